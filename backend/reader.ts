// Reads rows into the records the app reads. One Reader serves one request and remembers what it has read.
import type {
  Macros,
  NutrientCategory,
  Period,
  Product,
  ProductNutrient,
  ProductSummary,
  FoodEntry,
  MealSlot,
} from '../src/api/records';
import type { Db } from './db';
import { QUICK_ENTRY_NAME } from './rules';
import { countedAmount } from './forms';
import { round } from './units';

/**
 * labelOf brings label amounts to default_unit, so rows of different products can be added up.
 */
export type CatalogueNutrient = {
  id: number;
  display_name: string;
  latin_name: string | null;
  category: NutrientCategory | null;
  default_unit: string;
  iu_factor: number | null;
};

/** A label row with what it means in the catalogue. */
export type LabelRow = ProductNutrient & { category: NutrientCategory | null; position: number };

/**
 * A product as PRODUCT_COLUMNS selects it. has_image and the two counts are worked out by the
 * query, and has_image arrives as 0 or 1. The image itself is not loaded.
 */
export type ProductRow = {
  id: number;
  kind: 'supplement' | 'food';
  name: string;
  brand: string;
  alt_name: string | null;
  barcode: string | null;
  serving_units: number;
  serving_unit_type: ProductSummary['serving_unit_type'];
  portion_label: string | null;
  portion_size: number | null;
  source: string | null;
  superseded_by: number | null;
  has_image: number;
  label_scanned_at: string | null;
  created_at: string;
  nutrient_count: number;
  period_count: number;
};

export type PeriodRow = {
  id: number;
  product_id: number;
  units_per_dose: number;
  doses_per_day: number;
  time_of_day: string | null;
  with_food: number | null;
  start_date: string;
  end_date: string | null;
  notes: string | null;
};

/**
 * An entry is one of three kinds, told by which column is filled: product_id, else meal_id, else
 * the quick_ columns. `entry` tests them in that order.
 */
export type EntryRow = {
  id: number;
  date: string;
  slot: MealSlot;
  product_id: number | null;
  meal_id: number | null;
  /** The copy of the meal this entry was eaten as, once the meal has changed since; else null. */
  recipe_id: number | null;
  amount: number;
  quick_label: string | null;
  quick_kcal: number | null;
  quick_protein: number | null;
  quick_carbs: number | null;
  quick_fat: number | null;
};

type StoredLabelRow = {
  id: number;
  position: number;
  nutrient_id: number | null;
  raw_name: string;
  amount: number;
  unit: string;
  compound_form: string | null;
  is_blend: number;
};

/**
 * Queries using these columns must alias products as p. The counts are subqueries and not joins: a
 * product with 3 label rows and 2 periods stays one row with 3 and 2, where joining both tables
 * would give six rows.
 */
export const PRODUCT_COLUMNS = `
  p.id, p.kind, p.name, p.brand, p.alt_name, p.barcode, p.serving_units, p.serving_unit_type,
  p.portion_label, p.portion_size, p.source, p.superseded_by, (p.image IS NOT NULL) AS has_image,
  p.label_scanned_at, p.created_at,
  (SELECT COUNT(*) FROM product_nutrients n WHERE n.product_id = p.id) AS nutrient_count,
  (SELECT COUNT(*) FROM periods q WHERE q.product_id = p.id) AS period_count`;

/** The catalogue names whose label rows give a food's energy and macros. */
export const MACRO_NAMES = {
  kcal: 'Energy',
  protein: 'Protein',
  carbs: 'Carbohydrates',
  fat: 'Fat',
  fiber: 'Dietary fiber',
} as const;

/**
 * Makes a new object on each call because addMacros writes into its first argument; a shared
 * constant would gather everyone's sums.
 */
export const zeroMacros = (): Macros => ({ kcal: 0, protein: 0, carbs: 0, fat: 0, fiber: 0 });

/**
 * Changes `into` and returns it. Pass a fresh zeroMacros() when the source must stay as it is.
 * With kcal 52 and a factor of 1.5 it adds 78.
 */
export function addMacros(into: Macros, add: Macros, factor = 1): Macros {
  into.kcal += add.kcal * factor;
  into.protein += add.protein * factor;
  into.carbs += add.carbs * factor;
  into.fat += add.fat * factor;
  into.fiber += add.fiber * factor;
  return into;
}

/**
 * Returns a rounded copy. `entry` applies it as its last step, so the parts of a meal are summed
 * and scaled before rounding and cached values keep their precision.
 */
export function roundMacros(macros: Macros): Macros {
  return {
    kcal: round(macros.kcal, 1),
    protein: round(macros.protein, 2),
    carbs: round(macros.carbs, 2),
    fat: round(macros.fat, 2),
    fiber: round(macros.fiber, 2),
  };
}

