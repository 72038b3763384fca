import type { Navigator, StepContext } from '../../nav';
import type { Answer } from '../../network_security_ssl/endpoint';
import { serviceUrl } from '../../network_security_ssl/MyHttpOverrides';
import { platform, type CheckoutConfig, type CheckoutResultHandler } from '../../platform';
import { failedStepText } from '../../utills/failureText';
import type { GatewayOrder } from './checkSumDTO';
import { showAlert } from './billDialogs';
import { SdkResponseHandler } from './SdkResponseHandler';
import type { GatewayFlow, PaymentOutcome } from './gatewayFlow';

export { mayHaveBeenPaid, type GatewayFlow, type PaymentOutcome, type ResultOutcome } from './gatewayFlow';

// The road of a payment through the gateway, shared by every flow that pays
// (a bill or an advance here, a vigilance assessment in its own section): the
// order, the checkout, and the result screen that asks how it ended.

/** The pause between the choice of the gateway and the order request. */
export const ORDER_DELAY_MS = 300;

export interface PaymentRequest {
  flow: GatewayFlow;
  /** Posts the flow's own order and reads the gateway's order from its answer. */
  sendOrder(signal: AbortSignal): Promise<Answer<GatewayOrder>>;
  /** Hears, once, how a payment that got as far as the checkout ended. */
  onOutcome?(outcome: PaymentOutcome): void;
}

// One payment in the whole app at a time, from the choice of the gateway until
// the checkout has ended: a second order can't be posted, nor a second checkout
// opened over the first. The app has one navigator, which stands for it here.
const inFlight = new WeakSet<Navigator>();

/** The checkout configuration of a flow's order; the flow's keys in the gateway's order. */
export function checkoutConfig(flow: GatewayFlow, order: GatewayOrder): CheckoutConfig {
  return {
    flowConfig: {
      merchantId: order.merchantId,
      bdOrderId: order.bdOrderId,
      childWindow: false,
      returnUrl: serviceUrl('consumerServices', flow.returnPath),
      authToken: order.authToken,
    },
    flowType: 'payments',
    merchantLogo: flow.merchantLogo,
    isTestEnvironment: false,
  };
}

/** Opens the gateway's checkout over the app. */
export function launchSDK(flow: GatewayFlow, order: GatewayOrder, handler: CheckoutResultHandler): void {
  platform().checkout.open(checkoutConfig(flow, order), handler);
}

/** Waits `ms`, or less once `signal` aborts; either way it leaves no listener on the signal. */
function pause(ms: number, signal: AbortSignal): Promise<void> {
  return new Promise((resolve) => {
    const end = () => {
      clearTimeout(timer);
      signal.removeEventListener('abort', end);
      resolve();
    };
    const timer = setTimeout(end, ms);
    signal.addEventListener('abort', end, { once: true });
  });
}

async function run(context: StepContext, request: PaymentRequest, release: () => void): Promise<void> {
  const signal = context.signal ?? new AbortController().signal;
  const gone = () => signal.aborted || !context.mounted();
  await pause(ORDER_DELAY_MS, signal);
  if (gone()) return release();
  const answer = await request.sendOrder(signal);
  // An answer for a screen that has gone opens nothing.
  if (gone()) return release();
  switch (answer.kind) {
    case 'refused':
      release();
      showAlert(context.nav, answer.message);
      return;
    case 'failed': {
      release();
      const text = failedStepText(answer);
      if (text) context.snack.error(text);
      console.info(
        answer.why === 'status'
          ? `API Request failed with status: ${answer.status}`
          : `Error: ${request.flow.name} order ${answer.why}`,
      );
      return;
    }
    case 'ok': {
      const handler = new SdkResponseHandler(
        context.nav,
        request.flow,
        answer.value,
        (outcome) => request.onOutcome?.(outcome),
        release,
      );
      launchSDK(request.flow, answer.value, handler);
    }
  }
}

/**
 * The gateway was chosen: after a short pause the flow's order goes out and,
 * while the screen that asked is still there, the checkout opens with it.
 * Nothing starts while another payment is in flight. The promise ends when
 * the payment has left the app's hands: the checkout has ended, or none opened.
 */
export function startPayment(context: StepContext, request: PaymentRequest): Promise<void> {
  const app = context.nav;
  if (inFlight.has(app)) return Promise.resolve();
  inFlight.add(app);
  return new Promise<void>((resolve) => {
    let held = true;
    const release = () => {
      if (!held) return;
      held = false;
      inFlight.delete(app);
      resolve();
    };
    run(context, request, release).catch((e: unknown) => {
      console.info(`Error: ${(e as Error).name}: ${(e as Error).message}`);
      release();
    });
  });
}
