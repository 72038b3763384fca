/*
 * Answers the smart-meter requests from a small table of meters and a hash-based number source,
 * keeping no figures between requests. A request's consumer id picks the meter, the store's time
 * becomes one IST day, hour and minute, and a builder turns the two into the numbered tables of
 * the answer. Consumption comes from dayKwh, which hourKwh splits into hours and sumDays adds up;
 * balances and meter registers come from dayAccounts, which walks forward from the service date.
 * Calendar work is done on whole day numbers, read back as dates through UTC fields.
 */
import type { Hono } from 'hono';
import type { SimSection } from '../section';
import type { Store } from '../store';
import { jsonAnswer, real, shortAnswer, type Real } from '../http';
import { serve } from '../serve';
import type { Endpoint } from '../../src/network_security_ssl/endpoint';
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
  type MeterParams,
} from '../../src/smartMeter/endpoints';

// The smart-meter data service. Its figures are made up but steady: each
// day's consumption follows from the meter and the date alone, so the same
// day reads the same in every table and on every visit. It keeps Indian
// Standard Time, as the company's services do.

export interface Meter {
  /**
   * Both the key in METERS and part of the seed of each noise figure, so changing it changes the
   * meter's whole history.
   */
  loginID: string;
  fullName: string;
  address: string;
  contactNumber: string;
  emailAddress: string;
  msn: string;
  /** As the service sends it: the single-phase meter as text, the three-phase one as a number. */
  phase: '1' | 3;
  /** kW, sent as a whole number. */
  sanctionedLoad: number;
  /** "yyyy-MM-dd": the first day the meter has figures for. */
  serviceDate: string;
  /** Typical kWh a day. */
  dailyKwh: number;
  /** Rupees per kWh, and the fixed charge and meter rent per day. */
  rate: number;
  fixedCharge: number;
  meterRent: number;
  /** A recharge is made when the balance would fall below this; the amount recharged. */
  rechargeBelow: number;
  /**
   * Also the balance the account opens with on the service date, and the dashboard's last recharge
   * amount.
   */
  rechargeAmount: number;
}

/** Meters by consumer id: the demo consumer's home (single phase) and shop (three phase). */
export const METERS: ReadonlyMap<string, Meter> = new Map(
  [
    {
      loginID: '3412087651',
      fullName: 'Asha Verma',
      address: '14, Shanti Nagar, Near Hanuman Mandir, Bhopal 462023',
      contactNumber: '9876543210',
      emailAddress: 'asha.verma@example.in',
      msn: 'SM1P22017741',
      phase: '1' as const,
      sanctionedLoad: 3,
      serviceDate: '2023-06-14',
      dailyKwh: 7,
      rate: 6.5,
      fixedCharge: 4,
      meterRent: 0.5,
      rechargeBelow: 150,
      rechargeAmount: 500,
    },
    {
      loginID: '3412087668',
      fullName: 'Verma General Store',
      address: 'Shop 3, Main Road, Shanti Nagar, Bhopal 462023',
      contactNumber: '9876543210',
      emailAddress: 'asha.verma@example.in',
      msn: 'SM3P22018802',
      phase: 3 as const,
      sanctionedLoad: 5,
      serviceDate: '2023-02-01',
      dailyKwh: 22,
      rate: 7.8,
      fixedCharge: 12,
      meterRent: 1.5,
      rechargeBelow: 600,
      rechargeAmount: 2000,
    },
  ].map((m) => [m.loginID, m]),
);

/** An account with no smart meter: its profile answer holds no rows (so does any unknown id). */
export const NO_METER_ID = '3419004217';

// Days are numbered from 1970-01-01 in IST, so that adding days never meets a clock change.

const DAY_MS = 24 * 60 * 60 * 1000;
const IST_OFFSET_MS = (5 * 60 + 30) * 60 * 1000;
const WEEKDAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const MONTH_NAMES = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];

