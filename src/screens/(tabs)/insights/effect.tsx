/*
 * Reads `period` and `metric` from the route and passes both through `idParam`, since a repeated
 * parameter arrives as an array.
 */
import { useLocalSearchParams } from 'expo-router';

import { idParam } from '../../../format/params';
import { EffectScreen } from '../../../insights/EffectScreen';

export default function EffectScreenRoute() {
  const params = useLocalSearchParams<{ metric?: string | string[]; period?: string | string[] }>();
  return <EffectScreen period={idParam(params.period)} metric={idParam(params.metric)} />;
}
