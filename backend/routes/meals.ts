// Saved meals and their categories, and the per-serving nutrients of a meal being built.
import type { MealBody, MealCategoryBody } from '../../src/api/bodies';
import type {
  MealCategory,
  MealDetail,
  MealNutrition,
  MealSummary,
  RichInItem,
} from '../../src/api/records';
import { inTransaction, reader, type Context, type RouteModule } from '../context';
import { nowIso } from '../dates';
import { ValueError, idOf, idParams, name, notFound } from '../http';
import {
  countedRows,
  loadReferences,
  profileSex,
  ratingAmount,
  type References,
  type Sex,
} from '../intake';
import { addMacros, roundMacros, zeroMacros, type Reader } from '../reader';
import { RICH_IN_PERCENT } from '../rules';
import { round } from '../units';

/**
 * A preview accepts a name that is still empty or unfinished; saving applies the shared `name`
 * rule. At least one serving is required in both cases, which `nutrition` and the meal list rely
 * on when they divide by it. The ingredient list may be empty.
 */
const mealSchema = (forPreview: boolean) =>
  ({
    type: 'object',
    required: ['name', 'servings', 'ingredients'],
    properties: {
      name: forPreview ? { type: 'string', maxLength: 200 } : name,
      category_id: { type: ['integer', 'null'], minimum: 1 },
      servings: { type: 'integer', minimum: 1, maximum: 50 },
      ingredients: {
        type: 'array',
        maxItems: 100,
        items: {
          type: 'object',
          required: ['product_id', 'amount'],
          properties: {
            product_id: { type: 'integer', minimum: 1 },
            amount: { type: 'number', exclusiveMinimum: 0, maximum: 100000 },
          },
        },
      },
    },
  }) as const;

type MealRow = { id: number; name: string; category_id: number | null; servings: number };

/**
 * Gives null both for a meal without a category and for an id that has no row, so callers need to
 * handle only one missing value. `checkIngredients` uses that null to detect an unknown category.
 */
function category(context: Context, categoryId: number | null): MealCategory | null {
  if (categoryId === null) return null;
  return (
    (context.db
      .prepare('SELECT id, name, icon FROM meal_categories WHERE id = ?')
      .get(categoryId) as MealCategory) ?? null
  );
}

/**
 * Throws on the first ingredient that doesn't exist or isn't a food, and on an unknown category.
 * `writeMeal` calls it before its first write, so a refused meal has changed nothing.
 */
function checkIngredients(
  context: Context,
  body: Pick<MealBody, 'ingredients' | 'category_id'>,
): void {
  const find = context.db.prepare('SELECT name, kind FROM products WHERE id = ?');
  for (const part of body.ingredients) {
    const product = find.get(part.product_id) as { name: string; kind: string } | undefined;
    if (!product) throw notFound(`Product ${part.product_id}`);
    if (product.kind !== 'food')
      throw new ValueError(`${product.name} is a ${product.kind}; a meal is made of foods`);
  }
  // A null or absent category means none was chosen and is not looked up.
  if (body.category_id && !category(context, body.category_id))
    throw notFound(`Meal category ${body.category_id}`);
}

