/*
 * Draws one bar per nutrient, showing how far the day had got towards its target and how far this
 * food would take it. Each row brings its amounts and target, and the percentages are worked out
 * here at drawing time. The two legend colours explain the two parts of the bars, and a closing
 * line explains the tick.
 */
import { StyleSheet, View } from 'react-native';

import { formatNumber, roundHalfUp } from '../format/numbers';
import { FILL_COLORS, NutrientBar } from '../nutrients/NutrientBar';
import { ThemedText } from '../ui/ThemedText';
import { Radius, Spacing, useTheme } from '../ui/theme';
import type { GapRow } from './gaps';

type FoodGapsProps = {
  /**
   * Drawn in the order given; names serve as React keys, so they must be unique.
   */
  rows: GapRow[];
  /** The targets are still the defaults. */
  isDefault: boolean;
};

/** "Fills today’s gaps": what the food adds to the nutrients the day still lacks. */
export function FoodGaps({ rows, isDefault }: FoodGapsProps) {
  const theme = useTheme();
  // With no rows the heading, legend and footnote go too, instead of standing over an empty list.
  if (rows.length === 0) return null;
  return (
    <View style={styles.block}>
      <View style={styles.heading}>
        <ThemedText type="headline" style={styles.title}>
          Fills today’s gaps
        </ThemedText>
        {/* The same colour as the bars' "so far" part, which are drawn below target. */}
        <Legend color={theme[FILL_COLORS.below]} label="so far" />
        <Legend color={theme.calories} label="this food" />
      </View>
      {rows.map((row) => {
        // Share of the target already reached. The division relies on a target above zero.
        const before = (row.before / row.target) * 100;
        // With 30 before, 15 added and a target of 60, before is 50 and after is 75, so the bar
        // gets 50 plus an added part of 25. Nothing is capped here: after can pass 100.
        const after = ((row.before + row.added) / row.target) * 100;
        // The text rounds both percentages while the bar gets them unrounded. trimEnd drops the
        // space left behind when a unit is empty.
        return (
          <View key={row.name} style={styles.row}>
            <View style={styles.line}>
              <ThemedText style={styles.name} numberOfLines={1}>
                {row.name}
              </ThemedText>
              <ThemedText type="smallBold" themeColor="caloriesText" tabular>
                {`+${formatNumber(roundHalfUp(row.added, 1))} ${row.unit}`.trimEnd()}
              </ThemedText>
              <ThemedText type="small" themeColor="textSecondary" tabular>
                {`${Math.round(before)}% → ${Math.round(after)}%`}
              </ThemedText>
            </View>
            <NutrientBar percent={before} addedPercent={after - before} state="below" />
          </View>
        );
      })}
      <ThemedText type="small" themeColor="textSecondary">
        {`The tick is the day’s target${isDefault ? ' (a 2,000 kcal day until you set yours)' : ''}.`}
      </ThemedText>
    </View>
  );
}

/**
 * The label is also part of the testID, so rewording it changes the id, as in "gaps-legend-so
 * far".
 */
function Legend({ color, label }: { color: string; label: string }) {
  return (
    <View style={styles.legend}>
      <View testID={`gaps-legend-${label}`} style={[styles.swatch, { backgroundColor: color }]} />
      <ThemedText type="small" themeColor="textSecondary">
        {label}
      </ThemedText>
    </View>
  );
}

/**
 * The name takes the width the two figures leave, so a long name is cut short instead of pushing
 * them out.
 */
const styles = StyleSheet.create({
  block: { gap: Spacing.three, paddingTop: Spacing.two },
  heading: { flexDirection: 'row', alignItems: 'center', gap: Spacing.two, flexWrap: 'wrap' },
  title: { flexGrow: 1 },
  legend: { flexDirection: 'row', alignItems: 'center', gap: Spacing.one },
  swatch: { width: 10, height: 10, borderRadius: Radius.small / 2 },
  row: { gap: Spacing.two },
  line: { flexDirection: 'row', alignItems: 'baseline', gap: Spacing.two },
  name: { flex: 1 },
});
