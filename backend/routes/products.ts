// Products with their labels, barcodes, merging and images; the nutrient catalogue.
import type { ProductBody, ProductNutrientBody } from '../../src/api/bodies';
import type { Nutrient, Product, ProductSummary } from '../../src/api/records';
import { inTransaction, reader, type Context, type RouteModule } from '../context';
import { addDays, localDate, nowIso } from '../dates';
import { HttpError, ValueError, idOf, idParams, name, notFound, nullableDate } from '../http';
import { deleteDraft } from '../outside/drafts';

/**
 * Serves the routes for products and for the nutrient catalogue with SQL on the context's
 * database. Write handlers run their statements inside inTransaction, and those that answer with a
 * product read it back through productOrFail, so the answer shows what was stored. Products form
 * chains of versions through superseded_by, where null means current; creating, merging and
 * deleting all rewire that column. The main barcode sits in the product's own row and further ones
 * in product_barcodes, so lookup, merging and removal have to handle both places. Periods, food
 * entries and meal ingredients refer to products, which is why deleting one or changing its kind
 * asks usesOf and inUse first.
 */
const SERVING_UNITS = ['capsule', 'tablet', 'softgel', 'scoop', 'drop', 'ml', 'g'];
const NUTRIENT_UNITS = ['mg', 'µg', 'g', 'ml', 'CFU'];

/**
 * A row may leave nutrient_id out or send null, which keeps a label line that matches nothing in
 * the catalogue; raw_name then still says what the label calls it. Whether a given id exists can't
 * be told from the schema, so writeLabel checks that.
 */
const labelRow = {
  type: 'object',
  required: ['raw_name', 'amount', 'unit'],
  properties: {
    nutrient_id: { type: ['integer', 'null'], minimum: 1 },
    raw_name: { type: 'string', maxLength: 300 },
    amount: { type: 'number', minimum: 0, maximum: 1e15 },
    unit: { type: 'string', minLength: 1, maxLength: 20 },
    compound_form: { type: ['string', 'null'], maxLength: 300 },
    is_blend: { type: 'boolean' },
  },
} as const;

/**
 * Shared by create and update, so a limit changed here applies to both. Null is accepted where a
 * field may be empty, and exclusiveMinimum refuses a serving or portion size of 0 while letting
 * 0.5 through.
 */
const productProperties = {
  kind: { type: 'string', enum: ['supplement', 'food'] },
  brand: { type: 'string', maxLength: 200 },
  name,
  alt_name: { type: ['string', 'null'], maxLength: 200 },
  barcode: { type: ['string', 'null'], maxLength: 64 },
  serving_units: { type: 'number', exclusiveMinimum: 0, maximum: 100000 },
  serving_unit_type: { type: 'string', enum: SERVING_UNITS },
  portion_label: { type: ['string', 'null'], maxLength: 200 },
  portion_size: { type: ['number', 'null'], exclusiveMinimum: 0, maximum: 100000 },
  nutrients: { type: 'array', maxItems: 500, items: labelRow },
  source: { type: ['string', 'null'], maxLength: 40 },
  scan_id: { type: ['string', 'null'], maxLength: 100 },
  supersedes: { type: ['integer', 'null'], minimum: 1 },
  effective_date: nullableDate,
} as const;

const createSchema = {
  type: 'object',
  required: ['kind', 'name', 'serving_units', 'serving_unit_type'],
  properties: productProperties,
} as const;

/**
 * Nothing is required here because a PATCH sends just the fields that change; minProperties
 * refuses an empty body.
 */
const updateSchema = { type: 'object', minProperties: 1, properties: productProperties } as const;

const barcodeParams = {
  type: 'object',
  required: ['id', 'code'],
  properties: { id: idParams.properties.id, code: { type: 'string', minLength: 1, maxLength: 64 } },
} as const;

/**
 * Every field is optional so that the type fits a PATCH. The create handler adds its four required
 * fields back with an intersection.
 */
type Body = Partial<ProductBody> & { alt_name?: string | null };

/**
 * A rule across two fields, which is why it stands beside the schemas: each value can be valid
 * alone and the pair still wrong, such as a food counted in tablets. A supplement may use any of
 * the serving units, g and ml included.
 */
