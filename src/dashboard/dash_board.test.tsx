/*
 * Exercises the dashboard in a simulated app under fake timers: its tiles and where they lead, the
 * help-line numbers, the start-up checks, the bill-complaint link, sign-out and the banner
 * carousel. Most tests go through `openDashboard`, which queues a prepared answer, opens the page
 * and lets its start-up requests end. They then tap by accessible name and read the results from
 * the navigation stack, the simulated platform's opened links, the snack bar history and the
 * request log. Since time is faked, nothing timed happens until a test advances the clock.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { pageRoute } from '../nav';
import type { ConnectionKind } from '../platform';
import { dashboardRoute } from './routes';
import { billComplaintUrl } from '../utills/behaviours';
import { createSimulator } from '../../simulator/createSimulator';
import {
  settle,
  advance,
  findText,
  setupApp,
  signedInPrefs,
  TEST_OTP,
  useAppTimers,
  type Harness,
  type HarnessOptions,
  tap as tapEl,
} from '../../test/harness';
import { getAppDataBySource } from './endpoints';
import { WHATSAPP_CHAT_URL } from './links';
import { BannerCarousel } from './BannerCarousel';
// Loaded up front so that the lazily loaded screens resolve at once under fake timers.
import './dash_board';
import '../notification/NotificationPage';
import '../otpVerify/LoginPage';

const DASHBOARD_DATA_PATH = getAppDataBySource.path;

// Real timers come back after each test, so a faked clock can't leak into the next one.
beforeEach(() => useAppTimers());
afterEach(() => vi.useRealTimers());

/**
 * Fields left out keep the simulator's usual behaviour: `{ delayMs: 2000 }` still brings the
 * normal numbers, only later.
 */
type Answer = { body?: string; status?: number; networkError?: boolean; delayMs?: number };

/** A signed-in user on the dashboard, once its start-up requests have ended. */
async function openDashboard(answer?: Answer, options: HarnessOptions = {}, wait = true): Promise<Harness> {
  const sim = createSimulator({ fixedOtp: TEST_OTP });
  // Queued before the app is set up, because the dashboard asks for its data as soon as it opens.
  if (answer) sim.queue({ role: 'consumerServices', path: DASHBOARD_DATA_PATH }, answer);
  // `options` is spread last, so a test can replace the preferences or the first page given here.
  const h = await setupApp({ prefs: signedInPrefs(), initial: dashboardRoute(), sim, ...options });
  await findText('Tuvim');
  // Passing `wait` as false leaves the first request unanswered, for tests of what happens in the
  // meantime.
  if (wait) await settle(6);
  return h;
}

/**
 * Throws when two buttons share the name, so a test with two dashboards on the stack has to pick
 * its button itself.
 */
const button = (name: string | RegExp) => screen.getByRole('button', { name });
const tap = (name: string | RegExp) => act(() => tapEl(button(name)));
const top = (h: Harness) => h.services.nav.names().at(-1);
/** Whether the element's text is laid out with its blanks as they stand. */
const keepsBlanks = (el: Element) =>
  ['pre', 'pre-wrap', 'break-spaces'].includes(getComputedStyle(el).whiteSpace);
const back = (h: Harness) => act(() => void h.services.nav.back());

