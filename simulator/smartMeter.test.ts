/*
 * Checks the simulated smart-meter service against the app's own endpoint declarations. `ask`
 * builds a request with a declaration and reads the answer with that declaration's reader, and
 * `value` insists that the reading succeeded, so a mismatch between the two sides fails the test.
 * The clock is fixed, which lets the expected hours, days and months be written out. Tests of
 * refusals and of raw text skip the readers and post directly.
 */
import { describe, expect, test } from 'vitest';
import { createSimulator } from './createSimulator';
import { postJson } from './testClient';
import type { Simulator } from './types';
import type { Answer, Endpoint } from '../src/network_security_ssl/endpoint';
import {
  getConsLogComparison,
  getConsLogHistory,
  getDashboard,
  getDayWiseConsBalance,
  getLatestIPData,
  getMDI,
  getMeterLiveData,
  getProfileInformation,
  PowerQuality,
  type DayWiseParams,
  type MeterParams,
} from '../src/smartMeter/endpoints';
import { NO_METER_ID } from './services/smartMeter';

const HOME = '3412087651';
const SHOP = '3412087668';
// 2025-12-17 (a Wednesday) 10:40 in India.
const NOW = Date.parse('2025-12-17T10:40:00+05:30');

/**
 * `now` is a function in the options, but here it returns the same instant on each call, so time
 * stands still during a test.
 */
function setup(now = NOW): Simulator {
  return createSimulator({ fixedOtp: '11111', print: () => {}, now: () => now });
}

/** Sends the declaration's request and reads the answer with the app's own reader. */
async function ask<P extends MeterParams | DayWiseParams, T>(
  sim: Simulator,
  ep: Endpoint<P, T>,
  params: P,
): Promise<Answer<T>> {
  const body = ep.body!(params);
  // Besides guarding the helper, this narrows the type, so that `value` and `contentType` can be
  // read below.
  if (body.kind !== 'json') throw new Error('a JSON request');
  const res = await postJson(sim, 'smartMeter', ep.path, body.value, body.contentType);
  // A response body can be read only once, so the bytes are taken first and `text` decodes them on
  // demand. The reader may then use either form.
  const bytes = new Uint8Array(await res.arrayBuffer());
  return ep.read({
    status: res.status,
    headers: res.headers,
    bytes,
    text: () => new TextDecoder().decode(bytes),
  });
}

async function value<P extends MeterParams | DayWiseParams, T>(
  sim: Simulator,
  ep: Endpoint<P, T>,
  params: P,
): Promise<T> {
  const answer = await ask(sim, ep, params);
  // The whole answer goes into the message, so a failed test shows what the reader made of it.
  if (answer.kind !== 'ok') throw new Error(`not read: ${JSON.stringify(answer)}`);
  return answer.value;
}

/**
 * Adds the midnight time that the dates are sent with here; a later case sends bare dates, which
 * are accepted too.
 */
const range = (rrnumber: string, from: string, to: string): DayWiseParams => ({
  rrnumber,
  fromDate: `${from} 00:00:00.000`,
  toDate: `${to} 00:00:00.000`,
});

