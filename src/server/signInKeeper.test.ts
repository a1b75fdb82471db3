/*
 * Checks how the keeper hands out, renews and replaces credentials, using an in-memory store and
 * mocked calls to the sign-in issuer. `start` rebuilds the shared `memory`, `keeper`, `publish`
 * and `changes`, so a test calls it before using them, then compares the stored text, the keeper's
 * state, the published states and the addresses told to the listener. Deferred answers and a store
 * that can be held or made to fail place a change at an exact point of a running renewal.
 * `loadStored` on the same memory plays the next start of the app.
 */
import { createClient } from '../api/client';
import { ApiError } from '../api/errors';
import { deferred } from '../query/testing';
import { installMemoryStorage, type MemoryStorage } from './memoryStorage';
import { refresh, revoke, type OidcSession } from './oidc';
import { testSession } from './testSession';
import { SignInKeeper } from './signInKeeper';
import { loadStored, sessionJson, type StoredCredentials } from './storedCredentials';

// Jest hoists this above the imports, and the factory may not use outer constants, so the address
// is written out again. It must equal `URL` below, or `loadStored` would remove the credentials as
// another server's.
jest.mock('./settings', () => ({
  builtInServerUrl: 'https://health.example.ts.net',
  builtInOwnerToken: null,
}));
// `needsRefresh` stays the real one, so a session is due or fresh by its own times; just the two
// calls to the issuer are replaced.
jest.mock('./oidc', () => ({
  ...jest.requireActual('./oidc'),
  refresh: jest.fn(),
  revoke: jest.fn(async () => {}),
}));

const URL = 'https://health.example.ts.net';
const refreshMock = jest.mocked(refresh);
const revokeMock = jest.mocked(revoke);
const now = () => Date.now() / 1000;

const session = testSession;
/** A session whose access token ran out an hour ago. */
const dueSession = () => session({ issuedAt: now() - 7200 });
const renewed = () => session({ accessToken: 'access-2', refreshToken: 'refresh-2' });
const otherSession = session({ accessToken: 'access-other' });

let memory: MemoryStorage;
let publish: jest.Mock;
let keeper: SignInKeeper;
let changes: string[];

/** A keeper holding `stored`, with the same in the secure store. */
function start(stored: StoredCredentials | null): void {
  // An absent credential gets no entry: null values are filtered out, so the store of a signed-out
  // app holds `server.url` alone.
  memory = installMemoryStorage(
    stored
      ? Object.fromEntries(
          [
            ['server.url', stored.url],
            ['server.token', stored.token],
            ['server.session', stored.session && sessionJson(stored.session)],
          ].filter(([, value]) => value),
        )
      : {},
  );
  // The arrow looks up `publish` at each call, so the new mock set at the end of `start` receives
  // the later states and the call made by `set` here is not counted.
  keeper = new SignInKeeper((value) => publish(value));
  keeper.set(stored);
  changes = [];
  keeper.listen((url) => changes.push(url));
  publish = jest.fn();
}

beforeEach(() => {
  publish = jest.fn();
  // `mockReset` also drops the answer a test gave to `refresh`; `mockClear` forgets the calls of
  // `revoke` but keeps its resolving function.
  refreshMock.mockReset();
  revokeMock.mockClear();
});

describe('token', () => {
  // No row may reach `refresh`: the fresh sessions have about 3600 seconds left, and the one with
  // `expiresIn` null is not due even with `issuedAt` 0. An empty string stands for no token.
  test.each([
    ['nothing could be read gives no token', null, ''],
    ['signed out gives no token', { url: URL, token: null, session: null }, ''],
    ['an owner’s key is sent as it is', { url: URL, token: 'key-1', session: null }, 'key-1'],
    [
      'a fresh session gives its access token',
      { url: URL, token: null, session: session() },
      'access-1',
    ],
    [
      'a session counts over a key beside it',
      { url: URL, token: 'key-1', session: session() },
      'access-1',
    ],
    [
      'a session without lifetime is used for ever',
      { url: URL, token: null, session: session({ issuedAt: 0, expiresIn: null }) },
      'access-1',
    ],
  ])('%s', async (_name, stored, expected) => {
    start(stored);
    await expect(keeper.token()).resolves.toBe(expected);
    expect(refreshMock).not.toHaveBeenCalled();
  });
});

