import type { ReactNode } from 'react';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { Centred } from './Centred';

export interface LoadViewProps<T> {
  /** Undefined while loading, null when the load failed, else what it gave. */
  value: T | null | undefined;
  /** The spinner's accessible name. */
  loadingLabel: string;
  /** The line shown in place of the page when the load failed. */
  failedText: string;
  /** The line shown when the load gave nothing to list; omitted, an empty value is drawn as any. */
  emptyText?: string;
  isEmpty?: (value: T) => boolean;
  children: (value: T) => ReactNode;
}

/** A page's loading, failed and empty states, and its content once loaded. */
export function LoadView<T>({
  value,
  loadingLabel,
  failedText,
  emptyText,
  isEmpty,
  children,
}: LoadViewProps<T>) {
  if (value === undefined) {
    return (
      <Centred padded>
        <CircularProgress aria-label={loadingLabel} />
      </Centred>
    );
  }
  const line = (text: string) => (
    <Centred padded>
      <Typography sx={{ whiteSpace: 'pre-wrap', textAlign: 'center' }}>{text}</Typography>
    </Centred>
  );
  if (value === null) return line(failedText);
  if (emptyText !== undefined && isEmpty?.(value)) return line(emptyText);
  return <>{children(value)}</>;
}
