import { Fragment } from 'react';

// Numbers such as "VIG/3421107/25/0412": a line may end after a separator,
// never inside the digits between them.
const AFTER_SEPARATOR = /(?<=[/\-_])/;

/** A value's text that wraps only after its separators (and at its spaces). */
export function Separated({ text }: { text: string }) {
  const pieces = text.split(AFTER_SEPARATOR);
  return pieces.map((piece, i) => (
    <Fragment key={i}>
      {piece}
      {i < pieces.length - 1 && <wbr />}
    </Fragment>
  ));
}

/**
 * For the value beside a label: its width is that of its longest piece, so
 * the label column wraps first; only a piece wider than the whole line breaks.
 */
export const separatedValue = { overflowWrap: 'break-word' } as const;
