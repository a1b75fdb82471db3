// What a day's intake is held against: limits that depend on the form, equivalents, age and salt.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type {
  DayIntake,
  MealNutrition,
  NutrientHistory,
  NutrientTotal,
  Product,
} from '../src/api/records';
import { CATALOGUE, seedCatalogue } from './catalogue';
import { openDatabase } from './db';
import {
  createProduct,
  nutrientId,
  startPeriod,
  startTestBackend,
  type TestBackend,
} from './testing';

/**
 * Each test drives a fresh test backend over its HTTP routes: it creates a product with a
 * nutrition label, logs a dose or a portion on one fixed day, then reads the day's totals back and
 * compares amount, limit and level. The second group asks for the reference of a nutrient with
 * nothing logged, through the history route. The last group skips the server and seeds a database
 * directory twice, with changes in between. Expected figures are worked out by hand from the
 * labels, so a changed factor or reference value shows up here as a different number.
 */
const date = '2026-03-02';

/**
 * One label line: nutrient name, amount, unit, and optionally the wording printed on the label
 * (`raw`) and the chemical form. The cases below show that either can decide which limit or
 * conversion applies.
 */
type Row = [string, number, string, { raw?: string; form?: string }?];

describe('limits and equivalents', () => {
  let server: TestBackend;
  beforeEach(async () => {
    server = await startTestBackend();
    // The profile is set before anything is read because recommended amounts depend on it: the
    // percentages below are worked out against a woman's values.
    await server.call('PUT', '/profile', { sex: 'female' });
  });
  afterEach(() => server.close());

  const intake = async () => (await server.call<DayIntake>('GET', `/intake?date=${date}`)).body;
  // The cast hides a missing nutrient: when the day has no total of that name, `find` gives
  // undefined and the test fails at its first use.
  const total = async (name: string) =>
    (await intake()).totals.find((t) => t.name === name) as NutrientTotal;

  /** A supplement with this label, one serving taken on the day. */
  const take = async (label: Row[]) => {
    const product = await createProduct(server, { name: 'Tablet' }, label);
    // The period starts on the very day of the dose, since the dose route refuses a day on which
    // the period doesn't run.
    const periodId = await startPeriod(server, product, date);
    await server.call('PUT', `/periods/${periodId}/doses/${date}`, { units: 1 });
    return product;
  };

  /** A food with this label per 100 g, `grams` of it eaten on the day. */
  const eat = async (label: Row[], grams: number) => {
    const product = await createProduct(server, { name: 'Food', kind: 'food' }, label);
    await server.call('POST', '/food-entries', {
      date,
      slot: 'breakfast',
      product_id: product,
      amount: grams,
    });
    return product;
  };

  // The number is the limit expected to apply, 10 mg for nicotinic acid or 900 mg for
  // nicotinamide. The form decides first, then the printed name, and a row with neither counts as
  // nicotinamide. So 9 mg is near a limit of 10, 800 mg is near 900, and 500 mg of nicotinamide,
  // about 56 %, raises nothing. With both forms taken, 15 mg of nicotinic acid passes 10 while 100
  // mg of nicotinamide stays far below 900, and the limit that was passed is the one reported.
  test.each<[string, Row[], number, string]>([
    [
      'nicotinic acid by its form',
      [['Niacin', 500, 'mg', { form: 'nicotinic acid' }]],
      10,
      'above_upper',
    ],
    [
      'nicotinic acid by its name',
      [['Niacin', 9, 'mg', { raw: 'Nicotinic acid' }]],
      10,
      'near_upper',
    ],
    [
      'nicotinamide by its name',
      [['Niacin', 500, 'mg', { raw: 'Niacin (as nicotinamide)' }]],
      900,
      'none',
    ],
    ['a row without a form, as nicotinamide', [['Niacin', 800, 'mg']], 900, 'near_upper'],
    [
      'a form that overrides the name',
      [['Niacin', 500, 'mg', { raw: 'Nicotinic acid', form: 'nicotinamide' }]],
      900,
      'none',
    ],
    [
      'both forms, each against its own limit',
      [
        ['Niacin', 15, 'mg', { form: 'nicotinic acid' }],
        ['Niacin', 100, 'mg', { form: 'nicotinamide' }],
      ],
      10,
      'above_upper',
    ],
  ])('niacin: %s', async (_case, label, upper, level) => {
    await take(label);
    expect((await total('Niacin')).reference).toMatchObject({
      upper,
      upper_scope: 'supplements',
      level,
    });
  });

  // 25,000 IU of β-carotene become 2,500 µg, 0.1 µg per IU, whereas the retinol case further down
  // gets 0.3 µg per IU (8,000 IU give 2,400 µg). Mixing up the two factors would triple the
  // amount.
  test('β-carotene counts in retinol equivalents towards vitamin A and never towards its limit', async () => {
    const product = await take([
      ['Vitamin A', 25000, 'IU', { raw: 'Vitamin A', form: 'beta-carotene' }],
    ]);
    const vitaminA = await total('Vitamin A');
    expect(vitaminA.amount).toBe(2500);
    // 2,500 of 3,000 µg is 83 %, and retinol is already near the limit at 80 %. The level `none`
    // therefore proves that β-carotene was left out of the comparison, not merely that the amount
    // was small.
    expect(vitaminA.reference).toMatchObject({ upper: 3000, level: 'none' });
    // 2,500 µg against a recommended 650 µg is 384.6 %, so the equivalents do count in full on
    // this side.
    expect(vitaminA.reference?.percent_of_recommended).toBe(384.6);
    // The label says what the row counts as.
    const label = (await server.call<Product>('GET', `/products/${product}`)).body.nutrients;
    expect(label[0]).toMatchObject({ amount_norm: 2500, unit_norm: 'µg' });
  });

  // The number is the day's total in retinol equivalents, while the level looks at retinol alone.
  // The first case adds up to 4,000 µg, above the limit of 3,000, yet its 2,000 µg of retinol is
  // only 67 % of it. A row already given in µg is not divided again: 2,800 stays 2,800.
  test.each<[string, Row[], number, string]>([
    // 2,000 µg of retinol and 12,000 µg of β-carotene (2,000 µg RE): only the retinol counts.
    [
      'retinol with β-carotene',
      [
        ['Vitamin A', 2000, 'µg', { form: 'retinyl palmitate' }],
        ['Vitamin A', 12, 'mg', { raw: 'Beta-carotene' }],
      ],
      4000,
      'none',
    ],
    [
      'a vitamin A row in µg from β-carotene, in retinol equivalents as stated',
      [['Vitamin A', 2800, 'µg', { form: 'beta-carotene' }]],
      2800,
      'none',
    ],
    ['retinol near the limit', [['Vitamin A', 8000, 'IU', { raw: 'Retinol' }]], 2400, 'near_upper'],
    ['retinol over the limit', [['Vitamin A', 3100, 'µg']], 3100, 'above_upper'],
  ])('vitamin A: %s', async (_case, label, amount, level) => {
    await take(label);
    const vitaminA = await total('Vitamin A');
    expect(vitaminA.amount).toBe(amount);
    expect(vitaminA.reference?.level).toBe(level);
  });

  // Folic acid and L-methylfolate are multiplied by 1.7 for the total, so 400 µg become 680, but
  // the limit of 1,000 µg is held against the amount before that factor. Comparing the wrong
  // figure would put 900 µg, or 1,530 in equivalents, over the limit instead of near it. Without a
  // named form both figures stay at 500.
  test.each<[string, Row, number, number, string]>([
    // amount in folate equivalents, supplement_amount what the limit counts, the level
    ['folic acid by its name', ['Folate', 400, 'µg', { raw: 'Folic acid' }], 680, 400, 'none'],
    [
      'folic acid by its form',
      ['Folate', 900, 'µg', { form: 'folic acid' }],
      1530,
      900,
      'near_upper',
    ],
    [
      'L-methylfolate',
      ['Folate', 1100, 'µg', { raw: 'Folate', form: 'L-methylfolate (calcium salt)' }],
      1870,
      1100,
      'above_upper',
    ],
    ['folate of no named form, as stated', ['Folate', 500, 'µg'], 500, 500, 'none'],
  ])('folate: %s', async (_case, row, amount, limited, level) => {
    await take([row]);
    const folate = await total('Folate');
    expect(folate).toMatchObject({ amount, supplement_amount: limited });
    expect(folate.reference).toMatchObject({ upper: 1000, level });
  });

  // 600 µg per 100 g over 200 g gives 1,200 µg, which is 363.6 % of the recommended 330. It would
  // pass the limit of 1,000 if food counted, so `supplement_amount` has to stay 0.
  test('food folate counts towards the recommended amount and never towards the limit', async () => {
    await eat([['Folate', 600, 'µg']], 200);
    const folate = await total('Folate');
    expect(folate).toMatchObject({ amount: 1200, supplement_amount: 0 });
    expect(folate.reference).toMatchObject({ percent_of_recommended: 363.6, level: 'none' });
  });

  // 50 mg is far below the 900 mg for nicotinamide, so the one day counted shows that the history
  // picks the limit by the form taken, as the day's totals do.
  test('the history of a nutrient counts the days over the limit of the form taken', async () => {
    await take([['Niacin', 50, 'mg', { form: 'nicotinic acid' }]]);
    const id = await nutrientId(server, 'Niacin');
    const history = (
      await server.call<NutrientHistory>(
        'GET',
        `/intake/nutrients/${id}?from=2026-02-24&to=${date}`,
      )
    ).body;
    expect(history.days_above_upper).toBe(1);
    expect(history.reference).toMatchObject({ upper: 10 });
  });

  describe('salt as sodium', () => {
    // 200 g are eaten, so 1.25 g of salt per 100 g make 2.5 g, and 2.5 g ÷ 2.5 is 1,000 mg of
    // sodium. In the last case the stated 300 mg doubles to 600; adding the salt on top would give
    // 1,600.
    test.each<[string, Row[], number]>([
      ['a label with salt only gives salt ÷ 2.5', [['Salt', 1.25, 'g']], 1000],
      ['salt in mg converts first', [['Salt', 1250, 'mg']], 1000],
      [
        'a label that gives sodium keeps its own figure',
        [
          ['Salt', 1.25, 'g'],
          ['Sodium', 300, 'mg'],
        ],
        600,
      ],
    ])('%s', async (_case, label, sodium) => {
      await eat(label, 200);
      expect(await total('Sodium')).toMatchObject({ amount: sodium, unit: 'mg' });
    });

    // The recipe holds 300 g of bread with 1 g of salt per 100 g, so 3 g of salt or 1,200 mg of
    // sodium, which two servings split into 600 mg each. The preview and the logged entry must
    // agree on that.
    test('a meal’s salted ingredient gives sodium to the meal and to the day', async () => {
      const bread = await createProduct(server, { name: 'Bread', kind: 'food' }, [
        ['Salt', 1, 'g'],
      ]);
      const meal = {
        name: 'Toast',
        category_id: null,
        servings: 2,
        ingredients: [{ product_id: bread, amount: 300 }],
      };
      const nutrition = (await server.call<MealNutrition>('POST', '/meals/nutrition', meal)).body;
      expect(nutrition.nutrients.find((n) => n.name === 'Sodium')).toMatchObject({ amount: 600 });
      const saved = await server.call<{ id: number }>('POST', '/meals', meal);
      await server.call('POST', '/food-entries', {
        date,
        slot: 'lunch',
        meal_id: saved.body.id,
        amount: 1,
      });
      expect(await total('Sodium')).toMatchObject({ amount: 600 });
    });
  });
});

