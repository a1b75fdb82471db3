import { Placeholder } from '../shell/Placeholder';

/** The Stack tab: current and past supplements. Still to be built: shows its parameters. */
export function StackScreen() {
  return <Placeholder title="Stack" />;
}
