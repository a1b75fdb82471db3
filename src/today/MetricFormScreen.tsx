import { Stack } from 'expo-router';
import { StyleSheet, View } from 'react-native';

import type { ApiError } from '../api/errors';
import type { Metric } from '../api/records';
import { ApiState, ErrorCard, Notice } from '../query/ApiState';
import { useApiMutation, useApiQuery } from '../query/hooks';
import { keys } from '../query/keys';
import { Button, HeaderButton } from '../ui/Button';
import { close, confirm } from '../ui/dialogs';
import { Screen } from '../ui/Screen';
import { useSingleRun } from '../ui/useSingleRun';
import { useFailureToastOnceGone, useStillOpen } from '../ui/useStillOpen';
import { MetricForm } from './MetricForm';

export type MetricFormScreenProps = {
  /** The metric to edit; null: an id that names no metric; absent: a new one. */
  id: number | null | undefined;
};

/** Adds a metric, or edits or deletes one. */
export function MetricFormScreen({ id }: MetricFormScreenProps) {
  const editing = id !== undefined;
  return (
    <>
      <Stack.Screen
        options={{
          title: editing ? 'Edit metric' : 'New metric',
          headerLeft: () => <HeaderButton label="Cancel" onPress={close} />,
        }}
      />
      <Screen>{editing ? <EditMetric id={id} /> : <MetricForm />}</Screen>
    </>
  );
}

function EditMetric({ id }: { id: number | null }) {
  const metrics = useApiQuery(keys.metrics, (client) => client.metrics());
  const toldOnceGone = useFailureToastOnceGone();
  const open = useStillOpen();
  const remove = useApiMutation((client, metric: Metric) => client.deleteMetric(metric.id), {
    // Under the button while the form is open; once it has been left, in a toast.
    onError: toldOnceGone,
  });
  // The list is fetched again before a delete counts as done; the form stays until it closes.
  const deleted = remove.isPending || remove.isSuccess ? remove.variables : undefined;

  // From the press through the question to the end of the delete: a second press asks nothing.
  const deleting = useSingleRun();
  const onDelete = (metric: Metric) =>
    deleting.run(async () => {
      const yes = await confirm(
        `Delete ${metric.name}?`,
        'Only possible while it has no ratings.',
        'Delete',
      );
      // A failure shows in the error card under the button.
      // A delete that ends after the form was left must not move the screen now shown.
      if (yes)
        await remove.mutateAsync(metric).then(
          () => {
            if (open.current) close();
          },
          () => undefined,
        );
    });

  return (
    <ApiState query={metrics}>
      {(list) => {
        const metric = list.find((item) => item.id === id) ?? deleted;
        if (!metric) return <Notice text="This metric no longer exists." />;
        return (
          <MetricForm key={metric.id} metric={metric}>
            <DeleteMetric
              busy={remove.isPending}
              error={remove.error}
              onPress={() => onDelete(metric)}
            />
          </MetricForm>
        );
      }}
    </ApiState>
  );
}

type DeleteMetricProps = {
  busy: boolean;
  error: ApiError | null;
  onPress: () => void;
};

function DeleteMetric({ busy, error, onPress }: DeleteMetricProps) {
  return (
    <View style={styles.delete}>
      <Button label="Delete" variant="danger" busy={busy} onPress={onPress} />
      {error ? <ErrorCard error={error} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  delete: { gap: 12 },
});
