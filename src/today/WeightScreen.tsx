/*
 * Draws the weight screen from one query for the full list of weigh-ins. The chart and the list of
 * earlier days are both cut from that list around today's date, so they can't disagree with each
 * other. Loading and failure look the same, a header with an empty screen below, because only the
 * data of the query is read.
 */
import { Stack } from 'expo-router';

import { formatDay } from '../format/days';
import { formatNumber } from '../format/numbers';
import { useLocalToday } from '../format/useLocalToday';
import { useApiQuery } from '../query/hooks';
import { keys } from '../query/keys';
import { HeaderButton } from '../ui/Button';
import { Card } from '../ui/Card';
import { close } from '../ui/dialogs';
import { ListCard, ListRow, Section } from '../ui/List';
import { Screen } from '../ui/Screen';
import { earlierWeighIns, recentRange, weighInsBetween } from './weight';
import { WeightCard } from './WeightCard';
import { WeightChart } from './WeightChart';

/** Today's weigh-in, the last 90 days as a chart and the ten latest weigh-ins before today. */
export function WeightScreen() {
  const today = useLocalToday();
  const weights = useApiQuery(keys.weights, (client) => client.weights());
  // Undefined until an answer has arrived; an empty array is truthy and so counts as loaded.
  const list = weights.data;
  const { from, to } = recentRange(today);
  const earlier = list ? earlierWeighIns(list, today) : [];

  // The chart section repeats the two weigh-in minimum that WeightChart has itself, because the
  // chart returning null would still leave the section's title and an empty card standing.
  return (
    <>
      <Stack.Screen options={{ headerLeft: () => <HeaderButton label="Done" onPress={close} /> }} />
      {/* Everything below needs the list; until it is there the screen is its header alone. */}
      <Screen>
        {list ? (
          <>
            <WeightCard date={today} />
            {weighInsBetween(list, from, to).length >= 2 ? (
              <Section title="Last 90 days">
                <Card>
                  <WeightChart weights={list} from={from} to={to} />
                </Card>
              </Section>
            ) : null}
            {earlier.length > 0 ? (
              <Section title="Before">
                <ListCard>
                  {earlier.map((weighIn) => (
                    <ListRow
                      key={weighIn.date}
                      title={formatDay(weighIn.date, today)}
                      detail={`${formatNumber(weighIn.kg)} kg`}
                    />
                  ))}
                </ListCard>
              </Section>
            ) : null}
          </>
        ) : null}
      </Screen>
    </>
  );
}
