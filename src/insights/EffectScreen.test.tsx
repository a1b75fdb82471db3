/*
 * Exercises the comparison screen against a fake server whose analyses are released by hand, so
 * the states between a request and its answer can be checked. `backend` records each request in
 * `asks` and its promise in `answers` at the same index, and `renderScreen` mounts the screen on
 * that client with the current test's cache. Answers are settled inside `act`, so the redraws they
 * cause are done before the next check. The means given to `withMeans` tell one answer from
 * another on screen.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import type { LeaveOut } from '../api/bodies';
import { ApiError } from '../api/errors';
import type { Analysis, Metric } from '../api/records';
import { deferred, fakeClient, fakeServer, serverWrapper, testCache } from '../query/testing';
import { Palette } from '../ui/palette';
import { EffectScreen } from './EffectScreen';
import { analysis, comparison, metric } from './fixtures';

// Pins the locale so that figures are written with a decimal point on any machine; a locale with a
// decimal comma would write "7,3" and the lookups for "7.3" would find nothing.
jest.mock('expo-localization', () => ({ getLocales: () => [{ languageTag: 'en-GB' }] }));

let cache = testCache();
beforeEach(() => {
  // A new cache for each test, as an answer kept from an earlier one could appear before the
  // server has been asked.
  cache = testCache();
});
afterEach(() => cache.clear());

type Ask = { period: number; metric: number; leaveOut: LeaveOut };

/** A server whose analyses a test settles one by one, in the order they were asked. */
function backend(metrics: Metric[] = [metric({ id: 4 }), metric({ id: 9 })]) {
  const asks: Ask[] = [];
  const answers: ReturnType<typeof deferred<Analysis>>[] = [];
  const client = fakeClient({
    analysis: (period, metricId, leaveOut) => {
      asks.push({ period, metric: metricId, leaveOut });
      // Stays pending until the test settles it. An automatic repeat adds an entry of its own, so
      // the index counts requests and not flips of a switch.
      const answer = deferred<Analysis>();
      answers.push(answer);
      return answer.promise;
    },
    // The metric list answers by itself and is not recorded, so `asks` counts analyses only.
    metrics: async () => metrics,
  });
  return { client, asks, answers };
}

/**
 * The defaults apply only when the whole second argument is left out. A test that passes it gives
 * both values, which is how undefined and null reach the screen.
 */
function renderScreen(
  client: ReturnType<typeof backend>['client'],
  {
    period,
    metricId,
  }: { period: number | null | undefined; metricId: number | null | undefined } = {
    period: 21,
    metricId: 9,
  },
) {
  render(<EffectScreen period={period} metric={metricId} />, {
    wrapper: serverWrapper(cache, () => fakeServer(client)),
  });
}

/**
 * The metric gets id 9, the one the screen is opened with by default. The second mean is the
 * figure the tests look for, rounded to one decimal: 7.25 shows as 7.3.
 */
const withMeans = (before: number, after: number) =>
  analysis({
    alcohol_days: 2,
    comparison: comparison({
      metric: { ...comparison().metric, id: 9 },
      before: { days: 10, mean: before },
      after: { days: 12, mean: after },
    }),
  });

