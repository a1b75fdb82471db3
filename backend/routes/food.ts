// The food log: entries, repeating a meal slot, the user's foods, recent foods and daily food totals.
import type { FoodEntryCreate, RepeatRequest } from '../../src/api/bodies';
import type {
  FoodDay,
  FoodEntry,
  FoodSummary,
  MealSlot,
  RecentFood,
  RepeatOption,
} from '../../src/api/records';
import { inTransaction, reader, type Context, type RouteModule } from '../context';
import { addDays, dateRange, daysBetween, nowIso } from '../dates';
import {
  HttpError,
  ValueError,
  date,
  dateQuery,
  idOf,
  idParams,
  nonNegative,
  notFound,
  rangeQuery,
  slot,
} from '../http';
import { addMacros, zeroMacros, type Reader } from '../reader';
import {
  EATEN_MOST_LIMIT,
  MAX_RANGE_DAYS,
  RECENT_FOODS_LIMIT,
  REPEAT_LOOKBACK_DAYS,
} from '../rules';
import { round } from '../units';

/**
 * The routes keep the log of what was eaten and answer the questions built on it: what can be
 * repeated, which foods match a search, what was eaten lately and what each day adds up to. An
 * entry points to a food or a saved meal, or carries its own calories. Writes run in a transaction
 * and store amounts and references; macros are worked out by the reader when an entry is read.
 * That is why new and changed entries are read back before they are returned. Sums use unrounded
 * figures and are rounded only for the answer.
 */
const MEAL_SLOTS: MealSlot[] = ['breakfast', 'lunch', 'snack', 'dinner'];
const optionalMacro = { type: ['number', 'null'], minimum: 0, maximum: 100000 } as const;

/**
 * The schema leaves food, meal and quick calories all optional; that exactly one is given is
 * checked in the handler.
 */
const createSchema = {
  type: 'object',
  required: ['date', 'slot', 'amount'],
  properties: {
    date,
    slot,
    amount: { type: 'number', exclusiveMinimum: 0, maximum: 100000 },
    product_id: { type: ['integer', 'null'], minimum: 1 },
    meal_id: { type: ['integer', 'null'], minimum: 1 },
    quick: {
      type: ['object', 'null'],
      required: ['kcal'],
      properties: {
        label: { type: ['string', 'null'], maxLength: 200 },
        kcal: nonNegative,
        protein: optionalMacro,
        carbs: optionalMacro,
        fat: optionalMacro,
      },
    },
  },
} as const;

/**
 * An empty change is refused, and only the amount and the slot can be changed. Another food or
 * another day takes a new entry.
 */
const updateSchema = {
  type: 'object',
  minProperties: 1,
  properties: { amount: { type: 'number', exclusiveMinimum: 0, maximum: 100000 }, slot },
} as const;

const repeatSchema = {
  type: 'object',
  required: ['from_date', 'slot', 'date'],
  properties: { from_date: date, slot, date },
} as const;

/**
 * Dates are compared as text, which gives the right order only for the form YYYY-MM-DD. A range of
 * one day, with both ends equal, passes. It holds one day more than the difference between its
 * ends, hence `>=` for the upper bound.
 */
export function checkRange(from: string, to: string): void {
  if (to < from) throw new ValueError('The range must end on or after its first day');
  if (daysBetween(from, to) >= MAX_RANGE_DAYS)
    throw new ValueError(`A range can cover at most ${MAX_RANGE_DAYS} days`);
}

/**
 * Zero is kept as a real figure; only a missing, null or negative value becomes null, so "no fat"
 * and "fat not given" stay apart in the log.
 */
const positiveOrNull = (value: number | null | undefined) =>
  typeof value === 'number' && value >= 0 ? value : null;

/**
 * Asks the reader for the macros of an amount of 100, in the product's own unit, g or ml. Calories
 * keep one decimal and the rest two.
 */
function per100(read: Reader, productId: number) {
  const macros = read.macros(productId, 100);
  return {
    kcal: round(macros.kcal, 1),
    protein: round(macros.protein, 2),
    carbs: round(macros.carbs, 2),
    fat: round(macros.fat, 2),
  };
}

/**
 * Expects an id that exists: for an unknown one the first row would be undefined. The callers
 * insert the entry or check for it beforehand.
 */
