import type { JsonReader } from '../../json';
import { ListAnswerRecord, readListRecord } from '../../model/ListAnswer';
import { AccountList } from '../manageAccount/manage_acountDTO';

// The same account-list answer as bill history and the WhatsApp opt-in read it;
// its row and its reading are shared.

export { AccountList };

export class ivrsDTO extends ListAnswerRecord<AccountList> {
  static fromJson(r: JsonReader): ivrsDTO {
    return readListRecord(r, ivrsDTO, AccountList.fromJson);
  }
}
