import { StyleSheet, View } from 'react-native';

import { useTheme, type ColorKey } from '../ui/theme';

/** The percentage of the reference that fills the bar; the 100 % tick sits at two thirds. */
export const BAR_SCALE = 150;

/** How the amount stands against its reference; chooses the fill colour only. */
export type BarState = 'below' | 'met' | 'near' | 'over';

export const FILL_COLORS: Readonly<Record<BarState, ColorKey>> = {
  below: 'belowTarget',
  met: 'met',
  near: 'nearLimit',
  over: 'overLimit',
};

/** Points the tick reaches beyond the track, above and below. */
const TICK_OVERHANG = 3;

export type BarGeometry = {
  /** Width of the fill, in percent of the track. */
  fill: number;
  /** Width of the added segment after the fill, in percent of the track; 0 draws none. */
  added: number;
  /** Left edge of the tick, in percent of the track. */
  tick: number;
};

function share(percent: number): number {
  return (Math.min(Math.max(percent, 0), BAR_SCALE) / BAR_SCALE) * 100;
}

/** Where the fill, the added segment and the tick fall, as shares of the track width. */
export function barGeometry(percent: number, addedPercent = 0): BarGeometry {
  const fill = share(percent);
  const end = share(percent + addedPercent);
  return { fill, added: Math.max(0, end - fill), tick: (100 / BAR_SCALE) * 100 };
}

export type NutrientBarProps = {
  /** The amount so far in percent of the reference; clamped for drawing. */
  percent: number;
  state: BarState;
  /** An amount about to be added, in the same terms, drawn as a segment continuing the fill. */
  addedPercent?: number;
  height?: number;
};

/** A thin bar of an amount against its reference, 0 to 150 %, with a tick at 100 %. */
export function NutrientBar({ percent, state, addedPercent = 0, height = 8 }: NutrientBarProps) {
  const theme = useTheme();
  const { fill, added, tick } = barGeometry(percent, addedPercent);
  const radius = height / 2;
  return (
    <View
      testID="nutrient-bar"
      accessible={false}
      importantForAccessibility="no-hide-descendants"
      accessibilityElementsHidden
      style={[styles.bar, { height, marginVertical: TICK_OVERHANG }]}
    >
      <View
        testID="nutrient-bar-track"
        style={[StyleSheet.absoluteFill, { borderRadius: radius, backgroundColor: theme.track }]}
      />
      {fill > 0 ? (
        <View
          testID="nutrient-bar-fill"
          style={[
            styles.segment,
            {
              left: 0,
              width: `${fill}%`,
              borderRadius: radius,
              backgroundColor: theme[FILL_COLORS[state]],
            },
          ]}
        />
      ) : null}
      {added > 0 ? (
        <View
          testID="nutrient-bar-added"
          style={[
            styles.segment,
            {
              left: `${fill}%`,
              width: `${added}%`,
              borderRadius: radius,
              backgroundColor: theme.calories,
            },
          ]}
        />
      ) : null}
      <View
        testID="nutrient-bar-tick"
        style={[
          styles.tick,
          {
            left: `${tick}%`,
            top: -TICK_OVERHANG,
            height: height + 2 * TICK_OVERHANG,
            backgroundColor: theme.text,
          },
        ]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { alignSelf: 'stretch', position: 'relative' },
  segment: { position: 'absolute', top: 0, bottom: 0 },
  tick: { position: 'absolute', width: 2, borderRadius: 1 },
});
