/*
 * Draws three equal columns with a label, the grams and, when asked, the share of energy for each
 * macro. One list of keys drives the columns and picks the colour, the grams and the percentage,
 * so these must share the same names.
 */
import { StyleSheet, View } from 'react-native';

import { formatNumber } from '../format/numbers';
import { ThemedText } from '../ui/ThemedText';
import { Spacing, useTheme } from '../ui/theme';
import { energyShares } from './macros';

type MacroCellsProps = {
  /** Grams of each macro. */
  protein: number;
  carbs: number;
  fat: number;
  /** Show one decimal and each macro's share of the energy; else whole grams only. */
  shares?: boolean;
};

/**
 * `as const` keeps each `macro` a literal type, which lets it index `theme`, `grams` and `percent`
 * without a cast. The order here is the order on screen.
 */
const CELLS = [
  { macro: 'protein', label: 'Protein' },
  { macro: 'carbs', label: 'Carbs' },
  { macro: 'fat', label: 'Fat' },
] as const;

/** Protein, carbs and fat side by side, each with a dot in its colour. */
export function MacroCells({ protein, carbs, fat, shares = false }: MacroCellsProps) {
  const theme = useTheme();
  const grams = { protein, carbs, fat };
  const percent = energyShares(protein, carbs, fat);
  // A factor for rounding, not a count of digits: 12.34 g becomes 123 / 10 = 12.3 with shares on,
  // and 12 with a factor of 1.
  const digits = shares ? 10 : 1;
  return (
    <View style={styles.cells}>
      {CELLS.map(({ macro, label }) => (
        <View key={macro} style={styles.cell}>
          <View style={styles.nameLine}>
            <View style={[styles.dot, { backgroundColor: theme[macro] }]} />
            <ThemedText type="small" themeColor="textSecondary">
              {label}
            </ThemedText>
          </View>
          <ThemedText type="headline" tabular>
            {`${formatNumber(Math.round(grams[macro] * digits) / digits)} g`}
          </ThemedText>
          {shares ? (
            <ThemedText type="small" themeColor="textSecondary" tabular>
              {`${percent[macro]}% kcal`}
            </ThemedText>
          ) : null}
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  cells: { flex: 1, flexDirection: 'row', gap: Spacing.two },
  cell: { flex: 1, gap: 2 },
  nameLine: { flexDirection: 'row', alignItems: 'center', gap: 5 },
  dot: { width: 8, height: 8, borderRadius: 4 },
});
