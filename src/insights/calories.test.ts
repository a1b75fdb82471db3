/*
 * Checks the weekday words, the bar scale and the averages of the calorie week. The weekday cases
 * reload the modules for each device language, while the number cases share one English load.
 */
import type { FoodDay } from '../api/records';

/**
 * Jest lifts jest.mock above the imports and lets its factory use outer variables only when their
 * names start with "mock".
 */
let mockLocale = 'en-GB';
jest.mock('expo-localization', () => ({ getLocales: () => [{ languageTag: mockLocale }] }));

type Loaded = typeof import('./calories') & typeof import('../today/dayWords');

/** The modules as loaded for a device in `locale`; each load makes its formatters afresh. */
function caloriesIn(locale: string): Loaded {
  // Must come before the load, since the formatters made then take their language from the mock.
  mockLocale = locale;
  // isolateModules runs its callback at once, so this is set before the return.
  let loaded!: Loaded;
  jest.isolateModules(() => {
    /* eslint-disable @typescript-eslint/no-require-imports */
    loaded = { ...require('../today/dayWords'), ...require('./calories') };
    /* eslint-enable @typescript-eslint/no-require-imports */
  });
  return loaded;
}

describe('weekday words', () => {
  test.each([
    ['en-GB', 'Mon', 'Mon'],
    ['nl-NL', 'ma', 'ma'],
    // The bar's label drops the dot; the spoken label keeps the device's own abbreviation.
    ['fr-FR', 'lun.', 'lun'],
  ])('in %s Monday is %p, shown as %p', (locale, spoken, shown) => {
    const { shortWeekday, weekdayLabel } = caloriesIn(locale);
    expect([shortWeekday('2024-03-25'), weekdayLabel('2024-03-25')]).toEqual([spoken, shown]);
  });
});

describe('scale and averages', () => {
  const { scaleTop, pastAverages } = caloriesIn('en-GB');
  // Protein is kcal / 100, so 1000 and 3000 kcal give 10 and 30 g, with a mean of 20.
  const day = (date: string, kcal: number, entries = 1): FoodDay => ({
    date,
    entries,
    totals: { kcal, protein: kcal / 100, carbs: 0, fat: 0 },
  });

  test.each([
    ['days below the target', [day('2024-03-30', 1000)], 2000, 2500],
    ['a day above 1.25 × the target', [day('2024-03-30', 3000)], 2000, 3000],
    ['nothing eaten and no target', [day('2024-03-30', 0)], 0, 1],
  ])('%s', (_, days, target, top) => {
    // 1.25 × 2000 = 2500 beats 1000 but not 3000; with only zeros the top is 1, which keeps later
    // divisions off zero.
    expect(scaleTop(days, target)).toBe(top);
  });

  test('averages leave out today and days without entries', () => {
    const days = [
      day('2024-03-28', 1000),
      day('2024-03-29', 0, 0),
      day('2024-03-30', 3000),
      day('2024-03-31', 500),
    ];
    expect(pastAverages(days, '2024-03-31')).toEqual({ kcal: 2000, protein: 20, carbs: 0, fat: 0 });
    // Only today is left after the slice.
    expect(pastAverages(days.slice(3), '2024-03-31')).toBeNull();
  });
});
