// Times as the smart-meter service writes them: ISO 8601, a date optionally
// followed by a blank or "T" and a time whose seconds and fraction may be
// left out, and an optional zone. A time is kept as written, in its own zone.

export interface WallTime {
  year: number;
  /** 1 to 12. */
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
}

const ISO =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,]\d+)?)?)?(?:Z|[+-]\d{2}(?::?\d{2})?)?$/;

function daysIn(year: number, month: number): number {
  return new Date(Date.UTC(year, month, 0)).getUTCDate();
}

/** The date and time as written, or null when the text is not such a date. */
export function parseIsoDateTime(text: string): WallTime | null {
  const m = ISO.exec(text.trim());
  if (!m) return null;
  const part = (i: number) => (m[i] === undefined ? 0 : Number(m[i]));
  const t: WallTime = {
    year: part(1),
    month: part(2),
    day: part(3),
    hour: part(4),
    minute: part(5),
    second: part(6),
  };
  if (t.month < 1 || t.month > 12 || t.day < 1 || t.day > daysIn(t.year, t.month)) return null;
  if (t.hour > 23 || t.minute > 59 || t.second > 59) return null;
  return t;
}

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** "yyyy-MM-dd HH:mm:ss". */
export function formatDateTime(t: WallTime): string {
  return `${pad(t.year, 4)}-${pad(t.month)}-${pad(t.day)} ${pad(t.hour)}:${pad(t.minute)}:${pad(t.second)}`;
}

/**
 * The hour and minute in the time-of-day form of the en-US locale, "h:mm AM",
 * or "HH:mm" where the phone shows the 24-hour clock.
 */
export function hourLabel(t: WallTime, use24Hour: boolean): string {
  if (use24Hour) return `${pad(t.hour)}:${pad(t.minute)}`;
  const h = t.hour % 12 === 0 ? 12 : t.hour % 12;
  return `${h}:${pad(t.minute)} ${t.hour < 12 ? 'AM' : 'PM'}`;
}

/** Whether the phone's own locale shows the 24-hour clock. */
export function deviceUses24Hour(): boolean {
  try {
    const cycle = new Intl.DateTimeFormat(undefined, { hour: 'numeric' }).resolvedOptions().hourCycle;
    return cycle === 'h23' || cycle === 'h24';
  } catch {
    return false;
  }
}
