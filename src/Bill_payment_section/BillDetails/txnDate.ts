/** A date and time that can't be read. */
export class FormatException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FormatException';
  }
}

// Date, a blank or "T", time (hour, then optional minute and second), optional
// fraction, optional zone ("Z" or an offset).
const ISO_DATE_TIME =
  /^(\d{4})-?(\d{2})-?(\d{2})(?:[T ](\d{2})(?::?(\d{2})(?::?(\d{2})(?:[.,](\d+))?)?)? ?(?:([zZ])|([+-])(\d{2})(?::?(\d{2}))?)?)?$/;

const DAYS_IN_MONTH = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

function daysIn(year: number, month: number): number {
  const leap = (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
  return month === 2 && leap ? 29 : (DAYS_IN_MONTH[month - 1] ?? 0);
}

/** Reads an ISO 8601 date and time; one with a zone is a time in UTC, one without is local. */
export function parseIsoDateTime(text: string): Date {
  const m = ISO_DATE_TIME.exec(text.trim());
  if (!m) throw new FormatException(`Invalid date format: ${text}`);
  const [year, month, day, hour, minute, second] = [1, 2, 3, 4, 5, 6].map((i) => Number(m[i] ?? 0)) as [
    number,
    number,
    number,
    number,
    number,
    number,
  ];
  const ms = Number((m[7] ?? '').padEnd(3, '0').slice(0, 3));
  const offH = Number(m[10] ?? 0);
  const offM = Number(m[11] ?? 0);
  if (
    month < 1 ||
    month > 12 ||
    day < 1 ||
    day > daysIn(year, month) ||
    hour > 23 ||
    minute > 59 ||
    second > 59 ||
    offH > 23 ||
    offM > 59
  ) {
    throw new FormatException(`Invalid date format: ${text}`);
  }
  const d = new Date(0);
  if (m[8] || m[9]) {
    d.setUTCFullYear(year, month - 1, day);
    d.setUTCHours(hour, minute, second, ms);
    const sign = m[9] === '-' ? -1 : 1;
    return new Date(d.getTime() - sign * (offH * 60 + offM) * 60_000);
  }
  d.setFullYear(year, month - 1, day);
  d.setHours(hour, minute, second, ms);
  return d;
}

const two = (n: number) => String(n).padStart(2, '0');

/** The transaction time in the phone's local time, as "dd/MM/yyyy : HH : mm". */
export function formatDateTimeString(txnDate: string | null): string {
  const d = parseIsoDateTime(txnDate ?? 'null');
  return `${two(d.getDate())}/${two(d.getMonth() + 1)}/${String(d.getFullYear()).padStart(4, '0')} : ${two(d.getHours())} : ${two(d.getMinutes())}`;
}
