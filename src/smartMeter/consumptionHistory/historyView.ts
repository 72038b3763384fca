import dayjs, { type Dayjs } from 'dayjs';
import { barsInOrder, type BarData } from '../common/bars';
import type { HistoryDTO, TotalAverage } from './HistoryDTO';

export const TABS = ['Customize', 'Today', 'Weekly', 'Monthly', 'Yearly'] as const;
export type HistoryTab = 0 | 1 | 2 | 3 | 4;
export const CUSTOMIZE = 0;

/** The bottom axis's title of each period tab. */
export const AXIS_TITLES: Record<Exclude<HistoryTab, 0>, string> = {
  1: 'Time',
  2: 'Day',
  3: 'Month',
  4: 'Year',
};

/** The period, its total and its average, shared by the period tabs; no figures before the first answer. */
export interface PeriodTotals {
  label: string;
  total: number | null;
  average: number | null;
}

/** What one answer changes: the period label always; the figures and the bars for a period tab. */
export interface PeriodUpdate {
  label: string;
  totals: TotalAverage | null;
  bars: BarData | null;
}

/** The last day the Customize range may start on: a week before today, counted in calendar days. */
export const latestCustomStart = (today: Dayjs = dayjs()): Dayjs => today.startOf('day').subtract(7, 'day');

/** A chosen start gives the end a week later, counted in calendar days (a clock change keeps midnight). */
export const customEnd = (start: Dayjs): Dayjs => start.add(7, 'day');

/** The seventh day of the week that starts on `start`: a chosen week asks for seven days, not eight. */
export const lastDayOfWeek = (start: Dayjs): Dayjs => start.add(6, 'day');

/** The current week, Monday to Sunday, as "15 Dec 25 - 21 Dec 25". */
export function weekLabel(today: Dayjs): string {
  const weekday = today.day() === 0 ? 7 : today.day();
  const monday = today.subtract(weekday - 1, 'day');
  return `${monday.format('DD MMM YY')} - ${monday.add(6, 'day').format('DD MMM YY')}`;
}

/** What an answer shows on the tab selected when it arrives; null when it lacks a row that tab needs. */
export function periodOf(dto: HistoryDTO, tab: HistoryTab, today: Dayjs = dayjs()): PeriodUpdate | null {
  const month = dto.table8[0]?.currentMonth;
  if (month === undefined) return null;
  const pick = (
    label: string,
    totals: TotalAverage[],
    rows: { X: string; Y: number }[],
  ): PeriodUpdate | null => {
    const row = totals[0];
    if (!row) return null;
    return { label, totals: row, bars: barsInOrder(rows) };
  };
  switch (tab) {
    case 1:
      return pick(today.format('DD-MMM-YY'), dto.table3, dto.table2);
    case 2:
      return pick(weekLabel(today), dto.table5, dto.table4);
    case 3:
      return pick(month, dto.table7, dto.table6);
    case 4:
      return pick(today.format('YYYY'), dto.table10, dto.table9);
    default:
      return { label: month, totals: null, bars: null };
  }
}

/** The shared figures after an update: a Customize answer changes the label alone. */
export function applyPeriod(before: PeriodTotals, update: PeriodUpdate): PeriodTotals {
  if (!update.totals) return { ...before, label: update.label };
  return {
    label: update.label,
    total: update.totals['total consumption'],
    average: update.totals['average consumption'],
  };
}

/** What the page shows: the shared figures and each period tab's bars. */
export interface HistoryShown {
  totals: PeriodTotals;
  bars: Partial<Record<HistoryTab, BarData>>;
}

export const NO_HISTORY: HistoryShown = { totals: { label: '', total: null, average: null }, bars: {} };

/**
 * The figures after an answer: an answer without the rows its tab needs changes
 * nothing; a failed request leaves the period's label and shows no figures.
 */
export function foldHistory(
  before: HistoryShown,
  answer: { tab: HistoryTab; update: PeriodUpdate | null } | null,
): HistoryShown {
  if (answer === null)
    return { ...before, totals: { label: before.totals.label, total: null, average: null } };
  const { tab, update } = answer;
  if (!update) return before;
  return {
    totals: applyPeriod(before.totals, update),
    bars: update.bars ? { ...before.bars, [tab]: update.bars } : before.bars,
  };
}
