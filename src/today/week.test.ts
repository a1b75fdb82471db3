/*
 * Checks the date and progress arithmetic behind the week strip and its rings. Days are plain date
 * strings throughout, and the cases cluster where calendar sums tend to slip: Sundays, month and
 * year ends, a leap day and a clock change. Progress is checked both as a share and as a whole
 * percentage, from the same capped sums.
 */
import type { DoseItem } from '../api/records';
import { dayProgress, nextWeekDay, pickedDay, progressPercent, progressShare, weekOf } from './week';

describe('weekOf', () => {
  test.each([
    ['a Sunday: the week began six days earlier', '2024-06-16', '2024-06-10', '2024-06-16'],
    ['a Monday: the week begins on it', '2024-06-10', '2024-06-10', '2024-06-16'],
    ['a Wednesday across a month end', '2024-05-01', '2024-04-29', '2024-05-05'],
    ['a Tuesday across a year end', '2024-12-31', '2024-12-30', '2025-01-05'],
    ['a Sunday in the new year, week from the old one', '2023-01-01', '2022-12-26', '2023-01-01'],
    ['the Sunday clocks go forward', '2024-03-31', '2024-03-25', '2024-03-31'],
    ['a leap day', '2024-02-29', '2024-02-26', '2024-03-03'],
  ])('%s', (_case, day, monday, sunday) => {
    const week = weekOf(day);
    expect(week).toHaveLength(7);
    expect(week[0]).toBe(monday);
    expect(week[6]).toBe(sunday);
    expect(week).toContain(day);
    // Seven days in a row, none skipped or doubled.
    expect(new Set(week).size).toBe(7);
  });
});

/**
 * Only the two unit counts matter to the progress sums, so the cast spares the other fields of a
 * dose item.
 */
const dose = (planned: number, taken: number) =>
  ({ planned_units: planned, taken_units: taken }) as DoseItem;

describe('the day ratio', () => {
  // Each dose counts up to its own plan before the sums are made. In the first case 3 taken of 2
  // counts as 2, giving 2 of 4, or 50%; uncapped it would read 75%. One of 8 is 12.5%, which
  // rounds to 13.
  test.each([
    ['an extra unit makes up for nothing', [dose(2, 3), dose(2, 0)], 0.5, 50],
    ['one of one and one of two', [dose(1, 1), dose(2, 1)], 2 / 3, 67],
    ['all taken, some beyond the plan', [dose(1, 4), dose(2, 2)], 1, 100],
    ['nothing taken', [dose(1, 0)], 0, 0],
    ['a half rounds up', [dose(8, 1)], 1 / 8, 13],
    ['half units', [dose(1.5, 0.5), dose(0.5, 0.5)], 0.5, 50],
  ])('%s', (_case, periods, share, percent) => {
    const progress = dayProgress({ periods });
    expect(progress).not.toBeNull();
    expect(progressShare(progress)).toBeCloseTo(share, 10);
    expect(progressPercent(progress!)).toBe(percent);
  });

  // A plan of zero gives null rather than a division by zero, even though a unit was taken.
  test.each([
    ['no record', undefined],
    ['no dose items', { periods: [] }],
    ['nothing planned', { periods: [dose(0, 1)] }],
  ])('none for %s, drawn as an empty ring', (_case, day) => {
    expect(dayProgress(day)).toBeNull();
    expect(progressShare(dayProgress(day))).toBe(0);
  });
});

describe('Next week', () => {
  // The step is seven days, cut back to today. From Sunday 9 June it would reach the 16th, so with
  // today on the 12th it lands there instead.
  test.each([
    ['disabled in the week of today', '2024-06-10', '2024-06-12', null],
    ['disabled on today itself', '2024-06-12', '2024-06-12', null],
    ['from the Sunday before a Wednesday: lands on today', '2024-06-09', '2024-06-12', '2024-06-12'],
    ['from the Monday before a Monday: lands on today', '2024-06-03', '2024-06-10', '2024-06-10'],
    ['two weeks back: one week on', '2024-05-29', '2024-06-12', '2024-06-05'],
    ['across a year end', '2024-12-25', '2025-01-08', '2025-01-01'],
  ])('%s', (_case, shown, today, next) => {
    expect(nextWeekDay(shown, today)).toBe(next);
  });
});

describe('picking a day', () => {
  test.each([
    ['today: follow the local day again', '2024-06-12', null],
    ['an earlier day: hold it', '2024-06-11', '2024-06-11'],
  ])('%s', (_case, chosen, held) => {
    expect(pickedDay(chosen, '2024-06-12')).toBe(held);
  });
});
