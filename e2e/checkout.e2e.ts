import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import { gone, newPage, signIn, simLog, visible } from './harness';

// The checkout in the browser: the gateway's page in a frame over the app,
// its report through a window message, and the back key while it is open.

const STATUS_PATH = 'ServicesWap/api/wap/getReponseAfterTxn';
/** Tagged to the demo number, with a bill due. */
const TAGGED_PAYABLE = 'N3412087651';
const FRAME = 'iframe[title="Payment checkout"]';

const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true });
const statusRequests = async () => (await simLog()).filter((r) => r.path === STATUS_PATH);

/** From the dashboard to the bill, then into the checkout frame. */
async function openCheckout(page: Page): Promise<void> {
  await signIn(page);
  await page.getByRole('button', { name: 'Pay bill', exact: true }).click();
  await visible(heading(page, 'Pay Bill'));
  await page
    .getByRole('listitem')
    .filter({ hasText: TAGGED_PAYABLE })
    .getByRole('button', { name: /View Bill/ })
    .click();
  await visible(heading(page, 'Bill Details'));
  await page.getByRole('button', { name: 'PAY BILL FOR THIS CONSUMER' }).click();
  const choice = await visible(page.getByRole('dialog').filter({ hasText: 'Select Payment Option' }));
  await choice.getByRole('button', { name: 'Payment gateway' }).click();
  await visible(page.frameLocator(FRAME).getByRole('heading', { name: 'Checkout' }));
}

async function choose(page: Page, outcome: string): Promise<void> {
  await page.frameLocator(FRAME).getByRole('button', { name: outcome, exact: true }).click();
  await gone(page.locator(FRAME));
}

test('the back key leaves an open checkout as a cancellation and keeps the bill on screen', async () => {
  const page = await newPage();
  await openCheckout(page);
  await page.goBack();
  await gone(page.locator(FRAME));
  const cancelled = await visible(page.getByRole('dialog').filter({ hasText: 'Payment Canceled By User' }));
  await cancelled.getByRole('button', { name: 'Ok', exact: true }).click();
  await gone(page.getByRole('dialog'));
  await visible(heading(page, 'Bill Details'));
  assert.equal((await statusRequests()).length, 0);

  // The back key is the app's again: the bill goes, the account list shows.
  await page.goBack();
  await visible(heading(page, 'Pay Bill'));
});

test('a success plays its animation and holds against the back key until "Ok"', async () => {
  const page = await newPage();
  await openCheckout(page);
  await choose(page, 'Success');
  const result = await visible(page.getByRole('dialog').filter({ hasText: 'Transaction Successful' }));
  await visible(result.locator('svg').first());
  await page.goBack();
  await visible(result);
  assert.match((await result.textContent()) ?? '', /Txn Date: \d\d\/\d\d\/\d{4} : \d\d : \d\d/);
  await result.getByRole('button', { name: 'Ok', exact: true }).click();
  await visible(heading(page, 'Bill Details'));
});

test('a pending payment: the back key closes its dialog alone, leaving the empty result screen', async () => {
  const page = await newPage();
  await openCheckout(page);
  await choose(page, 'Pending');
  await visible(page.getByRole('dialog').filter({ hasText: 'Transaction Pending' }));
  await page.goBack();
  await gone(page.getByRole('dialog'));
  await visible(heading(page, 'Bill Print'));
  assert.equal((await statusRequests()).length, 1);
});

test("the gateway's error report shows the checkout's error", async () => {
  const page = await newPage();
  await openCheckout(page);
  await choose(page, 'Error');
  const failed = await visible(page.getByRole('dialog').filter({ hasText: 'Sdk Internal Error' }));
  await visible(failed.getByText(/Payment could not be completed/));
  assert.equal((await statusRequests()).length, 0);
});
