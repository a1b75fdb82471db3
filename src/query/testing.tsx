// Helpers for tests of code that reads the server state and the query cache: a server state made by
// hand and a wrapper that provides it with a cache of its own. Not used by the app.

import { notifyManager, QueryClientProvider, type QueryClient } from '@tanstack/react-query';
import type { ReactNode } from 'react';

import type { ApiClient } from '../api/client';
import { ServerContext, type ServerState } from '../server/ServerProvider';
import { createQueryClient } from './client';

// The cache tells its observers on a timer; in tests it tells them in a microtask, so that the
// updates land inside the act() of the step that caused them.
notifyManager.setScheduler(queueMicrotask);

export const TEST_URL = 'https://health.example.ts.net';

/** A cache with the app's settings that retries at once and keeps no timers for unused entries. */
export function testCache(): QueryClient {
  const cache = createQueryClient({ retryDelay: 0, gcTime: Infinity });
  // Finished writes too: with the default they each leave a five-minute timer running after the test.
  const defaults = cache.getDefaultOptions();
  cache.setDefaultOptions({ ...defaults, mutations: { ...defaults.mutations, gcTime: Infinity } });
  return cache;
}

/** A client that has only the methods a test gives it. */
export function fakeClient(methods: Partial<ApiClient>): ApiClient {
  return methods as ApiClient;
}

/** A signed-in server state (owner's key "key") whose client is `client`; `overrides` replace fields. */
export function fakeServer(
  client: ApiClient | null,
  overrides: Partial<ServerState> = {},
): ServerState {
  const url = overrides.url === undefined ? TEST_URL : overrides.url;
  return {
    loading: false,
    url,
    config: client && url ? { url, token: 'key' } : null,
    session: null,
    client,
    freshToken: async () => 'key',
    save: async () => {},
    saveSession: async () => {},
    signOut: async () => {},
    ...overrides,
  };
}

/**
 * A wrapper for `render` and `renderHook` that provides the cache and whatever server state
 * `current()` gives at each draw, so a test can change the state and rerender.
 */
export function serverWrapper(cache: QueryClient, current: () => ServerState) {
  return function Wrapper({ children }: { children: ReactNode }) {
    return (
      <QueryClientProvider client={cache}>
        <ServerContext.Provider value={current()}>{children}</ServerContext.Provider>
      </QueryClientProvider>
    );
  };
}

/** A promise with its settle functions, for answers that a test releases when it chooses. */
export function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (reason: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}