describe('reference facts', () => {
  let server: TestBackend;
  beforeEach(async () => {
    server = await startTestBackend();
  });
  afterEach(() => server.close());

  // Nothing is logged in this window, so the answer carries the reference facts without any intake
  // behind them.
  const facts = async (name: string) => {
    const id = await nutrientId(server, name);
    const answer = await server.call<NutrientHistory>(
      'GET',
      `/intake/nutrients/${id}?from=2026-05-01&to=2026-06-01`,
    );
    return answer.body.reference;
  };

  test.each([
    ['Manganese', { upper: 8, upper_kind: 'safe_level', upper_scope: 'total' }],
    ['Boron', { recommended: null, upper: 10, upper_kind: 'UL', upper_scope: 'total' }],
  ])('%s has its limit', async (name, expected) => {
    await server.call('PUT', '/profile', { sex: 'female' });
    expect(await facts(name)).toMatchObject(expected);
  });

  test('niacin’s facts name the limits of both forms', async () => {
    expect((await facts('Niacin'))?.note).toMatch(/900 mg.*nicotinamide.*10 mg.*nicotinic acid/);
  });

  // The recommended amount changes between the birth years 2001 and 2002, who turn 25 and 24 in
  // the year of the window. Without a birth year the value of the older group applies.
  test.each([
    [2006, 1000],
    [2002, 1000],
    [2001, 950],
    [null, 950],
  ])('calcium for a woman born in %s is %s mg', async (birthYear, recommended) => {
    await server.call('PUT', '/profile', { sex: 'female', birth_year: birthYear });
    expect((await facts('Calcium'))?.recommended).toBe(recommended);
  });
});

