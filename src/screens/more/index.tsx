/*
 * Renders MoreScreen as the first screen of the more stack.
 */
import { MoreScreen } from '../../shell/MoreScreen';

export default function MoreScreenRoute() {
  return <MoreScreen />;
}
