/*
 * Tests the ratings card from the press to the stored value. A press shows the asked value at
 * once, sends the rating of one metric to a fake server, and the answer lands in the query cache,
 * from which every view of that day redraws. Tests that hold the answers back look at the time in
 * between, when the asked and the stored value differ. The metrics are shared constants, while the
 * cache and the server are new for each test.
 */
import type { QueryClient } from '@tanstack/react-query';
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { ApiError } from '../api/errors';
import type { DayMetric } from '../api/records';
import { keys, serverKey } from '../query/keys';
import { fakeServer, serverWrapper, testCache, TEST_URL } from '../query/testing';
import { metricSwatch, Palette } from '../ui/palette';
import { Colors } from '../ui/theme';
import { CheckIn, day, dayMetric, dayServer } from './checkinFixtures';

const mockPush = jest.fn();
// mockPush is read when a component calls useRouter, by which time the constant has been assigned.
jest.mock('expo-router', () => ({ useRouter: () => ({ push: mockPush }) }));

const DATE = '2024-06-15';
const theme = Colors.light;
/**
 * Colours go by a metric's place in the list, not by its id: the first row takes position 0.
 */
const swatch = (position: number) => metricSwatch(Palette.light, position);

const ENERGY = dayMetric({ id: 1, name: 'Energy', value: 4 });
const SLEEP = dayMetric({ id: 2, name: 'Sleep quality', value: 7, scale_max: 10 });
/**
 * Starts at 0 and is rated 0, so a check that takes 0 for "no rating" shows up. It is inactive as
 * well.
 */
const FOCUS = dayMetric({
  id: 3,
  name: 'Focus',
  value: 0,
  scale_min: 0,
  scale_max: 10,
  active: false,
});
/**
 * Given no value, so it serves as the unrated metric.
 */
const MOOD = dayMetric({ id: 4, name: 'Mood' });

let cache: QueryClient;
beforeEach(() => {
  cache = testCache();
  mockPush.mockClear();
});
afterEach(() => cache.clear());

/**
 * Seeds one day with the given metrics and returns its server. `views` draws the same day several
 * times over one cache, to show that they change together.
 */
function renderDay(metrics: DayMetric[], options: { hold?: boolean; views?: number } = {}) {
  const backend = dayServer([day(DATE, metrics)], options);
  const server = fakeServer(backend.client);
  const views = Array.from({ length: options.views ?? 1 }, (_, index) => (
    <CheckIn key={index} date={DATE} only="feelings" />
  ));
  render(<>{views}</>, { wrapper: serverWrapper(cache, () => server) });
  return backend;
}

/**
 * Finds a step by its value on the scale, not its index: on a scale from 0, step 5 is the sixth
 * button.
 */
const step = (name: string, n: number, max: number) =>
  screen.getByRole('radio', { name: `${name} ${n} of ${max}` });
// The steps of one metric's scale: the group itself is no accessibility element, its steps are.
const stepsOf = (name: string) =>
  screen.getAllByRole('radio', { name: new RegExp(`^${name} \\d+ of`) });

