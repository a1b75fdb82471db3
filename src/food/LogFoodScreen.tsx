/*
 * Shows the screen that logs to one slot of one day, and holds the state its parts share: slot,
 * tab, search text and selection. A food becomes selected through the route's product, a search
 * row, an online food, a recent row or the picked-food channel. The selection then feeds both the
 * card, where the amount can be changed, and the add bar below, so the two agree on what will be
 * logged. The children receive the day and slot as props, so a change of slot reaches them at the
 * next drawing.
 */
import { useRouter } from 'expo-router';
import { useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { formatDay } from '../format/days';
import { slotForNow, type MealSlot } from '../format/meals';
import { TYPING_PAUSE_MS, useDebounced } from '../format/useDebounced';
import { useLocalToday } from '../format/useLocalToday';
import { usePickedFood } from '../products/pickedFood';
import { Segmented } from '../ui/Choice';
import type { ChoiceOption } from '../ui/choiceOption';
import { AppIcon } from '../ui/icons';
import { Screen } from '../ui/Screen';
import { ThemedText } from '../ui/ThemedText';
import { Radius, Spacing, useTheme } from '../ui/theme';
import { AddBar } from './AddBar';
import { MyMeals } from './MyMeals';
import { OnlineFoods } from './OnlineFoods';
import { QuickAdd } from './QuickAdd';
import { RecentFoods } from './RecentFoods';
import { SearchBar } from './SearchBar';
import { SearchResults } from './SearchResults';
import { SelectedFood } from './SelectedFood';
import { SlotPicker } from './SlotPicker';

/**
 * 'search' is missing from the `tab` prop, because leaving that prop out already means the search.
 */
export type LogFoodTab = 'search' | 'meals' | 'recent';

export type LogFoodScreenProps = {
  /** The day logged for; absent: the local today. */
  date: string | undefined;
  /** Absent: the slot for the current time. */
  slot: MealSlot | undefined;
  /** Absent: the search tab. */
  tab: 'meals' | 'recent' | undefined;
  /** A product to select at once; null names none that can exist. */
  product: number | null | undefined;
};

const TABS: readonly ChoiceOption<LogFoodTab>[] = [
  { value: 'search', label: 'Search' },
  { value: 'meals', label: 'My meals' },
  { value: 'recent', label: 'Recent' },
];

/**
 * A null `id` means that nothing is selected; null `grams` means that no amount was chosen and the
 * product's default applies. Closing the card clears the id alone, and the next `onSelect`
 * replaces both fields, so an old amount does not pass to another food.
 */
type Selection = { id: number | null; grams: number | null };

/** Logs a food, a saved meal or calories alone to one meal slot of one day. */
export function LogFoodScreen({ date, slot, tab, product }: LogFoodScreenProps) {
  const router = useRouter();
  const theme = useTheme();
  const today = useLocalToday();
  // Worked out at every drawing: without a date the screen follows the local day.
  const day = date ?? today;
  // The parameters are read once; later changes of the route leave the screen's state alone.
  const [mealSlot, setMealSlot] = useState<MealSlot>(() => slot ?? slotForNow());
  const [shown, setShown] = useState<LogFoodTab>(() => tab ?? 'search');
  // The text as typed. It is kept here because the search bar is unmounted on the other tabs and
  // would lose it.
  const [query, setQuery] = useState('');
  // The `typeof` test turns both null and undefined into "nothing selected".
  const [selection, setSelection] = useState<Selection>(() => ({
    id: typeof product === 'number' ? product : null,
    grams: null,
  }));
  // Trimming comes before the delay, so adding spaces to a settled search leaves `q` unchanged and
  // starts no new one.
  const q = useDebounced(query.trim(), TYPING_PAUSE_MS);

  // Without an amount, `grams` goes back to null even if the same food was selected at another
  // amount before. The empty dependency list keeps the function's identity, on which `onPicked`
  // relies.
  const onSelect = useCallback((id: number, amount?: number) => {
    setSelection({ id, grams: amount ?? null });
  }, []);
  // Stable, so that a redraw never makes this screen the newest listener again.
  const onPicked = useCallback((id: number) => onSelect(id), [onSelect]);
  usePickedFood(onPicked);

  const selected = selection.id;
  // On My meals the selection is hidden but not cleared, so returning to another tab brings it
  // back with its amount. Comparing with null, and not testing for truth, lets an id of 0 count.
  const showSelected = selected !== null && shown !== 'meals';

  // `AddBar` sits beside `Screen`, not inside it, so it is no part of that component's content.
  // The amount and close handlers update from the current state and change one field each, leaving
  // the other as it was.
  return (
    <View style={styles.frame}>
      <Screen>
        {day !== today ? (
          <View style={[styles.pill, { backgroundColor: theme.tintSoft }]}>
            <AppIcon name="calendar" size={15} color="tint" />
            <ThemedText type="smallBold" themeColor="tint">
              {`Logging for ${formatDay(day, today).toLowerCase()}`}
            </ThemedText>
          </View>
        ) : null}
        <SlotPicker value={mealSlot} onChange={setMealSlot} />
        <Segmented options={TABS} value={shown} onChange={setShown} />
        {shown === 'search' ? (
          <SearchBar
            value={query}
            onChangeText={setQuery}
            onScan={() =>
              router.push({ pathname: '/food-scan', params: { slot: mealSlot, date: day } })
            }
          />
        ) : null}
        {shown === 'search' && selected === null ? <QuickAdd date={day} slot={mealSlot} /> : null}
        {showSelected ? (
          <SelectedFood
            productId={selected}
            date={day}
            grams={selection.grams}
            onGrams={(grams) => setSelection((now) => ({ ...now, grams }))}
            onClose={() => setSelection((now) => ({ ...now, id: null }))}
          />
        ) : null}
        {shown === 'search' ? (
          <SearchResults
            q={q}
            slot={mealSlot}
            selected={selected}
            onSelect={(id) => onSelect(id)}
            online={<OnlineFoods query={q} slot={mealSlot} onOwn={(id) => onSelect(id)} />}
          />
        ) : null}
        {shown === 'meals' ? <MyMeals slot={mealSlot} date={day} /> : null}
        {shown === 'recent' ? (
          <RecentFoods date={day} slot={mealSlot} selected={selected} onSelect={onSelect} />
        ) : null}
      </Screen>
      {showSelected ? (
        <AddBar productId={selected} date={day} slot={mealSlot} grams={selection.grams} />
      ) : null}
    </View>
  );
}

/**
 * `alignSelf` keeps the pill as wide as its text; the column would otherwise stretch it across the
 * screen.
 */
const styles = StyleSheet.create({
  frame: { flex: 1 },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    gap: Spacing.one + 2,
    borderRadius: Radius.pill,
    paddingHorizontal: 12,
    paddingVertical: 6,
  },
});
