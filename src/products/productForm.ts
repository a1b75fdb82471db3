// The product editor's values and rules: what a form starts from (a saved product, a scan draft, a
// new supplement or food), how a picked nutrient lands in a row, and how Save checks the typed text
// and builds the request body. Everything typed stays text until Save.
import type { NutrientUnit, ProductBody, ProductNutrientBody } from '../api/bodies';
import type {
  DraftNutrient,
  Nutrient,
  Product,
  ProductKind,
  ProductNutrient,
  ScanDraft,
  ServingUnitType,
} from '../api/records';
import { numberText, parseNumber } from '../format/numbers';
import { SERVING_UNIT_TYPES, unitName } from '../format/units';
import type { ChoiceOption } from '../ui/choiceOption';

/** One label row as the form holds it. */
export type NutrientFormRow = {
  /** The row's identity; unique across every editor of the app's run. */
  key: number;
  nutrientId: number | null;
  nutrientName: string | null;
  /** The label's own name; for a row entered by hand, the name taken from the picker. */
  rawName: string;
  /** Read from a label (a scan draft, or a product whose label was scanned). */
  fromLabel: boolean;
  /** A scanned name the server could not link to a nutrient. */
  unrecognised: boolean;
  /** Nutrients the server suggests for an unrecognised name, in its order. */
  candidates: Nutrient[];
  /** The unit the nutrient is normally counted in. */
  defaultUnit: string | null;
  amount: string;
  unit: string | null;
  compoundForm: string;
  isBlend: boolean;
  /** The server could not convert the unit; cleared when the user chooses one. */
  needsReview: boolean;
};

export type ProductFormValues = {
  /** Fixed for the editor's life. */
  kind: ProductKind;
  brand: string;
  name: string;
  barcode: string;
  /** Supplements: units per serving. Foods carry "100", which is never shown or sent. */
  serving: string;
  /** What a serving is counted in; for a food the basis of its values, "g" or "ml". */
  unitType: ServingUnitType | null;
  portionLabel: string;
  portionSize: string;
  rows: NutrientFormRow[];
};

/** What the nutrient picker gives back for one row. */
export type NutrientPick = {
  /** Absent when the name is kept unlinked. */
  nutrient: Nutrient | null;
  /** The nutrient's display name, or the typed name kept unlinked. */
  rawName: string;
};

/** A row's unit choices by the product's kind. */
export const UNIT_OPTIONS: Readonly<Record<ProductKind, readonly ChoiceOption[]>> = Object.freeze({
  supplement: ['mg', 'µg', 'g', 'IU', 'ml', 'CFU', '%'].map((unit) => ({
    value: unit,
    label: unit,
  })),
  food: ['kcal', 'kJ', 'g', 'mg', 'µg'].map((unit) => ({ value: unit, label: unit })),
});

/** A food's values are per 100 of its unit. */
export const FOOD_BASIS_OPTIONS: readonly ChoiceOption<'g' | 'ml'>[] = Object.freeze([
  { value: 'g', label: '100 g' },
  { value: 'ml', label: '100 ml' },
]);

/** What a supplement's serving can be counted in. */
export const SERVING_OPTIONS: readonly ChoiceOption<ServingUnitType>[] = Object.freeze(
  SERVING_UNIT_TYPES.map((unit) => ({ value: unit, label: unit })),
);

/** The units a new catalogue nutrient can be added up in. */
export const NEW_NUTRIENT_UNITS: readonly ChoiceOption<NutrientUnit>[] = Object.freeze(
  (['mg', 'µg', 'g', 'ml', 'CFU'] as const).map((unit) => ({ value: unit, label: unit })),
);

// Row keys are never reused, not even across editors, so a pick or removal can never land on a
// row of another form that happens to hold the same position.
let lastRowKey = 0;

function nextRowKey(): number {
  lastRowKey += 1;
  return lastRowKey;
}

/** A blank label row with the next key. */
export function emptyRow(): NutrientFormRow {
  return {
    key: nextRowKey(),
    nutrientId: null,
    nutrientName: null,
    rawName: '',
    fromLabel: false,
    unrecognised: false,
    candidates: [],
    defaultUnit: null,
    amount: '',
    unit: null,
    compoundForm: '',
    isBlend: false,
    needsReview: false,
  };
}

