/*
 * Shows a small form for a meal category and sends it to the server. Name and icon live in local
 * state until Add; send then trims the name, blocks a second request while one runs and reports
 * the created category through onDone. Cancel reports null through the same callback. The form
 * does not close itself: the parent removes it when onDone is called.
 */
import { useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { MealCategoryBody } from '../api/bodies';
import { TEXT_LIMITS } from '../api/limits';
import type { MealCategory } from '../api/records';
import { ErrorCard } from '../query/ApiState';
import { useApiMutation } from '../query/hooks';
import { Button } from '../ui/Button';
import { Card } from '../ui/Card';
import { AppIcon, type AppIconName } from '../ui/icons';
import { usePalette } from '../ui/palette';
import { TextField } from '../ui/TextField';
import { ThemedText } from '../ui/ThemedText';
import { Radius, Spacing, useTheme } from '../ui/theme';

/** The icons a new category can take, the first being where it starts. */
export const MEAL_CATEGORY_ICONS: readonly AppIconName[] = Object.freeze([
  'bowl',
  'utensils',
  'coffee',
  'salad',
  'apple',
  'moon',
  'sun',
  'dumbbell',
  'drop',
  'leaf',
  'citrus',
  'flame',
  'zap',
  'heart',
]);

// Icons on a filled square are white in both schemes.
const ON_FILL = '#FFFFFF';

type NewCategoryProps = {
  /** The added category, or null for Cancel. */
  onDone: (category: MealCategory | null) => void;
};

/** The inline form that adds a meal category: a name and an icon. */
export function NewCategory({ onDone }: NewCategoryProps) {
  const theme = useTheme();
  const palette = usePalette();
  const [name, setName] = useState('');
  // An icon is chosen from the start, so the name is the only thing the user must supply.
  const [icon, setIcon] = useState<AppIconName>(MEAL_CATEGORY_ICONS[0]);
  // A ref, not state, because it changes at once: a second press before the next render already
  // sees it, while add.isPending only shows up after a render.
  const running = useRef(false);
  const add = useApiMutation((client, body: MealCategoryBody) => client.addMealCategory(body));
  // Used for the check, the disabled button and the request alike: "  Shakes " is sent as
  // "Shakes", and spaces alone count as empty. The field itself keeps the text as typed.
  const trimmed = name.trim();

  const send = () => {
    if (running.current || trimmed === '') return;
    running.current = true;
    // With mutate, a failure lands in add.error, which is drawn above the buttons, and does not
    // throw out of the press handler.
    add.mutate(
      { name: trimmed, icon },
      {
        // Runs on success only, so after an error the form stays open with the name and icon still
        // filled in.
        onSuccess: (category) => onDone(category),
        // Runs after success and failure alike; were the flag reset only on success, one failed
        // request would block every later try.
        onSettled: () => {
          running.current = false;
        },
      },
    );
  };

  return (
    <Card>
      <TextField
        label="New category"
        placeholder="e.g. Shakes"
        value={name}
        onChangeText={setName}
        autoFocus
        maxLength={TEXT_LIMITS.mealCategoryName}
      />
      <ThemedText type="smallBold">Icon</ThemedText>
      <View accessibilityRole="radiogroup" accessibilityLabel="Icon" style={styles.icons}>
        {MEAL_CATEGORY_ICONS.map((option) => {
          // The icon state only takes values from this list and the list has no duplicates, so
          // exactly one radio is checked.
          const chosen = option === icon;
          return (
            <Pressable
              key={option}
              accessibilityRole="radio"
              accessibilityLabel={option}
              accessibilityState={{ checked: chosen }}
              aria-checked={chosen}
              onPress={() => setIcon(option)}
              style={[
                styles.icon,
                { backgroundColor: chosen ? palette.food.color : theme.background },
              ]}
            >
              <AppIcon name={option} size={20} color={chosen ? ON_FILL : theme.textSecondary} />
            </Pressable>
          );
        })}
      </View>
      {add.error ? <ErrorCard error={add.error} /> : null}
      <View style={styles.buttons}>
        <Button
          label="Cancel"
          variant="secondary"
          onPress={() => onDone(null)}
          style={styles.button}
        />
        <Button
          label="Add"
          onPress={send}
          disabled={trimmed === ''}
          busy={add.isPending}
          style={styles.button}
        />
      </View>
    </Card>
  );
}

/**
 * The icons wrap onto further rows on narrow screens, and flex 1 gives Cancel and Add equal
 * widths.
 */
const styles = StyleSheet.create({
  icons: { flexDirection: 'row', flexWrap: 'wrap', gap: Spacing.two },
  icon: {
    width: 42,
    height: 42,
    borderRadius: Radius.medium,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttons: { flexDirection: 'row', gap: Spacing.two },
  button: { flex: 1 },
});
