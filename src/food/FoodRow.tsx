/*
 * Draws a food as a card with up to two separate buttons: the main area, which calls onPress, and
 * an optional plus, which calls onAdd. The second line and the energy text are worked out once and
 * used both on screen and in the spoken label. The row keeps no state; the parent says through
 * `adding` when an add is under way.
 */
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import type { MacroValues } from '../api/records';
import { formatNumber } from '../format/numbers';
import { Card, IconTile } from '../ui/Card';
import { AppIcon } from '../ui/icons';
import { MacroStrip } from '../ui/MacroStrip';
import { usePalette } from '../ui/palette';
import { ThemedText } from '../ui/ThemedText';
import { Spacing, useTheme } from '../ui/theme';

/** What a food row shows of a food of either list. */
export type FoodRowFood = {
  name: string;
  /**
   * Shown ahead of alt_name in the default second line; an empty brand counts as missing.
   */
  brand?: string | null;
  alt_name?: string | null;
  serving_unit_type: string;
  /**
   * Energy and macros per 100 of serving_unit_type, shown as they are and not scaled to a portion.
   */
  per_100: MacroValues;
};

type FoodRowProps = {
  food: FoodRowFood;
  /** The second line; without it the brand and "per 100 {unit}". */
  detail?: string;
  /**
   * Runs for a press on the main area only, not on the plus.
   */
  onPress: () => void;
  /** Gives the row a plus button that adds the food at once. */
  onAdd?: () => void;
  /**
   * Disables the plus and puts a spinner in it, so a second press cannot start another add. It has
   * no effect without onAdd, and the main area stays pressable.
   */
  adding?: boolean;
};

/** One food of a list: its name, a second line, its macro strip and its energy per 100. */
export function FoodRow({ food, detail, onPress, onAdd, adding = false }: FoodRowProps) {
  const theme = useTheme();
  const palette = usePalette();
  // `??` lets any given detail win, while `||` skips an empty brand. With brand "", alt_name
  // "Oats" and unit "g" this gives "Oats · per 100 g"; with neither name it is just "per 100 g",
  // as the filter removes the gap.
  const second =
    detail ??
    [food.brand || food.alt_name, `per 100 ${food.serving_unit_type}`].filter(Boolean).join(' · ');
  const kcal = `${formatNumber(Math.round(food.per_100.kcal))} kcal`;
  // The two pressables are siblings, not nested, so pressing the plus does not also open the food,
  // and screen readers meet two distinct buttons.
  return (
    <Card style={styles.card}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`${food.name}, ${second}, ${kcal}`}
        onPress={onPress}
        style={({ pressed }) => [styles.main, pressed && styles.pressed]}
      >
        <IconTile name="utensils" swatch={palette.food} size={42} iconSize={20} />
        <View style={styles.texts}>
          <ThemedText type="headline" numberOfLines={1}>
            {food.name}
          </ThemedText>
          <ThemedText type="small" themeColor="textSecondary" numberOfLines={1}>
            {second}
          </ThemedText>
          <View style={styles.strip}>
            <MacroStrip
              protein={food.per_100.protein}
              carbs={food.per_100.carbs}
              fat={food.per_100.fat}
              height={4}
            />
          </View>
        </View>
        <ThemedText type="smallBold" tabular>
          {kcal}
        </ThemedText>
      </Pressable>
      {onAdd ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`Add ${food.name} again`}
          disabled={adding}
          aria-disabled={adding}
          aria-busy={adding}
          accessibilityState={{ disabled: adding, busy: adding }}
          hitSlop={6}
          onPress={onAdd}
          style={({ pressed }) => [
            styles.plus,
            { backgroundColor: theme.tint, opacity: pressed ? 0.7 : 1 },
          ]}
        >
          {adding ? (
            <ActivityIndicator color={theme.onTint} />
          ) : (
            <AppIcon name="plus" size={20} color={theme.onTint} strokeWidth={2.4} />
          )}
        </Pressable>
      ) : null}
    </Card>
  );
}

/**
 * The main area takes all the width beside the fixed plus, so a row without a plus fills the whole
 * card.
 */
const styles = StyleSheet.create({
  card: { flexDirection: 'row', alignItems: 'center', gap: Spacing.two, paddingVertical: 12 },
  main: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: Spacing.three - 4 },
  pressed: { opacity: 0.6 },
  texts: { flex: 1, gap: 3 },
  strip: { width: 120 },
  plus: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
