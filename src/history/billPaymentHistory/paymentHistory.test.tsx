/*
 * Walks the payment history screens through the app harness: a simulator answers the requests, and
 * the checks read the rendered page, the recorded requests and the navigation stack. openAccounts
 * starts the app on the account list, openPayments goes on from there to one account's payments,
 * and openReceipt goes one step further to a receipt, so each needs the screen before it. Answers
 * are queued by role and path before the app starts; a test that queues none gets the simulator's
 * own data. Timers are faked, so waiting goes through the harness instead of the clock.
 */
import { act, screen, within } from '@testing-library/react';
import {
  advance,
  settle,
  setupApp,
  signedInPrefs,
  tap,
  TEST_OTP,
  until,
  useAppTimers,
  type Harness,
} from '../../../test/harness';
import { createSimulator } from '../../../simulator/createSimulator';
import type { QueuedAnswer } from '../../../simulator/types';
import { taggedAccounts } from '../../account_section/endpoints';
import { routeFor } from '../../dashboard/navigatePage';
import { paymentHistory } from './endpoints';
// Loaded up front so that the lazily loaded screens resolve at once under fake timers.
import './BillTaggedAccount';
import './BillPaymentHistory';
import './PaymentDetails';

const MOBILE = '9876543210';
/**
 * Without a queued answer the simulator serves thirteen payments for this account; the payments
 * built here carry it as their customerId too.
 */
const PAID = 'N3412087651';
/**
 * The paths come from the endpoint declarations, so a changed path moves the queued answers and
 * the request checks along with it.
 */
const LIST = { role: 'consumerServices', path: taggedAccounts.path } as const;
const HISTORY = { role: 'servicePortal', path: paymentHistory.path } as const;

beforeEach(() => useAppTimers());
afterEach(() => vi.useRealTimers());

/**
 * JSON.stringify leaves out keys whose value is undefined, which is how a case below serves a
 * payment with no name at all.
 */
const json = (body: unknown, status = 200): QueuedAnswer => ({ status, body: JSON.stringify(body) });
/**
 * Rows built here share the id '1', so within a list they differ by account number and name alone.
 */
const account = (accountId: string | null, consumerName: string | null) => ({
  id: '1',
  consumerName,
  accountId,
  mobileNo: MOBILE,
  accountType: 'zuv',
  address: null,
  tdsStatus: false,
  isPrimaryAccount: null,
});
/**
 * The overrides are spread last and are untyped, so a test can serve a number, a null or an absent
 * key in place of a text.
 */
const payment = (over: Record<string, unknown> = {}) => ({
  id: 7,
  customerId: PAID,
  customerName: 'Asha Verma',
  dateOfPayment: '12-11-2025',
  paymentStatus: 'SUCCESS',
  amount: '1086.50',
  mobileNo: MOBILE,
  orderId: 'TVM1',
  billMonth: 'NOV-2025',
  payBy: 'UPI',
  channel: 'URBAN',
  strDateOfPayment: '2025-11-12 10:00:00',
  ...over,
});
const payments = (list: unknown, code = '200'): QueuedAnswer =>
  json({ code, message: 'Success', list, error: null });

async function openAccounts(
  queue: [typeof LIST | typeof HISTORY, QueuedAnswer][] = [],
  mobile = MOBILE,
): Promise<Harness> {
  const sim = createSimulator({ fixedOtp: TEST_OTP, print: () => {} });
  // The account list is requested as soon as the app opens, so its answer has to be queued before
  // setupApp.
  for (const [match, answer] of queue) sim.queue(match, answer);
  const h = await setupApp({ sim, prefs: signedInPrefs(mobile), initial: routeFor('BillPaymentHistory') });
  // The request is awaited as well as the missing spinner, because the spinner is also absent
  // before loading has begun.
  await until(() => h.requests(LIST.path).length === 1 && !screen.queryByLabelText('Loading accounts'));
  await settle(2);
  return h;
}

const accountCards = () => screen.getAllByRole('listitem');

/** "Details" of the account, then its payments (or their failure) once they land. */
async function openPayments(h: Harness, accountId: string): Promise<void> {
  // The trim covers a row without an account number: it is passed as '' and its button is then
  // named "Details of", without the closing blank.
  tap(screen.getByRole('button', { name: `Details of ${accountId}`.trim() }));
  await until(
    () =>
      h.services.nav.names().at(-1) !== 'BillTaggedAccount' &&
      h.requests(HISTORY.path).length > 0 &&
      !screen.queryByLabelText('Loading payments'),
  );
  await settle(2);
}

/**
 * Throws when the "Payments" list is not drawn, so the tests of an empty page look for list items
 * with queryByRole instead.
 */
const paymentCards = () => within(screen.getByRole('list', { name: 'Payments' })).getAllByRole('listitem');

