/*
 * Checks the pure functions that turn a day's intake into rows and then count, pick, order and
 * format them. Most tests build nutrients with the fixture, whose defaults of 50 mg against 100 mg
 * recommended make a row of 50 percent that is below target, so a case names just the fields it is
 * about. Rows come from intakeRows itself rather than being written by hand, so the later groups
 * also rest on its amounts, percents and statuses.
 */
import { dayIntake, nutrient } from './fixtures';
import {
  attentionRows,
  coverageCounts,
  intakeRows,
  limitAmount,
  percentText,
  presentCategories,
  rankRows,
  roundAmount,
  type IntakeRow,
  type SourceFilter,
} from './intakeRows';

// 120 mg in all, 90 of them from supplements, against 100 mg recommended and over the limit.
const overLimit = nutrient(1, 'Zinc', {
  amount: 120,
  supplement: 90,
  ref: { recommended: 100, level: 'above_upper', upper: 25 },
});

describe('intakeRows', () => {
  // This total has no sources, so the parts come from supplement_amount: food is 120 - 90 = 30. At
  // 120 percent the full amount would be met, but the level makes it over; the level covers the
  // whole intake, so the partial filters judge by percent alone.
  test.each<[string, SourceFilter, number, number | null, IntakeRow['status']]>([
    ['all sources: the server level wins', 'all', 120, 120, 'over'],
    ['food: amount less supplements, level ignored', 'food', 30, 30, 'below'],
    ['supplements: their part, level ignored', 'supplements', 90, 90, 'below'],
  ])('%s', (_, filter, amount, percent, status) => {
    const [row] = intakeRows(dayIntake([overLimit]), filter);
    expect(row).toMatchObject({ amount, percent, status, date: '2024-06-12' });
  });

  // 200 µg of food folate and 400 µg of folic acid, which counts 680 µg of folate equivalents;
  // the limit counts the folic acid itself.
  const folate = {
    ...nutrient(1, 'Folate', {
      amount: 880,
      supplement: 400,
      unit: 'µg',
      ref: { recommended: 330, upper: 1000, upper_scope: 'supplements' },
    }),
    sources: [
      {
        period_id: null,
        product_id: 5,
        product_name: 'Spinach',
        slot: 'lunch' as const,
        meal_name: null,
        amount: 200,
      },
      {
        period_id: 3,
        product_id: 7,
        product_name: 'Folic acid',
        slot: null,
        meal_name: null,
        amount: 680,
      },
    ],
  };

  // Subtracting would give 880 - 400 = 480 for food, mixing two measures. Adding up the sources
  // gives 200 and 680, which together make the 880.
  test.each<[SourceFilter, number]>([
    ['all', 880],
    ['food', 200],
    ['supplements', 680],
  ])(
    'a total with sources: the %s filter adds up its sources in the counted unit',
    (filter, amount) => {
      const [row] = intakeRows(dayIntake([folate]), filter);
      expect(row.amount).toBe(amount);
      expect(row.percent).toBeCloseTo((amount / 330) * 100);
      // The amount held against the limit doesn't depend on the filter: the scope is supplements,
      // so it is supplement_amount in every case.
      expect(limitAmount(row.total)).toBe(400);
    },
  );

  // Status uses the unrounded percent, so 99.6 is below even though it would be displayed as 100%.
  // A recommended amount of 0 is treated like a missing one, which avoids dividing by zero, and a
  // limit level is checked before the missing percent.
  test.each<[string, Parameters<typeof nutrient>[2], IntakeRow['status'], number | null]>([
    ['exactly 100 % is met', { amount: 100 }, 'met', 100],
    ['99.6 % is still below', { amount: 99.6 }, 'below', 99.6],
    ['near a limit under all sources', { ref: { level: 'near_upper' } }, 'near', 50],
    ['recommended 0: no percent', { ref: { recommended: 0 } }, 'none', null],
    ['recommended null: no percent', { ref: { recommended: null } }, 'none', null],
    ['no reference: no percent', { ref: null }, 'none', null],
    [
      'recommended null over the limit is still over',
      { ref: { recommended: null, level: 'above_upper' } },
      'over',
      null,
    ],
  ])('%s', (_, fields, status, percent) => {
    const [row] = intakeRows(dayIntake([nutrient(1, 'Iron', fields)]), 'all');
    expect(row.status).toBe(status);
    expect(row.percent).toBe(percent);
  });

  test('taken then not taken in server order, without energy and macros', () => {
    const intake = dayIntake(
      [nutrient(1, 'Energy'), nutrient(2, 'Iron'), nutrient(3, 'Saturated fat')],
      [nutrient(4, 'Salt'), nutrient(5, 'Iodine'), nutrient(6, 'Fat')],
    );
    // Names are matched whole, so each macro variant has to be in the list itself; "Saturated fat"
    // is not dropped because of "Fat".
    expect(intakeRows(intake, 'all').map((row) => row.total.name)).toEqual(['Iron', 'Iodine']);
  });
});