/** Nutrients of one serving, each with its share of the recommended amount where there is one. */
function nutrition(
  read: Reader,
  ingredients: { product_id: number; amount: number }[],
  servings: number,
  references: References = loadReferences(read),
  sex: Sex = profileSex(read),
): MealNutrition {
  // Adds up by nutrient id without rounding, so that small amounts from several ingredients are
  // not lost before the total is known.
  const sums = new Map<number, number>();
  for (const part of ingredients) {
    const product = read.summary(part.product_id);
    for (const row of countedRows(read, part.product_id)) {
      // A label amount applies to `serving_units` units, so it is scaled to the amount used and
      // then split over the servings. With 12 per 30 units, 60 units in a meal of 4 servings give
      // 12 × 60 / 30 / 4 = 6 per serving.
      const amount = (row.amount * part.amount) / product.serving_units / servings;
      sums.set(row.nutrientId, (sums.get(row.nutrientId) ?? 0) + amount);
    }
  }
  const nutrients: MealNutrition['nutrients'] = [];
  // Walking the nutrient list rather than the sums gives each meal the same nutrient order,
  // whatever the order of its ingredients. Nutrients that no ingredient states are left out, not
  // shown as 0.
  for (const nutrient of read.nutrients().values()) {
    const amount = sums.get(nutrient.id);
    if (amount === undefined) continue;
    const recommended = ratingAmount(references, nutrient.id, sex);
    // The percentage is taken from the unrounded amount and is null where there is no recommended
    // amount to compare with.
    nutrients.push({
      nutrient_id: nutrient.id,
      name: nutrient.display_name,
      amount: round(amount),
      unit: nutrient.default_unit,
      percent: recommended ? Math.round((amount / recommended) * 100) : null,
      category: nutrient.category,
    });
  }
  // The filter removes null percentages, which is what makes the casts after it hold. It also
  // returns a new array, so sorting by the highest share leaves the order of `nutrients` alone.
  const richIn: RichInItem[] = nutrients
    .filter((n) => n.percent !== null && n.percent >= RICH_IN_PERCENT)
    .sort((a, b) => (b.percent as number) - (a.percent as number))
    .map((n) => ({
      nutrient_id: n.nutrient_id,
      name: n.name,
      percent: n.percent as number,
      category: n.category,
    }));
  return { nutrients, rich_in: richIn };
}

function detail(context: Context, mealId: number): MealDetail {
  const read = reader(context);
  // Rows marked deleted are not found here. That covers both removed meals and the recipe copies
  // made by `keepLoggedRecipe`.
  const row = context.db.prepare('SELECT * FROM meals WHERE id = ? AND deleted = 0').get(mealId) as
    MealRow | undefined;
  if (!row) throw notFound(`Meal ${mealId}`);
  // Counts every entry of the meal, including those pinned to an older recipe, because pinning
  // sets `recipe_id` and leaves `meal_id` as it was.
  const logged = context.db
    .prepare('SELECT COUNT(*) AS n FROM food_entries WHERE meal_id = ?')
    .get(mealId) as { n: number };
  return {
    id: row.id,
    name: row.name,
    category: category(context, row.category_id),
    servings: row.servings,
    ingredients: read.ingredients(mealId).map((part) => {
      // The macros are for the full amount of the ingredient in the whole meal, not for one
      // serving as in the meal list.
      const product = read.summary(part.product_id);
      return {
        product: { id: product.id, name: product.name },
        unit: product.serving_unit_type,
        amount: part.amount,
        macros: roundMacros(read.macros(part.product_id, part.amount)),
      };
    }),
    times_logged: logged.n,
  };
}

/**
 * Before a logged meal changes, keeps the recipe its entries were eaten as in a copy of the meal (a deleted
 * row) and points those entries at it, so that no day already logged changes with the meal.
 */
