import { useCallback, useRef, useState } from 'react';

export type SingleRun = {
  /** True from the start of a run until it has settled, for the busy or disabled look. */
  running: boolean;
  /**
   * Starts `work` unless a run is under way; then it does nothing. A failure of `work` is the
   * caller's to show (a mutation keeps its own error); here it only ends the run.
   */
  run: (work: () => Promise<unknown>) => void;
};

/**
 * One write at a time for a press (a Save, a create, a log, a restart). The running state is held
 * in a ref as well as in state: a disabled look reaches the screen only with the next redraw, and a
 * double click lands before that.
 */
export function useSingleRun(): SingleRun {
  const busy = useRef(false);
  const [running, setRunning] = useState(false);
  const run = useCallback((work: () => Promise<unknown>) => {
    if (busy.current) return;
    busy.current = true;
    setRunning(true);
    const end = () => {
      busy.current = false;
      setRunning(false);
    };
    work().then(end, end);
  }, []);
  return { running, run };
}
