/*
 * Checks that plain decimals are grouped the Indian way with two decimals, and that other texts,
 * even an already grouped "1,482", come back unchanged.
 */
import { describe, expect, test } from 'vitest';
import { money } from './money';

describe('money', () => {
  test.each([
    ['1482', '₹ 1,482.00'],
    ['1482.5', '₹ 1,482.50'],
    ['148200.75', '₹ 1,48,200.75'],
    ['12345678', '₹ 1,23,45,678.00'],
    ['0', '₹ 0.00'],
    ['-20.00', '-₹ 20.00'],
    [' 99 ', '₹ 99.00'],
  ])('%s reads %s', (text, shown) => {
    expect(money(text)).toBe(shown);
  });

  test.each(['null', '', 'Not Available', '1,482', '12abc'])(
    '"%s" is not an amount and shows as it came',
    (text) => {
      expect(money(text)).toBe(text);
    },
  );
});