function checkKindAndUnit(kind: string, unit: string): void {
  if (kind === 'food' && unit !== 'g' && unit !== 'ml')
    throw new ValueError('A food is counted in g or ml');
}

/**
 * Replaces the whole label: the old rows go first, then the new ones are inserted in the order
 * given. An unknown nutrient throws when the old rows are already deleted, so this must be called
 * inside a transaction, as both callers do. An empty list leaves the product without label rows.
 */
function writeLabel(context: Context, productId: number, rows: ProductNutrientBody[]): void {
  const known = context.db.prepare('SELECT 1 FROM nutrients WHERE id = ?');
  context.db.prepare('DELETE FROM product_nutrients WHERE product_id = ?').run(productId);
  const insert = context.db.prepare(
    `INSERT INTO product_nutrients (product_id, position, nutrient_id, raw_name, amount, unit, compound_form, is_blend)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  // The array index becomes the stored position, counted from 0, so the label keeps the order in
  // which the rows were sent.
  rows.forEach((row, position) => {
    // Null and undefined both mean an unmatched row and skip the lookup; any other id has to exist
    // in the catalogue.
    if (row.nutrient_id !== null && row.nutrient_id !== undefined && !known.get(row.nutrient_id)) {
      throw notFound(`Nutrient ${row.nutrient_id}`);
    }
    insert.run(
      productId,
      position,
      row.nutrient_id ?? null,
      row.raw_name.trim(),
      row.amount,
      row.unit,
      row.compound_form?.trim() || null,
      row.is_blend ? 1 : 0,
    );
  });
}

/** A new label version takes over the old one's periods from `effective` on; history before it stays. */
function supersede(context: Context, oldId: number, newId: number, effective: string): void {
  const db = context.db;
  // The old version stops being current here, since lookups such as ownProductId take just the
  // products whose superseded_by is null.
  db.prepare('UPDATE products SET superseded_by = ? WHERE id = ?').run(newId, oldId);
  // Picks the periods that reach the effective date or go beyond it. One that ended the day before
  // is left with the old version; one that ends on the date itself is included.
  const running = reader(context).periodRows(
    'product_id = ? AND (end_date IS NULL OR end_date >= ?)',
    oldId,
    effective,
  );
  for (const period of running) {
    // A period that starts on or after the effective date belongs wholly to the new version, so it
    // is moved rather than split. Its doses refer to the period's id, which stays the same, and
    // need no change.
    if (period.start_date >= effective) {
      db.prepare('UPDATE periods SET product_id = ? WHERE id = ?').run(newId, period.id);
      continue;
    }
    // A period that began earlier is cut in two. With an effective date of 10 March, one running
    // from 1 January with no end becomes 1 January to 9 March on the old product and 10 March
    // onwards on the new one, with the same dosing, end date and notes.
    const split = Number(
      db
        .prepare(
          `INSERT INTO periods (product_id, units_per_dose, doses_per_day, time_of_day, with_food, start_date, end_date, notes)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
        )
        .run(
          newId,
          period.units_per_dose,
          period.doses_per_day,
          period.time_of_day,
          period.with_food,
          effective,
          period.end_date,
          period.notes,
        ).lastInsertRowid,
    );
    // The old part ends one day before the new part starts, so no day is covered by both.
    db.prepare('UPDATE periods SET end_date = ? WHERE id = ?').run(
      addDays(effective, -1),
      period.id,
    );
    // Doses from the effective date on follow the new part. Without this they would hang on a
    // period that ended before they were taken.
    db.prepare('UPDATE doses SET period_id = ? WHERE period_id = ? AND date >= ?').run(
      split,
      period.id,
      effective,
    );
  }
}

/**
 * Counts of the rows that refer to a product in each of the three tables; inUse turns them into a
 * reason.
 */
type Uses = { periods: number; entries: number; meals: number };

/** How often a product is taken over a period, logged as food and part of a meal (kept recipes too). */
function usesOf(context: Context, productId: number): Uses {
  // The outer SELECT has no table of its own, so it yields exactly one row, with zeros for a
  // product that nothing refers to. The id is bound three times, once for each subquery.
  return context.db
    .prepare(
      `SELECT (SELECT COUNT(*) FROM periods WHERE product_id = ?) AS periods,
              (SELECT COUNT(*) FROM food_entries WHERE product_id = ?) AS entries,
              (SELECT COUNT(*) FROM meal_ingredients WHERE product_id = ?) AS meals`,
    )
    .get(productId, productId, productId) as Uses;
}

