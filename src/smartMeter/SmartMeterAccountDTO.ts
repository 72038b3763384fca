/*
 * Reads the tagged-account answer into typed rows for the chooser: `readListAnswer` takes the
 * answer apart and calls `AccountList.fromJson` for its rows, and `toJson` hands the result to
 * `listAnswerJson`.
 */
import type { JsonObject, JsonReader } from '../json';
import { listAnswerJson, readListAnswer, type ListAnswer } from '../model/ListAnswer';
import { AccountRow, readAccountFields } from '../account_section/manageAccount/manage_acountDTO';

/** One tagged account, as the smart-meter chooser reads it. */
export class AccountList extends AccountRow {
  /**
   * Passed on below as a bare function, so it must name its class and not use `this`.
   */
  static fromJson(r: JsonReader): AccountList {
    return new AccountList(readAccountFields(r));
  }
}

/** The chooser's reading of the tagged-account answer. */
export class SmartMeterAccountDTO implements ListAnswer<AccountList> {
  /**
   * Null in every instance; `fromJson` carries over only code, message and list.
   */
  readonly error = null;

  constructor(
    readonly code: string | null,
    readonly message: string | null,
    readonly list: AccountList[] | null,
  ) {}

  static fromJson(r: JsonReader): SmartMeterAccountDTO {
    const a = readListAnswer(r, AccountList.fromJson);
    return new SmartMeterAccountDTO(a.code, a.message, a.list);
  }

  toJson(): JsonObject {
    return listAnswerJson(this);
  }
}
