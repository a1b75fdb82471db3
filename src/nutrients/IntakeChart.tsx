import { useRef, useState } from 'react';
import {
  Pressable,
  StyleSheet,
  View,
  type AccessibilityActionEvent,
  type GestureResponderEvent,
  type LayoutChangeEvent,
} from 'react-native';
import Svg, { G, Line, Rect, Text as SvgText } from 'react-native-svg';

import { formatDate } from '../format/days';
import { formatAmount, formatNumber } from '../format/numbers';
import { ThemedText } from '../ui/ThemedText';
import { Font, Spacing, useTheme } from '../ui/theme';

const ADJUST_ACTIONS = [{ name: 'increment' }, { name: 'decrement' }] as const;

/** The drawing's fixed geometry: the plot starts right of the value labels. */
export const CHART = Object.freeze({
  left: 36,
  baseline: 182,
  plotHeight: 170,
  labelsY: 198,
  height: 204,
});

const RECOMMENDED_DASH = '8 4';
const UPPER_DASH = '2 3';
const SCALE_STEPS = [1, 1.2, 1.5, 2, 2.5, 3, 4, 5, 6, 8, 10];

export type IntakeDay = { date: string; amount: number };

export type ChartScale = {
  /** The upper line, when it lies within twice the peak; null when left out. */
  upper: number | null;
  /** The value at the top of the plot. */
  top: number;
};

/**
 * The value scale: the peak of the amounts and the recommended amount, and the upper limit when
 * it is near enough to draw, rounded up to a step of 1, 1.2, 1.5 … 10 times a power of ten.
 */
export function chartScale(
  days: readonly IntakeDay[],
  recommended: number | null,
  upper: number | null,
): ChartScale {
  const peak = Math.max(0, recommended ?? 0, ...days.map((day) => day.amount));
  const drawn = upper !== null && upper <= 2 * peak ? upper : null;
  const raw = Math.max(peak, drawn ?? 0) * 1.08;
  if (raw <= 0) return { upper: drawn, top: 1 };
  const power = 10 ** Math.floor(Math.log10(raw));
  // A hair of tolerance, so that float noise in the power never skips the step that fits.
  const step = SCALE_STEPS.find((m) => m * power >= raw * (1 - 1e-12)) ?? 10;
  return { upper: drawn, top: Number((step * power).toPrecision(12)) };
}

export type Bar = {
  index: number;
  x: number;
  y: number;
  width: number;
  height: number;
  radius: number;
};

/** Each day's slot across the plot, and the bar of each day with an amount above 0. */
export function chartBars(days: readonly IntakeDay[], width: number, top: number) {
  const slot = Math.max(0, width - CHART.left) / days.length;
  const gap = slot > 6 ? 2 : slot > 3 ? 1 : 0;
  const bars: Bar[] = [];
  days.forEach((day, index) => {
    if (day.amount <= 0) return;
    const height = Math.max(2, (day.amount / top) * CHART.plotHeight);
    bars.push({
      index,
      x: CHART.left + index * slot + gap / 2,
      y: CHART.baseline - height,
      width: Math.max(1, slot - gap),
      height,
      radius: Math.max(0, Math.min(3, (slot - gap) / 2)),
    });
  });
  return { slot, bars };
}

const yOf = (value: number, top: number) => CHART.baseline - (value / top) * CHART.plotHeight;

export type ReferenceLineProps = {
  y: number;
  from: number;
  to: number;
  color: string;
  dash: string;
};

export function ReferenceLine({ y, from, to, color, dash }: ReferenceLineProps) {
  return (
    <Line x1={from} x2={to} y1={y} y2={y} stroke={color} strokeWidth={2} strokeDasharray={dash} />
  );
}

export type LegendLineProps = {
  color: string;
  dash: string;
  label: string;
};

export function LegendLine({ color, dash, label }: LegendLineProps) {
  return (
    <View style={styles.legendLine}>
      <Svg width={22} height={8}>
        <Line x1={0} x2={22} y1={4} y2={4} stroke={color} strokeWidth={2} strokeDasharray={dash} />
      </Svg>
      <ThemedText type="small" themeColor="textSecondary">
        {label}
      </ThemedText>
    </View>
  );
}

export type IntakeChartProps = {
  days: readonly IntakeDay[];
  unit: string;
  recommended: number | null;
  /** None for a limit that counts supplements only: the bars are totals. */
  upper: number | null;
};

