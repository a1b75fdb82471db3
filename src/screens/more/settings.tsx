import { lazyScreen } from '../../shell/lazyScreen';

const SettingsScreen = lazyScreen(() =>
  import('../../settings/SettingsScreen').then((m) => m.SettingsScreen),
);

export default function SettingsScreenRoute() {
  return <SettingsScreen />;
}
