// Records for the scan tests: products, drafts and server answers made small by hand.

import { ApiError } from '../api/errors';
import type { DraftNutrient, Product, ProductKind, ScanDraft } from '../api/records';

export const CODE = '4006381333931';

export const NOT_FOUND = new ApiError('server', 'Not found', 404);

export function savedProduct(
  kind: ProductKind,
  name: string,
  overrides: Partial<Product> = {},
): Product {
  return {
    id: 12,
    kind,
    name,
    brand: '',
    barcode: CODE,
    serving_units: 1,
    serving_unit_type: kind === 'food' ? 'g' : 'capsule',
    has_image: false,
    superseded_by: null,
    nutrient_count: 3,
    period_count: 0,
    other_barcodes: [],
    portion_label: null,
    portion_size: null,
    nutrients: [],
    label_scanned_at: null,
    created_at: '2024-02-03T10:00:00Z',
    source: null,
    alt_name: null,
    ...overrides,
  };
}

export function draftRow(rawName: string): DraftNutrient {
  return {
    nutrient_id: null,
    nutrient_name: null,
    raw_name: rawName,
    amount: 1,
    unit: 'mg',
    unit_norm: 'mg',
    compound_form: null,
    is_blend: false,
    needs_review: false,
    candidates: [],
  };
}

export function scanDraft(overrides: Partial<ScanDraft> = {}): ScanDraft {
  return {
    scan_id: 'scan-1',
    kind: 'food',
    brand: '',
    name: '',
    barcode: null,
    serving_units: null,
    serving_unit_type: null,
    nutrients: [],
    source: 'label_photo',
    source_url: null,
    model: 'test-model',
    cost: null,
    name_source: null,
    matched: null,
    ...overrides,
  };
}

/** Rows enough to count as a read label on any screen. */
export const ROWS = [draftRow('Energy'), draftRow('Fat')];
