// What the period form holds, which products it offers, and the request that a save sends.
// Kept free of React so that the rules can be read and tested on their own.
import type { ApiClient } from '../api/client';
import type { DoseChange, PeriodCreate, PeriodUpdate } from '../api/bodies';
import type { Period, ProductSummary, TimeOfDay } from '../api/records';
import { isValidDate } from '../format/days';
import { deviceLocale } from '../format/locale';
import { numberText, parseNumber } from '../format/numbers';
import { unitName } from '../format/units';

export type PeriodFormMode = 'new' | 'one-off' | 'edit' | 'change-dose';

export const PERIOD_FORM_MODES: readonly PeriodFormMode[] = Object.freeze([
  'new',
  'one-off',
  'edit',
  'change-dose',
]);

export const PERIOD_FORM_TITLES: Readonly<Record<PeriodFormMode, string>> = Object.freeze({
  new: 'Start taking',
  'one-off': 'Took once',
  edit: 'Edit entry',
  'change-dose': 'Change dose',
});

/** Modes that work on an existing period rather than choosing a product. */
export function needsPeriod(mode: PeriodFormMode): boolean {
  return mode === 'edit' || mode === 'change-dose';
}

/** The form's values; numbers and dates are held as the text typed. */
export type PeriodFormValues = {
  /** The product chosen here; always null when a period is being worked on. */
  product: ProductSummary | null;
  units: string;
  doses: string;
  timeOfDay: TimeOfDay;
  withFood: boolean | null;
  firstDay: string;
  /** Empty while the period runs on. */
  lastDay: string;
  notes: string;
};

// ---------------------------------------------------------------------------
// Candidates and search

let collator: Intl.Collator | undefined;

/** Names in the device locale's alphabetical order; made once, since every sort compares many pairs. */
function nameOrder(a: string, b: string): number {
  collator ??= new Intl.Collator(deviceLocale());
  return collator.compare(a, b);
}

/**
 * The supplements that can be started: no newer label version. Those already used in a period come
 * first, then the most often used, then by name. Without the periods, nothing counts as used.
 */
export function periodCandidates(
  products: readonly ProductSummary[],
  periods: readonly Period[] | undefined,
): ProductSummary[] {
  const used = new Set((periods ?? []).map((period) => period.product.id));
  const usedRank = (product: ProductSummary) => (used.has(product.id) ? 0 : 1);
  return products
    .filter((product) => product.kind === 'supplement' && product.superseded_by === null)
    .sort(
      (a, b) =>
        usedRank(a) - usedRank(b) ||
        b.period_count - a.period_count ||
        nameOrder(a.name, b.name),
    );
}

/** With more candidates than this, a search field shows above the list. */
export const SEARCH_ABOVE = 6;

