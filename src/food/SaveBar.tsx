import { useRef, useState } from 'react';
import { StyleSheet } from 'react-native';

import type { MealBody } from '../api/bodies';
import type { MealDetail } from '../api/records';
import { slotLabel, type MealSlot } from '../format/meals';
import { ErrorCard } from '../query/ApiState';
import { useApiMutation } from '../query/hooks';
import { Button } from '../ui/Button';
import { close } from '../ui/dialogs';
import { ThemedText } from '../ui/ThemedText';
import { useToast } from '../ui/toast';
import { PinnedBar } from './PinnedBar';
import { useFailureToastOnceGone } from '../ui/useStillOpen';

type SaveBarProps = {
  /** The meal being edited; null for a new one. */
  mealId: number | null;
  body: MealBody;
  /** The day "Save and log" logs to. */
  date: string;
  /** The slot "Save and log" logs to. */
  slot: MealSlot;
  /** Offer "Save and log". */
  canLog: boolean;
};

type Save = { mealId: number | null; body: MealBody; log: { date: string; slot: MealSlot } | null };

/** The bar under the builder that saves the meal, and can log one serving of it in the same step. */
export function SaveBar({ mealId, body, date, slot, canLog }: SaveBarProps) {
  const toast = useToast();
  // A meal made by an earlier press whose log then failed: from then on it is this meal that is saved.
  const created = useRef<number | null>(null);
  const running = useRef(false);
  const [pressed, setPressed] = useState<'save' | 'log' | null>(null);
  // A refusal speaks of the meal as it was sent; once the user changes it, the refusal goes.
  const bodyKey = JSON.stringify(body);
  const [sentKey, setSentKey] = useState<string | null>(null);
  const toldOnceGone = useFailureToastOnceGone();
  const save = useApiMutation(
    async (client, input: Save): Promise<MealDetail> => {
      const saved =
        input.mealId === null
          ? await client.createMeal(input.body)
          : await client.updateMeal(input.mealId, input.body);
      if (input.mealId === null) created.current = saved.id;
      if (input.log) {
        await client.addFood({ ...input.log, meal_id: saved.id, amount: 1 });
      }
      return saved;
    },
    {
      // Reported from the write itself, so that leaving the builder meanwhile still hears of it.
      onSuccess: (saved, { log }) =>
        toast(
          log
            ? `${saved.name} saved, a serving added to ${slotLabel(log.slot).toLowerCase()}`
            : `${saved.name} saved`,
        ),
      onError: toldOnceGone,
    },
  );
  const word = slotLabel(slot).toLowerCase();
  const hint =
    body.name === ''
      ? 'Give the meal a name to save it.'
      : body.ingredients.length === 0
        ? 'Add at least one food to save it.'
        : null;

  const start = (which: 'save' | 'log') => {
    if (running.current || hint !== null) return;
    running.current = true;
    setPressed(which);
    setSentKey(bodyKey);
    const log = which === 'log' ? { date, slot } : null;
    save.mutate(
      { mealId: mealId ?? created.current, body, log },
      {
        onSuccess: close,
        onSettled: () => {
          running.current = false;
          setPressed(null);
        },
      },
    );
  };

  return (
    <PinnedBar>
      {save.error && sentKey === bodyKey ? <ErrorCard error={save.error} /> : null}
      {hint ? (
        <ThemedText type="small" themeColor="textSecondary" style={styles.hint}>
          {hint}
        </ThemedText>
      ) : null}
      <Button
        label="Save meal"
        onPress={() => start('save')}
        disabled={hint !== null || (save.isPending && pressed !== 'save')}
        busy={save.isPending && pressed === 'save'}
      />
      {canLog ? (
        <Button
          label={`Save and log to ${word}`}
          variant="secondary"
          onPress={() => start('log')}
          disabled={hint !== null || (save.isPending && pressed !== 'log')}
          busy={save.isPending && pressed === 'log'}
        />
      ) : null}
    </PinnedBar>
  );
}

const styles = StyleSheet.create({
  hint: { textAlign: 'center' },
});
