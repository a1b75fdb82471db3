/*
 * Renders StackScreen as the index route, with no parameters read.
 */
import { StackScreen } from '../../../stack/StackScreen';

export default function StackScreenRoute() {
  return <StackScreen />;
}
