/*
 * Turns the login answer into typed records and back into JSON. The field list drives both
 * directions, so reading, writing and the field type stay in step; the getters merely name the few
 * fields read elsewhere.
 */
import { DecodeError, JsonReader, type JsonObject } from '../json';

/**
 * The order here is the order of the keys that `toJson` writes. A name added here is read, typed
 * and written without further change.
 */
export const USER_FIELDS = [
  'consumerLoginId',
  'created',
  'createdBy',
  'updated',
  'updatedBy',
  'isActive',
  'userId',
  'userPwd',
  'loginStatus',
  'loginAttempt',
  'loginOTP',
  'email',
  'name',
  'accountNonExpired',
  'accountNonLocked',
  'credentialsNonExpired',
  'lastLoggedInDate',
] as const;

export type UserField = (typeof USER_FIELDS)[number];

/** A signed-in user record: seventeen text fields, each the text form of its JSON value. */
export class User {
  constructor(readonly fields: Readonly<Record<UserField, string>>) {}

  static fromJson(r: JsonReader): User {
    // The cast holds only because the loop below fills every listed field before the record is
    // handed out.
    const fields = {} as Record<UserField, string>;
    for (const f of USER_FIELDS) fields[f] = r.text(f);
    return new User(fields);
  }

  toJson(): JsonObject {
    const out: JsonObject = {};
    for (const f of USER_FIELDS) out[f] = this.fields[f];
    return out;
  }

  get userId() {
    return this.fields.userId;
  }
  get consumerLoginId() {
    return this.fields.consumerLoginId;
  }
  get loginStatus() {
    return this.fields.loginStatus;
  }
  get name() {
    return this.fields.name;
  }
  get email() {
    return this.fields.email;
  }
}

/** The login answer. */
export class UserAccountDto {
  constructor(
    readonly code: string,
    readonly message: string,
    readonly list: User[],
  ) {}

  static fromJson(r: JsonReader): UserAccountDto {
    // A missing or null code or message becomes the text "null", so callers always get a string.
    const code = r.stringOrNull('code') ?? 'null';
    const message = r.stringOrNull('message') ?? 'null';
    const list = r.listOrNull('list', User.fromJson);
    // A refusal often carries no records; a success without its records can't sign anyone in.
    if (list === null && code === '200') throw new DecodeError('answer.list: expected an array, found null');
    // With code "404" and no list, the result has an empty array, so callers needn't check for
    // null.
    return new UserAccountDto(code, message, list ?? []);
  }
}
