/*
 * Shows ProductScreen for the id in the path, falling back to NO_SUCH_ID when idParam returns
 * none.
 */
import { useLocalSearchParams } from 'expo-router';

import { NO_SUCH_ID, idParam } from '../../../format/params';
import { ProductScreen } from '../../../products/ProductScreen';

export default function ProductScreenRoute() {
  const params = useLocalSearchParams<{ id?: string | string[] }>();
  return <ProductScreen id={idParam(params.id) ?? NO_SUCH_ID} />;
}
