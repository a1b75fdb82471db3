/*
 * Draws the ingredient list of a meal under construction as one card: a header with the number of
 * foods, a row per food, and a toggle that shows or hides the food picker. The component keeps no
 * state of its own. The rows and the open state come in as props, and taps go back out through
 * callbacks, so nothing changes on screen until the parent passes new props. The picker is mounted
 * only while `picking` is true and is told which products are already in the list.
 */
import { Fragment } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { formatNumber } from '../format/numbers';
import { Card, CardHeader, IconTile } from '../ui/Card';
import { AppIcon } from '../ui/icons';
import { usePalette } from '../ui/palette';
import { AmountStepper } from '../ui/Stepper';
import { ThemedText } from '../ui/ThemedText';
import { Font, Radius, Spacing, useTheme } from '../ui/theme';
import type { BuilderRow } from './builderRows';
import { FoodPicker } from './FoodPicker';

/**
 * A row is known by its `productId`, which serves as the React key and as the first argument of
 * `onChange` and `onRemove`. The parent must therefore keep each product to one row; a duplicate
 * would give two rows the same key and make their callbacks indistinguishable.
 */
type FoodsProps = {
  /**
   * Drawn in the order given. An empty list shows 0 in the header and no rows.
   */
  ingredients: readonly BuilderRow[];
  picking: boolean;
  /**
   * Receives the state wanted next, the opposite of `picking`, so the parent can store the value
   * as it comes.
   */
  onPicking: (open: boolean) => void;
  onAdd: (row: BuilderRow) => void;
  onPicked: (productId: number) => void;
  /**
   * `amount` is the value the stepper reports, passed on with the id of its row.
   */
  onChange: (productId: number, amount: number) => void;
  onRemove: (productId: number) => void;
};

/** The foods of the meal being built, each with its amount, and the picker that adds more. */
export function Foods({
  ingredients,
  picking,
  onPicking,
  onAdd,
  onPicked,
  onChange,
  onRemove,
}: FoodsProps) {
  const theme = useTheme();
  const palette = usePalette();
  // A row's energy is its value per 100 scaled to its amount and rounded to whole kcal: 250 kcal
  // per 100 at an amount of 150 gives 375.
  return (
    <Card>
      <CardHeader
        icon="utensils"
        swatch={palette.food}
        title="Foods"
        accessory={
          <ThemedText type="smallBold" themeColor="textSecondary" tabular>
            {formatNumber(ingredients.length)}
          </ThemedText>
        }
      />
      {ingredients.map((row) => (
        <Fragment key={row.productId}>
          <View style={[styles.rule, { backgroundColor: theme.border }]} />
          <View style={styles.row}>
            <IconTile name="utensils" swatch={palette.food} size={36} iconSize={18} />
            {/* The name takes the row's width; the amount and its stepper go beneath it. */}
            <View style={styles.texts}>
              <ThemedText type="smallBold" numberOfLines={2}>
                {row.name}
              </ThemedText>
              <View style={styles.amountLine}>
                <ThemedText type="small" themeColor="textSecondary" tabular style={styles.kcal}>
                  {`${formatNumber(Math.round((row.per100.kcal * row.amount) / 100))} kcal`}
                </ThemedText>
                <AmountStepper
                  amount={row.amount}
                  unit={row.unit}
                  of={row.name}
                  small
                  onChange={(amount) => onChange(row.productId, amount)}
                />
              </View>
            </View>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={`Remove ${row.name}`}
              hitSlop={6}
              onPress={() => onRemove(row.productId)}
              style={({ pressed }) => [styles.trash, pressed && styles.pressed]}
            >
              <AppIcon name="trash" size={18} color="textSecondary" />
            </Pressable>
          </View>
        </Fragment>
      ))}
      <Pressable
        accessibilityRole="button"
        accessibilityState={{ expanded: picking }}
        aria-expanded={picking}
        onPress={() => onPicking(!picking)}
        style={({ pressed }) => [
          styles.toggle,
          { borderColor: theme.border },
          pressed && styles.pressed,
        ]}
      >
        <AppIcon name={picking ? 'chevronDown' : 'plus'} size={18} color="tint" strokeWidth={2.2} />
        <ThemedText style={[styles.toggleLabel, { color: theme.tint }]}>
          {picking ? 'Hide search' : 'Add food'}
        </ThemedText>
      </Pressable>
      {picking ? (
        <FoodPicker
          exclude={ingredients.map((row) => row.productId)}
          onAdd={onAdd}
          onPicked={onPicked}
        />
      ) : null}
    </Card>
  );
}

/**
 * `texts` takes the width left between the icon and the bin, and `kcal` does the same inside its
 * line, which pushes the stepper to the right edge. The bin is drawn 32 square; with a `hitSlop`
 * of 6 on each side it answers touches over 44.
 */
const styles = StyleSheet.create({
  rule: { height: StyleSheet.hairlineWidth },
  row: { flexDirection: 'row', alignItems: 'flex-start', gap: Spacing.two },
  texts: { flex: 1, gap: Spacing.one },
  amountLine: { flexDirection: 'row', alignItems: 'center', gap: Spacing.two },
  kcal: { flex: 1 },
  trash: {
    width: 32,
    height: 32,
    alignSelf: 'center',
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.6 },
  toggle: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: Spacing.two,
    minHeight: 46,
    borderWidth: 1.5,
    borderStyle: 'dashed',
    borderRadius: Radius.medium + 2,
    marginTop: Spacing.one,
  },
  toggleLabel: { fontFamily: Font.bold, fontSize: 15 },
});
