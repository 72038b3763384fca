/*
 * Runs the bill history page in the app harness and checks what it draws, requests, stacks above
 * itself, says in snack bars and writes to the platform's files. openHistory queues answers and
 * mounts the page, pick or choose selects an account, and openToggle opens a card's consumption
 * view, so tests call them in that order. An answer queued by role and path replaces or delays the
 * simulator's own, which holds fourteen bills for one account and six for the other. Loaders and
 * dialogs are read as names on the navigation stack, and late answers come from delayMs under fake
 * timers.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import {
  advance,
  findText,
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
import { pageRoute } from '../../nav';
import Bill_History from './BillHistory';
import { billMonths, billPdf, yoyConsumption } from './endpoints';
import { BILL_KEYS } from './billHistoryDTO';

const MOBILE = '9876543210';
/** Fourteen bills. */
const MANY = 'N3412087651';
/**
 * The second account of the same user, with six bills, so a card count tells which account's bills
 * are shown.
 */
const SHOP = 'N3412087668';

/**
 * These matchers serve twice: they queue an answer in the simulator, and their paths pick the
 * matching requests out of the harness's record.
 */
const LIST = { role: 'consumerServices', path: taggedAccounts.path } as const;
const BILLS = { role: 'consumerServices', path: billMonths.path } as const;
const YOY = { role: 'consumerServices', path: yoyConsumption.path } as const;
const PDF = { role: 'consumerServices', path: billPdf.path } as const;

// Faked before the page mounts, so that the pause after a choice and the delayed answers can be
// stepped through to the millisecond.
beforeEach(() => useAppTimers());
afterEach(() => vi.useRealTimers());

const json = (body: unknown, status = 200): QueuedAnswer => ({ status, body: JSON.stringify(body) });

/**
 * A value names its own key, as in 'consumption-value', so a card that shows the wrong field fails
 * its check. The account, month and tariff get realistic values, and the overrides win over both.
 */
function bill(over: Record<string, string | null> = {}): Record<string, string | null> {
  const row = Object.fromEntries(BILL_KEYS.map((k) => [k, `${k}-value`])) as Record<string, string | null>;
  return { ...row, consumerNo: MANY, billMonth: 'NOV-2025', tarrif: 'LV1.2', ...over };
}

const billAnswer = (list: unknown, code = '200'): QueuedAnswer =>
  json({ code, message: 'Success', list, error: null });

/** The user records of the sign-in, whose first holds another number than `userId`. */
function prefs(): Record<string, string> {
  // The sign-in number differs from the first record's userId on purpose: a list request that
  // carries MOBILE proves the number was taken from the record.
  const base = signedInPrefs('9000000000');
  return {
    ...base,
    key: JSON.stringify([
      { consumerLoginId: 'CL1', userId: MOBILE, name: 'Asha' },
      { consumerLoginId: 'CL2', userId: '9111111111', name: 'Other' },
    ]),
  };
}

async function openHistory(
  queue: [typeof LIST | typeof BILLS | typeof YOY | typeof PDF, QueuedAnswer][] = [],
  storedPrefs: Record<string, string> = prefs(),
): Promise<Harness> {
  const sim = createSimulator({ fixedOtp: TEST_OTP, print: () => {} });
  // The page asks for its accounts on mounting, so their answer must be queued first. Answers for
  // later requests may also be queued on the running simulator through h.sim.
  for (const [match, answer] of queue) sim.queue(match, answer);
  const h = await setupApp({
    sim,
    prefs: storedPrefs,
    initial: pageRoute('Bill_History', () => <Bill_History />),
  });
  // This does not wait for the account list itself; a test that needs it on screen awaits a text
  // or goes on through choose.
  await settle();
  return h;
}

const dropdown = () => screen.getByRole('combobox', { name: 'Select Consumer Id' }) as HTMLSelectElement;
/**
 * The first option is the hint and is left out. No-break spaces are turned into plain blanks so
 * that the expected texts can be typed normally.
 */
