import { lazyScreen } from '../../shell/lazyScreen';

const TargetsScreen = lazyScreen(() =>
  import('../../nutrients/TargetsScreen').then((m) => m.TargetsScreen),
);

export default function TargetsScreenRoute() {
  return <TargetsScreen />;
}
