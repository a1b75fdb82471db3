/*
 * Renders the calorie, nutrient trend and weight cards against a fake client and checks what each
 * one asks for, what it shows and where a press leads. The helper renderWith mounts a card with
 * the given client methods and lets their answers arrive, so the assertions after it see the
 * loaded state. The cache and the shared push mock are renewed before each test, so neither
 * answers nor recorded calls carry over.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Line, Polyline } from 'react-native-svg';

import { ApiError } from '../api/errors';
import type { FoodDay, NutrientTrend, Targets, WeighIn } from '../api/records';
import type { ApiClient } from '../api/client';
import { deferred, fakeClient, fakeServer, serverWrapper, testCache } from '../query/testing';
import { Colors } from '../ui/theme';
import { Calories } from './Calories';
import { Trends } from './Trends';
import { WeightTrend } from './WeightTrend';

jest.mock('expo-localization', () => ({ getLocales: () => [{ languageTag: 'en-GB' }] }));

/**
 * The "mock" prefix lets the lifted factory refer to it. It is read only when push is requested
 * through useRouter, by which time it has been set.
 */
const mockPush = jest.fn();
jest.mock('expo-router', () => ({ useRouter: () => ({ push: mockPush }) }));

const theme = Colors.light;
/**
 * A Sunday, so the seven days ending here start on Monday 25 March.
 */
const TODAY = '2024-03-31';

let cache = testCache();
beforeEach(() => {
  cache = testCache();
  mockPush.mockClear();
});
afterEach(() => cache.clear());

/**
 * The empty async act lets promises that are already settled run on and React render their
 * results. A promise that never settles simply stays pending, which the loading tests rely on.
 */
async function renderWith(element: React.ReactElement, methods: Partial<ApiClient>) {
  render(element, { wrapper: serverWrapper(cache, () => fakeServer(fakeClient(methods))) });
  await act(async () => {});
}

/**
 * The heights and fills expected below rest on these defaults, above all on 2000 kcal; a test can
 * override single fields.
 */
const targets = (fields: Partial<Targets> = {}) =>
  ({
    kcal: 2000,
    protein: 100,
    carbs: 250,
    fat: 70,
    fiber: 25,
    custom: [],
    missing: [],
    ...fields,
  }) as Targets;

/** The week ending TODAY with the given kcal (null: no entries) from the oldest day on. */
function week(kcal: (number | null)[], macros = { protein: 0, carbs: 0, fat: 0 }): FoodDay[] {
  // Index 0 is 25 March, so seven values end on the 31st. A null gives a day with no entries,
  // whereas a 0 would be a logged day of 0 kcal. The macros go to each day, logged or not.
  return kcal.map((value, i) => ({
    date: `2024-03-${25 + i}`,
    entries: value === null ? 0 : 2,
    totals: { kcal: value ?? 0, ...macros },
  }));
}

const bars = () => screen.getAllByTestId('calorie-bar');
/**
 * Flattens nested style arrays and keeps the last height found, as later styles win in React
 * Native; 0 when no style sets one.
 */
const heightOf = (bar: ReturnType<typeof bars>[number]) =>
  [bar.props.style].flat(3).reduce((h, s) => (s && 'height' in s ? s.height : h), 0);