function keepLoggedRecipe(context: Context, mealId: number, body: MealBody): void {
  // Must run before the meal is written, since it reads the old name, servings and ingredients
  // from the tables that `writeMeal` then overwrites.
  const db = context.db;
  const meal = db
    .prepare('SELECT name, servings, created_at FROM meals WHERE id = ?')
    .get(mealId) as { name: string; servings: number; created_at: string };
  const parts = reader(context).ingredients(mealId);
  // Ingredients are compared place by place, so reordering them counts as a change. The category
  // is not compared: moving a meal to another category makes no copy. Checking the lengths first
  // keeps the index within the new list.
  const unchanged =
    meal.name === body.name.trim() &&
    meal.servings === body.servings &&
    parts.length === body.ingredients.length &&
    parts.every(
      (part, index) =>
        part.product_id === body.ingredients[index].product_id &&
        part.amount === body.ingredients[index].amount,
    );
  if (unchanged) return;
  // Entries with a `recipe_id` already have their copy; only those still following the live meal
  // need one. A meal eaten Monday, changed Tuesday, eaten Wednesday and changed again Thursday
  // ends up with two copies, one for each day it was eaten.
  const logged = db
    .prepare('SELECT 1 FROM food_entries WHERE meal_id = ? AND recipe_id IS NULL LIMIT 1')
    .get(mealId);
  if (!logged) return;
  // Marked deleted from the start, so the copy shows up in no meal list and can't be opened or
  // edited by its id.
  const copyId = Number(
    db
      .prepare(
        'INSERT INTO meals (name, category_id, servings, deleted, created_at) VALUES (?, NULL, ?, 1, ?)',
      )
      .run(meal.name, meal.servings, meal.created_at).lastInsertRowid,
  );
  // Copies the old ingredients inside the database, which works only while they are still there:
  // `writeMeal` deletes them right after this function returns.
  db.prepare(
    `INSERT INTO meal_ingredients (meal_id, position, product_id, amount)
     SELECT ?, position, product_id, amount FROM meal_ingredients WHERE meal_id = ?`,
  ).run(copyId, mealId);
  // The null test leaves entries alone that an earlier change already pinned, which would
  // otherwise lose the recipe they were eaten as.
  db.prepare('UPDATE food_entries SET recipe_id = ? WHERE meal_id = ? AND recipe_id IS NULL').run(
    copyId,
    mealId,
  );
}

/**
 * Creates a meal when `mealId` is null and otherwise replaces the given one, returning its id
 * either way. It runs several dependent statements, so callers wrap it in a transaction; a stop
 * halfway could leave a meal without ingredients.
 */
function writeMeal(context: Context, body: MealBody, mealId: number | null): number {
  checkIngredients(context, body);
  const db = context.db;
  let id = mealId;
  if (id === null) {
    id = Number(
      db
        .prepare('INSERT INTO meals (name, category_id, servings, created_at) VALUES (?, ?, ?, ?)')
        .run(body.name.trim(), body.category_id ?? null, body.servings, nowIso()).lastInsertRowid,
    );
  } else {
    keepLoggedRecipe(context, id, body);
    // An edit replaces the meal as a whole, so a body without `category_id` clears the category.
    db.prepare('UPDATE meals SET name = ?, category_id = ?, servings = ? WHERE id = ?').run(
      body.name.trim(),
      body.category_id ?? null,
      body.servings,
      id,
    );
    // The old ingredients are removed and the sent ones inserted anew, which spares working out
    // which were added, moved or dropped.
    db.prepare('DELETE FROM meal_ingredients WHERE meal_id = ?').run(id);
  }
  const insert = db.prepare(
    'INSERT INTO meal_ingredients (meal_id, position, product_id, amount) VALUES (?, ?, ?, ?)',
  );
  // The index in the sent list is stored as the position, so the order of the ingredients is kept.
  body.ingredients.forEach((part, position) =>
    insert.run(id, position, part.product_id, part.amount),
  );
  return id;
}

