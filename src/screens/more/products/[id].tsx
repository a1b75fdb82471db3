import { useLocalSearchParams } from 'expo-router';

import { NO_SUCH_ID, idParam } from '../../../format/params';
import { lazyScreen } from '../../../shell/lazyScreen';

const ProductScreen = lazyScreen(() =>
  import('../../../products/ProductScreen').then((m) => m.ProductScreen),
);

export default function ProductScreenRoute() {
  const params = useLocalSearchParams<{ id?: string | string[] }>();
  return <ProductScreen id={idParam(params.id) ?? NO_SUCH_ID} />;
}
