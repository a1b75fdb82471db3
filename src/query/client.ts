import { focusManager, QueryClient } from '@tanstack/react-query';
import { AppState } from 'react-native';

import { ApiError } from '../api/errors';

/** A failed read is tried once more, and only when the server could not be reached or did not answer. */
export function shouldRetry(failureCount: number, error: unknown): boolean {
  return (
    failureCount < 1 &&
    error instanceof ApiError &&
    (error.kind === 'unreachable' || error.kind === 'timeout')
  );
}

/**
 * A cache with the app's settings. The app uses the one `queryClient` below; tests make their own.
 * Reads and writes run whatever the platform thinks of the network ("always"): the server may sit on
 * a private network that the browser's online flag knows nothing of, and a failure must show as one
 * instead of a read waiting for ever.
 */
export function createQueryClient(
  options: { retryDelay?: number; gcTime?: number } = {},
): QueryClient {
  return new QueryClient({
    defaultOptions: {
      queries: {
        retry: shouldRetry,
        retryDelay: options.retryDelay ?? 1000,
        staleTime: 0,
        ...(options.gcTime === undefined ? {} : { gcTime: options.gcTime }),
        networkMode: 'always',
      },
      mutations: {
        retry: false,
        networkMode: 'always',
      },
    },
  });
}

/** The one cache of the app. */
export const queryClient = createQueryClient();

// The cache's focus is the app's lifecycle: focused when the app comes back to the foreground,
// unfocused on any other change. On focus the cache refetches the stale reads in use.
focusManager.setEventListener((setFocused) => {
  const subscription = AppState.addEventListener('change', (state) =>
    setFocused(state === 'active'),
  );
  return () => subscription.remove();
});

/**
 * Drops every cached entry of the server at `url`. Called when one credential replaces another or the
 * user signs out, so that the next person on this device never sees the previous account's data.
 * In-flight reads of those entries are cancelled and their answers dropped.
 */
export function forgetServerData(url: string, client: QueryClient = queryClient): void {
  client.removeQueries({ predicate: (query) => query.queryKey[0] === url });
}