/** A saved or a read label line, before any candidates are offered for it. */
function productRow(row: ProductNutrient | DraftNutrient, fromLabel: boolean): NutrientFormRow {
  return {
    key: nextRowKey(),
    nutrientId: row.nutrient_id,
    nutrientName: row.nutrient_name,
    rawName: row.raw_name,
    fromLabel,
    unrecognised: false,
    candidates: [],
    defaultUnit: row.unit_norm,
    amount: numberText(row.amount),
    unit: row.unit,
    compoundForm: row.compound_form ?? '',
    isBlend: row.is_blend,
    needsReview: row.needs_review,
  };
}

function draftRow(row: DraftNutrient): NutrientFormRow {
  return {
    ...productRow(row, true),
    // A blend total is no nutrient of its own: nothing to link.
    unrecognised: row.nutrient_id === null && !row.is_blend,
    candidates: row.candidates ?? [],
  };
}

/** The form of a saved product, or of a new supplement (serving 1, one blank row) without one. */
export function valuesFromProduct(product?: Product | null): ProductFormValues {
  if (!product) {
    return {
      kind: 'supplement',
      brand: '',
      name: '',
      barcode: '',
      serving: '1',
      unitType: null,
      portionLabel: '',
      portionSize: '',
      rows: [emptyRow()],
    };
  }
  const fromLabel = Boolean(product.label_scanned_at);
  return {
    kind: product.kind ?? 'supplement',
    brand: product.brand ?? '',
    name: product.name ?? '',
    barcode: product.barcode ?? '',
    serving:
      product.serving_units === null || product.serving_units === undefined
        ? '1'
        : numberText(product.serving_units),
    unitType: product.serving_unit_type ?? null,
    portionLabel: product.portion_label ?? '',
    portionSize: product.portion_size ? numberText(product.portion_size) : '',
    rows: (product.nutrients ?? []).map((row) => productRow(row, fromLabel)),
  };
}

/** The form of a label the server read and nobody has saved yet. */
export function valuesFromDraft(draft: ScanDraft): ProductFormValues {
  const unitType = draft.serving_unit_type ?? null;
  // A food's values are per 100 g or ml: a label read without either (a front of pack, or a
  // supplement's facts counted in capsules) starts on grams, the basis its section shows.
  const foodBasis = unitType === 'g' || unitType === 'ml' ? unitType : 'g';
  return {
    kind: draft.kind,
    brand: draft.brand ?? '',
    name: draft.name ?? '',
    barcode: draft.barcode ?? '',
    serving: numberText(draft.serving_units),
    unitType: draft.kind === 'food' ? foodBasis : unitType,
    portionLabel: '',
    portionSize: '',
    rows: (draft.nutrients ?? []).map(draftRow),
  };
}

/** The form of a new food: values per 100 g, one blank row. */
export function emptyFood(): ProductFormValues {
  return { ...valuesFromProduct(), kind: 'food', serving: '100', unitType: 'g' };
}

/** "Capsules per serving", "Ml per serving", or "Units per serving" before a unit is chosen. */
export function servingLabel(unitType: ServingUnitType | null): string {
  if (!unitType) return 'Units per serving';
  const word = unitName(unitType, 2);
  return `${word.charAt(0).toUpperCase()}${word.slice(1)} per serving`;
}

/** The unit a food's values are per 100 of. */
export function foodUnit(values: Pick<ProductFormValues, 'unitType'>): string {
  return values.unitType ?? 'g';
}

/**
 * Where the picker's search starts for a row: the linked nutrient's name, else the label's name
 * without its parenthesised parts ("Vitamin D (as cholecalciferol)" searches "Vitamin D").
 */
export function startQuery(row: NutrientFormRow): string {
  if (row.nutrientName) return row.nutrientName;
  return row.rawName.replace(/\([^)]*\)/g, '').trim();
}

/** The row with the picker's answer applied. */
export function pickedRow(row: NutrientFormRow, choice: NutrientPick): NutrientFormRow {
  const { nutrient } = choice;
  return {
    ...row,
    nutrientId: nutrient?.id ?? null,
    nutrientName: nutrient?.display_name ?? null,
    // A label row keeps the label's wording, which the catalogue can learn as an alias.
    rawName: row.fromLabel ? row.rawName : choice.rawName,
    defaultUnit: nutrient?.default_unit ?? null,
    unit: row.unit ?? nutrient?.default_unit ?? null,
  };
}

