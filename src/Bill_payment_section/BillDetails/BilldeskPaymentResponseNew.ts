import { JsonReader, type JsonObject } from '../../json';

/** The status of a payment order, as the consumer services answer it after a transaction. */
export class BilldeskPaymentResponseNew {
  constructor(
    readonly orderid: string | null,
    readonly txnReferenceNo: string | null,
    /** The text form of whatever the answer holds ("null" when missing). */
    readonly txnAmount: string,
    readonly txnDate: string | null,
    /** "0300" success, "0399" failure, "0002" pending. */
    readonly authStatus: string | null,
    readonly errorDescription: string | null,
  ) {}

  static fromJson(r: JsonReader): BilldeskPaymentResponseNew {
    return new BilldeskPaymentResponseNew(
      r.stringOrNull('orderid'),
      r.stringOrNull('txnReferenceNo'),
      r.text('txnAmount'),
      r.stringOrNull('txnDate'),
      r.stringOrNull('authStatus'),
      r.stringOrNull('errorDescription'),
    );
  }

  toJson(): JsonObject {
    return {
      orderid: this.orderid,
      txnReferenceNo: this.txnReferenceNo,
      txnAmount: this.txnAmount,
      txnDate: this.txnDate,
      authStatus: this.authStatus,
      errorDescription: this.errorDescription,
    };
  }
}
