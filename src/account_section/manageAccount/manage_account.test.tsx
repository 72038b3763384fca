import { act, screen, waitFor, within } from '@testing-library/react';
import { setupApp, signedInPrefs, TEST_OTP, type Harness, tap } from '../../../test/harness';
import { createSimulator } from '../../../simulator/createSimulator';
import type { QueuedAnswer, Simulator } from '../../../simulator/types';
import { pageRoute } from '../../nav';
import ManageAccount from './manage_account';
import { get_tagged_account, taggedAccounts } from './get_tagged_account';

const TAGGED_ACCOUNT_PATH = taggedAccounts.path;

/**
 * Role and path together pick the request that a queued answer is meant for, so an answer queued
 * for the list can't be used up by a removal.
 */
const LIST = { role: 'consumerServices', path: TAGGED_ACCOUNT_PATH } as const;
const REMOVE = { role: 'consumerServices', path: 'ServicesWap/api/wap/delete_tagged_account' } as const;
const MOBILE = '9876543210';

/**
 * Codes are fixed and printing is silenced, which keeps runs repeatable and the test output quiet.
 */
function newSim(): Simulator {
  return createSimulator({ fixedOtp: TEST_OTP, print: () => {} });
}

/**
 * The default simulator is built anew at each call, so no queue or request log carries over
 * between tests. A test that needs a prepared answer must queue it before passing its simulator
 * in, because the screen asks for the list as soon as it opens.
 */
async function openManage(sim = newSim()): Promise<Harness> {
  return setupApp({
    sim,
    prefs: signedInPrefs(MOBILE),
    initial: pageRoute('ManageAccount', () => <ManageAccount />),
  });
}

/**
 * `status` is the HTTP status and is separate from the "code" inside the body; the tests below
 * vary the two independently.
 */
const listAnswer = (body: unknown, status = 200): QueuedAnswer => ({ status, body: JSON.stringify(body) });
const row = (id: string | null, consumerName: string, accountId: string) => ({
  id,
  consumerName,
  accountId,
  mobileNo: MOBILE,
  accountType: 'zuv',
  address: null,
  tdsStatus: false,
  isPrimaryAccount: null,
});

/** The text exactly as drawn (trailing blanks included). */
const exactText = (text: string) =>
  screen.findByText((_, el) => el?.tagName === 'P' && el.textContent === text);

describe('the account-list request', () => {
  test('posts the form field mobileNo and answers the record on 200', async () => {
    const sim = newSim();
    await openManage(sim);
    await screen.findByText('Asha Verma');
    // This is the second list request. The screen sent its own on opening, so `sent[0]` below is
    // the one whose number came from the sign-in keys.
    const answer = await get_tagged_account(MOBILE);
    expect(answer.kind === 'ok' && answer.value.list?.map((r) => r.id)).toEqual(['101', '102']);
    const sent = sim.log.filter((r) => r.path === TAGGED_ACCOUNT_PATH);
    expect(sent[0]).toMatchObject({
      method: 'POST',
      body: `mobileNo=${MOBILE}`,
      form: [['mobileNo', MOBILE]],
    });
    expect(sent[0]!.contentType).toMatch(/^application\/x-www-form-urlencoded/);
  });

  test.each([
    ['a status other than 200', { status: 500, body: '{"code":"200"}' }, { why: 'status', status: 500 }],
    ['no connection', { networkError: true }, { why: 'network' }],
  ] as const)('fails on %s', async (_, queued, failure) => {
    const sim = newSim();
    // The queue must stay empty until the screen has its rows; otherwise the screen's own load
    // would take the failure and the direct call would get the usual answer.
    await openManage(sim);
    await screen.findByText('Asha Verma');
    sim.queue(LIST, queued);
    // The body of the 500 case carries code "200", yet the call fails: the HTTP status is judged
    // before the body counts.
    expect(await get_tagged_account(MOBILE)).toEqual({ kind: 'failed', ...failure });
  });
});

