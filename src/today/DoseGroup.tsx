/*
 * Draws one group of doses under a header and runs the write that takes its pending doses
 * together. The state of that run lives in useTakeAll: `start` receives the pending items,
 * `writing` tells which periods are being written, and `error` appears below the rows. A DoseRow
 * learns through `takingAll` whether the run is writing it, and handles its own single changes
 * itself.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import type { DoseItem } from '../api/records';
import { AppIcon } from '../ui/icons';
import { ThemedText } from '../ui/ThemedText';
import { Font, Radius, useTheme } from '../ui/theme';
import { DoseRow } from './DoseRow';
import { pendingItems } from './doseUnits';
import type { GroupedItems } from './timeGroups';
import { useTakeAll } from './useTakeAll';

export type DoseGroupProps = {
  /**
   * Carries both the heading data, itself called `group`, and the doses; the component unpacks the
   * two in its parameter list.
   */
  group: GroupedItems<DoseItem>;
  /** The shown day. */
  date: string;
};

/** One time of day of the checklist: its header, a "Take all" for two or more pending doses, its rows. */
export function DoseGroup({ group: { group, items }, date }: DoseGroupProps) {
  const theme = useTheme();
  const task = useTakeAll(date);
  // Worked out again at each draw, so the count in the button's label and the items handed to
  // `start` come from the same list.
  const pending = pendingItems(items);
  // A single pending dose has its row's checkbox, so the button needs two. Hiding it during a run
  // also keeps a second press from starting another.
  const showTakeAll = pending.length >= 2 && !task.running;

  return (
    <View style={styles.group}>
      <View style={styles.header}>
        <AppIcon name={group.icon} size={16} color="textSecondary" />
        <ThemedText type="headline" numberOfLines={1} style={styles.title}>
          {group.title}
          <ThemedText type="small" themeColor="textSecondary">
            {` · ${group.hint}`}
          </ThemedText>
        </ThemedText>
        {showTakeAll ? (
          <Pressable
            onPress={() => task.start(pending)}
            accessibilityRole="button"
            accessibilityLabel={`Take all ${pending.length} of ${group.title.toLowerCase()}`}
            style={({ pressed }) => [
              styles.takeAll,
              { backgroundColor: theme.tintSoft },
              pressed && styles.pressed,
            ]}
          >
            <AppIcon name="check" size={14} color="tint" strokeWidth={2.4} />
            <ThemedText style={[styles.takeAllLabel, { color: theme.tint }]}>Take all</ThemedText>
          </Pressable>
        ) : null}
      </View>
      <View>
        {items.map((item, index) => (
          <DoseRow
            // A new day gets new rows, so no write of one day shows on another.
            key={`${date}-${item.period.id}`}
            item={item}
            date={date}
            first={index === 0}
            takingAll={task.writing.has(item.period.id)}
          />
        ))}
      </View>
      {task.error ? (
        <ThemedText type="small" themeColor="danger">
          {task.error.message}
        </ThemedText>
      ) : null}
    </View>
  );
}

/**
 * At the default text size the button is 28 high, a line of 18 plus 5 of padding above and below.
 * The header's minimum of 32 therefore keeps the rows from shifting when the button disappears.
 */
const styles = StyleSheet.create({
  group: { gap: 2 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 8, minHeight: 32 },
  title: { flex: 1 },
  takeAll: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    borderRadius: Radius.pill,
    paddingHorizontal: 10,
    paddingVertical: 5,
  },
  takeAllLabel: { fontFamily: Font.bold, fontSize: 13, lineHeight: 18 },
  pressed: { opacity: 0.75 },
});
