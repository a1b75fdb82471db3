/*
 * Checks the plus and minus stepping of an amount, in grams by default and in servings when the
 * third argument is true. Every call is independent and returns the next multiple of the step,
 * never below 0.
 */
import { stepAmount } from './steps';

describe('stepAmount', () => {
  // The step size depends on direction at 100: up uses 25 and gives 125, down uses 10 and gives
  // 90. From 110 down, 110 / 25 = 4.4 rounds up to 5, less one is 4, so the result is 100.
  test.each([
    [0, 10, 0],
    [5, 10, 0],
    [10, 20, 0],
    [37, 40, 30],
    [40, 50, 30],
    [95, 100, 90],
    [100, 125, 90],
    [110, 125, 100],
    [125, 150, 100],
    [200, 225, 175],
  ])('grams %p step up to %p and down to %p', (amount, up, down) => {
    expect(stepAmount(amount, 1)).toBe(up);
    expect(stepAmount(amount, -1)).toBe(down);
  });

  test.each([
    [1, 1.5, 0.5],
    [1.3, 1.5, 1],
    [0.5, 1, 0],
    [0, 0.5, 0],
  ])('servings %p step up to %p and down to %p', (amount, up, down) => {
    expect(stepAmount(amount, 1, true)).toBe(up);
    expect(stepAmount(amount, -1, true)).toBe(down);
  });

  test('an amount within a floating-point error of a multiple steps as that multiple', () => {
    const almostThirty = 0.1 * 3 * 100; // 30.000000000000004
    // Without the snap, 2.9999999999999996 steps would floor to 2 and the step up would stop at
    // 30.
    expect(stepAmount(29.999999999999996, 1)).toBe(40);
    expect(stepAmount(29.999999999999996, -1)).toBe(20);
    expect(stepAmount(almostThirty, 1)).toBe(40);
    expect(stepAmount(almostThirty, -1)).toBe(20);
  });

  test('serving sums with floating-point error step cleanly', () => {
    const oneAndHalf = 0.1 + 0.2 + 1.2; // 1.5000000000000002
    expect(stepAmount(oneAndHalf, 1, true)).toBe(2);
    expect(stepAmount(oneAndHalf, -1, true)).toBe(1);
  });

  test('any direction that is not above 0 steps down', () => {
    expect(stepAmount(40, 0)).toBe(30);
    // Only the sign of the direction matters: -5 still moves a single step.
    expect(stepAmount(40, -5)).toBe(30);
  });

  test('never goes below 0', () => {
    expect(stepAmount(3, -1)).toBe(0);
    expect(stepAmount(0.2, -1, true)).toBe(0);
  });
});
