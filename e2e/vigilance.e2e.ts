/*
 * Browser tests for paying a vigilance case, run against a simulator whose recorded requests are
 * checked beside what the screens show. A test searches for a case by consumer number or by
 * panchnama and page, opens it from its card, and pays through the checkout iframe with payWith.
 * The outcome picked there, Success or Pending, decides which screen follows "Ok". Request counts
 * are read once the screen has settled, so they show that the case was asked for again and how
 * many orders were sent.
 */
import type { Page } from '@playwright/test';
import { paymentStatus } from '../src/Bill_payment_section/endpoints';
import { casesByConsumer, casesByPanchnama, vigilancePaymentOrder } from '../src/vigilancePayment/endpoints';
import { expect, expectAccessible, gone, openDashboard, signedIn, test } from './fixtures';

test.use(signedIn);

/**
 * Serves twice in payWith: frameLocator looks inside the iframe, and a plain locator on the same
 * selector waits for it to go.
 */
const FRAME = 'iframe[title="Payment checkout"]';

const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true });
/**
 * A string in hasText matches as a case-insensitive substring, so the text passed must tell one
 * dialog from another.
 */
const dialog = (page: Page, text: string) => page.getByRole('dialog').filter({ hasText: text });
/** Screens under the top one stay in the page, hidden: only the one on show counts. */
const shownText = (page: Page, text: string) =>
  page.getByText(text, { exact: true }).filter({ visible: true });
/**
 * The second filter drops the copy of a card left on a hidden screen below, which would otherwise
 * make the locator match twice and fail.
 */
const caseCard = (page: Page, reference: string) =>
  page.getByRole('listitem').filter({ hasText: reference }).filter({ visible: true });

async function openSearch(page: Page): Promise<void> {
  await openDashboard(page);
  await page.getByRole('button', { name: 'Vigilance Payment', exact: true }).click();
  await expect(heading(page, 'Vigilance Bill')).toBeVisible();
}

/** " Pay Punchnama bill", the gateway, the checkout frame's choice, and the receipt's "Ok". */
async function payWith(page: Page, amount: string, choice: string, headline: string): Promise<void> {
  await page.getByRole('button', { name: 'Pay Punchnama bill' }).click();
  await dialog(page, 'Select Payment Option').getByRole('button', { name: 'Payment gateway' }).click();
  const frame = page.frameLocator(FRAME);
  await expect(frame.getByRole('heading', { name: 'Checkout' })).toBeVisible();
  // The checkout writes two decimals, "₹ 15660.00", where the app's own screens write "₹ 15660.0";
  // callers therefore pass the amount in the checkout's form.
  await expect(frame.getByText(`₹ ${amount}`)).toBeVisible();
  await frame.getByRole('button', { name: choice, exact: true }).click();
  // The frame must be gone before the result is looked for, since the result dialog belongs to the
  // page and not to the frame.
  await gone(page.locator(FRAME));
  const result = dialog(page, headline);
  await expect(result).toBeVisible();
  // The receipt is already in the page behind the result dialog. includeHidden finds a heading
  // that is out of the accessibility tree, and toBeAttached asks for its presence, not its
  // visibility.
  await expect(page.getByRole('heading', { name: 'Bill Receipt', includeHidden: true })).toBeAttached();
  await result.getByRole('button', { name: 'Ok', exact: true }).click();
  await gone(page.getByRole('dialog'));
}

const payWithSuccess = (page: Page, amount: string) =>
  payWith(page, amount, 'Success', 'Transaction Successful');

/** A row of the case's details, label and value. */
const detailRow = (page: Page, label: string) =>
  page.getByText(label, { exact: true }).filter({ visible: true }).locator('..');

test('Vigilance payment by consumer number: the case, its payment with interest, the receipt and back to the search', async ({
  page,
  sim,
}) => {
  await openSearch(page);
  await expectAccessible(page, 'the vigilance search');
  await page.getByRole('textbox', { name: 'Consumer Number' }).fill('3412087651');
  await page.getByRole('button', { name: 'Search Bill' }).click();
  const card = caseCard(page, 'VIG/3421107/25/0412');
  await expect(card).toContainText('₹13500.0');
  await expect(card).toContainText('Asha Verma');
  // Comparing the whole list proves both that a single lookup was sent and that its query holds
  // nothing but the consumer number.
  expect((await sim.requests(casesByConsumer.path)).map((r) => r.query)).toEqual(['consumerNo=3412087651']);

  await card.getByRole('button').click();
  await expect(heading(page, 'Vigilance Bill Details')).toBeVisible();
  await expect(shownText(page, '48213/7')).toBeVisible();
  // Outstanding 13500.0 plus 16% interest, 2160.0, makes the 15660.0 to pay.
  await expect(shownText(page, '₹ 15660.0')).toBeVisible();
  await expectAccessible(page, 'the vigilance bill details');

  await payWithSuccess(page, '15660.00');
  // Back on the search, past the case: asked for again, nothing remains.
  await expect(heading(page, 'Vigilance Bill')).toBeVisible();
  await gone(heading(page, 'Vigilance Bill Details'));
  // The card showed ₹13500.0 before the payment, so ₹0.0 can't come from the first search's
  // answer.
  await expect(caseCard(page, 'VIG/3421107/25/0412')).toContainText('₹0.0');

  const orders = await sim.requests(vigilancePaymentOrder.path);
  expect(orders).toHaveLength(1);
  expect(orders[0]!.contentType).toBe('application/json; charset=UTF-8');
  // Compared as text, because parsing would lose the key order and turn 13500.0 into 13500. The
  // "48213/7" shown on the details screen is sent split, as punchnamaNo and pageNo.
  expect(orders[0]!.body).toBe(
    '{"rdgType":"NEW","panchnamaRefNumber":"VIG/3421107/25/0412","customerId":"N3412087651",' +
      '"customerName":"Asha Verma","dcCode":"3421107","outstandingAmt":13500.0,"idType":"zuv",' +
      '"tdsAmt":2160.0,"appMode":"zuv","paidAmt":15660.0,"payByCode":"WAP","punchnamaNo":"48213","pageNo":"7"}',
  );
  expect(await sim.requests(paymentStatus.path)).toHaveLength(1);
  // One lookup from the search button, one from the return after paying.
  expect(await sim.requests(casesByConsumer.path)).toHaveLength(2);
});

