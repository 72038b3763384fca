import type { Frame, Page, Request } from '@playwright/test';
import { billPaymentOrder, paymentStatus } from '../src/Bill_payment_section/endpoints';
import { gatewayCheckout } from '../src/platform/checkout/endpoints';
import { expect, gone, openDashboard, signedIn, test } from './fixtures';
import { run } from './testRun';

// A payment is never made twice, nor reported as something it is not: what
// only a browser shows of the checkout's frame.

test.use(signedIn);

/** Tagged to the demo number, with 1482.00 due. */
const TAGGED_PAYABLE = 'N3412087651';
const FRAME = 'iframe[title="Payment checkout"]';
const GATEWAY = run.simUrls.paymentGateway;
const CHECKOUT_ADDRESS = `${GATEWAY}/${gatewayCheckout.path}`;

const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true });
const dialog = (page: Page, text: string) => page.getByRole('dialog').filter({ hasText: text });

/** The browser's back button, which walks the page's whole history, the frame's entries too. */
const pressBack = (page: Page) => page.evaluate(() => history.back());

/** From the dashboard to the bill, into the checkout frame; gives the frame once its page shows. */
async function openCheckout(page: Page): Promise<Frame> {
  await openDashboard(page);
  await page.getByRole('button', { name: 'Pay bill', exact: true }).click();
  await expect(heading(page, 'Pay Bill')).toBeVisible();
  await page
    .getByRole('listitem')
    .filter({ hasText: TAGGED_PAYABLE })
    .getByRole('button', { name: /View Bill/ })
    .click();
  await expect(heading(page, 'Bill Details')).toBeVisible();
  await page.getByRole('button', { name: 'PAY BILL FOR THIS CONSUMER' }).click();
  await dialog(page, 'Select Payment Option').getByRole('button', { name: 'Payment gateway' }).click();
  await expect(page.frameLocator(FRAME).getByRole('heading', { name: 'Checkout' })).toBeVisible();
  const frame = page.frames().find((f) => f.url() === CHECKOUT_ADDRESS);
  if (!frame) throw new Error('no checkout frame');
  return frame;
}

/** The gateway order id the checkout was opened with, as its page shows it. */
function openedOrder(frame: Frame): Promise<string> {
  return frame.evaluate(() => {
    const data = document.getElementById('checkout-data')?.textContent ?? 'null';
    return (JSON.parse(data) as { order: { bdOrderId: string } }).order.bdOrderId;
  });
}

test('back during a "Success" whose report is slow: the success is shown, and the bill then shows what is left', async ({
  page,
  sim,
}) => {
  const orderId = await openedOrder(await openCheckout(page));
  // The gateway records the choice at once; its report to the app is held back.
  let recorded: () => void = () => {};
  const choiceRecorded = new Promise<void>((resolve) => (recorded = resolve));
  await page.route('**/checkout/choice', async (route) => {
    await route.fetch();
    recorded();
    // Never delivered: the app has to learn the outcome without it.
  });
  await page.frameLocator(FRAME).getByRole('button', { name: 'Success', exact: true }).click();
  await choiceRecorded;

  await pressBack(page);
  await gone(page.locator(FRAME));
  const paid = dialog(page, 'Transaction Successful');
  await expect(paid).toBeVisible();
  await expect(dialog(page, 'Payment Canceled By User')).toHaveCount(0);
  const statuses = await sim.requests(paymentStatus.path);
  expect(statuses.map((r) => r.query)).toEqual([`orderId=${orderId}`]);

  // Back on the bill, it is asked for again: nothing is due, and it can't be paid twice.
  await paid.getByRole('button', { name: 'Ok', exact: true }).click();
  const noDues = dialog(page, 'There are no Dues Right now');
  await expect(noDues).toBeVisible();
  await noDues.getByRole('button', { name: 'ok', exact: true }).click();
  await expect(page.getByText('₹ 0.00', { exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: 'PAY BILL FOR THIS CONSUMER' })).toBeDisabled();
  expect(await sim.requests(billPaymentOrder.path)).toHaveLength(1);
});

