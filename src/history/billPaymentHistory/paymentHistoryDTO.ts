import type { JsonObject, JsonReader } from '../../json';
import { ListAnswerRecord, readListRecord } from '../../model/ListAnswer';

/** The twelve keys of one payment, in the services' order. */
export const PAYMENT_KEYS = [
  'id',
  'customerId',
  'customerName',
  'dateOfPayment',
  'paymentStatus',
  'amount',
  'mobileNo',
  'orderId',
  'billMonth',
  'payBy',
  'channel',
  'strDateOfPayment',
] as const;

export type PaymentKey = (typeof PAYMENT_KEYS)[number];

/** One payment: every value in its text form, whatever its kind ("null" when missing). */
export class Phistory {
  readonly id: string;
  readonly customerId: string;
  readonly customerName: string;
  readonly dateOfPayment: string;
  readonly paymentStatus: string;
  readonly amount: string;
  readonly mobileNo: string;
  readonly orderId: string;
  readonly billMonth: string;
  readonly payBy: string;
  readonly channel: string;
  readonly strDateOfPayment: string;

  constructor(f: Record<PaymentKey, string>) {
    this.id = f.id;
    this.customerId = f.customerId;
    this.customerName = f.customerName;
    this.dateOfPayment = f.dateOfPayment;
    this.paymentStatus = f.paymentStatus;
    this.amount = f.amount;
    this.mobileNo = f.mobileNo;
    this.orderId = f.orderId;
    this.billMonth = f.billMonth;
    this.payBy = f.payBy;
    this.channel = f.channel;
    this.strDateOfPayment = f.strDateOfPayment;
  }

  static fromJson(r: JsonReader): Phistory {
    // The cast covers an object that starts empty; the loop fills each key of PAYMENT_KEYS before
    // the constructor reads it.
    const f = {} as Record<PaymentKey, string>;
    for (const key of PAYMENT_KEYS) f[key] = r.text(key);
    return new Phistory(f);
  }

  toJson(): JsonObject {
    const out: JsonObject = {};
    // Kinds are not restored: an id read from the number 26117651 goes out as the text "26117651".
    for (const key of PAYMENT_KEYS) out[key] = this[key];
    return out;
  }
}

/** The payments of one account; the code is not judged, "error" is always null. */
export class paymentHistoryDTO extends ListAnswerRecord<Phistory> {
  static fromJson(r: JsonReader): paymentHistoryDTO {
    return readListRecord(r, paymentHistoryDTO, Phistory.fromJson);
  }
}
