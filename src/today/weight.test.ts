/*
 * Checks the weight card's logic from typed text to chart points. Input is parsed and bounded,
 * weigh-ins are picked around a day, and a date range limits what the chart draws. The chart works
 * in two steps: a scale is made from the weigh-ins in range, or null when there are too few, and
 * the layout then turns that scale into coordinates. The chart tests follow the same path, so most
 * layouts start from a real scale.
 */
import type { WeighIn } from '../api/records';
import {
  chartLayout,
  chartScale,
  earlierWeighIns,
  recentRange,
  signedChange,
  weighInsOf,
  acceptedWeight,
} from './weight';

const w = (date: string, kg: number): WeighIn => ({ date, kg });

describe('acceptedWeight', () => {
  // Both limits are exclusive: 20 and 400 are refused while 20.1 and 399.9 pass. A decimal comma
  // and outer spaces are accepted, but a unit after the number is not.
  test.each<[string, number | null]>([
    ['20', null],
    ['400', null],
    ['20.1', 20.1],
    ['399.9', 399.9],
    ['78,5', 78.5],
    ['78.5', 78.5],
    [' 80 ', 80],
    ['19.99', null],
    ['400.01', null],
    ['-80', null],
    ['0', null],
    ['', null],
    ['   ', null],
    ['80 kg', null],
    ['abc', null],
  ])('%p gives %p', (text, kg) => {
    expect(acceptedWeight(text)).toBe(kg);
  });
});

describe('signedChange', () => {
  // The sign comes from the change itself and not from the rounded figure, so 0.04 reads "+0" and
  // only an exact zero reads "±0". The minus expected here is the typographic sign, not a hyphen.
  test.each<[string, number, string]>([
    ['a loss, from 80 to 79.2', 79.2 - 80, '−0.8'],
    ['a gain, from 79.2 to 80', 80 - 79.2, '+0.8'],
    ['no change at all', 80 - 80, '±0'],
    ['a gain too small to show', 0.04, '+0'],
    ['a loss too small to show', -0.04, '−0'],
    ['a gain rounded up to one decimal', 1.26, '+1.3'],
    ['a loss of whole kilograms', -12, '−12'],
  ])('%s reads %p', (_, change, text) => {
    expect(signedChange(change)).toBe(text);
  });
});

describe('weighInsOf', () => {
  // Newest first, as the server answers.
  const list = [
    w('2024-03-20', 81),
    w('2024-03-12', 80.4),
    w('2024-03-10', 80),
    w('2024-03-05', 79),
  ];

  test.each<[string, string, WeighIn | undefined, WeighIn | undefined]>([
    ['a past day with a weigh-in', '2024-03-10', list[2], list[3]],
    ['a past day without one', '2024-03-11', undefined, list[2]],
    ['the newest day', '2024-03-20', list[0], list[1]],
    ['a day after every weigh-in', '2024-04-01', undefined, list[0]],
    ['the oldest day', '2024-03-05', list[3], undefined],
    ['a day before every weigh-in', '2024-01-01', undefined, undefined],
  ])('%s (%s): the day’s and the latest earlier weigh-in', (_, date, day, previous) => {
    // toEqual treats an undefined property like an absent one, so these cases don't settle whether
    // the keys are present.
    expect(weighInsOf(list, date)).toEqual({ day, previous });
  });
});

describe('recentRange', () => {
  // Both ends count among the 90 days, so the start lies 89 days back: from 28 May 2024, 28 days
  // reach 30 April, 30 more 31 March and 31 more 29 February.
  test.each([
    ['across a year end', '2025-01-15', '2024-10-18'],
    ['across a year end and a leap February', '2024-03-01', '2023-12-03'],
    ['starting on a leap day', '2024-05-28', '2024-02-29'],
    ['over a February of 28 days', '2023-05-29', '2023-03-01'],
    ['starting on the last day of a year', '2025-03-30', '2024-12-31'],
  ])('%s: the 90 days up to %s start on %s', (_, today, from) => {
    expect(recentRange(today)).toEqual({ from, to: today });
  });
});

describe('earlierWeighIns', () => {
  const today = '2024-03-31';
  // Today and fourteen days before it, newest first.
  const list = Array.from({ length: 15 }, (_, i) => w(`2024-03-${String(31 - i)}`, 80 - i / 10));

  test('lists the ten newest weigh-ins besides today’s', () => {
    // Fourteen weigh-ins remain without today's, the 30th down to the 17th, so the limit of ten
    // cuts the list at the 21st.
    const dates = earlierWeighIns(list, today).map((weighIn) => weighIn.date);
    expect(dates).toEqual(Array.from({ length: 10 }, (_, i) => `2024-03-${String(30 - i)}`));
  });

  test('leaves out only the local day, wherever it stands', () => {
    // The date after today stays in, and the given order is kept.
    const unordered = [w('2024-04-02', 81), w(today, 80), w('2024-03-01', 79)];
    expect(earlierWeighIns(unordered, today)).toEqual([w('2024-04-02', 81), w('2024-03-01', 79)]);
  });
});

