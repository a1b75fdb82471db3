import { useLocalSearchParams } from 'expo-router';

import { NO_SUCH_ID, idParam } from '../format/params';
import { lazyScreen } from '../shell/lazyScreen';

const ShareProductScreen = lazyScreen(() =>
  import('../products/ShareProductScreen').then((m) => m.ShareProductScreen),
);

export default function ShareProductScreenRoute() {
  const params = useLocalSearchParams<{ productId?: string | string[] }>();
  return <ShareProductScreen productId={idParam(params.productId) ?? NO_SUCH_ID} />;
}
