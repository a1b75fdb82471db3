/*
 * Renders SetupScanScreen as a route of its own, without parameters.
 */
import { SetupScanScreen } from '../settings/SetupScanScreen';

export default function SetupScanScreenRoute() {
  return <SetupScanScreen />;
}
