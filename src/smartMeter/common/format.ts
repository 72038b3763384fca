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

/** How many digits follow the point of a plain figure ("-12.5" has 1); null for any other text. */
export function fractionDigits(text: string): number | null {
  const figure = /^-?\d+(?:\.(\d+))?$/.exec(text);
  return figure ? (figure[1]?.length ?? 0) : null;
}

/**
 * What a figure lacks after its last digit to end like the longest fraction
 * of its column: right-aligned in digits of one width, the figures then line
 * up on their points. "" for a text that is not a figure.
 */
export function figurePad(text: string, fraction: number): string {
  const own = fractionDigits(text);
  if (own === null || own >= fraction) return '';
  return (own === 0 ? '.' : '') + '0'.repeat(fraction - own);
}

/** The longest fraction among a column's figures. */
export const longestFraction = (texts: readonly string[]): number =>
  Math.max(0, ...texts.map((t) => fractionDigits(t) ?? 0));
