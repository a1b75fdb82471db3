import { lazyScreen } from '../shell/lazyScreen';

const WeightScreen = lazyScreen(() => import('../today/WeightScreen').then((m) => m.WeightScreen));

export default function WeightScreenRoute() {
  return <WeightScreen />;
}
