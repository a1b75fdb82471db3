import { useRef } from 'react';

import type { DayUpdate } from '../api/bodies';
import type { ApiError } from '../api/errors';
import { useApiMutation, useCacheWrite } from '../query/hooks';
import { keys } from '../query/keys';
import { useFailureToastOnceGone } from '../ui/useStillOpen';

export type DayWrite = {
  /**
   * Sends a change of the day; the answered day goes straight into the cache. Gives whether this
   * write succeeded, once it has settled.
   */
  send: (body: DayUpdate) => Promise<boolean>;
  /** The latest body sent while it is in flight or waiting behind an earlier one, else null. */
  asked: DayUpdate | null;
  /** The latest body asked for, even before the screen has redrawn with it, else null. */
  latest: () => DayUpdate | null;
  pending: boolean;
  /** The latest write's failure, until the next write starts. */
  error: ApiError | null;
};

/**
 * The rating and context writes of one day. They all share one scope, so presses reach the server
 * in the order they were made and the last one wins, whichever row or card made them.
 */
export function useDayWrite(date: string): DayWrite {
  const writeCache = useCacheWrite();
  const toldOnceGone = useFailureToastOnceGone();
  const latest = useRef<DayUpdate | null>(null);
  const mutation = useApiMutation(
    async (client, body: DayUpdate) => {
      const day = await client.updateDay(date, body);
      // Every answer lands in the cache, not only the latest write's: each is the day as it stood.
      writeCache(keys.today(date), day);
      return day;
    },
    {
      scope: `daily-${date}`,
      // Shown by the card while it is drawn; once it has gone (the sheet closed), in a toast.
      onError: toldOnceGone,
    },
  );

  const send = (body: DayUpdate) => {
    latest.current = body;
    // Cleared only by the latest write, once it has ended.
    const settled = (saved: boolean) => {
      if (latest.current === body) latest.current = null;
      return saved;
    };
    return mutation.mutateAsync(body).then(
      () => settled(true),
      () => settled(false),
    );
  };

  return {
    send,
    asked: mutation.isPending ? (mutation.variables ?? null) : null,
    latest: () => latest.current,
    pending: mutation.isPending,
    error: mutation.isError ? mutation.error : null,
  };
}
