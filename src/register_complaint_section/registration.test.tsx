/*
 * Drives the LT, quick and HT registration screens through the whole app against a simulator,
 * checking what is sent, what is shown and where navigation ends. The ScreenCase records let one
 * set of tests run over screens that differ in how they are filled in and in what "OK" does. Tests
 * queue answers on the simulator before the request they are meant for, then open a screen through
 * openOver. That helper also remembers the harness, so the clean-up can wait for closing routes
 * and dialogs.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { holdAnswers, setupApp, signedInPrefs, TEST_OTP, tap, type Harness } from '../../test/harness';
import { createSimulator } from '../../simulator/createSimulator';
import type { QueuedAnswer, Simulator } from '../../simulator/types';
import { pageRoute } from '../nav';
import { routeFor } from '../dashboard/navigatePage';
import { billComplaintUrl } from '../utills/behaviours';
import { saveLtComplaint, statusChecker } from './endpoints';
import { saveHtComplaint } from '../htConsumerComplaint/endpoints';
import { taggedAccounts } from '../account_section/endpoints';

/**
 * The number the tests sign in with, and so the one expected in the registration queries unless a
 * test overrides userId.
 */
const MOBILE = '9876543210';
/** A paying consumer that nobody has an open complaint for. */
const LT_DIGITS = '3419004217';
/**
 * Ten digits without the prefix; the HT query is expected to carry them behind an "H".
 */
const HT_DIGITS = '3490001122';

/**
 * The paths come from the endpoint declarations, so queued answers and request look-ups follow a
 * renamed page. These four keys pair a role with a path, which is how the simulator is told what
 * to answer.
 */
const CHECK = { role: 'complaintPages', path: statusChecker.path } as const;
const LT = { role: 'complaintPages', path: saveLtComplaint.path } as const;
const HT = { role: 'complaintPages', path: saveHtComplaint.path } as const;
const LIST = { role: 'consumerServices', path: taggedAccounts.path } as const;

/**
 * The registration pages answer plain text, hence the content type; the status is 200 unless a row
 * gives another.
 */
const text = (body: string, status = 200): QueuedAnswer => ({ status, body, contentType: 'text/html' });

/**
 * A new simulator for each call keeps complaints registered in one test from turning up in the
 * next. The fixed code makes sign-in predictable and the empty print silences its output.
 */
function newSim(): Simulator {
  return createSimulator({ fixedOtp: TEST_OTP, print: () => {} });
}

/**
 * Starts the app on a plain Home page and pushes the screen over it, so a closed screen has a
 * known page to return to.
 */
async function openOver(key: string, sim = newSim(), prefs = signedInPrefs(MOBILE)): Promise<Harness> {
  const h = await setupApp({ sim, prefs, initial: pageRoute('Home', () => <p>Home</p>, 'none') });
  // The push runs inside act, so React has handled the resulting updates before the test goes on.
  await act(async () => void h.services.nav.push(routeFor(key)));
  current = h;
  return h;
}

/**
 * The harness opened last, kept for the clean-up below; null when a test opened none or the
 * clean-up has run.
 */
let current: Harness | null = null;

// Routes and dialogs that are still leaving finish before the next test, in view of the test.
afterEach(async () => {
  if (current) await stillness(current);
  current = null;
});

/** Waits for the routes that are leaving to have left, so that nothing moves after the test. */
async function stillness(h: Harness) {
  await waitFor(() => {
    expect(h.services.nav.getSnapshot().filter((e) => e.state === 'exiting')).toEqual([]);
    // The navigator's entries alone are not enough: a dialog's element can outlast its entry while
    // it fades, so the DOM must show as many dialogs as the navigator lists.
    expect(document.querySelectorAll('.MuiDialog-root')).toHaveLength(
      h.services.nav.getSnapshot().filter((e) => e.spec.kind === 'dialog').length,
    );
  });
}

/**
 * The name of the uppermost route or dialog; dialogs count as entries too.
 */
const top = (h: Harness) => h.services.nav.names().at(-1);

/**
 * Waits for the field to appear before setting its value in one change event, as the page may
 * still be loading.
 */
async function typeInto(name: string, value: string) {
  fireEvent.change(await screen.findByRole('textbox', { name }), { target: { value } });
}

