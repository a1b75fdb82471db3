import { ScanConfirm } from './ScanConfirm';

export type ConfirmScanScreenProps = {
  /** The draft in the cache. */
  scanId: string | undefined;
  barcode: string | undefined;
  /** The product whose label this one replaces; null when the address names none. */
  supersedes: number | null | undefined;
};

/** Checks a scanned or typed supplement before it is saved. */
export function ConfirmScanScreen({ scanId, barcode, supersedes }: ConfirmScanScreenProps) {
  return (
    <ScanConfirm
      kind="supplement"
      scanId={scanId}
      barcode={barcode}
      supersedes={supersedes ?? undefined}
    />
  );
}
