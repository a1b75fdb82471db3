/*
 * Lists recently logged foods and offers two actions on each: handing the food and its last amount
 * to the parent, or writing that same amount to the current day and slot straight away. All rows
 * share one mutation and one error, while the running state is kept per food id, so only the row
 * being added shows as busy.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { FoodEntryCreate } from '../api/bodies';
import { ApiError, toApiError } from '../api/errors';
import type { RecentFood } from '../api/records';
import { mealOn, type MealSlot } from '../format/meals';
import { formatNumber } from '../format/numbers';
import { useLocalToday } from '../format/useLocalToday';
import { ApiState, ErrorCard, Notice } from '../query/ApiState';
import { useApiMutation, useApiQuery } from '../query/hooks';
import { keys } from '../query/keys';
import { Spacing } from '../ui/theme';
import { useToast } from '../ui/toast';
import { FoodRow } from './FoodRow';
import { useKeyedRuns } from './useKeyedRuns';

type RecentFoodsProps = {
  /** The day logged to, "YYYY-MM-DD". */
  date: string;
  slot: MealSlot;
  /** Left out of the rows. */
  selected: number | null;
  onSelect: (productId: number, amount: number) => void;
};

/** The foods logged lately: a tap selects one at its last amount, the plus logs it again at once. */
export function RecentFoods({ date, slot, selected, onSelect }: RecentFoodsProps) {
  const today = useLocalToday();
  const toast = useToast();
  const recent = useApiQuery(keys.recentFoods, (client) => client.recentFoods());
  const add = useApiMutation((client, body: FoodEntryCreate) => client.addFood(body));
  // The rows whose add runs.
  const adds = useKeyedRuns();
  // One error for the whole list, drawn under the rows. The next add from any row clears it before
  // it starts.
  const [failure, setFailure] = useState<ApiError | null>(null);

  const logAgain = (food: RecentFood) =>
    adds.run(food.id, async () => {
      setFailure(null);
      // Worked out before the wait, so the toast names the meal this press was meant for.
      const meal = mealOn(slot, date, today);
      try {
        // The awaited form rejects on failure, which is what lets the catch below handle it and
        // keeps the success toast from showing.
        await add.mutateAsync({ date, slot, product_id: food.id, amount: food.last_amount });
        toast(`${food.name} added to ${meal}`);
      } catch (error) {
        const failed = toApiError(error);
        setFailure(failed);
        toast(failed.message, { error: true });
      }
    });

  return (
    <ApiState query={recent}>
      {(list) =>
        list.length === 0 ? (
          <Notice text="Foods you log show up here, to add again in one tap." />
        ) : (
          <View style={styles.list}>
            {list
              .filter((food) => food.id !== selected)
              .map((food) => (
                <FoodRow
                  key={food.id}
                  food={food}
                  detail={`${formatNumber(food.last_amount)} ${food.serving_unit_type} last time`}
                  onPress={() => onSelect(food.id, food.last_amount)}
                  onAdd={() => logAgain(food)}
                  adding={adds.running.has(food.id)}
                />
              ))}
            {failure ? <ErrorCard error={failure} /> : null}
          </View>
        )
      }
    </ApiState>
  );
}

const styles = StyleSheet.create({
  list: { gap: Spacing.two },
});