/**
 * A moment in IST: the day number with the hour and minute within that day. A request makes one
 * and passes it on, so its tables can't fall on two sides of midnight.
 */
interface Clock {
  day: number;
  hour: number;
  minute: number;
}

/**
 * Shifts the time by the IST offset and then splits it with plain arithmetic, so the host's time
 * zone plays no part. 20:00 UTC becomes 01:30 on the next day number.
 */
function clockOf(epochMs: number): Clock {
  const ist = epochMs + IST_OFFSET_MS;
  const day = Math.floor(ist / DAY_MS);
  const minutes = Math.floor((ist - day * DAY_MS) / 60000);
  return { day, hour: Math.floor(minutes / 60), minute: minutes % 60 };
}

/**
 * The Date stands at UTC midnight of the numbered day, so only its UTC getters give the right
 * calendar fields; local getters could fall on the day before.
 */
const dateOf = (day: number) => new Date(day * DAY_MS);
const pad = (n: number) => String(n).padStart(2, '0');

/** "yyyy-MM-dd". */
export function dayText(day: number): string {
  return dateOf(day).toISOString().slice(0, 10);
}

/**
 * The inverse of dayText. The explicit Z keeps the parse in UTC, so "1970-01-02" is day 1 on any
 * host. Text that can't be parsed gives NaN, which requestDay checks for.
 */
function dayOfText(text: string): number {
  return Math.floor(Date.parse(`${text}T00:00:00Z`) / DAY_MS);
}

/**
 * The month counts from 0 and the weekday from Sunday as 0, which is how MONTHS, MONTH_NAMES and
 * WEEKDAYS are indexed.
 */
const ymd = (day: number) => {
  const d = dateOf(day);
  return { y: d.getUTCFullYear(), m: d.getUTCMonth(), d: d.getUTCDate(), weekday: d.getUTCDay() };
};

const firstOfMonth = (day: number) => day - ymd(day).d + 1;

/** A steady number from 0 to 1 for the parts given. */
function noise(...parts: (string | number)[]): number {
  // The parts are joined with a separator so that 1, 23 and 12, 3 hash differently. Any change to
  // this arithmetic, or to the parts a caller passes, changes the figures already shown for past
  // days.
  let h = 2166136261;
  for (const ch of parts.join('|')) {
    h ^= ch.charCodeAt(0);
    // Math.imul keeps the low 32 bits of the product; an ordinary multiplication could exceed what
    // a double holds exactly and lose them.
    h = Math.imul(h, 16777619);
  }
  // Extra mixing, so that inputs differing only in their last character, such as neighbouring
  // days, don't give neighbouring results.
  h ^= h >>> 13;
  h = Math.imul(h, 0x5bd1e995);
  h ^= h >>> 15;
  // The unsigned shift turns the signed 32-bit value into 0 to 4294967295, so the quotient is at
  // least 0 and below 1.
  return (h >>> 0) / 4294967296;
}

const round = (n: number, places = 2) => Math.round(n * 10 ** places) / 10 ** places;

/** The day's consumption in kWh. */
function dayKwh(m: Meter, day: number): number {
  // Only Sunday counts as the weekend here; Saturday is an ordinary day.
  const weekend = ymd(day).weekday === 0 ? 1.15 : 1;
  // The noise moves the typical figure between 0.65 and 1.35 times: a 7 kWh meter uses 4.55 to
  // 9.45 kWh on an ordinary day, and 15 % more on a Sunday.
  return round(m.dailyKwh * weekend * (0.65 + 0.7 * noise(m.loginID, day)), 2);
}

/** Morning and evening use more than the night. */
const HOUR_WEIGHT = [
  0.3, 0.25, 0.25, 0.25, 0.3, 0.5, 0.9, 1.3, 1.4, 1.1, 0.9, 0.9, 1, 1, 0.9, 0.9, 1, 1.2, 1.6, 1.9, 1.8, 1.5,
  1, 0.6,
];