/** The values with the picker's answer applied to the row with `key`; unchanged when it is gone. */
export function pick(
  values: ProductFormValues,
  key: number,
  choice: NutrientPick,
): ProductFormValues {
  if (!values.rows.some((row) => row.key === key)) return values;
  return {
    ...values,
    rows: values.rows.map((row) => (row.key === key ? pickedRow(row, choice) : row)),
  };
}

const MICRO_OR_MILLI = ['mg', 'µg'];

/** The warning of a row whose mg or µg differs from the nutrient's usual one, or null. */
export function unitWarning(row: NutrientFormRow, scanned: boolean): string | null {
  const { unit, defaultUnit } = row;
  if (!unit || !defaultUnit || unit === defaultUnit) return null;
  if (!MICRO_OR_MILLI.includes(unit) || !MICRO_OR_MILLI.includes(defaultUnit)) return null;
  const name = row.nutrientName ?? row.rawName;
  const advice = scanned ? 'Check µg vs mg against the photo.' : 'Is the unit right?';
  return `${name} is usually in ${defaultUnit}, not ${unit}. ${advice}`;
}

/** Why a row's amount is left out of totals, while the server flags its unit. */
export function reviewLine(row: NutrientFormRow): string | null {
  if (!row.needsReview) return null;
  return row.unit === 'IU'
    ? 'IU of this nutrient depends on its form, so it isn’t counted in totals. Enter µg or mg if the label shows them.'
    : 'This unit can’t be converted, so it isn’t counted in totals.';
}

/** The row still asks for a nutrient: a scanned name nobody has linked yet. */
export const isUnlinkedUnrecognised = (row: NutrientFormRow) =>
  row.unrecognised && row.nutrientId === null;

export type SubmitResult =
  { ok: true; body: ProductBody; rows: NutrientFormRow[] } | { ok: false; message: string };

const blank = (text: string) => text.trim() === '';

function rowBody(row: NutrientFormRow): ProductNutrientBody {
  return {
    nutrient_id: row.nutrientId,
    raw_name: row.rawName.trim(),
    amount: parseNumber(row.amount) ?? 0,
    unit: row.unit ?? '',
    compound_form: blank(row.compoundForm) ? null : row.compoundForm.trim(),
    is_blend: row.isBlend,
  };
}

/**
 * Checks the values in a fixed order and gives the first failure's message, or the request body
 * with the rows it was built from. Rows blank in both name and amount are dropped unchecked.
 */
export function submit(values: ProductFormValues): SubmitResult {
  const food = values.kind === 'food';
  const rows = values.rows.filter((row) => !blank(row.rawName) || !blank(row.amount));
  const serving = parseNumber(values.serving);
  const portionSize = parseNumber(values.portionSize);
  const fail = (message: string): SubmitResult => ({ ok: false, message });

  if (!food && blank(values.brand)) return fail('Enter the brand.');
  if (blank(values.name)) return fail('Enter the product name.');
  // A food's values are always per 100 of its unit: the serving it carries is never shown or sent,
  // so a draft that came without one still saves.
  if (!food && (serving === null || serving <= 0)) return fail('Enter the serving size.');
  const unitType = values.unitType;
  if (!unitType) return fail('Choose what a serving is counted in.');
  if (rows.some((row) => blank(row.rawName))) return fail('Every nutrient row needs a nutrient.');
  if (
    rows.some((row) => {
      const amount = parseNumber(row.amount);
      return amount === null || amount < 0;
    })
  )
    return fail('Every nutrient row needs an amount.');
  if (rows.some((row) => !row.unit)) return fail('Every nutrient row needs a unit.');
  if (!blank(values.portionLabel) && (portionSize === null || portionSize <= 0))
    return fail(`Enter how many ${unitType} the portion is.`);

  const portion = food && portionSize !== null && portionSize > 0 ? portionSize : null;
  return {
    ok: true,
    rows,
    body: {
      kind: values.kind,
      brand: values.brand.trim(),
      name: values.name.trim(),
      barcode: blank(values.barcode) ? null : values.barcode.trim(),
      serving_units: food ? 100 : (serving ?? 0),
      serving_unit_type: unitType,
      portion_label: portion === null ? null : values.portionLabel.trim() || '1 portion',
      portion_size: portion,
      nutrients: rows.map(rowBody),
    },
  };
}