const options = () => [...dropdown().options].slice(1).map((o) => o.textContent!.replace(/\u00a0/g, ' '));

/** Picks the account; the bills are not yet asked for. */
function pick(accountId: string): void {
  // The no-break space after the number makes the match exact: without it, a number that begins
  // another one could pick the wrong account.
  const option = [...dropdown().options].find((o) => o.textContent!.startsWith(`${accountId}\u00a0`))!;
  // The option's value is read from the page, so the tests do not depend on what the drop-down
  // uses as its values.
  act(() => void fireEvent.change(dropdown(), { target: { value: option.value } }));
}

/** Picks the account and waits for its bills (or their failure) to land. */
async function choose(h: Harness, accountId: string): Promise<void> {
  // Counting from the earlier requests lets choose be called several times in one test.
  const before = h.requests(BILLS.path).length;
  pick(accountId);
  await advance(300);
  // Both conditions are needed: the loader is also absent before the request goes out, and the
  // request is recorded while the loader still shows.
  await until(
    () => h.requests(BILLS.path).length === before + 1 && !h.services.nav.names().includes('loader'),
  );
  await settle(2);
}

const cards = () =>
  within(screen.getByRole('list', { name: 'Bills' })).getAllByRole('listitem', { name: '' });
/**
 * The rows of an open consumption view are list items inside a bill's card, so only direct
 * children of the "Bills" list count as bills.
 */
const billCards = () => cards().filter((li) => li.parentElement?.getAttribute('aria-label') === 'Bills');
/**
 * The page itself is the first name on the stack; what remains are the loaders and dialogs over
 * it.
 */
const above = (h: Harness) => h.services.nav.names().slice(1);

describe('opening bill history', () => {
  test('the router key opens it; it lists the accounts of the first stored user record and no bills yet', async () => {
    const sim = createSimulator({ fixedOtp: TEST_OTP, print: () => {} });
    const h = await setupApp({ sim, prefs: prefs(), initial: routeFor('billHistory') });
    await findText('No bill history available');
    expect(h.services.nav.names()).toEqual(['Bill_History']);
    expect(screen.getByRole('heading', { name: 'Bill History' })).toBeInTheDocument();
    // The whole array is compared, so a second request for the accounts would fail here as well.
    expect(h.requests(LIST.path)).toEqual([expect.objectContaining({ form: [['mobileNo', MOBILE]] })]);
    // The hint, then each account with two blanks between its number and its name.
    expect(dropdown().value).toBe('');
    expect(dropdown().options[0]).toHaveTextContent('Select Consumer Id');
    expect(dropdown().options[0]!.disabled).toBe(true);
    expect(options()).toEqual([`${MANY}  Asha Verma`, `${SHOP}  Verma General Store`]);
    expect(h.requests(BILLS.path)).toHaveLength(0);
  });

  test.each<[string, [typeof LIST, QueuedAnswer][], Record<string, string>?]>([
    ['status 500', [[LIST, json({ code: '200', list: [] }, 500)]]],
    ['no connection', [[LIST, { networkError: true }]]],
    ['a body that is not JSON', [[LIST, { body: '<html>' }]]],
    ['a non-null "error"', [[LIST, json({ code: '200', list: [], error: 'x' })]]],
    ['no stored user records', [], { ...signedInPrefs(MOBILE), key: '' }],
  ])('%s shows "Error: No Internet Connection" in place of the page', async (_, queue, stored) => {
    const h = await openHistory(queue, stored);
    await findText('Error: No Internet Connection');
    expect(screen.queryByRole('combobox')).toBeNull();
    // Only the case without user records passes its own preferences. It has no number to ask with,
    // so the error shows without any request.
    if (!stored) expect(h.requests(LIST.path)).toHaveLength(1);
    else expect(h.requests(LIST.path)).toHaveLength(0);
  });

  // The code is not judged for this drop-down: a 404 in the body without a list counts as no
  // accounts, not as a failure.
  test.each([
    ['an empty list', { code: '200', list: [] }],
    ['no list and another code', { code: '404', message: 'Not found' }],
  ])('%s gives a dropdown without items and no message', async (_, body) => {
    await openHistory([[LIST, json(body)]]);
    await findText('No bill history available');
    expect(options()).toEqual([]);
  });
});

