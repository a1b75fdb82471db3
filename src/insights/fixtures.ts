// Small records for the insights tests, each filled with plain defaults that a test overrides.

import type {
  Analysis,
  AnalysisDay,
  Comparison,
  Metric,
  NutrientResearch,
  ResearchItem,
  ResearchOutcome,
  Timeline,
  TimelinePeriod,
} from '../api/records';
import { addDays } from '../format/days';

/**
 * The overrides are spread last, so they win over the defaults, and a key passed as undefined
 * replaces its default too.
 */
export function metric(fields: Partial<Metric> = {}): Metric {
  return {
    id: 1,
    name: 'Energy',
    scale_min: 1,
    scale_max: 10,
    higher_is_better: true,
    active: true,
    ...fields,
  };
}

export function timelinePeriod(fields: Partial<TimelinePeriod> = {}): TimelinePeriod {
  return {
    period_id: 1,
    product_id: 1,
    product_name: 'Magnesium',
    start_date: '2024-03-05',
    end_date: '2024-03-20',
    units_per_dose: 2,
    doses_per_day: 1,
    serving_unit_type: 'capsule',
    ...fields,
  };
}

/**
 * The merge is shallow: a test that passes `metric` replaces the whole object and must give all
 * its fields. The default range encloses the default period of `timelinePeriod`.
 */
export function timeline(fields: Partial<Timeline> = {}): Timeline {
  return {
    start: '2024-03-01',
    end: '2024-03-28',
    metric: { id: 1, name: 'Energy', scale_min: 1, scale_max: 10 },
    points: [],
    periods: [],
    context: [],
    ...fields,
  };
}

/** Ratings on the given days of a month, as {date, value}. */
export function ratings(month: string, entries: [day: number, value: number][]) {
  // Days are padded to two digits, so `ratings('2024-03', [[5, 7]])` gives the date 2024-03-05
  // with value 7. Entries keep their order and are not checked against the month's length.
  return entries.map(([day, value]) => ({
    date: `${month}-${String(day).padStart(2, '0')}`,
    value,
  }));
}

/**
 * The default difference is 7 − 6 = 1, inside its bounds 0.4 and 1.6. Nothing is recomputed, so a
 * test that overrides the means still gets a difference of 1 unless it sets that as well.
 */
export function comparison(fields: Partial<Comparison> = {}): Comparison {
  return {
    metric: { id: 1, name: 'Sleep', scale_min: 1, scale_max: 10, higher_is_better: true },
    before: { days: 10, mean: 6 },
    after: { days: 12, mean: 7 },
    difference: 1,
    low: 0.4,
    high: 1.6,
    ...fields,
  };
}

/** Rated days from `start` on, one a day, each `after` from `startAfter` on. */
export function analysisDays(
  start: string,
  values: number[],
  afterFrom: number,
  alcohol: number[] = [],
): AnalysisDay[] {
  // `afterFrom` and `alcohol` are zero-based indexes into `values`, not dates. With three values,
  // 0 puts all days after, 2 only the last, and 3 none.
  return values.map((value, i) => ({
    date: addDays(start, i),
    value,
    after: i >= afterFrom,
    alcohol: alcohol.includes(i),
  }));
}

export function analysis(fields: Partial<Analysis> = {}): Analysis {
  // Taken out first so that `comparison` and `others` hold the same object, also when a test
  // passes only `comparison`. A test that passes `others` has to include the chosen one itself.
  // `start` is not tied to the after flags in `days`.
  const chosen = fields.comparison ?? comparison();
  return {
    product_name: 'Magnesium',
    start: '2024-03-10',
    end: '2024-03-31',
    ended: false,
    comparison: chosen,
    others: [chosen],
    days: [],
    alcohol_days: 0,
    sick_days: 0,
    ...fields,
  };
}

/**
 * The id follows an overridden outcome text, so outcomes with different texts get different ids
 * without each test setting one; an explicit `outcome_id` still wins.
 */
export function researchOutcome(fields: Partial<ResearchOutcome> = {}): ResearchOutcome {
  return {
    outcome_id: fields.outcome ?? 'sleep quality',
    outcome: 'sleep quality',
    category_name: 'Sleep',
    summary: 'Better sleep scores',
    counts: [{ direction: 'positive', count: 2 }],
    dose_min: null,
    dose_max: null,
    dose_unit: null,
    citations: [],
    ...fields,
  };
}

export function nutrientResearch(fields: Partial<NutrientResearch> = {}): NutrientResearch {
  return {
    nutrient: { display_name: 'Magnesium' },
    job: { state: 'idle', done: 0, total: null },
    last_run_at: '2024-03-20T06:30:00.000Z',
    last_error: null,
    paper_count: 9,
    analysed_count: 6,
    effects: [],
    side_effects: [],
    ...fields,
  };
}

/**
 * The defaults describe an item in the user's products with outcomes and an idle job; tests change
 * one of these to leave it out.
 */
export function researchItem(fields: Partial<ResearchItem> = {}): ResearchItem {
  return {
    nutrient_id: 1,
    name: 'Magnesium',
    in_products: true,
    last_run_at: '2024-03-20T06:30:00.000Z',
    paper_count: 9,
    outcome_count: 3,
    last_error: null,
    job: { state: 'idle', done: 0, total: null },
    ...fields,
  };
}
