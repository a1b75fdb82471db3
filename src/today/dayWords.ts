import { parseDate } from '../format/days';
import { deviceLocale, formatters } from '../format/locale';

type DayFormatters = {
  /** Weekday, day and month in full, no year: "Monday 3 March". */
  longDate: Intl.DateTimeFormat;
  /** The short weekday name: "Mon". */
  weekday: Intl.DateTimeFormat;
};

let shared: DayFormatters | undefined;

// Made once: the week strip formats fourteen texts on every draw.
function dayFormatters(): DayFormatters {
  if (!shared) {
    const locale = deviceLocale();
    shared = {
      longDate: new Intl.DateTimeFormat(locale, { weekday: 'long', day: 'numeric', month: 'long' }),
      weekday: new Intl.DateTimeFormat(locale, { weekday: 'short' }),
    };
  }
  return shared;
}

/** The day as long weekday, day of the month and long month name, without the year. */
export function longDate(day: string): string {
  return dayFormatters().longDate.format(parseDate(day));
}

/** The short weekday as the device writes it ("Mon", "ma.", "lun."). */
export function shortWeekday(day: string): string {
  return dayFormatters().weekday.format(parseDate(day));
}

/** The short weekday name in capitals, without the full stop some locales abbreviate with. */
export function weekdayLetters(day: string): string {
  return shortWeekday(day).replace('.', '').toLocaleUpperCase();
}

/** A week's range: its first and last day as day and short month, joined by an en dash. */
export function weekRange(first: string, last: string): string {
  const { shortDate } = formatters();
  return `${shortDate.format(parseDate(first))} – ${shortDate.format(parseDate(last))}`;
}
