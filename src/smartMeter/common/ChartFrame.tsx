import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import { tickLayout, type TickLayout } from './tickLayout';

export interface ChartSize {
  /** Undefined until the frame has been measured: the chart then takes its parent's width. */
  width: number | undefined;
  height: number;
  layout: TickLayout;
}

/** The frame's inner size, followed as it changes. */
function useBoxSize(): [React.RefObject<HTMLDivElement | null>, { width: number; height: number }] {
  const ref = useRef<HTMLDivElement | null>(null);
  const [size, setSize] = useState({ width: 0, height: 0 });
  useLayoutEffect(() => {
    const box = ref.current;
    if (!box) return;
    const measure = () => setSize({ width: box.clientWidth, height: box.clientHeight });
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(box);
    return () => observer.disconnect();
  }, []);
  return [ref, size];
}

/**
 * Holds a chart whose bottom labels must all show: it measures the room, lays
 * the labels out for it, and scrolls sideways when the chart needs more, the
 * latest entries in view first.
 */
export function ChartFrame({
  labels,
  reserved,
  height,
  label,
  children,
}: {
  labels: readonly string[];
  /** The chart's width beside its plot: the left axis and the margins. */
  reserved: number;
  /** A fixed height, or "fill" for the height the frame is given. */
  height: number | 'fill';
  /** The name of the scrolling strip, for the keyboard and screen readers. */
  label: string;
  children: (size: ChartSize) => ReactNode;
}) {
  const [ref, box] = useBoxSize();
  const measured = box.width > 0;
  const layout = tickLayout(labels, Math.max(box.width - reserved, 0));
  const width = measured ? layout.plotWidth + reserved : undefined;
  const scrolls = width !== undefined && width > box.width + 1;
  const fill = height === 'fill';
  // The latest entry stands at the right: a chart wider than the screen opens at its end.
  useLayoutEffect(() => {
    const strip = ref.current;
    if (!scrolls || !strip) return;
    const toEnd = () => (strip.scrollLeft = strip.scrollWidth);
    toEnd();
    // The chart draws its full width once it has measured itself.
    const frame = requestAnimationFrame(toEnd);
    return () => cancelAnimationFrame(frame);
  }, [ref, scrolls, width]);
  return (
    <Box
      ref={ref}
      role={scrolls ? 'region' : undefined}
      aria-label={scrolls ? label : undefined}
      // A strip that scrolls can be reached with the keyboard to scroll it.
      tabIndex={scrolls ? 0 : undefined}
      sx={{
        overflowX: scrolls ? 'auto' : 'hidden',
        overflowY: 'hidden',
        ...(fill ? { flex: 1, minHeight: 0 } : {}),
      }}
    >
      {(!fill || box.height > 0) && children({ width, height: fill ? box.height : height, layout })}
    </Box>
  );
}
