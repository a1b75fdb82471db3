/*
 * Route of the insights index, which draws `InsightsScreen` without parameters.
 */
import { InsightsScreen } from '../../../insights/InsightsScreen';

export default function InsightsScreenRoute() {
  return <InsightsScreen />;
}