test('Vigilance payment by panchnama and page: a negative interest is shown off the total, not off the payment', async ({
  page,
  sim,
}) => {
  await openSearch(page);
  await page.getByRole('radio', { name: 'Panchnama Number / Page Number' }).check();
  await page.getByLabel('Panchnama Number', { exact: true }).fill('51904');
  await page.getByLabel('Page Number', { exact: true }).fill('3');
  await page.getByRole('button', { name: 'Search Bill' }).click();
  const card = caseCard(page, 'VIG/3425203/25/0233');
  await expect(card).toContainText('Rakesh Tiwari');
  // This lookup is checked for the role it is sent to as well as for its query.
  expect((await sim.requests(casesByPanchnama.path)).map((r) => [r.role, r.query])).toEqual([
    ['servicePortal', 'punchanamaNo=51904&pageNo=3'],
  ]);

  await card.getByRole('button').click();
  await expect(heading(page, 'Vigilance Bill Details')).toBeVisible();
  await expect(shownText(page, '-120.0')).toBeVisible();
  // 2400.0 less 120.0 is the 2280.0 shown as the total, while the checkout below asks for the full
  // 2400.00.
  await expect(shownText(page, '₹ 2280.0')).toBeVisible();

  await payWithSuccess(page, '2400.00');
  await expect(heading(page, 'Vigilance Bill')).toBeVisible();
  await expect(caseCard(page, 'VIG/3425203/25/0233')).toContainText('₹0.0');

  const [order] = await sim.requests(vigilancePaymentOrder.path);
  expect(JSON.parse(order!.body)).toMatchObject({ rdgType: 'NEW', tdsAmt: -120, paidAmt: 2400 });
  // The parsed check above can't tell -120 from -120.0; this one holds the decimal form of both
  // amounts in the raw body.
  expect(order!.body).toContain('"tdsAmt":-120.0,"appMode":"zuv","paidAmt":2400.0,');
});

test('Vigilance payment held as pending: "Ok" goes back to the case, asked for again, and it can\'t be paid twice', async ({
  page,
  sim,
}) => {
  await openSearch(page);
  await page.getByRole('textbox', { name: 'Consumer Number' }).fill('3412087651');
  await page.getByRole('button', { name: 'Search Bill' }).click();
  await caseCard(page, 'VIG/3421107/25/0412').getByRole('button').click();
  await expect(heading(page, 'Vigilance Bill Details')).toBeVisible();
  await expect(shownText(page, '₹ 15660.0')).toBeVisible();

  // Unlike a success, a pending result leads back to the details screen, which now has to show the
  // figures after the payment.
  await payWith(page, '15660.00', 'Pending', 'Transaction Pending');
  await expect(heading(page, 'Vigilance Bill Details')).toBeVisible();
  await expect(shownText(page, '₹ 0.0')).toBeVisible();
  // A row's text is its label and value run together without a space. 20660.0 is 5000.0 more than
  // the 15660.0 just paid, so the row is not this payment alone.
  await expect(detailRow(page, 'Paid Amount')).toHaveText('Paid Amount20660.0');
  await expect(detailRow(page, 'Remaining Amount')).toHaveText('Remaining Amount0.0');
  await expect(detailRow(page, 'Interest Amount (16%)')).toHaveText('Interest Amount (16%)0.0');
  expect(await sim.requests(casesByConsumer.path)).toHaveLength(2);

  await page.getByRole('button', { name: 'Pay Punchnama bill' }).click();
  // Waiting for the message first means the app has already answered the tap when the orders are
  // counted; the count staying at 1 shows that the refusal came before any second order.
  await expect(page.getByText('Zero or Negative Amount')).toBeVisible();
  expect(await sim.requests(vigilancePaymentOrder.path)).toHaveLength(1);
});
