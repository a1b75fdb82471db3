/*
 * Runs ServerProvider over an in-memory store and a fake clock, and checks the state that
 * useServer gives at start-up, after credential changes and around renewals. A test calls mount,
 * which fills the shared memory and server variables, and then settle, so that the stored read has
 * been published before it looks. Renewals are driven from two sides: by advancing the clock, and
 * by sending 'active' to the AppState listeners gathered in lifecycle.
 */
import { act, renderHook } from '@testing-library/react-native';
import { AppState, type AppStateStatus } from 'react-native';

import { deferred } from '../query/testing';
import { installMemoryStorage, type MemoryStorage } from './memoryStorage';
import { refresh, type OidcSession } from './oidc';
import { testSession } from './testSession';
import { ServerProvider, useServer, type ServerState } from './ServerProvider';
import { loadStored, sessionJson, type StoredCredentials } from './storedCredentials';

// Jest lifts this call above the constants, so the address is written out here. It must equal URL
// below, or the stored credentials would count as those of another server.
jest.mock('./settings', () => ({
  builtInServerUrl: 'https://health.example.ts.net',
  builtInOwnerToken: null,
}));
// The rest of the module stays real, renewalDue included, so the due moments in these tests are
// the ones the provider computes.
jest.mock('./oidc', () => ({
  ...jest.requireActual('./oidc'),
  refresh: jest.fn(),
  revoke: jest.fn(async () => {}),
}));

const URL = 'https://health.example.ts.net';
const refreshMock = jest.mocked(refresh);
/**
 * Epoch seconds, the unit of issuedAt, read from the fake clock at each call.
 */
const seconds = () => Date.now() / 1000;

const session = testSession;

// The app lifecycle, driven by the test.
const lifecycle = new Set<(state: AppStateStatus) => void>();
const comeToForeground = () => act(() => lifecycle.forEach((listener) => listener('active')));

/**
 * Both are replaced by each mount. server.current follows the latest render, so a value kept from
 * it earlier shows the older state.
 */
let memory: MemoryStorage;
let server: { current: ServerState };

/** Draws the provider over a store holding `values`; `prepare` may break the store first. */
async function mount(
  values: Record<string, string>,
  {
    onCredentialChange,
    prepare,
    storedRead,
  }: {
    onCredentialChange?: (url: string) => void;
    prepare?: () => void;
    storedRead?: () => Promise<StoredCredentials>;
  } = {},
) {
  // The order matters: the store is installed, then broken if asked, and only then does an early
  // read start, so that it meets this store in that condition.
  memory = installMemoryStorage(values);
  prepare?.();
  // Started once outside the wrapper, so that a redraw hands the provider the same promise.
  const startRead = storedRead?.();
  server = renderHook(() => useServer(), {
    wrapper: ({ children }) => (
      <ServerProvider onCredentialChange={onCredentialChange} storedRead={startRead}>
        {children}
      </ServerProvider>
    ),
  }).result;
}
/** Lets storage answers run, then the timers they set that are due. */
const settle = async () => {
  // The first turn lets the read finish and the effects set their timers. An overdue session gets
  // a timer of 0 ms, which fires in the second turn.
  await act(() => jest.advanceTimersByTimeAsync(0));
  await act(() => jest.advanceTimersByTimeAsync(0));
};
const advance = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));
const withSession = (s: OidcSession) => ({ 'server.url': URL, 'server.session': sessionJson(s) });

beforeEach(() => {
  jest.useFakeTimers();
  // Drops both the calls and the implementation left by the previous test.
  refreshMock.mockReset();
  lifecycle.clear();
  jest.mocked(AppState.addEventListener).mockImplementation((_type, listener) => {
    lifecycle.add(listener);
    // Removal takes the listener out of the set, so lifecycle.size is the number of live
    // subscriptions.
    return { remove: () => lifecycle.delete(listener) } as ReturnType<
      typeof AppState.addEventListener
    >;
  });
});
afterEach(() => jest.useRealTimers());

