import { useLocalSearchParams } from 'expo-router';

import { dateParam } from '../format/params';
import { lazyScreen } from '../shell/lazyScreen';

const FeelScreen = lazyScreen(() => import('../today/FeelScreen').then((m) => m.FeelScreen));

export default function FeelScreenRoute() {
  const params = useLocalSearchParams<{ date?: string | string[] }>();
  return <FeelScreen date={dateParam(params.date)} />;
}
