import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import Svg, { Circle } from 'react-native-svg';

import { useTheme } from './theme';

export type RingGeometry = {
  radius: number;
  /** Centre on both axes. */
  center: number;
  circumference: number;
  /** Length of the arc along the circle; 0 draws no arc. */
  dash: number;
};

/** The circle of a ring of `size` with lines `stroke` wide, and the arc length for `progress`. */
export function ringGeometry(
  size: number,
  stroke: number,
  progress: number | null | undefined,
): RingGeometry {
  const radius = (size - stroke) / 2;
  const circumference = 2 * Math.PI * radius;
  // NaN and a missing value count as nothing done.
  const done = progress == null || Number.isNaN(progress) ? 0 : Math.min(1, Math.max(0, progress));
  return { radius, center: size / 2, circumference, dash: done * circumference };
}

type ProgressRingProps = {
  /** Fraction done, 1 being complete; clamped to 0–1. */
  progress?: number | null;
  size?: number;
  stroke?: number;
  /** A colour value (not a theme key); default the theme's tint. */
  color?: string;
  /** A colour value (not a theme key); default the theme's selected background. */
  trackColor?: string;
  /** Centred over the ring, and the only part screen readers read. */
  children?: ReactNode;
};

/** A circular gauge: the arc starts at 12 o'clock and runs clockwise. */
export function ProgressRing({
  progress,
  size = 72,
  stroke = 8,
  color,
  trackColor,
  children,
}: ProgressRingProps) {
  const theme = useTheme();
  const { radius, center, circumference, dash } = ringGeometry(size, stroke, progress);
  return (
    <View style={{ width: size, height: size }}>
      <View
        style={StyleSheet.absoluteFill}
        accessible={false}
        importantForAccessibility="no-hide-descendants"
        accessibilityElementsHidden
      >
        <Svg width={size} height={size}>
          <Circle
            cx={center}
            cy={center}
            r={radius}
            stroke={trackColor ?? theme.backgroundSelected}
            strokeWidth={stroke}
            fill="none"
          />
          {dash > 0 ? (
            <Circle
              cx={center}
              cy={center}
              r={radius}
              stroke={color ?? theme.tint}
              strokeWidth={stroke}
              strokeLinecap="round"
              // One dash of the arc's length and a gap of a whole turn, so exactly one dash shows.
              strokeDasharray={[dash, circumference]}
              fill="none"
              transform={`rotate(-90 ${center} ${center})`}
            />
          ) : null}
        </Svg>
      </View>
      <View style={[StyleSheet.absoluteFill, styles.content]}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  content: { alignItems: 'center', justifyContent: 'center' },
});
