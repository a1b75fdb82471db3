import { useState } from 'react';

/**
 * A read's data, or, while a read of a new key has none (it loads or it failed), the data this
 * screen last showed. A screen that changes its key by a control so keeps that control and what
 * it showed, and puts the new read's failure where the new data would go.
 */
export function useLastShown<T>(data: T | undefined): T | undefined {
  const [last, setLast] = useState(data);
  if (data !== undefined && data !== last) setLast(data);
  return data ?? last;
}
