import { lazyScreen } from '../../../shell/lazyScreen';

const InsightsScreen = lazyScreen(() =>
  import('../../../insights/InsightsScreen').then((m) => m.InsightsScreen),
);

export default function InsightsScreenRoute() {
  return <InsightsScreen />;
}
