// Rendering for the food tests: a cache and server state of their own, the toast provider, and the
// routes the food screens open recorded by a mocked router.
import type { QueryClient } from '@tanstack/react-query';
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { useEffect, useState, type ReactElement, type ReactNode } from 'react';

import type { ApiClient } from '../api/client';
import type { Targets } from '../api/records';
import { TYPING_PAUSE_MS } from '../format/useDebounced';
import { fakeServer, serverWrapper, testCache } from '../query/testing';
import type { ServerState } from '../server/ServerProvider';
import { ToastProvider } from '../ui/toast';

/** Targets the server worked out from a complete profile, or the defaults while `missing` lists facts. */
export function targetsAnswer(over: Partial<Targets> = {}): Targets {
  return {
    kcal: 2200,
    protein: 60,
    carbs: 270,
    fat: 70,
    fiber: 25,
    kcal_auto: 2200,
    protein_auto: 60,
    fat_auto: 70,
    custom: [],
    missing: [],
    activity: 'moderate',
    goal: 'maintain',
    calculation: null,
    age: 40,
    weight: null,
    ...over,
  };
}

export type Rendered = { cache: QueryClient; server: ServerState };

/** Renders `ui` against `client` (null: no server set up). */
export function renderFood(ui: ReactElement, client: ApiClient | null): Rendered {
  const cache = testCache();
  const server = fakeServer(client);
  const Server = serverWrapper(cache, () => server);
  const wrapper = ({ children }: { children: ReactNode }) => (
    <Server>
      <ToastProvider>{children}</ToastProvider>
    </Server>
  );
  render(ui, { wrapper });
  return { cache, server };
}

/** Waits until no read is running any more. */
export async function settled(cache: QueryClient): Promise<void> {
  await waitFor(() => expect(cache.isFetching()).toBe(0));
}

/**
 * Waits out the pause a change of a searched or sent value starts, then until the read it brings has
 * landed: for a test whose last step changes such a value.
 */
export async function pauseSettled(cache: QueryClient): Promise<void> {
  await act(() => new Promise<void>((resolve) => setTimeout(resolve, TYPING_PAUSE_MS)));
  await settled(cache);
}

/**
 * Waits until the toast saying `text` has faded in: its frames run on the real clock, so a test that
 * ends on a toast waits for them here rather than have them land after it.
 */
export async function toastShown(text: string): Promise<void> {
  await screen.findByText(text);
  await waitFor(() => expect(screen.getByTestId('toast')).toHaveStyle({ opacity: 1 }));
}

const closers = new Set<() => void>();

/** Holds a screen that `closeScreen` takes away, as Back does, while the toast host stays. */
export function Closable({ children }: { children: ReactNode }) {
  const [shown, setShown] = useState(true);
  useEffect(() => {
    const hide = () => setShown(false);
    closers.add(hide);
    return () => {
      closers.delete(hide);
    };
  }, []);
  return shown ? <>{children}</> : null;
}

/** Closes the screen held by `Closable`. */
export function closeScreen(): void {
  act(() => closers.forEach((hide) => hide()));
}
