/*
 * Walks bill payment through the browser, from the dashboard to the checkout iframe and back to
 * the bill, then reads the simulator's request log to check what the app sent. The helpers depend
 * on each other's end state: openTaggedBill leaves the bill on show, payThroughCheckout starts
 * from the bill's pay button and ends once the iframe is gone, and closeResult takes over at the
 * result dialog. The tests start signed in and differ mainly in how the bill is found and which
 * outcome is chosen in the checkout.
 */
import type { Page } from '@playwright/test';
import type { LoggedRequest } from '../simulator/types';
import { expect, expectAccessible, gone, openDashboard, signedIn, test } from './fixtures';

test.use(signedIn);

/**
 * Compared for equality with the logged path, so there is no leading slash; the order id of a
 * status request is read from the entry's query instead.
 */
const ORDER_PATH = 'ServicesWap/api/wap/mbillPaymentProcess2';
const STATUS_PATH = 'ServicesWap/api/wap/getReponseAfterTxn';
/** Tagged to the demo number, with a bill due. */
const TAGGED_PAYABLE = 'N3412087651';
/** Tagged to nobody, with a bill due and its own mobile number on record. */
const UNTAGGED_DIGITS = '3427741309';

/**
 * Keeps log order and doesn't look at the method, so a length check of one also catches a request
 * that was sent twice.
 */
function requests(log: LoggedRequest[], path: string): LoggedRequest[] {
  return log.filter((r) => r.role === 'consumerServices' && r.path === path);
}

const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true });
/** Screens under the top one stay in the page, hidden: only the one on show counts. */
const shownText = (page: Page, text: string) =>
  page.getByText(text, { exact: true }).filter({ visible: true });

/**
 * Without exact, Playwright matches names by substring and ignores case, so "Pay bill" would also
 * match "PAY BILL FOR THIS CONSUMER".
 */
async function tile(page: Page, name: string): Promise<void> {
  await page.getByRole('button', { name, exact: true }).click();
}

/** From the dashboard to the bill of a tagged account. */
async function openTaggedBill(page: Page, accountId: string): Promise<void> {
  await tile(page, 'Pay bill');
  await expect(heading(page, 'Pay Bill')).toBeVisible();
  // The search is narrowed to the list item holding the account number first, because a "View
  // Bill" button on another account's item would make the click ambiguous.
  await page
    .getByRole('listitem')
    .filter({ hasText: accountId })
    .getByRole('button', { name: /View Bill/ })
    .click();
  await expect(heading(page, 'Bill Details')).toBeVisible();
}

/** "PAY BILL FOR THIS CONSUMER", the gateway, then the checkout frame's button for the outcome. */
async function payThroughCheckout(page: Page, outcome: 'Success' | 'Failure' | 'Cancel'): Promise<void> {
  await page.getByRole('button', { name: 'PAY BILL FOR THIS CONSUMER' }).click();
  const choice = page.getByRole('dialog').filter({ hasText: 'Select Payment Option' });
  await choice.getByRole('button', { name: 'Payment gateway' }).click();
  // The checkout is a document of its own; locators made from the page don't reach inside an
  // iframe, so its heading and buttons go through frameLocator.
  const frame = page.frameLocator('iframe[title="Payment checkout"]');
  await expect(frame.getByRole('heading', { name: 'Checkout' })).toBeVisible();
  await frame.getByRole('button', { name: outcome, exact: true }).click();
  // Callers look for the app's own dialogs next, so the helper ends only when the checkout frame
  // has left the page.
  await gone(page.locator('iframe[title="Payment checkout"]'));
}

/** The result dialog over the result screen; its "Ok" returns to the bill. */
async function closeResult(page: Page, headline: string): Promise<void> {
  // The headline both finds the dialog and picks the path below: "Transaction Successful" expects
  // one more dialog, while "Transaction Failed" goes straight back to the bill.
  const result = page.getByRole('dialog').filter({ hasText: headline });
  await result.getByRole('button', { name: 'Ok', exact: true }).click();
  if (headline === 'Transaction Successful') {
    // The bill, asked for again, is paid: nothing is due now.
    const noDues = page.getByRole('dialog').filter({ hasText: 'There are no Dues Right now' });
    // This dialog's button is "ok" in lower case, unlike the "Ok" of the result dialog, and exact
    // matching tells the two apart.
    await noDues.getByRole('button', { name: 'ok', exact: true }).click();
  }
  await gone(page.getByRole('dialog'));
  await gone(page.getByRole('heading', { name: 'Bill Print' }));
  await expect(heading(page, 'Bill Details')).toBeVisible();
}

