/*
 * Drives the smart-meter section inside the app against a simulator and checks it by two traces:
 * the names on the navigator's stack and the requests that reached each endpoint. Apart from the
 * late-answer test, the tests enter through openSection, which goes from a stub Home through the
 * chooser to the shop's frame and waits for its first requests, so later counts start from a known
 * point. openDrawer builds on that stack. The late-answer test mounts the section straight over
 * Home and steps the clock itself. Tests that need another stored profile write it under SMT_KEY
 * between opening the frame and opening the drawer.
 */
import { act, configure, screen, waitFor, within } from '@testing-library/react';
import {
  advance,
  findText,
  setupApp,
  signedInPrefs,
  tap,
  TEST_OTP,
  until,
  useAppTimers,
  type Harness,
} from '../../test/harness';
import { createSimulator } from '../../simulator/createSimulator';
import { pageRoute } from '../nav';
import { routeFor } from '../dashboard/navigatePage';
import {
  getConsLogComparison,
  getConsLogHistory,
  getDashboard,
  getLatestIPData,
  getMDI,
  getMeterLiveData,
  PowerQuality,
} from './endpoints';
import './SmartMeterAccount';
import SmartMeterSection from './routes';

// The preference key as the system names it.
const SMT_KEY = 'smt_key';

// The pages draw charts; in jsdom that takes a while.
configure({ asyncUtilTimeout: 5000 });
// One test can hold several waits of up to five seconds in a row, so its own limit must be well
// above a single wait's, or it would cut in before the wait could report what it missed.
vi.setConfig({ testTimeout: 30_000 });

const SHOP = '3412087668';

/** The newest route of that name, to query within. */
function route(name: string) {
  // The same name can be on the stack more than once, as with stacked frames; the last match in
  // document order counts as the newest. Call this again after a navigation, because the returned
  // queries stay bound to the element found here.
  const all = document.querySelectorAll<HTMLElement>(`[data-route="${name}"]`);
  if (all.length === 0) throw new Error(`no route ${name}`);
  return within(all[all.length - 1]!);
}

const count = (h: Harness, path: string) => h.requests(path).length;

/** Home, then the chooser by its router key, then the shop's meter. */
async function openSection(): Promise<Harness> {
  const sim = createSimulator({ fixedOtp: TEST_OTP, print: () => {} });
  const h = await setupApp({ sim, prefs: signedInPrefs(), initial: pageRoute('Home', () => <p>Home</p>) });
  // `void` makes the callback return undefined, so act runs synchronously whatever push returns.
  act(() => void h.services.nav.push(routeFor('SmartMeter', 'none')));
  // The "Details" button is looked up inside the list item that holds the name, so the tap cannot
  // land on another account's.
  const card = (await screen.findByText('Verma General Store')).closest('li')!;
  tap(within(card).getByRole('button', { name: 'Details' }));
  // The name was already found in the chooser's list, so the selector narrows this wait to the
  // heading.
  await screen.findByText('Verma General Store', { selector: 'h2 span' });
  // The latest reading is requested after the dashboard request has ended, so once this count is 1
  // the first dashboard load is finished too.
  await waitFor(() => expect(count(h, getLatestIPData.path)).toBe(1));
  expect(h.services.nav.names()).toEqual(['Home', 'SmartMeterAccount', 'SmartMeterDashboard']);
  return h;
}

async function openDrawer(h: Harness, frame = 'SmartMeterDashboard') {
  const depth = h.services.nav.depth();
  tap((await route(frame).findAllByRole('button', { name: 'Open menu' }))[0]!);
  // Without this wait, route('CustomDrawer') could run before the drawer is drawn and throw. The
  // depth is compared with its value before the tap, so this works from a stack of any height.
  await waitFor(() => expect(h.services.nav.depth()).toBe(depth + 1));
  return route('CustomDrawer');
}

describe('the section frame', () => {
  test('the bottom bar switches pages; a page shown again fetches again, the one shown does not', async () => {
    const h = await openSection();
    // A function, so that every use queries the bar as it is drawn at that moment.
    const bar = () =>
      within(route('SmartMeterDashboard').getByRole('navigation', { name: 'Smart meter pages' }));
    expect(
      bar()
        .getAllByRole('button')
        .map((b) => b.getAttribute('aria-label')),
    ).toEqual(['Dashboard', 'Live Data', 'History', 'Datewise Consumption']);
    expect(count(h, getDashboard.path)).toBe(1);

    tap(bar().getByRole('button', { name: 'Dashboard' }));
    // Gives an unwanted second request time to leave; checking the count right after the tap would
    // prove nothing.
    await h.quiet();
    expect(count(h, getDashboard.path)).toBe(1);

    tap(bar().getByRole('button', { name: 'Live Data' }));
    await route('SmartMeterDashboard').findByRole('heading', { name: 'Live Data' });
    await waitFor(() => expect(count(h, getMeterLiveData.path)).toBe(1));
    // The dashboard page has left the document rather than being hidden, which is why showing it
    // again below fetches again.
    expect(screen.queryByText('Welcome')).toBeNull();

    tap(bar().getByRole('button', { name: 'History' }));
    await route('SmartMeterDashboard').findByText('Historic Electricity Consumption');
    await waitFor(() => expect(count(h, getConsLogHistory.path)).toBe(1));

    tap(bar().getByRole('button', { name: 'Datewise Consumption' }));
    await route('SmartMeterDashboard').findByRole('heading', { name: 'Datewise Consumption' });

    tap(bar().getByRole('button', { name: 'Dashboard' }));
    // Two: the first load and this return. The tap on the page already shown added none.
    await waitFor(() => expect(count(h, getDashboard.path)).toBe(2));
    expect(h.services.nav.names()).toEqual(['Home', 'SmartMeterAccount', 'SmartMeterDashboard']);
  });
});

