import { Placeholder } from '../shell/Placeholder';

/** The saved products. Still to be built: shows its parameters. */
export function ProductsScreen() {
  return <Placeholder title="Products" />;
}