/** The day's consumption hour by hour; the hours add up to the day. */
function hourKwh(m: Meter, day: number): number[] {
  // Each weight is varied by up to 30 % either way, with the hour in the seed, so days differ in
  // shape as well as in size.
  const w = HOUR_WEIGHT.map((base, h) => base * (0.7 + 0.6 * noise(m.loginID, day, h)));
  const sum = w.reduce((a, b) => a + b, 0);
  const total = dayKwh(m, day);
  // Dividing by the sum of the weights scales the hours to the day's total. Each hour is rounded
  // by itself, so their sum can differ from the total by up to 0.012 kWh.
  return w.map((x) => round((total * x) / sum, 3));
}

function sumDays(m: Meter, from: number, to: number): number {
  let total = 0;
  // Both ends are included. A range that ends before it starts adds up to 0, which callers rely on
  // for the days before today on the first of a month.
  for (let d = from; d <= to; d++) total += dayKwh(m, d);
  return round(total, 2);
}

/** Today up to the current hour. */
function todaySoFar(m: Meter, now: Clock): { hours: number[]; total: number } {
  // The current hour is counted whole: at 14:05 there are 15 entries, 00:00 to 14:00.
  const hours = hourKwh(m, now.day).slice(0, now.hour + 1);
  return {
    hours,
    total: round(
      hours.reduce((a, b) => a + b, 0),
      2,
    ),
  };
}

/**
 * Counts back to Monday: Sunday (0) goes back 6 days, Monday (1) none, Saturday (6) five.
 */
const mondayOf = (day: number) => day - ((ymd(day).weekday + 6) % 7);

function weekRows(m: Meter, monday: number, lastDay: number): { X: string; Y: Real | null }[] {
  const rows = [];
  for (let d = monday; d <= lastDay; d++) rows.push({ X: WEEKDAYS[ymd(d).weekday]!, Y: real(dayKwh(m, d)) });
  return rows;
}

/**
 * Sums the values into a one-row table. The average is per value given, so per hour for a day and
 * per month for a year, and an empty list gives 0 instead of dividing by zero.
 */
const totals = (values: number[]) => {
  const total = round(
    values.reduce((a, b) => a + b, 0),
    2,
  );
  return [
    {
      'total consumption': real(total),
      'average consumption': real(values.length ? round(total / values.length, 2) : 0),
    },
  ];
};

// One day of the prepaid account, walked from the meter's first day so that
// every range reads the same balances.

export interface DayAccount {
  day: number;
  opening: number;
  fixed: number;
  energy: number;
  rent: number;
  installment: number;
  deduction: number;
  recharge: number;
  closing: number;
  previousReading: number;
  consumption: number;
}

/**
 * Walks the account day by day from the service date, because each opening balance is the previous
 * closing one, and returns only the days from "from" to "to". The range may be empty, as when it
 * ends before the service date; callers that take the first row allow for that. The work grows
 * with the meter's age, not with the length of the range.
 */
export function dayAccounts(m: Meter, from: number, to: number): DayAccount[] {
  const out: DayAccount[] = [];
  let balance = m.rechargeAmount;
  let reading = 1000;
  for (let d = dayOfText(m.serviceDate); d <= to; d++) {
    const consumption = dayKwh(m, d);
    const energy = round(consumption * m.rate);
    // The installment is taken on the first ten days of each month only.
    const installment = ymd(d).d <= 10 ? 10 : 0;
    const deduction = round(m.fixedCharge + energy + m.meterRent + installment);
    // The recharge is decided after the day's deduction. For the home meter on the 5th, 8 kWh
    // costs 52 + 4 + 0.5 + 10 = 66.5; an opening balance of 200 would drop to 133.5, below 150, so
    // 500 is added and the day closes at 633.5.
    const recharge = balance - deduction < m.rechargeBelow ? m.rechargeAmount : 0;
    const closing = round(balance - deduction + recharge);
    // Earlier days are still worked out, since their balance and reading carry forward; they are
    // just not returned.
    if (d >= from) {
      out.push({
        day: d,
        opening: balance,
        fixed: m.fixedCharge,
        energy,
        rent: m.meterRent,
        installment,
        deduction,
        recharge,
        closing,
        previousReading: round(reading),
        consumption,
      });
    }
    balance = closing;
    // Added after the row is pushed, so previousReading is the register before that day's
    // consumption.
    reading += consumption;
  }
  return out;
}

