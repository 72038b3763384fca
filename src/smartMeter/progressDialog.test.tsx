/*
 * Checks the "Please wait..." dialog on every page listed in PAGES, against every way a request
 * can end. Each case opens the page with a delayed answer, sends the request, and moves a
 * simulated clock to see when the dialog leaves the route list. The page cases carry what differs:
 * how to send the request and how to tell that an answer is drawn. Timers must be set up before a
 * page opens, since the delays and the time limit run on them.
 */
import type { ReactElement } from 'react';
import { act, screen, within } from '@testing-library/react';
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
import type { QueuedAnswer } from '../../simulator/types';
import { pageRoute } from '../nav';
import { InSmartMeterSection } from './routes';
import {
  getConsLogComparison,
  getDashboard,
  getDayWiseConsBalance,
  getMeterLiveData,
  PowerQuality,
} from './endpoints';
import { PageOne } from './dashboardPage/PageOne';
import { LiveData } from './liveData/Live_Data';
import { PowerQualityScreen } from './powerQuality/Power_Quality';
import { Consumptionlog_Comparison } from './consumption_logComparision/Consumption_Log_Comparison';
import { PageFour } from './datewiseConsumption/Page_Four';
import { PageTwo } from './datewiseDeduction/Page_Two';
import './common/DatePickerPanel';

// The preference key as the system names it.
const SMT_KEY = 'smt_key';

// A limit for the test itself, well above the default, since a case can step through more than 30
// simulated seconds.
vi.setConfig({ testTimeout: 60_000 });

const SHOP = '3412087668';

beforeEach(() => {
  useAppTimers();
  // Months count from 0, so this is 15 April 2025. The date dialog then opens on April, which
  // pickDay relies on when it waits for "/04/2025".
  vi.setSystemTime(new Date(2025, 3, 15, 10, 40));
});
// Puts the real clock back, so that no later test runs on this one's time.
afterEach(() => vi.useRealTimers());

/** The cells that hold a figure of the answer: "—" stands for one the request could not fetch. */
const tableCells = (label: string) =>
  [...document.querySelectorAll(`table[aria-label="${label}"] td`)].filter((td) => td.textContent !== '—')
    .length;

/** Picks a day of the month shown in the date dialog. */
async function pickDay(h: Harness, box: RegExp, day: string) {
  tap(screen.getByRole('button', { name: box }));
  // The grid is awaited, not just the route, because the day can't be tapped before it is drawn.
  await until(() => document.querySelector('[data-route="DatePicker"] [role="grid"]') !== null);
  // The search is limited to the dialog, as the page behind it stays in the document.
  const picker = within(document.querySelector<HTMLElement>('[data-route="DatePicker"]')!);
  tap(picker.getByRole('gridcell', { name: day }));
  tap(picker.getByRole('button', { name: 'OK' }));
  await until(() => !h.services.nav.names().includes('DatePicker'));
  // The date must have reached the box before the next step, or "Submit" could be tapped with a
  // date still missing.
  await until(() => screen.getByRole('button', { name: box }).textContent!.includes(`${day}/04/2025`));
}

/** Two dates, then "Submit": the day-wise pages send their request on the button. */
async function submitRange(h: Harness) {
  await findText('Submit');
  await pickDay(h, /Start Date/, '10');
  await pickDay(h, /End Date/, '12');
  tap(screen.getByRole('button', { name: 'Submit' }));
}

/**
 * One page under test. A page without a start step sends its request on opening. The shown check
 * must be false both before an answer and after a failure, since the failure cases expect exactly
 * that.
 */
interface PageCase {
  name: string;
  page: ReactElement;
  path: string;
  /** What the page does before its request goes. */
  start?: (h: Harness) => Promise<void>;
  /** True once the page shows an answer. */
  shown: () => boolean;
}

