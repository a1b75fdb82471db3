import { useEffect, useState } from 'react';

/** How long typing must rest before what was typed is searched or sent. */
export const TYPING_PAUSE_MS = 250;

/**
 * `value` once it has stood unchanged for `ms` milliseconds; the first value at once. A change
 * within the wait starts it again, a change back to the settled value ends it, and the timer goes
 * when the caller does.
 */
export function useDebounced<T>(value: T, ms: number): T {
  const [settled, setSettled] = useState(value);
  useEffect(() => {
    // Nothing to take over: no timer.
    if (Object.is(value, settled)) return;
    const timer = setTimeout(() => setSettled(value), ms);
    return () => clearTimeout(timer);
  }, [value, settled, ms]);
  return settled;
}
