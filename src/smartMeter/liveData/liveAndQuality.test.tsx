/*
 * Renders the live data and power quality pages against a simulated meter service and checks what
 * a user would read. Each test hands openPage one prepared answer, waits for the page's request
 * and then compares whole tables as arrays of cell texts. The real endpoints and their readers run
 * in between, so the cases also cover how missing, null and malformed values are treated.
 */
import type { ReactElement } from 'react';
import { configure, screen, waitFor } from '@testing-library/react';
import { setupApp, signedInPrefs, tap, TEST_OTP, type Harness } from '../../../test/harness';
import { createSimulator } from '../../../simulator/createSimulator';
import type { QueuedAnswer } from '../../../simulator/types';
import { pageRoute } from '../../nav';
import { InSmartMeterSection } from '../routes';
import { getMeterLiveData, PowerQuality } from '../endpoints';
import { LiveData } from './Live_Data';
import { PowerQualityScreen } from '../powerQuality/Power_Quality';

configure({ asyncUtilTimeout: 5000 });
vi.setConfig({ testTimeout: 30_000 });

const SHOP = '3412087668';

/**
 * The answer is queued before the app is set up because the page sends its request as soon as it
 * is mounted.
 */
async function openPage(
  name: string,
  page: ReactElement,
  path: string,
  queued?: QueuedAnswer,
): Promise<Harness> {
  const sim = createSimulator({ fixedOtp: TEST_OTP, print: () => {} });
  if (queued) sim.queue({ role: 'smartMeter', path }, queued);
  const h = await setupApp({
    sim,
    prefs: signedInPrefs(),
    initial: pageRoute(name, () => <InSmartMeterSection>{page}</InSmartMeterSection>),
  });
  // Waits for exactly one request, then until the page is the only name navigation reports, so a
  // test does not start while something is still open above it.
  await waitFor(() => expect(h.requests(path)).toHaveLength(1));
  await waitFor(() => expect(h.services.nav.names()).toEqual([name]));
  return h;
}

const answer = (body: unknown): QueuedAnswer => ({ status: 200, body: JSON.stringify(body) });

/** Each row of a table named by its label or its caption, cells as text. */
function rows(name: string): string[][] {
  // An aria-label is tried first and a caption second; a name that matches neither throws.
  const table =
    document.querySelector(`table[aria-label="${name}"]`) ??
    [...document.querySelectorAll('caption')].find((c) => c.textContent === name)!.closest('table')!;
  // Children of a row include th as well as td, so row headings appear as the first text of each
  // array.
  return [...table.querySelectorAll('tr')].map((tr) => [...tr.children].map((c) => c.textContent!));
}

describe('live data', () => {
  // The first reading mixes numbers, a null and a text: 12 becomes '12', the null kvAh becomes '0'
  // and '0.0' is kept as sent. The second omits most keys, which read '0'. The serial number is
  // accepted but has no caption, so it is not shown.
  test('one column per reading in the answer’s order, under the seven captions', async () => {
    const h = await openPage(
      'LiveData',
      <LiveData loginID={SHOP} />,
      getMeterLiveData.path,
      answer({
        table1: [
          {
            meterSerialNo: 'SM3P',
            meterReadingTime: '2025-04-01T10:15',
            current: 12,
            kw: 2.75,
            kWh: 10234.5,
            kvAh: null,
            kWhExport: 0,
            kvAhExport: '0.0',
          },
          { meterReadingTime: '2025-04-01 10:30:45.250', current: '4.5' },
        ],
      }),
    );
    expect(screen.getByRole('heading', { name: 'Live Data' })).toBeInTheDocument();
    expect(rows('Live data')).toEqual([
      ['Reading Date / Time', '2025-04-01 10:15:00', '2025-04-01 10:30:45'],
      ['Current', '12', '4.5'],
      ['kW', '2.75', '0'],
      ['kWh', '10234.5', '0'],
      ['kvAh', '0', '0'],
      ['kWh Export', '0', '0'],
      ['kvAh Export', '0.0', '0'],
    ]);
    expect(h.requests(getMeterLiveData.path)[0]).toMatchObject({
      contentType: 'application/json; charset=utf-8',
      body: `{"rrnumber":"${SHOP}"}`,
    });
  });

  test('no readings: the captions alone', async () => {
    await openPage('LiveData', <LiveData loginID={SHOP} />, getMeterLiveData.path, answer({ table1: [] }));
    expect(rows('Live data')).toEqual(CAPTION_ROWS.map((c) => [c]));
  });

  // In the first case the good reading is lost too: the missing time reads as '0', which is not a
  // date, and that refuses the whole answer. The body sent with status 500 would decode well, so
  // the status alone causes that failure.
  test.each([
    [
      'a reading without its time',
      answer({ table1: [{ meterReadingTime: '2025-04-01T10:15' }, { current: 3 }] }),
      'Error: the meter data could not be loaded',
    ],
    ['status 500', { status: 500, body: '{"table1":[]}' }, 'Error: the meter data could not be loaded'],
    ['no connection', { networkError: true }, 'Error: No Connection'],
  ])('%s: one column of "—" and a red snack bar', async (_, queued, text) => {
    const h = await openPage('LiveData', <LiveData loginID={SHOP} />, getMeterLiveData.path, queued);
    await waitFor(() => expect(rows('Live data')).toEqual(CAPTION_ROWS.map((c) => [c, '—'])));
    expect(h.services.snack.history).toEqual([expect.objectContaining({ text, tone: 'error' })]);
  });
});

