import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import Svg, { Circle } from 'react-native-svg';

import { useTheme } from '../ui/theme';
import { KCAL_PER_GRAM } from './macros';

export type DonutMacro = 'protein' | 'carbs' | 'fat';

/** One coloured arc of the ring: `length` along the circle, starting `offset` after 12 o'clock. */
export type DonutArc = {
  macro: DonutMacro;
  length: number;
  offset: number;
};

export type DonutGeometry = {
  radius: number;
  center: number;
  circumference: number;
  /** In the order protein, carbs, fat; a macro of no energy has no arc. */
  arcs: DonutArc[];
};

/** The ring of a `size` square with lines `stroke` wide, split by each macro's share of the energy. */
export function donutGeometry(
  protein: number,
  carbs: number,
  fat: number,
  size: number,
  stroke: number,
): DonutGeometry {
  const radius = (size - stroke) / 2;
  const circumference = 2 * Math.PI * radius;
  const parts: [DonutMacro, number][] = [
    ['protein', protein * KCAL_PER_GRAM.protein],
    ['carbs', carbs * KCAL_PER_GRAM.carbs],
    ['fat', fat * KCAL_PER_GRAM.fat],
  ];
  const total = parts.reduce((sum, [, energy]) => sum + energy, 0);
  const arcs: DonutArc[] = [];
  let offset = 0;
  if (total > 0) {
    for (const [macro, energy] of parts) {
      if (energy <= 0) continue;
      const length = (energy / total) * circumference;
      arcs.push({ macro, length, offset });
      offset += length;
    }
  }
  return { radius, center: size / 2, circumference, arcs };
}

type MacroDonutProps = {
  /** Grams of each macro. */
  protein: number;
  carbs: number;
  fat: number;
  size?: number;
  stroke?: number;
  /** Centred in the ring's hole. */
  children?: ReactNode;
};

/** A ring split into the shares of energy that protein, carbohydrates and fat bring. */
export function MacroDonut({
  protein,
  carbs,
  fat,
  size = 92,
  stroke = 11,
  children,
}: MacroDonutProps) {
  const theme = useTheme();
  const { radius, center, circumference, arcs } = donutGeometry(protein, carbs, fat, size, stroke);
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
            stroke={theme.track}
            strokeWidth={stroke}
            fill="none"
          />
          {arcs.map((arc) => (
            <Circle
              key={arc.macro}
              cx={center}
              cy={center}
              r={radius}
              stroke={theme[arc.macro]}
              strokeWidth={stroke}
              strokeLinecap="butt"
              // One dash of the arc's length and a gap of a whole turn, moved on past the arcs before it.
              strokeDasharray={[arc.length, circumference]}
              strokeDashoffset={-arc.offset}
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

const styles = StyleSheet.create({
  content: { alignItems: 'center', justifyContent: 'center' },
});
