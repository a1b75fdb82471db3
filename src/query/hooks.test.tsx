/*
 * Exercises the query hooks, the cache settings and the focus handling with a fake client in place
 * of the network. Each test gets a fresh cache and renders a hook under a server state that it can
 * swap later, then counts the client's calls and looks at what the hook or the cache holds.
 * Deferred promises keep an answer back, so that the state in between can be checked before it is
 * released. The reads come first, then writes and the refreshes they cause, then direct work on
 * the cache, and last the sign-in settings, which need no client.
 */
import { focusManager, type QueryClient } from '@tanstack/react-query';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import { AppState } from 'react-native';

import { ApiError } from '../api/errors';
import type { Day, Health, ResearchItem } from '../api/records';
import type { ServerState } from '../server/ServerProvider';
import { forgetServerData } from './client';
import { fetchAuthConfig } from '../api/request';
import {
  useApiMutation,
  useApiQueries,
  useApiQuery,
  useAuthConfig,
  useCacheWrite,
  useRefresh,
} from './hooks';
import { authConfigKey, keys, serverKey } from './keys';
import { researchListInterval } from './polling';
import { deferred, fakeClient, fakeServer, serverWrapper, testCache, TEST_URL } from './testing';

// The rest of the module stays real; just the one function that would ask a server for its sign-in
// settings is replaced.
jest.mock('../api/request', () => ({
  ...jest.requireActual('../api/request'),
  fetchAuthConfig: jest.fn(),
}));
const authConfig = fetchAuthConfig as jest.MockedFunction<typeof fetchAuthConfig>;

/**
 * Both are read through closures: `cache` is replaced before each test, and a new `server` takes
 * effect at the next render.
 */
let cache: QueryClient;
let server: ServerState;

beforeEach(() => {
  cache = testCache();
});
// Empties the cache so that no entry, or timer belonging to it, lives on after its test.
afterEach(() => cache.clear());

function renderWithServer<T>(hook: () => T, state: ServerState) {
  server = state;
  return renderHook(hook, { wrapper: serverWrapper(cache, () => server) });
}

/**
 * The hooks pass a day through without looking inside, so a date is enough to tell one answer from
 * another.
 */
const day = (date: string) => ({ date }) as unknown as Day;

