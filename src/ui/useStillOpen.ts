import { useEffect, useRef, type RefObject } from 'react';

import type { ApiError } from '../api/errors';
import { useToast } from './toast';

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

/**
 * For a write's `onError`: while the screen that started the write is open it shows the failure
 * where it happened (under the control, in its error card); once that screen has gone, the failure
 * is told in an error toast instead, so it still reaches the user.
 */
export function useFailureToastOnceGone(): (error: ApiError) => void {
  const toast = useToast();
  const open = useStillOpen();
  return (error: ApiError) => {
    if (!open.current) toast(error.message, { error: true });
  };
}
