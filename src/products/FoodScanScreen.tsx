import type { MealSlot } from '../format/meals';
import { Placeholder } from '../shell/Placeholder';

export type FoodScanScreenProps = {
  slot: MealSlot | undefined;
  barcode: string | undefined;
  supersedes: number | null | undefined;
  start: 'label' | undefined;
};

/** Finds a food by barcode, search or photos. Still to be built: shows its parameters. */
export function FoodScanScreen({ slot, barcode, supersedes, start }: FoodScanScreenProps) {
  return <Placeholder title="Find a food" params={{ slot, barcode, supersedes, start }} />;
}
