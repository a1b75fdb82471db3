import { Placeholder } from '../shell/Placeholder';

/** The profile and the calorie and macro targets. Still to be built: shows its parameters. */
export function TargetsScreen() {
  return <Placeholder title="Targets" />;
}
