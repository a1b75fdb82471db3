/*
 * Lets the user edit the personal facts behind the calorie targets and record a weight. Sex, birth
 * year, height and region go up one field at a time through onChange, the typed ones when their
 * field loses focus. The weight takes a separate path: the stepper changes a local number, and
 * nothing is sent until the save button runs the mutation. Typed text is parsed again on each
 * draw, and that one result decides both the error shown and whether leaving the field sends
 * anything.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { ProfilePatch } from '../api/bodies';
import type { Profile, Sex, Targets } from '../api/records';
import { formatDate } from '../format/days';
import { formatNumber } from '../format/numbers';
import { useLocalToday } from '../format/useLocalToday';
import { ErrorCard } from '../query/ApiState';
import { useApiMutation } from '../query/hooks';
import { Button } from '../ui/Button';
import { Card, CardHeader } from '../ui/Card';
import { Choice } from '../ui/Choice';
import type { ChoiceOption } from '../ui/choiceOption';
import { AppIcon } from '../ui/icons';
import { usePalette } from '../ui/palette';
import { Stepper } from '../ui/Stepper';
import { TextField } from '../ui/TextField';
import { ThemedText } from '../ui/ThemedText';
import { Radius, Spacing, useTheme } from '../ui/theme';
import { useSingleRun } from '../ui/useSingleRun';
import { useFailureToastOnceGone } from '../ui/useStillOpen';
import { RegionPicker } from './RegionPicker';
import { DEFAULT_KG, LIGHTEST_KG, birthYearOf, heightOf, stepWeight } from './targetRules';

/**
 * Holds no entry for "not set"; a profile without a sex simply has no matching option.
 */
const SEX_OPTIONS: readonly ChoiceOption<Sex>[] = [
  { value: 'male', label: 'Man' },
  { value: 'female', label: 'Woman' },
];

export type AboutYouProps = {
  profile: Profile;
  targets: Targets;
  /** Sends one profile field. */
  onChange: (patch: ProfilePatch) => void;
};

/**
 * The facts the calorie calculation needs. Typed texts and the weight are the user's from the
 * first draw on: refetched data never overwrites them.
 */
export function AboutYou({ profile, targets, onChange }: AboutYouProps) {
  const theme = useTheme();
  const palette = usePalette();
  const today = useLocalToday();
  // The initialiser runs on the first draw only, so a missing year starts as an empty field and
  // later profile data leaves the text alone.
  const [yearText, setYearText] = useState(() =>
    profile.birth_year ? String(profile.birth_year) : '',
  );
  // The stored height is formatted for display, so heightOf has to be able to read what
  // formatNumber writes; otherwise an untouched field would show an error.
  const [heightText, setHeightText] = useState(() =>
    profile.height_cm ? formatNumber(profile.height_cm) : '',
  );
  // Starts from the last weigh-in, or from the default if there is none. The stepper changes it
  // with updater functions, so quick presses before a redraw each build on the latest weight, and
  // the lower limit is checked again inside the decrement.
  const [kg, setKg] = useState(() => targets.weight?.kg ?? DEFAULT_KG);
  const toldOnceGone = useFailureToastOnceGone();
  // The date travels with the weight as one argument, so a save under way keeps the day it was
  // pressed for even if the local day changes meanwhile.
  const saveWeight = useApiMutation(
    (client, weight: { date: string; kg: number }) => client.setWeight(weight.date, weight.kg),
    {
      // Under the card while the screen is open; once it has been left, in a toast.
      onError: toldOnceGone,
    },
  );
  // A second press before the button has redrawn busy must not record the weight twice.
  const saving = useSingleRun();

  const thisYear = new Date().getFullYear();
  // Null stands for text that gives no usable year, including an empty field. The field's error
  // therefore tests for empty text separately, so that a blank field shows none.
  const year = birthYearOf(yearText, thisYear);
  const height = heightOf(heightText);
  // Without an earlier weigh-in the comparison is with undefined, so the button shows from the
  // start and the default weight can be saved as it is. The pending check keeps the busy button in
  // place if refetched targets already carry the new weight before the mutation has settled.
  const showSave = kg !== targets.weight?.kg || saveWeight.isPending;

  // Uses mutateAsync because it returns a promise, which gives the single-run guard something to
  // wait for; mutate returns nothing. The weight sent is the one from the same draw as the
  // button's label.
  const save = () => saving.run(() => saveWeight.mutateAsync({ date: today, kg }));

  return (
    <Card>
      <CardHeader icon="user" swatch={palette.neutral} title="About you" />
      <Choice<Sex>
        options={SEX_OPTIONS}
        value={profile.sex}
        // The chosen chip is sent again too.
        onChange={(sex) => {
          // The change handler can be given null, which is dropped here, so tapping can't clear a
          // stored sex.
          if (sex !== null) onChange({ sex });
        }}
      />
      <View style={styles.fields}>
        <View style={styles.field}>
          <TextField
            label="Birth year"
            value={yearText}
            onChangeText={setYearText}
            onBlur={() => {
              // Sends nothing for unusable text or an unchanged year, so merely passing through
              // the field causes no request. Emptying the field doesn't clear the stored year
              // either.
              if (year !== null && year !== profile.birth_year) onChange({ birth_year: year });
            }}
            keyboardType="number-pad"
            placeholder="e.g. 1989"
            error={yearText.trim() !== '' && year === null ? 'A year like 1989' : null}
          />
        </View>
        <View style={styles.field}>
          <TextField
            label="Height in cm"
            value={heightText}
            onChangeText={setHeightText}
            onBlur={() => {
              // The comparison is between numbers, not texts, so writing the same height in
              // another form isn't sent as a change.
              if (height !== null && height !== profile.height_cm) onChange({ height_cm: height });
            }}
            keyboardType="decimal-pad"
            placeholder="e.g. 180"
            error={heightText.trim() !== '' && height === null ? '100 to 250' : null}
          />
        </View>
      </View>
      <RegionPicker value={profile.region ?? null} onChange={(region) => onChange({ region })} />
      <View style={[styles.weight, { backgroundColor: theme.background }]}>
        <AppIcon name="scale" size={20} color="textSecondary" />
        <View style={styles.weightWords}>
          <ThemedText type="headline">Weight</ThemedText>
          <ThemedText type="small" themeColor="textSecondary">
            {targets.weight
              ? `Last weigh-in: ${formatDate(targets.weight.date)}`
              : 'Not weighed yet'}
          </ThemedText>
        </View>
        <Stepper
          small
          value={`${formatNumber(kg)} kg`}
          decrementLabel="Half a kilogram less"
          incrementLabel="Half a kilogram more"
          canDecrement={kg > LIGHTEST_KG}
          onDecrement={() => setKg((now) => (now > LIGHTEST_KG ? stepWeight(now, -1) : now))}
          onIncrement={() => setKg((now) => stepWeight(now, 1))}
        />
      </View>
      {showSave ? (
        <Button
          label={`Save ${formatNumber(kg)} kg for today`}
          busy={saveWeight.isPending}
          disabled={saveWeight.isPending}
          onPress={save}
        />
      ) : null}
      {saveWeight.error ? <ErrorCard error={saveWeight.error} /> : null}
    </Card>
  );
}

/**
 * Both typed fields grow equally and share the row in halves, while the weight's words take the
 * space left between the icon and the stepper.
 */
const styles = StyleSheet.create({
  fields: { flexDirection: 'row', gap: Spacing.two + 4 },
  field: { flex: 1 },
  weight: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.two + 4,
    padding: Spacing.two + 4,
    borderRadius: Radius.medium,
  },
  weightWords: { flex: 1 },
});