/**
 * Tests above may use this constant because their bodies run only after the whole module has been
 * evaluated.
 */
const CAPTION_ROWS = ['Reading Date / Time', 'Current', 'kW', 'kWh', 'kvAh', 'kWh Export', 'kvAh Export'];

/**
 * Hourly rows from 08:00 on. Row 0 carries the edge cases, a voltage with three decimals and a
 * null MD; row i after it has 230 + i volts. A count above 16 would pass 23:00 and give hours that
 * do not exist.
 */
const hours = (count: number) =>
  Array.from({ length: count }, (_, i) => ({
    logHour: `2025-04-01T${String(8 + i).padStart(2, '0')}:00:00`,
    voltage: i === 0 ? 229.456 : 230 + i,
    freq: 50,
    MD: i === 0 ? null : 1.25,
  }));

describe('power quality', () => {
  test('the table first; "Show Graph" and "Show Table" switch views with the same rows and no request', async () => {
    const h = await openPage(
      'PowerQualityScreen',
      <PowerQualityScreen loginID={SHOP} />,
      PowerQuality.path,
      answer({ table1: [], table2: hours(10) }),
    );
    expect(screen.getByText('How is the quality of power that you are receiving ?')).toBeInTheDocument();
    // The table keeps all of 229.456 and shows the null MD as 0.0. Eleven rows are the heads plus
    // ten hours.
    const table = rows('Hourly trend');
    expect(table[0]).toEqual(['Log Hour', 'Voltage', 'Freq', 'MD']);
    expect(table.slice(1, 3)).toEqual([
      ['8:00 AM', '229.456', '50.0', '0.0'],
      ['9:00 AM', '231.0', '50.0', '1.25'],
    ]);
    expect(table).toHaveLength(11);
    // The matcher compares the paragraph's whole textContent, which also works when the sentence
    // is split over nested elements.
    expect(
      screen.getByText(
        (_, el) => el?.tagName === 'P' && el.textContent === 'MD- Maximum Demand,  Freq- Frequency',
      ),
    ).toBeInTheDocument();

    tap(screen.getByRole('button', { name: 'Show Graph' }));
    expect(screen.getByText('Voltage Graph for last 7 Hours')).toBeInTheDocument();
    // The chart's values, for those who can't see it: the hour and the voltage with two decimals.
    const chart = rows('Voltage by hour');
    expect(chart).toHaveLength(11);
    expect(chart[1]).toEqual(['8:00 AM', '229.46']);
    expect(chart[10]).toEqual(['5:00 PM', '239.00']);

    tap(screen.getByRole('button', { name: 'Show Table' }));
    expect(rows('Hourly trend')).toEqual(table);
    // Still the single request from opening the page, so both views draw on the rows already
    // loaded.
    expect(h.requests(PowerQuality.path)).toHaveLength(1);
  });

  // One bad row refuses the good ones with it. Unlike live data, which takes the text '4.5' for a
  // current, a voltage has to be a JSON number.
  test.each([
    ['a "logHour" that is not a time', answer({ table2: [...hours(2), { logHour: 'noon', voltage: 230 }] })],
    ['text for a voltage', answer({ table2: [{ ...hours(1)[0], voltage: '230' }] })],
    ['no "table2"', answer({ table1: hours(2) })],
    ['status 500', { status: 500, body: JSON.stringify({ table2: hours(2) }) }],
  ])('an answer with %s shows one row of "—" under the column heads and says so', async (_, queued) => {
    const h = await openPage(
      'PowerQualityScreen',
      <PowerQualityScreen loginID={SHOP} />,
      PowerQuality.path,
      queued,
    );
    await waitFor(() =>
      expect(rows('Hourly trend')).toEqual([
        ['Log Hour', 'Voltage', 'Freq', 'MD'],
        ['—', '—', '—', '—'],
      ]),
    );
    expect(h.services.snack.history.map((m) => [m.text, m.tone])).toEqual([
      ['Error: the meter data could not be loaded', 'error'],
    ]);
  });
});
