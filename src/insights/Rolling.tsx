/*
 * Draws the rolling average of the ratings as one line, with the time since the start shaded
 * behind it. The days are turned into averages, and each average is placed by its position in the
 * list, while its height comes from the metric's scale. The first day flagged as after fixes the
 * start mark.
 */
import { View } from 'react-native';
import Svg, { Line, Polyline, Rect, Text as SvgText } from 'react-native-svg';

import { formatDate } from '../format/days';
import { Card } from '../ui/Card';
import { ThemedText } from '../ui/ThemedText';
import { Font } from '../ui/theme';
import { ChartGrid } from './ChartGrid';
import { ROLLING, rollingAverages, rollingX, rollingY, startLabelPlacement } from './effectCharts';
import { scaleText } from './timeline';
import type { EffectChartProps } from './EveryDay';

/** A trailing average over the last seven rated days, with the start marked; from 7 rated days. */
export function Rolling({ analysis, swatch }: EffectChartProps) {
  const { days, comparison, start } = analysis;
  // With fewer than 7 days there is no full window, so the card is left out.
  if (days.length < 7) return null;
  const scale = comparison.metric;
  const averages = rollingAverages(days);
  // Bottom, middle and top of the scale; a metric from 1 to 10 gets lines at 1, 5.5 and 10.
  const grid = [scale.scale_min, (scale.scale_min + scale.scale_max) / 2, scale.scale_max];
  // findIndex gives −1 when no day is flagged. Index 0 is a valid start, so the test below has to
  // be >= 0 and not a truthy check.
  const first = days.findIndex((day) => day.after);
  const startX = first >= 0 ? rollingX(first, days.length) : null;
  // The text names the start date itself, whereas the mark stands at the first listed day that
  // counts as after.
  const startLabel = `started ${formatDate(start)}`;

  // The line is drawn last so that the shade does not cover it. The shade reaches to x 326: a
  // start at 200 makes it 126 wide.
  return (
    <Card>
      <ThemedText type="subtitle">7-day average</ThemedText>
      {/* The label sits on a view: the web's svg element takes no accessibility props. */}
      <View
        accessible
        accessibilityRole="image"
        accessibilityLabel="Rolling 7-day average of the ratings"
      >
        <Svg
          width="100%"
          height={ROLLING.height}
          viewBox={`0 0 ${ROLLING.width} ${ROLLING.height}`}
        >
          <ChartGrid
            values={grid}
            y={(value) => rollingY(value, scale)}
            lineFrom={24}
            labelX={4}
            label={scaleText}
          />
          {startX !== null ? (
            <>
              <Rect
                x={startX}
                y={8}
                width={326 - startX}
                height={112}
                fill={swatch.color}
                opacity={0.1}
              />
              <Line
                x1={startX}
                x2={startX}
                y1={6}
                y2={124}
                stroke={swatch.color}
                strokeWidth={1.5}
                strokeDasharray="4 3"
              />
              <SvgText
                {...startLabelPlacement(startX, startLabel)}
                y={138}
                fontSize={11}
                fontFamily={Font.bold}
                fill={swatch.color}
              >
                {startLabel}
              </SvgText>
            </>
          ) : null}
          <Polyline
            points={averages
              .map((value, i) => `${rollingX(i, days.length)},${rollingY(value, scale)}`)
              .join(' ')}
            fill="none"
            stroke={swatch.color}
            strokeWidth={2.5}
            strokeLinejoin="round"
          />
        </Svg>
      </View>
    </Card>
  );
}
