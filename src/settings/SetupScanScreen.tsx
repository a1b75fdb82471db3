import { Placeholder } from '../shell/Placeholder';

/** Reads a setup code with the camera. Still to be built: shows its parameters. */
export function SetupScanScreen() {
  return <Placeholder title="Scan setup code" headerTitle={'Scan setup code'} leave="Cancel" />;
}
