/*
 * Feeds JSON text to the section's readers and checks what a good answer becomes, what missing or
 * null fields turn into, and which bodies raise DecodeError. Bodies pass through read(), which
 * parses the text and hands the reader a JsonReader; the view helpers then work on the result.
 * Many refusal cases copy a valid body and spoil one part, so the error can come from that part
 * alone. The readers differ in strictness: a missing table is an error for some and an empty
 * result for others, and these cases pin which is which. No page is mounted and no request is
 * sent.
 */
import { DecodeError, JsonReader, parseJson, stringifyJson } from '../json';
import { SmartMeterAccountDTO } from './SmartMeterAccountDTO';
import { ProfileDTO } from './profile/ProfileDTO';
import {
  readDashboard,
  readingBox,
  readingText,
  readLatest,
  START_NAMES,
  START_VALUES,
} from './dashboardPage/dashboardView';
import { readHistory } from './consumptionHistory/HistoryDTO';
import { applyPeriod, periodOf } from './consumptionHistory/historyView';
import { ConsumptionRecord, getValueFromRecord } from './datewiseDeduction/ConsumptionRecord';
import { readLiveColumns } from './liveData/LiveDataDTO';
import { readHourlyLog } from './powerQuality/powerQualityAnswer';
import { readMdi } from './mdi/MDI_DTO';
import { monthLineText, readComparison, weekGroups } from './consumption_logComparision/comparisonAnswer';
import dayjs from 'dayjs';

/** Reads a body as the app does; `text` keeps number forms as written. */
const read = <T>(text: string, reader: (r: JsonReader) => T): T => reader(JsonReader.of(parseJson(text)));
/**
 * JSON.stringify leaves out properties that are undefined, so a change such as { table9: undefined
 * } gives a body without that key. Several "no table" cases depend on this.
 */
const json = (v: unknown) => JSON.stringify(v);

describe('the chooser’s account list', () => {
  // "address" and "isPrimaryAccount" are null here, so the round trip below also proves that nulls
  // in a row are accepted and written back as null.
  const row = {
    id: '1',
    consumerName: 'A',
    accountId: 'N1',
    mobileNo: '9',
    accountType: 'zuv',
    address: null,
    tdsStatus: true,
    isPrimaryAccount: null,
  };

  // The comparison is between texts, so the order of the keys counts as well as their values.
  test('reads the rows and writes the answer back, "list" only when present', () => {
    const dto = read(
      json({ code: '200', message: 'Success', list: [row], error: null }),
      SmartMeterAccountDTO.fromJson,
    );
    expect(dto.list![0]!.tdsStatus).toBe(true);
    expect(stringifyJson(dto.toJson())).toBe(
      json({ code: '200', message: 'Success', list: [row], error: null }),
    );
    // A body with "code" alone: the missing "message" and "error" are written as null, while the
    // missing "list" is left out altogether.
    expect(stringifyJson(read(json({ code: '200' }), SmartMeterAccountDTO.fromJson).toJson())).toBe(
      '{"code":"200","message":null,"error":null}',
    );
  });

  test.each([
    ['a non-null "error"', { code: '200', list: [row], error: 'x' }],
    ['a "tdsStatus" given as text', { code: '200', list: [{ ...row, tdsStatus: 'true' }] }],
    ['a number for the account id', { code: '200', list: [{ ...row, accountId: 3412087651 }] }],
    ['a "list" that is not a list', { code: '200', list: {} }],
  ])('refuses %s', (_, body) => {
    // The read runs inside an arrow function so that toThrow can catch the error; called directly,
    // it would end the test before expect() saw it.
    expect(() => read(json(body), SmartMeterAccountDTO.fromJson)).toThrow(DecodeError);
  });
});

