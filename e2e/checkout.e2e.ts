import type { Page } from '@playwright/test';
import { expect, gone, openDashboard, signedIn, test } from './fixtures';

// The checkout in the browser: the gateway's page in a frame over the app,
// its report through a window message, and the back key while it is open.

test.use(signedIn);

const STATUS_PATH = 'ServicesWap/api/wap/getReponseAfterTxn';
/** Tagged to the demo number, with a bill due. */
const TAGGED_PAYABLE = 'N3412087651';
const FRAME = 'iframe[title="Payment checkout"]';

const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true });

/** From the dashboard to the bill, then into the checkout frame. */
async function openCheckout(page: Page): Promise<void> {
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
  const choice = page.getByRole('dialog').filter({ hasText: 'Select Payment Option' });
  await choice.getByRole('button', { name: 'Payment gateway' }).click();
  await expect(page.frameLocator(FRAME).getByRole('heading', { name: 'Checkout' })).toBeVisible();
}

async function choose(page: Page, outcome: string): Promise<void> {
  await page.frameLocator(FRAME).getByRole('button', { name: outcome, exact: true }).click();
  await gone(page.locator(FRAME));
}

test('the back key leaves an open checkout; with no payment made, the cancellation shows over the bill', async ({
  page,
  sim,
}) => {
  await openCheckout(page);
  await page.goBack();
  await gone(page.locator(FRAME));
  const cancelled = page.getByRole('dialog').filter({ hasText: 'Payment Canceled By User' });
  await cancelled.getByRole('button', { name: 'Ok', exact: true }).click();
  await gone(page.getByRole('dialog'));
  await expect(heading(page, 'Bill Details')).toBeVisible();
  // The status service was asked, and holds no transaction for the order.
  expect(await sim.requests(STATUS_PATH)).toHaveLength(1);

  // The back key is the app's again: the bill goes, the account list shows.
  await page.goBack();
  await expect(heading(page, 'Pay Bill')).toBeVisible();
});

test('a success plays its animation and holds against the back key until "Ok"', async ({ page }) => {
  await openCheckout(page);
  await choose(page, 'Success');
  const result = page.getByRole('dialog').filter({ hasText: 'Transaction Successful' });
  await expect(result.locator('svg').first()).toBeVisible();
  await page.goBack();
  await expect(result).toBeVisible();
  await expect(result).toContainText(/Txn Date: \d\d\/\d\d\/\d{4} : \d\d : \d\d/);
  await result.getByRole('button', { name: 'Ok', exact: true }).click();
  // The bill, asked for again, is paid: nothing is due now.
  const noDues = page.getByRole('dialog').filter({ hasText: 'There are no Dues Right now' });
  await noDues.getByRole('button', { name: 'ok', exact: true }).click();
  await expect(heading(page, 'Bill Details')).toBeVisible();
});

test('a pending payment: the back key closes its dialog alone, leaving the empty result screen', async ({
  page,
  sim,
}) => {
  await openCheckout(page);
  await choose(page, 'Pending');
  await expect(page.getByRole('dialog').filter({ hasText: 'Transaction Pending' })).toBeVisible();
  await page.goBack();
  await gone(page.getByRole('dialog'));
  await expect(heading(page, 'Bill Print')).toBeVisible();
  expect(await sim.requests(STATUS_PATH)).toHaveLength(1);
});

test("the gateway's error report shows the checkout's error", async ({ page, sim }) => {
  await openCheckout(page);
  await choose(page, 'Error');
  const failed = page.getByRole('dialog').filter({ hasText: 'Sdk Internal Error' });
  await expect(failed.getByText(/Payment could not be completed/)).toBeVisible();
  expect(await sim.requests(STATUS_PATH)).toHaveLength(0);
});

test("a net-banking payment: the checkout hands over to the bank's page on another origin and comes back with the gateway's report", async ({
  page,
  sim,
  lane,
  consoleLines,
}) => {
  await openCheckout(page);
  const frame = page.frameLocator(FRAME);
  await frame.getByRole('button', { name: 'Net banking', exact: true }).click();
  // The bank's own page, on a port of its own, inside the same frame.
  await expect(frame.getByRole('heading', { name: 'Net banking' })).toBeVisible();
  const bank = page.frames().find((f) => f.url().endsWith('/bank/pay'));
  expect(bank, 'the frame shows the bank').toBeDefined();
  expect(new URL(bank!.url()).origin).not.toBe(new URL(lane.simUrls.paymentGateway).origin);
  await frame.getByRole('button', { name: 'Authorise payment' }).click();
  await gone(page.locator(FRAME));
  const result = page.getByRole('dialog').filter({ hasText: 'Transaction Successful' });
  await expect(result).toBeVisible();
  expect(await sim.requests(STATUS_PATH)).toHaveLength(1);
  expect(consoleLines.filter((l) => /Content Security Policy|Refused to|blocked/i.test(l))).toEqual([]);
  // The app keeps its own policy.
  const policy = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
  expect(policy).toMatch(/script-src 'self' 'wasm-unsafe-eval';/);
  expect(policy).toMatch(/frame-src [^;]*http:\/\/127\.0\.0\.1:\*/);
});
