import { Pressable, ScrollView, StyleSheet, Text } from 'react-native';

import type { MealCategory } from '../api/records';
import { useApiQuery } from '../query/hooks';
import { keys } from '../query/keys';
import { Chip } from '../ui/Chip';
import { AppIcon, AppIcons, type AppIconName } from '../ui/icons';
import { Font, Radius, Spacing, useTheme } from '../ui/theme';

/** The icon of a category as stored, or `fallback` for a name the app has no drawing of. */
export function categoryIcon(icon: string | null | undefined, fallback: AppIconName): AppIconName {
  return icon && Object.prototype.hasOwnProperty.call(AppIcons, icon)
    ? (icon as AppIconName)
    : fallback;
}

/** The saved meal categories, shared by the chips, the meal builder's slot rule and the panel. */
export function useMealCategories() {
  return useApiQuery(keys.mealCategories, (client) => client.mealCategories());
}

type CategoryChipsProps = {
  /** The chosen category, or null. */
  value: number | null;
  onChange: (categoryId: number | null) => void;
  /**
   * Filter mode: an "All" chip, and a press on the chosen chip keeps it. Without it, a press on
   * the chosen chip clears the choice.
   */
  all?: boolean;
  /** The add chip: shows the new-category form. */
  onNew: () => void;
};

/** The meal categories in one scrolling row, with the add chip at the end. */
export function CategoryChips({ value, onChange, all = false, onNew }: CategoryChipsProps) {
  const theme = useTheme();
  // While they load, and when they fail, there are no category chips and no message.
  const categories: MealCategory[] = useMealCategories().data ?? [];
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      keyboardShouldPersistTaps="handled"
      contentContainerStyle={styles.row}
    >
      {all ? (
        <Chip
          label="All"
          appIcon="layers"
          selected={value === null}
          onPress={() => onChange(null)}
        />
      ) : null}
      {categories.map((category) => {
        const selected = category.id === value;
        return (
          <Chip
            key={category.id}
            label={category.name}
            appIcon={categoryIcon(category.icon, 'bowl')}
            selected={selected}
            onPress={() => onChange(selected && !all ? null : category.id)}
          />
        );
      })}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="New category"
        hitSlop={4}
        onPress={onNew}
        style={({ pressed }) => [
          styles.add,
          { borderColor: theme.tint, opacity: pressed ? 0.6 : 1 },
        ]}
      >
        <AppIcon name="plus" size={16} color="tint" strokeWidth={2.2} />
        <Text style={[styles.addLabel, { color: theme.tint }]}>Category</Text>
      </Pressable>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  row: { gap: Spacing.two, paddingVertical: 2 },
  add: {
    minHeight: 40,
    borderRadius: Radius.pill,
    borderWidth: 1.5,
    borderStyle: 'dashed',
    paddingHorizontal: 14,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
  },
  addLabel: { fontFamily: Font.bold, fontSize: 13 },
});
