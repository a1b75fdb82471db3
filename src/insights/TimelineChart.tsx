/*
 * Draws one metric's daily ratings as a line in an SVG plot, with a lane below for each product
 * taken and each context flag that occurs. The outer view measures its width first; the body then
 * derives one scale from the timeline and that width and hands it to the plot and to every lane,
 * so a given day has the same x in all of them. The width is the only state. The chosen day and
 * the shaded product come in as props, and presses or accessibility actions only report a new
 * value through the callbacks.
 */
import { useRef, useState } from 'react';
import {
  Pressable,
  StyleSheet,
  View,
  type GestureResponderEvent,
  type LayoutChangeEvent,
} from 'react-native';
import Svg, { Circle, Line, Path, Rect, Text as SvgText } from 'react-native-svg';

import type { Timeline } from '../api/records';
import { addDays, daysBetween, formatDate } from '../format/days';
import { selectedProps } from '../ui/selection';
import { ThemedText } from '../ui/ThemedText';
import { Font, useTheme } from '../ui/theme';
import {
  CONTEXT_FLAGS,
  PLOT,
  dayAt,
  dottedPoints,
  gridValues,
  groupByProduct,
  periodSpan,
  ratingPath,
  scaleText,
  timelineScale,
  type ProductGroup,
  type TimelineScale,
} from './timeline';

export type TimelineChartProps = {
  timeline: Timeline;
  /** The shaded product's id. */
  highlight: number | null;
  /**
   * Gets the pressed product's id, or null when that product was the shaded one already, so a
   * second press clears the shade.
   */
  onHighlight: (productId: number | null) => void;
  /** The chosen day. */
  selected: string | null;
  /**
   * Gets a date from a tap on the plot or from an accessibility step. A tap that falls on no day
   * does not call it.
   */
  onSelect: (date: string) => void;
  /** Line and dot colour; the theme's chart line when absent. */
  color?: string;
};

/**
 * One metric's daily ratings over a range, with a lane per product taken and per context flag.
 * Draws nothing until its width is known.
 */
export function TimelineChart(props: TimelineChartProps) {
  // Zero stands for "not measured yet". Layout reports the width after mounting and again when it
  // changes, which rebuilds the scale for the new size.
  const [width, setWidth] = useState(0);
  const onLayout = (event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width);
  return (
    <View testID="timeline-chart" onLayout={onLayout} style={styles.chart}>
      {width > 0 ? <ChartBody {...props} width={width} /> : null}
    </View>
  );
}

type ChartBodyProps = TimelineChartProps & { width: number };

function ChartBody({
  timeline,
  highlight,
  onHighlight,
  selected,
  onSelect,
  color,
  width,
}: ChartBodyProps) {
  const scale = timelineScale(timeline, width);
  // A product taken in several periods gets one lane with several bars, and shading it marks all
  // of them. A highlight id without a group here is passed on as null, so nothing is shaded.
  const groups = groupByProduct(timeline.periods);
  return (
    <>
      <Drawing
        timeline={timeline}
        scale={scale}
        width={width}
        highlight={groups.find((group) => group.productId === highlight) ?? null}
        selected={selected}
        onSelect={onSelect}
        color={color}
      />
      {groups.map((group) => (
        <ProductLane
          key={group.productId}
          group={group}
          scale={scale}
          width={width}
          shaded={group.productId === highlight}
          onPress={() => onHighlight(group.productId === highlight ? null : group.productId)}
        />
      ))}
      {CONTEXT_FLAGS.map(({ key, label }) => {
        // Keeps the dates on which this flag is set; a flag set on no day gets no lane.
        const days = timeline.context.filter((entry) => entry[key]).map((entry) => entry.date);
        if (days.length === 0) return null;
        return <ContextLane key={key} label={label} days={days} scale={scale} width={width} />;
      })}
    </>
  );
}

/**
 * The two standard actions of an adjustable element. The handler reads "increment" as one day
 * forward and the other as one day back.
 */
const ADJUST_ACTIONS = [{ name: 'increment' }, { name: 'decrement' }] as const;

type DrawingProps = {
  timeline: Timeline;
  /**
   * Must be built from the same timeline and width as the props beside it: positions, the day
   * count and the lookup of a tapped day come from the scale, while the SVG is sized by width.
   */
  scale: TimelineScale;
  width: number;
  /**
   * Null when nothing is shaded, and also when the shaded product has no period in this timeline.
   */
  highlight: ProductGroup | null;
  selected: string | null;
  onSelect: (date: string) => void;
  color: string | undefined;
};

