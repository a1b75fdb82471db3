/*
 * Opens MetricFormScreen with the URL's id, and passes a missing one on without a substitute.
 */
import { useLocalSearchParams } from 'expo-router';

import { idParam } from '../format/params';
import { MetricFormScreen } from '../today/MetricFormScreen';

export default function MetricFormScreenRoute() {
  const params = useLocalSearchParams<{ id?: string | string[] }>();
  return <MetricFormScreen id={idParam(params.id)} />;
}