/** "2025-04-01 00:00:00.000" or "2025-04-01": the day; null for anything else. */
function requestDay(text: string | null): number | null {
  // A time may follow the date but is dropped; only its shape is checked.
  const m = /^(\d{4}-\d{2}-\d{2})(?: \d{2}:\d{2}:\d{2}(?:\.\d{1,3})?)?$/.exec(text ?? '');
  if (!m) return null;
  const day = dayOfText(m[1]!);
  // Reading the day back as text catches dates such as 2025-02-30, which a parser may roll over
  // into March. The NaN test must come first, because dayText throws on an invalid date.
  return Number.isNaN(day) || dayText(day) !== m[1] ? null : day;
}

// The answers, one per request.

function profile(m: Meter) {
  return {
    loginID: m.loginID,
    fullName: m.fullName,
    address: m.address,
    imageID: null,
    img: null,
    insertedTime: `${m.serviceDate} 11:20:05`,
    sanctionedLoad: m.sanctionedLoad,
    serviceDate: m.serviceDate,
    contactNumber: m.contactNumber,
    msn: m.msn,
    emailAddress: m.emailAddress,
    Phase: m.phase,
    NetMeter: 'No',
  };
}

/**
 * Today counts only up to the current hour, in the month's total and in its last daily row;
 * earlier days count in full. The percentages of tables 5 and 6 are taken against last month's
 * consumption.
 */
function dashboard(m: Meter, now: Clock) {
  const today = todaySoFar(m, now);
  const first = firstOfMonth(now.day);
  const lastMonth = sumDays(m, firstOfMonth(first - 1), first - 1);
  const monthSoFar = round(sumDays(m, first, now.day - 1) + today.total, 2);
  // 31 days after the first always lands in the next month, so the day before that month's first
  // is the last day of this one. From 1 February it lands on 3 or 4 March and gives 29 or 28.
  const daysInMonth = ymd(firstOfMonth(first + 31) - 1).d;
  // Carries the average per day so far, today included, over the whole month: 90 kWh by the 15th
  // of a 30-day month forecasts 180.
  const forecast = round((monthSoFar / (now.day - first + 1)) * daysInMonth, 2);
  const monthRows = [];
  for (let d = first; d <= now.day; d++) {
    monthRows.push({ X: pad(ymd(d).d), Y: real(d === now.day ? today.total : dayKwh(m, d)) });
  }
  const share = (v: number) => real(lastMonth > 0 ? round((v / lastMonth) * 100, 1) : 0);
  return {
    table1: [
      { consumed: today.total.toFixed(2), percentConsumed: String(round(today.total / m.dailyKwh / 30, 3)) },
    ],
    table2: today.hours.map((y, h) => ({ X: `${pad(h)}:00`, Y: real(y) })),
    table3: [],
    table4: [{ value: real(lastMonth), percent: real(100) }],
    table5: [{ value: real(monthSoFar), percent: share(monthSoFar) }],
    table6: [{ value: real(forecast), percent: share(forecast) }],
    table7: [],
    table8: weekRows(m, mondayOf(now.day), now.day),
    table9: monthRows,
    table10: [
      {
        connection_status: 'Connected',
        'Current Balance': real(dayAccounts(m, now.day - 1, now.day - 1)[0]?.closing ?? 0),
        'Last Recharge Amount': real(m.rechargeAmount),
        'Last Recharge Date': `${dayText(now.day - 9)} 18:42:10`,
      },
    ],
  };
}