/**
 * The plot is one adjustable control: a tap picks a day by its place, an accessibility action by a
 * step. SVG paints in source order, so the shade comes first and stays under the grid, the line
 * and the dots. Without ratings the path is left out, but the grid and the three dates still show.
 * The chosen day's dot has radius 6 instead of 4.
 */
function Drawing({ timeline, scale, width, highlight, selected, onSelect, color }: DrawingProps) {
  const theme = useTheme();
  const area = useRef<View>(null);
  const line = color ?? theme.chartLine;
  const { start, end, metric, points } = timeline;
  // The day for the middle date label, rounded down: 7 days give offset 3, the fourth day, and 8
  // days give offset 4, the fifth.
  const middle = addDays(start, Math.floor(scale.days / 2));
  // The chosen day as an offset from the start, clamped so the slider's value stays between its
  // min and max. In a range of 30 days, a day 35 after the start gives 29 and a day before the
  // start gives 0. No choice gives 0 as well, so code that must tell the two apart checks selected
  // itself.
  const chosenIndex =
    selected !== null ? Math.min(scale.days - 1, Math.max(0, daysBetween(start, selected))) : 0;

  // The tap's place is taken against the drawing itself: on the web the event's own offsets
  // are relative to whichever shape inside the drawing was hit.
  const onPress = (event: GestureResponderEvent) => {
    // Taken from the event up front, because measure answers later through a callback.
    const pageX = event.nativeEvent.pageX;
    // The fifth argument is the drawing's left edge on the page, so the difference is the tap's x
    // inside the drawing: a tap at 210 with the edge at 16 gives 194.
    area.current?.measure((_x, _y, _width, _height, left) => {
      const day = dayAt(pageX - left, start, scale);
      if (day !== null) onSelect(day);
    });
  };

  const labelProps = { fontSize: 11, fontFamily: Font.medium, fill: theme.textSecondary };
  return (
    <Pressable
      ref={area}
      testID="timeline-drawing"
      onPress={onPress}
      accessibilityRole="adjustable"
      // A slider's value is the chosen day; swiping up or down moves it a day at a time.
      accessibilityValue={{
        min: 0,
        max: scale.days - 1,
        now: chosenIndex,
        text: selected !== null ? formatDate(selected) : undefined,
      }}
      aria-valuemin={0}
      aria-valuemax={scale.days - 1}
      aria-valuenow={chosenIndex}
      aria-valuetext={selected !== null ? formatDate(selected) : undefined}
      accessibilityActions={ADJUST_ACTIONS}
      onAccessibilityAction={(event) => {
        // Without a chosen day the first swipe chooses the first day.
        const step = selected === null ? 0 : event.nativeEvent.actionName === 'increment' ? 1 : -1;
        // Stepping past either end reports that end again: at offset 29 of 30 days, an increment
        // gives min(29, 30) = 29. A chosen day beyond the range steps from the clamped edge, so a
        // decrement from there gives 28.
        const next = Math.min(scale.days - 1, Math.max(0, chosenIndex + step));
        onSelect(addDays(start, next));
      }}
      accessibilityLabel={
        `${metric.name}: ${points.length} ${points.length === 1 ? 'rating' : 'ratings'} from ` +
        `${formatDate(start)} to ` +
        `${formatDate(end)}. Tap a day for details.`
      }
    >
      <Svg width={width} height={PLOT.drawingHeight}>
        {highlight?.periods.map((period) => {
          const span = periodSpan(period, scale);
          return (
            <Rect
              key={period.period_id}
              testID="timeline-shade"
              x={span.x}
              y={PLOT.top}
              width={span.width}
              height={PLOT.height}
              fill={theme.chartHighlight}
              opacity={0.12}
            />
          );
        })}
        {gridValues(metric.scale_min, metric.scale_max).map((value) => (
          <Line
            key={`line ${value}`}
            x1={PLOT.left}
            x2={width}
            y1={scale.y(value)}
            y2={scale.y(value)}
            stroke={theme.border}
            strokeWidth={1}
          />
        ))}
        {gridValues(metric.scale_min, metric.scale_max).map((value) => (
          <SvgText
            key={`label ${value}`}
            x={PLOT.labelRight}
            y={scale.y(value) + 4}
            textAnchor="end"
            {...labelProps}
          >
            {scaleText(value)}
          </SvgText>
        ))}
        {selected !== null ? (
          <Line
            testID="timeline-selected"
            x1={scale.x(selected)}
            x2={scale.x(selected)}
            y1={PLOT.top}
            y2={PLOT.bottom}
            stroke={theme.textSecondary}
            strokeWidth={1}
          />
        ) : null}
        {points.length > 0 ? (
          <Path
            d={ratingPath(points, scale)}
            stroke={line}
            strokeWidth={2}
            strokeLinejoin="round"
            strokeLinecap="round"
            fill="none"
          />
        ) : null}
        {dottedPoints(points, scale.dayWidth, selected).map((point) => (
          <Circle
            key={point.date}
            cx={scale.x(point.date)}
            cy={scale.y(point.value)}
            r={point.date === selected ? 6 : 4}
            fill={line}
            stroke={theme.backgroundElement}
            strokeWidth={2}
          />
        ))}
        <SvgText x={PLOT.left} y={PLOT.dateBaseline} textAnchor="start" {...labelProps}>
          {formatDate(start)}
        </SvgText>
        <SvgText x={scale.x(middle)} y={PLOT.dateBaseline} textAnchor="middle" {...labelProps}>
          {formatDate(middle)}
        </SvgText>
        <SvgText x={width} y={PLOT.dateBaseline} textAnchor="end" {...labelProps}>
          {formatDate(end)}
        </SvgText>
      </Svg>
    </Pressable>
  );
}

