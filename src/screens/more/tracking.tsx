import { lazyScreen } from '../../shell/lazyScreen';

const TrackingScreen = lazyScreen(() =>
  import('../../today/TrackingScreen').then((m) => m.TrackingScreen),
);

export default function TrackingScreenRoute() {
  return <TrackingScreen />;
}
