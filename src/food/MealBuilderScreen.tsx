import { Stack } from 'expo-router';
import type { ReactNode } from 'react';

import type { Day, MealDetail } from '../api/records';
import type { MealSlot } from '../format/meals';
import { useLocalToday } from '../format/useLocalToday';
import { ApiState, Notice, type QueryView } from '../query/ApiState';
import { useApiQuery } from '../query/hooks';
import { keys } from '../query/keys';
import { Screen } from '../ui/Screen';
import { Builder } from './Builder';
import { rowsOfDay } from './builderRows';

export type MealBuilderScreenProps = {
  /** A saved meal to edit; null names none that can exist. */
  id: number | null | undefined;
  /** "day": start from the day's entries of the slot. */
  from: 'day' | undefined;
  date: string | undefined;
  slot: MealSlot | undefined;
  /** A meal category to preselect. */
  category: number | null | undefined;
};

/** Builds a new saved meal, from nothing or from a day's slot, or edits or deletes one. */
export function MealBuilderScreen({ id, from, date, slot, category }: MealBuilderScreenProps) {
  const today = useLocalToday();
  const fromDay = from === 'day' && date !== undefined;
  // A meal started from a day is new, whatever id came with it.
  const editing = !fromDay && id !== undefined;
  const common = {
    category: typeof category === 'number' ? category : null,
    date: date ?? today,
    slot,
    canLog: from !== 'day',
  };
  return (
    <>
      <Stack.Screen options={{ title: editing ? 'Edit meal' : 'New meal' }} />
      {fromDay ? (
        <FromDay date={date} slot={slot} common={common} />
      ) : id === null ? (
        <Screen>
          <Notice text="This meal no longer exists." />
        </Screen>
      ) : id !== undefined ? (
        <EditMeal id={id} common={common} />
      ) : (
        <Builder {...common} />
      )}
    </>
  );
}

type Common = Omit<Parameters<typeof Builder>[0], 'meal' | 'start'>;

function FromDay({
  date,
  slot,
  common,
}: {
  date: string;
  slot: MealSlot | undefined;
  common: Common;
}) {
  const day = useApiQuery<Day>(keys.today(date), (client) => client.today(date));
  return (
    <Loaded query={day}>
      {(data) => <Builder {...common} start={rowsOfDay(data.food, slot)} />}
    </Loaded>
  );
}

function EditMeal({ id, common }: { id: number; common: Common }) {
  const meal = useApiQuery<MealDetail>(keys.meal(id), (client) => client.meal(id));
  return <Loaded query={meal}>{(data) => <Builder {...common} meal={data} />}</Loaded>;
}

/** The query's state on a page of its own until it has data; then the form, drawn once. */
function Loaded<T>({ query, children }: { query: QueryView<T>; children: (data: T) => ReactNode }) {
  if (query.data !== undefined) return <>{children(query.data)}</>;
  return (
    <Screen>
      <ApiState query={query}>{() => null}</ApiState>
    </Screen>
  );
}