describe('start-up', () => {
  test('loading until the read is done; a first start has the built-in address and no client', async () => {
    await mount({});
    // Even the built-in address is withheld while the read is pending.
    expect(server.current).toMatchObject({ loading: true, url: null, config: null, client: null });
    await settle();
    expect(server.current).toMatchObject({
      loading: false,
      url: URL,
      config: null,
      client: null,
      session: null,
    });
  });

  test('a stored key gives a configuration and a client', async () => {
    await mount({ 'server.url': URL, 'server.token': 'key-1' });
    await settle();
    expect(server.current.config).toEqual({ url: URL, token: 'key-1' });
    expect(server.current.client?.config).toEqual({ url: URL, token: 'key-1' });
    // A plain key has no lifetime, so it comes back unchanged.
    await expect(server.current.freshToken()).resolves.toBe('key-1');
  });

  test('a stored session’s access token is the configuration’s token', async () => {
    const stored = session();
    await mount(withSession(stored));
    await settle();
    expect(server.current.session).toEqual(stored);
    expect(server.current.config).toEqual({ url: URL, token: 'access-1' });
  });

  test('credentials stored for another server are dropped and the app is signed out', async () => {
    await mount({
      'server.url': 'https://old.example',
      'server.token': 'key-1',
      'server.session': sessionJson(session()),
    });
    await settle();
    expect(server.current).toMatchObject({ loading: false, url: URL, config: null, session: null });
    // The key and the session are gone from the store as well, and the address there is now the
    // built-in one.
    expect(memory.snapshot()).toEqual({ 'server.url': URL });
  });

  test('a failed read gives the state without address', async () => {
    // The provider publishes null for a failed read, not undefined, which is why loading still
    // ends.
    await mount(
      { 'server.url': URL, 'server.token': 'key-1' },
      { prepare: () => memory.fail('get') },
    );
    await settle();
    expect(server.current).toMatchObject({
      loading: false,
      url: null,
      config: null,
      client: null,
      session: null,
    });
  });
});

describe('a read started before the provider', () => {
  test('is taken instead of reading the store again', async () => {
    let reads: jest.SpyInstance | undefined;
    await mount(
      { 'server.url': URL, 'server.token': 'key-1' },
      {
        storedRead: () => {
          const read = loadStored();
          // The spy goes on after this read has started, so a second read of the store by the
          // provider would be counted.
          reads = jest.spyOn(memory, 'get');
          return read;
        },
      },
    );
    await settle();
    expect(reads).not.toHaveBeenCalled();
    expect(server.current).toMatchObject({ loading: false, config: { url: URL, token: 'key-1' } });
    await expect(server.current.freshToken()).resolves.toBe('key-1');
  });

  test('that failed gives the state without address', async () => {
    await mount(
      { 'server.url': URL, 'server.token': 'key-1' },
      { storedRead: () => Promise.reject(new Error('storage disabled')) },
    );
    await settle();
    expect(server.current).toMatchObject({ loading: false, url: null, config: null });
  });
});

test('useServer fails outside a provider', () => {
  // React logs an error thrown while drawing; this keeps the expected one out of the test output.
  jest.spyOn(console, 'error').mockImplementation(() => {});
  expect(() => renderHook(() => useServer())).toThrow(
    'useServer must be used inside <ServerProvider>',
  );
});

describe('published changes', () => {
  test('each change gives a new client; signing out keeps the address', async () => {
    const changes: string[] = [];
    await mount(
      { 'server.url': URL, 'server.token': 'key-1' },
      { onCredentialChange: (url) => changes.push(url) },
    );
    await settle();
    const first = server.current.client;

    await act(() => server.current.save('key-2'));
    expect(server.current.client).not.toBe(first);
    expect(server.current.config).toEqual({ url: URL, token: 'key-2' });

    await act(() => server.current.signOut());
    expect(server.current).toMatchObject({ loading: false, url: URL, config: null, client: null });
    // One entry for the replaced key and one for signing out; loading key-1 at start adds none.
    expect(changes).toEqual([URL, URL]);
  });

  test('a failed save leaves the state as it was', async () => {
    await mount({ 'server.url': URL, 'server.token': 'key-1' });
    await settle();
    const before = server.current;
    // Only writes of the token fail; other keys can still be written.
    memory.fail('set', 'server.token');
    await act(() => expect(server.current.save('key-2')).rejects.toThrow('Storage failed'));
    // The very same object: nothing was published, so the memoised state was not rebuilt.
    expect(server.current).toBe(before);
  });
});

