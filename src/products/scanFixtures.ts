// Records for the scan tests: the shared product records with a scan's defaults, and answers.

import { ApiError } from '../api/errors';
import type { DraftNutrient, Product, ProductKind, ScanDraft } from '../api/records';
import { draft, draftRow as labelDraftRow, product } from './productFixtures';

export const CODE = '4006381333931';

export const NOT_FOUND = new ApiError('server', 'Not found', 404);

export function savedProduct(
  kind: ProductKind,
  name: string,
  overrides: Partial<Product> = {},
): Product {
  return product({
    kind,
    name,
    brand: '',
    barcode: CODE,
    serving_units: 1,
    serving_unit_type: kind === 'food' ? 'g' : 'capsule',
    nutrient_count: 3,
    nutrients: [],
    created_at: '2024-02-03T10:00:00Z',
    source: null,
    ...overrides,
  });
}

export function draftRow(rawName: string): DraftNutrient {
  return labelDraftRow({ raw_name: rawName, amount: 1, unit_norm: 'mg' });
}

/** A food draft from a label photo with nothing read yet. */
export function scanDraft(overrides: Partial<ScanDraft> = {}): ScanDraft {
  return draft({
    kind: 'food',
    brand: '',
    name: '',
    barcode: null,
    serving_units: null,
    serving_unit_type: null,
    nutrients: [],
    model: 'test-model',
    ...overrides,
  });
}

/** Rows enough to count as a read label on any screen. */
export const ROWS = [draftRow('Energy'), draftRow('Fat')];