describe('layout', () => {
  test('every section shows its caption and its tiles, in order', async () => {
    await openDashboard();
    // The banner carousel also has the role "region" but is a plain div; the tag name keeps it out
    // of the list.
    const sections = screen.getAllByRole('region').filter((r) => r.tagName === 'SECTION');
    // Tiles are compared by accessible name, which is a single line, while headings are compared
    // by raw text, so the trailing blank in "Accounts " counts.
    const shown = sections.map((s) => [
      within(s).getByRole('heading').textContent,
      within(s)
        .getAllByRole('button')
        .map((b) => b.getAttribute('aria-label')),
    ]);
    expect(shown).toEqual([
      ['Accounts ', ['Add', 'Manage', 'Add/Remove', 'E-KYC', 'Smart Meter']],
      ['Bill Payment ', ['Quick pay', 'Pay bill', 'Vigilance Payment']],
      [
        'Register Complaint ',
        [
          'Call',
          'WhatsApp',
          'Quick (Register user)',
          'Bill Related',
          'Power Related',
          'Feedback',
          'Complaint Status',
        ],
      ],
      ['Apply for New Service Connection/Meter Replacement/Load Change/Name Change', ['Apply', 'History']],
      ['Net Metering (Solar Roof-Top)', ['Apply', 'WCR']],
      [
        'History',
        ['Bill History', 'Bill Payment', 'Bill Complaint', 'Power Complaint', 'Self Meter Reading History'],
      ],
      ['HT Tuvim supply related complaint', ['HT consumer']],
      ['Meter', ['Self Meter Reading']],
      [
        'Other Service',
        [
          'Opt-in Whatsapp Alert',
          'Bill Calculator',
          'Deposit Supervision',
          'Informer Scheme',
          'Employee verification',
        ],
      ],
    ]);
    // Captions keep their line breaks on screen, and the blank that opens a second line.
    expect(
      screen.getByText((_, el) => el?.textContent === 'Quick\n(Register user)' && el.tagName === 'SPAN'),
    ).toBeVisible();
    // In these captions a blank follows the line break. `pre-line` would fold it away, so the
    // check asks for a white-space mode that keeps it.
    for (const caption of ['Power\n Related', 'Power\n Complaint', 'Self Meter\n Reading History']) {
      const span = screen.getByText((_, el) => el?.textContent === caption && el.tagName === 'SPAN');
      expect(keepsBlanks(span)).toBe(true);
    }
  });

  // The whole stack is compared, so a tile that opened two pages or replaced the dashboard would
  // fail.
  test.each<[string, string]>([
    ['Add', 'AddAccount'],
    ['Manage', 'ManageAccount'],
    ['Quick pay', 'QuickPayBill'],
    ['Pay bill', 'PayBill'],
    ['Notifications', 'NotificationPage'],
    ['Quick (Register user)', 'QuickComplaint'],
    ['Vigilance Payment', 'GetVigilanceBill'],
    ['WCR', 'Form1SolarPvModule'],
  ])('"%s" opens %s', async (name, route) => {
    const h = await openDashboard();
    tap(name);
    expect(h.services.nav.names()).toEqual(['DashBoard', route]);
  });

  test('the notification page has its centred title and goes back to the dashboard', async () => {
    const h = await openDashboard();
    tap('Notifications');
    await findText(/^Notification\s*$/);
    const title = screen.getByRole('heading', { name: 'Notification' });
    // The role query matches the trimmed name; the raw text with its trailing blank is checked
    // separately below.
    expect(title).toHaveStyle({ textAlign: 'center' });
    // The title's trailing blank is shown, not folded away.
    expect(title.textContent).toBe('Notification ');
    expect(keepsBlanks(screen.getByText('Notification', { exact: false, selector: 'span' }))).toBe(true);
    // Gives the page change its time before the next tap, and again after it before the stack is
    // read.
    await advance(300);
    tap('Back');
    await advance(300);
    expect(h.services.nav.names()).toEqual(['DashBoard']);
  });

  test('the Add/Remove chooser closes, then opens the screen chosen', async () => {
    const h = await openDashboard();
    tap('Add/Remove');
    expect(top(h)).toBe('AddRemove');
    tap('Add mobile number to account');
    // "AddRemove" is missing from the stack: the chooser is gone by the time the chosen screen
    // stands over the dashboard.
    expect(h.services.nav.names()).toEqual(['DashBoard', 'AddNumber']);
    await advance(300);
    // The second choice has to start from the dashboard again, since the chooser doesn't come back
    // with it.
    back(h);
    await advance(300);
    tap('Add/Remove');
    tap('Remove mobile number from account');
    expect(h.services.nav.names()).toEqual(['DashBoard', 'RemoveAccount']);
  });
});

