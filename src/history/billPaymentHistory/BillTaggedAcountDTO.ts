import type { JsonObject, JsonReader } from '../../json';
import { AccountRow, readAccountFields } from '../../account_section/manageAccount/manage_acountDTO';
import { listAnswerJson, readListAnswer, type ListAnswer } from '../../model/ListAnswer';

// The account-list answer as payment history reads it, with a row class of
// its own; the reading itself is shared.

/** One tagged consumer account. */
export class AccountList extends AccountRow {
  static fromJson(r: JsonReader): AccountList {
    return new AccountList(readAccountFields(r));
  }
}

export class BillTaggedAcountDTO implements ListAnswer<AccountList> {
  readonly error = null;

  constructor(
    readonly code: string | null,
    readonly message: string | null,
    readonly list: AccountList[] | null,
  ) {}

  static fromJson(r: JsonReader): BillTaggedAcountDTO {
    const a = readListAnswer(r, AccountList.fromJson);
    return new BillTaggedAcountDTO(a.code, a.message, a.list);
  }

  toJson(): JsonObject {
    return listAnswerJson(this);
  }
}
