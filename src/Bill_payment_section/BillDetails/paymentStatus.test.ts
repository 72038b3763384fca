/*
 * Follows a payment's status answer from its JSON text to the outcome the consumer sees. The
 * record and the date format are checked by themselves first, then together through
 * judgeStatusAnswer, which takes what `answer` has decoded. That judgement looks at the order ID
 * before the authStatus, and the tables below cover both steps. Dates come out in local time, so
 * the tests that depend on them set TZ and put it back afterwards.
 */
import { DecodeError, JsonReader, parseJson, stringifyJson } from '../../json';
import { failed } from '../../network_security_ssl/endpoint';
import { paymentStatus } from '../endpoints';
import { BilldeskPaymentResponseNew } from './BilldeskPaymentResponseNew';
import { judgeStatusAnswer, reasonPhrase } from './paymentStatus';
import { formatDateTimeString } from './txnDate';

const read = (text: string) => BilldeskPaymentResponseNew.fromJson(JsonReader.of(parseJson(text)));

/** A status answer as the call gives it: one that can't be decoded is unreadable. */
function answer(status: number, text: string) {
  // The bytes and the text hold the same body, whichever of them the reader uses.
  const res = { status, headers: new Headers(), bytes: new TextEncoder().encode(text), text: () => text };
  try {
    return paymentStatus.read(res);
  } catch (e) {
    // Other errors go on up, so a fault in the reader fails the test instead of passing for an
    // unreadable answer.
    if (e instanceof DecodeError) return failed('unreadable');
    throw e;
  }
}

describe('BilldeskPaymentResponseNew', () => {
  test('reads txnAmount as the text form of any value and writes the keys in order', () => {
    // The keys come in another order and txnReferenceNo is missing: it reads as null and is still
    // written out.
    const r = read(
      '{"errorDescription":"ok","authStatus":"0300","txnDate":null,"txnAmount":150.0,"orderid":"TUV1"}',
    );
    // JSON.parse would make 150.0 the number 150; here the amount keeps the digits as they were
    // sent.
    expect(r.txnAmount).toBe('150.0');
    expect(r.txnReferenceNo).toBeNull();
    expect(stringifyJson(r.toJson())).toBe(
      '{"orderid":"TUV1","txnReferenceNo":null,"txnAmount":"150.0","txnDate":null,"authStatus":"0300","errorDescription":"ok"}',
    );
    expect(read('{"txnAmount":150}').txnAmount).toBe('150');
    expect(read('{"txnAmount":"150.00"}').txnAmount).toBe('150.00');
    // A missing amount is the text "null", not null. The failure dialog compares with that text to
    // show "00" instead.
    expect(read('{}').txnAmount).toBe('null');
  });

  // txnAmount is not in this list because it accepts a number, as the test above shows.
  test.each(['orderid', 'txnReferenceNo', 'txnDate', 'authStatus', 'errorDescription'])(
    'a number under %s is an answer that cannot be decoded',
    (key) => {
      expect(() => read(`{"${key}":300}`)).toThrow(/expected a string or null/);
    },
  );
});

describe('formatDateTimeString', () => {
  afterEach(() => vi.unstubAllEnvs());

  // An offset is taken off to reach UTC: 20:00 at -05:00 is 01:00 UTC on the 16th, which is 06:30
  // in Kolkata. Hence the day can change as well as the hour.
  test.each([
    // text, in Kolkata, in UTC
    ['2025-01-15T10:20:30Z', '15/01/2025 : 15 : 50', '15/01/2025 : 10 : 20'],
    ['2025-01-15T23:50:00.123456+05:30', '15/01/2025 : 23 : 50', '15/01/2025 : 18 : 20'],
    ['2025-01-15T20:00:00-05:00', '16/01/2025 : 06 : 30', '16/01/2025 : 01 : 00'],
    ['2025-01-15 10:20:30z', '15/01/2025 : 15 : 50', '15/01/2025 : 10 : 20'],
    ['20250115T102030Z', '15/01/2025 : 15 : 50', '15/01/2025 : 10 : 20'],
    ['2024-02-29T00:05:00+0530', '29/02/2024 : 00 : 05', '28/02/2024 : 18 : 35'],
    // Without a zone the time is already local.
    ['2025-01-15 10:20:30', '15/01/2025 : 10 : 20', '15/01/2025 : 10 : 20'],
    ['2025-01-15T07:05', '15/01/2025 : 07 : 05', '15/01/2025 : 07 : 05'],
    // The hour alone is a time too.
    ['2025-01-15T10Z', '15/01/2025 : 15 : 30', '15/01/2025 : 10 : 00'],
    ['2025-01-15 07', '15/01/2025 : 07 : 00', '15/01/2025 : 07 : 00'],
  ])('%s reads %s in Kolkata and %s in UTC', (text, kolkata, utc) => {
    // The zone counts at the time of each call, so one text is read twice here. A text without a
    // zone must give the same result both times.
    vi.stubEnv('TZ', 'Asia/Kolkata');
    expect(formatDateTimeString(text)).toBe(kolkata);
    vi.stubEnv('TZ', 'UTC');
    expect(formatDateTimeString(text)).toBe(utc);
  });

  // Three checks share this error. The pattern refuses wrong shapes, such as a one-digit hour, and
  // null, which is read as the text "null". Strict parsing refuses values out of range, such as 30
  // February or 24:00. The offset of 25 hours passes both and is stopped by its own limit of 23.
  test.each([
    null,
    '',
    'null',
    '15/01/2025 10:20',
    '2025-02-30T10:00:00',
    '2025-13-01T10:00:00',
    '2025-01-15T24:00:00',
    '2025-01-15T10:20:30+25:00',
    '2025-01-15T10:20:30 IST',
    '2025-01-15T1',
    '2025-01-15T10:2',
  ])('%j cannot be read', (text) => {
    expect(() => formatDateTimeString(text)).toThrow(/Invalid date format/);
  });
});

