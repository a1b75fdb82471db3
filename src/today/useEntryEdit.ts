import { useState } from 'react';

import type { ApiError } from '../api/errors';
import type { FoodEntry } from '../api/records';
import type { MealSlot } from '../format/meals';
import { useApiMutation } from '../query/hooks';
import { useFailureToastOnceGone } from '../ui/useStillOpen';

export type EntryEdit = {
  /** The amount being sent while an amount change is under way, else the stored one. */
  amount: number;
  /** The slot being sent while a move is under way, else the stored one. */
  slot: MealSlot;
  /** The failure of the latest change, until the next change starts. */
  error: ApiError | null;
  changeAmount: (amount: number) => void;
  /** Sends nothing for the slot already shown. */
  changeSlot: (slot: MealSlot) => void;
};

/** The mutation scope of one food entry: its changes reach the server one after another. */
export function entryScope(id: number): string {
  return `food-entry-${id}`;
}

type Asked = { amount: number | null; slot: MealSlot | null };

/** Changes of one entry's amount and slot, each a single-field update in the entry's scope. */
export function useEntryEdit(entry: FoodEntry): EntryEdit {
  const scope = entryScope(entry.id);
  // Shown by the row while it is drawn; once it has gone (another day, or the screen left), in a
  // toast.
  const toldOnceGone = useFailureToastOnceGone();
  const amountWrite = useApiMutation(
    (client, amount: number) => client.updateFood(entry.id, { amount }),
    { scope, onError: toldOnceGone },
  );
  const slotWrite = useApiMutation(
    (client, slot: MealSlot) => client.updateFood(entry.id, { slot }),
    { scope, onError: toldOnceGone },
  );
  // Held in state rather than read from the mutations, so that a second press made before the
  // cache has told the row about the first one already counts from the first.
  const [asked, setAsked] = useState<Asked>({ amount: null, slot: null });
  const [latest, setLatest] = useState<'amount' | 'slot' | null>(null);

  const amount = asked.amount ?? entry.amount;
  const slot = asked.slot ?? entry.slot;

  const changeAmount = (value: number) => {
    setAsked((was) => ({ ...was, amount: value }));
    setLatest('amount');
    // Only the latest change's own callback runs, once it and the refresh after it are done.
    amountWrite.mutate(value, { onSettled: () => setAsked((was) => ({ ...was, amount: null })) });
  };

  const changeSlot = (value: MealSlot) => {
    if (value === slot) return;
    setAsked((was) => ({ ...was, slot: value }));
    setLatest('slot');
    slotWrite.mutate(value, { onSettled: () => setAsked((was) => ({ ...was, slot: null })) });
  };

  const write = latest === 'amount' ? amountWrite : latest === 'slot' ? slotWrite : null;
  const error = write?.isError ? write.error : null;
  return { amount, slot, error, changeAmount, changeSlot };
}
