// The large demo: two years of a user who tracks everything, to measure how the app copes with data.
// 300 products (a few with barcodes the outside catalogue knows), 12 current and 40 past periods with
// their daily doses, three metrics rated every day, day context, 40 saved meals, 4 000 food entries, a
// weigh-in on most days and research on about thirty nutrients. Seeded, so one date always gives the
// same data; written in one transaction.
import { addDays, nowIso } from './dates';
import type { Db } from './db';
import { seedLargeResearch } from './demoLargeResearch';
import { BARCODE_DATABASE, OPEN_FOOD_FACTS } from './outside/catalogue';
import { plannedUnits, type DosePlan } from './rules';

/** Days of history, today included. */
export const LARGE_DAYS = 730;

/** What the large demo holds; its test checks the database against these. */
export const LARGE_COUNTS = {
  products: 300,
  supplements: 90,
  currentPeriods: 12,
  pastPeriods: 40,
  metrics: 3,
  foodEntries: 4000,
  meals: 40,
} as const;

/**
 * Products named as the outside catalogue names them, with its barcode, so that a scan of the code
 * finds the product the user has: the first food or supplement of each name here takes them.
 */
const KNOWN_CODES: Record<string, string> = {
  'Peanut butter': '8710908000019',
  Muesli: '2000000000107',
  'Greek yoghurt': '2000000000121',
  Ashwagandha: '2000000000084',
};

/** The brand and name the outside catalogue gives a code. */
export function catalogueName(code: string): { brand: string; name: string } {
  // The first list wins: a code that OPEN_FOOD_FACTS holds without a name throws below, even when
  // BARCODE_DATABASE could name it.
  const known =
    OPEN_FOOD_FACTS.find((entry) => entry.code === code) ??
    BARCODE_DATABASE.find((entry) => entry.code === code);
  // Inside the seeding transaction this throw undoes every row written so far, so a code in
  // KNOWN_CODES has to exist in one of the two lists.
  if (!known?.name) throw new Error(`The outside catalogue does not name ${code}`);
  return { brand: known.brand ?? '', name: known.name };
}

/**
 * The display name is also the key into KNOWN_CODES and byName, so renaming a nutrient in the
 * table changes what the seeding finds.
 */
type CatalogueRow = { id: number; display_name: string; category: string; default_unit: string };

/** A small deterministic random source (mulberry32). */
function random(seed: number): () => number {
  // The state lives in the closure and moves on with each call, so one more or one fewer draw
  // anywhere shifts every value drawn after it.
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // The unsigned shift keeps the number from going negative; dividing by 2^32 then gives a value
    // from 0 up to but not including 1, which the index arithmetic of the callers relies on.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const BRANDS = [
  'Solvita',
  'Mineralis',
  'Nordic Pure',
  'Herbaria',
  'Calmwell',
  'Pure Power',
  'Vitaal',
];
const SUPPLEMENT_UNITS = ['capsule', 'tablet', 'softgel', 'scoop', 'drop'] as const;
/**
 * Periods take these by index modulo seven, and the doubled 'morning' gives two in seven of them a
 * morning dose.
 */
const TIMES = ['morning', 'morning', 'midday', 'evening', 'bed', 'mixed', null] as const;

const FOOD_NAMES = [
  'Oat flakes',
  'Semi-skimmed milk',
  'Banana',
  'Wholemeal bread',
  'Gouda cheese',
  'Chicken breast',
  'Brown rice',
  'Broccoli',
  'Salmon fillet',
  'Greek yoghurt',
  'Apple',
  'Peanut butter',
  'Eggs',
  'Spinach',
  'Lentils',
  'Chickpeas',
  'Almonds',
  'Walnuts',
  'Blueberries',
  'Carrots',
  'Potatoes',
  'Pasta',
  'Tomatoes',
  'Tofu',
  'Cottage cheese',
  'Avocado',
  'Orange',
  'Pear',
  'Kiwi',
  'Muesli',
];
const FOOD_VARIANTS = ['', 'organic', 'light', 'family pack', 'extra', 'classic', 'fresh'];
const FOOD_BRANDS = ['', 'Molenhof', 'Weidevers', 'Bakkerij Zon', 'Kaasboer', 'Olympos', 'Groen'];
/** The slots of a day's entries, in order: five of them, or six on some days. */
const DAY_SLOTS = ['breakfast', 'breakfast', 'lunch', 'snack', 'dinner', 'dinner'] as const;
const NOTES = ['Long day at work', 'Ran 5 km', 'Dinner with friends', 'Slept in', 'Travelled'];

