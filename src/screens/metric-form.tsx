import { useLocalSearchParams } from 'expo-router';

import { idParam } from '../format/params';
import { lazyScreen } from '../shell/lazyScreen';

const MetricFormScreen = lazyScreen(() =>
  import('../today/MetricFormScreen').then((m) => m.MetricFormScreen),
);

export default function MetricFormScreenRoute() {
  const params = useLocalSearchParams<{ id?: string | string[] }>();
  return <MetricFormScreen id={idParam(params.id)} />;
}
