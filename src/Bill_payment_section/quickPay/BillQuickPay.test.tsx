/*
 * Drives the quick bill search from typed numbers to the gateway checkout, with simulated services
 * and fake timers. Each test opens the page over a base page; most of them then fill both fields
 * and press the button. Rejected input must leave only a snack bar, while accepted input must open
 * the bill page with one request. The longest test goes on through the payment order and back, to
 * show which mobile number is used where.
 */
import { act, fireEvent, screen } from '@testing-library/react';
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
import QuickPayBill from './BillQuickPay';
import { DOUBLE_TAP_MS, GATEWAY_LABEL } from '../BillDetails/PaymentOptionDialog';
import { billPaymentOrder, billVerification } from '../endpoints';
// Loaded up front so that the lazily loaded screen resolves at once under fake timers.
import '../BillDetails/PayBillDetailActivity';

const BILL_PATH = billVerification.path;
/**
 * The paths come from the endpoint declarations, so the tests look up requests under the path the
 * app really calls.
 */
const ORDER_PATH = billPaymentOrder.path;
/** A consumer tagged to nobody, with a bill due and its own mobile number on record. */
const UNTAGGED = '3427741309';

beforeEach(() => useAppTimers());
afterEach(() => vi.useRealTimers());

async function openQuickPay(): Promise<Harness> {
  const h = await setupApp({
    prefs: signedInPrefs(),
    initial: pageRoute('Base', () => <p>base page</p>, 'none'),
  });
  act(() => void h.services.nav.push(pageRoute('QuickPayBill', () => <QuickPayBill />, 'slide')));
  await advance(300);
  return h;
}

/**
 * Looked up anew at each call, so a test reads the field now on screen; the query throws if none
 * or several match.
 */
const ivrsField = () => screen.getByLabelText('Enter IVRS Number') as HTMLInputElement;
const mobileField = () => screen.getByPlaceholderText('Mobile') as HTMLInputElement;

/**
 * Each change event sets a field's whole text in one go, unlike typing key by key.
 */
function search(ivrs: string, mobile: string): void {
  fireEvent.change(ivrsField(), { target: { value: ivrs } });
  fireEvent.change(mobileField(), { target: { value: mobile } });
  tap(screen.getByRole('button', { name: 'Search Bill' }));
}

// The IVRS number is judged first: with both fields empty only its message appears. Nine digits
// fail for it, and eight fail for the mobile number.
test.each([
  ['341208765', '9876543210', 'Enter valid ivrs'],
  ['', '', 'Enter valid ivrs'],
  ['3412087651', '98765432', 'Enter valid mobile number'],
  ['3412087651', '', 'Enter valid mobile number'],
])('IVRS %j with mobile %j: a default snack bar "%s" and nothing opens', async (ivrs, mobile, text) => {
  const h = await openQuickPay();
  search(ivrs, mobile);
  await advance(300);
  // Comparing the whole history also proves that no second message was queued.
  expect(h.services.snack.history.map((m) => [m.text, m.tone, m.durationMs])).toEqual([
    [text, 'default', 4000],
  ]);
  expect(h.services.nav.names()).toEqual(['Base', 'QuickPayBill']);
  expect(h.sim.log).toHaveLength(0);
});

test('fields take ten characters at most; the IVRS field shows the prefix "N"', async () => {
  await openQuickPay();
  // Eleven characters go in and the last is dropped: 34120876519 becomes 3412087651.
  fireEvent.change(ivrsField(), { target: { value: '34120876519' } });
  fireEvent.change(mobileField(), { target: { value: '98765432109' } });
  expect(ivrsField().value).toBe('3412087651');
  expect(mobileField().value).toBe('9876543210');
  // An input's value is not part of textContent, so the "N" found here is the prefix beside the
  // field and not typed text.
  expect(ivrsField().parentElement).toHaveTextContent(/^N/);
});

