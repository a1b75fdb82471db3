/*
 * Draws one row per metric, with its difference as a dot and its likely range as a line, and
 * nothing at all for fewer than two metrics. The card marks the metric the analysis is about, and
 * each row maps its values through `differenceX` with a half width taken from its own metric, so
 * dots in different rows can't be compared by position. A row's drawing waits for layout, since
 * its width is known only after `onLayout` has run.
 */
import { useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import Svg, { Circle, Line } from 'react-native-svg';

import type { Analysis, Comparison } from '../api/records';
import { Card } from '../ui/Card';
import type { Swatch } from '../ui/palette';
import { ThemedText } from '../ui/ThemedText';
import { Font, useTheme } from '../ui/theme';
import { differenceX, halfWidth } from './effectCharts';
import { pointsText } from './verdicts';

const DOT_RADIUS = 5.5;
const DOT_STROKE = 2.5;
/**
 * Half of the stroke lies outside the radius, so the inset is 5.5 + 1.25 = 6.75. A drawing 200
 * wide leaves 200 - 13.5 = 186.5 for the scale.
 */
const DOT_INSET = DOT_RADIUS + DOT_STROKE / 2;

export type AllMetricsProps = {
  analysis: Analysis;
  swatchOf: (metricId: number) => Swatch;
};

/** The difference and likely range of every rated metric, each on its own scale; from two metrics. */
export function AllMetrics({ analysis, swatchOf }: AllMetricsProps) {
  if (analysis.others.length < 2) return null;
  const chosen = analysis.comparison.metric.id;
  return (
    <Card>
      <ThemedText type="subtitle">All your ratings</ThemedText>
      <ThemedText type="small" themeColor="textSecondary">
        Dot: difference. Line: the likely range. Dashed: no change.
      </ThemedText>
      {analysis.others.map((comparison) => (
        <MetricRow
          key={comparison.metric.id}
          comparison={comparison}
          swatch={swatchOf(comparison.metric.id)}
          chosen={comparison.metric.id === chosen}
        />
      ))}
    </Card>
  );
}

type MetricRowProps = {
  comparison: Comparison;
  swatch: Swatch;
  chosen: boolean;
};

/**
 * A range is drawn only when both its ends are known, and a null difference leaves out the dot and
 * puts a dash in the number column; the dashed zero line stays either way. The circle comes after
 * the range line so that it covers it. In the chosen row the dot is filled, in the others it takes
 * the background colour and looks hollow.
 */
function MetricRow({ comparison, swatch, chosen }: MetricRowProps) {
  const theme = useTheme();
  const { metric, difference, low, high } = comparison;
  // Zero means not measured yet. Nothing is drawn until then, because the scale's length would be
  // negative.
  const [width, setWidth] = useState(0);
  const onLayout = (event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width);
  const h = halfWidth(metric);
  // The scale's ends are inset by the dot's radius and half its stroke, so a difference at an end
  // still draws a whole dot.
  const x = (value: number) => differenceX(value, h, DOT_INSET, width - 2 * DOT_INSET);
  return (
    <View style={styles.row} testID="all-metrics-row">
      <ThemedText
        numberOfLines={1}
        style={[
          styles.name,
          chosen
            ? { color: swatch.color, fontFamily: Font.heavy }
            : { color: theme.text, fontFamily: Font.semibold },
        ]}
      >
        {metric.name}
      </ThemedText>
      <View testID="all-metrics-drawing" style={styles.drawing} onLayout={onLayout}>
        {width > 0 ? (
          <Svg width={width} height={20}>
            <Line
              x1={x(0)}
              x2={x(0)}
              y1={0}
              y2={20}
              stroke={theme.border}
              strokeWidth={1}
              strokeDasharray="3 3"
            />
            {low !== null && high !== null ? (
              <Line
                x1={x(low)}
                x2={x(high)}
                y1={10}
                y2={10}
                stroke={swatch.color}
                strokeWidth={3}
                strokeLinecap="round"
              />
            ) : null}
            {difference !== null ? (
              <Circle
                cx={x(difference)}
                cy={10}
                r={DOT_RADIUS}
                stroke={swatch.color}
                strokeWidth={DOT_STROKE}
                fill={chosen ? swatch.color : theme.backgroundElement}
              />
            ) : null}
          </Svg>
        ) : null}
      </View>
      <ThemedText tabular style={styles.difference}>
        {difference === null ? '–' : pointsText(difference, 1)}
      </ThemedText>
    </View>
  );
}

/**
 * The fixed name width and the minimum width of the difference make the drawings line up down the
 * card, as long as no difference needs more than 40. The drawing's height of 20 matches the Svg,
 * whose middle is the 10 used for the line and the dot.
 */
const styles = StyleSheet.create({
  row: { height: 34, flexDirection: 'row', alignItems: 'center', gap: 8 },
  name: { width: 104, flexGrow: 0, flexShrink: 0, fontSize: 13 },
  drawing: { flexGrow: 1, flexShrink: 1, flexBasis: 0, height: 20 },
  difference: {
    minWidth: 40,
    flexGrow: 0,
    flexShrink: 0,
    textAlign: 'right',
    fontFamily: Font.bold,
    fontSize: 13,
  },
});
