/*
 * Shows which foods and supplements a nutrient's daily amount came from. The source records are
 * folded into groups by key, their amounts added up, and the groups sorted by size. The card then
 * walks that one sorted list twice, for the bar and for the lines, so a group's position gives it
 * the same swatch in both places.
 */
import { StyleSheet, View } from 'react-native';

import type { IntakeSource, NutrientTotal } from '../api/records';
import { slotLabel } from '../format/meals';
import { formatAmount } from '../format/numbers';
import { Card, CardHeader, IconTile } from '../ui/Card';
import { metricSwatch, usePalette } from '../ui/palette';
import { ThemedText } from '../ui/ThemedText';
import { Radius, Spacing, useTheme } from '../ui/theme';
import { roundAmount } from './intakeRows';

export type SourceGroup = {
  /** What the group is: the product, and for a food its slot and meal. Names may repeat. */
  key: string;
  name: string;
  detail: string;
  supplement: boolean;
  /**
   * Running sum in the nutrient's unit, unrounded; rounding waits until the line is drawn.
   */
  amount: number;
};

/**
 * With a slot label of "Lunch" and a meal named "Pasta" this gives "Food · lunch, in Pasta";
 * without a meal the part from the comma on is dropped.
 */
function foodDetail(source: IntakeSource): string {
  const slot = source.slot ? slotLabel(source.slot).toLowerCase() : '';
  const meal = source.meal_name ? `, in ${source.meal_name}` : '';
  return `Food · ${slot}${meal}`;
}

/**
 * The day's sources as lines: a product's supplement periods make one, a food one per slot and
 * saved meal. Largest first.
 */
export function sourceGroups(sources: readonly IntakeSource[]): SourceGroup[] {
  const groups = new Map<string, SourceGroup>();
  for (const source of sources) {
    const supplement = source.period_id !== null;
    // The period id stays out of the key, so two periods of one product add up in one line. The
    // prefix keeps a product taken both as food and as supplement in two groups.
    const key = supplement
      ? `supplement:${source.product_id}`
      : `food:${source.product_id}:${source.slot ?? ''}:${source.meal_name ?? ''}`;
    const group = groups.get(key);
    // The group is changed in place, so the map entry needs no second write.
    if (group) group.amount += source.amount;
    else
      groups.set(key, {
        key,
        name: source.product_name,
        detail: supplement ? 'Supplement' : foodDetail(source),
        supplement,
        amount: source.amount,
      });
  }
  // Equal amounts keep the order in which their groups first appeared, as the sort is stable.
  return [...groups.values()].sort((a, b) => b.amount - a.amount);
}

export type SourcesProps = {
  total: NutrientTotal;
};

/** Where the day's amount came from, as a stacked bar and one line per source. */
export function Sources({ total }: SourcesProps) {
  const theme = useTheme();
  const palette = usePalette();
  const groups = sourceGroups(total.sources);
  // An empty or all-zero day would divide by 0, so the sum becomes 1 and the shares come out as 0.
  // With 30 and 10 the sum is 40, giving 75% and 25%.
  const sum = groups.reduce((all, group) => all + group.amount, 0) || 1;
  return (
    <Card>
      <CardHeader icon="layers" swatch={palette.neutral} title="Where it comes from" />
      <View style={styles.bar} accessible={false} importantForAccessibility="no-hide-descendants">
        {groups.map((group, index) => (
          <View
            key={group.key}
            testID="source-segment"
            style={[
              styles.segment,
              { flexGrow: group.amount / sum, backgroundColor: metricSwatch(palette, index).color },
            ]}
          />
        ))}
      </View>
      {groups.map((group, index) => (
        <View
          key={group.key}
          style={[
            styles.line,
            index > 0 && { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: theme.track },
          ]}
        >
          <IconTile
            name={group.supplement ? 'bottle' : 'utensils'}
            swatch={metricSwatch(palette, index)}
            size={40}
            iconSize={20}
          />
          <View style={styles.words}>
            <ThemedText numberOfLines={1}>{group.name}</ThemedText>
            <ThemedText type="small" themeColor="textSecondary" numberOfLines={1}>
              {group.detail}
            </ThemedText>
          </View>
          <View style={styles.figures}>
            <ThemedText tabular>{formatAmount(roundAmount(group.amount), total.unit)}</ThemedText>
            <ThemedText type="small" themeColor="textSecondary" tabular>
              {`${Math.round((group.amount / sum) * 100)}%`}
            </ThemedText>
          </View>
        </View>
      ))}
    </Card>
  );
}

/**
 * A segment starts from a basis of 0, so its width comes from its share alone, and the bar clips
 * the ends to the pill shape.
 */
const styles = StyleSheet.create({
  bar: { flexDirection: 'row', height: 16, gap: 2, borderRadius: Radius.pill, overflow: 'hidden' },
  segment: { flexBasis: 0, flexShrink: 1, height: '100%' },
  line: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.two + 4,
    paddingVertical: Spacing.two,
  },
  words: { flex: 1 },
  figures: { alignItems: 'flex-end' },
});
