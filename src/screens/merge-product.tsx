import { useLocalSearchParams } from 'expo-router';

import { NO_SUCH_ID, idParam } from '../format/params';
import { lazyScreen } from '../shell/lazyScreen';

const MergeProductScreen = lazyScreen(() =>
  import('../products/MergeProductScreen').then((m) => m.MergeProductScreen),
);

export default function MergeProductScreenRoute() {
  const params = useLocalSearchParams<{ id?: string | string[] }>();
  return <MergeProductScreen id={idParam(params.id) ?? NO_SUCH_ID} />;
}
