import { Placeholder } from '../shell/Placeholder';

export type ScanScreenProps = {
  barcode: string | undefined;
  /** The product whose label this scan replaces. */
  supersedes: number | null | undefined;
  /** "label": start at the label photo. */
  start: 'label' | undefined;
};

/** Finds a supplement by barcode, name, shop page or photos. Still to be built: shows its parameters. */
export function ScanScreen({ barcode, supersedes, start }: ScanScreenProps) {
  return <Placeholder title="Find a supplement" params={{ barcode, supersedes, start }} />;
}
