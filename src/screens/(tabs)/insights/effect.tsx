import { useLocalSearchParams } from 'expo-router';

import { idParam } from '../../../format/params';
import { lazyScreen } from '../../../shell/lazyScreen';

const EffectScreen = lazyScreen(() =>
  import('../../../insights/EffectScreen').then((m) => m.EffectScreen),
);

export default function EffectScreenRoute() {
  const params = useLocalSearchParams<{ metric?: string | string[]; period?: string | string[] }>();
  return <EffectScreen period={idParam(params.period)} metric={idParam(params.metric)} />;
}
