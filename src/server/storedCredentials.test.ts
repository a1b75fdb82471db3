/*
 * Checks what `loadStored` returns, and what it leaves in the store, for each state an app can
 * start from: nothing stored, the built-in address, another server's address, or data that cannot
 * be read. Each of these tests fills a fresh in-memory store through `store` first, then loads and
 * compares. The last test fixes the exact text in which a session is written.
 */
import { installMemoryStorage, type MemoryStorage } from './memoryStorage';
import type { OidcSession } from './oidc';
import { loadStored, sessionJson } from './storedCredentials';

jest.mock('./settings', () => ({
  builtInServerUrl: 'https://health.example.ts.net',
  builtInOwnerToken: null,
}));

const BUILT_IN = 'https://health.example.ts.net';
const SESSION: OidcSession = {
  issuer: 'https://id.example',
  clientId: 'velbrook-app',
  accessToken: 'access-1',
  refreshToken: 'refresh-1',
  idToken: null,
  issuedAt: 1_700_000_000,
  expiresIn: 3600,
};

let memory: MemoryStorage;
const store = (values: Record<string, string>) => {
  memory = installMemoryStorage(values);
};

describe('loadStored', () => {
  test('a first start with nothing stored gives the built-in address and no credential', async () => {
    store({});
    await expect(loadStored()).resolves.toEqual({ url: BUILT_IN, token: null, session: null });
    // Loading does not write the built-in address, so an app that never stored a credential still
    // counts as a first start next time.
    expect(memory.snapshot()).toEqual({});
  });

  test('without a stored address a stored key is used and a stored session ignored', async () => {
    store({ 'server.token': 'key-1', 'server.session': sessionJson(SESSION) });
    await expect(loadStored()).resolves.toEqual({ url: BUILT_IN, token: 'key-1', session: null });
  });

  // Both credentials are returned as found; loading does not choose between them, which is left to
  // the code that picks the bearer token.
  test('the built-in address gives the stored key and session', async () => {
    store({
      'server.url': BUILT_IN,
      'server.token': 'key-1',
      'server.session': sessionJson(SESSION),
    });
    await expect(loadStored()).resolves.toEqual({
      url: BUILT_IN,
      token: 'key-1',
      session: SESSION,
    });
  });

  test('fields missing from a stored session read as null', async () => {
    store({
      'server.url': BUILT_IN,
      'server.session': '{"issuer":"https://id.example","accessToken":"a","issuedAt":5}',
    });
    const { session } = await loadStored();
    expect(session).toEqual({
      issuer: 'https://id.example',
      clientId: null,
      accessToken: 'a',
      refreshToken: null,
      idToken: null,
      issuedAt: 5,
      expiresIn: null,
    });
  });

  test('credentials of another server are removed and the built-in address stored', async () => {
    store({
      'server.url': 'https://old.example',
      'server.token': 'key-1',
      'server.session': sessionJson(SESSION),
    });
    await expect(loadStored()).resolves.toEqual({ url: BUILT_IN, token: null, session: null });
    expect(memory.snapshot()).toEqual({ 'server.url': BUILT_IN });
  });

  describe('with a key built into the app', () => {
    // Replaces the property on the same mocked module object that `loadStored` reads from when it
    // runs, so the key takes effect although the module was imported long before.
    beforeEach(() => {
      const settings = jest.requireMock<{ builtInOwnerToken: string | null }>('./settings');
      jest.replaceProperty(settings, 'builtInOwnerToken', 'built-in-key');
    });

    test('a first start uses it', async () => {
      store({});
      await expect(loadStored()).resolves.toMatchObject({ token: 'built-in-key' });
    });

    // Signing out keeps `server.url`, and that address alone tells this state from a first start,
    // so the built-in key must not come back here.
    test('an app that was signed out stays signed out', async () => {
      store({ 'server.url': BUILT_IN });
      await expect(loadStored()).resolves.toMatchObject({ token: null });
    });
  });

  // The third column runs after `store`, because `memory` does not exist yet when the table is
  // built. In the last row the old address leads to the reset, where removing `server.session`
  // fails even though nothing is stored under it.
  test.each([
    ['a read fails', { 'server.url': BUILT_IN }, () => memory.fail('get', 'server.token')],
    [
      'the session is no JSON',
      { 'server.url': BUILT_IN, 'server.session': '{"issuer":' },
      () => {},
    ],
    [
      'a reset write fails',
      { 'server.url': 'https://old.example' },
      () => memory.fail('remove', 'server.session'),
    ],
  ])('fails when %s', async (_name, values, breakIt) => {
    store(values);
    breakIt();
    await expect(loadStored()).rejects.toThrow();
  });
});

// The extra `scope` must not reach the store. Comparing the whole text, not a parsed object, also
// fixes the order of the fields and that a null `idToken` is written out.
test('a session is stored as exactly its seven fields, in their order', () => {
  const withExtra = { ...SESSION, scope: 'openid' } as OidcSession;
  expect(sessionJson(withExtra)).toBe(
    '{"issuer":"https://id.example","clientId":"velbrook-app","accessToken":"access-1","refreshToken":"refresh-1","idToken":null,"issuedAt":1700000000,"expiresIn":3600}',
  );
});
