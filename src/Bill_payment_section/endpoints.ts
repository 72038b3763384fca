import { JsonReader, parseJson } from '../json';
import {
  bytesAnswer,
  endpoint,
  failed,
  jsonFrom,
  ok,
  queryOf,
  recordAnswer,
  refused,
  type AnswerReader,
} from '../network_security_ssl/endpoint';
import { JSON_UTF8 } from '../network_security_ssl/httpTypes';
import { CustomerBill } from './pay_bill/CustomerBill_DTO';
import { CheckSumResponse, type GatewayOrder } from './BillDetails/checkSumDTO';
import { ORDER_KEYS, type PaymentOrderJson } from './BillDetails/MobileCustBillDetailDto';
import { BilldeskPaymentResponseNew } from './BillDetails/BilldeskPaymentResponseNew';

// The bill payment's calls to the consumer services and the main web portal.
// Declarations only: they are shared with the simulator and the browser tests.

export interface BillParams {
  idType: string;
  idNumber: string;
}

/**
 * A bill answer without a list names no bill: a refusal whose message titles
 * the no-bill alert. One with a list is read whole, once.
 */
const billAnswer: AnswerReader<CustomerBill> = (res) => {
  if (res.status !== 200) return failed('status', res.status);
  const r = JsonReader.of(parseJson(res.text()));
  const list = r.raw('list');
  if (list === undefined || list === null) return refused(r.text('code'), r.text('message'));
  return ok(CustomerBill.fromJson(r));
};

/** The current bill of an account (`mVerification`). */
export const billVerification = endpoint<BillParams, CustomerBill>({
  role: 'consumerServices',
  method: 'GET',
  path: 'ServicesWap/api/wap/mVerification',
  query: queryOf<BillParams>('idType', 'idNumber'),
  read: billAnswer,
});

export interface BillPdfParams {
  consumerId: string;
  billMonth: string;
  tarrifCode: string;
}

/** The bill as a PDF file. */
export const billPdf = endpoint<BillPdfParams, { bytes: Uint8Array; contentType: string | null }>({
  role: 'consumerServices',
  method: 'GET',
  path: 'ServicesWap/api/bill/generateBillPdfNew',
  query: queryOf<BillPdfParams>('consumerId', 'billMonth', 'tarrifCode'),
  read: bytesAnswer,
});

/**
 * The gateway's order of an order answer: "200" with its three values. An
 * accepted order without them is of no use to a checkout: it reads as an
 * answer that cannot be read.
 */
export const gatewayOrderAnswer: AnswerReader<GatewayOrder> = (res) => {
  const answer = recordAnswer(CheckSumResponse.fromJson, { judge: 'code' })(res);
  if (answer.kind !== 'ok') return answer;
  const order = answer.value.gatewayOrder();
  return order ? ok(order) : failed('unreadable');
};

/** A bill's payment order (`mbillPaymentProcess2`); the answer holds the gateway's order. */
export const billPaymentOrder = endpoint<PaymentOrderJson, GatewayOrder>({
  role: 'consumerServices',
  method: 'POST',
  path: 'ServicesWap/api/wap/mbillPaymentProcess2',
  body: jsonFrom<PaymentOrderJson>(
    (order) => Object.fromEntries(ORDER_KEYS.map((key) => [key, order[key]])),
    JSON_UTF8,
  ),
  read: gatewayOrderAnswer,
});

/** Where the gateway returns to after a bill's checkout (a consumer-services path). */
export const BILL_RETURN_PATH = 'ServicesWap/api/wap/mbillDeskPaymentResponse';

/** The status of a payment order (`getReponseAfterTxn`); only the HTTP status is judged. */
export const paymentStatus = endpoint<{ orderId: string }, BilldeskPaymentResponseNew>({
  role: 'consumerServices',
  method: 'GET',
  path: 'ServicesWap/api/wap/getReponseAfterTxn',
  query: queryOf<{ orderId: string }>('orderId'),
  read: recordAnswer(BilldeskPaymentResponseNew.fromJson, { judge: 'status' }),
});

/** The "Charges and Tax" picture of the main web portal, shown by the bill details. */
export const chargesPicture = endpoint<void, { bytes: Uint8Array; contentType: string | null }>({
  role: 'mainWebPortal',
  method: 'GET',
  path: 'upload_files/charges/charges.jpg',
  read: bytesAnswer,
});
