// What a label row's form changes about how it counts: its equivalent towards the recommended amount,
// and the limit it is held to. The form is the row's compound form, else what its name says.
import { convertAmount } from './units';

/** A label row as far as its form goes. */
export type FormedRow = { raw_name: string; unit: string; compound_form: string | null };

/** The form a limit depends on; "" for a nutrient with one limit whatever the form. */
export type LimitForm = '' | 'nicotinic_acid' | 'nicotinamide';

/** The part of a row that counts towards a limit, and under which form; null: none of it counts. */
export type LimitPart = { form: LimitForm; share: number } | null;

/** µg of dietary folate equivalents that 1 µg of folic acid or L-methylfolate counts for. */
export const DFE_PER_FOLIC_ACID = 1.7;

/** µg of β-carotene for 1 µg of retinol equivalents. */
export const CAROTENE_PER_RE = 6;

/** µg of β-carotene in one IU of it. */
const CAROTENE_PER_IU = 0.6;

function mentions(text: string, words: string[]): boolean {
  const lower = text.toLowerCase();
  return words.some((word) => lower.includes(word));
}

/** The row's compound form when it names one of these forms, else the row's name. */
function formText(row: FormedRow, words: string[]): string {
  return row.compound_form && mentions(row.compound_form, words) ? row.compound_form : row.raw_name;
}

const RETINOL_FORMS = ['retin'];
const CAROTENE_FORMS = ['carotene', 'caroteen', 'carotin'];
const NICOTINIC_ACID_FORMS = ['nicotinic acid', 'nicotinezuur', 'nikotinsäure'];
const NICOTINAMIDE_FORMS = ['nicotinamide', 'niacinamide'];
const FOLIC_FORMS = [
  'folic acid',
  'folsäure',
  'foliumzuur',
  'pteroylmonoglutamic',
  'methylfolate',
  'methyltetrahydrofol',
  'mthf',
  'metafolin',
  'quatrefolic',
];

/** β-carotene, and not preformed vitamin A: a row that names both counts as preformed. */
export function isBetaCarotene(row: FormedRow): boolean {
  const text = formText(row, [...RETINOL_FORMS, ...CAROTENE_FORMS]);
  return mentions(text, CAROTENE_FORMS) && !mentions(text, RETINOL_FORMS);
}

export function isFolicAcid(row: FormedRow): boolean {
  return mentions(formText(row, FOLIC_FORMS), FOLIC_FORMS);
}

/** Nicotinic acid only when the row says so; a row without a form is nicotinamide, as nearly every supplement is. */
export function niacinForm(row: FormedRow): 'nicotinic_acid' | 'nicotinamide' {
  const text = formText(row, [...NICOTINIC_ACID_FORMS, ...NICOTINAMIDE_FORMS]);
  return mentions(text, NICOTINIC_ACID_FORMS) ? 'nicotinic_acid' : 'nicotinamide';
}

type CountedNutrient = { display_name: string; default_unit: string; iu_factor: number | null };

/**
 * A row's amount in its nutrient's own unit as it counts towards the recommended amount, or null when
 * its unit does not convert: vitamin A in retinol equivalents, folate in dietary folate equivalents.
 */
export function countedAmount(
  nutrient: CountedNutrient,
  row: FormedRow & { amount: number },
): number | null {
  const { display_name: name, default_unit: unit } = nutrient;
  if (name === 'Vitamin A' && isBetaCarotene(row)) {
    // An IU of β-carotene is always the substance. A mass is the substance on a row named for it; on
    // a vitamin A row that gives β-carotene as its form it is vitamin A already, as EU labels state it.
    if (row.unit === 'IU') {
      const carotene = convertAmount(row.amount * CAROTENE_PER_IU, 'µg', unit, null);
      return carotene === null ? null : carotene / CAROTENE_PER_RE;
    }
    const amount = convertAmount(row.amount, row.unit, unit, null);
    if (amount === null || !mentions(row.raw_name, CAROTENE_FORMS)) return amount;
    return amount / CAROTENE_PER_RE;
  }
  const amount = convertAmount(row.amount, row.unit, unit, nutrient.iu_factor);
  if (amount !== null && name === 'Folate' && isFolicAcid(row)) return amount * DFE_PER_FOLIC_ACID;
  return amount;
}

/**
 * What of a row's counted amount its nutrient's limit counts, as a share of that amount: vitamin A's
 * limit counts preformed vitamin A only, folate's the folic acid itself (not its folate equivalents),
 * niacin's depends on the form.
 */
export function limitPart(nutrientName: string, row: FormedRow): LimitPart {
  if (nutrientName === 'Vitamin A') return isBetaCarotene(row) ? null : { form: '', share: 1 };
  if (nutrientName === 'Folate')
    return { form: '', share: isFolicAcid(row) ? 1 / DFE_PER_FOLIC_ACID : 1 };
  if (nutrientName === 'Niacin') return { form: niacinForm(row), share: 1 };
  return { form: '', share: 1 };
}
