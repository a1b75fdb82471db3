import { useLocalSearchParams } from 'expo-router';

import { NO_SUCH_ID, dateParam, idParam } from '../../../format/params';
import { lazyScreen } from '../../../shell/lazyScreen';

const NutrientScreen = lazyScreen(() =>
  import('../../../nutrients/NutrientScreen').then((m) => m.NutrientScreen),
);

export default function NutrientScreenRoute() {
  const params = useLocalSearchParams<{ date?: string | string[]; id?: string | string[] }>();
  return <NutrientScreen id={idParam(params.id) ?? NO_SUCH_ID} date={dateParam(params.date)} />;
}
