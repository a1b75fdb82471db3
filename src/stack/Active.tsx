/*
 * Draws the periods being taken now as cards under time-of-day headings, followed by a legend for
 * the day cells. `groupByTime` decides the groups and their order, and each item goes to an
 * `ItemCard`. The legend uses the same `DayCellView` as the cards, so its colours follow theirs.
 * With no items, a notice that leads to the form for a new period takes the place of both.
 */
import { useRouter } from 'expo-router';
import { StyleSheet, View } from 'react-native';

import type { DoseDayState, StackItem } from '../api/records';
import { Notice } from '../query/ApiState';
import { groupByTime } from '../today/timeGroups';
import { AppIcon } from '../ui/icons';
import { ThemedText } from '../ui/ThemedText';
import { Spacing } from '../ui/theme';
import { DayCellView, ItemCard } from './ItemCard';

export type ActiveProps = {
  /** The stack's current items. */
  items: StackItem[];
  /** The local today. */
  today: string;
};

/**
 * An array of pairs, as its order is the order on screen. The type checks that each state exists
 * but not that the list is complete, so a new state has to be added by hand.
 */
const LEGEND: readonly (readonly [DoseDayState, string])[] = [
  ['taken', 'Taken'],
  ['partial', 'Partly'],
  ['missed', 'Missed'],
  ['due', 'Still to take today'],
  ['not_started', 'Not in the stack yet'],
];

/** The current periods by time of day, with the key to their day cells. */
export function Active({ items, today }: ActiveProps) {
  // Called before the early return, because React needs the same hooks in the same order on every
  // draw, also when the list goes from empty to filled.
  const router = useRouter();
  // Returning here leaves out the legend too, which would have no cells to explain.
  if (items.length === 0) {
    return (
      <Notice
        text="Nothing current."
        action={{
          label: 'Start taking something',
          // 'new' goes without an id, as there is no period to start from.
          onPress: () => router.push({ pathname: '/period-form', params: { mode: 'new' } }),
        }}
      />
    );
  }
  // The heading's title serves as the group's key and the period's id as the card's, so titles
  // must differ between groups and ids within one.
  return (
    <View style={styles.list}>
      {groupByTime(items).map(({ group, items: grouped }) => (
        <View key={group.title} style={styles.group}>
          <View style={styles.groupHeader}>
            <AppIcon name={group.icon} size={16} color="textSecondary" />
            <ThemedText type="headline" accessibilityRole="header">
              {group.title}
            </ThemedText>
            <ThemedText
              type="small"
              themeColor="textSecondary"
              numberOfLines={1}
              style={styles.hint}
            >
              {`· ${group.hint}`}
            </ThemedText>
          </View>
          {grouped.map((item) => (
            <ItemCard key={item.period.id} item={item} today={today} />
          ))}
        </View>
      ))}
      <View style={styles.legend}>
        {LEGEND.map(([state, label]) => (
          <View key={state} style={styles.legendEntry}>
            <DayCellView state={state} style={styles.legendCell} />
            <ThemedText type="small" themeColor="textSecondary">
              {label}
            </ThemedText>
          </View>
        ))}
      </View>
    </View>
  );
}

/**
 * The hint may shrink and has one line, so on a narrow screen it is cut short instead of pushing
 * past the row. The legend wraps, keeping each square beside its label.
 */
const styles = StyleSheet.create({
  list: { gap: Spacing.four },
  group: { gap: Spacing.two + 2 },
  groupHeader: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.two - 2,
    paddingHorizontal: Spacing.one,
  },
  hint: { flexShrink: 1 },
  legend: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    columnGap: Spacing.three,
    rowGap: Spacing.two,
    paddingHorizontal: Spacing.one,
  },
  legendEntry: { flexDirection: 'row', alignItems: 'center', gap: Spacing.two - 2 },
  // Fixed square over the row cell's `flex: 1`, spelt out: the web writes `flex: 0` (and the
  // basis left by `flex: 1`) as a basis of 0 %, which beats the width.
  legendCell: { flexGrow: 0, flexShrink: 0, flexBasis: 'auto', width: 12, height: 12 },
});
