import type { Macros, Product } from '../api/records';

/** Energy per gram of each macro, used wherever energy is worked out from the macros. */
export const KCAL_PER_GRAM = Object.freeze({ protein: 4, carbs: 4, fat: 9 });

/** Energy from protein, carbohydrates and fat alone. */
export function energyOf(protein: number, carbs: number, fat: number): number {
  return KCAL_PER_GRAM.protein * protein + KCAL_PER_GRAM.carbs * carbs + KCAL_PER_GRAM.fat * fat;
}

type LabelRows = Pick<Product, 'serving_units' | 'nutrients'>;

/** The sum of the normalised amounts of the rows named exactly `name`, or null when none has one. */
function sumOf(product: LabelRows, name: string): number | null {
  let sum: number | null = null;
  for (const row of product.nutrients) {
    if (row.nutrient_name === name && row.amount_norm !== null) sum = (sum ?? 0) + row.amount_norm;
  }
  return sum;
}

/**
 * The energy and macros of `amount` of a product (grams or millilitres of a food, serving units of
 * a supplement), from its label rows. The label's "Energy" wins when it has a value, even 0; else
 * the energy comes from the macros. Nothing is rounded.
 */
export function macrosOf(product: LabelRows, amount: number): Macros {
  const factor = amount / product.serving_units;
  const protein = (sumOf(product, 'Protein') ?? 0) * factor;
  const carbs = (sumOf(product, 'Carbohydrates') ?? 0) * factor;
  const fat = (sumOf(product, 'Fat') ?? 0) * factor;
  const fiber = (sumOf(product, 'Dietary fiber') ?? 0) * factor;
  const energy = sumOf(product, 'Energy');
  const kcal = energy === null ? energyOf(protein, carbs, fat) : energy * factor;
  return { kcal, protein, carbs, fat, fiber };
}

/** Every value of `macros` times `factor`. */
export function scaleMacros(macros: Macros, factor: number): Macros {
  return {
    kcal: macros.kcal * factor,
    protein: macros.protein * factor,
    carbs: macros.carbs * factor,
    fat: macros.fat * factor,
    fiber: macros.fiber * factor,
  };
}

/** The amount a food is logged at unless one is chosen: its portion, else 100 of its unit. */
export function defaultAmount(product: Pick<Product, 'portion_size'>): number {
  const portion = product.portion_size;
  return portion !== null && portion > 0 ? portion : 100;
}

/** Each macro's share of the macros' own energy, in whole percent. */
export function energyShares(
  protein: number,
  carbs: number,
  fat: number,
): { protein: number; carbs: number; fat: number } {
  const total = energyOf(protein, carbs, fat) || 1;
  const share = (energy: number) => Math.round((energy / total) * 100);
  return {
    protein: share(protein * KCAL_PER_GRAM.protein),
    carbs: share(carbs * KCAL_PER_GRAM.carbs),
    fat: share(fat * KCAL_PER_GRAM.fat),
  };
}
