import { getLocales } from 'expo-localization';

/** The locale read at the first ask: null until then. */
let readLocale: string | undefined | null = null;

/**
 * The device's preferred locale as a language tag, or undefined when the locale services
 * cannot tell (the formatters then take the runtime's default locale). Read once: asking the
 * locale services is costly and every formatter of a start asks.
 */
export function deviceLocale(): string | undefined {
  if (readLocale === null) readLocale = preferredLocale();
  return readLocale;
}

function preferredLocale(): string | undefined {
  try {
    const tag = getLocales()[0]?.languageTag;
    if (!tag) return undefined;
    return Intl.DateTimeFormat.supportedLocalesOf(tag).length > 0 ? tag : undefined;
  } catch {
    return undefined;
  }
}

type Formatters = {
  /** Weekday, day and month, no year: "Mon 3 Mar". */
  dayLabel: Intl.DateTimeFormat;
  /** Day and month: "3 Mar". */
  shortDate: Intl.DateTimeFormat;
  /** Day, month and year: "3 Mar 2024". */
  dateWithYear: Intl.DateTimeFormat;
  /** Decimal with at most two fraction digits. */
  number: Intl.NumberFormat;
};

let shared: Formatters | undefined;

/**
 * The locale formatters, made once on first use and shared: lists and charts format many
 * days and numbers on every redraw, and building a formatter is costly.
 */
export function formatters(): Formatters {
  if (!shared) {
    const locale = deviceLocale();
    shared = {
      dayLabel: new Intl.DateTimeFormat(locale, { weekday: 'short', day: 'numeric', month: 'short' }),
      shortDate: new Intl.DateTimeFormat(locale, { day: 'numeric', month: 'short' }),
      dateWithYear: new Intl.DateTimeFormat(locale, { day: 'numeric', month: 'short', year: 'numeric' }),
      number: new Intl.NumberFormat(locale, { maximumFractionDigits: 2 }),
    };
  }
  return shared;
}
