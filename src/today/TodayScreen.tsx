import { useRouter } from 'expo-router';
import { Pressable, StyleSheet } from 'react-native';

import { formatDay } from '../format/days';
import { useLocalToday } from '../format/useLocalToday';
import { ApiState } from '../query/ApiState';
import { useApiQuery } from '../query/hooks';
import { keys } from '../query/keys';
import { Screen } from '../ui/Screen';
import { ThemedText } from '../ui/ThemedText';
import { Font, useTheme } from '../ui/theme';

/** The Today tab. Still to be built: the local day's record through the query-state display. */
export function TodayScreen() {
  const today = useLocalToday();
  const day = useApiQuery(keys.today(today), (client) => client.today(today));
  return (
    <Screen
      title={formatDay(today, today)}
      accessory={<ProfileButton />}
      onRefresh={() => day.refetch()}
      refreshing={day.isRefetching}
    >
      <ApiState query={day}>
        {(record) => (
          <ThemedText themeColor="textSecondary">{`${record.periods.length} supplements planned`}</ThemedText>
        )}
      </ApiState>
    </Screen>
  );
}

function ProfileButton() {
  const router = useRouter();
  const theme = useTheme();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Profile, products, metrics and settings"
      onPress={() => router.push('/more')}
      style={({ pressed }) => [
        styles.profile,
        { backgroundColor: theme.ink, opacity: pressed ? 0.75 : 1 },
      ]}
    >
      <ThemedText style={[styles.initials, { color: theme.onInk }]}>Me</ThemedText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  profile: {
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
  },
  initials: {
    fontFamily: Font.display,
    fontSize: 15,
  },
});