describe('reads', () => {
  // The number counts all calls, the first included. For a time-out, `shouldRetry` gets a failure
  // count of 0 and allows another try, then gets 1 and refuses, which makes 2. A server error is
  // refused at once, which makes 1: the server did answer, so asking again is not worth it.
  test.each<[string, unknown, number]>([
    ['a time-out', new ApiError('timeout', "The server didn't answer within 10 seconds."), 2],
    ['an unreachable server', new ApiError('unreachable', 'Can’t reach the server.'), 2],
    ['a server error', new ApiError('server', 'The server answered with an error (500).', 500), 1],
    ['a refused sign-in', new ApiError('unauthorized', 'Sign in again.', 401), 1],
    ['a failure that is no ApiError', new TypeError('boom'), 1],
  ])('%s is tried %i time(s)', async (_, failure, calls) => {
    const today = jest.fn().mockRejectedValue(failure);
    const { result } = renderWithServer(
      () => useApiQuery(keys.today('2024-03-31'), (c) => c.today('2024-03-31')),
      fakeServer(fakeClient({ today })),
    );
    // `isError` turns true only when no retry is left, so the count below is final.
    await waitFor(() => expect(result.current.isError).toBe(true));
    expect(today).toHaveBeenCalledTimes(calls);
    expect(result.current.error).toBeInstanceOf(ApiError);
  });

  test('a failure that is no ApiError shows as a server failure with its name and message', async () => {
    const today = jest.fn().mockRejectedValue(new TypeError('boom'));
    const { result } = renderWithServer(
      () => useApiQuery(keys.today('2024-03-31'), (c) => c.today('2024-03-31')),
      fakeServer(fakeClient({ today })),
    );
    await waitFor(() => expect(result.current.error).not.toBeNull());
    expect(result.current.error).toMatchObject({ kind: 'server', message: 'TypeError: boom' });
  });

  // The columns are whether there is a client, whether credentials are loading and whether the
  // screen enables the read. The last row has a client and is held back by the option alone; the
  // first two show that enabling a read can't replace a missing client.
  test.each<[string, boolean, boolean, boolean]>([
    ['without a client', false, false, true],
    ['while the credentials are read', false, true, true],
    ['when the screen disables it', true, false, false],
  ])('nothing is fetched %s', async (_, withClient, loading, enabled) => {
    const health = jest.fn().mockResolvedValue({ nutrients: 1 });
    const { result } = renderWithServer(
      () => useApiQuery(keys.me, (c) => c.health(), { enabled }),
      fakeServer(withClient ? fakeClient({ health }) : null, loading ? { loading, url: null } : {}),
    );
    // Gives a fetch that should not happen the chance to start; without this wait the next line
    // would prove little.
    await act(async () => {});
    expect(health).not.toHaveBeenCalled();
    expect(result.current.data).toBeUndefined();
  });

  test('a read on one server is never answered with data of another', async () => {
    const a = fakeClient({ health: async () => ({ nutrients: 1 }) });
    // This promise is never settled, so any data seen after the switch could only have come from
    // the first server.
    const b = fakeClient({ health: () => deferred<Health>().promise });
    const { result, rerender } = renderWithServer(
      () => useApiQuery(keys.me, (c) => c.health()),
      fakeServer(a, { url: 'https://a.example' }),
    );
    await waitFor(() => expect(result.current.data).toEqual({ nutrients: 1 }));

    // The read keeps its own key and only the address changes. As the address is part of the cache
    // key, the second server starts with an empty entry.
    server = fakeServer(b, { url: 'https://b.example' });
    rerender({});
    expect(result.current.data).toBeUndefined();
    expect(result.current.isLoading).toBe(true);
  });

  test('with keepPrevious, the data of the last key stays while the next loads', async () => {
    // Serves every date but the first, so both later keys stay loading until the test answers.
    const next = deferred<Day>();
    const today = jest.fn((date: string) =>
      date === '2024-03-30' ? Promise.resolve(day(date)) : next.promise,
    );
    const { result, rerender } = renderHook(
      ({ date, keep }: { date: string; keep: boolean }) =>
        useApiQuery(keys.today(date), (c) => c.today(date), { keepPrevious: keep }),
      {
        initialProps: { date: '2024-03-30', keep: true },
        wrapper: serverWrapper(cache, () => fakeServer(fakeClient({ today }))),
      },
    );
    await waitFor(() => expect(result.current.data).toEqual(day('2024-03-30')));

    rerender({ date: '2024-03-31', keep: true });
    // The key is already that of the 31st while the data is still that of the 30th: a screen using
    // this option must not take the data for that of the date it asked for.
    expect(result.current.data).toEqual(day('2024-03-30'));
    // The option counts at the moment of the change. With it off, the new key shows nothing until
    // its own answer arrives.
    rerender({ date: '2024-04-01', keep: false });
    expect(result.current.data).toBeUndefined();
    await act(async () => next.resolve(day('2024-04-01')));
    expect(result.current.data).toEqual(day('2024-04-01'));
  });

  test('a read repeats on the interval its data asks for, and stops when the data says so', async () => {
    // The repeats come from timers, so the clock is faked to step through 25 seconds without
    // waiting for them.
    jest.useFakeTimers();
    try {
      const running = [
        { nutrient_id: 1, job: { state: 'running', done: 1, total: 4 } },
      ] as ResearchItem[];
      const idle = [
        { nutrient_id: 1, job: { state: 'idle', done: 4, total: 4 } },
      ] as ResearchItem[];
      // The first answer has a running job and every later one is idle, so the interval function
      // sees its reason to repeat disappear after the second read.
      const research = jest.fn().mockResolvedValueOnce(running).mockResolvedValue(idle);
      const { result } = renderWithServer(
        () =>
          useApiQuery(keys.research, (c) => c.research(), {
            refetchInterval: researchListInterval,
          }),
        fakeServer(fakeClient({ research })),
      );
      await act(async () => {});
      expect(result.current.data).toEqual(running);

      // Five seconds are enough for one repeat, which brings the idle answer.
      await act(async () => jest.advanceTimersByTime(5000));
      expect(result.current.data).toEqual(idle);
      await act(async () => jest.advanceTimersByTime(20000));
      // The first read and one repeat. The 20 seconds after the idle answer would have held
      // several more had the interval gone on.
      expect(research).toHaveBeenCalledTimes(2);
    } finally {
      // In `finally`, so that a failed expectation does not leave the fake clock to the tests that
      // follow.
      jest.useRealTimers();
    }
  });

  test('many reads come back in the order asked', async () => {
    const today = jest.fn(async (date: string) => day(date));
    const dates = ['2024-03-29', '2024-03-30', '2024-03-31'];
    const { result } = renderWithServer(
      () =>
        useApiQueries(
          dates.map((date, i) => ({
            key: keys.today(date),
            // The third read is disabled, yet it keeps its place in the result as an entry without
            // data. Callers can therefore match results to dates by index.
            fetch: (c) => c.today(date),
            enabled: i < 2,
          })),
        ),
      fakeServer(fakeClient({ today })),
    );
    await waitFor(() => expect(result.current[1].data).toBeDefined());
    expect(result.current.map((q) => q.data)).toEqual([
      day('2024-03-29'),
      day('2024-03-30'),
      undefined,
    ]);
    expect(today).toHaveBeenCalledTimes(2);
  });
});

