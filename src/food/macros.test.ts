/*
 * Pins down how a label's nutrient rows become energy and macros for an amount, and how macros are
 * scaled by a factor. Each table case lists a food, an amount and the expected figures in the
 * order kcal, protein, carbs, fat, fibre.
 */
import { macrosOf, scaleMacros } from './macros';
import { row } from './fixtures';

/**
 * `serving_units` is the quantity the label's amounts refer to, so each row counts as amount ×
 * eaten / `serving_units`.
 */
const food = (nutrients: ReturnType<typeof row>[], serving_units = 100) => ({
  serving_units,
  nutrients,
});

/**
 * Energy must stay first, since `withoutEnergy` drops it by position.
 */
const full = [
  row({ name: 'Energy', amount: 250, unit: 'kcal' }),
  row({ name: 'Protein', amount: 10 }),
  row({ name: 'Carbohydrates', amount: 20 }),
  row({ name: 'Fat', amount: 5 }),
  row({ name: 'Dietary fiber', amount: 3 }),
];
const withoutEnergy = full.slice(1);

describe('macrosOf', () => {
  // Without Energy, 150 g gives 4 × 15 + 4 × 30 + 9 × 7.5 = 247.5 kcal, not the 375 of the label
  // row. A given 0 is kept, while a null amount falls back to the formula: 40 + 80 + 45 = 165.
  // Fibre adds nothing to it.
  test.each([
    ['a food with its Energy row', food(full), 150, [375, 15, 30, 7.5, 4.5]],
    [
      'the same food without Energy: 4/4/9 of the scaled macros',
      food(withoutEnergy),
      150,
      [247.5, 15, 30, 7.5, 4.5],
    ],
    [
      'an Energy of 0 counts as given',
      food([row({ name: 'Energy', amount: 0 }), ...withoutEnergy]),
      100,
      [0, 10, 20, 5, 3],
    ],
    [
      'an Energy without amount counts as none',
      food([row({ name: 'Energy', amount: null }), ...withoutEnergy]),
      100,
      [165, 10, 20, 5, 3],
    ],
    [
      'two Fat rows are added up',
      food([row({ name: 'Fat', amount: 5 }), row({ name: 'Fat', amount: 2 })]),
      100,
      [63, 0, 0, 7, 0],
    ],
    [
      'names that differ in letters or case count for nothing',
      food([
        row({ name: 'fat', amount: 5 }),
        row({ name: 'Fibre', amount: 3 }),
        row({ name: 'Carbohydrate', amount: 20 }),
        row({ name: null, amount: 9, raw: 'Protein' }),
      ]),
      100,
      [0, 0, 0, 0, 0],
    ],
    [
      'a supplement of 2 serving units at 1 unit: half the label',
      food(full, 2),
      1,
      [125, 5, 10, 2.5, 1.5],
    ],
    ['amount 0', food(full), 0, [0, 0, 0, 0, 0]],
  ])('%s', (_, product, amount, [kcal, protein, carbs, fat, fiber]) => {
    const macros = macrosOf(product, amount);
    // Compared with a tolerance, as scaling can leave floating-point remainders.
    expect(macros.kcal).toBeCloseTo(kcal, 10);
    expect(macros.protein).toBeCloseTo(protein, 10);
    expect(macros.carbs).toBeCloseTo(carbs, 10);
    expect(macros.fat).toBeCloseTo(fat, 10);
    expect(macros.fiber).toBeCloseTo(fiber, 10);
  });
});

describe('scaleMacros', () => {
  test('macros of 250 g turned into macros per 100 g', () => {
    // The second argument is a plain factor, here 0.4, so 200 kcal becomes 80.
    const per100 = scaleMacros({ kcal: 200, protein: 10, carbs: 20, fat: 8, fiber: 2 }, 100 / 250);
    expect(per100.kcal).toBeCloseTo(80, 10);
    expect(per100.protein).toBeCloseTo(4, 10);
    expect(per100.carbs).toBeCloseTo(8, 10);
    expect(per100.fat).toBeCloseTo(3.2, 10);
    expect(per100.fiber).toBeCloseTo(0.8, 10);
  });
});
