// Records for the product screens' tests, each field overridable.
import type {
  DraftNutrient,
  FoodSummary,
  Nutrient,
  Product,
  ProductNutrient,
  ProductSummary,
  ScanDraft,
  ShareOffer,
} from '../api/records';

/**
 * `over` is spread last, here and in the builders below, so a passed field beats the default, even
 * when it is passed as null.
 */
export function nutrient(id: number, name: string, over: Partial<Nutrient> = {}): Nutrient {
  return {
    id,
    display_name: name,
    latin_name: null,
    category: 'minerals',
    default_unit: 'mg',
    ...over,
  };
}

/**
 * `labelRow` takes its link and name from this record, so tests compare against `MAGNESIUM.id`
 * instead of repeating the number.
 */
export const MAGNESIUM = nutrient(3, 'Magnesium');
/**
 * Its default unit differs from that of `MAGNESIUM`, which lets tests see a picked nutrient bring
 * its own unit along.
 */
export const VITAMIN_D = nutrient(7, 'Vitamin D', {
  latin_name: 'Cholecalciferol',
  category: 'vitamins',
  default_unit: 'µg',
});

/**
 * Linked, no blend and not in review, so `rowCounts` accepts it until a test changes one of those
 * fields. `unit` and `unit_norm` are both mg, so `rowDetail` adds no "counted as" text.
 */
export function labelRow(over: Partial<ProductNutrient> = {}): ProductNutrient {
  return {
    id: 1,
    nutrient_id: MAGNESIUM.id,
    nutrient_name: MAGNESIUM.display_name,
    raw_name: 'Magnesium',
    amount: 200,
    unit: 'mg',
    amount_norm: 400,
    unit_norm: 'mg',
    compound_form: null,
    is_blend: false,
    needs_review: false,
    ...over,
  };
}

/**
 * A supplement that nothing has replaced, so `mergeCandidates` can offer it for another
 * supplement.
 */
export function summary(over: Partial<ProductSummary> = {}): ProductSummary {
  return {
    id: 12,
    kind: 'supplement',
    name: 'Magnesium Bisglycinate',
    brand: 'Mineralis',
    barcode: null,
    serving_units: 2,
    serving_unit_type: 'capsule',
    has_image: false,
    superseded_by: null,
    nutrient_count: 1,
    period_count: 0,
    ...over,
  };
}

/**
 * `over` is applied twice: `summary` uses it for the shared fields, and the last spread lets it
 * beat the defaults set in between, such as `portion_label`. `nutrient_count` does not follow an
 * overridden `nutrients` list; the pills count the list itself.
 */
export function product(over: Partial<Product> = {}): Product {
  return {
    ...summary(over),
    other_barcodes: [],
    portion_label: null,
    portion_size: null,
    nutrients: [labelRow()],
    label_scanned_at: null,
    created_at: '2024-05-01T09:00:00Z',
    source: 'manual',
    alt_name: null,
    ...over,
  };
}

/** Oat flakes, per 100 g with a 40 g bowl. */
export function food(over: Partial<Product> = {}): Product {
  // The food defaults and `over` go to `product` as one object. An overridden `nutrients` replaces
  // the Energy row as a whole; lists are not merged.
  return product({
    id: 30,
    kind: 'food',
    name: 'Oat flakes',
    brand: '',
    serving_units: 100,
    serving_unit_type: 'g',
    portion_label: 'bowl',
    portion_size: 40,
    nutrients: [
      labelRow({
        id: 5,
        nutrient_id: 1,
        nutrient_name: 'Energy',
        raw_name: 'Energy',
        amount: 372,
        unit: 'kcal',
        amount_norm: 372,
        unit_norm: 'kcal',
      }),
    ],
    ...over,
  });
}

/** Oat flakes as the food list gives them, without brand, barcode or portion. */
export function foodSummary(over: Partial<FoodSummary> = {}): FoodSummary {
  // There is no `kind` here, so `mergeCandidates` drops such a record when the kept product is a
  // supplement.
  return {
    id: 30,
    name: 'Oat flakes',
    brand: null,
    alt_name: null,
    barcode: null,
    serving_unit_type: 'g',
    portion_size: null,
    portion_label: null,
    per_100: { kcal: 372, protein: 13, carbs: 59, fat: 7 },
    ...over,
  };
}

/**
 * Unlinked and no blend, which `valuesFromDraft` turns into an unrecognised row; a test that wants
 * a recognised one has to set `nutrient_id`.
 */
export function draftRow(over: Partial<DraftNutrient> = {}): DraftNutrient {
  return {
    nutrient_id: null,
    nutrient_name: null,
    raw_name: 'Magnesium (as bisglycinate)',
    amount: 200,
    unit: 'mg',
    unit_norm: null,
    compound_form: null,
    is_blend: false,
    needs_review: false,
    candidates: [],
    ...over,
  };
}

/**
 * Serving, unit and barcode are filled in, so tests of an incomplete scan pass null for what the
 * label lacked.
 */
export function draft(over: Partial<ScanDraft> = {}): ScanDraft {
  return {
    scan_id: 'scan-1',
    kind: 'supplement',
    brand: 'Mineralis',
    name: 'Magnesium',
    barcode: '8712345678906',
    serving_units: 2,
    serving_unit_type: 'capsule',
    nutrients: [draftRow()],
    source: 'label_photo',
    source_url: null,
    model: 'reader',
    cost: null,
    name_source: null,
    matched: null,
    ...over,
  };
}

/** An offer to share a crispbread Open Food Facts has in part, with its label photo. */
export function shareOffer(over: Partial<ShareOffer> = {}): ShareOffer {
  // Offered but not yet shared: with `status` null `productPills` shows no share pill.
  return {
    offer: true,
    status: null,
    reason: null,
    new_product: false,
    name: 'Rye Crispbread',
    brand: 'Fjällbageri',
    per: '100 g',
    nutrients: [{ name: 'Energy', amount: 1530, unit: 'kJ' }],
    left_out: [],
    photos: ['nutrition'],
    can_add_front: true,
    account: 'velbrook-user',
    ...over,
  };
}
