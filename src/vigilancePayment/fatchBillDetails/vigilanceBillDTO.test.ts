/*
 * Checks how case answers are read and written, and the rules for amounts and consumer numbers,
 * without any screen. Most inputs are JSON texts sent through the app's own parser, so numbers
 * arrive in the form that the readers meet in use. The expected values show how odd input ends: an
 * unusable amount as 0, a missing text as "null", and a missing list as an exception.
 */
import { DecodeError, JsonReader, parseJson, stringifyJson } from '../../json';
import { addAmounts } from './amounts';
import { consumerNumberOf } from './caseSearch';
import { _parseDouble, CASE_KEYS, CaseDetails, PAYMENT_KEYS, PaymentDetails } from './vigilanceBillDTO';

const readCase = (text: string) => CaseDetails.fromJson(JsonReader.of(parseJson(text)));
const readDetails = (text: string) => PaymentDetails.fromJson(JsonReader.of(parseJson(text)));

describe('_parseDouble', () => {
  // Plain Number() would read "0x10" as 16 and "Infinity" as infinite; the decimal pattern refuses
  // both. 1e400 is a valid JSON number but overflows to infinity, so the final finite check turns
  // it into 0.
  test.each([
    ['a real', '16.5', 16.5],
    ['an integer', '100', 100],
    ['a negative real', '-20.0', -20],
    ['the text of a decimal', '"12.5"', 12.5],
    ['the text of a decimal with blanks', '" 7.25 "', 7.25],
    ['the text of an exponent', '"1e3"', 1000],
    ['a text that is no number', '"NIL"', 0],
    ['an empty text', '""', 0],
    ['the text "NaN"', '"NaN"', 0],
    ['the text "Infinity"', '"Infinity"', 0],
    ['a hexadecimal text', '"0x10"', 0],
    ['a number too large to hold', '1e400', 0],
    ['null', 'null', 0],
    ['true', 'true', 0],
    ['an array', '[1]', 0],
    ['an object', '{"a":1}', 0],
  ])('%s (%s) reads %d', (_, json, expected) => {
    expect(_parseDouble(parseJson(json))).toBe(expected);
  });

  test('a missing value reads 0', () => {
    expect(readDetails('{}').remainingAmt).toBe(0);
    expect(readDetails('{}').inst16).toBe(0);
  });
});

describe('CaseDetails', () => {
  test('takes the text form of any value, and its payment details in order', () => {
    const c = readCase(
      '{"CASE_NAME":"THEFT","PAGE":7,"GRAND_TOTAL":18500.0,"WAIVED_OFF":null,"DIS_OBSERVED":true,' +
        '"ADDRESS":{"line":"x"},"paymentDetails":[{"REFERENCE_NO":"R1"},{"REFERENCE_NO":"R2","PAGE_NO":3}]}',
    );
    // A null and a missing value both give the text "null", and 18500.0 keeps its ".0". The cast
    // lets plain strings stand for the typed keys.
    expect(
      ['CASE_NAME', 'PAGE', 'GRAND_TOTAL', 'WAIVED_OFF', 'DIS_OBSERVED', 'ADDRESS', 'SOURCE'].map((k) =>
        c.text(k as never),
      ),
    ).toEqual(['THEFT', '7', '18500.0', 'null', 'true', '{"line":"x"}', 'null']);
    expect(c.paymentDetails.map((p) => p.text('REFERENCE_NO'))).toEqual(['R1', 'R2']);
    expect(c.paymentDetails[1]!.text('PAGE_NO')).toBe('3');
    // The very same object is expected, not an equal copy.
    expect(c.entry).toBe(c.paymentDetails[0]);
  });

  // An empty list would be readable; these four are not, and the exception refuses the whole case.
  test.each([
    ['missing', '{"CONSUMER_NO":"N1"}'],
    ['null', '{"paymentDetails":null}'],
    ['an object', '{"paymentDetails":{}}'],
    ['an array of texts', '{"paymentDetails":["x"]}'],
  ])('payment details %s cannot be read', (_, json) => {
    expect(() => readCase(json)).toThrow(DecodeError);
  });

  test('writes its keys in order, the payment details as objects with the amounts as reals', () => {
    // The details come first here and most keys are missing, yet the output has every key in the
    // fixed order. The text "100" is written as the real 100.0.
    const c = readCase('{"paymentDetails":[{"REMAINING_AMT":"100","INST16":16}],"CONSUMER_NO":"N1"}');
    const json = c.toJson();
    expect(Object.keys(json)).toEqual([...CASE_KEYS]);
    const [entry] = json.paymentDetails as Record<string, unknown>[];
    expect(Object.keys(entry!)).toEqual([...PAYMENT_KEYS]);
    const text = stringifyJson(json);
    expect(text).toContain('"CONSUMER_NO":"N1"');
    expect(text).toContain('"REMAINING_AMT":100.0,"IS_LOK_ADALAT":"null"');
    expect(text).toContain('"INST16":16.0,');
    // Reading the written text gives the same result again, as a missing value has become the text
    // "null" and stays so.
    expect(readCase(text).toJson()).toEqual(json);
  });
});

describe('consumer number rules', () => {
  // Ten characters pass unchanged, with or without "N"; six to nine get it in front; fewer than
  // six give null.
  test.each([
    ['3412087651', '3412087651'],
    ['N341208765', 'N341208765'],
    ['341208765', 'N341208765'],
    ['3412087', 'N3412087'],
    ['341208', 'N341208'],
    ['34120', null],
    ['1', null],
    ['', null],
  ])('"%s" searches %j', (typed, number) => {
    expect(consumerNumberOf(typed)).toBe(number);
  });
});

describe('addAmounts', () => {
  // Plain floating-point addition gives 0.30000000000000004 for 0.1 + 0.2, so the exact 0.3 needs
  // more than "+".
  test.each([
    [100, 16, 116],
    [100, -20, 80],
    [100.1, 16.2, 116.3],
    [0.1, 0.2, 0.3],
    [4250.5, 680.08, 4930.58],
    [1e21, 1, 1e21 + 1],
  ])('%d + %d = %d', (a, b, sum) => {
    expect(addAmounts(a, b)).toBe(sum);
  });
});
