import { randomBytes, randomInt } from 'node:crypto';
import { Hono } from 'hono';
import { jsonAnswer, readJsonObject, shortAnswer, stringField } from '../http';
import { MERCHANT_ID, type Choice, type PaymentOrder, type Store } from '../store';
import { istIso, istStamp } from '../time';

function orderAnswer(code: string, message: string, list: string[] | null = null): Response {
  return jsonAnswer({ code, message, list });
}

function createOrder(store: Store, customerId: string, customerName: string, amount: number): PaymentOrder {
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
  return order;
}

const OUTCOMES: Record<Choice, { authStatus: string; errorDescription: string; reference: boolean }> = {
  success: { authStatus: '0300', errorDescription: 'Transaction Successful', reference: true },
  failure: { authStatus: '0399', errorDescription: 'Transaction Failed', reference: false },
  pending: { authStatus: '0002', errorDescription: 'Transaction Pending', reference: true },
  cancel: { authStatus: '0399', errorDescription: 'Transaction Cancelled By User', reference: false },
  error: { authStatus: '0399', errorDescription: 'Transaction Failed', reference: false },
};

/** Records how the checkout ended; a transaction ends once. */
export function recordChoice(store: Store, order: PaymentOrder, choice: Choice): boolean {
  if (order.choice !== null) return false;
  order.choice = choice;
  order.choiceAt = store.now();
  if (OUTCOMES[choice].reference) order.txnReferenceNo = `TXN${String(randomInt(1e11, 1e12))}`;
  return true;
}

export function outcome(choice: Choice): { authStatus: string; errorDescription: string } {
  const { authStatus, errorDescription } = OUTCOMES[choice];
  return { authStatus, errorDescription };
}

/** The status answer; an order the checkout has not ended yet is pending. */
function statusRecord(order: PaymentOrder): Record<string, unknown> {
  const { authStatus, errorDescription } = outcome(order.choice ?? 'pending');
  return {
    orderid: order.orderId,
    txnReferenceNo: order.txnReferenceNo,
    txnAmount: order.amount,
    txnDate: istIso(order.choiceAt ?? order.createdAt),
    authStatus,
    errorDescription,
  };
}

export function paymentRoutes(store: Store): Hono {
  const app = new Hono();

  app.post('/ServicesWap/api/wap/mbillPaymentProcess2', async (c) => {
    const body = await readJsonObject(c);
    if (body instanceof Response) return body;
    const consumer = store.consumer(stringField(body, 'customerId'));
    if (!consumer) return orderAnswer('404', 'Consumer not found');
    const advanceText = stringField(body, 'advancePayment') ?? '0';
    if (!/^\d+$/.test(advanceText)) return orderAnswer('400', 'Invalid advance amount');
    const advance = Number(advanceText);
    // The amount is the services' own record of the bill, not what the order says.
    const amount = advance > 0 ? advance : Number(consumer.bill.outstandingAmt);
    if (!(amount > 0)) return orderAnswer('400', 'There are no dues to pay for this consumer');
    const order = createOrder(store, consumer.customerId, consumer.customerName, amount);
    return orderAnswer('200', 'Success', [order.bdOrderId, order.authToken, order.merchantId]);
  });

  app.get('/ServicesWap/api/wap/getReponseAfterTxn', (c) => {
    const orderId = c.req.query('orderId');
    const order = orderId ? store.orderByOrderId(orderId) : undefined;
    if (!order) return shortAnswer('404', 'Order not found', 404);
    return jsonAnswer(statusRecord(order));
  });

  return app;
}
