import { useState } from 'react';

import type { Day, DayIntake, User } from '../api/records';
import { formatDay } from '../format/days';
import { useLocalToday } from '../format/useLocalToday';
import { ApiState } from '../query/ApiState';
import { useApiQuery } from '../query/hooks';
import { keys } from '../query/keys';
import { useServer } from '../server/ServerProvider';
import { UpdateNotice } from '../settings/UpdateNotice';
import { Screen } from '../ui/Screen';
import { DayView } from './DayView';
import { longDate } from './dayWords';
import { ProfileButton } from './ProfileButton';
import { pickedDay } from './week';
import { WeekStrip } from './WeekStrip';

/**
 * The Today tab: one day, the local today unless an earlier day is picked in the week strip. With
 * nothing picked the screen follows the local day across midnight.
 */
export function TodayScreen() {
  const today = useLocalToday();
  const [picked, setPicked] = useState<string | null>(null);
  const shown = picked ?? today;

  const day = useApiQuery<Day>(keys.today(shown), (client) => client.today(shown));
  const intake = useApiQuery<DayIntake>(keys.intake(shown), (client) => client.intake(shown));
  const me = useApiQuery<User>(keys.me, (client) => client.me());
  const { client } = useServer();

  return (
    <Screen
      eyebrow={longDate(shown)}
      title={formatDay(shown, today)}
      accessory={<ProfileButton user={me.data ?? null} />}
      onRefresh={() => {
        // Without a server there is nothing to fetch; the day area shows the connection card.
        if (!client) return;
        void day.refetch();
        void intake.refetch();
      }}
      refreshing={day.isRefetching}
    >
      <UpdateNotice />
      <WeekStrip date={shown} today={today} onPick={(date) => setPicked(pickedDay(date, today))} />
      <ApiState query={day}>
        {(record) => <DayView day={record} intake={intake.data ?? null} />}
      </ApiState>
    </Screen>
  );
}
