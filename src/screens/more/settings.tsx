/*
 * Renders SettingsScreen as an inner screen of the more stack.
 */
import { SettingsScreen } from '../../settings/SettingsScreen';

export default function SettingsScreenRoute() {
  return <SettingsScreen />;
}
