import { DecodeError, JsonReader, parseJson, stringifyJson, type JsonObject } from '../json';
import { prefs } from '../platform';
import { User } from './userAccountDTO';

// The signed-in state is these keys alone; sign-out clears the whole store.
export const KEY_USERS = 'key';
export const KEY_IS_LOGGED_IN = 'isLoggedIn';
export const KEY_STATUS = 'status';
export const KEY_NAME = 'name';
export const KEY_USER_ID = 'userId';
export const KEY_CONSUMER_LOGIN_ID = 'consumerLoginId';
export const KEY_EMAIL = 'email';

/** Never kept on the phone: the password and the one-time password. */
const SECRET_FIELDS = new Set(['userPwd', 'loginOTP']);

export function storedUserRecord(user: User): JsonObject {
  const out: JsonObject = {};
  for (const [k, v] of Object.entries(user.toJson())) if (!SECRET_FIELDS.has(k)) out[k] = v;
  return out;
}

/** Writes the sign-in keys from the login answer's records; the last record's values remain. */
export function storeSignIn(users: User[]): void {
  const store = prefs();
  void store.setString(KEY_USERS, stringifyJson(users.map(storedUserRecord)));
  for (const u of users) {
    void store.setBool(KEY_IS_LOGGED_IN, true);
    void store.setString(KEY_STATUS, u.loginStatus);
    void store.setString(KEY_NAME, u.name);
    void store.setString(KEY_USER_ID, u.userId);
    void store.setString(KEY_CONSUMER_LOGIN_ID, u.consumerLoginId);
    void store.setString(KEY_EMAIL, u.email);
  }
}

export function isLoggedIn(): boolean {
  return prefs().getBool(KEY_IS_LOGGED_IN) ?? false;
}

/** The signed-in mobile number as `userId` holds it. */
export function signedInUserId(): string | null {
  return prefs().getString(KEY_USER_ID);
}

/** The first user record kept at sign-in (`key`); null when there is none or it can't be read. */
export function firstStoredUser(): User | null {
  const text = prefs().getString(KEY_USERS);
  if (!text) return null;
  try {
    const list = parseJson(text);
    if (!Array.isArray(list) || list.length === 0) return null;
    return User.fromJson(JsonReader.of(list[0], 'key[0]'));
  } catch (e) {
    if (e instanceof DecodeError) return null;
    throw e;
  }
}

/** The signed-in mobile number as the first record of `key` holds it. */
export function firstRecordUserId(): string | null {
  return firstStoredUser()?.userId ?? null;
}
