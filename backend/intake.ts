// A day's nutrient intake: what food and supplements gave, against the reference values for the profile.
import type {
  DayIntake,
  IntakeSource,
  NutrientReference,
  NutrientTotal,
  UnsummedRow,
} from '../src/api/records';
import { recipeOf, type LabelRow, type Reader } from './reader';
import { NOT_TAKEN_CATEGORIES, intakeLevel } from './rules';
import { round } from './units';

export type Sex = 'male' | 'female' | null;

type ReferenceRow = {
  nutrient_id: number;
  sex: 'male' | 'female';
  recommended: number | null;
  recommended_kind: string;
  upper: number | null;
  upper_kind: string;
  upper_scope: string;
  note: string | null;
};

export type References = Map<number, { male?: ReferenceRow; female?: ReferenceRow }>;

export function loadReferences(reader: Reader): References {
  const rows = reader.db.prepare('SELECT * FROM nutrient_references').all() as ReferenceRow[];
  const map: References = new Map();
  for (const row of rows) {
    const entry = map.get(row.nutrient_id) ?? {};
    entry[row.sex] = row;
    map.set(row.nutrient_id, entry);
  }
  return map;
}

export function profileSex(reader: Reader): Sex {
  const row = reader.db.prepare('SELECT sex FROM profile WHERE id = 1').get() as {
    sex: string | null;
  };
  return row.sex === 'male' || row.sex === 'female' ? row.sex : null;
}

/** The recommended amount for the profile, or null (without a sex: none). */
export function recommendedFor(
  references: References,
  nutrientId: number,
  sex: Sex,
): number | null {
  const entry = references.get(nutrientId);
  if (!entry) return null;
  if (sex) return entry[sex]?.recommended ?? null;
  return null;
}

/** The recommended amount to rate a product or meal by: the profile's, else the lower of the two. */
export function ratingAmount(references: References, nutrientId: number, sex: Sex): number | null {
  const entry = references.get(nutrientId);
  if (!entry) return null;
  if (sex) return entry[sex]?.recommended ?? null;
  const both = [entry.male?.recommended, entry.female?.recommended].filter(
    (v): v is number => typeof v === 'number',
  );
  return both.length > 0 ? Math.min(...both) : null;
}

export function referenceFor(
  references: References,
  nutrientId: number,
  sex: Sex,
  amount: number,
  supplementAmount: number,
): NutrientReference | null {
  const entry = references.get(nutrientId);
  const own = sex ? entry?.[sex] : (entry?.female ?? entry?.male);
  if (!entry || !own) return null;
  const recommended = sex ? own.recommended : null;
  const uppers = (sex ? [own.upper] : [entry.male?.upper, entry.female?.upper]).filter(
    (v): v is number => typeof v === 'number',
  );
  // Without a sex the stricter of the two limits applies.
  const upper = uppers.length > 0 ? Math.min(...uppers) : null;
  const compared = own.upper_scope === 'supplements' ? supplementAmount : amount;
  return {
    recommended,
    recommended_low: sex ? null : (entry.female?.recommended ?? null),
    recommended_high: sex ? null : (entry.male?.recommended ?? null),
    recommended_kind: own.recommended_kind,
    upper,
    upper_kind: own.upper_kind,
    upper_scope: own.upper_scope,
    level: intakeLevel(compared, upper),
    percent_of_recommended: recommended ? round((amount / recommended) * 100, 1) : null,
    note: own.note,
  };
}

/** Whether a label row adds to a total: linked, not a blend, and in a unit that converts. */
export function counts(row: LabelRow): boolean {
  return row.nutrient_id !== null && !row.is_blend && row.amount_norm !== null;
}

function unsummedReason(row: LabelRow): UnsummedRow['reason'] {
  if (row.is_blend) return 'blend';
  return row.nutrient_id === null ? 'unmapped' : 'not_convertible';
}

type Contribution = {
  productId: number;
  /** How many servings of the product's label were taken. */
  servings: number;
  periodId: number | null;
  slot: IntakeSource['slot'];
  mealName: string | null;
};