type ProductLaneProps = {
  group: ProductGroup;
  scale: TimelineScale;
  width: number;
  /**
   * Sets the bar colour, the weight of the name and the spoken state together.
   */
  shaded: boolean;
  onPress: () => void;
};

/**
 * The whole lane, name and bars, is one toggle button. It does not know what else is shaded; its
 * parent decides whether a press sets or clears the highlight.
 */
function ProductLane({ group, scale, width, shaded, onPress }: ProductLaneProps) {
  const theme = useTheme();
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={`${group.name}: ${shaded ? 'shaded' : 'shade'} the days taken`}
      {...selectedProps(shaded)}
      style={styles.lane}
    >
      <ThemedText
        type={shaded ? 'smallBold' : 'small'}
        themeColor={shaded ? 'text' : 'textSecondary'}
        numberOfLines={1}
      >
        {group.name}
      </ThemedText>
      <Svg width={width} height={PLOT.laneHeight}>
        {group.periods.map((period) => {
          // Uses the same function and scale as the shade in the plot, so a bar lines up with the
          // shaded area above it.
          const span = periodSpan(period, scale);
          return (
            <Rect
              key={period.period_id}
              x={span.x}
              y={1}
              width={span.width}
              height={10}
              rx={4}
              fill={shaded ? theme.chartHighlight : theme.chartTrack}
            />
          );
        })}
      </Svg>
    </Pressable>
  );
}

type ContextLaneProps = {
  label: string;
  /**
   * Dates with the flag set. They double as React keys, so each date may occur only once.
   */
  days: string[];
  scale: TimelineScale;
  width: number;
};

/**
 * One dot per flagged day, at that day's x in the plot. The lane is a single accessible element
 * that speaks the label and the count, as in "on 1 day" or "on 3 days", because the dots carry no
 * text. The parent leaves out lanes without days, so the count is at least one.
 */
function ContextLane({ label, days, scale, width }: ContextLaneProps) {
  const theme = useTheme();
  return (
    <View
      accessible
      accessibilityRole="image"
      accessibilityLabel={`${label} on ${days.length} ${days.length === 1 ? 'day' : 'days'}`}
      style={styles.lane}
    >
      <ThemedText type="small" themeColor="textSecondary">
        {label}
      </ThemedText>
      <Svg width={width} height={PLOT.laneHeight}>
        {days.map((day) => (
          <Circle key={day} cx={scale.x(day)} cy={6} r={3} fill={theme.textSecondary} />
        ))}
      </Svg>
    </View>
  );
}

const styles = StyleSheet.create({
  chart: { alignSelf: 'stretch', gap: 8 },
  lane: { gap: 2 },
});
