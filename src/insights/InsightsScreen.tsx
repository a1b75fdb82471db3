import { Placeholder } from '../shell/Placeholder';

/** The Insights tab. Still to be built: shows its parameters. */
export function InsightsScreen() {
  return <Placeholder title="Insights" />;
}
