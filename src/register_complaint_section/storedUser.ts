import { DecodeError, JsonReader, parseJson } from '../json';
import { prefs } from '../platform';
import { KEY_USERS } from '../auth/signInKeys';
import { User } from '../auth/userAccountDTO';

/** The first user record kept at sign-in (`key`); null when there is none or it can't be read. */
export function firstStoredUser(): User | null {
  const text = prefs().getString(KEY_USERS) ?? '[]';
  try {
    const list = parseJson(text);
    if (!Array.isArray(list)) return null;
    const users = list.map((item, i) => User.fromJson(JsonReader.of(item, `key[${i}]`)));
    return users[0] ?? null;
  } catch (e) {
    if (e instanceof DecodeError) return null;
    throw e;
  }
}
