import type { JsonReader } from '../../json';
import { firstRow, numberOr0, stringOr, table, textFormOr } from '../common/readers';

/** One month's line: its consumption and its share of the scale, from 0 to 1. */
export interface MonthLine {
  month: string;
  value: string;
  /** "percent" divided by 100. */
  percent: number;
  /** Only the first line has one. */
  valueStatus?: string;
}

export interface WeekDay {
  X: string;
  Y: number;
}

export interface Comparison {
  today: number;
  yesterday: number;
  months: MonthLine[];
  thisWeek: WeekDay[];
  lastWeek: number[];
}

export const START_COMPARISON: Comparison = {
  today: 0,
  yesterday: 0,
  months: [],
  thisWeek: [],
  lastWeek: [],
};

const monthLine = (row: JsonReader): MonthLine => ({
  month: stringOr(row, 'month'),
  value: textFormOr(row, 'value', 'null'),
  percent: numberOr0(row, 'percent') / 100,
});

/** The comparison answer: all six members, and a first row in each of table1 to table4. */
export function readComparison(r: JsonReader): Comparison {
  const value = (key: string) =>
    firstRow(
      table(r, key, (row) => numberOr0(row, 'value')),
      key,
    );
  const first = firstRow(
    table(r, 'table3', (row) => ({ ...monthLine(row), valueStatus: stringOr(row, 'valueStatus') })),
    'table3',
  );
  const second = firstRow(table(r, 'table4', monthLine), 'table4');
  return {
    today: value('table1'),
    yesterday: value('table2'),
    months: [first, second],
    lastWeek: table(r, 'table5', (row) => numberOr0(row, 'Y')),
    thisWeek: table(r, 'table6', (row) => ({ X: stringOr(row, 'X'), Y: numberOr0(row, 'Y') })),
  };
}

/** A monthly line's text: its status, a blank, its value and " Units". */
export const monthLineText = (line: MonthLine): string => `${line.valueStatus ?? ''} ${line.value} Units`;

/** The week's groups: this week's days, each with last week's figure at the same place (0 where it lacks one). */
export function weekGroups(c: Comparison): { label: string; last: number; current: number }[] {
  return c.thisWeek.map((day, i) => ({
    label: day.X,
    last: Math.max(c.lastWeek[i] ?? 0, 0),
    current: Math.max(day.Y, 0),
  }));
}
