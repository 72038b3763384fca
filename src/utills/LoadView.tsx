import type { ReactNode } from 'react';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { Centred } from './Centred';

/** While loading: a bare spinner by its accessible name, or a spinner with its text (such as `Loader`). */
type Loading = { loadingLabel: string; loading?: never } | { loading: ReactNode; loadingLabel?: never };

export type LoadViewProps<T> = Loading & {
  /** Undefined while loading, null when the load failed, else what it gave. */
  value: T | null | undefined;
  /** The line shown in place of the page when the load failed. */
  failedText: string;
  /** The line shown when the load gave nothing to list; omitted, an empty value is drawn as any. */
  emptyText?: string;
  isEmpty?: (value: T) => boolean;
  children: (value: T) => ReactNode;
};

/** A page's loading, failed and empty states, and its content once loaded. */
export function LoadView<T>({
  value,
  loadingLabel,
  loading,
  failedText,
  emptyText,
  isEmpty,
  children,
}: LoadViewProps<T>) {
  if (value === undefined) {
    return <Centred padded>{loading ?? <CircularProgress aria-label={loadingLabel} />}</Centred>;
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
