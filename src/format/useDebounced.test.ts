/*
 * Checks when a debounced value is taken over and how many redraws that costs. Fake timers drive
 * the clock, so each test advances time by hand and can also count pending timers. The render
 * helper passes a fixed pause of 250 ms.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useDebounced } from './useDebounced';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/** Mounts the hook with `first` and counts how often its caller draws. */
function renderDebounced(first: string) {
  let draws = 0;
  const rendered = renderHook(
    ({ value }: { value: string }) => {
      draws += 1;
      return useDebounced(value, 250);
    },
    { initialProps: { value: first } },
  );
  // Handed out as a function because the count keeps rising after this return; a plain number
  // would stay at its first value.
  return { ...rendered, draws: () => draws };
}

/**
 * `act` lets the state update made by a fired timer finish before the next expectation reads the
 * result.
 */
const wait = (ms: number) => act(() => jest.advanceTimersByTime(ms));

describe('useDebounced', () => {
  test('gives the first value at once and sets no timer for it', () => {
    const { result, draws } = renderDebounced('egg');
    expect(result.current).toBe('egg');
    expect(jest.getTimerCount()).toBe(0);
    expect(draws()).toBe(1);
  });

  // "eggs" arrives at 200 ms and restarts the wait, so at 400 ms only 200 of its 250 have passed;
  // it settles at 450.
  test('takes a change over once it has stood for the whole pause, a change within it starting again', () => {
    const { result, rerender } = renderDebounced('');
    rerender({ value: 'egg' });
    wait(200);
    rerender({ value: 'eggs' });
    wait(200);
    expect(result.current).toBe('');
    wait(50);
    expect(result.current).toBe('eggs');
    expect(jest.getTimerCount()).toBe(0);
  });

  test('a change back to the settled value within the pause ends the wait without a redraw', () => {
    const { result, rerender, draws } = renderDebounced('egg');
    rerender({ value: 'eggs' });
    rerender({ value: 'egg' });
    // Taken after both rerenders, so only a draw caused by a leftover timer could change the
    // count.
    const before = draws();
    expect(jest.getTimerCount()).toBe(0);
    wait(500);
    expect(result.current).toBe('egg');
    expect(draws()).toBe(before);
  });
});
