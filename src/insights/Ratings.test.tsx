/*
 * Renders Ratings against a fake server and checks the metric chips, the rating card and the day
 * detail through what a user sees or presses. Each test supplies its metrics and a function that
 * answers timeline requests; the recorded calls show what was asked for. The chart gets no size by
 * itself here, so tests that shade a product or tap a day lay it out first. Cache and router mock
 * start fresh for every test.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { ApiError } from '../api/errors';
import type { Metric, Timeline } from '../api/records';
import { deferred, fakeClient, fakeServer, serverWrapper, testCache } from '../query/testing';
import { Palette } from '../ui/palette';
import { metric, ratings, timeline, timelinePeriod } from './fixtures';
import { Ratings } from './Ratings';

// Fixes the locale, so expected dates such as "Fri 1 Mar" don't depend on the machine running the
// tests.
jest.mock('expo-localization', () => ({ getLocales: () => [{ languageTag: 'en-GB' }] }));

/**
 * The name has to begin with "mock": Jest lifts jest.mock above the imports and lets its factory
 * refer only to outer variables named that way. The variable is read when useRouter is called, by
 * which time it has been set.
 */
const mockPush = jest.fn();
jest.mock('expo-router', () => ({ useRouter: () => ({ push: mockPush }) }));

/**
 * The range covers 28 days, both ends included. Both dates are fixed, so the tests don't depend on
 * the real clock.
 */
const FROM = '2024-03-01';
const TODAY = '2024-03-28';
const swatches = Palette.light.metrics;

/**
 * Replaced before each test, so a timeline cached under the same metric and range can't answer for
 * a later test.
 */
let cache = testCache();
beforeEach(() => {
  cache = testCache();
  mockPush.mockClear();
});
afterEach(() => cache.clear());

type TimelineAnswer = (metricId: number, from: string) => Promise<Timeline>;

/** A server whose timeline of a metric is `answer`'s; by default the fixture renamed after it. */
function renderRatings(
  metrics: Metric[],
  answer: TimelineAnswer = async (id) =>
    timeline({ metric: { ...timeline().metric, id, name: `M${id}` } }),
  from = FROM,
) {
  // Collects the arguments of each timeline request in order, so a test can tell which metric and
  // range were asked for and how often.
  const calls: [number, string, string][] = [];
  const client = fakeClient({
    timeline: (id, start, end) => {
      calls.push([id, start, end]);
      return answer(id, start);
    },
  });
  const view = render(<Ratings metrics={metrics} from={from} today={TODAY} />, {
    wrapper: serverWrapper(cache, () => fakeServer(client)),
  });
  // `rerender` updates the same mounted tree, so the component's state survives and the tests can
  // see what new props do to it. The range start stays as it was unless one is passed.
  return {
    calls,
    rerender: (list: Metric[], start = from) =>
      view.rerender(<Ratings metrics={list} from={start} today={TODAY} />),
  };
}

/**
 * Sends the layout event by hand, since the test renderer measures nothing. Tests call it once the
 * card is on screen and before they press a product or a day.
 */
function layOutChart() {
  fireEvent(screen.getByTestId('timeline-chart'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 364, height: 300 } },
  });
}

/**
 * Presses the chart at a horizontal position. The measure mock reports a page offset of 0, so
 * `pageX` equals the distance from the drawing's left edge. At the width given in layOutChart the
 * days used here lie 12 apart: 30 is 1 March, 42 is 2 March, and 138, which is 30 + 9 × 12, is 10
 * March.
 */
function tapDay(t: number) {
  const drawing = screen.getByTestId('timeline-drawing');
  (drawing.parent?.instance?.measure as jest.Mock).mockImplementation((done) =>
    done(0, 0, 364, 212, 0, 0),
  );
  fireEvent.press(drawing, { nativeEvent: { pageX: t } });
}

/**
 * Throws when the chip is missing, so tests for an absent chip use queryByRole instead.
 */
const chip = (name: string) => screen.getByRole('radio', { name });
const checked = (name: string) => chip(name).props.accessibilityState?.checked;

