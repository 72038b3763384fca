import { randomBytes } from 'node:crypto';
import { Hono } from 'hono';
import { gatewayCheckout } from '../../src/platform/checkout/endpoints';
import {
  htmlAnswer,
  jsonAnswer,
  readFormFields,
  readJsonObject,
  stringField,
  type JsonObject,
} from '../http';
import { checkoutPage, type CheckoutView } from '../pages/checkout';
import { serve } from '../serve';
import type { Choice, PaymentOrder, Store } from '../store';
import { istIso } from '../time';
import { outcome, recordChoice } from './payments';

const CHOICES: readonly Choice[] = ['success', 'failure', 'pending', 'cancel', 'error'];

function isObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The order that a checkout configuration opens, or why it opens none. */
function openOrder(store: Store, configText: string | null): PaymentOrder | string {
  let config: unknown;
  try {
    config = JSON.parse(configText ?? '');
  } catch {
    return 'The checkout configuration is missing or not JSON.';
  }
  if (!isObject(config) || !isObject(config.flowConfig))
    return 'The checkout configuration has no flowConfig.';
  if (config.flowType !== 'payments') return 'The flow type must be "payments".';
  const flow = config.flowConfig;
  const order = store.orders.get(stringField(flow, 'bdOrderId') ?? '');
  if (!order) return 'The gateway knows no such order.';
  if (stringField(flow, 'authToken') !== order.authToken) return 'The auth token does not match the order.';
  if (stringField(flow, 'merchantId') !== order.merchantId)
    return 'The merchant id does not match the order.';
  if (order.choice !== null) return 'This order has already been completed.';
  return order;
}

function logoOf(configText: string | null): string | null {
  try {
    const config: unknown = JSON.parse(configText ?? '');
    const logo = isObject(config) ? config.merchantLogo : null;
    // Plain Base64 only: the text goes into an attribute of the page.
    return typeof logo === 'string' && logo.length < 500_000 && /^[A-Za-z0-9+/]+={0,2}$/.test(logo)
      ? logo
      : null;
  } catch {
    return null;
  }
}

/**
 * The origin that posted the checkout's form, when the post named it. A post
 * that sends no referrer names none ("null"): the page then learns the app's
 * origin from the app's greeting, whose origin the browser vouches for.
 */
function posterOf(origin: string | undefined): string | null {
  if (!origin || origin === 'null') return null;
  try {
    const url = new URL(origin);
    return url.origin === origin ? origin : null;
  } catch {
    return null;
  }
}

/** What the checkout reports to the app for a choice; it names the order it was opened with. */
function report(order: PaymentOrder, choice: Choice): Record<string, unknown> {
  if (choice === 'error') {
    return {
      event: 'error',
      data: {
        message: 'Payment could not be completed',
        description: 'The bank did not respond. No money has been taken.',
        error: true,
        code: 'GW5001',
      },
    };
  }
  const { authStatus, errorDescription } = outcome(choice);
  return {
    event: 'transaction',
    data: {
      isCancelledByUser: choice === 'cancel',
      orderId: order.bdOrderId,
      merchantId: order.merchantId,
      customerRefId: order.customerId,
      txnResponse:
        choice === 'cancel'
          ? null
          : {
              orderid: order.orderId,
              transactionid: order.txnReferenceNo,
              auth_status: authStatus,
              txn_amount: order.amount,
              transaction_date: istIso(order.choiceAt ?? order.createdAt),
              transaction_error_desc: errorDescription,
            },
    },
  };
}

/** Payments handed over to the bank, by the reference the bank sends back: each is used once. */
function handOffs(store: Store): Map<string, string> {
  return store.state('bank hand-offs', () => new Map<string, string>());
}

/** The open order a bank hand-off reference names. */
export function handOffOf(store: Store, reference: string): PaymentOrder | undefined {
  const order = store.orders.get(handOffs(store).get(reference) ?? '');
  return order && order.choice === null ? order : undefined;
}

