import { lazyScreen } from '../../shell/lazyScreen';

const MetricsScreen = lazyScreen(() =>
  import('../../today/MetricsScreen').then((m) => m.MetricsScreen),
);

export default function MetricsScreenRoute() {
  return <MetricsScreen />;
}
