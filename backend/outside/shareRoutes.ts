// Sharing a product with Open Food Facts: what it would add, worked out from the product and the
// fixture catalogue, and the user's answer. Nothing is sent anywhere; the answer is recorded.
import type { Product, ShareOffer } from '../../src/api/records';
import { inTransaction, reader, type Context, type RouteModule } from '../context';
import { nowIso } from '../dates';
import { HttpError, idOf, idParams, notFound } from '../http';
import { OFF_ACCOUNT } from './catalogue';
import { offByBarcode } from './lookups';
import { photoOf, readForm } from './uploads';

/** The nutrients Open Food Facts has a field for, besides every vitamin and mineral. */
const OFF_FIELDS = new Set([
  'Energy',
  'Fat',
  'Saturated fat',
  'Carbohydrates',
  'Sugars',
  'Dietary fiber',
  'Protein',
  'Salt',
  'EPA',
  'DHA',
  'Alpha-linolenic acid',
]);
/**
 * Nutrients in these categories qualify whatever their name; others must be listed in
 * `OFF_FIELDS`.
 */
const OFF_CATEGORIES = new Set(['vitamins', 'minerals']);

type ShareStatus = 'shared' | 'skipped';

/**
 * Null means the question was never answered, which is different from “skipped”.
 */
function statusOf(context: Context, productId: number): ShareStatus | null {
  const row = context.db
    .prepare('SELECT status FROM shares WHERE product_id = ?')
    .get(productId) as { status: ShareStatus } | undefined;
  return row?.status ?? null;
}

/** "100 g" for a food; "2 capsules" or "1 tablet" for a supplement's serving. */
function perText(product: Product): string {
  if (product.kind === 'food') return `100 ${product.serving_unit_type}`;
  const unit = product.serving_unit_type;
  // Millilitres take no plural: 2 capsules, 1 tablet, but 10 ml.
  const plural = product.serving_units !== 1 && unit !== 'ml';
  return `${product.serving_units} ${unit}${plural ? 's' : ''}`;
}

/**
 * Worked out afresh on each call and writes nothing, so the GET route shows it and the POST route
 * checks against it. The early returns go from no barcode to already shared; after that the
 * catalogue decides.
 */
export function shareOffer(context: Context, productId: number): ShareOffer {
  const product = reader(context).product(productId);
  if (!product) throw notFound(`Product ${productId}`);
  // Product rows carry a nutrient's id but not its category, so the filter below looks it up here.
  const categories = new Map(
    [...reader(context).nutrients().values()].map((nutrient) => [nutrient.id, nutrient.category]),
  );
  const status = statusOf(context, productId);
  // The answer when there is nothing to offer. Early returns spread it and add a reason, so the
  // client gets the same shape each time.
  const base: ShareOffer = {
    offer: false,
    status,
    reason: null,
    new_product: false,
    name: product.name || null,
    brand: product.brand || null,
    per: null,
    nutrients: [],
    left_out: [],
    photos: [],
    can_add_front: false,
    account: OFF_ACCOUNT,
  };
  if (!product.barcode)
    return {
      ...base,
      reason: 'Open Food Facts finds products by their barcode, and this one has none.',
    };
  // “skipped” doesn't stop here: a user who declined can still share later.
  if (status === 'shared')
    return { ...base, reason: 'You have shared this product with Open Food Facts.' };

  const known = offByBarcode(product.barcode);
  // A row must be linked to a nutrient, not be a blend, and have a place there. Magnesium passes
  // as a mineral; L-Theanine is linked but has neither a listed field nor a matching category.
  const sendable = product.nutrients.filter(
    (row) =>
      row.nutrient_id !== null &&
      !row.is_blend &&
      (OFF_FIELDS.has(row.nutrient_name ?? '') ||
        OFF_CATEGORIES.has(categories.get(row.nutrient_id) ?? '')),
  );
  // Values are offered where the catalogue has none. If it has some, nothing of the label is
  // compared with them, and `left_out` stays empty too.
  const wantsValues = !known || known.per100.length === 0;
  const nutrients = wantsValues
    ? sendable.map((row) => ({
        name: row.nutrient_name ?? row.raw_name,
        amount: row.amount,
        unit: row.unit,
      }))
    : [];
  // `includes` compares by identity, which works because `filter` keeps the same row objects.
  const leftOut = wantsValues
    ? product.nutrients.filter((row) => !sendable.includes(row)).map((row) => row.raw_name)
    : [];
  const photos = product.has_image && (!known || !known.labelPhoto) ? ['nutrition'] : [];
  // An unknown product is worth offering even with no sendable nutrient and no photo, as its name
  // and barcode are new.
  const offer = !known || nutrients.length > 0 || photos.length > 0;
  return {
    ...base,
    offer,
    reason: offer ? null : 'Open Food Facts has this product with its values and label photo.',
    new_product: !known,
    per: nutrients.length > 0 ? perText(product) : null,
    nutrients,
    left_out: leftOut,
    photos,
    can_add_front: !known,
  };
}

export const shareRoutes: RouteModule = (app, context) => {
  app.get(
    '/products/:id/open-food-facts',
    { schema: { params: idParams } },
    async (request): Promise<ShareOffer> => shareOffer(context, idOf(request.params)),
  );

  app.post(
    '/products/:id/open-food-facts',
    { schema: { params: idParams } },
    async (request): Promise<{ status: ShareStatus }> => {
      const productId = idOf(request.params);
      // Awaited before the transaction, whose callback is synchronous, so no transaction stays
      // open while an upload arrives.
      const form = await readForm(context, request);
      const action = form.fields.get('action');
      if (action !== 'share' && action !== 'skip')
        throw new HttpError(422, 'The action must be “share” or “skip”.');
      // Checked for “skip” as well: a bad photo is refused with either action, before anything is
      // recorded.
      const front = photoOf(form, 'front', false);
      // Replaces the product's earlier answer, so sharing after a skip leaves one row, marked as
      // shared.
      const record = (status: ShareStatus, photo: Buffer | null) => {
        context.db
          .prepare(
            'INSERT OR REPLACE INTO shares (product_id, status, front, at) VALUES (?, ?, ?, ?)',
          )
          .run(productId, status, photo, nowIso());
        return { status };
      };
      return inTransaction(context, () => {
        // Inside the transaction, so the status it reads is the one the write replaces. It also
        // gives the 404 for an unknown product, for both actions.
        const offer = shareOffer(context, productId);
        if (action === 'skip') {
          // Skipping after sharing changes nothing: the shared row and its front photo stay.
          if (offer.status === 'shared') return { status: 'shared' as const };
          return record('skipped', null);
        }
        // Covers a missing barcode, a second share and a product the catalogue already has whole;
        // the offer's reason becomes the message.
        if (!offer.offer)
          throw new HttpError(409, offer.reason ?? 'There is nothing to share for this product.');
        return record('shared', front?.bytes ?? null);
      });
    },
  );
};
