import { Placeholder } from '../shell/Placeholder';

export type ScanDoneScreenProps = {
  /** The saved product. */
  productId: number | null;
  replaced: boolean;
  linked: boolean;
};

/** The end of a supplement scan. Still to be built: shows its parameters. */
export function ScanDoneScreen({ productId, replaced, linked }: ScanDoneScreenProps) {
  return <Placeholder title="Saved" params={{ productId, replaced, linked }} />;
}
