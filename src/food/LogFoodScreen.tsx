import type { MealSlot } from '../format/meals';
import { Placeholder } from '../shell/Placeholder';

export type LogFoodScreenProps = {
  /** The day logged for; absent: the local today. */
  date: string | undefined;
  /** Absent: the slot for the current time. */
  slot: MealSlot | undefined;
  /** Absent: the search tab. */
  tab: 'meals' | 'recent' | undefined;
  /** A product to select at once. */
  product: number | null | undefined;
};

/** Logs a food, a meal or calories alone. Still to be built: shows its parameters. */
export function LogFoodScreen({ date, slot, tab, product }: LogFoodScreenProps) {
  return <Placeholder title="Log food" params={{ date, slot, tab, product }} />;
}
