/*
 * Runs the account list page inside the app harness, with simulated services and fake timers.
 * Tests open the page through openPayBill, which queues an answer if one is given, pushes the page
 * over a base page and waits until loading ends. They then check what is on screen, the page stack
 * and the logged requests, so that a wrong parameter or a second fetch shows up as well as a wrong
 * text.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { pageRoute } from '../../nav';
import {
  until,
  advance,
  setupApp,
  signedInPrefs,
  useAppTimers,
  type Harness,
  tap,
} from '../../../test/harness';
import { taggedAccounts } from '../../account_section/endpoints';
import { billVerification } from '../endpoints';
import PayBill from './PayBill';
// Loaded up front so that the lazily loaded screen resolves at once under fake timers.
import '../BillDetails/PayBillDetailActivity';

const LIST_PATH = taggedAccounts.path;
const BILL_PATH = billVerification.path;
const MOBILE = '9876543210';

// The page slides and waits are stepped by hand, so the fake clock must be in place before a test
// builds its app.
beforeEach(() => useAppTimers());
afterEach(() => vi.useRealTimers());

async function openPayBill(
  options: {
    prefs?: Record<string, string>;
    answer?: { body?: string; status?: number; networkError?: boolean };
  } = {},
): Promise<Harness> {
  const h = await setupApp({
    prefs: options.prefs ?? signedInPrefs(MOBILE),
    initial: pageRoute('Base', () => <p>base page</p>, 'none'),
  });
  // Has to come before the push, because the page asks for its accounts as soon as it opens.
  if (options.answer) h.sim.queue({ role: 'consumerServices', path: LIST_PATH }, options.answer);
  // "void" drops what push returns, so act sees no promise and stays synchronous.
  act(() => void h.services.nav.push(pageRoute('PayBill', () => <PayBill />, 'slide')));
  await until(() => !screen.queryByLabelText('Loading accounts'));
  await advance(300);
  return h;
}

/**
 * The overrides are spread last and win over the defaults. One set to undefined loses its key
 * altogether in JSON.stringify.
 */
const row = (o: Record<string, unknown>) => ({
  id: '7',
  consumerName: 'Asha Verma',
  accountId: 'N3412087651',
  mobileNo: MOBILE,
  accountType: 'zuv',
  address: null,
  tdsStatus: false,
  isPrimaryAccount: null,
  ...o,
});

test('lists the accounts of the signed-in number in order and opens the bill of a row', async () => {
  const h = await openPayBill();
  expect(h.requests(LIST_PATH)).toHaveLength(1);
  expect(h.requests(LIST_PATH)[0]).toMatchObject({ method: 'POST', form: [['mobileNo', MOBILE]] });
  expect(screen.getByRole('heading', { name: 'Pay Bill' })).toBeInTheDocument();
  const cards = screen.getAllByRole('listitem');
  // textContent joins name, account id, type and button label without a separator, hence the
  // run-together strings.
  expect(cards.map((c) => c.textContent)).toEqual([
    'Asha VermaN3412087651zuvView Bill ',
    'Verma General StoreN3412087668zuvView Bill ',
  ]);

  // The button's accessible name is its aria-label, "View Bill of N3412087668", so a pattern is
  // used and not the visible label.
  tap(within(cards[1]!).getByRole('button', { name: /View Bill/ }));
  await until(() => h.requests(BILL_PATH).length === 1 && screen.queryByText('Bill Details') !== null);
  await advance(300);
  // The slice skips the base page and leaves out whatever lies above the bill details, such as the
  // no-dues alert.
  expect(h.services.nav.names().slice(1, 3)).toEqual(['PayBill', 'PayBillDetailActivity']);
  expect(h.requests(BILL_PATH)[0]!.query).toBe('idType=zuv&idNumber=N3412087668');
  expect(screen.getByText('Mobile Number', { selector: 'span' }).parentElement).toHaveTextContent(MOBILE);

  // Back from the bill (past its no-dues alert): the same list, without a new request.
  act(() => void h.services.nav.back());
  await advance(300);
  tap(screen.getByRole('button', { name: 'Back' }));
  await advance(300);
  expect(h.services.nav.names()).toEqual(['Base', 'PayBill']);
  expect(screen.getAllByRole('listitem')).toHaveLength(2);
  // Still one request: the list page stayed in the stack beneath the bill, and its load runs once
  // per opening.
  expect(h.requests(LIST_PATH)).toHaveLength(1);
});

