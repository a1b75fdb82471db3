/*
 * Checks the figures of the day's summary and the choice of limit alerts, all of them pure
 * functions over a day or its intake. The count tests go through countText, so each expected text
 * covers both the counting and the dash shown when there is nothing to count. The alert tests
 * compare names only, which shows both the choice and the order.
 */
import type { DayMetric, DoseItem } from '../api/records';
import { countText, dosesTaken, limitAlerts, metricsRated, nutrientsMet } from './dayFigures';
import { intake, total } from './intakeFixtures';

/**
 * Only the two fields the count reads are filled in; the cast stands in for the rest of the
 * record.
 */
const dose = (planned: number, taken: number) =>
  ({ planned_units: planned, taken_units: taken }) as DoseItem;
const metric = (value: number | null) => ({ value }) as DayMetric;

describe('the summary counts', () => {
  // In the first case 3 of 1 and 2 of 2 are complete and 1 of 2 is not. Pooled units would be 6
  // taken of 5 planned and hide the incomplete dose.
  test.each([
    ['beyond the plan, exactly, in part', [dose(1, 3), dose(2, 2), dose(2, 1)], '2 of 3'],
    ['nothing taken', [dose(1, 0)], '0 of 1'],
    ['no dose items', [], '–'],
  ])('supplements taken: %s', (_case, periods, text) => {
    expect(countText(dosesTaken({ periods }))).toBe(text);
  });

  // The percent is compared unrounded, so 99.6 stays below 100. A row with no recommended amount
  // leaves both numbers of the count, even at 300 %, whereas a missing percent lowers only the
  // first.
  test.each([
    [
      '99.6 % is not met, 100 % is',
      intake([
        total(1, 'A', { percent_of_recommended: 99.6 }),
        total(2, 'B', { percent_of_recommended: 100 }),
      ]),
      '1 of 2',
    ],
    [
      'rows not taken count too',
      intake(
        [total(1, 'A', { percent_of_recommended: 120 })],
        [total(2, 'B', { percent_of_recommended: 0 })],
      ),
      '1 of 2',
    ],
    [
      'an absent percent counts as 0',
      intake([total(1, 'A', { percent_of_recommended: null })]),
      '0 of 1',
    ],
    [
      'no recommended amount: left out',
      intake([
        total(1, 'A', { recommended: null, percent_of_recommended: 300 }),
        total(2, 'B', { percent_of_recommended: 100 }),
      ]),
      '1 of 1',
    ],
    [
      'no reference at all: left out',
      intake([total(1, 'A', null), total(2, 'Energy', { percent_of_recommended: 101 })]),
      '1 of 1',
    ],
    ['only rows without a reference', intake([total(1, 'A', null)]), '–'],
    ['no intake', null, '–'],
  ])('nutrients met: %s', (_case, day, text) => {
    expect(countText(nutrientsMet(day))).toBe(text);
  });

  // A rating counts by not being null; a test for truthiness would lose the 0 and give 1 of 3.
  test.each([
    ['a 0 rating counts as rated', [metric(0), metric(null), metric(4)], '2 of 3'],
    ['no metrics', [], '–'],
  ])('rated: %s', (_case, metrics, text) => {
    expect(countText(metricsRated({ metrics }))).toBe(text);
  });
});

describe('limit alerts', () => {
  const near = (id: number) => total(id, `Near ${id}`, { level: 'near_upper' });
  const above = (id: number) => total(id, `Above ${id}`, { level: 'above_upper' });
  const names = (day: Parameters<typeof limitAlerts>[0]) => limitAlerts(day).map((row) => row.name);

  // Rows over the limit are collected before those near it, and the cut to two comes last. That is
  // why “Above 4” leads although it stands fourth in the totals, and “Near 2” and “Near 3” drop
  // out.
  test.each([
    [
      'over the limit first, then the first one near it',
      intake([near(1), near(2), near(3), above(4)]),
      ['Above 4', 'Near 1'],
    ],
    [
      'at most two, in the order of the totals',
      intake([above(1), above(2), above(3)]),
      ['Above 1', 'Above 2'],
    ],
    ['rows not taken never alert', intake([near(1)], [above(2)]), ['Near 1']],
    [
      'other levels and missing references alert nothing',
      intake([total(1, 'Ok', { level: 'ok' }), total(2, 'None', null)]),
      [],
    ],
    ['no intake', null, []],
  ])('%s', (_case, day, expected) => {
    expect(names(day)).toEqual(expected);
  });
});
