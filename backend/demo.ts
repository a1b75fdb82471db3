// A realistic demo for an empty database: supplements and foods with full labels, current and past periods,
// 30 days of doses, food, ratings with day context, and weigh-ins. The same date always gives the same demo.
import type { DemoSize } from './context';
import { addDays, localDate, nowIso } from './dates';
import type { Db } from './db';
import { seedLargeDemo } from './demoLarge';
import { labelImage } from './labelImage';
import { plannedUnits } from './rules';
import { seedDemoResearch } from './outside/research';
import { DEMO_RESEARCHED } from './outside/studies';

/** Label row: catalogue name (null for an unlinked row), label name, amount, unit, compound form, blend. */
type Row = [string | null, string, number, string, string?, boolean?];

/**
 * One catalogue entry to be inserted. The amounts in rows belong to servingUnits units together,
 * not to one unit: omega has servingUnits 2 and 660 mg EPA, so one softgel carries 330 mg. The key
 * exists only in memory, as the handle by which periods, meals and food entries find the product's
 * row id. A portion is a label and its size in the product's own unit.
 */
type DemoProduct = {
  key: string;
  kind: 'supplement' | 'food';
  name: string;
  brand: string;
  unit: string;
  servingUnits: number;
  barcode?: string;
  portion?: [string, number];
  source: string;
  rows: Row[];
  /** The colour of a generated label photo, for a product whose label was photographed. */
  photo?: [number, number, number];
};

/**
 * The first element of each row must equal a nutrient's display_name exactly, because the link is
 * made by that text; the second is what the label itself prints and may differ, as in Thiamin and
 * Thiamine. A null there is deliberate and gives a row tied to no nutrient, as for the herbal
 * blend. Periods refer to these products by key, so renaming a key means renaming it there too.
 */
