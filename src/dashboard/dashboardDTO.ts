import { JsonReader, type JsonObject } from '../json';
import { ListAnswerRecord, readListRecord } from '../model/ListAnswer';

/** One item of the app's data: only `value` is used. */
export class dashboard {
  constructor(
    readonly key: string | null,
    readonly value: string | null,
    readonly source: string | null,
  ) {}

  static fromJson(r: JsonReader): dashboard {
    return new dashboard(r.stringOrNull('key'), r.stringOrNull('value'), r.stringOrNull('source'));
  }

  toJson(): JsonObject {
    return { key: this.key, value: this.value, source: this.source };
  }
}

/** The answer of the dashboard data request. */
export class DashboardDto extends ListAnswerRecord<dashboard> {
  static fromJson(r: JsonReader): DashboardDto {
    return readListRecord(r, DashboardDto, dashboard.fromJson);
  }
}

/** The help-line numbers the "Call" and "WhatsApp" tiles read when tapped. */
export interface HelpLineNumbers {
  callNumber: string;
  whatsappNumber: string;
}

export const NO_NUMBERS: HelpLineNumbers = { callNumber: '', whatsappNumber: '' };

/**
 * The numbers of a "200" answer: the first item's value, then the second's (a
 * null value reads "null"); an item that is missing leaves its number empty.
 */
export function helpLineNumbers(answer: DashboardDto): HelpLineNumbers {
  const [call, whatsapp] = answer.list ?? [];
  return {
    callNumber: call ? (call.value ?? 'null') : '',
    whatsappNumber: call && whatsapp ? (whatsapp.value ?? 'null') : '',
  };
}
