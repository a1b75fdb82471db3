/*
 * Reads a week of food days, draws a bar for each and sets the averages beside and below them.
 * `Calories` owns the query and decides whether anything appears; `Bars` and `MacroTiles` get its
 * results as props and read the targets themselves. Averages may be missing while there are days
 * to draw, in which case the bars stand alone.
 */
import { StyleSheet, View } from 'react-native';
import Svg, { Line } from 'react-native-svg';

import type { FoodDay } from '../api/records';
import { addDays } from '../format/days';
import { formatNumber } from '../format/numbers';
import { useApiQuery } from '../query/hooks';
import { keys } from '../query/keys';
import { useTargets } from '../query/targets';
import { shortWeekday } from '../today/dayWords';
import { Card, CardHeader } from '../ui/Card';
import { usePalette } from '../ui/palette';
import { ThemedText } from '../ui/ThemedText';
import { Font, useTheme, type ColorKey } from '../ui/theme';
import {
  CALORIE_BARS,
  barHeight,
  pastAverages,
  scaleTop,
  targetLineBottom,
  weekdayLabel,
  type WeekAverages,
} from './calories';

export type CaloriesProps = {
  /**
   * Has to be written in the same form as the dates of the food days, because `Bars` finds today's
   * column by string equality.
   */
  today: string;
};

/**
 * The energy of the seven days ending today against the calorie target, with the averages of
 * the finished days. Takes no room until a day of the week has entries.
 */
export function Calories({ today }: CaloriesProps) {
  const palette = usePalette();
  // Six days back plus today make seven: for 2024-03-07 the week starts on 2024-03-01.
  const from = addDays(today, -6);
  // The same two dates go into the key and the request, so when `today` moves on, the new week is
  // read under its own key.
  const week = useApiQuery(keys.foodDays(from, today), (client) => client.foodDays(from, today));
  const days = week.data;
  // As long as there is no data the card stays away too, without a placeholder.
  if (!days || !days.some((day) => day.entries > 0)) return null;
  const averages = pastAverages(days, today);

  return (
    <Card>
      <CardHeader
        icon="flame"
        swatch={palette.food}
        title="Calories"
        accessory={
          averages ? (
            <ThemedText type="headline" tabular>
              {formatNumber(Math.round(averages.kcal))}
              <ThemedText type="small" themeColor="textSecondary">
                {' avg / day'}
              </ThemedText>
            </ThemedText>
          ) : undefined
        }
      />
      <Bars days={days} today={today} />
      {averages ? <MacroTiles averages={averages} /> : null}
    </Card>
  );
}

type BarsProps = {
  days: readonly FoodDay[];
  today: string;
};

function Bars({ days, today }: BarsProps) {
  const theme = useTheme();
  const targets = useTargets();
  // One top, worked out from the days and the target together, goes to both the bars and the line.
  // With two different tops the line would no longer match the height of the bars.
  const top = scaleTop(days, targets.kcal);
  const lineBottom = targetLineBottom(targets.kcal, top);
  return (
    <View style={styles.area}>
      <View style={styles.columns}>
        {days.map((day) => {
          const isToday = day.date === today;
          // Strictly more than the target: with a target of 2,000, a day of 2,000 keeps the normal
          // colour and one of 2,001 takes the darker text colour. Today's bar ignores this and
          // stays soft and dashed, even when it is over.
          const over = day.totals.kcal > targets.kcal;
          return (
            <View key={day.date} style={styles.column}>
              <View
                testID="calorie-bar"
                accessible
                accessibilityRole="image"
                accessibilityLabel={`${shortWeekday(day.date)}: ${formatNumber(Math.round(day.totals.kcal))} kcal`}
                style={[
                  styles.bar,
                  { height: barHeight(day.totals.kcal, top) },
                  isToday
                    ? [
                        styles.todayBar,
                        { backgroundColor: theme.caloriesSoft, borderColor: theme.calories },
                      ]
                    : { backgroundColor: over ? theme.caloriesText : theme.calories },
                ]}
              />
              <ThemedText
                type="small"
                themeColor={isToday ? 'text' : 'textSecondary'}
                numberOfLines={1}
                style={styles.dayLabel}
              >
                {isToday ? 'Today' : weekdayLabel(day.date)}
              </ThemedText>
            </View>
          );
        })}
      </View>
      <View
        testID="calorie-target"
        pointerEvents="none"
        style={[styles.target, { bottom: lineBottom }]}
      >
        <Svg width="100%" height={2}>
          <Line
            x1="0"
            x2="100%"
            y1={1}
            y2={1}
            stroke={theme.text}
            strokeWidth={2}
            strokeDasharray="4 4"
          />
        </Svg>
      </View>
      <ThemedText
        pointerEvents="none"
        style={[styles.targetLabel, { bottom: lineBottom + 4, color: theme.text }]}
      >
        {`target ${formatNumber(targets.kcal)}`}
      </ThemedText>
    </View>
  );
}

