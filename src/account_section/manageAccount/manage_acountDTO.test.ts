/*
 * Runs one set of checks over two answer records, `manage_acountDTO` and `ivrsDTO`, to hold both
 * to the same reading of an account list. JSON text is built from a good row plus overrides and
 * read back; the cases cover null or absent keys, values of the wrong kind, and the order in which
 * keys are written.
 */
import { DecodeError, readObject, stringifyJson } from '../../json';
import { manage_acountDTO } from './manage_acountDTO';
import { ivrsDTO } from '../Samagra_NewKyc/ivrsDTO';

const ROW = {
  id: '101',
  consumerName: 'Asha Verma',
  accountId: 'N3412087651',
  mobileNo: '9876543210',
  accountType: 'zuv',
  address: '14, Shanti Nagar',
  tdsStatus: true,
  isPrimaryAccount: false,
};

/**
 * Overrides are spread last and win over the defaults, so `row` has no effect once `over` brings
 * its own list. An override of `undefined` removes the key, since JSON.stringify leaves such keys
 * out; that is how the 'no "list"' case is made.
 */
function answer(over: Record<string, unknown> = {}, row: Record<string, unknown> = ROW): string {
  return JSON.stringify({ code: '200', message: 'Success', list: [row], error: null, ...over });
}

const readers = [
  ['manage_acountDTO', (t: string) => readObject(t, manage_acountDTO.fromJson)],
  ['ivrsDTO', (t: string) => readObject(t, ivrsDTO.fromJson)],
] as const;

describe.each(readers)('%s', (_, read) => {
  test('reads the rows in order, flags as true/false, absent keys as null', () => {
    // The second row has just two keys, one of them null, so absent and null flags are checked
    // side by side.
    const dto = read(answer({ list: [ROW, { accountId: 'N1', tdsStatus: null }] }));
    expect(dto.code).toBe('200');
    expect(dto.list).toHaveLength(2);
    expect(dto.list![0]).toMatchObject({
      accountId: 'N3412087651',
      tdsStatus: true,
      isPrimaryAccount: false,
    });
    expect(dto.list![1]).toMatchObject({
      id: null,
      consumerName: null,
      accountId: 'N1',
      tdsStatus: null,
      isPrimaryAccount: null,
    });
  });

  test.each([
    ['"list": null', { list: null }],
    ['no "list"', { list: undefined }],
  ])('%s reads as no list', (_, over) => {
    expect(read(answer(over)).list).toBeNull();
  });

  // Nothing is converted: the number 101 isn't taken for the text "101", nor 1 for true. "error"
  // must be null, and even false is refused. One bad row makes the whole answer unreadable.
  test.each([
    ['"error" holds a text', { error: 'boom' }, ROW],
    ['"error" holds false', { error: false }, ROW],
    ['"error" holds an object', { error: {} }, ROW],
    ['"tdsStatus" holds a string', {}, { ...ROW, tdsStatus: 'true' }],
    ['"isPrimaryAccount" holds a number', {}, { ...ROW, isPrimaryAccount: 1 }],
    ['"accountId" holds a number', {}, { ...ROW, accountId: 3412087651 }],
    ['"id" holds a number', {}, { ...ROW, id: 101 }],
    ['"code" holds a number', { code: 200 }, ROW],
    ['"list" holds an object', { list: { a: 1 } }, ROW],
    ['a row is not an object', { list: ['N1'] }, ROW],
  ])('refuses an answer whose %s', (_, over, row) => {
    expect(() => read(answer(over, row))).toThrow(DecodeError);
  });

  test('writes the keys in order, the list only when present, "error" as null', () => {
    const full = read(answer({ list: [{ ...ROW, address: null }] }));
    expect(stringifyJson(full.toJson())).toBe(
      '{"code":"200","message":"Success","list":[{"id":"101","consumerName":"Asha Verma","accountId":"N3412087651",' +
        '"mobileNo":"9876543210","accountType":"zuv","address":null,"tdsStatus":true,"isPrimaryAccount":false}],"error":null}',
    );
    // A null list drops its key on writing, while a null message keeps its own.
    expect(stringifyJson(read('{"code":"404","message":null}').toJson())).toBe(
      '{"code":"404","message":null,"error":null}',
    );
  });
});
