/*
 * Checks the day arithmetic and wording on the dates where they are easiest to get wrong: clock
 * changes, leap days, year ends and texts that only look like dates. Days travel as "YYYY-MM-DD"
 * texts, and many cases go through two functions, such as `parseDate` and back through
 * `localDate`. The clock-change cases mean something only in a zone that has such changes, which
 * the first test makes sure of. `formatDate` and `formatPeriodDates` read the device clock, so
 * their tests run with it fixed.
 */
import {
  addDays,
  daysBetween,
  formatDate,
  formatDay,
  formatPeriodDates,
  isValidDate,
  localDate,
  parseDate,
} from './days';

// British English fixes the day-before-month order and the short names expected below. The
// formatters are made once and kept, so the language can't be switched between tests.
jest.mock('expo-localization', () => ({ getLocales: () => [{ languageTag: 'en-GB' }] }));

// The offset is counted in minutes from local time to UTC, so it is negative east of Greenwich:
// -60 in winter, -120 in summer. In a zone without clock changes the cases below would pass
// without testing them.
test('tests run in a zone that moves its clocks forward on 2024-03-31', () => {
  expect(new Date(2024, 2, 30, 12).getTimezoneOffset()).toBe(-60);
  expect(new Date(2024, 2, 31, 12).getTimezoneOffset()).toBe(-120);
});

describe('localDate', () => {
  test.each([
    [new Date(2024, 0, 5, 0, 0, 0), '2024-01-05'],
    [new Date(2024, 11, 31, 23, 59, 59), '2024-12-31'],
    // 22:30 UTC is already the next day in Amsterdam.
    [new Date(Date.UTC(2024, 5, 30, 22, 30)), '2024-07-01'],
    [new Date(2024, 2, 31, 3, 0), '2024-03-31'],
  ])('%s falls on %s', (moment, expected) => {
    expect(localDate(moment)).toBe(expected);
  });
});

describe('parseDate', () => {
  // The clocks change on the first two days, after midnight, so both still begin at 00:00.
  test.each(['2024-03-31', '2024-10-27', '2024-02-29'])('%s gives local midnight of that day', (day) => {
    const moment = parseDate(day);
    expect([moment.getHours(), moment.getMinutes()]).toEqual([0, 0]);
    expect(localDate(moment)).toBe(day);
  });

  // February 2024 has 29 days, so its day 30 becomes 1 March; month 13 becomes January of the next
  // year.
  test.each([
    ['2024-13-01', '2025-01-01'],
    ['2024-02-30', '2024-03-01'],
    ['2023-02-29', '2023-03-01'],
  ])('an out-of-range %s carries over to %s', (day, expected) => {
    expect(localDate(parseDate(day))).toBe(expected);
  });

  // The `Date` constructor reads a year of 50 as 1950, which is why `parseDate` sets the year in a
  // separate step.
  test('keeps years below 100 as they are', () => {
    expect(parseDate('0050-06-01').getFullYear()).toBe(50);
  });
});

describe('addDays', () => {
  // The rows around 31 March and 27 October cross days of 23 and 25 hours. Adding 48 hours to
  // local midnight of 2024-10-26 would end at 23:00 on the 27th, a day short of the expected 28th.
  test.each([
    ['2024-03-01', -1, '2024-02-29'],
    ['2023-03-01', -1, '2023-02-28'],
    ['2024-02-28', 1, '2024-02-29'],
    ['2024-12-31', 1, '2025-01-01'],
    ['2025-01-01', -1, '2024-12-31'],
    ['2024-01-31', 1, '2024-02-01'],
    ['2024-03-30', 1, '2024-03-31'],
    ['2024-03-30', 2, '2024-04-01'],
    ['2024-03-31', -1, '2024-03-30'],
    ['2024-10-26', 2, '2024-10-28'],
    ['2024-10-28', -2, '2024-10-26'],
    ['2024-01-15', 0, '2024-01-15'],
    ['2024-01-01', 366, '2025-01-01'],
    ['2024-05-10', -7, '2024-05-03'],
  ])('%s %+i days is %s', (day, n, expected) => {
    expect(addDays(day, n)).toBe(expected);
  });

  // 2024 is a leap year, so 366 steps from 1 January end on 1 January 2025.
  test('every day of a year that holds both clock changes follows the one before it', () => {
    let day = '2024-01-01';
    for (let i = 0; i < 366; i += 1) {
      const next = addDays(day, 1);
      expect(daysBetween(day, next)).toBe(1);
      expect(isValidDate(next)).toBe(true);
      // Zero-padded texts sort in date order, which `formatPeriodDates` relies on when it compares
      // a start with today.
      expect(next > day).toBe(true);
      day = next;
    }
    expect(day).toBe('2025-01-01');
  });
});