/** Where a product in use is used, as the reason a change is refused: "Zinc is in use in your stack". */
function inUse(name: string, uses: Uses): string | null {
  // The first match wins, so a product that is both in the stack and in the diary is reported for
  // the stack alone. Callers append the rest of the sentence, such as ", so it can’t be deleted."
  if (uses.periods > 0) return `${name} is in use in your stack`;
  if (uses.entries > 0) return `${name} is logged in your food diary`;
  if (uses.meals > 0) return `${name} is part of a saved meal`;
  return null;
}

/** Whether `target` is a newer version of `productId`, following the chain of newer versions. */
function isNewerVersion(context: Context, productId: number, target: number): boolean {
  const newerOf = context.db.prepare('SELECT superseded_by FROM products WHERE id = ?');
  // Remembers the visited ids so that a chain that loops back ends the walk instead of running for
  // ever. The start counts as visited, so a product is never reported as a newer version of
  // itself.
  const seen = new Set<number>([productId]);
  let next = (newerOf.get(productId) as { superseded_by: number | null } | undefined)
    ?.superseded_by;
  // With 1 superseded by 2 and 2 by 3, asking from 1 for 3 steps to 2, then to 3, and answers
  // true. Asking from 3 for 1 finds null at once and answers false.
  while (next !== null && next !== undefined && !seen.has(next)) {
    if (next === target) return true;
    seen.add(next);
    next = (newerOf.get(next) as { superseded_by: number | null } | undefined)?.superseded_by;
  }
  return false;
}

/** The user's own current product with this barcode, main or further code. */
export function ownProductId(context: Context, barcode: string): number | null {
  // Several current products may carry the same code; the highest id, the one added last, then
  // wins. Superseded versions are left out, so scanning an old pack finds the current product if
  // that one carries the code.
  const row = context.db
    .prepare(
      `SELECT id FROM products WHERE superseded_by IS NULL AND (barcode = ? OR id IN
         (SELECT product_id FROM product_barcodes WHERE barcode = ?)) ORDER BY id DESC LIMIT 1`,
    )
    .get(barcode, barcode) as { id: number } | undefined;
  return row?.id ?? null;
}

/**
 * Turns a missing product into a 404. Handlers also call it inside their transaction as the
 * existence check before they write.
 */
function productOrFail(context: Context, productId: number): Product {
  const product = reader(context).product(productId);
  if (!product) throw notFound(`Product ${productId}`);
  return product;
}

/**
 * NFKD splits an accented letter into its base letter and a combining mark, and the replace then
 * drops the mark, so the decomposition has to come first. "Café" becomes "cafe".
 */
