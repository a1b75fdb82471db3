/*
 * Offers recently eaten foods as a row of chips and logs the tapped one for the given day and
 * meal. The foods are read from the server, ordered for the slot, and drawn only when at least one
 * is left. A tap goes through a single-run guard, which also supplies the flag that disables the
 * chips. Success shows a toast and then leaves the sheet if it is still open, while a failure
 * shows its message and leaves the sheet as it is.
 */
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { FoodEntryCreate } from '../api/bodies';
import { toApiError } from '../api/errors';
import type { RecentFood } from '../api/records';
import { slotLabel, type MealSlot } from '../format/meals';
import { formatNumber } from '../format/numbers';
import { useApiMutation, useApiQuery } from '../query/hooks';
import { keys } from '../query/keys';
import { AppIcon } from '../ui/icons';
import { usePalette } from '../ui/palette';
import { ThemedText } from '../ui/ThemedText';
import { Font, Radius, Spacing, useTheme } from '../ui/theme';
import { useToast } from '../ui/toast';
import { useStillOpen } from '../ui/useStillOpen';
import { useSingleRun } from '../ui/useSingleRun';

const MOST_CHIPS = 8;

/** The recent foods last logged to `slot` first, then the others, each in the server's order; eight at most. */
export function againList(foods: readonly RecentFood[], slot: MealSlot): RecentFood[] {
  // The two filters are exact opposites, so each food lands in one list and none is lost or
  // doubled before the cut.
  const first = foods.filter((food) => food.last_slot === slot);
  const rest = foods.filter((food) => food.last_slot !== slot);
  // The cut comes after the joining: with three of twelve foods from this slot, those three are
  // followed by five others, and with eight or more from this slot no others appear.
  return [...first, ...rest].slice(0, MOST_CHIPS);
}

type AddAgainProps = {
  slot: MealSlot;
  /** The local today, "YYYY-MM-DD". */
  date: string;
  /** Leaves the sheet. */
  onDone: () => void;
};

/** Recently eaten foods as chips: a tap logs one again at its last amount. */
export function AddAgain({ slot, date, onDone }: AddAgainProps) {
  const theme = useTheme();
  const palette = usePalette();
  const toast = useToast();
  // The key holds no slot, since the read is the same for each meal and the ordering is done
  // afterwards on the answer.
  const recent = useApiQuery(keys.recentFoods, (client) => client.recentFoods());
  const add = useApiMutation((client, body: FoodEntryCreate) => client.addFood(body));
  const open = useStillOpen();
  // One add at a time, a tap that lands before the redraw has disabled the chips included.
  const adding = useSingleRun();
  const busy = adding.running;
  // Lower case because the word stands inside sentences, such as "Again for lunch".
  const word = slotLabel(slot).toLowerCase();
  // Nothing while loading, on failure, or with nothing to offer.
  const list = againList(recent.data ?? [], slot);
  // This return has to stay below the hooks, because React needs them called in the same order
  // whether or not there is a list.
  if (list.length === 0) return null;

  const addAgain = (food: RecentFood) =>
    adding.run(async () => {
      try {
        // Awaiting mutateAsync makes a failed add throw here, which skips both the toast and
        // onDone. The amount is sent as it was stored, not as the formatted text on the chip.
        await add.mutateAsync({ date, slot, product_id: food.id, amount: food.last_amount });
        // The toast comes before the check for an open sheet, so someone who has already left
        // still learns that the food was added.
        toast(`${food.name} added to ${word}`);
        // An add that ends after the sheet was left must not move the screen now shown.
        if (open.current) onDone();
      } catch (error) {
        toast(toApiError(error).message, { error: true });
      }
    });

  return (
    <View style={styles.block}>
      <ThemedText type="caption" themeColor="textSecondary">
        {`Again for ${word}`}
      </ThemedText>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.row}
      >
        {list.map((food) => {
          // One text serves the chip and its accessibility label, so "150 g" is both seen and read
          // out.
          const amount = `${formatNumber(food.last_amount)} ${food.serving_unit_type}`;
          return (
            <Pressable
              key={food.id}
              accessibilityRole="button"
              accessibilityLabel={`Add ${food.name}, ${amount}, to ${word}`}
              disabled={busy}
              aria-disabled={busy}
              onPress={() => addAgain(food)}
              style={({ pressed }) => [
                styles.chip,
                { backgroundColor: theme.backgroundElement, borderColor: theme.border },
                (busy || pressed) && styles.dimmed,
              ]}
            >
              <View style={styles.texts}>
                <Text numberOfLines={1} style={[styles.name, { color: theme.text }]}>
                  {food.name}
                </Text>
                <Text style={[styles.amount, { color: theme.textSecondary }]}>{amount}</Text>
              </View>
              <View style={[styles.plus, { backgroundColor: palette.food.soft }]}>
                <AppIcon name="plus" size={14} color={palette.food.color} strokeWidth={2.4} />
              </View>
            </Pressable>
          );
        })}
      </ScrollView>
    </View>
  );
}

/**
 * A chip is at most 200 wide; the texts may shrink, so a long name is cut to one line while the
 * plus keeps its size.
 */
const styles = StyleSheet.create({
  block: { gap: Spacing.two },
  row: { gap: Spacing.two },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.two,
    borderWidth: 1,
    borderRadius: Radius.medium + 2,
    paddingVertical: Spacing.two,
    paddingHorizontal: 12,
    maxWidth: 200,
  },
  dimmed: { opacity: 0.6 },
  texts: { flexShrink: 1 },
  name: { fontFamily: Font.bold, fontSize: 14 },
  amount: { fontFamily: Font.medium, fontSize: 12 },
  plus: { width: 24, height: 24, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
});
