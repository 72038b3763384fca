import { textForm, type JsonReader } from '../../json';
import { requiredNumber, table } from '../common/readers';

// The dashboard page's answer. Every member it names must hold a list of rows
// of these keys and kinds, or the whole answer is unreadable.

/** Today's consumption, both figures as text. */
export interface Table1 {
  consumed: string;
  percentConsumed: string;
}

/** One bar of a chart: its label and its consumption. */
export interface ChartRow {
  X: string;
  Y: number;
}

/** A month's consumption. */
export interface MonthValue {
  value: number;
  percent: number;
}

export interface Table10 {
  connection_status: string;
  'Current Balance': number;
  'Last Recharge Amount': number;
  'Last Recharge Date': string;
}

export interface smtPage1DTO {
  table1: Table1[];
  /** By time of day. */
  table2: ChartRow[];
  /** Last month, current month, forecast. */
  table4: MonthValue[];
  table5: MonthValue[];
  table6: MonthValue[];
  /** By day of the week. */
  table8: ChartRow[];
  /** By day of the month. */
  table9: ChartRow[];
  table10: Table10[];
}

const readTable1 = (r: JsonReader): Table1 => ({
  consumed: r.string('consumed'),
  percentConsumed: r.string('percentConsumed'),
});

/** "X" may be any value, taken in its text form. */
const readTimeData = (r: JsonReader): ChartRow => ({ X: textForm(r.raw('X')), Y: requiredNumber(r, 'Y') });

const readLabelled = (r: JsonReader): ChartRow => ({ X: r.string('X'), Y: requiredNumber(r, 'Y') });

const readMonthValue = (r: JsonReader): MonthValue => ({
  value: requiredNumber(r, 'value'),
  percent: requiredNumber(r, 'percent'),
});

const readTable10 = (r: JsonReader): Table10 => ({
  connection_status: r.string('connection_status'),
  'Current Balance': requiredNumber(r, 'Current Balance'),
  'Last Recharge Amount': requiredNumber(r, 'Last Recharge Amount'),
  'Last Recharge Date': r.string('Last Recharge Date'),
});

export function readSmtPage1(r: JsonReader): smtPage1DTO {
  return {
    table1: table(r, 'table1', readTable1),
    table2: table(r, 'table2', readTimeData),
    table4: table(r, 'table4', readMonthValue),
    table5: table(r, 'table5', readMonthValue),
    table6: table(r, 'table6', readMonthValue),
    table8: table(r, 'table8', readLabelled),
    table9: table(r, 'table9', readLabelled),
    table10: table(r, 'table10', readTable10),
  };
}
