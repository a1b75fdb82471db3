import { useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import Svg, { Circle, Line, Polyline } from 'react-native-svg';

import type { WeighIn } from '../api/records';
import { formatDate } from '../format/days';
import { formatNumber } from '../format/numbers';
import { ThemedText } from '../ui/ThemedText';
import { Spacing, useTheme } from '../ui/theme';
import { CHART_INSET, chartLayout, chartScale, signedChange, type ChartScale } from './weight';

type WeightChartProps = {
  /** Weigh-ins in any order; only those from `from` to `to` are drawn. */
  weights: readonly WeighIn[];
  /** First day of the range, at the left edge. */
  from: string;
  /** Last day of the range, at the right edge. */
  to: string;
  /** Height of the plot. */
  height?: number;
};

/**
 * The weigh-ins of a range as a line with dots, with the change and the range of weights above
 * and the range's dates below. With fewer than two weigh-ins in the range it draws nothing.
 */
export function WeightChart({ weights, from, to, height = 140 }: WeightChartProps) {
  const scale = chartScale(weights, from, to);
  if (!scale) return null;

  const first = scale.kept[0].kg;
  const last = scale.kept[scale.kept.length - 1].kg;
  const label =
    `Weight from ${formatNumber(first)} to ${formatNumber(last)} kg, ` +
    `lowest ${formatNumber(scale.lo)}, highest ${formatNumber(scale.hi)}`;

  return (
    <View accessible accessibilityRole="image" accessibilityLabel={label} style={styles.chart}>
      <View style={styles.line}>
        <ThemedText type="title" tabular>{`${signedChange(scale.change)} kg`}</ThemedText>
        <ThemedText type="small" themeColor="textSecondary" tabular>
          {`${formatNumber(scale.lo)}–${formatNumber(scale.hi)} kg`}
        </ThemedText>
      </View>
      <Plot scale={scale} from={from} to={to} height={height} />
      <View style={styles.line}>
        <ThemedText type="small" themeColor="textSecondary">
          {formatDate(from)}
        </ThemedText>
        <ThemedText type="small" themeColor="textSecondary">
          {formatDate(to)}
        </ThemedText>
      </View>
    </View>
  );
}

type PlotProps = {
  scale: ChartScale;
  from: string;
  to: string;
  height: number;
};

/** The drawing itself, at the width the layout gives it; empty until that width is known. */
function Plot({ scale, from, to, height }: PlotProps) {
  const theme = useTheme();
  const [width, setWidth] = useState<number | null>(null);
  const onLayout = (event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width);

  const layout = width ? chartLayout(scale, from, to, width, height) : null;
  return (
    <View testID="weight-plot" style={{ height }} onLayout={onLayout}>
      {layout && width ? (
        <Svg width={width} height={height}>
          <Line
            x1={CHART_INSET}
            y1={layout.midY}
            x2={width - CHART_INSET}
            y2={layout.midY}
            stroke={theme.track}
            strokeWidth={1}
          />
          <Polyline
            points={layout.points.map((point) => `${point.x},${point.y}`).join(' ')}
            fill="none"
            stroke={theme.tint}
            strokeWidth={2.5}
            strokeLinejoin="round"
            strokeLinecap="round"
          />
          {layout.points.map((point) => (
            <Circle key={point.date} cx={point.x} cy={point.y} r={3} fill={theme.tint} />
          ))}
        </Svg>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  chart: { gap: Spacing.two },
  line: {
    flexDirection: 'row',
    alignItems: 'baseline',
    justifyContent: 'space-between',
    gap: Spacing.two,
  },
});
