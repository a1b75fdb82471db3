import { useState } from 'react';

import type { DayIntake, Profile } from '../api/records';
import { useLocalToday } from '../format/useLocalToday';
import { ApiState } from '../query/ApiState';
import { useApiQuery } from '../query/hooks';
import { keys } from '../query/keys';
import { useServer } from '../server/ServerProvider';
import { pickedDay } from '../today/week';
import { DateNav } from '../ui/DateNav';
import { Screen } from '../ui/Screen';
import { Overview } from './Overview';
import { ProfilePrompt } from './ProfilePrompt';

export type NutrientsScreenProps = {
  /** The day to show; absent: the local today. */
  date: string | undefined;
};

/**
 * The day a screen shows when callers can pass one: a `date` different from the last one seen
 * replaces the user's pick; the same one again keeps it. With no pick the day follows today.
 */
export function usePickedDay(date: string | undefined, today: string) {
  const [picked, setPicked] = useState<string | null>(date || null);
  const [lastDate, setLastDate] = useState(date);
  if (date !== lastDate) {
    // Adopted while drawing, so the new day shows in the same frame as the new parameter.
    setLastDate(date);
    if (date) setPicked(date);
  }
  const shown = picked ?? today;
  const pick = (day: string) => setPicked(pickedDay(day, today));
  return [shown, pick] as const;
}

/** The Nutrients tab: one day's intake by category against reference values and limits. */
export function NutrientsScreen({ date }: NutrientsScreenProps) {
  const today = useLocalToday();
  const [shown, pick] = usePickedDay(date, today);
  const { client } = useServer();
  const intake = useApiQuery<DayIntake>(keys.intake(shown), (api) => api.intake(shown));
  const profile = useApiQuery<Profile>(keys.profile, (api) => api.profile());

  return (
    <Screen
      onRefresh={() => {
        // Without a server there is nothing to fetch; the data area shows the connection card.
        if (client) void intake.refetch();
      }}
      refreshing={intake.isRefetching}
    >
      <DateNav date={shown} today={today} onChange={pick} />
      {profile.data && profile.data.sex === null ? <ProfilePrompt /> : null}
      <ApiState query={intake}>{(day) => <Overview intake={day} />}</ApiState>
    </Screen>
  );
}
