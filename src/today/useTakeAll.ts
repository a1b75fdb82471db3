import { useQueryClient, type Mutation, type MutationCache } from '@tanstack/react-query';

import type { ApiClient } from '../api/client';
import type { ApiError } from '../api/errors';
import type { DoseItem } from '../api/records';
import { useApiMutation } from '../query/hooks';
import { useFailureToastOnceGone } from '../ui/useStillOpen';
import { useSingleRun } from '../ui/useSingleRun';
import { doseScope } from './useDoseWrite';

type TakeAllTask = {
  date: string;
  /** The group's pending items as they stood when the button was pressed. */
  items: DoseItem[];
};

export type TakeAll = {
  start: (items: DoseItem[]) => void;
  /** The period ids of the items handed to the running task; empty when none runs. */
  writing: ReadonlySet<number>;
  running: boolean;
  /** The last task's failure, until the next task starts. */
  error: ApiError | null;
};

/** Whether the row of a dose has asked for a write that was not yet in the cache's `known` list. */
function rowWroteSince(cache: MutationCache, known: ReadonlySet<Mutation>, scope: string): boolean {
  return cache
    .getAll()
    .some((mutation) => mutation.options.scope?.id === scope && !known.has(mutation));
}

/**
 * "Take all" of one group on one day: writes each item's plan in turn, each write waiting for the
 * one before; the first failure ends the task, so the items after it are never sent, and the
 * cache is refreshed once, at the end. An item whose row the user has changed since the task began
 * is left alone, so that the value asked for last is the one that stays.
 */
export function useTakeAll(date: string): TakeAll {
  const mutations = useQueryClient().getMutationCache();
  // Shown by the card while it is drawn; once it has gone (another day, or the screen left), in a
  // toast.
  const toldOnceGone = useFailureToastOnceGone();
  const task = useApiMutation(
    async (client: ApiClient, { date: day, items }: TakeAllTask) => {
      const known = new Set(mutations.getAll());
      for (const item of items) {
        if (rowWroteSince(mutations, known, doseScope(item.period.id, day))) continue;
        await client.setDose(item.period.id, day, item.planned_units);
      }
    },
    { onError: toldOnceGone },
  );
  const { run } = useSingleRun();
  return {
    // A second press before the task has settled starts nothing; a failure shows under the group.
    start: (items) => run(() => task.mutateAsync({ date, items }).catch(() => undefined)),
    writing: new Set(task.isPending ? task.variables.items.map((item) => item.period.id) : []),
    running: task.isPending,
    error: task.isError ? task.error : null,
  };
}
