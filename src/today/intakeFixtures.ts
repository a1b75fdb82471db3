// Intake rows made by hand for the Today tests. Not used by the app.
import type { DayIntake, NutrientReference, NutrientTotal } from '../api/records';

/**
 * `over` is spread last, so a field given there replaces its default, also when it is given as
 * null.
 */
export function reference(over: Partial<NutrientReference> = {}): NutrientReference {
  return {
    recommended: 100,
    recommended_low: null,
    recommended_high: null,
    recommended_kind: 'PRI',
    upper: null,
    upper_kind: 'upper_limit',
    upper_scope: 'total',
    level: 'ok',
    percent_of_recommended: 50,
    note: null,
    ...over,
  };
}

/**
 * Leaving `ref` out gives the default reference, while null gives a total without any reference; a
 * partial one changes just the fields it names.
 */
export function total(
  id: number,
  name: string,
  ref: Partial<NutrientReference> | null = {},
  unit = 'mg',
): NutrientTotal {
  return {
    nutrient_id: id,
    name,
    category: 'vitamins',
    unit,
    amount: 1,
    supplement_amount: 0,
    reference: ref === null ? null : reference(ref),
    sources: [],
  };
}

/**
 * The lists go in as given, not copied, and `unsummed` stays empty.
 */
export function intake(
  totals: NutrientTotal[],
  notTaken: NutrientTotal[] = [],
  date = '2024-06-12',
): DayIntake {
  return { date, totals, not_taken: notTaken, unsummed: [] };
}