/** Everything taken on a day, as servings of product labels. */
export function contributionsOn(reader: Reader, date: string): Contribution[] {
  return contributionsOver(reader, date, date).get(date) ?? [];
}

/**
 * Everything taken on each day from `from` to `to`, in two reads for the whole range (doses, then food
 * entries), so that a year costs two queries rather than two for every day. Days with nothing are left out.
 */
export function contributionsOver(
  reader: Reader,
  from: string,
  to: string,
): Map<string, Contribution[]> {
  const byDate = new Map<string, Contribution[]>();
  const partsOf = (date: string) => {
    const known = byDate.get(date);
    if (known) return known;
    const parts: Contribution[] = [];
    byDate.set(date, parts);
    return parts;
  };
  const doses = reader.db
    .prepare(
      `SELECT d.date, d.period_id, d.units, p.product_id FROM doses d JOIN periods p ON p.id = d.period_id
       WHERE d.date >= ? AND d.date <= ? AND d.units > 0 AND d.date >= p.start_date
         AND (p.end_date IS NULL OR d.date <= p.end_date)
       ORDER BY d.date, p.id`,
    )
    .all(from, to) as { date: string; period_id: number; units: number; product_id: number }[];
  const entries = reader.entryRows('date >= ? AND date <= ?', from, to);
  const meals = mealsOf(
    reader,
    entries.flatMap((entry) => (entry.meal_id === null ? [] : [recipeOf(entry) as number])),
  );
  reader.preload([
    ...doses.map((dose) => dose.product_id),
    ...entries.flatMap((entry) => (entry.product_id === null ? [] : [entry.product_id])),
    ...[...meals.values()].flatMap((meal) => meal.parts.map((part) => part.product_id)),
  ]);

  for (const dose of doses) {
    const product = reader.summary(dose.product_id);
    partsOf(dose.date).push({
      productId: dose.product_id,
      servings: dose.units / product.serving_units,
      periodId: dose.period_id,
      slot: null,
      mealName: null,
    });
  }
  for (const entry of entries) {
    const parts = partsOf(entry.date);
    if (entry.product_id !== null) {
      const product = reader.summary(entry.product_id);
      parts.push({
        productId: entry.product_id,
        servings: entry.amount / product.serving_units,
        periodId: null,
        slot: entry.slot,
        mealName: null,
      });
    } else if (entry.meal_id !== null) {
      const meal = meals.get(recipeOf(entry) as number);
      if (!meal) continue;
      for (const part of meal.parts) {
        const product = reader.summary(part.product_id);
        parts.push({
          productId: part.product_id,
          servings: (part.amount * entry.amount) / meal.servings / product.serving_units,
          periodId: null,
          slot: entry.slot,
          mealName: meal.name,
        });
      }
    }
  }
  return byDate;
}

type StoredMeal = {
  name: string;
  servings: number;
  parts: { product_id: number; amount: number }[];
};

/** The name, servings and ingredients of each of these meals, in two queries. */
function mealsOf(reader: Reader, mealIds: number[]): Map<number, StoredMeal> {
  const meals = new Map<number, StoredMeal>();
  const ids = [...new Set(mealIds)];
  if (ids.length === 0) return meals;
  const json = JSON.stringify(ids);
  const rows = reader.db
    .prepare('SELECT id, name, servings FROM meals WHERE id IN (SELECT value FROM json_each(?))')
    .all(json) as { id: number; name: string; servings: number }[];
  for (const row of rows) meals.set(row.id, { name: row.name, servings: row.servings, parts: [] });
  const parts = reader.db
    .prepare(
      `SELECT meal_id, product_id, amount FROM meal_ingredients
       WHERE meal_id IN (SELECT value FROM json_each(?)) ORDER BY meal_id, position`,
    )
    .all(json) as { meal_id: number; product_id: number; amount: number }[];
  for (const part of parts)
    meals.get(part.meal_id)?.parts.push({ product_id: part.product_id, amount: part.amount });
  return meals;
}

