import type { JsonReader } from '../../json';
import { AccountRow, readAccountFields } from '../manageAccount/manage_acountDTO';
import { ListAnswerRecord, readListRecord } from '../../model/ListAnswer';

// The same account-list answer as bill history and the WhatsApp opt-in read it,
// with a row class of its own; the reading itself is shared.

/** One tagged consumer account. */
export class AccountList extends AccountRow {
  static fromJson(r: JsonReader): AccountList {
    return new AccountList(readAccountFields(r));
  }
}

export class ivrsDTO extends ListAnswerRecord<AccountList> {
  static fromJson(r: JsonReader): ivrsDTO {
    return readListRecord(r, ivrsDTO, AccountList.fromJson);
  }
}