test('a search opens the bill of "N" + the digits as "zuv", shows the typed number and pays with the bill\'s own', async () => {
  const h = await openQuickPay();
  // The typed number differs from the one on the bill's record, so the checks below can tell which
  // of them is shown and which is sent.
  search(UNTAGGED, '912345678');
  await until(() => h.requests(BILL_PATH).length === 1 && screen.queryByText('Sunita Patel') !== null);
  await advance(300);
  expect(h.services.nav.names()).toEqual(['Base', 'QuickPayBill', 'PayBillDetailActivity']);
  expect(h.requests(BILL_PATH)[0]!.query).toBe(`idType=zuv&idNumber=N${UNTAGGED}`);
  expect(screen.getByText('Mobile Number', { selector: 'span' }).parentElement).toHaveTextContent(
    'Mobile Number 912345678',
  );

  tap(screen.getByRole('button', { name: 'PAY BILL FOR THIS CONSUMER' }));
  // Lets the double-tap window pass, so that the tap on the gateway button counts as a separate
  // one.
  await advance(DOUBLE_TAP_MS);
  tap(screen.getByRole('button', { name: GATEWAY_LABEL }));
  await advance(300);
  // The order is read only after the checkout has opened, when its request is sure to be in the
  // log.
  await until(() => h.platform.checkout.opened.length === 1);
  expect(JSON.parse(h.requests(ORDER_PATH)[0]!.body)).toMatchObject({
    customerId: `N${UNTAGGED}`,
    mobileNo: '9893077441',
  });

  // Back on the search, the typed texts are still there.
  tap(screen.getByRole('button', { name: 'Back' }));
  await advance(300);
  expect(h.services.nav.names()).toEqual(['Base', 'QuickPayBill']);
  expect(ivrsField().value).toBe(UNTAGGED);
  expect(mobileField().value).toBe('912345678');
});

test('the search reads from the top: IVRS label and field, mobile label and field, then the button', async () => {
  await openQuickPay();
  expect(screen.getByRole('heading', { name: 'Quick Bill Pay' })).toBeInTheDocument();
  const sequence = [
    screen.getByText('Enter IVRS Number'),
    ivrsField(),
    screen.getByText('Mobile Number ', { normalizer: (t) => t }),
    mobileField(),
    screen.getByRole('button', { name: 'Search Bill' }),
  ];
  for (let i = 1; i < sequence.length; i++) {
    // compareDocumentPosition returns a bit mask; the FOLLOWING bit is set when the later entry
    // comes after the earlier one in the document. In the wrong order the result is 0 and the
    // check fails.
    expect(
      sequence[i - 1]!.compareDocumentPosition(sequence[i]!) & Node.DOCUMENT_POSITION_FOLLOWING,
    ).toBeTruthy();
  }
  expect(mobileField()).toHaveAccessibleName('Mobile Number');
  // Role queries trim the name, so the spaces around the label can only be checked through
  // textContent.
  expect(screen.getByRole('button', { name: 'Search Bill' }).textContent).toBe('  Search Bill  ');
});

test('a double tap on "Search Bill" opens one bill and asks for it once', async () => {
  const h = await openQuickPay();
  fireEvent.change(ivrsField(), { target: { value: UNTAGGED } });
  fireEvent.change(mobileField(), { target: { value: '9123456789' } });
  const button = screen.getByRole('button', { name: 'Search Bill' });
  // Fired directly on the button found before the page change, so the second click lands on the
  // same element 120 ms later.
  fireEvent.click(button);
  await advance(120);
  fireEvent.click(button);
  await until(() => h.requests(BILL_PATH).length > 0);
  await advance(300);
  // Once the loading mark is gone the bill has been answered, so a repeated request would be in
  // the log by now.
  await until(() => screen.queryByLabelText('Loading bill') === null);
  expect(h.services.nav.names()).toEqual(['Base', 'QuickPayBill', 'PayBillDetailActivity']);
  expect(h.requests(BILL_PATH)).toHaveLength(1);
});