describe('choosing an account', () => {
  test('waits 300 ms, asks for its bills behind the Loader, and shows the header and a card per bill', async () => {
    // The queued entry holds only a delay, so the simulator's own fourteen bills still arrive,
    // late enough for the loader to be seen.
    const h = await openHistory([[BILLS, { delayMs: 1000 }]]);
    pick(MANY);
    // 299 ms and then 1 ms more pin the pause at 300 ms: nothing is sent and no loader shows
    // before it has run out.
    await advance(299);
    expect(h.requests(BILLS.path)).toHaveLength(0);
    expect(above(h)).toEqual([]);
    await advance(1);
    expect(above(h)).toEqual(['loader']);
    expect(screen.getByRole('progressbar', { name: 'Fetching Details...' })).toBeInTheDocument();
    // billCards throws while the list is not drawn, so the wait uses the variant that gives an
    // empty array.
    await until(() => billCardsOrNone().length === 14);
    expect(above(h)).toEqual([]);
    expect(h.requests(BILLS.path)).toEqual([
      expect.objectContaining({ method: 'GET', query: `idNumber=${MANY}`, body: '' }),
    ]);
    expect(dropdown().selectedOptions[0]!.textContent).toMatch(new RegExp(`^${MANY}\u00a0`));
    expect(screen.getByText('Name:')).toBeInTheDocument();
    expect(screen.getByText('Asha Verma')).toBeInTheDocument();
    expect(screen.getByText(MANY, { selector: 'p' })).toBeInTheDocument();
    expect(screen.getByText('14, Shanti Nagar')).toBeInTheDocument();
    expect(screen.getByText('DOMESTIC')).toBeInTheDocument();
    expect(screen.queryByText('No bill history available')).toBeNull();
  });

  // Missing values are treated field by field: a null amount is written out after the rupee sign,
  // a null date leaves its cell empty, and a null address1 gives way to address2.
  test('a bill shows its five rows; a missing amount reads "₹ null", a missing date is empty, address2 stands in', async () => {
    const h = await openHistory([
      [BILLS, billAnswer([bill({ amount: null, billDate: null, address1: null, address2: 'Ward 9' })])],
    ]);
    await choose(h, MANY);
    const [card] = billCards();
    const rows = within(card!);
    expect(rows.getByText('Bill Month').nextSibling).toHaveTextContent('NOV-2025');
    expect(rows.getByText('Consumption').nextSibling).toHaveTextContent('consumption-value');
    expect(rows.getByText('Amount').nextSibling!.textContent).toBe('₹ null');
    // The raw text is compared with toBe because toHaveTextContent given an empty string would not
    // prove the cell empty.
    expect(rows.getByText('Bill Date').nextSibling!.textContent).toBe('');
    expect(rows.getByText('Due Date').nextSibling).toHaveTextContent('dueDate-value');
    expect(screen.getByText('Ward 9')).toBeInTheDocument();
  });

  // An answer without bills is no failure: the page says so in place of the cards and no snack bar
  // appears.
  test.each([
    ['"list": null', billAnswer(null)],
    ['no "list"', json({ code: '200', message: 'Success', error: null })],
    ['an empty list', billAnswer([])],
    ['another code without bills', billAnswer(null, '404')],
  ])('an answer with %s shows "No bill history available"', async (_, answer) => {
    const h = await openHistory([[BILLS, answer]]);
    await choose(h, MANY);
    expect(screen.getByText('No bill history available')).toBeInTheDocument();
    expect(h.services.snack.history).toHaveLength(0);
  });

  // The 500 is the code inside the body, under an HTTP status of 200, and the bill served with it
  // still shows.
  test('the code is not judged: another code with bills shows them', async () => {
    const h = await openHistory([[BILLS, billAnswer([bill()], '500')]]);
    await choose(h, MANY);
    expect(billCards()).toHaveLength(1);
  });

  // The reading is strict here: an amount sent as the number 12.5 instead of a text fails the
  // whole answer, as does a non-null "error", even though the list holds a bill.
  test.each([
    ['no connection', { networkError: true }],
    ['a body that is not JSON', { status: 500, body: 'Internal error' }],
    ['a non-null "error"', json({ code: '200', list: [bill()], error: 'x' })],
    ['an amount as a number', json({ code: '200', list: [{ ...bill(), amount: 12.5 }], error: null })],
  ])('%s closes the Loader and says "Error: No Connection"', async (_, answer) => {
    const h = await openHistory([[BILLS, answer as QueuedAnswer]]);
    await choose(h, MANY);
    expect(above(h)).toEqual([]);
    expect(h.services.snack.history.map((m) => [m.text, m.tone])).toEqual([
      ['Error: No Connection', 'error'],
    ]);
    expect(screen.getByText('No bill history available')).toBeInTheDocument();
  });

  test('another account drops the bills of the one before, also when its own request fails', async () => {
    const h = await openHistory();
    await choose(h, MANY);
    expect(billCards()).toHaveLength(14);
    // Queued while the page is open, this answer is met by the next bills request, the one for
    // SHOP.
    h.sim.queue(BILLS, { networkError: true });
    await choose(h, SHOP);
    expect(screen.getByText('No bill history available')).toBeInTheDocument();
    // The header is filled from the bills, so the name of the earlier account must go along with
    // its cards.
    expect(screen.queryByText('Asha Verma')).toBeNull();
    await choose(h, MANY);
    expect(billCards()).toHaveLength(14);
  });

  // The second choice restarts the pause. By the end 400 ms have passed since the first choice,
  // enough for its request to have gone out had it not been dropped, yet only SHOP is asked for.
  test('a second choice within the pause is the one asked for', async () => {
    const h = await openHistory();
    pick(MANY);
    await advance(100);
    pick(SHOP);
    await advance(300);
    await until(() => billCardsOrNone().length === 6);
    expect(h.requests(BILLS.path).map((r) => r.query)).toEqual([`idNumber=${SHOP}`]);
  });

  // In 'N1&idNumber=2' the & and = are encoded, so the query keeps a single idNumber. A null name
  // leaves just the two blanks after 'N3', and a null number leaves them in front of 'Nameless'.
  test('a served account number goes as one query value; a row without one cannot be chosen', async () => {
    const odd = 'N1&idNumber=2';
    const rows = [
      { id: '1', consumerName: 'Odd', accountId: odd },
      { id: '2', consumerName: 'Nameless', accountId: null },
      { id: '3', consumerName: null, accountId: 'N3' },
    ];
    const h = await openHistory([[LIST, json({ code: '200', list: rows, error: null })]]);
    expect(options()).toEqual([`${odd}  Odd`, '  Nameless', 'N3  ']);
    // Index 0 is the hint, so index 2 is the second account, the one without a number to ask by.
    expect(dropdown().options[2]!.disabled).toBe(true);
    await choose(h, odd);
    expect(h.requests(BILLS.path)[0]!.query).toBe('idNumber=N1%26idNumber%3D2');
  });

  test('the back key on the Loader abandons the request: its late answer shows nothing', async () => {
    const h = await openHistory([[BILLS, { delayMs: 2000 }]]);
    pick(MANY);
    await advance(300);
    expect(above(h)).toEqual(['loader']);
    act(() => void h.services.nav.back());
    // The 2500 ms outlast the 2000 ms delay, so the answer does arrive here and is ignored, with
    // neither cards nor a snack bar.
    await advance(2500);
    await settle();
    expect(above(h)).toEqual([]);
    expect(screen.getByText('No bill history available')).toBeInTheDocument();
    expect(h.services.snack.history).toHaveLength(0);
  });

  // The phone's picker says nothing when the account shown is picked again.
  test.each<[string, (h: Harness) => Promise<void>]>([
    [
      'a request that failed',
      async (h) => {
        h.sim.queue(BILLS, { networkError: true });
        await choose(h, MANY);
      },
    ],
    [
      'a request abandoned with the back key',
      async (h) => {
        h.sim.queue(BILLS, { delayMs: 2000 });
        pick(MANY);
        await advance(300);
        act(() => void h.services.nav.back());
        await advance(2500);
        await settle();
      },
    ],
  ])('after %s the drop-down asks again, and the same account can be chosen', async (_, miss) => {
    const h = await openHistory();
    // SHOP is chosen first so that the drop-down holds a real value before the miss; its return to
    // the hint is then a visible change.
    await choose(h, SHOP);
    await miss(h);
    // A select fires no change event when its current option is picked again, so the drop-down
    // must fall back to the hint or the same account could not be retried.
    expect(dropdown().value).toBe('');
    expect(screen.getByText('No bill history available')).toBeInTheDocument();
    await choose(h, MANY);
    expect(billCards()).toHaveLength(14);
    expect(h.requests(BILLS.path).map((r) => r.query)).toEqual([
      `idNumber=${SHOP}`,
      `idNumber=${MANY}`,
      `idNumber=${MANY}`,
    ]);
  });
});

