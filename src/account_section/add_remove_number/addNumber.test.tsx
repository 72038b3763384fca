import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import {
  advance,
  findText,
  settle,
  setupApp,
  TEST_OTP,
  until,
  useAppTimers,
  type Harness,
  tap as tapEl,
} from '../../../test/harness';
import { createSimulator } from '../../../simulator/createSimulator';
import type { Simulator } from '../../../simulator/types';
import { pageRoute } from '../../nav';
import AddNumber, { LINK_FAILED_TEXT } from './addNumber';
import { accountByNumber, linkNumber, linkOtp } from '../endpoints';

const VERIFICATION_PATH = accountByNumber.path;
const OTP_PATH = linkOtp.path;
const VERIFY_PATH = linkNumber.path;

// Puts real timers back even after a failed test; the refusal tests below wait 50 ms on the real
// clock.
afterEach(() => vi.useRealTimers());

/**
 * The mobile number that the simulator's records show for account N3419004217. Asking to link it
 * again is refused, while `NEW_NUMBER` is accepted.
 */
const RAKESH = '9425098765';
const NEW_NUMBER = '9111122233';
const SEARCH = { role: 'servicePortal', path: VERIFICATION_PATH } as const;
/**
 * Matches the OTP check and the link alike. Answers queued on it are used up in order, so the
 * first goes to the check and the second to the link.
 */
const VERIFY = { role: 'servicePortal', path: VERIFY_PATH } as const;
const OTP = { role: 'servicePortal', path: OTP_PATH } as const;

/**
 * Opens the screen above "Home", so the route names show whether it closed: `['Home',
 * 'AddNumber']` while it is open, `['Home']` after. Pass a simulator when the test has to queue
 * answers on it; the fixed OTP makes the right code known in advance.
 */
async function openAddNumber(
  sim = createSimulator({ fixedOtp: TEST_OTP, print: () => {} }),
): Promise<Harness> {
  const h = await setupApp({ sim, initial: pageRoute('Home', () => <p>home</p>) });
  act(() => void h.services.nav.push(pageRoute('AddNumber', () => <AddNumber />)));
  await screen.findByText('Add Number to Account');
  return h;
}

/**
 * Replaces the whole value in one change event, so the text passes through the field's own cut to
 * its maximum length.
 */
const fill = (name: string, value: string) =>
  fireEvent.change(screen.getByRole('textbox', { name }), { target: { value } });
/**
 * The button labels are padded with spaces, but accessible names are trimmed, so "Search" finds "
 * Search  ".
 */
const tap = (name: string) => tapEl(screen.getByRole('button', { name }));
const snacks = (h: Harness) => h.services.snack.history.map((m) => [m.text, m.tone]);
const bodies = (h: Harness, path: string) => h.requests(path).map((r) => r.body);

async function search(ivrs: string) {
  fill('IVRS Number', ivrs);
  tap('Search');
}

/**
 * Goes from the search to the open OTP panel. It expects exactly one OTP request since the screen
 * opened, so call it once in a test and before any other OTP request.
 */
async function reachOtpPanel(h: Harness, ivrs = '3419004217', mobile = NEW_NUMBER) {
  await search(ivrs);
  await screen.findByRole('region', { name: 'New mobile number' });
  fill('Enter Mobile number', mobile);
  tap('Submit');
  await screen.findByRole('region', { name: 'OTP' });
  expect(screen.queryByRole('region', { name: 'New mobile number' })).toBeNull();
  expect(h.requests(OTP_PATH)).toHaveLength(1);
}

