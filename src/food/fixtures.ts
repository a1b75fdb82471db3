// Records for the food tests, built from a few fields so each test shows only what it is about.
import type { Product, ProductNutrient } from '../api/records';

type RowSeed = {
  name: string | null;
  amount: number | null;
  id?: number | null;
  unit?: string | null;
  raw?: string;
};

let nextRowId = 1;

/** A label row linked to a catalogue nutrient named `name` (unlinked when the name is null). */
export function row({ name, amount, id, unit = 'g', raw }: RowSeed): ProductNutrient {
  const rowId = nextRowId++;
  return {
    id: rowId,
    nutrient_id: id !== undefined ? id : name === null ? null : 1000 + rowId,
    nutrient_name: name,
    raw_name: raw ?? name ?? 'Unknown',
    amount: amount ?? 0,
    unit: unit ?? 'g',
    amount_norm: amount,
    unit_norm: amount === null ? null : unit,
    compound_form: null,
    is_blend: false,
    needs_review: false,
  };
}

/** A food counted per 100 g unless told otherwise. */
export function product(seed: Partial<Product> & Pick<Product, 'id' | 'name'>): Product {
  return {
    kind: 'food',
    brand: '',
    barcode: null,
    serving_units: 100,
    serving_unit_type: 'g',
    has_image: false,
    superseded_by: null,
    nutrient_count: seed.nutrients?.length ?? 0,
    period_count: 0,
    other_barcodes: [],
    portion_label: null,
    portion_size: null,
    nutrients: [],
    label_scanned_at: null,
    created_at: '2024-01-01T00:00:00Z',
    source: 'manual',
    alt_name: null,
    ...seed,
  };
}

/** The macro rows of a food per 100 g: energy (left out when null), protein, carbs, fat. */
export function macroRows(
  kcal: number | null,
  protein: number,
  carbs: number,
  fat: number,
): ProductNutrient[] {
  return [
    ...(kcal === null ? [] : [row({ name: 'Energy', amount: kcal, unit: 'kcal' })]),
    row({ name: 'Protein', amount: protein }),
    row({ name: 'Carbohydrates', amount: carbs }),
    row({ name: 'Fat', amount: fat }),
  ];
}
