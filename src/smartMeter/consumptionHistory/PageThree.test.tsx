/*
 * Drives the consumption history page through the app harness against a simulated server. A test
 * queues answers on its own simulator, opens the page, taps chips or buttons, and then reads the
 * cards, the chart's value table, the requests sent and the snack messages. Queued answers are
 * taken in order, so the first one belongs to the "Today" request that the page makes on opening.
 * The clock is pinned before the page opens, because the period labels and the date limits are
 * worked out from today.
 */
import { screen, within } from '@testing-library/react';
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
} from '../../../test/harness';
import { createSimulator } from '../../../simulator/createSimulator';
import type { Simulator } from '../../../simulator/types';
import { pageRoute } from '../../nav';
import { InSmartMeterSection } from '../routes';
import { getConsLogHistory, getDayWiseConsBalance } from '../endpoints';
import { PageThree } from './PageThree';
import '../common/DatePickerPanel';

vi.setConfig({ testTimeout: 60_000 });

const SHOP = '3412087668';
/**
 * The path comes from the endpoint definition, so the queue and the page's request cannot drift
 * apart; "as const" keeps the role a literal type instead of a plain string.
 */
const HISTORY = { role: 'smartMeter', path: getConsLogHistory.path } as const;

// These outer hooks run before the "beforeEach" inside each describe block, so the timers are set
// up before the date is pinned. Restoring real timers afterwards keeps the pinned date out of the
// next test.
beforeEach(() => useAppTimers());
afterEach(() => vi.useRealTimers());

/**
 * A new simulator for each test, so answers left in the queue by one test cannot reach another.
 */
function newSim(): Simulator {
  return createSimulator({ fixedOtp: TEST_OTP, print: () => {} });
}

/**
 * Mounts the page as the initial route, which is why a navigation stack of exactly one name means
 * that no dialog is open.
 */
function openPage(sim: Simulator): Promise<Harness> {
  return setupApp({
    sim,
    prefs: signedInPrefs(),
    initial: pageRoute('PageThree', () => (
      <InSmartMeterSection>
        <PageThree loginID={SHOP} />
      </InSmartMeterSection>
    )),
  });
}

const totals = (total: number, average: number) => [
  { 'total consumption': total, 'average consumption': average },
];

/**
 * Built anew on each call, so a test can spread it and replace one table. The tables work in
 * pairs, bars then totals: 2 and 3 for today, 4 and 5 weekly, 6 and 7 monthly, 9 and 10 yearly;
 * table8 names the month. The totals all differ (4.5, 39.5, 20, 640), so figures taken from the
 * wrong pair show up.
 */
const history = () => ({
  table1: [],
  table2: [
    { X: '00:00', Y: 1.25 },
    { X: '01:00', Y: -3 },
  ],
  table3: totals(4.5, 0.75),
  table4: [
    { X: 'Mon', Y: 21 },
    { X: 'Tue', Y: 18.5 },
  ],
  table5: totals(39.5, 19.75),
  table6: [{ X: '01', Y: 20, EODATE: '2025-12-01T00:00:00' }],
  table7: totals(20, 20),
  table8: [{ currentMonth: 'December 2025' }],
  table9: [{ X: 'Dec', Y: 640 }],
  table10: totals(640, 640),
});

const queued = (body: unknown, delayMs = 0) => ({ status: 200, body: JSON.stringify(body), delayMs });

/**
 * Reads the value table that goes with the chart. An empty result means a chart without bars; with
 * no chart on the page at all the call throws, since the "!" checks nothing at run time.
 */
function chartRows(): string[][] {
  const table = document.querySelector('figure table, [role="figure"] table')!;
  return [...table.querySelectorAll('tbody tr')].map((tr) =>
    [...tr.querySelectorAll('td')].map((td) => td.textContent!),
  );
}

/** The period label, the total and the average, as the two cards show them. */
function cards(): string[] {
  return [...document.querySelectorAll('.MuiCard-root')].map((c) => c.textContent!);
}

/**
 * Searches inside the "Period" group only, so a button elsewhere with the same name cannot match.
 */
const chip = (name: string) =>
  within(screen.getByRole('group', { name: 'Period' })).getByRole('button', { name });

