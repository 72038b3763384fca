import { DecodeError, type JsonReader } from '../../json';
import { numberOr0, table } from '../common/readers';
import { hourLabel, parseIsoDateTime } from '../common/isoDateTime';

/** The hourly log, as four lists of the same length in the answer's order. */
export interface HourlyLog {
  hours: string[];
  voltages: number[];
  frequencies: number[];
  demands: number[];
}

export const NO_HOURS: HourlyLog = { hours: [], voltages: [], frequencies: [], demands: [] };

/** Reads "table2" of the power-quality answer; the hour labels take the clock form given. */
export function readHourlyLog(r: JsonReader, use24Hour: boolean): HourlyLog {
  const rows = table(r, 'table2', (row) => {
    const time = parseIsoDateTime(row.string('logHour'));
    if (!time) throw new DecodeError('logHour: expected a date and time');
    return {
      hour: hourLabel(time, use24Hour),
      voltage: numberOr0(row, 'voltage'),
      freq: numberOr0(row, 'freq'),
      md: numberOr0(row, 'MD'),
    };
  });
  return {
    hours: rows.map((x) => x.hour),
    voltages: rows.map((x) => x.voltage),
    frequencies: rows.map((x) => x.freq),
    demands: rows.map((x) => x.md),
  };
}
