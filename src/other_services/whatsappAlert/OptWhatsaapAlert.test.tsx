/*
 * Tests the WhatsApp opt-in screen from loading the account list to the answer of a submit, with a
 * simulator as the server. Most tests open the screen over Home, choose an account, tick the
 * consent and submit, then compare request bodies, snack bars and the navigation stack. Time is
 * faked and has to be advanced by hand: a submit waits 300 ms before its request goes out, so a
 * test that skips the pause sees no request.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { pageRoute } from '../../nav';
import { taggedAccounts } from '../../account_section/endpoints';
import {
  advance,
  findText,
  settle,
  setupApp,
  signedInPrefs,
  tap,
  until,
  useAppTimers,
  TEST_OTP,
  type Harness,
} from '../../../test/harness';
import { createSimulator } from '../../../simulator/createSimulator';
import type { QueuedAnswer } from '../../../simulator/types';
import OptOut_WhatsAppAlert from './OptWhatsaapAlert';
import { whatsappOptin } from './endpoints';

beforeEach(() => useAppTimers());
afterEach(() => vi.useRealTimers());

/** Tagged to two accounts of two types: "zuv" first, then "flat_rate". */
const RAKESH = '9425098765';
/**
 * Both constants select which request a queued answer is for; their paths come from the endpoint
 * declarations.
 */
const LIST = { role: 'consumerServices', path: taggedAccounts.path } as const;
const OPT_IN = { role: 'consumerServices', path: whatsappOptin.path } as const;

/**
 * Returns once the list's loading indicator has gone, so the picker can be used at once. A test
 * that needs its own list answer has to queue it before the screen is pushed and cannot use this.
 */
async function open(prefs: Record<string, string> = signedInPrefs(RAKESH)): Promise<Harness> {
  const h = await setupApp({ prefs, initial: pageRoute('Home', () => <p>home</p>, 'none') });
  act(() => void h.services.nav.push(pageRoute('OptOut_WhatsAppAlert', () => <OptOut_WhatsAppAlert />)));
  await findText('Opt-in Whatsapp Alert');
  await until(() => !screen.queryByRole('progressbar', { name: 'Please wait...' }));
  return h;
}

const picker = () => screen.getByRole('combobox', { name: 'Select Consumer Id' });
/** Chooses the account by its number, as its option's text begins. */
const choose = (accountId: string) => {
  // Finds the option by its visible text and submits whatever value it carries, so the tests do
  // not depend on how values are formed.
  const option = screen.getAllByRole('option').find((o) => o.textContent?.startsWith(accountId));
  fireEvent.change(picker(), { target: { value: (option as HTMLOptionElement).value } });
};
const consent = () => tap(screen.getByRole('checkbox', { name: /consent to opt-in/ }));
const submit = () => tap(screen.getByRole('button', { name: 'Submit' }));
const snacks = (h: Harness) => h.services.snack.history.map((m) => [m.text, m.tone]);
const optIns = (h: Harness) => h.requests(OPT_IN.path);

/**
 * Needs the consent ticked beforehand. It passes the 300 ms pause, then waits for one request more
 * than before and for the loader to leave the top of the stack, so calls can follow one another.
 */
async function optInTo(h: Harness, accountId: string): Promise<void> {
  const before = optIns(h).length;
  choose(accountId);
  submit();
  await advance(300);
  await until(() => optIns(h).length === before + 1 && h.services.nav.names().at(-1) !== 'loader');
}

/**
 * Compared as raw text, so the order of the keys and the empty `emailId` count too.
 */
const body = (idType: string, idNumber: string) =>
  `{"optIn":"YES","emailId":"","mobileNo":"${RAKESH}","idType":"${idType}","idNumber":"${idNumber}","source":"WAP"}`;

