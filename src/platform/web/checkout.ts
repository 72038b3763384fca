import type { CheckoutConfig, CheckoutPort, CheckoutResultHandler } from '../ports';
import { checkoutPageUrl, gatewayOrigin } from '../checkout/checkoutPage';
import { readCheckoutMessage, type CheckoutReport } from '../checkout/checkoutMessages';
import { interceptBackKey } from '../../nav/backKey';

// The browser's checkout: the gateway's page in a full-screen frame over the
// app. The page reports once with a window message; the back key leaves it.

export const CHECKOUT_FRAME_TITLE = 'Payment checkout';

interface Session {
  container: HTMLDivElement;
  frame: HTMLIFrameElement;
  handler: CheckoutResultHandler;
  origin: string;
  restoreFocus: Element | null;
}

const sessions: Session[] = [];
/** Elements this module made inert, so only those are given back. */
const madeInert = new Set<Element>();

// Only the top frame may be used; the app and any frame below it are inert.
function refreshInert(): void {
  const top = sessions.at(-1)?.container;
  for (const el of [...madeInert]) {
    if (el === top || !top) {
      el.removeAttribute('inert');
      madeInert.delete(el);
    }
  }
  if (!top) return;
  for (const el of Array.from(document.body.children)) {
    if (el !== top && !el.hasAttribute('inert')) {
      el.setAttribute('inert', '');
      madeInert.add(el);
    }
  }
}

function end(session: Session, report: CheckoutReport): void {
  const i = sessions.indexOf(session);
  if (i < 0) return;
  sessions.splice(i, 1);
  session.container.remove();
  refreshInert();
  if (sessions.length === 0) stopListening();
  if (session.restoreFocus instanceof HTMLElement && session.restoreFocus.isConnected)
    session.restoreFocus.focus();
  if (report.event === 'transaction') session.handler.onTransactionResponse(report.transaction);
  else session.handler.onError(report.error);
}

function onMessage(e: MessageEvent): void {
  const session = sessions.find((s) => e.source !== null && e.source === s.frame.contentWindow);
  if (!session || e.origin !== session.origin) return;
  const report = readCheckoutMessage(e.data);
  if (report) end(session, report);
}

// The back key while a frame is open leaves the checkout: it never reaches
// the screens under the frame.
function onBackKey(): boolean {
  const session = sessions.at(-1);
  if (!session) return false;
  end(session, { event: 'transaction', transaction: { isCancelledByUser: true } });
  return true;
}

let releaseBackKey: (() => void) | null = null;

let listening = false;

function startListening(): void {
  if (listening) return;
  listening = true;
  window.addEventListener('message', onMessage);
  releaseBackKey = interceptBackKey(onBackKey);
}

function stopListening(): void {
  if (!listening) return;
  listening = false;
  window.removeEventListener('message', onMessage);
  releaseBackKey?.();
  releaseBackKey = null;
}

function createFrame(config: CheckoutConfig): { container: HTMLDivElement; frame: HTMLIFrameElement } {
  const container = document.createElement('div');
  container.className = 'checkout-frame';
  container.setAttribute('role', 'dialog');
  container.setAttribute('aria-modal', 'true');
  container.setAttribute('aria-label', CHECKOUT_FRAME_TITLE);
  // Above the app's dialogs and snack bars.
  Object.assign(container.style, { position: 'fixed', inset: '0', zIndex: '2000', background: '#fff' });
  const frame = document.createElement('iframe');
  frame.title = CHECKOUT_FRAME_TITLE;
  frame.src = checkoutPageUrl(config);
  Object.assign(frame.style, { border: '0', width: '100%', height: '100%', display: 'block' });
  container.appendChild(frame);
  return { container, frame };
}

export const webCheckout: CheckoutPort = {
  open(config, handler) {
    const { container, frame } = createFrame(config);
    const session: Session = {
      container,
      frame,
      handler,
      origin: gatewayOrigin(),
      restoreFocus: document.activeElement,
    };
    sessions.push(session);
    startListening();
    document.body.appendChild(container);
    refreshInert();
    frame.focus();
  },
};
