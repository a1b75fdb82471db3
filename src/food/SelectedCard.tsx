/*
 * Draws the card for a picked food. It holds no amount of its own: the parent passes the amount
 * in, and the stepper and the portion button both report a new one through the same callback,
 * after which the next render works out the macros, the energy and the gap rows again from the
 * product and that amount. The day's totals may still be undefined, and they are handed on to the
 * gap calculation as they are. The source names are exported for use elsewhere.
 */
import { useRouter } from 'expo-router';
import { Pressable, StyleSheet, View } from 'react-native';

import type { NutrientTotal, Product, ProductSource } from '../api/records';
import { formatNumber } from '../format/numbers';
import type { DailyTargets } from '../query/targets';
import { Card, IconTile } from '../ui/Card';
import { AppIcon, type AppIconName } from '../ui/icons';
import { usePalette } from '../ui/palette';
import { AmountStepper } from '../ui/Stepper';
import { ThemedText } from '../ui/ThemedText';
import { Radius, Spacing, useTheme } from '../ui/theme';
import { FoodGaps } from './FoodGaps';
import { gapRows } from './gaps';
import { MacroCells } from './MacroCells';
import { MacroDonut } from './MacroDonut';
import { macrosOf } from './macros';

/** Where a product's values come from, in words. */
export const SOURCE_LABELS: Readonly<Record<ProductSource, string>> = Object.freeze({
  nevo: 'NEVO food table',
  open_food_facts: 'Open Food Facts',
  label_web: 'label from the web',
  label_photo: 'label photo',
  manual: 'entered by hand',
  usda: 'USDA',
});

/** The largest amount the selected food's stepper and typing accept. */
const MAX_AMOUNT = 2000;

export type SelectedCardProps = {
  product: Product;
  /** The amount in the product's unit. */
  amount: number;
  /** The day's nutrient totals, when they are at hand. */
  totals: readonly NutrientTotal[] | undefined;
  targets: DailyTargets;
  /**
   * Takes the new amount in the product's own unit, which need not be grams. It is the complete
   * amount, not a difference.
   */
  onGrams: (amount: number) => void;
  onClose: () => void;
};

/** The picked food with its amount, energy, macros and what it adds to the day's gaps. */
export function SelectedCard({
  product,
  amount,
  totals,
  targets,
  onGrams,
  onClose,
}: SelectedCardProps) {
  const router = useRouter();
  const theme = useTheme();
  const palette = usePalette();
  // Scaled to the current amount, so the donut, the cells and the energy in the middle all come
  // from one calculation and cannot disagree.
  const macros = macrosOf(product, amount);
  // An empty brand falls through to the alternative name, and absent parts are dropped before
  // joining, so no stray separator appears. With brand "", alternative name "Rye bread" and source
  // "nevo" this gives "Rye bread · NEVO food table"; with none of them it gives "", and the line
  // is left out.
  const byline = [
    product.brand || product.alt_name,
    product.source ? SOURCE_LABELS[product.source] : undefined,
  ]
    .filter(Boolean)
    .join(' · ');
  const unit = product.serving_unit_type;
  // Needs both a label and a size that is not 0, since the button shows the two together. With a
  // label "A slice" and a size of 35 it reads "A slice · 35 g" and sets the amount to 35;
  // otherwise this is null and no button is drawn.
  const portion = product.portion_label && product.portion_size ? product.portion_size : null;

  return (
    <Card style={{ borderWidth: 1.5, borderColor: theme.tint }}>
      <View style={styles.header}>
        <IconTile name="utensils" swatch={palette.food} size={48} iconSize={24} />
        <View style={styles.titles}>
          <ThemedText type="headline" numberOfLines={2}>
            {product.name}
          </ThemedText>
          {byline ? (
            <ThemedText type="small" themeColor="textSecondary" numberOfLines={2}>
              {byline}
            </ThemedText>
          ) : null}
        </View>
        <HeaderIcon
          icon="pencil"
          label={`Edit ${product.name}: fix a mistake`}
          onPress={() =>
            router.push({ pathname: '/product-form', params: { id: String(product.id) } })
          }
        />
        <HeaderIcon icon="close" label="Pick another food" onPress={onClose} />
      </View>
      <View style={styles.amountRow}>
        <AmountStepper
          amount={amount}
          unit={unit}
          max={MAX_AMOUNT}
          of={product.name}
          onChange={onGrams}
        />
        {portion !== null ? (
          <Pressable
            accessibilityRole="button"
            onPress={() => onGrams(portion)}
            style={({ pressed }) => [
              styles.portion,
              { backgroundColor: theme.backgroundSelected, opacity: pressed ? 0.6 : 1 },
            ]}
          >
            <ThemedText type="smallBold" numberOfLines={1}>
              {`${product.portion_label} · ${formatNumber(portion)} ${unit}`}
            </ThemedText>
          </Pressable>
        ) : null}
      </View>
      <View style={[styles.macroBox, { backgroundColor: theme.background }]}>
        <MacroDonut protein={macros.protein} carbs={macros.carbs} fat={macros.fat}>
          <ThemedText type="number">{formatNumber(Math.round(macros.kcal))}</ThemedText>
          <ThemedText type="small" themeColor="textSecondary">
            kcal
          </ThemedText>
        </MacroDonut>
        <View style={styles.cells}>
          <MacroCells protein={macros.protein} carbs={macros.carbs} fat={macros.fat} shares />
        </View>
      </View>
      <FoodGaps rows={gapRows(product, amount, totals, targets)} isDefault={targets.isDefault} />
    </Card>
  );
}

/**
 * The label is required because the button shows only an icon, so this text is its only name for a
 * screen reader.
 */
type HeaderIconProps = { icon: AppIconName; label: string; onPress: () => void };

/**
 * A round button of 36 by 36. The hit slop of 6 on each side widens the touch area to 48 by 48
 * without changing the layout, so a smaller button would need more slop to stay as easy to hit.
 */
function HeaderIcon({ icon, label, onPress }: HeaderIconProps) {
  const theme = useTheme();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      hitSlop={6}
      onPress={onPress}
      style={({ pressed }) => [
        styles.iconButton,
        { backgroundColor: theme.backgroundSelected, opacity: pressed ? 0.6 : 1 },
      ]}
    >
      <AppIcon name={icon} size={18} strokeWidth={2.1} />
    </Pressable>
  );
}

/**
 * The title column takes the width that the icons leave, so long names wrap there instead of
 * pushing the buttons out. The amount row and the macro box may wrap, which lets narrow screens
 * stack their parts.
 */
const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', gap: Spacing.two + 2 },
  titles: { flex: 1, gap: 2 },
  iconButton: {
    width: 36,
    height: 36,
    borderRadius: 18,
    alignItems: 'center',
    justifyContent: 'center',
  },
  amountRow: {
    flexDirection: 'row',
    alignItems: 'center',
    flexWrap: 'wrap',
    gap: Spacing.three,
    paddingVertical: Spacing.two,
  },
  portion: {
    minHeight: 40,
    borderRadius: Radius.pill,
    paddingHorizontal: 14,
    justifyContent: 'center',
    flexShrink: 1,
  },
  // The three macro cells need about 180 wide; where the donut leaves less they go under it.
  macroBox: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    alignItems: 'center',
    gap: Spacing.three,
    borderRadius: Radius.medium + 4,
    padding: Spacing.three,
  },
  cells: { flexGrow: 1, flexShrink: 1, flexBasis: 180, flexDirection: 'row' },
});