describe('metric chips', () => {
  test('with no active metric every metric is offered and the first is chosen', async () => {
    const { calls } = renderRatings([
      metric({ id: 1, name: 'Sleep', active: false }),
      metric({ id: 2, name: 'Energy', active: false }),
    ]);
    expect(await screen.findByText('M1')).toBeTruthy();
    expect(screen.getByLabelText('Metric').props.accessibilityRole).toBe('radiogroup');
    expect([checked('Sleep'), checked('Energy')]).toEqual([true, false]);
    // Comparing the whole list also proves that only the chosen metric was requested, and just
    // once.
    expect(calls).toEqual([[1, FROM, TODAY]]);
  });

  // Energy is the only chip but second in the whole list, so it must have swatch 1. Taking the
  // place among the visible chips would give it swatch 0, and its colour would change whenever
  // another metric was switched off.
  test('the first active metric is chosen and keeps the colour of its place in the whole list', async () => {
    renderRatings(
      [metric({ id: 1, name: 'Sleep', active: false }), metric({ id: 2, name: 'Energy' })],
      async () =>
        timeline({
          points: ratings('2024-03', [
            [1, 5],
            [2, 6],
            [3, 8],
          ]),
        }),
    );
    // (5 + 6 + 8) / 3 is 6.33, shown with one decimal.
    expect(await screen.findByText('6.3 avg')).toHaveStyle({ color: swatches[1].color });
    expect(screen.queryByRole('radio', { name: 'Sleep' })).toBeNull();
    expect(checked('Energy')).toBe(true);
    expect(chip('Energy')).toHaveStyle({ backgroundColor: swatches[1].color });
  });

  test('a chosen metric that stops being rated stays chosen, and its card stays', async () => {
    const list = [metric({ id: 1, name: 'Sleep' }), metric({ id: 2, name: 'Energy' })];
    const { rerender } = renderRatings(list);
    fireEvent.press(await screen.findByRole('radio', { name: 'Energy' }));
    expect(await screen.findByText('M2')).toBeTruthy();
    // Energy loses its chip because Sleep is still active, but the chosen id is state set earlier
    // and isn't derived again from the new list.
    rerender([list[0], { ...list[1], active: false }]);
    expect(screen.queryByRole('radio', { name: 'Energy' })).toBeNull();
    expect(screen.getByText('M2')).toBeTruthy();
  });
});

describe('the rating card', () => {
  test('a range without ratings says so, with no average', async () => {
    renderRatings([metric()], async () => timeline());
    expect(await screen.findByText('No ratings in this range yet.')).toBeTruthy();
    expect(screen.getByText('Your daily rating, 1 to 10')).toBeTruthy();
    expect(screen.queryByText(/ avg$/)).toBeNull();
  });

  test('a scale below zero reads with the minus sign', async () => {
    renderRatings([metric()], async () =>
      timeline({ metric: { id: 1, name: 'Mood', scale_min: -2, scale_max: 2 } }),
    );
    // The expected text holds the true minus sign, a different character from the hyphen in the
    // source number −2.
    expect(await screen.findByText('Your daily rating, −2 to 2')).toBeTruthy();
  });

  test('a failed timeline shows the error card while the chips stay', async () => {
    renderRatings([metric({ name: 'Sleep' })], async () => {
      throw new ApiError('server', 'Timeline broke', 500);
    });
    expect(await screen.findByText('Timeline broke')).toBeTruthy();
    expect(chip('Sleep')).toBeTruthy();
  });

  // Iron is taken in two separate periods with Zinc between them in the list, so a test can tell a
  // product from a period: shading goes by product, comparing by period.
  const twoProducts = timeline({
    metric: { id: 1, name: 'Energy', scale_min: 1, scale_max: 10 },
    periods: [
      timelinePeriod({
        period_id: 11,
        product_id: 7,
        product_name: 'Iron',
        start_date: '2024-02-01',
      }),
      timelinePeriod({ period_id: 12, product_id: 3, product_name: 'Zinc' }),
      timelinePeriod({
        period_id: 13,
        product_id: 7,
        product_name: 'Iron',
        start_date: '2024-03-20',
      }),
    ],
  });

  test('shading moves between products and clears, and compares the later period', async () => {
    renderRatings([metric()], async () => twoProducts);
    expect(await screen.findByText('Tap a product to shade the days you took it.')).toBeTruthy();
    layOutChart();
    fireEvent.press(screen.getByRole('button', { name: 'Iron: shade the days taken' }));
    expect(screen.queryByText('Tap a product to shade the days you took it.')).toBeNull();
    // Iron has periods 11 and 13; the one starting on 20 March must be chosen over the one from 1
    // February, hence '13' below. Route parameters are passed as strings.
    fireEvent.press(screen.getByRole('button', { name: 'Compare energy before and after Iron' }));
    expect(mockPush).toHaveBeenCalledWith({
      pathname: '/insights/effect',
      params: { period: '13', metric: '1' },
    });

    fireEvent.press(screen.getByRole('button', { name: 'Zinc: shade the days taken' }));
    expect(
      screen.getByRole('button', { name: 'Compare energy before and after Zinc' }),
    ).toBeTruthy();
    // The label changes from "shade" to "shaded" once a product is on, so finding this button
    // already proves the state. Pressing it again clears the shading and brings the hint back.
    fireEvent.press(screen.getByRole('button', { name: 'Zinc: shaded the days taken' }));
    expect(screen.queryByRole('button', { name: /^Compare/ })).toBeNull();
    expect(screen.getByText('Tap a product to shade the days you took it.')).toBeTruthy();
  });

  test('another metric starts a fresh card at once, over the last timeline until its own comes', async () => {
    // Held open by the test, which makes the moment between choosing Sleep and receiving its
    // timeline observable.
    const second = deferred<Timeline>();
    renderRatings([metric({ id: 1, name: 'Energy' }), metric({ id: 2, name: 'Sleep' })], (id) =>
      id === 1 ? Promise.resolve(twoProducts) : second.promise,
    );
    await screen.findByText('Tap a product to shade the days you took it.');
    layOutChart();
    fireEvent.press(screen.getByRole('button', { name: 'Iron: shade the days taken' }));
    // Position 30 is 1 March, which has no rating in this timeline, so the detail's text is a sign
    // that a day is chosen.
    tapDay(30);
    expect(screen.getByText('No energy rating')).toBeTruthy();
    fireEvent.press(chip('Sleep'));
    // The old answer stays on screen, but neither the shading nor the chosen day survives.
    expect(screen.getByText('Tap a product to shade the days you took it.')).toBeTruthy();
    expect(screen.queryByText('No energy rating')).toBeNull();
    // Resolving inside act lets the query deliver the answer and React render it before the next
    // check. The scale then reads 1 to 5 instead of 1 to 10, which shows that the second timeline
    // has replaced the first.
    await act(async () =>
      second.resolve(timeline({ metric: { id: 2, name: 'Sleep', scale_min: 1, scale_max: 5 } })),
    );
    expect(screen.getByText('Your daily rating, 1 to 5')).toBeTruthy();
  });

  test('a new range start clears the chosen day', async () => {
    const { rerender, calls } = renderRatings([metric()], async () => twoProducts);
    await screen.findByText('Tap a product to shade the days you took it.');
    layOutChart();
    tapDay(30);
    expect(screen.getByText('No energy rating')).toBeTruthy();
    // Only the range start moves, by one day. The check right after it doesn't wait, so the day
    // must be cleared by the change itself and not by the new answer.
    rerender([metric()], '2024-03-02');
    expect(screen.queryByText('No energy rating')).toBeNull();
    expect(calls.at(-1)).toEqual([1, '2024-03-02', TODAY]);
  });
});

