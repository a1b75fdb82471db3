/*
 * Draws one nutrient of a saved label as a line: the name with an optional detail on the left, the
 * formatted amount on the right. The detail and the verdict on whether the row counts both come
 * from productFacts, and a row that doesn't count gets a warning pill under its amount.
 */
import { StyleSheet, View } from 'react-native';

import type { ProductNutrient } from '../api/records';
import { formatAmount } from '../format/numbers';
import { Pill } from '../ui/Pill';
import { ThemedText } from '../ui/ThemedText';
import { Spacing } from '../ui/theme';
import { rowCounts, rowDetail } from './productFacts';

export type NutrientRowProps = {
  row: ProductNutrient;
};

/** One saved label row of the product detail: its name, what to know about it, and its amount. */
export function NutrientRow({ row }: NutrientRowProps) {
  // An empty detail leaves the name alone on its side, with no blank second line. The name itself
  // falls back to raw_name when the row has no nutrient_name.
  const detail = rowDetail(row);
  return (
    <View style={styles.row}>
      <View style={styles.names}>
        <ThemedText>{row.nutrient_name ?? row.raw_name}</ThemedText>
        {detail ? (
          <ThemedText type="small" themeColor="textSecondary">
            {detail}
          </ThemedText>
        ) : null}
      </View>
      <View style={styles.amount}>
        <ThemedText type="headline" tabular>
          {formatAmount(row.amount, row.unit)}
        </ThemedText>
        {rowCounts(row) ? null : <Pill tone="warning" label="Not counted" />}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    minHeight: 56,
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.three,
    paddingHorizontal: Spacing.three,
    paddingVertical: 10,
  },
  names: { flex: 1, gap: 2 },
  amount: { alignItems: 'flex-end', gap: 4 },
});