/**
 * Gives an empty array while there is no "Bills" list, which makes it fit for polling inside
 * until.
 */
function billCardsOrNone(): HTMLElement[] {
  return screen.queryByRole('list', { name: 'Bills' }) ? billCards() : [];
}

const toggleOf = (card: HTMLElement) => within(card).getByRole('button', { name: '3 Year Consumption' });
/**
 * A closed view has no such list and gives an empty array, so tests can check for zero rows
 * without catching an error.
 */
const consumptionRows = (card: HTMLElement) =>
  within(card).queryByRole('list', { name: /^Consumption of / })
    ? within(within(card).getByRole('list', { name: /^Consumption of / })).getAllByRole('listitem')
    : [];

/** Opens a card's view and waits for its spinner to go. */
async function openToggle(h: Harness, index: number): Promise<HTMLElement> {
  const before = h.requests(YOY.path).length;
  tap(toggleOf(billCards()[index]!));
  await until(() => h.requests(YOY.path).length === before + 1 && !above(h).includes('ConsumptionSpinner'));
  await settle(2);
  return billCards()[index]!;
}

describe('the three-year consumption', () => {
  test.each([
    ['the first bill', 0],
    ['the eleventh bill', 10],
    ['the last of fourteen', 13],
  ])('%s opens its view behind a spinner, with the same month of earlier years', async (_, index) => {
    const h = await openHistory();
    await choose(h, MANY);
    const month = within(billCards()[index]!).getByText('Bill Month').nextSibling!.textContent!;
    tap(toggleOf(billCards()[index]!));
    // The spinner is on the stack right after the tap, before any time has passed.
    expect(above(h)).toEqual(['ConsumptionSpinner']);
    await until(() => !above(h).includes('ConsumptionSpinner'));
    await settle(2);
    const card = billCards()[index]!;
    expect(toggleOf(card)).toHaveAttribute('aria-expanded', 'true');
    // URLSearchParams decodes the query, so the values are compared as the card shows them; the
    // exact encoding has a test of its own.
    expect([...new URLSearchParams(h.requests(YOY.path)[0]!.query)]).toEqual([
      ['idNumber', MANY],
      ['billMonth', month],
    ]);
    const rows = consumptionRows(card);
    const [mon, year] = month.split('-');
    // The rows step back one year at a time in the same month: for NOV-2025 they are NOV-2025,
    // NOV-2024 and NOV-2023.
    expect(rows.map((r) => within(r).getByText(/^[A-Z]{3}-\d{4}$/).textContent)).toEqual(
      [0, 1, 2].map((back) => `${mon}-${Number(year) - back}`),
    );
    expect(rows[0]).toHaveTextContent(/^Bill Month: [A-Z]{3}-\d{4}Consumption: \d+$/);
  });

  // Opening the twelfth card closes the second, so no more than one view is expanded. Closing by a
  // tap leaves the count at the two requests made by opening.
  test('one view at a time, from the eleventh bill on too; tapping an open one closes it without a request', async () => {
    const h = await openHistory();
    await choose(h, MANY);
    await openToggle(h, 1);
    expect(consumptionRows(billCards()[1]!)).toHaveLength(3);
    await openToggle(h, 11);
    expect(consumptionRows(billCards()[1]!)).toHaveLength(0);
    expect(toggleOf(billCards()[1]!)).toHaveAttribute('aria-expanded', 'false');
    expect(consumptionRows(billCards()[11]!)).toHaveLength(3);
    expect(billCards().filter((c) => toggleOf(c).getAttribute('aria-expanded') === 'true')).toHaveLength(1);

    tap(toggleOf(billCards()[11]!));
    await settle(2);
    expect(consumptionRows(billCards()[11]!)).toHaveLength(0);
    expect(h.requests(YOY.path)).toHaveLength(2);
  });

  // MANY is chosen again at the end because its eleventh card was the one left open: the open
  // position must not survive the account changes.
  test("an account change closes the open view, and the next account's eleventh card starts closed", async () => {
    const h = await openHistory();
    await choose(h, MANY);
    await openToggle(h, 10);
    await choose(h, SHOP);
    expect(billCards()).toHaveLength(6);
    expect(billCards().every((c) => toggleOf(c).getAttribute('aria-expanded') === 'false')).toBe(true);
    await choose(h, MANY);
    expect(toggleOf(billCards()[10]!)).toHaveAttribute('aria-expanded', 'false');
    expect(consumptionRows(billCards()[10]!)).toHaveLength(0);
  });

  // Here the code does matter, unlike for the bills: a 404 hides the row served with it. The view
  // itself stays expanded and is merely empty.
  test.each([
    ['another code', json({ code: '404', message: 'No record found', list: [bill()] })],
    ['"200" without rows', json({ code: '200', list: [] })],
    ['"200" with no list', json({ code: '200', list: null })],
  ])('%s closes the spinner and shows no rows', async (_, answer) => {
    const h = await openHistory([[YOY, answer]]);
    await choose(h, MANY);
    const card = await openToggle(h, 0);
    expect(above(h)).toEqual([]);
    expect(toggleOf(card)).toHaveAttribute('aria-expanded', 'true');
    expect(consumptionRows(card)).toHaveLength(0);
  });

  // As every progress dialog of the app: it goes whatever the outcome, a time-out
  // included, and a red snack bar says why nothing shows.
  test.each<[string, QueuedAnswer, number, string]>([
    ['no connection', { networkError: true }, 0, 'Error: No Connection'],
    ['a body that is not JSON', { body: '<html>' }, 0, 'Error: the answer could not be read'],
    ['no answer within the time-out', { delayMs: 60_000 }, 30_000, 'Error: No Connection'],
  ])('%s closes the spinner; no rows show', async (_, answer, wait, text) => {
    const h = await openHistory([[YOY, answer]]);
    await choose(h, MANY);
    tap(toggleOf(billCards()[0]!));
    await until(() => h.requests(YOY.path).length === 1);
    // The time-out is the one that waits with the spinner up.
    if (wait > 0) expect(above(h)).toEqual(['ConsumptionSpinner']);
    // The extra 300 ms let the spinner's closing finish after the outcome is known.
    await advance(wait + 300);
    await settle();
    expect(above(h)).toEqual([]);
    expect(consumptionRows(billCards()[0]!)).toHaveLength(0);
    // An array in toMatchObject must also match in length, so exactly one message may appear.
    expect(h.services.snack.history).toMatchObject([{ text, tone: 'error' }]);
  });

  test('the back key on the spinner abandons the request: its late rows show nowhere', async () => {
    const h = await openHistory([[YOY, { delayMs: 2000 }]]);
    await choose(h, MANY);
    tap(toggleOf(billCards()[0]!));
    await until(() => h.requests(YOY.path).length === 1);
    act(() => void h.services.nav.back());
    // Runs past the 2000 ms delay so that the abandoned rows have arrived by the time the page is
    // checked.
    await advance(2500);
    await settle();
    expect(h.services.nav.names()).toEqual(['Bill_History']);
    expect(consumptionRows(billCards()[0]!)).toHaveLength(0);
  });

  test("a slow answer for a view left behind doesn't land in the view opened since", async () => {
    // Only the first consumption request is delayed; the second is answered at once, so the older
    // answer lands after the newer one.
    const h = await openHistory([[YOY, { delayMs: 2000 }]]);
    await choose(h, MANY);
    tap(toggleOf(billCards()[0]!));
    await until(() => h.requests(YOY.path).length === 1);
    act(() => void h.services.nav.back());
    await advance(300);
    const card = await openToggle(h, 1);
    const month = within(card).getByText('Bill Month').nextSibling!.textContent!;
    await advance(2500);
    await settle();
    expect(above(h)).toEqual([]);
    expect(toggleOf(billCards()[0]!)).toHaveAttribute('aria-expanded', 'false');
    // Three rows would also show if the late answer had replaced them, so the month of the first
    // row is checked against the second card.
    const rows = consumptionRows(billCards()[1]!);
    expect(rows).toHaveLength(3);
    expect(rows[0]).toHaveTextContent(`Bill Month: ${month}`);
  });

  // The blank becomes %20, & becomes %26 and = becomes %3D, so the month stays one value. A null
  // account number is sent as the word null.
  test('values of the bill go encoded, a missing one as "null"', async () => {
    const h = await openHistory([
      [BILLS, billAnswer([bill({ consumerNo: null, billMonth: 'NOV 2025&x=1' })])],
    ]);
    await choose(h, MANY);
    await openToggle(h, 0);
    expect(h.requests(YOY.path)[0]!.query).toBe('idNumber=null&billMonth=NOV%202025%26x%3D1');
  });
});

