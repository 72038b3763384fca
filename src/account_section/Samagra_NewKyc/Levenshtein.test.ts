import { calculateSimilarityPercentage, Levenshtein } from './Levenshtein';

describe('the name match', () => {
  test.each([
    // The billing name against first and last name joined by two blanks.
    ['RAM KUMAR', 'Ram  Kumar', 90.0],
    ['', '', 100.0],
    ['ABC', 'abd', 66.66667],
    ['Asha Verma', 'Asha  Verma', 90.90909],
    ['Asha Verma', '', 0],
    // Six of seven: the result carries five decimals, rounded.
    ['abcdefg', 'abcdefx', 85.71429],
    ['kitten', 'sitting', 57.14286],
  ])('%j against %j is %d', (a, b, percent) => {
    expect(calculateSimilarityPercentage(a, b)).toBe(percent);
  });

  test('the distance ignores case and counts UTF-16 code units', () => {
    expect(Levenshtein.computeLevenshteinDistance('Flaw', 'lawn')).toBe(2);
    expect(Levenshtein.computeLevenshteinDistance('ABC', 'abc')).toBe(0);
    // One character outside the basic plane is two code units.
    expect(Levenshtein.computeLevenshteinDistance('a\u{1F600}', 'a')).toBe(2);
    expect(calculateSimilarityPercentage('राम', 'राम')).toBe(100);
  });
});
