import type { ReactNode } from 'react';

import { Ring, ringCircle } from '../ui/ProgressRing';
import { useTheme } from '../ui/theme';
import { KCAL_PER_GRAM } from './macros';

export type DonutMacro = 'protein' | 'carbs' | 'fat';

/** One arc of the ring: `length` along the circle, starting `offset` after 12 o'clock. */
export type DonutArc = {
  macro: DonutMacro;
  length: number;
  offset: number;
};

/**
 * A circle of `circumference` split by each macro's share of the energy, in the order protein,
 * carbs, fat; a macro of no energy has no arc.
 */
export function donutArcs(
  protein: number,
  carbs: number,
  fat: number,
  circumference: number,
): DonutArc[] {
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
  return arcs;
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
  const { circumference } = ringCircle(size, stroke);
  const arcs = donutArcs(protein, carbs, fat, circumference).map((arc) => ({
    key: arc.macro,
    color: theme[arc.macro],
    length: arc.length,
    offset: arc.offset,
  }));
  return (
    <Ring size={size} stroke={stroke} trackColor={theme.track} arcs={arcs} linecap="butt">
      {children}
    </Ring>
  );
}
