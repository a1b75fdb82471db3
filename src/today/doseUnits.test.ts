/*
 * Runs the rules of a dose row on tables of plain numbers, with nothing rendered. The status text
 * depends on the day as well as the units, so its cases are built around the device's own date.
 * The control cases start from a shown amount and check which amount would be sent next. The last
 * group settles which value wins when the record, the row's own write and a group write disagree,
 * and which items are still short of their plan.
 */
import { addDays, localDate } from '../format/days';
import {
  checkboxUnits,
  doseStatus,
  isTicked,
  lessUnits,
  moreUnits,
  pendingItems,
  shownUnits,
} from './doseUnits';

/**
 * Read from the clock and handed to doseStatus as its `today`, so the past, present and later
 * cases hold on whatever day the tests run.
 */
const today = localDate();
const yesterday = addDays(today, -1);

describe('status text of a row', () => {
  test.each<[string, number, number, string, string | null, string | null]>([
    ['nothing taken on a past day', 0, 2, yesterday, 'Not taken', 'warning'],
    ['nothing taken today', 0, 2, today, null, null],
    ['nothing taken on a later day', 0, 2, addDays(today, 1), null, null],
    ['part taken', 1, 2, today, '1 of 2 taken', 'warning'],
    ['part taken on a past day', 1, 2, yesterday, '1 of 2 taken', 'warning'],
    ['taken as planned', 2, 2, yesterday, null, null],
    ['more than planned', 3, 2, today, '+1 extra', 'tint'],
    ['fractions', 0.5, 1.5, today, '0.5 of 1.5 taken', 'warning'],
    ['extra in fractions', 2, 1.5, today, '+0.5 extra', 'tint'],
  ])('%s', (_, shown, planned, date, text, color) => {
    const status = doseStatus(shown, planned, date, today);
    expect(status?.text ?? null).toBe(text);
    expect(status?.color ?? null).toBe(color);
  });
});

describe('what the controls send', () => {
  test.each<[string, number, number, boolean, number]>([
    ['not taken: the plan', 0, 2, false, 2],
    ['partly taken: the plan', 1, 2, false, 2],
    ['taken as planned: nothing', 2, 2, true, 0],
    ['taken beyond the plan: nothing', 3, 2, true, 0],
    ['a fractional plan, partly taken', 0.5, 1.5, false, 1.5],
  ])('checkbox, %s', (_, shown, planned, ticked, sent) => {
    // Ticked means at or above the plan: 3 of 2 sends 0, while 1 of 2 sends the whole plan of 2,
    // not the missing 1.
    expect(isTicked(shown, planned)).toBe(ticked);
    expect(checkboxUnits(shown, planned)).toBe(sent);
  });

  test.each<[number, number, number]>([
    // shown, minus, plus
    [0, 0, 1],
    [0.5, 0, 1.5],
    [2, 1, 3],
  ])('from %p units, minus sends %p and plus %p', (shown, less, more) => {
    // Steps are whole units even from a fraction: 0.5 goes up to 1.5, and down it would be -0.5,
    // so it is held at 0.
    expect(lessUnits(shown)).toBe(less);
    expect(moreUnits(shown)).toBe(more);
  });
});

describe('shown units', () => {
  // The record (1) and the plan (2) differ, so the expected number tells which source was used.
  const item = { planned_units: 2, taken_units: 1 };

  test.each<[string, number | null, boolean, number]>([
    ['the record when nothing is written', null, false, 1],
    ['the plan while "Take all" writes the item', null, true, 2],
    ['the row’s own write before "Take all"', 0, true, 0],
    ['a write of nothing, not the record', 0, false, 0],
  ])('%s', (_, asked, takingAll, shown) => {
    // An `asked` of 0 has to win. Testing it for truthiness instead of against null would give 2
    // in the third case and 1 in the fourth.
    expect(shownUnits({ item, asked, takingAll })).toBe(shown);
  });

  test('pending items are those short of their plan, in order', () => {
    const items = [
      { id: 'a', planned_units: 2, taken_units: 1 },
      { id: 'b', planned_units: 2, taken_units: 2 },
      { id: 'c', planned_units: 1, taken_units: 3 },
      { id: 'd', planned_units: 1.5, taken_units: 0 },
    ];
    expect(pendingItems(items).map((i) => i.id)).toEqual(['a', 'd']);
  });
});