const PAGES: PageCase[] = [
  {
    name: 'PageOne',
    page: <PageOne loginID={SHOP} fullName="Verma General Store" />,
    path: getDashboard.path,
    // A "0.0kwh" anywhere counts as not shown, so zeros drawn in place of an answer can't pass for
    // one.
    shown: () =>
      screen.queryAllByText(/^\d+\.\d+kwh$/).length > 0 && screen.queryAllByText('0.0kwh').length === 0,
  },
  {
    name: 'LiveData',
    page: <LiveData loginID={SHOP} />,
    path: getMeterLiveData.path,
    shown: () => tableCells('Live data') > 0,
  },
  {
    name: 'PowerQualityScreen',
    page: <PowerQualityScreen loginID={SHOP} />,
    path: PowerQuality.path,
    shown: () => tableCells('Hourly trend') > 0,
  },
  {
    name: 'Consumptionlog_Comparison',
    page: <Consumptionlog_Comparison loginID={SHOP} />,
    path: getConsLogComparison.path,
    // Two figures are needed, for today and yesterday, and neither may be zero; "Consumption: —"
    // does not match the pattern.
    shown: () =>
      screen.queryAllByText(/^Consumption: \d+\.\d+ Units$/).length === 2 &&
      screen.queryAllByText('Consumption: 0.0 Units').length === 0,
  },
  {
    name: 'PageFour',
    page: <PageFour loginID={SHOP} />,
    path: getDayWiseConsBalance.path,
    start: submitRange,
    shown: () => tableCells('Datewise consumption') > 0,
  },
  {
    name: 'PageTwo',
    page: <PageTwo loginID={SHOP} />,
    path: getDayWiseConsBalance.path,
    start: submitRange,
    shown: () => tableCells('Datewise deduction') > 0,
  },
];

// Each answer takes a second, so that the dialog is seen open first.
const OUTCOMES: [string, QueuedAnswer, boolean][] = [
  ['an answer', { delayMs: 1_000 }, true],
  ['status 500', { delayMs: 1_000, status: 500, body: '{"table1":[],"table2":[]}' }, false],
  ['no connection', { delayMs: 1_000, networkError: true }, false],
  ['a body that is not JSON', { delayMs: 1_000, status: 200, body: '<html>busy</html>' }, false],
  ['no answer within 30 seconds', { delayMs: 45_000 }, false],
];

/**
 * Opens the page and returns once its single request is on the way. The answer is queued before
 * the app is set up, because a page may ask at once. The stored profile row belongs to the same
 * meter that the page is given.
 */
async function open(c: PageCase, queued: QueuedAnswer): Promise<Harness> {
  const sim = createSimulator({ fixedOtp: TEST_OTP, print: () => {} });
  sim.queue({ role: 'smartMeter', path: c.path }, queued);
  const h = await setupApp({
    sim,
    prefs: {
      ...signedInPrefs(),
      [SMT_KEY]: JSON.stringify([{ loginID: SHOP, fullName: 'Verma General Store', Phase: '3' }]),
    },
    initial: pageRoute(c.name, () => <InSmartMeterSection>{c.page}</InSmartMeterSection>),
  });
  await c.start?.(h);
  await until(() => h.requests(c.path).length === 1);
  return h;
}

describe.each(PAGES.map((c) => [c.name, c] as const))('%s', (_, c) => {
  // The last column of OUTCOMES says whether figures must be on the page at the end. A failed case
  // must show none and give one error message.
  test.each(OUTCOMES)(
    'closes its "Please wait..." dialog once after %s, and only that dialog',
    async (_, queued, shown) => {
      const h = await open(c, queued);
      await until(() => h.services.nav.names().includes('please-wait'));
      expect(screen.getByRole('progressbar', { name: 'Please wait...' })).toBeInTheDocument();
      // For the 45-second answer: after 29 seconds the dialog must still be open, and the further
      // second below brings the wait to the 30-second limit. The other cases end with their
      // one-second delay.
      if (queued.delayMs! > 30_000) {
        await advance(29_000);
        expect(h.services.nav.names()).toEqual([c.name, 'please-wait']);
      }
      await advance(1_000);
      await until(() => h.services.nav.names().length === 1, 10_000);
      // Some more time after the dialog has gone, so that a second close would show as the page's
      // own route missing.
      await advance(500);
      expect(h.services.nav.names()).toEqual([c.name]);
      expect(c.shown()).toBe(shown);
      // A failure is said once, in red.
      expect(h.services.snack.history.map((m) => m.tone)).toEqual(shown ? [] : ['error']);
    },
  );

  // The dialog is gone before the answer arrives, so the close that comes with the answer must not
  // take the topmost route, which by then is the menu.
  test('the back key closes the dialog; the late answer closes nothing that opened since', async () => {
    const h = await open(c, { delayMs: 5_000 });
    await until(() => h.services.nav.names().includes('please-wait'));
    act(() => void h.services.nav.back());
    await until(() => h.services.nav.names().length === 1);
    tap(screen.getByRole('button', { name: 'Open menu' }));
    await until(() => h.services.nav.names().includes('CustomDrawer'));
    // Lets the full delay pass with the menu open, so that the answer arrives behind it.
    await advance(5_000);
    // The page still fills in: closing the dialog by the back key does not give up the request.
    await until(c.shown);
    expect(h.services.nav.names()).toEqual([c.name, 'CustomDrawer']);
  });
});
