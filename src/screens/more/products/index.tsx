/*
 * Renders ProductsScreen under the title that the more stack sets.
 */
import { ProductsScreen } from '../../../products/ProductsScreen';

export default function ProductsScreenRoute() {
  return <ProductsScreen />;
}
