import type { Period } from '../api/records';
import { daysBetween, isValidDate } from '../format/days';
import { TIMES_OF_DAY } from '../format/units';

type Dates = Pick<Period, 'start_date' | 'end_date'>;

/** Running: no last day, or a last day that is today or later. */
export function isActive(period: Dates, today: string): boolean {
  return period.end_date === null || period.end_date >= today;
}

/** Days from the first day to the last day or today, whichever is earlier, both counted; 0 or less before the start. */
export function daysTaken(period: Dates, today: string): number {
  const until = period.end_date !== null && period.end_date < today ? period.end_date : today;
  return daysBetween(period.start_date, until) + 1;
}

/** "1 day", "{n} days". */
export function daysText(n: number): string {
  return n === 1 ? '1 day' : `${n} days`;
}

/** The label of a period's time of day; "Any time" for none or a value the app does not know. */
export function timeOfDayLabel(timeOfDay: string | null): string {
  return TIMES_OF_DAY.find((option) => option.value === timeOfDay)?.label ?? 'Any time';
}

/** Why a typed last day cannot be sent, when it is a real day before the first day. */
export function lastDayError(lastDay: string, startDate: string): string | null {
  return isValidDate(lastDay) && lastDay < startDate ? 'Before the start date' : null;
}

/** A last day can be sent when it is a real day on or after the first day. */
export function canStop(lastDay: string, startDate: string): boolean {
  return isValidDate(lastDay) && lastDay >= startDate;
}
