import { useState } from 'react';

import type { FoodEntry } from '../api/records';
import { toApiError } from '../api/errors';
import { useRefresh } from '../query/hooks';
import { useServer } from '../server/ServerProvider';
import { useToast } from '../ui/toast';
import { undoBody } from './foodEntries';

export type RemoveEntry = {
  /** From the press until the refreshed day no longer lists the entry, or the removal failed. */
  removing: boolean;
  remove: () => void;
};

/** Removes one food entry, with an Undo that logs it again. Without a server it does nothing. */
export function useRemoveEntry(entry: FoodEntry): RemoveEntry {
  const { client } = useServer();
  const toast = useToast();
  const refresh = useRefresh();
  const [removing, setRemoving] = useState(false);

  const remove = async () => {
    if (!client || removing) return;
    setRemoving(true);
    try {
      await client.deleteFood(entry.id);
    } catch (error) {
      setRemoving(false);
      toast(toApiError(error).message, { error: true });
      return;
    }
    // Taken now: Undo may be pressed after the row has gone.
    const body = undoBody(entry);
    const undo = async () => {
      try {
        await client.addFood(body);
      } catch (error) {
        toast(toApiError(error).message, { error: true });
        return;
      }
      await refresh();
    };
    toast(`${entry.name} removed`, { action: { label: 'Undo', onPress: () => void undo() } });
    await refresh();
  };

  return { removing, remove: () => void remove() };
}
