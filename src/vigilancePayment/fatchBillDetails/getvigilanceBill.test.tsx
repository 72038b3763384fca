/*
 * Runs the vigilance search screen in the whole app against simulated services, with fake timers
 * standing in for real time. Small helpers open the screen, type, search and wait for the spinner
 * to go; the tests then read the cards, the recorded requests, the snack bar's history and the
 * navigation stack. An answer queued in the simulator replaces the one it would give from its own
 * records, so it has to be queued before the search that should meet it. The payment tests go on
 * through the details page and the checkout, then check which page asks for the case again.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { pageRoute } from '../../nav';
import { routeFor } from '../../dashboard/navigatePage';
import { postJson } from '../../../simulator/testClient';
import {
  advance,
  findText,
  settle,
  setupApp,
  signedInPrefs,
  tap,
  until,
  useAppTimers,
  type Harness,
} from '../../../test/harness';
import { casesByConsumer, casesByPanchnama, vigilancePaymentOrder } from '../endpoints';
import { DOUBLE_TAP_MS, GATEWAY_LABEL } from '../../Bill_payment_section/BillDetails/PaymentOptionDialog';
// Loaded up front so that the lazily loaded screens resolve at once under fake timers.
import './getvigilanceBill';
import './vigilanceBillDetails';
import '../vigilancePayment/VigilanceBill_Print';

/**
 * The paths serve twice: to pick out the recorded requests of one kind, and to queue an answer for
 * that kind.
 */
const BY_CONSUMER = casesByConsumer.path;
const BY_PANCHNAMA = casesByPanchnama.path;

// The animation player needs a canvas, which jsdom lacks.
vi.mock('lottie-react', () => ({ LottieLight: () => <div data-testid="success-animation" /> }));

// Delays such as the 3000 ms answer pass only when a test advances the clock, so real timers have
// to come back after each test.
beforeEach(() => useAppTimers());
afterEach(() => vi.useRealTimers());

/** The search screen over a base page, as the dashboard's key 7 opens it. */
async function openSearch(): Promise<Harness> {
  // The base page lies under the search, so the stack begins with "Base" and "GetVigilanceBill";
  // other helpers count on these two.
  const h = await setupApp({ prefs: signedInPrefs(), initial: pageRoute('Base', () => <p>base</p>, 'none') });
  // The promise of the push is not awaited: the search screen itself uses such a promise to learn
  // that a page was left, so waiting here would hold up the test.
  act(() => void h.services.nav.push(routeFor(7)));
  await findText('Vigilance Bill');
  await advance(300);
  return h;
}

const consumerField = () => screen.getByRole('textbox', { name: 'Consumer Number' });
/**
 * The whole value is set in one event, not key by key, so an input's maxLength does not cut it.
 */
const type = (field: HTMLElement, value: string) => fireEvent.change(field, { target: { value } });
const click = (name: string | RegExp) => tap(screen.getByRole('button', { name }));
const chooseMode = (name: string) => tap(screen.getByRole('radio', { name }));
/**
 * Gives an empty array when there is no list, so a test can check for no cards without an
 * exception.
 */
const cards = () => screen.queryAllByRole('listitem');
/**
 * Drops the base page and the search, leaving the pages and dialogs opened over them; an empty
 * array means the search is on top.
 */
const above = (h: Harness) => h.services.nav.names().slice(2);
/**
 * Gives null when the spinner is not shown, where a "get" query would throw.
 */
const searching = () => screen.queryByLabelText('Searching cases');

async function searchConsumer(h: Harness, typed: string): Promise<void> {
  // The count is taken before the click, so the wait holds out for a new request even when earlier
  // searches were made. Without it the wait could end before the request had gone out, as no
  // spinner alone proves nothing.
  const before = h.requests().length;
  type(consumerField(), typed);
  click('Search Bill');
  await until(() => h.requests().length > before && !searching());
}

/**
 * Switches the mode first, because the two fields exist only in the panchnama mode.
 */
async function searchPanchnama(h: Harness, punchnama: string, page: string): Promise<void> {
  chooseMode('Panchnama Number / Page Number');
  type(screen.getByLabelText('Panchnama Number'), punchnama);
  type(screen.getByLabelText('Page Number'), page);
  click('Search Bill');
  // Any earlier panchnama request satisfies this wait, so the helper suits the first such search
  // of a test; a later one has to wait for its own count.
  await until(() => h.requests(BY_PANCHNAMA).length > 0 && !searching());
}