/** The meal whose name and ingredients an entry of a saved meal counts: the recipe it was logged with. */
export const recipeOf = (row: Pick<EntryRow, 'meal_id' | 'recipe_id'>): number | null =>
  row.recipe_id ?? row.meal_id;

/**
 * The caches are never cleared, so a Reader that has read a product, label or meal keeps giving
 * the old values after a write. productRow, productRows and allSummaries ask the database on every
 * call.
 */
export class Reader {
  /**
   * Null means not loaded yet, which an empty Map could not tell from an empty catalogue.
   */
  private catalogue: Map<number, CatalogueNutrient> | null = null;
  private labels = new Map<number, LabelRow[]>();
  private summaries = new Map<number, ProductSummary>();
  /**
   * Keyed by the id of the meal actually read, so a recipe copy has its own record beside the
   * current meal.
   */
  private mealMacros = new Map<number, { name: string; perServing: Macros }>();

  constructor(readonly db: Db) {}

  /**
   * A Map keeps insertion order, so iterating gives the nutrients by position and then id.
   */
  nutrients(): Map<number, CatalogueNutrient> {
    if (!this.catalogue) {
      const rows = this.db
        .prepare(
          'SELECT id, display_name, latin_name, category, default_unit, iu_factor FROM nutrients ORDER BY position, id',
        )
        .all() as CatalogueNutrient[];
      this.catalogue = new Map(rows.map((row) => [row.id, row]));
    }
    return this.catalogue;
  }

  /**
   * Matches the display name exactly, case included. If two nutrients share a name, the first in
   * catalogue order wins.
   */
  nutrientByName(name: string): CatalogueNutrient | undefined {
    for (const nutrient of this.nutrients().values())
      if (nutrient.display_name === name) return nutrient;
    return undefined;
  }

  /** The label of a product in label order, each row with its amount in the nutrient's own unit. */
  label(productId: number): LabelRow[] {
    // The cached array itself is handed out, so callers must not change it or its rows.
    const known = this.labels.get(productId);
    if (known) return known;
    const rows = this.db
      .prepare(
        `SELECT id, position, nutrient_id, raw_name, amount, unit, compound_form, is_blend
         FROM product_nutrients WHERE product_id = ? ORDER BY position, id`,
      )
      .all(productId) as StoredLabelRow[];
    const label = this.labelOf(rows);
    this.labels.set(productId, label);
    return label;
  }

  /**
   * Reads the summaries and labels of these products in one query each, for a read that meets many
   * products (a year of intake): asked one by one, each would cost two queries of its own.
   */
  preload(productIds: Iterable<number>): void {
    // The label cache alone decides what is missing. A product whose summary is known but whose
    // label is not is therefore read again.
    const missing = [...new Set(productIds)].filter((id) => !this.labels.has(id));
    if (missing.length === 0) return;
    // The ids are bound as one JSON array that json_each unpacks, so the SQL stays the same for
    // any number of ids and the limit on bound parameters doesn't come into play.
    const ids = JSON.stringify(missing);
    const products = this.db
      .prepare(
        `SELECT ${PRODUCT_COLUMNS} FROM products p WHERE p.id IN (SELECT value FROM json_each(?))`,
      )
      .all(ids) as ProductRow[];
    for (const row of products)
      if (!this.summaries.has(row.id)) this.summaries.set(row.id, this.summaryOf(row));
    const rows = this.db
      .prepare(
        `SELECT product_id, id, position, nutrient_id, raw_name, amount, unit, compound_form, is_blend
         FROM product_nutrients WHERE product_id IN (SELECT value FROM json_each(?))
         ORDER BY product_id, position, id`,
      )
      .all(ids) as (StoredLabelRow & { product_id: number })[];
    // Starting each id with an empty list caches a product without label rows as empty, so it
    // isn't asked for again. An id without a product gets an empty label too but no summary, so
    // `summary` still throws for it.
    const byProduct = new Map<number, StoredLabelRow[]>(missing.map((id) => [id, []]));
    for (const row of rows) byProduct.get(row.product_id)?.push(row);
    for (const [id, label] of byProduct) this.labels.set(id, this.labelOf(label));
  }

