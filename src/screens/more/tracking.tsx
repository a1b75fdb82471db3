/*
 * Renders TrackingScreen, whose header title comes from the more stack.
 */
import { TrackingScreen } from '../../today/TrackingScreen';

export default function TrackingScreenRoute() {
  return <TrackingScreen />;
}