describe('the status answer', () => {
  // Fixes the zone so that 10:20:30Z shows as 15 : 50 on any machine.
  beforeEach(() => vi.stubEnv('TZ', 'Asia/Kolkata'));
  afterEach(() => vi.unstubAllEnvs());

  // Has no authStatus: each case adds its own, and the case without one uses this as it is.
  const full = {
    orderid: 'TUV1',
    txnReferenceNo: 'TXN9',
    txnAmount: 150,
    txnDate: '2025-01-15T10:20:30Z',
    errorDescription: 'Transaction Successful',
  };
  const body = (fields: Record<string, unknown>) => JSON.stringify(fields);

  // The rows differ by kind. Success and pending put a blank before the amount, show missing
  // values as "null" and add the date; failure has no blank, no date row, and its own texts for a
  // missing amount or reference.
  test.each([
    [
      '0300',
      full,
      'success',
      [
        [' Amount: ', ' 150'],
        [' Order ID: ', 'TUV1'],
        [' Txn Number: ', 'TXN9'],
        [' Txn Date: ', '15/01/2025 : 15 : 50'],
      ],
    ],
    [
      '0300',
      { orderid: 'TUV1', txnDate: full.txnDate },
      'success',
      [
        [' Amount: ', ' null'],
        [' Order ID: ', 'TUV1'],
        [' Txn Number: ', 'null'],
        [' Txn Date: ', '15/01/2025 : 15 : 50'],
      ],
    ],
    [
      '0399',
      full,
      'failure',
      [
        [' Amount: ', '150'],
        [' Order ID: ', 'TUV1'],
        [' Txn Number: ', 'TXN9'],
      ],
    ],
    [
      '0399',
      { orderid: 'TUV1' },
      'failure',
      [
        [' Amount: ', '00'],
        [' Order ID: ', 'TUV1'],
        [' Txn Number: ', 'No transaction reference'],
      ],
    ],
    [
      '0002',
      full,
      'pending',
      [
        [' Amount: ', ' 150'],
        [' Order ID: ', 'TUV1'],
        [' Txn Number: ', 'TXN9'],
        [' Txn Date: ', '15/01/2025 : 15 : 50'],
      ],
    ],
  ])('authStatus %s with %j shows the %s dialog with its rows', (authStatus, fields, kind, rows) => {
    // toMatchObject wants arrays of equal length, so a surplus row fails here too.
    const outcome = judgeStatusAnswer(answer(200, body({ ...fields, authStatus })), 'TUV1');
    expect(outcome).toMatchObject({ kind: 'dialog', view: { kind, rows } });
  });

  test('the headline is the text form of errorDescription', () => {
    const outcome = judgeStatusAnswer(answer(200, body({ orderid: 'TUV1', authStatus: '0399' })), 'TUV1');
    // If the outcome were no dialog, the left side would be false and the comparison would fail.
    expect(outcome.kind === 'dialog' && outcome.view.headline).toBe('null');
  });

  // formatDateTimeString throws for all three dates. The row then falls back to the text as
  // received, or is dropped when that text is null or blank, and the payment still counts as
  // successful.
  test.each([
    ['an unreadable date, shown as it came', '15-01-2025 10:20', [' Txn Date: ', '15-01-2025 10:20']],
    ['no date, left out', null, undefined],
    ['an empty date, left out', ' ', undefined],
  ])('a confirmed payment with %s still shows the success dialog', (_, txnDate, dateRow) => {
    const outcome = judgeStatusAnswer(answer(200, body({ ...full, txnDate, authStatus: '0300' })), 'TUV1');
    expect(outcome.kind).toBe('dialog');
    const rows = outcome.kind === 'dialog' ? outcome.view.rows : [];
    expect(rows.slice(0, 3).map(([label]) => label)).toEqual([' Amount: ', ' Order ID: ', ' Txn Number: ']);
    // With the date left out there is no fourth row, so `rows[3]` is undefined, as the table
    // expects.
    expect(rows[3]).toEqual(dateRow);
  });

  // The HTTP status comes first: a 500 is an error even though its body says "0300". These answers
  // are decoded while the table is built, before TZ is set; their dates are formatted later, in
  // judgeStatusAnswer.
  test.each([
    ['another authStatus', answer(200, body({ ...full, authStatus: '0301' })), { kind: 'none' }],
    ['no authStatus', answer(200, body(full)), { kind: 'none' }],
    [
      'HTTP 500',
      answer(500, body({ ...full, authStatus: '0300' })),
      { kind: 'httpError', text: 'Error: Internal Server Error' },
    ],
    ['HTTP 404', answer(404, ''), { kind: 'httpError', text: 'Error: Not Found' }],
    [
      'a body that is not JSON',
      answer(200, '<html>'),
      { kind: 'exception', text: 'Exception occurred: the answer could not be read' },
    ],
    [
      'a JSON array',
      answer(200, '[]'),
      { kind: 'exception', text: 'Exception occurred: the answer could not be read' },
    ],
    [
      'a number as authStatus',
      answer(200, '{"authStatus":300}'),
      { kind: 'exception', text: 'Exception occurred: the answer could not be read' },
    ],
    [
      'no connection',
      failed('network'),
      { kind: 'exception', text: 'Exception occurred: no connection to the services' },
    ],
    [
      'no answer in time',
      failed('timeout'),
      { kind: 'exception', text: 'Exception occurred: no answer from the services in time' },
    ],
    [
      '"NA": the gateway holds no transaction for the order',
      answer(200, body({ orderid: 'TUV1', authStatus: 'NA', errorDescription: 'Transaction Not Found' })),
      { kind: 'noTransaction', record: { orderid: 'TUV1' } },
    ],
    [
      'a pending payment whose date cannot be read: still pending, the date as it came',
      answer(200, body({ ...full, txnDate: 'soon', authStatus: '0002' })),
      {
        kind: 'dialog',
        view: { kind: 'pending', rows: expect.arrayContaining([[' Txn Date: ', 'soon']]) },
      },
    ],
  ])('%s', (_, res, expected) => {
    // A partial match: fields that a case leaves out, such as the pending view's headline, are not
    // checked.
    expect(judgeStatusAnswer(res, 'TUV1')).toMatchObject(expected);
  });

  // Whatever it says, an answer for another order says nothing of this one.
  test.each([
    ['a success of another order', { ...full, orderid: 'TUV2', authStatus: '0300' }],
    ['a failure of another order', { ...full, orderid: 'TUV2', authStatus: '0399' }],
    ['"NA" for another order', { orderid: 'TUV2', authStatus: 'NA' }],
    ['a success naming no order', { ...full, orderid: null, authStatus: '0300' }],
    ['an unknown status of another order', { ...full, orderid: 'TUV2', authStatus: '0301' }],
  ])('%s shows as pending, to be checked later', (_, fields) => {
    // The order ID is compared before the authStatus, so "NA" for TUV2 is not taken as "nothing
    // paid" for TUV1. The single row names the order asked for and shows nothing of the other
    // one's amount or reference.
    expect(judgeStatusAnswer(answer(200, body(fields)), 'TUV1')).toMatchObject({
      kind: 'dialog',
      view: {
        kind: 'pending',
        headline: 'Payment status not known yet. Please check again later.',
        rows: [[' Order ID: ', 'TUV1']],
      },
    });
  });

  // 599 is not in the table of phrases, so the number itself becomes the text.
  test('a status without a standard reason phrase is named by its number', () => {
    expect(reasonPhrase(599)).toBe('599');
    expect(reasonPhrase(503)).toBe('Service Unavailable');
  });
});
