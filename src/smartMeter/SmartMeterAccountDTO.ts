import type { JsonReader } from '../json';
import { ListAnswerRecord, readListRecord } from '../model/ListAnswer';
import { AccountList } from '../account_section/manageAccount/manage_acountDTO';

export { AccountList };

/** The chooser's reading of the tagged-account answer. */
export class SmartMeterAccountDTO extends ListAnswerRecord<AccountList> {
  static fromJson(r: JsonReader): SmartMeterAccountDTO {
    return readListRecord(r, SmartMeterAccountDTO, AccountList.fromJson);
  }
}
