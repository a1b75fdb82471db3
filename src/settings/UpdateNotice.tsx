import * as Updates from 'expo-updates';
import { Linking, Platform } from 'react-native';

import type { AppRelease } from '../api/records';
import { Notice } from '../query/ApiState';
import { useApiQuery } from '../query/hooks';
import { keys } from '../query/keys';

export type UpdateChoice = 'install' | 'restart' | null;

/**
 * Which notice to show: installing a release for another runtime version wins over restarting
 * into an update that is waiting. `release` is the server's answer, or null without one.
 */
export function updateChoice(
  release: AppRelease | null,
  runtimeVersion: string | null,
  updateWaiting: boolean,
): UpdateChoice {
  if (release && release.runtime_version !== runtimeVersion) return 'install';
  if (updateWaiting) return 'restart';
  return null;
}

/**
 * Whether this build has an update service. The web build has none, though its module reports
 * itself enabled (with an empty runtime version); without a runtime version nothing can be compared.
 */
export function updateServiceEnabled(): boolean {
  return Platform.OS !== 'web' && Updates.isEnabled && !!Updates.runtimeVersion;
}

/** The notice for Today; nothing in a build without the update service, which then asks nobody. */
export function UpdateNotice() {
  if (!updateServiceEnabled()) return null;
  return <Notices />;
}

/** Picks and shows the notice: install a new build, or restart into a waiting update. */
export function Notices() {
  const { isUpdatePending } = Updates.useUpdates();
  const release = useApiQuery<AppRelease>(keys.appRelease, (client) => client.appRelease());
  // A failed request counts as no answer, also after an earlier one succeeded.
  const answer = release.error ? null : (release.data ?? null);

  switch (updateChoice(answer, Updates.runtimeVersion, isUpdatePending)) {
    case 'install':
      return (
        <Notice
          text="A new version of the app needs installing: this one changes more than an update can."
          action={{
            label: 'Download and install',
            onPress: () => {
              if (answer) Linking.openURL(answer.url).catch(() => {});
            },
          }}
        />
      );
    case 'restart':
      return (
        <Notice
          text="An update of the app is ready. It starts the next time you open the app."
          action={{
            label: 'Restart now',
            onPress: () => void Updates.reloadAsync().catch(() => {}),
          }}
        />
      );
    default:
      return null;
  }
}
