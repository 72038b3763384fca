/*
 * Turns the answer to a bill request into typed records and back into JSON. CustomerBill.fromJson
 * gives the outer answer to readListAnswer together with CustomerDetail.fromJson, which reads one
 * row; toJson on the bill leads the way back. One key list drives the type, the reading and the
 * writing of the text keys, while the amount and the flag are handled by name beside it.
 */
import { JsonReader, JsonReal, type JsonObject } from '../../json';
import { listAnswerJson, readListAnswer, type ListAnswer } from '../../model/ListAnswer';

// The bill answer of the consumer services. Every key of a bill record is
// text or null except the last two, and a value of another kind makes the
// whole answer unreadable.
const TEXT_KEYS = [
  'customerId',
  'customerName',
  'isProvisional',
  'mobileNo',
  'status',
  'email',
  'billDate',
  'billMonth',
  'billDueDate',
  'outstandingAmt',
  'paidAmt',
  'raocode',
  'billId',
  'orderId',
  'dcCode',
  'idType',
  'payByCode',
  'vendorId',
  'consumerLoginId',
  'billPurpose',
  'advancePayment',
  'oldCustomerId',
  'tarrifCode',
  'minimumPayableAmount',
  'appMode',
  'payeeId',
  'partPaymentFlag',
  'previousArrear',
  'previousArrearSurcharge',
  'partPayment',
  'address',
  'partPaymentRemark',
  'partPaymentProtestReason',
  'tdsAmt',
] as const;

/**
 * Derived from TEXT_KEYS, so a key added there is read and written at once, and the compiler then
 * demands a field of that name in CustomerDetail.
 */
export type CustomerDetailTextKey = (typeof TEXT_KEYS)[number];

export type CustomerDetailValues = { [K in CustomerDetailTextKey]: string | null } & {
  netPayableAmt: number | null;
  isTds: boolean | null;
};

/** One bill record. */
export class CustomerDetail implements CustomerDetailValues {
  /**
   * The fields start as null, so a key left out of the constructor's values reads null and not
   * undefined.
   */
  readonly customerId: string | null = null;
  readonly customerName: string | null = null;
  readonly isProvisional: string | null = null;
  readonly mobileNo: string | null = null;
  readonly status: string | null = null;
  readonly email: string | null = null;
  readonly billDate: string | null = null;
  readonly billMonth: string | null = null;
  readonly billDueDate: string | null = null;
  readonly outstandingAmt: string | null = null;
  readonly paidAmt: string | null = null;
  readonly raocode: string | null = null;
  readonly billId: string | null = null;
  readonly orderId: string | null = null;
  readonly dcCode: string | null = null;
  readonly idType: string | null = null;
  readonly payByCode: string | null = null;
  readonly vendorId: string | null = null;
  readonly consumerLoginId: string | null = null;
  readonly billPurpose: string | null = null;
  readonly advancePayment: string | null = null;
  readonly oldCustomerId: string | null = null;
  readonly tarrifCode: string | null = null;
  readonly minimumPayableAmount: string | null = null;
  readonly appMode: string | null = null;
  readonly payeeId: string | null = null;
  readonly partPaymentFlag: string | null = null;
  readonly previousArrear: string | null = null;
  readonly previousArrearSurcharge: string | null = null;
  readonly partPayment: string | null = null;
  readonly address: string | null = null;
  readonly partPaymentRemark: string | null = null;
  readonly partPaymentProtestReason: string | null = null;
  readonly tdsAmt: string | null = null;
  readonly netPayableAmt: number | null = null;
  readonly isTds: boolean | null = null;

  /**
   * Field initialisers run before this body, so the given values replace the nulls: with only
   * billMonth given, billMonth is set and the other fields stay null.
   */
  constructor(values: Partial<CustomerDetailValues> = {}) {
    Object.assign(this, values);
  }

  /**
   * Refers to the class by name and not through "this", because CustomerBill.fromJson passes this
   * method on as a bare function.
   */
  static fromJson(r: JsonReader): CustomerDetail {
    const values: Partial<CustomerDetailValues> = {};
    for (const key of TEXT_KEYS) values[key] = r.stringOrNull(key);
    values.netPayableAmt = r.numberOrNull('netPayableAmt');
    values.isTds = r.boolOrNull('isTds');
    return new CustomerDetail(values);
  }

  /** A value as it is shown or sent: a missing value reads "null". */
  text(key: CustomerDetailTextKey): string {
    // Only a missing value is replaced; an empty string stays empty.
    return this[key] ?? 'null';
  }

  toJson(): JsonObject {
    const out: JsonObject = {};
    for (const key of TEXT_KEYS) out[key] = this[key];
    // Null is written as null; only a number is wrapped in JsonReal.
    out.netPayableAmt = this.netPayableAmt === null ? null : new JsonReal(this.netPayableAmt);
    out.isTds = this.isTds;
    return out;
  }
}

/** The answer of the bill request. */
export class CustomerBill implements ListAnswer<CustomerDetail> {
  /**
   * A null list is allowed by the type, but billAnswer in endpoints.ts refuses a missing or null
   * list before it calls fromJson.
   */
  constructor(
    readonly code: string | null,
    readonly message: string | null,
    readonly list: CustomerDetail[] | null,
  ) {}

  static fromJson(r: JsonReader): CustomerBill {
    const a = readListAnswer(r, CustomerDetail.fromJson);
    return new CustomerBill(a.code, a.message, a.list);
  }

  toJson(): JsonObject {
    return listAnswerJson(this);
  }
}
