import dayjs from 'dayjs';
import customParseFormat from 'dayjs/plugin/customParseFormat';
import utc from 'dayjs/plugin/utc';

dayjs.extend(customParseFormat);
dayjs.extend(utc);

/** A date and time that can't be read. */
export class FormatException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FormatException';
  }
}

// The ISO 8601 forms the services may send: date, a blank or "T", time (hour,
// then optional minute and second), optional fraction, optional zone ("Z" or
// an offset), extended or basic. Each is brought to one pattern for reading.
const ISO_DATE_TIME =
  /^(\d{4})-?(\d{2})-?(\d{2})(?:[T ](\d{2})(?::?(\d{2})(?::?(\d{2})(?:[.,](\d+))?)?)? ?(?:([zZ])|([+-])(\d{2})(?::?(\d{2}))?)?)?$/;

const PATTERN = 'YYYY-MM-DD HH:mm:ss.SSS';

/** Reads an ISO 8601 date and time; one with a zone is a time in UTC, one without is local. */
export function parseIsoDateTime(text: string): Date {
  const invalid = () => new FormatException(`Invalid date format: ${text}`);
  const m = ISO_DATE_TIME.exec(text.trim());
  if (!m) throw invalid();
  const [, year, month, day, hour = '00', minute = '00', second = '00', fraction = '', z, sign] = m;
  const offset = { hours: Number(m[10] ?? 0), minutes: Number(m[11] ?? 0) };
  const ms = fraction.padEnd(3, '0').slice(0, 3);
  const normal = `${year}-${month}-${day} ${hour}:${minute}:${second}.${ms}`;
  const zoned = Boolean(z || sign);
  // Strict: a value out of its range (30 February, 24:00) reads as no date at all.
  const read = zoned ? dayjs.utc(normal, PATTERN, true) : dayjs(normal, PATTERN, true);
  if (!read.isValid() || offset.hours > 23 || offset.minutes > 59) throw invalid();
  const east = (sign === '-' ? -1 : 1) * (offset.hours * 60 + offset.minutes);
  return read.subtract(east, 'minute').toDate();
}

/** The transaction time in the phone's local time, as "dd/MM/yyyy : HH : mm". */
export function formatDateTimeString(txnDate: string | null): string {
  return dayjs(parseIsoDateTime(txnDate ?? 'null')).format('DD/MM/YYYY : HH : mm');
}
