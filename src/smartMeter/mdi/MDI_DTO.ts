import type { JsonReader } from '../../json';
import { numberOr0, stringOr, tableOrEmpty } from '../common/readers';

/** The sanctioned demand; only the first row is used. */
export interface Table1Data {
  month: string;
  assignedMaxDemAND: number;
}

/** One month of recorded maximum demand, in kW. */
export interface Table2Data {
  X: string;
  Y: number;
}

export interface MdiData {
  table1: Table1Data[];
  table2: Table2Data[];
}

export function readMdi(r: JsonReader): MdiData {
  return {
    table1: tableOrEmpty(r, 'table1', (row) => ({
      month: stringOr(row, 'month'),
      assignedMaxDemAND: numberOr0(row, 'assignedMaxDemAND'),
    })),
    table2: tableOrEmpty(r, 'table2', (row) => ({ X: stringOr(row, 'X'), Y: numberOr0(row, 'Y') })),
  };
}
