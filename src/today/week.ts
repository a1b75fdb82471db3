import type { Day } from '../api/records';
import { addDays, parseDate } from '../format/days';

/** The seven local dates, Monday to Sunday, of the week that holds `day`, whatever the locale. */
export function weekOf(day: string): string[] {
  // getDay counts from Sunday (0); Monday is (weekday + 6) mod 7 days back.
  const back = (parseDate(day).getDay() + 6) % 7;
  const monday = addDays(day, -back);
  return Array.from({ length: 7 }, (_, index) => addDays(monday, index));
}

/** How much of a day's plan was taken, as the units of each dose counted up to its plan. */
export type DayProgress = {
  taken: number;
  planned: number;
};

/**
 * The taken and planned units of a day, or null when there is nothing to measure: no record, no
 * dose items, or nothing planned. Units beyond one dose's plan make up for no other dose.
 */
export function dayProgress(day: Pick<Day, 'periods'> | undefined): DayProgress | null {
  if (!day || day.periods.length === 0) return null;
  let taken = 0;
  let planned = 0;
  for (const item of day.periods) {
    taken += Math.min(item.taken_units, item.planned_units);
    planned += item.planned_units;
  }
  return planned > 0 ? { taken, planned } : null;
}

/** The share of the plan taken, 0 to 1, or 0 for a day with nothing to measure. */
export function progressShare(progress: DayProgress | null): number {
  return progress ? progress.taken / progress.planned : 0;
}

/** The share as a whole percentage, halves going up. */
export function progressPercent(progress: DayProgress): number {
  return Math.round((progress.taken * 100) / progress.planned);
}

/**
 * Where "Next week" goes from the shown day, or null while the shown week holds today: a week on,
 * but never past today.
 */
export function nextWeekDay(shown: string, today: string): string | null {
  const nextMonday = addDays(weekOf(shown)[0], 7);
  if (nextMonday > today) return null;
  const later = addDays(shown, 7);
  return later > today ? today : later;
}

/** The day a pick leaves the screen holding: none for today, so the screen follows the local day. */
export function pickedDay(chosen: string, today: string): string | null {
  return chosen === today ? null : chosen;
}
