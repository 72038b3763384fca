// The name match between the billing record and an identity record.

export class Levenshtein {
  private constructor() {}

  /** The edit distance of two texts, case aside, counted in UTF-16 code units. */
  static computeLevenshteinDistance(a: string, b: string): number {
    const s = a.toLowerCase();
    const t = b.toLowerCase();
    // Two rows of the classic table are enough.
    let above = Array.from({ length: t.length + 1 }, (_, j) => j);
    for (let i = 1; i <= s.length; i++) {
      const row = [i];
      for (let j = 1; j <= t.length; j++) {
        const cost = s.charCodeAt(i - 1) === t.charCodeAt(j - 1) ? 0 : 1;
        row[j] = Math.min(above[j]! + 1, row[j - 1]! + 1, above[j - 1]! + cost);
      }
      above = row;
    }
    return above[t.length]!;
  }
}

/**
 * How alike two names are, from 0 to 100, with at most five decimals: the
 * share of the longer text that needs no edit. Two empty texts are alike.
 */
export function calculateSimilarityPercentage(a: string, b: string): number {
  const m = Math.max(a.length, b.length);
  if (m === 0) return 100.0;
  const d = Levenshtein.computeLevenshteinDistance(a, b);
  return Number((((m - d) / m) * 100).toFixed(5));
}
