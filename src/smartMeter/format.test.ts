/*
 * Pins the pure helpers behind the smart-meter pages: number and date texts, chart axes, bar
 * positions and label layout. Most cases are tables of input and expected output, so a row is the
 * place to look up or add an edge case. No page is rendered and no request is made. Functions that
 * depend on the current day are handed a fixed one, and only the block on weeks of calendar days
 * changes the process time zone.
 */
import dayjs from 'dayjs';
import {
  chartCeiling,
  clampShare,
  figurePad,
  longestFraction,
  nonNegativeDecimal,
  percentText,
  shortest,
  twoDecimals,
} from './common/format';
import { barsByLabel, barsInOrder } from './common/bars';
import { formatDateTime, hourLabel, parseIsoDateTime } from './common/isoDateTime';
import { gaugeShare } from './dashboardPage/dashboardView';
import { customEnd, latestCustomStart, weekLabel } from './consumptionHistory/historyView';
import { _formatDate, pickerBounds, requestDate } from './datewiseDeduction/dates';
import { mdiAxis } from './mdi/mdiView';
import { tickLayout, UPRIGHT_BAND } from './common/tickLayout';

describe('the y axis of a consumption chart', () => {
  // A value exactly on a ceiling keeps it, while one just above moves to the next: 50 stays 50,
  // but 50.01 gives 60. The gaps are not uniform, as 10.5 goes to 15, 100.5 to 150 and 1001 to
  // 1200. With nothing above zero the ceiling is 0, which callers must be able to draw.
  test.each([
    [0, 0],
    [-4, 0],
    [1.2, 2],
    [10, 10],
    [10.5, 15],
    [50, 50],
    [50.01, 60],
    [100, 100],
    [100.5, 150],
    [500, 500],
    [501, 600],
    [1000, 1000],
    [1001, 1200],
    [2399, 2400],
  ])('the tallest bar %s gives the ceiling %s', (tallest, ceiling) => {
    // toBe compares with Object.is, so a result of -0 for the row of -4 would fail here.
    expect(chartCeiling(tallest)).toBe(ceiling);
  });
});

describe("today's figures, sent as text", () => {
  // Text that is negative, empty, not a number or infinite counts as 0, while outer spaces and
  // exponent notation are accepted. Halves round up: 0.125 gives 0.13 and 13%. The percentage has
  // no upper limit, so 3.4 reads 340%.
  test.each([
    ['3.4', '3.40', '340%'],
    ['0.256', '0.26', '26%'],
    ['0.125', '0.13', '13%'],
    ['0.005', '0.01', '1%'],
    ['-5', '0.00', '0%'],
    ['-0.2', '0.00', '0%'],
    ['abc', '0.00', '0%'],
    ['', '0.00', '0%'],
    ['NaN', '0.00', '0%'],
    ['Infinity', '0.00', '0%'],
    [' 2.5 ', '2.50', '250%'],
    ['1e-1', '0.10', '10%'],
  ])('%j reads as %s with two decimals and as %s of the month', (text, day, percent) => {
    // Both texts come from the parsed number, not from one another: 0.005 shows as 0.01 but is
    // 0.5% before rounding, hence 1%.
    const n = nonNegativeDecimal(text);
    expect(twoDecimals(n)).toBe(day);
    expect(percentText(n)).toBe(percent);
  });

  // gaugeShare turns the percent text back into a share and leaves it above 1, so 150% gives 1.5.
  // Limiting it to a full gauge is left to clampShare, which makes that 1.
  test.each([
    ['26%', 0.26, 0.26],
    ['0%', 0, 0],
    ['150%', 1.5, 1],
    ['100%', 1, 1],
  ])('the gauge of %s: a share of %s, filled to %s', (text, share, fill) => {
    expect(gaugeShare(text)).toBe(share);
    expect(clampShare(gaugeShare(text))).toBe(fill);
  });
});