/** A case in the services' shape, with the given payment details. */
function caseJson(
  consumerNo: string,
  details: Record<string, unknown>[],
  extra: Record<string, unknown> = {},
) {
  // The extra values are spread last, so they can replace the number, the source or the payment
  // details.
  return { CONSUMER_NO: consumerNo, SOURCE: 'Old Punchnama Detail', paymentDetails: details, ...extra };
}
/**
 * The remaining amount is untyped so that a test can send it as a number or as a text, such as 10
 * or "20.50".
 */
const detail = (ref: string, name: string, remaining: unknown) => ({
  REMAINING_AMT: remaining,
  INST16: 0,
  CONSUMER_NO: 'N3400000001',
  CONSUMER_NAME: name,
  REFERENCE_NO: ref,
});

const cardText = (i: number) => cards()[i]!.textContent;

describe('the consumer number', () => {
  // Ten characters go out as typed; the shorter accepted ones get an "N" in front. The last row
  // has eight characters, so it becomes "N12 4&5=6", and only then are its blank, "&" and "="
  // encoded.
  test.each([
    ['ten characters, sent as typed without "N"', '3412087651', 'consumerNo=3412087651'],
    ['nine, after "N"', '341208765', 'consumerNo=N341208765'],
    ['seven, after "N"', '3412087', 'consumerNo=N3412087'],
    ['six, after "N"', '341208', 'consumerNo=N341208'],
    ['typed signs, each encoded', '12 4&5=6', 'consumerNo=N12%204%265%3D6'],
  ])('%s', async (_, typed, query) => {
    const h = await openSearch();
    const field = consumerField();
    // The field needs the focus first; otherwise the check that it has lost the focus would pass
    // without the screen doing anything.
    act(() => field.focus());
    await searchConsumer(h, typed);
    expect(h.requests(BY_CONSUMER).map((r) => [r.role, r.method, r.query])).toEqual([
      ['consumerServices', 'GET', query],
    ]);
    // The keyboard closes.
    expect(document.activeElement).not.toBe(field);
  });

  // Five characters is the longest input refused here, one short of the six that are accepted
  // above.
  test.each([['12345'], ['1'], ['']])('"%s": the red snack bar, and nothing is sent', async (typed) => {
    const h = await openSearch();
    type(consumerField(), typed);
    click('Search Bill');
    await settle(3);
    expect(h.services.snack.history.map((m) => [m.text, m.tone])).toEqual([
      ['Enter valid Consumer Number', 'error'],
    ]);
    expect(h.requests(BY_CONSUMER)).toHaveLength(0);
  });

  test('the field takes ten characters at most, after the shown "N"', async () => {
    await openSearch();
    // Twelve characters arrive in a single change event, so it is the screen's own cut that leaves
    // the first ten.
    type(consumerField(), '341208765199');
    expect(consumerField()).toHaveValue('3412087651');
    expect(consumerField().closest('.MuiInputBase-root')).toHaveTextContent(/^N/);
  });
});

describe('the panchnama search', () => {
  test('asks the service portal for the number and page, each encoded, and lists the case', async () => {
    const h = await openSearch();
    await searchPanchnama(h, '51904', '3');
    expect(h.requests(BY_PANCHNAMA).map((r) => [r.role, r.query])).toEqual([
      ['servicePortal', 'punchanamaNo=51904&pageNo=3'],
    ]);
    expect(cards()).toHaveLength(1);
    expect(cardText(0)).toContain('VIG/3425203/25/0233');

    // Sent raw, this text would end the first parameter at "&" and add a second pageNo to the
    // query. Encoded, it stays one value.
    type(screen.getByLabelText('Panchnama Number'), '5&pageNo=1');
    type(screen.getByLabelText('Page Number'), '3 4');
    click('Search Bill');
    // The spinner is not waited for, since only the second request's query is checked.
    await until(() => h.requests(BY_PANCHNAMA).length === 2);
    expect(h.requests(BY_PANCHNAMA)[1]!.query).toBe('punchanamaNo=5%26pageNo%3D1&pageNo=3%204');
  });

  test.each([
    ['no page', '51904', ''],
    ['no panchnama', '', '3'],
  ])('with %s: the red snack bar, and nothing is sent', async (_, punchnama, page) => {
    // Both fields are required, and the message is the same one as for a bad consumer number.
    const h = await openSearch();
    chooseMode('Panchnama Number / Page Number');
    type(screen.getByLabelText('Panchnama Number'), punchnama);
    type(screen.getByLabelText('Page Number'), page);
    click('Search Bill');
    await settle(3);
    expect(h.services.snack.history.map((m) => m.text)).toEqual(['Enter valid Consumer Number']);
    expect(h.requests(BY_PANCHNAMA)).toHaveLength(0);
  });
});

