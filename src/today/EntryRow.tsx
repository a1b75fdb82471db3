/*
 * Shows one logged food as a pressable line and, once opened, the controls to change its amount or
 * slot or to remove it. useEntryEdit holds the amount and slot on display and takes the changes,
 * so the text and the energy follow `edit` rather than the entry passed in. useRemoveEntry runs
 * the removal and reports while it is under way, which fades the row and disables the button. Only
 * whether the row is open is kept here.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { FoodEntry } from '../api/records';
import { MEAL_SLOTS, type MealSlot } from '../format/meals';
import { formatNumber } from '../format/numbers';
import { Choice } from '../ui/Choice';
import { AppIcon } from '../ui/icons';
import { AmountStepper } from '../ui/Stepper';
import { ThemedText } from '../ui/ThemedText';
import { Font, Radius, Spacing, useTheme } from '../ui/theme';
import { kcalAt, unitWord } from './foodEntries';
import { useEntryEdit } from './useEntryEdit';
import { useRemoveEntry } from './useRemoveEntry';

/**
 * Built once when the module loads, so the rows share one array. Only the value and label of a
 * slot are passed on to Choice.
 */
const SLOT_OPTIONS = MEAL_SLOTS.map(({ value, label }) => ({ value, label }));

export type EntryRowProps = {
  /**
   * Name and unit are read straight from this record; the amount and slot on display come from the
   * edit hook.
   */
  entry: FoodEntry;
};

/** One logged food: name, amount and energy; opens to change the amount or slot, or remove it. */
export function EntryRow({ entry }: EntryRowProps) {
  const theme = useTheme();
  const [open, setOpen] = useState(false);
  const edit = useEntryEdit(entry);
  const removal = useRemoveEntry(entry);

  // The word depends on the amount as well as the unit, so it is worked out from the edited amount
  // and changes along with it.
  const unit = unitWord(entry.unit, edit.amount);
  // Used in both the visible line and the accessibility label, so a screen reader hears the amount
  // that is shown.
  const amountText = `${formatNumber(edit.amount)} ${unit}`;

  return (
    <View style={[styles.row, removal.removing && styles.removing]}>
      <Pressable
        onPress={() => setOpen((was) => !was)}
        accessibilityRole="button"
        accessibilityLabel={`${entry.name}, ${amountText}: change or remove`}
        aria-expanded={open}
        style={({ pressed }) => [styles.line, pressed && styles.pressed]}
      >
        <View style={[styles.bullet, { backgroundColor: theme.textTertiary }]} />
        <View style={styles.text}>
          <ThemedText numberOfLines={1}>{entry.name}</ThemedText>
          <ThemedText type="small" themeColor="textSecondary" tabular>
            {amountText}
          </ThemedText>
        </View>
        <ThemedText type="smallBold" themeColor="textSecondary" tabular>
          {formatNumber(kcalAt(entry, edit.amount))}
        </ThemedText>
      </Pressable>
      {open ? (
        <View style={styles.panel}>
          <View style={styles.controls}>
            <AmountStepper
              small
              amount={edit.amount}
              unit={unit}
              servings={entry.unit === 'serving'}
              of={entry.name}
              onChange={edit.changeAmount}
            />
            <RemoveButton name={entry.name} disabled={removal.removing} onPress={removal.remove} />
          </View>
          <Choice<MealSlot>
            options={SLOT_OPTIONS}
            value={edit.slot}
            onChange={(slot) => {
              // Choice can report null for no selection. Dropping it means changeSlot receives
              // only a real slot and the entry keeps the one it had.
              if (slot !== null) edit.changeSlot(slot);
            }}
          />
        </View>
      ) : null}
      {edit.error ? (
        <ThemedText type="small" themeColor="danger">
          {edit.error.message}
        </ThemedText>
      ) : null}
    </View>
  );
}

type RemoveButtonProps = {
  name: string;
  /**
   * True while the removal runs, which blocks a second press. The button's own look stays the
   * same; the fading comes from the row around it.
   */
  disabled: boolean;
  /**
   * Handed to Pressable as it is, so at run time the function is called with the press event. A
   * parameter added to it later would receive that event.
   */
  onPress: () => void;
};

/**
 * The label includes the food's name because several open rows can show the same word "Remove".
 * The height of 36 plus a hitSlop of 4 above and below makes a touch area 44 high, the same as the
 * row's line.
 */
function RemoveButton({ name, disabled, onPress }: RemoveButtonProps) {
  const theme = useTheme();
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      hitSlop={4}
      accessibilityRole="button"
      accessibilityLabel={`Remove ${name}`}
      aria-disabled={disabled}
      style={({ pressed }) => [
        styles.remove,
        { backgroundColor: theme.dangerSoft },
        pressed && styles.pressed,
      ]}
    >
      <AppIcon name="trash" size={16} color="danger" strokeWidth={2} />
      <Text style={[styles.removeLabel, { color: theme.danger }]}>Remove</Text>
    </Pressable>
  );
}

/**
 * The left padding of 46 belongs to `line` alone, so the opened panel starts further left than the
 * text above it. `controls` may wrap, which moves the remove button below the stepper when the two
 * do not fit side by side.
 */
const styles = StyleSheet.create({
  row: { gap: Spacing.one },
  removing: { opacity: 0.4 },
  line: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    minHeight: 44,
    paddingLeft: 46,
  },
  pressed: { opacity: 0.75 },
  bullet: { width: 6, height: 6, borderRadius: 3 },
  text: { flex: 1 },
  // The full width of the card, so the four slot chips fit on one line of a phone.
  panel: { gap: 10, paddingBottom: Spacing.two },
  controls: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    flexWrap: 'wrap',
    gap: Spacing.two,
  },
  remove: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    minHeight: 36,
    paddingHorizontal: 12,
    borderRadius: Radius.pill,
  },
  removeLabel: { fontFamily: Font.bold, fontSize: 13 },
});
