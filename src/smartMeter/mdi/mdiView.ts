import { barsInOrder, tallest, type BarData } from '../common/bars';
import type { MdiData, Table2Data } from './MDI_DTO';

/** What the maximum-demand answer puts on the page. */
export interface MdiView {
  /** The first "table1" row's; null when the answer has none. */
  sanctioned: { month: string; demand: number } | null;
  months: Table2Data[];
  bars: BarData;
}

export function mdiView(mdi: MdiData): MdiView {
  const first = mdi.table1[0];
  return {
    sanctioned: first ? { month: first.month, demand: first.assignedMaxDemAND } : null,
    months: mdi.table2,
    bars: barsInOrder(mdi.table2),
  };
}

/**
 * The y axis: 0 to 3.0 at least, in steps of 0.5; a month above 3 kW raises
 * the top to the next step above it, so that a 4.2 stands taller than a 3.0.
 * A high top takes coarser steps, so that the labels stay apart.
 */
export function mdiAxis(bars: BarData): { max: number; ticks: number[] } {
  const top = Math.max(3, tallest(bars.bars));
  const step =
    top <= 6 ? 0.5 : top <= 12 ? 1 : top <= 30 ? 2.5 : Math.pow(10, Math.ceil(Math.log10(top / 12)));
  const max = Math.ceil(top / step) * step;
  const ticks: number[] = [];
  for (let i = 0; i * step <= max + 1e-9; i++) ticks.push(Math.round(i * step * 100) / 100);
  return { max, ticks };
}
