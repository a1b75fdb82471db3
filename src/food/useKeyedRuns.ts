import { useCallback, useRef, useState } from 'react';

export type KeyedRuns = {
  /** The keys whose run is under way, for the busy or disabled look of their rows. */
  running: ReadonlySet<number>;
  /** Starts `work` for `key` unless a run of that key is under way; other keys run meanwhile. */
  run: (key: number, work: () => Promise<unknown>) => void;
};

/**
 * One write at a time for each row of a list (a log of one meal, an add of one food). Like a single
 * run, the keys are held in a ref as well as in state, so a second tap before the redraw is stopped.
 */
export function useKeyedRuns(): KeyedRuns {
  const busy = useRef(new Set<number>());
  const [running, setRunning] = useState<ReadonlySet<number>>(new Set());
  const run = useCallback((key: number, work: () => Promise<unknown>) => {
    if (busy.current.has(key)) return;
    busy.current.add(key);
    setRunning(new Set(busy.current));
    const end = () => {
      busy.current.delete(key);
      setRunning(new Set(busy.current));
    };
    work().then(end, end);
  }, []);
  return { running, run };
}
