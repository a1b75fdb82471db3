/*
 * Turns the doses of one day into a card: a count with a bar, the doses grouped by time, and a
 * button for a one-off supplement. It keeps no state and writes nothing itself; the groups get the
 * doses and the date, and the figures change when the parent passes a refreshed day. A day without
 * doses takes a separate path to a card that leads to the stack.
 */
import { useRouter } from 'expo-router';
import { Pressable, StyleSheet, View } from 'react-native';

import type { Day } from '../api/records';
import { Button } from '../ui/Button';
import { Card, CardHeader, IconTile } from '../ui/Card';
import { AppIcon } from '../ui/icons';
import { usePalette } from '../ui/palette';
import { ThemedText } from '../ui/ThemedText';
import { Font, Radius, useTheme } from '../ui/theme';
import { DoseGroup } from './DoseGroup';
import { isDone } from './doseUnits';
import { groupByTime } from './timeGroups';

export { DoseRow } from './DoseRow';

export type SupplementsProps = {
  /**
   * Both the count and the groups are worked out from this record on each draw.
   */
  day: Day;
};

/**
 * The day's dose checklist: how many doses are taken, then the doses by time of day. A day
 * without doses shows the empty card instead.
 */
export function Supplements({ day }: SupplementsProps) {
  // The hooks come before the early return, because React needs the same hooks in the same order
  // on each draw, also when the day goes from no doses to some.
  const theme = useTheme();
  const palette = usePalette();
  const router = useRouter();
  if (day.periods.length === 0) return <SupplementsEmpty />;

  // The count follows the record: a write in flight counts once the refreshed day is here.
  const done = day.periods.filter(isDone).length;
  // At least 1 here thanks to the return above, so the bar's width is a real percentage: 1 of 4
  // done gives 25%, while 0 of 0 would give NaN.
  const all = day.periods.length;

  // The bar is hidden from screen readers, as the text in the header gives the same figures. Each
  // group's key holds the date as well as the title, so another day mounts new groups and no state
  // inside a group carries over; a refresh of the same day keeps them. The one-off button passes
  // the shown day's date, which needn't be today.
  return (
    <Card>
      <CardHeader
        icon="pill"
        swatch={palette.categories.amino_acids}
        title="Supplements"
        accessory={
          <ThemedText type="small" themeColor="textSecondary" tabular>
            {`${done} of ${all} taken`}
          </ThemedText>
        }
      />
      <View
        style={[styles.bar, { backgroundColor: theme.track }]}
        accessible={false}
        importantForAccessibility="no-hide-descendants"
      >
        <View
          style={[styles.fill, { backgroundColor: theme.fat, width: `${(done / all) * 100}%` }]}
        />
      </View>
      {groupByTime(day.periods).map((group) => (
        <DoseGroup key={`${day.date}-${group.group.title}`} group={group} date={day.date} />
      ))}
      <Pressable
        onPress={() =>
          router.push({ pathname: '/period-form', params: { mode: 'one-off', date: day.date } })
        }
        accessibilityRole="button"
        accessibilityLabel="One-off supplement"
        style={({ pressed }) => [
          styles.oneOff,
          { borderColor: theme.border },
          pressed && styles.pressed,
        ]}
      >
        <AppIcon name="plus" size={18} color="tint" strokeWidth={2.2} />
        <ThemedText style={[styles.oneOffLabel, { color: theme.tint }]}>
          One-off supplement
        </ThemedText>
      </Pressable>
    </Card>
  );
}

/** The card of a day without doses: a way to the Stack tab, where supplements are set up. */
export function SupplementsEmpty() {
  const palette = usePalette();
  const router = useRouter();
  return (
    <Card style={styles.empty}>
      <IconTile name="pill" swatch={palette.categories.amino_acids} size={56} />
      <ThemedText type="headline" accessibilityRole="header" style={styles.centred}>
        Nothing planned for this day
      </ThemedText>
      <ThemedText themeColor="textSecondary" style={styles.centred}>
        Add what you take to your stack, and it shows up here every day.
      </ThemedText>
      <Button
        label="Set up your stack"
        onPress={() => router.navigate('/stack')}
        style={styles.emptyButton}
      />
    </Card>
  );
}

/**
 * `bar` clips its content so that the fill stays within the rounded ends. `emptyButton` stretches
 * itself because `empty` centres its children, which would otherwise shrink the button to its
 * label.
 */
const styles = StyleSheet.create({
  bar: { height: 6, borderRadius: Radius.pill, overflow: 'hidden', marginBottom: 4 },
  fill: { height: '100%', borderRadius: Radius.pill },
  oneOff: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    minHeight: 46,
    marginTop: 4,
    borderWidth: 1.5,
    borderStyle: 'dashed',
    borderRadius: Radius.medium,
  },
  oneOffLabel: { fontFamily: Font.bold, fontSize: 15 },
  pressed: { opacity: 0.75 },
  empty: { alignItems: 'center', paddingVertical: 24 },
  centred: { textAlign: 'center' },
  emptyButton: { alignSelf: 'stretch', marginTop: 8 },
});
