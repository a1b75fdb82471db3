/*
 * Opens ShareProductScreen for the productId in the URL, with NO_SUCH_ID when idParam gives none.
 */
import { useLocalSearchParams } from 'expo-router';

import { NO_SUCH_ID, idParam } from '../format/params';
import { ShareProductScreen } from '../products/ShareProductScreen';

export default function ShareProductScreenRoute() {
  const params = useLocalSearchParams<{ productId?: string | string[] }>();
  return <ShareProductScreen productId={idParam(params.productId) ?? NO_SUCH_ID} />;
}
