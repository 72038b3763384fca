import type { JsonObject, JsonReader } from '../json';
import { listAnswerJson, readListAnswer, type ListAnswer } from '../model/ListAnswer';
import { AccountRow, readAccountFields } from '../account_section/manageAccount/manage_acountDTO';

/** One tagged account, as the quick complaint lists it. */
export class AccountList extends AccountRow {
  static fromJson(r: JsonReader): AccountList {
    return new AccountList(readAccountFields(r));
  }
}

/** The account-list answer as the quick complaint reads it. */
export class power_complaintDTO implements ListAnswer<AccountList> {
  readonly error = null;

  constructor(
    readonly code: string | null,
    readonly message: string | null,
    readonly list: AccountList[] | null,
  ) {}

  static fromJson(r: JsonReader): power_complaintDTO {
    const a = readListAnswer(r, AccountList.fromJson);
    return new power_complaintDTO(a.code, a.message, a.list);
  }

  toJson(): JsonObject {
    return listAnswerJson(this);
  }
}
