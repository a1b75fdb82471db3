import type { DayIntake, NutrientCategory, NutrientTotal, UnsummedReason } from '../api/records';
import { formatNumber, roundHalfUp } from '../format/numbers';

/** Energy and macros, which the overview leaves to the food cards; matched exactly. */
export const MACRO_NAMES: readonly string[] = Object.freeze([
  'Energy',
  'Protein',
  'Carbohydrates',
  'Fat',
  'Sugars',
  'Saturated fat',
  'Salt',
]);

/** The categories in the order of their chips and cards, with their titles. */
export const CATEGORY_TITLES: readonly (readonly [NutrientCategory, string])[] = Object.freeze([
  ['vitamins', 'Vitamins'],
  ['minerals', 'Minerals'],
  ['fatty_acids', 'Fatty acids'],
  ['amino_acids', 'Amino acids'],
  ['plant_compounds', 'Plant compounds'],
  ['botanicals', 'Botanicals'],
  ['mushrooms', 'Mushrooms'],
  ['probiotics', 'Probiotics'],
  ['other', 'Other'],
]);

/** Why a label amount was not added up. */
export const UNSUMMED_REASONS: Readonly<Record<UnsummedReason, string>> = Object.freeze({
  blend: 'blend total',
  unmapped: 'not linked to a nutrient',
  not_convertible: "unit can't be converted",
});

/** Which part of the intake the rows count. */
export type SourceFilter = 'all' | 'food' | 'supplements';

export type IntakeStatus = 'over' | 'near' | 'none' | 'met' | 'below';

/** One nutrient of the day as the overview shows it. */
export type IntakeRow = {
  total: NutrientTotal;
  /** The intake's day, passed on when the row is opened. */
  date: string;
  /** The amount for the source filter. */
  amount: number;
  /** `amount` in percent of the recommended amount, unrounded; null without one (or at 0). */
  percent: number | null;
  status: IntakeStatus;
};

/** Amounts of 20 and more as whole numbers, smaller ones to one decimal. */
export function roundAmount(amount: number): number {
  return amount >= 20 ? Math.round(amount) : roundHalfUp(amount, 1);
}

/**
 * The amount of the part of the intake a filter counts. A total with sources adds up the food
 * sources (no period) or the supplements' ones, which are in the counted unit: `supplement_amount`
 * is what a supplements-only limit counts, which for some nutrients is another measure (folic acid
 * as such, where the amount counts folate equivalents).
 */
function amountFor(total: NutrientTotal, filter: SourceFilter): number {
  if (filter === 'all') return total.amount;
  if (total.sources.length > 0) {
    const fromFood = filter === 'food';
    return total.sources
      .filter((source) => (source.period_id === null) === fromFood)
      .reduce((sum, source) => sum + source.amount, 0);
  }
  if (filter === 'food') return total.amount - total.supplement_amount;
  return total.supplement_amount;
}

/** Over and near come from the server's level, and only when every source is counted. */
export function intakeStatus(
  level: string | undefined,
  percent: number | null,
  filter: SourceFilter,
): IntakeStatus {
  if (filter === 'all' && level === 'above_upper') return 'over';
  if (filter === 'all' && level === 'near_upper') return 'near';
  if (percent === null) return 'none';
  return percent >= 100 ? 'met' : 'below';
}

/** The day's nutrients, taken then not taken in the server's order, without energy and macros. */
export function intakeRows(intake: DayIntake, filter: SourceFilter): IntakeRow[] {
  return [...intake.totals, ...intake.not_taken]
    .filter((total) => !MACRO_NAMES.includes(total.name))
    .map((total) => {
      const amount = amountFor(total, filter);
      const recommended = total.reference?.recommended;
      const percent = recommended ? (amount / recommended) * 100 : null;
      const status = intakeStatus(total.reference?.level, percent, filter);
      return { total, date: intake.date, amount, percent, status };
    });
}

/** True when the day has nothing at all to show, energy and macros included. */
export function isEmptyDay(intake: DayIntake): boolean {
  return (
    intake.totals.length === 0 && intake.not_taken.length === 0 && intake.unsummed.length === 0
  );
}

export const isLimitRow = (row: IntakeRow) => row.status === 'over' || row.status === 'near';

export type CoverageCounts = {
  counted: number;
  met: number;
  near: number;
  over: number;
  below: number;
};

/** The rows the ring counts: those with a percent, and those at a limit. */
export function coverageCounts(rows: readonly IntakeRow[]): CoverageCounts {
  const counted = rows.filter((row) => row.percent !== null || isLimitRow(row));
  const of = (status: IntakeStatus) => counted.filter((row) => row.status === status).length;
  return {
    counted: counted.length,
    met: of('met'),
    near: of('near'),
    over: of('over'),
    below: of('below'),
  };
}

const MOST_ATTENTION_CARDS = 4;

/** Every limit row, then the rows furthest below target until there are four cards. */
export function attentionRows(rows: readonly IntakeRow[]): IntakeRow[] {
  const limits = rows.filter(isLimitRow);
  const below = rows
    .filter((row) => row.status === 'below')
    .sort((a, b) => (a.percent ?? 0) - (b.percent ?? 0));
  return [...limits, ...below.slice(0, Math.max(0, MOST_ATTENTION_CARDS - limits.length))];
}

/** What the limit counts: only the supplements' part when its scope says so. */
export function limitAmount(total: NutrientTotal): number {
  return total.reference?.upper_scope === 'supplements' ? total.supplement_amount : total.amount;
}

const RANK: Readonly<Record<IntakeStatus, number>> = {
  over: 0,
  near: 1,
  met: 2,
  below: 2,
  none: 3,
};

/** Limits first, then the rows with a target from the lowest percent up, then those without. */
export function rankRows(rows: readonly IntakeRow[]): IntakeRow[] {
  return [...rows].sort(
    (a, b) => RANK[a.status] - RANK[b.status] || (a.percent ?? 0) - (b.percent ?? 0),
  );
}

export const categoryOf = (row: IntakeRow): NutrientCategory => row.total.category ?? 'other';

/** The categories that have rows, in display order. */
export function presentCategories(rows: readonly IntakeRow[]): NutrientCategory[] {
  const present = new Set(rows.map(categoryOf));
  return CATEGORY_TITLES.map(([key]) => key).filter((key) => present.has(key));
}

export function categoryTitle(category: NutrientCategory): string {
  return CATEGORY_TITLES.find(([key]) => key === category)?.[1] ?? 'Other';
}

/** A row's percent as shown: "87%", or "1.2k%" from 1000 on; empty without one. */
export function percentText(percent: number | null): string {
  if (percent === null) return '';
  if (percent >= 1000) return `${formatNumber(Math.round(percent / 100) / 10)}k%`;
  return `${Math.round(percent)}%`;
}