describe('renewal trigger', () => {
  test('renews when the token falls due, then sets a timer for the renewed session', async () => {
    // Due 120 s from now: 60 s before the end of its hour.
    const stored = session({ issuedAt: seconds() - 3600 + 180 });
    await mount(withSession(stored));
    await settle();
    const renewed = session({ accessToken: 'access-2' });
    // issuedAt is taken when the renewal runs, so the next due moment counts from there.
    refreshMock.mockImplementation(async () => ({ ...renewed, issuedAt: seconds() }));

    // One second short of the 120, so the timer must still be waiting.
    await advance(119_000);
    expect(refreshMock).not.toHaveBeenCalled();
    await advance(1000);
    expect(refreshMock).toHaveBeenCalledWith(stored);
    expect(server.current.session?.accessToken).toBe('access-2');
    expect(server.current.config?.token).toBe('access-2');

    // The renewed hour falls due 3600 - 60 = 3540 s after its issue: nothing at 3539 s, a second
    // renewal one second later.
    await advance(3539_000);
    expect(refreshMock).toHaveBeenCalledTimes(1);
    await advance(1000);
    expect(refreshMock).toHaveBeenCalledTimes(2);
  });

  test('a session that fell due while the app was closed is renewed at once, shared with the first requests', async () => {
    const answer = deferred<OidcSession>();
    refreshMock.mockReturnValue(answer.promise);
    // Issued 7200 s ago with an hour to live, it fell due 3660 s ago; the delay is clamped to 0
    // and the timer fires during settle.
    await mount(withSession(session({ issuedAt: seconds() - 7200 })));
    await settle();
    expect(refreshMock).toHaveBeenCalledTimes(1);

    // Both ask while the renewal is still unanswered, so they must join it and not start their
    // own.
    const requests = [server.current.freshToken(), server.current.freshToken()];
    answer.resolve(session({ accessToken: 'access-2' }));
    await expect(Promise.all(requests)).resolves.toEqual(['access-2', 'access-2']);
    expect(refreshMock).toHaveBeenCalledTimes(1);
  });

  test('a session without lifetime is never renewed', async () => {
    await mount(withSession(session({ issuedAt: 0, expiresIn: null })));
    await settle();
    await advance(30 * 24 * 3600_000);
    await comeToForeground();
    expect(refreshMock).not.toHaveBeenCalled();
    // Without a due moment the effect returns before it subscribes, so there is no listener to
    // wake.
    expect(lifecycle.size).toBe(0);
  });

  test('coming back to the foreground renews a due session, and only a due one', async () => {
    refreshMock.mockImplementation(async () => session({ accessToken: 'access-2' }));
    await mount(withSession(session()));
    await settle();
    // The listener does run here, but the session is new and its token is given without a renewal.
    await comeToForeground();
    expect(refreshMock).not.toHaveBeenCalled();

    // The phone slept through the timer's moment.
    jest.setSystemTime(Date.now() + 3600_000);
    // Moving the clock fires no timers, so this event is what starts the renewal. At 3600 s the
    // session is past its due moment at 3540 s.
    await comeToForeground();
    await settle();
    expect(refreshMock).toHaveBeenCalledTimes(1);
  });

  test('a session that cannot be renewed fails every request as an ended sign-in', async () => {
    // Puts the real refresh behind the mock, so that the missing refresh token is met by the real
    // code.
    refreshMock.mockImplementation(jest.requireActual('./oidc').refresh);
    await mount(withSession(session({ issuedAt: seconds() - 7200, refreshToken: null })));
    await settle();
    // Asked twice, because the first failure must not change how the next request fails.
    for (let attempt = 0; attempt < 2; attempt++) {
      await expect(server.current.freshToken()).rejects.toMatchObject({
        kind: 'unauthorized',
        message: 'Your sign-in has ended. Sign in again in Settings.',
        status: 401,
      });
    }
    // The failed renewal leaves the session published; it does not sign the user out.
    expect(server.current.session?.accessToken).toBe('access-1');
  });

  test('signing out stops the trigger', async () => {
    await mount(withSession(session()));
    await settle();
    expect(lifecycle.size).toBe(1);
    await act(() => server.current.signOut());
    // With the session null, the effect's cleanup has removed the listener and cleared the timer.
    expect(lifecycle.size).toBe(0);
    // Two hours is well past the moment the old session would have fallen due.
    await advance(2 * 3600_000);
    expect(refreshMock).not.toHaveBeenCalled();
  });
});
