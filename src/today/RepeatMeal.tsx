import { Pressable, StyleSheet } from 'react-native';

import type { FoodEntry, RepeatOption } from '../api/records';
import { toApiError } from '../api/errors';
import type { ApiClient } from '../api/client';
import { useRefresh } from '../query/hooks';
import { useServer } from '../server/ServerProvider';
import { AppIcon } from '../ui/icons';
import { ThemedText } from '../ui/ThemedText';
import { Spacing } from '../ui/theme';
import { useToast, type ToastFn } from '../ui/toast';
import { useSingleRun } from '../ui/useSingleRun';
import { repeatDayWord, repeatedMessage, repeatLabel, repeatNames } from './repeatOffer';

export type RepeatMealProps = {
  option: RepeatOption;
  /** The shown day, which the repeated entries are logged on. */
  date: string;
};

/** Deletes every entry a repeat made, all at once, then refreshes; a failure is told once. */
async function undoRepeat(
  client: ApiClient,
  created: readonly FoodEntry[],
  toast: ToastFn,
  refresh: () => Promise<void>,
): Promise<void> {
  const results = await Promise.allSettled(created.map((entry) => client.deleteFood(entry.id)));
  const failed = results.find((result) => result.status === 'rejected');
  if (failed) toast(toApiError(failed.reason).message, { error: true });
  await refresh();
}

/** An offer to log again, on the shown day, what an earlier day held in this slot. */
export function RepeatMeal({ option, date }: RepeatMealProps) {
  const { client } = useServer();
  const toast = useToast();
  const refresh = useRefresh();
  // Disabled from the press until the refresh after it has finished: a press meanwhile would log
  // the slot a second time before the offer has gone.
  const { running, run } = useSingleRun();

  const repeat = () =>
    run(async () => {
      if (!client) return;
      try {
        const created = await client.repeatMeal({
          from_date: option.from_date,
          slot: option.slot,
          date,
        });
        toast(repeatedMessage(option, date), {
          action: {
            label: 'Undo',
            onPress: () => void undoRepeat(client, created, toast, refresh),
          },
        });
      } catch (error) {
        toast(toApiError(error).message, { error: true });
      }
      await refresh();
    });

  return (
    <Pressable
      onPress={repeat}
      disabled={running}
      accessibilityRole="button"
      accessibilityLabel={repeatLabel(option, date)}
      aria-disabled={running}
      aria-busy={running}
      style={({ pressed }) => [styles.offer, (running || pressed) && styles.dimmed]}
    >
      <AppIcon name="clock" size={15} color="tint" />
      <ThemedText type="small" numberOfLines={1} style={styles.text}>
        <ThemedText type="smallBold" themeColor="tint">
          {`Same as ${repeatDayWord(option.from_date, date)}`}
        </ThemedText>
        <ThemedText type="small" themeColor="textSecondary">
          {` · ${repeatNames(option.names)}`}
        </ThemedText>
      </ThemedText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  offer: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    minHeight: 32,
    paddingVertical: Spacing.one,
  },
  dimmed: { opacity: 0.5 },
  text: { flex: 1 },
});