describe('help-line numbers', () => {
  test('are asked for once per opening, not again when the screen redraws', async () => {
    const h = await openDashboard();
    // Comparing with a one-element array checks the number of requests as well as the shape of the
    // one sent.
    expect(h.requests(DASHBOARD_DATA_PATH)).toEqual([
      expect.objectContaining({ role: 'consumerServices', method: 'GET', query: 'source=WAP', body: '' }),
    ]);
    // A page over it and back, a dialog and back: the dashboard redraws, the request stays one.
    tap('Notifications');
    await advance(300);
    back(h);
    await advance(300);
    tap('Logout');
    tap('No');
    // Lets a repeated request, if there were one, reach the log before it is counted.
    await settle(6);
    expect(h.requests(DASHBOARD_DATA_PATH)).toHaveLength(1);
  });

  /** A page over the dashboard, then back to it. */
  async function overAndBack(h: Harness): Promise<void> {
    tap('Notifications');
    await advance(300);
    back(h);
    await advance(300);
    await settle(6);
  }

  test('an ask that got no answer is made again when the dashboard is back on top; one that did is not', async () => {
    // The failure is queued once, so only the first ask meets it; the second gets the simulator's
    // usual numbers.
    const h = await openDashboard({ networkError: true });
    // A redraw does not ask again by itself...
    tap('Call');
    // Without a number the tile still opens the dialler, with the bare scheme.
    expect(h.platform.opened).toEqual(['tel:']);
    expect(h.requests(DASHBOARD_DATA_PATH)).toHaveLength(1);
    // ...but coming back to it does, and the tiles then have the numbers.
    await overAndBack(h);
    expect(h.requests(DASHBOARD_DATA_PATH)).toHaveLength(2);
    tap('Call');
    expect(h.platform.opened.at(-1)).toBe('tel:1912');
    // Once an answer has arrived, returning to the dashboard leaves the count at two.
    await overAndBack(h);
    expect(h.requests(DASHBOARD_DATA_PATH)).toHaveLength(2);
  });

  // `value` is raw JSON, not text to be quoted: '"1912"' makes a string, '1912' a number and
  // 'null' a null.
  const item = (value: string) => `{"key":"K","value":${value},"source":"WAP"}`;
  // `list` is a piece of JSON that brings its own trailing comma, so an empty string leaves the
  // key out and the object stays valid.
  const ok = (list: string) => `{"code":"200","message":"Success",${list}"error":null}`;

  // The columns are the case, the answer, the number expected for "Call", the one for "WhatsApp",
  // and the red snack bars. The first item serves calls and the second WhatsApp. A null value or
  // message turns into the text "null", while an unreadable answer leaves both numbers empty and
  // shows nothing. Unlike the account list, an HTTP 500 with a good body is still used.
  test.each<[string, Answer, string, string, string[]]>([
    [
      'two items',
      { body: ok(`"list":[${item('"1912"')},${item('"9000001912"')}],`) },
      '1912',
      '9000001912',
      [],
    ],
    ['one item: the call number only', { body: ok(`"list":[${item('"1912"')}],`) }, '1912', '', []],
    ['no list', { body: ok('') }, '', '', []],
    ['an empty list', { body: ok('"list":[],') }, '', '', []],
    [
      'a null value',
      { body: ok(`"list":[${item('null')},${item('"9000001912"')}],`) },
      'null',
      '9000001912',
      [],
    ],
    [
      'another HTTP status: the body decides',
      { status: 500, body: ok(`"list":[${item('"1800"')}],`) },
      '1800',
      '',
      [],
    ],
    [
      'another code',
      { body: '{"code":"404","message":"No data found","error":null}' },
      '',
      '',
      ['No data found'],
    ],
    ['another code without a message', { body: '{"code":"500"}' }, '', '', ['null']],
    ['a body that is not JSON', { body: '<html>502 Bad Gateway</html>' }, '', '', []],
    [
      'an "error" that is not null',
      { body: ok(`"list":[${item('"1912"')}],`).replace('"error":null', '"error":"x"') },
      '',
      '',
      [],
    ],
    ['a value that is not text', { body: ok(`"list":[${item('1912')}],`) }, '', '', []],
    ['no connection', { networkError: true }, '', '', []],
  ])('%s', async (_name, answer, call, whatsapp, redSnacks) => {
    const h = await openDashboard(answer);
    // By now the start-up requests have ended, so the taps use whatever the answer left behind.
    tap('Call');
    tap('WhatsApp');
    // "%2B91" is the encoded "+91" that goes before the WhatsApp number, so with no number the
    // link still carries that prefix alone.
    expect(h.platform.opened).toEqual([`tel:${call}`, `${WHATSAPP_CHAT_URL}?phone=%2B91${whatsapp}`]);
    // For rows without red snacks this compares with an empty array, so an unexpected message
    // fails the case too.
    expect(h.services.snack.history).toEqual(
      redSnacks.map((text) => expect.objectContaining({ text, tone: 'error' })),
    );
  });

  test('"Call" before the numbers arrive dials "tel:" alone; the answer fills them in without a redraw', async () => {
    // The third argument skips the settling, so the first tap comes while the answer is still two
    // seconds away.
    const h = await openDashboard({ delayMs: 2000 }, {}, false);
    tap('Call');
    expect(h.platform.opened).toEqual(['tel:']);
    await advance(2000);
    await settle(6);
    tap('Call');
    tap('WhatsApp');
    // The first entry is the bare "tel:" from the early tap; the rest show that the same tiles now
    // read the new numbers.
    expect(h.platform.opened.slice(1)).toEqual(['tel:1912', `${WHATSAPP_CHAT_URL}?phone=%2B919000001912`]);
  });

  test('numbers from the service are encoded in the links', async () => {
    // Both values hold characters that would otherwise change the link. In the call number the
    // blank becomes %20, "#" %23, "?" %3F and "=" %3D, while "+" stays as it is. In the chat link
    // "90&text=hi" must remain inside `phone`, so "&" turns into %26 and can't start a `text`
    // parameter.
    const h = await openDashboard({
      body: ok(`"list":[${item('"+91 1912#1?x=y"')},${item('"90&text=hi"')}],`),
    });
    tap('Call');
    tap('WhatsApp');
    expect(h.platform.opened).toEqual([
      'tel:+91%201912%231%3Fx%3Dy',
      `${WHATSAPP_CHAT_URL}?phone=%2B9190%26text%3Dhi`,
    ]);
  });
});

