import { StyleSheet, View } from 'react-native';

import { useTheme } from './theme';

export type Macro = 'protein' | 'carbs' | 'fat';

export type MacroSegment = {
  macro: Macro;
  /** Share of the strip's energy that comes from this macronutrient, 0–1. */
  share: number;
};

/** Space between two segments. */
export const MACRO_GAP = 2;

const KCAL_PER_GRAM: Readonly<Record<Macro, number>> = { protein: 4, carbs: 4, fat: 9 };

const grams = (value: number | null | undefined) =>
  value != null && Number.isFinite(value) && value > 0 ? value : 0;

/** The energy shares of protein, carbohydrate and fat, in that order, leaving out those without energy. */
export function macroSegments(
  protein: number | null | undefined,
  carbs: number | null | undefined,
  fat: number | null | undefined,
): MacroSegment[] {
  const energy: Record<Macro, number> = {
    protein: grams(protein) * KCAL_PER_GRAM.protein,
    carbs: grams(carbs) * KCAL_PER_GRAM.carbs,
    fat: grams(fat) * KCAL_PER_GRAM.fat,
  };
  const total = energy.protein + energy.carbs + energy.fat || 1;
  return (['protein', 'carbs', 'fat'] as const)
    .filter((macro) => energy[macro] > 0)
    .map((macro) => ({ macro, share: energy[macro] / total }));
}

type MacroStripProps = {
  /** Grams; null counts as none. */
  protein: number | null | undefined;
  carbs: number | null | undefined;
  fat: number | null | undefined;
  height?: number;
};

/**
 * A thin bar split into the energy shares of the three macronutrients. The segments stand
 * `MACRO_GAP` apart and share the width left after the gaps in proportion to their energy.
 */
export function MacroStrip({ protein, carbs, fat, height = 5 }: MacroStripProps) {
  const theme = useTheme();
  const segments = macroSegments(protein, carbs, fat);
  return (
    <View
      style={[styles.strip, { height }]}
      accessible={false}
      importantForAccessibility="no-hide-descendants"
      accessibilityElementsHidden
    >
      {segments.map(({ macro, share }) => (
        <View
          key={macro}
          testID={`macro-${macro}`}
          style={{
            flexGrow: share,
            flexShrink: 1,
            flexBasis: 0,
            borderRadius: height / 2,
            backgroundColor: theme[macro],
          }}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  strip: { flexDirection: 'row', alignSelf: 'stretch', gap: MACRO_GAP },
});
