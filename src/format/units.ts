import type { Nutrient, NutrientCategory, Period, ProductSummary, TimeOfDay } from '../api/records';
import type { ChoiceOption } from '../ui/choiceOption';
import { formatNumber } from './numbers';

/** The times of day a dose can be taken at; a period without one has null, not in this list. */
export const TIMES_OF_DAY: readonly ChoiceOption<NonNullable<TimeOfDay>>[] = Object.freeze([
  { value: 'morning', label: 'Morning' },
  { value: 'midday', label: 'Midday' },
  { value: 'evening', label: 'Evening' },
  { value: 'bed', label: 'Bedtime' },
  { value: 'mixed', label: 'Mixed' },
]);

/** The serving units offered for a supplement; foods count in "g" or "ml" instead. */
export const SERVING_UNIT_TYPES = Object.freeze([
  'capsule',
  'tablet',
  'softgel',
  'scoop',
  'drop',
  'ml',
] as const);

export type SupplementUnitType = (typeof SERVING_UNIT_TYPES)[number];

export type UnitWords = {
  singular: string;
  plural: string;
};

/** A serving unit's words; any other unit text is its own singular and plural. */
export const UNIT_NAMES: Readonly<Record<SupplementUnitType, UnitWords>> = Object.freeze({
  capsule: { singular: 'capsule', plural: 'capsules' },
  tablet: { singular: 'tablet', plural: 'tablets' },
  softgel: { singular: 'softgel', plural: 'softgels' },
  scoop: { singular: 'scoop', plural: 'scoops' },
  drop: { singular: 'drop', plural: 'drops' },
  ml: { singular: 'ml', plural: 'ml' },
});

/** The word for each nutrient category in a nutrient's subtitle. */
export const CATEGORY_WORDS: Readonly<Record<NutrientCategory, string>> = Object.freeze({
  vitamins: 'Vitamin',
  minerals: 'Mineral',
  fatty_acids: 'Fatty acid or oil',
  amino_acids: 'Amino acid or protein',
  plant_compounds: 'Plant compound',
  botanicals: 'Herb or plant',
  mushrooms: 'Mushroom',
  probiotics: 'Probiotic',
  other: 'Other',
});

const hasOwn = <T extends object>(table: T, key: string): key is Extract<keyof T, string> =>
  Object.prototype.hasOwnProperty.call(table, key);

/** The word for `count` units; singular only for exactly 1 (0, 0.5 and 1.5 take the plural). */
export function unitName(unitType: string, count: number): string {
  if (!hasOwn(UNIT_NAMES, unitType)) return unitType;
  const words = UNIT_NAMES[unitType];
  return count === 1 ? words.singular : words.plural;
}

/** A count with its unit word, as in "2 capsules" or "120 g". */
export function formatUnits(count: number, unitType: string): string {
  return `${formatNumber(count)} ${unitName(unitType, count)}`;
}

type DosePeriod = Pick<
  Period,
  'units_per_dose' | 'doses_per_day' | 'time_of_day' | 'start_date' | 'end_date'
> & {
  product: Pick<ProductSummary, 'serving_unit_type'>;
};

function doseFrequency(period: DosePeriod): string {
  const perDay = period.doses_per_day;
  if (period.start_date === period.end_date) return 'one-off';
  if (perDay === 1) return 'once a day';
  if (perDay === 2) return 'twice a day';
  if (perDay < 1) return `every ${formatNumber(1 / perDay)} days`;
  return `${formatNumber(perDay)}× a day`;
}

/** A period's dose on one line, as in "2 capsules, once a day · morning". */
export function formatDose(period: DosePeriod): string {
  const amount = formatUnits(period.units_per_dose, period.product.serving_unit_type);
  const text = `${amount}, ${doseFrequency(period)}`;
  const time = TIMES_OF_DAY.find((option) => option.value === period.time_of_day);
  return time ? `${text} · ${time.label.toLowerCase()}` : text;
}

/** The subtitle of a catalogue nutrient, as in "Ascorbic acid · Vitamin". */
export function describeNutrient(
  nutrient: Pick<Nutrient, 'display_name' | 'latin_name' | 'category'>,
): string {
  const { category, latin_name: latin, display_name: name } = nutrient;
  // A category the app does not know reads as "Other", like everywhere else.
  const word =
    category === null
      ? 'Added by you'
      : hasOwn(CATEGORY_WORDS, category)
        ? CATEGORY_WORDS[category]
        : CATEGORY_WORDS.other;
  const showLatin = !!latin && latin.trim() !== '' && latin.toLowerCase() !== name.toLowerCase();
  return showLatin ? `${latin} · ${word}` : word;
}
