import { useRouter } from 'expo-router';
import { Pressable, StyleSheet, View } from 'react-native';
import Svg, { Circle } from 'react-native-svg';

import { Card } from '../ui/Card';
import { ThemedText } from '../ui/ThemedText';
import { Spacing, useTheme, type ColorKey } from '../ui/theme';
import { coverageCounts, type IntakeRow } from './intakeRows';

const SIZE = 132;
const RADIUS = 58;
const STROKE = 16;
const CIRCUMFERENCE = 2 * Math.PI * RADIUS;
// The ring's uncovered part, which is what is below target, and its legend swatch: `track` all but
// vanishes on the card in both schemes, the border colour is the nearest one that shows.
export const RING_BASE: ColorKey = 'border';

export type RingArc = {
  color: ColorKey;
  /** Where along the circle the arc starts, from 12 o'clock clockwise. */
  start: number;
  length: number;
};

/** Met, near and over as arcs laid end to end; an arc of no length is left out. */
export function coverageArcs(counts: {
  counted: number;
  met: number;
  near: number;
  over: number;
}): RingArc[] {
  const whole = counts.counted || 1;
  const arcs: RingArc[] = [];
  let start = 0;
  for (const [count, color] of [
    [counts.met, 'met'],
    [counts.near, 'nearLimit'],
    [counts.over, 'overLimit'],
  ] as const) {
    const length = (count / whole) * CIRCUMFERENCE;
    if (length > 0) arcs.push({ color, start, length });
    start += length;
  }
  return arcs;
}

export type CoverageProps = {
  rows: readonly IntakeRow[];
};

/** The ring of targets met with its legend and the way to the targets screen. */
export function Coverage({ rows }: CoverageProps) {
  const theme = useTheme();
  const router = useRouter();
  const counts = coverageCounts(rows);
  const legend: { label: string; color: ColorKey; count: number }[] = [
    { label: 'Met', color: 'met', count: counts.met },
    { label: 'Near a limit', color: 'nearLimit', count: counts.near },
    ...(counts.over > 0
      ? [{ label: 'Over a limit', color: 'overLimit' as const, count: counts.over }]
      : []),
    { label: 'Below target', color: RING_BASE, count: counts.below },
  ];
  return (
    <Card style={styles.card}>
      <View
        accessible
        accessibilityRole="image"
        accessibilityLabel={`${counts.met} of ${counts.counted} targets met`}
        style={styles.ring}
      >
        <Svg width={SIZE} height={SIZE}>
          <Circle
            cx={SIZE / 2}
            cy={SIZE / 2}
            r={RADIUS}
            testID="coverage-base"
            stroke={theme[RING_BASE]}
            strokeWidth={STROKE}
            fill="none"
          />
          {coverageArcs(counts).map((arc) => (
            <Circle
              key={arc.color}
              testID={`coverage-arc-${arc.color}`}
              cx={SIZE / 2}
              cy={SIZE / 2}
              r={RADIUS}
              stroke={theme[arc.color]}
              strokeWidth={STROKE}
              // One dash of the arc's length, moved along to its start; the circle begins at 3
              // o'clock, so it is turned back a quarter.
              strokeDasharray={[arc.length, CIRCUMFERENCE]}
              strokeDashoffset={-arc.start}
              transform={`rotate(-90 ${SIZE / 2} ${SIZE / 2})`}
              fill="none"
            />
          ))}
        </Svg>
        <View style={[StyleSheet.absoluteFill, styles.centre]}>
          <ThemedText type="title" tabular>
            {counts.met}
            <ThemedText type="headline" themeColor="textSecondary">
              {`/${counts.counted}`}
            </ThemedText>
          </ThemedText>
          <ThemedText type="small" themeColor="textSecondary">
            met
          </ThemedText>
        </View>
      </View>
      <View style={styles.side}>
        {legend.map((line) => (
          <View key={line.label} style={styles.legendLine}>
            <View style={[styles.swatch, { backgroundColor: theme[line.color] }]} />
            <ThemedText type="small" style={styles.legendLabel}>
              {line.label}
            </ThemedText>
            <ThemedText type="smallBold" tabular>
              {line.count}
            </ThemedText>
          </View>
        ))}
        <Pressable
          accessibilityRole="link"
          accessibilityLabel="Targets: EFSA, for your profile"
          hitSlop={8}
          onPress={() => router.push('/more/targets')}
        >
          <ThemedText type="small" themeColor="textSecondary" style={styles.link}>
            Targets: EFSA, for your profile
          </ThemedText>
        </Pressable>
      </View>
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { flexDirection: 'row', alignItems: 'center', gap: Spacing.three },
  ring: { width: SIZE, height: SIZE },
  centre: { alignItems: 'center', justifyContent: 'center' },
  side: { flex: 1, gap: Spacing.two },
  legendLine: { flexDirection: 'row', alignItems: 'center', gap: Spacing.two },
  swatch: { width: 12, height: 12, borderRadius: 4 },
  legendLabel: { flex: 1 },
  link: { textDecorationLine: 'underline', marginTop: Spacing.one },
});