const SUPPLEMENTS: DemoProduct[] = [
  {
    key: 'd3k2',
    kind: 'supplement',
    name: 'Vitamin D3 + K2',
    brand: 'Solvita',
    unit: 'softgel',
    servingUnits: 1,
    barcode: '8712345000017',
    source: 'label_photo',
    photo: [232, 142, 38],
    rows: [
      ['Vitamin D', 'Vitamin D3', 3000, 'IU', 'cholecalciferol'],
      ['Vitamin K', 'Vitamin K2', 100, 'µg', 'menaquinone-7 (MK-7)'],
    ],
  },
  {
    key: 'multi',
    kind: 'supplement',
    name: 'Daily Multi',
    brand: 'Solvita',
    unit: 'tablet',
    servingUnits: 1,
    barcode: '8712345000024',
    source: 'label_photo',
    photo: [52, 110, 196],
    rows: [
      ['Vitamin A', 'Vitamin A', 800, 'µg', 'retinyl acetate'],
      ['Vitamin C', 'Vitamin C', 80, 'mg'],
      ['Vitamin D', 'Vitamin D', 5, 'µg'],
      ['Vitamin E', 'Vitamin E', 12, 'mg'],
      ['Vitamin K', 'Vitamin K', 75, 'µg'],
      ['Thiamin', 'Thiamine', 1.1, 'mg'],
      ['Riboflavin', 'Riboflavin', 1.4, 'mg'],
      ['Niacin', 'Niacin', 16, 'mg', 'nicotinamide'],
      ['Pantothenic acid', 'Pantothenic acid', 6, 'mg'],
      ['Vitamin B6', 'Vitamin B6', 1.4, 'mg'],
      ['Biotin', 'Biotin', 50, 'µg'],
      ['Folate', 'Folic acid', 200, 'µg'],
      ['Vitamin B12', 'Vitamin B12', 2.5, 'µg', 'methylcobalamin'],
      ['Calcium', 'Calcium', 120, 'mg'],
      ['Magnesium', 'Magnesium', 57, 'mg'],
      ['Iron', 'Iron', 14, 'mg'],
      ['Zinc', 'Zinc', 10, 'mg'],
      ['Copper', 'Copper', 1, 'mg'],
      ['Manganese', 'Manganese', 2, 'mg'],
      ['Selenium', 'Selenium', 55, 'µg'],
      ['Chromium', 'Chromium', 40, 'µg'],
      ['Molybdenum', 'Molybdenum', 50, 'µg'],
      ['Iodine', 'Iodine', 150, 'µg'],
      [null, 'Herbal blend (green tea, ginseng)', 50, 'mg'],
    ],
  },
  {
    key: 'omega',
    kind: 'supplement',
    name: 'Omega-3 Fish Oil',
    brand: 'Nordic Pure',
    unit: 'softgel',
    servingUnits: 2,
    barcode: '7090012300011',
    source: 'label_web',
    rows: [
      [null, 'Fish oil', 2000, 'mg', undefined, true],
      ['EPA', 'EPA', 660, 'mg'],
      ['DHA', 'DHA', 440, 'mg'],
      ['Vitamin E', 'Vitamin E', 12, 'mg', 'd-alpha-tocopherol'],
    ],
  },
  {
    key: 'magnesium',
    kind: 'supplement',
    name: 'Magnesium Bisglycinate',
    brand: 'Mineralis',
    unit: 'capsule',
    servingUnits: 2,
    barcode: '5412345000019',
    source: 'manual',
    rows: [
      ['Magnesium', 'Magnesium', 200, 'mg', 'bisglycinate'],
      ['Vitamin B6', 'Vitamin B6', 1.4, 'mg', 'pyridoxal-5-phosphate'],
    ],
  },
  {
    key: 'zinc',
    kind: 'supplement',
    name: 'Zinc 25',
    brand: 'Mineralis',
    unit: 'tablet',
    servingUnits: 1,
    source: 'manual',
    rows: [
      ['Zinc', 'Zinc', 25, 'mg', 'picolinate'],
      ['Copper', 'Copper', 1, 'mg', 'gluconate'],
    ],
  },
  {
    key: 'creatine',
    kind: 'supplement',
    name: 'Creatine Monohydrate',
    brand: 'Pure Power',
    unit: 'scoop',
    servingUnits: 1,
    source: 'manual',
    rows: [['Creatine', 'Creatine monohydrate', 5, 'g']],
  },
  {
    key: 'ashwagandha',
    kind: 'supplement',
    name: 'Ashwagandha KSM-66',
    brand: 'Herbaria',
    unit: 'capsule',
    servingUnits: 1,
    source: 'label_photo',
    photo: [74, 140, 92],
    rows: [['Ashwagandha', 'Ashwagandha root extract', 600, 'mg', 'KSM-66, 5 % withanolides']],
  },
  {
    key: 'iron',
    kind: 'supplement',
    name: 'Iron Bisglycinate 14 mg',
    brand: 'Mineralis',
    unit: 'tablet',
    servingUnits: 1,
    source: 'manual',
    rows: [
      ['Iron', 'Iron', 14, 'mg', 'bisglycinate'],
      ['Vitamin C', 'Vitamin C', 40, 'mg'],
    ],
  },
  {
    key: 'vitc',
    kind: 'supplement',
    name: 'Vitamin C 1000',
    brand: 'Solvita',
    unit: 'tablet',
    servingUnits: 1,
    source: 'manual',
    rows: [['Vitamin C', 'Vitamin C', 1000, 'mg', 'ascorbic acid']],
  },
  {
    key: 'theanine',
    kind: 'supplement',
    name: 'L-Theanine 200',
    brand: 'Calmwell',
    unit: 'capsule',
    servingUnits: 1,
    source: 'manual',
    rows: [['L-Theanine', 'L-Theanine', 200, 'mg']],
  },
];

/**
 * Puts the five macronutrient rows in a fixed order at positions 0 to 4, so the extra rows of a
 * food start at position 5. Dietary fiber is the catalogue name and Fibre the label text. A zero
 * is still written as a row: milk gets a fibre row with amount 0.
 */
const macro = (
  kcal: number,
  protein: number,
  carbs: number,
  fat: number,
  fiber: number,
  extra: Row[] = [],
): Row[] => [
  ['Energy', 'Energy', kcal, 'kcal'],
  ['Protein', 'Protein', protein, 'g'],
  ['Carbohydrates', 'Carbohydrates', carbs, 'g'],
  ['Fat', 'Fat', fat, 'g'],
  ['Dietary fiber', 'Fibre', fiber, 'g'],
  ...extra,
];

