// Daily energy and macro targets from the profile and the newest weigh-in.
import type { Targets } from '../src/api/records';
import type { Db } from './db';
import {
  ACTIVITY_FACTORS,
  DEFAULT_KCAL,
  DEFAULT_PROTEIN,
  FAT_ENERGY_SHARE,
  FIBER_TARGET,
  GOAL_ADJUSTMENTS,
  PROTEIN_PER_KG,
  TARGET_FACTS,
  type TargetFact,
} from './rules';

/**
 * Null means the user gave no value; for the three targets it means the calculated one applies.
 * Activity and goal are plain strings here, so targetsOn checks them against the rule tables
 * before use.
 */
export type ProfileRow = {
  sex: string | null;
  birth_year: number | null;
  height_cm: number | null;
  region: string | null;
  today_cards: string | null;
  activity: string;
  goal: string;
  kcal_target: number | null;
  protein_target: number | null;
  fat_target: number | null;
};

/**
 * The cast is unchecked: row 1 must exist before this is called.
 */
export function profileRow(db: Db): ProfileRow {
  return db.prepare('SELECT * FROM profile WHERE id = 1').get() as ProfileRow;
}

/** Resting energy by Mifflin–St Jeor: 10 × kg + 6.25 × cm − 5 × age, +5 for men or −161 for women. */
export function restingEnergy(
  sex: 'male' | 'female',
  kg: number,
  heightCm: number,
  age: number,
): number {
  // A man of 80 kg, 180 cm and 40 years: 800 + 1125 − 200 + 5 = 1730; a woman with the same
  // figures gets 1564.
  return 10 * kg + 6.25 * heightCm - 5 * age + (sex === 'male' ? 5 : -161);
}

/** The targets as of `date` (the year that sets the age, the last weigh-in on or before it). */
export function targetsOn(db: Db, date: string): Targets {
  const profile = profileRow(db);
  const weighIn = db
    .prepare('SELECT date, kg FROM weights WHERE date <= ? ORDER BY date DESC LIMIT 1')
    .get(date) as { date: string; kg: number } | undefined;
  // Only the year counts, so the age goes up on 1 January and not on the birthday.
  const age = profile.birth_year === null ? null : Number(date.slice(0, 4)) - profile.birth_year;
  // hasOwn keeps inherited names such as toString from passing as a table key.
  const activity = Object.hasOwn(ACTIVITY_FACTORS, profile.activity) ? profile.activity : 'light';
  const goal = Object.hasOwn(GOAL_ADJUSTMENTS, profile.goal) ? profile.goal : 'maintain';

  const known: Record<TargetFact, boolean> = {
    sex: profile.sex === 'male' || profile.sex === 'female',
    birth_year: age !== null,
    height_cm: profile.height_cm !== null,
    weight: weighIn !== undefined,
  };
  const missing = TARGET_FACTS.filter((fact) => !known[fact]);

  let calculation: Targets['calculation'] = null;
  let kcalAuto: number | null = null;
  // The checks after the first one narrow the types for the compiler.
  if (missing.length === 0 && weighIn && age !== null && profile.height_cm !== null) {
    const resting = Math.round(
      restingEnergy(profile.sex as 'male' | 'female', weighIn.kg, profile.height_cm, age),
    );
    const factor = ACTIVITY_FACTORS[activity];
    const maintenance = Math.round(resting * factor);
    // A cut never takes the target below the resting energy; the adjustment shrinks to match, so that
    // resting × factor + adjustment still gives the target.
    const adjustment = Math.max(GOAL_ADJUSTMENTS[goal], Math.min(0, resting - maintenance));
    // For example, resting 1730 and a factor of 1.2 give 2076. An adjustment of −500 would shrink
    // to 1730 − 2076 = −346, and the target is 1730.
    calculation = { resting, activity_factor: factor, maintenance, goal_adjustment: adjustment };
    kcalAuto = maintenance + adjustment;
  }

  // Only null falls through, so a stored 0 stands.
  const kcal = profile.kcal_target ?? kcalAuto ?? DEFAULT_KCAL;
  // Protein needs just a weigh-in, so it can be calculated while other facts are missing.
  const proteinAuto = weighIn ? Math.round(PROTEIN_PER_KG * weighIn.kg) : null;
  const protein = profile.protein_target ?? proteinAuto ?? DEFAULT_PROTEIN;
  // This follows the kcal target in force, so a custom one moves the automatic fat too.
  const fatAuto = Math.round((kcal * FAT_ENERGY_SHARE) / 9);
  const fat = profile.fat_target ?? fatAuto;
  // Carbs take the energy left over: 2000 kcal with 120 g protein and 70 g fat leaves 890, so 223
  // g. Custom values that exceed the energy give 0, not a negative amount.
  const carbs = Math.max(0, Math.round((kcal - 4 * protein - 9 * fat) / 4));

  const custom: string[] = [];
  if (profile.kcal_target !== null) custom.push('kcal');
  if (profile.protein_target !== null) custom.push('protein');
  if (profile.fat_target !== null) custom.push('fat');

  return {
    kcal,
    protein,
    carbs,
    fat,
    fiber: FIBER_TARGET,
    kcal_auto: kcalAuto,
    protein_auto: proteinAuto,
    fat_auto: fatAuto,
    custom,
    missing,
    activity,
    goal,
    calculation,
    age,
    weight: weighIn ? { kg: weighIn.kg, date: weighIn.date } : null,
  };
}
