/*
 * Draws the head card of the targets screen from one targets record. A rule outside the component
 * picks the tag word, and that word picks the pair of colours for the badge. The macro grams are
 * used twice, for the strip and for the legend below it, so both show the same record. The
 * component holds no state and changes only when it gets new targets.
 */
import { StyleSheet, View } from 'react-native';

import type { Targets } from '../api/records';
import { formatNumber } from '../format/numbers';
import { Card } from '../ui/Card';
import { MacroStrip } from '../ui/MacroStrip';
import { ThemedText } from '../ui/ThemedText';
import { Radius, Spacing, useTheme, type ColorKey } from '../ui/theme';
import { summaryTag, type SummaryTag } from './targetRules';

/**
 * Keyed by the full tag type, so a new tag fails to compile until it has colours here. DEFAULT and
 * CALCULATED look alike and differ only in the word shown.
 */
const TAG_COLORS: Readonly<Record<SummaryTag, { color: ColorKey; surface: ColorKey }>> = {
  CUSTOM: { color: 'warning', surface: 'warningSoft' },
  DEFAULT: { color: 'tint', surface: 'tintSoft' },
  CALCULATED: { color: 'tint', surface: 'tintSoft' },
};

/**
 * Each key is used both as a field of the targets and as a theme colour, so it must exist in both.
 * The const assertion keeps the keys literal, which those two lookups need to type-check.
 */
const MACROS = [
  { key: 'protein', name: 'Protein' },
  { key: 'carbs', name: 'Carbs' },
  { key: 'fat', name: 'Fat' },
] as const;

export type SummaryProps = {
  targets: Targets;
};

/** The day's calories, where they come from, and how the macro targets split them. */
export function Summary({ targets }: SummaryProps) {
  const theme = useTheme();
  const tag = summaryTag(targets);
  const colors = TAG_COLORS[tag];
  return (
    <Card>
      <View style={styles.top}>
        <View style={styles.kcal}>
          <ThemedText type="smallBold" themeColor="textSecondary">
            Calories a day
          </ThemedText>
          <ThemedText type="largeTitle" tabular>
            {formatNumber(targets.kcal)}
          </ThemedText>
        </View>
        <View style={[styles.tag, { backgroundColor: theme[colors.surface] }]}>
          <ThemedText type="caption" themeColor={colors.color}>
            {tag}
          </ThemedText>
        </View>
      </View>
      <MacroStrip protein={targets.protein} carbs={targets.carbs} fat={targets.fat} height={10} />
      <View style={styles.legend}>
        {MACROS.map((macro) => (
          <View key={macro.key} style={styles.legendItem}>
            <View style={[styles.dot, { backgroundColor: theme[macro.key] }]} />
            <ThemedText type="small" themeColor="textSecondary" tabular>
              {`${macro.name} ${formatNumber(targets[macro.key])} g`}
            </ThemedText>
          </View>
        ))}
      </View>
    </Card>
  );
}

/**
 * The calorie block takes the spare width and so pushes the tag to the right edge; the legend
 * wraps when its items don't fit on one row.
 */
const styles = StyleSheet.create({
  top: { flexDirection: 'row', alignItems: 'flex-start', gap: Spacing.three },
  kcal: { flex: 1 },
  tag: { borderRadius: Radius.pill, paddingHorizontal: 10, paddingVertical: 4 },
  legend: { flexDirection: 'row', flexWrap: 'wrap', gap: Spacing.three },
  legendItem: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  dot: { width: 8, height: 8, borderRadius: 4 },
});
