/*
 * Draws one analysis as a card with an SVG dot plot, its rated days split into a before side and
 * an after side. Everything comes in through the props: the component fetches nothing and keeps no
 * state of its own. The two sides are first shaped into records with the same fields, so that one
 * pass draws the dots of both and another draws their mean lines. The positions come from the
 * helpers in effectCharts, which all get the compared metric as their scale.
 */
import { View } from 'react-native';
import Svg, { Circle, Line, Text as SvgText } from 'react-native-svg';

import type { Analysis } from '../api/records';
import { Card } from '../ui/Card';
import type { Swatch } from '../ui/palette';
import { ThemedText } from '../ui/ThemedText';
import { Font, useTheme } from '../ui/theme';
import { ChartGrid } from './ChartGrid';
import { BEFORE_COLOR, EVERY_DAY, afterLabel, everyDayY, levels, sideDots } from './effectCharts';
import { scaleText } from './timeline';

export type EffectChartProps = {
  analysis: Analysis;
  /** The chosen metric's colours, which mark the after side. */
  swatch: Swatch;
};

/** Every rated day as a dot at its rating, before and after side by side, with their means. */
export function EveryDay({ analysis, swatch }: EffectChartProps) {
  const theme = useTheme();
  const { comparison, days, ended } = analysis;
  // The grid levels, the dots and the mean lines must all be given this same scale; with different
  // ones a dot would no longer sit at the height of its rating on the grid.
  const scale = comparison.metric;
  // The `after` flag puts each day on exactly one side. The spread brings in the side's horizontal
  // extent, whose x1 and x2 bound the mean line, and `key` keeps the React keys of the two sides
  // apart even for equal dates.
  const sides = [
    {
      key: 'before',
      ...EVERY_DAY.before,
      color: BEFORE_COLOR,
      days: days.filter((day) => !day.after),
      mean: comparison.before.mean,
    },
    {
      key: 'after',
      ...EVERY_DAY.after,
      color: swatch.color,
      days: days.filter((day) => day.after),
      mean: comparison.after.mean,
    },
  ];
  // Without `as const` the anchor would widen to string, which the typed SVG text prop does not
  // accept.
  const label = { fontSize: 12, fontFamily: Font.bold, textAnchor: 'middle' as const };

  // SVG paints in document order, so the grid lies under the dots and the mean lines over them. A
  // side whose mean is null gets no line, while a mean of 0 would still get one.
  return (
    <Card>
      <ThemedText type="subtitle">Every day, as a dot</ThemedText>
      <ThemedText type="small" themeColor="textSecondary">
        Open dots are alcohol days. Lines show the average.
      </ThemedText>
      {/* The label sits on a view: the web's svg element takes no accessibility props. */}
      <View
        accessible
        accessibilityRole="image"
        accessibilityLabel="Each day's rating before and after"
      >
        <Svg
          width="100%"
          height={EVERY_DAY.height}
          viewBox={`0 0 ${EVERY_DAY.width} ${EVERY_DAY.height}`}
        >
          <ChartGrid
            values={levels(scale)}
            y={(level) => everyDayY(level, scale)}
            lineFrom={34}
            labelX={10}
            label={scaleText}
          />
          {sides.flatMap((side) =>
            sideDots(side.days, side, scale).map((dot) => (
              <Circle
                key={`${side.key} ${dot.date}`}
                cx={dot.cx}
                cy={dot.cy}
                r={3.6}
                stroke={side.color}
                strokeWidth={1.6}
                fill={dot.hollow ? theme.backgroundElement : side.color}
              />
            )),
          )}
          {sides.map((side) =>
            side.mean === null ? null : (
              <Line
                key={`mean ${side.key}`}
                x1={side.x1}
                x2={side.x2}
                y1={everyDayY(side.mean, scale)}
                y2={everyDayY(side.mean, scale)}
                stroke={side.color}
                strokeWidth={3}
                strokeLinecap="round"
              />
            ),
          )}
          <SvgText x={108} y={194} fill={theme.textSecondary} {...label}>
            Before
          </SvgText>
          <SvgText x={256} y={194} fill={swatch.color} {...label}>
            {afterLabel(ended)}
          </SvgText>
        </Svg>
      </View>
    </Card>
  );
}
