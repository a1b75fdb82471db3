/*
 * Draws a horizontally scrolling strip of cards for the rows that attentionRows picks from the
 * intake rows it is given. For each card, isLimitRow decides whether the ring, the amount line and
 * the colours measure the nutrient against its upper limit or against its target. The cards keep
 * no state: all they show comes from the row, and a press pushes the detail route with the
 * nutrient's id and the row's own date.
 */
import { useRouter } from 'expo-router';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { formatNumber } from '../format/numbers';
import { AppIcon, CategoryIcon } from '../ui/icons';
import { Section } from '../ui/List';
import { ProgressRing } from '../ui/ProgressRing';
import { ThemedText } from '../ui/ThemedText';
import { Radius, Spacing, useTheme, type ColorKey } from '../ui/theme';
import {
  attentionRows,
  categoryOf,
  isLimitRow,
  limitAmount,
  roundAmount,
  type IntakeRow,
} from './intakeRows';

/**
 * Partial on purpose: a status without an entry here gets the 'met' colour through the fallback in
 * AttentionCard.
 */
const RING_COLORS: Partial<Record<IntakeRow['status'], ColorKey>> = {
  over: 'overLimit',
  near: 'nearLimit',
};

/** How far the card's ring goes: a limit row against its limit, any other against its target. */
export function attentionProgress(row: IntakeRow): number {
  // A missing or zero upper sends even a limit row to the percent branch, which also keeps zero
  // out of the division.
  const upper = row.total.reference?.upper;
  const progress =
    isLimitRow(row) && upper ? limitAmount(row.total) / upper : (row.percent ?? 0) / 100;
  // Caps the ring at a full turn: 450 against a limit of 300 is 1.5 and draws as 1, while a
  // percent of 40 stays 0.4.
  return Math.min(1, progress);
}

/** The card's amount line, such as "450 of 300 mg from supplements". */
export function attentionLine(row: IntakeRow): string {
  const { total } = row;
  const reference = total.reference;
  // A limit row quotes limitAmount, the same figure attentionProgress divides by the limit, so
  // ring and text agree; other rows quote row.amount.
  if (isLimitRow(row)) {
    const scope = reference?.upper_scope === 'supplements' ? ' from supplements' : '';
    const amount = formatNumber(roundAmount(limitAmount(total)));
    return `${amount} of ${formatNumber(reference?.upper ?? 0)} ${total.unit}${scope}`;
  }
  const amount = formatNumber(roundAmount(row.amount));
  return `${amount} of ${formatNumber(reference?.recommended ?? 0)} ${total.unit}`;
}

export type AttentionCardProps = {
  row: IntakeRow;
};

/** One nutrient at a limit or far below its target; opens its detail for the day. */
export function AttentionCard({ row }: AttentionCardProps) {
  const theme = useTheme();
  const router = useRouter();
  const limit = isLimitRow(row);
  // Only 'over' and 'near' get words. Other statuses show the rounded percent, so 41.6 reads "42%"
  // and a null percent reads "0%".
  const tag =
    row.status === 'over'
      ? 'Over limit'
      : row.status === 'near'
        ? 'Near limit'
        : `${Math.round(row.percent ?? 0)}%`;
  const line = attentionLine(row);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${row.total.name}, ${tag}, ${line}`}
      onPress={() =>
        router.push({
          pathname: '/nutrients/[id]',
          params: { id: String(row.total.nutrient_id), date: row.date },
        })
      }
      style={({ pressed }) => [
        styles.card,
        {
          backgroundColor: limit ? theme.warningSoft : theme.backgroundElement,
          borderColor: theme.border,
          opacity: pressed ? 0.75 : 1,
        },
      ]}
    >
      <View style={styles.top}>
        <ProgressRing
          progress={attentionProgress(row)}
          size={52}
          stroke={6}
          color={theme[RING_COLORS[row.status] ?? 'met']}
          trackColor={theme.track}
        >
          <AppIcon name={limit ? 'alert' : CategoryIcon[categoryOf(row)]} size={20} />
        </ProgressRing>
        <ThemedText type="smallBold" themeColor={limit ? 'warning' : 'text'} tabular>
          {tag}
        </ThemedText>
      </View>
      <ThemedText type="headline" numberOfLines={1}>
        {row.total.name}
      </ThemedText>
      <ThemedText type="small" themeColor="textSecondary" numberOfLines={2}>
        {line}
      </ThemedText>
    </Pressable>
  );
}

export type NeedsAttentionProps = {
  rows: readonly IntakeRow[];
};

/** The strip of nutrients at a limit or furthest below target; nothing when there are none. */
export function NeedsAttention({ rows }: NeedsAttentionProps) {
  // The empty check looks at the picked rows, not at the input, so a day with rows but none to
  // show leaves no bare heading behind.
  const shown = attentionRows(rows);
  if (shown.length === 0) return null;
  return (
    <Section title="Needs attention">
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.strip}
      >
        {shown.map((row) => (
          <AttentionCard key={row.total.nutrient_id} row={row} />
        ))}
      </ScrollView>
    </Section>
  );
}

const styles = StyleSheet.create({
  strip: { gap: Spacing.two + Spacing.one },
  card: {
    width: 156,
    padding: Spacing.three,
    gap: Spacing.one,
    borderRadius: Radius.large - 6,
  },
  top: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginBottom: Spacing.two,
  },
});
