import { StyleSheet, View } from 'react-native';

import type { Direction, DirectionCount } from '../api/records';
import { ThemedText } from '../ui/ThemedText';
import { useTheme, type ColorKey } from '../ui/theme';

/** The directions of a study's result, in the order of the bar and the legend. */
export const DIRECTIONS: readonly { key: Direction; label: string; color: ColorKey }[] =
  Object.freeze([
    { key: 'positive', label: 'improved', color: 'chartLine' },
    // The server's four-letter text for "no effect", not an absent value.
    { key: 'null', label: 'no effect', color: 'chartTrack' },
    { key: 'mixed', label: 'mixed', color: 'textSecondary' },
    { key: 'negative', label: 'worse', color: 'chartHighlight' },
  ]);

/** Studies per known direction in table order, leaving out those with none. */
function directionTotals(counts: readonly DirectionCount[]) {
  return DIRECTIONS.map((direction) => ({
    ...direction,
    count: counts
      .filter((entry) => entry.direction === direction.key)
      .reduce((sum, entry) => sum + entry.count, 0),
  })).filter((direction) => direction.count > 0);
}

type DirectionBarProps = {
  counts: readonly DirectionCount[];
};

/** One outcome's studies as a thin bar split by direction; the outcome's own label speaks for it. */
export function DirectionBar({ counts }: DirectionBarProps) {
  const theme = useTheme();
  return (
    <View style={styles.bar} testID="bar-of-directions">
      {directionTotals(counts).map((direction) => (
        <View
          key={direction.key}
          testID={`direction-${direction.key}`}
          style={[
            styles.segment,
            { flexGrow: direction.count, backgroundColor: theme[direction.color] },
          ]}
        />
      ))}
    </View>
  );
}

/** What the bar's colours mean, once above the outcome lists. */
export function DirectionLegend() {
  const theme = useTheme();
  return (
    <View style={styles.legend}>
      {DIRECTIONS.map((direction) => (
        <View key={direction.key} style={styles.item}>
          <View style={[styles.dot, { backgroundColor: theme[direction.color] }]} />
          <ThemedText type="small" themeColor="textSecondary">
            {direction.label}
          </ThemedText>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', height: 6, borderRadius: 3, overflow: 'hidden', gap: 2 },
  // Segments share what is left after the gaps by their weights alone.
  segment: { height: 6, flexBasis: 0, flexShrink: 1 },
  legend: { flexDirection: 'row', flexWrap: 'wrap', gap: 12 },
  item: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  dot: { width: 10, height: 10, borderRadius: 5 },
});
