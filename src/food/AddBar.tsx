import { useContext, useRef } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import type { FoodEntryCreate } from '../api/bodies';
import { mealOn, type MealSlot } from '../format/meals';
import { formatNumber } from '../format/numbers';
import { useLocalToday } from '../format/useLocalToday';
import { ErrorCard } from '../query/ApiState';
import { useApiMutation } from '../query/hooks';
import { Button } from '../ui/Button';
import { close } from '../ui/dialogs';
import { MaxContentWidth, Spacing, useTheme } from '../ui/theme';
import { useToast } from '../ui/toast';
import { macrosOf } from './macros';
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
  // Without a provider (a component rendered on its own) there is no inset.
  const bottomInset = useContext(SafeAreaInsetsContext)?.bottom ?? 0;
  const today = useLocalToday();
  const toast = useToast();
  const product = useProduct(productId);
  const add = useApiMutation((client, body: FoodEntryCreate) => client.addFood(body));
  const running = useRef(false);
  const data = product.data;
  const meal = mealOn(slot, date, today);

  const send = () => {
    if (running.current || !data) return;
    running.current = true;
    const { name } = data;
    add.mutate(
      { date, slot, product_id: data.id, amount: amountFor(data, grams) },
      {
        onSuccess: () => {
          toast(`${name} added to ${meal}`);
          close();
        },
        onSettled: () => {
          running.current = false;
        },
      },
    );
  };

  return (
    <View
      style={[
        styles.bar,
        {
          borderTopColor: theme.border,
          backgroundColor: theme.background,
          paddingBottom: bottomInset + 14,
        },
      ]}
    >
      <View style={styles.content}>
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
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    borderTopWidth: StyleSheet.hairlineWidth,
    paddingTop: 14,
    paddingHorizontal: Spacing.three,
  },
  content: {
    width: '100%',
    maxWidth: MaxContentWidth,
    alignSelf: 'center',
    gap: Spacing.two,
  },
});
