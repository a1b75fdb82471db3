// Geometry of the rating timeline: where days, ratings, periods and grid lines fall on a drawing
// of a measured width, and which day a tap lands on.

import type { DayContext, Timeline, TimelinePeriod, TimelinePoint } from '../api/records';
import { addDays, daysBetween } from '../format/days';
import { formatNumber } from '../format/numbers';

/** Fixed measures of the drawing, in layout px. */
export const PLOT = Object.freeze({
  /** Left edge of the plot; the scale labels stand left of it. */
  left: 28,
  top: 10,
  height: 180,
  bottom: 190,
  drawingHeight: 212,
  dateBaseline: 206,
  /** Right edge of the scale labels. */
  labelRight: 20,
  laneHeight: 12,
  /** Ratings at most this many days apart are joined by the line. */
  maxGap: 3,
  /** From this day width on every rating gets a dot. */
  dotAllFrom: 8,
});

type ContextFlag = Exclude<keyof DayContext, 'note'>;

/** The context flags in the order the chart and the day detail show them. */
export const CONTEXT_FLAGS: readonly { key: ContextFlag; label: string }[] = Object.freeze([
  { key: 'sick', label: 'Sick' },
  { key: 'poor_sleep', label: 'Poor sleep' },
  { key: 'alcohol', label: 'Alcohol' },
]);

export type ProductGroup = {
  productId: number;
  name: string;
  periods: TimelinePeriod[];
};

/** One group per product, in the order each product first appears. */
export function groupByProduct(periods: readonly TimelinePeriod[]): ProductGroup[] {
  const groups = new Map<number, ProductGroup>();
  for (const period of periods) {
    const group = groups.get(period.product_id);
    if (group) group.periods.push(period);
    else {
      groups.set(period.product_id, {
        productId: period.product_id,
        name: period.product_name,
        periods: [period],
      });
    }
  }
  return [...groups.values()];
}

export type TimelineScale = {
  /** Days shown, both ends included. */
  days: number;
  /** Width of one day's column. */
  dayWidth: number;
  /** The middle of a day's column; days outside the range lie outside the plot. */
  x: (day: string) => number;
  y: (value: number) => number;
};

export function timelineScale(
  timeline: Pick<Timeline, 'start' | 'end' | 'metric'>,
  width: number,
): TimelineScale {
  const { start, end, metric } = timeline;
  const days = daysBetween(start, end) + 1;
  const dayWidth = days > 0 ? Math.max(0, width - PLOT.left) / days : 0;
  // A scale whose top equals its bottom counts as one step high, so every rating sits on one line.
  const span = metric.scale_max - metric.scale_min || 1;
  return {
    days,
    dayWidth,
    x: (day) => PLOT.left + (daysBetween(start, day) + 0.5) * dayWidth,
    y: (value) => PLOT.top + ((metric.scale_max - value) / span) * PLOT.height,
  };
}

/** A value of a rating scale as text, below zero with the minus sign: "−2". */
export function scaleText(value: number): string {
  return formatNumber(value).replace('-', '−');
}

/** The grid values from the top of the scale down, at most five steps apart. */
export function gridValues(min: number, max: number): number[] {
  const range = max - min;
  const step = [1, 2, 3, 4, 5].find((s) => range % s === 0 && range / s <= 5) ?? range;
  if (step <= 0) return [max];
  const values: number[] = [];
  for (let value = max; value >= min; value -= step) values.push(value);
  return values;
}

/** The rating line as path data: stretches of ratings at most three days apart. */
export function ratingPath(points: readonly TimelinePoint[], scale: TimelineScale): string {
  return points
    .map((point, i) => {
      const joined = i > 0 && daysBetween(points[i - 1].date, point.date) <= PLOT.maxGap;
      return `${joined ? 'L' : 'M'}${scale.x(point.date).toFixed(1)} ${scale.y(point.value).toFixed(1)}`;
    })
    .join(' ');
}

/**
 * The ratings that get a dot: all of them on wide days; on narrow ones the chosen day and each
 * rating with no neighbour within three days, which the line alone would not show.
 */
export function dottedPoints(
  points: readonly TimelinePoint[],
  dayWidth: number,
  selected: string | null,
): TimelinePoint[] {
  if (dayWidth >= PLOT.dotAllFrom) return [...points];
  const near = (a: TimelinePoint | undefined, b: TimelinePoint) =>
    a !== undefined && Math.abs(daysBetween(a.date, b.date)) <= PLOT.maxGap;
  return points.filter(
    (point, i) =>
      point.date === selected || (!near(points[i - 1], point) && !near(points[i + 1], point)),
  );
}

/** A period's whole days as a left edge and a width, at least 2 px wide. */
export function periodSpan(period: TimelinePeriod, scale: TimelineScale) {
  return {
    x: scale.x(period.start_date) - scale.dayWidth / 2,
    width: Math.max(2, (daysBetween(period.start_date, period.end_date) + 1) * scale.dayWidth),
  };
}

/** The day under a tap `t` px from the drawing's left edge, or null over the labels or past the end. */
export function dayAt(t: number, start: string, scale: TimelineScale): string | null {
  if (scale.dayWidth <= 0) return null;
  const i = Math.floor((t - PLOT.left) / scale.dayWidth);
  return i >= 0 && i < scale.days ? addDays(start, i) : null;
}

/** The compared period of a product: the one started last, the first given among equal starts. */
export function latestPeriod(
  periods: readonly TimelinePeriod[],
  productId: number,
): TimelinePeriod | undefined {
  let latest: TimelinePeriod | undefined;
  for (const period of periods) {
    if (period.product_id !== productId) continue;
    if (!latest || period.start_date > latest.start_date) latest = period;
  }
  return latest;
}