describe('the profile', () => {
  // The order of these keys matters: the test below compares it with the order in which the row
  // writes its own.
  const full = {
    loginID: '3412087668',
    fullName: 'Verma General Store',
    address: 'Shop 3',
    imageID: null,
    img: null,
    insertedTime: '2023-02-01 11:20:05',
    sanctionedLoad: 5,
    serviceDate: '2023-02-01',
    contactNumber: '9876543210',
    msn: 'SM3P',
    emailAddress: 'a@b.in',
    Phase: 3,
    NetMeter: 'No',
  };

  test('"Phase" given as a number is kept as its text; the writer gives the thirteen keys in order', () => {
    const p = read(json({ table1: [full] }), ProfileDTO.fromJson);
    expect(p.table1[0]!.Phase).toBe('3');
    const written = stringifyJson(p.toJson());
    // toEqual on two arrays compares position by position, so a key that is added, dropped or
    // moved in the writer fails here.
    expect(Object.keys(p.table1[0]!.toJson())).toEqual(Object.keys(full));
    // The whole number 5 goes in as 5 and comes out as 5.0. The closing comma in the expected text
    // makes sure that nothing follows the decimal.
    expect(written).toContain('"sanctionedLoad":5.0,');
    expect(written).toContain('"Phase":"3",');
  });

  // "loginID" and "Phase" arrive as null and the other keys not at all; both ways end in the same
  // defaults.
  test('missing and null values read as empty texts and 0.0; the picture keys stay null', () => {
    const p = read(json({ table1: [{ loginID: null, Phase: null }] }), ProfileDTO.fromJson);
    expect(p.table1[0]).toMatchObject({
      loginID: '',
      fullName: '',
      Phase: '',
      sanctionedLoad: 0,
      imageID: null,
      img: null,
    });
  });

  // "Phase" may come as a number, but "msn" may not, and "sanctionedLoad" doesn't accept digits
  // given as text.
  test.each([
    ['a number in "msn"', { table1: [{ ...full, msn: 5 }] }],
    ['text in "sanctionedLoad"', { table1: [{ ...full, sanctionedLoad: '5' }] }],
    ['no "table1"', {}],
    ['a "table1" of texts', { table1: ['row'] }],
  ])('refuses %s', (_, body) => {
    expect(() => read(json(body), ProfileDTO.fromJson)).toThrow(DecodeError);
  });
});

/**
 * A function, so each case starts from a fresh body. "table2" holds a repeated "00:00" and a
 * negative figure on purpose, and "table3" and "table7" are empty to show that this is accepted.
 */
const dashboard = () => ({
  table1: [{ consumed: '3.4', percentConsumed: '0.256' }],
  table2: [
    { X: '00:00', Y: 1.5 },
    { X: '01:00', Y: -2 },
    { X: '00:00', Y: 3 },
  ],
  table3: [],
  table4: [{ value: 120, percent: 100 }],
  table5: [{ value: 45.5, percent: 37.9 }],
  table6: [{ value: 130, percent: 108 }],
  table7: [],
  table8: [{ X: 'Mon', Y: 7 }],
  table9: [{ X: '01', Y: 7 }],
  table10: [
    {
      connection_status: 'Connected',
      'Current Balance': 420.5,
      'Last Recharge Amount': 500,
      'Last Recharge Date': '2025-12-01',
    },
  ],
});

describe('the dashboard answer', () => {
  test('gives the three months, today’s figures and a chart per tab', () => {
    const view = read(json(dashboard()), readDashboard);
    // "consumed" is a text that gets two decimals, "3.4" to "3.40"; "percentConsumed" is a share,
    // so 0.256 becomes 25.6 and is rounded to "26%".
    expect(view).toMatchObject({
      lastMonth: 120,
      currentMonth: 45.5,
      forecast: 130,
      dayConsumption: '3.40',
      percentage: '26%',
    });
    // Labels are the distinct "X" values in order of first appearance, and a bar's x is the index
    // of its label. The third row repeats "00:00", so it goes back to x 0 but stays a bar of its
    // own, and the -2 of the second row is raised to 0.
    expect(view.charts[0]).toEqual({
      labels: ['00:00', '01:00'],
      bars: [
        { x: 0, y: 1.5 },
        { x: 1, y: 0 },
        { x: 0, y: 3 },
      ],
    });
    // "X" of the time table may be any value; null reads "null".
    const odd = read(
      json({
        ...dashboard(),
        table2: [
          { X: 7, Y: 1 },
          { X: null, Y: 2 },
        ],
      }),
      readDashboard,
    );
    expect(odd.charts[0].labels).toEqual(['7', 'null']);
  });

  // Each case is a function of the body rather than a set of fields, because the "table10" case
  // needs the existing row to spoil just its date. A number is refused as the week's "X", although
  // the time table takes any value there.
  test.each([
    ['no "table9"', (d: ReturnType<typeof dashboard>) => ({ ...d, table9: undefined })],
    ['text in a "Y"', (d: ReturnType<typeof dashboard>) => ({ ...d, table8: [{ X: 'Mon', Y: '7' }] })],
    ['a null "Y"', (d: ReturnType<typeof dashboard>) => ({ ...d, table2: [{ X: '00:00', Y: null }] })],
    ['a number in the week’s "X"', (d: ReturnType<typeof dashboard>) => ({ ...d, table8: [{ X: 1, Y: 7 }] })],
    [
      'a number in "consumed"',
      (d: ReturnType<typeof dashboard>) => ({ ...d, table1: [{ consumed: 3.4, percentConsumed: '0.2' }] }),
    ],
    ['no row in "table4"', (d: ReturnType<typeof dashboard>) => ({ ...d, table4: [] })],
    ['no row in "table1"', (d: ReturnType<typeof dashboard>) => ({ ...d, table1: [] })],
    [
      'a "table10" row without its date',
      (d: ReturnType<typeof dashboard>) => ({
        ...d,
        table10: [{ ...d.table10[0], 'Last Recharge Date': null }],
      }),
    ],
  ])('refuses an answer with %s', (_, change) => {
    expect(() => read(json(change(dashboard())), readDashboard)).toThrow(DecodeError);
  });
});

