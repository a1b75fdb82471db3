import { useState } from 'react';

import type { DayIntake, NutrientHistory, NutrientTotal, Profile } from '../api/records';
import { rangeStart, type RangeKey } from '../format/ranges';
import { useLocalToday } from '../format/useLocalToday';
import { ApiState, Notice } from '../query/ApiState';
import { useApiQuery } from '../query/hooks';
import { keys } from '../query/keys';
import { useLastShown } from '../query/useLastShown';
import { useServer } from '../server/ServerProvider';
import { Screen } from '../ui/Screen';
import { About, Research } from './About';
import { History } from './History';
import { ProfilePrompt } from './ProfilePrompt';
import { Sources } from './Sources';
import { TodayCard } from './TodayCard';

export type NutrientScreenProps = {
  /** The nutrient; null when the address names none. */
  id: number | null;
  /** The last day shown; absent: the local today. */
  date: string | undefined;
};

/** The nutrient's total on the day: taken first, then not taken; none when the day lacks it. */
export function dayTotal(intake: DayIntake | undefined, id: number): NutrientTotal | null {
  if (!intake) return null;
  return [...intake.totals, ...intake.not_taken].find((total) => total.nutrient_id === id) ?? null;
}

/** One nutrient on a day, with its sources and history. */
export function NutrientScreen({ id, date }: NutrientScreenProps) {
  if (id === null) {
    return (
      <Screen>
        <Notice text="This nutrient no longer exists." />
      </Screen>
    );
  }
  return <NutrientDetail id={id} date={date} />;
}

function NutrientDetail({ id, date }: { id: number; date: string | undefined }) {
  const today = useLocalToday();
  const day = date ?? today;
  const [range, setRange] = useState<RangeKey>('4w');
  const from = rangeStart(day, range);
  const { client } = useServer();
  const history = useApiQuery<NutrientHistory>(
    keys.nutrientHistory(id, from, day),
    (api) => api.nutrientHistory(id, from, day),
    { keepPrevious: true },
  );
  const shown = useLastShown(history.data);
  const failure =
    history.data === undefined && history.error
      ? { error: history.error, onRetry: () => void history.refetch() }
      : undefined;
  // The history never waits for the day's intake; the day card shows that read's own state.
  const intake = useApiQuery<DayIntake>(keys.intake(day), (api) => api.intake(day));
  const profile = useApiQuery<Profile>(keys.profile, (api) => api.profile());

  return (
    <Screen
      onRefresh={() => {
        // Without a server there is nothing to fetch; the data area shows the connection card.
        if (client) void history.refetch();
      }}
      refreshing={history.isRefetching && !history.isPlaceholderData}
    >
      <ApiState query={{ data: shown, error: history.error, refetch: history.refetch }}>
        {(record) => {
          const total = dayTotal(intake.data, id);
          const reference = total?.reference ?? record.reference;
          return (
            <>
              <TodayCard
                nutrient={record.nutrient}
                total={total}
                reference={reference}
                isToday={day === today}
                pending={
                  intake.data === undefined
                    ? { error: intake.error, onRetry: () => void intake.refetch() }
                    : undefined
                }
              />
              {total && total.sources.length > 0 ? <Sources total={total} /> : null}
              <History history={record} range={range} onRange={setRange} failure={failure} />
              {profile.data && profile.data.sex === null ? <ProfilePrompt /> : null}
              <Research nutrient={record.nutrient} />
              {record.reference ? (
                <About reference={record.reference} unit={record.nutrient.default_unit} />
              ) : null}
            </>
          );
        }}
      </ApiState>
    </Screen>
  );
}
