// The rules behind the weight card, chart and screen, kept apart from the drawing so they can be
// checked on their own: which weights are accepted, how a change is written, which weigh-ins a
// day and a range take, and where the chart puts them.
import type { WeighIn } from '../api/records';
import { addDays, daysBetween } from '../format/days';
import { formatNumber, parseNumber, roundHalfUp } from '../format/numbers';

/** Both ends are refused: a weight must be above the first and below the second. */
export const WEIGHT_LIMITS = { above: 20, below: 400 } as const;

/** The chart's band is never narrower than this, so small changes don't fill the whole height. */
const MIN_SPAN_KG = 2;

/** The gap the chart keeps between the drawing and every edge of the plot. */
export const CHART_INSET = 8;

/** The number the user typed when it is an accepted weight, else null (also for empty text). */
export function acceptedWeight(text: string): number | null {
  const kg = parseNumber(text);
  if (kg === null) return null;
  return kg > WEIGHT_LIMITS.above && kg < WEIGHT_LIMITS.below ? kg : null;
}

/**
 * A change in kg as "+1.2", "−0.8" or "±0": the size rounded to one decimal, the sign taken from
 * the unrounded value, so a gain of 0.04 reads "+0" and only an exact zero reads "±0".
 */
export function signedChange(change: number): string {
  const sign = change > 0 ? '+' : change < 0 ? '−' : '±';
  return `${sign}${formatNumber(roundHalfUp(Math.abs(change), 1))}`;
}

export type DayWeighIns = {
  /** The weigh-in of the day itself. */
  day: WeighIn | undefined;
  /** The latest weigh-in before the day. */
  previous: WeighIn | undefined;
};

/** The day's weigh-in and the one before it, from a list that is newest first. */
export function weighInsOf(weights: readonly WeighIn[], date: string): DayWeighIns {
  return {
    day: weights.find((weighIn) => weighIn.date === date),
    previous: weights.find((weighIn) => weighIn.date < date),
  };
}

/** The weigh-ins from `from` to `to`, both included, oldest first. */
export function weighInsBetween(weights: readonly WeighIn[], from: string, to: string): WeighIn[] {
  return weights
    .filter((weighIn) => weighIn.date >= from && weighIn.date <= to)
    .sort((a, b) => (a.date < b.date ? -1 : a.date > b.date ? 1 : 0));
}

/** The first and last day of the weight screen's chart: the local day and the 89 days before it. */
export function recentRange(today: string): { from: string; to: string } {
  return { from: addDays(today, -89), to: today };
}

/** The weigh-ins of other days than `today` that the weight screen lists, newest first. */
export function earlierWeighIns(weights: readonly WeighIn[], today: string, count = 10): WeighIn[] {
  return weights.filter((weighIn) => weighIn.date !== today).slice(0, count);
}

export type ChartPoint = WeighIn & { x: number; y: number };

export type ChartScale = {
  /** The weigh-ins of the range, oldest first; at least two. */
  kept: WeighIn[];
  lo: number;
  hi: number;
  /** Last weight minus first. */
  change: number;
};

/**
 * What the chart shows of the weigh-ins from `from` to `to`, or null with fewer than two of them,
 * when it shows nothing at all.
 */
export function chartScale(
  weights: readonly WeighIn[],
  from: string,
  to: string,
): ChartScale | null {
  const kept = weighInsBetween(weights, from, to);
  if (kept.length < 2) return null;
  const kgs = kept.map((weighIn) => weighIn.kg);
  return {
    kept,
    lo: Math.min(...kgs),
    hi: Math.max(...kgs),
    change: kgs[kgs.length - 1] - kgs[0],
  };
}

export type ChartLayout = {
  points: ChartPoint[];
  /** The height of the middle of the band, where the line across the plot runs. */
  midY: number;
};

/**
 * Where the chart draws on a plot of `width` × `height`. Time runs from `from` at the left inset
 * to `to` at the right inset; the weights fill a band of at least 2 kg centred on the middle of
 * the lowest and highest.
 */
export function chartLayout(
  scale: ChartScale,
  from: string,
  to: string,
  width: number,
  height: number,
): ChartLayout {
  const mid = (scale.lo + scale.hi) / 2;
  const span = Math.max(scale.hi - scale.lo, MIN_SPAN_KG);
  const bottom = mid - span / 2;
  const days = Math.max(daysBetween(from, to), 1);
  const x = (date: string) =>
    CHART_INSET + (daysBetween(from, date) / days) * (width - 2 * CHART_INSET);
  const y = (kg: number) => CHART_INSET + (1 - (kg - bottom) / span) * (height - 2 * CHART_INSET);
  return {
    points: scale.kept.map((weighIn) => ({ ...weighIn, x: x(weighIn.date), y: y(weighIn.kg) })),
    midY: y(mid),
  };
}