/** Text folded for matching: accents removed, lower case. */
function fold(text: string): string {
  return text
    .normalize('NFKD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase();
}

/** The words of a search text, folded. */
export function searchTokens(text: string): string[] {
  return fold(text)
    .split(/\s+/)
    .filter((token) => token !== '');
}

/**
 * The candidates to list for a search text, in candidate order: those whose name and brand hold
 * every word of it, and the selected product whatever was typed.
 */
export function listedCandidates(
  candidates: readonly ProductSummary[],
  search: string,
  selectedId: number | null,
): ProductSummary[] {
  const tokens = searchTokens(search);
  if (tokens.length === 0) return [...candidates];
  return candidates.filter((product) => {
    if (product.id === selectedId) return true;
    const text = fold(`${product.name} ${product.brand}`);
    return tokens.every((token) => text.includes(token));
  });
}

// ---------------------------------------------------------------------------
// Values

export type FormStart = {
  mode: PeriodFormMode;
  /** The period being edited or given a new dose. */
  period: Period | null;
  candidates: readonly ProductSummary[];
  productId: number | null;
  /** The first day asked for by the opener. */
  date: string | null;
  today: string;
};

/** The values the form first shows. */
export function initialValues({
  mode,
  period,
  candidates,
  productId,
  date,
  today,
}: FormStart): PeriodFormValues {
  if (period) {
    return {
      product: null,
      units: numberText(period.units_per_dose),
      doses: numberText(period.doses_per_day),
      timeOfDay: period.time_of_day,
      withFood: period.with_food,
      firstDay: mode === 'change-dose' ? today : period.start_date,
      lastDay: period.end_date ?? '',
      notes: period.notes ?? '',
    };
  }
  const product = candidates.find((candidate) => candidate.id === productId) ?? null;
  return {
    product,
    units: product ? numberText(product.serving_units) : '',
    doses: '1',
    timeOfDay: null,
    withFood: null,
    firstDay: date ?? today,
    lastDay: '',
    notes: '',
  };
}

/** Chooses a product; an empty units field takes its serving, a number already there stays. */
export function pickProduct(values: PeriodFormValues, product: ProductSummary): PeriodFormValues {
  return {
    ...values,
    product,
    units: values.units === '' ? numberText(product.serving_units) : values.units,
  };
}

/** The unit the dose is counted in. */
export function formUnitType(period: Period | null, product: ProductSummary | null): string {
  return period?.product.serving_unit_type ?? product?.serving_unit_type ?? 'capsule';
}

/** "How many capsules" for a one-off dose, else "Capsules per dose". */
export function unitsLabel(mode: PeriodFormMode, unitType: string): string {
  const plural = unitName(unitType, 2);
  if (mode === 'one-off') return `How many ${plural}`;
  return `${plural.charAt(0).toUpperCase()}${plural.slice(1)} per dose`;
}

// ---------------------------------------------------------------------------
// Saving

/** One of the three writes a save makes. */
export type PeriodRequest =
  | { kind: 'create'; body: PeriodCreate }
  | { kind: 'update'; id: number; body: PeriodUpdate }
  | { kind: 'change-dose'; id: number; body: DoseChange };

export type CheckedForm = { ok: true; request: PeriodRequest } | { ok: false; message: string };

/** What a save is about: the period worked on, or the product chosen here. */
type Subject = { period: Period } | { product: ProductSummary };

/** A typed amount; nothing, or no number, counts as 0. */
const amountOf = (text: string) => parseNumber(text) ?? 0;

/**
 * Checks the values in a fixed order and gives the first rule's message that fails, or the
 * request to send.
 */
export function checkPeriodForm(
  mode: PeriodFormMode,
  values: PeriodFormValues,
  period: Period | null,
): CheckedForm {
  const { product, firstDay, lastDay } = values;
  const unitsPerDose = amountOf(values.units);
  const dosesPerDay = mode === 'one-off' ? 1 : amountOf(values.doses);
  const subject: Subject | null = period ? { period } : product ? { product } : null;

  if (!subject) return { ok: false, message: 'Choose a product.' };
  if (!(unitsPerDose > 0)) return { ok: false, message: 'Enter how many units per dose.' };
  if (!(dosesPerDay > 0)) return { ok: false, message: 'Enter how many doses per day.' };
  if (!isValidDate(firstDay)) return { ok: false, message: 'Enter a valid date.' };
  // Local dates compare in calendar order as plain texts.
  if (lastDay !== '' && (!isValidDate(lastDay) || lastDay < firstDay)) {
    return { ok: false, message: 'The last day must be a valid date on or after the start.' };
  }

  const dose = {
    units_per_dose: unitsPerDose,
    doses_per_day: dosesPerDay,
    time_of_day: values.timeOfDay,
    with_food: values.withFood,
  };
  const notes = values.notes === '' ? null : values.notes;

  if ('period' in subject && mode === 'change-dose') {
    const body: DoseChange = { ...dose, from_date: firstDay };
    return { ok: true, request: { kind: 'change-dose', id: subject.period.id, body } };
  }
  if ('period' in subject) {
    const body: PeriodUpdate = { ...dose, start_date: firstDay, end_date: lastDay || null, notes };
    return { ok: true, request: { kind: 'update', id: subject.period.id, body } };
  }
  const oneOff = mode === 'one-off';
  const body: PeriodCreate = {
    ...dose,
    product_id: subject.product.id,
    start_date: firstDay,
    end_date: oneOff ? firstDay : null,
    notes: oneOff ? null : notes,
  };
  return { ok: true, request: { kind: 'create', body } };
}

/** Sends a checked request; the answer body is not read. */
export async function sendPeriodRequest(client: ApiClient, request: PeriodRequest): Promise<void> {
  switch (request.kind) {
    case 'create':
      await client.createPeriod(request.body);
      return;
    case 'update':
      await client.updatePeriod(request.id, request.body);
      return;
    case 'change-dose':
      await client.changeDose(request.id, request.body);
      return;
  }
}
