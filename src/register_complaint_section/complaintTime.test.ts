/*
 * Checks that status dates survive the trip from text to `ComplaintTime` and back, and that a
 * status record with a missing or mistyped key is refused. The first group pairs the parser with
 * the local-time formatter; the second goes through `ComplaintStatusDTO` and the ISO writer. The
 * expected local times hold only in the zone set before the tests, five and a half hours ahead of
 * UTC.
 */
import { DecodeError, JsonReader, parseJson, stringifyJson } from '../json';
import { ComplaintStatusDTO } from './ComplaintStatusDTO';
import { complaintTimeIso, formatComplaintTime, parseComplaintTime } from './complaintTime';

// The phone's own zone decides the local time shown; India's has no summer time.
const savedZone = process.env.TZ;
// The case tables are built before this hook runs, so they hold plain strings; dates are parsed
// inside the tests, when the zone is already set.
beforeAll(() => {
  process.env.TZ = 'Asia/Kolkata';
});
afterAll(() => {
  process.env.TZ = savedZone;
});

describe('the status step date form', () => {
  // For the negative offset, 03:33 at -05:00 gains 300 minutes to become 08:33 UTC, shown as
  // 14:03. A fraction of "5" is padded to 500000, which gives 500 ms and no microseconds.
  test.each([
    ['a zone', '2024-05-01T08:33:00Z', '2024-05-01 14:03:00.000'],
    ['a lower-case zone', '2024-05-01T08:33:00z', '2024-05-01 14:03:00.000'],
    ['an offset', '2024-05-01T14:03:00+05:30', '2024-05-01 14:03:00.000'],
    ['a negative offset', '2024-05-01T03:33:00-05:00', '2024-05-01 14:03:00.000'],
    ['an offset without a colon', '2024-05-01T14:03:00+0530', '2024-05-01 14:03:00.000'],
    ['an offset across midnight', '2024-12-31T20:00:00Z', '2025-01-01 01:30:00.000'],
    ['no zone: local time as written', '2024-05-01T14:03:00', '2024-05-01 14:03:00.000'],
    ['no zone, a blank for the T', '2024-05-01 14:03:00', '2024-05-01 14:03:00.000'],
    ['a date alone', '2024-05-01', '2024-05-01 00:00:00.000'],
    ['minutes without seconds', '2024-05-01T14:03', '2024-05-01 14:03:00.000'],
    ['the basic form', '20240501T083300Z', '2024-05-01 14:03:00.000'],
    ['milliseconds', '2024-05-01T14:03:00.120', '2024-05-01 14:03:00.120'],
    ['one digit of fraction', '2024-05-01T14:03:00.5', '2024-05-01 14:03:00.500'],
    ['microseconds', '2024-05-01T08:33:00.123456Z', '2024-05-01 14:03:00.123456'],
    ['microseconds with an offset', '2024-05-01T14:03:00.000001+05:30', '2024-05-01 14:03:00.000001'],
    ['microseconds that are whole milliseconds', '2024-05-01T14:03:00.123000', '2024-05-01 14:03:00.123'],
    ['seven digits: the seventh is dropped', '2024-05-01T14:03:00.1234567', '2024-05-01 14:03:00.123456'],
    ['a comma before the fraction', '2024-05-01T14:03:00,25', '2024-05-01 14:03:00.250'],
    ['the 29th of February of a leap year', '2024-02-29T10:00:00', '2024-02-29 10:00:00.000'],
  ])('%s: %s shows as %s', (_, text, shown) => {
    const t = parseComplaintTime(text);
    expect(t).not.toBeNull();
    expect(formatComplaintTime(t!)).toBe(shown);
  });

  // Words, a day-first date and stray blanks fail the pattern. A 13th month or hour 25 matches it
  // and is stopped by the range checks, without which a JavaScript date would roll 30 February
  // over into March.
  test.each([
    ['empty', ''],
    ['words', 'yesterday'],
    ['day first', '01-05-2024 14:03:00'],
    ['a 13th month', '2024-13-01T10:00:00'],
    ['the 30th of February', '2024-02-30T10:00:00'],
    ['the 29th of February of another year', '2023-02-29T10:00:00'],
    ['hour 25', '2024-05-01T25:00:00'],
    ['minute 60', '2024-05-01T14:60:00'],
    ['an offset of 24 hours', '2024-05-01T14:03:00+24:00'],
    ['a trailing word', '2024-05-01T14:03:00 IST'],
    ['a blank before the date', ' 2024-05-01T14:03:00'],
  ])('unreadable: %s', (_, text) => {
    expect(parseComplaintTime(text)).toBeNull();
  });
});

describe('ComplaintStatusDTO', () => {
  // Takes JSON text rather than an object, so a case can hold 101.0, which as a JavaScript number
  // is the same as 101.
  const read = (json: string) => ComplaintStatusDTO.fromJson(JsonReader.of(parseJson(json)));
  const step = {
    r_id: 101,
    complaint_id: 'LT2512210001',
    status: 'Complaint Registered',
    updated_ts: '2024-05-01T14:03:00.123456+05:30',
  };

  test('writes its four keys in order; a zoned time goes back out in UTC, microseconds kept', () => {
    expect(stringifyJson(read(JSON.stringify(step)).toJson())).toBe(
      '{"r_id":101,"complaint_id":"LT2512210001","status":"Complaint Registered","updated_ts":"2024-05-01T08:33:00.123456Z"}',
    );
    // Without a zone the time stays local: the blank becomes a "T", three zeros of milliseconds
    // are added and no "Z" is written.
    const local = read(JSON.stringify({ ...step, updated_ts: '2024-05-01 14:03:00' }));
    expect(local.toJson().updated_ts).toBe('2024-05-01T14:03:00.000');
  });

  // `JSON.stringify` leaves out an undefined key, so the old value goes first and the raw text is
  // then put in after the opening brace, as in {"r_id":101.0,"complaint_id":... An undefined value
  // leaves the key out.
  const withKey = (key: string, value: string | undefined) =>
    JSON.stringify({ ...step, [key]: undefined }).replace(
      /^\{/,
      value === undefined ? '{' : `{"${key}":${value},`,
    );

  test.each([
    ['no r_id', 'r_id', undefined],
    ['an r_id of null', 'r_id', 'null'],
    ['an r_id written as a real', 'r_id', '101.0'],
    ['an r_id as text', 'r_id', '"101"'],
    ['no status', 'status', undefined],
    ['a complaint_id that is a number', 'complaint_id', '7'],
    ['an updated_ts of null', 'updated_ts', 'null'],
    ['an updated_ts that is no date-time', 'updated_ts', '"21/12/2025"'],
  ])('a step with %s is unreadable', (_, key, value) => {
    expect(() => read(withKey(key, value))).toThrow(DecodeError);
  });

  // Holds only for texts already in the written form; one with an offset would come back in UTC.
  test('an ISO text reads back as the same time', () => {
    for (const text of ['2024-05-01T08:33:00.123456Z', '2024-05-01T14:03:00.007']) {
      expect(complaintTimeIso(parseComplaintTime(text)!)).toBe(text);
    }
  });
});