/** The registers and the instantaneous figures at a minute of a day. */
function reading(m: Meter, day: number, minute: number) {
  // Draws a figure between lo and hi. The key k keeps the quantities independent of each other,
  // and the minute in the seed gives the same values whenever the same reading is asked for.
  const n = (k: string, lo: number, hi: number, places = 2) =>
    round(lo + (hi - lo) * noise(m.loginID, day, minute, k), places);
  // The register as it stood when the day began; a day before the service date has no account row
  // and reads 0.
  const kWh = round(dayAccounts(m, day, day)[0]?.previousReading ?? 0, 1);
  return {
    kWh,
    kVAh: round(kWh * 1.04, 1),
    pF: n('pf', 0.88, 0.99),
    Frequency: n('f', 49.85, 50.1),
    current: n('i', 1, m.phase === 3 ? 18 : 9),
    voltage: n('v', 224, 240, 1),
    phases: ['R', 'Y', 'B'].map((p) => ({ current: n(`i${p}`, 2, 16), voltage: n(`v${p}`, 225, 241, 1) })),
  };
}

function latest(m: Meter, now: Clock) {
  // Rounds down to the last quarter hour: 14:38 is minute 878, less 8 gives 870, so the reading is
  // dated 14:30.
  const minute = now.hour * 60 + now.minute - (now.minute % 15);
  const r = reading(m, now.day, minute);
  const registers = {
    kWh: real(r.kWh),
    kVAh: real(r.kVAh),
    pF: real(r.pF),
    Frequency: real(r.Frequency),
    kWh_exp: real(0),
    kVAh_exp: real(0),
  };
  // The column names depend on the phase: one current and voltage pair for a single-phase meter, a
  // pair per line for a three-phase one. The registers are common to both.
  const row =
    m.phase === '1'
      ? { Current: real(r.current), Voltage: real(r.voltage), ...registers }
      : {
          RCurrent: real(r.phases[0]!.current),
          YCurrent: real(r.phases[1]!.current),
          BCurrent: real(r.phases[2]!.current),
          Voltage_RN: real(r.phases[0]!.voltage),
          Voltage_YN: real(r.phases[1]!.voltage),
          Voltage_BN: real(r.phases[2]!.voltage),
          ...registers,
        };
  return {
    table1: [{ ReadingDate: `${dayText(now.day)} ${pad(Math.floor(minute / 60))}:${pad(minute % 60)}:00` }],
    table2: [row],
  };
}

function liveData(m: Meter, now: Clock) {
  const last = now.hour * 60 + now.minute - (now.minute % 15);
  const rows = [];
  for (let k = 3; k >= 0; k--) {
    // Four quarter-hour readings, oldest first, held within today. At 00:20 the last is minute 15
    // and the three before it are all minute 0.
    const minute = Math.max(last - k * 15, 0);
    const r = reading(m, now.day, minute);
    rows.push({
      meterSerialNo: m.msn,
      meterReadingTime: `${dayText(now.day)}T${pad(Math.floor(minute / 60))}:${pad(minute % 60)}:00`,
      voltage: real(r.voltage),
      current: real(r.current),
      kw: real(round((r.current * r.voltage * r.pF) / 1000, 3)),
      kWh: real(r.kWh),
      frequency: real(r.Frequency),
      pf: real(r.pF),
      kvAh: real(r.kVAh),
      mdkw: real(round(m.sanctionedLoad * 0.4 * (0.5 + noise(m.loginID, now.day, 'md')), 2)),
      kWhExport: 0,
      kvAhExport: 0,
    });
  }
  return { table1: rows };
}

