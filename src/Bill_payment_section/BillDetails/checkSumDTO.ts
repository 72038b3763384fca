import { DecodeError, JsonReader, textForm, type JsonObject, type JsonValue } from '../../json';

/** The gateway's order as the consumer services hand it over. */
export interface GatewayOrder {
  bdOrderId: string;
  authToken: string;
  merchantId: string;
}

/** The answer of the order request. */
export class CheckSumResponse {
  constructor(
    readonly code: string,
    readonly message: string,
    /** Gateway order id, auth token and merchant id, in that order. */
    readonly list: JsonValue[] | null,
  ) {}

  static fromJson(r: JsonReader): CheckSumResponse {
    const list = r.raw('list');
    if (list !== undefined && list !== null && !Array.isArray(list)) {
      throw new DecodeError('answer.list: expected an array or null');
    }
    return new CheckSumResponse(r.text('code'), r.text('message'), list ? [...list] : null);
  }

  get isSuccess(): boolean {
    return this.code === '200';
  }

  /** The gateway's order, or null when the list holds fewer than three values. */
  gatewayOrder(): GatewayOrder | null {
    const list = this.list;
    if (!list || list.length < 3) return null;
    return { bdOrderId: textForm(list[0]), authToken: textForm(list[1]), merchantId: textForm(list[2]) };
  }

  toJson(): JsonObject {
    return { code: this.code, message: this.message, list: this.list };
  }
}
