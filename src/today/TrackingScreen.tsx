import { Placeholder } from '../shell/Placeholder';

/** What Today shows. Still to be built: shows its parameters. */
export function TrackingScreen() {
  return <Placeholder title="What you track" />;
}
