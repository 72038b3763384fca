/*
 * Drives the bill and payment histories in a browser against the lane's simulator, checking both
 * what the screens show and which requests were logged. The tests start on the signed-in
 * consumer's dashboard, open a screen by its tile and pick an account there. The sim fixture
 * resets the log before each test, so the exact request lists expected here hold only that test's
 * calls. Failures are staged in two ways: a request aborted inside the browser, and an answer
 * queued in the simulator.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, expectAccessible, gone, openDashboard, signedIn, test } from './fixtures';

test.use(signedIn);

/**
 * No leading slash: sim.requests compares these with the logged path by strict equality, and drop
 * puts the slash before them in its URL pattern.
 */
const PDF_PATH = 'ServicesWap/api/bill/generateBillPdfNew';
const YOY_PATH = 'ServicesWap/api/bill/getYOYConsumption';
const PAYMENTS_PATH = 'serviceportal/api/payment/paymentHistoryWithoutLogin';
/** Tagged to the demo number, with fourteen bills and thirteen payments. */
const MANY_BILLS = 'N3412087651';

const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true });

async function tile(page: Page, name: string): Promise<void> {
  await page.getByRole('button', { name, exact: true }).click();
}

/**
 * Direct children only: an open card holds a list of its own, whose rows would otherwise be
 * counted as bills.
 */
const bills = (page: Page) => page.getByRole('list', { name: 'Bills' }).locator(':scope > li');
/**
 * Reads the element right after the label. The exact match passes over consumption rows, whose
 * text runs on as "Bill Month: " and the month.
 */
const monthOf = async (card: Locator) =>
  (await card
    .getByText('Bill Month', { exact: true })
    .locator('xpath=following-sibling::*[1]')
    .textContent()) ?? '';
const picker = (page: Page) => page.getByRole('combobox', { name: 'Select Consumer Id' });
/** Picks the account whose option begins with its number. */
async function chooseAccount(page: Page, accountId: string): Promise<void> {
  // The account number is only part of the option's label, while selectOption wants a whole label
  // or value, so the value is looked up first.
  const value = await picker(page).locator('option', { hasText: accountId }).getAttribute('value');
  await picker(page).selectOption(value!);
}
const consumptionOf = (card: Locator) =>
  card.getByRole('list', { name: /^Consumption of / }).getByRole('listitem');

test('Bill history: an account, the consumption of a bill and of the eleventh, and a download', async ({
  page,
  sim,
}) => {
  await openDashboard(page);
  await tile(page, 'Bill History');
  await expect(heading(page, 'Bill History')).toBeVisible();
  await expect(page.getByText('No bill history available', { exact: true })).toBeVisible();

  await chooseAccount(page, MANY_BILLS);
  await expect(bills(page)).toHaveCount(14);
  await expect(page.getByText('Name: Asha Verma', { exact: true })).toBeVisible();
  await expectAccessible(page, 'the bills of an account');

  const first = bills(page).nth(0);
  await first.getByRole('button', { name: '3 Year Consumption' }).click();
  await expect(consumptionOf(first)).toHaveCount(3);

  // The eleventh card takes the open view over from the first.
  const eleventh = bills(page).nth(10);
  const month = await monthOf(eleventh);
  await eleventh.getByRole('button', { name: '3 Year Consumption' }).click();
  await expect(consumptionOf(eleventh)).toHaveCount(3);
  await expect(consumptionOf(first)).toHaveCount(0);
  await expect(consumptionOf(eleventh).first()).toContainText(`Bill Month: ${month}`);
  // The log is oldest first, so this proves one request for each opened card, in the order of the
  // clicks, and no repeat when the view moved.
  const yoy = await sim.requests(YOY_PATH);
  expect(yoy.map((r) => new URLSearchParams(r.query).get('billMonth'))).toEqual([
    await monthOf(first),
    month,
  ]);

  // The PDF opens in the browser's own viewer, in a tab of its own.
  const viewer = page.waitForEvent('popup');
  // The card's own button; the first row of its open view is the same bill.
  await eleventh
    .getByRole('button', { name: `Download bill of ${month}`, exact: true })
    .first()
    .click();
  // The wait was registered before the click, because a popup that opens earlier than its listener
  // is missed.
  const tab = await viewer;
  expect(tab.url()).toMatch(/^blob:/);
  await gone(page.getByRole('dialog'));
  const downloads = await sim.requests(PDF_PATH);
  expect(downloads).toHaveLength(1);
  // Spreading the query into pairs compares names, values and order, so an extra or repeated
  // parameter fails too.
  expect([...new URLSearchParams(downloads[0]!.query)]).toEqual([
    ['consumerId', MANY_BILLS],
    ['billMonth', month],
    ['tarrifCode', 'LV1.2'],
  ]);
  await tab.close();

  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByRole('button', { name: 'Bill History', exact: true })).toBeVisible();
});