describe('Calories', () => {
  test('asks for the seven days ending today', async () => {
    const foodDays = jest.fn(async () => week([null, null, null, null, null, null, null]));
    await renderWith(<Calories today={TODAY} />, { foodDays, targets: async () => targets() });
    // Both ends count: the 25th to the 31st is seven days.
    expect(foodDays).toHaveBeenCalledWith('2024-03-25', TODAY);
    // A week in which no day has entries draws no card.
    expect(screen.toJSON()).toBeNull();
  });

  test('a scale of 3000 for days of 1000, 3000 and none against a target of 2000', async () => {
    await renderWith(<Calories today={TODAY} />, {
      foodDays: async () => week([1000, 3000, null, null, null, null, 500]),
      targets: async () => targets(),
    });
    // The top is max(1.25 × 2000, 3000) = 3000, drawn 120 px high. So 1000 gives 40, 500 gives 20,
    // and the days without entries get the least height of 3.
    expect(bars().map(heightOf)).toEqual([40, 120, 3, 3, 3, 3, 20]);
    const [low, high] = bars();
    expect(low).toHaveStyle({ backgroundColor: theme.calories });
    expect(high).toHaveStyle({ backgroundColor: theme.caloriesText });
    // The last bar is today's, set apart as unfinished by its dashed border and softer fill.
    expect(bars()[6]).toHaveStyle({ borderStyle: 'dashed', backgroundColor: theme.caloriesSoft });
    // 2000 / 3000 × 120 = 80 px, on top of the 22 px baseline.
    expect(screen.getByTestId('calorie-target')).toHaveStyle({ bottom: 102 });
    expect(screen.getByText('target 2,000')).toBeTruthy();
    // Today and the day without entries count for no average.
    expect(screen.getByText('2,000 avg / day')).toBeTruthy();
    expect(screen.getByLabelText('Mon: 1,000 kcal')).toBeTruthy();
    // Today keeps its weekday in the spoken label, while the text under the bar reads "Today".
    expect(screen.getByLabelText('Sun: 500 kcal')).toBeTruthy();
    expect(screen.getByText('Today')).toBeTruthy();
    expect(screen.getByText('Mon')).toBeTruthy();
  });

  test('with no day above 2500 the scale top is 1.25 × the target', async () => {
    await renderWith(<Calories today={TODAY} />, {
      foodDays: async () => week([2500, null, null, null, null, null, null]),
      targets: async () => targets(),
    });
    // 96 px of bar height over the 22 px baseline.
    expect(screen.getByTestId('calorie-target')).toHaveStyle({ bottom: 118 });
    // 2500 is exactly the top of the scale, so the bar has the full height.
    expect(heightOf(bars()[0])).toBe(120);
  });

  test('the macro tiles show past means against the targets', async () => {
    await renderWith(<Calories today={TODAY} />, {
      foodDays: async () =>
        week([1800, null, null, null, null, null, null], { protein: 150, carbs: 125.4, fat: 35 }),
      targets: async () => targets(),
    });
    // Just one past day has entries, so the means are that day's own figures; 125.4 is shown
    // rounded to 125.
    expect(screen.getByText('150 g')).toBeTruthy();
    expect(screen.getByText('125 g')).toBeTruthy();
    // 150 g against a target of 100 stops at the full width, and 35 g of 70 fills half.
    expect(screen.getByTestId('protein-fill')).toHaveStyle({ width: '100%' });
    expect(screen.getByTestId('fat-fill')).toHaveStyle({ width: '50%' });
  });

  test('a week logged only today shows its bars, without averages or tiles', async () => {
    await renderWith(<Calories today={TODAY} />, {
      foodDays: async () => week([null, null, null, null, null, null, 900]),
      targets: async () => targets(),
    });
    // Six days have no entries and today never counts, so there is nothing to average, yet all
    // seven bars are drawn.
    expect(bars()).toHaveLength(7);
    expect(screen.queryByText(/avg \/ day/)).toBeNull();
    expect(screen.queryByText('Protein')).toBeNull();
  });

  test('until the targets arrive the bars are measured against 2000 kcal', async () => {
    await renderWith(<Calories today={TODAY} />, {
      foodDays: async () => week([1000, null, null, null, null, null, null]),
      // Never settles, which keeps the targets loading for the whole test.
      targets: () => new Promise(() => {}),
    });
    expect(screen.getByText('target 2,000')).toBeTruthy();
    // The top is 1.25 × 2000 = 2500, and 1000 / 2500 × 120 = 48.
    expect(heightOf(bars()[0])).toBe(48);
  });

  test('a failed read leaves the card out', async () => {
    await renderWith(<Calories today={TODAY} />, {
      foodDays: async () => {
        throw new ApiError('server', 'No', 500);
      },
      targets: async () => targets(),
    });
    // The targets did arrive, so the failed read of the days is enough to leave the card out.
    expect(screen.toJSON()).toBeNull();
  });
});

/**
 * With the default recommended amount of 100, an amount equals its percentage. The average is set
 * apart from the amounts, so a test can make it differ from the number on the tile.
 */
const trend = (
  id: number,
  average: number,
  amounts: number[],
  recommended = 100,
): NutrientTrend => ({
  nutrient_id: id,
  name: `N${id}`,
  recommended,
  average_percent: average,
  days: amounts.map((amount) => ({ amount })),
});