describe('a database from an earlier version', () => {
  test('takes this version’s reference values and catalogue nutrients, keeping its own', () => {
    const dir = mkdtempSync(join(tmpdir(), 'velbrook-catalogue-'));
    const db = openDatabase(dir);
    try {
      seedCatalogue(db);
      const idOf = (name: string) =>
        (
          db.prepare('SELECT id FROM nutrients WHERE display_name = ?').get(name) as
            { id: number } | undefined
        )?.id;
      // The id is remembered because the reference rows hang on it: a second seeding that replaced
      // the nutrient instead of updating it would give another id.
      const manganese = idOf('Manganese');
      // As an earlier catalogue left it: no limit for manganese and no boron, beside a nutrient of the user.
      db.prepare('UPDATE nutrient_references SET upper = NULL WHERE nutrient_id = ?').run(
        manganese,
      );
      db.prepare('DELETE FROM nutrients WHERE display_name = ?').run('Boron');
      db.prepare(
        "INSERT INTO nutrients (display_name, category, default_unit, position) VALUES ('Beetroot', NULL, 'mg', 99)",
      ).run();

      // The second run has to fill the emptied limit and add the missing nutrient, all without
      // touching the user's own row.
      seedCatalogue(db);
      const upper = (id: number | undefined) =>
        db
          .prepare('SELECT sex, upper FROM nutrient_references WHERE nutrient_id = ? ORDER BY sex')
          .all(id);
      expect(idOf('Manganese')).toBe(manganese);
      expect(upper(manganese)).toEqual([
        { sex: 'female', upper: 8 },
        { sex: 'male', upper: 8 },
      ]);
      expect(upper(idOf('Boron'))).toEqual([
        { sex: 'female', upper: 10 },
        { sex: 'male', upper: 10 },
      ]);
      expect(idOf('Beetroot')).toBeDefined();
      // The catalogue's names go through a Set so that a repeated name counts once; the one extra
      // row is Beetroot.
      expect((db.prepare('SELECT COUNT(*) AS n FROM nutrients').get() as { n: number }).n).toBe(
        new Set(CATALOGUE.map((entry) => entry.name)).size + 1,
      );
    } finally {
      // Closed before the directory is removed, since some platforms refuse to delete a file that
      // is still open.
      db.close();
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
