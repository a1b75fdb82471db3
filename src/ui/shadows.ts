import type { BoxShadowValue } from 'react-native';

import { Colors } from './theme';

const INK = parseInt(Colors.light.ink.slice(1), 16);

/** A soft shadow in the light set's ink, the same in both schemes; `opacity` from 0 to 1. */
export function inkShadow(offsetY: number, blurRadius: number, opacity: number): BoxShadowValue[] {
  const color = `rgba(${(INK >> 16) & 255}, ${(INK >> 8) & 255}, ${INK & 255}, ${opacity})`;
  return [{ offsetX: 0, offsetY, blurRadius, color }];
}
