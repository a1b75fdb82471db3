/*
 * Checks how a period's dates turn into a running state and a day count, and how a typed last day
 * is judged. The day is passed in as an ISO string, so no clock needs fixing.
 */
import {
  canStop,
  daysTaken,
  daysText,
  isActive,
  lastDayError,
  timeOfDayLabel,
} from './periodFacts';

/**
 * Just after a leap day, so counts that start in February show whether 29 February is included.
 */
const TODAY = '2024-03-02';

describe('how long a period ran', () => {
  // Both ends count: 22 February to 2 March is 9 days apart and gives 10. A period starting
  // tomorrow gives 0 yet is active, because `isActive` looks at the end date alone.
  test.each<[string, string, string | null, boolean, number]>([
    ['open, started 9 days ago', '2024-02-22', null, true, 10],
    ['open, across the end of February in a leap year', '2024-02-28', null, true, 4],
    ['open, started today', TODAY, null, true, 1],
    ['starts tomorrow', '2024-03-03', null, true, 0],
    ['last day today', '2024-02-01', TODAY, true, 31],
    ['last day in the future counts up to today', '2024-03-01', '2024-03-20', true, 2],
    ['ended 3 days ago counts up to its last day', '2024-02-20', '2024-02-28', false, 9],
    ['a one-off last week', '2024-02-24', '2024-02-24', false, 1],
  ])('%s', (_, start, end, active, days) => {
    const dates = { start_date: start, end_date: end };
    expect(isActive(dates, TODAY)).toBe(active);
    expect(daysTaken(dates, TODAY)).toBe(days);
  });

  test.each([
    [1, '1 day'],
    [2, '2 days'],
    [10, '10 days'],
  ])('%i reads %p', (n, text) => {
    expect(daysText(n)).toBe(text);
  });
});

describe('the time of day row', () => {
  // An unknown value such as "noon" falls back to the same label as null.
  test.each<[string | null, string]>([
    ['morning', 'Morning'],
    ['bed', 'Bedtime'],
    ['mixed', 'Mixed'],
    [null, 'Any time'],
    ['noon', 'Any time'],
  ])('%p reads %p', (value, label) => {
    expect(timeOfDayLabel(value)).toBe(label);
  });
});

describe('the last day taken', () => {
  const START = '2024-03-01';
  // The two results are not opposites. Unfinished or impossible text such as "2024-02-30" cannot
  // be sent but shows no error, so nobody is told off while still typing.
  test.each<[string, string | null, boolean]>([
    ['2024-03-01', null, true],
    ['2024-03-05', null, true],
    ['2024-02-29', 'Before the start date', false],
    ['2024-02-30', null, false],
    ['2024-3-5', null, false],
    ['', null, false],
  ])('%p: error %p, can be sent: %p', (value, error, sendable) => {
    expect(lastDayError(value, START)).toBe(error);
    expect(canStop(value, START)).toBe(sendable);
  });
});
