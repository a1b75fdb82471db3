import { Placeholder } from '../shell/Placeholder';

/** The weigh-ins. Still to be built: shows its parameters. */
export function WeightScreen() {
  return <Placeholder title="Weight" leave="Done" />;
}
