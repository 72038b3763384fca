import { realText } from '../../json';

// How the section writes its figures. Pure, so each rule is tested with a table.

/** What a page shows in place of a figure its request could not fetch. */
export const NOT_AVAILABLE = '—';

/** The shortest decimal text that reads back as the same value, a whole value with ".0" (120 → "120.0"). */
export const shortest = realText;

/** Exactly two decimals (3.4 → "3.40"). */
export function twoDecimals(n: number): string {
  return n.toFixed(2);
}

/** A share from 0 to 1 for a bar or a gauge: below 0 is empty, above 1 is full. */
export function clampShare(share: number): number {
  if (!(share > 0)) return 0;
  return share > 1 ? 1 : share;
}

/**
 * The top of a consumption chart's y axis: the smallest multiple of a step
 * that is not below the tallest bar, the step growing with the bar.
 */
export function chartCeiling(tallest: number): number {
  const m = tallest > 0 ? tallest : 0;
  const step = m <= 10 ? 2 : m <= 50 ? 5 : m <= 100 ? 10 : m <= 500 ? 50 : m <= 1000 ? 100 : 200;
  return Math.ceil(m / step) * step;
}

const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** A figure sent as text: one that is not a finite number reads 0, and so does a negative one. */
export function nonNegativeDecimal(text: string): number {
  const t = text.trim();
  if (!DECIMAL.test(t)) return 0;
  const n = Number(t);
  return Number.isFinite(n) && n > 0 ? n : 0;
}

/** A share as a whole percentage, halves up (0.256 → "26%"). */
export function percentText(share: number): string {
  return `${Math.round(share * 100)}%`;
}