describe('the account list', () => {
  test("opens on its router key and lists the signed-in number's accounts with their positions", async () => {
    const h = await openAccounts([
      [LIST, json({ code: '200', list: [account('N1', 'A'), account('N2', null), account('N3', 'C')] })],
    ]);
    expect(h.services.nav.names()).toEqual(['BillTaggedAccount']);
    expect(screen.getByRole('heading', { name: 'Account List' })).toBeInTheDocument();
    expect(h.requests(LIST.path)[0]!.form).toEqual([['mobileNo', MOBILE]]);
    // textContent joins position, name, number and button text: '1AN1Details' is row 1, name A,
    // number N1. A null name adds nothing, so row 2 reads '2N2Details'.
    expect(accountCards().map((c) => c.textContent)).toEqual(['1AN1Details', '2N2Details', '3CN3Details']);
  });

  // The account list does judge its code: a 404 in the body hides the account served with it. One
  // field of the wrong kind likewise empties the whole list instead of dropping a row.
  test.each([
    ['another code', json({ code: '404', message: 'Not found', list: [account('N1', 'A')] })],
    ['"list": null', json({ code: '200', list: null })],
    ['a body that is not JSON', { body: '<html>' }],
    ['a "tdsStatus" as a text', json({ code: '200', list: [{ ...account('N1', 'A'), tdsStatus: 'no' }] })],
  ])('an answer with %s shows "No accounts available"', async (_, answer) => {
    await openAccounts([[LIST, answer]]);
    expect(screen.getByText('No accounts available')).toBeInTheDocument();
  });

  test.each([
    ['status 500', json({ code: '200', list: [account('N1', 'A')] }, 500)],
    ['no connection', { networkError: true }],
  ])('%s shows "Error: No connection "', async (_, answer) => {
    await openAccounts([[LIST, answer]]);
    // A plain string would not match, since getByText trims the page's text and this message ends
    // in a blank. The tag check keeps out ancestors with the same textContent.
    expect(
      screen.getByText((_, el) => el?.tagName === 'P' && el.textContent === 'Error: No connection '),
    ).toBeInTheDocument();
  });
});

