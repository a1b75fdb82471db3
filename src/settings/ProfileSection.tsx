import type { Profile, Sex } from '../api/records';
import { useApiMutation, useApiQuery } from '../query/hooks';
import { keys } from '../query/keys';
import { Card } from '../ui/Card';
import { Choice } from '../ui/Choice';
import { Section } from '../ui/List';
import { ThemedText } from '../ui/ThemedText';
import { useFailureToastOnceGone } from '../ui/useStillOpen';

const SEXES = [
  { value: 'male', label: 'Men' },
  { value: 'female', label: 'Women' },
] as const satisfies readonly { value: Sex; label: string }[];

/** Which EFSA reference values the Intake screen uses: men's or women's. */
export function ProfileSection() {
  const profile = useApiQuery<Profile>(keys.profile, (client) => client.profile());
  const toldOnceGone = useFailureToastOnceGone();
  const write = useApiMutation((client, sex: Sex) => client.setProfile({ sex }), {
    // Under the choice while Settings is open; once it has been left, in a toast.
    onError: toldOnceGone,
  });
  const shown = write.isPending ? write.variables : (profile.data?.sex ?? null);

  return (
    <Section title="Reference values">
      <Card>
        <ThemedText type="small" themeColor="textSecondary">
          Recommended amounts on the Intake screen are EFSA&apos;s values for adult men or women.
        </ThemedText>
        <Choice<Sex>
          options={SEXES}
          value={shown ?? null}
          disabled={write.isPending || profile.data === undefined}
          // The chosen option is sent again too: the server's value may have changed meanwhile.
          onChange={(sex) => {
            if (sex !== null) write.mutate(sex);
          }}
        />
        {write.error ? (
          <ThemedText type="small" themeColor="danger">
            {write.error.message}
          </ThemedText>
        ) : null}
      </Card>
    </Section>
  );
}