describe('the latest reading', () => {
  // The same box serves both readings below. The values are spread into a new object, so the
  // shared START_VALUES can't be changed through it.
  const box = { names: START_NAMES, values: { ...START_VALUES } };

  test('a three-phase reading walks the phases first; a single-phase one its current and voltage', () => {
    const three = read(
      '{"table1":[{"ReadingDate":"2025-12-17 10:30:00"}],"table2":[{"RCurrent":12.345,"YCurrent":"7","kWh":230,"pF":null}]}',
      readLatest,
    );
    expect(three.readingDate).toBe('2025-12-17 10:30:00');
    // The second argument picks the names to walk: "3" starts with the phase currents and
    // voltages, "1" with a single current and voltage. The remaining six names are the same for
    // both.
    const after = readingBox(three.reading!, '3', box);
    expect(after.names).toEqual([
      'RCurrent',
      'YCurrent',
      'BCurrent',
      'Voltage_RN',
      'Voltage_YN',
      'Voltage_BN',
      'kWh',
      'kVAh',
      'pF',
      'Frequency',
      'kWh_exp',
      'kVAh_exp',
    ]);
    // Numbers get two decimals, a text is shown as it came, and a missing "BCurrent" or null "pF"
    // gives "0.00". "current" is not among the three-phase names, so it keeps its starting "0.0";
    // that one decimal fewer tells an untouched value from a missing one.
    expect(after.values).toMatchObject({
      RCurrent: '12.35',
      YCurrent: '7',
      BCurrent: '0.00',
      kWh: '230.00',
      pF: '0.00',
      current: '0.0',
    });

    const one = readingBox(
      read('{"table2":[{"Current":4.5,"Voltage":"231"}]}', readLatest).reading!,
      '1',
      box,
    );
    expect(one.names).toEqual([
      'current',
      'voltage',
      'kWh',
      'kVAh',
      'pF',
      'Frequency',
      'kWh_exp',
      'kVAh_exp',
    ]);
    // "RCurrent" is back at "0.0" although the first reading gave "12.35" from the same box:
    // readingBox returns new values and leaves the ones it was given alone.
    expect(one.values).toMatchObject({ current: '4.50', voltage: '231', RCurrent: '0.0' });
  });

  test.each([
    ['null', '0.00'],
    ['230', '230.00'],
    ['"230"', '230'],
    ['229.456', '229.46'],
    ['true', 'true'],
  ])('a value of %s shows as %s', (raw, shown) => {
    // The raw text goes through parseJson first, so the value has the same form as one taken from
    // a real answer.
    expect(readingText(parseJson(raw))).toBe(shown);
    expect(readingText(undefined)).toBe('0.00');
  });

  test('an answer without tables changes nothing; a "ReadingDate" that is a number is refused', () => {
    // The two empty dates differ: null means that there was no row to read a date from, while a
    // row whose date is null gives "".
    expect(read('{}', readLatest)).toEqual({ readingDate: null, reading: null });
    expect(read('{"table1":[{"ReadingDate":null}],"table2":[]}', readLatest)).toEqual({
      readingDate: '',
      reading: null,
    });
    expect(() => read('{"table1":[{"ReadingDate":20251217}]}', readLatest)).toThrow(DecodeError);
  });
});

