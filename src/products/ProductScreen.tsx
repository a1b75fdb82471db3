import { Placeholder } from '../shell/Placeholder';

export type ProductScreenProps = {
  /** The product; null when the address names none. */
  id: number | null;
};

/** One product. Still to be built: shows its parameters. */
export function ProductScreen({ id }: ProductScreenProps) {
  return <Placeholder title="Product" params={{ id }} />;
}