test('the configuration is posted into a sandboxed frame: no token in an address, no referrer sent', async ({
  page,
}) => {
  const fromFrame: Request[] = [];
  page.on('request', (r) => {
    if (r.url().startsWith(GATEWAY)) fromFrame.push(r);
  });
  await openCheckout(page);
  await expect(page.locator(FRAME)).toHaveAttribute('sandbox', 'allow-scripts allow-same-origin allow-forms');
  await expect(page.locator(FRAME)).not.toHaveAttribute('src');

  const opening = fromFrame[0]!;
  expect(opening.method()).toBe('POST');
  expect(opening.url()).toBe(CHECKOUT_ADDRESS);
  const form = new URLSearchParams(opening.postData() ?? '');
  expect([...form.keys()]).toEqual(['config']);
  const { authToken } = (JSON.parse(form.get('config')!) as { flowConfig: { authToken: string } }).flowConfig;
  expect(authToken).toMatch(/^[0-9a-f]{48}$/);

  // The page's own request, as it records a choice; then its report reaches the app.
  await page.frameLocator(FRAME).getByRole('button', { name: 'Failure', exact: true }).click();
  await expect(dialog(page, 'Transaction Failed')).toBeVisible();
  expect(fromFrame.map((r) => r.url())).toEqual([CHECKOUT_ADDRESS, `${GATEWAY}/checkout/choice`]);
  for (const request of fromFrame) {
    const headers = await request.allHeaders();
    expect(headers.referer, request.url()).toBeUndefined();
    expect(request.url()).not.toContain(authToken);
  }
});

test("after the checkout page navigates inside its frame, the back key still leaves the checkout, not the frame's page", async ({
  page,
  sim,
}) => {
  const frame = await openCheckout(page);
  const orderId = await openedOrder(frame);
  // The page goes on to another of its pages, as a gateway does on the way to a bank.
  const next = `${GATEWAY}/checkout/terms`;
  await frame.evaluate((url) => location.assign(url), next);
  await frame.waitForURL(next);

  await pressBack(page);
  await gone(page.locator(FRAME));
  // Nothing was chosen: the status service holds no transaction, which is a cancellation.
  const cancelled = dialog(page, 'Payment Canceled By User');
  await expect(cancelled).toBeVisible();
  expect((await sim.requests(paymentStatus.path)).map((r) => r.query)).toEqual([`orderId=${orderId}`]);
  await cancelled.getByRole('button', { name: 'Ok', exact: true }).click();
  await expect(heading(page, 'Bill Details')).toBeVisible();

  // The history is the app's as before: back leaves the bill, then the account list.
  await pressBack(page);
  await expect(heading(page, 'Pay Bill')).toBeVisible();
  await pressBack(page);
  await expect(page.getByRole('button', { name: 'Pay bill', exact: true })).toBeVisible();
});

test('a checkout page that could not load: the frame closes and the status service is asked', async ({
  page,
  sim,
}) => {
  // The connection drops, and again when the browser tries once more.
  for (let i = 0; i < 2; i++) {
    await sim.queue({ role: 'paymentGateway', path: gatewayCheckout.path }, { networkError: true });
  }
  await openDashboard(page);
  await page.getByRole('button', { name: 'Pay bill', exact: true }).click();
  await page
    .getByRole('listitem')
    .filter({ hasText: TAGGED_PAYABLE })
    .getByRole('button', { name: /View Bill/ })
    .click();
  await page.getByRole('button', { name: 'PAY BILL FOR THIS CONSUMER' }).click();
  await dialog(page, 'Select Payment Option').getByRole('button', { name: 'Payment gateway' }).click();
  await expect(page.locator(FRAME)).toBeAttached();
  await gone(page.locator(FRAME));
  await expect(dialog(page, 'Payment Canceled By User')).toBeVisible();
  expect(await sim.requests(paymentStatus.path)).toHaveLength(1);
});
