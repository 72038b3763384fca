import { textForm } from '../../json';
import type { CheckoutConfig, CheckoutLeftReason, CheckoutPort, CheckoutResultHandler } from '../ports';
import { checkoutFormFields, checkoutPageAddress, gatewayOrigin } from '../checkout/checkoutPage';
import { HELLO, readCheckoutMessage, type CheckoutReport } from '../checkout/checkoutMessages';
import { interceptBackKey } from '../../nav/backKey';
import { FrameHistory } from './frameHistory';

// The browser's checkout: the gateway's page in a full-screen frame over the
// app. The configuration is posted into the frame, the page reports once with
// a window message, and the back key leaves it with an unknown outcome.

export const CHECKOUT_FRAME_TITLE = 'Payment checkout';

/**
 * What the gateway's page may do in its frame: run its scripts, talk to its
 * own origin and submit its forms (the post that opens it is one). It may not
 * navigate the app, open windows, show modal prompts or start downloads.
 */
export const CHECKOUT_SANDBOX = 'allow-scripts allow-same-origin allow-forms';

/** After the frame has loaded, how long the gateway's page has to answer the app's hello. */
export const READY_GRACE_MS = 2000;
/** A page that has not answered by then, loaded or not, could not be loaded. */
export const OPEN_TIMEOUT_MS = 30_000;

type Ending = CheckoutReport | { event: 'left'; reason: CheckoutLeftReason };

interface Session {
  container: HTMLDivElement;
  frame: HTMLIFrameElement;
  handler: CheckoutResultHandler;
  origin: string;
  /** The order the checkout was opened with; a report names it. */
  orderId: string;
  restoreFocus: Element | null;
  /** The gateway's page has answered the hello. */
  ready: boolean;
  readyTimer: ReturnType<typeof setTimeout> | null;
  openTimer: ReturnType<typeof setTimeout>;
  history: FrameHistory;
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

function end(session: Session, ending: Ending): void {
  const i = sessions.indexOf(session);
  if (i < 0) return;
  sessions.splice(i, 1);
  clearTimeout(session.openTimer);
  if (session.readyTimer) clearTimeout(session.readyTimer);
  session.container.remove();
  refreshInert();
  if (sessions.length === 0) stopListening();
  session.history.release();
  if (session.restoreFocus instanceof HTMLElement && session.restoreFocus.isConnected)
    session.restoreFocus.focus();
  if (ending.event === 'transaction') session.handler.onTransactionResponse(ending.transaction);
  else if (ending.event === 'error') session.handler.onError(ending.error);
  else session.handler.onOutcomeUnknown(ending.reason);
}

function onMessage(e: MessageEvent): void {
  const session = sessions.find((s) => e.source !== null && e.source === s.frame.contentWindow);
  if (!session || e.origin !== session.origin) return;
  const message = readCheckoutMessage(e.data);
  if (!message) return;
  if (message.event === 'ready') {
    session.ready = true;
    if (session.readyTimer) clearTimeout(session.readyTimer);
    session.readyTimer = null;
    return;
  }
  // A report of another order says nothing of this one: the checkout stays open.
  if (message.event === 'transaction' && textForm(message.transaction.orderId) !== session.orderId) {
    console.info('[checkout] a report for another order was ignored');
    return;
  }
  end(session, message);
}

// The back key while a frame is open leaves the checkout: it never reaches
// the screens under the frame, and whether the payment was made is unknown.
function onBackKey(): boolean {
  const session = sessions.at(-1);
  if (!session) return false;
  end(session, { event: 'left', reason: 'back' });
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

/** True while the frame still shows its blank first document, the one the form is posted from. */
function showsBlank(frame: HTMLIFrameElement): boolean {
  try {
    return frame.contentDocument?.URL === 'about:blank';
  } catch {
    return false;
  }
}

function onFrameLoad(session: Session): void {
  if (!sessions.includes(session) || showsBlank(session.frame)) return;
  session.history.afterLoad();
  session.frame.contentWindow?.postMessage(HELLO, session.origin);
  // Only the first page must be the gateway's own; where it leads (a bank's page) is its business.
  if (!session.ready && !session.readyTimer) {
    session.readyTimer = setTimeout(
      () => end(session, { event: 'left', reason: 'notLoaded' }),
      READY_GRACE_MS,
    );
  }
}

function createFrame(): { container: HTMLDivElement; frame: HTMLIFrameElement } {
  const container = document.createElement('div');
  container.className = 'checkout-frame';
  container.setAttribute('role', 'dialog');
  container.setAttribute('aria-modal', 'true');
  container.setAttribute('aria-label', CHECKOUT_FRAME_TITLE);
  // Above the app's dialogs and snack bars.
  Object.assign(container.style, { position: 'fixed', inset: '0', zIndex: '2000', background: '#fff' });
  const frame = document.createElement('iframe');
  frame.title = CHECKOUT_FRAME_TITLE;
  frame.setAttribute('sandbox', CHECKOUT_SANDBOX);
  frame.setAttribute('referrerpolicy', 'no-referrer');
  Object.assign(frame.style, { border: '0', width: '100%', height: '100%', display: 'block' });
  container.appendChild(frame);
  return { container, frame };
}

/**
 * Posts the configuration into the frame. The form stands in the frame's own
 * blank document, whose policy sends no referrer: a form in the app's page
 * would send the app's address along, whatever the frame's own policy says.
 * The post replaces the blank document, so it adds no history entry.
 */
function postConfig(frame: HTMLIFrameElement, config: CheckoutConfig): void {
  const doc = frame.contentDocument;
  if (!doc) throw new Error('the checkout frame has no document');
  const policy = doc.createElement('meta');
  policy.name = 'referrer';
  policy.content = 'no-referrer';
  doc.head.appendChild(policy);
  const form = doc.createElement('form');
  form.method = 'post';
  form.action = checkoutPageAddress();
  form.acceptCharset = 'utf-8';
  form.target = '_self';
  for (const [name, value] of checkoutFormFields(config)) {
    const input = doc.createElement('input');
    input.type = 'hidden';
    input.name = name;
    input.value = value;
    form.appendChild(input);
  }
  doc.body.appendChild(form);
  form.submit();
}

export const webCheckout: CheckoutPort = {
  open(config, handler) {
    const { container, frame } = createFrame();
    const session: Session = {
      container,
      frame,
      handler,
      origin: gatewayOrigin(),
      orderId: config.flowConfig.bdOrderId,
      restoreFocus: document.activeElement,
      ready: false,
      readyTimer: null,
      openTimer: setTimeout(() => {
        if (!session.ready) end(session, { event: 'left', reason: 'notLoaded' });
      }, OPEN_TIMEOUT_MS),
      history: new FrameHistory(),
    };
    sessions.push(session);
    startListening();
    document.body.appendChild(container);
    refreshInert();
    try {
      postConfig(frame, config);
    } catch (e) {
      clearTimeout(session.openTimer);
      sessions.splice(sessions.indexOf(session), 1);
      container.remove();
      refreshInert();
      if (sessions.length === 0) stopListening();
      throw e;
    }
    frame.addEventListener('load', () => onFrameLoad(session));
    frame.focus();
  },
};
