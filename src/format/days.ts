import type { Period } from '../api/records';
import { formatters } from './locale';

const MS_PER_DAY = 86_400_000;
const LOCAL_DATE_SHAPE = /^\d{4}-\d{2}-\d{2}$/;

const pad2 = (n: number) => String(n).padStart(2, '0');

/** Year, month (1–12) and day of a "YYYY-MM-DD" text, unchecked: callers own their input. */
function partsOf(day: string): [number, number, number] {
  const [year, month, date] = day.split('-').map(Number);
  return [year, month, date];
}

/**
 * Midnight UTC of a calendar day, with an out-of-range month or day carried over the way the
 * calendar does (month 13 is January of the next year). Pure calendar arithmetic: UTC has no
 * daylight-saving changes, so adding days here never lands on the wrong date.
 */
function calendarDay(year: number, month: number, date: number): Date {
  const day = new Date(0);
  // setUTCFullYear, unlike Date.UTC, leaves years 0–99 alone.
  day.setUTCFullYear(year, month - 1, date);
  return day;
}

function writeCalendarDay(day: Date): string {
  return `${day.getUTCFullYear()}-${pad2(day.getUTCMonth() + 1)}-${pad2(day.getUTCDate())}`;
}

/** The local date ("YYYY-MM-DD") of a moment in the device's time zone. */
export function localDate(moment: Date = new Date()): string {
  return `${moment.getFullYear()}-${pad2(moment.getMonth() + 1)}-${pad2(moment.getDate())}`;
}

/** Local midnight at the start of a day, for locale formatters and weekdays. */
export function parseDate(day: string): Date {
  const [year, month, date] = partsOf(day);
  const moment = new Date(2000, 0, 1, 0, 0, 0, 0);
  moment.setFullYear(year, month - 1, date);
  return moment;
}

/** The day n calendar days later (earlier for n below 0). */
export function addDays(day: string, n: number): string {
  const [year, month, date] = partsOf(day);
  return writeCalendarDay(calendarDay(year, month, date + n));
}

/** Signed count of calendar days from `from` to `to`: above 0 when `to` is later. */
export function daysBetween(from: string, to: string): number {
  const start = calendarDay(...partsOf(from));
  const end = calendarDay(...partsOf(to));
  return Math.round((end.getTime() - start.getTime()) / MS_PER_DAY);
}

/** True when the text is a "YYYY-MM-DD" date of a real calendar day from the year 1000 on. */
export function isValidDate(text: string): boolean {
  if (!LOCAL_DATE_SHAPE.test(text)) return false;
  // A day that carries over (31 April, month 13, day 00) or a year below 1000 (written back
  // without its leading zero) does not come back as the same text.
  return writeCalendarDay(calendarDay(...partsOf(text))) === text;
}

/** "Today", "Yesterday", "Tomorrow", or the weekday, day and month. */
export function formatDay(day: string, today: string): string {
  if (day === today) return 'Today';
  if (day === addDays(today, -1)) return 'Yesterday';
  if (day === addDays(today, 1)) return 'Tomorrow';
  return formatters().dayLabel.format(parseDate(day));
}

/** Day and month; with the year when the day is not in the device clock's current year. */
export function formatDate(day: string): string {
  const moment = parseDate(day);
  const { shortDate, dateWithYear } = formatters();
  return moment.getFullYear() === new Date().getFullYear()
    ? shortDate.format(moment)
    : dateWithYear.format(moment);
}

/** The wording of a period's dates as of `today`. */
export function formatPeriodDates(
  period: Pick<Period, 'start_date' | 'end_date'>,
  today: string,
): string {
  const { start_date: start, end_date: end } = period;
  if (end === start) return formatDate(start);
  if (start > today) return `Starts ${formatDate(start)}`;
  if (end) return `${formatDate(start)} – ${formatDate(end)}`;
  return `Since ${formatDate(start)}`;
}
