/*
 * Tests of the maximum-demand page and the consumption-comparison page against a simulated server.
 * Each case mounts one page alone inside the smart-meter section, usually with one answer queued
 * for that page's path, and then checks the drawn tables, cards and messages. Both groups hold the
 * same line: a figure missing from a good answer is drawn empty or as zero, while a failed request
 * is drawn as "—" with one error message.
 */
import type { ReactElement } from 'react';
import { configure, screen, waitFor } from '@testing-library/react';
import { setupApp, signedInPrefs, tap, TEST_OTP, type Harness } from '../../../test/harness';
import { createSimulator } from '../../../simulator/createSimulator';
import type { QueuedAnswer } from '../../../simulator/types';
import { pageRoute } from '../../nav';
import { InSmartMeterSection } from '../routes';
import { getConsLogComparison, getMDI } from '../endpoints';
import { MaximumDemandScreen } from './MDI';
import { Consumptionlog_Comparison } from '../consumption_logComparision/Consumption_Log_Comparison';

// Covers waitFor and the findBy queries. The test limit below stays well above it, so a wait that
// fails reports its own assertion before the whole test times out.
configure({ asyncUtilTimeout: 5000 });
vi.setConfig({ testTimeout: 30_000 });

const SHOP = '3412087668';

/**
 * Mounts one page as the only route and returns once its request has gone out and settled. The
 * caller must pass the route name that it later expects in the navigation list, since the same
 * name is waited for here.
 */
async function openPage(
  name: string,
  page: ReactElement,
  path: string,
  queued?: QueuedAnswer,
): Promise<Harness> {
  const sim = createSimulator({ fixedOtp: TEST_OTP, print: () => {} });
  // Queued before the app is set up, because the page sends its request as soon as it is mounted.
  // With nothing queued, the simulator is left to answer by itself.
  if (queued) sim.queue({ role: 'smartMeter', path }, queued);
  const h = await setupApp({
    sim,
    prefs: signedInPrefs(),
    initial: pageRoute(name, () => <InSmartMeterSection>{page}</InSmartMeterSection>),
  });
  // Exactly one request is expected; a page that asked twice would make this wait fail.
  await waitFor(() => expect(h.requests(path)).toHaveLength(1));
  // The list holds nothing but the page's own route, so a dialog still open over the page keeps
  // this waiting.
  await waitFor(() => expect(h.services.nav.names()).toEqual([name]));
  // Let the answer reach the page.
  await h.quiet();
  return h;
}

const answer = (body: unknown): QueuedAnswer => ({ status: 200, body: JSON.stringify(body) });

/**
 * Reads a table as lists of cell texts, heads included, so a table with no data has length 1. A
 * table is found by its aria-label first and by its caption otherwise, which lets the same name
 * reach both the table view and the values that accompany a chart. An unknown name throws.
 */
function rows(name: string): string[][] {
  const table =
    document.querySelector(`table[aria-label="${name}"]`) ??
    [...document.querySelectorAll('caption')].find((c) => c.textContent === name)!.closest('table')!;
  return [...table.querySelectorAll('tr')].map((tr) => [...tr.children].map((c) => c.textContent!));
}

/**
 * The middle month is the highest and the months are not sorted by value, so a page that reordered
 * them would fail the row checks. The 2 has no decimals, to show the padding to "2.0" and "2.00".
 */
const mdi = {
  table1: [{ month: 'April 2025', assignedMaxDemAND: 5 }],
  table2: [
    { X: 'Feb-25', Y: 1.5 },
    { X: 'Mar-25', Y: 4.2 },
    { X: 'Apr-25', Y: 2 },
  ],
};

/** The sanctioned-load card's lines at its right. */
const sanctioned = () => [...document.querySelectorAll('.MuiCard-root')][0]!.textContent;

