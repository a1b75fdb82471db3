import { Placeholder } from '../shell/Placeholder';

/** The metrics the user rates. Still to be built: shows its parameters. */
export function MetricsScreen() {
  return <Placeholder title="Metrics" />;
}
