import { useRouter } from 'expo-router';
import { memo } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import type { Day, DayIntake } from '../api/records';
import { AppIcon } from '../ui/icons';
import { ThemedText } from '../ui/ThemedText';
import { Spacing } from '../ui/theme';
import { ContextCard } from './ContextCard';
import { limitAlerts } from './dayFigures';
import { Feelings } from './Feelings';
import { LimitAlert } from './LimitAlert';
import { Meals } from './Meals';
import { Summary } from './Summary';
import { Supplements } from './Supplements';
import { useTodayCards } from './todayCards';
import { WeightCard } from './WeightCard';

export type DayViewProps = {
  day: Day;
  /** The day's intake, or null while it has not arrived or when it failed. */
  intake: DayIntake | null;
};

/**
 * One day on Today: the summary, limit alerts, the cards the user keeps, and where to choose them.
 * Drawn again only when the day's records change, not each time the screen around it redraws (the
 * user's name arriving, a refetch that brings the same day).
 */
export const DayView = memo(function DayView({ day, intake }: DayViewProps) {
  const router = useRouter();
  const { shows } = useTodayCards();
  return (
    <>
      <Summary day={day} intake={intake} />
      {limitAlerts(intake).map((total) => (
        <LimitAlert key={total.nutrient_id} total={total} date={day.date} />
      ))}
      {shows('food') ? <Meals date={day.date} entries={day.food} totals={day.food_totals} /> : null}
      {shows('supplements') ? <Supplements day={day} /> : null}
      {shows('weight') ? <WeightCard date={day.date} /> : null}
      {shows('feelings') ? <Feelings day={day} /> : null}
      {/* A card of its own for each day, so a note typed for one day never shows on another. */}
      {shows('context') ? (
        <ContextCard key={day.date} date={day.date} context={day.context} />
      ) : null}
      <Pressable
        accessibilityRole="link"
        accessibilityLabel="Choose what you keep track of here"
        onPress={() => router.push('/more/tracking')}
        style={({ pressed }) => [styles.link, pressed && styles.pressed]}
      >
        <AppIcon name="layers" size={16} color="textSecondary" />
        <ThemedText type="small" themeColor="textSecondary">
          Choose what you keep track of here
        </ThemedText>
      </Pressable>
    </>
  );
});

const styles = StyleSheet.create({
  link: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: Spacing.two,
    paddingVertical: Spacing.two,
  },
  pressed: { opacity: 0.75 },
});
