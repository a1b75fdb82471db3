import type { NutrientReference } from '../api/records';

export type LimitVerdict = 'over' | 'near' | null;

/**
 * Over or near the safe upper limit, as the server's `level` says: the server holds each form to
 * what its limit counts (preformed vitamin A only, each niacin form to its own limit), which the
 * day's whole amount can't show, so an amount past `upper` is not over unless the level says so.
 * `compared` is the amount set against `upper`; a level of above_upper with `compared` within
 * `upper` came with a reference that is not this day's (the history's, while the day has no total)
 * and says nothing about it.
 */
export function limitVerdict(compared: number, reference: NutrientReference): LimitVerdict {
  const { upper, level } = reference;
  if (upper === null) return null;
  if (level === 'above_upper' && compared > upper) return 'over';
  if (level === 'near_upper') return 'near';
  return null;
}