describe('figures as the pages write them', () => {
  // The shortest form keeps every digit the number holds but gives a whole number one decimal, so
  // 120 reads 120.0 and 0.1 + 0.2 shows its full binary remainder. From 1e21 upwards JavaScript's
  // toFixed itself switches to exponent form, which is why both columns agree in the last row.
  test.each([
    [120, '120.0', '120.00'],
    [0, '0.0', '0.00'],
    [-3.5, '-3.5', '-3.50'],
    [229.456, '229.456', '229.46'],
    [0.1 + 0.2, '0.30000000000000004', '0.30'],
    [12.5, '12.5', '12.50'],
    [1e21, '1e+21', '1e+21'],
  ])('%s: shortest %s, two decimals %s', (n, short, fixed) => {
    expect(shortest(n)).toBe(short);
    expect(twoDecimals(n)).toBe(fixed);
  });

  // NaN needs its own row because Math.min and Math.max pass it through; the expected fill is an
  // empty bar.
  test.each([
    [-0.5, 0],
    [0, 0],
    [0.4, 0.4],
    [1.5, 1],
    [NaN, 0],
  ])('a bar of the share %s fills %s', (share, fill) => {
    expect(clampShare(share)).toBe(fill);
  });
});

describe('bars', () => {
  test('rows with the same label share its position; negative figures draw bars of 0', () => {
    // A label's position is its place among the distinct labels in order of first appearance. The
    // two 00:00 rows both get x 0 and stay separate bars of 1.5 and 3; they are not added
    // together.
    expect(
      barsByLabel([
        { X: '00:00', Y: 1.5 },
        { X: '01:00', Y: -2 },
        { X: '00:00', Y: 3 },
      ]),
    ).toEqual({
      labels: ['00:00', '01:00'],
      bars: [
        { x: 0, y: 1.5 },
        { x: 1, y: 0 },
        { x: 0, y: 3 },
      ],
    });
    // Here the position is the row's own index, so a repeated label is listed twice and its bars
    // stand side by side at 0 and 1.
    expect(
      barsInOrder([
        { X: 'Mon', Y: 2 },
        { X: 'Mon', Y: -3 },
      ]),
    ).toEqual({
      labels: ['Mon', 'Mon'],
      bars: [
        { x: 0, y: 2 },
        { x: 1, y: 0 },
      ],
    });
  });
});

describe('reading times', () => {
  // A missing time reads as midnight and missing seconds as 00. Fractions of a second are cut off,
  // not rounded.
  test.each([
    ['2025-04-01 10:15:30', '2025-04-01 10:15:30'],
    ['2025-04-01T10:15:30', '2025-04-01 10:15:30'],
    ['2025-04-01T10:15', '2025-04-01 10:15:00'],
    ['2025-04-01 10:15:30.123456', '2025-04-01 10:15:30'],
    ['2025-04-01', '2025-04-01 00:00:00'],
    // A time with a zone shows as written, in its own zone.
    ['2025-04-01T10:15:30+05:30', '2025-04-01 10:15:30'],
    ['2025-04-01T23:59:59Z', '2025-04-01 23:59:59'],
    ['2024-02-29T08:00:00', '2024-02-29 08:00:00'],
  ])('%s shows as %s', (text, shown) => {
    expect(formatDateTime(parseIsoDateTime(text)!)).toBe(shown);
  });

  // Days that the calendar lacks are refused rather than rolled over, so 2025-02-29 does not
  // become 1 March. The text '0' matters because Table1.fromJson puts it in place of a missing
  // meterReadingTime: the null given here is what makes readingColumn throw.
  test.each([
    '0',
    '',
    '2025-13-01',
    '2025-02-29',
    '2025-04-31',
    '2025-04-01T24:00',
    '2025-04-01T10:60',
    '01-04-2025',
    '2025-04-01 10',
  ])('%j is not a date', (text) => {
    expect(parseIsoDateTime(text)).toBeNull();
  });

  // The 12-hour form has no leading zero and writes the midnight hour as 12; the 24-hour form pads
  // to two digits.
  test.each([
    ['2025-04-01T00:05:00', '12:05 AM', '00:05'],
    ['2025-04-01T09:00:00', '9:00 AM', '09:00'],
    ['2025-04-01T12:30:00', '12:30 PM', '12:30'],
    ['2025-04-01T23:00:00', '11:00 PM', '23:00'],
  ])('the hour of %s reads %s, or %s on a 24-hour clock', (text, twelve, twentyFour) => {
    const t = parseIsoDateTime(text)!;
    expect(hourLabel(t, false)).toBe(twelve);
    expect(hourLabel(t, true)).toBe(twentyFour);
  });
});

