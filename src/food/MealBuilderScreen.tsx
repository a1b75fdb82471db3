import type { MealSlot } from '../format/meals';
import { Placeholder } from '../shell/Placeholder';

export type MealBuilderScreenProps = {
  /** A saved meal to edit. */
  id: number | null | undefined;
  /** "day": start from the day's entries of the slot. */
  from: 'day' | undefined;
  date: string | undefined;
  slot: MealSlot | undefined;
  /** A meal category to preselect. */
  category: number | null | undefined;
};

/** Builds or edits a saved meal. Still to be built: shows its parameters. */
export function MealBuilderScreen({ id, from, date, slot, category }: MealBuilderScreenProps) {
  return (
    <Placeholder
      title="Meal builder"
      params={{ id, from, date, slot, category }}
      headerTitle={id === undefined ? 'New meal' : 'Edit meal'}
    />
  );
}