export type DaySums = Map<number, { amount: number; supplement: number; sources: IntakeSource[] }>;

/** The day's amount of each nutrient, from food and supplements, with where each came from. */
export function sumsOn(reader: Reader, date: string, unsummed?: UnsummedRow[]): DaySums {
  return sumsOf(reader, contributionsOn(reader, date), unsummed);
}

/**
 * Each day's sums from `from` to `to`, read for the whole range at once; a day with nothing has none.
 * The sums carry no sources: a range is drawn as amounts only.
 */
export function sumsOver(reader: Reader, from: string, to: string): Map<string, DaySums> {
  const sums = new Map<string, DaySums>();
  for (const [date, parts] of contributionsOver(reader, from, to))
    sums.set(date, sumsOf(reader, parts, undefined, false));
  return sums;
}

function sumsOf(
  reader: Reader,
  contributions: Contribution[],
  unsummed?: UnsummedRow[],
  withSources = true,
): DaySums {
  const sums: DaySums = new Map();
  const seenUnsummed = new Set<string>();
  for (const part of contributions) {
    const product = reader.summary(part.productId);
    const fromSupplement = part.periodId !== null || product.kind === 'supplement';
    for (const row of reader.label(part.productId)) {
      if (!counts(row)) {
        const key = `${part.productId}:${row.id}`;
        if (unsummed && !seenUnsummed.has(key)) {
          seenUnsummed.add(key);
          unsummed.push({
            product_id: part.productId,
            product_name: product.name,
            nutrient_name: row.nutrient_name,
            raw_name: row.raw_name,
            amount: row.amount,
            unit: row.unit,
            reason: unsummedReason(row),
          });
        }
        continue;
      }
      const amount = (row.amount_norm as number) * part.servings;
      const sum = sums.get(row.nutrient_id as number) ?? { amount: 0, supplement: 0, sources: [] };
      sum.amount += amount;
      if (fromSupplement) sum.supplement += amount;
      sums.set(row.nutrient_id as number, sum);
      if (!withSources) continue;
      const same = sum.sources.find(
        (s) =>
          s.period_id === part.periodId &&
          s.product_id === part.productId &&
          s.slot === part.slot &&
          s.meal_name === part.mealName,
      );
      if (same) same.amount += amount;
      else
        sum.sources.push({
          period_id: part.periodId,
          product_id: part.productId,
          product_name: product.name,
          slot: part.slot,
          meal_name: part.mealName,
          amount,
        });
    }
  }
  return sums;
}

export function dayIntake(
  reader: Reader,
  date: string,
  references = loadReferences(reader),
  sex = profileSex(reader),
): DayIntake {
  const unsummed: UnsummedRow[] = [];
  const sums = sumsOn(reader, date, unsummed);
  const totals: NutrientTotal[] = [];
  const notTaken: NutrientTotal[] = [];
  for (const nutrient of reader.nutrients().values()) {
    const sum = sums.get(nutrient.id);
    const base = {
      nutrient_id: nutrient.id,
      name: nutrient.display_name,
      category: nutrient.category,
      unit: nutrient.default_unit,
    };
    if (sum) {
      totals.push({
        ...base,
        amount: round(sum.amount),
        supplement_amount: round(sum.supplement),
        reference: referenceFor(references, nutrient.id, sex, sum.amount, sum.supplement),
        sources: sum.sources.map((s) => ({ ...s, amount: round(s.amount) })),
      });
    } else if (
      nutrient.category !== null &&
      NOT_TAKEN_CATEGORIES.includes(nutrient.category) &&
      ratingAmount(references, nutrient.id, sex) !== null
    ) {
      notTaken.push({
        ...base,
        amount: 0,
        supplement_amount: 0,
        reference: referenceFor(references, nutrient.id, sex, 0, 0),
        sources: [],
      });
    }
  }
  return { date, totals, not_taken: notTaken, unsummed };
}
