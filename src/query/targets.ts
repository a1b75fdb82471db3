import { useMemo } from 'react';

import type { Targets } from '../api/records';
import { useApiQuery } from './hooks';
import { keys } from './keys';

/** The day's energy (kcal) and macro targets (grams), complete at every moment. */
export type DailyTargets = {
  kcal: number;
  protein: number;
  carbs: number;
  fat: number;
  fiber: number;
  /** The numbers are defaults: the user has not given what the calculation needs, nor set the calories. */
  isDefault: boolean;
};

/** What counts while no targets are known. */
export const defaultTargets: DailyTargets = Object.freeze({
  kcal: 2000,
  protein: 60,
  carbs: 255,
  fat: 65,
  fiber: 25,
  isDefault: true,
});

/** The server's targets as the screens use them; a profile lacking facts counts as default unless the calories were set by hand. */
export function targetsFrom(answer: Targets): DailyTargets {
  return {
    kcal: answer.kcal,
    protein: answer.protein,
    carbs: answer.carbs,
    fat: answer.fat,
    fiber: answer.fiber,
    isDefault: answer.missing.length > 0 && !answer.custom.includes('kcal'),
  };
}

/** The cached targets, with the defaults until an answer has come; the same value while its numbers stay. */
export function useTargets(): DailyTargets {
  const { data } = useApiQuery(keys.targets, (client) => client.targets());
  const value = data ? targetsFrom(data) : defaultTargets;
  const { kcal, protein, carbs, fat, fiber, isDefault } = value;
  return useMemo(
    () => ({ kcal, protein, carbs, fat, fiber, isDefault }),
    [kcal, protein, carbs, fat, fiber, isDefault],
  );
}
