import type { Activity, Goal, Targets } from '../api/records';
import { parseNumber } from '../format/numbers';
import type { AppIconName } from '../ui/icons';

export type ActivityLevel = {
  value: Activity;
  name: string;
  hint: string;
  factor: number;
  icon: AppIconName;
};

/** The activity levels in display order, with the factor each stands for. */
export const ACTIVITY_LEVELS: readonly ActivityLevel[] = Object.freeze([
  { value: 'sedentary', name: 'Desk day', hint: 'Little walking', factor: 1.2, icon: 'sofa' },
  {
    value: 'light',
    name: 'Light',
    hint: 'Walks, 1–3 workouts a week',
    factor: 1.375,
    icon: 'walk',
  },
  {
    value: 'moderate',
    name: 'Moderate',
    hint: '3–5 workouts a week',
    factor: 1.55,
    icon: 'activity',
  },
  { value: 'active', name: 'Active', hint: '6–7 workouts a week', factor: 1.725, icon: 'dumbbell' },
  {
    value: 'very',
    name: 'Very active',
    hint: 'A physical job and training',
    factor: 1.9,
    icon: 'flame',
  },
]);

export const GOAL_OPTIONS: readonly { value: Goal; label: string }[] = Object.freeze([
  { value: 'lose', label: 'Lose' },
  { value: 'maintain', label: 'Maintain' },
  { value: 'gain', label: 'Gain' },
]);

export const GOAL_DESCRIPTIONS: Readonly<Record<Goal, string>> = Object.freeze({
  lose: '500 kcal less a day',
  maintain: 'Stay where you are',
  gain: '300 kcal more a day',
});

export function levelOf(activity: string): ActivityLevel | undefined {
  return ACTIVITY_LEVELS.find((level) => level.value === activity);
}

export function goalLabel(goal: string): string {
  return GOAL_OPTIONS.find((option) => option.value === goal)?.label ?? '';
}

/** A factor as a plain decimal with a point, whatever the device's locale: "×1.375". */
export function factorText(factor: number): string {
  return `×${String(factor)}`;
}

export type SummaryTag = 'CUSTOM' | 'DEFAULT' | 'CALCULATED';

/** Whether the calories are the user's own, the 2,000 kcal default, or worked out by the server. */
export function summaryTag(targets: Pick<Targets, 'custom' | 'kcal_auto'>): SummaryTag {
  if (targets.custom.includes('kcal')) return 'CUSTOM';
  return targets.kcal_auto === null ? 'DEFAULT' : 'CALCULATED';
}

/** The default-targets notice: facts still missing and calories not set by hand. */
export function needsFacts(targets: Pick<Targets, 'custom' | 'missing'>): boolean {
  return targets.missing.length > 0 && !targets.custom.includes('kcal');
}

/**
 * A birth year typed in full as digits, from 1900 to this year; null for anything else. A
 * fraction such as "1989.5" is no year, though it lies in the range as a number.
 */
export function birthYearOf(text: string, thisYear: number): number | null {
  const trimmed = text.trim();
  if (!/^\d+$/.test(trimmed)) return null;
  const year = Number(trimmed);
  return year >= 1900 && year <= thisYear ? year : null;
}

/** A height from 100 to 250 cm, fractions allowed, a comma read as a point; null otherwise. */
export function heightOf(text: string): number | null {
  const height = parseNumber(text);
  return height !== null && height >= 100 && height <= 250 ? height : null;
}

/** The weight stepper's steps land on the half-kilogram grid, a half going up. */
export function stepWeight(kg: number, direction: 1 | -1): number {
  return Math.round((kg + direction * 0.5) * 2) / 2;
}

/** The lightest weight the stepper steps down from. */
export const LIGHTEST_KG = 30;

/** The weight shown while there is no weigh-in. */
export const DEFAULT_KG = 75;
