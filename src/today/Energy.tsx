/*
 * Draws the day's calories as a ring and protein, carbs and fat as bars, each against its target.
 * The amounts come in as a prop, while the targets come from useTargets, which also says whether
 * they are only defaults and the link to set them should show. filledShare sizes the ring and the
 * bars, isOver picks the colour and energyLine the words. The last two switch at different points:
 * 2100 of 2000 kcal already reads "100 kcal over" but keeps the normal colour.
 */
import { useRouter } from 'expo-router';
import { Pressable, StyleSheet, View } from 'react-native';

import type { Macros } from '../api/records';
import { formatNumber, numberText } from '../format/numbers';
import { useTargets } from '../query/targets';
import { AppIcon } from '../ui/icons';
import { ProgressRing } from '../ui/ProgressRing';
import { ThemedText } from '../ui/ThemedText';
import { Font, Radius, Spacing, useTheme, type ColorKey } from '../ui/theme';

/** How much of `target` is reached, 0 to 1; a target of 0 is reached by anything at all. */
export function filledShare(eaten: number, target: number): number {
  // The upper bound keeps a bar inside its track: 80 of 60 gives 1, not 1.33. The lower one turns
  // a negative amount into 0.
  if (target > 0) return Math.min(1, Math.max(0, eaten / target));
  // Dividing here would give NaN for 0 of 0 and Infinity for 10 of 0, and neither works as a ring
  // share or a bar width.
  return eaten > 0 ? 1 : 0;
}

/** Strictly more than 110 % of the target, worked out without fractions so 110 % itself never counts. */
export function isOver(eaten: number, target: number): boolean {
  // 2200 against 2000 compares 22000 with 22000 and is not over, while 2201 gives 22010 and is.
  // With a target of 0, any positive amount is over.
  return eaten * 10 > target * 11;
}

/** "{n} kcal left", or "{n} kcal over" as soon as the target is passed at all. */
export function energyLine(eaten: number, target: number): string {
  // The side is chosen before rounding, so exactly reaching the target reads "0 kcal left". A
  // negative remainder is negated, so 2100 of 2000 reads "100 kcal over" without a minus sign.
  const left = target - eaten;
  return left >= 0
    ? `${formatNumber(Math.round(left))} kcal left`
    : `${formatNumber(Math.round(-left))} kcal over`;
}

/**
 * `key` does three jobs: it picks the amount from the totals, the goal from the targets and the
 * bar's colour from the theme. A new macro needs that name in all three.
 */
type Macro = { name: string; key: 'protein' | 'carbs' | 'fat' };

/**
 * The rows are drawn from top to bottom in this order.
 */
const MACROS: readonly Macro[] = [
  { name: 'Protein', key: 'protein' },
  { name: 'Carbs', key: 'carbs' },
  { name: 'Fat', key: 'fat' },
];

export type EnergyProps = {
  /** The day's food totals. */
  totals: Macros;
};

/** The day's energy against the calorie target, with protein, carbs and fat against theirs. */
export function Energy({ totals }: EnergyProps) {
  const theme = useTheme();
  const router = useRouter();
  const targets = useTargets();
  // Decided once for both the ring and the line of text, so their colours change together.
  const over = isOver(totals.kcal, targets.kcal);
  return (
    <View style={styles.energy}>
      <View style={styles.row}>
        <ProgressRing
          size={128}
          stroke={12}
          progress={filledShare(totals.kcal, targets.kcal)}
          color={theme[over ? 'overLimit' : 'calories']}
          trackColor={theme.caloriesSoft}
        >
          <AppIcon name="flame" size={18} color="calories" />
          <ThemedText style={styles.kcal} tabular>
            {formatNumber(Math.round(totals.kcal))}
          </ThemedText>
          <ThemedText type="small" themeColor="textSecondary">
            {`of ${formatNumber(targets.kcal)} kcal`}
          </ThemedText>
        </ProgressRing>
        <View style={styles.macros}>
          {MACROS.map((macro) => (
            <MacroRow
              key={macro.key}
              name={macro.name}
              eaten={totals[macro.key]}
              target={targets[macro.key]}
              color={macro.key}
            />
          ))}
          <ThemedText type="smallBold" themeColor={over ? 'overLimit' : 'caloriesText'} tabular>
            {energyLine(totals.kcal, targets.kcal)}
          </ThemedText>
        </View>
      </View>
      {targets.isDefault ? (
        <Pressable
          accessibilityRole="link"
          accessibilityLabel="A 2,000 kcal day: set your targets"
          onPress={() => router.push('/more/targets')}
          style={({ pressed }) => [styles.link, pressed && styles.pressed]}
        >
          <ThemedText type="smallBold" themeColor="tint">
            A 2,000 kcal day: set your targets
          </ThemedText>
          <AppIcon name="chevronRight" size={16} color="tint" />
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * `eaten` and `target` are in grams, and `eaten` arrives unrounded because the bar's width is
 * worked out from the exact value.
 */
type MacroRowProps = {
  name: string;
  eaten: number;
  target: number;
  color: ColorKey;
};

/**
 * The numbers may pass the target while the bar stops at full: 80 of 60 grams reads as such beside
 * a bar of 100%.
 */
function MacroRow({ name, eaten, target, color }: MacroRowProps) {
  const theme = useTheme();
  // Rounded to whole grams for the text only, so 80.4 shows as 80.
  const shown = formatNumber(Math.round(eaten));
  // Formatted differently from the amount eaten, since a target may hold a fraction that should
  // stay visible, such as 65.5.
  const goal = numberText(target);
  return (
    // One labelled graphic: a plain view may not carry a label on the web.
    <View
      accessible
      accessibilityRole="image"
      accessibilityLabel={`${name}: ${shown} of ${goal} grams`}
      style={styles.macro}
    >
      <View style={styles.macroWords}>
        <ThemedText type="smallBold" style={styles.macroName}>
          {name}
        </ThemedText>
        <ThemedText type="smallBold" tabular>
          {shown}
          <ThemedText type="small">{` / ${goal} g`}</ThemedText>
        </ThemedText>
      </View>
      <View style={[styles.bar, { backgroundColor: theme.track }]}>
        <View
          style={[
            styles.fill,
            { backgroundColor: theme[color], width: `${filledShare(eaten, target) * 100}%` },
          ]}
        />
      </View>
    </View>
  );
}

/**
 * `macros` takes the width left beside the ring, whose size is fixed. `overflow: 'hidden'` on
 * `bar` clips the fill to the rounded ends of the track.
 */
const styles = StyleSheet.create({
  energy: { gap: Spacing.three },
  row: { flexDirection: 'row', alignItems: 'center', gap: Spacing.three + Spacing.one },
  kcal: { fontFamily: Font.displayHeavy, fontSize: 28, lineHeight: 32, letterSpacing: -0.6 },
  macros: { flex: 1, gap: Spacing.two + Spacing.half },
  macro: { gap: Spacing.one },
  macroWords: { flexDirection: 'row', alignItems: 'baseline' },
  macroName: { flex: 1 },
  bar: { height: 6, borderRadius: Radius.pill, overflow: 'hidden' },
  fill: { height: '100%', borderRadius: Radius.pill },
  link: { flexDirection: 'row', alignItems: 'center', gap: Spacing.one, alignSelf: 'flex-start' },
  pressed: { opacity: 0.75 },
});
