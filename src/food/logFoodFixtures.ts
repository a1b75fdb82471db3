// A stand-in server for the Log food tests: a few own foods, the recent ones, and the products behind them.
import type { FoodEntryCreate } from '../api/bodies';
import type { DayIntake, FoodEntry, FoodSummary, Product, RecentFood } from '../api/records';
import { fakeClient } from '../query/testing';
import { macroRows, product } from './fixtures';
import { targetsAnswer } from './testRender';

/**
 * Must agree with the `macroRows` figures in `productOf`, or a food would show other values in the
 * list than once its product is loaded. The one object is shared by the summaries and recent
 * foods, so it must not be mutated.
 */
const per100 = { kcal: 250, protein: 9, carbs: 45, fat: 3 };

/**
 * Without overrides the food has no portion and is counted in grams.
 */
export function summary(id: number, name: string, over: Partial<FoodSummary> = {}): FoodSummary {
  return {
    id,
    name,
    brand: null,
    alt_name: null,
    barcode: null,
    serving_unit_type: 'g',
    portion_size: null,
    portion_label: null,
    per_100: per100,
    ...over,
  };
}

export function recent(id: number, name: string, last_amount: number): RecentFood {
  return { id, name, serving_unit_type: 'g', per_100: per100, last_amount, last_slot: 'lunch' };
}

/**
 * The only one of these three foods with a portion, for tests of an amount other than 100 g.
 */
export const BREAD = summary(1, 'Bread', { portion_size: 35, portion_label: 'A slice' });
export const EGGS = summary(2, 'Eggs');
export const SKYR = summary(3, 'Skyr');

/** The product behind a food: 250 kcal per 100 g. */
export function productOf(food: FoodSummary): Product {
  // Energy is given as a row of its own and not derived: 4 × 9 + 4 × 45 + 9 × 3 would make 243,
  // not 250.
  return product({
    id: food.id,
    name: food.name,
    portion_size: food.portion_size,
    portion_label: food.portion_label,
    nutrients: macroRows(250, 9, 45, 3),
  });
}

/**
 * Derived from the function, so a mock added to its result shows up in the type by itself.
 */
export type FoodServer = ReturnType<typeof foodServer>;

/** Own foods by name (the empty search gives them all), recent foods, and adds that succeed. */
export function foodServer(own: FoodSummary[] = [BREAD, EGGS, SKYR], last: RecentFood[] = []) {
  // Matches any part of the name, ignoring case: "e" finds Bread and Eggs but not Skyr.
  const foods = jest.fn(async (q = '') =>
    own.filter((food) => food.name.toLowerCase().includes(q.toLowerCase())),
  );
  const recentFoods = jest.fn(async () => last);
  const productFetch = jest.fn(async (id: number) => {
    // An id outside `own`, such as that of a recent food, still gets a product, named after the
    // id.
    const food = own.find((item) => item.id === id) ?? summary(id, `Food ${id}`);
    return productOf(food);
  });
  // With no totals for the day, only protein and fibre can show as gaps, as they have targets of
  // their own.
  const intake = jest.fn(async (date: string): Promise<DayIntake> => ({
    date,
    totals: [],
    not_taken: [],
    unsummed: [],
  }));
  const targets = jest.fn(async () => targetsAnswer());
  // Echoes the date, slot, amount and product id, but the name and the zero macros are fixed, so
  // the answer can't be used to check logged energy.
  const addFood = jest.fn(async (body: FoodEntryCreate): Promise<FoodEntry> => ({
    id: 900,
    date: body.date,
    slot: body.slot,
    name: 'Logged',
    amount: body.amount,
    unit: 'g',
    macros: { kcal: 0, protein: 0, carbs: 0, fat: 0, fiber: 0 },
    product: body.product_id ? { id: body.product_id } : null,
    meal: null,
  }));
  const client = fakeClient({
    foods,
    recentFoods,
    product: productFetch,
    intake,
    targets,
    addFood,
    searchOpenFoodFacts: jest.fn(async () => []),
    mealCategories: jest.fn(async () => []),
    meals: jest.fn(async () => []),
  });
  // `intake` and `targets` are left out, so tests can't reach those mocks through the result.
  return { client, foods, recentFoods, product: productFetch, addFood };
}