/**
 * Amounts are per 100 g or 100 ml, while portion holds an everyday size in the same unit. A bowl
 * of oats is 60 g, so it comes to 370 × 60 / 100 = 222 kcal. Each row names its own unit, and
 * these differ between products: salmon gives EPA in grams, the fish oil supplement in milligrams.
 */
const FOODS: DemoProduct[] = [
  {
    key: 'oats',
    kind: 'food',
    name: 'Oat flakes',
    brand: 'Molenhof',
    unit: 'g',
    servingUnits: 100,
    portion: ['1 bowl', 60],
    source: 'nevo',
    rows: macro(370, 13, 59, 7, 10, [
      ['Sugars', 'Sugars', 1, 'g'],
      ['Saturated fat', 'Saturated fat', 1.3, 'g'],
      ['Magnesium', 'Magnesium', 130, 'mg'],
      ['Iron', 'Iron', 4, 'mg'],
      ['Zinc', 'Zinc', 3, 'mg'],
      ['Thiamin', 'Thiamin', 0.5, 'mg'],
    ]),
  },
  {
    key: 'milk',
    kind: 'food',
    name: 'Semi-skimmed milk',
    brand: 'Weidevers',
    unit: 'ml',
    servingUnits: 100,
    portion: ['1 glass', 250],
    source: 'nevo',
    barcode: '8718452000014',
    rows: macro(46, 3.5, 4.8, 1.5, 0, [
      ['Sugars', 'Sugars', 4.8, 'g'],
      ['Calcium', 'Calcium', 120, 'mg'],
      ['Riboflavin', 'Riboflavin', 0.18, 'mg'],
      ['Vitamin B12', 'Vitamin B12', 0.4, 'µg'],
      ['Iodine', 'Iodine', 15, 'µg'],
    ]),
  },
  {
    key: 'banana',
    kind: 'food',
    name: 'Banana',
    brand: '',
    unit: 'g',
    servingUnits: 100,
    portion: ['1 banana', 120],
    source: 'nevo',
    rows: macro(89, 1.1, 20, 0.3, 2.6, [
      ['Sugars', 'Sugars', 17, 'g'],
      ['Potassium', 'Potassium', 360, 'mg'],
      ['Vitamin B6', 'Vitamin B6', 0.37, 'mg'],
      ['Vitamin C', 'Vitamin C', 9, 'mg'],
    ]),
  },
  {
    key: 'bread',
    kind: 'food',
    name: 'Wholemeal bread',
    brand: 'Bakkerij Zon',
    unit: 'g',
    servingUnits: 100,
    portion: ['1 slice', 35],
    source: 'open_food_facts',
    barcode: '8711234500012',
    rows: macro(240, 10, 41, 3, 7, [
      ['Salt', 'Salt', 1, 'g'],
      ['Iron', 'Iron', 2.4, 'mg'],
      ['Magnesium', 'Magnesium', 80, 'mg'],
      ['Folate', 'Folate', 40, 'µg'],
    ]),
  },
  {
    key: 'gouda',
    kind: 'food',
    name: 'Gouda cheese 48+',
    brand: 'Kaasboer',
    unit: 'g',
    servingUnits: 100,
    portion: ['1 slice', 20],
    source: 'nevo',
    rows: macro(356, 25, 0, 28, 0, [
      ['Saturated fat', 'Saturated fat', 18, 'g'],
      ['Salt', 'Salt', 2, 'g'],
      ['Calcium', 'Calcium', 800, 'mg'],
      ['Vitamin A', 'Vitamin A', 250, 'µg'],
      ['Vitamin B12', 'Vitamin B12', 1.5, 'µg'],
    ]),
  },
  {
    key: 'chicken',
    kind: 'food',
    name: 'Chicken breast',
    brand: '',
    unit: 'g',
    servingUnits: 100,
    portion: ['1 fillet', 150],
    source: 'nevo',
    rows: macro(165, 31, 0, 3.6, 0, [
      ['Niacin', 'Niacin', 13, 'mg'],
      ['Vitamin B6', 'Vitamin B6', 0.6, 'mg'],
      ['Selenium', 'Selenium', 27, 'µg'],
      ['Phosphorus', 'Phosphorus', 220, 'mg'],
    ]),
  },
  {
    key: 'rice',
    kind: 'food',
    name: 'Brown rice, cooked',
    brand: '',
    unit: 'g',
    servingUnits: 100,
    portion: ['1 portion', 180],
    source: 'nevo',
    rows: macro(123, 2.7, 26, 1, 1.8, [
      ['Magnesium', 'Magnesium', 43, 'mg'],
      ['Manganese', 'Manganese', 1, 'mg'],
    ]),
  },
  {
    key: 'broccoli',
    kind: 'food',
    name: 'Broccoli',
    brand: '',
    unit: 'g',
    servingUnits: 100,
    portion: ['1 portion', 150],
    source: 'nevo',
    rows: macro(34, 2.8, 7, 0.4, 2.6, [
      ['Vitamin C', 'Vitamin C', 89, 'mg'],
      ['Vitamin K', 'Vitamin K', 102, 'µg'],
      ['Folate', 'Folate', 63, 'µg'],
      ['Potassium', 'Potassium', 316, 'mg'],
    ]),
  },
  {
    key: 'salmon',
    kind: 'food',
    name: 'Salmon fillet',
    brand: '',
    unit: 'g',
    servingUnits: 100,
    portion: ['1 fillet', 125],
    source: 'nevo',
    rows: macro(208, 20, 0, 13, 0, [
      ['EPA', 'EPA', 0.86, 'g'],
      ['DHA', 'DHA', 1.1, 'g'],
      ['Vitamin D', 'Vitamin D', 11, 'µg'],
      ['Vitamin B12', 'Vitamin B12', 3.2, 'µg'],
      ['Selenium', 'Selenium', 24, 'µg'],
    ]),
  },
  {
    key: 'yoghurt',
    kind: 'food',
    name: 'Greek yoghurt',
    brand: 'Olympos',
    unit: 'g',
    servingUnits: 100,
    portion: ['1 bowl', 150],
    source: 'open_food_facts',
    barcode: '5201234500018',
    rows: macro(97, 9, 4, 5, 0, [
      ['Sugars', 'Sugars', 4, 'g'],
      ['Calcium', 'Calcium', 100, 'mg'],
    ]),
  },
  {
    key: 'apple',
    kind: 'food',
    name: 'Apple',
    brand: '',
    unit: 'g',
    servingUnits: 100,
    portion: ['1 apple', 150],
    source: 'nevo',
    rows: macro(52, 0.3, 14, 0.2, 2.4, [
      ['Sugars', 'Sugars', 10, 'g'],
      ['Vitamin C', 'Vitamin C', 4.6, 'mg'],
    ]),
  },
  {
    key: 'peanut',
    kind: 'food',
    name: 'Peanut butter',
    brand: 'Calvé',
    unit: 'g',
    servingUnits: 100,
    portion: ['1 tablespoon', 15],
    source: 'open_food_facts',
    barcode: '8710908000019',
    rows: macro(588, 25, 20, 50, 6, [
      ['Magnesium', 'Magnesium', 168, 'mg'],
      ['Niacin', 'Niacin', 13, 'mg'],
      ['Vitamin E', 'Vitamin E', 9, 'mg'],
    ]),
  },
  {
    key: 'eggs',
    kind: 'food',
    name: 'Eggs',
    brand: '',
    unit: 'g',
    servingUnits: 100,
    portion: ['1 egg', 55],
    source: 'nevo',
    rows: macro(143, 12.6, 0.7, 9.5, 0, [
      ['Vitamin D', 'Vitamin D', 2, 'µg'],
      ['Vitamin B12', 'Vitamin B12', 0.9, 'µg'],
      ['Selenium', 'Selenium', 30, 'µg'],
      ['Choline', 'Choline', 294, 'mg'],
    ]),
  },
];

