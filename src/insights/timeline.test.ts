/*
 * Checks the chart geometry against pixel positions worked out by hand. Many cases share one
 * range, 28 days on 364 px, where 28 px go to the labels and 12 px to each day. The scale that
 * timelineScale builds is passed on to the path, tap and period functions, so a wrong scale makes
 * their cases fail too.
 */
import { timelinePeriod, ratings } from './fixtures';
import {
  dayAt,
  dottedPoints,
  gridValues,
  groupByProduct,
  latestPeriod,
  periodSpan,
  ratingPath,
  timelineScale,
} from './timeline';

/**
 * Nine steps over a plot 180 px high make 20 px a step, so a rating of 5 lies at 10 + 5 × 20 =
 * 110.
 */
const METRIC = { id: 1, name: 'Energy', scale_min: 1, scale_max: 10 };
const MARCH = { start: '2024-03-01', end: '2024-03-28', metric: METRIC };

describe('timelineScale', () => {
  test('28 days on 364 px are 12 px wide, each point in the middle of its column', () => {
    const scale = timelineScale(MARCH, 364);
    expect(scale.days).toBe(28);
    expect(scale.dayWidth).toBe(12);
    expect(scale.x('2024-03-01')).toBe(34);
    expect(scale.x('2024-03-28')).toBe(358);
    expect([scale.y(10), scale.y(1)]).toEqual([10, 190]);
  });

  test('days are counted on the calendar across the 2024-03-31 clock change', () => {
    // The plot is 168 − 28 = 140 px, 10 px for each of 14 days. Counting elapsed hours could lose
    // the one skipped on 31 March and shift later days.
    const scale = timelineScale({ ...MARCH, start: '2024-03-25', end: '2024-04-07' }, 168);
    expect(scale.days).toBe(14);
    expect(scale.x('2024-04-01')).toBe(28 + 7.5 * 10);
  });

  test('a scale whose top equals its bottom puts every rating on one line', () => {
    const scale = timelineScale(
      { ...MARCH, metric: { ...METRIC, scale_min: 5, scale_max: 5 } },
      364,
    );
    // The zero span is replaced by 1, so a rating of 4 lands at 190 instead of dividing by zero.
    expect(scale.y(5)).toBe(10);
    expect(Number.isFinite(scale.y(4))).toBe(true);
    expect(gridValues(5, 5)).toEqual([5]);
  });
});

describe('gridValues', () => {
  // The smallest step from 1 to 5 that divides the range into at most five parts wins: 9 gives 3,
  // 10 gives 2. For 7 none fits, so the whole range becomes the step.
  test.each([
    [1, 5, [5, 4, 3, 2, 1]],
    [1, 10, [10, 7, 4, 1]],
    [0, 10, [10, 8, 6, 4, 2, 0]],
    [1, 8, [8, 1]],
  ])('a scale from %i to %i has lines at %j', (min, max, values) => {
    expect(gridValues(min, max)).toEqual(values);
  });
});

describe('ratingPath', () => {
  const scale = timelineScale(MARCH, 364);
  test.each([
    [
      'the 1st and the 4th are joined',
      [
        [1, 5],
        [4, 6],
      ],
      'M34.0 110.0 L70.0 90.0',
    ],
    [
      'the 1st and the 5th are not',
      [
        [1, 5],
        [5, 6],
      ],
      'M34.0 110.0 M82.0 90.0',
    ],
    ['a single point is a move alone', [[3, 7.5]], 'M58.0 60.0'],
    ['no points, no path', [], ''],
  ] as [string, [number, number][], string][])('%s', (_, entries, path) => {
    expect(ratingPath(ratings('2024-03', entries), scale)).toBe(path);
  });

  test('coordinates carry one decimal', () => {
    // This range has 364 days on 336 px, about 0.92 px each, so the raw coordinates have long
    // fractions.
    const narrow = timelineScale({ ...MARCH, end: '2025-02-27' }, 364);
    expect(ratingPath(ratings('2024-03', [[2, 3]]), narrow)).toMatch(/^M\d+\.\d \d+\.\d$/);
  });
});

