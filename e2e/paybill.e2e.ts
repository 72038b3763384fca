import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import type { LoggedRequest } from '../simulator/types';
import { DEMO_MOBILE, expectAccessible, gone, newPage, signIn, simLog, visible } from './harness';

const ORDER_PATH = 'ServicesWap/api/wap/mbillPaymentProcess2';
const STATUS_PATH = 'ServicesWap/api/wap/getReponseAfterTxn';
/** Tagged to the demo number, with a bill due. */
const TAGGED_PAYABLE = 'N3412087651';
/** Tagged to nobody, with a bill due and its own mobile number on record. */
const UNTAGGED_DIGITS = '3427741309';

function requests(log: LoggedRequest[], path: string): LoggedRequest[] {
  return log.filter((r) => r.role === 'consumerServices' && r.path === path);
}

const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true });
/** Screens under the top one stay in the page, hidden: only the one on show counts. */
const shownText = (page: Page, text: string) =>
  page.getByText(text, { exact: true }).filter({ visible: true });

async function tile(page: Page, name: string): Promise<void> {
  await page.getByRole('button', { name, exact: true }).click();
}

/** From the dashboard to the bill of a tagged account. */
async function openTaggedBill(page: Page, accountId: string): Promise<void> {
  await tile(page, 'Pay bill');
  await visible(heading(page, 'Pay Bill'));
  await page
    .getByRole('listitem')
    .filter({ hasText: accountId })
    .getByRole('button', { name: /View Bill/ })
    .click();
  await visible(heading(page, 'Bill Details'));
}

/** "PAY BILL FOR THIS CONSUMER", the gateway, then the checkout frame's button for the outcome. */
async function payThroughCheckout(page: Page, outcome: 'Success' | 'Failure' | 'Cancel'): Promise<void> {
  await page.getByRole('button', { name: 'PAY BILL FOR THIS CONSUMER' }).click();
  const choice = await visible(page.getByRole('dialog').filter({ hasText: 'Select Payment Option' }));
  await choice.getByRole('button', { name: 'Payment gateway' }).click();
  const frame = page.frameLocator('iframe[title="Payment checkout"]');
  await visible(frame.getByRole('heading', { name: 'Checkout' }));
  await frame.getByRole('button', { name: outcome, exact: true }).click();
  await gone(page.locator('iframe[title="Payment checkout"]'));
}

/** The result dialog over the result screen; its "Ok" returns to the bill. */
async function closeResult(page: Page, headline: string): Promise<void> {
  const result = await visible(page.getByRole('dialog').filter({ hasText: headline }));
  await result.getByRole('button', { name: 'Ok', exact: true }).click();
  await gone(page.getByRole('dialog'));
  await gone(page.getByRole('heading', { name: 'Bill Print' }));
  await visible(heading(page, 'Bill Details'));
}

test('Pay bill: a tagged account, its bill, the checkout, success and back to the bill', async () => {
  const page = await newPage();
  await signIn(page);
  await openTaggedBill(page, TAGGED_PAYABLE);
  await visible(shownText(page, 'Asha Verma'));
  await visible(shownText(page, '₹ 1482.00'));
  await expectAccessible(page, 'the bill details');

  await payThroughCheckout(page, 'Success');
  await closeResult(page, 'Transaction Successful');

  const log = await simLog();
  const orders = requests(log, ORDER_PATH);
  assert.equal(orders.length, 1, 'one payment order');
  const order = JSON.parse(orders[0]!.body) as Record<string, unknown>;
  assert.equal(order.customerId, TAGGED_PAYABLE);
  assert.equal(order.advancePayment, '0');
  assert.equal(Object.keys(order).length, 18);
  const statuses = requests(log, STATUS_PATH);
  assert.equal(statuses.length, 1, 'one status request');
  assert.match(statuses[0]!.query, /^orderId=TUV/);

  // Back from the bill to the account list, then the dashboard.
  await page.getByRole('button', { name: 'Back' }).click();
  await visible(heading(page, 'Pay Bill'));
});

test('Quick pay: any consumer number, the typed mobile shown, the bill paid with its own', async () => {
  const page = await newPage();
  await signIn(page);
  await tile(page, 'Quick pay');
  await visible(heading(page, 'Quick Bill Pay'));
  await page.getByLabel('Enter IVRS Number').fill(UNTAGGED_DIGITS);
  await page.getByPlaceholder('Mobile').fill('9123456789');
  await page.getByRole('button', { name: 'Search Bill' }).click();
  await visible(heading(page, 'Bill Details'));
  await visible(shownText(page, 'Sunita Patel'));
  await visible(shownText(page, '9123456789'));

  await payThroughCheckout(page, 'Success');
  await closeResult(page, 'Transaction Successful');

  const orders = requests(await simLog(), ORDER_PATH);
  assert.equal(orders.length, 1);
  const order = JSON.parse(orders[0]!.body) as Record<string, unknown>;
  assert.equal(order.customerId, `N${UNTAGGED_DIGITS}`);
  assert.equal(order.mobileNo, '9893077441', "the order carries the bill record's own number");

  // The search keeps what was typed.
  await page.getByRole('button', { name: 'Back' }).click();
  await visible(heading(page, 'Quick Bill Pay'));
  assert.equal(await page.getByLabel('Enter IVRS Number').inputValue(), UNTAGGED_DIGITS);
});

test('a cancelled checkout shows the cancellation and asks for no status', async () => {
  const page = await newPage();
  await signIn(page, DEMO_MOBILE);
  await openTaggedBill(page, TAGGED_PAYABLE);

  await payThroughCheckout(page, 'Cancel');
  const cancelled = await visible(page.getByRole('dialog').filter({ hasText: 'Payment Canceled By User' }));
  await cancelled.getByRole('button', { name: 'Ok', exact: true }).click();
  await gone(page.getByRole('dialog'));
  await visible(heading(page, 'Bill Details'));

  const log = await simLog();
  assert.equal(requests(log, ORDER_PATH).length, 1);
  assert.equal(requests(log, STATUS_PATH).length, 0, 'no result screen after a cancellation');
});

test('a failed payment shows the failure and returns to the bill', async () => {
  const page = await newPage();
  await signIn(page);
  await openTaggedBill(page, TAGGED_PAYABLE);

  await payThroughCheckout(page, 'Failure');
  await closeResult(page, 'Transaction Failed');
  await visible(page.getByRole('button', { name: 'PAY BILL FOR THIS CONSUMER' }));
  assert.equal(requests(await simLog(), STATUS_PATH).length, 1);
});