/** The dialog on top, as the user reads it: its title, its text, its buttons. */
async function resultDialog(h: Harness): Promise<string> {
  // Waiting for the name first keeps the "please-wait" dialog from being read as the result.
  await waitFor(() => expect(top(h)).toBe('ComplaintResult'));
  return screen.getByRole('dialog').textContent ?? '';
}

/**
 * What the shared tests need to know of a screen: how to reach it, how to register, which request
 * follows and where "OK" leads.
 */
interface ScreenCase {
  name: string;
  key: string;
  /**
   * The name the screen has in the navigator, which need not match `key`, the name it is opened
   * by.
   */
  route: string;
  registration: typeof LT | typeof HT;
  /** Opens the screen and fills it in, ready to register. */
  open(sim: Simulator): Promise<Harness>;
  register(): void;
  /** The registration's query as sent. */
  query: string;
  /** Whether "OK" on the result also closes the screen. */
  okClosesScreen: boolean;
}

/**
 * Types the number by hand and is the one case here whose "OK" also closes the screen.
 */
const LT_SCREEN: ScreenCase = {
  name: 'LT',
  key: 'PowerComplaint',
  route: 'PowerComplaint',
  registration: LT,
  async open(sim) {
    const h = await openOver('PowerComplaint', sim);
    await typeInto('Consumer number', LT_DIGITS);
    return h;
  },
  register: () => tap(screen.getByRole('button', { name: 'Register Complaint' })),
  query: `mobile_no=${MOBILE}&ivrs=N${LT_DIGITS}`,
  okClosesScreen: true,
};

/**
 * Reaches the account list through the chooser, so its stack holds one more screen. It registers
 * on the same page as LT, with a number taken from the list.
 */
const QUICK_SCREEN: ScreenCase = {
  name: 'quick',
  key: 'quick',
  route: 'QuickPowerComplaint',
  registration: LT,
  async open(sim) {
    const h = await openOver('quick', sim);
    tap(await screen.findByRole('button', { name: 'Register power supply complaint' }));
    await screen.findAllByRole('button', { name: 'Raise Complaint' });
    return h;
  },
  // The second tagged account is paid up.
  register: () => tap(screen.getAllByRole('button', { name: 'Raise Complaint' })[1]!),
  query: `mobile_no=${MOBILE}&ivrs=N3412087668`,
  okClosesScreen: false,
};

/**
 * Registers on a page of its own, with other parameter names and an "H" before the number.
 */
const HT_SCREEN: ScreenCase = {
  name: 'HT',
  key: 'HTTuvim',
  route: 'HTConsumerComplaint',
  registration: HT,
  async open(sim) {
    const h = await openOver('HTTuvim', sim);
    await typeInto('IVRS Number', HT_DIGITS);
    return h;
  },
  register: () => tap(screen.getByRole('button', { name: 'Raise Complaint' })),
  // The blank after the number belongs to the value.
  query: `mobile=${MOBILE}&ivrs=H${HT_DIGITS}%20&source=2`,
  okClosesScreen: false,
};

const SCREENS = [LT_SCREEN, QUICK_SCREEN, HT_SCREEN];

/**
 * The expected texts are a dialog's whole textContent, so title, message and button label run
 * together: "Error", "Error while registering complaint" and "OK" make the second one.
 */
const SORRY = 'Sorry Complaint already registered.OK';
const ERROR = 'ErrorError while registering complaintOK';
const UNAVAILABLE = 'Service Not Availablecomplaint not registerOK';

