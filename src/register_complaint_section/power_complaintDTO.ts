import type { JsonReader } from '../json';
import { ListAnswerRecord, readListRecord } from '../model/ListAnswer';
import { AccountList } from '../account_section/manageAccount/manage_acountDTO';

export { AccountList };

/** The account-list answer as the quick complaint reads it. */
export class power_complaintDTO extends ListAnswerRecord<AccountList> {
  static fromJson(r: JsonReader): power_complaintDTO {
    return readListRecord(r, power_complaintDTO, AccountList.fromJson);
  }
}
