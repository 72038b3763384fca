/*
 * Checks how bill history's two answers are decoded from JSON and written back. Cases that hold
 * for both run through one describe.each table; the "error" key and rows(), where the two classes
 * differ, have their own blocks. Bodies go through readObject as text, so a number in place of a
 * string is met as it would be in a real answer.
 */
import { DecodeError, readObject, stringifyJson } from '../../json';
import { BILL_KEYS, Bill_HistoryDTO } from './billHistoryDTO';
import { ConsumptionDTO } from './ConsumptionDTO';

/**
 * All fifteen keys hold strings, even amount and consumption, so a case that overrides one key
 * spoils just that one.
 */
const BILL = {
  divName: 'Bhopal Division',
  tarrif: 'LV1.2',
  consumerNo: 'N3412087651',
  billMonth: 'NOV-2025',
  billId: 'BL2511087651',
  billDate: '08-11-2025',
  consumerName: 'Asha Verma',
  address1: '14, Shanti Nagar',
  address2: 'Near Hanuman Mandir',
  address3: 'Bhopal 462023',
  mobile: '9876543210',
  purpose: 'DOMESTIC',
  amount: '1130.60',
  consumption: '162',
  dueDate: '23-11-2025',
};

/**
 * `over` is spread last, so its list replaces `[row]`. JSON.stringify drops undefined, which is
 * how `{ list: undefined }` makes a body without the key.
 */
const text = (over: Record<string, unknown> = {}, row: Record<string, unknown> = BILL) =>
  JSON.stringify({ code: '200', message: 'Success', list: [row], ...over });

const bills = (t: string) => readObject(t, Bill_HistoryDTO.fromJson);
const consumption = (t: string) => readObject(t, ConsumptionDTO.fromJson);

describe.each([
  ['Bill_HistoryDTO', bills],
  ['ConsumptionDTO', consumption],
] as const)('%s', (_, read) => {
  test('reads the fifteen keys of each row, absent ones as null', () => {
    const dto = read(text({ list: [BILL, { billMonth: 'OCT-2025' }] }));
    expect(dto.list![0]).toMatchObject(BILL);
    expect(dto.list![1]).toMatchObject({ billMonth: 'OCT-2025', amount: null, consumerNo: null });
    // toEqual on the key array checks order as well as presence.
    expect(Object.keys(dto.list![0]!.toJson())).toEqual([...BILL_KEYS]);
  });

  test.each([
    ['"amount" holds a number', {}, { ...BILL, amount: 1130.6 }],
    ['"consumption" holds a number', {}, { ...BILL, consumption: 162 }],
    ['"billMonth" holds true', {}, { ...BILL, billMonth: true }],
    ['"code" holds a number', { code: 200 }, BILL],
    ['"list" holds an object', { list: {} }, BILL],
    ['a row is a text', { list: ['NOV-2025'] }, BILL],
  ])('refuses an answer whose %s', (_, over, row) => {
    // The read is wrapped in a function so that toThrow can catch what it throws.
    expect(() => read(text(over, row))).toThrow(DecodeError);
  });

  test.each([
    ['"list": null', { list: null }],
    ['no "list"', { list: undefined }],
  ])('%s reads as no list', (_, over) => {
    expect(read(text(over)).list).toBeNull();
  });
});

describe('Bill_HistoryDTO', () => {
  test.each([['a text'], [false], [{}]])('refuses an "error" of %j', (error) => {
    expect(() => bills(text({ error }))).toThrow(DecodeError);
  });

  test('writes code, message, the list only when present, and "error" as null', () => {
    expect(stringifyJson(bills(text({ list: [{ billMonth: 'NOV-2025' }] })).toJson())).toBe(
      '{"code":"200","message":"Success","list":[{"divName":null,"tarrif":null,"consumerNo":null,' +
        '"billMonth":"NOV-2025","billId":null,"billDate":null,"consumerName":null,"address1":null,' +
        '"address2":null,"address3":null,"mobile":null,"purpose":null,"amount":null,"consumption":null,' +
        '"dueDate":null}],"error":null}',
    );
    // A null message is written but a null list is left out, and "error" appears although the
    // input had none.
    expect(stringifyJson(bills('{"code":"404","message":null}').toJson())).toBe(
      '{"code":"404","message":null,"error":null}',
    );
  });
});

describe('ConsumptionDTO', () => {
  test('has no "error" key: any value there is left alone, and none is written', () => {
    // The same text in "error" makes Bill_HistoryDTO throw.
    const dto = consumption(text({ error: 'ignored' }));
    expect(stringifyJson(dto.toJson())).not.toContain('error');
    expect(stringifyJson(consumption('{"code":"404"}').toJson())).toBe('{"code":"404","message":null}');
  });

  // The "404" and no-code cases still carry the default bill, so the code alone is what withholds
  // their row.
  test.each([
    ['"200" with rows', { code: '200' }, 1],
    ['"200" with an empty list', { code: '200', list: [] }, null],
    ['"200" without a list', { code: '200', list: null }, null],
    ['another code with rows', { code: '404' }, null],
    ['no code', { code: null }, null],
  ])('an answer of %s shows %s rows', (_, over, rows) => {
    expect(consumption(text(over)).rows()?.length ?? null).toBe(rows);
  });
});