// Each row gives the registration's answer and the dialog it must lead to. Markup and blank bodies
// count as errors, while other text is taken as the complaint number, even "R" with a line break
// after it.
describe.each(SCREENS)('registration on the $name screen', (s) => {
  test.each<[string, QueuedAnswer, string]>([
    ['"R"', text('R'), SORRY],
    ['"E"', text('E'), ERROR],
    // "N" is never a complaint number, on the LT screen as on the others.
    ['"N"', text('N'), ERROR],
    ['a complaint number', text('LT2512210042'), 'SuccessComplaint Registered LT2512210042OK'],
    ['"R" and a line break, taken whole', text('R\n'), 'SuccessComplaint Registered R\nOK'],
    // Bodies that hold no number are no success.
    ['nothing', text(''), ERROR],
    ['only blanks', text(' \r\n'), ERROR],
    ['"null"', text('null'), ERROR],
    ['an error page', text('<!DOCTYPE html><html><body>Runtime Error</body></html>'), ERROR],
    ['a fragment of markup', text('\r\n<b>Server busy</b>'), ERROR],
    ['a number with a "<" but no markup', text('LT25<12'), 'SuccessComplaint Registered LT25<12OK'],
    ['status 500', text('R', 500), UNAVAILABLE],
    ['status 404 without a body', { status: 404 }, UNAVAILABLE],
  ])('an answer of %s', async (_, answer, shown) => {
    const sim = newSim();
    // Queued for the registration alone; the payment check and the account list are still answered
    // by the simulator itself.
    sim.queue(s.registration, answer);
    const h = await s.open(sim);
    s.register();
    expect(await resultDialog(h)).toBe(shown);
    // Comparing the whole list proves that exactly one registration was sent, with its parameters
    // in this order and this encoding.
    expect(h.requests(s.registration.path).map((r) => r.query)).toEqual([s.query]);
    // The full stack is compared, so a wait dialog left behind under the result would fail the
    // test.
    expect(h.services.nav.names()).toEqual([
      'Home',
      ...(s.key === 'quick' ? ['QuickComplaint'] : []),
      s.route,
      'ComplaintResult',
    ]);

    tap(screen.getByRole('button', { name: 'OK' }));
    // On the LT screen "OK" takes the dialog and the screen away and leaves Home; on the others it
    // takes the dialog alone.
    await waitFor(() => expect(top(h)).toBe(s.okClosesScreen ? 'Home' : s.route));
  });

  test('no connection: the wait dialog goes, the screen stays and a red snack bar says so', async () => {
    const sim = newSim();
    sim.queue(s.registration, { networkError: true });
    const h = await s.open(sim);
    s.register();
    // The screen is already on top before the tap, so the wait below would pass at once if the
    // request were not awaited first.
    await waitFor(() => expect(h.requests(s.registration.path)).toHaveLength(1));
    await waitFor(() => expect(top(h)).toBe(s.route));
    expect(screen.queryByRole('dialog')).toBeNull();
    // toMatchObject on an array also compares its length, so a second snack bar would fail here.
    expect(h.services.snack.history).toMatchObject([{ text: 'Error: No Connection', tone: 'error' }]);
  });

  test('a result dialog closes alone with a tap outside or the back key', async () => {
    const h = await s.open(newSim());
    // Both ways of closing run on one open screen, which also shows that it can register again
    // after a result was dismissed.
    for (const close of [
      () => tap([...document.querySelectorAll('.MuiBackdrop-root')].at(-1)!),
      () => act(() => void h.services.nav.back()),
    ]) {
      s.register();
      // The second round repeats the same number and may be told that it is already registered, so
      // either title will do.
      expect(await resultDialog(h)).toMatch(/^(Success|Sorry)/);
      close();
      await waitFor(() => expect(top(h)).toBe(s.route));
    }
  });
});

