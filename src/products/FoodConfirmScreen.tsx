import type { MealSlot } from '../format/meals';
import { ScanConfirm } from './ScanConfirm';

export type FoodConfirmScreenProps = {
  /** The draft in the cache. */
  scanId: string | undefined;
  barcode: string | undefined;
  slot: MealSlot | undefined;
  /** The product whose label this one replaces; null when the address names none. */
  supersedes: number | null | undefined;
};

/** Checks a scanned or typed food before it is saved. */
export function FoodConfirmScreen({ scanId, barcode, slot, supersedes }: FoodConfirmScreenProps) {
  return (
    <ScanConfirm
      kind="food"
      scanId={scanId}
      barcode={barcode}
      slot={slot}
      supersedes={supersedes ?? undefined}
    />
  );
}