describe('writes', () => {
  /** Renders a day read, an online search and a write, all on one fake server. */
  function renderScreen(write: () => Promise<unknown>, scope?: string) {
    const today = jest.fn(async (date: string) => day(date));
    const searchOpenFoodFacts = jest.fn(async () => []);
    // The write under test takes the place of `setDose`, and the cast lets it return whatever a
    // test needs.
    const client = fakeClient({ today, searchOpenFoodFacts, setDose: write as never });
    const view = renderWithServer(
      () => ({
        day: useApiQuery(keys.today('2024-03-31'), (c) => c.today('2024-03-31')),
        online: useApiQuery(keys.onlineFoods('skyr'), (c) => c.searchOpenFoodFacts('skyr')),
        write: useApiMutation((c, units: number) => c.setDose(7, '2024-03-31', units), { scope }),
      }),
      fakeServer(client),
    );
    return { ...view, today, searchOpenFoodFacts };
  }

  // A failed write refreshes too: after an error the app can't tell whether the server stored
  // anything, so what is on screen has to be read again.
  test.each([
    ['succeeded', () => Promise.resolve(null)],
    ['failed', () => Promise.reject(new ApiError('server', 'No.', 500))],
  ])(
    'after a write that %s, every read on screen is fetched again but the online one',
    async (_, write) => {
      const { result, today, searchOpenFoodFacts } = renderScreen(write);
      // Both reads must have finished first, or the counts below would mix the first load with the
      // refresh.
      await waitFor(() => expect(result.current.online.data).toBeDefined());
      await waitFor(() => expect(result.current.day.data).toBeDefined());

      await act(async () => {
        // The rejection is swallowed here because the test is about the reads; in the failing row
        // it would otherwise end the test early.
        await result.current.write.mutateAsync(1).catch(() => {});
      });
      // The first load and the refresh after the write. The online search stays at its single
      // call.
      expect(today).toHaveBeenCalledTimes(2);
      expect(searchOpenFoodFacts).toHaveBeenCalledTimes(1);
    },
  );

  test('a write stays pending until the reads on screen have their fresh data', async () => {
    const { result, today } = renderScreen(() => Promise.resolve(null));
    await waitFor(() => expect(result.current.day.data).toBeDefined());
    const fresh = deferred<Day>();
    // Applies to the next call only, which is the refresh: the first load has already used the
    // normal answer.
    today.mockReturnValueOnce(fresh.promise);
    const onSuccess = jest.fn();

    act(() => result.current.write.mutate(2, { onSuccess }));
    await waitFor(() => expect(today).toHaveBeenCalledTimes(2));
    // The write itself has long succeeded, but it stays pending while the refresh is open. A
    // screen can thus show the value in `variables` until the fresh data replaces it, without the
    // old value flickering back.
    expect(result.current.write.isPending).toBe(true);
    expect(result.current.write.variables).toBe(2);
    expect(onSuccess).not.toHaveBeenCalled();

    await act(async () => fresh.resolve(day('fresh')));
    await waitFor(() => expect(result.current.write.isSuccess).toBe(true));
    expect(result.current.day.data).toEqual(day('fresh'));
    expect(onSuccess).toHaveBeenCalledTimes(1);
  });

  test.each<[string, string | undefined, number]>([
    ['one scope never overlap', 'dose-7-2024-03-31', 1],
    ['no scope run at once', undefined, 2],
  ])('two writes in %s', async (_, scope, overlap) => {
    // `running` counts the writes now open and `most` keeps its peak: 1 means that the second
    // waited for the first, 2 that they were open together.
    let running = 0;
    let most = 0;
    const order: string[] = [];
    const answers = [deferred<null>(), deferred<null>()];
    let calls = 0;
    const write = () => {
      // The counter goes up as the answer is picked, so the first call takes answer 0 and logs
      // "start 1".
      const answer = answers[calls++];
      running += 1;
      most = Math.max(most, running);
      order.push(`start ${calls}`);
      return answer.promise.finally(() => {
        running -= 1;
        order.push('end');
      });
    };
    const { result } = renderScreen(write, scope);
    await waitFor(() => expect(result.current.day.data).toBeDefined());

    // Assigned inside the callback, which the type checker can't see; the exclamation mark
    // promises that it is set before use.
    let both!: Promise<unknown>;
    act(() => {
      both = Promise.all([
        result.current.write.mutateAsync(1),
        result.current.write.mutateAsync(2),
      ]);
    });
    // With a scope, this answer is what lets the second write start. Without one, both are already
    // open.
    await act(async () => answers[0].resolve(null));
    await act(async () => answers[1].resolve(null));
    await act(async () => {
      await both;
    });
    expect(most).toBe(overlap);
    // Only the scoped case has one fixed order to check. There the first write ends before the
    // second starts.
    if (overlap === 1) expect(order).toEqual(['start 1', 'end', 'start 2', 'end']);
  });

  test('without a client a write fails at once, sends nothing and still refreshes the cache', async () => {
    const dayKey = serverKey(TEST_URL, keys.today('2024-03-31'));
    const onlineKey = serverKey(TEST_URL, keys.onlineFoods('skyr'));
    // Both entries are put in by hand and no hook reads them. Nothing fetches them again, so the
    // invalidated mark stays visible for the checks below.
    cache.setQueryData(dayKey, day('2024-03-31'));
    cache.setQueryData(onlineKey, []);
    const write = jest.fn();
    const { result } = renderWithServer(() => useApiMutation(write), fakeServer(null));

    let failure: unknown;
    await act(async () => {
      // Turns the rejection into a value, so that the error can be examined and compared with the
      // one the hook reports.
      failure = await result.current.mutateAsync(undefined).catch((error: unknown) => error);
    });
    expect(failure).toBeInstanceOf(ApiError);
    expect(failure).toMatchObject({
      kind: 'unreachable',
      message: 'Set up the server in More → Settings first.',
    });
    expect(write).not.toHaveBeenCalled();
    expect(result.current.error).toBe(failure);
    // The day is marked stale even though nothing was sent, while the online search keeps its
    // state here as well.
    expect(cache.getQueryState(dayKey)?.isInvalidated).toBe(true);
    expect(cache.getQueryState(onlineKey)?.isInvalidated).toBe(false);
  });

  test('a write that fails with something else gives an ApiError', async () => {
    const { result } = renderWithServer(
      () =>
        useApiMutation(async () => {
          // Throws inside the write function itself, so the error reaches the hook without having
          // passed through the API client.
          throw new Error('disk full');
        }),
      fakeServer(fakeClient({})),
    );
    await act(async () => {
      await result.current.mutateAsync(undefined).catch(() => {});
    });
    expect(result.current.error).toMatchObject({ kind: 'server', message: 'Error: disk full' });
  });

  test('a refresh without a write waits for the reads on screen', async () => {
    const { result, today, searchOpenFoodFacts } = renderScreen(() => Promise.resolve(null));
    // Rendered as a tree of its own, yet with the same cache and server, so its refresh reaches
    // the reads mounted by the other tree.
    const refresh = renderHook(() => useRefresh(), {
      wrapper: serverWrapper(cache, () => server),
    }).result;
    await waitFor(() => expect(result.current.online.data).toBeDefined());
    await waitFor(() => expect(result.current.day.data).toBeDefined());
    const fresh = deferred<Day>();
    today.mockReturnValueOnce(fresh.promise);

    let done = false;
    act(() => {
      void refresh.current().then(() => {
        done = true;
      });
    });
    // Lets everything that can finish do so; `done` is still false after it because the day's
    // answer is open.
    await act(async () => {});
    expect(done).toBe(false);
    await act(async () => fresh.resolve(day('fresh')));
    expect(done).toBe(true);
    expect(searchOpenFoodFacts).toHaveBeenCalledTimes(1);
  });
});