describe('the payment check', () => {
  // HT is left out because its screen makes no payment check.
  test.each([LT_SCREEN, QUICK_SCREEN])(
    '$name: a consumer who has not paid is told so and nothing is registered',
    async (s) => {
      const sim = newSim();
      sim.queue(CHECK, { body: '{"apiResponse":"Non Payee"}' });
      const h = await s.open(sim);
      s.register();
      expect(await resultDialog(h)).toBe('AlertYou cannot register complaint due to non payment of bill.OK');
      expect(h.requests(s.registration.path)).toHaveLength(0);
      // The check must carry the number the registration would have used: splitting
      // "mobile_no=9876543210&ivrs=N3419004217" at "ivrs=" leaves N3419004217, so the query is
      // "mobileNo=N3419004217".
      const [check] = h.requests(CHECK.path);
      expect(check).toMatchObject({
        method: 'GET',
        query: `mobileNo=${s.query.split('ivrs=')[1]}`,
        body: '',
      });
      tap(screen.getByRole('button', { name: 'OK' }));
      await waitFor(() => expect(top(h)).toBe(s.okClosesScreen ? 'Home' : s.route));
    },
  );

  const UNREADABLE = 'Error: the answer could not be read';
  // The first row holds a valid "Payee" body under status 500, proving that the status is judged
  // before the body. Bodies that arrive but cannot be read get a text of their own, apart from
  // connection failures.
  test.each<[string, QueuedAnswer, string]>([
    ['status 500', { status: 500, body: '{"apiResponse":"Payee"}' }, 'Error: No Connection'],
    ['a body that is not JSON', { body: 'Payee' }, UNREADABLE],
    ['no "apiResponse"', { body: '{"status":"Payee"}' }, UNREADABLE],
    ['an "apiResponse" that is not text', { body: '{"apiResponse":1}' }, UNREADABLE],
    ['no connection', { networkError: true }, 'Error: No Connection'],
  ])('%s registers nothing; a red snack bar says why', async (_, answer, text) => {
    // In this callback `text` is the expected snack bar text and hides the helper of the same
    // name.
    const sim = newSim();
    sim.queue(CHECK, answer);
    const h = await LT_SCREEN.open(sim);
    LT_SCREEN.register();
    await waitFor(() => expect(h.requests(CHECK.path)).toHaveLength(1));
    await waitFor(() => expect(top(h)).toBe('PowerComplaint'));
    // Settling before the count below gives a wrongly sent registration the time to show up.
    await h.quiet();
    await waitFor(() => expect(h.services.snack.history).toMatchObject([{ text, tone: 'error' }]));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(h.requests(LT.path)).toHaveLength(0);
  });

  test('the HT screen registers at once, without a payment check', async () => {
    const h = await HT_SCREEN.open(newSim());
    HT_SCREEN.register();
    // The simulator makes up the number, so only its "HT" and digits are matched.
    expect(await resultDialog(h)).toMatch(/^SuccessComplaint Registered HT\d+OK$/);
    expect(h.requests(CHECK.path)).toHaveLength(0);
  });

  test('closing the wait dialog first abandons the complaint: nothing more is sent or shown', async () => {
    const sim = newSim();
    // Holding the check's answer back keeps the wait dialog open long enough to be closed by hand.
    const held = holdAnswers(sim, CHECK.path);
    const h = await LT_SCREEN.open(sim);
    LT_SCREEN.register();
    await waitFor(() => expect(top(h)).toBe('please-wait'));
    expect(screen.getByRole('dialog')).toHaveTextContent('Please wait...');
    // The last backdrop in the document belongs to the uppermost dialog.
    tap([...document.querySelectorAll('.MuiBackdrop-root')].at(-1)!);
    await waitFor(() => expect(top(h)).toBe('PowerComplaint'));
    // The answer arrives only now, after the dialog has gone, and must lead neither to a
    // registration nor to a result.
    held.release();
    await h.quiet();
    expect(h.requests(LT.path)).toHaveLength(0);
    expect(top(h)).toBe('PowerComplaint');
  });
});

