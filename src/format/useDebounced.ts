import { useEffect, useState } from 'react';

/**
 * `value` once it has stood unchanged for `ms` milliseconds; the first value at once. A change
 * within the wait starts it again, and the timer goes when the caller does.
 */
export function useDebounced<T>(value: T, ms: number): T {
  const [settled, setSettled] = useState(value);
  useEffect(() => {
    const timer = setTimeout(() => setSettled(value), ms);
    return () => clearTimeout(timer);
  }, [value, ms]);
  return settled;
}
