// Barcode databases, Open Food Facts and shop pages, answered from the fixed outside catalogue.
import type { BarcodeLookup, OnlineFood, ScanDraft } from '../../src/api/records';
import { inTransaction, type Context, type RouteModule } from '../context';
import { HttpError } from '../http';
import { ownProductId } from '../routes/products';
import { round } from '../units';
import { OFF_MODEL, PAGE_COST, READER_MODEL, type OffProduct } from './catalogue';
import { draftImage, readDraft, storeDraft } from './drafts';
import {
  barcodeLookup,
  displayName,
  findShopPage,
  offByBarcode,
  offByName,
  offSearch,
  words,
} from './lookups';

/**
 * Length is checked on the text as sent, before a handler trims it.
 */
const code = { type: 'string', minLength: 1, maxLength: 64 } as const;
const kind = { type: 'string', enum: ['supplement', 'food'] } as const;
/**
 * maxLength applies to strings alone, so null passes. There is no minLength either: an empty
 * string gets through, and the handlers turn it into null.
 */
const nullableCode = { type: ['string', 'null'], maxLength: 64 } as const;
const nameText = { type: 'string', maxLength: 200 } as const;

/** A value per 100 of Open Food Facts' field, looked up by its names there. */
function value(product: OffProduct, ...names: string[]): number | null {
  // The first matching row in the product's own order wins, whatever the order of the names given.
  const row = product.per100.find((item) => names.includes(item.name));
  // A missing row gives null, while an amount of 0 stays 0.
  return row?.amount ?? null;
}

/**
 * Stores a draft of a product's values. With named null the draft takes the product's own brand,
 * name and code. Otherwise it keeps the caller's, and matched tells whose values they are:
 * Hafergut's "Oat Drink Barista" can carry the values of "Havrelund Oat Drink Barista". Serving
 * units are 100 because the rows are amounts per 100 of product.unit.
 */
function offDraft(
  context: Context,
  product: OffProduct,
  named: { brand: string; name: string; barcode: string | null } | null,
): ScanDraft {
  // storeDraft deletes expired drafts before it inserts the new one, so both writes share one
  // transaction.
  return inTransaction(context, () =>
    storeDraft(context.db, {
      kind: 'food',
      brand: named ? named.brand : (product.brand ?? ''),
      name: named ? named.name : product.name,
      barcode: named ? named.barcode : product.code,
      serving_units: 100,
      serving_unit_type: product.unit,
      rows: product.per100,
      source: 'open_food_facts',
      source_url: null,
      model: OFF_MODEL,
      cost: 0,
      name_source: null,
      matched: named ? displayName(product.brand, product.name) : null,
    }),
  );
}

/**
 * The three scan routes end in a stored draft, whose scan_id the routes of draftRoutes take. The
 * barcode lookup and the food search store no draft.
 */