describe('renewal', () => {
  test('ten requests made while the token is due share one renewal and all send the new token', async () => {
    const old = dueSession();
    start({ url: URL, token: null, session: old });
    const answer = deferred<OidcSession>();
    refreshMock.mockReturnValue(answer.promise);
    const headers: string[] = [];
    globalThis.fetch = jest.fn(async (_url: string, init: RequestInit) => {
      headers.push((init.headers as Record<string, string>).Authorization);
      return { status: 200, ok: true, text: async () => '{"status":"ok"}' };
    }) as unknown as typeof fetch;
    // The client's configuration carries the outdated token, so the headers checked below show
    // that `keeper.token` is asked instead. It can be passed bare because it is an arrow property,
    // bound to its keeper.
    const client = createClient({ url: URL, token: old.accessToken }, keeper.token);

    const requests = Array.from({ length: 10 }, () => client.health());
    const next = renewed();
    answer.resolve(next);
    await Promise.all(requests);

    expect(refreshMock).toHaveBeenCalledTimes(1);
    expect(refreshMock).toHaveBeenCalledWith(old);
    expect(headers).toEqual(Array(10).fill('Bearer access-2'));
    expect(memory.snapshot()['server.session']).toBe(sessionJson(next));
    expect(publish).toHaveBeenCalledTimes(1);
    expect(keeper.current()).toEqual({ url: URL, token: null, session: next });
    // The renewed session is not due: the next request sends its token without renewing.
    await client.health();
    expect(refreshMock).toHaveBeenCalledTimes(1);
    // A renewal goes through `set`, not `replace`, so the listener for changed credentials hears
    // nothing of it.
    expect(changes).toEqual([]);
  });

  test('a refused renewal fails the waiting requests as an ended sign-in and keeps the session', async () => {
    const old = dueSession();
    start({ url: URL, token: null, session: old });
    refreshMock.mockRejectedValue(new Error('invalid_grant'));

    // `token` sets `renewing` before it gives up control, so the second call finds the first one's
    // renewal and both get its failure. Catching turns the errors into values to examine.
    const failures = await Promise.all(
      [keeper.token(), keeper.token()].map((t) => t.catch((e: unknown) => e)),
    );
    for (const failure of failures) {
      expect(failure).toBeInstanceOf(ApiError);
      expect(failure).toMatchObject({
        kind: 'unauthorized',
        message: 'Your sign-in has ended. Sign in again in Settings.',
        status: 401,
      });
    }
    expect(refreshMock).toHaveBeenCalledTimes(1);
    expect(keeper.current()?.session).toBe(old);
    expect(memory.snapshot()['server.session']).toBe(sessionJson(old));
    expect(publish).not.toHaveBeenCalled();

    // Each later request that finds the session due tries once more.
    refreshMock.mockResolvedValue(renewed());
    // This needs a failed renewal to clear `renewing` too; a rejected promise left there would
    // give later requests the old failure without asking `refresh`.
    await expect(keeper.token()).resolves.toBe('access-2');
    expect(refreshMock).toHaveBeenCalledTimes(2);
  });

  test('a renewed session that cannot be stored fails the requests with that failure and keeps the old one', async () => {
    const old = dueSession();
    start({ url: URL, token: null, session: old });
    refreshMock.mockResolvedValue(renewed());
    // The write comes before the state is set, so its failure leaves the old session in place and
    // nothing published. It lies outside the `try` around `refresh`, so the storage error itself
    // arrives, not the message about an ended sign-in.
    memory.fail('set', 'server.session');

    await expect(keeper.token()).rejects.toThrow('Storage failed');
    expect(keeper.current()?.session).toBe(old);
    expect(publish).not.toHaveBeenCalled();
  });

  test('signing out while a renewal runs leaves no session behind, also after the next start', async () => {
    const old = dueSession();
    start({ url: URL, token: null, session: old });
    const answer = deferred<OidcSession>();
    refreshMock.mockReturnValue(answer.promise);

    const waiting = keeper.token();
    await keeper.signOut();
    answer.resolve(renewed());

    // The request that waited still gets its token; storage and state stay signed out.
    await expect(waiting).resolves.toBe('access-2');
    expect(keeper.current()).toEqual({ url: URL, token: null, session: null });
    expect(memory.snapshot()).toEqual({ 'server.url': URL });
    expect(revokeMock).toHaveBeenCalledWith(old);
    await expect(loadStored()).resolves.toEqual({ url: URL, token: null, session: null });
  });

  describe.each([
    ['signing out', (k: SignInKeeper) => k.signOut(), { 'server.url': URL }, null, null],
    [
      'storing a key',
      (k: SignInKeeper) => k.save('key-1'),
      { 'server.url': URL, 'server.token': 'key-1' },
      'key-1',
      null,
    ],
    [
      'a new sign-in',
      (k: SignInKeeper) => k.saveSession(otherSession),
      {
        'server.url': URL,
        'server.session': sessionJson(otherSession),
      },
      null,
      'access-other',
    ],
  ])(
    '%s while a renewal ends stands, also after the next start',
    (_name, change, kept, key, access) => {
      // A timer callback runs after the queued promise callbacks, so by then the renewal has gone
      // as far as it can while the store is held.
      const macrotask = () => new Promise((resolve) => setTimeout(resolve, 0));

      // Waits for both the change and the renewal before looking, since a late write by either
      // could still alter the store. The waiting request gets `access-2` although that session is
      // kept nowhere.
      async function expectChangeKept(waiting: Promise<string>, changed: Promise<void>) {
        await changed;
        await expect(waiting).resolves.toBe('access-2');
        expect(memory.pending).toBe(0);
        expect(memory.snapshot()).toEqual(kept);
        expect(keeper.current()?.token ?? null).toBe(key);
        expect(keeper.current()?.session?.accessToken ?? null).toBe(access);
        const next = await loadStored();
        expect(next.token).toBe(key);
        expect(next.session?.accessToken ?? null).toBe(access);
      }

      // The state still holds the old session here, because a change publishes after its storage
      // work. The count `changing`, raised as soon as the change is called, stops the renewal;
      // comparing sessions alone would let it write.
      test('the renewal answers while the change is being stored', async () => {
        start({ url: URL, token: null, session: dueSession() });
        const answer = deferred<OidcSession>();
        refreshMock.mockReturnValue(answer.promise);
        const waiting = keeper.token();
        memory.hold();
        const changed = change(keeper);
        answer.resolve(renewed());
        await macrotask();
        memory.release();
        await expectChangeKept(waiting, changed);
      });

      // Here the renewal has passed its first check and its write is under way. The change asks
      // for its own write or removal of `server.session` later and so has the last word in the
      // store; the renewal's second check keeps it from publishing.
      test('the change starts while the renewed session is being stored', async () => {
        start({ url: URL, token: null, session: dueSession() });
        refreshMock.mockResolvedValue(renewed());
        memory.hold();
        const waiting = keeper.token();
        await macrotask();
        // The one waiting call is the renewal's write. Without it the change would start too early
        // and the test would repeat the case above.
        expect(memory.pending).toBe(1);
        const changed = change(keeper);
        memory.release();
        await expectChangeKept(waiting, changed);
      });
    },
  );

  test('a session replaced while its renewal runs stays replaced', async () => {
    start({ url: URL, token: null, session: dueSession() });
    const answer = deferred<OidcSession>();
    refreshMock.mockReturnValue(answer.promise);
    const next = session({ accessToken: 'access-other' });

    const waiting = keeper.token();
    // The change is complete before the answer comes, so `changing` is back at 0 and the
    // comparison of session objects alone has to stop the renewal.
    await keeper.saveSession(next);
    answer.resolve(renewed());
    await waiting;

    expect(keeper.current()?.session).toBe(next);
    expect(memory.snapshot()['server.session']).toBe(sessionJson(next));
  });
});