function entryAnswer(context: Context, entryId: number): FoodEntry {
  const read = reader(context);
  return read.entry(read.entryRows('id = ?', entryId)[0]);
}

/** The user's foods whose name, brand or second name hold every word searched for. */
function foodSummaries(read: Reader, q: string): FoodSummary[] {
  // NFKD splits an accented letter into the letter and its mark, and the marks are then removed,
  // so "Crème" is searched as "creme". Dropping empty strings matters: an empty query splits into
  // one empty word, which would match every food instead of leading to the list of foods eaten
  // most.
  const words = q
    .normalize('NFKD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .split(/\s+/)
    .filter(Boolean);
  // Products that were superseded by another are left out, so a food appears in its current
  // version only.
  const rows = read.productRows("p.kind = 'food' AND p.superseded_by IS NULL");
  let chosen = rows;
  if (words.length > 0) {
    chosen = rows.filter((row) => {
      // Must be normalised exactly like the query, or accented names would never match. Each word
      // may stand anywhere, in any order and inside longer words: "brul creme" finds "Crème
      // brûlée".
      const haystack = `${row.name} ${row.brand} ${row.alt_name ?? ''}`
        .normalize('NFKD')
        .replace(/[\u0300-\u036f]/g, '')
        .toLowerCase();
      return words.every((word) => haystack.includes(word));
    });
  } else {
    // Without a search the foods logged most often come first, ties by name, cut at the limit.
    // Only entries that name the product directly are counted, not its use in a saved meal.
    const eaten = new Map(
      (
        read.db
          .prepare(
            'SELECT product_id, COUNT(*) AS n FROM food_entries WHERE product_id IS NOT NULL GROUP BY product_id',
          )
          .all() as { product_id: number; n: number }[]
      ).map((row) => [row.product_id, row.n]),
    );
    chosen = rows
      .filter((row) => eaten.has(row.id))
      .sort(
        (a, b) => (eaten.get(b.id) ?? 0) - (eaten.get(a.id) ?? 0) || a.name.localeCompare(b.name),
      )
      .slice(0, EATEN_MOST_LIMIT);
  }
  return chosen.map((row) => ({
    id: row.id,
    name: row.name,
    brand: row.brand,
    alt_name: row.alt_name,
    barcode: row.barcode,
    serving_unit_type: row.serving_unit_type === 'ml' ? 'ml' : 'g',
    portion_size: row.portion_size,
    portion_label: row.portion_label,
    per_100: per100(read, row.id),
  }));
}

/**
 * Offers, for each slot still empty on the day, the most recent earlier day on which that slot was
 * filled. The day itself is excluded and the first day of the lookback included. The options
 * follow the order of `MEAL_SLOTS`.
 */
function repeatOptions(read: Reader, day: string): RepeatOption[] {
  const options: RepeatOption[] = [];
  const from = addDays(day, -REPEAT_LOOKBACK_DAYS);
  for (const mealSlot of MEAL_SLOTS) {
    const filled = read.db
      .prepare('SELECT 1 FROM food_entries WHERE date = ? AND slot = ? LIMIT 1')
      .get(day, mealSlot);
    if (filled) continue;
    const latest = read.db
      .prepare(
        'SELECT MAX(date) AS date FROM food_entries WHERE slot = ? AND date < ? AND date >= ?',
      )
      .get(mealSlot, day, from) as { date: string | null };
    // `MAX` without a match still returns a row, with null in it, so the date is tested and not
    // the row.
    if (!latest.date) continue;
    const entries = read
      .entryRows('date = ? AND slot = ?', latest.date, mealSlot)
      .map((row) => read.entry(row));
    options.push({
      from_date: latest.date,
      slot: mealSlot,
      names: entries.map((entry) => entry.name),
      kcal: round(
        entries.reduce((sum, entry) => sum + entry.macros.kcal, 0),
        1,
      ),
    });
  }
  return options;
}

export const foodRoutes: RouteModule = (app, context) => {
  const db = context.db;

  app.post(
    '/food-entries',
    { schema: { body: createSchema } },
    async (request, reply): Promise<FoodEntry> => {
      const body = request.body as FoodEntryCreate;
      // Null counts as not given, since the schema allows it for all three. A food together with
      // quick calories gives 2 and an empty choice gives 0; both are refused.
      const given = [body.product_id, body.meal_id, body.quick].filter(
        (v) => v !== undefined && v !== null,
      ).length;
      if (given !== 1)
        throw new ValueError('An entry logs exactly one of a food, a saved meal or calories only');
      const newId = inTransaction(context, () => {
        if (body.product_id) {
          // The id may belong to a product of another kind, such as a supplement, so existence
          // alone is not enough.
          const product = db
            .prepare('SELECT name, kind FROM products WHERE id = ?')
            .get(body.product_id) as { name: string; kind: string } | undefined;
          if (!product) throw notFound(`Product ${body.product_id}`);
          if (product.kind !== 'food')
            throw new ValueError(
              `${product.name} is a ${product.kind}; only foods are logged as food`,
            );
        }
        // A deleted meal stays only for the days it was logged on; it is not logged again.
        if (body.meal_id) {
          if (!db.prepare('SELECT 1 FROM meals WHERE id = ? AND deleted = 0').get(body.meal_id))
            throw notFound(`Meal ${body.meal_id}`);
        }
        const quick = body.quick;
        // A blank label is stored as null, the same as a missing one.
        const label = quick?.label?.trim() ? quick.label.trim() : null;
        return Number(
          db
            .prepare(
              `INSERT INTO food_entries (date, slot, product_id, meal_id, amount, quick_label, quick_kcal, quick_protein,
               quick_carbs, quick_fat, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
            )
            .run(
              body.date,
              body.slot,
              body.product_id ?? null,
              body.meal_id ?? null,
              body.amount,
              quick ? label : null,
              quick ? quick.kcal : null,
              quick ? positiveOrNull(quick.protein) : null,
              quick ? positiveOrNull(quick.carbs) : null,
              quick ? positiveOrNull(quick.fat) : null,
              nowIso(),
            ).lastInsertRowid,
        );
      });
      reply.status(201);
      return entryAnswer(context, newId);
    },
  );

  app.patch(
    '/food-entries/:id',
    { schema: { params: idParams, body: updateSchema } },
    async (request): Promise<FoodEntry> => {
      const entryId = idOf(request.params);
      const body = request.body as { amount?: number; slot?: MealSlot };
      inTransaction(context, () => {
        // An update of an unknown id would change nothing and raise no error, so the entry is
        // looked up first.
        if (!db.prepare('SELECT 1 FROM food_entries WHERE id = ?').get(entryId))
          throw notFound(`Food entry ${entryId}`);
        if (body.amount !== undefined)
          db.prepare('UPDATE food_entries SET amount = ? WHERE id = ?').run(body.amount, entryId);
        if (body.slot !== undefined)
          db.prepare('UPDATE food_entries SET slot = ? WHERE id = ?').run(body.slot, entryId);
      });
      return entryAnswer(context, entryId);
    },
  );

  app.delete('/food-entries/:id', { schema: { params: idParams } }, async (request, reply) => {
    const entryId = idOf(request.params);
    inTransaction(context, () => {
      // The recipe has to be read before the entry is deleted, as the row is gone afterwards. The
      // deletion must in turn come before the check for other readers, or this entry would itself
      // keep the recipe alive. With two entries on one recipe, deleting the first leaves it and
      // deleting the second removes it.
      const row = db.prepare('SELECT recipe_id FROM food_entries WHERE id = ?').get(entryId) as
        { recipe_id: number | null } | undefined;
      if (!row) throw notFound(`Food entry ${entryId}`);
      db.prepare('DELETE FROM food_entries WHERE id = ?').run(entryId);
      // A kept recipe that no entry reads any more goes with its last entry.
      if (row.recipe_id !== null)
        db.prepare(
          'DELETE FROM meals WHERE id = ? AND NOT EXISTS (SELECT 1 FROM food_entries WHERE recipe_id = ?)',
        ).run(row.recipe_id, row.recipe_id);
    });
    return reply.status(204).send();
  });

  app.get(
    '/food/repeat',
    { schema: { querystring: dateQuery } },
    async (request): Promise<RepeatOption[]> => {
      const { date: day } = request.query as { date: string };
      return repeatOptions(reader(context), day);
    },
  );

  app.post(
    '/food/repeat',
    { schema: { body: repeatSchema } },
    async (request, reply): Promise<FoodEntry[]> => {
      const body = request.body as RepeatRequest;
      const ids = inTransaction(context, () => {
        // The rows are read in full before the first copy is written, so repeating a slot onto its
        // own day doubles it once and doesn't copy the copies. Entries already in the target slot
        // stay, and the new ones are added beside them.
        const rows = reader(context).entryRows('date = ? AND slot = ?', body.from_date, body.slot);
        if (rows.length === 0)
          throw new HttpError(404, `Nothing was logged for ${body.slot} on ${body.from_date}.`);
        // A copy of the slot as it was eaten: an entry of a saved meal keeps the recipe it was logged with.
        const copy = db.prepare(
          `INSERT INTO food_entries (date, slot, product_id, meal_id, recipe_id, amount, quick_label, quick_kcal,
           quick_protein, quick_carbs, quick_fat, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
        );
        return rows.map((row) =>
          Number(
            copy.run(
              body.date,
              body.slot,
              row.product_id,
              row.meal_id,
              row.recipe_id,
              row.amount,
              row.quick_label,
              row.quick_kcal,
              row.quick_protein,
              row.quick_carbs,
              row.quick_fat,
              nowIso(),
            ).lastInsertRowid,
          ),
        );
      });
      reply.status(201);
      const read = reader(context);
      // The answer keeps the order of the entries copied.
      return ids.map((entryId) => read.entry(read.entryRows('id = ?', entryId)[0]));
    },
  );

  app.get(
    '/foods',
    {
      schema: {
        querystring: { type: 'object', properties: { q: { type: 'string', maxLength: 200 } } },
      },
    },
    async (request): Promise<FoodSummary[]> => {
      const { q = '' } = request.query as { q?: string };
      return foodSummaries(reader(context), q);
    },
  );

  app.get('/foods/recent', async (): Promise<RecentFood[]> => {
    const read = reader(context);
    // The subquery keeps one row per food, the entry with the highest id, so the last amount is
    // the one logged last even if it was for an earlier day. The list is then sorted by the date
    // of that entry: a food logged today for last week ranks under last week. Meals and quick
    // calories have no product and drop out in the join.
    const rows = db
      .prepare(
        `SELECT e.product_id, e.amount, e.slot FROM food_entries e
         JOIN products p ON p.id = e.product_id AND p.kind = 'food'
         WHERE e.id = (SELECT MAX(id) FROM food_entries f WHERE f.product_id = e.product_id)
         ORDER BY e.date DESC, e.id DESC LIMIT ?`,
      )
      .all(RECENT_FOODS_LIMIT) as { product_id: number; amount: number; slot: MealSlot }[];
    return rows.map((row) => {
      const product = read.summary(row.product_id);
      return {
        id: product.id,
        name: product.name,
        serving_unit_type: product.serving_unit_type === 'ml' ? 'ml' : 'g',
        per_100: per100(read, product.id),
        last_amount: row.amount,
        last_slot: row.slot,
      };
    });
  });

  app.get(
    '/food/days',
    { schema: { querystring: rangeQuery } },
    async (request): Promise<FoodDay[]> => {
      const { from, to } = request.query as { from: string; to: string };
      checkRange(from, to);
      const read = reader(context);
      const byDay = new Map<string, { entries: number; totals: ReturnType<typeof zeroMacros> }>();
      // Each day starts with its own zero totals, which `addMacros` adds to in place; sharing one
      // object would mix the days.
      for (const row of read.entryRows('date >= ? AND date <= ?', from, to)) {
        const day = byDay.get(row.date) ?? { entries: 0, totals: zeroMacros() };
        day.entries += 1;
        addMacros(day.totals, read.entry(row).macros);
        byDay.set(row.date, day);
      }
      // Goes through the dates of the range and not through the map, so a day without entries is
      // answered too, with a count of 0 and zero totals.
      return dateRange(from, to).map((day) => {
        const found = byDay.get(day);
        const totals = found?.totals ?? zeroMacros();
        return {
          date: day,
          entries: found?.entries ?? 0,
          totals: {
            kcal: round(totals.kcal, 1),
            protein: round(totals.protein, 2),
            carbs: round(totals.carbs, 2),
            fat: round(totals.fat, 2),
          },
        };
      });
    },
  );
};
