/*
 * Checks the pure functions behind the meal builder, with no rendering and no server. Small
 * factories make entries and rows in which only the fields under test differ. The cases follow a
 * meal's path: rows taken from a logged day, edited one product at a time, given a slot to log to,
 * and summed into one serving.
 */
import type { FoodEntry, MealCategory } from '../api/records';
import {
  addRow,
  changeRow,
  perServing,
  removeRow,
  rowsOfDay,
  saveSlot,
  type BuilderRow,
} from './builderRows';

/**
 * The other macros derive from `kcal` in fixed proportions, so merging two entries keeps them
 * consistent; fibre stays at 1.
 */
const macros = (kcal: number) => ({
  kcal,
  protein: kcal / 20,
  carbs: kcal / 10,
  fat: kcal / 40,
  fiber: 1,
});

/**
 * By default an entry is calories-only, with neither product nor meal, so a test must set
 * `product` for it to yield a row.
 */
function entry(id: number, over: Partial<FoodEntry>): FoodEntry {
  return {
    id,
    date: '2024-06-12',
    slot: 'lunch',
    name: `Entry ${id}`,
    amount: 100,
    unit: 'g',
    macros: macros(200),
    product: null,
    meal: null,
    ...over,
  };
}

const row = (productId: number, amount = 100): BuilderRow => ({
  productId,
  name: `Food ${productId}`,
  unit: 'g',
  amount,
  per100: { kcal: 100, protein: 1, carbs: 2, fat: 3 },
});

describe('rows of a day’s slot', () => {
  test('products only, in the day’s order, with the entries’ names and amounts', () => {
    // Entry 2 is a saved meal and entry 3 has no product, so both are dropped; entry 5 has a
    // product but sits in another slot.
    const food = [
      entry(1, {
        name: 'Rye bread, 2 slices',
        product: { id: 10 },
        amount: 150,
        macros: macros(300),
      }),
      entry(2, { name: 'Soup of the day', meal: { id: 5 }, amount: 1 }),
      entry(3, { name: 'Cake at work', amount: 1 }),
      entry(4, { name: 'Skyr', product: { id: 11 }, amount: 80, macros: macros(80) }),
      entry(5, { name: 'Apple', product: { id: 12 }, slot: 'snack' }),
    ];
    const rows = rowsOfDay(food, 'lunch');
    expect(rows.map((r) => [r.productId, r.name, r.amount])).toEqual([
      [10, 'Rye bread, 2 slices', 150],
      [11, 'Skyr', 80],
    ]);
    // 300 kcal in 150 g is 200 kcal per 100 g.
    expect(rows[0].per100.kcal).toBeCloseTo(200, 10);
  });

  test('one product twice: one row at the first place, the amounts and energy added', () => {
    const food = [
      entry(1, { product: { id: 10 }, name: 'Bread', amount: 70, macros: macros(168) }),
      entry(2, { product: { id: 11 }, name: 'Cheese', amount: 30 }),
      entry(3, { product: { id: 10 }, name: 'Bread', amount: 35, macros: macros(84) }),
    ];
    const rows = rowsOfDay(food, 'lunch');
    expect(rows.map((r) => [r.productId, r.amount])).toEqual([
      [10, 105],
      [11, 30],
    ]);
    // The sums are divided, not the two densities averaged: 168 + 84 = 252 kcal over 70 + 35 = 105
    // g gives 240 per 100 g.
    expect(rows[0].per100.kcal).toBeCloseTo(240, 10);
  });

  test('an entry of amount 0 gives values of 0, not a division by zero', () => {
    // `per100Of` scales by 0 here; 100 / 0 would be Infinity, and 0 × Infinity is NaN.
    const [only] = rowsOfDay(
      [entry(1, { product: { id: 10 }, amount: 0, macros: macros(0) })],
      'lunch',
    );
    expect(only.per100).toEqual({ kcal: 0, protein: 0, carbs: 0, fat: 0, fiber: 0 });
  });
});

describe('row operations', () => {
  test('adding a product already in the meal replaces its row, which moves to the end', () => {
    const rows = addRow([row(1), row(2), row(3)], row(1, 30));
    expect(rows.map((r) => [r.productId, r.amount])).toEqual([
      [2, 100],
      [3, 100],
      [1, 30],
    ]);
  });

  test('a change and a removal act on that product only', () => {
    // The products left alone keep their amount and place.
    expect(changeRow([row(1), row(2)], 2, 175).map((r) => r.amount)).toEqual([100, 175]);
    expect(removeRow([row(1), row(2)], 1).map((r) => r.productId)).toEqual([2]);
  });
});

describe('the slot of “Save and log”', () => {
  const categories: MealCategory[] = [
    { id: 1, name: 'Dinner', icon: 'moon' },
    { id: 2, name: 'Shakes', icon: 'drop' },
  ];
  // Months count from 0 in `Date`, so 5 is June; the time is local.
  const at = (hours: number, minutes = 0) => new Date(2024, 5, 12, hours, minutes);

  // The clock matters only when neither category nor route decides: in the last case 20:00 is
  // ignored because the route says breakfast.
  test.each([
    ['a category named Dinner wins over the route', categories, 1, 'lunch', at(8), 'dinner'],
    ['a category of another name: the route’s slot', categories, 2, 'lunch', at(8), 'lunch'],
    ['neither: the clock’s slot', categories, null, undefined, at(16), 'snack'],
    ['categories not loaded yet: the route’s slot', undefined, 1, 'breakfast', at(20), 'breakfast'],
  ] as const)('%s', (_, list, chosen, slot, now, expected) => {
    expect(saveSlot(list, chosen, slot, now)).toBe(expected);
  });
});

test('one serving of 200 g and 150 g of two foods at 2 servings', () => {
  const rows: BuilderRow[] = [
    { ...row(1, 200), per100: { kcal: 130, protein: 2.7, carbs: 28, fat: 0.3 } },
    { ...row(2, 150), per100: { kcal: 208, protein: 20, carbs: 0, fat: 13 } },
  ];
  // Energy: 130 × 200 / 100 = 260 plus 208 × 150 / 100 = 312 makes 572, halved to 286. Fat: 0.6 +
  // 19.5 = 20.1, halved to 10.05.
  const serving = perServing(rows, 2);
  expect(serving.kcal).toBeCloseTo(286, 10);
  expect(serving.protein).toBeCloseTo(17.7, 10);
  expect(serving.carbs).toBeCloseTo(28, 10);
  expect(serving.fat).toBeCloseTo(10.05, 10);
});
