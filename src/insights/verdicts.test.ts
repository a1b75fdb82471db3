/*
 * Checks how a comparison becomes a verdict and how rating points become text. The verdict cases
 * vary the rated days, the range bounds and the direction of the metric, while the text cases
 * concentrate on signs, zero and halves.
 */
import type { Comparison } from '../api/records';
import { pointsText, signed, verdictOf, verdictWords } from './verdicts';

// Fixes the language tag so that the expected texts, such as the comma in "+1,234.5", don't depend
// on the machine running the tests.
jest.mock('expo-localization', () => ({ getLocales: () => [{ languageTag: 'en-GB' }] }));

/**
 * The means and the difference stay the same in each case, because verdictOf reads neither.
 */
function comparison(
  before: number,
  after: number,
  low: number | null,
  high: number | null,
  higherIsBetter = true,
): Comparison {
  return {
    metric: { id: 1, name: 'Sleep', scale_min: 1, scale_max: 10, higher_is_better: higherIsBetter },
    before: { days: before, mean: 6 },
    after: { days: after, mean: 7 },
    difference: 0.5,
    low,
    high,
  };
}

describe('verdictOf', () => {
  test.each([
    ['6 days before is too early, whatever the range', comparison(6, 40, 0.4, 1.2), 'too_early'],
    ['6 days after is too early', comparison(40, 6, 0.4, 1.2), 'too_early'],
    ['a range above zero, higher is better', comparison(7, 7, 0.1, 0.9), 'better'],
    ['a range above zero, lower is better', comparison(7, 7, 0.1, 0.9, false), 'worse'],
    ['a range below zero, higher is better', comparison(7, 7, -1.1, -0.2), 'worse'],
    ['a range below zero, lower is better', comparison(7, 7, -1.1, -0.2, false), 'better'],
    ['a range that only touches zero', comparison(7, 7, 0, 0.8), 'unclear'],
    ['a range ending at zero', comparison(7, 7, -0.8, 0), 'unclear'],
    ['no low bound', comparison(30, 30, null, 0.8), 'too_early'],
    ['no high bound', comparison(30, 30, 0.2, null), 'too_early'],
  ] as const)('%s: %s', (_, value, verdict) => {
    expect(verdictOf(value)).toBe(verdict);
  });
});

// "maybe" is no key of the word table and must give an empty string, not undefined.
test.each([
  ['better', 'Likely better'],
  ['worse', 'Likely worse'],
  ['unclear', 'No clear change'],
  ['too_early', 'Too early to tell'],
  ['maybe', ''],
])('verdictWords(%p) is %p', (verdict, words) => {
  expect(verdictWords(verdict)).toBe(words);
});

describe('signed', () => {
  // Halves go towards positive infinity here, so 0.25 becomes 0.3 but −0.25 becomes −0.2.
  test.each([
    [0, '±0'],
    [-0.04, '±0'],
    [0.05, '+0.1'],
    [0.25, '+0.3'],
    [-0.25, '−0.2'],
    [2, '+2'],
    [-1.26, '−1.3'],
    [1234.5, '+1,234.5'],
  ])('%p reads %p', (value, text) => {
    expect(signed(value)).toBe(text);
  });
});

describe('pointsText', () => {
  // Here the size is rounded without its sign, so −2.35 reads "−2.4", and the sign survives when
  // the size rounds to 0.
  test.each([
    [0, 2, '+0'],
    [0.125, 2, '+0.13'],
    [-0.004, 2, '−0'],
    [-1.5, 2, '−1.5'],
    [-0.04, 1, '−0'],
    [0, 1, '+0'],
    [0.25, 1, '+0.3'],
    [-2.35, 1, '−2.4'],
    // Halves as they read, not as they are stored.
    [0.145, 2, '+0.15'],
    [1.005, 2, '+1.01'],
    [-0.145, 2, '−0.15'],
  ] as const)('%p with %p decimals reads %p', (value, decimals, text) => {
    expect(pointsText(value, decimals)).toBe(text);
  });
});
