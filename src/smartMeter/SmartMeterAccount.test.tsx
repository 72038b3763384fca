import { act, configure, screen, waitFor, within } from '@testing-library/react';
import {
  advance,
  findText,
  settle,
  holdAnswers,
  setupApp,
  signedInPrefs,
  tap,
  TEST_OTP,
  until,
  useAppTimers,
  type Harness,
} from '../../test/harness';
import { createSimulator } from '../../simulator/createSimulator';
import type { QueuedAnswer, Simulator } from '../../simulator/types';
import { pageRoute } from '../nav';
import { taggedAccounts } from '../account_section/endpoints';
import { routeFor } from '../dashboard/navigatePage';
import SmartMeterAccount from './SmartMeterAccount';
import { getDashboard, getProfileInformation } from './endpoints';
// Loaded up front so that the section opens at once.
import './routes';

// The preference key as the system names it.
const SMT_KEY = 'smt_key';

// The section's first page draws its charts; in jsdom that takes a while.
configure({ asyncUtilTimeout: 5000 });
// A test may chain several waits of up to 5 seconds each, so its own limit lies well above a
// single one.
vi.setConfig({ testTimeout: 30_000 });

const MOBILE = '9876543210';
/**
 * The path is taken from the endpoint itself, so a queued answer still meets the page's request if
 * that path changes.
 */
const LIST = { role: 'consumerServices', path: taggedAccounts.path } as const;
const PROFILE = { role: 'smartMeter', path: getProfileInformation.path } as const;

/**
 * Each call gives a new simulator, so answers left in one test's queue cannot reach another test.
 */
function newSim(): Simulator {
  return createSimulator({ fixedOtp: TEST_OTP, print: () => {} });
}

/**
 * The chooser is the first page here, so the stack starts as ['SmartMeterAccount']. It loads its
 * list on mounting: pass in a simulator that already holds any special list answer.
 */
function openChooser(sim = newSim()): Promise<Harness> {
  return setupApp({
    sim,
    prefs: signedInPrefs(MOBILE),
    initial: pageRoute('SmartMeterAccount', () => <SmartMeterAccount />),
  });
}

/**
 * For JSON bodies only; the cases with an unreadable body write their answer out by hand.
 */
const answer = (body: unknown, status = 200): QueuedAnswer => ({ status, body: JSON.stringify(body) });

const account = (accountId: string | null, consumerName: string | null) => ({
  id: '9',
  consumerName,
  accountId,
  mobileNo: MOBILE,
  accountType: 'zuv',
  address: null,
  tdsStatus: false,
  isPrimaryAccount: null,
});

/**
 * `Phase` is a number here on purpose: a test below checks that it is stored as text.
 */
const profileRow = (loginID: string | null, fullName: string) => ({
  loginID,
  fullName,
  address: 'Shop 3',
  imageID: null,
  img: null,
  insertedTime: '2023-02-01 11:20:05',
  sanctionedLoad: 5,
  serviceDate: '2023-02-01',
  contactNumber: MOBILE,
  msn: 'SM3P',
  emailAddress: 'a@b.in',
  Phase: 3,
  NetMeter: 'No',
});

/**
 * Each card has a button of the same name, so the search starts at the consumer's name and stays
 * within its list item. The name must be on screen exactly once, or `getByText` throws.
 */
const details = (name: string) =>
  tap(within(screen.getByText(name).closest('li')!).getByRole('button', { name: 'Details' }));

