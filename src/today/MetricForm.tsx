import { Stack } from 'expo-router';
import { useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import type { MetricBody } from '../api/bodies';
import { TEXT_LIMITS } from '../api/limits';
import type { Metric } from '../api/records';
import { ErrorCard } from '../query/ApiState';
import { useApiMutation } from '../query/hooks';
import { HeaderButton } from '../ui/Button';
import { Card } from '../ui/Card';
import { Chip } from '../ui/Chip';
import { Choice } from '../ui/Choice';
import { close } from '../ui/dialogs';
import { useRevealed } from '../ui/reveal';
import { TextField } from '../ui/TextField';
import { ThemedText } from '../ui/ThemedText';
import { useSingleRun } from '../ui/useSingleRun';
import { useFailureToastOnceGone, useStillOpen } from '../ui/useStillOpen';
import {
  initialMetricForm,
  metricBody,
  NAME_SUGGESTIONS,
  scaleOptions,
  type MetricFormState,
} from './metricForm';

export type MetricFormProps = {
  /** The metric edited; absent for a new one. */
  metric?: Metric;
  /** Drawn last, under the messages: the delete control of an edited metric. */
  children?: ReactNode;
};

const DIRECTIONS = [
  { value: true, label: 'Higher' },
  { value: false, label: 'Lower' },
] as const;

const STATES = [
  { value: true, label: 'Active' },
  { value: false, label: 'Inactive' },
] as const;

/** The fields of a metric and its "Save" button in the header. */
export function MetricForm({ metric, children }: MetricFormProps) {
  const editing = metric !== undefined;
  // Taken once: refetches of the list while the form is open don't reset what was entered.
  const [options] = useState(() => scaleOptions(metric));
  const [form, setForm] = useState(() => initialMetricForm(options, metric));
  const [message, setMessage] = useState<string | null>(null);
  const toldOnceGone = useFailureToastOnceGone();
  const open = useStillOpen();
  const save = useApiMutation(
    (client, body: MetricBody) =>
      metric ? client.updateMetric(metric.id, body) : client.createMetric(body),
    {
      // Under the fields while the form is open; once it has been left, in a toast.
      onError: toldOnceGone,
    },
  );

  const saving = useSingleRun();

  // Each refusal, the form's own or the server's, scrolls its message into view; a change of any
  // field takes an old message away.
  const [refusals, setRefusals] = useState(0);
  const messages = useRevealed(refusals);

  const change = (fields: Partial<MetricFormState>) => {
    setMessage(null);
    save.reset();
    setForm((was) => ({ ...was, ...fields }));
  };
  const onSave = () => {
    const body = metricBody(form, editing);
    if (!body) {
      setMessage('Enter a name.');
      setRefusals((count) => count + 1);
      return;
    }
    setMessage(null);
    // A failure shows in the error card under the fields.
    // A save that ends after the form was left must not move the screen now shown.
    saving.run(() =>
      save.mutateAsync(body).then(
        () => {
          if (open.current) close();
        },
        () => setRefusals((count) => count + 1),
      ),
    );
  };

  return (
    <>
      <Stack.Screen
        options={{
          headerRight: () => (
            <HeaderButton label="Save" bold disabled={saving.running} onPress={onSave} />
          ),
        }}
      />
      <Card style={styles.card}>
        <TextField
          label="Name"
          placeholder="e.g. Energy"
          value={form.name}
          onChangeText={(name) => change({ name })}
          maxLength={TEXT_LIMITS.metricName}
          autoCapitalize="sentences"
        />
        {editing ? null : (
          <View style={styles.chips}>
            {NAME_SUGGESTIONS.map((word) => (
              <Chip
                key={word}
                label={word}
                selected={form.name === word}
                onPress={() => change({ name: word })}
              />
            ))}
          </View>
        )}
        <ThemedText type="smallBold">Scale</ThemedText>
        <Choice
          options={options}
          value={form.scale.value}
          onChange={(value) => {
            const scale = options.find((option) => option.value === value);
            if (scale) change({ scale });
          }}
        />
        <ThemedText type="smallBold">Better when it’s</ThemedText>
        <Choice
          options={DIRECTIONS}
          value={form.higherIsBetter}
          onChange={(value) => value !== null && change({ higherIsBetter: value })}
        />
        <ThemedText type="small" themeColor="textSecondary">
          Higher for energy or mood; lower for a headache or stress. Insights colour changes by it.
        </ThemedText>
        {editing ? (
          <>
            <ThemedText type="smallBold">Rated on Today</ThemedText>
            <Choice
              options={STATES}
              value={form.active}
              onChange={(value) => value !== null && change({ active: value })}
            />
            <ThemedText type="small" themeColor="textSecondary">
              Inactive metrics keep their past ratings.
            </ThemedText>
          </>
        ) : null}
      </Card>
      {message || save.error ? (
        <View ref={messages} style={styles.messages}>
          {message ? (
            <ThemedText themeColor="danger" style={styles.message}>
              {message}
            </ThemedText>
          ) : null}
          {save.error ? <ErrorCard error={save.error} /> : null}
        </View>
      ) : null}
      {children}
    </>
  );
}

const styles = StyleSheet.create({
  card: { gap: 12 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  message: { textAlign: 'center' },
  messages: { gap: 16 },
});