describe('the consumption history', () => {
  // Months count from 0, so 11 is December. 17 December 2025 is a Wednesday, which puts its week
  // at Monday the 15th to Sunday the 21st.
  beforeEach(() => vi.setSystemTime(new Date(2025, 11, 17, 10, 40)));

  test('opens on "Today" with one request and no dialog, and shows its bars, total and average', async () => {
    const sim = newSim();
    sim.queue(HISTORY, queued(history()));
    const h = await openPage(sim);
    expect(chip('Today')).toHaveAttribute('aria-pressed', 'true');
    await until(() => cards().join('').includes('17-Dec-25'));
    // "textContent" joins the pieces without separators: the label "17-Dec-25" followed by the
    // figure "4.5" reads "17-Dec-254.5KW". The second card has its figure block before its title.
    expect(cards()).toEqual(['Total  Consumption17-Dec-254.5KW', '17-Dec-250.75KWAverage  Consumption']);
    // The queued -3 is drawn as 0.0: a negative reading is floored at zero.
    expect(chartRows()).toEqual([
      ['00:00', '1.25'],
      ['01:00', '0.0'],
    ]);
    expect(h.services.nav.names()).toEqual(['PageThree']);
    // Comparing the whole list also proves that opening the page sent one request and no more.
    expect(h.requests(getConsLogHistory.path)).toEqual([
      expect.objectContaining({
        contentType: 'application/json; charset=utf-8',
        body: `{"rrnumber":"${SHOP}"}`,
      }),
    ]);
  });

  test('a chip shows its own bars at once and the period figures when its answer comes', async () => {
    const sim = newSim();
    sim.queue(HISTORY, queued(history()));
    // The two-second delay holds the page between tap and answer long enough to check what it
    // shows meanwhile.
    sim.queue(HISTORY, queued(history(), 2_000));
    const h = await openPage(sim);
    await until(() => cards().join('').includes('17-Dec-25'));

    tap(chip('Weekly'));
    // The weekly bars are not held yet; the figures of today stay until the weekly answer.
    expect(chartRows()).toEqual([]);
    expect(cards()[0]).toBe('Total  Consumption17-Dec-254.5KW');
    await advance(2_000);
    await until(() => cards()[0]!.includes('15 Dec 25 - 21 Dec 25'));
    expect(cards()[0]).toBe('Total  Consumption15 Dec 25 - 21 Dec 2539.5KW');
    expect(chartRows()).toEqual([
      ['Mon', '21.0'],
      ['Tue', '18.5'],
    ]);

    // Back to "Today": its bars are held; a tap on the chip shown asks again.
    tap(chip('Today'));
    expect(chartRows()).toHaveLength(2);
    await until(() => h.requests(getConsLogHistory.path).length === 3);
    // The tab does not change here, yet a fourth request must follow, because each tap stores a
    // new "asked" object.
    tap(chip('Today'));
    await until(() => h.requests(getConsLogHistory.path).length === 4);
  });

  test('of two chips tapped one after the other, only the newer answer counts', async () => {
    const sim = newSim();
    sim.queue(HISTORY, queued(history()));
    // The weekly answer takes three seconds and the monthly one none, so the older answer would
    // land last if it were still listened to.
    sim.queue(HISTORY, queued(history(), 3_000));
    sim.queue(HISTORY, queued({ ...history(), table8: [{ currentMonth: 'Dec-2025' }] }));
    const h = await openPage(sim);
    await until(() => cards().join('').includes('17-Dec-25'));
    tap(chip('Weekly'));
    // The weekly request has to be sent before the next tap, so that it takes the delayed answer
    // and the monthly request takes the one after it.
    await until(() => h.requests(getConsLogHistory.path).length === 2);
    tap(chip('Monthly'));
    await until(() => cards()[0]!.includes('Dec-2025'));
    // Goes past the three-second delay, so a late weekly answer would have had its chance to
    // overwrite the card.
    await advance(3_500);
    expect(h.requests(getConsLogHistory.path)).toHaveLength(3);
    expect(cards()[0]).toBe('Total  ConsumptionDec-202520.0KW');
    // Read straight after the tap, before a new answer can arrive: no weekly bars means the
    // superseded answer stored none.
    tap(chip('Weekly'));
    expect(chartRows()).toEqual([]);
  });

  test('an answer with no totals row for the tab changes nothing', async () => {
    const sim = newSim();
    sim.queue(HISTORY, queued(history()));
    // The weekly bars in table4 are still there; without a totals row they are not taken either.
    sim.queue(HISTORY, queued({ ...history(), table5: [] }));
    const h = await openPage(sim);
    await until(() => cards().join('').includes('17-Dec-25'));
    tap(chip('Weekly'));
    await until(() => h.requests(getConsLogHistory.path).length === 2);
    // Nothing on the page is expected to change, so there is no condition to wait for and time is
    // simply moved on.
    await advance(500);
    expect(cards()[0]).toBe('Total  Consumption17-Dec-254.5KW');
    expect(chartRows()).toEqual([]);
    expect(h.services.snack.history).toEqual([]);
  });

  // The first case is a 200 whose content cannot be read, the second a good body under a failing
  // status. Both must end the same way.
  test.each([
    ['a bad "EODATE"', queued({ ...history(), table6: [{ X: '01', Y: 20, EODATE: 'soon' }] })],
    ['status 500', { status: 500, body: JSON.stringify(history()) }],
  ])(
    'a request that fails with %s shows the total and the average as not available and says so',
    async (_, second) => {
      const sim = newSim();
      sim.queue(HISTORY, queued(history()));
      sim.queue(HISTORY, second);
      const h = await openPage(sim);
      await until(() => cards().join('').includes('17-Dec-25'));
      tap(chip('Weekly'));
      await until(() => h.requests(getConsLogHistory.path).length === 2);
      // The label is still today's although "Weekly" is selected: a failure clears the figures and
      // leaves the label.
      await until(() => cards()[0] === 'Total  Consumption17-Dec-25—KW');
      expect(cards()[1]).toBe('17-Dec-25—KWAverage  Consumption');
      expect(h.services.snack.history.map((m) => [m.text, m.tone])).toEqual([
        ['Error: the meter data could not be loaded', 'error'],
      ]);
    },
  );
});

