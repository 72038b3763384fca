/*
 * Shows short messages at the bottom of the screen. Callers hand a text to the model, which keeps
 * one current message and tells its listeners; the host reads that message through
 * useSyncExternalStore and draws it. When the snack bar closes, the host passes the message's id
 * back to `dismiss`, and the model clears it.
 */
import { useSyncExternalStore } from 'react';
import Snackbar from '@mui/material/Snackbar';
import SnackbarContent from '@mui/material/SnackbarContent';

export type SnackTone = 'error' | 'success' | 'default';

export interface SnackMessage {
  id: number;
  text: string;
  tone: SnackTone;
  durationMs: number;
}

export interface SnackbarApi {
  show(text: string, tone?: SnackTone, durationMs?: number): void;
  error(text: string): void;
  success(text: string): void;
}

const COLORS: Record<SnackTone, string> = { error: '#c62828', success: '#2e7d32', default: '#323232' };

let nextId = 1;

/** One host for the app, 4 seconds a message; a new message replaces the one showing. */
export class SnackbarModel implements SnackbarApi {
  private current: SnackMessage | null = null;
  private listeners = new Set<() => void>();
  /** Every message shown, in order (tests read it). */
  readonly history: SnackMessage[] = [];

  /**
   * An arrow field, as the host passes it on without its object and `this` must still hold.
   */
  subscribe = (l: () => void) => {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  };

  /**
   * Returns the same object until the message changes; useSyncExternalStore compares by identity
   * and would keep rendering if each call built a new one.
   */
  getCurrent = (): SnackMessage | null => this.current;

  show(text: string, tone: SnackTone = 'default', durationMs = 4000): void {
    const m = { id: nextId++, text, tone, durationMs };
    // As Android's own snack bars: a message never shows late behind an earlier one.
    this.current = m;
    this.history.push(m);
    this.emit();
  }

  error(text: string): void {
    this.show(text, 'error');
  }

  success(text: string): void {
    this.show(text, 'success');
  }

  dismiss(id: number): void {
    // A late close of message 1 must not clear message 2 that has replaced it.
    if (this.current?.id !== id) return;
    this.current = null;
    this.emit();
  }

  private emit() {
    for (const l of this.listeners) l();
  }
}

export function SnackbarHost({ model }: { model: SnackbarModel }) {
  const current = useSyncExternalStore(model.subscribe, model.getCurrent, model.getCurrent);
  if (!current) return null;
  // Keyed by id, so a new message mounts a fresh snack bar with its full time, even when the text
  // is the same.
  return (
    <Snackbar
      key={current.id}
      open
      autoHideDuration={current.durationMs}
      onClose={(_e, reason) => {
        // A tap elsewhere on the page leaves the message up until its time ends.
        if (reason !== 'clickaway') model.dismiss(current.id);
      }}
      anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
    >
      <SnackbarContent
        role="status"
        message={<span style={{ whiteSpace: 'pre-line' }}>{current.text}</span>}
        sx={{ backgroundColor: COLORS[current.tone], color: '#fff', width: '100%' }}
      />
    </Snackbar>
  );
}
