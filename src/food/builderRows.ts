import type { MealBody } from '../api/bodies';
import type { FoodEntry, Macros, MealCategory, MealDetail, Product } from '../api/records';
import { isMealSlot, slotForNow, type MealSlot } from '../format/meals';
import { defaultAmount, macrosOf, scaleMacros } from './macros';

/** Energy and macros per 100 units; fibre only where the source has it. */
export type Per100 = {
  kcal: number;
  protein: number;
  carbs: number;
  fat: number;
  fiber?: number;
};

/** One food of a meal being built, held in memory until the meal is saved. */
export type BuilderRow = {
  productId: number;
  name: string;
  /** "g" or "ml" for foods; a product's serving unit type. */
  unit: string;
  /** Above 0, in `unit`. */
  amount: number;
  per100: Per100;
};

/** Macros of an amount as macros per 100 units; an amount of 0 gives zeros. */
export function per100Of(macros: Macros, amount: number): Per100 {
  return scaleMacros(macros, amount > 0 ? 100 / amount : 0);
}

/** Adds `row`, taking the place of the product's row if there is one: the row moves to the end. */
export function addRow(rows: readonly BuilderRow[], row: BuilderRow): BuilderRow[] {
  return [...rows.filter((other) => other.productId !== row.productId), row];
}

export function changeRow(
  rows: readonly BuilderRow[],
  productId: number,
  amount: number,
): BuilderRow[] {
  return rows.map((row) => (row.productId === productId ? { ...row, amount } : row));
}

export function removeRow(rows: readonly BuilderRow[], productId: number): BuilderRow[] {
  return rows.filter((row) => row.productId !== productId);
}

/** The row of a product handed back by the scan flow: at its portion, or 100. */
export function rowOfProduct(product: Product): BuilderRow {
  return {
    productId: product.id,
    name: product.name,
    unit: product.serving_unit_type,
    amount: defaultAmount(product),
    per100: macrosOf(product, 100),
  };
}

/** The rows of a saved meal, in its order. */
export function rowsOfMeal(meal: MealDetail): BuilderRow[] {
  return meal.ingredients.map((ingredient) => ({
    productId: ingredient.product.id,
    name: ingredient.product.name,
    unit: ingredient.unit,
    amount: ingredient.amount,
    per100: per100Of(ingredient.macros, ingredient.amount),
  }));
}

const addMacros = (a: Macros, b: Macros): Macros => ({
  kcal: a.kcal + b.kcal,
  protein: a.protein + b.protein,
  carbs: a.carbs + b.carbs,
  fat: a.fat + b.fat,
  fiber: a.fiber + b.fiber,
});

/**
 * The rows of the foods logged to one slot of a day, in the day's order; saved meals and
 * calories-only entries are left out. A product logged twice makes one row at its first entry's
 * place, with the amounts added, since the builder keeps one row per product.
 */
export function rowsOfDay(food: readonly FoodEntry[], slot: MealSlot | undefined): BuilderRow[] {
  const merged = new Map<number, { entry: FoodEntry; amount: number; macros: Macros }>();
  for (const entry of food) {
    if (entry.slot !== slot || !entry.product) continue;
    const held = merged.get(entry.product.id);
    if (held) {
      held.amount += entry.amount;
      held.macros = addMacros(held.macros, entry.macros);
    } else {
      merged.set(entry.product.id, { entry, amount: entry.amount, macros: entry.macros });
    }
  }
  return [...merged.values()].map(({ entry, amount, macros }) => ({
    productId: entry.product!.id,
    name: entry.name,
    unit: entry.unit,
    amount,
    per100: per100Of(macros, amount),
  }));
}

/** What the save and the preview send for the form's state. */
export function mealBody(
  name: string,
  categoryId: number | null,
  servings: number,
  rows: readonly BuilderRow[],
): MealBody {
  return {
    name: name.trim(),
    category_id: categoryId,
    servings,
    ingredients: rows.map((row) => ({ product_id: row.productId, amount: row.amount })),
  };
}

/**
 * The slot "Save and log" logs to: the chosen category's when it is named after a slot, else the
 * route's slot, else the clock's.
 */
export function saveSlot(
  categories: readonly MealCategory[] | undefined,
  categoryId: number | null,
  slot: MealSlot | undefined,
  now: Date = new Date(),
): MealSlot {
  const named = categories?.find((category) => category.id === categoryId)?.name.toLowerCase();
  if (isMealSlot(named)) return named;
  return slot ?? slotForNow(now);
}

/** Energy and macros of one serving of the rows. */
export function perServing(rows: readonly BuilderRow[], servings: number) {
  const sum = (field: 'kcal' | 'protein' | 'carbs' | 'fat') =>
    rows.reduce((total, row) => total + (row.per100[field] * row.amount) / 100, 0) / servings;
  return { kcal: sum('kcal'), protein: sum('protein'), carbs: sum('carbs'), fat: sum('fat') };
}
