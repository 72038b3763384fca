import { DecodeError, JsonReader, parseJson, textForm, type JsonValue } from '../../json';
import { failed, ok, refused, type AnswerReader } from '../../network_security_ssl/endpoint';

/** The portal's short answer as the number screens judge it: success is `code` the JSON text "200". */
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

/**
 * Reads a `LinkAnswer`: a code other than the text "200" is a refusal. With
 * `anyStatus` the body decides whatever the HTTP status; else only a 200 is read.
 */
export function linkAnswer(options: { anyStatus: boolean }): AnswerReader<LinkAnswer> {
  return (res) => {
    if (!options.anyStatus && res.status !== 200) return failed('status', res.status);
    const r = JsonReader.of(parseJson(res.text()));
    const answer = LinkAnswer.fromJson(r);
    return answer.isSuccess ? ok(answer) : refused(r.text('code'), answer.message);
  };
}

function part(v: JsonValue | undefined): string {
  return v === undefined || v === null ? '' : textForm(v);
}

/** The account that the search by consumer number found. */
export class FoundAccount {
  constructor(
    readonly customerId: string,
    readonly customerName: string,
    readonly mobileNo: string,
  ) {}

  /** A missing or null value reads as an empty text. */
  static fromJson(r: JsonReader): FoundAccount {
    return new FoundAccount(part(r.raw('customerId')), part(r.raw('customerName')), part(r.raw('mobileNo')));
  }
}

/**
 * The search answer as Add Number reads it: the first element of "list", which
 * must be an array. An empty list, or a first element that is null, is an
 * answer with no account; a first element of another kind can't be read.
 */
export class AccountSearchAnswer {
  constructor(readonly account: FoundAccount | null) {}

  static fromJson(r: JsonReader): AccountSearchAnswer {
    const list = r.raw('list');
    if (!Array.isArray(list)) throw new DecodeError('answer.list: expected an array');
    const first = list[0];
    if (first === undefined || first === null) return new AccountSearchAnswer(null);
    return new AccountSearchAnswer(FoundAccount.fromJson(JsonReader.of(first, 'answer.list[0]')));
  }

  /** Its number, a line break, its name and ", mobile:-" with its mobile number. */
  get summary(): string {
    const a = this.account ?? new FoundAccount('', '', '');
    return `${a.customerId}\n${a.customerName}, mobile:-${a.mobileNo}`;
  }
}
