import type { Stack } from '../api/records';
import { addDays } from '../format/days';
import { formatNumber } from '../format/numbers';
import type { ColorKey } from '../ui/theme';

/** The share of planned doses taken over the stack's days; null when nothing was planned. */
export function adherenceOf(stack: Pick<Stack, 'planned_doses' | 'taken_doses'>): number | null {
  return stack.planned_doses > 0 ? stack.taken_doses / stack.planned_doses : null;
}

/** A share as a whole percentage, halves rounded up ("88%"), or an en dash when there is none. */
export function percentText(share: number | null): string {
  return share === null ? '–' : `${wholePercent(share)}%`;
}

/** A share times 100 to the nearest whole number, halves up. */
export function wholePercent(share: number): number {
  // Clears the binary noise of the multiplication first, so that 0.145 gives 15, not 14.
  return Math.round(Number((share * 100).toPrecision(12)));
}

/** "{taken} of {planned} planned in the last {n} days", the totals rounded to whole doses. */
export function takenText(stack: Pick<Stack, 'planned_doses' | 'taken_doses' | 'days'>): string {
  const taken = formatNumber(Math.round(stack.taken_doses));
  const planned = formatNumber(Math.round(stack.planned_doses));
  return `${taken} of ${planned} planned in the last ${stack.days.length} days`;
}

/**
 * The colour of one day of the strip. Today is not over yet, so nothing taken today is still
 * neutral; only an earlier day with nothing taken counts as missed.
 */
export function stripCellColor(share: number | null, isToday: boolean): ColorKey {
  if (share === null) return 'onInkTrack';
  if (share >= 1) return 'onInkMet';
  if (share > 0) return 'onInkPartial';
  return isToday ? 'onInkTrack' : 'onInkMissed';
}

/** The first day of a strip of `count` days that ends today; null for an empty strip. */
export function stripStart(count: number, today: string): string | null {
  return count > 0 ? addDays(today, -(count - 1)) : null;
}
