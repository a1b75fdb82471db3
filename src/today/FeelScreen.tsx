import { Stack } from 'expo-router';

import { formatDay } from '../format/days';
import { useLocalToday } from '../format/useLocalToday';
import { ApiState } from '../query/ApiState';
import { useApiQuery } from '../query/hooks';
import { keys } from '../query/keys';
import { HeaderButton } from '../ui/Button';
import { close } from '../ui/dialogs';
import { Screen } from '../ui/Screen';
import { ContextCard } from './ContextCard';
import { Feelings } from './Feelings';

export type FeelScreenProps = {
  /** The day rated; absent: the local today, followed across midnight. */
  date: string | undefined;
};

/** The title of the sheet for the day shown. */
export function feelTitle(day: string, today: string): string {
  return day === today ? 'How I feel' : `How I felt · ${formatDay(day, today)}`;
}

/** The day's ratings and context on their own, over whatever screen opened them. */
export function FeelScreen({ date }: FeelScreenProps) {
  const today = useLocalToday();
  const shown = date ?? today;
  const day = useApiQuery(keys.today(shown), (client) => client.today(shown));

  return (
    <>
      <Stack.Screen
        options={{
          title: feelTitle(shown, today),
          headerLeft: () => <HeaderButton label="Done" onPress={close} />,
        }}
      />
      <Screen>
        <ApiState query={day}>
          {(record) => (
            <>
              <Feelings day={record} />
              <ContextCard key={shown} date={shown} context={record.context} />
            </>
          )}
        </ApiState>
      </Screen>
    </>
  );
}