describe('date labels', () => {
  // Weeks run from Monday to Sunday, so Sunday 21 December belongs to the week that began six days
  // earlier. In dayjs's default locale a week starts on Sunday, which would move that day into the
  // next one. The weekday column only feeds the test title.
  test.each([
    ['2025-12-15', 'Monday', '15 Dec 25 - 21 Dec 25'],
    ['2025-12-16', 'Tuesday', '15 Dec 25 - 21 Dec 25'],
    ['2025-12-17', 'Wednesday', '15 Dec 25 - 21 Dec 25'],
    ['2025-12-20', 'Saturday', '15 Dec 25 - 21 Dec 25'],
    ['2025-12-21', 'Sunday', '15 Dec 25 - 21 Dec 25'],
    ['2025-12-22', 'Monday', '22 Dec 25 - 28 Dec 25'],
    ['2025-12-31', 'Wednesday', '29 Dec 25 - 04 Jan 26'],
    ['2024-03-03', 'Sunday', '26 Feb 24 - 03 Mar 24'],
  ])('on %s (a %s) the week runs %s', (today, _weekday, label) => {
    expect(weekLabel(dayjs(today))).toBe(label);
  });

  test('a picked day is sent as its midnight, shown as dd/MM/yyyy', () => {
    const day = dayjs('2025-04-01T15:42:10');
    expect(requestDate(day)).toBe('2025-04-01 00:00:00.000');
    expect(_formatDate(day)).toBe('01/04/2025');
    expect(_formatDate(null)).toBe('');
  });

  test('the date-wise pickers run from 1 January of last year to today', () => {
    // The 18:00 in the input checks that the upper bound is cut to the start of the day.
    const { first, last } = pickerBounds(dayjs('2025-03-10T18:00:00'));
    expect(first.format('YYYY-MM-DD HH:mm')).toBe('2024-01-01 00:00');
    expect(last.format('YYYY-MM-DD HH:mm')).toBe('2025-03-10 00:00');
  });
});

describe('a week of calendar days', () => {
  const zone = process.env.TZ;
  // A zone with clock changes: a week across one is 167 or 169 hours long.
  beforeAll(() => {
    process.env.TZ = 'Europe/London';
  });
  afterAll(() => {
    process.env.TZ = zone;
  });

  // The second and third rows span the London clock changes of 30 March and 26 October 2025.
  // Adding 168 hours to midnight on 24 October would land at 23:00 on 30 October, a day short, so
  // the end has to be counted in calendar days. The dates stay texts until the test body runs,
  // after beforeAll has set the zone.
  test.each([
    ['2024-03-10', '2024-03-17'],
    ['2025-03-28', '2025-04-04'],
    ['2025-10-24', '2025-10-31'],
    ['2025-12-28', '2026-01-04'],
  ])('a start on %s ends on %s at midnight', (start, end) => {
    // Confirms that the zone took effect: on 20 October London is still an hour ahead of UTC.
    // Month 9 is October, as months count from 0.
    expect(new Date(2025, 9, 20).getTimezoneOffset()).toBe(-60);
    const e = customEnd(dayjs(start));
    expect(e.format('YYYY-MM-DD HH:mm')).toBe(`${end} 00:00`);
    expect(e.format('DD-MM-YY')).toBe(dayjs(end).format('DD-MM-YY'));
  });

  test('the latest start is a week of calendar days before today', () => {
    expect(latestCustomStart(dayjs('2025-11-01T00:30:00')).format('YYYY-MM-DD HH:mm')).toBe(
      '2025-10-25 00:00',
    );
    // Midnight on 2 April less 168 hours would be 23:00 on 25 March, because the clocks went
    // forward in between.
    expect(latestCustomStart(dayjs('2025-04-02T23:30:00')).format('YYYY-MM-DD HH:mm')).toBe(
      '2025-03-26 00:00',
    );
  });
});