describe('chartScale', () => {
  test.each<[string, WeighIn[]]>([
    ['no weigh-in', []],
    ['one weigh-in', [w('2024-03-10', 80)]],
    [
      'one in the range, the others outside it',
      [w('2024-04-01', 81), w('2024-03-10', 80), w('2024-02-29', 79)],
    ],
  ])('with %s the chart has nothing to show', (_, list) => {
    expect(chartScale(list, '2024-03-01', '2024-03-31')).toBeNull();
  });

  test('keeps both ends of the range, oldest first, and reads the change from first to last', () => {
    // Out of order on purpose, with one weigh-in the day before the range. If that 70 were let in,
    // it would become the lowest weight and the start of the change.
    const list = [
      w('2024-03-31', 79.2),
      w('2024-02-29', 70),
      w('2024-03-15', 82),
      w('2024-03-01', 80),
    ];
    const scale = chartScale(list, '2024-03-01', '2024-03-31');
    expect(scale?.kept.map((weighIn) => weighIn.date)).toEqual([
      '2024-03-01',
      '2024-03-15',
      '2024-03-31',
    ]);
    expect(scale?.lo).toBe(79.2);
    expect(scale?.hi).toBe(82);
    // The change is last minus first, 79.2 − 80, and not the spread between lowest and highest.
    // Floating point makes it inexact, hence the close comparison.
    expect(scale?.change).toBeCloseTo(-0.8, 10);
  });
});

describe('chartLayout', () => {
  const width = 316;
  const height = 140;
  // The scale must exist here, so every list passed in needs at least two weigh-ins within the
  // range.
  const layoutOf = (list: WeighIn[], from: string, to: string) =>
    chartLayout(chartScale(list, from, to)!, from, to, width, height);

  test('weights all the same lie flat on the middle of a 2 kg band', () => {
    const layout = layoutOf([w('2024-03-01', 80), w('2024-03-15', 80)], '2024-03-01', '2024-03-31');
    // An inset of 8 on each side leaves 124 of the 140 height, which puts the middle at 70.
    const middle = 8 + (height - 16) / 2;
    expect(layout.midY).toBe(middle);
    expect(layout.points.map((point) => point.y)).toEqual([middle, middle]);
  });

  test('weights less than 2 kg apart are drawn on a 2 kg band centred on their middle', () => {
    const layout = layoutOf(
      [w('2024-03-01', 80), w('2024-03-15', 80.5)],
      '2024-03-01',
      '2024-03-31',
    );
    // The band runs from 79.25 to 81.25 kg.
    const [low, high] = layout.points.map((point) => point.y);
    // 80 kg is 0.75 above the foot of the band. As y grows downwards the share is taken from 1,
    // giving 8 + 0.625 × 124 = 85.5; 80.5 kg lands higher, at 54.5.
    expect(low).toBeCloseTo(8 + (1 - 0.75 / 2) * (height - 16), 10);
    expect(high).toBeCloseTo(8 + (1 - 1.25 / 2) * (height - 16), 10);
  });

  test('weights further apart fill the plot from the bottom inset to the top inset', () => {
    const layout = layoutOf(
      [w('2024-03-01', 90), w('2024-03-10', 80), w('2024-03-20', 70)],
      '2024-03-01',
      '2024-03-31',
    );
    expect(layout.points.map((point) => point.y)).toEqual([8, 70, height - 8]);
    expect(layout.midY).toBe(70);
  });

  test('over 89 days, weigh-ins 30 days apart lie 30/89 of the inner width apart', () => {
    const { from, to } = recentRange('2024-03-31');
    const layout = layoutOf([w('2024-02-01', 80), w('2024-03-02', 79), w(to, 78)], from, to);
    const [a, b, last] = layout.points.map((point) => point.x);
    // The inner width is 300, so the gap is about 101.1. Horizontal distance follows the dates,
    // not the position in the list.
    expect(b - a).toBeCloseTo((30 / 89) * (width - 16), 10);
    expect(last).toBe(width - 8);
  });

  test('the first day of the range lies at the left inset', () => {
    const layout = layoutOf([w('2024-03-01', 80), w('2024-03-31', 79)], '2024-03-01', '2024-03-31');
    expect(layout.points.map((point) => point.x)).toEqual([8, width - 8]);
  });

  test('a range of a single day still spreads by at least one day', () => {
    // The scale is written by hand to put two weigh-ins on one date. The range spans zero days,
    // and dividing 0 by 0 would give NaN; counted as one day, both points fall on the left inset.
    const layout = chartLayout(
      { kept: [w('2024-03-01', 80), w('2024-03-01', 81)], lo: 80, hi: 81, change: 1 },
      '2024-03-01',
      '2024-03-01',
      width,
      height,
    );
    expect(layout.points.map((point) => point.x)).toEqual([8, 8]);
  });
});
