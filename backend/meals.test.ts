/*
 * Runs the meal routes of a test server over HTTP to pin down which recipe a logged entry is read
 * with. The first group starts a fresh server for each test, logs a meal, then edits, deletes or
 * repeats it and reads the days back. The second writes an older database by hand and opens a
 * server on it. The last shares one server between its cases, which works because each request
 * there must be refused and leave nothing behind.
 */
import Database from 'better-sqlite3';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { MealBody } from '../src/api/bodies';
import type { Day, DayIntake, FoodDay, FoodEntry, MealDetail } from '../src/api/records';
import { seedCatalogue } from './catalogue';
import { DATABASE_FILE, migrate } from './db';
import { createProduct, startTestBackend, type TestBackend } from './testing';

/**
 * In the first group this day is logged ahead of the edit and the other one after it or as the
 * target of a repeat.
 */
const before = '2026-03-02';
const after = '2026-03-05';

describe('a logged meal keeps what it was on the days it was logged', () => {
  // Filled in again by beforeEach, which is why the recipes below are functions: the product ids
  // don't exist yet when the group is set up.
  let server: TestBackend;
  let oats: number;
  let honey: number;
  let mealId: number;
  // Per serving: 50 g oats (185 kcal, 1.5 mg zinc) and 20 g honey (60 kcal).
  const porridge = (): MealBody => ({
    name: 'Porridge',
    category_id: null,
    servings: 1,
    ingredients: [
      { product_id: oats, amount: 50 },
      { product_id: honey, amount: 20 },
    ],
  });
  // Per serving: 30 g oats (111 kcal, 0.9 mg zinc).
  const porridgeForTwo = (): MealBody => ({
    name: 'Porridge for two',
    category_id: null,
    servings: 2,
    ingredients: [{ product_id: oats, amount: 60 }],
  });

  // The products come first, since porridge() puts their ids into the meal it posts.
  beforeEach(async () => {
    server = await startTestBackend();
    // Amounts count per 100 g here: 50 g of oats gives 370 × 0.5 = 185 kcal and 3 × 0.5 = 1.5 mg
    // zinc.
    oats = await createProduct(server, { name: 'Oats', kind: 'food' }, [
      ['Energy', 370, 'kcal'],
      ['Zinc', 3, 'mg'],
    ]);
    // Honey carries no zinc, so a day's zinc comes from the oats alone.
    honey = await createProduct(server, { name: 'Honey', kind: 'food' }, [['Energy', 300, 'kcal']]);
    mealId = (await server.call<MealDetail>('POST', '/meals', porridge())).body.id;
  });
  afterEach(() => server.close());

  // Logs one serving of the meal as its recipe stands at the time of the call, so where a test
  // places this call relative to its edits decides the expected numbers.
  const log = async (date: string) => {
    const answer = await server.call<FoodEntry>('POST', '/food-entries', {
      date,
      slot: 'breakfast',
      meal_id: mealId,
      amount: 1,
    });
    expect(answer.status).toBe(201);
    return answer.body;
  };

  /** What every read of a day makes of its breakfast: the entry, the day's totals and its zinc. */
  const readDay = async (date: string) => {
    // Three routes report on the same day, and each has to use the recipe as logged, so all three
    // are read.
    const day = (await server.call<Day>('GET', `/today?date=${date}`)).body;
    // With from equal to to the range is a single day, which is why the first element is taken
    // below.
    const totals = (await server.call<FoodDay[]>('GET', `/food/days?from=${date}&to=${date}`)).body;
    const intake = (await server.call<DayIntake>('GET', `/intake?date=${date}`)).body;
    const zinc = intake.totals.find((total) => total.name === 'Zinc');
    return {
      entries: day.food.map((entry) => [entry.name, entry.macros.kcal, entry.meal?.id]),
      kcal: totals[0].totals.kcal,
      zinc: zinc?.amount,
      zincFrom: zinc?.sources.map((source) => source.meal_name),
    };
  };

  // 185 + 60 = 245 kcal. The id is matched as any number because mealId has no value yet when this
  // object is built.
  const asLogged = {
    entries: [['Porridge', 245, expect.any(Number)]],
    kcal: 245,
    zinc: 1.5,
    zincFrom: ['Porridge'],
  };

  test('an edit changes no day logged before it; the meal and the next log use the new recipe', async () => {
    await log(before);
    expect(await readDay(before)).toEqual(asLogged);

    const edited = await server.call<MealDetail>('PUT', `/meals/${mealId}`, porridgeForTwo());
    expect(edited.status).toBe(200);
    // The earlier entry still counts towards the edited meal, so times_logged stays 1.
    expect(edited.body).toMatchObject({ name: 'Porridge for two', servings: 2, times_logged: 1 });
    expect(await readDay(before)).toEqual(asLogged);
    // asLogged accepts any id; this checks that the old entry still points at the very meal that
    // was edited.
    expect((await readDay(before)).entries[0][2]).toBe(mealId);

    // 60 g of oats over 2 servings is 30 g each: 370 × 0.3 = 111 kcal and 3 × 0.3 = 0.9 mg zinc.
    const next = await log(after);
    expect(next).toMatchObject({ name: 'Porridge for two', macros: { kcal: 111 } });
    expect(await readDay(after)).toMatchObject({ kcal: 111, zinc: 0.9 });

    // A second edit keeps each day at the recipe it was logged with.
    await server.call('PUT', `/meals/${mealId}`, { ...porridge(), name: 'Oat porridge' });
    // The second edit brings back the first ingredients under a new name, so an entry read with
    // the current recipe would show up here by its name and on the later day by 245 kcal.
    expect(await readDay(before)).toEqual(asLogged);
    expect(await readDay(after)).toMatchObject({ kcal: 111, zinc: 0.9 });
    expect((await server.call<MealDetail>('GET', `/meals/${mealId}`)).body.times_logged).toBe(2);
  });

  test('deleting the meal keeps its days, and it can’t be logged again', async () => {
    await log(before);
    // Editing between the two logs means the deletion has two different recipes to preserve.
    await server.call('PUT', `/meals/${mealId}`, porridgeForTwo());
    await log(after);
    expect((await server.call('DELETE', `/meals/${mealId}`)).status).toBe(204);

    expect(await readDay(before)).toEqual(asLogged);
    expect(await readDay(after)).toMatchObject({ kcal: 111, zinc: 0.9 });
    // Deletion closes the meal to new entries while the two old ones stay readable.
    const again = await server.call<{ detail: string }>('POST', '/food-entries', {
      date: after,
      slot: 'dinner',
      meal_id: mealId,
      amount: 1,
    });
    expect(again.status).toBe(404);
    expect(again.body.detail).toBe(`Meal ${mealId} doesn’t exist.`);
  });

  test('a repeated slot is logged as it was eaten, and the offer says so', async () => {
    await log(before);
    await server.call('PUT', `/meals/${mealId}`, porridgeForTwo());
    const offers = (await server.call<{ kcal: number }[]>('GET', `/food/repeat?date=${after}`))
      .body;
    // The meal's current recipe would give 111 kcal; the offer has to show the 245 of the entry it
    // would copy.
    expect(offers).toEqual([expect.objectContaining({ names: ['Porridge'], kcal: 245 })]);
    const repeated = await server.call<FoodEntry[]>('POST', '/food/repeat', {
      from_date: before,
      slot: 'breakfast',
      date: after,
    });
    expect(repeated.body).toEqual([
      expect.objectContaining({ name: 'Porridge', macros: expect.objectContaining({ kcal: 245 }) }),
    ]);
    // Reads the copy back through the day routes too, so its zinc and source name are checked as
    // well as its energy.
    expect(await readDay(after)).toEqual(asLogged);
  });

  test('a kept recipe goes with the last entry that reads it, freeing its foods', async () => {
    const first = await log(before);
    const second = await log(after);
    await server.call('PUT', `/meals/${mealId}`, porridgeForTwo());
    // Honey is now only in the recipe the two entries were eaten as.
    expect((await server.call('DELETE', `/products/${honey}`)).status).toBe(409);
    // One of the two entries sharing the old recipe goes; the other still needs honey, so the
    // product stays locked with 409.
    await server.call('DELETE', `/food-entries/${first.id}`);
    expect(await readDay(after)).toEqual(asLogged);
    expect((await server.call('DELETE', `/products/${honey}`)).status).toBe(409);
    await server.call('DELETE', `/food-entries/${second.id}`);
    expect((await server.call('DELETE', `/products/${honey}`)).status).toBe(204);
    // Clearing the old recipe must leave the meal's current one alone.
    expect((await server.call<MealDetail>('GET', `/meals/${mealId}`)).body).toMatchObject({
      name: 'Porridge for two',
      ingredients: [expect.objectContaining({ amount: 60 })],
    });
  });
});

