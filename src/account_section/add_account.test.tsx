import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { setupApp, signedInPrefs, TEST_OTP, type Harness, tap } from '../../test/harness';
import { createSimulator } from '../../simulator/createSimulator';
import type { QueuedAnswer } from '../../simulator/types';
import { dialogRoute, pageRoute } from '../nav';
import AddAccount from './add_account';
import { taggedAccount } from './endpoints';
// Loaded up front so the dashboard that a tagging opens resolves at once.
import '../dashboard/dash_board';

const TAG_PATH = taggedAccount.path;
const TAG = { role: taggedAccount.role, path: TAG_PATH } as const;
const MOBILE = '9876543210';
const LOGIN_ID = 'CL1000417';

/**
 * The answer is queued before the app is set up, so it is ready for the first submission. Without
 * one the simulator answers by itself. Passing {} as prefs leaves out the stored mobile number and
 * login ID.
 */
async function openAddAccount(
  queued?: QueuedAnswer,
  prefs = signedInPrefs(MOBILE, LOGIN_ID),
): Promise<Harness> {
  const sim = createSimulator({ fixedOtp: TEST_OTP, print: () => {} });
  if (queued) sim.queue(TAG, queued);
  const h = await setupApp({ sim, prefs, initial: pageRoute('AddAccount', () => <AddAccount />) });
  await screen.findByText('Enter Consumer Ivrs');
  return h;
}

const field = () => screen.getByRole('textbox', { name: 'IVRS Number' }) as HTMLInputElement;
/**
 * Sets the whole value in one change, as a paste would, so the limit of ten is tested on a text
 * that arrives at once.
 */
const type = (text: string) => fireEvent.change(field(), { target: { value: text } });
const submit = () => tap(screen.getByRole('button', { name: 'Submit' }));
const snacks = (h: Harness) => h.services.snack.history.map((m) => [m.text, m.tone]);

describe('Add Account', () => {
  // Nine characters are one short of the required ten, the nearest length that must be refused.
  test.each([
    ['nothing', ''],
    ['nine characters', '342708730'],
  ])('with %s typed, refuses with "Enter valid consumer No/ivrs" and sends nothing', async (_, text) => {
    const h = await openAddAccount();
    type(text);
    submit();
    expect(snacks(h)).toEqual([['Enter valid consumer No/ivrs', 'error']]);
    expect(h.requests(TAG_PATH)).toHaveLength(0);
    expect(h.services.nav.names()).toEqual(['AddAccount']);
  });

  test('an eleventh character cannot be typed; the counter follows the field', async () => {
    await openAddAccount();
    type('34277413091');
    expect(field().value).toBe('3427741309');
    expect(screen.getByText('10/10')).toBeInTheDocument();
  });

  test('tags "N" + the ten characters with the stored keys, then opens a new dashboard above the screen', async () => {
    // The delay keeps the request open long enough for the wait dialog to be found before the
    // answer closes it.
    const h = await openAddAccount({ delayMs: 100 });
    type('3427741309');
    submit();
    await screen.findByRole('progressbar', { name: 'Please wait...' });
    // Names run from the bottom of the stack to the top: the dashboard is opened above Add Account
    // and does not replace it.
    await waitFor(() => expect(h.services.nav.names()).toEqual(['AddAccount', 'DashBoard']));
    const [sent] = h.requests(TAG_PATH);
    expect(sent).toMatchObject({
      method: 'POST',
      contentType: 'application/json; charset=UTF-8',
      body: `{"mobileNo":"${MOBILE}","accountId":"N3427741309","accountType":"zuv","consLoginId":"${LOGIN_ID}"}`,
    });
    expect(snacks(h)).toEqual([['Account tagged successfully', 'success']]);
    // The new dashboard's back returns to Add Account.
    act(() => void h.services.nav.back());
    await waitFor(() => expect(h.services.nav.names()).toEqual(['AddAccount']));
  });

  test('the answer closes its own dialog, not a route that has come above it', async () => {
    const h = await openAddAccount({
      status: 200,
      body: '{"code":"409","message":"Already tagged"}',
      delayMs: 100,
    });
    type('3427741309');
    submit();
    await screen.findByRole('progressbar', { name: 'Please wait...' });
    // Puts another route above the wait dialog while the request runs. Closing whatever is on top
    // would remove "Above" and leave the wait dialog open, and the final stack would show it.
    act(() => void h.services.nav.open(dialogRoute('Above', () => <p>above</p>)));
    await waitFor(() => expect(snacks(h)).toEqual([['Already tagged', 'error']]));
    await waitFor(() => expect(h.services.nav.names()).toEqual(['AddAccount', 'Above']));
  });

  test('ten characters go as they are, and missing keys go as "null"', async () => {
    const h = await openAddAccount({ body: '{"code":"404","message":"Consumer number not found"}' }, {});
    // Letters, a space and a quote pass, since only the length counts. The body is parsed before
    // comparing because the quote is escaped in the JSON text.
    type('12ab 5&"x9');
    submit();
    await waitFor(() => expect(snacks(h)).toHaveLength(1));
    expect(JSON.parse(h.requests(TAG_PATH)[0]!.body)).toEqual({
      mobileNo: 'null',
      accountId: 'N12ab 5&"x9',
      accountType: 'zuv',
      consLoginId: 'null',
    });
  });

  // The HTTP status outranks the code in the body: status 500 is a server error even when the body
  // says "200". Only with status 200 does the body's own message appear.
  test.each([
    [
      '200 with another code shows its message',
      { body: '{"code":"409","message":"Already tagged"}' },
      'Already tagged',
    ],
    [
      'a code of 200 but status 500',
      { status: 500, body: '{"code":"200","message":"ok"}' },
      'Exception \n Server Error ',
    ],
    ['status 404 with a JSON body', { status: 404, body: '{}' }, 'Exception \n Server Error '],
  ])('an answer of %s in red; the screen stays', async (_, queued, text) => {
    const h = await openAddAccount(queued);
    type('3427741309');
    submit();
    await waitFor(() => expect(snacks(h)).toEqual([[text, 'error']]));
    await waitFor(() => expect(h.services.nav.names()).toEqual(['AddAccount']));
  });

  test.each([
    ['no connection', { networkError: true }, 'Error: No Connection'],
    [
      'a body that is not JSON',
      { status: 502, body: '<html>Bad gateway</html>' },
      'Error: the answer could not be read',
    ],
  ])(
    'with %s the step stops, its dialog closes and a red snack bar says why; Submit works again',
    async (_, queued, text) => {
      const h = await openAddAccount(queued);
      type('3427741309');
      submit();
      await waitFor(() => expect(h.requests(TAG_PATH)).toHaveLength(1));
      await waitFor(() => expect(h.services.nav.names()).toEqual(['AddAccount']));
      expect(snacks(h)).toEqual([[text, 'error']]);
      submit();
      await waitFor(() => expect(h.services.nav.names()).toEqual(['AddAccount', 'DashBoard']));
      expect(h.requests(TAG_PATH)).toHaveLength(2);
    },
  );

  test('the back key abandons a slow tagging: its late answer opens nothing', async () => {
    const h = await openAddAccount({ delayMs: 200 });
    type('3427741309');
    submit();
    await screen.findByRole('progressbar', { name: 'Please wait...' });
    act(() => void h.services.nav.back());
    await h.quiet();
    expect(h.services.nav.names()).toEqual(['AddAccount']);
    expect(snacks(h)).toEqual([]);
  });
});
