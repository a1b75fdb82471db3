import type { MealSlot } from '../format/meals';
import { ProductScan } from './ProductScan';

export type FoodScanScreenProps = {
  slot: MealSlot | undefined;
  barcode: string | undefined;
  /** The product whose label this scan replaces; null when the address names none. */
  supersedes: number | null | undefined;
  start: 'label' | undefined;
};

/** Finds a food by barcode, search or photos. */
export function FoodScanScreen({ slot, barcode, supersedes, start }: FoodScanScreenProps) {
  return (
    <ProductScan
      kind="food"
      slot={slot}
      barcode={barcode}
      supersedes={supersedes ?? undefined}
      start={start}
    />
  );
}
