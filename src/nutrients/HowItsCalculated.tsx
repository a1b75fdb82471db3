/*
 * Shows how a calorie target came about, as a wrapping row of boxes: resting energy times the
 * activity factor equals maintenance, followed by the goal's adjustment. The figures are read from
 * the calculation passed in and only formatted here, so nothing is recomputed. Below the row, a
 * sentence states the formula and the rules for protein, fat and carbs.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import type { TargetCalculation, Targets } from '../api/records';
import { formatNumber } from '../format/numbers';
import { Card, CardHeader } from '../ui/Card';
import { usePalette } from '../ui/palette';
import { ThemedText } from '../ui/ThemedText';
import { Radius, Spacing, useTheme } from '../ui/theme';
import { factorText, goalLabel, levelOf } from './targetRules';

/**
 * The intersection requires a calculation, so the component reads its fields without a null check
 * and the caller must have one before rendering.
 */
export type HowItsCalculatedProps = {
  /** Shown only with a calculation. */
  targets: Targets & { calculation: TargetCalculation };
};

/** The sign between maintenance and the goal's adjustment: a minus sign, a plus, or ± for none. */
export function adjustmentSign(adjustment: number): string {
  // This is the typographic minus sign, not a hyphen, so a comparison with '-' would fail.
  if (adjustment < 0) return '−';
  // Zero falls through to ±, so an adjustment of 0 reads "± 0".
  return adjustment > 0 ? '+' : '±';
}

/** The server's calorie calculation laid out step by step, with the formula in words. */
export function HowItsCalculated({ targets }: HowItsCalculatedProps) {
  const palette = usePalette();
  // The sign and the size of the adjustment are shown apart: −300 becomes the sign "−" and,
  // through `Math.abs`, the value 300. Without the `abs` the minus would appear twice.
  const { calculation } = targets;
  // The leading space belongs to the suffix, so an unknown age leaves no gap or empty brackets in
  // the sentence.
  const age = targets.age === null ? '' : ` (age ${targets.age})`;
  // Resting stands outside a Step because no sign precedes it. The formula text is fixed apart
  // from the age, so a change in the server's constants has to be copied into it by hand.
  return (
    <Card>
      <CardHeader icon="info" swatch={palette.categories.minerals} title="How it’s calculated" />
      <View testID="calculation" style={styles.sum}>
        <Box label="Resting" value={formatNumber(calculation.resting)} note="Mifflin–St Jeor" />
        <Step sign="×">
          <Box
            label="Activity"
            value={factorText(calculation.activity_factor)}
            note={levelOf(targets.activity)?.name ?? ''}
          />
        </Step>
        <Step sign="=">
          <Box label="Maintain" value={formatNumber(calculation.maintenance)} note="kcal" />
        </Step>
        <Step sign={adjustmentSign(calculation.goal_adjustment)}>
          <Box
            label="Goal"
            value={formatNumber(Math.abs(calculation.goal_adjustment))}
            note={goalLabel(targets.goal)}
          />
        </Step>
      </View>
      <ThemedText type="small" themeColor="textSecondary">
        {`Resting energy: 10 × weight + 6.25 × height − 5 × age, +5 for men or −161 for women${age}. Protein: 1.4 g per kg. Fat: 30% of calories. Carbs: what is left.`}
      </ThemedText>
    </Card>
  );
}

type BoxProps = {
  label: string;
  value: string;
  note: string;
};

/**
 * The note is held to one line, so a long activity or goal name is cut short and doesn't make its
 * box taller than the others.
 */
function Box({ label, value, note }: BoxProps) {
  const theme = useTheme();
  // The background depends on the current theme, so it is added at render time; the static style
  // sheet can't hold it.
  return (
    <View style={[styles.box, { backgroundColor: theme.background }]}>
      <ThemedText type="small" themeColor="textSecondary">
        {label}
      </ThemedText>
      <ThemedText type="headline" tabular>
        {value}
      </ThemedText>
      <ThemedText type="small" themeColor="textSecondary" numberOfLines={1}>
        {note}
      </ThemedText>
    </View>
  );
}

/** A sign and the box it leads into, kept on one line when the sum wraps. */
function Step({ sign, children }: { sign: string; children: ReactNode }) {
  return (
    <View style={styles.step}>
      <ThemedText type="smallBold" themeColor="textSecondary" style={styles.operator}>
        {sign}
      </ThemedText>
      {children}
    </View>
  );
}

/**
 * `sum` and `step` share the same gap, which keeps a sign equally far from the box before it and
 * the box after it. Change both together.
 */
const styles = StyleSheet.create({
  sum: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: Spacing.one + 2 },
  step: { flexDirection: 'row', alignItems: 'center', gap: Spacing.one + 2 },
  box: {
    minWidth: 64,
    paddingVertical: Spacing.two,
    paddingHorizontal: Spacing.two + 2,
    borderRadius: Radius.medium,
  },
  operator: { fontSize: 16, textAlign: 'center' },
});