describe('a database written before logged recipes were kept', () => {
  test('opens, reads its logged meals as before, and keeps them through an edit', async () => {
    const dataDir = mkdtempSync(join(tmpdir(), 'velbrook-old-'));
    const old = new Database(join(dataDir, DATABASE_FILE));
    // Migrates only up to 3, so the rows below are written in the older layout that the server
    // then has to open.
    migrate(old, 3);
    // Needed before the lookup below, which expects the Energy nutrient to be there.
    seedCatalogue(old);
    // Returns the new row's id, so the inserts run parents first: product, its nutrient, meal,
    // ingredient, entry.
    const insert = (sql: string, ...values: unknown[]) =>
      Number(old.prepare(sql).run(...values).lastInsertRowid);
    const energy = (
      old.prepare("SELECT id FROM nutrients WHERE display_name = 'Energy'").get() as {
        id: number;
      }
    ).id;
    const stamp = '2026-03-01T08:00:00Z';
    const oats = insert(
      `INSERT INTO products (kind, name, serving_units, serving_unit_type, created_at)
       VALUES ('food', 'Oats', 100, 'g', ?)`,
      stamp,
    );
    insert(
      `INSERT INTO product_nutrients (product_id, position, nutrient_id, raw_name, amount, unit)
       VALUES (?, 0, ?, 'Energy', 370, 'kcal')`,
      oats,
      energy,
    );
    const meal = insert(
      "INSERT INTO meals (name, servings, created_at) VALUES ('Porridge', 1, ?)",
      stamp,
    );
    insert(
      'INSERT INTO meal_ingredients (meal_id, position, product_id, amount) VALUES (?, 0, ?, 50)',
      meal,
      oats,
    );
    // Two servings of 50 g make 100 g of oats, hence the 370 kcal expected below.
    insert(
      `INSERT INTO food_entries (date, slot, meal_id, amount, created_at)
       VALUES (?, 'breakfast', ?, 2, ?)`,
      before,
      meal,
      stamp,
    );
    // Ends this connection before the server opens the same database file.
    old.close();

    const server = await startTestBackend({ dataDir });
    try {
      const kcal = async () =>
        (await server.call<Day>('GET', `/today?date=${before}`)).body.food.map(
          (entry) => entry.macros.kcal,
        );
      expect(await kcal()).toEqual([370]);
      // Doubles the oats per serving: read with the new recipe, the old entry would become 2 × 370
      // = 740 kcal.
      const edited = await server.call('PUT', `/meals/${meal}`, {
        name: 'Porridge',
        category_id: null,
        servings: 1,
        ingredients: [{ product_id: oats, amount: 100 }],
      });
      expect(edited.status).toBe(200);
      expect(await kcal()).toEqual([370]);
    } finally {
      // The server closes before its data folder is removed, and both happen even when an
      // expectation fails.
      await server.close();
      rmSync(dataDir, { recursive: true, force: true });
    }
  });
});

