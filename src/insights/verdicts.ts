// The words and numbers of a before-and-after comparison, and the verdict the app gives one.

import type { Comparison, Verdict } from '../api/records';
import { formatNumber, roundHalfUp } from '../format/numbers';

const VERDICT_WORDS: Readonly<Record<Verdict, string>> = {
  better: 'Likely better',
  worse: 'Likely worse',
  unclear: 'No clear change',
  too_early: 'Too early to tell',
};

/** The headline words of a verdict; empty for any other text. */
export function verdictWords(verdict: Verdict | string): string {
  return Object.prototype.hasOwnProperty.call(VERDICT_WORDS, verdict)
    ? VERDICT_WORDS[verdict as Verdict]
    : '';
}

/** Rated days each side needs before a comparison can say anything. */
const ENOUGH_DAYS = 7;

/**
 * The verdict of a comparison from its days and its likely range alone: a range wholly above or
 * below zero decides, one that touches or includes zero does not.
 */
export function verdictOf(comparison: Comparison): Verdict {
  const { before, after, low, high, metric } = comparison;
  if (before.days < ENOUGH_DAYS || after.days < ENOUGH_DAYS) return 'too_early';
  if (low === null || high === null) return 'too_early';
  if (low > 0) return metric.higher_is_better ? 'better' : 'worse';
  if (high < 0) return metric.higher_is_better ? 'worse' : 'better';
  return 'unclear';
}

/** Rating points with a sign and at most one decimal; what rounds to zero reads "±0". */
export function signed(value: number): string {
  const r = roundHalfUp(value, 1);
  const sign = r > 0 ? '+' : r < 0 ? '−' : '±';
  return `${sign}${formatNumber(Math.abs(r))}`;
}

/**
 * Rating points with "+" from 0 up and "−" below it, decided before rounding, then the size
 * rounded to `decimals` places: −0.004 reads "−0".
 */
export function pointsText(value: number, decimals: 1 | 2): string {
  return `${value >= 0 ? '+' : '−'}${formatNumber(roundHalfUp(Math.abs(value), decimals))}`;
}