test('Pay bill: a tagged account, its bill, the checkout, success and back to the bill', async ({
  page,
  sim,
}) => {
  await openDashboard(page);
  await openTaggedBill(page, TAGGED_PAYABLE);
  await expect(shownText(page, 'Asha Verma')).toBeVisible();
  await expect(shownText(page, '₹ 1482.00')).toBeVisible();
  await expectAccessible(page, 'the bill details');

  await payThroughCheckout(page, 'Success');
  await closeResult(page, 'Transaction Successful');

  const log = await sim.log();
  const orders = requests(log, ORDER_PATH);
  expect(orders, 'one payment order').toHaveLength(1);
  // The length check above has already failed the test if there is no order, which is what makes
  // the non-null index sound.
  const order = JSON.parse(orders[0]!.body) as Record<string, unknown>;
  expect(order.customerId).toBe(TAGGED_PAYABLE);
  expect(order.advancePayment).toBe('0');
  // Only two fields are compared by value; the count makes a field that is added or dropped fail
  // here as well.
  expect(Object.keys(order)).toHaveLength(18);
  const statuses = requests(log, STATUS_PATH);
  expect(statuses, 'one status request').toHaveLength(1);
  // The status of the order the checkout was opened with, by its gateway order id.
  expect(statuses[0]!.query).toMatch(/^orderId=OA[0-9A-F]{12}$/);

  // Back from the bill to the account list, then the dashboard.
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(heading(page, 'Pay Bill')).toBeVisible();
});

test('Quick pay: any consumer number, the typed mobile shown, the bill paid with its own', async ({
  page,
  sim,
}) => {
  await openDashboard(page);
  await tile(page, 'Quick pay');
  await expect(heading(page, 'Quick Bill Pay')).toBeVisible();
  // The number is typed without its letter: 3427741309 goes in here, and the order checked below
  // carries N3427741309.
  await page.getByLabel('Enter IVRS Number').fill(UNTAGGED_DIGITS);
  await page.getByPlaceholder('Mobile').fill('9123456789');
  await page.getByRole('button', { name: 'Search Bill' }).click();
  await expect(heading(page, 'Bill Details')).toBeVisible();
  await expect(shownText(page, 'Sunita Patel')).toBeVisible();
  // Two mobile numbers are in play: the bill shows the typed 9123456789, while the order must
  // carry 9893077441 from the bill record.
  await expect(shownText(page, '9123456789')).toBeVisible();

  await payThroughCheckout(page, 'Success');
  await closeResult(page, 'Transaction Successful');

  const orders = requests(await sim.log(), ORDER_PATH);
  expect(orders).toHaveLength(1);
  const order = JSON.parse(orders[0]!.body) as Record<string, unknown>;
  expect(order.customerId).toBe(`N${UNTAGGED_DIGITS}`);
  expect(order.mobileNo, "the order carries the bill record's own number").toBe('9893077441');

  // The search keeps what was typed.
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(heading(page, 'Quick Bill Pay')).toBeVisible();
  // Going back must show the earlier search with its input intact, not a fresh, empty form.
  await expect(page.getByLabel('Enter IVRS Number')).toHaveValue(UNTAGGED_DIGITS);
});

test('a cancelled checkout shows the cancellation and asks for no status', async ({ page, sim }) => {
  await openDashboard(page);
  await openTaggedBill(page, TAGGED_PAYABLE);

  await payThroughCheckout(page, 'Cancel');
  // closeResult doesn't fit here: a cancellation has its own dialog directly over the bill and no
  // result screen to leave.
  const cancelled = page.getByRole('dialog').filter({ hasText: 'Payment Canceled By User' });
  await cancelled.getByRole('button', { name: 'Ok', exact: true }).click();
  await gone(page.getByRole('dialog'));
  await expect(heading(page, 'Bill Details')).toBeVisible();

  const log = await sim.log();
  // The order is placed before the checkout opens, so cancelling still leaves one order in the
  // log; only the status request is absent.
  expect(requests(log, ORDER_PATH)).toHaveLength(1);
  expect(requests(log, STATUS_PATH), 'no result screen after a cancellation').toHaveLength(0);
});

test('a failed payment shows the failure and returns to the bill', async ({ page, sim }) => {
  await openDashboard(page);
  await openTaggedBill(page, TAGGED_PAYABLE);

  await payThroughCheckout(page, 'Failure');
  await closeResult(page, 'Transaction Failed');
  // The failed payment leaves the bill payable, so its pay button has to be on show again.
  await expect(page.getByRole('button', { name: 'PAY BILL FOR THIS CONSUMER' })).toBeVisible();
  // A failure is looked up just as a success is, with a single status request; only the cancelled
  // checkout goes without one.
  expect(requests(await sim.log(), STATUS_PATH)).toHaveLength(1);
});
