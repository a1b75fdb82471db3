/*
 * Draws one nutrient's reference as a percent bar with the facts below it. The percent decides
 * whether there is a bar, the level decides its colour and whether a pill appears, and the
 * recommended amount decides between a single figure and a range. It keeps no state and computes
 * no percent of its own: the server's figures are only clamped for the width and formatted for the
 * text.
 */
import { StyleSheet, View } from 'react-native';

import type { NutrientReference } from '../api/records';
import { formatAmount, formatNumber } from '../format/numbers';
import { Icons } from '../ui/icons';
import { Pill } from '../ui/Pill';
import { ThemedText } from '../ui/ThemedText';
import { Radius, Spacing, useTheme, type ColorKey } from '../ui/theme';

export type ReferenceBarProps = {
  reference: NutrientReference;
  /** The nutrient's unit, such as "mg". */
  unit: string;
};

/**
 * The level is an open string, so a value other than these two, including one added later, gets
 * the normal colour.
 */
function fillColor(level: string): ColorKey {
  if (level === 'above_upper') return 'danger';
  if (level === 'near_upper') return 'warning';
  return 'tint';
}

/** An intake against its recommended amount, capped at a full track, with pills for a limit. */
export function ReferenceBar({ reference, unit }: ReferenceBarProps) {
  const theme = useTheme();
  // A null `recommended` with a `recommended_low` means the amount depends on sex: 7 and 11 then
  // read as "recommended 7–11 mg".
  const {
    percent_of_recommended: percent,
    recommended,
    recommended_low: low,
    recommended_high: high,
    level,
    upper,
  } = reference;
  // Any kind other than `safe_level`, a missing one included, reads as "upper limit".
  const kind = reference.upper_kind === 'safe_level' ? 'safe level' : 'upper limit';
  // A null percent leaves out the whole bar, while 0 still draws an empty track. The width is held
  // between 0 and 100, so 180 fills the track and a negative figure leaves it empty, but the text
  // beside it shows the number unclamped.
  return (
    <View style={styles.block}>
      {percent !== null ? (
        <View style={styles.barRow}>
          <View
            testID="reference-track"
            style={[styles.track, { backgroundColor: theme.backgroundSelected }]}
          >
            <View
              testID="reference-fill"
              style={[
                styles.fill,
                {
                  width: `${Math.max(0, Math.min(100, percent))}%`,
                  backgroundColor: theme[fillColor(level)],
                },
              ]}
            />
          </View>
          {/* The server's figure as sent: 87.5 stays 87.5. */}
          <ThemedText type="smallBold" tabular style={styles.percent}>
            {`${percent}%`}
          </ThemedText>
        </View>
      ) : null}
      <View style={styles.facts}>
        {percent !== null && recommended !== null ? (
          <ThemedText type="small" themeColor="textSecondary">
            {`of ${formatAmount(recommended, unit)} recommended`}
          </ThemedText>
        ) : null}
        {recommended === null && low !== null ? (
          <ThemedText type="small" themeColor="textSecondary">
            {`recommended ${formatNumber(low)}–${formatAmount(high ?? low, unit)} (set men or women)`}
          </ThemedText>
        ) : null}
        {level === 'above_upper' ? (
          <Pill
            tone="danger"
            icon={Icons.warning}
            label={`Above ${kind} ${formatAmount(upper ?? 0, unit)}`}
          />
        ) : null}
        {level === 'near_upper' ? (
          <Pill
            tone="warning"
            icon={Icons.warning}
            label={`Near upper limit ${formatAmount(upper ?? 0, unit)}`}
          />
        ) : null}
      </View>
    </View>
  );
}

/**
 * The track clips its content, so the fill keeps to the rounded ends, and the percent's minimum
 * width keeps the track from changing length between short and long figures.
 */
const styles = StyleSheet.create({
  block: { gap: Spacing.two },
  barRow: { flexDirection: 'row', alignItems: 'center', gap: Spacing.two },
  track: { flex: 1, height: 8, borderRadius: Radius.pill, overflow: 'hidden' },
  fill: { height: '100%', borderRadius: Radius.pill },
  percent: { minWidth: 44, textAlign: 'right' },
  facts: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: Spacing.two },
});
