// Which nutrient trends the Insights tab shows, and the sparkline of one.

import type { NutrientTrend } from '../api/records';
import { roundHalfUp } from '../format/rounding';

/** Trends with something taken, those below their target first, each group in the server's order; four at most. */
export function shownTrends(trends: readonly NutrientTrend[]): NutrientTrend[] {
  const taken = trends.filter((trend) => trend.days.some((day) => day.amount > 0));
  const below = taken.filter((trend) => trend.average_percent < 100);
  const met = taken.filter((trend) => trend.average_percent >= 100);
  return [...below, ...met].slice(0, 4);
}

/** Width and height of the sparkline's coordinate box; the drawing stretches it to the tile. */
export const SPARK_BOX = { width: 140, height: 40 } as const;

export type Sparkline = {
  /** Mean percent of the last seven days, rounded. */
  number: number;
  /** "x,y" pairs in the coordinate box. */
  points: string;
  /** Height of the 100 % line in the coordinate box. */
  targetY: number;
};

export function sparkline(trend: NutrientTrend): Sparkline {
  const percents = trend.days.map((day) => (day.amount / trend.recommended) * 100);
  const last = percents.slice(-7);
  const number = last.length > 0 ? Math.round(last.reduce((a, b) => a + b, 0) / last.length) : 0;
  const top = Math.max(150, ...percents);
  const y = (p: number) => 38 - (Math.min(p, top) / top) * 36;
  const step = 138 / Math.max(1, percents.length - 1);
  return {
    number,
    points: percents.map((p, i) => `${round1(i * step + 1)},${round1(y(p))}`).join(' '),
    targetY: y(100),
  };
}

const round1 = (n: number) => roundHalfUp(n, 1);
