import { Placeholder } from '../shell/Placeholder';

export type MergeProductScreenProps = {
  /** The product kept; null when the address names none. */
  id: number | null;
};

/** Merges a duplicate into a product. Still to be built: shows its parameters. */
export function MergeProductScreen({ id }: MergeProductScreenProps) {
  return <Placeholder title="Merge a duplicate" params={{ id }} leave="Cancel" />;
}