  /**
   * Gives one of three results. A row without a catalogue nutrient keeps its raw values and has
   * null for the normalized ones. A row that countedAmount can convert gets amount_norm. A known
   * nutrient whose amount can't be converted is flagged needs_review, and `macros` leaves it out.
   */
  private labelOf(rows: StoredLabelRow[]): LabelRow[] {
    const catalogue = this.nutrients();
    return rows.map((row): LabelRow => {
      // An id that the catalogue doesn't hold is treated like no id at all: the resulting row has
      // nutrient_id null.
      const nutrient = row.nutrient_id === null ? undefined : catalogue.get(row.nutrient_id);
      const norm = nutrient ? countedAmount(nutrient, row) : null;
      return {
        id: row.id,
        position: row.position,
        nutrient_id: nutrient ? nutrient.id : null,
        nutrient_name: nutrient ? nutrient.display_name : null,
        raw_name: row.raw_name,
        amount: row.amount,
        unit: row.unit,
        amount_norm: norm === null ? null : round(norm, 6),
        unit_norm: nutrient ? nutrient.default_unit : null,
        compound_form: row.compound_form,
        is_blend: row.is_blend === 1,
        needs_review: nutrient !== undefined && norm === null,
        category: nutrient ? nutrient.category : null,
      };
    });
  }

  private summaryOf(row: ProductRow): ProductSummary {
    return {
      id: row.id,
      kind: row.kind,
      name: row.name,
      brand: row.brand,
      barcode: row.barcode,
      serving_units: row.serving_units,
      serving_unit_type: row.serving_unit_type,
      has_image: row.has_image === 1,
      superseded_by: row.superseded_by,
      nutrient_count: row.nutrient_count,
      period_count: row.period_count,
    };
  }

  productRow(id: number): ProductRow | undefined {
    return this.db.prepare(`SELECT ${PRODUCT_COLUMNS} FROM products p WHERE p.id = ?`).get(id) as
      ProductRow | undefined;
  }

  /**
   * `where` becomes part of the SQL text, so it must be a condition written in code, with values
   * passed through `params` for its ? marks. It can refer to the table as p. The default condition
   * is true for every row, which keeps the statement valid without a filter.
   */
  productRows(where = '1 = 1', ...params: unknown[]): ProductRow[] {
    return this.db
      .prepare(
        `SELECT ${PRODUCT_COLUMNS} FROM products p WHERE ${where} ORDER BY p.name COLLATE NOCASE, p.id`,
      )
      .all(...params) as ProductRow[];
  }

  /**
   * Throws on an unknown id, unlike `product`, which returns null: the ids that arrive here come
   * from rows that refer to a product, so a missing one is a broken reference.
   */
  summary(productId: number): ProductSummary {
    const known = this.summaries.get(productId);
    if (known) return known;
    const row = this.productRow(productId);
    if (!row) throw new Error(`product ${productId} is missing`);
    const summary = this.summaryOf(row);
    this.summaries.set(productId, summary);
    return summary;
  }

  allSummaries(): ProductSummary[] {
    return this.productRows().map((row) => this.summaryOf(row));
  }

  /**
   * The row is read afresh while the label may come from the cache. Category and position are
   * dropped because they serve only inside the backend and are no part of ProductNutrient.
   */
  product(id: number): Product | null {
    const row = this.productRow(id);
    if (!row) return null;
    const barcodes = this.db
      .prepare('SELECT barcode FROM product_barcodes WHERE product_id = ? ORDER BY rowid')
      .all(id) as { barcode: string }[];
    return {
      ...this.summaryOf(row),
      other_barcodes: barcodes.map((b) => b.barcode),
      portion_label: row.portion_label,
      portion_size: row.portion_size,
      nutrients: this.label(id).map(
        ({ category: _category, position: _position, ...rest }) => rest,
      ),
      label_scanned_at: row.label_scanned_at,
      created_at: row.created_at,
      source: row.source as Product['source'],
      alt_name: row.alt_name,
    };
  }

  /** Energy and macros of `amount` units of a product: label values scaled by amount over the serving. */
  macros(productId: number, amount: number): Macros {
    const summary = this.summary(productId);
    const sums = zeroMacros();
    let hasEnergy = false;
    for (const row of this.label(productId)) {
      // Amounts that couldn't be converted and blend rows don't count. Several rows of one
      // nutrient add up.
      if (row.amount_norm === null || row.is_blend) continue;
      for (const key of Object.keys(MACRO_NAMES) as (keyof Macros)[]) {
        if (row.nutrient_name === MACRO_NAMES[key]) {
          sums[key] += row.amount_norm;
          if (key === 'kcal') hasEnergy = true;
        }
      }
    }
    // Without a usable energy row, energy is worked out from the grams: 10 protein, 20
    // carbohydrates and 5 fat give 40 + 80 + 45 = 165 kcal. The flag is needed because a label
    // that states 0 kcal must keep its zero, which a test for sums.kcal being 0 would override.
    if (!hasEnergy) sums.kcal = 4 * sums.protein + 4 * sums.carbs + 9 * sums.fat;
    // Label values hold for serving_units: with a serving of 100, an amount of 150 gives a factor
    // of 1.5. A serving of 0 yields zeros instead of a division by zero.
    const factor = summary.serving_units > 0 ? amount / summary.serving_units : 0;
    return addMacros(zeroMacros(), sums, factor);
  }

