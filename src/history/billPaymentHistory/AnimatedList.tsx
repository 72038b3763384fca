import { useEffect, useRef, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import './animatedList.css';

/** A row animates in once more than this share of it is in view. */
export const VISIBLE_SHARE = 0.025;
/** Rows that come into view together start this far apart. */
export const STAGGER_MS = 50;

interface Props<T> {
  items: readonly T[];
  label: string;
  children: (item: T, index: number) => ReactNode;
}

/**
 * A list whose rows animate in as they scroll into view and out as they
 * leave it. Where the browser can't tell what is in view, rows simply show.
 */
export function AnimatedList<T>({ items, label, children }: Props<T>) {
  const listRef = useRef<HTMLUListElement>(null);

  useEffect(() => {
    const list = listRef.current;
    if (!list || typeof IntersectionObserver === 'undefined') return;
    const observer = new IntersectionObserver(
      (entries) => {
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
      },
      { threshold: [VISIBLE_SHARE] },
    );
    list.classList.add('animated-list--on');
    for (const row of Array.from(list.children)) observer.observe(row);
    return () => {
      observer.disconnect();
      list.classList.remove('animated-list--on');
    };
  }, [items]);

  return (
    <Box
      component="ul"
      ref={listRef}
      aria-label={label}
      className="animated-list"
      sx={{ m: 0, p: 1, display: 'flex', flexDirection: 'column', gap: 1 }}
    >
      {items.map((item, i) => (
        <li key={i} style={{ listStyle: 'none' }}>
          {children(item, i)}
        </li>
      ))}
    </Box>
  );
}