describe('start-up checks', () => {
  test('an available update asks first; the back key is refused; "Update" closes and starts the update', async () => {
    // The update flag is part of the platform state given at set-up, because the dashboard checks
    // for an update while it starts.
    const h = await openDashboard(undefined, { platform: { updateAvailable: true } });
    const dialog = screen.getByRole('dialog');
    expect(within(dialog).getByText('Update Available')).toBeVisible();
    expect(
      within(dialog).getByText('A new version of the app is available. Please update to continue.'),
    ).toBeVisible();
    back(h);
    // The dialog is still on the stack after the back key, so "Update" is the way on; the next
    // line makes sure that nothing has started before that tap.
    expect(h.services.nav.names()).toEqual(['DashBoard', 'UpdateAvailable']);
    expect(h.platform.calls).not.toContain('inAppUpdate.performImmediateUpdate');
    tap('Update');
    await settle(6);
    expect(h.services.nav.names()).toEqual(['DashBoard']);
    expect(h.platform.calls).toContain('inAppUpdate.performImmediateUpdate');
  });

  test('an update that fails only writes to the console; the dashboard stays usable', async () => {
    // Replacing the console method keeps the output quiet and records the line that is checked
    // below.
    const info = vi.spyOn(console, 'info').mockImplementation(() => {});
    const h = await openDashboard(undefined, { platform: { updateAvailable: true } });
    // Can be swapped after the dashboard has opened, because the update is started only by the
    // tap.
    h.platform.inAppUpdate.performImmediateUpdate = () => Promise.reject(new Error('user refused'));
    tap('Update');
    await settle(6);
    // The inner "Error: user refused" is the error object's own text form, placed after the
    // dashboard's prefix.
    expect(info).toHaveBeenCalledWith('Error starting in-app update: Error: user refused');
    expect(h.services.nav.names()).toEqual(['DashBoard']);
    tap('Notifications');
    expect(top(h)).toBe('NotificationPage');
  });

  test('an update service that cannot answer shows nothing', async () => {
    const info = vi.spyOn(console, 'info').mockImplementation(() => {});
    // A plain page opens first, so that the update check can be replaced before the dashboard is
    // pushed and runs it.
    const h = await setupApp({
      prefs: signedInPrefs(),
      initial: pageRoute('Base', () => <p>base</p>, 'none'),
    });
    // With an update marked as available, the missing dialog can only come from the failed check
    // and not from there being nothing to offer.
    h.platform.state.updateAvailable = true;
    h.platform.inAppUpdate.checkForUpdate = () => Promise.reject(new Error('not installed from the store'));
    act(() => void h.services.nav.push(dashboardRoute('none')));
    await findText('Tuvim');
    await settle(6);
    expect(h.services.nav.names()).toEqual(['Base', 'DashBoard']);
    expect(info).toHaveBeenCalledWith('Error performing in-app update: Error: not installed from the store');
  });

  // The alert belongs to the kind "none" alone; an unfamiliar kind such as "other" counts as
  // connected.
  test.each<[ConnectionKind, boolean]>([
    ['none', true],
    ['wifi', false],
    ['cellular', false],
    ['ethernet', false],
    ['vpn', false],
    ['other', false],
  ])('connection %s: "No Internet Connection" shown: %s', async (connection, shown) => {
    const h = await openDashboard(undefined, { platform: { connection } });
    expect(screen.queryByText('No Internet Connection') !== null).toBe(shown);
    if (!shown) return;
    expect(screen.getByText('Alert')).toBeVisible();
    // The back key leaves this alert in place, and "OK" closes it.
    back(h);
    expect(top(h)).toBe('NoConnection');
    tap('OK');
    expect(h.services.nav.names()).toEqual(['DashBoard']);
  });
});

