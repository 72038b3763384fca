/*
 * Builds the gateway's checkout page as one HTML string: the order's details or the reason it
 * cannot be paid, the buttons, and a script that drives them in the browser. The order goes into
 * the page twice, escaped as markup for the reader and as JSON in the checkout-data element for
 * the script. The script posts a click to the gateway and hands the answer to the parent window,
 * or leaves for the bank's page. A report made before the parent has said hello waits in unsent,
 * which holds a single message, and goes out right after the ready event.
 */
import { escapeHtml } from '../http';

/**
 * What one rendering needs. A null order turns the page into a refusal that shows the problem and
 * leaves one button; a report takes the buttons away whatever the order holds.
 */
export interface CheckoutView {
  /** The order to pay, or null when the checkout cannot open it. */
  order: {
    /**
     * Goes back to the gateway together with authToken in both of the script's requests. Neither
     * is in the visible details; the number the payer reads is orderId.
     */
    bdOrderId: string;
    authToken: string;
    orderId: string;
    merchantId: string;
    customer: string;
    /**
     * Printed as given after the rupee sign, so it must arrive formatted, for example 1482.00.
     */
    amount: string;
  } | null;
  /** Why the order cannot be paid. */
  problem: string | null;
  /** Base64 JPEG text, already checked. */
  logo: string | null;
  /** The origin that posted the form, when the post named one. */
  poster: string | null;
  /** The report of a payment the bank has answered: the page sends it once greeted. */
  report?: unknown;
}

/** JSON inside a script element: nothing in it can close the element. */
function scriptJson(value: unknown): string {
  return JSON.stringify(value)
    .replace(/</g, '\\u003c')
    .replace(/\u2028/g, '\\u2028')
    .replace(/\u2029/g, '\\u2029');
}

/**
 * Pairs of choice and label, in the order shown. The choice serves as the button's CSS class and
 * as its data-choice, so a renamed one must also change in STYLE and in the script, which sends
 * bank to the bank's page and the others to checkout/choice.
 */
const BUTTONS: [string, string][] = [
  ['bank', 'Net banking'],
  ['success', 'Success'],
  ['failure', 'Failure'],
  ['pending', 'Pending'],
  ['cancel', 'Cancel'],
  ['error', 'Error'],
];

/**
 * The min-height on the status line keeps its room while it is empty, so the layout does not jump
 * when the script first writes there.
 */
const STYLE = `
  body { font-family: system-ui, Arial, sans-serif; margin: 0; background: #f4f6f8; color: #1a1a1a; }
  main { max-width: 440px; margin: 0 auto; padding: 16px; }
  h1 { font-size: 1.3rem; margin: 8px 0 16px; }
  .logo { display: block; max-width: 120px; max-height: 60px; margin-bottom: 8px; }
  .card { background: #fff; border-radius: 8px; padding: 16px; box-shadow: 0 1px 3px rgba(0, 0, 0, 0.15); }
  dl { display: grid; grid-template-columns: auto 1fr; gap: 8px 12px; margin: 0; }
  dt { color: #455a64; }
  dd { margin: 0; font-weight: 600; overflow-wrap: anywhere; }
  .amount { font-size: 1.6rem; color: #0d47a1; }
  .problem { color: #b71c1c; font-weight: 600; }
  button { display: block; width: 100%; min-height: 48px; margin-top: 12px; font-size: 1rem; font-weight: 600;
    color: #fff; border: 0; border-radius: 6px; cursor: pointer; }
  button:disabled { opacity: 0.6; cursor: default; }
  button:focus-visible { outline: 3px solid #ffb300; outline-offset: 2px; }
  .success { background: #1b5e20; } .failure { background: #b71c1c; } .pending { background: #7a4f00; }
  .cancel { background: #455a64; } .error { background: #4a148c; } .bank { background: #0d47a1; }
  #status { min-height: 1.5em; margin-top: 16px; }
`;

