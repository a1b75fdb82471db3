// A day's nutrient intake: what food and supplements gave, against the reference values for the profile.
import type {
  DayIntake,
  IntakeSource,
  NutrientReference,
  NutrientTotal,
  UnsummedRow,
} from '../src/api/records';
import { AGE_RECOMMENDED, FORM_UPPERS } from './catalogue';
import { localDate } from './dates';
import { limitPart, type LimitForm, type LimitPart } from './forms';
import { recipeOf, type LabelRow, type Reader } from './reader';
import { NOT_TAKEN_CATEGORIES, SALT_PER_SODIUM, intakeLevel } from './rules';
import { convertAmount, round } from './units';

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

/** The reference values for the profile's age on `date` (its year), where they depend on the age. */
export function loadReferences(reader: Reader, date = localDate()): References {
  const rows = reader.db
    .prepare(
      'SELECT r.*, n.display_name FROM nutrient_references r JOIN nutrients n ON n.id = r.nutrient_id',
    )
    .all() as (ReferenceRow & { display_name: string })[];
  const { birth_year: birthYear } = reader.db
    .prepare('SELECT birth_year FROM profile WHERE id = 1')
    .get() as { birth_year: number | null };
  const age = birthYear === null ? null : Number(date.slice(0, 4)) - birthYear;
  const map: References = new Map();
  for (const { display_name: name, ...row } of rows) {
    const young = Object.hasOwn(AGE_RECOMMENDED, name) ? AGE_RECOMMENDED[name] : undefined;
    if (young && age !== null && age < young.below) row.recommended = young.recommended;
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

/** What counts towards a nutrient's limit, by form: from everything taken, and from supplements alone. */
export type LimitSums = Map<LimitForm, { all: number; supplement: number }>;

/** The limit sums of several days added up. */
export function addLimits(days: LimitSums[]): LimitSums {
  const total: LimitSums = new Map();
  for (const limits of days)
    for (const [form, sum] of limits) {
      const into = total.get(form) ?? { all: 0, supplement: 0 };
      into.all += sum.all;
      into.supplement += sum.supplement;
      total.set(form, into);
    }
  return total;
}

/** These limit sums times `factor`, for an average over days. */
export function scaleLimits(limits: LimitSums, factor: number): LimitSums {
  return new Map(
    [...limits].map(([form, sum]) => [
      form,
      { all: sum.all * factor, supplement: sum.supplement * factor },
    ]),
  );
}

/** What the nutrient's limit counts, all forms together: the supplements' part when its scope says so. */
export function limitAmount(
  references: References,
  nutrientId: number,
  limits: LimitSums,
): number | null {
  const entry = references.get(nutrientId);
  const own = entry?.female ?? entry?.male;
  if (!own || own.upper_scope !== 'supplements') return null;
  return [...limits.values()].reduce((total, sum) => total + sum.supplement, 0);
}

export function referenceFor(
  references: References,
  nutrientId: number,
  sex: Sex,
  amount: number,
  limits: LimitSums,
): NutrientReference | null {
  const entry = references.get(nutrientId);
  const own = sex ? entry?.[sex] : (entry?.female ?? entry?.male);
  if (!entry || !own) return null;
  const recommended = sex ? own.recommended : null;
  const uppers = (sex ? [own.upper] : [entry.male?.upper, entry.female?.upper]).filter(
    (v): v is number => typeof v === 'number',
  );
  // Without a sex the stricter of the two limits applies.
  const stored = uppers.length > 0 ? Math.min(...uppers) : null;
  const supplementsOnly = own.upper_scope === 'supplements';
  // Where the limit depends on the form, each form is held to its own limit, and the answer names the
  // limit of the form nearest to (or furthest over) its own; a row of no named form has the stored limit.
  let upper = stored;
  let level = 'none';
  let nearest = 0;
  for (const [form, sum] of limits) {
    const formUpper = Object.hasOwn(FORM_UPPERS, form) ? FORM_UPPERS[form] : stored;
    const compared = supplementsOnly ? sum.supplement : sum.all;
    if (formUpper === null || formUpper <= 0 || compared <= 0) continue;
    if (compared / formUpper > nearest) {
      nearest = compared / formUpper;
      upper = formUpper;
      level = intakeLevel(compared, formUpper);
    }
  }
  return {
    recommended,
    recommended_low: sex ? null : (entry.female?.recommended ?? null),
    recommended_high: sex ? null : (entry.male?.recommended ?? null),
    recommended_kind: own.recommended_kind,
    upper,
    upper_kind: own.upper_kind,
    upper_scope: own.upper_scope,
    level,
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

/** A label row as it adds to a total: per serving, in the nutrient's own unit, with its part of the limit. */
export type CountedRow = { nutrientId: number; amount: number; limit: LimitPart };

/**
 * The rows of a product's label that add to totals. A label that gives salt and no sodium gives the
 * sodium in its salt (salt ÷ 2.5), as EU labels give salt only.
 */
export function countedRows(reader: Reader, productId: number): CountedRow[] {
  const label = reader.label(productId);
  const rows: CountedRow[] = label.filter(counts).map((row) => ({
    nutrientId: row.nutrient_id as number,
    amount: row.amount_norm as number,
    limit: limitPart(row.nutrient_name as string, row),
  }));
  const sodium = reader.nutrientByName('Sodium');
  if (!sodium || label.some((row) => row.nutrient_id === sodium.id)) return rows;
  let fromSalt = 0;
  for (const row of label) {
    if (row.nutrient_name !== 'Salt' || !counts(row)) continue;
    const salt = convertAmount(
      row.amount_norm as number,
      row.unit_norm as string,
      sodium.default_unit,
      null,
    );
    if (salt !== null) fromSalt += salt / SALT_PER_SODIUM;
  }
  if (fromSalt > 0)
    rows.push({ nutrientId: sodium.id, amount: fromSalt, limit: limitPart('Sodium', SALT_ROW) });
  return rows;
}

const SALT_ROW = { raw_name: 'Salt', unit: 'g', compound_form: null };

export type DaySum = {
  amount: number;
  /** What supplements add. */
  supplement: number;
  limits: LimitSums;
  sources: IntakeSource[];
};

export type DaySums = Map<number, DaySum>;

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

function listUnsummed(
  reader: Reader,
  contributions: Contribution[],
  unsummed: UnsummedRow[],
): void {
  const seen = new Set<string>();
  for (const part of contributions) {
    const product = reader.summary(part.productId);
    for (const row of reader.label(part.productId)) {
      const key = `${part.productId}:${row.id}`;
      if (counts(row) || seen.has(key)) continue;
      seen.add(key);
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
  }
}

function sumsOf(
  reader: Reader,
  contributions: Contribution[],
  unsummed?: UnsummedRow[],
  withSources = true,
): DaySums {
  if (unsummed) listUnsummed(reader, contributions, unsummed);
  const sums: DaySums = new Map();
  const counted = new Map<number, CountedRow[]>();
  for (const part of contributions) {
    const product = reader.summary(part.productId);
    const fromSupplement = part.periodId !== null || product.kind === 'supplement';
    let rows = counted.get(part.productId);
    if (!rows) {
      rows = countedRows(reader, part.productId);
      counted.set(part.productId, rows);
    }
    for (const row of rows) {
      const amount = row.amount * part.servings;
      let sum = sums.get(row.nutrientId);
      if (!sum) {
        sum = { amount: 0, supplement: 0, limits: new Map(), sources: [] };
        sums.set(row.nutrientId, sum);
      }
      sum.amount += amount;
      if (fromSupplement) sum.supplement += amount;
      if (row.limit) {
        const limit = sum.limits.get(row.limit.form) ?? { all: 0, supplement: 0 };
        limit.all += amount * row.limit.share;
        if (fromSupplement) limit.supplement += amount * row.limit.share;
        sum.limits.set(row.limit.form, limit);
      }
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
  references = loadReferences(reader, date),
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
        // A limit of supplements alone is compared with this amount: what it counts of them.
        supplement_amount: round(
          limitAmount(references, nutrient.id, sum.limits) ?? sum.supplement,
        ),
        reference: referenceFor(references, nutrient.id, sex, sum.amount, sum.limits),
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
        reference: referenceFor(references, nutrient.id, sex, 0, new Map()),
        sources: [],
      });
    }
  }
  return { date, totals, not_taken: notTaken, unsummed };
}
