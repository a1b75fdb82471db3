/*
 * Drives the hook with fake timers and a mocked app-state listener, so its two refresh triggers,
 * the minute interval and the return to the foreground, can be fired separately. Each test sets
 * the clock before mounting, because the first date is read during the first draw and the interval
 * starts on mount. The listeners of mounted hooks collect in `subscriptions`, through which a test
 * sends a state change or checks that one was removed.
 */
import { act, renderHook } from '@testing-library/react-native';
import { AppState, type AppStateStatus } from 'react-native';

import { useLocalToday } from './useLocalToday';

/**
 * The cast changes only the type; the mock itself has to be in place already.
 */
const addListener = AppState.addEventListener as jest.MockedFunction<
  typeof AppState.addEventListener
>;

type Subscription = {
  listener: (state: AppStateStatus) => void;
  remove: jest.Mock;
};

let subscriptions: Subscription[];

beforeEach(() => {
  subscriptions = [];
  addListener.mockImplementation((_event, listener) => {
    // The stored object is also the one returned, so the `remove` that the hook calls is the mock
    // the tests inspect.
    const subscription = { listener, remove: jest.fn() };
    subscriptions.push(subscription);
    return subscription;
  });
});

afterEach(() => {
  jest.useRealTimers();
  addListener.mockReset();
});

/** Mounts the hook and counts how often its caller draws. */
function renderToday() {
  let draws = 0;
  const rendered = renderHook(() => {
    draws += 1;
    return useLocalToday();
  });
  // A function, because a plain number would be copied here and stay at the count of the first
  // draw.
  return { ...rendered, draws: () => draws };
}

/** The app changes between foreground and background, without any timer firing. */
function changeAppState(state: AppStateStatus) {
  act(() => {
    for (const { listener } of subscriptions) listener(state);
  });
}

test('starts with the date of the moment it is first shown', () => {
  jest.useFakeTimers({ now: new Date(2024, 2, 31, 0, 0, 5) });
  expect(renderToday().result.current).toBe('2024-03-31');
});

test('moves on to the new day within a minute of midnight', () => {
  jest.useFakeTimers({ now: new Date(2024, 2, 30, 23, 59, 30) });
  const { result } = renderToday();
  expect(result.current).toBe('2024-03-30');

  // The interval began at 23:59:30, so its first tick is due at 00:00:30: 29 seconds stop at
  // 23:59:59, and 31 more land exactly on the tick.
  act(() => jest.advanceTimersByTime(29_000));
  expect(result.current).toBe('2024-03-30');
  act(() => jest.advanceTimersByTime(31_000));
  expect(result.current).toBe('2024-03-31');
});

test('redraws its caller only when the date changes', () => {
  jest.useFakeTimers({ now: new Date(2024, 9, 26, 22, 0) });
  const { result, draws } = renderToday();
  const before = draws();

  act(() => jest.advanceTimersByTime(60 * 60_000));
  changeAppState('active');
  expect(draws()).toBe(before);

  // Past midnight, on the night the clocks go back.
  act(() => jest.advanceTimersByTime(3 * 60 * 60_000));
  expect(result.current).toBe('2024-10-27');
  // Of all the ticks run since `before`, only the one at midnight finds another date, hence a
  // single extra draw.
  expect(draws()).toBe(before + 1);
});

test('shows the new day as soon as the app comes back to the foreground', () => {
  jest.useFakeTimers({ now: new Date(2024, 11, 31, 23, 0) });
  const { result } = renderToday();

  changeAppState('background');
  // The phone slept through midnight; no timer has run in the meantime.
  jest.setSystemTime(new Date(2025, 0, 1, 7, 15));
  // `setSystemTime` moves the clock without firing timers, so the hook still holds the old date.
  expect(result.current).toBe('2024-12-31');

  changeAppState('inactive');
  expect(result.current).toBe('2024-12-31');
  changeAppState('active');
  expect(result.current).toBe('2025-01-01');
});

test('stops its timer and its subscription when it goes away', () => {
  jest.useFakeTimers({ now: new Date(2024, 5, 15, 12) });
  const { unmount } = renderToday();
  expect(subscriptions).toHaveLength(1);
  expect(jest.getTimerCount()).toBe(1);

  unmount();
  expect(subscriptions[0].remove).toHaveBeenCalledTimes(1);
  expect(jest.getTimerCount()).toBe(0);
});

test('two callers keep their own clocks', () => {
  jest.useFakeTimers({ now: new Date(2024, 1, 28, 23, 59, 50) });
  const first = renderToday();
  // The first hook ticks at 00:00:50. At 00:00:20 the second one mounts and reads the 29th while
  // the first still shows the 28th.
  act(() => jest.advanceTimersByTime(30_000));
  const second = renderToday();
  expect(first.result.current).toBe('2024-02-28');
  expect(second.result.current).toBe('2024-02-29');

  act(() => jest.advanceTimersByTime(30_000));
  expect(first.result.current).toBe('2024-02-29');
  first.unmount();
  expect(subscriptions[1].remove).not.toHaveBeenCalled();
  // The timer left is the second caller's.
  expect(jest.getTimerCount()).toBe(1);
});
