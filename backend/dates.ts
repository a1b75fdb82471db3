// Local dates ("YYYY-MM-DD") as the server counts them: calendar days in the server's time zone.
import { ValueError } from './http';

export function localDate(at: Date = new Date()): string {
  const y = at.getFullYear();
  const m = String(at.getMonth() + 1).padStart(2, '0');
  const d = String(at.getDate()).padStart(2, '0');
  return `${y}-${m}-${d}`;
}

function dayNumber(date: string): number {
  const [y, m, d] = date.split('-').map(Number);
  return Math.round(Date.UTC(y, m - 1, d) / 86_400_000);
}

/** The last day a date written YYYY-MM-DD can name. */
export const LAST_DAY = '9999-12-31';

/** The date of a day number, written YYYY-MM-DD; a day past the last four-digit year is refused. */
function dateOf(day: number): string {
  if (day > dayNumber(LAST_DAY)) throw new ValueError(`A date can be ${LAST_DAY} at the latest`);
  return new Date(day * 86_400_000).toISOString().slice(0, 10);
}

/** The date `days` calendar days after `date` (before it for a negative count). */
export function addDays(date: string, days: number): string {
  return dateOf(dayNumber(date) + days);
}

/** Calendar days from `from` to `to`; negative when `to` comes first. */
export function daysBetween(from: string, to: string): number {
  return dayNumber(to) - dayNumber(from);
}

/** Every date from `from` to `to`, both included, in order. */
export function dateRange(from: string, to: string): string[] {
  const first = dayNumber(from);
  const dates: string[] = [];
  for (let day = first; day <= dayNumber(to); day += 1) dates.push(dateOf(day));
  return dates;
}

export function nowIso(): string {
  return new Date().toISOString();
}
