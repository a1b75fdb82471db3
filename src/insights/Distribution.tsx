/*
 * Splits the analysed days by their `after` flag, turns each side into a percentage per rating
 * level and draws two bars per level, before on top. Each side is measured against its own days,
 * so the two can be compared even when one has far more of them. The index ties the parts
 * together: entry `i` of both share lists has to belong to entry `i` of `levels(scale)`, which is
 * why all three get the same scale.
 */
import { StyleSheet, View } from 'react-native';

import { Card } from '../ui/Card';
import { ThemedText } from '../ui/ThemedText';
import { Font, useTheme } from '../ui/theme';
import { BEFORE_COLOR, afterLabel, levels, shares } from './effectCharts';
import type { EffectChartProps } from './EveryDay';

/** How often each rating came up before and after, as shares of each side's days. */
export function Distribution({ analysis, swatch }: EffectChartProps) {
  const theme = useTheme();
  const scale = analysis.comparison.metric;
  const before = shares(
    analysis.days.filter((day) => !day.after),
    scale,
  );
  const after = shares(
    analysis.days.filter((day) => day.after),
    scale,
  );
  // The level column fits the scale's widest number, so "10" of a 1–10 scale stays on one line.
  const levelWidth = levelColumnWidth(scale);
  // The share is a percentage from 0 to 100 and sets the width unrounded. Only the text beside the
  // bars is rounded, so its numbers need not add up to 100 down the card.
  const bar = (share: number, color: string) => (
    <View style={[styles.track, { backgroundColor: theme.track }]}>
      <View style={[styles.fill, { width: `${share}%`, backgroundColor: color }]} />
    </View>
  );

  return (
    <Card>
      <ThemedText type="subtitle">How often each rating</ThemedText>
      <View style={styles.legend}>
        <View style={[styles.square, { backgroundColor: BEFORE_COLOR }]} />
        <ThemedText type="small" themeColor="textSecondary">
          Before
        </ThemedText>
        <View style={[styles.square, { backgroundColor: swatch.color }]} />
        <ThemedText type="small" themeColor="textSecondary">
          {afterLabel(analysis.ended)}
        </ThemedText>
      </View>
      {levels(scale).map((level, i) => (
        <View key={level} style={styles.row} testID="distribution-row">
          <ThemedText numberOfLines={1} style={[styles.level, { width: levelWidth }]}>
            {String(level)}
          </ThemedText>
          <View style={styles.bars}>
            {bar(before[i], BEFORE_COLOR)}
            {bar(after[i], swatch.color)}
          </View>
          <ThemedText type="small" themeColor="textSecondary" tabular style={styles.shares}>
            {`${Math.round(before[i])}% → ${Math.round(after[i])}%`}
          </ThemedText>
        </View>
      ))}
    </Card>
  );
}

/** Room for the longest level of the scale: 14 for one digit, and 9 more for each further character. */
function levelColumnWidth(scale: { scale_min: number; scale_max: number }): number {
  // Both ends are measured, since a minus sign can make the lower one longer. A 1–5 scale gets 14,
  // a 1–10 scale 14 + 9 = 23, and a scale from -10 to 5 gets 14 + 18 = 32.
  const longest = Math.max(String(scale.scale_min).length, String(scale.scale_max).length);
  return 14 + 9 * (longest - 1);
}

/**
 * The level column has one width for all rows and the share text a minimum of 88, so the bars
 * start and end at the same places in every row whose text fits that minimum.
 */
const styles = StyleSheet.create({
  legend: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  square: { width: 10, height: 10, borderRadius: 2 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  level: {
    flexGrow: 0,
    flexShrink: 0,
    fontFamily: Font.display,
    fontSize: 14,
    textAlign: 'center',
  },
  bars: { flex: 1, gap: 3 },
  track: { height: 7, borderRadius: 4, overflow: 'hidden' },
  fill: { height: 7, borderRadius: 4 },
  shares: { minWidth: 88, textAlign: 'right' },
});
