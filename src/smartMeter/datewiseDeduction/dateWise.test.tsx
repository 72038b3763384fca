/*
 * Runs the two date-wise pages inside the app against a simulated server and checks what they send
 * and show. A test queues its answers first, then opens a page, picks dates through the real
 * dialog, submits and reads the table back as text. The helpers wait on the navigation stack and
 * the document, not on fixed delays. The clock is fixed for each test, since the picker's range
 * and its starting month depend on today.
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
} from '../../../test/harness';
import { createSimulator } from '../../../simulator/createSimulator';
import type { Simulator } from '../../../simulator/types';
import { pageRoute } from '../../nav';
import { InSmartMeterSection } from '../routes';
import { getDayWiseConsBalance } from '../endpoints';
import { PageFour } from '../datewiseConsumption/Page_Four';
import { PageTwo } from './Page_Two';
import '../common/DatePickerPanel';

// Applies to each test here; walking through dialogs and waits can outlast the default limit.
vi.setConfig({ testTimeout: 60_000 });

const SHOP = '3412087668';
/**
 * Tells the simulator which endpoint a queued answer is for; the path comes from the endpoint
 * itself, so the two cannot drift apart.
 */
const DAY_WISE = { role: 'smartMeter', path: getDayWiseConsBalance.path } as const;

beforeEach(() => {
  useAppTimers();
  // Months count from 0, so this is 15 April 2025, 10:40 local time. The picker opens on April,
  // and 16 April is already out of range.
  vi.setSystemTime(new Date(2025, 3, 15, 10, 40));
});
afterEach(() => vi.useRealTimers());

function newSim(): Simulator {
  return createSimulator({ fixedOtp: TEST_OTP, print: () => {} });
}

/**
 * The default simulator is created anew on each call. A test that needs set answers passes its
 * own, with the answers already queued.
 */
function openPage(name: string, page: ReactElement, sim = newSim()): Promise<Harness> {
  return setupApp({
    sim,
    prefs: signedInPrefs(),
    initial: pageRoute(name, () => <InSmartMeterSection>{page}</InSmartMeterSection>),
  });
}

/**
 * A null deduction stands for a figure the server left empty, which the row reader turns into 0.
 * The extra figures are spread last, so they replace the defaults of the same name.
 */
const day = (date: string, totalDeduction: number | null, extra: Record<string, number> = {}) => ({
  ConsumptionDate: date,
  OpeningBalance: 500,
  FixedCharges: 12,
  EnergyCharges: 171.6,
  MeterRent: 1.5,
  Installment: 0,
  totalDeduction,
  RechargeAmount: 0,
  BillSettlement: 0,
  TemporaryDeferment: 0,
  RechargeCancellation: 0,
  ArrearPay: 0,
  InvoiceSettlement: 0,
  ClosingBalance: 314.9,
  previousReading: 10234.1,
  dayConsumption: 22,
  ...extra,
});

/**
 * The delay lets a test look at the page while a request is out, or make answers arrive out of
 * order.
 */
const answer = (rows: unknown[], delayMs = 0) => ({
  status: 200,
  body: JSON.stringify({ table1: rows }),
  delayMs,
});

/**
 * Looks inside the dialog alone, as the page behind it has buttons too. It queries anew on each
 * call, so it is to be called while the picker is on screen.
 */
const picker = () => within(document.querySelector<HTMLElement>('[data-route="DatePicker"]')!);

/**
 * Returns once the day grid is in the document, so the caller can look up cells at once.
 */
async function openPicker(box: RegExp) {
  tap(screen.getByRole('button', { name: box }));
  await until(() => document.querySelector('[data-route="DatePicker"] [role="grid"]') !== null);
}

/**
 * The day is taken from the month the picker opens on: that of the box's date, or the current one
 * if the box is empty. The page stores the day only after the dialog has given its result, so the
 * closed route is not enough and the box's text is awaited as well.
 */
async function pickDay(h: Harness, box: RegExp, dayOfMonth: string, shown: string) {
  await openPicker(box);
  tap(picker().getByRole('gridcell', { name: dayOfMonth }));
  tap(picker().getByRole('button', { name: 'OK' }));
  await until(() => !h.services.nav.names().includes('DatePicker'));
  await until(() => screen.getByRole('button', { name: box }).textContent!.endsWith(shown));
}

/**
 * The count is the total since the app opened, not the new requests alone. A stack of one route
 * means the waiting dialog has gone; callers wait for the table separately.
 */
async function submitAndWait(h: Harness, requests: number) {
  tap(screen.getByRole('button', { name: 'Submit' }));
  await until(() => h.requests(getDayWiseConsBalance.path).length === requests);
  await until(() => h.services.nav.names().length === 1);
}

/** The table of date-wise consumption: its heading row and each caption row. */
function consumptionTable(): string[][] {
  // Heading and data cells are both children of their row, so the first entry of each line is its
  // caption.
  const table = document.querySelector('table[aria-label="Datewise consumption"]')!;
  return [...table.querySelectorAll('tr')].map((tr) => [...tr.children].map((c) => c.textContent!));
}

