/*
 * Tests the Insights tab as a whole against a fake server, with the clock under the test's
 * control. Each test sets the clock first, then calls backend, which renders the screen and
 * returns a live record of the requests, and then settles the pending answers before it looks at
 * the screen. The date ranges in that record show which cards asked again, and for which days. The
 * cache and the router mock are renewed or cleared before each test.
 */
import type { QueryClient } from '@tanstack/react-query';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import { ApiError } from '../api/errors';
import type { Metric } from '../api/records';
import { fakeClient, fakeServer, serverWrapper, testCache } from '../query/testing';
import { metric, timeline } from './fixtures';
import { InsightsScreen } from './InsightsScreen';

// A fixed locale keeps formatted text from depending on the machine that runs the tests.
jest.mock('expo-localization', () => ({ getLocales: () => [{ languageTag: 'en-GB' }] }));

/**
 * Jest lifts mock factories above the other code and lets them refer to outer variables only when
 * the name starts with "mock". The function is read when useRouter is called, by which time it has
 * been assigned.
 */
const mockPush = jest.fn();
jest.mock('expo-router', () => ({ useRouter: () => ({ push: mockPush }) }));

let cache: QueryClient;
// With a new cache no test can be served an answer that an earlier one fetched.
beforeEach(() => {
  cache = testCache();
  mockPush.mockClear();
});
afterEach(() => {
  cache.clear();
  jest.useRealTimers();
});

/**
 * Must run before the screen is rendered, so that the first render already sees this date. The
 * three functions left real let promises settle while the faked clock stands still.
 */
function setClock(moment: Date) {
  jest.useFakeTimers({ now: moment, doNotFake: ['nextTick', 'queueMicrotask', 'setImmediate'] });
}

/** A server with these metrics that records the dates every card asks for. */
function backend(metrics: () => Promise<Metric[]>) {
  // The handlers below change this object in place, so a test can keep reading it after later
  // requests.
  const calls = {
    metrics: 0,
    timeline: [] as string[],
    trends: [] as string[],
    foodDays: [] as string[],
  };
  const client = fakeClient({
    metrics: () => {
      calls.metrics += 1;
      return metrics();
    },
    timeline: async (id, from, to) => {
      calls.timeline.push(`${from} ${to}`);
      return timeline({ start: from, end: to });
    },
    trends: async (from, to) => {
      calls.trends.push(`${from} ${to}`);
      return [];
    },
    foodDays: async (from, to) => {
      calls.foodDays.push(`${from} ${to}`);
      return [];
    },
    weights: async () => [],
    // This promise never settles, so the targets stay pending for the whole test.
    targets: () => new Promise(() => {}),
    // One product whose verdict is still too early gives the line "Still collecting ratings for 1
    // product."
    effects: async () => [
      {
        period_id: 1,
        product_name: 'Zinc',
        start: '2025-03-01',
        metric: { id: 1, name: 'Energy' },
        verdict: 'too_early',
        difference: null,
      },
    ],
    research: async () => [],
  });
  render(<InsightsScreen />, { wrapper: serverWrapper(cache, () => fakeServer(client)) });
  return calls;
}

/**
 * An async act lets the answers already due arrive and their renders finish.
 */
const settle = () => act(async () => {});

describe('the Insights tab', () => {
  test('4 weeks on 28 March read 1 to 28 March; 3 months on 31 March read from 31 December', async () => {
    // Months count from 0 in Date, so 2 is March. Both ends belong to a range: 1 to 28 March is 28
    // days, and 22 to 28 March is the calorie week of 7.
    setClock(new Date(2025, 2, 28, 12));
    const calls = backend(async () => [metric()]);
    await settle();
    expect(screen.getByRole('tab', { name: '4 weeks', selected: true })).toBeTruthy();
    expect(screen.getByText('What changed')).toBeTruthy();
    expect(screen.getByText('Still collecting ratings for 1 product.')).toBeTruthy();
    expect(calls.timeline).toEqual(['2025-03-01 2025-03-28']);
    expect(calls.trends).toEqual(['2025-03-01 2025-03-28']);
    expect(calls.foodDays).toEqual(['2025-03-22 2025-03-28']);

    // Setting the system time fires no timers; the minute advanced next gives the screen the
    // chance to notice the new day.
    act(() => jest.setSystemTime(new Date(2025, 2, 31, 12)));
    await act(async () => jest.advanceTimersByTime(60_000));
    fireEvent.press(screen.getByRole('tab', { name: '3 months' }));
    await settle();
    expect(calls.timeline.at(-1)).toBe('2024-12-31 2025-03-31');
    expect(calls.trends.at(-1)).toBe('2024-12-31 2025-03-31');
    // The calorie week follows the day, not the range.
    expect(calls.foodDays).toEqual(['2025-03-22 2025-03-28', '2025-03-25 2025-03-31']);
  });

  test('just after midnight the range and the calorie week move on by a day', async () => {
    // Thirty seconds before midnight, so the minute advanced below ends at 00:00:30 on 29 March.
    setClock(new Date(2025, 2, 28, 23, 59, 30));
    const calls = backend(async () => [metric()]);
    await settle();
    await act(async () => jest.advanceTimersByTime(60_000));
    await settle();
    expect(calls.timeline).toEqual(['2025-03-01 2025-03-28', '2025-03-02 2025-03-29']);
    expect(calls.foodDays.at(-1)).toBe('2025-03-23 2025-03-29');
  });

  test('with no metric: the notice, whose action opens the new metric form', async () => {
    setClock(new Date(2025, 2, 28, 12));
    const calls = backend(async () => []);
    await settle();
    expect(
      screen.getByText(
        'Rate how you feel each day, and see it next to what you take. Add a metric to rate first.',
      ),
    ).toBeTruthy();
    // What changed needs a metric to compare; Evidence is always there.
    expect(screen.queryByText('What changed')).toBeNull();
    expect(screen.getByText('Evidence for your stack')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Add a metric' }));
    expect(mockPush).toHaveBeenCalledWith('/metric-form');
    // Without a metric the ratings are not mounted and ask for no timeline, while the calorie card
    // still makes its one request.
    expect(calls.timeline).toEqual([]);
    expect(calls.foodDays).toHaveLength(1);
  });

  test('a failed metric list shows the error card, whose Try again asks again', async () => {
    setClock(new Date(2025, 2, 28, 12));
    // The handler reads this flag at each call, so the same server can fail first and answer
    // later.
    let fail = true;
    const calls = backend(async () => {
      if (fail) throw new ApiError('server', 'Metrics broke', 500);
      return [metric()];
    });
    await settle();
    expect(screen.getByText('Metrics broke')).toBeTruthy();
    fail = false;
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await settle();
    // One failed read and one from the button; a query that retried by itself would make the count
    // higher.
    expect(calls.metrics).toBe(2);
    expect(screen.getByRole('radio', { name: 'Energy' })).toBeTruthy();
  });

  test('pulling down fetches the metric list again and nothing else', async () => {
    setClock(new Date(2025, 2, 28, 12));
    const calls = backend(async () => [metric()]);
    await settle();
    // Looked up anew at each use, because an element found earlier would keep the props of an
    // older render.
    const control = () => screen.UNSAFE_getByType(RefreshControl);
    await act(async () => fireEvent(control(), 'refresh'));
    expect(calls.metrics).toBe(2);
    expect(calls.timeline).toHaveLength(1);
    expect(calls.trends).toHaveLength(1);
    expect(calls.foodDays).toHaveLength(1);
    expect(control().props.refreshing).toBe(false);
  });
});
