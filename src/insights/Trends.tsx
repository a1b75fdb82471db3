/*
 * Shows nutrient trends over a date range as tiles, each with a percentage and a small line drawn
 * against a dashed target line. The query's answer passes through shownTrends, which picks and
 * orders the tiles, and each tile then turns its own trend into drawing figures with sparkline.
 * Pressing a tile opens that nutrient's page.
 */
import { useRouter } from 'expo-router';
import { Pressable, StyleSheet, View } from 'react-native';
import Svg, { Line, Polyline } from 'react-native-svg';

import type { NutrientTrend } from '../api/records';
import { useApiQuery } from '../query/hooks';
import { keys } from '../query/keys';
import { Card, CardHeader } from '../ui/Card';
import { AppIcon } from '../ui/icons';
import { usePalette } from '../ui/palette';
import { ThemedText } from '../ui/ThemedText';
import { useTheme } from '../ui/theme';
import { SPARK_BOX, shownTrends, sparkline } from './trends';

export type TrendsProps = {
  /**
   * First day of the range. It is part of the query key along with today, so changing either one
   * starts a different query.
   */
  from: string;
  today: string;
};

/** Up to four nutrients as their day-by-day share of the target; no room when none was taken. */
export function Trends({ from, today }: TrendsProps) {
  const palette = usePalette();
  // With keepPrevious the tiles of the last range stay up while a new one loads; without it the
  // card would vanish and return on each change of range.
  const trends = useApiQuery(keys.trends(from, today), (client) => client.trends(from, today), {
    keepPrevious: true,
  });
  // Missing data counts as an empty list, so a first load, or a failure with nothing to show,
  // leaves the card out.
  const shown = shownTrends(trends.data ?? []);
  if (shown.length === 0) return null;
  return (
    <Card>
      <CardHeader icon="trend" swatch={palette.categories.minerals} title="Nutrient trends" />
      <View style={styles.tiles}>
        {shown.map((trend) => (
          <TrendTile key={trend.nutrient_id} trend={trend} />
        ))}
      </View>
      <ThemedText type="small" themeColor="textSecondary">
        Percent of target, day by day; the number is the last 7 days. Dashed line: 100%.
      </ThemedText>
    </Card>
  );
}

function TrendTile({ trend }: { trend: NutrientTrend }) {
  const theme = useTheme();
  const router = useRouter();
  // The points and targetY are in SPARK_BOX units. The viewBox maps them onto the tile, and
  // preserveAspectRatio "none" lets the width stretch while the height stays fixed. The number
  // also picks the line's colour: exactly 100 already counts as met.
  const line = sparkline(trend);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${trend.name}: ${line.number}% of target, last 7 days`}
      onPress={() =>
        router.push(
          { pathname: '/nutrients/[id]', params: { id: String(trend.nutrient_id) } },
          { withAnchor: true },
        )
      }
      style={({ pressed }) => [
        styles.tile,
        { backgroundColor: theme.background, opacity: pressed ? 0.75 : 1 },
      ]}
    >
      <View style={styles.name}>
        <ThemedText type="smallBold" numberOfLines={1} style={styles.nameText}>
          {trend.name}
        </ThemedText>
        <AppIcon name="chevronRight" size={14} color="textTertiary" />
      </View>
      <ThemedText type="number">{`${line.number}%`}</ThemedText>
      <Svg
        width="100%"
        height={SPARK_BOX.height}
        viewBox={`0 0 ${SPARK_BOX.width} ${SPARK_BOX.height}`}
        preserveAspectRatio="none"
      >
        <Line
          x1={0}
          x2={SPARK_BOX.width}
          y1={line.targetY}
          y2={line.targetY}
          stroke={theme.text}
          strokeWidth={1}
          strokeDasharray="3 3"
        />
        <Polyline
          points={line.points}
          fill="none"
          stroke={line.number >= 100 ? theme.met : theme.calories}
          strokeWidth={2.2}
          strokeLinejoin="round"
        />
      </Svg>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  tiles: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  tile: { flexBasis: '46%', flexGrow: 1, borderRadius: 16, padding: 12, gap: 4 },
  name: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  nameText: { flexShrink: 1 },
});