describe('the maximum-demand y axis', () => {
  const bars = (...ys: number[]) => barsInOrder(ys.map((Y, i) => ({ X: String(i), Y })));
  // The axis never ends below 3, even with no bars, and a bar of exactly 3 does not raise it.
  // Labels are 0.5 apart up to 4.5 here, and 1 apart once 9.1 needs a top of 10.
  test.each([
    [[], 3, [0, 0.5, 1, 1.5, 2, 2.5, 3]],
    [[1.5, 2.9], 3, [0, 0.5, 1, 1.5, 2, 2.5, 3]],
    [[3], 3, [0, 0.5, 1, 1.5, 2, 2.5, 3]],
    // A 4.2 stands above a 3.0, with labels every 0.5 still.
    [[1.5, 4.2], 4.5, [0, 0.5, 1, 1.5, 2, 2.5, 3, 3.5, 4, 4.5]],
    [[9.1], 10, [0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10]],
  ])('bars %j: 0 to %d, labels at %j', (ys, max, ticks) => {
    expect(mdiAxis(bars(...ys))).toEqual({ max, ticks });
  });

  // Only limits are checked, so the step for large values may change as long as the bar fits and
  // the labels stay at 14 or fewer.
  test('a very high month keeps the top above it and the labels few', () => {
    const axis = mdiAxis(bars(250));
    expect(axis.max).toBeGreaterThanOrEqual(250);
    expect(axis.ticks.length).toBeLessThanOrEqual(14);
  });
});

describe('the layout of a chart’s bottom labels', () => {
  // Each row gives labels, available width, expected angle and plot width. The plot is never
  // narrower than the room; it grows only when upright labels need more, at UPRIGHT_BAND pixels
  // each.
  test.each([
    // Seven day names fit flat on a phone.
    [['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun'], 270, 0, 270],
    // Twelve months do not: upright, in the room there is.
    [
      [
        'Jan-25',
        'Feb-25',
        'Mar-25',
        'Apr-25',
        'May-25',
        'Jun-25',
        'Jul-25',
        'Aug-25',
        'Sep-25',
        'Oct-25',
        'Nov-25',
        'Dec-25',
      ],
      270,
      -90,
      270,
    ],
    // A whole day of hours needs more room than a phone has: the plot grows.
    [Array.from({ length: 24 }, (_, h) => `${h}:00`), 270, -90, 24 * UPRIGHT_BAND],
    [[], 200, 0, 200],
  ])('%j in %d px: angle %d, plot %d px', (labels, room, angle, plotWidth) => {
    expect(tickLayout(labels, room)).toEqual({ angle, plotWidth });
  });
});

describe('a column of figures lined up on their points', () => {
  test('the longest fraction counts figures only', () => {
    expect(longestFraction(['230.0', '229.456', '99.5'])).toBe(3);
    // Dates, words and texts with two points add nothing, so a stray one cannot widen the padding
    // of a whole column.
    expect(longestFraction(['12', '2027-01-05 06:15:00', 'null', '1.5.2'])).toBe(0);
    expect(longestFraction([])).toBe(0);
  });

  // The pad is what the text lacks to reach the column's decimals, including the point itself when
  // there is none: 99.5 needs two digits, 230 needs ".000".
  test.each([
    ['229.456', 3, ''],
    ['99.5', 3, '00'],
    ['230', 3, '.000'],
    ['-4', 2, '.00'],
    ['12', 0, ''],
    // Texts that are not figures keep their own place.
    ['2027-01-05', 3, ''],
    ['—', 2, ''],
    ['', 2, ''],
  ])('%s in a column of %i decimals is followed by room for "%s"', (text, fraction, pad) => {
    expect(figurePad(text, fraction)).toBe(pad);
  });
});
