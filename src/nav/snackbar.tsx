import { useSyncExternalStore } from 'react';
import GlobalStyles from '@mui/material/GlobalStyles';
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

/** A message that another waits behind shows at least this long before it gives way. */
export const SNACK_MIN_SHOWN_MS = 1500;

/**
 * One host for the app, 4 seconds a message. Messages queue: one that waits
 * cuts the one showing short once that has shown for 1.5 s, and the last
 * shows its full time, so none is lost and none shows long after its cause.
 */
export class SnackbarModel implements SnackbarApi {
  private current: SnackMessage | null = null;
  private shownAt = 0;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private readonly waiting: SnackMessage[] = [];
  private listeners = new Set<() => void>();
  /** Every message raised, in order (tests read it). */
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
    this.history.push(m);
    if (this.current) {
      this.waiting.push(m);
      this.schedule();
    } else this.present(m);
  }

  error(text: string): void {
    this.show(text, 'error');
  }

  success(text: string): void {
    this.show(text, 'success');
  }

  /** Ends the message showing (its time is up, or the user dismissed it); the next one follows. */
  dismiss(id: number): void {
    if (this.current?.id !== id) return;
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
    const next = this.waiting.shift();
    if (next) this.present(next);
    else {
      this.current = null;
      this.emit();
    }
  }

  private present(m: SnackMessage): void {
    this.current = m;
    this.shownAt = Date.now();
    this.schedule();
    this.emit();
  }

  /** The end of the message showing: its full time, or 1.5 s after it came when another waits. */
  private schedule(): void {
    const current = this.current;
    if (!current) return;
    const shown = Date.now() - this.shownAt;
    const left = this.waiting.length
      ? Math.min(current.durationMs, SNACK_MIN_SHOWN_MS) - shown
      : current.durationMs - shown;
    if (this.timer) clearTimeout(this.timer);
    this.timer = setTimeout(() => this.dismiss(current.id), Math.max(0, left));
  }

  private emit() {
    for (const l of this.listeners) l();
  }
}

/** The class of a screen's bottom bar: while its page is in use, snack bars stand above it. */
export const BOTTOM_BAR_CLASS = 'bottom-bar';

// A bottom navigation bar is 56 px high. The lift is a variable of its own,
// so that offsets such as the safe area's add to it.
const LIFT_OVER_BOTTOM_BAR = {
  [`body:has(.route-page:not([inert]) .${BOTTOM_BAR_CLASS})`]: { '--snackbar-lift': '56px' },
};
// The safe area's bottom inset (index.html's --safe-bottom) keeps it above Android's navigation bar.
const LIFTED = {
  bottom: {
    xs: 'calc(8px + var(--snackbar-lift, 0px) + var(--safe-bottom, 0px))',
    sm: 'calc(24px + var(--snackbar-lift, 0px) + var(--safe-bottom, 0px))',
  },
};

export function SnackbarHost({ model }: { model: SnackbarModel }) {
  const current = useSyncExternalStore(model.subscribe, model.getCurrent, model.getCurrent);
  if (!current) return null;
  return (
    <>
      <GlobalStyles styles={LIFT_OVER_BOTTOM_BAR} />
      <Snackbar
        sx={LIFTED}
        key={current.id}
        open
        // The model times each message, so that a waiting one can cut it short.
        onClose={(_e, reason) => {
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
    </>
  );
}
