import { useLayoutEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';

const SPEED_PX_PER_S = 100;
const GAP_PX = 20;
const PAUSE_MS = 1000;

function reducedMotion(): boolean {
  return (
    typeof window.matchMedia === 'function' && window.matchMedia('(prefers-reduced-motion: reduce)').matches
  );
}

/**
 * A red notice line that runs from right to left at 100 px/s, pausing a second
 * after each pass; the text follows itself with a 20 px gap.
 */
export function NoticeMarquee({ text }: { text: string }) {
  const track = useRef<HTMLDivElement>(null);
  const first = useRef<HTMLSpanElement>(null);
  const [moving, setMoving] = useState(false);
  // Without motion the whole notice wraps onto as many lines as it needs.
  const [still] = useState(reducedMotion);

  useLayoutEffect(() => {
    const el = track.current;
    const width = first.current?.offsetWidth ?? 0;
    if (still || !el || width === 0 || typeof el.animate !== 'function') return;
    const distance = width + GAP_PX;
    const travelMs = (distance / SPEED_PX_PER_S) * 1000;
    const total = travelMs + PAUSE_MS;
    const anim = el.animate(
      [
        { transform: 'translateX(0)', easing: 'ease-in-out' },
        { transform: `translateX(-${distance}px)`, offset: travelMs / total },
        { transform: `translateX(-${distance}px)` },
      ],
      { duration: total, iterations: Infinity },
    );
    setMoving(true);
    return () => anim.cancel();
  }, [text, still]);

  return (
    <Box
      sx={{
        height: still ? 'auto' : 20,
        overflow: 'hidden',
        color: 'error.main',
        lineHeight: '20px',
        pl: '10px',
      }}
    >
      <Box
        ref={track}
        sx={{ display: 'inline-flex', whiteSpace: still ? 'normal' : 'nowrap', gap: `${GAP_PX}px` }}
      >
        <span ref={first}>{text}</span>
        {moving && <span aria-hidden>{text}</span>}
      </Box>
    </Box>
  );
}