describe('a page left before its answer', () => {
  afterEach(() => vi.useRealTimers());

  test('its late answer is dropped and closes nothing of the page shown since', async () => {
    useAppTimers();
    const sim = createSimulator({ fixedOtp: TEST_OTP, print: () => {} });
    sim.queue({ role: 'smartMeter', path: getMeterLiveData.path }, { delayMs: 5_000 });
    const h = await setupApp({
      sim,
      prefs: {
        ...signedInPrefs(),
        [SMT_KEY]: JSON.stringify([{ loginID: SHOP, fullName: 'Verma General Store' }]),
      },
      initial: pageRoute('Home', () => <p>Home</p>),
    });
    act(
      () =>
        void h.services.nav.push(
          pageRoute('SmartMeterDashboard', () => (
            <SmartMeterSection loginID={SHOP} fullName="Verma General Store" />
          )),
        ),
    );
    await findText('Welcome');
    await until(() => count(h, getLatestIPData.path) === 1);
    // Queued after the first dashboard load has been answered, so the ten-second delay falls on
    // the reload further down.
    sim.queue({ role: 'smartMeter', path: getDashboard.path }, { delayMs: 10_000 });
    const bar = () =>
      within(route('SmartMeterDashboard').getByRole('navigation', { name: 'Smart meter pages' }));

    tap(bar().getByRole('button', { name: 'Live Data' }));
    // The dialog is a route on the stack, so the back key pops it and leaves the page in place.
    await until(() => h.services.nav.names().includes('please-wait'));
    // The back key closes the live page's dialog; the dashboard page then opens one of its own.
    act(() => void h.services.nav.back());
    tap(bar().getByRole('button', { name: 'Dashboard' }));
    await until(() => h.services.nav.names().includes('please-wait'));
    // Both requests left at about zero seconds. At six the live answer (five seconds) has come and
    // the dashboard's (ten) has not; the further five seconds below reach eleven, past both.
    await advance(6_000);
    // The live answer came and went: the dashboard page's dialog stays until its own answer.
    expect(h.services.nav.names()).toEqual(['Home', 'SmartMeterDashboard', 'please-wait']);
    expect(route('SmartMeterDashboard').queryByText('Live Data')).toBeNull();
    await advance(5_000);
    await until(() => h.services.nav.names().length === 2);
    expect(h.services.nav.names()).toEqual(['Home', 'SmartMeterDashboard']);
  });
});

