/*
 * Checks the pure helpers behind the adherence card, from share and percentage to totals line,
 * cell colour and first day. The cases sit at the edges where the results change: no plan, halves,
 * more than planned, and month or year ends.
 */
import { adherenceOf, percentText, stripCellColor, stripStart, takenText } from './adherence';

describe('the adherence ring', () => {
  test.each<[string, number, number, number | null, string]>([
    ['nothing planned has no adherence', 0, 0, null, '–'],
    ['nothing planned, though something was taken', 0, 2, null, '–'],
    ['7 of 8 rounds half up', 8, 7, 0.875, '88%'],
    ['nothing taken of a plan', 8, 0, 0, '0%'],
    ['more taken than planned goes above 100', 10, 12, 1.2, '120%'],
    ['a third', 3, 1, 1 / 3, '33%'],
  ])('%s', (_, planned, taken, share, text) => {
    // `toBe` compares exactly, so the share must come back unrounded; rounding belongs to
    // `percentText`.
    const adherence = adherenceOf({ planned_doses: planned, taken_doses: taken });
    expect(adherence).toBe(share);
    expect(percentText(adherence)).toBe(text);
  });

  // 0.145 * 100 is slightly below 14.5 in binary, and plain rounding would give 14. Cutting to 12
  // significant digits restores 14.5, which rounds to 15.
  test.each([
    [0.145, '15%'],
    [0.665, '67%'],
    [0.005, '1%'],
    [0.004, '0%'],
  ])('a share of %p shows %p, halves up despite binary fractions', (share, text) => {
    expect(percentText(share)).toBe(text);
  });
});

describe('the totals line', () => {
  // Just the length of `days` matters here, so the fill values are arbitrary. Each total is
  // rounded on its own: 6.5 gives 7 and 13.4 gives 13.
  test.each([
    [
      { taken_doses: 7, planned_doses: 8, days: Array(7).fill(1) },
      '7 of 8 planned in the last 7 days',
    ],
    [
      { taken_doses: 6.5, planned_doses: 13.4, days: Array(14).fill(null) },
      '7 of 13 planned in the last 14 days',
    ],
    [
      { taken_doses: 1250, planned_doses: 1400, days: [1] },
      '1,250 of 1,400 planned in the last 1 days',
    ],
  ])('%j reads %p', (stack, text) => {
    expect(takenText(stack)).toBe(text);
  });
});

describe('the day strip', () => {
  // Zero is the one share whose colour depends on the day. Null stays neutral on both, and 1.5
  // counts as met.
  test.each<[number | null, boolean, string]>([
    [null, false, 'onInkTrack'],
    [null, true, 'onInkTrack'],
    [0, true, 'onInkTrack'],
    [0, false, 'onInkMissed'],
    [0.01, false, 'onInkPartial'],
    [0.99, true, 'onInkPartial'],
    [1, false, 'onInkMet'],
    [1, true, 'onInkMet'],
    [1.5, false, 'onInkMet'],
  ])('a share of %p (today: %p) is %s', (share, isToday, color) => {
    expect(stripCellColor(share, isToday)).toBe(color);
  });

  // Both ends count, so 14 days step back 13: from 2024-03-05 that crosses 29 February and lands
  // on 2024-02-21.
  test.each([
    [14, '2024-06-15', '2024-06-02'],
    [14, '2024-03-05', '2024-02-21'],
    [7, '2024-03-03', '2024-02-26'],
    [7, '2025-01-03', '2024-12-28'],
    [1, '2024-06-15', '2024-06-15'],
  ])('%i days up to %s start on %s', (count, today, first) => {
    expect(stripStart(count, today)).toBe(first);
  });

  test('an empty strip has no first day', () => {
    expect(stripStart(0, '2024-06-15')).toBeNull();
  });
});