/** A label amount in a nutrient's own unit, of a plausible size. */
function amountIn(unit: string, rand: () => number): number {
  const scale: Record<string, [number, number]> = {
    µg: [10, 500],
    mg: [5, 400],
    g: [0.5, 5],
    IU: [400, 4000],
    CFU: [1e9, 2e10],
    kcal: [5, 20],
  };
  // A unit without a range falls back to 1 to 100. For µg a draw of 0.5 gives 10 + 0.5 * 490 =
  // 255.
  const [low, high] = scale[unit] ?? [1, 100];
  return Math.round((low + rand() * (high - low)) * 100) / 100;
}

/**
 * The index stays below the length because a draw never reaches 1; an empty list would give
 * undefined despite the return type.
 */
function pick<T>(list: readonly T[], rand: () => number): T {
  return list[Math.floor(rand() * list.length)];
}

/**
 * Fills the database step by step, each step using the ids the earlier ones collected: products
 * first, then periods and meals, then food entries. One random source runs through all of it, so
 * moving a step changes the data of the steps after it. The nutrients table must be filled
 * beforehand.
 */
export function seedLargeDemo(db: Db, today: string): void {
  const rand = random(20250607);
  const day = (offset: number) => addDays(today, offset);
  const first = -(LARGE_DAYS - 1);
  // The order is fixed by position and id because supplements and random picks go by index;
  // another order would give other products from the same seed.
  const catalogue = db
    .prepare('SELECT id, display_name, category, default_unit FROM nutrients ORDER BY position, id')
    .all() as CatalogueRow[];
  const byName = new Map(catalogue.map((row) => [row.display_name, row]));
  const micro = catalogue.filter(
    (row) => row.category !== 'other' || row.display_name === 'Coenzyme Q10',
  );
  const foodMicro = catalogue.filter(
    (row) => row.category === 'vitamins' || row.category === 'minerals',
  );
  // Thirty days before the first day of history, so products and meals carry a creation date
  // earlier than any dose or entry that uses them.
  const created = `${day(first - 30)}T09:00:00.000Z`;

  db.transaction(() => {
    const addProduct = db.prepare(
      `INSERT INTO products (kind, name, brand, barcode, serving_units, serving_unit_type, portion_label, portion_size, source,
         label_scanned_at, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    const addRow = db.prepare(
      `INSERT INTO product_nutrients (product_id, position, nutrient_id, raw_name, amount, unit, compound_form, is_blend)
       VALUES (?, ?, ?, ?, ?, ?, NULL, 0)`,
    );
    // The position of a row is its place in the list, and the unit is the nutrient's default one,
    // so callers must pass amounts in that unit.
    const label = (productId: number, rows: [CatalogueRow, number][]) =>
      rows.forEach(([nutrient, amount], position) =>
        addRow.run(
          productId,
          position,
          nutrient.id,
          nutrient.display_name,
          amount,
          nutrient.default_unit,
        ),
      );

    // Kept in order of insertion, because the periods choose by index: 0 to 11 are the current
    // ones, 12 to 51 the past ones, and the remaining 38 never get a period.
    const supplements: number[] = [];
    for (let index = 0; index < LARGE_COUNTS.supplements; index += 1) {
      const main = micro[index % micro.length];
      const extras = Math.floor(rand() * 6);
      const rows: [CatalogueRow, number][] = [[main, amountIn(main.default_unit, rand)]];
      for (let extra = 0; extra < extras; extra += 1) {
        const nutrient = pick(micro, rand);
        // A nutrient picked twice is dropped, so a label names each one once and may end up with
        // fewer extras than were drawn. No amount is drawn for a dropped pick.
        if (!rows.some(([known]) => known.id === nutrient.id))
          rows.push([nutrient, amountIn(nutrient.default_unit, rand)]);
      }
      // Counts the rounds through the nutrient list and keeps names apart. If the list had 40
      // rows, index 45 would be in round 2 and be called "Forte 2", while index 5 is "Complex".
      const series = Math.floor(index / micro.length) + 1;
      // Only the first round may take a known barcode, otherwise two products would share it. The
      // others get a made-up code of 13 digits from their index: index 5 becomes 8700100000005.
      const code = series === 1 ? KNOWN_CODES[main.display_name] : undefined;
      const known = code ? catalogueName(code) : null;
      const id = Number(
        addProduct.run(
          'supplement',
          known?.name ?? `${main.display_name} ${series > 1 ? `Forte ${series}` : 'Complex'}`,
          known?.brand ?? BRANDS[index % BRANDS.length],
          code ?? `87${String(100000000 + index).padStart(11, '0')}`,
          1,
          pick(SUPPLEMENT_UNITS, rand),
          null,
          null,
          'manual',
          null,
          created,
        ).lastInsertRowid,
      );
      label(id, rows);
      supplements.push(id);
    }

    const foods: { id: number; portion: number; name: string }[] = [];
    // The cast hides a missing name: the five nutrients asked for below must be in the table, or
    // reading their id throws.
    const macro = (name: string) => byName.get(name) as CatalogueRow;
    for (let index = 0; index < LARGE_COUNTS.products - LARGE_COUNTS.supplements; index += 1) {
      const base = FOOD_NAMES[index % FOOD_NAMES.length];
      // The variant changes after each full round of 30 names, so 210 foods cover every pair of
      // name and variant once. Index 32 is the third name with the second variant: "Banana,
      // organic".
      const variant = FOOD_VARIANTS[Math.floor(index / FOOD_NAMES.length) % FOOD_VARIANTS.length];
      const portion = 20 + Math.round(rand() * 230);
      const protein = Math.round(rand() * 300) / 10;
      const carbs = Math.round(rand() * 700) / 10;
      const fat = Math.round(rand() * 300) / 10;
      // Amounts are per 100 g or ml, the serving written below. Energy follows from the other
      // macros, so 10 g protein, 20 g carbohydrates and 5 g fat give 40 + 80 + 45 = 165.
      const rows: [CatalogueRow, number][] = [
        [macro('Energy'), Math.round(4 * protein + 4 * carbs + 9 * fat)],
        [macro('Protein'), protein],
        [macro('Carbohydrates'), carbs],
        [macro('Fat'), fat],
        [macro('Dietary fiber'), Math.round(rand() * 100) / 10],
      ];
      for (let extra = 0; extra < 3; extra += 1) {
        const nutrient = pick(foodMicro, rand);
        if (!rows.some(([known]) => known.id === nutrient.id))
          rows.push([nutrient, amountIn(nutrient.default_unit, rand) / 4]);
      }
      const code = index < FOOD_NAMES.length ? KNOWN_CODES[base] : undefined;
      const known = code ? catalogueName(code) : null;
      const id = Number(
        addProduct.run(
          'food',
          known?.name ?? (variant ? `${base}, ${variant}` : base),
          known?.brand ?? FOOD_BRANDS[index % FOOD_BRANDS.length],
          code ?? null,
          100,
          index % 5 === 1 ? 'ml' : 'g',
          '1 portion',
          portion,
          'nevo',
          null,
          created,
        ).lastInsertRowid,
      );
      label(id, rows);
      // The base name is kept rather than the stored one, so meal names stay free of variants and
      // catalogue wording.
      foods.push({ id, portion, name: base });
    }

    // Periods: the 40 past ones one after another over the two years, 6 to 100 days each; the 12
    // current ones started over the first year and still running.
    const addPeriod = db.prepare(
      `INSERT INTO periods (product_id, units_per_dose, doses_per_day, time_of_day, with_food, start_date, end_date, notes)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    const addDose = db.prepare('INSERT INTO doses (period_id, date, units) VALUES (?, ?, ?)');
    // Writes one period and its doses. Start and end are day offsets from today, both included; a
    // null end means still running, and then the doses go up to offset 0.
    const period = (productId: number, start: number, end: number | null, index: number) => {
      const plan: DosePlan = {
        start_date: day(start),
        end_date: end === null ? null : day(end),
        units_per_dose: 1 + (index % 3 === 0 ? 1 : 0),
        // Some past periods ran every other day; every current one plans a dose today.
        doses_per_day: end !== null && index % 7 === 3 ? 0.5 : index % 5 === 4 ? 2 : 1,
      };
      const time = TIMES[index % TIMES.length];
      const periodId = Number(
        addPeriod.run(
          productId,
          plan.units_per_dose,
          plan.doses_per_day,
          time,
          index % 4 === 0 ? 1 : index % 4 === 1 ? 0 : null,
          plan.start_date,
          plan.end_date,
          index % 6 === 0 ? 'Started after reading up on it.' : null,
        ).lastInsertRowid,
      );
      // Doses before the first day of history are never written, whatever the start. Past periods
      // end at -2 at the latest, so only current ones reach today's branch.
      for (let offset = Math.max(start, first); offset <= (end ?? 0); offset += 1) {
        const date = day(offset);
        const planned = plannedUnits(plan, date);
        if (planned === 0) continue;
        if (offset === 0) {
          // Today the morning doses are ticked off, the rest is still to take.
          if (time === 'morning') addDose.run(periodId, date, planned);
          continue;
        }
        // With 2 units planned, 86% of days get 2, 6% get 1, 2% get 3 and 6% get no row. With 1
        // unit planned the second branch is skipped, so its share falls through to the third and
        // 8% of days get 2.
        const roll = rand();
        if (roll < 0.86) addDose.run(periodId, date, planned);
        else if (roll < 0.92 && planned > 1) addDose.run(periodId, date, planned - 1);
        else if (roll < 0.94) addDose.run(periodId, date, planned + 1);
      }
    };
    for (let index = 0; index < LARGE_COUNTS.pastPeriods; index += 1) {
      // Starts lie about 17 days apart, from -729 for index 0 to -57 for index 39. Lengths go up
      // to 100, so neighbours can overlap; each has its own supplement, so no product overlaps
      // with itself.
      const start = first + Math.floor((index * (LARGE_DAYS - 40)) / LARGE_COUNTS.pastPeriods);
      const length = 6 + Math.floor(rand() * 95);
      period(
        supplements[LARGE_COUNTS.currentPeriods + index],
        start,
        Math.min(start + length, -2),
        index,
      );
    }
    for (let index = 0; index < LARGE_COUNTS.currentPeriods; index += 1) {
      // One start every 30 days: index 0 at -729, index 11 at -399.
      const start = first + Math.floor((index * 360) / LARGE_COUNTS.currentPeriods);
      period(supplements[index], start, null, index);
    }

    // Saved meals
    const addCategory = db.prepare('INSERT INTO meal_categories (name, icon) VALUES (?, ?)');
    const categories = [
      Number(addCategory.run('Breakfast', 'sunrise').lastInsertRowid),
      Number(addCategory.run('Dinners', 'utensils').lastInsertRowid),
      Number(addCategory.run('Snacks', 'apple').lastInsertRowid),
    ];
    const addMeal = db.prepare(
      'INSERT INTO meals (name, category_id, servings, created_at) VALUES (?, ?, ?, ?)',
    );
    const addIngredient = db.prepare(
      'INSERT INTO meal_ingredients (meal_id, position, product_id, amount) VALUES (?, ?, ?, ?)',
    );
    const meals: number[] = [];
    for (let index = 0; index < LARGE_COUNTS.meals; index += 1) {
      // Three foods of different names; the second round of names pairs them differently.
      const spread = 37 + Math.floor(index / FOOD_NAMES.length) * 6;
      // Stepping by 11 visits all thirty names before one returns as first food. Index 0 takes
      // foods 0, 37 and 74: "Oat flakes with broccoli and lentils". Index 30 starts with oat
      // flakes again, but its spread of 43 gives spinach and orange.
      const parts = [0, 1, 2].map((part) => foods[(index * 11 + part * spread) % foods.length]);
      const name = `${parts[0].name} with ${parts[1].name.toLowerCase()} and ${parts[2].name.toLowerCase()}`;
      const mealId = Number(
        addMeal.run(name, categories[index % 3], 1 + (index % 2), created).lastInsertRowid,
      );
      parts.forEach((food, part) => addIngredient.run(mealId, part, food.id, food.portion));
      meals.push(mealId);
    }

    // Food entries: 4 000 over the two years, five or six a day, today's breakfast only so far.
    const addEntry = db.prepare(
      `INSERT INTO food_entries (date, slot, product_id, meal_id, amount, quick_label, quick_kcal, quick_protein, quick_carbs,
         quick_fat, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    const stamp = nowIso();
    // An entry is one of three kinds, and the columns of the other two stay null: 5% are quick
    // entries with their own macros, 10% one serving of a saved meal, the rest a food in its own
    // portion size.
    const entry = (date: string, slot: string) => {
      const roll = rand();
      if (roll < 0.05) {
        addEntry.run(date, slot, null, null, 1, 'Coffee and a biscuit', 120, 2, 16, 5, stamp);
      } else if (roll < 0.15) {
        addEntry.run(date, slot, null, pick(meals, rand), 1, null, null, null, null, null, stamp);
      } else {
        const food = pick(foods, rand);
        addEntry.run(date, slot, food.id, null, food.portion, null, null, null, null, null, stamp);
      }
    };
    const todayEntries = 2;
    const pastDays = LARGE_DAYS - 1;
    // What five a day leaves over: 4000 - 2 - 729 * 5 = 353 entries, to be spread over the past
    // days.
    const spare = LARGE_COUNTS.foodEntries - todayEntries - pastDays * 5;
    for (let index = 0; index < pastDays; index += 1) {
      const date = day(first + index);
      // The difference of two rounded-down running totals is 0 or 1 here, and the sum over all
      // days is exactly 353. Indexes 0 and 1 get none, index 2 gets the first: floor(1059 / 729) -
      // floor(706 / 729) = 1.
      const extra =
        Math.floor(((index + 1) * spare) / pastDays) - Math.floor((index * spare) / pastDays);
      // The extra is at most 1, so the index never runs past the six slots.
      for (let n = 0; n < 5 + extra; n += 1) entry(date, DAY_SLOTS[n]);
    }
    for (let n = 0; n < todayEntries; n += 1) entry(today, 'breakfast');

    // Three metrics rated every day but today; day context on the days something stood out.
    const addMetric = db.prepare(
      'INSERT INTO metrics (name, scale_min, scale_max, higher_is_better, active) VALUES (?, ?, ?, ?, 1)',
    );
    const metrics: [number, number, number][] = [
      [Number(addMetric.run('Energy', 1, 5, 1).lastInsertRowid), 1, 5],
      [Number(addMetric.run('Sleep quality', 1, 10, 1).lastInsertRowid), 1, 10],
      [Number(addMetric.run('Mood', 1, 10, 1).lastInsertRowid), 1, 10],
    ];
    const addRating = db.prepare('INSERT INTO ratings (metric_id, date, value) VALUES (?, ?, ?)');
    const addContext = db.prepare(
      'INSERT INTO day_context (date, sick, poor_sleep, alcohol, note) VALUES (?, ?, ?, ?, ?)',
    );
    for (let offset = first; offset <= -1; offset += 1) {
      const date = day(offset);
      const sick = rand() < 0.04;
      const poorSleep = rand() < 0.15;
      const alcohol = rand() < 0.12;
      const note = rand() < 0.2 ? pick(NOTES, rand) : null;
      // A day without a flag or note gets no row at all; about 43% of the days get one.
      if (sick || poorSleep || alcohol || note)
        addContext.run(date, sick ? 1 : 0, poorSleep ? 1 : 0, alcohol ? 1 : 0, note);
      for (const [metricId, low, high] of metrics) {
        const middle = (low + high) / 2;
        // The swing is 30% of the range to either side, less one point each for being sick and for
        // poor sleep. On a scale of 1 to 10 that is 2.8 to 8.2 on a plain day. On 1 to 5 with both
        // deductions it can fall below 0, hence the clamp to the scale.
        const value = Math.round(
          middle + (rand() - 0.5) * (high - low) * 0.6 - (sick ? 1 : 0) - (poorSleep ? 1 : 0),
        );
        addRating.run(metricId, date, Math.min(high, Math.max(low, value)));
      }
    }

    // A weigh-in on most days, drifting down over the two years; none yet today.
    const addWeight = db.prepare('INSERT INTO weights (date, kg) VALUES (?, ?)');
    for (let offset = first; offset <= -1; offset += 1) {
      if (rand() < 0.15) continue;
      // Falls in a straight line from 86 on the first day through 83 halfway to about 80
      // yesterday; the noise below adds at most 0.6 either way.
      const trend = 86 - ((offset - first) / LARGE_DAYS) * 6;
      addWeight.run(day(offset), Math.round((trend + (rand() - 0.5) * 1.2) * 10) / 10);
    }

    // An update, not an insert: the profile row with id 1 must already exist, or nothing is
    // stored.
    db.prepare(
      "UPDATE profile SET sex = 'male', region = 'NL', birth_year = 1988, height_cm = 181 WHERE id = 1",
    ).run();

    // Comes after the products because it also selects nutrients by the labels in
    // product_nutrients, and draws on from the same random source. Being inside the transaction, a
    // failure here undoes the whole demo.
    seedLargeResearch(db, today, rand);
  })();
}
