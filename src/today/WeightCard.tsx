import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { WeighIn } from '../api/records';
import { formatDate } from '../format/days';
import { formatNumber, numberText } from '../format/numbers';
import { ErrorCard } from '../query/ApiState';
import { useApiMutation, useApiQuery } from '../query/hooks';
import { keys } from '../query/keys';
import { Button } from '../ui/Button';
import { Card, CardHeader } from '../ui/Card';
import { usePalette } from '../ui/palette';
import { TextField } from '../ui/TextField';
import { ThemedText } from '../ui/ThemedText';
import { Spacing } from '../ui/theme';
import { useSingleRun } from '../ui/useSingleRun';
import { useFailureToastOnceGone } from '../ui/useStillOpen';
import { acceptedWeight, signedChange, weighInsOf } from './weight';

type WeightCardProps = {
  /** The local day whose weigh-in the card shows and saves. */
  date: string;
};

/**
 * The weigh-in of one day, or a field to enter it, with the change since the weigh-in before.
 * Shows nothing until the weigh-ins have loaded.
 */
export function WeightCard({ date }: WeightCardProps) {
  const weights = useApiQuery(keys.weights, (client) => client.weights());
  if (weights.data === undefined) return null;

  const { day, previous } = weighInsOf(weights.data, date);
  const start = day?.kg ?? previous?.kg;
  // A new day or a new starting weight (after a save, say) begins the card's state afresh.
  return (
    <WeightCardBody
      key={`${date} ${numberText(start)}`}
      date={date}
      day={day}
      previous={previous}
    />
  );
}

type WeightCardBodyProps = {
  date: string;
  day: WeighIn | undefined;
  previous: WeighIn | undefined;
};

function WeightCardBody({ date, day, previous }: WeightCardBodyProps) {
  const palette = usePalette();
  const [changing, setChanging] = useState(false);
  const [text, setText] = useState(() => numberText(day?.kg ?? previous?.kg));
  const toldOnceGone = useFailureToastOnceGone();
  const save = useApiMutation((client, kg: number) => client.setWeight(date, kg), {
    // Under the field while the card is shown; once its screen has been left, in a toast.
    onError: toldOnceGone,
  });

  const kg = acceptedWeight(text);
  const saving = useSingleRun();
  const submit = () => {
    if (kg === null) return;
    // A failure shows in the error card under the field.
    saving.run(() =>
      save.mutateAsync(kg).then(
        () => setChanging(false),
        () => undefined,
      ),
    );
  };

  return (
    <Card>
      <CardHeader
        icon="scale"
        swatch={palette.neutral}
        title="Weight"
        accessory={
          day ? (
            <ThemedText type="headline" tabular>{`${formatNumber(day.kg)} kg`}</ThemedText>
          ) : undefined
        }
      />
      {!day || changing ? (
        <View style={styles.entry}>
          <TextField
            label="Weight in kg"
            value={text}
            onChangeText={(typed) => {
              // An old failure goes once the weight is changed.
              save.reset();
              setText(typed);
            }}
            keyboardType="decimal-pad"
            placeholder="e.g. 78.5"
            returnKeyType="done"
            onSubmitEditing={submit}
            hint={
              previous
                ? `Last: ${formatNumber(previous.kg)} kg on ${formatDate(previous.date)}`
                : 'Not weighed yet'
            }
            error={text.trim() !== '' && kg === null ? 'Between 20 and 400 kg' : null}
          />
          <Button
            label={kg === null ? 'Save' : `Save ${formatNumber(kg)} kg`}
            onPress={submit}
            disabled={kg === null}
            busy={saving.running}
          />
        </View>
      ) : (
        <View style={styles.entry}>
          <ThemedText type="small" themeColor="textSecondary">
            {previous
              ? `${signedChange(day.kg - previous.kg)} kg since ${formatDate(previous.date)}.`
              : 'Weighed in.'}
          </ThemedText>
          <Button label="Change" variant="secondary" onPress={() => setChanging(true)} />
        </View>
      )}
      {save.error ? <ErrorCard error={save.error} /> : null}
    </Card>
  );
}

const styles = StyleSheet.create({
  entry: { gap: Spacing.three },
});