/** Daily amounts as bars against the recommended amount and the upper limit; a tap reads a day. */
export function IntakeChart({ days, unit, recommended, upper }: IntakeChartProps) {
  const theme = useTheme();
  const [width, setWidth] = useState(0);
  const [selection, setSelection] = useState<{ days: readonly IntakeDay[]; index: number } | null>(
    null,
  );
  const area = useRef<View>(null);
  // A selection belongs to the list it was made in: another range's days start without one.
  const selected = selection?.days === days ? selection.index : null;
  const scale = chartScale(days, recommended, upper);
  const { slot, bars } = chartBars(days, width, scale.top);
  const right = Math.max(CHART.left, width);

  // The tap is measured against the drawing: on the web the event's own offsets are relative to
  // whichever shape inside it was hit.
  const onPress = (event: GestureResponderEvent) => {
    const pageX = event.nativeEvent.pageX;
    area.current?.measure((_x, _y, _w, _h, left) => {
      const index = slot > 0 ? Math.floor((pageX - left - CHART.left) / slot) : -1;
      const inside = index >= 0 && index < days.length;
      setSelection(inside && index !== selected ? { days, index } : null);
    });
  };

  const chosen = selected === null ? null : days[selected];
  // Swiping up or down moves the chosen day; without one the first swipe chooses the first day.
  const adjust = (event: AccessibilityActionEvent) => {
    if (days.length === 0) return;
    const step = selected === null ? 0 : event.nativeEvent.actionName === 'increment' ? 1 : -1;
    const index = Math.min(days.length - 1, Math.max(0, (selected ?? 0) + step));
    setSelection({ days, index });
  };
  const caption = chosen
    ? `${formatDate(chosen.date)}: ${chosen.amount > 0 ? formatAmount(chosen.amount, unit) : 'none'}`
    : 'Tap a bar to see its day.';
  const labelProps = { fontSize: 11, fontFamily: Font.medium, fill: theme.textSecondary };

  return (
    <View style={styles.chart}>
      <View onLayout={(event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width)}>
        {width > 0 ? (
          <Pressable
            ref={area}
            testID="intake-drawing"
            onPress={onPress}
            accessibilityRole="adjustable"
            accessibilityLabel={`Daily ${unit} over ${days.length} days. Tap a day to see its amount.`}
            // A slider's value is the chosen day, told as the caption under the chart.
            accessibilityValue={{
              min: 0,
              max: Math.max(0, days.length - 1),
              now: selected ?? 0,
              text: chosen ? caption : undefined,
            }}
            aria-valuemin={0}
            aria-valuemax={Math.max(0, days.length - 1)}
            aria-valuenow={selected ?? 0}
            aria-valuetext={chosen ? caption : undefined}
            accessibilityActions={ADJUST_ACTIONS}
            onAccessibilityAction={adjust}
          >
            <Svg width={width} height={CHART.height}>
              {[0, scale.top / 2, scale.top].map((value) => {
                const y = yOf(value, scale.top);
                return (
                  <G key={`grid-${value}`}>
                    <Line
                      x1={CHART.left}
                      x2={right}
                      y1={y}
                      y2={y}
                      stroke={theme.border}
                      strokeWidth={1}
                    />
                    <SvgText {...labelProps} x={30} y={y + 4} textAnchor="end">
                      {formatNumber(value)}
                    </SvgText>
                  </G>
                );
              })}
              {bars.map((bar) => (
                <Rect
                  key={bar.index}
                  testID={`intake-bar-${bar.index}`}
                  x={bar.x}
                  y={bar.y}
                  width={bar.width}
                  height={bar.height}
                  rx={bar.radius}
                  fill={
                    upper !== null && days[bar.index].amount > upper
                      ? theme.chartHighlight
                      : theme.chartLine
                  }
                  opacity={selected === null || selected === bar.index ? 1 : 0.35}
                />
              ))}
              {recommended !== null ? (
                <ReferenceLine
                  y={yOf(recommended, scale.top)}
                  from={CHART.left}
                  to={right}
                  color={theme.tint}
                  dash={RECOMMENDED_DASH}
                />
              ) : null}
              {scale.upper !== null ? (
                <ReferenceLine
                  y={yOf(scale.upper, scale.top)}
                  from={CHART.left}
                  to={right}
                  color={theme.danger}
                  dash={UPPER_DASH}
                />
              ) : null}
              <SvgText {...labelProps} x={CHART.left} y={CHART.labelsY} textAnchor="start">
                {formatDate(days[0].date)}
              </SvgText>
              <SvgText {...labelProps} x={right} y={CHART.labelsY} textAnchor="end">
                {formatDate(days[days.length - 1].date)}
              </SvgText>
            </Svg>
          </Pressable>
        ) : null}
      </View>
      <View style={styles.legend}>
        {recommended !== null ? (
          <LegendLine
            color={theme.tint}
            dash={RECOMMENDED_DASH}
            label={`Recommended ${formatAmount(recommended, unit)}`}
          />
        ) : null}
        {upper !== null ? (
          <LegendLine
            color={theme.danger}
            dash={UPPER_DASH}
            label={`Upper limit ${formatAmount(upper, unit)}${scale.upper === null ? ' (far above)' : ''}`}
          />
        ) : null}
      </View>
      <ThemedText type="small" themeColor="textSecondary" tabular>
        {caption}
      </ThemedText>
    </View>
  );
}

const styles = StyleSheet.create({
  chart: { gap: Spacing.two },
  legend: { flexDirection: 'row', flexWrap: 'wrap', columnGap: Spacing.three, rowGap: Spacing.one },
  legendLine: { flexDirection: 'row', alignItems: 'center', gap: 6 },
});
