import { useEffect, useRef, useState } from 'react';
import type { SxProps, Theme } from '@mui/material/styles';
import type { ChartsAxisData } from '@mui/x-charts/models';

// On a phone a finger lifts at once: the chart's own tooltip, which follows
// the pointer, would go with it. A tap on a bar or a point keeps its value
// showing until the next tap elsewhere.

export interface TappedItem {
  type: 'bar' | 'line';
  seriesId: string;
  dataIndex: number;
}

/**
 * The props that make a chart's tooltip follow taps. `tapSeries` is the series
 * whose value a tap anywhere over a position shows (a chart of one series, or
 * a line); without it only a tap on a bar itself shows one.
 */
export function useTapTooltip(type: 'bar' | 'line', tapSeries?: string, tooltipSx?: SxProps<Theme>) {
  const [item, setItem] = useState<TappedItem | null>(null);
  const frameRef = useRef<HTMLDivElement | null>(null);

  // A tap outside the chart puts the value away.
  useEffect(() => {
    if (!item) return;
    const away = (e: PointerEvent) => {
      if (frameRef.current && !frameRef.current.contains(e.target as Node)) setItem(null);
    };
    document.addEventListener('pointerdown', away, true);
    return () => document.removeEventListener('pointerdown', away, true);
  }, [item]);

  // A tap over a position comes first, then the bar's own click when it hit one.
  const onAxisClick = (_e: unknown, data: ChartsAxisData | null) => {
    const index = data?.dataIndex;
    setItem(
      tapSeries !== undefined && typeof index === 'number'
        ? { type, seriesId: tapSeries, dataIndex: index }
        : null,
    );
  };
  const onItemClick = (_e: unknown, hit: { seriesId: string | number; dataIndex?: number }) => {
    if (typeof hit.dataIndex === 'number')
      setItem({ type, seriesId: String(hit.seriesId), dataIndex: hit.dataIndex });
  };
  // The pointer's own changes show a value too; its leaving keeps the one shown.
  const onTooltipItemChange = (next: { seriesId: string | number; dataIndex?: number } | null) => {
    if (next && typeof next.dataIndex === 'number')
      setItem({ type, seriesId: String(next.seriesId), dataIndex: next.dataIndex });
  };

  return {
    frameRef,
    chartProps: {
      tooltipItem: item,
      onTooltipItemChange,
      onAxisClick,
      slotProps: { tooltip: { trigger: 'item' as const, sx: tooltipSx } },
    },
    onItemClick,
  };
}
