import { useLocalSearchParams } from 'expo-router';

import { dateParam } from '../../../format/params';
import { lazyScreen } from '../../../shell/lazyScreen';

const NutrientsScreen = lazyScreen(() =>
  import('../../../nutrients/NutrientsScreen').then((m) => m.NutrientsScreen),
);

export default function NutrientsScreenRoute() {
  const params = useLocalSearchParams<{ date?: string | string[] }>();
  return <NutrientsScreen date={dateParam(params.date)} />;
}