/**
 * The bars of tabs 1 to 4 come from "table2", "table4", "table6" and "table9". "table5" alone has
 * a total of 7, so a week that took its totals from another table would be noticed.
 */
const history = () => {
  const tv = [{ X: 'a', Y: 1 }];
  const totals = [{ 'total consumption': 10, 'average consumption': 2.5 }];
  return {
    table1: tv,
    table2: [
      { X: '00:00', Y: 1.25 },
      { X: '01:00', Y: -3 },
    ],
    table3: totals,
    table4: [{ X: 'Mon', Y: 7 }],
    table5: [{ 'total consumption': 7, 'average consumption': 7 }],
    table6: [{ X: '01', Y: 7, EODATE: '2025-12-01T00:00:00' }],
    table7: totals,
    table8: [{ currentMonth: 'December 2025' }],
    table9: [{ X: 'Dec', Y: 120 }],
    table10: totals,
  };
};

describe('the consumption history', () => {
  // 17 December 2025 is a Wednesday, so the expected week label runs from Monday the 15th to
  // Sunday the 21st. A fixed day keeps the labels independent of the date on which the tests run.
  const today = dayjs('2025-12-17T10:00:00');

  test.each([
    [1, '17-Dec-25', 10, ['00:00', '01:00'], [1.25, 0]],
    [2, '15 Dec 25 - 21 Dec 25', 7, ['Mon'], [7]],
    [3, 'December 2025', 10, ['01'], [7]],
    [4, '2025', 10, ['Dec'], [120]],
  ] as const)('tab %s shows %s, its total and its bars', (tab, label, total, labels, heights) => {
    const update = periodOf(read(json(history()), readHistory), tab, today)!;
    // Starts from an empty period, so the label and the total seen here can only come from the
    // update.
    expect(applyPeriod({ label: '', total: null, average: null }, update)).toMatchObject({ label, total });
    expect(update.bars!.labels).toEqual(labels);
    // As on the dashboard, a negative figure has no height: the -3 at "01:00" becomes 0.
    expect(update.bars!.bars.map((b) => b.y)).toEqual(heights);
  });

  test('a Customize answer changes the label alone; one without its totals row changes nothing', () => {
    const dto = read(json(history()), readHistory);
    const before = { label: '17-Dec-25', total: 10, average: 2.5 };
    // Tab 0 is the Customize one. Its update carries no totals, so applyPeriod keeps the 10 and
    // 2.5 of the period shown before.
    expect(applyPeriod(before, periodOf(dto, 0, today)!)).toEqual({ ...before, label: 'December 2025' });
    expect(periodOf(read(json({ ...history(), table5: [] }), readHistory), 2, today)).toBeNull();
    // An empty "table8" makes even the day's update null, though the label of that tab doesn't
    // show the month's name.
    expect(periodOf(read(json({ ...history(), table8: [] }), readHistory), 1, today)).toBeNull();
  });

  // A missing "table7" is refused, whereas the empty "table5" above was read and only made the
  // update null: the key must be there, its rows need not.
  test.each([
    ['no "table7"', { table7: undefined }],
    ['an "EODATE" that is not a date', { table6: [{ X: '01', Y: 7, EODATE: '01/12/2025' }] }],
    ['a null "Y"', { table9: [{ X: 'Dec', Y: null }] }],
    ['a number for "X"', { table4: [{ X: 1, Y: 7 }] }],
    ['a missing total', { table3: [{ 'average consumption': 2 }] }],
    ['a number for the month', { table8: [{ currentMonth: 12 }] }],
  ])('refuses an answer with %s', (_, change) => {
    expect(() => read(json({ ...history(), ...change }), readHistory)).toThrow(DecodeError);
  });
});

