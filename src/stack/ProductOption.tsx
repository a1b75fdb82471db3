/*
 * Draws one product as a selectable radio row, with the name above a line on brand and serving
 * size. The row keeps no state: the parent passes in whether it is selected and learns of a press
 * through onPress. servingLine is exported on its own, so its wording can be tested without
 * rendering.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import type { ProductSummary } from '../api/records';
import { formatUnits } from '../format/units';
import { ThemedText } from '../ui/ThemedText';
import { Spacing, useTheme } from '../ui/theme';

/**
 * Selection belongs to the parent; pressing a row changes nothing here until selected comes back
 * changed.
 */
export type ProductOptionProps = {
  product: ProductSummary;
  selected: boolean;
  onPress: () => void;
};

/** The line under a candidate's name: its brand and what one serving is. */
export function servingLine(product: ProductSummary): string {
  // For example, 2 and "capsule" become "2 capsules per serving"; the plural is left to
  // formatUnits.
  const serving = `${formatUnits(product.serving_units, product.serving_unit_type)} per serving`;
  // An empty brand is falsy, so the dot is dropped together with it.
  return product.brand ? `${product.brand} · ${serving}` : serving;
}

/** One product the period form offers, drawn as a radio row. */
export function ProductOption({ product, selected, onPress }: ProductOptionProps) {
  const theme = useTheme();
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="radio"
      accessibilityLabel={[product.brand, product.name].filter(Boolean).join(' ')}
      accessibilityState={{ selected, checked: selected }}
      aria-checked={selected}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      <View
        testID={selected ? 'radio-on' : 'radio-off'}
        style={[styles.ring, { borderColor: selected ? theme.tint : theme.border }]}
      >
        {selected ? <View style={[styles.dot, { backgroundColor: theme.tint }]} /> : null}
      </View>
      <View style={styles.texts}>
        <ThemedText numberOfLines={2}>{product.name}</ThemedText>
        <ThemedText type="small" themeColor="textSecondary" numberOfLines={1}>
          {servingLine(product)}
        </ThemedText>
      </View>
    </Pressable>
  );
}

/**
 * Outer diameter of the radio mark. The dot is derived from it: 22 - 10 = 12 wide, which leaves 3
 * between it and the 2 wide border on either side.
 */
const RING = 22;

const styles = StyleSheet.create({
  row: {
    minHeight: 56,
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.three,
    paddingHorizontal: Spacing.three,
    paddingVertical: 10,
  },
  pressed: {
    opacity: 0.6,
  },
  ring: {
    width: RING,
    height: RING,
    borderRadius: RING / 2,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dot: {
    width: RING - 10,
    height: RING - 10,
    borderRadius: (RING - 10) / 2,
  },
  texts: {
    flex: 1,
  },
});
