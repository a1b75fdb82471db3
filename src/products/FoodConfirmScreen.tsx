import type { MealSlot } from '../format/meals';
import { Placeholder } from '../shell/Placeholder';

export type FoodConfirmScreenProps = {
  /** The draft in the cache. */
  scanId: string | undefined;
  barcode: string | undefined;
  slot: MealSlot | undefined;
  supersedes: number | null | undefined;
};

/** Confirms a scanned or typed food. Still to be built: shows its parameters. */
export function FoodConfirmScreen({ scanId, barcode, slot, supersedes }: FoodConfirmScreenProps) {
  return (
    <Placeholder
      title="Check the values"
      params={{ scanId, barcode, slot, supersedes }}
      leave="Cancel"
    />
  );
}