describe('the day-wise account', () => {
  // The figures agree with each other: 4 + 45.5 + 0.5 + 10 make the deduction of 60, and 512.25 -
  // 60 leaves the closing 452.25. The key order is compared below.
  const day = {
    ConsumptionDate: '2025-04-01',
    OpeningBalance: 512.25,
    FixedCharges: 4,
    EnergyCharges: 45.5,
    MeterRent: 0.5,
    Installment: 10,
    totalDeduction: 60,
    RechargeAmount: 0,
    BillSettlement: 0,
    TemporaryDeferment: 0,
    RechargeCancellation: 0,
    ArrearPay: -12.5,
    InvoiceSettlement: 0,
    ClosingBalance: 452.25,
    previousReading: 10234.1,
    dayConsumption: 7,
  };

  test('each caption shows its figure in its shortest form; whole figures keep one decimal', () => {
    const row = read(json({ table1: [day] }), ConsumptionRecord.fromJson).table1[0]!;
    // The captions are not the field names ("Fixed Charge" reads "FixedCharges"), and one without
    // a field, such as "Due Date", gives "" instead of an error.
    expect(
      [
        'Previous Reading',
        'Day Consumption',
        'Opening Balance',
        'Fixed Charge',
        'Total Deduction',
        'Arrear Pay',
        'Closing Balance',
        'Due Date',
      ].map((c) => getValueFromRecord(row, c)),
    ).toEqual(['10234.1', '7.0', '512.25', '4.0', '60.0', '-12.5', '452.25', '']);
    expect(Object.keys(row.toJson())).toEqual(Object.keys(day));
    expect(stringifyJson(row.toJson())).toContain('"FixedCharges":4.0');
  });

  test('a missing or null figure reads 0; a missing date reads ""', () => {
    // The row holds one null figure and nothing else, so every other field has to fall back on its
    // default for the read to succeed.
    const row = read(json({ table1: [{ totalDeduction: null }] }), ConsumptionRecord.fromJson).table1[0]!;
    expect(row.ConsumptionDate).toBe('');
    expect(getValueFromRecord(row, 'Total Deduction')).toBe('0.0');
  });

  // Only missing or null is forgiven: a value of the wrong type is refused even if it could be
  // converted, such as "60" for a figure.
  test.each([
    ['text in a figure', { table1: [{ ...day, totalDeduction: '60' }] }],
    ['a number for the date', { table1: [{ ...day, ConsumptionDate: 20250401 }] }],
    ['no "table1"', {}],
    ['a "table1" that is an object', { table1: {} }],
  ])('refuses %s', (_, body) => {
    expect(() => read(json(body), ConsumptionRecord.fromJson)).toThrow(DecodeError);
  });
});

describe('live data', () => {
  test('each reading becomes a column of texts; a null "kvAh" shows 0, a whole 12 shows 12', () => {
    const columns = read(
      json({
        table1: [
          { meterReadingTime: '2025-04-01T10:15', current: 12, kw: 2.75, kWh: '10234.5', kvAh: null },
          { meterReadingTime: '2025-04-01 10:30:00+05:30' },
        ],
      }),
      readLiveColumns,
    );
    // Whole numbers stay bare here, "12" and not the "12.0" of the day-wise account. A time
    // without seconds gets ":00", and the "+05:30" of the second reading doesn't appear in its
    // column.
    expect(columns).toEqual([
      {
        'Reading Date / Time': '2025-04-01 10:15:00',
        Current: '12',
        kW: '2.75',
        kWh: '10234.5',
        kvAh: '0',
        'kWh Export': '0',
        'kvAh Export': '0',
      },
      expect.objectContaining({ 'Reading Date / Time': '2025-04-01 10:30:00', Current: '0' }),
    ]);
  });

  // The time is the one field a reading can't do without; its figures fall back to "0".
  test.each([
    ['a reading without its time', { table1: [{ current: 1 }] }],
    ['a time that is not a date', { table1: [{ meterReadingTime: '10:15' }] }],
    ['no "table1"', { table2: [] }],
  ])('refuses %s', (_, body) => {
    expect(() => read(json(body), readLiveColumns)).toThrow(DecodeError);
  });
});

describe('the power-quality log', () => {
  test('gives four lists in the answer’s order; missing figures read 0', () => {
    // "table1" is a text here, which would fail if it were read as a table, so the reader must
    // take "table2" alone.
    const log = read(
      '{"table1":"not read","table2":[{"logHour":"2025-04-01T09:00:00","voltage":229.456,"freq":50,"MD":1.2},{"logHour":"2025-04-01T13:00:00","voltage":230}]}',
      (r) => readHourlyLog(r, false),
    );
    // The four lists run in parallel: index i belongs to the same row in each. A missing figure
    // must therefore add a 0 and not be skipped, or later values would slide under the wrong hour.
    // With false as the second argument, 13:00 reads "1:00 PM".
    expect(log).toEqual({
      hours: ['9:00 AM', '1:00 PM'],
      voltages: [229.456, 230],
      frequencies: [50, 0],
      demands: [1.2, 0],
    });
  });

  // The hour has no default, unlike the figures beside it.
  test.each([
    ['a missing "logHour"', '{"table2":[{"voltage":230}]}'],
    ['a "logHour" that is a number', '{"table2":[{"logHour":9,"voltage":230}]}'],
    ['text for the voltage', '{"table2":[{"logHour":"2025-04-01T09:00:00","voltage":"230"}]}'],
    ['no "table2"', '{"table1":[]}'],
  ])('refuses %s', (_, text) => {
    expect(() => read(text, (r) => readHourlyLog(r, false))).toThrow(DecodeError);
  });
});

