/*
 * Runs the dashboard page inside the test app, against a simulator whose answers each test queues
 * by endpoint. The page sends its dashboard request first and the latest-reading request after it,
 * so a test steers both through their queues and then reads the result from the rendered text and
 * ARIA attributes. Request counts, the navigation stack and the snack bar history show the order
 * of the calls and how failures are reported. The first test runs on controlled timers to stop
 * between the two answers.
 */
import type { ReactElement } from 'react';
import { configure, screen, waitFor } from '@testing-library/react';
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
import { getDashboard, getLatestIPData } from '../endpoints';
import { PageOne } from './PageOne';

// The preference key as the system names it.
const SMT_KEY = 'smt_key';

// A test awaits several conditions in a row, and each may take up to 5 seconds, so the limit for a
// whole test is set well above that.
configure({ asyncUtilTimeout: 5000 });
vi.setConfig({ testTimeout: 30_000 });

const SHOP = '3412087668';
const DASHBOARD = { role: 'smartMeter', path: getDashboard.path } as const;
const LATEST = { role: 'smartMeter', path: getLatestIPData.path } as const;

/**
 * A fresh simulator for each test keeps queued answers and logged requests from leaking into the
 * next one.
 */
function newSim(): Simulator {
  return createSimulator({ fixedOtp: TEST_OTP, print: () => {} });
}

/**
 * The stored profile is a JSON array holding one object. Its Phase decides which reading names the
 * page walks through.
 */
const profile = (phase: unknown) =>
  JSON.stringify([{ loginID: SHOP, fullName: 'Verma General Store', Phase: phase }]);

/**
 * The profile is in the preferences before the page opens, because the page reads the phase from
 * there once the latest reading arrives. The default "3" leads to the twelve three-phase names.
 */
function openPage(sim: Simulator, phase: unknown = '3'): Promise<Harness> {
  const page: ReactElement = <PageOne loginID={SHOP} fullName="Verma General Store" />;
  return setupApp({
    sim,
    prefs: { ...signedInPrefs(), [SMT_KEY]: profile(phase) },
    initial: pageRoute('PageOne', () => <InSmartMeterSection>{page}</InSmartMeterSection>),
  });
}

/**
 * table3 and table7 are empty because the page's reader does not ask for them. The default share
 * "0.256" reads as 26%, and table2 repeats a label and holds a negative figure on purpose.
 */
const dashboard = (
  today: { consumed: string; percentConsumed: string } = { consumed: '3.4', percentConsumed: '0.256' },
) => ({
  table1: [today],
  table2: [
    { X: '00:00', Y: 1.5 },
    { X: '01:00', Y: -2 },
    { X: '00:00', Y: 3 },
  ],
  table3: [],
  table4: [{ value: 120, percent: 100 }],
  table5: [{ value: 45.5, percent: 37.9 }],
  table6: [{ value: 130.25, percent: 108 }],
  table7: [],
  table8: [{ X: 'Mon', Y: 7 }],
  table9: [
    { X: '01', Y: 7 },
    { X: '02', Y: 12.5 },
  ],
  table10: [
    {
      connection_status: 'Connected',
      'Current Balance': 420.5,
      'Last Recharge Amount': 500,
      'Last Recharge Date': '2025-12-01',
    },
  ],
});

/**
 * Mixes the kinds a reading can hold: numbers are shown with two decimals, the text "230" is shown
 * unchanged, and the null of kVAh_exp becomes "0.00".
 */
const threePhase = {
  table1: [{ ReadingDate: '2025-12-17 10:30:00' }],
  table2: [
    {
      RCurrent: 12.345,
      YCurrent: 7.1,
      BCurrent: 6,
      Voltage_RN: 231.2,
      Voltage_YN: 229,
      Voltage_BN: '230',
      kWh: 10234.5,
      kVAh: 10644,
      pF: 0.97,
      Frequency: 50.01,
      kWh_exp: 0,
      kVAh_exp: null,
    },
  ],
};

/**
 * Stringifying drops members that are undefined, which is how a case below leaves "table10" out of
 * the answer entirely.
 */
const queued = (body: unknown) => ({ status: 200, body: JSON.stringify(body) });

/** The rows of a chart's table of values. */
function chartRows(caption: string): string[][] {
  const table = screen.getByText(caption, { selector: 'caption' }).closest('table')!;
  return [...table.querySelectorAll('tbody tr')].map((tr) =>
    [...tr.querySelectorAll('td')].map((td) => td.textContent!),
  );
}

/**
 * DayCard puts the label on the box around the gauge, so the lookup climbs from the meter element
 * to that box.
 */
const gaugeLabel = () =>
  document.querySelector('[role="meter"]')!.closest('[role="img"]')!.getAttribute('aria-label');

