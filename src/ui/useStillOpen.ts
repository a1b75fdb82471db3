import { useEffect, useRef, type RefObject } from 'react';

/** True while the calling screen is mounted: a write that ends later can tell whether it is still seen. */
export function useStillOpen(): RefObject<boolean> {
  const open = useRef(true);
  useEffect(() => {
    open.current = true;
    return () => {
      open.current = false;
    };
  }, []);
  return open;
}
