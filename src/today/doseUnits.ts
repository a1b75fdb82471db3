// The rules of a dose row: which units it shows, what its controls send and the status it reads.
// Every control computes from the shown units, so quick presses add up instead of repeating.
import type { DoseItem } from '../api/records';
import { formatNumber } from '../format/numbers';

type Units = Pick<DoseItem, 'planned_units' | 'taken_units'>;

/** Taken as planned, or more. */
export function isDone(item: Units): boolean {
  return item.taken_units >= item.planned_units;
}

/** The items still short of their plan, in the given order. */
export function pendingItems<T extends Units>(items: readonly T[]): T[] {
  return items.filter((item) => !isDone(item));
}

export type ShownUnitsInput = {
  item: Units;
  /** The units of the row's latest write while one is in flight or queued, else null. */
  asked: number | null;
  /** Whether a running "Take all" of the group is writing this item. */
  takingAll: boolean;
};

/** The one value a row draws from: its own write first, then a running "Take all", then the record. */
export function shownUnits({ item, asked, takingAll }: ShownUnitsInput): number {
  if (asked !== null) return asked;
  if (takingAll) return item.planned_units;
  return item.taken_units;
}

export function isTicked(shown: number, planned: number): boolean {
  return shown >= planned;
}

/** What pressing the checkbox sends: nothing taken when ticked, else the plan. */
export function checkboxUnits(shown: number, planned: number): number {
  return isTicked(shown, planned) ? 0 : planned;
}

/** One unit less, never below 0. */
export function lessUnits(shown: number): number {
  return Math.max(0, shown - 1);
}

/** One whole unit more, whatever the plan. */
export function moreUnits(shown: number): number {
  return shown + 1;
}

export type DoseStatus = {
  text: string;
  color: 'warning' | 'tint';
};

/**
 * The row's status line, or null when there is nothing to say: nothing taken yet today, or taken
 * exactly as planned. `today` is the device's current local date.
 */
export function doseStatus(
  shown: number,
  planned: number,
  date: string,
  today: string,
): DoseStatus | null {
  if (shown <= 0) return date < today ? { text: 'Not taken', color: 'warning' } : null;
  if (shown < planned) {
    return { text: `${formatNumber(shown)} of ${formatNumber(planned)} taken`, color: 'warning' };
  }
  if (shown > planned) return { text: `+${formatNumber(shown - planned)} extra`, color: 'tint' };
  return null;
}
