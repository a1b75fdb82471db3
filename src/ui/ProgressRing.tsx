import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import Svg, { Circle } from 'react-native-svg';

import { useTheme } from './theme';

export type RingCircle = {
  radius: number;
  /** Centre on both axes. */
  center: number;
  circumference: number;
};

/** The circle a ring of a `size` square with lines `stroke` wide is drawn on, filling the square. */
export function ringCircle(size: number, stroke: number): RingCircle {
  const radius = (size - stroke) / 2;
  return { radius, center: size / 2, circumference: 2 * Math.PI * radius };
}

export type RingGeometry = RingCircle & {
  /** Length of the arc along the circle; 0 draws no arc. */
  dash: number;
};

/** The circle of a ring of `size` with lines `stroke` wide, and the arc length for `progress`. */
export function ringGeometry(
  size: number,
  stroke: number,
  progress: number | null | undefined,
): RingGeometry {
  const circle = ringCircle(size, stroke);
  // NaN and a missing value count as nothing done.
  const done = progress == null || Number.isNaN(progress) ? 0 : Math.min(1, Math.max(0, progress));
  return { ...circle, dash: done * circle.circumference };
}

export type RingArc = {
  key: string;
  /** A colour value. */
  color: string;
  /** Along the circle. */
  length: number;
  /** How far along the circle after 12 o'clock the arc starts; absent: at 12 o'clock. */
  offset?: number;
};

type RingProps = {
  size: number;
  stroke: number;
  /** A colour value. */
  trackColor: string;
  /** Drawn over the track in this order. */
  arcs: readonly RingArc[];
  linecap: 'round' | 'butt';
  /** Centred over the ring, and the only part screen readers read. */
  children?: ReactNode;
};

/** A circular track with arcs over it that run clockwise, and what it holds centred in it. */
export function Ring({ size, stroke, trackColor, arcs, linecap, children }: RingProps) {
  const { radius, center, circumference } = ringCircle(size, stroke);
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
            stroke={trackColor}
            strokeWidth={stroke}
            fill="none"
          />
          {arcs.map((arc) => (
            <Circle
              key={arc.key}
              cx={center}
              cy={center}
              r={radius}
              stroke={arc.color}
              strokeWidth={stroke}
              strokeLinecap={linecap}
              // One dash of the arc's length and a gap of a whole turn, so exactly one dash shows,
              // moved on by the offset.
              strokeDasharray={[arc.length, circumference]}
              strokeDashoffset={arc.offset === undefined ? undefined : -arc.offset}
              fill="none"
              transform={`rotate(-90 ${center} ${center})`}
            />
          ))}
        </Svg>
      </View>
      <View style={[StyleSheet.absoluteFill, styles.content]}>{children}</View>
    </View>
  );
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
  const { dash } = ringGeometry(size, stroke, progress);
  return (
    <Ring
      size={size}
      stroke={stroke}
      trackColor={trackColor ?? theme.backgroundSelected}
      arcs={dash > 0 ? [{ key: 'done', color: color ?? theme.tint, length: dash }] : []}
      linecap="round"
    >
      {children}
    </Ring>
  );
}

const styles = StyleSheet.create({
  content: { alignItems: 'center', justifyContent: 'center' },
});
