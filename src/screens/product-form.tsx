import { useLocalSearchParams } from 'expo-router';

import { idParam } from '../format/params';
import { lazyScreen } from '../shell/lazyScreen';

const ProductFormScreen = lazyScreen(() =>
  import('../products/ProductFormScreen').then((m) => m.ProductFormScreen),
);

export default function ProductFormScreenRoute() {
  const params = useLocalSearchParams<{ id?: string | string[] }>();
  return <ProductFormScreen id={idParam(params.id)} />;
}
