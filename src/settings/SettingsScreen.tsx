import { Placeholder } from '../shell/Placeholder';

/** The sign-in form, sign-out, reference values and exports. Still to be built: shows its parameters. */
export function SettingsScreen() {
  return <Placeholder title="Settings" />;
}
