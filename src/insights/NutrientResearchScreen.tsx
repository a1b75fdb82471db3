import { Placeholder } from '../shell/Placeholder';

export type NutrientResearchScreenProps = {
  /** The nutrient; null when the address names none. */
  id: number | null;
};

/** The research on one nutrient. Still to be built: shows its parameters. */
export function NutrientResearchScreen({ id }: NutrientResearchScreenProps) {
  return <Placeholder title="Nutrient research" params={{ id }} />;
}
