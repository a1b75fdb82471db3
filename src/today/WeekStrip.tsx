/*
 * Draws the week around the shown day as a row of pressable cells, with buttons that step a week
 * back or forward. The strip keeps no state of its own: the shown day comes in through the props,
 * a press goes out through `onPick`, and the new day returns as a prop. The days are read as
 * parallel queries whose results are matched to the cells by index. Days after today are neither
 * fetched nor pressable.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import type { Day } from '../api/records';
import { addDays, parseDate } from '../format/days';
import { useApiQueries } from '../query/hooks';
import { keys } from '../query/keys';
import { Card } from '../ui/Card';
import { AppIcon, type AppIconName } from '../ui/icons';
import { ProgressRing } from '../ui/ProgressRing';
import { selectedProps } from '../ui/selection';
import { ThemedText } from '../ui/ThemedText';
import { Font, Radius, Spacing, useTheme } from '../ui/theme';
import { longDate, weekdayLetters, weekRange } from './dayWords';
import { dayProgress, nextWeekDay, progressPercent, progressShare, weekOf } from './week';

export type WeekStripProps = {
  /** The shown day. */
  date: string;
  /** The local today. */
  today: string;
  /**
   * Called with the day of the pressed cell, or with the day a week step leads to. The strip moves
   * only when the caller passes a new `date` back.
   */
  onPick: (date: string) => void;
};

/** The week of the shown day, Monday to Sunday, with a ring for how much of each day's plan was taken. */
export function WeekStrip({ date, today, onPick }: WeekStripProps) {
  // The order matters: the first and last entries make the heading, and each index also finds that
  // day's query below. Dates are year-first strings, so comparing them as text gives calendar
  // order: "2024-03-31" comes before "2024-04-01".
  const week = weekOf(date);
  // One cached read a day, shared with the day view; days after today are never asked for.
  const days = useApiQueries<Day>(
    week.map((day) => ({
      key: keys.today(day),
      fetch: (client) => client.today(day),
      enabled: day <= today,
    })),
  );
  // Null means that there is no later week to step to, and it disables the forward button.
  const next = nextWeekDay(date, today);
  return (
    <Card>
      <View style={styles.header}>
        <ThemedText type="smallBold" themeColor="textSecondary" style={styles.range}>
          {weekRange(week[0], week[6])}
        </ThemedText>
        <NavButton
          icon="chevronLeft"
          label="Previous week"
          onPress={() => onPick(addDays(date, -7))}
        />
        <NavButton
          icon="chevronRight"
          label="Next week"
          disabled={next === null}
          onPress={() => {
            // The button is disabled for null; the check also narrows the type to the string that
            // `onPick` needs.
            if (next !== null) onPick(next);
          }}
        />
      </View>
      <View style={styles.cells}>
        {week.map((day, index) => (
          <DayCell
            key={day}
            day={day}
            record={days[index]?.data}
            selected={day === date}
            future={day > today}
            onPress={() => onPick(day)}
          />
        ))}
      </View>
    </Card>
  );
}

type DayCellProps = {
  day: string;
  /**
   * Undefined until a read of the day has succeeded. The strip doesn't start one for a future day.
   */
  record: Day | undefined;
  selected: boolean;
  future: boolean;
  onPress: () => void;
};

/**
 * One day as a button. Its label speaks the full date, since the weekday letters and day number
 * alone don't name it. The percentage is added only when there is progress to report, so a day
 * without any isn't read out as 0%.
 */
function DayCell({ day, record, selected, future, onPress }: DayCellProps) {
  const theme = useTheme();
  const progress = dayProgress(record);
  const label = progress ? `${longDate(day)}, ${progressPercent(progress)}% taken` : longDate(day);
  // Selection is tested first, because the selected cell has an ink background and needs the
  // matching text colour even for a future day.
  const numberColor = selected ? 'onInk' : future ? 'textTertiary' : 'text';
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      {...selectedProps(selected)}
      aria-disabled={future}
      disabled={future}
      onPress={onPress}
      style={[styles.cell, selected && { backgroundColor: theme.ink }]}
    >
      <ThemedText
        type="caption"
        themeColor={selected ? 'onInk' : 'textSecondary'}
        style={styles.weekday}
      >
        {weekdayLetters(day)}
      </ThemedText>
      <ProgressRing
        size={34}
        stroke={3}
        progress={progressShare(progress)}
        color={theme[selected ? 'onInkMet' : 'met']}
        trackColor={theme[selected ? 'onInkTrack' : 'track']}
      >
        <ThemedText themeColor={numberColor} style={styles.dayNumber} tabular>
          {parseDate(day).getDate()}
        </ThemedText>
      </ProgressRing>
    </Pressable>
  );
}

export type NavButtonProps = {
  icon: AppIconName;
  /** The accessibility label; nothing of it shows. */
  label: string;
  onPress: () => void;
  /**
   * Blocks presses and keeps the button dimmed; left out, the button is enabled.
   */
  disabled?: boolean;
};

/** An icon-only step button, dimmed while pressed or disabled. */
export function NavButton({ icon, label, onPress, disabled = false }: NavButtonProps) {
  // The icon is only 20 points wide, so `hitSlop` also takes presses up to 6 points outside the
  // button's edges.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      aria-disabled={disabled}
      disabled={disabled}
      hitSlop={6}
      onPress={onPress}
      style={({ pressed }) => [styles.nav, (pressed || disabled) && styles.dimmed]}
    >
      <AppIcon name={icon} size={20} color="textSecondary" strokeWidth={2.2} />
    </Pressable>
  );
}

/**
 * `range` takes the free width and so pushes the two step buttons to the end of the header; `flex:
 * 1` on `cell` gives the days equal widths.
 */
const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', gap: Spacing.three },
  range: { flex: 1 },
  nav: { padding: Spacing.one },
  dimmed: { opacity: 0.35 },
  cells: { flexDirection: 'row', justifyContent: 'space-between' },
  cell: {
    flex: 1,
    alignItems: 'center',
    gap: Spacing.one + Spacing.half,
    paddingVertical: Spacing.two,
    borderRadius: Radius.medium,
  },
  weekday: { fontSize: 10, letterSpacing: 0.4 },
  dayNumber: { fontFamily: Font.bold, fontSize: 12, lineHeight: 16 },
});
