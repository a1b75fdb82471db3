import { useLocalSearchParams } from 'expo-router';

import { NO_SUCH_ID, idParam } from '../../../format/params';
import { lazyScreen } from '../../../shell/lazyScreen';

const PeriodScreen = lazyScreen(() =>
  import('../../../stack/PeriodScreen').then((m) => m.PeriodScreen),
);

export default function PeriodScreenRoute() {
  const params = useLocalSearchParams<{ id?: string | string[] }>();
  return <PeriodScreen id={idParam(params.id) ?? NO_SUCH_ID} />;
}
