import { useRef } from 'react';

import type { ApiError } from '../api/errors';
import { useApiMutation } from '../query/hooks';
import { useFailureToastOnceGone } from '../ui/useStillOpen';

export type DoseWrite = {
  /** Sends the day's total units of the dose; writes of one dose and day reach the server in order. */
  write: (units: number) => void;
  /** The units of the latest write while it is in flight or waiting behind an earlier one, else null. */
  asked: number | null;
  /** The latest write's failure, until the next write starts. */
  error: ApiError | null;
  /**
   * The units the next press should count from: the latest write asked for, even before the
   * screen has redrawn with it, else `shown`.
   */
  base: (shown: number) => number;
};

/** The mutation scope of one dose on one day: its writes reach the server one after another. */
export function doseScope(periodId: number, date: string): string {
  return `dose-${periodId}-${date}`;
}

/** The writes of one dose on one day. */
export function useDoseWrite(periodId: number, date: string): DoseWrite {
  // Two presses can land before the screen redraws; the second must count from the first.
  const latest = useRef<number | null>(null);
  // Shown by the row while it is drawn; once it has gone (another day, or the screen left), in a
  // toast.
  const toldOnceGone = useFailureToastOnceGone();
  const mutation = useApiMutation(
    (client, units: number) => client.setDose(periodId, date, units),
    { scope: doseScope(periodId, date), onError: toldOnceGone },
  );

  const write = (units: number) => {
    latest.current = units;
    // Only the latest write's own callbacks run: this clears once the last write asked for has ended.
    mutation.mutate(units, {
      onSettled: () => {
        latest.current = null;
      },
    });
  };

  return {
    write,
    asked: mutation.isPending ? (mutation.variables ?? null) : null,
    error: mutation.isError ? mutation.error : null,
    base: (shown) => latest.current ?? shown,
  };
}