describe('the list', () => {
  // If the cards were matched by position to one flat list of entries, the second card would show
  // the first case's second entry. Each has to show its own first entry, so the second shows
  // VIG/3425203/25/0233.
  test("each card reads its own case's payment details, also past a case of several", async () => {
    const h = await openSearch();
    // The first case has two entries, the second one.
    await searchConsumer(h, '3419004217');
    expect(cards()).toHaveLength(2);
    expect(cardText(0)).toBe(
      'Consumer NoN3419004217Remaining Amt₹4250.5Reference NoVIG/3425203/24/0987Consumer NameRakesh Tiwari',
    );
    expect(cardText(1)).toBe(
      'Consumer NoN3419004217Remaining Amt₹2400.0Reference NoVIG/3425203/25/0233Consumer NameRakesh Tiwari',
    );
    // Opening the second card checks that the tap passes on the same entry that the card shows.
    tap(within(cards()[1]!).getByRole('button'));
    await findText('Vigilance Bill Details');
    await advance(300);
    expect(above(h)).toEqual(['VigilanceBillDetails']);
    expect(screen.getByText('Reference Number').parentElement).toHaveTextContent('VIG/3425203/25/0233');
  });

  test('a later case of several entries shows its first; a case without any shows its number alone', async () => {
    const h = await openSearch();
    // Three shapes in one answer: one entry, two entries and none. The text "20.50" is read as the
    // number 20.5 and so shown as ₹20.5, while 10 is shown as ₹10.0.
    const body = JSON.stringify([
      caseJson('N1', [detail('R-A', 'A', 10)]),
      caseJson('N2', [detail('R-B0', 'B0', '20.50'), detail('R-B1', 'B1', 30)]),
      caseJson('N3', []),
    ]);
    h.sim.queue({ role: 'consumerServices', path: BY_CONSUMER }, { body });
    await searchConsumer(h, '3419004217');
    expect(cards().map((c) => c.textContent)).toEqual([
      'Consumer NoN1Remaining Amt₹10.0Reference NoR-AConsumer NameA',
      'Consumer NoN2Remaining Amt₹20.5Reference NoR-B0Consumer NameB0',
      'Consumer NoN3Remaining AmtNAReference NoNAConsumer NameNA',
    ]);
    // A case without an entry has nothing to open or pay, so its card has no button.
    expect(within(cards()[2]!).queryByRole('button')).toBeNull();
  });

  // The first case decides: when it has no payment details the whole answer counts as not found,
  // even though the second case here has an entry. An empty case further down, as in the test
  // before, is still listed.
  test.each([
    ['an empty array', '[]'],
    [
      'a first case without payment details',
      JSON.stringify([caseJson('N1', []), caseJson('N2', [detail('R', 'B', 5)])]),
    ],
  ])('%s: the "Alert" dialog "Data not found", which "ok" closes; an empty list', async (_, body) => {
    const h = await openSearch();
    h.sim.queue({ role: 'consumerServices', path: BY_CONSUMER }, { body });
    await searchConsumer(h, '3412087651');
    await advance(300);
    const alert = within(screen.getByRole('dialog'));
    expect(alert.getByText('Alert')).toBeInTheDocument();
    expect(alert.getByText('Data not found')).toBeInTheDocument();
    // The dialog is an entry of the navigation stack under its own name, so closing it has to
    // empty the list of pages above the search.
    expect(above(h)).toEqual(['DataNotFound']);
    tap(alert.getByRole('button', { name: 'ok' }));
    await advance(300);
    expect(above(h)).toEqual([]);
    expect(cards()).toHaveLength(0);
  });

  test('a consumer with no case on record: "Data not found"', async () => {
    const h = await openSearch();
    // Nothing is queued, so the simulator answers from its own records.
    await searchConsumer(h, '3412087668');
    await advance(300);
    expect(above(h)).toEqual(['DataNotFound']);
  });

  // An answer did arrive in each row, but it cannot be used. That is told apart both from "Data
  // not found" and from a lost connection, so neither message may appear.
  test.each([
    ['another status', { status: 500, body: '[]' }],
    ['not JSON', { body: '<html>busy</html>' }],
    ['an object, not an array', { body: '{"code":"200","list":[]}' }],
    ['a case without payment details', { body: JSON.stringify([{ CONSUMER_NO: 'N1' }]) }],
    ['payment details that are not objects', { body: JSON.stringify([caseJson('N1', ['x' as never])]) }],
  ])('%s: the spinner stops over an empty list, with no message', async (_, answer) => {
    const h = await openSearch();
    h.sim.queue({ role: 'consumerServices', path: BY_CONSUMER }, answer);
    await searchConsumer(h, '3412087651');
    await settle(3);
    expect(searching()).toBeNull();
    expect(cards()).toHaveLength(0);
    expect(above(h)).toEqual([]);
    expect(h.services.snack.history).toHaveLength(0);
    expect(screen.queryByText('Error: No Connection')).toBeNull();
  });

  test('no connection: the spinner stops and says so; the next search clears it', async () => {
    const h = await openSearch();
    // The queued failure is used up by the first search; the second one, for the same number, gets
    // the simulator's normal answer with one case.
    h.sim.queue({ role: 'consumerServices', path: BY_CONSUMER }, { networkError: true });
    await searchConsumer(h, '3412087651');
    expect(searching()).toBeNull();
    expect(screen.getByText('Error: No Connection')).toBeInTheDocument();
    await searchConsumer(h, '3412087651');
    expect(screen.queryByText('Error: No Connection')).toBeNull();
    expect(cards()).toHaveLength(1);
  });

  test('only the newest search counts: an older answer that comes later is dropped', async () => {
    const h = await openSearch();
    // The first answer is held back for 3000 ms, so the second search is sent and answered while
    // it is still out.
    h.sim.queue({ role: 'consumerServices', path: BY_CONSUMER }, { delayMs: 3000 });
    // The helper is not used here, as it would wait for the spinner to stop and so for the delayed
    // answer.
    type(consumerField(), '3412087651');
    click('Search Bill');
    await until(() => h.requests(BY_CONSUMER).length === 1);
    await searchConsumer(h, '3419004217');
    // Now the older answer falls due. It holds one case and the newer one two, so two cards show
    // that it did not replace the list.
    await advance(3000);
    await settle();
    expect(cards()).toHaveLength(2);
    expect(cardText(0)).toContain('Rakesh Tiwari');
  });
});