describe('the maximum demand', () => {
  test('the sanctioned load, then the months as a chart first and as a table on request, with no dialog', async () => {
    const h = await openPage(
      'MaximumDemandScreen',
      <MaximumDemandScreen loginID={SHOP} />,
      getMDI.path,
      answer(mdi),
    );
    // The card's text nodes are joined without separators: the heading, "April 2025", then "5.0
    // KW". The demand of 5 gains its one decimal here.
    await waitFor(() => expect(sanctioned()).toBe('Sanctioned  LoadApril 20255.0 KW'));
    expect(screen.getByText('Are you surpassing your sanctioned demand ?')).toBeInTheDocument();
    // The values kept beside the chart: one decimal and no serial number, unlike the table view
    // checked next.
    expect(rows('Monthly max demand')).toEqual([
      ['Month', 'MDI (KW)'],
      ['Feb-25', '1.5'],
      ['Mar-25', '4.2'],
      ['Apr-25', '2.0'],
    ]);
    // The table view uses the same name but adds "S.No." and shows two decimals, so 4.2 reads
    // "4.20" instead of "4.2".
    tap(screen.getByRole('button', { name: 'Show table' }));
    expect(rows('Monthly max demand')).toEqual([
      ['S.No.', 'Month', 'MDI (KW)'],
      ['1', 'Feb-25', '1.50'],
      ['2', 'Mar-25', '4.20'],
      ['3', 'Apr-25', '2.00'],
    ]);
    tap(screen.getByRole('button', { name: 'Show chart' }));
    expect(rows('Monthly max demand')[0]).toEqual(['Month', 'MDI (KW)']);
    expect(h.services.nav.names()).toEqual(['MaximumDemandScreen']);
    // The whole list is compared, so switching between chart and table must not have sent a second
    // request. The body is matched as exact text, with the consumer id as a string.
    expect(h.requests(getMDI.path)).toEqual([
      expect.objectContaining({
        contentType: 'application/json; charset=utf-8',
        body: `{"rrnumber":"${SHOP}"}`,
      }),
    ]);
  });

  test('no service reports spikes: the card has its heads, no rows and says so', async () => {
    await openPage('MaximumDemandScreen', <MaximumDemandScreen loginID={SHOP} />, getMDI.path, answer(mdi));
    // The queued answer fills both of its tables, yet this card has just its heads.
    expect(rows('Recorded spike MD')).toEqual([['Log Date', 'P-MD', 'A-MD', 'Voltage']]);
    expect(screen.getByText('No spike MD has been recorded.')).toBeInTheDocument();
    expect(screen.queryByText('2025-04-01')).toBeNull();
  });

  test('an answer with no sanctioned row leaves the month and the demand empty', async () => {
    const h = await openPage(
      'MaximumDemandScreen',
      <MaximumDemandScreen loginID={SHOP} />,
      getMDI.path,
      answer({ table2: mdi.table2 }),
    );
    // Four rows are the heads and the three months, which still load when "table1" is missing.
    await waitFor(() => expect(rows('Monthly max demand')).toHaveLength(4));
    expect(sanctioned()).toBe('Sanctioned  LoadKW');
    expect(h.services.snack.history).toEqual([]);
  });

  // The status 500 case carries a complete, readable body, so the figures must be withheld because
  // of the status alone. The second case has status 200 and fails in the decoding.
  test.each([
    ['status 500', { status: 500, body: JSON.stringify(mdi) }],
    ['a "table2" that is not a list', answer({ table1: mdi.table1, table2: {} })],
  ])('an answer with %s shows the month and the demand as not available and says so', async (_, queued) => {
    const h = await openPage(
      'MaximumDemandScreen',
      <MaximumDemandScreen loginID={SHOP} />,
      getMDI.path,
      queued,
    );
    // One dash stands for the month and one for the demand; the case without a sanctioned row
    // leaves both empty instead.
    await waitFor(() => expect(sanctioned()).toBe('Sanctioned  Load——KW'));
    expect(rows('Monthly max demand')).toHaveLength(1);
    expect(h.services.snack.history.map((m) => [m.text, m.tone])).toEqual([
      ['Error: the meter data could not be loaded', 'error'],
    ]);
  });
});

/**
 * Holds the edge values on purpose: "table5" has six days against seven in "table6", Tuesday is
 * -1, "table4" has no valueStatus and its percent is above 100.
 */
const comparison = {
  table1: [{ value: 12 }],
  table2: [{ value: 12.5 }],
  table3: [{ month: 'December', value: 230, percent: 40, valueStatus: 'Consumed' }],
  table4: [{ month: 'November', value: 310, percent: 150 }],
  table5: [{ Y: 5 }, { Y: 6 }, { Y: 7 }, { Y: 8 }, { Y: 9 }, { Y: 10 }],
  table6: [
    { X: 'Mon', Y: 6 },
    { X: 'Tue', Y: -1 },
    { X: 'Wed', Y: 4 },
    { X: 'Thu', Y: 4 },
    { X: 'Fri', Y: 4 },
    { X: 'Sat', Y: 4 },
    { X: 'Sun', Y: 4.5 },
  ],
};

