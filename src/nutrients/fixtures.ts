// Intake records made by hand for the nutrient tests. Not used by the app.
import type { DayIntake, NutrientCategory, NutrientReference, NutrientTotal } from '../api/records';
import { reference } from '../today/intakeFixtures';

export { reference };

export const DAY = '2024-06-12';

/**
 * The device clock at `moment`, under fake timers. Promise jobs and immediates stay real, so the
 * query cache's answers still land inside the act() that awaits them.
 */
export function setClock(moment: Date): void {
  jest.useFakeTimers({ now: moment, doNotFake: ['nextTick', 'queueMicrotask', 'setImmediate'] });
}

export type TotalFields = {
  amount?: number;
  supplement?: number;
  category?: NutrientCategory | null;
  unit?: string;
  /** null: no reference at all. */
  ref?: Partial<NutrientReference> | null;
};

/** A nutrient of the day; by default 50 mg of a vitamin against 100 mg recommended. */
export function nutrient(id: number, name: string, fields: TotalFields = {}): NutrientTotal {
  const { amount = 50, supplement = 0, category = 'vitamins', unit = 'mg', ref = {} } = fields;
  return {
    nutrient_id: id,
    name,
    category,
    unit,
    amount,
    supplement_amount: supplement,
    reference: ref === null ? null : reference(ref),
    sources: [],
  };
}

export function dayIntake(
  totals: NutrientTotal[],
  notTaken: NutrientTotal[] = [],
  unsummed: DayIntake['unsummed'] = [],
  date = DAY,
): DayIntake {
  return { date, totals, not_taken: notTaken, unsummed };
}
