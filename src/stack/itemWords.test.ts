/*
 * Checks the words on a current period's card: the frequency, the chips in their order and the
 * spoken label of the day row. Language and clock are both fixed first, since the expected dates
 * are written out as text.
 */
import { fixClock, period, product } from './fixtures';
import { dayRowLabel, frequencyWords, itemChips } from './itemWords';

// Jest's Babel plugin hoists this call above the imports, so the modules they load already see
// en-GB as the device's one locale.
jest.mock('expo-localization', () => ({ getLocales: () => [{ languageTag: 'en-GB' }] }));

/**
 * Must name the same day as the clock set below, where month 5 is June because `Date` counts
 * months from 0.
 */
const TODAY = '2024-06-15';

// formatDate leaves the year out for days of the device's current year.
beforeAll(() => fixClock(new Date(2024, 5, 15, 12)));
afterAll(() => jest.useRealTimers());

describe('the frequency words of a current period', () => {
  // A frequency below 1 keeps the "× a day" form.
  test.each([
    [1, 'daily'],
    [2, 'twice a day'],
    [3, '3× a day'],
    [0.5, '0.5× a day'],
    [1.5, '1.5× a day'],
  ])('%p doses a day read %p', (perDay, words) => {
    expect(frequencyWords(perDay)).toBe(words);
  });
});

describe('the chips of a current period', () => {
  // The first day counts as day 1, so 1 to 15 June is 14 days apart and reads "Day 15". A start
  // tomorrow gives 0 and switches to "From". A null food rule or end date drops its chip.
  test.each<[string, Parameters<typeof period>[0], string[]]>([
    [
      'a daily capsule with food, since a fortnight',
      { start_date: '2024-06-01' },
      ['1 capsule daily', 'With food', 'Day 15'],
    ],
    [
      'started today',
      { start_date: TODAY, with_food: false, units_per_dose: 2, doses_per_day: 2 },
      ['2 capsules twice a day', 'Empty stomach', 'Day 1'],
    ],
    [
      'starts tomorrow, no food rule',
      { start_date: '2024-06-16', with_food: null },
      ['1 capsule daily', 'From 16 Jun'],
    ],
    [
      'with a last day, across a month end',
      { start_date: '2024-05-31', end_date: '2024-07-01', doses_per_day: 0.5 },
      ['1 capsule 0.5× a day', 'With food', 'Day 16', 'Until 1 Jul'],
    ],
    [
      'half a scoop',
      { product: product({ serving_unit_type: 'scoop' }), units_per_dose: 0.5 },
      ['0.5 scoops daily', 'With food', 'Day 15'],
    ],
  ])('%s', (_, over, chips) => {
    expect(itemChips(period(over), TODAY)).toEqual(chips);
  });
});

describe('the day row of a current period', () => {
  // Null and 0 differ: null means the period has not started, 0 that no planned dose was taken.
  test.each<[number | null, number, string]>([
    [null, 7, 'Not started yet'],
    [0.666, 7, '67% of planned doses taken in 7 days'],
    [0, 14, '0% of planned doses taken in 14 days'],
    [1, 3, '100% of planned doses taken in 3 days'],
  ])('a share of %p over %i days is spoken as %p', (share, count, label) => {
    expect(dayRowLabel(share, count)).toBe(label);
  });
});
