import { startTransition, useEffect, useState } from 'react';

/**
 * False while a component draws its first frame, true from the frame after: what lies below the
 * first screen can wait for it, so that what the user sees first is drawn sooner. The switch is a
 * transition, so a press or a typed key in the meantime is never held up by it.
 */
export function useAfterFirstFrame(): boolean {
  const [after, setAfter] = useState(false);
  useEffect(() => {
    if (after) return;
    // The frame is asked for once the first drawing is committed; the state set in its callback
    // is drawn in a task of its own, after that frame has been painted.
    const frame = requestAnimationFrame(() => startTransition(() => setAfter(true)));
    return () => cancelAnimationFrame(frame);
  }, [after]);
  return after;
}
