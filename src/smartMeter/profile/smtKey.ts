import { DecodeError, JsonReader, parseJson, stringifyJson } from '../../json';
import { prefs } from '../../platform';
import { Table1 } from './ProfileDTO';

/** The chosen meter's profile rows, kept until the next profile is found or sign-out clears the store. */
export const SMT_KEY = 'smt_key';

export function storeProfile(rows: readonly Table1[]): void {
  void prefs().setString(SMT_KEY, stringifyJson(rows.map((row) => row.toJson())));
}

/** The first stored profile row; null when none is stored or the value can't be read. */
export function storedProfile(): Table1 | null {
  const text = prefs().getString(SMT_KEY);
  if (text === null) return null;
  try {
    const list = parseJson(text);
    if (!Array.isArray(list) || list.length === 0) return null;
    return Table1.fromJson(JsonReader.of(list[0], SMT_KEY));
  } catch (e) {
    if (e instanceof DecodeError) return null;
    throw e;
  }
}
