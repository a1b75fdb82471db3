/*
 * Checks what the meals card derives from stored food entries, using three builders for the kinds
 * of entry: a product, a saved meal and calories only. The kind is told by which of `product` and
 * `meal` is null, and that decides both whether a slot can be saved as a meal and which body
 * undoBody makes. The other groups cover sums per slot, the wording of amounts and energy scaled
 * to another amount.
 */
import type { FoodEntry } from '../api/records';
import { kcalAt, savesAsMeal, slotSections, undoBody, unitWord } from './foodEntries';

/**
 * Gives a 100 g product entry unless `over` says otherwise. The id is required because the default
 * name and product id come from it: entry 4 has product 104, which the undo test expects.
 */
function entry(over: Partial<FoodEntry> & Pick<FoodEntry, 'id'>): FoodEntry {
  return {
    date: '2024-06-12',
    slot: 'lunch',
    name: `Food ${over.id}`,
    amount: 100,
    unit: 'g',
    macros: { kcal: 100, protein: 5, carbs: 10, fat: 2, fiber: 1 },
    product: { id: over.id + 100 },
    meal: null,
    ...over,
  };
}

/**
 * With neither product nor meal, undoBody takes the entry as calories only. `over` is spread last,
 * so a test can still set another amount.
 */
const quick = (id: number, over: Partial<FoodEntry> = {}) =>
  entry({ id, product: null, meal: null, unit: 'serving', amount: 1, ...over });
/**
 * Having no product, such an entry does not count towards the two foods that savesAsMeal asks for.
 */
const mealEntry = (id: number, over: Partial<FoodEntry> = {}) =>
  entry({ id, product: null, meal: { id: 7 }, unit: 'serving', amount: 1, ...over });

describe('slot sections', () => {
  test('all four slots in their order, each with its own entries in the day’s order and their sums', () => {
    const day = [
      entry({ id: 1, slot: 'dinner' }),
      entry({
        id: 2,
        slot: 'breakfast',
        macros: { kcal: 80.4, protein: 1, carbs: 2, fat: 3, fiber: 0 },
      }),
      entry({
        id: 3,
        slot: 'dinner',
        macros: { kcal: 20, protein: 4, carbs: 0, fat: 1, fiber: 0 },
      }),
    ];
    const sections = slotSections(day);
    expect(sections.map((section) => section.slot.value)).toEqual([
      'breakfast',
      'lunch',
      'snack',
      'dinner',
    ]);
    // Entries 1 and 3 stay in the order of the day's list although entry 2 of another slot lies
    // between them.
    expect(sections.map((section) => section.entries.map((e) => e.id))).toEqual([
      [2],
      [],
      [],
      [1, 3],
    ]);
    // Dinner is the default 100 kcal of entry 1 plus the 20 of entry 3. Fiber is not summed, and
    // an extra key here would fail the comparison.
    expect(sections[3].sums).toEqual({ kcal: 120, protein: 9, carbs: 10, fat: 3 });
    // An empty slot keeps the zeros the sum starts from, so it has numbers to show like the
    // others.
    expect(sections[1].sums).toEqual({ kcal: 0, protein: 0, carbs: 0, fat: 0 });
  });
});

describe('saving a slot as a meal', () => {
  test.each<[string, FoodEntry[], boolean]>([
    ['one food', [entry({ id: 1 })], false],
    ['a food and a calories-only entry', [entry({ id: 1 }), quick(2)], false],
    ['a food and a saved meal', [entry({ id: 1 }), mealEntry(2)], false],
    ['two foods', [entry({ id: 1 }), entry({ id: 2 })], true],
    ['two foods beside a saved meal', [mealEntry(1), entry({ id: 2 }), entry({ id: 3 })], true],
  ])('%s: %p', (_, entries, offered) => {
    // More than one entry with a product is needed. A food beside a saved meal counts as one and
    // is refused; two foods beside a saved meal count as two.
    expect(savesAsMeal(entries)).toBe(offered);
  });
});

describe('amount words and energy', () => {
  test.each<[string, number, string]>([
    ['serving', 1, 'serving'],
    ['serving', 1.5, 'servings'],
    ['serving', 0.5, 'servings'],
    ['g', 1, 'g'],
    ['ml', 250, 'ml'],
  ])('%s × %p reads "%s"', (unit, amount, word) => {
    expect(unitWord(unit, amount)).toBe(word);
  });

  test.each<[number, number, number, number]>([
    [100, 200, 125, 250],
    [100, 200, 100, 200],
    [1, 333, 1.5, 500],
    [60, 221.3, 70, 258],
  ])('stored %p with %p kcal, shown at %p: %p kcal', (stored, kcal, shown, expected) => {
    const food = entry({
      id: 1,
      amount: stored,
      macros: { kcal, protein: 0, carbs: 0, fat: 0, fiber: 0 },
    });
    // Rounding comes after scaling: 333 kcal for 1 is 499.5 at 1.5 and reads 500, and 221.3 kcal
    // for 60 is about 258.2 at 70 and reads 258.
    expect(kcalAt(food, shown)).toBe(expected);
  });
});

describe('the body that brings a removed entry back', () => {
  test('a food: its product, stored slot, date and amount, with no meal', () => {
    expect(undoBody(entry({ id: 4, slot: 'snack', date: '2024-05-01', amount: 37.5 }))).toEqual({
      date: '2024-05-01',
      slot: 'snack',
      product_id: 104,
      meal_id: null,
      amount: 37.5,
    });
  });

  test('a saved meal: its meal and servings, with no product', () => {
    expect(undoBody(mealEntry(5, { amount: 1.5, slot: 'dinner' }))).toEqual({
      date: '2024-06-12',
      slot: 'dinner',
      product_id: null,
      meal_id: 7,
      amount: 1.5,
    });
  });

  test('calories only: once, as calories alone, with the name and the macros of the whole entry', () => {
    // The 240 kcal are those of the whole entry, not of one of its 2 servings, so the body must
    // carry them unchanged with an amount of 1.
    const coffee = quick(6, {
      name: 'Coffee and a biscuit',
      amount: 2,
      slot: 'snack',
      macros: { kcal: 240, protein: 4, carbs: 32, fat: 10, fiber: 0 },
    });
    const body = undoBody(coffee);
    // toEqual treats a key holding undefined as absent, so the two property checks below are
    // needed to prove that the keys are not there at all.
    expect(body).toEqual({
      date: '2024-06-12',
      slot: 'snack',
      amount: 1,
      quick: { label: 'Coffee and a biscuit', kcal: 240, protein: 4, carbs: 32, fat: 10 },
    });
    // One block only: the server refuses a body naming a food or meal beside calories.
    expect(body).not.toHaveProperty('product_id');
    expect(body).not.toHaveProperty('meal_id');
  });
});