describe('the ratings card', () => {
  test('a day without metrics explains them, shows no count, and "Add metrics" opens the list', async () => {
    renderDay([]);
    expect(await screen.findByText('How do you feel?')).toBeOnTheScreen();
    expect(
      screen.getByText(
        'Rate things like energy or sleep each day, and see them next to your stack in Insights.',
      ),
    ).toBeOnTheScreen();
    // Would match a count such as "3 of 4". An empty day shows none, not even a zero.
    expect(screen.queryByText(/ of /)).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Add metrics' }));
    expect(mockPush).toHaveBeenCalledWith('/more/metrics');
  });

  test('each metric reads its word; the count takes stored ratings of all metrics, inactive too', async () => {
    renderDay([ENERGY, SLEEP, FOCUS, MOOD]);
    // Energy 4, Sleep quality 7 and Focus 0 count as rated, and Mood does not. Focus counts
    // although it is inactive and its rating is 0.
    expect(await screen.findByText('3 of 4')).toBeOnTheScreen();
    expect(screen.getByText('Good')).toHaveStyle({ color: swatch(0).color });
    // The scale up to 10 reads as a number, while the 1 to 5 scale above has words. Sleep quality
    // is second in the list, hence position 1.
    expect(screen.getByText('7 / 10')).toHaveStyle({ color: swatch(1).color });
    expect(screen.getByText('0 / 10')).toBeOnTheScreen();
    // An unrated metric takes a muted text colour in place of its swatch.
    expect(screen.getByText('Not rated')).toHaveStyle({ color: theme.textTertiary });
    // Only the inactive metric says so, and it can still be rated.
    expect(screen.getAllByText(/inactive/)).toHaveLength(1);
    expect(screen.getByText(/Focus/)).toHaveTextContent('Focus  inactive');
    expect(step('Focus', 5, 10)).toBeEnabled();
  });

  test.each([
    ['a 1–5 metric rated 4 fills its four lowest steps', ENERGY, 'Energy', 5, [1, 2, 3, 4]],
    ['a 0–10 metric rated 0 fills step 0 alone', FOCUS, 'Focus', 10, [0]],
    ['an unrated metric fills none', MOOD, 'Mood', 5, []],
  ])('%s', async (_case, metric, name, max, filled) => {
    // Each case renders one metric alone, so its colour is that of position 0.
    renderDay([metric]);
    await screen.findByText('How do you feel?');
    const steps = stepsOf(name);
    // Both ends of the scale count: 5 - 1 + 1 gives 5 steps for Energy, 10 - 0 + 1 gives 11 for
    // Focus.
    expect(steps).toHaveLength(max - metric.scale_min + 1);
    steps.forEach((radio, index) => {
      const n = metric.scale_min + index;
      expect(radio).toHaveStyle({
        backgroundColor: filled.includes(n) ? swatch(0).color : theme.backgroundSelected,
      });
      // Filled and checked are different things. Energy at 4 fills steps 1 to 4, but just step 4
      // is checked, as in any group of radio buttons.
      if (n === metric.value) expect(radio).toBeChecked();
      else expect(radio).not.toBeChecked();
    });
  });

  test('a press shows its word at once, sends one rating, and the answer lands in the cache', async () => {
    const backend = renderDay([ENERGY, SLEEP], { hold: true });
    await screen.findByText('Good');
    fireEvent.press(step('Sleep quality', 9, 10));
    // Nothing has been answered yet, so this word comes from the value asked for.
    expect(await screen.findByText('9 / 10')).toBeOnTheScreen();
    expect(step('Sleep quality', 9, 10)).toBeChecked();
    // The count stays with what is stored until the server has it.
    expect(screen.getByText('2 of 2')).toBeOnTheScreen();
    // The body names the pressed metric alone; Energy's rating is not sent along.
    expect(backend.sent()).toEqual([{ ratings: [{ metric_id: 2, value: 9 }] }]);
    expect(backend.updateDay.mock.calls[0][0]).toBe(DATE);

    await backend.answer();
    // Day entries are cached under the server's address plus the day's key, so the lookup needs
    // both.
    const cached = cache.getQueryData<ReturnType<typeof day>>(
      serverKey(TEST_URL, keys.today(DATE)),
    );
    expect(cached?.metrics.find((metric) => metric.id === 2)?.value).toBe(9);
    expect(screen.getByText('9 / 10')).toBeOnTheScreen();
  });

  test('pressing the chosen step clears the rating: null is sent and no step stays filled', async () => {
    const backend = renderDay([ENERGY], { hold: true });
    await screen.findByText('Good');
    // Step 4 is the stored rating, so this press takes it back instead of setting it.
    fireEvent.press(step('Energy', 4, 5));
    expect(await screen.findByText('Not rated')).toBeOnTheScreen();
    for (const radio of stepsOf('Energy'))
      expect(radio).toHaveStyle({ backgroundColor: theme.backgroundSelected });
    // Clearing is sent as an explicit null for the metric.
    expect(backend.sent()).toEqual([{ ratings: [{ metric_id: 1, value: null }] }]);
    await backend.answer();
    // The count follows the stored day and drops from 1 to 0 once the write is answered.
    expect(await screen.findByText('0 of 1')).toBeOnTheScreen();
  });

  test('a failed rating shows the stored value again with the message, until the next press', async () => {
    const backend = renderDay([ENERGY], { hold: true });
    await screen.findByText('Good');
    fireEvent.press(step('Energy', 2, 5));
    expect(await screen.findByText('Low')).toBeOnTheScreen();
    // The refusal carries the server's own message, which the row shows word for word.
    await backend.answer(new ApiError('server', 'Energy is rated from 1 to 5', 400));
    expect(await screen.findByText('Energy is rated from 1 to 5')).toBeOnTheScreen();
    // With the write over there is no asked value left, so the stored 4 is read again.
    expect(screen.getByText('Good')).toBeOnTheScreen();

    fireEvent.press(step('Energy', 5, 5));
    expect(await screen.findByText('Great')).toBeOnTheScreen();
    // Starting the next write removes the old message, even though that write has not been
    // answered.
    expect(screen.queryByText('Energy is rated from 1 to 5')).toBeNull();
  });

  test('quick presses reach the server one at a time in order; the row shows the newest asked', async () => {
    const backend = renderDay([ENERGY, SLEEP], { hold: true });
    await screen.findByText('Good');
    // Three presses before any answer: two on one metric and one on another, all for the same day
    // and so in one line of writes.
    fireEvent.press(step('Energy', 2, 5));
    fireEvent.press(step('Energy', 5, 5));
    fireEvent.press(step('Sleep quality', 3, 10));
    expect(await screen.findByText('Great')).toBeOnTheScreen();
    expect(screen.getByText('3 / 10')).toBeOnTheScreen();

    // Answers the first write, which asked for 2. Showing that answer would make the row jump back
    // from "Great" to "Low".
    await backend.answer();
    // The first answer is in, the later presses still show what they asked for.
    expect(screen.getByText('Great')).toBeOnTheScreen();
    await backend.answer();
    await backend.answer();
    await waitFor(() => expect(backend.sent()).toHaveLength(3));
    // Writes of one day never overlap, even when they come from different rows.
    expect(backend.mostInFlight()).toBe(1);
    expect(backend.sent().map((body) => body.ratings[0])).toEqual([
      { metric_id: 1, value: 2 },
      { metric_id: 1, value: 5 },
      { metric_id: 2, value: 3 },
    ]);
    // The later write to Energy wins: 5 is held, not 2, with Sleep quality at 3 beside it.
    expect(backend.held(DATE)?.metrics.map((metric) => metric.value)).toEqual([5, 3]);
    expect(screen.getByText('Great')).toBeOnTheScreen();
  });

  test('an answer shows in every view of the day before the day is fetched again', async () => {
    const backend = renderDay([ENERGY], { views: 2 });
    expect(await screen.findAllByText('Good')).toHaveLength(2);
    // Holds back the next read of the day, so a changed word can come from nowhere but the write's
    // own answer.
    backend.holdToday();
    // Pressed in the first view alone; the second has to learn of it through the cache.
    fireEvent.press(screen.getAllByRole('radio', { name: 'Energy 1 of 5' })[0]);
    await waitFor(() => expect(screen.getAllByText('Very low')).toHaveLength(2));
    expect(screen.getAllByText('1 of 1')).toHaveLength(2);
    // Lets the held read finish inside the test, so that it doesn't land afterwards.
    await backend.releaseToday();
  });
});