export const lookupRoutes: RouteModule = (app, context) => {
  // An unknown code is an ordinary answer here, found: false with status 200, where the scan
  // routes give a 404.
  app.get(
    '/barcodes/:code',
    { schema: { params: { type: 'object', required: ['code'], properties: { code } } } },
    async (request): Promise<BarcodeLookup> =>
      barcodeLookup((request.params as { code: string }).code),
  );

  app.post(
    '/scan/open-food-facts',
    {
      schema: {
        body: { type: 'object', required: ['barcode'], properties: { barcode: code } },
      },
    },
    async (request): Promise<ScanDraft> => {
      const barcode = (request.body as { barcode: string }).barcode.trim();
      const product = offByBarcode(barcode);
      if (!product)
        throw new HttpError(404, `Open Food Facts doesn’t know the barcode ${barcode}.`);
      // With null for the names, the draft is called what the product is called and matched stays
      // null.
      return offDraft(context, product, null);
    },
  );

  app.post(
    '/scan/open-food-facts/name',
    {
      schema: {
        body: {
          type: 'object',
          required: ['brand', 'name', 'barcode'],
          properties: { brand: nameText, name: nameText, barcode: nullableCode },
        },
      },
    },
    async (request): Promise<ScanDraft> => {
      const body = request.body as { brand: string; name: string; barcode: string | null };
      // The search gets the name without the brand, so the match may be another maker's product.
      const match = offByName(body.name);
      // A name without words is refused whatever the search gives for it. A blank one appears as
      // "product" in the message.
      if (!match || words(body.name).length === 0)
        throw new HttpError(
          404,
          `Open Food Facts has no ${body.name.trim() || 'product'} with values.`,
        );
      // A blank barcode trims to an empty string, which || turns into null; ?? would store the
      // empty string.
      return offDraft(context, match, {
        brand: body.brand.trim(),
        name: body.name.trim(),
        barcode: body.barcode?.trim() || null,
      });
    },
  );

  app.post(
    '/scan/web',
    {
      schema: {
        body: {
          type: 'object',
          required: ['kind', 'barcode'],
          properties: { kind, barcode: nullableCode, brand: nameText, name: nameText },
        },
      },
    },
    async (request): Promise<ScanDraft> => {
      const body = request.body as {
        kind: 'food' | 'supplement';
        barcode: string | null;
        brand?: string;
        name?: string;
      };
      const barcode = body.barcode?.trim() || null;
      // The kind goes into the search, so a food's page does not answer for a supplement with the
      // same barcode.
      const page = findShopPage(body.kind, barcode, body.brand, body.name);
      if (!page) {
        throw new HttpError(
          404,
          body.kind === 'food'
            ? 'No shop page with its values was found.'
            : 'No shop page with its label was found.',
        );
      }
      // A name that is not blank makes the caller's name and brand replace the page's together. A
      // brand left out then becomes an empty string, not the page's brand, so the two never come
      // from different sources.
      const fromPhoto = body.name !== undefined && body.name.trim() !== '';
      // A barcode that was sent wins over the page's. With barcode null and the name "Rye
      // crispbread", the draft keeps that name and takes 2000000000039 from the page.
      return inTransaction(context, () =>
        storeDraft(context.db, {
          kind: page.kind,
          brand: fromPhoto ? (body.brand ?? '').trim() : page.brand,
          name: fromPhoto ? (body.name ?? '').trim() : page.name,
          barcode: barcode ?? page.barcode,
          serving_units: page.servingUnits,
          serving_unit_type: page.servingUnitType,
          rows: page.rows,
          source: 'label_web',
          source_url: page.url,
          model: READER_MODEL,
          cost: PAGE_COST,
          name_source: fromPhoto ? 'the photo of the front' : null,
          matched: null,
        }),
      );
    },
  );

  app.get(
    '/foods/online',
    {
      schema: {
        querystring: { type: 'object', properties: { q: { type: 'string', maxLength: 200 } } },
      },
    },
    async (request): Promise<OnlineFood[]> =>
      offSearch((request.query as { q?: string }).q ?? '').map((product) => ({
        barcode: product.code,
        name: product.name,
        brand: product.brand,
        quantity: product.quantity,
        kcal: nullableRound(value(product, 'Energy')),
        protein: nullableRound(value(product, 'Proteins', 'Protein')),
        carbs: nullableRound(value(product, 'Carbohydrates')),
        fat: nullableRound(value(product, 'Fat')),
        product_id: ownProductId(context, product.code),
      })),
  );
};

/**
 * Null passes through, so a value that is not known stays distinct from 0. The handlers above may
 * use this constant because they run only once the module has loaded.
 */
const nullableRound = (amount: number | null) => (amount === null ? null : round(amount, 2));

const scanParams = {
  type: 'object',
  required: ['scanId'],
  properties: { scanId: { type: 'string', minLength: 1, maxLength: 100 } },
} as const;

/** Drafts as stored: read again by the confirm screen, with the photo a label photo draft was read from. */
export const draftRoutes: RouteModule = (app, context) => {
  app.get(
    '/scan/:scanId',
    { schema: { params: scanParams } },
    async (request): Promise<ScanDraft> => {
      const { scanId } = request.params as { scanId: string };
      // Null stands for an unknown id and for a draft older than a day alike, so both give the
      // same 404.
      const draft = readDraft(context.db, scanId);
      if (!draft) throw new HttpError(404, `There is no scan ${scanId}.`);
      return draft;
    },
  );
  app.get('/scan/:scanId/image', { schema: { params: scanParams } }, async (request, reply) => {
    const { scanId } = request.params as { scanId: string };
    const found = draftImage(context.db, scanId);
    // This also covers a draft that exists without a photo, as the ones stored by the routes above
    // do.
    if (!found) throw new HttpError(404, 'There is no photo of that scan.');
    // "private" keeps the photo out of shared caches. A browser may go on showing it for an hour
    // (3600 seconds), even if the draft is deleted meanwhile.
    return reply
      .type(found.type)
      .header('Cache-Control', 'private, max-age=3600')
      .send(found.image);
  });
};
