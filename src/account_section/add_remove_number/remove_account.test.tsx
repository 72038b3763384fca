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
import type { QueuedAnswer, Simulator } from '../../../simulator/types';
import { pageRoute } from '../../nav';
import RemoveAccount, { UNLINK_FAILED_TEXT } from './remove_account';
import { accountsByMobile, unlinkNumber, unlinkOtp } from '../endpoints';

/**
 * Taken from the endpoint declarations, so the filters below follow any change of path.
 */
const BY_MOBILE_PATH = accountsByMobile.path;
const OTP_PATH = unlinkOtp.path;
const VERIFY_PATH = unlinkNumber.path;

// Some tests switch the timers, while others wait with a plain `setTimeout` and need the real
// clock back.
afterEach(() => vi.useRealTimers());

const RAKESH = '9425098765';
const ASHA = '9876543210';
const BY_MOBILE = { role: 'servicePortal', path: BY_MOBILE_PATH } as const;
const OTP = { role: 'servicePortal', path: OTP_PATH } as const;
/**
 * Matches the OTP check as well as the unlink, because both endpoints spread `OTP_CHECK`.
 */
const VERIFY = { role: 'servicePortal', path: VERIFY_PATH } as const;

function newSim(): Simulator {
  // A fixed OTP lets a test type the right code without reading it from anywhere.
  return createSimulator({ fixedOtp: TEST_OTP, print: () => {} });
}

/**
 * "Home" lies beneath the screen, so the route names reveal whether closing a dialog also closed
 * the screen.
 */
async function openRemove(sim = newSim()): Promise<Harness> {
  const h = await setupApp({ sim, initial: pageRoute('Home', () => <p>home</p>) });
  act(() => void h.services.nav.push(pageRoute('RemoveAccount', () => <RemoveAccount />)));
  await screen.findByText('Remove Number to Account');
  return h;
}

const mobileField = () => screen.getByRole('textbox', { name: 'Enter Your Register Number' });
const typeMobile = (value: string) => fireEvent.change(mobileField(), { target: { value } });
const tap = (name: string) => tapEl(screen.getByRole('button', { name }));
/**
 * Bodies posted to the shared path in sending order: index 0 is the OTP check, index 1 the unlink.
 */
const bodies = (h: Harness) =>
  h.requests(VERIFY_PATH).map((r) => JSON.parse(r.body) as Record<string, string>);

async function searchFor(mobile: string) {
  typeMobile(mobile);
  tap('Search');
}

/**
 * For counts above zero only: `getAllByRole` throws when there is no row. Tests for an empty list
 * use `queryAllByRole` instead.
 */
async function cards(count: number) {
  await waitFor(() => expect(screen.queryAllByRole('listitem')).toHaveLength(count));
  return screen.getAllByRole('listitem');
}

const removeAt = (card: HTMLElement) => tapEl(within(card).getByRole('button', { name: 'Remove' }));

async function enterOtp(otp: string) {
  const popup = await screen.findByRole('dialog');
  expect(popup).toHaveTextContent('Enter 5 Digit OTP');
  fireEvent.change(within(popup).getByRole('textbox', { name: 'OTP' }), { target: { value: otp } });
  tapEl(within(popup).getByRole('button', { name: 'OK' }));
}

async function expectMessage(h: Harness, title: string, text: string) {
  const dialog = await screen.findByRole('dialog');
  await waitFor(() => expect(dialog).toHaveTextContent(title));
  expect(dialog).toHaveTextContent(text);
  // The exact list also proves that the OTP prompt has closed and that only one message is open.
  expect(h.services.nav.names()).toEqual(['Home', 'RemoveAccount', 'Message']);
}

