/*
 * Shows the saved meals and lets the user filter them, log a serving or go to the builder. The
 * filter ties the parts together: it picks the list to load, the text for an empty list and the
 * category handed to a new meal, and a category just added becomes the filter. A press on a card's
 * plus goes through logServing, which allows one run per meal at a time and ends in a toast or an
 * error card.
 */
import { useRouter } from 'expo-router';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { FoodEntryCreate } from '../api/bodies';
import { toApiError, type ApiError } from '../api/errors';
import type { MealSummary } from '../api/records';
import { slotLabel, type MealSlot } from '../format/meals';
import { ApiState, ErrorCard, Notice } from '../query/ApiState';
import { useApiMutation, useApiQuery } from '../query/hooks';
import { keys } from '../query/keys';
import { AppIcon } from '../ui/icons';
import { ThemedText } from '../ui/ThemedText';
import { Radius, Spacing, useTheme } from '../ui/theme';
import { useToast } from '../ui/toast';
import { CategoryChips } from './CategoryChips';
import { DashedTile } from './DashedTile';
import { MealCard } from './MealCard';
import { NewCategory } from './NewCategory';
import { useKeyedRuns } from './useKeyedRuns';

type MyMealsProps = {
  slot: MealSlot;
  /** The day logged to, "YYYY-MM-DD". */
  date: string;
};

/** The saved meals by category: a plus logs one serving, a tap opens the meal in the builder. */
export function MyMeals({ slot, date }: MyMealsProps) {
  const router = useRouter();
  const toast = useToast();
  // A category id, or null for all meals.
  const [filter, setFilter] = useState<number | null>(null);
  const [adding, setAdding] = useState(false);
  // The filter belongs in both the key and the request. Left out of the key, the list cached for
  // one category would be shown for another.
  const meals = useApiQuery(keys.meals(filter), (client) => client.meals(filter));
  const log = useApiMutation((client, body: FoodEntryCreate) => client.addFood(body));
  // The meals whose serving is being logged.
  const logs = useKeyedRuns();
  // One message for the whole list: a later failure replaces it, and starting to log any meal
  // clears it.
  const [failure, setFailure] = useState<ApiError | null>(null);
  // Built from the slot alone, so the toast says "dinner" even when the date is not today.
  const word = slotLabel(slot).toLowerCase();

  // Runs are keyed by meal id: a second press on the same meal while its log is under way is
  // dropped, while other meals can be logged alongside.
  const logServing = (meal: MealSummary) =>
    logs.run(meal.id, async () => {
      setFailure(null);
      try {
        // Awaiting the reply keeps the run open, and the plus disabled, until the server has
        // answered, and lets the toast follow only a success. The amount of 1 is one serving.
        await log.mutateAsync({ date, slot, meal_id: meal.id, amount: 1 });
        toast(`A serving of ${meal.name} added to ${word}`);
      } catch (error) {
        // Catching here keeps a failed request from rejecting the run, and the conversion gives
        // ErrorCard the one error type it is passed.
        setFailure(toApiError(error));
      }
    });

  // Without a filter the category key is left out entirely. Ids travel as text in route params:
  // filter 3 becomes category "3".
  const newMeal = () =>
    router.push({
      pathname: '/meal-builder',
      params: filter === null ? { slot, date } : { slot, date, category: String(filter) },
    });

  return (
    <View style={styles.panel}>
      <CategoryChips value={filter} onChange={setFilter} all onNew={() => setAdding(true)} />
      {adding ? (
        <NewCategory
          onDone={(category) => {
            // The form closes on Cancel as well as after an add. Only an added category changes
            // the filter; Cancel passes null and leaves the current one.
            setAdding(false);
            if (category) setFilter(category.id);
          }}
        />
      ) : null}
      <NewMealTile onPress={newMeal} />
      <ApiState query={meals}>
        {(list) =>
          list.length === 0 ? (
            <Notice
              text={
                filter === null
                  ? 'No saved meals yet. Build one with New meal.'
                  : 'No meals in this category yet.'
              }
            />
          ) : (
            <View style={styles.list}>
              {list.map((meal) => (
                <MealCard
                  key={meal.id}
                  meal={meal}
                  logging={logs.running.has(meal.id)}
                  onLog={() => logServing(meal)}
                  onOpen={() =>
                    router.push({
                      pathname: '/meal-builder',
                      params: { id: String(meal.id), slot, date },
                    })
                  }
                />
              ))}
            </View>
          )
        }
      </ApiState>
      {failure ? <ErrorCard error={failure} /> : null}
      <ThemedText type="small" themeColor="textSecondary" style={styles.hint}>
        {`+ adds one serving to ${word}. Tap a meal to change it.`}
      </ThemedText>
    </View>
  );
}

/**
 * The visible headline repeats the label given to DashedTile, so the tile is found by the same
 * name that is read on it.
 */
function NewMealTile({ onPress }: { onPress: () => void }) {
  const theme = useTheme();
  return (
    <DashedTile label="New meal" borderColor={theme.border} onPress={onPress}>
      <View style={[styles.tileIcon, { backgroundColor: theme.tintSoft }]}>
        <AppIcon name="plus" size={22} color="tint" strokeWidth={2.2} />
      </View>
      <View style={styles.texts}>
        <ThemedText type="headline">New meal</ThemedText>
        <ThemedText type="small" themeColor="textSecondary">
          Combine foods, set servings and a category
        </ThemedText>
      </View>
      <AppIcon name="chevronRight" size={18} color="textTertiary" />
    </DashedTile>
  );
}

/**
 * The flex on texts takes the width left between the icon and the chevron, which pushes the
 * chevron to the right edge.
 */
const styles = StyleSheet.create({
  panel: { gap: Spacing.three },
  list: { gap: Spacing.three },
  hint: { textAlign: 'center' },
  tileIcon: {
    width: 44,
    height: 44,
    borderRadius: Radius.tile,
    alignItems: 'center',
    justifyContent: 'center',
  },
  texts: { flex: 1, gap: 2 },
});
