/*
 * Checks how payment and tagged-account answers are decoded from JSON text and written back.
 * Bodies go in as strings through readObject, so the written form of a number and a missing key
 * reach the decoders as they would in an answer. Payment rows turn their values into text, while
 * tagged-account rows refuse a value of the wrong kind; both sit in the same answer envelope.
 */
import { DecodeError, readObject, stringifyJson } from '../../json';
import { BillTaggedAcountDTO } from './BillTaggedAcountDTO';
import { PAYMENT_KEYS, paymentHistoryDTO } from './paymentHistoryDTO';
import { validateNo } from './PaymentDetails';

const PAYMENT = {
  id: 26117651,
  customerId: 'N3412087651',
  customerName: 'Asha Verma',
  dateOfPayment: '10-11-2025',
  paymentStatus: 'SUCCESS',
  amount: '1086.50',
  mobileNo: '9876543210',
  orderId: 'TVM2025111009000007651',
  billMonth: 'NOV-2025',
  payBy: 'BILLDESK',
  channel: 'URBAN',
  strDateOfPayment: '2025-11-10 09:00:00',
};

const read = (body: string) => readObject(body, paymentHistoryDTO.fromJson);
/**
 * `over` is spread last, so it can replace an envelope key, `list` included. A row value of
 * undefined is dropped by JSON.stringify, which is how a test gets a missing key.
 */
const answer = (over: Record<string, unknown> = {}, row: Record<string, unknown> = PAYMENT) =>
  JSON.stringify({ code: '200', message: 'Success', list: [row], error: null, ...over });

describe('Phistory', () => {
  test.each([
    ['a text', 'N3412087651', 'N3412087651'],
    ['an integer', 26117651, '26117651'],
    ['a real', 1086.5, '1086.5'],
    ['true', true, 'true'],
    ['null', null, 'null'],
    ['a missing key', undefined, 'null'],
  ])('takes %s in its text form', (_, value, shown) => {
    const row = read(answer({}, { ...PAYMENT, amount: value })).list![0]!;
    expect(row.amount).toBe(shown);
  });

  // The body is written by hand because JSON.stringify would turn 1086.0 into 1086 and lose the
  // point under test. The trailing zero of 1.50 is not kept.
  test('a number keeps the form it was written in: a real with its point, an integer without', () => {
    const row = read('{"list":[{"amount":1086.0,"id":7,"mobileNo":1.50}]}').list![0]!;
    expect([row.amount, row.id, row.mobileNo]).toEqual(['1086.0', '7', '1.5']);
  });

  test('writes the twelve keys in order, each as text', () => {
    const row = read(answer()).list![0]!;
    expect(Object.keys(row.toJson())).toEqual([...PAYMENT_KEYS]);
    expect(row.toJson().id).toBe('26117651');
  });
});

describe('paymentHistoryDTO', () => {
  test.each([
    ['"error" holds a text', { error: 'boom' }],
    ['"code" holds a number', { code: 200 }],
    ['"list" holds a text', { list: 'none' }],
    ['a row is a number', { list: [1] }],
  ])('refuses an answer whose %s', (_, over) => {
    expect(() => read(answer(over))).toThrow(DecodeError);
  });

  // A null list is left out of the output while a null error is still written, so the result is
  // not a copy of the input.
  test('reads no list as null and writes "list" only when present', () => {
    const dto = read('{"code":"404","message":"No Data Found","list":null,"error":null}');
    expect(dto.list).toBeNull();
    expect(stringifyJson(dto.toJson())).toBe('{"code":"404","message":"No Data Found","error":null}');
  });
});

describe('BillTaggedAcountDTO', () => {
  const ROW = {
    id: '101',
    consumerName: 'Asha Verma',
    accountId: 'N3412087651',
    mobileNo: '9876543210',
    accountType: 'zuv',
    address: null,
    tdsStatus: true,
    isPrimaryAccount: null,
  };
  const tagged = (over: Record<string, unknown>, row: Record<string, unknown> = ROW) =>
    readObject(answer(over, row), BillTaggedAcountDTO.fromJson);

  // Whole strings are compared, so this holds just because ROW is declared in the order in which
  // the rows are written.
  test('reads the rows and writes them back in the shared key order', () => {
    const dto = tagged({});
    expect(dto.list![0]).toMatchObject({ accountId: 'N3412087651', tdsStatus: true, isPrimaryAccount: null });
    expect(stringifyJson(dto.toJson())).toBe(answer({}, ROW));
  });

  test.each([
    ['"tdsStatus" holds a text', {}, { ...ROW, tdsStatus: 'true' }],
    ['"accountId" holds a number', {}, { ...ROW, accountId: 3412087651 }],
    ['"error" holds a value', { error: 0 }, ROW],
  ])('refuses an answer whose %s', (_, over, row) => {
    expect(() => tagged(over, row)).toThrow(DecodeError);
  });
});

// The word "null" counts as missing because Phistory holds that word for a missing number; an
// empty text passes unchanged.
test.each([
  [null, 'Not Available'],
  ['null', 'Not Available'],
  ['', ''],
  ['9876543210', '9876543210'],
])('validateNo(%j) is %j', (text, shown) => {
  expect(validateNo(text)).toBe(shown);
});
