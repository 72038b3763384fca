import { isLosslessNumber, textForm, type JsonObject, type JsonReader, type JsonValue } from '../../json';
import { barsByLabel, type BarData } from '../common/bars';
import { firstRow } from '../common/readers';
import { NOT_AVAILABLE, nonNegativeDecimal, percentText, twoDecimals } from '../common/format';
import { readSmtPage1 } from './smtPage1DTO';

/** What the dashboard answer puts on the page, all at once. */
export interface DashboardView {
  lastMonth: number;
  currentMonth: number;
  forecast: number;
  /** Today's consumption with two decimals. */
  dayConsumption: string;
  /** Today's share of the month, "26%". */
  percentage: string;
  /** "Today", "Week", "Month". */
  charts: [BarData, BarData, BarData];
}

export const START_VIEW: DashboardView = {
  lastMonth: 0,
  currentMonth: 0,
  forecast: 0,
  dayConsumption: '0.00',
  percentage: '0%',
  charts: [
    { labels: [], bars: [] },
    { labels: [], bars: [] },
    { labels: [], bars: [] },
  ],
};

/** Reads the dashboard answer; one without a row in table1, table4, table5 or table6 is unreadable. */
export function readDashboard(r: JsonReader): DashboardView {
  const dto = readSmtPage1(r);
  const today = firstRow(dto.table1, 'table1');
  return {
    lastMonth: firstRow(dto.table4, 'table4').value,
    currentMonth: firstRow(dto.table5, 'table5').value,
    forecast: firstRow(dto.table6, 'table6').value,
    dayConsumption: twoDecimals(nonNegativeDecimal(today.consumed)),
    percentage: percentText(nonNegativeDecimal(today.percentConsumed)),
    charts: [barsByLabel(dto.table2), barsByLabel(dto.table8), barsByLabel(dto.table9)],
  };
}

/** The gauge's fill from the percentage text: "26%" fills 0.26 of the circle. */
export function gaugeShare(percentage: string): number {
  const n = Number(percentage.replace('%', ''));
  return Number.isFinite(n) ? n / 100 : 0;
}

// The latest reading.

export const START_NAMES = [
  'current',
  'voltage',
  'kWh',
  'kVAh',
  'md',
  'pF',
  'Frequency',
  'kWh_exp',
  'kVAh_exp',
];

export const START_VALUES: Readonly<Record<string, string>> = Object.fromEntries(
  [
    'current',
    'voltage',
    'kWh',
    'md',
    'kVAh',
    'pF',
    'Frequency',
    'kWh_exp',
    'kVAh_exp',
    'RCurrent',
    'YCurrent',
    'BCurrent',
    'Voltage_RN',
    'Voltage_YN',
    'Voltage_BN',
  ].map((name) => [name, '0.0']),
);

const REGISTERS = ['kWh', 'kVAh', 'pF', 'Frequency', 'kWh_exp', 'kVAh_exp'];
const PHASES = ['RCurrent', 'YCurrent', 'BCurrent', 'Voltage_RN', 'Voltage_YN', 'Voltage_BN'];

/** The latest-reading answer: the reading's date and the reading, each when the answer has one. */
export interface LatestAnswer {
  readingDate: string | null;
  reading: JsonObject | null;
}

export function readLatest(r: JsonReader): LatestAnswer {
  const dates = r.listOrNull('table1', (row) => row.stringOrNull('ReadingDate') ?? '');
  const readings = r.listOrNull('table2', (row) => row.obj);
  return { readingDate: dates?.[0] ?? null, reading: readings?.[0] ?? null };
}

/** A reading's value as the box shows it. */
export function readingText(v: JsonValue | undefined): string {
  if (v === undefined || v === null) return '0.00';
  if (typeof v === 'string') return v;
  if (isLosslessNumber(v)) return twoDecimals(Number(v.value));
  return textForm(v);
}

export interface ReadingBox {
  names: string[];
  values: Record<string, string>;
}

export const START_BOX: ReadingBox = { names: START_NAMES, values: START_VALUES };

/** The latest-reading answer as the page shows it. */
export interface LatestView {
  box: ReadingBox;
  date: string;
}

/** What the page shows: the start values while a request runs, "—" where one failed. */
export interface PageOneView {
  lastMonth: number | null;
  currentMonth: number | null;
  forecast: number | null;
  dayConsumption: string;
  percentage: string;
  charts: [BarData, BarData, BarData];
  box: ReadingBox;
  readingDate: string;
}

const FAILED_BOX: ReadingBox = {
  names: START_NAMES,
  values: Object.fromEntries(Object.keys(START_VALUES).map((name) => [name, NOT_AVAILABLE])),
};

/** The page's view from its two answers: undefined while one runs, null when it failed. */
export function pageView(
  dashboard: DashboardView | null | undefined,
  latest: LatestView | null | undefined,
): PageOneView {
  const figures =
    dashboard === null
      ? {
          lastMonth: null,
          currentMonth: null,
          forecast: null,
          dayConsumption: NOT_AVAILABLE,
          percentage: NOT_AVAILABLE,
          charts: START_VIEW.charts,
        }
      : (dashboard ?? START_VIEW);
  const reading =
    latest === null ? { box: FAILED_BOX, date: NOT_AVAILABLE } : (latest ?? { box: START_BOX, date: '' });
  return { ...figures, box: reading.box, readingDate: reading.date };
}

/** The names the arrows walk through and their values, by the meter's phase ("1" for single phase). */
export function readingBox(reading: JsonObject, phase: string, before: ReadingBox): ReadingBox {
  const values = { ...before.values };
  const take = (name: string, key = name) => (values[name] = readingText(reading[key]));
  let names: string[];
  if (phase === '1') {
    names = ['current', 'voltage', ...REGISTERS];
    take('current', 'Current');
    take('voltage', 'Voltage');
  } else {
    names = [...PHASES, ...REGISTERS];
    PHASES.forEach((name) => take(name));
  }
  REGISTERS.forEach((name) => take(name));
  return { names, values };
}
