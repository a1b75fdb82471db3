/*
 * Route of the tab group's index, which draws `TodayScreen` without parameters.
 */
import { TodayScreen } from '../../today/TodayScreen';

export default function TodayScreenRoute() {
  return <TodayScreen />;
}