describe('the LT screen', () => {
  test('shows the stored name and number, and sends the number as it is signed in', async () => {
    const sim = newSim();
    // Only the userId preference is changed; the stored user record keeps MOBILE, so the two
    // sources differ and the test can tell which one is used.
    const prefs = { ...signedInPrefs(MOBILE), userId: '9425098765' };
    const h = await openOver('PowerComplaint', sim, prefs);
    expect(await screen.findByText('Register Complaint(Power)')).toBeInTheDocument();
    expect(screen.getByText('उपभोक्ता का नाम', { exact: false }).textContent).toBe('उपभोक्ता का नाम ');
    expect(screen.getByRole('textbox', { name: 'Consumer name' })).toHaveValue('Ravi Kumar');
    const mobile = screen.getByRole('textbox', { name: 'Mobile number' });
    expect(mobile).toHaveValue(MOBILE);
    // The check and the registration go under the number of `userId`, which the field then shows.
    await typeInto('Consumer number', LT_DIGITS);
    LT_SCREEN.register();
    await resultDialog(h);
    expect(h.requests(LT.path)[0]!.query).toBe(`mobile_no=9425098765&ivrs=N${LT_DIGITS}`);
    // The same element is checked again: it showed MOBILE before the tap and now shows the number
    // that was sent.
    expect(mobile).toHaveValue('9425098765');
  });

  // These preferences say signed in but hold no user record, so both values are null.
  test('spinners stand for the name and number while no user record is stored', async () => {
    await openOver('PowerComplaint', newSim(), { isLoggedIn: 'true', userId: MOBILE });
    expect(await screen.findByRole('progressbar', { name: 'Loading consumer name' })).toBeInTheDocument();
    expect(screen.getByRole('progressbar', { name: 'Loading mobile number' })).toBeInTheDocument();
  });

  // `sent` is the number expected in the check's query, or null for a refusal. The 12-character
  // row loses its last character. In the last row "1234567&x=1" is 11 characters, passes the
  // length test, and must be encoded so that "&" and "=" do not split the query.
  test.each([
    ['9 digits are refused', '341900421', null],
    ['10 digits are sent', '3419004217', 'N3419004217'],
    ['11 digits are sent', '34190042171', 'N34190042171'],
    ['a 12th character is not taken', '341900421712', 'N34190042171'],
    ['text that would change the query goes as one value', '1234567&x=1', 'N1234567%26x%3D1'],
  ])('%s', async (_, typed, sent) => {
    const h = await openOver('PowerComplaint');
    // A change event sets the value directly and is not held back by maxLength, so the cut to 11
    // characters is the change handler's work.
    await typeInto('Consumer number', typed);
    LT_SCREEN.register();
    if (sent === null) {
      // The refusal comes within the tap itself, so it is read without waiting.
      expect(h.services.snack.history.at(-1)).toMatchObject({ text: 'please enter ivrs', tone: 'error' });
      await h.quiet();
      expect(h.requests(CHECK.path)).toHaveLength(0);
      return;
    }
    await waitFor(() => expect(h.requests(CHECK.path)).toHaveLength(1));
    expect(h.requests(CHECK.path)[0]!.query).toBe(`mobileNo=${sent}`);
  });

  test('a second tap while the check runs sends nothing more', async () => {
    const sim = newSim();
    // The delay keeps the check running while the second click lands.
    sim.queue(CHECK, { delayMs: 100 });
    const h = await LT_SCREEN.open(sim);
    const button = screen.getByRole('button', { name: 'Register Complaint' });
    tap(button);
    fireEvent.click(button);
    await resultDialog(h);
    // One check and one registration after the result: the second click started no run of its own,
    // neither at once nor later.
    expect(h.requests(CHECK.path)).toHaveLength(1);
    expect(h.requests(LT.path)).toHaveLength(1);
  });
});

