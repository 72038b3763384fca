import { useLayoutEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import { rem } from '../../theme';

const SPEED_PX_PER_S = 100;
const GAP_PX = 20;
const PAUSE_MS = 1000;
/** Each pass speeds up for a second and slows down for a second. */
const RAMP_MS = 1000;
// Speeding up evenly from rest to full speed in RAMP_MS covers half the distance of full speed.
const RAMP_PX = (SPEED_PX_PER_S * RAMP_MS) / 1000 / 2;
// Position curves of an even speed-up (x = t²) and its mirror, the slow-down.
const SPEED_UP = 'cubic-bezier(0.333, 0, 0.667, 0.333)';
const SLOW_DOWN = 'cubic-bezier(0.333, 0.667, 0.667, 1)';

export interface MarqueeTimeline {
  keyframes: Keyframe[];
  duration: number;
}

/**
 * One pass of a text `width` wide and its gap: a speed-up, an even run at
 * 100 px/s, a slow-down, then a pause. A text too short for both ramps has
 * shorter ones.
 */
export function marqueeTimeline(width: number): MarqueeTimeline {
  const distance = width + GAP_PX;
  const ramp = Math.min(RAMP_PX, distance / 2);
  const rampMs = RAMP_MS * Math.sqrt(ramp / RAMP_PX);
  const runMs = ((distance - 2 * ramp) / SPEED_PX_PER_S) * 1000;
  const duration = 2 * rampMs + runMs + PAUSE_MS;
  const at = (ms: number) => ms / duration;
  const x = (px: number) => ({ transform: `translateX(${-px}px)` });
  return {
    duration,
    keyframes: [
      { ...x(0), offset: 0, easing: SPEED_UP },
      { ...x(ramp), offset: at(rampMs), easing: 'linear' },
      { ...x(distance - ramp), offset: at(rampMs + runMs), easing: SLOW_DOWN },
      { ...x(distance), offset: at(2 * rampMs + runMs) },
      { ...x(distance), offset: 1 },
    ],
  };
}

function reducedMotion(): boolean {
  return (
    typeof window.matchMedia === 'function' && window.matchMedia('(prefers-reduced-motion: reduce)').matches
  );
}

/**
 * A red notice line that runs from right to left (see `marqueeTimeline`); the
 * text follows itself with a 20 px gap.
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
    const { keyframes, duration } = marqueeTimeline(width);
    const anim = el.animate(keyframes, { duration, iterations: Infinity });
    setMoving(true);
    return () => anim.cancel();
  }, [text, still]);

  return (
    <Box
      sx={{
        height: still ? 'auto' : rem(20),
        overflow: 'hidden',
        color: 'error.main',
        lineHeight: rem(20),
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
