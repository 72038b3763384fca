import dayjs from 'dayjs';
import { DecodeError } from '../json';

// The complaint system stamps each status step with an ISO-8601 date-time,
// sometimes with microseconds and with or without a zone. A JavaScript date
// holds milliseconds only, so the three digits past them are kept apart.

export interface ComplaintTime {
  /** The instant, to the millisecond. */
  readonly epochMs: number;
  /** Microseconds past `epochMs`, 0 to 999. */
  readonly micros: number;
  /** True when the text named a zone or an offset; without one it is local time. */
  readonly zoned: boolean;
}

// Date, then optional time, fraction and zone: "2024-05-01T14:03:00.123456+05:30",
// "2024-05-01 14:03:00", "20240501T140300Z"...
const ISO_8601 =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[T ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?( ?[zZ]| ?([-+])(\d\d)(?::?(\d\d))?)?)?$/;

const DAYS = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

function daysIn(year: number, month: number): number {
  const leap = (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
  return month === 2 && leap ? 29 : DAYS[month - 1]!;
}

/** Reads an ISO-8601 date-time; null when the text is not one. */
export function parseComplaintTime(text: string): ComplaintTime | null {
  const m = ISO_8601.exec(text);
  if (!m) return null;
  const [year, month, day] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const [hour, minute, second] = [Number(m[4] ?? 0), Number(m[5] ?? 0), Number(m[6] ?? 0)];
  // Six digits of fraction count; further ones are dropped, not rounded.
  const fraction = Number((m[7] ?? '').slice(0, 6).padEnd(6, '0'));
  if (month < 1 || month > 12 || day < 1 || day > daysIn(year, month)) return null;
  if (hour > 23 || minute > 59 || second > 59) return null;
  const ms = Math.floor(fraction / 1000);
  const micros = fraction % 1000;
  const zoned = m[8] !== undefined;
  const d = new Date(0);
  if (zoned) {
    d.setUTCFullYear(year, month - 1, day);
    d.setUTCHours(hour, minute, second, ms);
    if (m[9]) {
      const [oh, om] = [Number(m[10]), Number(m[11] ?? 0)];
      if (oh > 23 || om > 59) return null;
      const offsetMin = oh * 60 + om;
      d.setTime(d.getTime() - (m[9] === '-' ? -1 : 1) * offsetMin * 60_000);
    }
  } else {
    d.setFullYear(year, month - 1, day);
    d.setHours(hour, minute, second, ms);
  }
  const epochMs = d.getTime();
  return Number.isNaN(epochMs) ? null : { epochMs, micros, zoned };
}

/** As a record reader needs it: a text that is not a date-time is a DecodeError. */
export function readComplaintTime(text: string, where: string): ComplaintTime {
  const t = parseComplaintTime(text);
  if (!t) throw new DecodeError(`${where}: expected an ISO-8601 date-time`);
  return t;
}

const micro = (t: ComplaintTime) => (t.micros ? String(t.micros).padStart(3, '0') : '');

/** Local time, "2024-05-01 14:03:00.000"; microseconds, when there are any, add three digits. */
export function formatComplaintTime(t: ComplaintTime): string {
  return dayjs(t.epochMs).format('YYYY-MM-DD HH:mm:ss.SSS') + micro(t);
}

/** ISO-8601 text again: in UTC with "Z" when it was read with a zone, else local without one. */
export function complaintTimeIso(t: ComplaintTime): string {
  if (t.zoned) return new Date(t.epochMs).toISOString().replace('Z', `${micro(t)}Z`);
  return dayjs(t.epochMs).format('YYYY-MM-DDTHH:mm:ss.SSS') + micro(t);
}