// From 30 March to 2 April local midnights are only 71 hours apart; counted in UTC they are 72,
// exactly 3 days.
describe('daysBetween', () => {
  test.each([
    ['2024-03-30', '2024-04-02', 3],
    ['2024-04-02', '2024-03-30', -3],
    ['2024-10-26', '2024-10-28', 2],
    ['2024-03-31', '2024-03-31', 0],
    ['2024-02-28', '2024-03-01', 2],
    ['2023-02-28', '2023-03-01', 1],
    ['2024-12-31', '2025-01-01', 1],
    ['2024-01-01', '2025-01-01', 366],
  ])('from %s to %s is %i', (from, to, expected) => {
    expect(daysBetween(from, to)).toBe(expected);
  });
});

describe('isValidDate', () => {
  // 2000 is a leap year because it divides by 400; 1000 and 9999 are the first and last years
  // accepted.
  test.each(['2024-02-29', '2000-02-29', '1000-01-01', '2024-12-31', '9999-12-31'])(
    '%s is a real day',
    (text) => {
      expect(isValidDate(text)).toBe(true);
    },
  );

  // The pattern refuses wrong shapes, among them non-ASCII digits, which `\d` doesn't match. The
  // rest fail on being written back: 2024-05-00 returns as 2024-04-30, and 0999-01-01 as
  // 999-01-01.
  test.each([
    ['29 February outside a leap year', '2023-02-29'],
    ['29 February of a century year', '1900-02-29'],
    ['31 April', '2024-04-31'],
    ['month 00', '2024-00-10'],
    ['month 13', '2024-13-01'],
    ['day 00', '2024-05-00'],
    ['day 32', '2024-01-32'],
    ['a one-digit month', '2024-4-05'],
    ['a one-digit day', '2024-04-5'],
    ['a space before', ' 2024-04-05'],
    ['a space after', '2024-04-05 '],
    ['a year below 1000', '0999-01-01'],
    ['a five-digit year', '12024-01-01'],
    ['slashes', '2024/04/05'],
    ['a time of day', '2024-04-05T00:00'],
    ['non-ASCII digits', '٢٠٢٤-٠٤-٠٥'],
    ['signs in the parts', '2024-+4-05'],
    ['the empty text', ''],
  ])('%s is not a day (%p)', (_, text) => {
    expect(isValidDate(text)).toBe(false);
  });
});

describe('formatDay', () => {
  // The last row is a year back and still shows no year, as this label never has one.
  test.each([
    ['2024-03-01', '2024-03-01', 'Today'],
    ['2024-02-29', '2024-03-01', 'Yesterday'],
    ['2025-01-01', '2024-12-31', 'Tomorrow'],
    ['2024-03-31', '2024-03-30', 'Tomorrow'],
    ['2024-02-28', '2024-03-01', 'Wed 28 Feb'],
    ['2024-03-03', '2024-03-01', 'Sun 3 Mar'],
    ['2023-03-03', '2024-03-01', 'Fri 3 Mar'],
  ])('%s seen on %s is %p', (day, today, expected) => {
    expect(formatDay(day, today)).toBe(expected);
  });
});

describe('dates by the device clock', () => {
  beforeAll(() => {
    // `formatDate` compares with the clock's year, so without a fixed time these expectations
    // would fail in another year.
    jest.useFakeTimers({ now: new Date(2024, 5, 15, 12) });
  });
  afterAll(() => {
    jest.useRealTimers();
  });

  test.each([
    ['2024-03-03', '3 Mar'],
    ['2024-12-31', '31 Dec'],
    ['2023-12-31', '31 Dec 2023'],
    ['2025-01-01', '1 Jan 2025'],
  ])('formatDate(%s) is %p', (day, expected) => {
    expect(formatDate(day)).toBe(expected);
  });

  // Today is 2024-06-15 throughout; the day argument never changes which year is current.
  test.each([
    ['one day in the past', '2024-05-01', '2024-05-01', '1 May'],
    ['one day today', '2024-06-15', '2024-06-15', '15 Jun'],
    ['one day in the future', '2024-07-01', '2024-07-01', '1 Jul'],
    ['starts after today', '2024-07-01', null, 'Starts 1 Jul'],
    ['starts after today with an end', '2024-07-01', '2024-08-01', 'Starts 1 Jul'],
    ['starts tomorrow', '2024-06-16', null, 'Starts 16 Jun'],
    ['ended', '2024-03-01', '2024-04-30', '1 Mar – 30 Apr'],
    ['ends in the future', '2024-06-01', '2024-06-30', '1 Jun – 30 Jun'],
    ['across years', '2023-12-01', '2024-01-31', '1 Dec 2023 – 31 Jan'],
    ['open since before today', '2024-01-10', null, 'Since 10 Jan'],
    ['open since today', '2024-06-15', null, 'Since 15 Jun'],
  ])('a period that is %s reads %p', (_, start_date, end_date, expected) => {
    // The order of the checks shows in the rows: a one-day period reads "1 Jul" even in the
    // future, since equal dates are tested before "Starts". Each end gets its own year check,
    // hence "1 Dec 2023 – 31 Jan".
    expect(formatPeriodDates({ start_date, end_date }, '2024-06-15')).toBe(expected);
  });
});