  /** A saved meal's name and the energy and macros of one serving. */
  meal(mealId: number): { name: string; perServing: Macros } {
    const known = this.mealMacros.get(mealId);
    if (known) return known;
    const meal = this.db.prepare('SELECT name, servings FROM meals WHERE id = ?').get(mealId) as
      { name: string; servings: number } | undefined;
    const total = zeroMacros();
    for (const part of this.ingredients(mealId))
      addMacros(total, this.macros(part.product_id, part.amount));
    // A total of 600 kcal over 4 servings makes 150 each. A missing meal or a count of 0 is taken
    // as one serving, so the division always works.
    const servings = meal && meal.servings > 0 ? meal.servings : 1;
    const value = {
      name: meal?.name ?? 'Meal',
      perServing: addMacros(zeroMacros(), total, 1 / servings),
    };
    this.mealMacros.set(mealId, value);
    return value;
  }

  /**
   * Amounts are for the whole meal, in each product's own unit; `meal` divides by the servings
   * afterwards.
   */
  ingredients(mealId: number): { product_id: number; amount: number }[] {
    return this.db
      .prepare(
        'SELECT product_id, amount FROM meal_ingredients WHERE meal_id = ? ORDER BY position',
      )
      .all(mealId) as { product_id: number; amount: number }[];
  }

  /**
   * Periods of the same product share one cached summary object. with_food keeps null apart from
   * false.
   */
  period(row: PeriodRow): Period {
    return {
      id: row.id,
      product: this.summary(row.product_id),
      units_per_dose: row.units_per_dose,
      doses_per_day: row.doses_per_day,
      time_of_day: row.time_of_day as Period['time_of_day'],
      with_food: row.with_food === null ? null : row.with_food === 1,
      start_date: row.start_date,
      end_date: row.end_date,
      notes: row.notes,
    };
  }

  /**
   * Newest start first, with the higher id first on equal dates. `where` follows the same rule as
   * in productRows.
   */
  periodRows(where = '1 = 1', ...params: unknown[]): PeriodRow[] {
    return this.db
      .prepare(`SELECT * FROM periods WHERE ${where} ORDER BY start_date DESC, id DESC`)
      .all(...params) as PeriodRow[];
  }

  periodRow(id: number): PeriodRow | undefined {
    return this.db.prepare('SELECT * FROM periods WHERE id = ?').get(id) as PeriodRow | undefined;
  }

  entryRows(where: string, ...params: unknown[]): EntryRow[] {
    return this.db
      .prepare(`SELECT * FROM food_entries WHERE ${where} ORDER BY date, id`)
      .all(...params) as EntryRow[];
  }

  entry(row: EntryRow): FoodEntry {
    let name: string;
    let unit: string;
    let macros: Macros;
    if (row.product_id !== null) {
      const product = this.summary(row.product_id);
      name = product.name;
      unit = product.serving_unit_type;
      macros = this.macros(row.product_id, row.amount);
    } else if (row.meal_id !== null) {
      // The cast holds because meal_id is not null in this branch. With meal_id 7 and recipe_id
      // 12, name and macros come from meal 12, while the result still refers to meal 7.
      const meal = this.meal(recipeOf(row) as number);
      name = meal.name;
      unit = 'serving';
      // Adds into a fresh object, since perServing belongs to the cache and must not change.
      macros = addMacros(zeroMacros(), meal.perServing, row.amount);
    } else {
      name = row.quick_label ?? QUICK_ENTRY_NAME;
      unit = 'serving';
      // Quick values count per unit of amount, so 100 kcal with an amount of 2 gives 200. Values
      // left null count as 0, and fiber is 0 because an entry has no column for it.
      macros = addMacros(
        zeroMacros(),
        {
          kcal: row.quick_kcal ?? 0,
          protein: row.quick_protein ?? 0,
          carbs: row.quick_carbs ?? 0,
          fat: row.quick_fat ?? 0,
          fiber: 0,
        },
        row.amount,
      );
    }
    return {
      id: row.id,
      date: row.date,
      slot: row.slot,
      name,
      amount: row.amount,
      unit,
      macros: roundMacros(macros),
      product: row.product_id === null ? null : { id: row.product_id },
      meal: row.meal_id === null ? null : { id: row.meal_id },
    };
  }
}
