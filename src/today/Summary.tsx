import { useRouter } from 'expo-router';
import { Pressable, StyleSheet, View } from 'react-native';

import type { Day, DayIntake } from '../api/records';
import { Card, IconTile } from '../ui/Card';
import { AppIcon, type AppIconName } from '../ui/icons';
import { usePalette, type Swatch } from '../ui/palette';
import { ThemedText } from '../ui/ThemedText';
import { Radius, Spacing, useTheme } from '../ui/theme';
import { countText, dosesTaken, metricsRated, nutrientsMet } from './dayFigures';
import { Energy } from './Energy';

export type SummaryProps = {
  day: Day;
  /** The day's intake, or null while it has not arrived or when it failed. */
  intake: DayIntake | null;
};

/** The day at a glance: energy, then supplements taken, nutrients met and metrics rated. */
export function Summary({ day, intake }: SummaryProps) {
  const palette = usePalette();
  const router = useRouter();
  return (
    <Card>
      <Energy totals={day.food_totals} />
      <View style={styles.stats}>
        <Stat
          icon="pill"
          swatch={palette.categories.amino_acids}
          value={countText(dosesTaken(day))}
          label="supplements taken"
        />
        <Stat
          icon="pie"
          swatch={palette.categories.probiotics}
          value={countText(nutrientsMet(intake))}
          label="nutrients met"
          onPress={() => router.navigate({ pathname: '/nutrients', params: { date: day.date } })}
        />
        <Stat
          icon="heart"
          swatch={palette.categories.botanicals}
          value={countText(metricsRated(day))}
          label="rated"
        />
      </View>
    </Card>
  );
}

export type StatProps = {
  icon: AppIconName;
  swatch: Swatch;
  value: string;
  label: string;
  onPress?: () => void;
};

/** One figure of the summary; a button when it leads somewhere. */
export function Stat({ icon, swatch, value, label, onPress }: StatProps) {
  const theme = useTheme();
  const content = (
    <>
      <View style={styles.top}>
        <IconTile name={icon} swatch={swatch} size={30} iconSize={16} />
        {onPress ? <AppIcon name="chevronRight" size={16} color="textTertiary" /> : null}
      </View>
      <ThemedText type="number">{value}</ThemedText>
      <ThemedText type="small" themeColor="textSecondary" numberOfLines={2}>
        {label}
      </ThemedText>
    </>
  );
  const surface = [styles.stat, { backgroundColor: theme.background }];
  if (!onPress) return <View style={surface}>{content}</View>;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${value} ${label}`}
      onPress={onPress}
      style={({ pressed }) => [...surface, pressed && styles.pressed]}
    >
      {content}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  // Narrow gaps and sides, so "supplements" (75 points in the small type) fits on one line in a
  // third of a 360-wide phone's card.
  stats: { flexDirection: 'row', gap: Spacing.two - 2, marginTop: Spacing.two },
  stat: {
    flex: 1,
    paddingVertical: Spacing.two + Spacing.one,
    paddingHorizontal: Spacing.two,
    borderRadius: Radius.medium,
    gap: Spacing.one,
  },
  top: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  pressed: { opacity: 0.75 },
});
