import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import ChevronLeft from '@mui/icons-material/ChevronLeft';
import ChevronRight from '@mui/icons-material/ChevronRight';

const EDGE = 28;

function Edge({ side, offset = 0 }: { side: 'left' | 'right'; offset?: string | number }) {
  const Icon = side === 'left' ? ChevronLeft : ChevronRight;
  return (
    <Box
      aria-hidden
      data-scroll-hint={side}
      sx={{
        position: 'absolute',
        top: 0,
        bottom: 0,
        [side]: offset,
        width: EDGE,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        pointerEvents: 'none',
        color: 'primary.main',
        background: `linear-gradient(to ${side}, rgba(255,255,255,0), rgba(255,255,255,0.95))`,
      }}
    >
      <Icon fontSize="small" />
    </Box>
  );
}

/**
 * A box for content wider than the screen (a table, a picture of one): it
 * scrolls sideways, and a fading edge with an arrow shows on each side that
 * has more to see. Keyboard users reach it with Tab and scroll with the arrows.
 */
export function SideScroll({
  label,
  stickyLeft,
  children,
}: {
  label: string;
  /** The width of a column that stays at the left: what scrolled out hides behind it, so the sign stands beside it. */
  stickyLeft?: string;
  children: ReactNode;
}) {
  const box = useRef<HTMLDivElement>(null);
  const [more, setMore] = useState({ left: false, right: false });

  useLayoutEffect(() => {
    const el = box.current;
    if (!el) return;
    const measure = () => {
      const left = el.scrollLeft > 1;
      const right = el.scrollLeft + el.clientWidth < el.scrollWidth - 1;
      setMore((m) => (m.left === left && m.right === right ? m : { left, right }));
    };
    measure();
    el.addEventListener('scroll', measure, { passive: true });
    // The content may change size after it is shown (a picture that loads, a font that arrives).
    const resized = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(measure);
    resized?.observe(el);
    if (el.firstElementChild) resized?.observe(el.firstElementChild);
    return () => {
      el.removeEventListener('scroll', measure);
      resized?.disconnect();
    };
  }, []);

  return (
    <Box sx={{ position: 'relative' }}>
      <Box
        ref={box}
        role="region"
        aria-label={label}
        tabIndex={0}
        sx={{ overflowX: 'auto', WebkitOverflowScrolling: 'touch', '&:focus-visible': { outline: 2 } }}
      >
        {children}
      </Box>
      {more.left && <Edge side="left" offset={stickyLeft} />}
      {more.right && <Edge side="right" />}
    </Box>
  );
}