/**
 * Each `key` reads both the averages and the targets, so it has to exist in both. `color` is a
 * theme key and not a colour, looked up at each draw so that the tiles follow the theme.
 */
const MACROS: readonly { key: 'protein' | 'carbs' | 'fat'; label: string; color: ColorKey }[] = [
  { key: 'protein', label: 'Protein', color: 'protein' },
  { key: 'carbs', label: 'Carbs', color: 'carbs' },
  { key: 'fat', label: 'Fat', color: 'fat' },
];

/**
 * The bar is filled from the unrounded mean and only the text is rounded, so the two may differ
 * slightly.
 */
function MacroTiles({ averages }: { averages: WeekAverages }) {
  const theme = useTheme();
  const targets = useTargets();
  return (
    <View style={styles.tiles}>
      {MACROS.map(({ key, label, color }) => {
        const mean = averages[key];
        // A mean of 90 against a target of 120 fills 75%; 150 would give 125% and is held at 100.
        // A target of zero gives an empty bar, as dividing by it would yield Infinity, or NaN for
        // a mean of zero.
        const fill = targets[key] > 0 ? Math.min(100, (mean / targets[key]) * 100) : 0;
        return (
          <View key={key} style={[styles.tile, { backgroundColor: theme.background }]}>
            <View style={styles.tileName}>
              <View style={[styles.dot, { backgroundColor: theme[color] }]} />
              <ThemedText type="small" themeColor="textSecondary">
                {label}
              </ThemedText>
            </View>
            <ThemedText type="headline" tabular>{`${formatNumber(Math.round(mean))} g`}</ThemedText>
            <View style={[styles.track, { backgroundColor: theme.track }]}>
              <View
                testID={`${key}-fill`}
                style={[styles.fill, { width: `${fill}%`, backgroundColor: theme[color] }]}
              />
            </View>
          </View>
        );
      })}
    </View>
  );
}

/**
 * The columns align to the bottom, so each bar stands on its label, 22 above the area's lower edge
 * (height 16 and margin 6). The label's height is fixed because the target line is placed from
 * that same edge: a taller label would lift the bars but not the line. The line and its text are
 * absolute, so they take no room from the columns.
 */
const styles = StyleSheet.create({
  area: { height: CALORIE_BARS.area, marginTop: 4 },
  columns: { flexDirection: 'row', gap: 8, flex: 1 },
  column: { flex: 1, justifyContent: 'flex-end', alignItems: 'stretch' },
  bar: { borderRadius: 6 },
  todayBar: { borderWidth: 2, borderStyle: 'dashed' },
  dayLabel: { marginTop: 6, height: 16, lineHeight: 16, textAlign: 'center', fontSize: 12 },
  target: { position: 'absolute', left: 0, right: 0, height: 2 },
  targetLabel: {
    position: 'absolute',
    right: 0,
    fontFamily: Font.bold,
    fontSize: 11,
    lineHeight: 13,
  },
  tiles: { flexDirection: 'row', gap: 8 },
  tile: { flex: 1, borderRadius: 14, padding: 10, gap: 4 },
  tileName: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  dot: { width: 8, height: 8, borderRadius: 4 },
  track: { height: 5, borderRadius: 3, overflow: 'hidden' },
  fill: { height: 5, borderRadius: 3 },
});