describe('Add Number', () => {
  test('search, OTP and link send exactly these requests; "OK" closes the dialog and the screen', async () => {
    const h = await openAddNumber();
    expect(
      screen.getByText('New mobile number will be linked to IVRS in next 24 hours...'),
    ).toBeInTheDocument();
    await reachOtpPanel(h);
    const otpPanel = screen.getByRole('region', { name: 'OTP' });
    expect(within(otpPanel).getByText(/N3419004217/).textContent).toBe(
      `N3419004217\nRakesh Tiwari, mobile:-${RAKESH}`,
    );
    fill('Enter OTP', TEST_OTP);
    tap('verify OTP');
    const dialog = await screen.findByRole('dialog');
    expect(dialog).toHaveTextContent('Success');
    expect(dialog).toHaveTextContent(
      'Mobile number is linked successfully. New mobile number will be linked to IVRS in next 24 hours',
    );

    // One search only, with the "N" put in front of the typed digits.
    expect(h.requests(VERIFICATION_PATH)).toEqual([
      expect.objectContaining({ method: 'GET', query: 'idType=pexo&idNumber=N3419004217', body: '' }),
    ]);
    expect(h.requests(OTP_PATH)[0]).toMatchObject({
      method: 'POST',
      contentType: 'application/json',
      body: `{"mobileNo":"${NEW_NUMBER}","source":"Link-Mobile"}`,
    });
    expect(h.requests(VERIFY_PATH).map((r) => r.contentType)).toEqual([
      'application/json',
      'application/json',
    ]);
    // The check and then the link, each sent once. Here `idNumber` holds the bare digits, without
    // the "N" that the search puts in front.
    expect(bodies(h, VERIFY_PATH)).toEqual([
      `{"mobileNo":"${NEW_NUMBER}","source":"Link-Mobile","otp":"${TEST_OTP}"}`,
      `{"mobileNo":"${NEW_NUMBER}","source":"Tuvim_add","emailId":"","idType":"zuv","idNumber":"3419004217","billOnMail":"NO"}`,
    ]);

    // "OK" takes away two routes, the dialog and the Add Number screen under it, so only "Home" is
    // left.
    tapEl(within(dialog).getByRole('button', { name: 'OK' }));
    await waitFor(() => expect(h.services.nav.names()).toEqual(['Home']));
    // Both values went out in request bodies, yet neither may turn up in the HTTP log.
    expect(h.httpLog.join('\n')).not.toMatch(new RegExp(`${TEST_OTP}|${NEW_NUMBER}`));
  });

  // Unlike "OK", these ways of closing leave the Add Number screen open.
  test.each([
    ['a tap outside', () => tapEl(document.querySelector('.MuiBackdrop-root')!)],
    ['the back key', (h: Harness) => act(() => void h.services.nav.back())],
  ])('%s closes the success dialog alone', async (_, close) => {
    const h = await openAddNumber();
    await reachOtpPanel(h);
    fill('Enter OTP', TEST_OTP);
    tap('verify OTP');
    await screen.findByRole('dialog');
    close(h);
    await waitFor(() => expect(h.services.nav.names()).toEqual(['Home', 'AddNumber']));
  });

  test.each([
    ['a wrong OTP (200, code "401")', null, '00000'],
    [
      'a code 200 written as a number',
      { body: '{"code":200,"message":"OTP verified successfully"}' },
      TEST_OTP,
    ],
    ['status 500 with code "200"', { status: 500, body: '{"code":"200","message":"ok"}' }, TEST_OTP],
  ])('a verification refused by %s sends no link request', async (_, answer, otp) => {
    const sim = createSimulator({ fixedOtp: TEST_OTP, print: () => {} });
    const h = await openAddNumber(sim);
    await reachOtpPanel(h);
    if (answer) sim.queue(VERIFY, answer);
    fill('Enter OTP', otp);
    tap('verify OTP');
    await waitFor(() => expect(h.requests(VERIFY_PATH)).toHaveLength(1));
    await h.quiet();
    expect(h.requests(VERIFY_PATH)).toHaveLength(1);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(screen.getByRole('region', { name: 'OTP' })).toBeInTheDocument();
  });

  test('a link answered 200 with a refusing code shows its message, not success', async () => {
    const h = await openAddNumber();
    // The number is already the one the records hold: the service refuses with code "409".
    await reachOtpPanel(h, '3419004217', RAKESH);
    fill('Enter OTP', TEST_OTP);
    tap('verify OTP');
    await waitFor(() =>
      expect(snacks(h)).toEqual([['This mobile number is already linked to the account', 'error']]),
    );
    // Two requests mean that the OTP check passed and the refusal came from the link itself.
    expect(h.requests(VERIFY_PATH)).toHaveLength(2);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(h.services.nav.names()).toEqual(['Home', 'AddNumber']);
  });

  test('the link goes to the account the search found, even after the field was edited', async () => {
    const h = await openAddNumber();
    await reachOtpPanel(h);
    // Edits the field without searching again, so the account found earlier must stay the target.
    // Index 1 below is the link, after the OTP check at index 0.
    fill('IVRS Number', '3415550032');
    fill('Enter OTP', TEST_OTP);
    tap('verify OTP');
    await screen.findByRole('dialog');
    expect(JSON.parse(h.requests(VERIFY_PATH)[1]!.body).idNumber).toBe('3419004217');
  });

  test('empty fields are refused before anything is sent', async () => {
    const h = await openAddNumber();
    await search('3419004217');
    await screen.findByRole('region', { name: 'New mobile number' });
    tap('Submit');
    // Can be checked right after the tap, because the click handler refuses an empty field itself,
    // before any request starts.
    expect(snacks(h)).toEqual([['Enter valid number', 'error']]);
    expect(h.requests(OTP_PATH)).toHaveLength(0);
    fill('Enter Mobile number', NEW_NUMBER);
    tap('Submit');
    await screen.findByRole('region', { name: 'OTP' });
    tap('verify OTP');
    expect(snacks(h).at(-1)).toEqual(['Enter valid OTP', 'error']);
    expect(h.requests(VERIFY_PATH)).toHaveLength(0);
  });

  test.each([
    [
      'an empty field searches for "N" alone; an empty list gives an empty summary',
      '',
      'idType=pexo&idNumber=N',
      '\n, mobile:-',
    ],
    [
      'a typed value is one query value',
      '1&idType=x',
      'idType=pexo&idNumber=N1%26idType%3Dx',
      '\n, mobile:-',
    ],
  ])('%s', async (_, ivrs, query, summary) => {
    const h = await openAddNumber();
    await search(ivrs);
    const panel = await screen.findByRole('region', { name: 'New mobile number' });
    // The typed "&" and "=" must arrive as %26 and %3D; left as they are, they would add a second
    // `idType` to the query. The text is exactly ten characters, so the field keeps all of it.
    expect(h.requests(VERIFICATION_PATH)[0]!.query).toBe(query);
    // With no account, the number, name and mobile are empty texts, which leaves only the line
    // break and ", mobile:-".
    expect(panel.querySelector('p')!.textContent).toBe(summary);
  });

  test('a new search clears the fields; a "list" that is no array keeps the summary before it', async () => {
    const sim: Simulator = createSimulator({ fixedOtp: TEST_OTP, print: () => {} });
    const h = await openAddNumber(sim);
    await reachOtpPanel(h);
    // An object in place of the array makes `AccountSearchAnswer` throw, so the panel opens again
    // but the summary is not replaced.
    sim.queue(SEARCH, { body: '{"code":"200","list":{"customerId":"N1"}}' });
    tap('Search');
    const panel = await screen.findByRole('region', { name: 'New mobile number' });
    expect(screen.queryByRole('region', { name: 'OTP' })).toBeNull();
    expect(within(panel).getByRole('textbox', { name: 'Enter Mobile number' })).toHaveValue('');
    expect(panel.querySelector('p')!.textContent).toBe(`N3419004217\nRakesh Tiwari, mobile:-${RAKESH}`);
    // The link goes to the account still shown, not to the one whose answer could not be read.
    fill('IVRS Number', '3415550032');
    sim.queue(SEARCH, { body: '{"code":"200","list":{"customerId":"N1"}}' });
    tap('Search');
    // One search from `reachOtpPanel` and two whose "list" is an object.
    await waitFor(() => expect(h.requests(VERIFICATION_PATH)).toHaveLength(3));
    fill('Enter Mobile number', NEW_NUMBER);
    tap('Submit');
    await screen.findByRole('region', { name: 'OTP' });
    fill('Enter OTP', TEST_OTP);
    tap('verify OTP');
    await screen.findByRole('dialog');
    expect(JSON.parse(h.requests(VERIFY_PATH).at(-1)!.body).idNumber).toBe('3419004217');
  });

  test.each([
    ['status 404', { status: 404, body: '{}' }],
    ['no connection', { networkError: true }],
  ])('a search with %s shows no panel; the spinner shows while it runs and goes after', async (_, answer) => {
    const sim = createSimulator({ fixedOtp: TEST_OTP, print: () => {} });
    // The delay keeps the request running long enough for the spinner to be seen.
    sim.queue(SEARCH, { ...answer, delayMs: 100 });
    const h = await openAddNumber(sim);
    await search('3419004217');
    expect(await screen.findByRole('progressbar', { name: 'Please wait' })).toBeInTheDocument();
    await waitFor(() => expect(screen.queryByRole('progressbar', { name: 'Please wait' })).toBeNull());
    // Only a read or an unreadable answer opens the panel. A bad status or a lost connection
    // leaves it closed, and no snack appears either.
    expect(screen.queryByRole('region')).toBeNull();
    expect(snacks(h)).toEqual([]);
  });

  test.each([
    ['a first account that is null', '{"code":"200","list":[null]}', '\n, mobile:-'],
    [
      'values that are no text: their text forms',
      '{"code":"200","list":[{"customerId":1e400,"customerName":["A",1.50],"mobileNo":true}]}',
      '1e400\n["A",1.50], mobile:-true',
    ],
  ])('a search answer with %s', async (_, body, summary) => {
    const sim = createSimulator({ fixedOtp: TEST_OTP, print: () => {} });
    const h = await openAddNumber(sim);
    sim.queue(SEARCH, { body });
    await search('3419004217');
    const panel = await screen.findByRole('region', { name: 'New mobile number' });
    // Numbers are shown as they were written: 1e400, too large for a double, does not turn into
    // Infinity, and 1.50 keeps its final zero.
    await waitFor(() => expect(panel.querySelector('p')!.textContent).toBe(summary));
    expect(h.requests(VERIFICATION_PATH)).toHaveLength(1);
  });

  test('a second tap on "Submit" while the OTP request runs sends nothing more', async () => {
    const sim = createSimulator({ fixedOtp: TEST_OTP, print: () => {} });
    const h = await openAddNumber(sim);
    await search('3419004217');
    await screen.findByRole('region', { name: 'New mobile number' });
    fill('Enter Mobile number', NEW_NUMBER);
    // A delay alone keeps the simulator's usual answer, so the second tap falls while the first
    // request is still running.
    sim.queue(OTP, { delayMs: 100 });
    tap('Submit');
    tap('Submit');
    await screen.findByRole('region', { name: 'OTP' });
    expect(h.requests(OTP_PATH)).toHaveLength(1);
  });

  // Order matters here: the OTP request must be out before the second search starts, and its
  // answer must fall due after that search was answered.
  test('an OTP answer that comes after a newer search is dropped: the new account stays on its first step', async () => {
    const sim = createSimulator({ fixedOtp: TEST_OTP, print: () => {} });
    const h = await openAddNumber(sim);
    useAppTimers();
    await search('3419004217');
    await until(() => screen.queryByRole('region', { name: 'New mobile number' }) !== null);
    fill('Enter Mobile number', NEW_NUMBER);
    sim.queue(OTP, { delayMs: 5000 });
    tap('Submit');
    // Without this wait the second search could start before the OTP request was sent, and there
    // would be no late answer to drop.
    await until(() => h.requests(OTP_PATH).length === 1);
    await search('3415550032');
    await findText(/^N3415550032/);
    // Moves the clock past the moment the first OTP answer was due. Had it been accepted, the
    // number panel would have given way to the OTP panel.
    await advance(5000);
    await settle(4);
    expect(screen.queryByRole('region', { name: 'OTP' })).toBeNull();
    const panel = screen.getByRole('region', { name: 'New mobile number' });
    expect(panel.querySelector('p')!.textContent).toMatch(/^N3415550032\n/);
    expect(within(panel).getByRole('textbox', { name: 'Enter Mobile number' })).toHaveValue('');
    // The dropped request must not leave its spinner behind.
    expect(screen.queryByRole('progressbar', { name: 'Please wait' })).toBeNull();
    expect(h.requests(VERIFY_PATH)).toHaveLength(0);
  });

  test('a link answered 200 whose body is not JSON shows the failure', async () => {
    const sim = createSimulator({ fixedOtp: TEST_OTP, print: () => {} });
    const h = await openAddNumber(sim);
    await reachOtpPanel(h);
    // The link shares its path with the OTP check: a delay-only answer lets the check through.
    sim.queue(VERIFY, { delayMs: 1 });
    sim.queue(VERIFY, { body: '<html>Linked</html>', contentType: 'text/html' });
    fill('Enter OTP', TEST_OTP);
    tap('verify OTP');
    // A body that can't be read has no message of its own, so the screen's fixed text is shown.
    await waitFor(() => expect(snacks(h)).toEqual([[LINK_FAILED_TEXT, 'error']]));
    expect(h.requests(VERIFY_PATH)).toHaveLength(2);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(h.services.nav.names()).toEqual(['Home', 'AddNumber']);
  });
});
