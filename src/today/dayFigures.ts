import type { Day, DayIntake, NutrientTotal } from '../api/records';

/** "n of m" of a summary stat, or null when there is nothing to count. */
export type Count = {
  done: number;
  of: number;
};

const count = (done: number, of: number): Count | null => (of > 0 ? { done, of } : null);

/** The stat's value: "{n} of {m}", or an en dash when there is nothing to count. */
export function countText(value: Count | null): string {
  return value ? `${value.done} of ${value.of}` : '–';
}

/** Doses taken in full: units beyond one dose's plan make up for no other dose. */
export function dosesTaken(day: Pick<Day, 'periods'>): Count | null {
  const done = day.periods.filter((item) => item.taken_units >= item.planned_units).length;
  return count(done, day.periods.length);
}

/**
 * Nutrients met, taken and not taken together: of the rows with a recommended amount, those the
 * server puts at 100 % or more of it. A row without a reference counts for nothing.
 */
export function nutrientsMet(intake: DayIntake | null | undefined): Count | null {
  if (!intake) return null;
  const rows = [...intake.totals, ...intake.not_taken].filter(
    (row) => row.reference?.recommended != null,
  );
  const done = rows.filter((row) => (row.reference?.percent_of_recommended ?? 0) >= 100).length;
  return count(done, rows.length);
}

/** Metrics with a rating on the day. */
export function metricsRated(day: Pick<Day, 'metrics'>): Count | null {
  const done = day.metrics.filter((metric) => metric.value !== null).length;
  return count(done, day.metrics.length);
}

export type LimitLevel = 'above_upper' | 'near_upper';

const MOST_ALERTS = 2;

/**
 * The nutrients Today warns about: taken ones over their upper limit, then those near it, each
 * level in the intake's order, at most two in all.
 */
export function limitAlerts(intake: DayIntake | null | undefined): NutrientTotal[] {
  if (!intake) return [];
  const at = (level: LimitLevel) =>
    intake.totals.filter((total) => total.reference?.level === level);
  return [...at('above_upper'), ...at('near_upper')].slice(0, MOST_ALERTS);
}
