import { notifyManager } from '@tanstack/react-query';
import { useRef, useState } from 'react';

import type { FoodEntry } from '../api/records';
import { toApiError } from '../api/errors';
import { useRefresh } from '../query/hooks';
import { useServer } from '../server/ServerProvider';
import { useToast } from '../ui/toast';
import { undoBody } from './foodEntries';

export type RemoveEntry = {
  /**
   * From the press until the refreshed day no longer lists the entry, the removal failed, or the
   * refreshed day lists the entry again (an Undo that came first).
   */
  removing: boolean;
  remove: () => void;
};

/** Removes one food entry, with an Undo that logs it again. Without a server it does nothing. */
export function useRemoveEntry(entry: FoodEntry): RemoveEntry {
  const { client } = useServer();
  const toast = useToast();
  const refresh = useRefresh();
  const [removing, setRemoving] = useState(false);
  // Also held here: a second press before the redraw must not send a second removal.
  const running = useRef(false);
  const settle = () => {
    running.current = false;
    setRemoving(false);
  };

  const remove = async () => {
    if (!client || running.current) return;
    running.current = true;
    setRemoving(true);
    try {
      await client.deleteFood(entry.id);
    } catch (error) {
      settle();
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
    // The cache tells its readers of the refreshed day a tick later, so this runs once the day is
    // drawn: a row that no longer lists the entry has gone by then, and one still here lists it again.
    notifyManager.schedule(settle);
  };

  return { removing, remove: () => void remove() };
}