function history(m: Meter, now: Clock) {
  const today = todaySoFar(m, now);
  const hourly = today.hours.map((y, h) => ({ X: `${pad(h)}:00`, Y: real(y) }));
  const monday = mondayOf(now.day);
  const week = weekRows(m, monday, now.day);
  const first = firstOfMonth(now.day);
  const monthDays = [];
  for (let d = first; d <= now.day; d++) {
    monthDays.push({ X: pad(ymd(d).d), Y: real(dayKwh(m, d)), EODATE: `${dayText(d)}T00:00:00` });
  }
  const { y, m: month } = ymd(now.day);
  const months = [];
  for (let k = 0; k <= month; k++) {
    const start = dayOfText(`${y}-${pad(k + 1)}-01`);
    // The current month ends today; earlier ones run to their last day, found by stepping 31 days
    // on from the first.
    const end = k === month ? now.day : firstOfMonth(start + 31) - 1;
    months.push({ X: MONTHS[k]!, Y: real(sumDays(m, start, end)) });
  }
  const values = (rows: { Y: Real | null }[]) => rows.map((r) => r.Y?.value ?? 0);
  return {
    table1: hourly,
    table2: hourly,
    table3: totals(today.hours),
    table4: week,
    table5: totals(values(week)),
    table6: monthDays,
    table7: totals(values(monthDays)),
    table8: [{ currentMonth: `${MONTH_NAMES[month]} ${y}` }],
    table9: months,
    table10: totals(values(months)),
  };
}

/**
 * Days after today are cut off, so a range wholly in the future gives no rows.
 */
function dayWise(m: Meter, from: number, to: number, now: Clock) {
  return {
    table1: dayAccounts(m, from, Math.min(to, now.day)).map((a) => ({
      ConsumptionDate: dayText(a.day),
      OpeningBalance: real(a.opening),
      FixedCharges: real(a.fixed),
      EnergyCharges: real(a.energy),
      MeterRent: real(a.rent),
      Installment: real(a.installment),
      totalDeduction: real(a.deduction),
      RechargeAmount: real(a.recharge),
      BillSettlement: real(0),
      TemporaryDeferment: real(0),
      RechargeCancellation: real(0),
      ArrearPay: real(0),
      InvoiceSettlement: real(0),
      ClosingBalance: real(a.closing),
      previousReading: real(a.previousReading),
      dayConsumption: real(a.consumption),
    })),
  };
}

function maximumDemand(m: Meter, now: Clock) {
  const { y, m: month } = ymd(now.day);
  const rows = [];
  for (let k = 11; k >= 0; k--) {
    // Twelve months, oldest first, wrapping into last year. In March (2) with k = 11 the index is
    // 3 and 2 - 11 is negative, so the first row is April of the year before.
    const index = (month - k + 12) % 12;
    const year = month - k < 0 ? y - 1 : y;
    // Between 35 % and 90 % of the sanctioned load: 1.05 to 2.7 kW for a 3 kW meter.
    const peak = m.sanctionedLoad * (0.35 + 0.55 * noise(m.loginID, year, index, 'mdi'));
    rows.push({ X: `${MONTHS[index]}-${String(year).slice(2)}`, Y: real(round(peak, 2)) });
  }
  return {
    table1: [{ month: `${MONTH_NAMES[month]} ${y}`, assignedMaxDemAND: m.sanctionedLoad }],
    table2: rows,
  };
}

function powerQuality(m: Meter, now: Clock) {
  const rows = [];
  for (let k = 6; k >= 0; k--) {
    // Seven hours ending with the current one. At 02:00, k = 6 gives hour 20, and the negative
    // difference puts it on the day before.
    const hour = (now.hour - k + 24) % 24;
    const day = now.hour - k < 0 ? now.day - 1 : now.day;
    rows.push({
      logHour: `${dayText(day)}T${pad(hour)}:00:00`,
      voltage: real(round(226 + 12 * noise(m.loginID, day, hour, 'v'), 3)),
      freq: real(round(49.9 + 0.2 * noise(m.loginID, day, hour, 'f'), 2)),
      MD: real(round(m.sanctionedLoad * 0.5 * noise(m.loginID, day, hour, 'md'), 2)),
    });
  }
  return { table1: [], table2: rows };
}

