import { Placeholder } from '../shell/Placeholder';

export type MetricFormScreenProps = {
  /** The metric to edit; absent: a new one. */
  id: number | null | undefined;
};

/** Adds or edits a metric. Still to be built: shows its parameters. */
export function MetricFormScreen({ id }: MetricFormScreenProps) {
  return (
    <Placeholder
      title="Metric form"
      params={{ id }}
      headerTitle={id === undefined ? 'New metric' : 'Edit metric'}
      leave="Cancel"
    />
  );
}
