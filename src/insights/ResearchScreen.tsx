import { Placeholder } from '../shell/Placeholder';

/** The research summaries. Still to be built: shows its parameters. */
export function ResearchScreen() {
  return <Placeholder title="Research" />;
}