describe('EffectScreen', () => {
  test.each([
    ['no period', undefined, 9],
    ['a period that is no whole number', null, 9],
    ['no metric', 21, undefined],
  ])('%s: a notice and no request', async (_, period, metricId) => {
    const server = backend();
    renderScreen(server.client, { period, metricId });
    // Lets pending promises and effects run first, so that a request sent a little later would be
    // caught below as well.
    await act(async () => {});
    expect(
      screen.getByText(
        'This comparison can’t be shown: its supplement period or metric is missing.',
      ),
    ).toBeTruthy();
    expect(server.asks).toEqual([]);
  });

  test('asks for the comparison with nothing left out, and colours it by the metric’s place', async () => {
    const server = backend();
    renderScreen(server.client);
    // Checked before the metric list has resolved: the analysis is requested without waiting for
    // it.
    expect(server.asks).toEqual([
      { period: 21, metric: 9, leaveOut: { alcohol: false, sick: false } },
    ]);
    await act(async () => server.answers[0].resolve(withMeans(6, 7.25)));
    expect(screen.getByText('Magnesium and sleep')).toBeTruthy();
    // The second metric of the list takes the second swatch.
    expect(screen.getByText('7.3')).toHaveStyle({ color: Palette.light.metrics[1].color });
    for (const title of ['Every day, as a dot', 'How often each rating', 'Leave out days']) {
      expect(screen.getByText(title)).toBeTruthy();
    }
    expect(screen.getByText(/^This compares your own days, not a trial\./)).toBeTruthy();
  });

  test('a flipped switch asks anew and keeps the old figures until the answer; flipping back shows the first at once', async () => {
    const server = backend();
    renderScreen(server.client);
    await act(async () => server.answers[0].resolve(withMeans(6, 7.25)));
    // A function, so that each use looks up the element as it is now and not one from an earlier
    // draw.
    const alcohol = () => screen.getByLabelText('Leave out alcohol days');

    await act(async () => fireEvent(alcohol(), 'valueChange', true));
    expect(server.asks[1]).toEqual({
      period: 21,
      metric: 9,
      leaveOut: { alcohol: true, sick: false },
    });
    // The switch has moved although the second answer is still pending, so its position comes from
    // the choice and not from the analysis.
    expect(alcohol().props.on).toBe(true);
    expect(screen.getByText('7.3')).toBeTruthy();

    await act(async () => server.answers[1].resolve(withMeans(6, 8.25)));
    expect(screen.getByText('8.3')).toBeTruthy();

    await act(async () => fireEvent(alcohol(), 'valueChange', false));
    expect(alcohol().props.on).toBe(false);
    // The third request is not answered at this point; the figure comes from the first answer,
    // still in the cache.
    expect(screen.getByText('7.3')).toBeTruthy();
    // Having the figures in the cache does not spare the request: the same choice is asked for
    // again.
    expect(server.asks[2].leaveOut).toEqual({ alcohol: false, sick: false });
  });

  test('the sick switch keeps the alcohol choice', async () => {
    const server = backend();
    renderScreen(server.client);
    await act(async () => server.answers[0].resolve(withMeans(6, 7.25)));
    await act(async () =>
      fireEvent(screen.getByLabelText('Leave out alcohol days'), 'valueChange', true),
    );
    // The alcohol request is still open when this switch flips, so the earlier choice has to be
    // carried over without help from an answer.
    await act(async () =>
      fireEvent(screen.getByLabelText('Leave out sick days'), 'valueChange', true),
    );
    expect(server.asks.at(-1)?.leaveOut).toEqual({ alcohol: true, sick: true });
  });

  test('a flipped switch whose read fails keeps the switches, the error with Try again in place of the result', async () => {
    const server = backend();
    renderScreen(server.client);
    await act(async () => server.answers[0].resolve(withMeans(6, 7.25)));
    const sick = () => screen.getByLabelText('Leave out sick days');
    await act(async () => fireEvent(sick(), 'valueChange', true));
    // Not reached: the cache asks once more before it gives up.
    await act(async () => server.answers[1].reject(new ApiError('unreachable', 'No answer')));
    // The repeat goes out after a real timer, so without this wait `answers[2]` might not exist
    // yet.
    await act(() => new Promise((resolve) => setTimeout(resolve, 10)));
    await act(async () => server.answers[2].reject(new ApiError('unreachable', 'No answer')));
    expect(screen.getByText('No answer')).toBeTruthy();
    expect(sick().props.on).toBe(true);
    expect(screen.getByLabelText('Leave out alcohol days')).toBeTruthy();
    // The old figures are not shown as if they were the new choice's.
    expect(screen.queryByText('7.3')).toBeNull();

    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    });
    // Trying again repeats the choice that failed, not the one the screen started with.
    expect(server.asks.at(-1)?.leaveOut).toEqual({ alcohol: false, sick: true });
    await act(async () => server.answers.at(-1)?.resolve(withMeans(6, 8.25)));
    expect(screen.getByText('8.3')).toBeTruthy();
    expect(screen.queryByText('No answer')).toBeNull();
  });

  test('a metric missing from the list takes the first swatch', async () => {
    // The list holds only metric 4 while the screen shows metric 9, so there is no place to take a
    // colour from.
    const server = backend([metric({ id: 4 })]);
    renderScreen(server.client);
    await act(async () => server.answers[0].resolve(withMeans(6, 7.25)));
    expect(screen.getByText('7.3')).toHaveStyle({ color: Palette.light.metrics[0].color });
  });

  test('a failed read shows the error card with Try again', async () => {
    const server = backend();
    renderScreen(server.client);
    // Unlike the unreachable server above, this error shows after a single attempt. The second
    // request counted below is therefore the one made by the button.
    await act(async () => server.answers[0].reject(new ApiError('server', 'No analysis', 500)));
    expect(screen.getByText('No analysis')).toBeTruthy();
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    });
    expect(server.asks).toHaveLength(2);
  });
});
