import { useEffect, useRef, useState } from 'react';
import { AppState } from 'react-native';

import { localDate } from './days';

const REFRESH_MS = 60_000;

/**
 * Today's local date, kept current while the caller is shown: read again every minute and
 * whenever the app comes back to the foreground, so a screen left open across midnight moves
 * on to the new day. Each caller keeps its own clock; it redraws only when the date changes.
 */
export function useLocalToday(): string {
  const [today, setToday] = useState(localDate);
  const held = useRef(today);

  useEffect(() => {
    const refresh = () => {
      const now = localDate();
      if (now === held.current) return;
      held.current = now;
      setToday(now);
    };
    const timer = setInterval(refresh, REFRESH_MS);
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'active') refresh();
    });
    return () => {
      clearInterval(timer);
      subscription.remove();
    };
  }, []);

  return today;
}