describe('the account list', () => {
  test('lists the accounts of the first stored user, while "Please wait..." shows in the page', async () => {
    const h = await setupApp({
      prefs: { ...signedInPrefs(RAKESH), userId: '9000000001' },
      initial: pageRoute('OptOut_WhatsAppAlert', () => <OptOut_WhatsAppAlert />),
    });
    h.sim.queue(LIST, { delayMs: 200 });
    await findText('Opt-in Whatsapp Alert');
    expect(screen.getByRole('progressbar', { name: 'Please wait...' })).toBeInTheDocument();
    // The prompt is itself an option, so more than one means that accounts have arrived.
    await until(() => screen.queryAllByRole('option').length > 1);
    expect(screen.getAllByRole('option').map((o) => o.textContent)).toEqual([
      'Select Consumer Id',
      'N3419004217\u00a0\u00a0Rakesh Tiwari',
      'N3415550032\u00a0\u00a0Rakesh Tiwari',
    ]);
    // The separate `userId` preference holds another number, which makes it visible that the
    // request takes its number from the stored user records.
    expect(h.requests(LIST.path).map((r) => r.form)).toEqual([[['mobileNo', RAKESH]]]);
  });

  // The status 500 row carries a body that would be a valid empty list, so it shows that the HTTP
  // status decides first. In the last row `accountId` is a number where text is expected.
  test.each<[string, Record<string, string>, QueuedAnswer | null]>([
    ['no stored user records', {}, null],
    ['status 500', signedInPrefs(RAKESH), { status: 500, body: '{"code":"200","list":[]}' }],
    ['no connection', signedInPrefs(RAKESH), { networkError: true }],
    ['an unreadable answer', signedInPrefs(RAKESH), { body: '{"code":"200","list":[{"accountId":7}]}' }],
  ])('%s: "Error: No Connection"', async (_, prefs, answer) => {
    const h = await setupApp({ prefs, initial: pageRoute('Home', () => <p>home</p>, 'none') });
    if (answer) h.sim.queue(LIST, answer);
    act(() => void h.services.nav.push(pageRoute('OptOut_WhatsAppAlert', () => <OptOut_WhatsAppAlert />)));
    await findText('Error: No Connection');
    // Without a stored user there is no number to ask about, so no request is made, yet the
    // message is the same.
    expect(h.requests(LIST.path)).toHaveLength(answer ? 1 : 0);
  });

  test('an empty list gives a picker without accounts, and "Submit" asks for one', async () => {
    // Built ahead of the app, which opens directly on this screen, so that the list answer is
    // already queued when the screen asks.
    const sim = createSimulator({ fixedOtp: TEST_OTP, print: () => {} });
    // A code other than "200" with a null list is not treated as an error here: the picker appears
    // with its prompt alone.
    sim.queue(LIST, { body: '{"code":"404","message":"none","list":null,"error":null}' });
    const h = await setupApp({
      sim,
      prefs: signedInPrefs(RAKESH),
      initial: pageRoute('OptOut_WhatsAppAlert', () => <OptOut_WhatsAppAlert />),
    });
    await until(() => screen.queryByRole('combobox') !== null);
    expect(screen.getAllByRole('option')).toHaveLength(1);
    consent();
    submit();
    expect(snacks(h)).toEqual([['Please select consumer', 'error']]);
  });
});

