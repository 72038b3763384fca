import { JsonReal, type JsonObject, type JsonReader } from '../../json';
import { numberOr0, stringOr, table } from '../common/readers';
import { shortest } from '../common/format';

/** The figures of a day row, in the order they are read and written. */
export const FIGURE_KEYS = [
  'OpeningBalance',
  'FixedCharges',
  'EnergyCharges',
  'MeterRent',
  'Installment',
  'totalDeduction',
  'RechargeAmount',
  'BillSettlement',
  'TemporaryDeferment',
  'RechargeCancellation',
  'ArrearPay',
  'InvoiceSettlement',
  'ClosingBalance',
  'previousReading',
  'dayConsumption',
] as const;

export type FigureKey = (typeof FIGURE_KEYS)[number];

/** One day of the meter's account. */
export class Table1 {
  constructor(
    readonly ConsumptionDate: string,
    readonly figures: Readonly<Record<FigureKey, number>>,
  ) {}

  static fromJson(r: JsonReader): Table1 {
    const figures = Object.fromEntries(FIGURE_KEYS.map((k) => [k, numberOr0(r, k)])) as Record<
      FigureKey,
      number
    >;
    return new Table1(stringOr(r, 'ConsumptionDate'), figures);
  }

  toJson(): JsonObject {
    const out: JsonObject = { ConsumptionDate: this.ConsumptionDate };
    for (const k of FIGURE_KEYS) out[k] = new JsonReal(this.figures[k]);
    return out;
  }
}

/** The day-wise answer: one row per day. */
export class ConsumptionRecord {
  constructor(readonly table1: Table1[]) {}

  static fromJson(r: JsonReader): ConsumptionRecord {
    return new ConsumptionRecord(table(r, 'table1', Table1.fromJson));
  }

  toJson(): JsonObject {
    return { table1: this.table1.map((row) => row.toJson()) };
  }
}

/** The captions of the date-wise consumption table, in display order, with the figure each shows. */
export const CAPTIONS: readonly [string, FigureKey][] = [
  ['Previous Reading', 'previousReading'],
  ['Day Consumption', 'dayConsumption'],
  ['Opening Balance', 'OpeningBalance'],
  ['Fixed Charge', 'FixedCharges'],
  ['Energy Charge', 'EnergyCharges'],
  ['Meter Rent', 'MeterRent'],
  ['Installment', 'Installment'],
  ['Total Deduction', 'totalDeduction'],
  ['Recharge Amount', 'RechargeAmount'],
  ['Bill Settlement', 'BillSettlement'],
  ['Temporary Deferment', 'TemporaryDeferment'],
  ['Recharge Cancellation', 'RechargeCancellation'],
  ['Arrear Pay', 'ArrearPay'],
  ['Invoice Settlement', 'InvoiceSettlement'],
  ['Closing Balance', 'ClosingBalance'],
];

const BY_CAPTION = new Map(CAPTIONS);

/** The row's figure under a caption, as the table shows it; "" for a caption the table lacks. */
export function getValueFromRecord(row: Table1, caption: string): string {
  const key = BY_CAPTION.get(caption);
  return key === undefined ? '' : shortest(row.figures[key]);
}