describe('bill-complaint link', () => {
  // Two tiles in different sections, one under complaints and one under history, lead to the same
  // dialog.
  test.each(['Bill Related', 'Bill Complaint'])(
    '"%s" shows "Dear consumer" with the page address',
    async (tile) => {
      const h = await openDashboard();
      tap(tile);
      expect(top(h)).toBe('DearConsumer');
      const dialog = screen.getByRole('dialog');
      expect(within(dialog).getByText('Dear consumer')).toBeVisible();
      expect(
        within(dialog).getByText('Please click on this link to register bill related complaint'),
      ).toBeVisible();
      // The back key is refused here too, so the dialog found above is still the one whose link is
      // tapped next.
      back(h);
      expect(top(h)).toBe('DearConsumer');
      // The link is a button named by the address itself; tapping it opens the page outside the
      // app and closes the dialog.
      act(() => tapEl(within(dialog).getByRole('button', { name: billComplaintUrl() })));
      expect(h.platform.opened).toEqual([billComplaintUrl()]);
      expect(h.services.nav.names()).toEqual(['DashBoard']);
    },
  );

  test('"Cancel" closes the dialog and opens nothing', async () => {
    const h = await openDashboard();
    tap('Bill Related');
    tap('Cancel');
    expect(h.services.nav.names()).toEqual(['DashBoard']);
    // Checks the platform's list of opened links, since closing the dialog alone wouldn't show
    // that the link was left unused.
    expect(h.platform.opened).toEqual([]);
  });
});

describe('sign-out', () => {
  // Adds keys that don't belong to the sign-in, so a sign-out that removed only the sign-in keys
  // would leave something behind and fail.
  const storeOfEveryKind = {
    ...signedInPrefs(),
    smt_key: '{"consumerId":"SM1001"}',
    tuvim_wcr_form1: '{"moduleMake":"A"}',
    tuvim_wcr_form7: '{"photos":[]}',
  };

  test('"Yes" empties the whole store and leaves the sign-in screen alone on the stack', async () => {
    const h = await openDashboard(undefined, { prefs: storeOfEveryKind });
    // A second dashboard over the first, as an unknown key or a tagging opens one.
    act(() => void h.services.nav.push(dashboardRoute('slide')));
    await advance(300);
    await settle(6);
    expect(h.services.nav.names()).toEqual(['DashBoard', 'DashBoard']);
    // Both dashboards are mounted and each has a "Logout" button; the last one belongs to the
    // dashboard on top.
    const bars = screen.getAllByRole('button', { name: 'Logout' });
    act(() => tapEl(bars.at(-1)!));
    expect(screen.getByText('Are you sure want to logout ?')).toBeVisible();
    tap('Yes');
    await settle(6);
    // Waits for the store's outstanding work before the backend is read.
    await h.store.flush();
    // The backend and the store's own keys are checked separately, as a value could linger in
    // either.
    expect(h.backend.data).toEqual({});
    expect(h.store.keys()).toEqual([]);
    await advance(500);
    // Both dashboards have gone, not only the one from which the sign-out was started.
    expect(h.services.nav.names()).toEqual(['LoginPage']);
    expect(screen.getByText('Create or Login Account')).toBeVisible();
    // Nothing of the signed-in user is left for the back key.
    back(h);
    expect(h.services.nav.names()).toEqual(['LoginPage']);
  });

  test('the question dismissed while the store empties, or "Yes" tapped twice: signed out once, to the sign-in screen', async () => {
    const h = await openDashboard(undefined, { prefs: storeOfEveryKind });
    // The promise's executor runs at once, so `finish` already holds the resolver when the next
    // lines run. Calling it later lets the clearing go on at a moment the test chooses.
    let finish = () => {};
    const held = new Promise<void>((open) => (finish = open));
    // The real method is bound to its backend before the property is overwritten; the replacement
    // would otherwise call itself or lose `this`.
    const clear = h.backend.clear.bind(h.backend);
    h.backend.clear = async () => {
      await held;
      await clear();
    };
    // The spy still calls through, so navigation works as usual while its calls are counted.
    const replaceAll = vi.spyOn(h.services.nav, 'replaceAll');
    tap('Logout');
    tap('Yes');
    // The second tap finds the button still there because the clearing is held back, which keeps
    // the question open.
    tap('Yes');
    // The back key closes this question; the keys are on their way out all the same.
    back(h);
    // The question has been dismissed but the store isn't empty yet, so the sign-in screen must
    // not have appeared.
    expect(h.services.nav.names()).toEqual(['DashBoard']);
    finish();
    await settle(6);
    expect(h.backend.data).toEqual({});
    await advance(500);
    expect(h.services.nav.names()).toEqual(['LoginPage']);
    // The two taps and the dismissal lead to one change of the stack; a second one would rebuild
    // the sign-in screen.
    expect(replaceAll).toHaveBeenCalledTimes(1);
  });

  test('"No" closes the question and keeps every key', async () => {
    const h = await openDashboard(undefined, { prefs: storeOfEveryKind });
    tap('Logout');
    tap('No');
    await settle(6);
    expect(h.services.nav.names()).toEqual(['DashBoard']);
    // The backend is compared with the full starting set, so a lost or altered key would show.
    expect(h.backend.data).toEqual(storeOfEveryKind);
  });
});