function deductionLines(): string[][] {
  const table = document.querySelector('table[aria-label="Datewise deduction"]')!;
  return [...table.querySelectorAll('tr')].map((tr) => [...tr.children].map((c) => c.textContent!));
}

// Both pages use the same form and hook, so the same tests run on each. The page is given as a
// function so that each test builds its own element.
describe.each([
  ['PageFour', () => <PageFour loginID={SHOP} />, 'Datewise Consumption'],
  ['PageTwo', () => <PageTwo loginID={SHOP} />, 'Datewise Deduction'],
])('%s', (name, page, heading) => {
  test('"Submit" waits for both dates; the range goes as chosen, each day as its midnight', async () => {
    const h = await openPage(name, page());
    await findText('Submit');
    expect(screen.getByRole('heading', { name: heading })).toBeInTheDocument();
    const submit = screen.getByRole('button', { name: 'Submit' });
    expect(submit).toBeDisabled();
    // One date must not be enough, so the button is checked again between the two picks.
    await pickDay(h, /Start Date/, '12', '12/04/2025');
    expect(submit).toBeDisabled();
    // The end may lie before the start.
    await pickDay(h, /End Date/, '3', '03/04/2025');
    expect(submit).toBeEnabled();
    await submitAndWait(h, 1);
    // The times are midnight although the clock stands at 10:40, and the reversed range is sent
    // without being swapped.
    expect(h.requests(getDayWiseConsBalance.path)[0]).toMatchObject({
      contentType: 'application/json',
      body: `{"rrnumber":"${SHOP}","fromDate":"2025-04-12 00:00:00.000","toDate":"2025-04-03 00:00:00.000"}`,
    });
  });

  test('the picker offers 1 January of last year to today, showing today when the box is empty', async () => {
    const h = await openPage(name, page());
    await findText('Submit');
    expect(screen.getByRole('heading', { name: heading })).toBeInTheDocument();
    await openPicker(/Start Date/);
    // With no date chosen the picker starts on today, the 15th; the 16th lies past its last day.
    expect(picker().getByRole('gridcell', { name: '15' })).toHaveAttribute('aria-selected', 'true');
    expect(picker().getByRole('gridcell', { name: '16' })).toBeDisabled();
    // From April 2025, 3 steps reach January 2025 and 12 more reach January 2024, 15 in all.
    for (let i = 0; i < 15; i++) {
      tap(picker().getByRole('button', { name: 'Previous month' }));
      await advance(400);
    }
    expect(picker().getByText('January 2024')).toBeInTheDocument();
    expect(picker().getByRole('button', { name: 'Previous month' })).toBeDisabled();
    expect(picker().getByRole('gridcell', { name: '1' })).toBeEnabled();
    // Cancel changes nothing.
    tap(picker().getByRole('button', { name: 'Cancel' }));
    await until(() => h.services.nav.names().length === 1);
    // An empty date adds no text, so the caption is all that is left; its leading space is part of
    // the caption.
    expect(screen.getByRole('button', { name: /Start Date/ }).textContent).toBe(' Start Date');
  });
});

