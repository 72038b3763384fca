import { DecodeError, type JsonReader } from '../../json';
import { requiredNumber, table } from '../common/readers';
import { parseIsoDateTime } from '../common/isoDateTime';

// The consumption-history answer. All ten members must hold lists of rows and
// every key of a row is required, of its own kind.

export interface TimeValue {
  X: string;
  Y: number;
}

export interface TotalAverage {
  'total consumption': number;
  'average consumption': number;
}

export interface HistoryDTO {
  table1: TimeValue[];
  /** Today, by time of day. */
  table2: TimeValue[];
  table3: TotalAverage[];
  /** This week, by day. */
  table4: TimeValue[];
  table5: TotalAverage[];
  /** This month, by day. */
  table6: TimeValue[];
  table7: TotalAverage[];
  /** The current month's label. */
  table8: { currentMonth: string }[];
  /** This year, by month. */
  table9: TimeValue[];
  table10: TotalAverage[];
}

const readTimeValue = (r: JsonReader): TimeValue => ({ X: r.string('X'), Y: requiredNumber(r, 'Y') });

const readTotals = (r: JsonReader): TotalAverage => ({
  'total consumption': requiredNumber(r, 'total consumption'),
  'average consumption': requiredNumber(r, 'average consumption'),
});

/** A day of the month; its "EODATE" must read as a date, though the page keeps only "X" and "Y". */
const readMonthDay = (r: JsonReader): TimeValue => {
  const date = r.string('EODATE');
  if (!parseIsoDateTime(date)) throw new DecodeError('EODATE: expected a date');
  return readTimeValue(r);
};

export function readHistory(r: JsonReader): HistoryDTO {
  return {
    table1: table(r, 'table1', readTimeValue),
    table2: table(r, 'table2', readTimeValue),
    table3: table(r, 'table3', readTotals),
    table4: table(r, 'table4', readTimeValue),
    table5: table(r, 'table5', readTotals),
    table6: table(r, 'table6', readMonthDay),
    table7: table(r, 'table7', readTotals),
    table8: table(r, 'table8', (row) => ({ currentMonth: row.string('currentMonth') })),
    table9: table(r, 'table9', readTimeValue),
    table10: table(r, 'table10', readTotals),
  };
}