/**
 * Uses the "all" filter, since the over and near statuses the groups below need exist under no
 * other.
 */
const rowsOf = (...totals: ReturnType<typeof nutrient>[]) => intakeRows(dayIntake(totals), 'all');

describe('coverageCounts', () => {
  test('a limit row without a percent counts; a row without a target does not', () => {
    const rows = rowsOf(
      nutrient(1, 'A', { amount: 100 }),
      nutrient(2, 'B', { amount: 10 }),
      nutrient(3, 'C', { ref: { recommended: null, level: 'above_upper' } }),
      nutrient(4, 'D', { ref: { level: 'near_upper' } }),
      nutrient(5, 'E', { ref: { recommended: 0 } }),
    );
    // C has no percent but is over its limit, so it counts; E has neither a percent nor a limit
    // status and drops out, leaving four of five.
    expect(coverageCounts(rows)).toEqual({ counted: 4, met: 1, near: 1, over: 1, below: 1 });
  });
});

describe('attentionRows', () => {
  const limit = (id: number) => nutrient(id, `Limit ${id}`, { ref: { level: 'above_upper' } });
  const below = (id: number, amount: number) => nutrient(id, `Below ${id}`, { amount });

  test('five limit rows are all shown, and no row below target', () => {
    const rows = rowsOf(below(10, 1), ...[1, 2, 3, 4, 5].map(limit));
    // Four cards less five limit rows is negative; it is clamped to 0, because slice with -1 would
    // let rows below target through.
    expect(attentionRows(rows).map((row) => row.total.nutrient_id)).toEqual([1, 2, 3, 4, 5]);
  });

  test('three limit rows leave one card for the row furthest below, ties in row order', () => {
    // The ids run from 10, so the two amounts of 5 belong to 12 and 14. One card is left after
    // three limit rows, and the stable sort gives it to 12, which comes first.
    const belows = [40, 30, 5, 60, 5, 70, 80, 90, 20, 10].map((amount, i) => below(10 + i, amount));
    // Limit rows are scattered among the others to show that they are gathered in front in their
    // own order.
    const rows = rowsOf(...belows.slice(0, 5), limit(1), limit(2), ...belows.slice(5), limit(3));
    expect(attentionRows(rows).map((row) => row.total.nutrient_id)).toEqual([1, 2, 3, 12]);
  });
});

describe('rankRows', () => {
  test('over, near, then met and below by percent, then rows without a target', () => {
    const rows = rowsOf(
      nutrient(1, 'none', { ref: null }),
      nutrient(2, 'met 150', { amount: 150 }),
      nutrient(3, 'below 20', { amount: 20 }),
      nutrient(4, 'near', { ref: { level: 'near_upper' } }),
      nutrient(5, 'over', { ref: { level: 'above_upper' } }),
      nutrient(6, 'met 100', { amount: 100 }),
    );
    // Met and below share a rank, so percent alone orders them: 20, 100, 150. The over and near
    // rows are both at 50 percent and lead by rank.
    expect(rankRows(rows).map((row) => row.total.nutrient_id)).toEqual([5, 4, 3, 6, 2, 1]);
  });
});

test('categories follow the table order, a missing category counting as other', () => {
  const rows = rowsOf(
    nutrient(1, 'Herb', { category: null }),
    nutrient(2, 'Omega', { category: 'fatty_acids' }),
    nutrient(3, 'Iron', { category: 'minerals' }),
    nutrient(4, 'Zinc', { category: 'minerals' }),
  );
  // The herb comes first in the rows but last here, and the two minerals give one entry.
  expect(presentCategories(rows)).toEqual(['minerals', 'fatty_acids', 'other']);
});

describe('numbers as shown', () => {
  // The switch to "k" looks at the unrounded percent, so 999.6 still reads 1000%. From there one
  // decimal of a thousand is kept: 1234 / 100 rounds to 12, shown as 1.2k, and 15,960 gives 160,
  // shown as 16k.
  test.each([
    [null, ''],
    [0, '0%'],
    [99.6, '100%'],
    [999.6, '1000%'],
    [1000, '1k%'],
    [1234, '1.2k%'],
    [15_960, '16k%'],
  ])('percent %p reads %p', (percent, text) => {
    expect(percentText(percent)).toBe(text);
  });

  // The choice between whole numbers and one decimal is also made before rounding: 19.96 is under
  // 20 and reaches 20 through its one decimal, while 20.5 is rounded whole to 21.
  test.each([
    [19.94, 19.9],
    [19.96, 20],
    [20, 20],
    [20.5, 21],
    [0.04, 0],
    [1234.4, 1234],
  ])('amount %p is shown as %p', (amount, shown) => {
    expect(roundAmount(amount)).toBe(shown);
  });
});
