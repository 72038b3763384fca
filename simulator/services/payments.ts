import { randomBytes, randomInt } from 'node:crypto';
import { Hono } from 'hono';
import { billPaymentOrder, paymentStatus } from '../../src/Bill_payment_section/endpoints';
import { jsonAnswer, shortAnswer } from '../http';
import { serve } from '../serve';
import { MERCHANT_ID, type Choice, type PaymentOrder, type Store } from '../store';
import { istIso, istStamp } from '../time';

function orderAnswer(code: string, message: string, list: string[] | null = null): Response {
  return jsonAnswer({ code, message, list });
}

/**
 * What an order that is not a bill's settles instead (a vigilance case), once
 * the money has gone: a success, or a payment the gateway holds as pending.
 */
const settlers = new WeakMap<PaymentOrder, () => void>();

/**
 * A new order at the gateway for an amount. Without `settle`, its success
 * lowers the consumer's bill; with it, `settle` is what it pays, on a success
 * or a pending payment.
 */
export function createOrder(
  store: Store,
  customerId: string,
  customerName: string,
  amount: number,
  settle?: () => void,
): PaymentOrder {
  const now = store.now();
  const order: PaymentOrder = {
    orderId: `TUV${istStamp(now)}${String(store.nextOrderNumber()).padStart(4, '0')}`,
    bdOrderId: `OA${randomBytes(6).toString('hex').toUpperCase()}`,
    authToken: randomBytes(24).toString('hex'),
    merchantId: MERCHANT_ID,
    customerId,
    customerName,
    amount: amount.toFixed(2),
    createdAt: now,
    choice: null,
    choiceAt: null,
    txnReferenceNo: null,
  };
  store.orders.set(order.bdOrderId, order);
  if (settle) settlers.set(order, settle);
  return order;
}

const OUTCOMES: Record<Choice, { authStatus: string; errorDescription: string; reference: boolean }> = {
  success: { authStatus: '0300', errorDescription: 'Transaction Successful', reference: true },
  failure: { authStatus: '0399', errorDescription: 'Transaction Failed', reference: false },
  pending: { authStatus: '0002', errorDescription: 'Transaction Pending', reference: true },
  cancel: { authStatus: '0399', errorDescription: 'Transaction Cancelled By User', reference: false },
  error: { authStatus: '0399', errorDescription: 'Transaction Failed', reference: false },
};

/**
 * The status answer of an order whose checkout never reached a choice (left
 * with the back key, or its page never loaded): the gateway holds no
 * transaction for it. The services answer 200 with the status record, its
 * `authStatus` "NA" ("not available"), no reference, amount or date.
 */
const NO_TRANSACTION = { authStatus: 'NA', errorDescription: 'Transaction Not Found' };

/** Paise, so that sums of amounts written with two decimals stay exact. */
const paise = (amount: string): number => Math.round(Number(amount) * 100);

/**
 * Records how the checkout ended; a transaction ends once. A successful
 * payment lowers what the consumer's bill shows as outstanding by what was
 * paid (an advance below zero, as a credit).
 */
export function recordChoice(store: Store, order: PaymentOrder, choice: Choice): boolean {
  if (order.choice !== null) return false;
  order.choice = choice;
  order.choiceAt = store.now();
  if (OUTCOMES[choice].reference) order.txnReferenceNo = `TXN${String(randomInt(1e11, 1e12))}`;
  const settle = settlers.get(order);
  if ((choice === 'success' || choice === 'pending') && settle) {
    settle();
    return true;
  }
  const consumer = store.consumer(order.customerId);
  if (choice === 'success' && consumer) {
    const left = paise(consumer.bill.outstandingAmt) - paise(order.amount);
    consumer.bill.outstandingAmt = (left / 100).toFixed(2);
  }
  return true;
}

export function outcome(choice: Choice): { authStatus: string; errorDescription: string } {
  const { authStatus, errorDescription } = OUTCOMES[choice];
  return { authStatus, errorDescription };
}

/** The status record names the order as it was asked for: by the gateway's id or the merchant's number. */
function statusRecord(order: PaymentOrder, askedId: string): Record<string, unknown> {
  if (order.choice === null) {
    return {
      orderid: askedId,
      txnReferenceNo: null,
      txnAmount: null,
      txnDate: null,
      ...NO_TRANSACTION,
    };
  }
  const { authStatus, errorDescription } = outcome(order.choice);
  return {
    orderid: askedId,
    txnReferenceNo: order.txnReferenceNo,
    txnAmount: order.amount,
    txnDate: istIso(order.choiceAt ?? order.createdAt),
    authStatus,
    errorDescription,
  };
}

export function paymentRoutes(store: Store): Hono {
  const app = new Hono();

  serve(app, billPaymentOrder, (req) => {
    if (!req.json) return shortAnswer('415', 'Content-Type must be application/json', 415);
    const consumer = store.consumer(req.param('customerId'));
    if (!consumer) return orderAnswer('404', 'Consumer not found');
    const advanceText = req.param('advancePayment') ?? '0';
    if (!/^\d+$/.test(advanceText)) return orderAnswer('400', 'Invalid advance amount');
    const advance = Number(advanceText);
    // The amount is the services' own record of the bill, not what the order says.
    const amount = advance > 0 ? advance : Number(consumer.bill.outstandingAmt);
    if (!(amount > 0)) return orderAnswer('400', 'There are no dues to pay for this consumer');
    const order = createOrder(store, consumer.customerId, consumer.customerName, amount);
    return orderAnswer('200', 'Success', [order.bdOrderId, order.authToken, order.merchantId]);
  });

  // Asked by the order the checkout reports (the gateway's order id) or by the merchant's number.
  serve(app, paymentStatus, (req) => {
    const id = req.param('orderId');
    const order = id ? store.orderById(id) : undefined;
    if (!id || !order) return shortAnswer('404', 'Order not found', 404);
    return jsonAnswer(statusRecord(order, id));
  });

  return app;
}
