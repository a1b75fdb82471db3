/*
 * Draws the adherence card from the stack's totals and its per-day shares. The totals go through
 * `adherenceOf` to the ring and its percentage, while `days` becomes the strip, one cell per entry
 * with the last one treated as today. The component holds no state, so each figure follows
 * directly from the props.
 */
import { StyleSheet, View } from 'react-native';

import type { Stack } from '../api/records';
import { formatDate } from '../format/days';
import { Card } from '../ui/Card';
import { ProgressRing } from '../ui/ProgressRing';
import { ThemedText } from '../ui/ThemedText';
import { Colors, Radius, Spacing } from '../ui/theme';
import { adherenceOf, percentText, stripCellColor, stripStart, takenText } from './adherence';

// A dark slab in both schemes: the dark set's `ink` is light, which suits a small selected chip but
// makes a whole card the brightest thing on a dark screen.
const SLAB = Colors.light;
/**
 * Taken from the same fixed light set as the slab's background, so text and background stay a
 * matching pair when the device scheme changes.
 */
const ON_SLAB = { color: SLAB.onInk };

export type SummaryProps = {
  /**
   * `days` must run from the oldest day to today: the start label, the cell colours and the dimmed
   * last cell all rest on that order.
   */
  stack: Stack;
  /** The local today, the last day of the strip. */
  today: string;
};

/** The adherence card: the share of planned doses taken, the totals and one coloured cell per day. */
export function Summary({ stack, today }: SummaryProps) {
  // Null when nothing was planned. The ring then draws as 0 while its text shows an en dash, which
  // keeps "no plan" apart from a real 0%.
  const adherence = adherenceOf(stack);
  const count = stack.days.length;
  // Null exactly when `days` is empty, which leaves the whole strip block out. With 14 days up to
  // 2024-06-15 it is 2024-06-02.
  const first = stripStart(count, today);

  return (
    <Card style={[styles.card, { backgroundColor: SLAB.ink }]} testID="stack-summary">
      <View style={styles.top}>
        <ProgressRing
          progress={adherence ?? 0}
          size={88}
          stroke={10}
          color={SLAB.onInkMet}
          trackColor={SLAB.onInkTrack}
        >
          <ThemedText type="number" style={ON_SLAB}>
            {percentText(adherence)}
          </ThemedText>
        </ProgressRing>
        <View style={styles.texts}>
          <ThemedText type="subtitle" style={ON_SLAB} accessibilityRole="header">
            Doses taken
          </ThemedText>
          <ThemedText type="small" style={[ON_SLAB, styles.soft]}>
            {takenText(stack)}
          </ThemedText>
        </View>
      </View>
      {first !== null ? (
        <View style={styles.stripBlock}>
          <View
            style={styles.strip}
            accessible
            accessibilityRole="image"
            accessibilityLabel={`Doses taken each day of the last ${count} days`}
            testID="adherence-strip"
          >
            {stack.days.map((share, index) => {
              // A share of 0 takes the neutral track colour here but the missed colour on an
              // earlier day, because today's doses can still be taken.
              const isToday = index === count - 1;
              return (
                <View
                  key={index}
                  testID="adherence-day"
                  style={[
                    styles.cell,
                    { backgroundColor: SLAB[stripCellColor(share, isToday)] },
                    isToday && styles.today,
                  ]}
                />
              );
            })}
          </View>
          <View style={styles.ends}>
            <ThemedText type="small" style={[ON_SLAB, styles.soft]}>
              {formatDate(first)}
            </ThemedText>
            <ThemedText type="small" style={[ON_SLAB, styles.soft]}>
              Today
            </ThemedText>
          </View>
        </View>
      ) : null}
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { gap: Spacing.three },
  top: { flexDirection: 'row', alignItems: 'center', gap: Spacing.three },
  texts: { flex: 1, gap: Spacing.one },
  soft: { opacity: 0.72 },
  stripBlock: { gap: Spacing.one + 2 },
  strip: { flexDirection: 'row', gap: 3, height: 22 },
  cell: { flex: 1, borderRadius: Radius.small / 2 },
  today: { opacity: 0.75 },
  ends: { flexDirection: 'row', justifyContent: 'space-between' },
});
