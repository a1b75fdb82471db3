/*
 * Follows one read from `prefetchApiReads` to the screen that needs it and counts the calls of
 * `me` to tell a shared answer from a new request. The prefetch and the hook meet only through the
 * cache, so each test hands the same cache and client to both, and the prefetch has to come before
 * the mount.
 */
import type { QueryClient } from '@tanstack/react-query';
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { ApiError } from '../api/errors';
import type { ApiClient } from '../api/client';
import type { User } from '../api/records';
import { prefetchApiReads, refreshCache, useApiQuery } from './hooks';
import { keys } from './keys';
import { deferred, fakeClient, fakeServer, serverWrapper, testCache, TEST_URL } from './testing';

let cache: QueryClient;
beforeEach(() => {
  cache = testCache();
});
afterEach(() => cache.clear());

const anna = { name: 'Anna' } as User;
const read = [{ key: keys.me, fetch: (client: ApiClient) => client.me() }];

/** A screen that reads the user, as the profile button does. */
function mountScreen(client: ApiClient) {
  // The hook puts the address of the fake server, TEST_URL, in front of the key. The tests
  // prefetch under that same address, which is why both land on one entry.
  return renderHook(() => useApiQuery(keys.me, (c) => c.me()), {
    wrapper: serverWrapper(cache, () => fakeServer(client)),
  });
}

describe('reads sent before their screen', () => {
  test.each([
    ['while the read is out', false],
    ['after its answer', true],
  ])('a screen mounted %s shares it instead of asking again', async (_, answeredFirst) => {
    // Holding the answer back lets the test choose whether the screen mounts before or after it
    // arrives.
    const answer = deferred<User>();
    const me = jest.fn(() => answer.promise);
    const client = fakeClient({ me });
    prefetchApiReads(cache, TEST_URL, client, read);
    if (answeredFirst) await act(async () => answer.resolve(anna));

    const { result } = mountScreen(client);
    if (!answeredFirst) await act(async () => answer.resolve(anna));
    await waitFor(() => expect(result.current.data).toBe(anna));
    expect(me).toHaveBeenCalledTimes(1);
  });

  test('a read that failed is asked again by its screen, which shows the answer', async () => {
    const me = jest
      .fn<Promise<User>, []>()
      .mockRejectedValueOnce(
        new ApiError('server', 'The server answered with an error (500).', 500),
      )
      .mockResolvedValue(anna);
    const client = fakeClient({ me });
    prefetchApiReads(cache, TEST_URL, client, read);
    // Gives the read's promise time to settle before the screen mounts; otherwise the screen could
    // join the read that is still out.
    await act(async () => undefined);

    const { result } = mountScreen(client);
    await waitFor(() => expect(result.current.data).toBe(anna));
    expect(me).toHaveBeenCalledTimes(2);
  });

  // The prefetched answer is the entry's first update and stays fresh for PREFETCH_FRESH_MS, so
  // the first screen asks nothing. The refresh makes the second update, from which the stale time
  // is 0, and the next screen to mount sends the third call.
  test('only the answer fetched ahead counts as fresh: after a refresh a new screen asks again', async () => {
    const me = jest.fn(async () => anna);
    const client = fakeClient({ me });
    prefetchApiReads(cache, TEST_URL, client, read);
    await act(async () => undefined);

    const first = mountScreen(client);
    await waitFor(() => expect(first.result.current.data).toBe(anna));
    expect(me).toHaveBeenCalledTimes(1);

    await act(() => refreshCache(cache));
    expect(me).toHaveBeenCalledTimes(2);
    first.unmount();

    mountScreen(client);
    await waitFor(() => expect(me).toHaveBeenCalledTimes(3));
  });
});
