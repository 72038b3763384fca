import { useEffect, useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import { keyframes } from '@mui/material/styles';

// Cards arrive one after another: each fades in and rises a tenth of its
// height, and does so again when it scrolls back into view.

const rise = keyframes`
  from { opacity: 0; transform: translateY(10%); }
  to { opacity: 1; transform: none; }
`;

const STAGGER_MS = 50;
const DURATION_MS = 550;
/** A card counts as in view once this fraction of it shows. */
const VISIBLE_FRACTION = 0.025;

function AnimatedItem({ index, children }: { index: number; children: ReactNode }) {
  const ref = useRef<HTMLLIElement>(null);
  // Each return into view plays the motion again, without the first round's stagger.
  const [round, setRound] = useState(0);

  useEffect(() => {
    const el = ref.current;
    if (!el || typeof IntersectionObserver === 'undefined') return;
    let left = false;
    const observer = new IntersectionObserver(
      ([entry]) => {
        if (!entry) return;
        if (!entry.isIntersecting) left = true;
        else if (left) {
          left = false;
          setRound((r) => r + 1);
        }
      },
      { threshold: VISIBLE_FRACTION },
    );
    observer.observe(el);
    return () => observer.disconnect();
  }, []);

  return (
    <Box component="li" ref={ref} sx={{ listStyle: 'none' }}>
      <Box
        key={round}
        sx={{
          // Backwards only: once risen, a card holds no animated style.
          animation: `${rise} ${DURATION_MS}ms ease-out backwards`,
          animationDelay: round === 0 ? `${index * STAGGER_MS}ms` : '0ms',
          '@media (prefers-reduced-motion: reduce)': { animation: 'none' },
        }}
      >
        {children}
      </Box>
    </Box>
  );
}

/**
 * A list whose items animate in, 50 ms apart, starting at once. It scrolls on
 * its own and takes the keyboard's focus, so that it can be scrolled without
 * a pointer: its items have no control of their own.
 */
export function AnimatedList({ items, label }: { items: readonly ReactNode[]; label: string }) {
  return (
    <Box role="region" aria-label={label} tabIndex={0} sx={{ height: '100%', overflowY: 'auto' }}>
      <Box component="ul" sx={{ m: 0, p: 1, display: 'flex', flexDirection: 'column', gap: 1 }}>
        {items.map((item, i) => (
          <AnimatedItem key={i} index={i}>
            {item}
          </AnimatedItem>
        ))}
      </Box>
    </Box>
  );
}
