/*
 * Draws a pressable alert for one nutrient total and works out the wording of its limit. The
 * total's reference drives both: its level picks colours and headline, its upper value and scope
 * make the second line. A press opens the nutrient's detail for the day passed in. Whether a total
 * deserves an alert is left to the caller, because any level but `above_upper` is drawn as near
 * the limit.
 */
import { useRouter } from 'expo-router';
import { Pressable, StyleSheet, View } from 'react-native';

import type { NutrientTotal } from '../api/records';
import { formatNumber } from '../format/numbers';
import { IconTile } from '../ui/Card';
import { AppIcon } from '../ui/icons';
import { ThemedText } from '../ui/ThemedText';
import { Radius, Spacing, useTheme, type ColorKey } from '../ui/theme';

export type LimitAlertProps = {
  /**
   * Should come with a reference whose level calls for an alert; nothing here checks that.
   */
  total: NutrientTotal;
  /** The day whose intake raised the alert. */
  date: string;
};

/**
 * Holds theme keys, not colours. The component resolves them against the current theme, so one
 * look serves light and dark alike.
 */
type AlertLook = { color: ColorKey; surface: ColorKey; tile: ColorKey; headline: string };

function lookOf(total: NutrientTotal): AlertLook {
  // A total without a reference also takes the second branch, as the optional chaining yields
  // undefined.
  return total.reference?.level === 'above_upper'
    ? {
        color: 'danger',
        surface: 'dangerSoft',
        tile: 'background',
        headline: `${total.name} over its limit`,
      }
    : {
        color: 'warning',
        surface: 'warningSoft',
        tile: 'backgroundElement',
        headline: `${total.name} near its limit`,
      };
}

/** "Limit {upper} {unit}", with the scope when the limit counts supplements only; null without a limit. */
export function limitLine(total: NutrientTotal): string | null {
  const reference = total.reference;
  // The loose comparison covers a missing reference as well as a null or undefined upper. An upper
  // of 0 passes and still gets its line.
  if (reference?.upper == null) return null;
  // The space belongs to the scope text, so a limit on total intake ends right after its unit. An
  // upper of 350 in mg gives "Limit 350 mg", or "Limit 350 mg from supplements".
  const scope = reference.upper_scope === 'supplements' ? ' from supplements' : '';
  return `Limit ${formatNumber(reference.upper)} ${total.unit}${scope}`;
}

/** A nutrient over or near its upper limit on the day; opens the nutrient's detail for that day. */
export function LimitAlert({ total, date }: LimitAlertProps) {
  const theme = useTheme();
  const router = useRouter();
  const look = lookOf(total);
  // When null, the second line is left out and the accessibility label is the headline alone.
  const limit = limitLine(total);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={limit ? `${look.headline}, ${limit}` : look.headline}
      // The anchor puts the Nutrients overview under the detail, so Back leads there.
      onPress={() =>
        router.push(
          { pathname: '/nutrients/[id]', params: { id: String(total.nutrient_id), date } },
          { withAnchor: true },
        )
      }
      style={({ pressed }) => [
        styles.alert,
        { backgroundColor: theme[look.surface], opacity: pressed ? 0.75 : 1 },
      ]}
    >
      <IconTile
        name="alert"
        swatch={{ color: theme[look.color], soft: theme[look.tile] }}
        size={38}
        iconSize={20}
      />
      <View style={styles.words}>
        <ThemedText type="headline" themeColor={look.color}>
          {look.headline}
        </ThemedText>
        {limit ? (
          <ThemedText type="small" themeColor="textSecondary">
            {limit}
          </ThemedText>
        ) : null}
      </View>
      <AppIcon name="chevronRight" size={18} color={look.color} />
    </Pressable>
  );
}

/**
 * The words take the free width, which keeps the chevron at the right edge.
 */
const styles = StyleSheet.create({
  alert: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.three,
    padding: Spacing.three,
    borderRadius: Radius.tile,
  },
  words: { flex: 1 },
});
