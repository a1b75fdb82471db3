import type { Sex } from '../api/records';
import { useApiMutation } from '../query/hooks';
import { Card } from '../ui/Card';
import { Choice } from '../ui/Choice';
import type { ChoiceOption } from '../ui/choiceOption';
import { ThemedText } from '../ui/ThemedText';
import { useSingleRun } from '../ui/useSingleRun';

const SEX_OPTIONS: readonly ChoiceOption<Sex>[] = [
  { value: 'male', label: 'Men' },
  { value: 'female', label: 'Women' },
];

/**
 * Asks whose reference values apply while the profile has no sex. The host hides it once the
 * refetched profile has one; a failed save simply lets the user choose again.
 */
export function ProfilePrompt() {
  const save = useApiMutation((client, sex: Sex) => client.setProfile({ sex }));
  // A second press before the chips have redrawn disabled must not send a second write.
  const saving = useSingleRun();

  const choose = (sex: Sex | null) => {
    if (sex !== null) saving.run(() => save.mutateAsync(sex));
  };

  return (
    <Card>
      <ThemedText type="headline">Values for men or women?</ThemedText>
      <ThemedText type="small" themeColor="textSecondary">
        Some recommended amounts differ, like vitamin C, magnesium and iron. You can change this in
        Settings.
      </ThemedText>
      <Choice<Sex>
        options={SEX_OPTIONS}
        value={save.isPending ? (save.variables ?? null) : null}
        disabled={save.isPending}
        onChange={choose}
      />
    </Card>
  );
}