// The two gaps differ in the body: mobileNo is sent as null, accountType is absent. PayBill's
// fallbacks turn both into the same text.
test('a row without mobile number or type passes the text "null" on', async () => {
  const h = await openPayBill({
    answer: {
      body: JSON.stringify({
        code: '200',
        message: 'ok',
        list: [row({ mobileNo: null, accountType: undefined })],
        error: null,
      }),
    },
  });
  tap(screen.getByRole('button', { name: /View Bill/ }));
  await until(() => h.requests(BILL_PATH).length === 1);
  expect(h.requests(BILL_PATH)[0]!.query).toBe('idType=null&idNumber=N3412087651');
  await until(() => screen.queryByText('Mobile Number', { selector: 'span' }) !== null);
  expect(screen.getByText('Mobile Number', { selector: 'span' }).parentElement).toHaveTextContent(
    'Mobile Number null',
  );
});

// In these cases loadAccountRows gives null. The status 500 body holds a "200" code and an empty
// list, so judging the body alone would show "No accounts available" instead.
test.each([
  ['no connection', undefined, { networkError: true }],
  ['status 500', undefined, { status: 500, body: '{"code":"200","list":[]}' }],
  ['no signed-in number', { isLoggedIn: 'true' }, undefined],
])('%s: "Error: No Connection" in place of the list', async (_, prefs, answer) => {
  const h = await openPayBill({ prefs, answer });
  expect(screen.getByText('Error: No Connection')).toBeInTheDocument();
  expect(screen.queryAllByRole('listitem')).toHaveLength(0);
  // Without a signed-in number the loader returns before it sends anything, so the row that has no
  // answer expects no request.
  expect(h.requests(LIST_PATH)).toHaveLength(answer ? 1 : 0);
});

// These cases end in an empty list and not in null, hence the other text. The first one carries a
// valid row, so its code alone must keep that row hidden.
test.each([
  ['a code other than "200"', { code: '500', message: 'Server busy', list: [row({})], error: null }],
  ['an empty list', { code: '200', message: 'ok', list: [], error: null }],
  ['a null list', { code: '200', message: 'ok', list: null, error: null }],
  ['no list', { code: '200', message: 'ok' }],
  ['a row of the wrong kind', { code: '200', list: [row({ tdsStatus: 'N' })], error: null }],
  ['a non-null error', { code: '200', list: [row({})], error: 'E' }],
])('%s: "No accounts available", and the message is not shown', async (_, answer) => {
  await openPayBill({ answer: { body: JSON.stringify(answer) } });
  expect(screen.getByText('No accounts available')).toBeInTheDocument();
  expect(screen.queryByText('Server busy')).toBeNull();
});

test('a double tap on "View Bill" opens one bill and asks for it once', async () => {
  const h = await openPayBill();
  const view = within(screen.getAllByRole('listitem')[0]!).getByRole('button', { name: /View Bill/ });
  act(() => h.services.nav.finishEntering());
  // Clicks are fired on one element looked up beforehand, 120 ms apart, so the second still
  // reaches it while the bill page is opening.
  fireEvent.click(view);
  await advance(120);
  fireEvent.click(view);
  await until(() => h.requests(BILL_PATH).length > 0);
  // Gives a second page or request time to appear before the counts are checked.
  await advance(300);
  await until(() => screen.queryByLabelText('Loading bill') === null);
  expect(h.services.nav.names().slice(1)).toEqual(['PayBill', 'PayBillDetailActivity']);
  expect(h.requests(BILL_PATH)).toHaveLength(1);
});
