// A draw of a product screen against a fake server, for the product screens' tests. Each draw has
// a cache of its own, emptied after the test so that no answer or refetch reaches the next one.
import type { QueryClient } from '@tanstack/react-query';
import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { serverWrapper, testCache } from '../query/testing';
import type { ServerState } from '../server/ServerProvider';

const caches: QueryClient[] = [];
afterEach(() => caches.splice(0).forEach((cache) => cache.clear()));

/** A wrapper for `render` or `renderHook` that provides `server` and a fresh cache. */
export function withServer(server: ServerState) {
  const cache = testCache();
  caches.push(cache);
  return { cache, wrapper: serverWrapper(cache, () => server) };
}

/** Draws `ui` with `server` and a fresh cache; gives the cache with what `render` gives. */
export function renderWithServer(ui: ReactElement, server: ServerState) {
  const { cache, wrapper } = withServer(server);
  return { cache, ...render(ui, { wrapper }) };
}