describe('banner carousel', () => {
  const track = () => screen.getByTestId('banner-track');

  test('turns every 4 seconds with an 800 ms fast-out-slow-in motion, and after the last comes the first', async () => {
    // Rendered without the app, with a check that always says the banners are on top, so only the
    // clock decides when they turn.
    render(<BannerCarousel isOnTop={() => true} />);
    // One millisecond short of the interval nothing has moved; the next millisecond brings the
    // first turn.
    await advance(3999);
    expect(track()).toHaveStyle({ transform: 'translateX(0%)' });
    await advance(1);
    expect(track()).toHaveStyle({
      transform: 'translateX(-100%)',
      transition: 'transform 800ms cubic-bezier(0.4, 0, 0.2, 1)',
    });
    // At index 2, equal to the number of banners, the track shows the added copy at -200%.
    await advance(4000);
    // The copy of the first banner slides in, then the track stands on the real one unseen.
    expect(track()).toHaveStyle({ transform: 'translateX(-200%)' });
    // The jump back is timed to the end of the 800 ms motion and has its transition switched off;
    // otherwise the track would be seen sliding backwards through the banners.
    await advance(800);
    expect(track()).toHaveStyle({ transform: 'translateX(0%)', transition: 'none' });
    // The interval ran on during the jump, so 800 + 3200 = 4000 ms after the last turn the next
    // one is due, from index 0 to 1.
    await advance(3200);
    expect(track()).toHaveStyle({ transform: 'translateX(-100%)' });
    // Three images for two banners: the copy stands last in the track.
    expect(
      [...screen.getByRole('region', { name: 'Banners' }).querySelectorAll('img')].map((i) =>
        i.getAttribute('src'),
      ),
    ).toEqual(['assets/covid.svg', 'assets/qarn_office.svg', 'assets/covid.svg']);
  });

  test('stands still while another screen or a dialog is over the dashboard, and while a finger is on it', async () => {
    const h = await openDashboard();
    tap('Notifications');
    // Two full intervals pass. The timer keeps firing, but each time it finds the dashboard
    // covered and skips the turn.
    await advance(8000);
    expect(track()).toHaveStyle({ transform: 'translateX(0%)' });
    back(h);
    // A dialog counts as covering the dashboard just as a page does.
    tap('Logout');
    await advance(8000);
    expect(track()).toHaveStyle({ transform: 'translateX(0%)' });
    tap('No');
    const carousel = screen.getByRole('region', { name: 'Banners' });
    // A touch stops the timer itself instead of skipping turns, which is why lifting the finger
    // starts a new interval.
    fireEvent.pointerDown(carousel);
    await advance(8000);
    expect(track()).toHaveStyle({ transform: 'translateX(0%)' });
    // Lifted: a full interval again before the next turn.
    fireEvent.pointerUp(carousel);
    await advance(3999);
    expect(track()).toHaveStyle({ transform: 'translateX(0%)' });
    // Completes the 4000 ms counted from the release, and the first turn follows.
    await advance(1);
    expect(track()).toHaveStyle({ transform: 'translateX(-100%)' });
  });
});
