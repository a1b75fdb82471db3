import type { NutrientTotal, Product } from '../api/records';
import type { DailyTargets } from '../query/targets';

/** Label rows never offered as gaps from the general rows; protein and fibre come back against the targets. */
export const GAP_EXCLUDED_NAMES: readonly string[] = Object.freeze([
  'Energy',
  'Protein',
  'Carbohydrates',
  'Fat',
  'Dietary fiber',
  'Sugars',
  'Saturated fat',
]);

/** A nutrient for which the selected food closes part of what the day still lacks. */
export type GapRow = {
  name: string;
  /** The row's normalised unit, or the empty text. */
  unit: string;
  /** The day's total so far. */
  before: number;
  /** What the chosen amount of the food adds. */
  added: number;
  /** The day's target, above 0. */
  target: number;
  /** The share of the target the food fills while the day is below it, 0 to 1. */
  filled: number;
};

const MOST_GAPS = 4;
/** A food must fill more than this share of a target to count. */
const LEAST_FILLED = 0.01;

type Candidate = Product['nutrients'][number];

/**
 * The nutrients this amount of the product fills most of today's gap for, largest share first
 * (ties in label order), at most four. Only the part up to the target counts.
 */
export function gapRows(
  product: Pick<Product, 'serving_units' | 'nutrients'>,
  amount: number,
  totals: readonly NutrientTotal[] | undefined,
  targets: Pick<DailyTargets, 'protein' | 'fiber'>,
): GapRow[] {
  const general = product.nutrients.filter(
    (row) =>
      row.nutrient_id !== null &&
      row.amount_norm !== null &&
      !GAP_EXCLUDED_NAMES.includes(row.nutrient_name ?? ''),
  );
  const macros = product.nutrients.filter(
    (row) => row.nutrient_name === 'Protein' || row.nutrient_name === 'Dietary fiber',
  );
  const rows: GapRow[] = [];
  for (const row of [...general, ...macros]) {
    const gap = gapOf(row, product.serving_units, amount, totals, targets);
    if (gap) rows.push(gap);
  }
  // Array sort is stable, so equal shares keep the candidates' order.
  return rows.sort((a, b) => b.filled - a.filled).slice(0, MOST_GAPS);
}

function gapOf(
  row: Candidate,
  servingUnits: number,
  amount: number,
  totals: readonly NutrientTotal[] | undefined,
  targets: Pick<DailyTargets, 'protein' | 'fiber'>,
): GapRow | null {
  const total =
    row.nutrient_id === null ? undefined : totals?.find((t) => t.nutrient_id === row.nutrient_id);
  const target =
    row.nutrient_name === 'Protein'
      ? targets.protein
      : row.nutrient_name === 'Dietary fiber'
        ? targets.fiber
        : total?.reference?.recommended;
  if (!target || target <= 0) return null;
  const before = total?.amount ?? 0;
  const added = ((row.amount_norm ?? 0) * amount) / servingUnits;
  const filled = (Math.min(before + added, target) - Math.min(before, target)) / target;
  if (filled <= LEAST_FILLED) return null;
  return {
    name: row.nutrient_name ?? row.raw_name,
    unit: row.unit_norm ?? '',
    before,
    added,
    target,
    filled,
  };
}