describe('Remove Number', () => {
  test('search, OTP and unlink send exactly these requests; the removed row stays listed', async () => {
    const h = await openRemove();
    await searchFor(RAKESH);
    const [first, second] = await cards(2);
    // Text content joins the parts without spaces: position "1", the name, the account id, the
    // type and the button's label. The line break between id and type adds nothing.
    expect(first).toHaveTextContent(/^1Rakesh TiwariN3419004217zuvRemove$/);
    expect(second).toHaveTextContent(/^2Rakesh TiwariN3415550032flat_rateRemove$/);
    expect(h.requests(BY_MOBILE_PATH)).toEqual([
      expect.objectContaining({ method: 'GET', query: `mobileNo=${RAKESH}` }),
    ]);

    removeAt(second!);
    await enterOtp(TEST_OTP);
    await expectMessage(h, 'Success', 'Deleted Successfully');
    expect(h.requests(OTP_PATH)[0]).toMatchObject({
      contentType: 'application/json',
      body: `{"mobileNo":"${RAKESH}","source":"Link-Mobile"}`,
    });
    // Compared as strings, so the order of the JSON fields counts too.
    expect(h.requests(VERIFY_PATH).map((r) => r.body)).toEqual([
      `{"mobileNo":"${RAKESH}","source":"Link-Mobile","otp":"${TEST_OTP}"}`,
      `{"mobileNo":"${RAKESH}","consumerId":"N3415550032","source":"Tuvim_remove"}`,
    ]);

    tapEl(within(screen.getByRole('dialog')).getByRole('button', { name: 'OK' }));
    await waitFor(() => expect(h.services.nav.names()).toEqual(['Home', 'RemoveAccount']));
    // Unlinking neither edits the rows nor searches again, so both cards remain and the search
    // path has seen one request.
    expect(await cards(2)).toHaveLength(2);
    expect(h.requests(BY_MOBILE_PATH)).toHaveLength(1);
  });

  test('the account chosen is unlinked, even when a new search changed the list before the OTP', async () => {
    const sim = newSim();
    const h = await openRemove(sim);
    await searchFor(RAKESH);
    const [, second] = await cards(2);
    // Long enough that the second search lands first even on a busy machine.
    sim.queue(OTP, { delayMs: 3000 });
    removeAt(second!);
    // A search for another number while the OTP request is under way.
    await searchFor(ASHA);
    await waitFor(() => expect(screen.getAllByRole('listitem')[0]).toHaveTextContent('Asha Verma'));
    typeMobile(RAKESH);
    await enterOtp(TEST_OTP);
    await expectMessage(h, 'Success', 'Deleted Successfully');
    expect(bodies(h)[1]).toEqual({ mobileNo: RAKESH, consumerId: 'N3415550032', source: 'Tuvim_remove' });
  });

  test('the OTP and the unlink go to the number in the field when "Remove" is tapped', async () => {
    const h = await openRemove();
    await searchFor(RAKESH);
    const [first] = await cards(2);
    // Typing without searching leaves the old rows on screen, so the row and the number in the
    // field now disagree.
    typeMobile(ASHA);
    removeAt(first!);
    await enterOtp(TEST_OTP);
    // The records hold N3419004217 for the first number, not this one.
    await expectMessage(h, 'Error', 'This account is not linked to the mobile number');
    expect(JSON.parse(h.requests(OTP_PATH)[0]!.body).mobileNo).toBe(ASHA);
    // Two entries, the check and the unlink, both with the number typed last.
    expect(bodies(h).map((b) => b.mobileNo)).toEqual([ASHA, ASHA]);
  });

  test.each([
    ['another code', { body: '{"code":"404","message":"nothing","list":null,"error":null}' }],
    ['code 200 written as a number', { body: '{"code":200,"list":[]}', status: 200 }, 'unreadable'],
  ] as [string, QueuedAnswer, string?][])('a search answered with %s', async (_, answer, unreadable) => {
    const sim = newSim();
    const h = await openRemove(sim);
    await searchFor(RAKESH);
    await cards(2);
    sim.queue(BY_MOBILE, answer);
    tap('Search');
    if (unreadable) {
      // An answer the record cannot read ends without a message; the rows stay.
      await waitFor(() => expect(h.requests(BY_MOBILE_PATH)).toHaveLength(2));
      await h.quiet();
      expect(screen.queryByRole('dialog')).toBeNull();
      expect(await cards(2)).toHaveLength(2);
    } else {
      await expectMessage(h, 'Error', 'Data Not Found');
      expect(screen.queryAllByRole('listitem')).toHaveLength(0);
    }
  });

  test('a typed number goes as one query value', async () => {
    const h = await openRemove();
    // Exactly ten characters, so the field's cut leaves the text whole.
    await searchFor('1&mobileNo');
    await expectMessage(h, 'Error', 'Data Not Found');
    // Unescaped, the "&" would begin a second query parameter; as `%26` it stays inside the value.
    expect(h.requests(BY_MOBILE_PATH)[0]!.query).toBe('mobileNo=1%26mobileNo');
  });

  // The unlink shares its path with the OTP check: a delay-only answer lets the check through.
  const passCheck = [VERIFY, { delayMs: 1 }] as const;
  test.each([
    ['the OTP request is refused', [[OTP, { body: '{"code":"400","message":"x"}' }]], 'Server busy', 0],
    ['the OTP request answers code 200 as a number', [[OTP, { body: '{"code":200}' }]], 'Server busy', 0],
    [
      'the OTP check refuses',
      [[VERIFY, { body: '{"code":"401","message":"Invalid OTP"}' }]],
      'Invalid OTP',
      1,
    ],
    ['the OTP check answers code 200 as a number', [[VERIFY, { body: '{"code":200}' }]], 'Invalid OTP', 1],
    [
      'the unlink answers 200 with code "404"',
      [passCheck, [VERIFY, { body: '{"code":"404","message":"Not linked"}' }]],
      'Not linked',
      2,
    ],
  ] as [string, (readonly [typeof OTP, QueuedAnswer])[], string, number][])(
    'when %s an "Error" dialog shows and nothing more is sent',
    async (_, answers, text, verifies) => {
      const sim = newSim();
      const h = await openRemove(sim);
      await searchFor(RAKESH);
      const [first] = await cards(2);
      for (const [match, answer] of answers) sim.queue(match, answer);
      removeAt(first!);
      if (text !== 'Server busy') await enterOtp(TEST_OTP);
      await expectMessage(h, 'Error', text);
      await h.quiet();
      expect(h.requests(VERIFY_PATH)).toHaveLength(verifies);
      expect(screen.queryByText('Deleted Successfully')).toBeNull();
    },
  );

  test.each([
    ['status 500', { status: 500, body: '{"code":"200","message":"ok"}' }],
    ['no connection', { networkError: true }],
  ] as [string, QueuedAnswer][])('an unlink with %s shows no message', async (_, answer) => {
    const sim = newSim();
    const h = await openRemove(sim);
    await searchFor(RAKESH);
    const [first] = await cards(2);
    sim.queue(...passCheck);
    sim.queue(VERIFY, answer);
    removeAt(first!);
    await enterOtp(TEST_OTP);
    await waitFor(() => expect(h.requests(VERIFY_PATH)).toHaveLength(2));
    await h.quiet();
    expect(h.services.nav.names()).toEqual(['Home', 'RemoveAccount']);
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  test('the OTP dialog: "Cancel", a tap outside and the back key close it alone; "OK" with an empty field still verifies', async () => {
    const h = await openRemove();
    await searchFor(RAKESH);
    const [first] = await cards(2);
    // Three ways out that must not run the "OK" callback; the loop opens a new prompt for each.
    const ways: (() => void)[] = [
      () => tap('Cancel'),
      () => tapEl(document.querySelector('.MuiBackdrop-root')!),
      () => act(() => void h.services.nav.back()),
    ];
    for (const close of ways) {
      removeAt(first!);
      await screen.findByRole('dialog');
      close();
      await waitFor(() => expect(h.services.nav.names()).toEqual(['Home', 'RemoveAccount']));
    }
    // Three prompts were opened and closed, and not one code was sent.
    expect(h.requests(VERIFY_PATH)).toHaveLength(0);
    removeAt(first!);
    await enterOtp('');
    await expectMessage(h, 'Error', 'Invalid OTP');
    // The empty text is posted as it is; the refusal comes from the answer, not from a check on
    // the screen.
    expect(bodies(h)).toEqual([{ mobileNo: RAKESH, source: 'Link-Mobile', otp: '' }]);
    act(() => void h.services.nav.back());
    await waitFor(() => expect(h.services.nav.names()).toEqual(['Home', 'RemoveAccount']));
  });

  test('a second tap on "Remove" while the OTP request runs sends nothing more and opens one dialog', async () => {
    const sim = newSim();
    const h = await openRemove(sim);
    // Switched on once the screen is open, so the test itself decides when the delayed answer
    // arrives.
    useAppTimers();
    await searchFor(RAKESH);
    await until(() => screen.queryAllByRole('listitem').length === 2);
    const [first, second] = screen.getAllByRole('listitem');
    sim.queue(OTP, { delayMs: 1000 });
    removeAt(first!);
    removeAt(first!);
    // A different row is blocked too, because all rows share one action.
    removeAt(second!);
    await advance(1000);
    await settle(4);
    expect(h.requests(OTP_PATH)).toHaveLength(1);
    expect(h.services.nav.names()).toEqual(['Home', 'RemoveAccount', 'EnterOtp']);
  });

  test('an unlink answered 200 whose body is not JSON shows the failure', async () => {
    const sim = newSim();
    const h = await openRemove(sim);
    await searchFor(RAKESH);
    const [first] = await cards(2);
    sim.queue(...passCheck);
    // A 200 whose body can't be read gets a text of its own, unlike a bad status or a lost
    // connection, which show no message.
    sim.queue(VERIFY, { body: '<html>Removed</html>', contentType: 'text/html' });
    removeAt(first!);
    await enterOtp(TEST_OTP);
    await expectMessage(h, 'Error', UNLINK_FAILED_TEXT);
    expect(h.requests(VERIFY_PATH)).toHaveLength(2);
  });

  test('only the newest search fills the list: an older answer that comes late is dropped', async () => {
    const sim = newSim();
    await openRemove(sim);
    useAppTimers();
    // Only the first search is held back, so the second number's answer arrives while the first is
    // still due.
    sim.queue(BY_MOBILE, { delayMs: 1000 });
    await searchFor(RAKESH);
    await searchFor(ASHA);
    await findText('Asha Verma');
    // Brings the first answer's due time; its rows must not replace the newer ones.
    await advance(1000);
    await settle(4);
    const shown = screen.getAllByRole('listitem').map((c) => c.textContent);
    expect(shown[0]).toContain('Asha Verma');
    expect(shown.join()).not.toContain('Rakesh');
  });
});
