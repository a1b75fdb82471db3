/*
 * Renders MetricsScreen inside the more stack, which supplies its title.
 */
import { MetricsScreen } from '../../today/MetricsScreen';

export default function MetricsScreenRoute() {
  return <MetricsScreen />;
}