describe('changing the credential', () => {
  test('storing a key during a session removes the session without revoking it', async () => {
    start({ url: URL, token: null, session: session() });
    await keeper.save('key-1');
    expect(memory.snapshot()).toEqual({ 'server.url': URL, 'server.token': 'key-1' });
    expect(publish).toHaveBeenCalledWith({ url: URL, token: 'key-1', session: null });
    expect(revokeMock).not.toHaveBeenCalled();
  });

  test('storing a session removes the key', async () => {
    start({ url: URL, token: 'key-1', session: null });
    const signedIn = session();
    await keeper.saveSession(signedIn);
    expect(memory.snapshot()).toEqual({
      'server.url': URL,
      'server.session': sessionJson(signedIn),
    });
    expect(publish).toHaveBeenCalledWith({ url: URL, token: null, session: signedIn });
  });

  test('signing out keeps the address and revokes the session after forgetting it', async () => {
    const old = session();
    start({ url: URL, token: null, session: old });
    // The checks sit inside `revoke` to see the state at the moment it is called. If one throws,
    // `signOut` rejects, since it awaits the revocation, and the test fails.
    revokeMock.mockImplementationOnce(async () => {
      expect(memory.snapshot()).toEqual({ 'server.url': URL });
      expect(publish).toHaveBeenCalledWith({ url: URL, token: null, session: null });
    });
    await keeper.signOut();
    expect(revokeMock).toHaveBeenCalledWith(old);
  });

  test('signing out of the empty state keeps it empty', async () => {
    start(null);
    await keeper.signOut();
    expect(publish).toHaveBeenCalledWith(null);
    expect(revokeMock).not.toHaveBeenCalled();
  });

  // A change publishes once all its storage calls have succeeded, so one failure is enough to hold
  // back the new state, the listener and the revocation. `as const` keeps the operation names
  // literal, which indexing `run` needs.
  test.each([
    ['save', 'set', 'server.token'],
    ['save', 'remove', 'server.session'],
    ['saveSession', 'set', 'server.url'],
    ['saveSession', 'remove', 'server.token'],
    ['signOut', 'remove', 'server.session'],
  ] as const)(
    '%s whose %s of %s fails leaves the published state unchanged',
    async (operation, failing, key) => {
      const before = { url: URL, token: null, session: session() };
      start(before);
      memory.fail(failing, key);
      const run = {
        save: () => keeper.save('key-1'),
        saveSession: () => keeper.saveSession(session()),
        signOut: () => keeper.signOut(),
      };
      await expect(run[operation]()).rejects.toThrow('Storage failed');
      expect(publish).not.toHaveBeenCalled();
      expect(keeper.current()).toBe(before);
      expect(revokeMock).not.toHaveBeenCalled();
      expect(changes).toEqual([]);
    },
  );

  // The listener is told when a credential in use gives way to a different one. Keys are compared
  // as text, so `key-1` over `key-1` reports nothing; sessions are compared as objects, so a new
  // sign-in counts although both sessions carry `access-1`. With no credential before, there is
  // nothing to report.
  test.each([
    ['signed out, storing a key', null, null, (k: SignInKeeper) => k.save('key-1'), []],
    ['storing the key in use again', 'key-1', null, (k: SignInKeeper) => k.save('key-1'), []],
    ['storing another key', 'key-1', null, (k: SignInKeeper) => k.save('key-2'), [URL]],
    ['a key replacing a session', null, session(), (k: SignInKeeper) => k.save('key-1'), [URL]],
    [
      'a session replacing a key',
      'key-1',
      null,
      (k: SignInKeeper) => k.saveSession(session()),
      [URL],
    ],
    [
      'a new sign-in replacing a session',
      null,
      session(),
      (k: SignInKeeper) => k.saveSession(session()),
      [URL],
    ],
    ['signing out', 'key-1', null, (k: SignInKeeper) => k.signOut(), [URL]],
    ['signing out when signed out', null, null, (k: SignInKeeper) => k.signOut(), []],
  ])('the cache is told of the change: %s', async (_name, token, current, change, expected) => {
    start({ url: URL, token, session: current });
    await change(keeper);
    expect(changes).toEqual(expected);
  });
});