describe('the cache', () => {
  test('an answer written into the cache is read under the current server', async () => {
    // The client never answers and the read is disabled, so the data on screen can only be what
    // was written.
    const today = jest.fn(() => deferred<Day>().promise);
    const { result } = renderWithServer(
      () => ({
        write: useCacheWrite(),
        day: useApiQuery(keys.today('2024-03-31'), (c) => c.today('2024-03-31'), {
          enabled: false,
        }),
      }),
      fakeServer(fakeClient({ today })),
    );
    await act(async () => result.current.write(keys.today('2024-03-31'), day('written')));
    expect(result.current.day.data).toEqual(day('written'));
    // The caller gave the plain key, and the entry is found under the key that includes the
    // address, which is where reads look.
    expect(cache.getQueryData(serverKey(TEST_URL, keys.today('2024-03-31')))).toEqual(
      day('written'),
    );
  });

  test('forgetting a server drops its entries, keeps another’s and ignores its late answers', async () => {
    const late = deferred<Health>();
    const { result } = renderWithServer(
      () => useApiQuery(keys.me, (c) => c.health()),
      fakeServer(fakeClient({ health: () => late.promise })),
    );
    // The request has to be under way before the entry is removed, or there would be no late
    // answer to ignore.
    await waitFor(() => expect(result.current.isFetching).toBe(true));
    cache.setQueryData(serverKey(TEST_URL, keys.products), []);
    // The same plain key under another address: only the first part of the cache key sets the two
    // apart.
    cache.setQueryData(serverKey('https://other.example', keys.products), []);

    forgetServerData(TEST_URL, cache);
    // The answer arrives after its entry was dropped and must not bring it back.
    await act(async () => late.resolve({ nutrients: 3 }));
    expect(cache.getQueryData(serverKey(TEST_URL, keys.me))).toBeUndefined();
    expect(cache.getQueryData(serverKey(TEST_URL, keys.products))).toBeUndefined();
    expect(cache.getQueryData(serverKey('https://other.example', keys.products))).toEqual([]);
  });

  test('the app counts as focused when it comes back to the foreground, and unfocused otherwise', () => {
    // The listener was registered when the client module was loaded, so it is fetched from the
    // recorded calls of the mocked `addEventListener` and called by hand.
    const calls = (AppState.addEventListener as jest.Mock).mock.calls as [
      string,
      (state: string) => void,
    ][];
    const onChange = calls.find(([event]) => event === 'change')?.[1];
    expect(onChange).toBeDefined();
    onChange?.('background');
    expect(focusManager.isFocused()).toBe(false);
    onChange?.('active');
    expect(focusManager.isFocused()).toBe(true);
    // "inactive" is no background state, yet it counts as unfocused too: everything but "active"
    // does.
    onChange?.('inactive');
    expect(focusManager.isFocused()).toBe(false);
    // The focus manager is shared by all caches in this file, so it is set back to focused for the
    // tests that follow.
    onChange?.('active');
  });
});

describe('the sign-in settings', () => {
  test('are read for the address being set up, without a credential, and not retried', async () => {
    authConfig.mockRejectedValue(new ApiError('unreachable', 'Can’t reach the server.'));
    const { result, rerender } = renderHook(
      ({ url }: { url: string | null }) => useAuthConfig(url),
      {
        initialProps: { url: null as string | null },
        wrapper: serverWrapper(cache, () => fakeServer(null)),
      },
    );
    await act(async () => {});
    // A null address means there is nothing to ask yet, so the hook waits.
    expect(authConfig).not.toHaveBeenCalled();

    rerender({ url: TEST_URL });
    await waitFor(() => expect(result.current.isError).toBe(true));
    // "unreachable" is a failure that the other reads try twice, so a single call shows that this
    // hook has retries switched off.
    expect(authConfig).toHaveBeenCalledTimes(1);
    expect(authConfig).toHaveBeenCalledWith(TEST_URL);
    // The entry lies under a key of its own, made from the address.
    expect(cache.getQueryState(authConfigKey(TEST_URL))?.status).toBe('error');
  });
});
