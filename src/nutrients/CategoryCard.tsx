/*
 * Shows the nutrients of one category as a card of pressable rows. `CategoryCard` ranks the rows
 * it is given, cuts the list while it is folded and counts the targets met for its header.
 * `NutrientRow` then turns a row's amount, percent and status into text, a limit tag and a bar,
 * and a press on it opens the nutrient's detail with the row's own date. The only state is whether
 * the card is unfolded.
 */
import { useRouter } from 'expo-router';
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { NutrientCategory } from '../api/records';
import { formatAmount } from '../format/numbers';
import { Card, CardHeader } from '../ui/Card';
import { AppIcon, CategoryIcon } from '../ui/icons';
import { usePalette } from '../ui/palette';
import { ThemedText } from '../ui/ThemedText';
import { Radius, Spacing, useTheme, type ColorKey } from '../ui/theme';
import { categoryTitle, percentText, rankRows, roundAmount, type IntakeRow } from './intakeRows';
import { NutrientBar, type BarState } from './NutrientBar';

/** Rows a collapsed card shows. */
const COLLAPSED_ROWS = 6;

/**
 * Partial on purpose of the lookup: a status without an entry gives undefined, and the row then
 * draws no tag.
 */
const LIMIT_TAGS: Partial<
  Record<IntakeRow['status'], { label: string; color: ColorKey; surface: ColorKey }>
> = {
  over: { label: 'OVER LIMIT', color: 'danger', surface: 'dangerSoft' },
  near: { label: 'NEAR LIMIT', color: 'warning', surface: 'warningSoft' },
};

export type NutrientRowProps = {
  row: IntakeRow;
};

/** One nutrient of a category card: amount, percent and bar; opens its detail for the day. */
export function NutrientRow({ row }: NutrientRowProps) {
  const theme = useTheme();
  const router = useRouter();
  const { total, percent, status } = row;
  // Rounded before it is formatted; the same text serves the row and its spoken label, so the two
  // cannot disagree.
  const amount = formatAmount(roundAmount(row.amount), total.unit);
  const tag = LIMIT_TAGS[status];
  // 'none' means there is no target to measure against, so it has no bar state. The bar is drawn
  // only when both the percent and this state are present; otherwise the "No recommended amount"
  // line takes its place.
  const barState: BarState | null = status === 'none' ? null : status;
  // The label speaks for the whole row, so it joins name, amount and percent. A row at 123.4
  // percent ends in "123% of target"; without a percent the label stops after the amount.
  const label =
    percent === null
      ? `${total.name}, ${amount}`
      : `${total.name}, ${amount}, ${Math.round(percent)}% of target`;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={() =>
        router.push({
          pathname: '/nutrients/[id]',
          params: { id: String(total.nutrient_id), date: row.date },
        })
      }
      style={({ pressed }) => [
        styles.row,
        pressed && { backgroundColor: theme.backgroundSelected },
      ]}
    >
      <View style={styles.top}>
        <ThemedText numberOfLines={1} style={styles.name}>
          {total.name}
        </ThemedText>
        {tag ? (
          <View style={[styles.tag, { backgroundColor: theme[tag.surface] }]}>
            <ThemedText type="caption" themeColor={tag.color} style={styles.tagText}>
              {tag.label}
            </ThemedText>
          </View>
        ) : null}
        <ThemedText type="small" themeColor="textSecondary" tabular>
          {amount}
        </ThemedText>
        <ThemedText type="smallBold" tabular style={styles.percent}>
          {percentText(percent)}
        </ThemedText>
      </View>
      {percent !== null && barState !== null ? (
        <NutrientBar percent={percent} state={barState} />
      ) : (
        <ThemedText type="small" themeColor="textTertiary">
          No recommended amount
        </ThemedText>
      )}
    </Pressable>
  );
}

export type CategoryCardProps = {
  category: NutrientCategory;
  /** That category's rows, in row order. */
  rows: readonly IntakeRow[];
  /** Whether the card starts with every row shown. */
  expanded: boolean;
};

/** One category's nutrients, limits first; long lists fold to their first six rows. */
export function CategoryCard({ category, rows, expanded: initiallyExpanded }: CategoryCardProps) {
  const theme = useTheme();
  const palette = usePalette();
  // The prop only sets the first state. A later change of `expanded` from the parent has no effect
  // on a mounted card; a new `key` would be needed to start over.
  const [expanded, setExpanded] = useState(initiallyExpanded);
  const title = categoryTitle(category);
  // Ranking comes before the cut below, so it decides which rows a folded card hides. The counts
  // use `rows`, since order doesn't matter to them.
  const sorted = rankRows(rows);
  // Rows without a target stay out of the header's total, and at zero the header shows no count at
  // all.
  const withTarget = rows.filter((row) => row.status !== 'none').length;
  // Only the status 'met' counts. A row near or over its limit is part of the total but not of
  // this number: with 3 met, 1 over, 2 below and 2 without a target the header reads "3 of 6 met".
  const met = rows.filter((row) => row.status === 'met').length;
  // With six rows or fewer the slice already holds everything, which is why the button appears
  // only above six. With nine vitamins a folded card shows six and offers "Show all 9 vitamins".
  const shown = expanded ? sorted : sorted.slice(0, COLLAPSED_ROWS);
  return (
    <Card>
      <CardHeader
        icon={CategoryIcon[category]}
        swatch={palette.categories[category]}
        title={title}
        accessory={
          withTarget > 0 ? (
            <ThemedText type="small" themeColor="textSecondary" tabular>
              {`${met} of ${withTarget} met`}
            </ThemedText>
          ) : null
        }
      />
      <View>
        {shown.map((row) => (
          <NutrientRow key={row.total.nutrient_id} row={row} />
        ))}
      </View>
      {rows.length > COLLAPSED_ROWS ? (
        <Pressable
          accessibilityRole="button"
          accessibilityState={{ expanded }}
          aria-expanded={expanded}
          onPress={() => setExpanded((open) => !open)}
          style={({ pressed }) => [
            styles.more,
            { backgroundColor: pressed ? theme.backgroundSelected : 'transparent' },
          ]}
        >
          <ThemedText type="smallBold" themeColor="tint">
            {expanded ? 'Show fewer' : `Show all ${rows.length} ${title.toLowerCase()}`}
          </ThemedText>
          <View style={expanded ? styles.flipped : null}>
            <AppIcon name="chevronDown" size={18} color="tint" />
          </View>
        </Pressable>
      ) : null}
    </Card>
  );
}

/**
 * The percent has a minimum width and is right-aligned, so the figures line up down the card. The
 * name takes the free space and is the part that shrinks when a tag needs room. `flipped` turns
 * the down chevron into an up one.
 */
const styles = StyleSheet.create({
  row: { paddingVertical: Spacing.two, gap: Spacing.one + 2, borderRadius: Radius.small },
  top: { flexDirection: 'row', alignItems: 'center', gap: Spacing.two },
  name: { flexShrink: 1, flexGrow: 1 },
  tag: { borderRadius: Radius.pill, paddingHorizontal: 6, paddingVertical: 1 },
  tagText: { fontSize: 10 },
  percent: { minWidth: 48, textAlign: 'right' },
  more: {
    minHeight: 44,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: Spacing.one,
    borderRadius: Radius.medium,
  },
  flipped: { transform: [{ rotate: '180deg' }] },
});
