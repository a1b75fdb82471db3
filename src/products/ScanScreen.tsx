import { ProductScan } from './ProductScan';

export type ScanScreenProps = {
  barcode: string | undefined;
  /** The product whose label this scan replaces; null when the address names none. */
  supersedes: number | null | undefined;
  /** "label": start at the label photo. */
  start: 'label' | undefined;
};

/** Finds a supplement by barcode, shop page or photos. */
export function ScanScreen({ barcode, supersedes, start }: ScanScreenProps) {
  return (
    <ProductScan
      kind="supplement"
      barcode={barcode}
      supersedes={supersedes ?? undefined}
      start={start}
    />
  );
}
