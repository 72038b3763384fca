import { DecodeError, JsonReader, parseJsonObject, textForm, type JsonValue } from '../../json';
import type { HttpResponse } from '../../network_security_ssl/MyHttpOverrides';
import { readBody } from '../../network_security_ssl/answers';

/** The portal's short answer as these screens judge it: success is `code` the JSON text "200". */
export class LinkAnswer {
  constructor(
    /** The code when it is a JSON string; a number (even 200) does not count. */
    readonly code: string | null,
    readonly message: string,
  ) {}

  static fromJson(r: JsonReader): LinkAnswer {
    const code = r.raw('code');
    return new LinkAnswer(typeof code === 'string' ? code : null, r.text('message'));
  }

  get isSuccess(): boolean {
    return this.code === '200';
  }
}

export function readLinkAnswer(res: HttpResponse): LinkAnswer {
  return readBody(res, LinkAnswer.fromJson);
}

function part(v: JsonValue | undefined): string {
  return v === undefined || v === null ? '' : textForm(v);
}

/**
 * The found account as the screen shows it: its number, a line break, its
 * name and ", mobile:-" with its mobile number. The first element of "list"
 * is read (an empty list reads as an empty object).
 */
export function accountSummary(res: HttpResponse): string {
  const list = parseJsonObject(res.text()).list;
  if (!Array.isArray(list)) throw new DecodeError('answer.list: expected an array');
  const first = JsonReader.of(list[0] ?? {}, 'answer.list[0]').obj;
  return `${part(first.customerId)}\n${part(first.customerName)}, mobile:-${part(first.mobileNo)}`;
}
