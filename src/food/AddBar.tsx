/*
 * Shows a loading spinner until the product is known, then a button with the meal and the calories
 * of the chosen amount. Pressing it sends one entry; the screen closes on success, and a failure
 * appears as a card above the button. The label and the entry both take their amount from
 * amountFor, so the calories shown belong to the amount logged.
 */
import { useRef } from 'react';
import { ActivityIndicator } from 'react-native';

import type { FoodEntryCreate } from '../api/bodies';
import { mealOn, type MealSlot } from '../format/meals';
import { formatNumber } from '../format/numbers';
import { useLocalToday } from '../format/useLocalToday';
import { ErrorCard } from '../query/ApiState';
import { useApiMutation } from '../query/hooks';
import { Button } from '../ui/Button';
import { close } from '../ui/dialogs';
import { useTheme } from '../ui/theme';
import { useToast } from '../ui/toast';
import { macrosOf } from './macros';
import { PinnedBar } from './PinnedBar';
import { useFailureToastOnceGone } from '../ui/useStillOpen';
import { amountFor, useProduct } from './SelectedFood';

export type AddBarProps = {
  productId: number;
  /** The day logged to, "YYYY-MM-DD". */
  date: string;
  slot: MealSlot;
  /** The chosen amount; null: the product's default. */
  grams: number | null;
};

/** The bar pinned under Log food that logs the selected food and leaves the screen. */
export function AddBar({ productId, date, slot, grams }: AddBarProps) {
  const theme = useTheme();
  const today = useLocalToday();
  const toast = useToast();
  const product = useProduct(productId);
  const toldOnceGone = useFailureToastOnceGone();
  // Reported from the write itself, so that Back during a slow add still hears how it ended.
  const add = useApiMutation(
    (client, { body }: { body: FoodEntryCreate; message: string }) => client.addFood(body),
    {
      // The message travels with the write, so it names the food and meal as they were at the
      // press, even if the props have changed since.
      onSuccess: (_entry, { message }) => toast(message),
      onError: toldOnceGone,
    },
  );
  // A ref changes at once, whereas isPending disables the button only after a redraw; a second tap
  // in between would otherwise log the food twice.
  const running = useRef(false);
  const data = product.data;
  const meal = mealOn(slot, date, today);

  const send = () => {
    if (running.current || !data) return;
    running.current = true;
    const { name } = data;
    add.mutate(
      {
        body: { date, slot, product_id: data.id, amount: amountFor(data, grams) },
        message: `${name} added to ${meal}`,
      },
      {
        onSuccess: close,
        // Released after a failure as well as a success, so that a failed add can be tried again.
        onSettled: () => {
          running.current = false;
        },
      },
    );
  };

  return (
    <PinnedBar>
      {data ? (
        <>
          {add.error ? <ErrorCard error={add.error} /> : null}
          <Button
            label={`Add to ${meal} · ${formatNumber(Math.round(macrosOf(data, amountFor(data, grams)).kcal))} kcal`}
            onPress={send}
            busy={add.isPending}
          />
        </>
      ) : (
        <ActivityIndicator color={theme.tint} accessibilityLabel="Loading" />
      )}
    </PinnedBar>
  );
}
