import { Line, Text as SvgText } from 'react-native-svg';

import { Font, useTheme } from '../ui/theme';

export type ChartGridProps = {
  /** The scale values that get a line, each labelled at the left. */
  values: readonly number[];
  /** Height of a value in the drawing. */
  y: (value: number) => number;
  /** Where the lines start; they run to the drawing's right edge at 326. */
  lineFrom: number;
  labelX: number;
  label: (value: number) => string;
};

/** The horizontal lines of a before-and-after chart with their values beside them. */
export function ChartGrid({ values, y, lineFrom, labelX, label }: ChartGridProps) {
  const theme = useTheme();
  return (
    <>
      {values.map((value) => (
        <Line
          key={`grid ${value}`}
          x1={lineFrom}
          x2={326}
          y1={y(value)}
          y2={y(value)}
          stroke={theme.track}
          strokeWidth={1}
        />
      ))}
      {values.map((value) => (
        <SvgText
          key={`value ${value}`}
          x={labelX}
          y={y(value) + 4}
          fontSize={11}
          fontFamily={Font.medium}
          fill={theme.textSecondary}
        >
          {label(value)}
        </SvgText>
      ))}
    </>
  );
}