/** A small deterministic random source, so that one date always gives the same demo. */
function random(seed: number): () => number {
  // The shift by zero turns the seed into an unsigned 32-bit integer, the range the steps below
  // work in.
  let state = seed >>> 0;
  // The returned function owns the state through its closure, so two generators never disturb each
  // other, and one generator gives a different number only because an earlier call moved its state
  // on.
  return () => {
    // The sum stays far below the limit for exact integers, so the shift by zero wraps it at 32
    // bits without rounding.
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    // These are the mixing steps of the well-known mulberry32 generator. Math.imul keeps the low
    // 32 bits of a product, which an ordinary multiplication would round away for large factors.
    // Changing a shift or the order of the steps changes every demo value drawn from here.
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // The xor leaves a signed number, so it is made unsigned before the division by 2 to the power
    // 32. The result is at least 0 and below 1, which the probability checks further down rely on.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * Writes the demo for the chosen size: nothing for none, the separate large seeder for large, and
 * the body below for the remaining size. It only adds rows and clears nothing, so it expects empty
 * tables. The nutrient catalogue must already be stored, since label rows are linked by looking
 * names up in it.
 */
export function seedDemo(db: Db, size: DemoSize, today: string = localDate()): void {
  if (size === 'none') return;
  if (size === 'large') {
    seedLargeDemo(db, today);
    return;
  }
  // One stream feeds doses, snacks, day context, ratings and weigh-ins, in that order. An added,
  // removed or moved draw therefore shifts the values of everything drawn after it, even in
  // sections that were not touched.
  const rand = random(20240101);
  // Dates are written as offsets from today, with 0 for today and negative numbers for the past,
  // so the whole demo moves along with the date it is made for.
  const day = (offset: number) => addDays(today, offset);
  // Read once before any product is written, so that linking a label row costs a map lookup
  // instead of a query.
  const nutrientIds = new Map(
    (
      db.prepare('SELECT id, display_name FROM nutrients').all() as {
        id: number;
        display_name: string;
      }[]
    ).map((n) => [n.display_name, n.id]),
  );

  // The callback runs when the function returned by transaction is called at the very end. If a
  // statement throws, the whole demo is rolled back and no half-filled database remains. A single
  // commit is also much faster than one per insert. The callback has to stay synchronous, as the
  // transaction ends when it returns.
  db.transaction(() => {
    const products = new Map<string, number>();
    const addProduct = db.prepare(
      `INSERT INTO products (kind, name, brand, barcode, serving_units, serving_unit_type, portion_label, portion_size, source,
         label_scanned_at, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    const addRow = db.prepare(
      `INSERT INTO product_nutrients (product_id, position, nutrient_id, raw_name, amount, unit, compound_form, is_blend)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    // Ten days before the earliest period below, which starts at -150, so no product is younger
    // than its use.
    const created = `${day(-160)}T09:00:00.000Z`;
    for (const product of [...SUPPLEMENTS, ...FOODS]) {
      // Only the two label sources get a scan time; products from other sources keep null.
      const scanned =
        product.source === 'label_photo' || product.source === 'label_web' ? created : null;
      // The driver types the row id as number or bigint, so it is converted to a plain number
      // before it is stored and reused as a foreign key.
      const productId = Number(
        addProduct.run(
          product.kind,
          product.name,
          product.brand,
          product.barcode ?? null,
          product.servingUnits,
          product.unit,
          product.portion?.[0] ?? null,
          product.portion?.[1] ?? null,
          product.source,
          scanned,
          created,
        ).lastInsertRowid,
      );
      // Filled while inserting, so this map has to be complete before the first period or meal
      // asks for a key.
      products.set(product.key, productId);
      // The insert above leaves the image columns out, so a product with a photo colour gets its
      // generated PNG by a second statement, which needs the new id.
      if (product.photo) {
        db.prepare("UPDATE products SET image = ?, image_type = 'image/png' WHERE id = ?").run(
          labelImage(product.photo),
          productId,
        );
      }
      // The index in the list becomes the stored position, which preserves the order on the label.
      product.rows.forEach(([catalogueName, raw, amount, unit, form, blend], position) => {
        // A null name stays null on purpose. A name that is not in the catalogue also ends as null
        // and raises no error, so the spelling in the lists has to match.
        const nutrientId = catalogueName === null ? null : (nutrientIds.get(catalogueName) ?? null);
        addRow.run(productId, position, nutrientId, raw, amount, unit, form ?? null, blend ? 1 : 0);
      });
    }
    // The cast hides the undefined that an unknown key would give, so each key used below has to
    // occur in one of the two product lists.
    const pid = (key: string) => products.get(key) as number;

    // Periods: [product, units, per day, time, with food, start, end, notes]
    type PeriodSeed = [
      string,
      number,
      number,
      string | null,
      boolean | null,
      number,
      number | null,
      string | null,
    ];
    // A null end means the period is still running. The two magnesium periods meet without a gap
    // or overlap, one ending at -16 and the next starting at -15, and go from one capsule to two,
    // which is 100 mg to 200 mg by its label. Iron at 0.5 doses per day stands for one dose every
    // two days. Iron and vitc end at -61 and -31, before the dose history opens at -29.
    const periods: PeriodSeed[] = [
      ['d3k2', 1, 1, 'morning', true, -120, null, 'Take with breakfast for the fat.'],
      ['multi', 1, 1, 'morning', true, -90, null, null],
      ['omega', 2, 1, 'midday', true, -60, null, null],
      ['magnesium', 1, 1, 'evening', null, -75, -16, null],
      ['magnesium', 2, 1, 'evening', null, -15, null, 'Raised to two capsules for better sleep.'],
      ['zinc', 1, 1, 'morning', false, -45, null, null],
      ['creatine', 1, 1, 'mixed', null, -30, null, null],
      ['ashwagandha', 1, 1, 'bed', null, -20, null, null],
      ['iron', 1, 0.5, 'morning', false, -150, -61, 'Stopped after the blood test came back fine.'],
      ['vitc', 1, 1, 'morning', null, -100, -31, null],
    ];
    const addPeriod = db.prepare(
      `INSERT INTO periods (product_id, units_per_dose, doses_per_day, time_of_day, with_food, start_date, end_date, notes)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    const addDose = db.prepare('INSERT INTO doses (period_id, date, units) VALUES (?, ?, ?)');
    for (const [key, units, perDay, time, withFood, start, end, notes] of periods) {
      // The same dates go into the stored period and into the calculation of planned units, so the
      // doses follow the period exactly as saved.
      const plan = {
        start_date: day(start),
        end_date: end === null ? null : day(end),
        units_per_dose: units,
        doses_per_day: perDay,
      };
      // The food preference has three states: null when nothing is said, otherwise 1 or 0. The
      // conversion is needed because the driver does not bind JavaScript booleans.
      const periodId = Number(
        addPeriod.run(
          pid(key),
          units,
          perDay,
          time,
          withFood === null ? null : withFood ? 1 : 0,
          plan.start_date,
          plan.end_date,
          notes,
        ).lastInsertRowid,
      );
      // Thirty days from oldest to newest, with today as the last.
      for (let offset = -29; offset <= 0; offset += 1) {
        const date = day(offset);
        const planned = plannedUnits(plan, date);
        // Leaving before the draw matters: a day with nothing planned takes no number from the
        // stream.
        if (planned === 0) continue;
        // Today is decided by the time of day alone and uses no random number. Of the running
        // periods, d3k2, multi and zinc are the morning ones.
        if (offset === 0) {
          // Today the morning doses are ticked off, the rest is still to take.
          if (time === 'morning') addDose.run(periodId, date, planned);
          continue;
        }
        // One draw is split into bands. With 2 units planned, a roll of 0.50 stores 2, 0.90 stores
        // 1, 0.93 stores 3, and 0.97 stores no row at all, which is how a missed dose appears. The
        // check for more than one planned unit prevents a reduced dose of zero; with 1 planned, a
        // roll of 0.90 goes on to the last test and stores 2.
        const roll = rand();
        if (roll < 0.84) addDose.run(periodId, date, planned);
        else if (roll < 0.92 && planned > 1) addDose.run(periodId, date, planned - 1);
        else if (roll < 0.95) addDose.run(periodId, date, planned + 1);
      }
    }

    // Meal categories and saved meals
    const addCategory = db.prepare('INSERT INTO meal_categories (name, icon) VALUES (?, ?)');
    // These two ids are kept because the meals below are filed under them; no meal is filed under
    // Snacks.
    const breakfastCategory = Number(addCategory.run('Breakfast', 'sunrise').lastInsertRowid);
    const dinnerCategory = Number(addCategory.run('Dinners', 'utensils').lastInsertRowid);
    addCategory.run('Snacks', 'apple');
    const addMeal = db.prepare(
      'INSERT INTO meals (name, category_id, servings, created_at) VALUES (?, ?, ?, ?)',
    );
    const addIngredient = db.prepare(
      'INSERT INTO meal_ingredients (meal_id, position, product_id, amount) VALUES (?, ?, ?, ?)',
    );
    // Inserts the meal first, since its ingredients need its id, then the ingredients in list
    // order. The amounts are for the whole recipe: the chicken meal has 2 servings and 300 g of
    // chicken, so 150 g each, the same as the single chicken dinner logged below.
    const meal = (
      name: string,
      categoryId: number,
      servings: number,
      parts: [string, number][],
    ) => {
      const mealId = Number(addMeal.run(name, categoryId, servings, created).lastInsertRowid);
      parts.forEach(([key, amount], position) =>
        addIngredient.run(mealId, position, pid(key), amount),
      );
      return mealId;
    };
    // The ids of this meal and the salmon bowl are kept for the food log; the third meal is only
    // saved.
    const overnightOats = meal('Overnight oats', breakfastCategory, 1, [
      ['oats', 60],
      ['milk', 150],
      ['yoghurt', 100],
      ['banana', 60],
    ]);
    const salmonBowl = meal('Salmon bowl', dinnerCategory, 1, [
      ['salmon', 125],
      ['rice', 180],
      ['broccoli', 150],
    ]);
    meal('Chicken and rice for two', dinnerCategory, 2, [
      ['chicken', 300],
      ['rice', 360],
      ['broccoli', 300],
    ]);

    // Food entries: 30 days of meals, and today's breakfast.
    const addEntry = db.prepare(
      `INSERT INTO food_entries (date, slot, product_id, meal_id, amount, quick_label, quick_kcal, quick_protein, quick_carbs,
         quick_fat, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    // An entry takes one of three forms: a product with an amount in the product's unit, a saved
    // meal, or a quick entry with a label and its own macros. The columns of the other forms stay
    // null.
    const food = (date: string, slot: string, key: string, amount: number) =>
      addEntry.run(date, slot, pid(key), null, amount, null, null, null, null, null, nowIso());
    // For a meal the amount is 1, not a weight in grams.
    const mealEntry = (date: string, slot: string, mealId: number) =>
      addEntry.run(date, slot, null, mealId, 1, null, null, null, null, null, nowIso());
    for (let offset = -29; offset <= 0; offset += 1) {
      const date = day(offset);
      // The saved breakfast falls on the nine days -27, -24 and so on to -3. Today is excluded by
      // name because 0 is also divisible by 3.
      if (offset % 3 === 0 && offset !== 0) mealEntry(date, 'breakfast', overnightOats);
      else {
        food(date, 'breakfast', 'oats', 60);
        food(date, 'breakfast', 'milk', 200);
        food(date, 'breakfast', 'banana', 120);
      }
      // Today stops after breakfast, so the rest of the day is still open. As today is the last
      // offset, leaving the loop skips no other day.
      if (offset === 0) break;
      // Lunch alternates by day. The weights are whole portions: 70 g of bread is two slices of 35
      // g, and 40 g of gouda is two slices of 20 g.
      if (offset % 2 === 0) {
        food(date, 'lunch', 'bread', 70);
        food(date, 'lunch', 'gouda', 40);
        food(date, 'lunch', 'apple', 150);
      } else {
        food(date, 'lunch', 'yoghurt', 200);
        food(date, 'lunch', 'peanut', 15);
        food(date, 'lunch', 'bread', 35);
      }
      // One draw for each past day: about three in ten snacks become a quick entry, which refers
      // to neither a product nor a meal and so has to carry its own energy and macros.
      if (rand() < 0.3)
        addEntry.run(date, 'snack', null, null, 1, 'Coffee and a biscuit', 120, 2, 16, 5, nowIso());
      else food(date, 'snack', 'apple', 150);
      if (offset % 4 === 0) mealEntry(date, 'dinner', salmonBowl);
      else if (offset % 4 === 1) {
        food(date, 'dinner', 'eggs', 110);
        food(date, 'dinner', 'bread', 70);
        food(date, 'dinner', 'broccoli', 150);
      } else {
        food(date, 'dinner', 'chicken', 150);
        food(date, 'dinner', 'rice', 180);
        food(date, 'dinner', 'broccoli', 150);
      }
    }

    // Metrics, ratings and day context
    const addMetric = db.prepare(
      'INSERT INTO metrics (name, scale_min, scale_max, higher_is_better, active) VALUES (?, ?, ?, ?, 1)',
    );
    // The scales stored here, 1 to 5 and 1 to 10, have to agree with the limits applied when the
    // ratings are written below.
    const energy = Number(addMetric.run('Energy', 1, 5, 1).lastInsertRowid);
    const sleep = Number(addMetric.run('Sleep quality', 1, 10, 1).lastInsertRowid);
    const addRating = db.prepare('INSERT INTO ratings (metric_id, date, value) VALUES (?, ?, ?)');
    const addContext = db.prepare(
      'INSERT INTO day_context (date, sick, poor_sleep, alcohol, note) VALUES (?, ?, ?, ?, ?)',
    );
    // Keyed by day offset. The note at -9 falls on the day that is always marked with alcohol.
    const notes: Record<number, string> = {
      [-26]: 'Long day at work',
      [-19]: 'Ran 5 km',
      [-9]: 'Dinner with friends',
      [-4]: 'Slept in',
    };
    // Ends at yesterday, so today has neither context nor a rating yet.
    for (let offset = -29; offset <= -1; offset += 1) {
      const date = day(offset);
      // Two sick days in a row, at fixed offsets.
      const sick = offset === -12 || offset === -11;
      // On a sick day the check stops before the draw, so sick and poor sleep never occur
      // together, and those days use fewer random numbers.
      const poorSleep = !sick && rand() < 0.15;
      // Day -9 is set without a draw; other days that are not sick have a chance of one in ten.
      const alcohol = offset === -9 || (!sick && rand() < 0.1);
      const note = notes[offset] ?? null;
      // A day with nothing to tell gets no row, so a missing row means an ordinary day.
      if (sick || poorSleep || alcohol || note)
        addContext.run(date, sick ? 1 : 0, poorSleep ? 1 : 0, alcohol ? 1 : 0, note);
      // Skips the ratings of about 8 % of the days. It comes after the context, so a day can have
      // context and no ratings.
      if (rand() < 0.08) continue;
      // The ratings rise from day -20 on, the day the ashwagandha period starts, which gives a
      // before and after comparison something to show.
      const lift = offset >= -20 ? 0.4 : 0;
      // The random part spreads one point either way. Sick day -12 gives 3 + 0.4 - 1.5 = 1.9, so
      // between 0.9 and 2.9, which rounds to 1, 2 or 3.
      const energyValue = Math.round(
        3 + lift + (rand() - 0.5) * 2 - (sick ? 1.5 : 0) - (poorSleep ? 0.8 : 0),
      );
      // The lift weighs six times as much on this wider scale: 6.5 + 2.4 = 8.9, and with the
      // random part up to just under 10.4, which rounds to 10.
      const sleepValue = Math.round(
        6.5 + lift * 6 + (rand() - 0.5) * 3 - (poorSleep ? 2.5 : 0) - (alcohol ? 1 : 0),
      );
      // Keeps the value on the metric's scale, should the numbers in the formulas be changed.
      addRating.run(energy, date, Math.min(5, Math.max(1, energyValue)));
      addRating.run(sleep, date, Math.min(10, Math.max(1, sleepValue)));
    }

    // Weigh-ins every third day, slowly going down; none yet today.
    const addWeight = db.prepare('INSERT INTO weights (date, kg) VALUES (?, ?)');
    // Ten weigh-ins, from -30 to -3. The trend falls from 82.4 to 81.05 kg, while the random part
    // adds up to 0.2 kg either way. That exceeds the step of 0.15, so a single weigh-in can be
    // higher than the one before. Values are rounded to 0.1 kg.
    for (let offset = -30, kg = 82.4; offset <= -1; offset += 3, kg -= 0.15) {
      addWeight.run(day(offset), Math.round((kg + (rand() - 0.5) * 0.4) * 10) / 10);
    }

    // Changes the existing profile row; if there were no row with id 1, nothing would be written
    // and no error raised.
    db.prepare("UPDATE profile SET sex = 'male', region = 'NL' WHERE id = 1").run();

    // Research run a few days ago on some nutrients; the others never researched.
    seedDemoResearch(db, DEMO_RESEARCHED, `${day(-3)}T06:30:00.000Z`);
  })();
}
