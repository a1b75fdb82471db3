// The rules by which this server decides what the app leaves to it. Every such choice stands here,
// so that it can be read, tested and changed in one place.
import { daysBetween } from './dates';

export type DosePlan = {
  start_date: string;
  end_date: string | null;
  units_per_dose: number;
  doses_per_day: number;
};

// ---------------------------------------------------------------------------
// Which periods plan a dose on a day, and how much

/** A period runs from its first day to its last day, both included; without a last day it runs on. */
export function runsOn(period: DosePlan, date: string): boolean {
  return date >= period.start_date && (period.end_date === null || date <= period.end_date);
}

/**
 * Days between two doses: 1 for one or more doses a day; for fewer, one dose every
 * round(1 / doses_per_day) days (0.5: every other day), counted from the first day.
 */
export function doseInterval(period: DosePlan): number {
  return period.doses_per_day >= 1 ? 1 : Math.max(1, Math.round(1 / period.doses_per_day));
}

/** Doses planned on a day: `doses_per_day` on each dose day (one below 1 a day), 0 on other days. */
export function plannedDoses(period: DosePlan, date: string): number {
  if (!runsOn(period, date)) return 0;
  if (daysBetween(period.start_date, date) % doseInterval(period) !== 0) return 0;
  return period.doses_per_day >= 1 ? period.doses_per_day : 1;
}

/** Serving units planned on a day: the planned doses times the units per dose. */
export function plannedUnits(period: DosePlan, date: string): number {
  return plannedDoses(period, date) * period.units_per_dose;
}

/**
 * A period created as a single day (its last day is its first) records a dose taken once: that
 * day's planned units are taken when it is created. Null for any other period.
 */
export function takenWhenCreated(period: DosePlan): number | null {
  if (period.end_date === null || period.end_date !== period.start_date) return null;
  return plannedUnits(period, period.start_date);
}

/** A day lists a period when it plans a dose of it, or when some of it was taken anyway. */
export function listedOnDay(planned: number, taken: number): boolean {
  return planned > 0 || taken > 0;
}

/** Order of dose items and stack cards: by time of day, then by first day, then by id. */
export const TIME_ORDER: Record<string, number> = { morning: 0, midday: 1, evening: 2, bed: 3 };
export function timeRank(timeOfDay: string | null): number {
  return timeOfDay !== null && Object.hasOwn(TIME_ORDER, timeOfDay) ? TIME_ORDER[timeOfDay] : 4;
}

// ---------------------------------------------------------------------------
// The stack: adherence over recent days

/** `Stack.days` and every `StackItem.days` cover the asked day and the 13 days before it. */
export const STACK_DAYS = 14;

/**
 * The asked day (today) is still open: in the adherence totals and a period's share its planned doses
 * count only once they have all been taken, so a dose still due is never counted as missed.
 */
export function countsTowardsAdherence(
  date: string,
  askedDay: string,
  planned: number,
  taken: number,
): boolean {
  return date < askedDay || taken >= planned;
}

/** Doses taken, from units taken: units over units per dose, not capped (extra counts as extra). */
export function takenDoses(period: DosePlan, takenUnits: number): number {
  return takenUnits / period.units_per_dose;
}

export type DoseDayState = 'taken' | 'partial' | 'missed' | 'due' | 'not_started';

/**
 * The cells of a current period's card: one per day of the window on which the period plans a dose,
 * and "not_started" for the days before its first day. Days on which it plans nothing
 * (the off days of an every-other-day period) have no cell.
 */
export function doseDayState(
  period: DosePlan,
  date: string,
  askedDay: string,
  takenUnits: number,
): DoseDayState | null {
  if (date < period.start_date) return 'not_started';
  const planned = plannedUnits(period, date);
  if (planned === 0) return null;
  if (takenUnits >= planned) return 'taken';
  if (date === askedDay) return 'due';
  return takenUnits > 0 ? 'partial' : 'missed';
}

/** How many nutrients a current period's highlight names. */
export const HIGHLIGHT_NUTRIENTS = 3;

/**
 * A current period's highlight: the label's linked nutrients that give the largest share of their
 * recommended amount in one day's dose (label order among equals), named and joined by ", ";
 * null when the label links none.
 */
