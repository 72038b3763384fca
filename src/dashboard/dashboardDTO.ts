import { JsonReader, type JsonObject } from '../json';
import { httpClient } from '../network_security_ssl/MyHttpOverrides';
import { readBody } from '../network_security_ssl/answers';
import { listAnswerJson, readListAnswer, type ListAnswer } from '../model/ListAnswer';
import type { StepContext } from '../nav';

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
export class DashboardDto implements ListAnswer<dashboard> {
  readonly error = null;

  constructor(
    readonly code: string | null,
    readonly message: string | null,
    readonly list: dashboard[] | null,
  ) {}

  static fromJson(r: JsonReader): DashboardDto {
    const a = readListAnswer(r, dashboard.fromJson);
    return new DashboardDto(a.code, a.message, a.list);
  }

  toJson(): JsonObject {
    return listAnswerJson(this);
  }
}

/** The help-line numbers the "Call" and "WhatsApp" tiles read when tapped. */
export interface HelpLineNumbers {
  callNumber: string;
  whatsappNumber: string;
}

export const DASHBOARD_DATA_PATH = 'ServicesWap/api/wap/getAppDataBySource';

/**
 * Fetches the help-line numbers into `numbers` (no redraw: the tiles read them on tap).
 * A failed request or an unreadable answer leaves the numbers as they were.
 */
export async function getDashboardData(context: StepContext, numbers: HelpLineNumbers): Promise<void> {
  let answer: DashboardDto;
  try {
    const res = await httpClient().send({
      method: 'GET',
      role: 'consumerServices',
      path: DASHBOARD_DATA_PATH,
      query: [['source', 'WAP']],
    });
    // Read whatever the HTTP status: the body's code decides.
    answer = readBody(res, DashboardDto.fromJson);
  } catch (e) {
    console.info(`[dashboard] help-line numbers not read: ${(e as Error).name}`);
    return;
  }
  if (!context.mounted()) return;
  if (answer.code !== '200') {
    context.snack.error(answer.message ?? 'null');
    return;
  }
  const list = answer.list ?? [];
  // One item sets the call number only; a missing one leaves the number as it was.
  const [call, whatsapp] = list;
  if (!call) return;
  numbers.callNumber = call.value ?? 'null';
  if (!whatsapp) return;
  numbers.whatsappNumber = whatsapp.value ?? 'null';
}
