/*
 * Renders a radio group from `MEAL_SLOTS` and holds no state of its own. The parent passes the
 * chosen slot in `value`, a press hands the pressed slot's value to `onChange`, and the highlight
 * moves once the parent renders again with the new value.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { MEAL_SLOTS, type MealSlot } from '../format/meals';
import { AppIcon } from '../ui/icons';
import { Font, Radius, Spacing, useTheme } from '../ui/theme';

type SlotPickerProps = {
  value: MealSlot;
  onChange: (slot: MealSlot) => void;
};

/** The four meal slots side by side; the chosen one is drawn inverted. */
export function SlotPicker({ value, onChange }: SlotPickerProps) {
  const theme = useTheme();
  return (
    <View accessibilityRole="radiogroup" accessibilityLabel="Meal" style={styles.row}>
      {MEAL_SLOTS.map((slot) => {
        // At most one option matches as long as the slot values are unique, which their use as
        // React keys also needs.
        const chosen = slot.value === value;
        // Icon and label share this colour, so both stay readable when the chosen tile's
        // background turns to `theme.ink`.
        const color = chosen ? theme.onInk : theme.textSecondary;
        // A press on the chosen slot still calls `onChange` with the same value; only the dimming
        // is left out for it.
        return (
          <Pressable
            key={slot.value}
            accessibilityRole="radio"
            accessibilityLabel={slot.label}
            accessibilityState={{ checked: chosen }}
            aria-checked={chosen}
            onPress={() => onChange(slot.value)}
            style={({ pressed }) => [
              styles.slot,
              chosen
                ? { backgroundColor: theme.ink, borderColor: theme.ink }
                : { backgroundColor: theme.backgroundElement, borderColor: theme.border },
              pressed && !chosen && styles.pressed,
            ]}
          >
            <AppIcon name={slot.icon} size={20} color={color} />
            <Text numberOfLines={1} style={[styles.label, { color }]}>
              {slot.label}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: Spacing.two },
  slot: {
    flex: 1,
    minHeight: 60,
    borderRadius: Radius.tile,
    borderWidth: 1.5,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 4,
    paddingVertical: Spacing.two,
  },
  pressed: { opacity: 0.6 },
  label: { fontFamily: Font.bold, fontSize: 13 },
});