describe('Manage Account', () => {
  test('lists the tagged accounts once on opening, with a spinner while the list loads', async () => {
    const sim = newSim();
    sim.queue(LIST, { delayMs: 100 });
    const h = await openManage(sim);
    expect(screen.getByRole('progressbar', { name: 'Loading accounts' })).toBeInTheDocument();
    const cards = await screen.findAllByRole('listitem');
    expect(cards.map((c) => c.textContent)).toEqual([
      '1Asha VermaN3412087651Remove',
      '2Verma General StoreN3412087668Remove',
    ]);
    expect(screen.getByRole('heading', { name: 'Manage Account' })).toBeInTheDocument();

    // Redraws (a dialog opened and closed, a snack bar) send nothing more.
    tap(within(cards[0]!).getByRole('button', { name: 'Remove' }));
    tap(await screen.findByRole('button', { name: 'No' }));
    await waitFor(() => expect(h.services.nav.names()).toEqual(['ManageAccount']));
    act(() => h.services.snack.show('redraw'));
    await h.quiet();
    expect(h.requests(TAGGED_ACCOUNT_PATH)).toHaveLength(1);
  });

  // Two paths lead to the same empty text. A readable answer gives no rows when its list is null,
  // absent or empty, or when its code isn't "200", even if it carries a row. An unreadable one
  // (not JSON, a non-null "error", a text for a flag) also becomes an empty list rather than a
  // failure.
  test.each([
    ['"list": null', listAnswer({ code: '200', message: 'Success', list: null, error: null })],
    ['no "list"', listAnswer({ code: '200', message: 'Success', error: null })],
    ['an empty list', listAnswer({ code: '200', message: 'Success', list: [], error: null })],
    [
      'another code',
      listAnswer({ code: '404', message: 'Not found', list: [row('1', 'A', 'N1')], error: null }),
    ],
    ['a body that is not JSON', { status: 200, body: '<html>' }],
    [
      'a non-null "error"',
      listAnswer({ code: '200', message: 'Success', list: [row('1', 'A', 'N1')], error: 'x' }),
    ],
    [
      'a "tdsStatus" as a string',
      listAnswer({ code: '200', list: [{ ...row('1', 'A', 'N1'), tdsStatus: 'false' }] }),
    ],
  ])('an answer with %s shows "No accounts available"', async (_, queued) => {
    const sim = newSim();
    sim.queue(LIST, queued);
    await openManage(sim);
    await screen.findByText('No accounts available');
    expect(screen.queryByRole('listitem')).toBeNull();
  });

  // Here the rows come back as null instead of empty, which the list view shows as a failure. The
  // 500 case carries a good row to prove that the body can't rescue a bad status.
  test.each([
    ['status 500', { status: 500, body: listAnswer({ code: '200', list: [row('1', 'A', 'N1')] }).body }],
    ['no connection', { networkError: true }],
  ])('%s shows "Error: No connection "', async (_, queued) => {
    const sim = newSim();
    sim.queue(LIST, queued);
    await openManage(sim);
    // The exact match matters because the library's default text matching trims the blank at the
    // end.
    expect(await exactText('Error: No connection ')).toBeInTheDocument();
  });

  test('the delete dialog closes with "No", a tap outside and the back key, leaving the screen', async () => {
    const h = await openManage();
    await screen.findByText('Asha Verma');
    // The ways are functions so that each looks up its button or backdrop only once the dialog is
    // open; found earlier, the element would be missing or belong to a closed dialog.
    const ways: [string, () => void][] = [
      ['No', () => tap(screen.getByRole('button', { name: 'No' }))],
      ['outside', () => tap(document.querySelector('.MuiBackdrop-root')!)],
      ['back', () => act(() => void h.services.nav.back())],
    ];
    for (const [, close] of ways) {
      tap(screen.getAllByRole('button', { name: 'Remove' })[0]!);
      const dialog = await screen.findByRole('dialog');
      expect(dialog).toHaveTextContent('Delete Account ?');
      expect(dialog).toHaveTextContent('Confirm Delete Account');
      close();
      await waitFor(() => expect(h.services.nav.names()).toEqual(['ManageAccount']));
    }
    // Had any of the three ways run the "Yes" action, a removal would have been logged here.
    expect(h.requests(REMOVE.path)).toHaveLength(0);
  });
});

describe('removing an account', () => {
  // Leaves right after the tap on "Yes", with the removal still under way; callers must wait for
  // its effects themselves.
  async function removeFirst() {
    const cards = await screen.findAllByRole('listitem');
    tap(within(cards[0]!).getByRole('button', { name: 'Remove' }));
    tap(await screen.findByRole('button', { name: 'Yes' }));
  }

  test('"Yes" sends the row\'s id, shows "Success" and fetches the list again without the row', async () => {
    const h = await openManage();
    await removeFirst();
    await waitFor(() => expect(h.services.nav.names()).toEqual(['ManageAccount']));
    // One request from opening the screen and one from the reload after the removal.
    await waitFor(() => expect(h.requests(TAGGED_ACCOUNT_PATH)).toHaveLength(2));
    await waitFor(() => expect(screen.queryByText('Asha Verma')).toBeNull());
    expect(screen.getByText('Verma General Store')).toBeInTheDocument();
    // The id is that of the first row, "101", and travels in the query of a GET with an empty
    // body.
    expect(h.requests(REMOVE.path)).toEqual([
      expect.objectContaining({ method: 'GET', query: 'id=101', body: '' }),
    ]);
    expect(h.services.snack.history.map((m) => [m.text, m.tone])).toEqual([['Success', 'success']]);
  });

  test.each([
    ['status 404', { status: 404, body: '{"code":"404"}' }, [['Error', 'error']]],
    ['status 500 without a body', { status: 500 }, [['Error', 'error']]],
    ['no connection', { networkError: true }, []],
  ] as const)('a removal with %s fetches nothing again', async (_, queued, snacks) => {
    const sim = newSim();
    sim.queue(REMOVE, queued);
    const h = await openManage(sim);
    await removeFirst();
    await waitFor(() => expect(h.requests(REMOVE.path)).toHaveLength(1));
    if (snacks.length) await waitFor(() => expect(h.services.snack.history).toHaveLength(1));
    else await h.quiet();
    expect(h.services.snack.history.map((m) => [m.text, m.tone])).toEqual(snacks);
    expect(h.requests(TAGGED_ACCOUNT_PATH)).toHaveLength(1);
    expect(screen.getByText('Asha Verma')).toBeInTheDocument();
  });

  // Unencoded, "1&id=2" would add a second `id` to the query; as one value its "&" becomes %26 and
  // its "=" %3D. A null id is sent as an empty value, not as the word "null".
  test.each([
    ['a value that would change the query', '1&id=2', 'id=1%26id%3D2'],
    ['no id', null, 'id='],
  ])('the id of a row with %s goes as one query value', async (_, id, query) => {
    const sim = newSim();
    sim.queue(
      LIST,
      listAnswer({ code: '200', message: 'Success', list: [row(id, 'Odd Row', 'N1')], error: null }),
    );
    const h = await openManage(sim);
    await removeFirst();
    await waitFor(() => expect(h.requests(REMOVE.path)).toHaveLength(1));
    expect(h.requests(REMOVE.path)[0]!.query).toBe(query);
  });
});
