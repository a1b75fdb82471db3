import { Placeholder } from '../shell/Placeholder';

export type ConfirmScanScreenProps = {
  /** The draft in the cache. */
  scanId: string | undefined;
  barcode: string | undefined;
  supersedes: number | null | undefined;
};

/** Confirms a scanned or typed supplement. Still to be built: shows its parameters. */
export function ConfirmScanScreen({ scanId, barcode, supersedes }: ConfirmScanScreenProps) {
  return (
    <Placeholder title="Check the label" params={{ scanId, barcode, supersedes }} leave="Cancel" />
  );
}
