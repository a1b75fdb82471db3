import { useEffect, useState } from 'react';

/** How long a typed search must stay unchanged before it is searched. */
export const SEARCH_PAUSE_MS = 250;

/** `value`, taken over only once it has stayed the same for `ms`; the first value at once. */
export function useDebounced<T>(value: T, ms = SEARCH_PAUSE_MS): T {
  const [settled, setSettled] = useState(value);
  useEffect(() => {
    const timer = setTimeout(() => setSettled(value), ms);
    return () => clearTimeout(timer);
  }, [value, ms]);
  return settled;
}