test('Bill history without a connection: the account can be chosen again, and a consumption spinner goes', async ({
  page,
  sim,
}) => {
  await openDashboard(page);
  await tile(page, 'Bill History');
  // The connection drops for one request of each.
  const drop = (path: string) =>
    page.route(`**/${path}?*`, (route) => route.abort('internetdisconnected'), { times: 1 });
  // Awaited so that the route is in place before the choice sends its request. It aborts one
  // request, so the second choice gets through.
  await drop('ServicesWap/api/wap/mGetBillMonth');
  await chooseAccount(page, MANY_BILLS);
  await expect(page.getByRole('status').filter({ hasText: 'Error: No Connection' })).toBeVisible();
  // The phone's picker says nothing when the account it shows is picked again: it shows none.
  await expect(picker(page)).toHaveValue('');
  await chooseAccount(page, MANY_BILLS);
  await expect(bills(page)).toHaveCount(14);

  await drop(YOY_PATH);
  const first = bills(page).nth(0);
  await first.getByRole('button', { name: '3 Year Consumption' }).click();
  await gone(page.getByRole('dialog'));
  await expect(consumptionOf(first)).toHaveCount(0);
  // The aborted request never left the browser, so the simulator logged nothing.
  expect(await sim.requests(YOY_PATH)).toEqual([]);
  // The drop is used up by now, and the rows expected below can only come from a request that
  // these two clicks cause.
  await first.getByRole('button', { name: '3 Year Consumption' }).click();
  await first.getByRole('button', { name: '3 Year Consumption' }).click();
  await expect(consumptionOf(first)).toHaveCount(3);
});

test("Payment history: an account's payments and the receipt of one", async ({ page, sim }) => {
  await openDashboard(page);
  await tile(page, 'Bill Payment');
  await expect(heading(page, 'Account List')).toBeVisible();
  await page.getByRole('button', { name: `Details of ${MANY_BILLS}`, exact: true }).click();
  await expect(heading(page, 'Bill Payment History')).toBeVisible();
  const payments = page.getByRole('list', { name: 'Payments' }).getByRole('listitem');
  await expect(payments).toHaveCount(13);
  const [request] = await sim.requests(PAYMENTS_PATH);
  // Compared as raw text, so the order of the parameters counts as well.
  expect(request!.query).toBe(`idType=pexo&idNumber=${MANY_BILLS}&mobileNo=0`);
  // The rows in view have arrived: fully shown.
  await expect(payments.first()).toHaveCSS('opacity', '1');
  await expectAccessible(page, 'the payments of an account');

  // Taken from the list before the receipt opens, to check that the receipt belongs to the row
  // clicked.
  const month = (await payments
    .first()
    .getByText('Bill Month')
    .locator('xpath=following-sibling::*[1]')
    .textContent())!;
  await payments.first().getByRole('button').click();
  await expect(heading(page, 'Payment Detail')).toBeVisible();
  await expect(heading(page, 'Bill Receipt')).toBeVisible();
  // toBeVisible fails when several elements match, so hidden ones with the same month are filtered
  // out.
  await expect(page.getByText(month, { exact: true }).filter({ visible: true })).toBeVisible();
  await expectAccessible(page, 'a payment receipt');

  await page.getByRole('button', { name: 'Back' }).click();
  // The receipt must be gone before the next Back, or that click could land on the screen that is
  // leaving.
  await gone(heading(page, 'Payment Detail'));
  await expect(heading(page, 'Bill Payment History')).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(heading(page, 'Account List')).toBeVisible();

  // An account without payments says so, and "OK" returns to the list.
  await sim.queue(
    { role: 'servicePortal', path: PAYMENTS_PATH },
    { body: JSON.stringify({ code: '404', message: 'No Data Found', list: null, error: null }) },
  );
  // The queued answer matches on role and path, not on the account, so this must be the next
  // payment request.
  await page.getByRole('button', { name: 'Details of N3412087668', exact: true }).click();
  const none = page.getByRole('dialog').filter({ hasText: 'Data Not Available' });
  await expect(none).toContainText('There are no any payment found at the moment.');
  await none.getByRole('button', { name: 'OK', exact: true }).click();
  await gone(page.getByRole('dialog'));
  await expect(heading(page, 'Account List')).toBeVisible();
});
