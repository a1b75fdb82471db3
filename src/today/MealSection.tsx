/*
 * Draws one meal slot of a day: a head with its totals and an add button, then its entries, then
 * an offer to save them as a meal. Whether the slot has entries decides most of the look, since an
 * empty one shows "Nothing yet" and the repeat offers instead of totals. Grouping and sums arrive
 * ready made in `section`. The section keeps no state: its own buttons open other screens with the
 * slot and date as parameters, and changes to entries are left to the rows and offers it renders.
 */
import { useRouter } from 'expo-router';
import { Pressable, StyleSheet, View } from 'react-native';

import type { RepeatOption } from '../api/records';
import { formatNumber } from '../format/numbers';
import { IconTile } from '../ui/Card';
import { AppIcon } from '../ui/icons';
import { MacroStrip } from '../ui/MacroStrip';
import { usePalette } from '../ui/palette';
import { ThemedText } from '../ui/ThemedText';
import { Font, Spacing, useTheme } from '../ui/theme';
import { EntryRow } from './EntryRow';
import { savesAsMeal, type SlotSection } from './foodEntries';
import { RepeatMeal } from './RepeatMeal';

export type MealSectionProps = {
  /**
   * The slot's label, icon and value together with its entries and their sums.
   */
  section: SlotSection;
  /** The shown day. */
  date: string;
  /** The repeat offers for this slot; shown only while the slot is empty. */
  offers: readonly RepeatOption[];
};

/** One meal slot of the day: its totals, its entries, and the ways to add to it or save it. */
export function MealSection({ section, date, offers }: MealSectionProps) {
  const theme = useTheme();
  const palette = usePalette();
  const router = useRouter();
  // The sums are not rounded yet. Rounding waits until the energy is printed, so 221.4 and 92.3
  // give 314 kcal and not 313.
  const { slot, entries, sums } = section;
  // Switches the icon colours, the totals and the offers together. Offers passed for a filled slot
  // are ignored, so the caller needn't filter them.
  const filled = entries.length > 0;
  // The label as it reads inside a sentence, as in "Add food to lunch".
  const word = slot.label.toLowerCase();

  return (
    <View style={styles.section} testID={`meal-${slot.value}`}>
      <View style={styles.head}>
        <IconTile
          name={slot.icon}
          swatch={filled ? palette.food : palette.neutral}
          size={36}
          iconSize={18}
        />
        <View style={styles.summary}>
          <ThemedText type="headline">{slot.label}</ThemedText>
          {filled ? (
            <View style={styles.totals}>
              <View style={styles.strip}>
                <MacroStrip protein={sums.protein} carbs={sums.carbs} fat={sums.fat} height={4} />
              </View>
              <ThemedText type="small" themeColor="textSecondary" tabular>
                {`${formatNumber(Math.round(sums.kcal))} kcal`}
              </ThemedText>
            </View>
          ) : (
            <ThemedText type="small" themeColor="textSecondary">
              Nothing yet
            </ThemedText>
          )}
        </View>
        <Pressable
          onPress={() => router.push({ pathname: '/log-food', params: { slot: slot.value, date } })}
          hitSlop={6}
          accessibilityRole="button"
          accessibilityLabel={`Add food to ${word}`}
          style={({ pressed }) => [
            styles.add,
            { backgroundColor: palette.food.soft },
            pressed && styles.pressed,
          ]}
        >
          <AppIcon name="plus" size={18} color={palette.food.color} strokeWidth={2.4} />
        </Pressable>
      </View>
      {filled ? null : (
        <View style={styles.offers}>
          {offers.map((option) => (
            <RepeatMeal key={option.from_date} option={option} date={date} />
          ))}
        </View>
      )}
      {entries.map((entry) => (
        <EntryRow key={entry.id} entry={entry} />
      ))}
      {savesAsMeal(entries) ? (
        <Pressable
          onPress={() =>
            router.push({
              pathname: '/meal-builder',
              params: { date, slot: slot.value, from: 'day' },
            })
          }
          accessibilityRole="button"
          accessibilityLabel={`Save this ${word} as a meal`}
          style={({ pressed }) => [styles.save, pressed && styles.pressed]}
        >
          <AppIcon name="bookmark" size={15} color="tint" />
          <ThemedText style={[styles.saveLabel, { color: theme.tint }]}>Save as a meal</ThemedText>
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * The indent of 46 in `offers` and `save` is the 36 wide icon tile plus the head's gap of 10,
 * which lines them up with the slot's label; change them together. The add button is a circle, its
 * radius 17 being half of 34, and the hit slop of 6 on each side makes it 46 across to the touch.
 */
const styles = StyleSheet.create({
  section: { gap: Spacing.one, paddingVertical: 10 },
  head: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  summary: { flex: 1, gap: 3 },
  totals: { flexDirection: 'row', alignItems: 'center', gap: Spacing.two },
  strip: { flex: 1, maxWidth: 160 },
  add: { width: 34, height: 34, borderRadius: 17, alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.75 },
  offers: { paddingLeft: 46 },
  save: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    minHeight: 36,
    paddingLeft: 46,
  },
  saveLabel: { fontFamily: Font.bold, fontSize: 14 },
});
