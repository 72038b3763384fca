import type { JsonReader } from '../../json';
import { ListAnswerRecord, readListRecord } from '../../model/ListAnswer';
import { AccountList } from '../../account_section/manageAccount/manage_acountDTO';

// The account-list answer as payment history reads it; its row and its reading are shared.

export { AccountList };

export class BillTaggedAcountDTO extends ListAnswerRecord<AccountList> {
  static fromJson(r: JsonReader): BillTaggedAcountDTO {
    return readListRecord(r, BillTaggedAcountDTO, AccountList.fromJson);
  }
}
