import { Placeholder } from '../shell/Placeholder';

export type ShareProductScreenProps = {
  /** The product shared; null when none is named. */
  productId: number | null;
};

/** Shares a product with Open Food Facts. Still to be built: shows its parameters. */
export function ShareProductScreen({ productId }: ShareProductScreenProps) {
  return <Placeholder title="Open Food Facts" params={{ productId }} />;
}