describe('the chooser', () => {
  test('lists the tagged accounts, each with "Details", from one request', async () => {
    const sim = newSim();
    const held = holdAnswers(sim, LIST.path);
    const h = await openChooser(sim);
    expect(screen.getByRole('progressbar', { name: 'Loading accounts' })).toBeInTheDocument();
    held.release();
    const cards = await screen.findAllByRole('listitem');
    expect(cards.map((c) => c.textContent)).toEqual([
      '1Asha VermaN3412087651Details',
      '2Verma General StoreN3412087668Details',
    ]);
    expect(screen.getByRole('heading', { name: 'Smart Meter Account' })).toBeInTheDocument();
    // A tap on the card itself does nothing.
    tap(cards[0]!);
    await h.quiet();
    expect(h.requests(taggedAccounts.path)).toEqual([
      expect.objectContaining({ form: [['mobileNo', MOBILE]] }),
    ]);
    expect(h.requests(getProfileInformation.path)).toHaveLength(0);
  });

  // The first two cases are failed fetches, for which `loadAccounts` gives null and the page its
  // failure line. The others count as an answer without accounts. Two of them do carry a row,
  // which shows that a code of '404' or a non-null `error` outweighs the list.
  test.each([
    ['status 500', { status: 500, body: '{}' }, 'Error: No connection '],
    ['no connection', { networkError: true }, 'Error: No connection '],
    [
      'another code',
      answer({ code: '404', message: 'No data', list: [account('N1', 'A')], error: null }),
      'No accounts available',
    ],
    ['a body that is not JSON', { status: 200, body: '<html>' }, 'No accounts available'],
    [
      'a non-null "error"',
      answer({ code: '200', list: [account('N1', 'A')], error: 'x' }),
      'No accounts available',
    ],
    ['no "list"', answer({ code: '200', message: 'Success', error: null }), 'No accounts available'],
    ['an empty list', answer({ code: '200', list: [], error: null }), 'No accounts available'],
  ])('an account list with %s shows the line for it', async (_, queued, text) => {
    const sim = newSim();
    sim.queue(LIST, queued);
    await openChooser(sim);
    // A plain string would not match the failure line: the library trims the element's text but
    // not the string, and this line ends in a space. The function compares the raw text.
    expect(
      await screen.findByText((_, el) => el?.tagName === 'P' && el.textContent === text),
    ).toBeInTheDocument();
  });
});

