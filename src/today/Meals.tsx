import type { FoodEntry, Macros } from '../api/records';

export type MealsProps = {
  /** The shown day, "YYYY-MM-DD". */
  date: string;
  /** The day's food entries. */
  entries: FoodEntry[];
  /** The day's food totals. */
  totals: Macros;
};

/** The day's food entries by meal slot. Not built yet: draws nothing. */
export function Meals(_props: MealsProps) {
  return null;
}