describe('the maximum demand', () => {
  test('missing tables read empty; null figures 0', () => {
    // Missing tables are no error for this reader, while the comparison below refuses an answer
    // without "table5". A table that is present must still be a list, as the refusals show.
    expect(read('{}', readMdi)).toEqual({ table1: [], table2: [] });
    expect(
      read(
        '{"table1":[{"month":"April 2025","assignedMaxDemAND":5}],"table2":[{"X":"Apr-25","Y":null}]}',
        readMdi,
      ),
    ).toEqual({
      table1: [{ month: 'April 2025', assignedMaxDemAND: 5 }],
      table2: [{ X: 'Apr-25', Y: 0 }],
    });
  });

  test.each([
    ['a "table2" that is not a list', '{"table2":{}}'],
    ['a number for the month', '{"table1":[{"month":4,"assignedMaxDemAND":5}]}'],
    ['text for the demand', '{"table2":[{"X":"Apr-25","Y":"4.2"}]}'],
  ])('refuses %s', (_, text) => {
    expect(() => read(text, readMdi)).toThrow(DecodeError);
  });
});

/**
 * "table5" is last week with six rows, one null and one without "Y"; "table6" is this week with
 * seven rows and a negative figure. The uneven lengths test how the weeks are paired.
 */
const comparison = () => ({
  table1: [{ value: 12 }],
  table2: [{ value: 12.5 }],
  table3: [{ month: 'December', value: 230, percent: 40, valueStatus: 'Consumed' }],
  table4: [{ month: 'November', value: 310, percent: 150 }],
  table5: [{ Y: 5 }, { Y: null }, {}, { Y: 6 }, { Y: 7 }, { Y: 8 }],
  table6: [
    { X: 'Mon', Y: 6 },
    { X: 'Tue', Y: -1 },
    { X: 'Wed', Y: 4 },
    { X: 'Thu', Y: 4 },
    { X: 'Fri', Y: 4 },
    { X: 'Sat', Y: 4 },
    { X: 'Sun', Y: 4 },
  ],
});

describe('the comparison', () => {
  test('reads today, yesterday, two monthly lines and the two weeks', () => {
    const c = read(json(comparison()), readComparison);
    expect([c.today, c.yesterday]).toEqual([12, 12.5]);
    // The second month has no "valueStatus", which reads as an empty text; the space after it
    // stays, hence " 310 Units".
    expect(c.months.map(monthLineText)).toEqual(['Consumed 230 Units', ' 310 Units']);
    // Percentages become shares, 40 to 0.4. The 150 gives 1.5, so shares are not capped at 1.
    expect(c.months.map((m) => m.percent)).toEqual([0.4, 1.5]);
    const groups = weekGroups(c);
    expect(groups).toHaveLength(7);
    // Rows are paired by position. Last week's null, its row without "Y" and the absent seventh
    // row all count 0, and so does this week's -1.
    expect(groups.map((g) => [g.last, g.current])).toEqual([
      [5, 6],
      [0, 0],
      [0, 4],
      [6, 4],
      [7, 4],
      [8, 4],
      [0, 4],
    ]);
  });

  // "table1" and "table4" need a row because a single value or line is taken from each, so an
  // empty table is as bad as a missing one.
  test.each([
    ['no "table5"', { table5: undefined }],
    ['an empty "table1"', { table1: [] }],
    ['an empty "table4"', { table4: [] }],
    ['text for today', { table1: [{ value: '12' }] }],
    ['text for a share', { table3: [{ month: 'December', value: 230, percent: '40' }] }],
  ])('refuses an answer with %s', (_, change) => {
    expect(() => read(json({ ...comparison(), ...change }), readComparison)).toThrow(DecodeError);
  });
});