describe('the profile request', () => {
  test('sends the account id without its "N", keeps every profile row and opens the section with the first', async () => {
    const sim = newSim();
    sim.queue(
      PROFILE,
      answer({ table1: [profileRow('3412087668', 'Verma General Store'), profileRow('999', 'Other')] }),
    );
    const held = holdAnswers(sim, PROFILE.path);
    const h = await openChooser(sim);
    await screen.findByText('Verma General Store');
    details('Verma General Store');
    expect(await screen.findByRole('progressbar', { name: 'Please wait...' })).toBeInTheDocument();
    held.release();
    expect(await screen.findByText('Verma General Store', { selector: 'h2 span' })).toBeInTheDocument();
    await waitFor(() => expect(h.services.nav.names()).toEqual(['SmartMeterAccount', 'SmartMeterDashboard']));

    expect(h.requests(getProfileInformation.path)).toEqual([
      expect.objectContaining({
        method: 'POST',
        contentType: 'application/json',
        body: '{"rrnumber":"3412087668"}',
      }),
    ]);
    const stored = JSON.parse(h.store.getString(SMT_KEY)!);
    expect(stored.map((r: { loginID: string }) => r.loginID)).toEqual(['3412087668', '999']);
    expect(stored[0].Phase).toBe('3');
    // The dashboard page asks for the first row's consumer id.
    await waitFor(() => expect(h.requests(getDashboard.path)).toHaveLength(1));
    expect(h.requests(getDashboard.path)[0]!.body).toBe('{"rrnumber":"3412087668"}');
  });

  test('a profile the store refuses (too large for it) fails the step: said in red, nothing kept, the chooser stays', async () => {
    const sim = newSim();
    const big = profileRow('3412087668', 'Verma General Store');
    sim.queue(PROFILE, answer({ table1: [{ ...big, address: 'x'.repeat(6_000_000) }] }));
    const h = await openChooser(sim);
    // An earlier meter's profile, which must not stand for this one.
    await h.store.setString(SMT_KEY, JSON.stringify([profileRow('111', 'Earlier')]));
    h.backend.set = async () => {
      throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    };
    await screen.findByText('Verma General Store');
    details('Verma General Store');
    await waitFor(() => expect(h.services.snack.history).toHaveLength(1));
    expect(h.services.snack.history[0]).toMatchObject({
      text: 'Error: the smart meter could not be saved on this phone',
      tone: 'error',
    });
    expect(h.store.getString(SMT_KEY)).toBeNull();
    await h.store.flush();
    expect(h.backend.data[SMT_KEY]).toBeUndefined();
    expect(h.services.nav.names()).toEqual(['SmartMeterAccount']);
  });

  test('an empty profile says "Error smart meter not found" in red and keeps the chooser', async () => {
    const h = await openChooser();
    await screen.findByText('Asha Verma');
    // Queuing after the list has loaded is early enough, since the profile is requested only on
    // the tap. With no first row, `smartMeterDetails` returns before it stores or opens anything.
    h.sim.queue(PROFILE, answer({ table1: [] }));
    details('Asha Verma');
    await waitFor(() => expect(h.services.snack.history).toHaveLength(1));
    expect(h.services.snack.history[0]).toMatchObject({ text: 'Error smart meter not found', tone: 'error' });
    expect(h.services.nav.names()).toEqual(['SmartMeterAccount']);
    expect(h.store.getString(SMT_KEY)).toBeNull();
  });

  // In each case `meterRequest` yields no profile, so the look-up ends before the snack and the
  // store. An empty `table1` is silent with status 500, while the same body with status 200 brings
  // up the "not found" message.
  test.each([
    ['status 500', { status: 500, body: '{"table1":[]}' }],
    ['no connection', { networkError: true }],
    ['a body that is not JSON', { status: 200, body: 'Service Unavailable' }],
    ['no "table1"', answer({ table2: [] })],
    ['a row that cannot be read', answer({ table1: [{ ...profileRow('1', 'A'), msn: 7 }] })],
  ])('%s: the dialog closes, nothing is stored or said, and "Details" works again', async (_, queued) => {
    const sim = newSim();
    // Only one bad answer is queued, so the second tap gets the simulator's own profile and the
    // section opens.
    sim.queue(PROFILE, queued);
    const h = await openChooser(sim);
    await screen.findByText('Asha Verma');
    details('Asha Verma');
    // The stack holds just the chooser before the look-up starts as well, so checking it without
    // first seeing the request could pass too soon.
    await waitFor(() => expect(h.requests(getProfileInformation.path)).toHaveLength(1));
    await waitFor(() => expect(h.services.nav.names()).toEqual(['SmartMeterAccount']));
    expect(h.services.snack.history).toEqual([]);
    expect(h.store.getString(SMT_KEY)).toBeNull();
    details('Asha Verma');
    await waitFor(() => expect(h.services.nav.names()).toEqual(['SmartMeterAccount', 'SmartMeterDashboard']));
  });

  test.each([
    ['an empty account id sends nothing', account('', 'No Id'), null],
    ['an absent account id sends nothing', account(null, 'No Id'), null],
    ['a one-character account id sends an empty consumer id', account('N', 'No Id'), '{"rrnumber":""}'],
  ])('%s', async (_, row, body) => {
    const sim = newSim();
    sim.queue(LIST, answer({ code: '200', list: [row], error: null }));
    const h = await openChooser(sim);
    await screen.findByText('No Id');
    details('No Id');
    await h.quiet();
    expect(h.requests(getProfileInformation.path).map((r) => r.body)).toEqual(body ? [body] : []);
    expect(h.services.snack.history.map((m) => m.text)).toEqual(body ? ['Error smart meter not found'] : []);
  });

  test('a profile whose "loginID" is null opens the section with the consumer id "", which every page sends', async () => {
    const sim = newSim();
    sim.queue(PROFILE, answer({ table1: [profileRow(null, 'No Login')] }));
    const h = await openChooser(sim);
    await screen.findByText('Asha Verma');
    details('Asha Verma');
    await screen.findByText('No Login', { selector: 'h2 span' });
    // The null has become '' by the time the section opens, so the request carries an empty string
    // and not null.
    await waitFor(() => expect(h.requests(getDashboard.path)).toHaveLength(1));
    expect(h.requests(getDashboard.path)[0]!.body).toBe('{"rrnumber":""}');
  });
});

