import type { CustomerDetail } from '../pay_bill/CustomerBill_DTO';

/** The payment order's keys, in the order the consumer services take them. */
export const ORDER_KEYS = [
  'customerId',
  'customerName',
  'mobileNo',
  'status',
  'email',
  'billDate',
  'billMonth',
  'billDueDate',
  'outstandingAmt',
  'paidAmt',
  'raocode',
  'dcCode',
  'orderId',
  'idType',
  'payByCode',
  'vendorId',
  'advancePayment',
  'payeeId',
] as const;

/** The payment order as it goes on the wire: texts, and two values that are always null. */
export type PaymentOrderJson = {
  [K in (typeof ORDER_KEYS)[number]]: K extends 'paidAmt' | 'payeeId' ? null : string;
};

/** The payment order of one bill or advance, as the consumer services take it. */
export class MobileCustBillDetailDto {
  constructor(
    readonly customerId: string,
    readonly customerName: string,
    readonly mobileNo: string,
    readonly status: string,
    readonly email: string,
    readonly billDate: string,
    readonly billMonth: string,
    readonly billDueDate: string,
    readonly outstandingAmt: string,
    readonly raocode: string,
    readonly dcCode: string,
    readonly orderId: string,
    readonly idType: string,
    /** Whole rupees as decimal text; "0" for the bill itself. */
    readonly advancePayment: string,
  ) {}

  /**
   * The order for a bill record. The mobile number is the bill's own, not the
   * one the screen shows; a bill without e-mail or RAO code gets the fallbacks.
   */
  static fromBill(bill: CustomerDetail, advance: bigint, fallbackEmail: string): MobileCustBillDetailDto {
    const email = bill.text('email');
    const raocode = bill.text('raocode');
    return new MobileCustBillDetailDto(
      bill.text('customerId'),
      bill.text('customerName'),
      bill.text('mobileNo'),
      bill.text('status'),
      email === 'null' ? fallbackEmail : email,
      bill.text('billDate'),
      bill.text('billMonth'),
      bill.text('billDueDate'),
      bill.text('outstandingAmt'),
      raocode === 'null' ? '0' : raocode,
      bill.text('dcCode'),
      bill.text('orderId'),
      bill.text('idType'),
      advance.toString(),
    );
  }

  toJson(): PaymentOrderJson {
    return {
      customerId: this.customerId,
      customerName: this.customerName,
      mobileNo: this.mobileNo,
      status: this.status,
      email: this.email,
      billDate: this.billDate,
      billMonth: this.billMonth,
      billDueDate: this.billDueDate,
      outstandingAmt: this.outstandingAmt,
      paidAmt: null,
      raocode: this.raocode,
      dcCode: this.dcCode,
      orderId: this.orderId,
      idType: this.idType,
      payByCode: 'WAP',
      vendorId: 'WAP102',
      advancePayment: this.advancePayment,
      payeeId: null,
    };
  }
}