describe('opting in', () => {
  test('each account is opted in under its own type, the screen staying as it was', async () => {
    const h = await open();
    consent();
    // Chosen against the list's order, so the type has to come from the chosen account and not
    // from its position.
    await optInTo(h, 'N3415550032');
    await optInTo(h, 'N3419004217');
    expect(optIns(h).map((r) => r.body)).toEqual([
      body('flat_rate', 'N3415550032'),
      body('zuv', 'N3419004217'),
    ]);
    for (const r of optIns(h)) expect(r.contentType).toBe('application/json; charset=UTF-8');
    expect(snacks(h)).toEqual([
      ['Success: WhatsApp alerts are on for N3415550032', 'default'],
      ['Success: WhatsApp alerts are on for N3419004217', 'default'],
    ]);
    // The consent was ticked once for both submits, so neither success cleared it.
    expect(screen.getByRole('checkbox', { name: /consent/ })).toBeChecked();
    expect((picker() as HTMLSelectElement).selectedOptions[0]?.textContent).toMatch(/^N3419004217/);
    expect(h.requests(LIST.path)).toHaveLength(1);
  });

  test('"Fetching Details..." shows 300 ms after the tap, and only then is the request sent', async () => {
    const h = await open();
    h.sim.queue(OPT_IN, { delayMs: 200 });
    choose('N3419004217');
    consent();
    submit();
    // A second tap while it runs does nothing.
    submit();
    // One millisecond short of the pause; the next step completes the 300.
    await advance(299);
    expect(screen.queryByRole('progressbar', { name: 'Fetching Details...' })).toBeNull();
    await advance(1);
    expect(screen.getByRole('progressbar', { name: 'Fetching Details...' })).toBeInTheDocument();
    await until(() => !screen.queryByRole('progressbar', { name: 'Fetching Details...' }));
    expect(optIns(h)).toHaveLength(1);
  });

  // The account is checked before the consent: the first submit lacks both and names only the
  // consumer. The last one follows two taps on the checkbox, which leave it off.
  test('nothing chosen, or no consent, says so and sends nothing; ticking and unticking leaves no consent', async () => {
    const h = await open();
    submit();
    choose('N3419004217');
    submit();
    consent();
    consent();
    submit();
    // Longer than the 300 ms pause, so a request that had been scheduled would show in the log.
    await advance(400);
    expect(snacks(h)).toEqual([
      ['Please select consumer', 'error'],
      ['Please checked box', 'error'],
      ['Please checked box', 'error'],
    ]);
    expect(optIns(h)).toHaveLength(0);
  });

  // With HTTP 200 the body's code chooses the text: "200" puts "Success: " before the message,
  // another code shows the message alone, and a missing message reads "null". Failures of the call
  // itself begin with "Error: ". All of these use the default tone, unlike the checks made before
  // sending.
  test.each<[string, QueuedAnswer, string]>([
    ['a "200" without message', { body: '{"code":"200"}' }, 'Success: null'],
    [
      'another code',
      { body: '{"code":"400","message":"Account type does not match"}' },
      'Account type does not match',
    ],
    ['another code without message', { body: '{"code":"500"}' }, 'null'],
    ['status 500', { status: 500, body: '{"code":"200"}' }, 'Error: Failed to load data'],
    ['no connection', { networkError: true }, 'Error: No Connection'],
    ['an unreadable answer', { body: '{"code":200}' }, 'Error: The answer could not be read'],
  ])('%s: the loader closes and a snack bar says so', async (_, answer, text) => {
    const h = await open();
    h.sim.queue(OPT_IN, answer);
    consent();
    await optInTo(h, 'N3419004217');
    await until(() => h.services.snack.history.length > 0);
    expect(snacks(h)).toEqual([[text, 'default']]);
    expect(h.services.nav.names()).toEqual(['Home', 'OptOut_WhatsAppAlert']);
  });

  test('a screen closed during the pause sends nothing; an answer after it has closed shows nothing', async () => {
    const h = await open();
    choose('N3419004217');
    consent();
    submit();
    // Leaves 100 ms into the pause; the 400 ms that follow go past the moment the request would
    // have been sent.
    await advance(100);
    act(() => void h.services.nav.back());
    await advance(400);
    await settle(2);
    expect(optIns(h)).toHaveLength(0);

    const again = await open();
    again.sim.queue(OPT_IN, { delayMs: 300 });
    choose('N3419004217');
    consent();
    submit();
    await advance(300);
    await until(() => optIns(again).length === 1);
    // Two steps back, because the loader lies on top of the screen while the request runs.
    act(() => void again.services.nav.back());
    act(() => void again.services.nav.back());
    // Outlasts the 300 ms delay, so the answer arrives with the screen already gone.
    await advance(500);
    await settle(2);
    expect(snacks(again)).toEqual([]);
  });
});