describe('Trends', () => {
  test('those below target first, then the rest, four at most, nothing-taken left out', async () => {
    const trends = jest.fn(async () => [
      trend(1, 120, [120]),
      trend(2, 80, [80]),
      trend(3, 40, [40]),
      trend(4, 100, [100]),
      trend(5, 90, [90]),
      trend(6, 130, [130]),
      trend(7, 10, [0, 0]),
    ]);
    await renderWith(<Trends from="2024-03-04" today={TODAY} />, { trends });
    expect(trends).toHaveBeenCalledWith('2024-03-04', TODAY);
    // Order is kept inside each group: 2, 3 and 5 are below 100, then 1 takes the last place.
    // Number 4, at exactly 100, is not below target. Number 7 has an average of 10 but only zero
    // amounts; without that rule it would take the fourth place.
    expect(screen.getAllByRole('button').map((tile) => tile.props.accessibilityLabel)).toEqual([
      'N2: 80% of target, last 7 days',
      'N3: 40% of target, last 7 days',
      'N5: 90% of target, last 7 days',
      'N1: 120% of target, last 7 days',
    ]);
    fireEvent.press(screen.getByRole('button', { name: /^N3/ }));
    // The id goes into the route as the string "3", although the record holds a number.
    expect(mockPush).toHaveBeenCalledWith(
      { pathname: '/nutrients/[id]', params: { id: '3' } },
      { withAnchor: true },
    );
  });

  test('ten days at the recommended amount lie flat at y 14 on the 100 % line, in the met colour', async () => {
    await renderWith(<Trends from="2024-03-22" today={TODAY} />, {
      // 50 of a recommended 50 is 100% on each of the ten days.
      trends: async () => [trend(1, 100, Array(10).fill(50), 50)],
    });
    expect(screen.getByText('100%')).toBeTruthy();
    const line = screen.UNSAFE_getByType(Polyline).props;
    expect(line.stroke).toBe(theme.met);
    // The set folds equal heights, so a single "14" proves that all ten points lie level.
    expect(new Set(line.points.split(' ').map((p: string) => p.split(',')[1]))).toEqual(
      new Set(['14']),
    );
    // The box is 140 wide and the points run from 1 to 139, one unit in from either side.
    expect(line.points.split(' ')[0]).toBe('1,14');
    expect(line.points.split(' ')[9]).toBe('139,14');
    expect(screen.UNSAFE_getByType(Line).props).toMatchObject({ y1: 14, x1: 0, x2: 140 });
  });

  test('a day at 300 % raises the top, and the number is the mean of the last seven days', async () => {
    await renderWith(<Trends from="2024-03-22" today={TODAY} />, {
      trends: async () => [trend(1, 60, [300, 0, 0, 0, 0, 0, 0, 70])],
    });
    // SVG's y grows downwards: the higher top pushes the 100% line from 14, as in the flat case,
    // down to 26.
    expect(screen.UNSAFE_getByType(Line).props.y1).toBe(26);
    // The last seven amounts are six zeros and 70, so 70 / 7 = 10. The 300 is the eighth day back:
    // it raises the top but stays out of the mean, and the given average of 60 is not what the
    // tile shows.
    expect(screen.getByText('10%')).toBeTruthy();
    expect(screen.UNSAFE_getByType(Polyline).props.stroke).toBe(theme.calories);
  });

  test('a new range keeps the tiles of the last one until its answer comes', async () => {
    // Held open so the screen can be checked while the second range is still loading.
    const later = deferred<NutrientTrend[]>();
    const trends = jest.fn((from: string) =>
      from === '2024-03-04' ? Promise.resolve([trend(1, 50, [50])]) : later.promise,
    );
    // Rendered directly because the test needs the returned view: rerender changes the range
    // within the same mounted card and cache.
    const view = render(<Trends from="2024-03-04" today={TODAY} />, {
      wrapper: serverWrapper(cache, () => fakeServer(fakeClient({ trends }))),
    });
    await act(async () => {});
    view.rerender(<Trends from="2024-01-01" today={TODAY} />);
    await act(async () => {});
    // The second range has been requested by now, so the 50% found next is the kept answer of the
    // first.
    expect(trends).toHaveBeenLastCalledWith('2024-01-01', TODAY);
    expect(screen.getByText('50%')).toBeTruthy();
    await act(async () => later.resolve([trend(1, 120, [120])]));
    expect(screen.getByText('120%')).toBeTruthy();
  });

  test('a single day sits at x 1', async () => {
    await renderWith(<Trends from={TODAY} today={TODAY} />, {
      trends: async () => [trend(1, 50, [50])],
    });
    // One point has no width to spread over and takes the left end. At 50% it lies at 26, lower
    // than the 14 of the flat line at 100%.
    expect(screen.UNSAFE_getByType(Polyline).props.points).toBe('1,26');
  });
});

describe('WeightTrend', () => {
  const w = (date: string, kg: number): WeighIn => ({ date, kg });
  // Both lists hold two weigh-ins; they differ in how many fall on or after 4 March, one against
  // two.
  test.each<[string, WeighIn[], boolean]>([
    [
      'one weigh-in in the range and one before it',
      [w('2024-03-20', 80), w('2024-02-20', 81)],
      false,
    ],
    ['two in the range', [w('2024-03-20', 80), w('2024-03-10', 81)], true],
  ])('%s: card %p', async (_, list, shown) => {
    await renderWith(<WeightTrend from="2024-03-04" today={TODAY} />, {
      weights: async () => list,
    });
    // Uses the query form, which gives null for an absent card where the get form would throw.
    expect(screen.queryByRole('button', { name: 'Weight' }) !== null).toBe(shown);
    if (shown) {
      fireEvent.press(screen.getByRole('button', { name: 'Weight' }));
      expect(mockPush).toHaveBeenCalledWith('/weight');
      expect(screen.getByTestId('weight-plot')).toHaveStyle({ height: 110 });
    }
  });
});