export function highlight(nutrients: { name: string; share: number }[]): string | null {
  const names = [...nutrients]
    .sort((a, b) => b.share - a.share)
    .slice(0, HIGHLIGHT_NUTRIENTS)
    .map((nutrient) => nutrient.name);
  return names.length > 0 ? names.join(', ') : null;
}

/** A current period's categories: those of the label's linked nutrients, each once, in label order. */
export function stackCategories<T extends string>(categories: (T | null)[]): T[] {
  return [...new Set(categories.filter((category): category is T => category !== null))];
}

// ---------------------------------------------------------------------------
// Intake and reference values

/** "near_upper" from this share of the upper limit on; "above_upper" above the limit itself. */
export const NEAR_UPPER_SHARE = 0.8;

export function intakeLevel(compared: number, upper: number | null): string {
  if (upper === null || upper <= 0) return 'none';
  if (compared > upper) return 'above_upper';
  if (compared >= upper * NEAR_UPPER_SHARE) return 'near_upper';
  return 'none';
}

/** `not_taken` lists the vitamins and minerals with a recommended amount that nothing gave that day. */
export const NOT_TAKEN_CATEGORIES = ['vitamins', 'minerals'];

/** Energy and the macronutrients have no research of their own. */
export const NOT_RESEARCHED = [
  'Energy',
  'Protein',
  'Carbohydrates',
  'Sugars',
  'Fat',
  'Saturated fat',
  'Dietary fiber',
  'Salt',
];

/** Salt is sodium chloride: a label's salt holds its weight ÷ 2.5 of sodium. */
export const SALT_PER_SODIUM = 2.5;

// Calories-only entries carry no label: they count in the day's food totals, and in no nutrient total.

/** A meal is rich in a nutrient when one serving gives at least this percentage of the recommended amount. */
export const RICH_IN_PERCENT = 15;

// ---------------------------------------------------------------------------
// Targets

export const ACTIVITY_FACTORS: Record<string, number> = {
  sedentary: 1.2,
  light: 1.375,
  moderate: 1.55,
  active: 1.725,
  very: 1.9,
};

export const GOAL_ADJUSTMENTS: Record<string, number> = {
  lose: -500,
  maintain: 0,
  gain: 300,
};

/** The facts the energy target is worked out from; `Targets.missing` names those the profile lacks. */
export const TARGET_FACTS = ['sex', 'birth_year', 'height_cm', 'weight'] as const;
export type TargetFact = (typeof TARGET_FACTS)[number];

/** Without the facts: a 2,000 kcal day and 60 g of protein. */
export const DEFAULT_KCAL = 2000;
export const DEFAULT_PROTEIN = 60;
export const PROTEIN_PER_KG = 1.4;
export const FAT_ENERGY_SHARE = 0.3;
/** EFSA's adequate intake of dietary fibre for adults, g a day. */
export const FIBER_TARGET = 25;

// ---------------------------------------------------------------------------
// Food

/** The meal to repeat in an empty slot is that slot on the latest day with entries in it, at most this many days back. */
export const REPEAT_LOOKBACK_DAYS = 7;

/** How many foods an empty search ("Eaten most") and the recent foods list. */
export const EATEN_MOST_LIMIT = 20;
export const RECENT_FOODS_LIMIT = 20;

/** A calories-only entry without a label is called this. */
export const QUICK_ENTRY_NAME = 'Quick calories';

/** Longest range of days that one request may ask for. */
export const MAX_RANGE_DAYS = 400;

// ---------------------------------------------------------------------------
// Ratings

/** A day lists the active metrics, and the inactive ones that were rated on it. */
export function metricListedOnDay(active: boolean, rated: boolean): boolean {
  return active || rated;
}

/** The before/after comparison looks at most this many days back from a period's first day. */
export const BEFORE_DAYS = 60;

/**
 * A day counts on the before side of a period's comparison unless another period of the same product
 * (any version of its label) ran on it: on such a day the product was being taken, so comparing it
 * would set the product against itself.
 */
export function countsAsBefore(date: string, sameProduct: DosePlan[]): boolean {
  return !sameProduct.some((period) => runsOn(period, date));
}

/** The before/after comparison needs this many rated days on each side for a verdict. */
export const MIN_DAYS_PER_SIDE = 7;
