/*
 * Checks how a clock time becomes a meal slot, how slot values are recognised and labelled, and
 * how a slot is worded with its day. The tables pass plain values to the helpers and share no
 * state. Only the current-time test swaps the clock, and it restores it itself.
 */
import { isMealSlot, mealOn, MEAL_SLOTS, slotForNow, slotLabel } from './meals';

jest.mock('expo-localization', () => ({ getLocales: () => [{ languageTag: 'en-GB' }] }));

describe('slotForNow', () => {
  // Each slot is tried at both edges: 10:29:59 is minute 629, below the 630 that ends breakfast,
  // while 10:30 is minute 630 and so lunch. Minute 1439 is past every listed end and falls back to
  // dinner.
  test.each([
    [0, 0, 0, 'breakfast'],
    [10, 29, 59, 'breakfast'],
    [10, 30, 0, 'lunch'],
    [14, 59, 59, 'lunch'],
    [15, 0, 0, 'snack'],
    [17, 29, 59, 'snack'],
    [17, 30, 0, 'dinner'],
    [23, 59, 59, 'dinner'],
  ])('at %i:%i:%i it is %s', (hours, minutes, seconds, expected) => {
    expect(slotForNow(new Date(2024, 5, 15, hours, minutes, seconds))).toBe(expected);
  });

  // The moment is fixed in UTC, so the result depends on the process time zone: at the winter
  // offset it would be 09:45, still breakfast.
  test('reads the local clock, on a day the clocks move forward too', () => {
    // 08:45 UTC is 10:45 in Amsterdam summer time.
    expect(slotForNow(new Date(Date.UTC(2024, 2, 31, 8, 45)))).toBe('lunch');
  });

  test('takes the current time when no moment is given', () => {
    jest.useFakeTimers({ now: new Date(2024, 5, 15, 16, 0) });
    try {
      expect(slotForNow()).toBe('snack');
    } finally {
      // Runs even when the expectation throws; otherwise later tests would keep the frozen clock.
      jest.useRealTimers();
    }
  });
});

describe('slot values', () => {
  test('the slots come in display order with their labels and icons', () => {
    expect(MEAL_SLOTS.map((slot) => [slot.value, slot.label, slot.icon])).toEqual([
      ['breakfast', 'Breakfast', 'coffee'],
      ['lunch', 'Lunch', 'salad'],
      ['snack', 'Snack', 'apple'],
      ['dinner', 'Dinner', 'moon'],
    ]);
  });

  test.each([
    ['breakfast', true],
    ['dinner', true],
    ['Lunch', false],
    [' lunch', false],
    ['brunch', false],
    ['', false],
    [null, false],
    [undefined, false],
  ])('isMealSlot(%p) is %p', (value, expected) => {
    expect(isMealSlot(value)).toBe(expected);
  });

  test.each([
    ['snack', 'Snack'],
    ['brunch', 'brunch'],
    ['Lunch', 'Lunch'],
  ])('slotLabel(%p) is %p', (value, expected) => {
    expect(slotLabel(value)).toBe(expected);
  });
});

describe('mealOn', () => {
  // 2024 is a leap year, so 29 February is the day before 1 March. Text that is no slot is still
  // lowercased.
  test.each([
    ['lunch', '2024-03-01', 'lunch'],
    ['dinner', '2024-02-29', 'dinner yesterday'],
    ['breakfast', '2024-03-02', 'breakfast tomorrow'],
    ['snack', '2024-02-28', 'snack on Wed 28 Feb'],
    ['snack', '2024-03-04', 'snack on Mon 4 Mar'],
    ['Brunch', '2024-03-01', 'brunch'],
    ['brunch', '2024-02-29', 'brunch yesterday'],
  ])('%s on %s, seen on 2024-03-01, is %p', (slot, day, expected) => {
    expect(mealOn(slot, day, '2024-03-01')).toBe(expected);
  });
});