describe('the profile request and its dialog over time', () => {
  beforeEach(() => useAppTimers());
  // The other groups wait on the real `setTimeout`, so the real timers must be back after each
  // test.
  afterEach(() => vi.useRealTimers());

  test('a request that gets no answer in 30 seconds closes its dialog and keeps the chooser', async () => {
    const sim = newSim();
    // The delay is twice the time limit, so it cannot be the answer that closes the dialog. The
    // steps of 29 and 1 seconds then place the closing at the 30-second mark.
    sim.queue(PROFILE, { delayMs: 60_000 });
    const h = await openChooser(sim);
    await findText('Asha Verma');
    details('Asha Verma');
    await until(() => h.services.nav.names().includes('please-wait'));
    await advance(29_000);
    expect(h.services.nav.names()).toEqual(['SmartMeterAccount', 'please-wait']);
    await advance(1_000);
    await until(() => h.services.nav.names().length === 1);
    expect(h.services.nav.names()).toEqual(['SmartMeterAccount']);
    expect(h.services.snack.history).toEqual([]);
    expect(h.store.getString(SMT_KEY)).toBeNull();
  });

  test('the back key closes the dialog; the answer, when it comes, still opens the section', async () => {
    const sim = newSim();
    sim.queue(PROFILE, { delayMs: 5_000 });
    const h = await openChooser(sim);
    await findText('Asha Verma');
    details('Asha Verma');
    await until(() => h.services.nav.names().includes('please-wait'));
    // Closing the dialog does not cancel the look-up. Its signal belongs to the chooser, which is
    // still mounted. `void` makes the callback return nothing, so `act` treats it as a synchronous
    // step.
    act(() => void h.services.nav.back());
    expect(h.services.nav.names()).toEqual(['SmartMeterAccount']);
    await advance(5_000);
    await until(() => h.services.nav.names().includes('SmartMeterDashboard'));
    expect(h.services.nav.names()).toEqual(['SmartMeterAccount', 'SmartMeterDashboard']);
  });

  test('after the back key, "Details" of another account counts: its meter opens, the first answer is dropped', async () => {
    const sim = newSim();
    // Answers are used in the order queued: the first tap waits 5 seconds, the second only 1, so
    // the later look-up finishes first.
    sim.queue(PROFILE, { delayMs: 5_000, ...answer({ table1: [profileRow('3412087651', 'Asha Verma')] }) });
    sim.queue(PROFILE, {
      delayMs: 1_000,
      ...answer({ table1: [profileRow('3412087668', 'Verma General Store')] }),
    });
    const h = await openChooser(sim);
    await findText('Asha Verma');
    details('Asha Verma');
    await until(() => h.services.nav.names().includes('please-wait'));
    act(() => void h.services.nav.back());
    await until(() => h.services.nav.names().length === 1);
    details('Verma General Store');
    await until(() => h.services.nav.names().includes('please-wait'));
    await advance(1_000);
    await until(() => h.services.nav.names().includes('SmartMeterDashboard'));
    // Six seconds have now passed since the second tap, so the first answer's 5 seconds are over
    // and it has had its chance to interfere.
    await advance(5_000);
    await settle();
    expect(h.services.nav.names()).toEqual(['SmartMeterAccount', 'SmartMeterDashboard']);
    expect(screen.getByText('Verma General Store', { selector: 'h2 span' })).toBeInTheDocument();
    expect(JSON.parse(h.store.getString(SMT_KEY)!)[0].loginID).toBe('3412087668');
    expect(h.requests(getProfileInformation.path).map((r) => r.body)).toEqual([
      '{"rrnumber":"3412087651"}',
      '{"rrnumber":"3412087668"}',
    ]);
  });

  test('the chooser left before the answer: the answer is dropped and opens nothing', async () => {
    const sim = newSim();
    sim.queue(PROFILE, { delayMs: 5_000 });
    // Starting from another page leaves something beneath the chooser, so that the chooser itself
    // can be left.
    const h = await setupApp({
      sim,
      prefs: signedInPrefs(MOBILE),
      initial: pageRoute('Home', () => <p>Home</p>),
    });
    act(() => void h.services.nav.push(routeFor('SmartMeter', 'none')));
    await findText('Asha Verma');
    details('Asha Verma');
    await until(() => h.services.nav.names().includes('please-wait'));
    // The first step back closes the dialog, the second leaves the chooser. The look-up checks
    // `mounted()` before it stores the profile, so the store stays empty as well.
    act(() => void h.services.nav.back());
    act(() => void h.services.nav.back());
    expect(h.services.nav.names()).toEqual(['Home']);
    await advance(6_000);
    expect(h.services.nav.names()).toEqual(['Home']);
    expect(h.store.getString(SMT_KEY)).toBeNull();
  });
});
