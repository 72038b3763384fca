import { DecodeError, textForm, type JsonReader } from '../../json';

// The smart-meter answers are row tables; these read one key of a row with
// the kind the row declares. A value of another kind is a DecodeError, which
// makes the whole answer unreadable.

/** Any JSON number; missing or null is refused. */
export function requiredNumber(r: JsonReader, key: string): number {
  const v = r.numberOrNull(key);
  if (v === null)
    throw new DecodeError(`${key}: expected a number, found ${r.has(key) ? 'null' : 'missing'}`);
  return v;
}

/** Any JSON number; missing or null reads 0. */
export function numberOr0(r: JsonReader, key: string): number {
  return r.numberOrNull(key) ?? 0;
}

/** A text; missing or null reads `fallback`. */
export function stringOr(r: JsonReader, key: string, fallback = ''): string {
  return r.stringOrNull(key) ?? fallback;
}

/** Any value in its text form; missing or null reads `fallback`. */
export function textFormOr(r: JsonReader, key: string, fallback: string): string {
  const v = r.raw(key);
  return v === undefined || v === null ? fallback : textForm(v);
}

/** A member that must be present and hold a list of rows. */
export function table<T>(r: JsonReader, key: string, read: (row: JsonReader) => T): T[] {
  return r.list(key, read);
}

/** A member whose absence or null reads as no rows; anything else but a list is refused. */
export function tableOrEmpty<T>(r: JsonReader, key: string, read: (row: JsonReader) => T): T[] {
  return r.listOrNull(key, read) ?? [];
}

/** Row 0 of a table that must have one. */
export function firstRow<T>(rows: readonly T[], name: string): T {
  const row = rows[0];
  if (row === undefined) throw new DecodeError(`${name}: expected a row, found none`);
  return row;
}
