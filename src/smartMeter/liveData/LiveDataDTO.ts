import { DecodeError, type JsonObject, type JsonReader } from '../../json';
import { table, textFormOr } from '../common/readers';
import { formatDateTime, parseIsoDateTime } from '../common/isoDateTime';

/** The keys of a reading row in order, each with what a missing or null value reads. */
const KEYS = [
  ['meterSerialNo', 'null'],
  ['meterReadingTime', '0'],
  ['voltage', 'null'],
  ['current', '0'],
  ['kw', '0'],
  ['kWh', '0'],
  ['frequency', '0'],
  ['pf', '0'],
  ['kvAh', '0'],
  ['mdkw', '0'],
  ['kWhExport', '0'],
  ['kvAhExport', '0'],
] as const;

export type ReadingKey = (typeof KEYS)[number][0];

/** One reading of the meter; every value is held as its text form. */
export class Table1 {
  constructor(readonly values: Readonly<Record<ReadingKey, string>>) {}

  static fromJson(r: JsonReader): Table1 {
    return new Table1(
      Object.fromEntries(KEYS.map(([k, missing]) => [k, textFormOr(r, k, missing)])) as Record<
        ReadingKey,
        string
      >,
    );
  }

  toJson(): JsonObject {
    return Object.fromEntries(KEYS.map(([k]) => [k, this.values[k]]));
  }
}

export class LiveDataDTO {
  constructor(readonly table1: Table1[]) {}

  static fromJson(r: JsonReader): LiveDataDTO {
    return new LiveDataDTO(table(r, 'table1', Table1.fromJson));
  }

  toJson(): JsonObject {
    return { table1: this.table1.map((row) => row.toJson()) };
  }
}

/** The captions of the live table, in display order, with the key each shows ("" for the time). */
export const LIVE_CAPTIONS: readonly [string, ReadingKey][] = [
  ['Reading Date / Time', 'meterReadingTime'],
  ['Current', 'current'],
  ['kW', 'kw'],
  ['kWh', 'kWh'],
  ['kvAh', 'kvAh'],
  ['kWh Export', 'kWhExport'],
  ['kvAh Export', 'kvAhExport'],
];

/** A reading as the table shows it, by caption; a reading time that is not a date refuses the answer. */
export function readingColumn(row: Table1): Record<string, string> {
  const time = parseIsoDateTime(row.values.meterReadingTime);
  if (!time) throw new DecodeError('meterReadingTime: expected a date and time');
  return Object.fromEntries(
    LIVE_CAPTIONS.map(([caption, key]) => [
      caption,
      key === 'meterReadingTime' ? formatDateTime(time) : row.values[key],
    ]),
  );
}

/** The live answer as columns of the table, in the answer's order. */
export function readLiveColumns(r: JsonReader): Record<string, string>[] {
  return LiveDataDTO.fromJson(r).table1.map(readingColumn);
}
