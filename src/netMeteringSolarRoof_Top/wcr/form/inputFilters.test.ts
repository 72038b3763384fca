/*
 * Checks what a field admits while it is typed and how its finished text turns into a number. The
 * filter cases go through applyFilter with a before and after text, since the decimal filter can
 * fall back on the old value. The number cases call parseInteger and parseDecimal directly, where
 * null means that the text is refused.
 */
import {
  applyFilter,
  parseDecimal,
  parseInteger,
  type InputFilter,
  type TextEditingValue,
} from './inputFilters';

/** An edit that leaves `text` with the caret at its end. */
const typed = (text: string): TextEditingValue => ({
  text,
  selectionStart: text.length,
  selectionEnd: text.length,
});

/**
 * Compares texts alone; both carets sit at the end here, so cases about the selection build their
 * values by hand.
 */
const edit = (filter: InputFilter, before: string, after: string) =>
  applyFilter(filter, typed(before), typed(after)).text;

describe('the input filters', () => {
  test.each([
    // the digits filter: every other character leaves the whole text
    ['digits', '', '1a2', '12'],
    ['digits', '12', '12.5', '125'],
    ['digits', '', '-7', '7'],
    ['digits', '12', '', ''],
    // the decimal filter: digits and the point, then the decimal rule
    ['decimal', '', '.', ''],
    ['decimal', '4', '4.', '4.'],
    ['decimal', '4.', '4..', '4.'],
    ['decimal', '4.5', '4.5.', '4.5'],
    ['decimal', '4.5', '4.5a', '4.5'],
    ['decimal', '', 'ab', ''],
    ['decimal', '', '1.2.3', ''],
    ['decimal', '2.5', '', ''],
    ['decimal', '2', '2.55', '2.55'],
    ['none', 'x', 'x.y', 'x.y'],
  ] as const)('%s: %j edited to %j keeps %j', (filter, before, after, kept) => {
    // The decimal filter strips first and judges afterwards: 4.5a becomes 4.5 and passes, while
    // 4.. survives the stripping, fails the pattern and falls back to the old 4. with its point.
    expect(edit(filter, before, after)).toBe(kept);
  });

  test('a refused edit gives back the old text with its own selection', () => {
    const old = { text: '4.5', selectionStart: 1, selectionEnd: 1 };
    // toBe demands the very object passed in, so the caret stays at 1 rather than moving to 2.
    expect(applyFilter('decimal', old, { text: '4..5', selectionStart: 2, selectionEnd: 2 })).toBe(old);
  });

  test('removed characters take their place in the selection with them', () => {
    // The caret at 3 has 1a2 before it; two of those characters are digits, so it lands at 2.
    expect(applyFilter('digits', typed(''), { text: '1a2b3', selectionStart: 3, selectionEnd: 3 })).toEqual({
      text: '123',
      selectionStart: 2,
      selectionEnd: 2,
    });
  });
});

describe('the numbers of the fields', () => {
  test.each([
    ['12', 12n],
    [' +12 ', 12n],
    ['-0', 0n],
    ['9223372036854775807', 9223372036854775807n],
    ['-9223372036854775808', -9223372036854775808n],
    ['9223372036854775808', null],
    ['1234567890123456789012345', null],
    ['2.5', null],
    ['1e3', null],
    ['12a', null],
    ['', null],
    ['0x1F', null],
  ])('integer %j reads %s', (text, value) => {
    // The bounds are those of a signed 64-bit integer: 9223372036854775807 is read exactly as a
    // bigint, one more gives null. The pattern runs before BigInt, which would itself accept 0x1F
    // and read an empty text as 0.
    expect(parseInteger(text)).toBe(value);
  });

  test.each([
    ['2.5', 2.5],
    [' 20 ', 20],
    ['4.', 4],
    ['.5', 0.5],
    ['-1.5e2', -150],
    ['1e400', null],
    ['NaN', null],
    ['Infinity', null],
    ['2.5.1', null],
    ['abc', null],
    ['.', null],
  ])('decimal %j reads %s', (text, value) => {
    // 1e400 matches the pattern but overflows to Infinity as a double, so the finite check turns
    // it into null; NaN and Infinity as words already fail the pattern.
    expect(parseDecimal(text)).toBe(value);
  });
});
