import type { PeriodCreate } from '../api/bodies';
import type { Period } from '../api/records';

/**
 * The body that starts a stopped period's supplement again: the same dose, frequency, time of
 * day and food rule from today, open-ended, and without the old period's notes.
 */
export function restartBody(period: Period, today: string): PeriodCreate {
  return {
    product_id: period.product.id,
    units_per_dose: period.units_per_dose,
    doses_per_day: period.doses_per_day,
    time_of_day: period.time_of_day,
    with_food: period.with_food,
    start_date: today,
    end_date: null,
    notes: null,
  };
}