/**
 * The live region holds two paragraphs: the reading first, its date second. updatedLine relies on
 * that order.
 */
const readingLine = () => document.querySelector('[aria-live="polite"] p')!.textContent;
const updatedLine = () => document.querySelectorAll('[aria-live="polite"] p')[1]!.textContent;

describe('the dashboard page', () => {
  // The first test replaces the timers; without this reset the tests after it would wait on a
  // clock that nobody advances.
  afterEach(() => vi.useRealTimers());

  test('asks for the dashboard behind the dialog, then for the latest reading, and shows both', async () => {
    useAppTimers();
    const sim = newSim();
    sim.queue(DASHBOARD, { delayMs: 1_000, ...queued(dashboard()) });
    sim.queue(LATEST, { delayMs: 2_000, ...queued(threePhase) });
    const h = await openPage(sim);
    await until(() => h.services.nav.names().includes('please-wait'));
    // The dashboard answer is still held back by its delay of 1,000 ms, so the second request must
    // not have gone out yet.
    expect(h.requests(getLatestIPData.path)).toHaveLength(0);
    await advance(1_000);
    await findText('120.0kwh');
    expect(screen.getByText('45.5kwh')).toBeInTheDocument();
    expect(screen.getByText('130.25kwh')).toBeInTheDocument();
    expect(screen.getByText(': 3.40 KWh')).toBeInTheDocument();
    expect(document.querySelector('[role="meter"]')).toHaveAttribute('aria-valuenow', '26');
    expect(gaugeLabel()).toBe('Share of the month consumed today: 26%');
    await until(() => h.services.nav.names().length === 1);

    // Before the latest reading arrives the box shows the first name of the start list.
    await until(() => h.requests(getLatestIPData.path).length === 1);
    expect(readingLine()).toBe('CURRENT: 0.0');
    await advance(2_000);
    await until(() => readingLine() === 'RCURRENT: 12.35');
    expect(updatedLine()).toBe('Updated On: 2025-12-17 10:30:00');
    // Stepping back from index 0 wraps to the last of the twelve names: (0 - 1 + 12) % 12 = 11,
    // which is kVAh_exp.
    tap(screen.getByRole('button', { name: 'Previous reading' }));
    expect(readingLine()).toBe('KVAH_EXP: 0.00');
    tap(screen.getByRole('button', { name: 'Next reading' }));
    tap(screen.getByRole('button', { name: 'Next reading' }));
    expect(readingLine()).toBe('YCURRENT: 7.10');
    // Four steps from index 1 reach index 5, the last of the phase names; the step after that
    // enters the registers with kWh.
    for (let i = 0; i < 4; i++) tap(screen.getByRole('button', { name: 'Next reading' }));
    // A value sent as text shows as sent.
    expect(readingLine()).toBe('VOLTAGE_BN: 230');
    tap(screen.getByRole('button', { name: 'Next reading' }));
    expect(readingLine()).toBe('KWH: 10234.50');

    // Comparing the whole log proves the order of the requests as well as that there were only
    // two.
    expect(h.sim.log.map((r) => [r.path, r.contentType, r.body])).toEqual([
      [getDashboard.path, 'application/json', `{"rrnumber":"${SHOP}"}`],
      [getLatestIPData.path, 'application/json', `{"rrnumber":"${SHOP}"}`],
    ]);
  });

  test('the chips redraw the chart from the bars held, without a request', async () => {
    const sim = newSim();
    sim.queue(DASHBOARD, queued(dashboard()));
    const h = await openPage(sim);
    await screen.findByText('120.0kwh');
    // Two rows with the same label stand at its place, and a negative figure draws a bar of 0.
    expect(chartRows('Consumption, Today')).toEqual([
      ['00:00', '1.5'],
      ['01:00', '0.0'],
      ['00:00', '3.0'],
    ]);
    tap(screen.getByRole('button', { name: 'Month' }));
    expect(screen.getByRole('button', { name: 'Month' })).toHaveAttribute('aria-pressed', 'true');
    expect(chartRows('Consumption, Month')).toEqual([
      ['01', '7.0'],
      ['02', '12.5'],
    ]);
    tap(screen.getByRole('button', { name: 'Week' }));
    expect(chartRows('Consumption, Week')).toEqual([['Mon', '7.0']]);
    // Waiting for the latest-reading request first lets the page finish its own loading, so the
    // dashboard count below covers everything the page and the chips could have caused.
    await waitFor(() => expect(h.requests(getLatestIPData.path)).toHaveLength(1));
    expect(h.requests(getDashboard.path)).toHaveLength(1);
  });

  // The answer's keys "Current" and "Voltage" are shown under the page's own lower-case names, and
  // the registers follow straight after them.
  test('a single-phase meter walks its current and voltage', async () => {
    const sim = newSim();
    sim.queue(
      LATEST,
      queued({ table1: [{ ReadingDate: null }], table2: [{ Current: 4.5, Voltage: '231', kWh: 230 }] }),
    );
    await openPage(sim, '1');
    await waitFor(() => expect(readingLine()).toBe('CURRENT: 4.50'));
    // A null ReadingDate is read as empty text, so only the label remains.
    expect(updatedLine()).toBe('Updated On: ');
    tap(screen.getByRole('button', { name: 'Next reading' }));
    expect(readingLine()).toBe('VOLTAGE: 231');
    tap(screen.getByRole('button', { name: 'Next reading' }));
    expect(readingLine()).toBe('KWH: 230.00');
  });

  test.each([
    ['no row in "table4"', queued({ ...dashboard(), table4: [] })],
    ['a missing "table10"', queued({ ...dashboard(), table10: undefined })],
    ['status 500', { status: 500, body: JSON.stringify(dashboard()) }],
    ['no connection', { networkError: true }],
  ])(
    'a dashboard answer with %s shows its figures as not available and says so; the latest reading is still asked for',
    async (_, answer) => {
      const sim = newSim();
      sim.queue(DASHBOARD, answer);
      // The second request fails too, yet the history below must hold one message: the page hands
      // the latest reading no snack bar once the dashboard has failed.
      sim.queue(LATEST, { status: 500, body: '' });
      const h = await openPage(sim);
      await waitFor(() => expect(h.requests(getLatestIPData.path)).toHaveLength(1));
      await waitFor(() => expect(h.services.nav.names()).toEqual(['PageOne']));
      // Not zeros, which a meter that used nothing would show.
      await waitFor(() => expect(screen.getAllByText('—', { selector: 'b' })).toHaveLength(3));
      expect(screen.queryByText('0.0kwh')).toBeNull();
      expect(screen.getByText(': —')).toBeInTheDocument();
      expect(gaugeLabel()).toBe('Share of the month consumed today: —');
      await waitFor(() => expect(readingLine()).toBe('CURRENT: —'));
      const failure =
        'networkError' in answer ? 'Error: No Connection' : 'Error: the meter data could not be loaded';
      // One message for the page, red.
      expect(h.services.snack.history).toEqual([expect.objectContaining({ text: failure, tone: 'error' })]);
    },
  );

  // Here the dashboard succeeded, so the latest-reading request does get the snack bar and reports
  // its own failure.
  test('a failed latest reading alone shows the reading as not available, the dashboard as answered', async () => {
    const sim = newSim();
    sim.queue(DASHBOARD, queued(dashboard()));
    sim.queue(LATEST, { networkError: true });
    const h = await openPage(sim);
    await screen.findByText('120.0kwh');
    await waitFor(() => expect(readingLine()).toBe('CURRENT: —'));
    expect(h.services.snack.history.map((m) => [m.text, m.tone])).toEqual([
      ['Error: No Connection', 'error'],
    ]);
  });

  // The text keeps a share above 100% while the gauge is clamped: "1.5" reads 150%, which gives
  // 1.5, is cut to 1 and fills 100. Negative or unreadable text counts as 0, as the consumed
  // figure "-5" also shows.
  test.each([
    ['1.5', '150%', '100'],
    ['-0.2', '0%', '0'],
    ['not a number', '0%', '0'],
    ['0.125', '13%', '13'],
  ])('a share of %j reads %s; the gauge fills %s of 100', async (percentConsumed, text, fill) => {
    const sim = newSim();
    sim.queue(DASHBOARD, queued(dashboard({ consumed: '-5', percentConsumed })));
    await openPage(sim);
    await screen.findByText('120.0kwh');
    const gauge = document.querySelector('[role="meter"]')!;
    expect(gaugeLabel()).toBe(`Share of the month consumed today: ${text}`);
    expect(gauge).toHaveAttribute('aria-valuenow', fill);
    expect(gauge.textContent).toBe(text);
    expect(screen.getByText(': 0.00 KWh')).toBeInTheDocument();
  });

  test('the arrow of the consumer-id field opens and closes an empty list', async () => {
    const h = await openPage(newSim());
    // Waits until the dialog has left the stack, so that the page alone is open when the arrow is
    // tapped.
    await waitFor(() => expect(h.services.nav.names()).toEqual(['PageOne']));
    expect(screen.getByLabelText('Consumer ID')).toHaveValue(SHOP);
    const arrow = screen.getByRole('button', { name: 'Consumer IDs' });
    tap(arrow);
    expect(arrow).toHaveAttribute('aria-expanded', 'true');
    expect(screen.getByRole('list', { name: 'Consumer IDs' })).toBeEmptyDOMElement();
    tap(arrow);
    expect(screen.queryByRole('list', { name: 'Consumer IDs' })).toBeNull();
  });
});
