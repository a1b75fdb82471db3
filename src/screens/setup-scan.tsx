import { lazyScreen } from '../shell/lazyScreen';

const SetupScanScreen = lazyScreen(() =>
  import('../settings/SetupScanScreen').then((m) => m.SetupScanScreen),
);

export default function SetupScanScreenRoute() {
  return <SetupScanScreen />;
}