describe('the search mode', () => {
  test("a switch empties the list and the other mode's fields, and drops a search still out", async () => {
    const h = await openSearch();
    await searchConsumer(h, '3412087651');
    expect(cards()).toHaveLength(1);
    chooseMode('Panchnama Number / Page Number');
    expect(cards()).toHaveLength(0);
    type(screen.getByLabelText('Panchnama Number'), '48213');
    type(screen.getByLabelText('Page Number'), '7');
    // The answer is held for 2000 ms so that the mode can be switched while the search is still
    // out.
    h.sim.queue({ role: 'servicePortal', path: BY_PANCHNAMA }, { delayMs: 2000 });
    click('Search Bill');
    await until(() => h.requests(BY_PANCHNAMA).length === 1);
    expect(searching()).not.toBeNull();

    chooseMode('Consumer Number');
    expect(searching()).toBeNull();
    expect(consumerField()).toHaveValue('');
    // The dropped answer's time passes; the list has to stay empty after it.
    await advance(2000);
    await settle();
    expect(cards()).toHaveLength(0);
    // Going back to this mode shows that its fields were emptied when it was left, not merely
    // hidden.
    chooseMode('Panchnama Number / Page Number');
    expect(screen.getByLabelText('Panchnama Number')).toHaveValue('');
    expect(screen.getByLabelText('Page Number')).toHaveValue('');
  });
});

