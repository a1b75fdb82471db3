// Profiles and targets made by hand for the targets screen tests. Not used by the app.
import type { Profile, Targets } from '../api/records';

export function profileOf(over: Partial<Profile> = {}): Profile {
  return { sex: 'male', birth_year: 1983, height_cm: 180, region: 'NL-UT', ...over };
}

/** Targets worked out for a man of 41 at moderate activity who keeps his weight. */
export function targetsOf(over: Partial<Targets> = {}): Targets {
  return {
    kcal: 2180,
    protein: 98,
    carbs: 272,
    fat: 73,
    fiber: 25,
    kcal_auto: 2180,
    protein_auto: 98,
    fat_auto: 73,
    custom: [],
    missing: [],
    activity: 'moderate',
    goal: 'maintain',
    calculation: { resting: 1730, activity_factor: 1.55, maintenance: 2180, goal_adjustment: 0 },
    age: 41,
    weight: { kg: 72.3, date: '2024-06-05' },
    ...over,
  };
}

export const REGIONS = [
  { code: 'NL-UT', name: 'Utrecht' },
  { code: 'NL-NH', name: 'North Holland' },
];
