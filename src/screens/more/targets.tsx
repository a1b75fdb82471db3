/*
 * Renders TargetsScreen in the more stack, with no parameters read.
 */
import { TargetsScreen } from '../../nutrients/TargetsScreen';

export default function TargetsScreenRoute() {
  return <TargetsScreen />;
}
