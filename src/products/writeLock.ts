import { useCallback, useMemo, useRef, useState } from 'react';

/** One write at a time among the controls of a screen that can each start one. */
export type WriteLock = {
  /** True while a write runs: the other controls show disabled. */
  busy: boolean;
  /** Claims the lock for a write; false, and nothing changes, while another write holds it. */
  take: () => boolean;
  /** Whether a write holds the lock now, also before the redraw that shows it. */
  held: () => boolean;
  release: () => void;
};

/** A lock held in a ref, so that a second press before the redraw is refused as well. */
export function useWriteLock(): WriteLock {
  const holder = useRef(false);
  const [busy, setBusy] = useState(false);
  const take = useCallback(() => {
    if (holder.current) return false;
    holder.current = true;
    setBusy(true);
    return true;
  }, []);
  const held = useCallback(() => holder.current, []);
  const release = useCallback(() => {
    holder.current = false;
    setBusy(false);
  }, []);
  return useMemo(() => ({ busy, take, held, release }), [busy, take, held, release]);
}