describe('the smart-meter data service', () => {
  test('each page of both meters reads its answer with the app’s readers', async () => {
    const sim = setup();
    for (const rrnumber of [HOME, SHOP]) {
      const profile = await value(sim, getProfileInformation, { rrnumber });
      expect(profile.table1).toHaveLength(1);
      expect(profile.table1[0]!.loginID).toBe(rrnumber);

      const dashboard = await value(sim, getDashboard, { rrnumber });
      // Today's hours up to 10:00, this week from Monday, this month from the 1st.
      expect(dashboard.charts.map((c) => c.bars.length)).toEqual([11, 3, 17]);
      expect(dashboard.charts[1].labels).toEqual(['Mon', 'Tue', 'Wed']);
      // The consumption is text with exactly two decimals, so a bare number or a value such as
      // "4.5" would fail.
      expect(dashboard.dayConsumption).toMatch(/^\d+\.\d\d$/);

      const latest = await value(sim, getLatestIPData, { rrnumber });
      // Readings fall on quarter hours. At 10:40 the last one is 10:30, and the live data below
      // ends there too, after the three before it.
      expect(latest.readingDate).toBe('2025-12-17 10:30:00');

      const live = await value(sim, getMeterLiveData, { rrnumber });
      expect(live.map((c) => c['Reading Date / Time'])).toEqual([
        '2025-12-17 09:45:00',
        '2025-12-17 10:00:00',
        '2025-12-17 10:15:00',
        '2025-12-17 10:30:00',
      ]);

      const history = await value(sim, getConsLogHistory, { rrnumber });
      expect(history.table8).toEqual([{ currentMonth: 'December 2025' }]);
      expect(history.table9.map((r) => r.X)).toHaveLength(12);

      const mdi = await value(sim, getMDI, { rrnumber });
      expect(mdi.table2).toHaveLength(12);
      // The twelve months run oldest first and end with the current one.
      expect(mdi.table2.at(-1)!.X).toBe('Dec-25');

      const quality = await value(sim, PowerQuality, { rrnumber });
      expect(quality.hours).toHaveLength(7);

      const comparison = await value(sim, getConsLogComparison, { rrnumber });
      // This week stops at today, a Wednesday, while last week is complete with seven days.
      expect(comparison.thisWeek.map((d) => d.X)).toEqual(['Mon', 'Tue', 'Wed']);
      expect(comparison.lastWeek).toHaveLength(7);
      expect(comparison.months.map((m) => m.month)).toEqual(['December', 'November']);
    }
  });

  test('the home meter is single phase (sent as text), the shop three phase (sent as a number)', async () => {
    const sim = setup();
    const phase = async (rrnumber: string) => {
      const res = await postJson(
        sim,
        'smartMeter',
        getProfileInformation.path,
        { rrnumber },
        'application/json',
      );
      const text = await res.text();
      // The raw text is searched because the difference lies in the JSON itself. The group
      // captures the quotes as well, so `"1"` as text and `3` as a number stay distinct.
      return /"Phase":("1"|3)/.exec(text)?.[1];
    };
    expect(await phase(HOME)).toBe('"1"');
    expect(await phase(SHOP)).toBe('3');
    const home = await value(sim, getLatestIPData, { rrnumber: HOME });
    const shop = await value(sim, getLatestIPData, { rrnumber: SHOP });
    // Object keys keep the order in which they were added, so this checks the order of the
    // readings as well as their names.
    expect(Object.keys(home.reading!)).toEqual([
      'Current',
      'Voltage',
      'kWh',
      'kVAh',
      'pF',
      'Frequency',
      'kWh_exp',
      'kVAh_exp',
    ]);
    expect(Object.keys(shop.reading!).slice(0, 6)).toEqual([
      'RCurrent',
      'YCurrent',
      'BCurrent',
      'Voltage_RN',
      'Voltage_YN',
      'Voltage_BN',
    ]);
  });

  test('an account without a meter has an empty profile; a request without "rrnumber" is refused', async () => {
    const sim = setup();
    for (const rrnumber of [NO_METER_ID, '', '3412087669']) {
      expect(await value(sim, getProfileInformation, { rrnumber })).toEqual({ table1: [] });
    }
    // An empty `rrnumber` is text and gets the empty profile above; null is not text, and the
    // request is refused.
    const res = await postJson(sim, 'smartMeter', getDashboard.path, { rrnumber: null }, 'application/json');
    expect(res.status).toBe(400);
  });

  test('day-wise rows: one per day of any range, the same figures whatever the range, balances that follow on', async () => {
    const sim = setup();
    // Eight days across the end of a month, both ends included. The first of April is at index 4,
    // which is used below.
    const week = await value(sim, getDayWiseConsBalance, range(HOME, '2025-03-28', '2025-04-04'));
    expect(week.table1.map((d) => d.ConsumptionDate)).toEqual([
      '2025-03-28',
      '2025-03-29',
      '2025-03-30',
      '2025-03-31',
      '2025-04-01',
      '2025-04-02',
      '2025-04-03',
      '2025-04-04',
    ]);
    const year = await value(sim, getDayWiseConsBalance, range(HOME, '2024-01-01', '2025-12-17'));
    // 2024 was a leap year with 366 days, and 17 December is day 351 of 2025, so both end dates
    // are counted.
    expect(year.table1).toHaveLength(366 + 351);
    const sameDay = year.table1.find((d) => d.ConsumptionDate === '2025-04-01')!;
    // The same day asked for in two ranges must have equal figures, so they can't depend on where
    // a range starts.
    expect(sameDay.toJson()).toEqual(week.table1[4]!.toJson());

    // Pairs each day with the next. The last day has no follower, so its own sums are not checked.
    for (const [before, after] of year.table1.slice(0, -1).map((d, i) => [d, year.table1[i + 1]!] as const)) {
      const f = before.figures;
      // The balance is carried over exactly, so `toBe` fits. The sums below are of decimal
      // fractions and get a tolerance: 0.05 for the meter reading and 0.005 for money.
      expect(after.figures.OpeningBalance).toBe(f.ClosingBalance);
      expect(after.figures.previousReading).toBeCloseTo(f.previousReading + f.dayConsumption, 1);
      expect(f.ClosingBalance).toBeCloseTo(f.OpeningBalance - f.totalDeduction + f.RechargeAmount, 2);
      expect(f.totalDeduction).toBeCloseTo(f.FixedCharges + f.EnergyCharges + f.MeterRent + f.Installment, 2);
    }
  });

  test.each([
    ['ends after today: the rows stop at today', range(SHOP, '2025-12-15', '2026-01-10'), 3],
    ['starts after it ends', range(SHOP, '2025-04-04', '2025-04-01'), 0],
    ['lies before the meter was put in', range(SHOP, '2022-01-01', '2022-12-31'), 0],
    ['is sent as bare dates', { rrnumber: SHOP, fromDate: '2025-04-01', toDate: '2025-04-02' }, 2],
  ])('a range that %s', async (_, params, rows) => {
    // A range that can't hold rows is answered normally with an empty table, unlike the malformed
    // dates in the next test. The first case keeps 15, 16 and 17 December.
    expect((await value(setup(), getDayWiseConsBalance, params)).table1).toHaveLength(rows);
  });

  test.each([
    ['a date in another form', { rrnumber: SHOP, fromDate: '01/04/2025', toDate: '2025-04-02' }],
    [
      'a day that does not exist',
      { rrnumber: SHOP, fromDate: '2025-02-30 00:00:00.000', toDate: '2025-04-02' },
    ],
    ['no dates', { rrnumber: SHOP }],
  ])('refuses %s with status 400', async (_, body) => {
    const res = await postJson(setup(), 'smartMeter', getDayWiseConsBalance.path, body, 'application/json');
    expect(res.status).toBe(400);
  });

  test('two simulators at the same moment answer the same; the next day differs', async () => {
    const text = async (sim: Simulator) =>
      (
        await postJson(sim, 'smartMeter', getConsLogHistory.path, { rrnumber: SHOP }, 'application/json')
      ).text();
    // Compares the raw text of two separate simulators, so the figures must follow from the clock
    // and the meter, not from chance or earlier calls.
    expect(await text(setup())).toBe(await text(setup()));
    expect(await text(setup(NOW + 24 * 3600_000))).not.toBe(await text(setup()));
  });
});