describe('the drawer', () => {
  test('shows the stored owner and consumer id; "Consumption Log" shows its two entries until the drawer closes', async () => {
    const h = await openSection();
    let drawer = await openDrawer(h);
    expect(drawer.getByText('Verma General Store')).toBeInTheDocument();
    expect(drawer.getByText(`ConsumerID : ${SHOP}`)).toBeInTheDocument();
    // "Close menu" has no text of its own, so the filter drops it and the lists hold the entries
    // alone.
    const captions = () =>
      drawer
        .getAllByRole('button')
        .map((b) => b.textContent)
        .filter(Boolean);
    expect(captions()).toEqual([
      'Dashboard',
      'Live Data',
      'Consumption Log',
      'MDI',
      'Power Quality',
      'Date wise Consumption',
      'Power Outage',
    ]);

    tap(drawer.getByRole('button', { name: 'Consumption Log' }));
    expect(drawer.getByRole('button', { name: 'Consumption Log' })).toHaveAttribute('aria-expanded', 'true');
    expect(captions()).toEqual([
      'Dashboard',
      'Live Data',
      'Consumption Log',
      'Comparison',
      'History',
      'MDI',
      'Power Quality',
      'Date wise Consumption',
      'Power Outage',
    ]);

    // "Power Outage" does nothing; the arrow closes the drawer alone.
    tap(drawer.getByRole('button', { name: 'Power Outage' }));
    tap(drawer.getByRole('button', { name: 'Close menu' }));
    // Had "Power Outage" pushed a page, the stack would not be back to these three names.
    await waitFor(() =>
      expect(h.services.nav.names()).toEqual(['Home', 'SmartMeterAccount', 'SmartMeterDashboard']),
    );

    drawer = await openDrawer(h);
    expect(drawer.queryByRole('button', { name: 'Comparison' })).toBeNull();
    act(() => void h.services.nav.back());
    await waitFor(() => expect(h.services.nav.depth()).toBe(3));
  });

  // Each row gives the entry, the buttons to tap before it, the route it opens, the path it
  // requests (null where no request is checked) and whether its logo is a button.
  test.each([
    ['Live Data', [], 'LiveData', getMeterLiveData.path, true],
    ['Comparison', ['Consumption Log'], 'Consumptionlog_Comparison', getConsLogComparison.path, false],
    ['History', ['Consumption Log'], 'PageThree', getConsLogHistory.path, true],
    ['MDI', [], 'MaximumDemandScreen', getMDI.path, true],
    ['Power Quality', [], 'PowerQualityScreen', PowerQuality.path, true],
    ['Date wise Consumption', [], 'PageTwo', null, true],
  ])(
    '"%s" closes the drawer and opens its page with the stored consumer id',
    async (entry, first, page, path, logoLeadsHome) => {
      const h = await openSection();
      // The drawer reads the consumer id from the store, whatever the frame was given.
      act(
        () =>
          void h.store.setString(
            SMT_KEY,
            JSON.stringify([{ loginID: '1111111111', fullName: 'Stored Owner' }]),
          ),
      );
      const drawer = await openDrawer(h);
      expect(drawer.getByText('ConsumerID : 1111111111')).toBeInTheDocument();
      for (const step of first) tap(drawer.getByRole('button', { name: step }));
      tap(drawer.getByRole('button', { name: entry }));
      await waitFor(() =>
        expect(h.services.nav.names()).toEqual(['Home', 'SmartMeterAccount', 'SmartMeterDashboard', page]),
      );
      if (path) {
        await waitFor(() => expect(count(h, path)).toBeGreaterThan(0));
        // The frame was opened for 3412087668, so 1111111111 in the body shows that the id came
        // from the store through the drawer.
        expect(h.requests(path).at(-1)!.body).toBe('{"rrnumber":"1111111111"}');
      }
      // The page wears the section's frame: its logo leads back to the app's dashboard (on the comparison it is a picture only).
      await waitFor(() => expect(h.services.nav.names().at(-1)).toBe(page));
      await route(page).findByRole('button', { name: 'Open menu' });
      if (logoLeadsHome) {
        tap(route(page).getByRole('button', { name: 'Back to the dashboard' }));
        // One tap removes three routes: the page, the frame and the chooser.
        await waitFor(() => expect(h.services.nav.names()).toEqual(['Home']));
      } else {
        expect(route(page).queryByRole('button', { name: 'Back to the dashboard' })).toBeNull();
        expect(route(page).getByRole('img', { name: 'Tuvim' })).toBeInTheDocument();
      }
    },
  );

  test('"Dashboard" stacks a new frame; back from it finds the drawer open; the logo closes them all and the chooser', async () => {
    const h = await openSection();
    for (let i = 0; i < 3; i++) {
      const drawer = await openDrawer(h);
      tap(drawer.getByRole('button', { name: 'Dashboard' }));
      // openSection made the first request, so round i = 0 expects 2 and the last, i = 2, expects
      // 4, one for each frame.
      await waitFor(() => expect(count(h, getDashboard.path)).toBe(i + 2));
      await waitFor(() => expect(h.services.nav.names().at(-1)).toBe('SmartMeterDashboard'));
    }
    const frames = [
      'Home',
      'SmartMeterAccount',
      'SmartMeterDashboard',
      'SmartMeterDashboard',
      'SmartMeterDashboard',
      'SmartMeterDashboard',
    ];
    expect(h.services.nav.names()).toEqual(frames);

    act(() => void h.services.nav.back());
    // The top frame goes and the drawer it was opened from shows again over the frame below; a
    // second back closes that drawer.
    await waitFor(() => expect(h.services.nav.names()).toEqual([...frames.slice(0, -1), 'CustomDrawer']));
    expect(route('CustomDrawer').getByText(`ConsumerID : ${SHOP}`)).toBeInTheDocument();
    act(() => void h.services.nav.back());
    await waitFor(() => expect(h.services.nav.names()).toEqual(frames.slice(0, -1)));

    tap(route('SmartMeterDashboard').getAllByRole('button', { name: 'Back to the dashboard' })[0]!);
    await waitFor(() => expect(h.services.nav.names()).toEqual(['Home']));
    // The frames that closed open no drawer.
    await h.quiet();
    expect(h.services.nav.names()).toEqual(['Home']);
  });

  // No value at all, JSON that breaks off and cannot be parsed, and valid JSON without a profile.
  test.each([
    ['missing', null],
    ['unreadable', '{"loginID":'],
    ['an empty list', '[]'],
  ])('with the stored profile %s the header is empty', async (_, value) => {
    const h = await openSection();
    act(() => void (value === null ? h.store.remove(SMT_KEY) : h.store.setString(SMT_KEY, value)));
    const drawer = await openDrawer(h);
    // The match is on the whole trimmed text, so any id after the colon would fail it.
    expect(drawer.getByText('ConsumerID :')).toBeInTheDocument();
    expect(drawer.queryByText('Verma General Store')).toBeNull();
  });
});
