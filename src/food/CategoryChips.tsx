import { useRef } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
} from 'react-native';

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
  // A chip chosen before the row is drawn (a builder opened from a filter) may sit past the right
  // edge: once both are measured the row scrolls it into view.
  const scroller = useRef<ScrollView>(null);
  const rowWidth = useRef(0);
  const chosen = useRef<{ x: number; width: number } | null>(null);
  const shown = useRef<number | null>(null);
  const reveal = () => {
    const chip = chosen.current;
    if (value === null || chip === null || rowWidth.current === 0 || shown.current === value) {
      return;
    }
    shown.current = value;
    const overflow = chip.x + chip.width + Spacing.three - rowWidth.current;
    if (overflow > 0) scroller.current?.scrollTo({ x: overflow, animated: false });
  };
  const onChosenLayout = (event: LayoutChangeEvent) => {
    const { x, width } = event.nativeEvent.layout;
    chosen.current = { x, width };
    reveal();
  };
  return (
    <ScrollView
      ref={scroller}
      onLayout={(event) => {
        rowWidth.current = event.nativeEvent.layout.width;
        reveal();
      }}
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
          <View key={category.id} onLayout={selected ? onChosenLayout : undefined}>
            <Chip
              label={category.name}
              appIcon={categoryIcon(category.icon, 'bowl')}
              selected={selected}
              onPress={() => onChange(selected && !all ? null : category.id)}
            />
          </View>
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