describe('the payments of an account', () => {
  test('"Details" asks the service portal by the account number alone and lists its payments', async () => {
    const h = await openAccounts();
    await openPayments(h, PAID);
    expect(h.services.nav.names()).toEqual(['BillTaggedAccount', 'BillPaymentHistory']);
    expect(screen.getByRole('heading', { name: 'Bill Payment History' })).toBeInTheDocument();
    // Comparing the whole array also proves that opening the page sends one request and no more.
    expect(h.requests(HISTORY.path)).toEqual([
      expect.objectContaining({
        role: 'servicePortal',
        method: 'GET',
        query: `idType=pexo&idNumber=${PAID}&mobileNo=0`,
        body: '',
      }),
    ]);
    const cards = paymentCards();
    expect(cards).toHaveLength(13);
    const first = within(cards[0]!);
    expect(first.getByText('Bill Month').nextSibling).toHaveTextContent(/^[A-Z]{3}-\d{4}$/);
    expect(first.getByText('IVRS').nextSibling).toHaveTextContent(PAID);
    expect(first.getByText('Amount').nextSibling).toHaveTextContent(/^₹ [\d,]+\.\d\d$/);
    expect(first.getByText('Paid Date').nextSibling).toHaveTextContent(/^\d\d-\d\d-\d{4}$/);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  // An undefined answer queues nothing, so the first case rests on the simulator's own data while
  // the others replace it.
  test.each([
    ['an account never paid', undefined],
    ['"list": null', payments(null)],
    ['an empty list', payments([])],
    ['another code without payments', payments(null, '404')],
  ])('%s shows "Data Not Available" once; "OK" returns to the account list', async (_, answer) => {
    // The simulator's second account of this number has never been paid.
    const h = await openAccounts(answer ? [[HISTORY, answer]] : [], '9425098765');
    await openPayments(h, 'N3415550032');
    const dialog = screen.getByRole('dialog');
    expect(dialog).toHaveTextContent('Data Not Available');
    expect(dialog).toHaveTextContent('There are no any payment found at the moment.');
    // A redraw does not say it again.
    act(() => h.services.snack.show('redraw'));
    await settle(2);
    expect(screen.getAllByRole('dialog')).toHaveLength(1);
    // "OK" leaves both the dialog and the payments page beneath it, and the account list is still
    // filled.
    tap(within(dialog).getByRole('button', { name: 'OK' }));
    await advance(400);
    expect(h.services.nav.names()).toEqual(['BillTaggedAccount']);
    expect(accountCards()).toHaveLength(2);
  });

  test('a tap outside closes only the dialog, leaving the empty page', async () => {
    const h = await openAccounts([[HISTORY, payments([])]]);
    await openPayments(h, PAID);
    tap(document.querySelector('.MuiBackdrop-root')!);
    await advance(400);
    expect(h.services.nav.names()).toEqual(['BillTaggedAccount', 'BillPaymentHistory']);
    expect(screen.queryByRole('listitem')).toBeNull();
  });

  // The 500 here is the code inside the body; the HTTP status is still 200. The next cases show
  // that an HTTP 500 fails even with readable payments.
  test('the code is not judged: another code with payments lists them', async () => {
    const h = await openAccounts([[HISTORY, payments([payment()], '500')]]);
    await openPayments(h, PAID);
    expect(paymentCards()).toHaveLength(1);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  test.each([
    ['status 500', { status: 500, body: payments([payment()]).body }],
    ['no connection', { networkError: true }],
    ['a body that is not JSON', { body: 'oops' }],
    ['a non-null "error"', json({ code: '200', list: [payment()], error: 'x' })],
  ])('%s shows "Error: No Connection" and no dialog', async (_, answer) => {
    const h = await openAccounts([[HISTORY, answer as QueuedAnswer]]);
    await openPayments(h, PAID);
    expect(screen.getByText('Error: No Connection')).toBeInTheDocument();
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  // The account number must stay one query value: in 'N1&mobileNo=9' the & becomes %26 and the =
  // becomes %3D, so no second mobileNo arises before the fixed one.
  test.each([
    ['without an account number, the text "null"', null, 'idNumber=null'],
    ['with a number that would change the query, one value', 'N1&mobileNo=9', 'idNumber=N1%26mobileNo%3D9'],
  ])('an account row %s', async (_, accountId, query) => {
    const h = await openAccounts([[LIST, json({ code: '200', list: [account(accountId, 'Odd')] })]]);
    await openPayments(h, accountId ?? '');
    expect(h.requests(HISTORY.path)[0]!.query).toBe(`idType=pexo&${query}&mobileNo=0`);
  });
});

describe("a payment's receipt", () => {
  async function openReceipt(h: Harness): Promise<void> {
    await openPayments(h, PAID);
    tap(within(paymentCards()[0]!).getByRole('button'));
    await until(() => h.services.nav.names().at(-1) === 'PaymentDetails');
    await settle(2);
  }

  // The labels end in a blank that getByText would trim away, so the span's raw textContent is
  // compared; the value is the element right after it.
  const rowValue = (label: string) =>
    screen.getByText((_, el) => el?.tagName === 'SPAN' && el.textContent === label).nextSibling!.textContent;

  test('shows the seven rows of the payment; "Bill Date " is the payment date', async () => {
    // The channel is served as the number 7 and must show as the text '7', since each payment
    // value is read in its text form.
    const h = await openAccounts([[HISTORY, payments([payment({ channel: 7 })])]]);
    await openReceipt(h);
    expect(screen.getByRole('heading', { name: 'Payment Detail' })).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'Bill Receipt' })).toBeInTheDocument();
    expect(screen.getByRole('img', { name: 'Tuvim' })).toBeInTheDocument();
    expect(
      ['Consumer Name ', 'IVRS ', 'Mobile Number ', 'Amount ', 'Area Type ', 'Bill Month ', 'Bill Date '].map(
        (label) => [label, rowValue(label)],
      ),
    ).toEqual([
      ['Consumer Name ', 'Asha Verma'],
      ['IVRS ', PAID],
      ['Mobile Number ', MOBILE],
      ['Amount ', '₹ 1,086.50'],
      ['Area Type ', '7'],
      ['Bill Month ', 'NOV-2025'],
      ['Bill Date ', '12-11-2025'],
    ]);
    act(() => void h.services.nav.back());
    await advance(400);
    expect(h.services.nav.names()).toEqual(['BillTaggedAccount', 'BillPaymentHistory']);
    expect(paymentCards()).toHaveLength(1);
    // Going back shows the payments already held, without asking for them again.
    expect(h.requests(HISTORY.path)).toHaveLength(1);
  });

  // A null number is read as the text "null", so both mobile cases reach validateNo alike and give
  // "Not Available". The name does not pass through validateNo, so a missing one shows as "null".
  test.each([
    ['no mobile number', { mobileNo: null }, 'Not Available', 'Asha Verma'],
    ['"null" for its mobile number', { mobileNo: 'null' }, 'Not Available', 'Asha Verma'],
    ['no name', { customerName: undefined }, MOBILE, 'null'],
  ])('a payment with %s', async (_, over, mobile, name) => {
    const h = await openAccounts([[HISTORY, payments([payment(over)])]]);
    await openReceipt(h);
    expect(rowValue('Mobile Number ')).toBe(mobile);
    expect(rowValue('Consumer Name ')).toBe(name);
  });
});