describe('a food entry and a meal take foods only', () => {
  let server: TestBackend;
  let oats: number;
  let vitaminC: number;
  let mealId: number;
  beforeAll(async () => {
    server = await startTestBackend();
    oats = await createProduct(server, { name: 'Oats', kind: 'food' }, [['Energy', 370, 'kcal']]);
    // Created without a kind; the messages expected below name it a supplement.
    vitaminC = await createProduct(server, { name: 'Vitamin C' }, [['Vitamin C', 1000, 'mg']]);
    mealId = (
      await server.call<MealDetail>('POST', '/meals', {
        name: 'Porridge',
        category_id: null,
        servings: 1,
        ingredients: [{ product_id: oats, amount: 50 }],
      })
    ).body.id;
  });
  afterAll(() => server.close());

  const withSupplement = () => ({
    name: 'Porridge',
    category_id: null,
    servings: 1,
    ingredients: [
      { product_id: oats, amount: 50 },
      { product_id: vitaminC, amount: 1 },
    ],
  });

  // This table is built before beforeAll has run, so paths and bodies that need ids are functions,
  // called inside the test.
  test.each<[string, string, () => string, () => unknown, string]>([
    [
      'a food entry',
      'POST',
      () => '/food-entries',
      () => ({ date: before, slot: 'breakfast', product_id: vitaminC, amount: 1 }),
      'Vitamin C is a supplement; only foods are logged as food',
    ],
    [
      'a new meal',
      'POST',
      () => '/meals',
      withSupplement,
      'Vitamin C is a supplement; a meal is made of foods',
    ],
    [
      'an edited meal',
      'PUT',
      () => `/meals/${mealId}`,
      withSupplement,
      'Vitamin C is a supplement; a meal is made of foods',
    ],
    [
      'a meal’s preview',
      'POST',
      () => '/meals/nutrition',
      withSupplement,
      'Vitamin C is a supplement; a meal is made of foods',
    ],
  ])('%s refuses a supplement with 422, naming its kind', async (_, method, path, body, msg) => {
    const answer = await server.call<{ detail: { msg: string }[] }>(method, path(), body());
    expect(answer.status).toBe(422);
    expect(answer.body.detail[0].msg).toBe(`Value error, ${msg}.`);
    // A refusal must store nothing: no entry on the day, and the saved meal keeps its single
    // ingredient even after the PUT case.
    expect((await server.call<Day>('GET', `/today?date=${before}`)).body.food).toEqual([]);
    expect(
      (await server.call<MealDetail>('GET', `/meals/${mealId}`)).body.ingredients,
    ).toHaveLength(1);
  });
});