/** The page that follows the bank's answer: it reports the outcome to the app, as the checkout does. */
function bankReturnPage(order: PaymentOrder, choice: Choice): Response {
  const res = htmlAnswer(
    checkoutPage({
      order: {
        bdOrderId: order.bdOrderId,
        authToken: '',
        orderId: order.orderId,
        merchantId: order.merchantId,
        customer: `${order.customerName} (${order.customerId})`,
        amount: order.amount,
      },
      problem: null,
      logo: null,
      // Posted from the bank's page: the app's origin comes from its greeting.
      poster: null,
      report: report(order, choice),
    }),
  );
  res.headers.set('Cache-Control', 'no-store');
  res.headers.set('Referrer-Policy', 'no-referrer');
  return res;
}

/** The bank hand-off: a card or net-banking payment leaves for the bank's page and comes back with its word. */
function bankHandOffRoutes(app: Hono, store: Store): void {
  app.post('/checkout/bank', async (c) => {
    const body = await readJsonObject(c);
    if (body instanceof Response) return body;
    const order = store.orders.get(stringField(body, 'bdOrderId') ?? '');
    if (!order || stringField(body, 'authToken') !== order.authToken) {
      return jsonAnswer({ message: 'Unknown order' }, 404);
    }
    if (order.choice !== null) return jsonAnswer({ message: 'This order has already been completed' }, 409);
    const reference = randomBytes(12).toString('hex');
    handOffs(store).set(reference, order.bdOrderId);
    return jsonAnswer({ bankUrl: `${store.bankUrl}/bank/pay`, reference });
  });

  app.post('/checkout/bank-return', async (c) => {
    const fields = await readFormFields(c);
    if (fields instanceof Response) return fields;
    const reference = fields.get('reference') ?? '';
    const order = handOffOf(store, reference);
    handOffs(store).delete(reference);
    if (!order) return htmlAnswer('<p>This payment is not open</p>', 400);
    const choice: Choice = fields.get('outcome') === 'success' ? 'success' : 'failure';
    recordChoice(store, order, choice);
    return bankReturnPage(order, choice);
  });
}

export function gatewayRoutes(store: Store): Hono {
  const app = new Hono();

  // The configuration holds the order's token: it is read from the body only, never from the address.
  serve(app, gatewayCheckout, (req) => {
    const configText = req.form?.find(([key]) => key === 'config')?.[1] ?? null;
    const opened = openOrder(store, configText);
    const view: CheckoutView = {
      order:
        typeof opened === 'string'
          ? null
          : {
              bdOrderId: opened.bdOrderId,
              authToken: opened.authToken,
              orderId: opened.orderId,
              merchantId: opened.merchantId,
              customer: `${opened.customerName} (${opened.customerId})`,
              amount: opened.amount,
            },
      problem: typeof opened === 'string' ? opened : null,
      logo: logoOf(configText),
      poster: posterOf(req.c.req.header('origin')),
    };
    const res = htmlAnswer(checkoutPage(view), typeof opened === 'string' ? 400 : 200);
    // The page holds the order's token: it is neither kept nor passed on.
    res.headers.set('Cache-Control', 'no-store');
    res.headers.set('Referrer-Policy', 'no-referrer');
    return res;
  });

  bankHandOffRoutes(app, store);

  app.post('/checkout/choice', async (c) => {
    const body = await readJsonObject(c);
    if (body instanceof Response) return body;
    const order = store.orders.get(stringField(body, 'bdOrderId') ?? '');
    const choice = CHOICES.find((x) => x === body.choice);
    if (!order || stringField(body, 'authToken') !== order.authToken) {
      return jsonAnswer({ message: 'Unknown order' }, 404);
    }
    if (!choice) return jsonAnswer({ message: 'Unknown choice' }, 400);
    if (!recordChoice(store, order, choice)) {
      return jsonAnswer({ message: 'This order has already been completed' }, 409);
    }
    return jsonAnswer(report(order, choice));
  });

  return app;
}
