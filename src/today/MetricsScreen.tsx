/*
 * Fetches the metrics and shows them as rows, or a notice with a button when there are none. The
 * header button and the notice share one handler that opens the form without an id, while a row
 * passes its own. Pulling refetches the same query, whose state also drives the indicator.
 */
import { Stack, useRouter } from 'expo-router';

import { ApiState, Notice } from '../query/ApiState';
import { useApiQuery } from '../query/hooks';
import { keys } from '../query/keys';
import { HeaderButton } from '../ui/Button';
import { ListCard, ListRow } from '../ui/List';
import { Screen } from '../ui/Screen';
import { metricSubtitle } from './metricForm';

/** The metrics the user rates, in the server's order; each opens its form. */
export function MetricsScreen() {
  const router = useRouter();
  // The edit form reads under the same key, so both screens share one cached list.
  const metrics = useApiQuery(keys.metrics, (client) => client.metrics());
  // Without an id param the route carries nothing to edit, unlike the push from a row.
  const addMetric = () => router.push('/metric-form');

  return (
    <>
      <Stack.Screen
        options={{ headerRight: () => <HeaderButton label="Add" onPress={addMetric} /> }}
      />
      <Screen onRefresh={() => metrics.refetch()} refreshing={metrics.isRefetching}>
        <ApiState query={metrics}>
          {(list) =>
            list.length === 0 ? (
              <Notice
                text="Metrics are what you rate on Today, like energy, mood or sleep quality."
                action={{ label: 'Add a metric', onPress: addMetric }}
              />
            ) : (
              <ListCard>
                {list.map((metric) => (
                  <ListRow
                    key={metric.id}
                    title={metric.name}
                    subtitle={metricSubtitle(metric)}
                    onPress={() =>
                      router.push({ pathname: '/metric-form', params: { id: String(metric.id) } })
                    }
                  />
                ))}
              </ListCard>
            )
          }
        </ApiState>
      </Screen>
    </>
  );
}