function comparison(m: Meter, now: Clock) {
  const today = todaySoFar(m, now);
  const first = firstOfMonth(now.day);
  const previousFirst = firstOfMonth(first - 1);
  const thisMonth = round(sumDays(m, first, now.day - 1) + today.total, 0);
  const lastMonth = round(sumDays(m, previousFirst, first - 1), 0);
  const monday = mondayOf(now.day);
  // The weekday label is dropped, so a row's position, Monday first, is what tells its day.
  const lastWeek = weekRows(m, monday - 7, monday - 1).map((r) => ({ Y: r.Y }));
  return {
    table1: [{ value: real(today.total) }],
    table2: [{ value: real(dayKwh(m, now.day - 1)) }],
    table3: [
      {
        month: MONTH_NAMES[ymd(now.day).m],
        value: thisMonth,
        percent: lastMonth > 0 ? Math.round((thisMonth / lastMonth) * 100) : 0,
        valueStatus: 'Consumed',
      },
    ],
    table4: [{ month: MONTH_NAMES[ymd(previousFirst).m], value: lastMonth, percent: 100 }],
    table5: lastWeek,
    table6: weekRows(m, monday, now.day),
  };
}

/** No meter: every table is empty. */
function empty(...names: string[]) {
  return Object.fromEntries(names.map((n) => [n, []]));
}

const tableNames = (count: number) => Array.from({ length: count }, (_, i) => `table${i + 1}`);

/** A request keyed by the consumer id alone; an id without a meter gets the request's tables empty. */
function meterRoute(
  app: Hono,
  store: Store,
  ep: Endpoint<MeterParams, unknown>,
  tables: number,
  answer: (m: Meter, now: Clock) => unknown,
): void {
  // A missing id is an error, while an id not in METERS is a normal answer with as many empty
  // tables as the route states. That count must therefore match the tables the builder returns.
  serve(app, ep, (req) => {
    const rrnumber = req.param('rrnumber');
    if (rrnumber === null) return shortAnswer('400', 'rrnumber is required', 400);
    const meter = METERS.get(rrnumber);
    return jsonAnswer(meter ? answer(meter, clockOf(store.now())) : empty(...tableNames(tables)));
  });
}

export function smartMeterRoutes(app: Hono, store: Store): void {
  meterRoute(app, store, getProfileInformation, 1, (m) => ({ table1: [profile(m)] }));
  meterRoute(app, store, getDashboard, 10, dashboard);
  meterRoute(app, store, getLatestIPData, 2, latest);
  meterRoute(app, store, getMeterLiveData, 1, liveData);
  meterRoute(app, store, getConsLogHistory, 10, history);
  meterRoute(app, store, getMDI, 2, maximumDemand);
  meterRoute(app, store, PowerQuality, 2, powerQuality);
  meterRoute(app, store, getConsLogComparison, 6, comparison);

  // Registered apart from meterRoute because it needs two dates as well. They are checked before
  // the meter is looked up, so bad dates are refused even for an unknown id.
  serve(app, getDayWiseConsBalance, (req) => {
    const rrnumber = req.param('rrnumber');
    if (rrnumber === null) return shortAnswer('400', 'rrnumber is required', 400);
    const from = requestDay(req.param('fromDate'));
    const to = requestDay(req.param('toDate'));
    if (from === null || to === null) return shortAnswer('400', 'fromDate and toDate must be dates', 400);
    const meter = METERS.get(rrnumber);
    return jsonAnswer(meter ? dayWise(meter, from, to, clockOf(store.now())) : { table1: [] });
  });
}

export const smartMeterServices: SimSection = {
  name: 'the smart-meter data service',
  install(apps, store) {
    smartMeterRoutes(apps.smartMeter, store);
  },
};
