/*
 * Pins how JSON text is parsed, read by kind and written back. Most cases go through one helper
 * that parses a text and wraps the resulting object in a reader; the rest call the codec directly.
 * Numbers keep their written form until a reader method converts them, and much of what is checked
 * here rests on that.
 */
import { DecodeError, JsonReal, parseJson, realText, stringifyJson } from './codec';
import { JsonReader, readObject, textForm } from './reader';

const read = (text: string) => JsonReader.of(parseJson(text));

describe('text form of a value', () => {
  // 1e5 is not an integer literal, so it becomes 100000 and gains ".0". 1e400 overflows to
  // Infinity and -2.5E-400 underflows to zero despite its nonzero digits, so both keep their
  // written text. The twenty-digit integer goes through BigInt, since a double would round it.
  test.each([
    ['{"v": null}', 'null'],
    ['{}', 'null'],
    ['{"v": true}', 'true'],
    ['{"v": 200}', '200'],
    ['{"v": 23.0}', '23.0'],
    ['{"v": 1.50}', '1.5'],
    ['{"v": "200"}', '200'],
    ['{"v": 12345678901234567890}', '12345678901234567890'],
    // Too large or too small for a double: the text as written, not a throw or a lost value.
    ['{"v": 1e400}', '1e400'],
    ['{"v": -2.5E-400}', '-2.5E-400'],
    ['{"v": 1e5}', '100000.0'],
    // A list or an object: its JSON text, numbers as written.
    ['{"v": [1, 2.50, "a", null]}', '[1,2.50,"a",null]'],
    ['{"v": {"b": 1e400, "a": [true]}}', '{"b":1e400,"a":[true]}'],
  ])('%s reads as %s', (json, expected) => {
    expect(read(json).text('v')).toBe(expected);
  });
});

describe('kinds', () => {
  test('an integer is told from a real by how it is written', () => {
    // Both values convert to the number 23; only the written text separates them.
    const r = read('{"i": 23, "r": 23.0}');
    expect(r.intOrNull('i')).toBe(23);
    expect(r.realOrNull('r')).toBe(23);
    expect(() => r.intOrNull('r')).toThrow(DecodeError);
    expect(() => r.realOrNull('i')).toThrow(DecodeError);
    expect(r.numberOrNull('i')).toBe(23);
  });

  test.each([
    ['stringOrNull', '{"v": 5}'],
    ['boolOrNull', '{"v": "true"}'],
    ['nullOnly', '{"v": ""}'],
    ['string', '{"v": null}'],
  ] as const)('%s refuses %s', (method, json) => {
    expect(() => read(json)[method]('v')).toThrow(DecodeError);
  });

  test('null and missing are accepted by the nullable readers', () => {
    const r = read('{"a": null}');
    expect([r.stringOrNull('a'), r.stringOrNull('b'), r.boolOrNull('a'), r.listOrNull('a', () => 1)]).toEqual(
      [null, null, null, null],
    );
  });

  test('a list element that is not an object makes the answer unreadable', () => {
    // The message carries the element's index, counted from zero, so the 2 is reported at list[1].
    expect(() => read('{"list": [{"x": 1}, 2]}').list('list', (r) => r.text('x'))).toThrow(/list\[1\]/);
  });

  test('a key written twice reads as its last value, nested too', () => {
    const v = read('{"applicationNo": "A1", "n": 12, "applicationNo": "A2", "inner": {"x": 1, "x": null}}');
    expect(v.text('applicationNo')).toBe('A2');
    expect(v.intOrNull('n')).toBe(12);
    expect(v.objectOrNull('inner', (r) => r.stringOrNull('x'))).toBeNull();
  });

  test('text that is not JSON, or not an object, is a DecodeError', () => {
    // The first text fails in the parser, the second parses but is refused by JsonReader.of.
    expect(() => readObject('<html>', (r) => r)).toThrow(DecodeError);
    expect(() => readObject('[1]', (r) => r)).toThrow(DecodeError);
  });
});

describe('writing', () => {
  test('keeps key order, integers as read and reals with a point', () => {
    // Writing keeps 2.50 as it came, whereas the text form would shorten it to 2.5.
    const v = parseJson('{"b": 1, "a": 2.50}');
    expect(stringifyJson(v)).toBe('{"b":1,"a":2.50}');
    expect(stringifyJson({ z: new JsonReal(15), y: new JsonReal(0.1), x: 'é"' })).toBe(
      '{"z":15.0,"y":0.1,"x":"é\\""}',
    );
  });

  // 1e21 already prints with an exponent, so no ".0" is added.
  test.each([
    [15, '15.0'],
    [0.1 + 0.2, '0.30000000000000004'],
    [-2, '-2.0'],
    [1e21, '1e+21'],
  ])('realText(%s) = %s', (n, s) => expect(realText(n)).toBe(s));

  test('textForm of a written real', () => expect(textForm(new JsonReal(7))).toBe('7.0'));
});
