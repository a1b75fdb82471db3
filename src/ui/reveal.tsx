import { createContext, useContext, useEffect, useRef } from 'react';
import type { View } from 'react-native';

/** Scrolls the screen until `target`, a view inside it, shows near the top. */
export type Reveal = (target: View) => void;

/** Given by `Screen` to what it holds; null outside a screen. */
export const RevealContext = createContext<Reveal | null>(null);

/**
 * A ref for the block that holds a form's message. Each time `shown` changes to a value (a count of
 * refusals, say), the screen scrolls the block into view, so that a refusal of a Save pressed in
 * the header shows where the user is looking.
 */
export function useRevealed(shown: unknown) {
  const reveal = useContext(RevealContext);
  const ref = useRef<View>(null);
  useEffect(() => {
    if (shown === null || shown === undefined || shown === 0 || !reveal || !ref.current) return;
    reveal(ref.current);
  }, [shown, reveal]);
  return ref;
}
