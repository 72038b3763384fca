import { realText } from '../../json';

// Amounts are reals; a sum of two of them is shown and sent, so it must not
// carry a binary remainder (100.1 + 16.2 is 116.3, not 116.30000000000001).

function decimalsOf(n: number): number {
  const text = realText(n);
  if (/e/i.test(text)) return -1;
  return text.length - text.indexOf('.') - 1;
}

/** a + b, to the decimals of the more precise of the two. */
export function addAmounts(a: number, b: number): number {
  const sum = a + b;
  const [da, db] = [decimalsOf(a), decimalsOf(b)];
  const decimals = Math.max(da, db);
  if (da < 0 || db < 0 || decimals > 15 || !Number.isFinite(sum)) return sum;
  return Number(sum.toFixed(decimals));
}

/** An amount's text: its shortest form, always with a fractional part (15 is 15.0). */
export const amountText = realText;
