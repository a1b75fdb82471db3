import { Placeholder } from '../shell/Placeholder';

export type NutrientScreenProps = {
  /** The nutrient; null when the address names none. */
  id: number | null;
  /** The last day shown; absent: the local today. */
  date: string | undefined;
};

/** One nutrient on a day, with its sources and history. Still to be built: shows its parameters. */
export function NutrientScreen({ id, date }: NutrientScreenProps) {
  return <Placeholder title="Nutrient" params={{ id, date }} />;
}