export const mealRoutes: RouteModule = (app, context) => {
  const db = context.db;

  app.get(
    '/meal-categories',
    async (): Promise<MealCategory[]> =>
      db.prepare('SELECT id, name, icon FROM meal_categories ORDER BY id').all() as MealCategory[],
  );

  app.post(
    '/meal-categories',
    {
      schema: {
        body: {
          type: 'object',
          required: ['name', 'icon'],
          properties: { name, icon: { type: 'string', minLength: 1, maxLength: 40 } },
        },
      },
    },
    async (request, reply): Promise<MealCategory> => {
      const body = request.body as MealCategoryBody;
      const newId = inTransaction(context, () =>
        Number(
          db
            .prepare('INSERT INTO meal_categories (name, icon) VALUES (?, ?)')
            .run(body.name.trim(), body.icon).lastInsertRowid,
        ),
      );
      reply.status(201);
      // Answers with the trimmed name, as it was stored.
      return { id: newId, name: body.name.trim(), icon: body.icon };
    },
  );

  app.get(
    '/meals',
    {
      schema: {
        querystring: { type: 'object', properties: { category_id: idParams.properties.id } },
      },
    },
    async (request): Promise<MealSummary[]> => {
      const query = request.query as { category_id?: string };
      const rows = (
        query.category_id === undefined
          ? db.prepare('SELECT * FROM meals WHERE deleted = 0 ORDER BY name COLLATE NOCASE').all()
          : db
              .prepare(
                'SELECT * FROM meals WHERE deleted = 0 AND category_id = ? ORDER BY name COLLATE NOCASE',
              )
              .all(Number(query.category_id))
      ) as MealRow[];
      const read = reader(context);
      // The reference values are read once for the list, not once for each meal.
      const references = loadReferences(read);
      const sex = profileSex(read);
      return rows.map((row) => {
        const parts = read.ingredients(row.id);
        // Each ingredient is added at 1 / servings of its weight and the sum is rounded once at
        // the end, so rounding errors don't pile up over the ingredients.
        const perServing = zeroMacros();
        for (const part of parts)
          addMacros(perServing, read.macros(part.product_id, part.amount), 1 / row.servings);
        const rounded = roundMacros(perServing);
        return {
          id: row.id,
          name: row.name,
          category: category(context, row.category_id),
          ingredient_count: parts.length,
          servings: row.servings,
          per_serving: {
            kcal: rounded.kcal,
            protein: rounded.protein,
            carbs: rounded.carbs,
            fat: rounded.fat,
          },
          rich_in: nutrition(read, parts, row.servings, references, sex).rich_in,
        };
      });
    },
  );

  app.post(
    '/meals/nutrition',
    { schema: { body: mealSchema(true) } },
    async (request): Promise<MealNutrition> => {
      const body = request.body as MealBody;
      // A preview stores nothing, so its category is passed as null and not checked. The
      // ingredients still are, since `nutrition` looks each of them up.
      checkIngredients(context, { ingredients: body.ingredients, category_id: null });
      return nutrition(reader(context), body.ingredients, body.servings);
    },
  );

  app.get('/meals/:id', { schema: { params: idParams } }, async (request): Promise<MealDetail> =>
    detail(context, idOf(request.params)),
  );

  app.post(
    '/meals',
    { schema: { body: mealSchema(false) } },
    async (request, reply): Promise<MealDetail> => {
      const newId = inTransaction(context, () =>
        writeMeal(context, request.body as MealBody, null),
      );
      reply.status(201);
      return detail(context, newId);
    },
  );

  app.put(
    '/meals/:id',
    { schema: { params: idParams, body: mealSchema(false) } },
    async (request): Promise<MealDetail> => {
      const mealId = idOf(request.params);
      inTransaction(context, () => {
        // Recipe copies kept for logged days carry `deleted = 1`, so this check also stops them
        // from being edited and changing those days.
        if (!db.prepare('SELECT 1 FROM meals WHERE id = ? AND deleted = 0').get(mealId))
          throw notFound(`Meal ${mealId}`);
        writeMeal(context, request.body as MealBody, mealId);
      });
      return detail(context, mealId);
    },
  );

  // A meal that was logged stays for the days it was logged on; one that never was is removed completely.
  app.delete('/meals/:id', { schema: { params: idParams } }, async (request, reply) => {
    const mealId = idOf(request.params);
    inTransaction(context, () => {
      if (!db.prepare('SELECT 1 FROM meals WHERE id = ? AND deleted = 0').get(mealId))
        throw notFound(`Meal ${mealId}`);
      // Entries pinned to an older copy still carry this `meal_id` and count here, so a meal
      // logged only before its last change is hidden and not removed.
      const logged = db
        .prepare('SELECT COUNT(*) AS n FROM food_entries WHERE meal_id = ?')
        .get(mealId) as { n: number };
      if (logged.n > 0) db.prepare('UPDATE meals SET deleted = 1 WHERE id = ?').run(mealId);
      else db.prepare('DELETE FROM meals WHERE id = ?').run(mealId);
    });
    return reply.status(204).send();
  });
};