// Records the choice at the gateway first, so that the status service
// answers what was chosen, then reports to the app. Reports go to the app
// alone: the origin that greeted the page from its parent window (and, when
// the form's post named its origin, only that one), never to any window.
const SCRIPT = `
(() => {
  const view = JSON.parse(document.getElementById('checkout-data').textContent);
  const buttons = Array.from(document.querySelectorAll('button[data-choice]'));
  const status = document.getElementById('status');
  let app = null;
  let unsent = null;
  addEventListener('message', (e) => {
    if (window.parent === window || e.source !== window.parent) return;
    if (!e.data || e.data.event !== 'hello') return;
    if ((view.poster && e.origin !== view.poster) || (app && e.origin !== app)) return;
    app = e.origin;
    window.parent.postMessage({ event: 'ready' }, app);
    if (unsent) window.parent.postMessage(unsent, app);
    unsent = null;
  });
  function report(message) {
    if (app) window.parent.postMessage(message, app);
    else unsent = message;
  }
  function busy(on) { buttons.forEach((b) => { b.disabled = on; }); }
  // Back from the bank: the outcome is known, and goes to the app.
  if (view.report) {
    report(view.report);
    status.textContent = 'Done. You can return to the app.';
  }
  // Hands the payer over to the bank's page, on its own origin, by a form post.
  async function toBank() {
    busy(true);
    status.textContent = 'Processing...';
    try {
      const res = await fetch('checkout/bank', {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ bdOrderId: view.order.bdOrderId, authToken: view.order.authToken }),
      });
      const answer = await res.json();
      if (!res.ok) { busy(false); status.textContent = answer.message || 'The gateway refused the request.'; return; }
      const form = document.createElement('form');
      form.method = 'post';
      form.action = answer.bankUrl;
      const fields = { reference: answer.reference, returnUrl: new URL('checkout/bank-return', location.href).href };
      for (const [name, value] of Object.entries(fields)) {
        const input = document.createElement('input');
        input.type = 'hidden';
        input.name = name;
        input.value = value;
        form.appendChild(input);
      }
      document.body.appendChild(form);
      form.submit();
    } catch (e) {
      busy(false);
      status.textContent = 'The gateway could not be reached. Try again.';
    }
  }
  async function choose(choice) {
    if (!view.order) {
      report({ event: 'error', data: { message: 'Invalid checkout request', description: view.problem, error: true, code: 'GW4001' } });
      status.textContent = 'Reported. You can return to the app.';
      return;
    }
    busy(true);
    status.textContent = 'Processing...';
    try {
      const res = await fetch('checkout/choice', {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ bdOrderId: view.order.bdOrderId, authToken: view.order.authToken, choice }),
      });
      const answer = await res.json();
      if (!res.ok) { status.textContent = answer.message || 'The gateway refused the request.'; return; }
      report(answer);
      status.textContent = 'Done. You can return to the app.';
    } catch (e) {
      busy(false);
      status.textContent = 'The gateway could not be reached. Try again.';
    }
  }
  buttons.forEach((b) =>
    b.addEventListener('click', () => (b.dataset.choice === 'bank' ? toBank() : choose(b.dataset.choice))),
  );
})();
`;

/**
 * Pure string building: the order's state is the caller's to check. The logo goes into the image
 * address without escaping, so it must hold nothing but Base64 text; a null or empty one leaves
 * the image out.
 */
export function checkoutPage(view: CheckoutView): string {
  // An absent report becomes null, so the key is still written to the page's JSON, where undefined
  // would be dropped.
  const { order, problem, logo, poster, report = null } = view;
  // Each text is escaped here because it lands in markup; the copy for the script must stay
  // unescaped HTML-wise and is treated by scriptJson instead.
  const details = order
    ? `<dl>
      <dt>Merchant</dt><dd>${escapeHtml(order.merchantId)}</dd>
      <dt>Order ID</dt><dd>${escapeHtml(order.orderId)}</dd>
      <dt>Consumer</dt><dd>${escapeHtml(order.customer)}</dd>
      <dt>Amount</dt><dd class="amount">₹ ${escapeHtml(order.amount)}</dd>
    </dl>`
    : `<p class="problem">${escapeHtml(problem ?? 'This checkout cannot be opened.')}</p>`;
  // The report is tested first: a payment the bank has answered offers no button, even with an
  // order present. Otherwise an order gets all six, and a missing order only Error, whose click
  // makes the script report GW4001 without calling the gateway.
  const offered = report ? [] : order ? BUTTONS : BUTTONS.filter(([choice]) => choice === 'error');
  // Nothing is escaped here, as choice and label come from the constant list above and not from a
  // request.
  const buttons = offered
    .map(
      ([choice, label]) =>
        `<button type="button" class="${choice}" data-choice="${choice}">${label}</button>`,
    )
    .join('\n    ');
  // The script runs as soon as the parser reaches it and looks up the buttons, the status line and
  // the data element at once, so all three must stand before it.
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<meta name="referrer" content="no-referrer">
<title>Checkout</title>
<style>${STYLE}</style>
</head>
<body>
<main>
  ${logo ? `<img class="logo" alt="Merchant logo" src="data:image/jpeg;base64,${logo}">` : ''}
  <h1>Checkout</h1>
  <section class="card" aria-label="Order">
    ${details}
  </section>
  <div role="group" aria-label="How the payment ends">
    ${buttons}
  </div>
  <p id="status" role="status" aria-live="polite"></p>
</main>
<script type="application/json" id="checkout-data">${scriptJson({ order, problem, poster, report })}</script>
<script>${SCRIPT}</script>
</body>
</html>
`;
}
