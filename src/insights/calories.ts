// Figures of the calorie week: the bar scale, the target line and the averages of finished days.

import type { FoodDay } from '../api/records';
import { shortWeekday } from '../today/dayWords';

/** Bar heights, in layout px: the bars stand on a baseline above their labels. */
export const CALORIE_BARS = Object.freeze({
  area: 142,
  baseline: 22,
  /** Height that stands for the top of the scale. */
  full: 120,
  least: 3,
});

/** The top of the scale: a quarter above the target, or the largest day when that is higher. */
export function scaleTop(days: readonly FoodDay[], targetKcal: number): number {
  const top = Math.max(1.25 * targetKcal, ...days.map((day) => day.totals.kcal));
  return top > 0 ? top : 1;
}

export function barHeight(kcal: number, top: number): number {
  return Math.max(CALORIE_BARS.least, (kcal / top) * CALORIE_BARS.full);
}

/** How far the target line's lower edge stands above the bottom of the bar area. */
export function targetLineBottom(targetKcal: number, top: number): number {
  return CALORIE_BARS.baseline + (targetKcal / top) * CALORIE_BARS.full;
}

export type WeekAverages = {
  kcal: number;
  protein: number;
  carbs: number;
  fat: number;
};

/**
 * Means over the days before today that have entries, so neither today's unfinished day nor a day
 * without a log pulls them down; null when there is no such day.
 */
export function pastAverages(days: readonly FoodDay[], today: string): WeekAverages | null {
  const past = days.filter((day) => day.entries > 0 && day.date !== today);
  if (past.length === 0) return null;
  const mean = (field: keyof WeekAverages) =>
    past.reduce((sum, day) => sum + day.totals[field], 0) / past.length;
  return { kcal: mean('kcal'), protein: mean('protein'), carbs: mean('carbs'), fat: mean('fat') };
}

/** The weekday under a bar: without the first dot, so "ma." stands as "ma". */
export function weekdayLabel(day: string): string {
  return shortWeekday(day).replace('.', '');
}