describe('downloading a bill', () => {
  // The button's name carries the month, which tells a card's own download apart from those of its
  // consumption rows.
  const downloadOf = (card: HTMLElement, month: string) =>
    within(card).getByRole('button', { name: `Download bill of ${month}` });

  test('writes the PDF into the downloads directory under the consumer id, opens it, and a later month replaces it', async () => {
    const h = await openHistory();
    await choose(h, MANY);
    const months = billCards().map((c) => within(c).getByText('Bill Month').nextSibling!.textContent!);
    tap(downloadOf(billCards()[0]!, months[0]!));
    expect(above(h)).toEqual(['DownloadingBill']);
    expect(screen.getByText('Downloading Bill')).toBeInTheDocument();
    await until(() => h.platform.files.openedFiles.length === 1);
    await advance(300);
    expect(above(h)).toEqual([]);
    expect([...new URLSearchParams(h.requests(PDF.path)[0]!.query)]).toEqual([
      ['consumerId', MANY],
      ['billMonth', months[0]],
      ['tarrifCode', 'LV1.2'],
    ]);
    // The file is named by the consumer id without the month, which is why a later download for
    // the same account overwrites it.
    const location = `downloads/${MANY}`;
    expect(h.platform.files.openedFiles).toEqual([{ location, mimeType: 'application/pdf' }]);
    const first = new TextDecoder().decode(h.platform.files.written.get(location));
    expect(first).toMatch(/^%PDF-/);
    expect(first).toContain(`Bill month: ${months[0]}`);

    // The eleventh bill, a year back: the same file, now holding that month.
    tap(downloadOf(billCards()[10]!, months[10]!));
    await until(() => h.platform.files.openedFiles.length === 2);
    // There is still a single key after two downloads, and the next check shows that its content
    // is now the later month's.
    expect([...h.platform.files.written.keys()]).toEqual([location]);
    expect(new TextDecoder().decode(h.platform.files.written.get(location))).toContain(
      `Bill month: ${months[10]}`,
    );
  });

  test('a row of the consumption view downloads its own month', async () => {
    const h = await openHistory();
    await choose(h, MANY);
    // The third row lies two years before its card's month, so a download that used the card's
    // month would fail the checks below.
    const row = consumptionRows(await openToggle(h, 0))[2]!;
    const month = within(row).getByText(/^[A-Z]{3}-\d{4}$/).textContent!;
    tap(within(row).getByRole('button', { name: `Download bill of ${month}` }));
    await until(() => h.platform.files.openedFiles.length === 1);
    expect(new URLSearchParams(h.requests(PDF.path)[0]!.query).get('billMonth')).toBe(month);
    expect(new TextDecoder().decode(h.platform.files.written.get(`downloads/${MANY}`))).toContain(
      `Bill month: ${month}`,
    );
  });

  // The address and the file name treat the same id differently: the query keeps '../N1/x' with
  // its slashes as %2F, while the file name turns each dot and slash into an underscore, giving
  // '___N1_x' directly under downloads.
  test('served values are encoded in the address, a missing one is "null", and the file keeps one plain name', async () => {
    const h = await openHistory([
      [BILLS, billAnswer([bill({ consumerNo: '../N1/x', billMonth: 'NOV 2025&a=b', tarrif: null })])],
      [PDF, { body: '%PDF-1.4', contentType: 'application/pdf' }],
    ]);
    await choose(h, MANY);
    tap(downloadOf(billCards()[0]!, 'NOV 2025&a=b'));
    await until(() => h.platform.files.openedFiles.length === 1);
    expect(h.requests(PDF.path)[0]!.query).toBe(
      'consumerId=..%2FN1%2Fx&billMonth=NOV%202025%26a%3Db&tarrifCode=null',
    );
    expect([...h.platform.files.written.keys()]).toEqual(['downloads/___N1_x']);
  });

  // An HTTP 404 is an answer, so the dialog closes, one red message appears and no file is
  // written.
  test('a refused download closes the dialog and says "Failed to download PDF" in red', async () => {
    const h = await openHistory([[PDF, { status: 404, body: '{}' }]]);
    await choose(h, MANY);
    tap(within(billCards()[0]!).getByRole('button', { name: /^Download bill of / }));
    await until(() => h.services.snack.history.length === 1);
    await advance(300);
    expect(h.services.snack.history.map((m) => [m.text, m.tone])).toEqual([
      ['Failed to download PDF', 'error'],
    ]);
    expect(above(h)).toEqual([]);
    expect(h.platform.files.written.size).toBe(0);
  });

  test('a download without connection leaves its dialog, which a tap outside closes', async () => {
    const h = await openHistory([[PDF, { networkError: true }]]);
    await choose(h, MANY);
    tap(within(billCards()[0]!).getByRole('button', { name: /^Download bill of / }));
    await until(() => h.requests(PDF.path).length === 1);
    await settle();
    expect(above(h)).toEqual(['DownloadingBill']);
    // The backdrop is found by its Material UI class; tapping it is what takes the dialog off the
    // stack here.
    tap(document.querySelector('.MuiBackdrop-root')!);
    await advance(300);
    expect(above(h)).toEqual([]);
    expect(h.services.snack.history).toHaveLength(0);
    expect(h.platform.files.openedFiles).toHaveLength(0);
  });
});
