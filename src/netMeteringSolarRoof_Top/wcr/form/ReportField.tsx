/*
 * Draws one text field of the report and passes each edit through the filter its spec names. The
 * text lives in the parent, while the field remembers the selection, since a change event shows
 * only the state after the edit. `onChange` gives the filter both states and reports the result,
 * and the layout effect then puts the caret right before the browser paints.
 */
import { useLayoutEffect, useRef, type ChangeEvent } from 'react';
import TextField from '@mui/material/TextField';
import type { FieldSpec } from './fieldTable';
import { applyFilter, type TextEditingValue } from './inputFilters';

interface Props {
  spec: FieldSpec;
  text: string;
  error: string | null;
  onText: (text: string) => void;
}

/** An outlined field whose edits pass its input filter; a refused edit keeps the text and the caret. */
export function ReportField({ spec, text, error, onText }: Props) {
  const input = useRef<HTMLInputElement>(null);
  const selection = useRef({ start: text.length, end: text.length });
  const pendingCaret = useRef<{ start: number; end: number } | null>(null);

  // After a filtered edit React writes the kept text back; the caret follows it here.
  useLayoutEffect(() => {
    const el = input.current;
    const caret = pendingCaret.current;
    if (!el || !caret) return;
    // Cleared at once, so a later redraw does not move the caret again.
    pendingCaret.current = null;
    if (document.activeElement === el) el.setSelectionRange(caret.start, caret.end);
  });

  const onChange = (e: ChangeEvent<HTMLInputElement>) => {
    const el = e.target;
    const proposed: TextEditingValue = {
      text: el.value,
      selectionStart: el.selectionStart ?? el.value.length,
      selectionEnd: el.selectionEnd ?? el.value.length,
    };
    const old: TextEditingValue = {
      text,
      selectionStart: selection.current.start,
      selectionEnd: selection.current.end,
    };
    const taken = applyFilter(spec.filter, old, proposed);
    // The same object back means the edit was taken as typed and the browser's caret stands. If
    // "12a" is turned back into "12" with the caret at 2, that position is set again after the
    // redraw.
    if (taken !== proposed) {
      pendingCaret.current = { start: taken.selectionStart, end: taken.selectionEnd };
    }
    selection.current = { start: taken.selectionStart, end: taken.selectionEnd };
    onText(taken.text);
  };

  // Keeps the selection current between edits, as the filter's old state needs it.
  const remember = () => {
    const el = input.current;
    if (el) selection.current = { start: el.selectionStart ?? 0, end: el.selectionEnd ?? 0 };
  };

  return (
    <TextField
      label={spec.label}
      placeholder={spec.hint}
      value={text}
      onChange={onChange}
      onSelect={remember}
      error={error !== null}
      helperText={error ?? undefined}
      fullWidth
      margin="dense"
      inputRef={input}
      slotProps={{ htmlInput: { inputMode: spec.keyboard, autoComplete: 'off' } }}
    />
  );
}