describe('dottedPoints', () => {
  const points = ratings('2024-03', [
    [1, 5],
    [2, 6],
    [3, 7],
    [10, 4],
    [20, 5],
    [23, 6],
  ]);
  test('on days 8 px wide or more every rating gets a dot', () => {
    expect(dottedPoints(points, 12, null)).toHaveLength(6);
    expect(dottedPoints(points, 8, null)).toHaveLength(6);
  });

  test('on narrow days only ratings standing alone and the chosen day get one', () => {
    // The 2nd is there because it is chosen, the 10th because its neighbours are 7 and 10 days
    // off. The 20th and 23rd are exactly three days apart and count as neighbours.
    const dotted = dottedPoints(points, 0.92, '2024-03-02').map((point) => point.date);
    expect(dotted).toEqual(['2024-03-02', '2024-03-10']);
    expect(dottedPoints(points.slice(0, 1), 0.92, null)).toHaveLength(1);
  });
});

describe('dayAt', () => {
  const scale = timelineScale(MARCH, 364);
  // At 40 px the tap is (40 − 28) / 12 = 1 column in, the first pixel of the second day. At 364 px
  // the index is 28, one past the last.
  test.each([
    [30, '2024-03-01'],
    [40, '2024-03-02'],
    [363, '2024-03-28'],
    [20, null],
    [364, null],
  ])('a tap at %i px chooses %s', (t, day) => {
    expect(dayAt(t, MARCH.start, scale)).toBe(day);
  });

  test('a drawing with no width yet chooses nothing', () => {
    // The width less the labels is negative and is raised to 0, and dayAt returns before dividing
    // by it.
    expect(dayAt(30, MARCH.start, timelineScale(MARCH, 0))).toBeNull();
  });
});

describe('periods', () => {
  test('a period from before the range reaches left of the plot and ends with its last day', () => {
    const scale = timelineScale(MARCH, 364);
    const span = periodSpan(
      timelinePeriod({ start_date: '2024-02-20', end_date: '2024-03-05' }),
      scale,
    );
    // 20 February is ten days before 1 March in a leap year, so the left edge is negative and not
    // clipped.
    expect(span.x).toBe(28 - 10 * 12);
    expect(span.x + span.width).toBe(28 + 5 * 12);
  });

  test('a one-day period on a year-long range stays 2 px wide', () => {
    const scale = timelineScale({ ...MARCH, end: '2025-02-27' }, 364);
    expect(periodSpan(timelinePeriod({ end_date: '2024-03-05' }), scale).width).toBe(2);
  });

  // Product 7 appears under changing names, and its periods 3 and 4 start on the same day, which
  // tests both the kept name and the tie.
  const periods = [
    timelinePeriod({ period_id: 1, product_id: 7, product_name: 'Iron', start_date: '2024-03-01' }),
    timelinePeriod({ period_id: 2, product_id: 3, product_name: 'Zinc' }),
    timelinePeriod({
      period_id: 3,
      product_id: 7,
      product_name: 'Iron v2',
      start_date: '2024-04-20',
    }),
    timelinePeriod({ period_id: 4, product_id: 7, start_date: '2024-04-20' }),
  ];

  test('groupByProduct keeps the order of first appearance and the first period’s name', () => {
    expect(
      groupByProduct(periods).map((group) => [
        group.productId,
        group.name,
        group.periods.map((period) => period.period_id),
      ]),
    ).toEqual([
      [7, 'Iron', [1, 3, 4]],
      [3, 'Zinc', [2]],
    ]);
  });

  test('the compared period is the latest start, the first of equal starts', () => {
    expect(latestPeriod(periods, 7)?.period_id).toBe(3);
    expect(latestPeriod(periods, 99)).toBeUndefined();
  });
});
