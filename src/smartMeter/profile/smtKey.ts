import { DecodeError, JsonReader, parseJson, stringifyJson } from '../../json';
import { prefs } from '../../platform';
import { Table1 } from './ProfileDTO';

/** The chosen meter's profile rows, kept until the next profile is found or sign-out clears the store. */
export const SMT_KEY = 'smt_key';

/**
 * Keeps the profile rows; false when the store refused them (a profile too
 * large for it, say). A refused value is not left behind in the store's cache
 * either, where the pages would read a profile that is not kept.
 */
export async function storeProfile(rows: readonly Table1[]): Promise<boolean> {
  const store = prefs();
  try {
    await store.setString(SMT_KEY, stringifyJson(rows.map((row) => row.toJson())));
    return true;
  } catch (e) {
    console.info(`[smart meter] ${SMT_KEY} not stored: ${(e as Error).name}`);
    // An earlier profile would otherwise stand for this meter after a restart.
    await store.remove(SMT_KEY).catch(() => {});
    return false;
  }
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