describe('the quick complaint', () => {
  test('the chooser slides the account list in with the 500 ms ease-in-out slide', async () => {
    const h = await openOver('quick');
    expect(await screen.findByText('OR')).toBeInTheDocument();
    expect(screen.getByRole('heading').textContent).toBe('Quick Complaint ');
    tap(screen.getByRole('button', { name: 'Register power supply complaint' }));
    // Read straight after the tap, while the new entry is the last in the stack.
    const pushed = h.services.nav.getSnapshot().at(-1)!;
    expect(pushed.spec).toMatchObject({ name: 'QuickPowerComplaint', transition: 'slideEaseInOut' });
    expect(pushed.durationMs).toBe(500);
    expect(await screen.findByText('Quick Power Complaint')).toBeInTheDocument();
  });

  test('the bill-related button opens the bill-complaint link dialog', async () => {
    const h = await openOver('quick');
    tap(await screen.findByRole('button', { name: 'Register bill related complaint' }));
    expect(top(h)).toBe('DearConsumer');
    const dialog = screen.getByRole('dialog');
    // The back key must not close this dialog, unlike the registration results, so the top is
    // checked again afterwards.
    act(() => void h.services.nav.back());
    expect(top(h)).toBe('DearConsumer');
    // The link's address is the button's label. Tapping it opens that address through the platform
    // and closes the dialog, which leaves the chooser on top.
    tap(within(dialog).getByRole('button', { name: billComplaintUrl() }));
    expect(h.platform.opened).toEqual([billComplaintUrl()]);
    expect(top(h)).toBe('QuickComplaint');
  });

  test('lists each tagged account with its position, name, number and address; the list stays after a result', async () => {
    const h = await QUICK_SCREEN.open(newSim());
    const cards = screen.getAllByRole('listitem');
    // Position, name, number, address and button label run together in a card's text: in the
    // first, "N3412087651" is followed directly by the house number 14.
    expect(cards.map((c) => c.textContent)).toEqual([
      '1Asha VermaN341208765114, Shanti Nagar, Near Hanuman Mandir, Bhopal 462023Raise Complaint',
      '2Verma General StoreN3412087668Shop 3, Main Road, Shanti Nagar, Bhopal 462023Raise Complaint',
    ]);
    // One list request, with the signed-in number sent as a form field rather than in the query.
    expect(h.requests(LIST.path)).toEqual([expect.objectContaining({ form: [['mobileNo', MOBILE]] })]);
    // A tap on the card itself does nothing.
    tap(cards[0]!);
    expect(top(h)).toBe('QuickPowerComplaint');
  });

  // Wraps an account-list answer as JSON, so that rows can leave out or falsify single fields.
  const list = (body: unknown): QueuedAnswer => ({ body: JSON.stringify(body) });
  // The sparsest row the tests use: name, account number and address are null. In the list tests
  // it also shows that a row is ignored when the code or the error rules the answer out.
  const row = {
    id: '1',
    consumerName: null,
    accountId: null,
    mobileNo: MOBILE,
    accountType: 'zuv',
    address: null,
  };

  // Answers that arrive with status 200 but give no usable list end in "No accounts available",
  // unreadable ones included; a bad status or a lost connection is reported as a connection error.
  test.each<[string, QueuedAnswer, string]>([
    ['another code', list({ code: '404', message: 'x', list: [row], error: null }), 'No accounts available'],
    ['no "list"', list({ code: '200', message: 'Success', error: null }), 'No accounts available'],
    ['an empty list', list({ code: '200', list: [], error: null }), 'No accounts available'],
    ['an "error" that is not null', list({ code: '200', list: [row], error: 'x' }), 'No accounts available'],
    ['a body that is not JSON', { body: '<html>' }, 'No accounts available'],
    ['status 500', { status: 500, body: '{}' }, 'Error: No Connection'],
    ['no connection', { networkError: true }, 'Error: No Connection'],
  ])('an account list with %s', async (_, answer, shown) => {
    const sim = newSim();
    sim.queue(LIST, answer);
    await openOver('quick', sim);
    tap(await screen.findByRole('button', { name: 'Register power supply complaint' }));
    expect(await screen.findByText(shown)).toBeInTheDocument();
    expect(screen.queryByRole('listitem')).toBeNull();
  });

  test('a row without name, number or address shows blanks and checks an empty number', async () => {
    const sim = newSim();
    sim.queue(LIST, list({ code: '200', list: [row], error: null }));
    const h = await openOver('quick', sim);
    tap(await screen.findByRole('button', { name: 'Register power supply complaint' }));
    const card = await screen.findByRole('listitem');
    // Only the position and the button label are left, so the missing values must not appear as
    // the word "null".
    expect(card.textContent).toBe('1Raise Complaint');
    tap(within(card).getByRole('button', { name: 'Raise Complaint' }));
    await waitFor(() => expect(h.requests(CHECK.path)).toHaveLength(1));
    // The missing account number is sent as an empty value; the parameter itself stays in the
    // query.
    expect(h.requests(CHECK.path)[0]!.query).toBe('mobileNo=');
  });
});

describe('the HT screen', () => {
  test('shows its caption and field; only ten digits pass, and no more can be typed', async () => {
    const h = await openOver('HTTuvim');
    expect(await screen.findByText('HT Consumer Enter your IVRS below')).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'HT Tuvim' })).toBeInTheDocument();
    // Nine digits, one short: refused with a snack bar, and the request count further down shows
    // that nothing was sent for it.
    await typeInto('IVRS Number', '349000112');
    HT_SCREEN.register();
    expect(h.services.snack.history.at(-1)).toMatchObject({ text: 'Enter valid ivrs', tone: 'error' });
    // Eleven digits are typed; the field keeps the first ten, which then pass.
    await typeInto('IVRS Number', '34900011223');
    expect(screen.getByRole('textbox', { name: 'IVRS Number' })).toHaveValue('3490001122');
    HT_SCREEN.register();
    await resultDialog(h);
    expect(h.requests(HT.path)).toHaveLength(1);
    // The typed number stays after "OK".
    tap(screen.getByRole('button', { name: 'OK' }));
    await waitFor(() => expect(top(h)).toBe('HTConsumerComplaint'));
    expect(screen.getByRole('textbox', { name: 'IVRS Number' })).toHaveValue('3490001122');
  });

  test('with no stored user record the button stays disabled', async () => {
    await openOver('HTTuvim', newSim(), { isLoggedIn: 'true', userId: MOBILE });
    // Signed in, but without a user record there is no registration to start from here.
    expect(await screen.findByRole('button', { name: 'Raise Complaint' })).toBeDisabled();
  });
});
