import { useCallback, useEffect, useRef, type ReactNode } from 'react';
import Box from '@mui/material/Box';

/** A row animates in once more than this share of it is in view. */
export const VISIBLE_SHARE = 0.025;
/** Rows that come into view together start this far apart. */
export const STAGGER_MS = 50;
const DURATION_MS = 550;

/** Shows the rows that came into view, one after another, and hides those that left it. */
function onSight(entries: IntersectionObserverEntry[]): void {
  let arriving = 0;
  for (const entry of entries) {
    const row = entry.target as HTMLElement;
    if (entry.isIntersecting && entry.intersectionRatio >= VISIBLE_SHARE) {
      row.style.transitionDelay = `${arriving++ * STAGGER_MS}ms`;
      row.dataset.shown = 'true';
    } else {
      row.style.transitionDelay = '0ms';
      delete row.dataset.shown;
    }
  }
}

/** A ref for each row: one observer watches them all, and lets go of each row that goes. */
function useRowWatch(): (row: HTMLLIElement | null) => (() => void) | undefined {
  const observer = useRef<IntersectionObserver | null>(null);
  useEffect(
    () => () => {
      observer.current?.disconnect();
      observer.current = null;
    },
    [],
  );
  return useCallback((row: HTMLLIElement | null) => {
    if (!row || typeof IntersectionObserver === 'undefined') return undefined;
    observer.current ??= new IntersectionObserver(onSight, { threshold: [VISIBLE_SHARE] });
    const watching = observer.current;
    watching.observe(row);
    return () => watching.unobserve(row);
  }, []);
}

interface Props<T> {
  items: readonly T[];
  /** The list's accessible name. */
  label: string;
  /**
   * The rows hold no control of their own: the list takes the keyboard's
   * focus, so that the page can be scrolled without a pointer.
   */
  focusable?: boolean;
  children: (item: T, index: number) => ReactNode;
}

/**
 * A list whose rows fade in while rising a tenth of their height as they come
 * into view, 50 ms apart and starting at once, and run it backwards as they
 * leave. Where the browser can't tell what is in view, the rows simply show.
 */
export function AnimatedList<T>({ items, label, focusable, children }: Props<T>) {
  const watch = useRowWatch();
  // Rows start hidden only where something will show them.
  const watched = typeof IntersectionObserver !== 'undefined';
  return (
    <Box
      component="ul"
      aria-label={label}
      tabIndex={focusable ? 0 : undefined}
      data-watched={watched || undefined}
      sx={{
        m: 0,
        p: 1,
        display: 'flex',
        flexDirection: 'column',
        gap: 1,
        '& > li': {
          listStyle: 'none',
          transition: `opacity ${DURATION_MS}ms ease-out, transform ${DURATION_MS}ms ease-out`,
        },
        '&[data-watched] > li:not([data-shown])': { opacity: 0, transform: 'translateY(10%)' },
        '@media (prefers-reduced-motion: reduce)': {
          '& > li': { transition: 'none' },
          '&[data-watched] > li:not([data-shown])': { opacity: 1, transform: 'none' },
        },
      }}
    >
      {items.map((item, i) => (
        <li key={i} ref={watch}>
          {children(item, i)}
        </li>
      ))}
    </Box>
  );
}