describe('the day detail', () => {
  // Three days with different content: 1 March has only Magnesium, which ends that day; 2 March
  // has a rating, Omega 3 and context; 10 March has Omega 3 and a note of blanks, which must not
  // produce a row.
  const day = timeline({
    metric: { id: 1, name: 'Sleep', scale_min: 1, scale_max: 10 },
    points: ratings('2024-03', [[2, 6.5]]),
    periods: [
      timelinePeriod({
        period_id: 1,
        product_name: 'Magnesium',
        start_date: '2024-03-01',
        end_date: '2024-03-01',
      }),
      timelinePeriod({
        period_id: 2,
        product_name: 'Omega 3',
        start_date: '2024-03-02',
        units_per_dose: 1,
        doses_per_day: 0.5,
        serving_unit_type: 'softgel',
      }),
    ],
    context: [
      { date: '2024-03-02', sick: true, poor_sleep: false, alcohol: true, note: 'Late dinner' },
      { date: '2024-03-10', sick: false, poor_sleep: false, alcohol: false, note: '  ' },
    ],
  });

  // Reads every text in the detail in the order it is drawn, so the comparison catches a missing,
  // extra or misplaced line. A value comes before its label, as in "Late dinner" and then "Note".
  const rows = () =>
    within(screen.getByTestId('day-detail'))
      .getAllByText(/./)
      .map((text) => text.props.children);

  // Each case gives a name, the tap position and the full expected texts. For Omega 3, 1 unit per
  // dose times 0.5 doses a day gives "0.5 softgels a day".
  test.each<[string, number, string[]]>([
    [
      'a day of a once-daily plan, without rating or context',
      30,
      ['Fri 1 Mar', 'No sleep rating', 'Magnesium', '2 capsules a day, as planned'],
    ],
    [
      'a rated day with context and a note',
      42,
      [
        'Sat 2 Mar',
        'Sleep: 6.5',
        'Omega 3',
        '0.5 softgels a day, as planned',
        'Sick, Alcohol',
        'Context',
        'Late dinner',
        'Note',
      ],
    ],
    [
      'a day whose note is blank',
      138,
      ['Sun 10 Mar', 'No sleep rating', 'Omega 3', '0.5 softgels a day, as planned'],
    ],
  ])('%s', async (_, t, texts) => {
    renderRatings([metric({ name: 'Sleep' })], async () => day);
    await screen.findByText('Sleep');
    layOutChart();
    tapDay(t);
    expect(rows()).toEqual(texts);
  });
});