function normalised(text: string): string {
  return text
    .normalize('NFKD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase();
}

/**
 * Splits at anything that is neither a letter nor a digit in any script, so "Vitamin D-3" gives
 * vitamin, d and 3. Punctuation at either end leaves empty pieces, which the filter removes; a
 * name without letters or digits gives an empty list.
 */
const nameWords = (text: string) =>
  normalised(text)
    .split(/[^\p{L}\p{N}]+/u)
    .filter((word) => word !== '');

/** Two names are alike when every word of one of them occurs in the other ("Zinc 25" and "Zinc 25 mg"). */
function sameName(a: string[], b: string[]): boolean {
  // every() is true for an empty list, so without this test a name with no words would match all
  // products.
  if (a.length === 0 || b.length === 0) return false;
  // Words are compared whole and their order doesn't matter. "Zinc 25mg" and "Zinc 25 mg" are not
  // alike, because 25mg is one word in the first and two in the second.
  return a.every((word) => b.includes(word)) || b.every((word) => word !== '' && a.includes(word));
}

export const productRoutes: RouteModule = (app, context) => {
  const db = context.db;

  app.get('/products', async (): Promise<ProductSummary[]> => reader(context).allSummaries());

  app.get(
    '/products/similar',
    {
      schema: {
        querystring: {
          type: 'object',
          required: ['name', 'kind'],
          properties: {
            name: { type: 'string', maxLength: 200 },
            brand: { type: 'string', maxLength: 200 },
            kind: { type: 'string', enum: ['supplement', 'food'] },
            exclude: { type: 'string', pattern: '^[0-9]{1,12}$' },
          },
        },
      },
    },
    async (request): Promise<ProductSummary[]> => {
      const query = request.query as {
        name: string;
        brand?: string;
        kind: string;
        exclude?: string;
      };
      const words = nameWords(query.name);
      const brand = normalised(query.brand ?? '').trim();
      // Null never equals a product id, so leaving the parameter out excludes nothing. A product
      // that is being edited can pass its own id to stay out of the answer.
      const exclude = query.exclude === undefined ? null : Number(query.exclude);
      return reader(context)
        .allSummaries()
        .filter(
          (product) =>
            product.kind === query.kind && product.id !== exclude && product.superseded_by === null,
        )
        .filter((product) => {
          // Without a brand in the query, products of any brand count as matching; otherwise the
          // brands must be equal once case and accents are removed.
          const sameBrand = brand === '' || normalised(product.brand) === brand;
          return sameBrand && sameName(words, nameWords(product.name));
        });
    },
  );

  app.get(
    '/products/by-barcode/:code',
    {
      schema: {
        params: {
          type: 'object',
          required: ['code'],
          properties: { code: barcodeParams.properties.code },
        },
      },
    },
    async (request): Promise<Product> => {
      const { code } = request.params as { code: string };
      // The lookup yields an id alone, and the full record comes from productOrFail, so this route
      // answers in the same shape as the one by id.
      const id = ownProductId(context, code);
      if (id === null) throw new HttpError(404, `No product of yours has the barcode ${code}.`);
      return productOrFail(context, id);
    },
  );

  app.get('/products/:id', { schema: { params: idParams } }, async (request): Promise<Product> =>
    productOrFail(context, idOf(request.params)),
  );

  app.post(
    '/products',
    { schema: { body: createSchema } },
    async (request, reply): Promise<Product> => {
      const body = request.body as Body &
        Pick<ProductBody, 'kind' | 'name' | 'serving_units' | 'serving_unit_type'>;
      checkKindAndUnit(body.kind, body.serving_unit_type);
      // The product, its label, the photo and the hand-over from an older version are written in
      // one transaction, as a failure in a later step must not leave a half-made product behind.
      const newId = inTransaction(context, () => {
        const productId = Number(
          db
            .prepare(
              `INSERT INTO products (kind, name, brand, alt_name, barcode, serving_units, serving_unit_type, portion_label,
               portion_size, source, label_scanned_at, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
            )
            .run(
              body.kind,
              body.name.trim(),
              (body.brand ?? '').trim(),
              body.alt_name?.trim() || null,
              body.barcode?.trim() || null,
              body.serving_units,
              body.serving_unit_type,
              body.portion_label ?? null,
              body.portion_size ?? null,
              body.source ?? 'manual',
              body.scan_id ? nowIso() : null,
              nowIso(),
            ).lastInsertRowid,
        );
        writeLabel(context, productId, body.nutrients ?? []);
        // A product saved from a label photo's draft keeps that photo.
        if (body.scan_id) {
          // The photo is copied straight from draft to product inside the database. The EXISTS
          // test skips the update when the draft is gone or has no photo. This has to run before
          // deleteDraft, which takes the source away.
          db.prepare(
            `UPDATE products SET (image, image_type) = (SELECT image, image_type FROM scan_drafts WHERE id = ?)
             WHERE id = ? AND EXISTS (SELECT 1 FROM scan_drafts WHERE id = ? AND image IS NOT NULL)`,
          ).run(body.scan_id, productId, body.scan_id);
          deleteDraft(db, body.scan_id);
        }
        if (body.supersedes) {
          // The new row already exists by now, so a supersedes value that happens to equal its id
          // would pass the existence check below. Hence this comparison comes first.
          if (body.supersedes === productId)
            throw new HttpError(409, 'A product can’t be a newer version of itself.');
          if (!db.prepare('SELECT 1 FROM products WHERE id = ?').get(body.supersedes))
            throw notFound(`Product ${body.supersedes}`);
          // Without an effective date the new version takes over from today.
          supersede(context, body.supersedes, productId, body.effective_date ?? localDate());
        }
        return productId;
      });
      reply.status(201);
      return productOrFail(context, newId);
    },
  );

  app.patch(
    '/products/:id',
    { schema: { params: idParams, body: updateSchema } },
    async (request): Promise<Product> => {
      const productId = idOf(request.params);
      const body = request.body as Body;
      inTransaction(context, () => {
        const current = productOrFail(context, productId);
        // What was logged or taken as one kind would be read as the other.
        if (body.kind !== undefined && body.kind !== current.kind) {
          const reason = inUse(current.name, usesOf(context, productId));
          if (reason) throw new HttpError(409, `${reason}, so it can’t become a ${body.kind}.`);
        }
        // Checks the pair as it will be after the change, with missing fields filled from the
        // stored product. Sending just a unit of tablet for a food counted in g is therefore
        // refused.
        checkKindAndUnit(
          body.kind ?? current.kind,
          body.serving_unit_type ?? current.serving_unit_type,
        );
        // Undefined means the field was not sent and keeps its stored value; null is a value and
        // clears the column. Using ?? here would make it impossible to clear a field.
        const pick = <K extends keyof Body>(key: K, fallback: unknown) =>
          body[key] === undefined ? fallback : body[key];
        // All the columns are written each time, the unsent ones with their current values, so one
        // fixed statement serves any mix of fields. A barcode of nothing but spaces is stored as
        // null.
        db.prepare(
          `UPDATE products SET kind = ?, name = ?, brand = ?, alt_name = ?, barcode = ?, serving_units = ?, serving_unit_type = ?,
           portion_label = ?, portion_size = ?, source = ? WHERE id = ?`,
        ).run(
          pick('kind', current.kind),
          body.name === undefined ? current.name : body.name.trim(),
          body.brand === undefined ? current.brand : body.brand.trim(),
          pick('alt_name', current.alt_name),
          body.barcode === undefined ? current.barcode : body.barcode?.trim() || null,
          pick('serving_units', current.serving_units),
          pick('serving_unit_type', current.serving_unit_type),
          pick('portion_label', current.portion_label),
          pick('portion_size', current.portion_size),
          pick('source', current.source),
          productId,
        );
        // An absent list leaves the label alone, whereas an empty one clears it.
        if (body.nutrients !== undefined) writeLabel(context, productId, body.nutrients);
      });
      return productOrFail(context, productId);
    },
  );

  app.delete('/products/:id', { schema: { params: idParams } }, async (request, reply) => {
    const productId = idOf(request.params);
    inTransaction(context, () => {
      const product = productOrFail(context, productId);
      const reason = inUse(product.name, usesOf(context, productId));
      if (reason) throw new HttpError(409, `${reason}, so it can’t be deleted.`);
      // Versions that pointed to this product become current again, and no row is left with a
      // reference to the deleted one.
      db.prepare('UPDATE products SET superseded_by = NULL WHERE superseded_by = ?').run(productId);
      db.prepare('DELETE FROM products WHERE id = ?').run(productId);
    });
    return reply.status(204).send();
  });

  app.get('/products/:id/image', { schema: { params: idParams } }, async (request, reply) => {
    const productId = idOf(request.params);
    const row = db.prepare('SELECT image, image_type FROM products WHERE id = ?').get(productId) as
      { image: Buffer | null; image_type: string | null } | undefined;
    // A missing product and a product without a photo both answer 404, but with different
    // messages.
    if (!row) throw notFound(`Product ${productId}`);
    if (!row.image) throw new HttpError(404, 'This product has no label photo.');
    return reply
      .type(row.image_type ?? 'image/jpeg')
      .header('Cache-Control', 'private, max-age=3600')
      .send(row.image);
  });

  app.post(
    '/products/:id/barcodes',
    {
      schema: {
        params: idParams,
        body: {
          type: 'object',
          required: ['barcode'],
          properties: { barcode: { type: 'string', minLength: 1, maxLength: 64, pattern: '\\S' } },
        },
      },
    },
    async (request): Promise<Product> => {
      const productId = idOf(request.params);
      // The schema's pattern asks for at least one character that isn't white space, so trimming
      // can't leave an empty code.
      const barcode = (request.body as { barcode: string }).barcode.trim();
      inTransaction(context, () => {
        const product = productOrFail(context, productId);
        // The first code fills the empty main slot and later ones go to product_barcodes. Adding
        // the main code again changes nothing, which keeps it from being stored in both places.
        if (product.barcode === barcode) return;
        if (product.barcode === null)
          db.prepare('UPDATE products SET barcode = ? WHERE id = ?').run(barcode, productId);
        else
          db.prepare(
            'INSERT OR IGNORE INTO product_barcodes (product_id, barcode) VALUES (?, ?)',
          ).run(productId, barcode);
      });
      return productOrFail(context, productId);
    },
  );

  app.delete(
    '/products/:id/barcodes/:code',
    { schema: { params: barcodeParams } },
    async (request, reply) => {
      const params = request.params as { id: string; code: string };
      const productId = Number(params.id);
      inTransaction(context, () => {
        const product = productOrFail(context, productId);
        // Removing the main code moves the first further code up into its place. With main A and
        // further codes B and C, deleting A leaves B as main and C as the one further code; with
        // no further codes the main one becomes null.
        if (product.barcode === params.code) {
          const next = product.other_barcodes[0] ?? null;
          db.prepare('UPDATE products SET barcode = ? WHERE id = ?').run(next, productId);
          // The promoted code has to leave product_barcodes, or it would be held twice and still
          // be there after its removal as main code.
          if (next !== null)
            db.prepare('DELETE FROM product_barcodes WHERE product_id = ? AND barcode = ?').run(
              productId,
              next,
            );
        } else if (
          db
            .prepare('DELETE FROM product_barcodes WHERE product_id = ? AND barcode = ?')
            .run(productId, params.code).changes === 0
        ) {
          throw new HttpError(404, `${product.name} has no barcode ${params.code}.`);
        }
      });
      return reply.status(204).send();
    },
  );

  app.post(
    '/products/:id/merge',
    {
      schema: {
        params: idParams,
        body: {
          type: 'object',
          required: ['duplicate'],
          properties: { duplicate: { type: 'integer', minimum: 1 } },
        },
      },
    },
    async (request): Promise<Product> => {
      const keepId = idOf(request.params);
      const duplicateId = (request.body as { duplicate: number }).duplicate;
      if (keepId === duplicateId) throw new ValueError('A product can’t be merged into itself');
      // References move to the kept product first and the duplicate is deleted last, so diary
      // entries, periods and meals outlive it. The kept product's own name, label and serving size
      // are not changed.
      inTransaction(context, () => {
        const keep = productOrFail(context, keepId);
        const duplicate = productOrFail(context, duplicateId);
        if (keep.kind !== duplicate.kind)
          throw new HttpError(
            409,
            `${keep.name} is a ${keep.kind} and ${duplicate.name} a ${duplicate.kind}; only products of one kind can be merged.`,
          );
        // The kept product takes the duplicate's place in the chain of versions, so it can't be
        // older than the duplicate: it would become a newer version of itself.
        if (isNewerVersion(context, keepId, duplicateId))
          throw new HttpError(
            409,
            `${duplicate.name} is a newer version of ${keep.name}, so it can’t be merged into it.`,
          );
        // A table name can't be bound as a parameter, so it is put into the text; the names come
        // from this fixed list and not from the request.
        for (const table of ['periods', 'food_entries', 'meal_ingredients']) {
          db.prepare(`UPDATE ${table} SET product_id = ? WHERE product_id = ?`).run(
            keepId,
            duplicateId,
          );
        }
        // Older versions of the duplicate now lead to the kept product. If 4 was superseded by
        // duplicate 7 and 9 is kept, 4 points to 9 afterwards.
        db.prepare('UPDATE products SET superseded_by = ? WHERE superseded_by = ?').run(
          keepId,
          duplicateId,
        );
        // Main and further codes of the duplicate are gathered alike, so that scanning either pack
        // finds the kept product. All of them become further codes there.
        const codes = [duplicate.barcode, ...duplicate.other_barcodes].filter(
          (code): code is string => code !== null,
        );
        for (const code of codes) {
          // The kept product's main code would otherwise be stored a second time as a further one.
          if (code === keep.barcode) continue;
          db.prepare(
            'INSERT OR IGNORE INTO product_barcodes (product_id, barcode) VALUES (?, ?)',
          ).run(keepId, code);
        }
        db.prepare('DELETE FROM products WHERE id = ?').run(duplicateId);
      });
      return productOrFail(context, keepId);
    },
  );

  // Nutrient catalogue

  app.get(
    '/nutrients',
    {
      schema: {
        querystring: { type: 'object', properties: { q: { type: 'string', maxLength: 200 } } },
      },
    },
    async (request): Promise<Nutrient[]> => {
      const q = normalised(((request.query as { q?: string }).q ?? '').trim());
      // The aliases are read once for the whole request and matched in memory, which avoids a
      // query for each nutrient.
      const aliases = db.prepare('SELECT nutrient_id, alias FROM nutrient_aliases').all() as {
        nutrient_id: number;
        alias: string;
      }[];
      return [...reader(context).nutrients().values()]
        .filter((nutrient) => {
          // An empty search returns the whole catalogue.
          if (!q) return true;
          const names = [
            nutrient.display_name,
            nutrient.latin_name ?? '',
            ...aliases.filter((a) => a.nutrient_id === nutrient.id).map((a) => a.alias),
          ];
          // The search text may stand anywhere in a name, so "cob" finds "Cobalamin". Both sides
          // go through normalised, which makes case and accents irrelevant.
          return names.some((text) => normalised(text).includes(q));
        })
        .map(({ iu_factor: _iu, ...nutrient }) => nutrient);
    },
  );

  app.post(
    '/nutrients',
    {
      schema: {
        body: {
          type: 'object',
          required: ['display_name', 'default_unit'],
          properties: {
            display_name: name,
            default_unit: { type: 'string', enum: NUTRIENT_UNITS },
          },
        },
      },
    },
    async (request, reply): Promise<Nutrient> => {
      const body = request.body as { display_name: string; default_unit: string };
      const displayName = body.display_name.trim();
      const newId = inTransaction(context, () => {
        // NOCASE makes "zinc" clash with "Zinc", but SQLite folds just the ASCII letters this way.
        // The check shares a transaction with the insert that depends on it.
        const same = db
          .prepare('SELECT id FROM nutrients WHERE display_name = ? COLLATE NOCASE')
          .get(displayName);
        if (same) throw new HttpError(409, `${displayName} is in the catalogue already.`);
        // New nutrients go to the end of the order: with 42 as the highest position the new one
        // gets 43. MAX over an empty table is null, which COALESCE turns into 0, so the first gets
        // 1.
        const last = db.prepare('SELECT COALESCE(MAX(position), 0) AS p FROM nutrients').get() as {
          p: number;
        };
        return Number(
          db
            .prepare(
              'INSERT INTO nutrients (display_name, latin_name, category, default_unit, position) VALUES (?, NULL, NULL, ?, ?)',
            )
            .run(displayName, body.default_unit, last.p + 1).lastInsertRowid,
        );
      });
      reply.status(201);
      return {
        id: newId,
        display_name: displayName,
        latin_name: null,
        category: null,
        default_unit: body.default_unit,
      };
    },
  );

  app.post(
    '/nutrients/:id/aliases',
    {
      schema: {
        params: idParams,
        body: { type: 'object', required: ['alias'], properties: { alias: name } },
      },
    },
    async (request, reply) => {
      const nutrientId = idOf(request.params);
      const alias = (request.body as { alias: string }).alias.trim();
      inTransaction(context, () => {
        // An unknown nutrient is answered with a 404 here, before the insert is tried.
        if (!db.prepare('SELECT 1 FROM nutrients WHERE id = ?').get(nutrientId))
          throw notFound(`Nutrient ${nutrientId}`);
        // OR IGNORE lets an insert that would break a uniqueness rule pass without an error, and
        // the answer is the same 201 either way.
        db.prepare('INSERT OR IGNORE INTO nutrient_aliases (nutrient_id, alias) VALUES (?, ?)').run(
          nutrientId,
          alias,
        );
      });
      reply.status(201);
      return { nutrient_id: nutrientId, alias };
    },
  );
};