describe('the comparison', () => {
  test('today, yesterday, the two weeks and the two months', async () => {
    const h = await openPage(
      'Consumptionlog_Comparison',
      <Consumptionlog_Comparison loginID={SHOP} />,
      getConsLogComparison.path,
      answer(comparison),
    );
    await screen.findByText('Consumption: 12.0 Units');
    expect(screen.getByText('Consumption: 12.5 Units')).toBeInTheDocument();
    // Days are paired by position and named by "table6". The second entries, 6 and -1, give
    // Tuesday "6.0" and "0.0"; Sunday has no seventh entry in "table5", so last week reads "0.0".
    expect(rows('This week against last week')).toEqual([
      ['Day', 'Last Week Consumption KWh', 'Current Week Consumption KWh'],
      ['Mon', '5.0', '6.0'],
      ['Tue', '6.0', '0.0'],
      ['Wed', '7.0', '4.0'],
      ['Thu', '8.0', '4.0'],
      ['Fri', '9.0', '4.0'],
      ['Sat', '10.0', '4.0'],
      ['Sun', '0.0', '4.5'],
    ]);
    expect(screen.getByText('Consumed 230 Units')).toBeInTheDocument();
    // The leading space remains because this month has no status word. A plain string would not
    // match, since the query trims the text it finds, and the tag check keeps out enclosing
    // elements with the same text.
    expect(
      screen.getByText((_, el) => el?.tagName === 'P' && el.textContent === ' 310 Units'),
    ).toBeInTheDocument();
    expect(screen.getByRole('progressbar', { name: 'December' })).toHaveAttribute('aria-valuenow', '40');
    // The 150 percent of November is held to 100, the top of the bar.
    expect(screen.getByRole('progressbar', { name: 'November' })).toHaveAttribute('aria-valuenow', '100');
    expect(h.requests(getConsLogComparison.path)[0]).toMatchObject({
      contentType: 'application/json; charset=utf-8',
    });
  });

  test('the logo is a picture only; the settings and language buttons do nothing', async () => {
    const h = await openPage(
      'Consumptionlog_Comparison',
      <Consumptionlog_Comparison loginID={SHOP} />,
      getConsLogComparison.path,
    );
    expect(screen.queryByRole('button', { name: 'Back to the dashboard' })).toBeNull();
    tap(screen.getByRole('img', { name: 'Tuvim' }));
    tap(screen.getByRole('button', { name: 'Settings' }));
    tap(screen.getByRole('button', { name: 'Language' }));
    // Gives a navigation started by one of the taps time to show before the route list is checked.
    await h.quiet();
    expect(h.services.nav.names()).toEqual(['Consumptionlog_Comparison']);
  });

  // JSON.stringify drops a key whose value is undefined, so the second case really sends no
  // "table6". A lost connection has its own message; the other failures share one.
  test.each([
    ['an empty "table3"', answer({ ...comparison, table3: [] }), 'Error: the meter data could not be loaded'],
    [
      'no "table6"',
      answer({ ...comparison, table6: undefined }),
      'Error: the meter data could not be loaded',
    ],
    [
      'status 500',
      { status: 500, body: JSON.stringify(comparison) },
      'Error: the meter data could not be loaded',
    ],
    ['no connection', { networkError: true }, 'Error: No Connection'],
  ])(
    'an answer with %s shows the figures as not available, not as zero use, and says so',
    async (_, queued, text) => {
      const h = await openPage(
        'Consumptionlog_Comparison',
        <Consumptionlog_Comparison loginID={SHOP} />,
        getConsLogComparison.path,
        queued,
      );
      // Two dashes, for today and yesterday. The checks below make sure that no zero, day row or
      // month bar is drawn in place of the missing figures.
      await waitFor(() => expect(screen.getAllByText('Consumption: —')).toHaveLength(2));
      expect(screen.queryByText(/0\.0 Units/)).toBeNull();
      expect(rows('This week against last week')).toHaveLength(1);
      expect(screen.queryByRole('progressbar')).toBeNull();
      expect(h.services.snack.history).toEqual([expect.objectContaining({ text, tone: 'error' })]);
    },
  );
});