describe('the Customize tab', () => {
  // Month 2 is March. Seven days before the 20th is the 13th, the latest start the picker may
  // offer.
  beforeEach(() => vi.setSystemTime(new Date(2024, 2, 20, 10, 40)));

  test('a start a week before today at the latest; the end a week after it; "Submit" draws its seven days', async () => {
    const h = await openPage(newSim());
    await findText('Historic Electricity Consumption');
    tap(chip('Customize'));
    const note = 'Note: Please select  the Start Date prior to 7 days';
    // The note contains two blanks in a row, which the default text matching collapses, so the raw
    // "textContent" is compared instead.
    await until(() => screen.queryByText((_, el) => el?.tagName === 'P' && el.textContent === note) !== null);
    const submit = screen.getByRole('button', { name: 'Submit' });
    expect(submit).toBeDisabled();
    expect(screen.getAllByText('Select Date')).toHaveLength(2);
    // The end box is not a control.
    expect(screen.queryByRole('button', { name: /End Date/ })).toBeNull();

    tap(screen.getByRole('button', { name: /Start Date/ }));
    await until(() => document.querySelector('[data-route="DatePicker"] [role="grid"]') !== null);
    const picker = within(document.querySelector<HTMLElement>('[data-route="DatePicker"]')!);
    // Today less seven days is the last day offered, and the one shown.
    expect(picker.getByRole('gridcell', { name: '13' })).toHaveAttribute('aria-selected', 'true');
    expect(picker.getByRole('gridcell', { name: '14' })).toBeDisabled();
    tap(picker.getByRole('gridcell', { name: '10' }));
    tap(picker.getByRole('button', { name: 'OK' }));
    // One choice fills both boxes, since the end is derived from the start.
    await until(() => screen.queryAllByText('Select Date').length === 0);
    expect(screen.getByText('10-03-24')).toBeInTheDocument();
    expect(screen.getByText('17-03-24')).toBeInTheDocument();

    expect(submit).toBeEnabled();
    tap(submit);
    await until(() => h.requests(getDayWiseConsBalance.path).length === 1);
    expect(JSON.parse(h.requests(getDayWiseConsBalance.path)[0]!.body)).toEqual({
      rrnumber: SHOP,
      fromDate: '2024-03-10 00:00:00.000',
      // The seventh day: seven days, seven bars.
      toDate: '2024-03-16 00:00:00.000',
    });
    await until(() => chartRows().length === 7);
    expect(chartRows().map((r) => r[0])).toEqual([
      '2024-03-10',
      '2024-03-11',
      '2024-03-12',
      '2024-03-13',
      '2024-03-14',
      '2024-03-15',
      '2024-03-16',
    ]);
    // A chip tap keeps the dates.
    tap(chip('Today'));
    tap(chip('Customize'));
    expect(screen.getByText('10-03-24')).toBeInTheDocument();
  });

  test('cancelling the picker changes nothing', async () => {
    const h = await openPage(newSim());
    await findText('Historic Electricity Consumption');
    tap(chip('Customize'));
    tap(await findText(/Start Date/));
    await until(() => document.querySelector('[data-route="DatePicker"] [role="grid"]') !== null);
    tap(
      within(document.querySelector<HTMLElement>('[data-route="DatePicker"]')!).getByRole('button', {
        name: 'Cancel',
      }),
    );
    // The picker is a route of its own; one name left means it has closed.
    await until(() => h.services.nav.names().length === 1);
    expect(screen.getAllByText('Select Date')).toHaveLength(2);
    expect(screen.getByRole('button', { name: 'Submit' })).toBeDisabled();
  });
});
