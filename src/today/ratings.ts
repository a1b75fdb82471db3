import type { DayUpdate } from '../api/bodies';
import type { DayMetric } from '../api/records';
import { formatNumber } from '../format/numbers';

/** The words of a rating on a scale from exactly 1 to exactly 5, for the values 1 to 5 in order. */
export const RATING_WORDS = ['Very low', 'Low', 'Okay', 'Good', 'Great'] as const;

type Scale = Pick<DayMetric, 'scale_min' | 'scale_max'>;

/**
 * How a rating reads: a word on a 1–5 scale, else "{value} / {max}". A stored value outside the
 * scale (kept from before a scale change) reads as a number too, so it never lacks a word.
 */
export function ratingWord(value: number | null, scale: Scale): string {
  if (value === null) return 'Not rated';
  const word =
    scale.scale_min === 1 && scale.scale_max === 5 && Number.isInteger(value)
      ? RATING_WORDS[value - 1]
      : undefined;
  return word ?? `${formatNumber(value)} / ${formatNumber(scale.scale_max)}`;
}

/** "{rated} of {total}" over the stored ratings of the day's metrics, inactive ones included. */
export function ratedCount(metrics: readonly DayMetric[]): string {
  const rated = metrics.filter((metric) => metric.value !== null).length;
  return `${rated} of ${metrics.length}`;
}

/** The body that rates one metric, or clears its rating with null; the context stays as it is. */
export function ratingBody(metricId: number, value: number | null): DayUpdate {
  return { ratings: [{ metric_id: metricId, value }] };
}
