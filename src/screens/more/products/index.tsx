import { lazyScreen } from '../../../shell/lazyScreen';

const ProductsScreen = lazyScreen(() =>
  import('../../../products/ProductsScreen').then((m) => m.ProductsScreen),
);

export default function ProductsScreenRoute() {
  return <ProductsScreen />;
}
