import { useRouter } from 'expo-router';

import type { ProfilePatch } from '../api/bodies';
import type { Profile, Targets } from '../api/records';
import { ApiState, ErrorCard, Notice } from '../query/ApiState';
import { useApiMutation, useApiQuery } from '../query/hooks';
import { keys } from '../query/keys';
import { Button } from '../ui/Button';
import { Screen } from '../ui/Screen';
import { useFailureToastOnceGone } from '../ui/useStillOpen';
import { AboutYou } from './AboutYou';
import { Activity } from './Activity';
import { HowItsCalculated } from './HowItsCalculated';
import { Summary } from './Summary';
import { needsFacts } from './targetRules';
import { YourTargets } from './YourTargets';

/** The profile and the calorie and macro targets worked out from it. */
export function TargetsScreen() {
  // Both reads start together; the form waits for both.
  const profile = useApiQuery<Profile>(keys.profile, (client) => client.profile());
  const targets = useApiQuery<Targets>(keys.targets, (client) => client.targets());
  return (
    <Screen>
      <ApiState query={profile}>
        {(me) => (
          <ApiState query={targets}>{(day) => <TargetsForm profile={me} targets={day} />}</ApiState>
        )}
      </ApiState>
    </Screen>
  );
}

export type TargetsFormProps = {
  profile: Profile;
  targets: Targets;
};

/** Every control sends its one field at once; the server's answer redraws the numbers. */
export function TargetsForm({ profile, targets }: TargetsFormProps) {
  const router = useRouter();
  // One scope for the whole screen: quick presses reach the server in the order pressed, so the
  // last value pressed is the one that stays.
  const toldOnceGone = useFailureToastOnceGone();
  const write = useApiMutation((client, patch: ProfilePatch) => client.setProfile(patch), {
    scope: 'profile',
    // In the error card while the screen is open; once it has been left, in a toast.
    onError: toldOnceGone,
  });
  // Settles, never fails, once the write has answered and the targets are read again; a failure
  // shows in the error card below.
  const send = (patch: ProfilePatch) =>
    write.mutateAsync(patch).then(
      () => undefined,
      () => undefined,
    );
  const { calculation } = targets;
  return (
    <>
      <Summary targets={targets} />
      {needsFacts(targets) ? (
        <Notice text="Add your birth year, height and weight below, and your calories are worked out for you. Until then: a 2,000 kcal day." />
      ) : null}
      <AboutYou profile={profile} targets={targets} onChange={send} />
      <Activity targets={targets} onChange={send} />
      {calculation ? <HowItsCalculated targets={{ ...targets, calculation }} /> : null}
      <YourTargets targets={targets} onChange={send} />
      {write.error ? <ErrorCard error={write.error} /> : null}
      <Button
        label="Vitamin and mineral targets (EFSA)"
        variant="secondary"
        onPress={() => router.navigate('/nutrients')}
      />
    </>
  );
}