describe('the date-wise consumption table', () => {
  test('one column per day, the latest first, with every caption’s figure in its shortest form', async () => {
    const sim = newSim();
    // The three days cover a plain figure, a null one and a negative one.
    sim.queue(
      DAY_WISE,
      answer([
        day('2025-04-01', 185.1),
        day('2025-04-02', null),
        day('2025-04-03', 120, { ArrearPay: -12.5 }),
      ]),
    );
    const h = await openPage('PageFour', <PageFour loginID={SHOP} />, sim);
    await findText('Submit');
    await pickDay(h, /Start Date/, '1', '01/04/2025');
    await pickDay(h, /End Date/, '3', '03/04/2025');
    await submitAndWait(h, 1);
    await until(() => document.querySelector('table[aria-label="Datewise consumption"]') !== null);
    const rows = consumptionTable();
    expect(rows[0]).toEqual(['Consumption Date', '2025-04-03', '2025-04-02', '2025-04-01']);
    expect(rows.map((r) => r[0])).toEqual([
      'Consumption Date',
      'Previous Reading',
      'Day Consumption',
      'Opening Balance',
      'Fixed Charge',
      'Energy Charge',
      'Meter Rent',
      'Installment',
      'Total Deduction',
      'Recharge Amount',
      'Bill Settlement',
      'Temporary Deferment',
      'Recharge Cancellation',
      'Arrear Pay',
      'Invoice Settlement',
      'Closing Balance',
    ]);
    // The cells follow the reversed columns: 120 from 3 April, the null of 2 April as 0, then
    // 185.1 from 1 April.
    expect(rows.find((r) => r[0] === 'Total Deduction')).toEqual([
      'Total Deduction',
      '120.0',
      '0.0',
      '185.1',
    ]);
    expect(rows.find((r) => r[0] === 'Arrear Pay')).toEqual(['Arrear Pay', '-12.5', '0.0', '0.0']);
    expect(rows.find((r) => r[0] === 'Previous Reading')).toEqual([
      'Previous Reading',
      '10234.1',
      '10234.1',
      '10234.1',
    ]);
  });

  test('an empty answer shows the captions alone; a second "Submit" hides the table until its answer', async () => {
    const sim = newSim();
    // The first answer comes at once and the second after two seconds, which leaves time to see
    // the page in between.
    sim.queue(DAY_WISE, answer([]));
    sim.queue(DAY_WISE, answer([day('2025-04-01', 1)], 2_000));
    const h = await openPage('PageFour', <PageFour loginID={SHOP} />, sim);
    await findText('Submit');
    await pickDay(h, /Start Date/, '1', '01/04/2025');
    await pickDay(h, /End Date/, '3', '03/04/2025');
    await submitAndWait(h, 1);
    await until(() => document.querySelector('table[aria-label="Datewise consumption"]') !== null);
    expect(consumptionTable()[0]).toEqual(['Consumption Date']);
    // One heading row and 15 caption rows make 16, even with no day to show.
    expect(consumptionTable()).toHaveLength(16);
    // Picking a date keeps the table shown.
    await pickDay(h, /End Date/, '4', '04/04/2025');
    expect(document.querySelector('table[aria-label="Datewise consumption"]')).not.toBeNull();

    // The button is tapped directly here: submitAndWait would return only after the dialog had
    // closed, too late to see the table hidden.
    tap(screen.getByRole('button', { name: 'Submit' }));
    await until(() => h.services.nav.names().includes('please-wait'));
    expect(document.querySelector('table[aria-label="Datewise consumption"]')).toBeNull();
    await advance(2_000);
    await until(() => document.querySelector('table[aria-label="Datewise consumption"]') !== null);
    expect(consumptionTable()[0]).toEqual(['Consumption Date', '2025-04-01']);
  });

  test('of two requests, the newer answer is the one shown, even when the older comes last', async () => {
    const sim = newSim();
    // The first request is answered after 5 seconds and the second after 1, so the older answer
    // arrives last. Their different dates show which one the table holds.
    sim.queue(DAY_WISE, answer([day('2025-04-09', 1)], 5_000));
    sim.queue(DAY_WISE, answer([day('2025-04-02', 2)], 1_000));
    const h = await openPage('PageFour', <PageFour loginID={SHOP} />, sim);
    await findText('Submit');
    await pickDay(h, /Start Date/, '1', '01/04/2025');
    await pickDay(h, /End Date/, '9', '09/04/2025');
    tap(screen.getByRole('button', { name: 'Submit' }));
    await until(() => h.services.nav.names().includes('please-wait'));
    // The back key closes the dialog; the page is usable again while the answer is out.
    act(() => void h.services.nav.back());
    await until(() => h.services.nav.names().length === 1);
    await pickDay(h, /End Date/, '2', '02/04/2025');
    // The total is 2 because the first request counts as well.
    await submitAndWait(h, 2);
    await until(() => document.querySelector('table[aria-label="Datewise consumption"]') !== null);
    // Gives the older answer time to arrive. Its ticket is no longer current, so it is dropped;
    // otherwise the heading would change to 2025-04-09.
    await advance(5_000);
    expect(consumptionTable()[0]).toEqual(['Consumption Date', '2025-04-02']);
  });
});

describe('the date-wise deduction list', () => {
  test('one line per day in the answer’s order, the deduction with two decimals', async () => {
    const sim = newSim();
    sim.queue(
      DAY_WISE,
      answer([day('2025-04-01', 185.126), day('2025-04-02', null), day('2025-04-03', 120)]),
    );
    const h = await openPage('PageTwo', <PageTwo loginID={SHOP} />, sim);
    await findText('Submit');
    await pickDay(h, /Start Date/, '1', '01/04/2025');
    await pickDay(h, /End Date/, '3', '03/04/2025');
    await submitAndWait(h, 1);
    await until(() => document.querySelector('table[aria-label="Datewise deduction"]') !== null);
    // Unlike the consumption table, the rows are not reversed. 185.126 rounds to 185.13 and the
    // null counts as 0.
    expect(deductionLines()).toEqual([
      ['No.', 'Date', 'Deduction'],
      ['1', '2025-04-01', '185.13'],
      ['2', '2025-04-02', '0.00'],
      ['3', '2025-04-03', '120.00'],
    ]);
  });

  test('an empty answer shows the heading row alone', async () => {
    const sim = newSim();
    sim.queue(DAY_WISE, answer([]));
    const h = await openPage('PageTwo', <PageTwo loginID={SHOP} />, sim);
    await findText('Submit');
    await pickDay(h, /Start Date/, '1', '01/04/2025');
    await pickDay(h, /End Date/, '3', '03/04/2025');
    await submitAndWait(h, 1);
    await until(() => document.querySelector('table[aria-label="Datewise deduction"]') !== null);
    // The table is drawn because an answer has loaded, even though it holds no rows.
    expect(deductionLines()).toEqual([['No.', 'Date', 'Deduction']]);
  });
});