describe('after a payment', () => {
  /** The gateway's picture, chosen as a person does: once its dialog has been seen. */
  const HEADLINES = {
    success: 'Transaction Successful',
    failure: 'Transaction Failed',
    pending: 'Transaction Pending',
  } as const;

  // Takes a payment from the open details page to its result dialog, which is left open for the
  // caller to close. It reads the first checkout opened, so it serves one payment per test.
  async function pay(h: Harness, choice: keyof typeof HEADLINES): Promise<void> {
    click('Pay Punchnama bill');
    await advance(DOUBLE_TAP_MS);
    click(GATEWAY_LABEL);
    await advance(300);
    await until(() => h.platform.checkout.opened.length === 1);
    const { config, handler } = h.platform.checkout.opened[0]!;
    const { bdOrderId, authToken } = config.flowConfig;
    // The outcome is set at the simulated gateway before the app is told that the checkout has
    // ended. The order matters, because the response that follows is the same for all three
    // choices: it carries an order id and no result.
    await postJson(h.sim, 'paymentGateway', 'checkout/choice', { bdOrderId, authToken, choice });
    act(() => handler.onTransactionResponse({ orderId: bdOrderId, isCancelledByUser: false }));
    await findText(HEADLINES[choice]);
  }

  test('a success goes back to the search, which asks for the case again and shows what is left', async () => {
    const h = await openSearch();
    await searchConsumer(h, '3412087651');
    expect(cardText(0)).toContain('₹13500.0');
    tap(within(cards()[0]!).getByRole('button'));
    await findText('Vigilance Bill Details');
    await advance(300);
    await pay(h, 'success');
    expect(h.requests(vigilancePaymentOrder.path)).toHaveLength(1);
    tap(within(screen.getByRole('dialog')).getByRole('button', { name: 'Ok' }));
    // The first request was the typed search, the second is the one made on return. Waiting for
    // the spinner too makes sure that the card is read from the new answer.
    await until(() => h.requests(BY_CONSUMER).length === 2 && !searching());
    await advance(300);
    // The details page is gone from the stack as well, not only the dialog.
    expect(h.services.nav.names()).toEqual(['Base', 'GetVigilanceBill']);
    expect(h.requests(BY_CONSUMER)[1]!.query).toBe('consumerNo=3412087651');
    expect(cardText(0)).toContain('₹0.0');
  });

  // Nothing was paid, so the amount already listed still holds and no second request is needed.
  test('a failure goes back to the case; the list is not asked for again', async () => {
    const h = await openSearch();
    await searchPanchnama(h, '48213', '7');
    tap(within(cards()[0]!).getByRole('button'));
    await findText('Vigilance Bill Details');
    await advance(300);
    await pay(h, 'failure');
    tap(within(screen.getByRole('dialog')).getByRole('button', { name: 'Ok' }));
    await advance(300);
    expect(above(h)).toEqual(['VigilanceBillDetails']);
    // The last "Back" button is taken, as the search screen beneath can have one of its own.
    tap(screen.getAllByRole('button', { name: 'Back' }).at(-1)!);
    await advance(300);
    await settle();
    expect(above(h)).toEqual([]);
    // A wrong refresh would have been sent once the page was left, so the count is read only after
    // time has passed and the app has settled.
    expect(h.requests(BY_PANCHNAMA)).toHaveLength(1);
    expect(cardText(0)).toContain('₹13500.0');
  });

  // Three requests in all: the typed search, the details page asking for its own case after "Ok",
  // and the search asking again once that page is left.
  test('a pending payment: the case asks for itself again; left, the search asks again too', async () => {
    const h = await openSearch();
    await searchPanchnama(h, '48213', '7');
    tap(within(cards()[0]!).getByRole('button'));
    await findText('Vigilance Bill Details');
    await advance(300);
    await pay(h, 'pending');
    // The asynchronous act lets the work that the tap starts run on before the page is read.
    await act(async () => tap(within(screen.getByRole('dialog')).getByRole('button', { name: 'Ok' })));
    await findText('₹ 0.0');
    expect(above(h)).toEqual(['VigilanceBillDetails']);
    expect(h.requests(BY_PANCHNAMA).map((r) => r.query)).toEqual([
      'punchanamaNo=48213&pageNo=7',
      'punchanamaNo=48213&pageNo=7',
    ]);
    // The exact text is compared, so an old amount left beside the new one would fail.
    expect(screen.getByText('Remaining Amount').parentElement!.textContent).toBe('Remaining Amount0.0');
    await advance(300);

    tap(screen.getAllByRole('button', { name: 'Back' }).at(-1)!);
    await until(() => h.requests(BY_PANCHNAMA).length === 3 && !searching());
    await advance(300);
    expect(above(h)).toEqual([]);
    expect(cardText(0)).toContain('₹0.0');
  });
});
