/*
 * Runs sign-in, renewal and revocation against one HTTP server on loopback, checking both what the
 * functions return and what reached the server. A test sets the server's answer fields and, for a
 * sign-in, the browser's result, calls the function, then reads the recorded calls. The server and
 * the recorded requests are shared by the whole file, so they are cleared before each test. The
 * token answer is the exception: it stays as the last test left it, so a test that reaches /token
 * sets its own first.
 */
import { once } from 'node:events';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { Platform } from 'react-native';

import { IssuerError } from './issuer';
import {
  needsRefresh,
  redirectUri,
  refresh,
  revoke,
  signIn,
  SignInCancelled,
  type OidcSession,
} from './oidc';

// The browser half of a sign-in needs a phone; here the authorisation request is a stand-in that
// gives whatever result a test chooses, while everything spoken with the issuer is real HTTP.
const mockPrompt = jest.fn();
/**
 * Jest lifts `jest.mock` above the imports and lets its factory use outer variables only when
 * their names start with "mock", hence the prefix on this and `mockPrompt`.
 */
const mockRequests: { config: Record<string, unknown>; codeVerifier: string }[] = [];
// The factory runs while oidc.ts is being imported, before the two constants above have values. It
// may therefore touch them only inside the constructor and `promptAsync`, which run later, during
// a test.
jest.mock('expo-auth-session', () => ({
  ResponseType: { Code: 'code' },
  CodeChallengeMethod: { S256: 'S256' },
  makeRedirectUri: ({ native }: { native: string }) => native,
  AuthRequest: class {
    /**
     * A fixed value, so that the code exchange can be checked for carrying this request's
     * verifier.
     */
    codeVerifier = 'verifier-of-this-request';
    config: Record<string, unknown>;
    constructor(mockConfig: Record<string, unknown>) {
      this.config = mockConfig;
      mockRequests.push(this);
    }
    promptAsync(discovery: unknown) {
      // After `mockReset` this gives undefined, which has no `type` to read, so a sign-in test
      // that gets past discovery has to choose a result first.
      return mockPrompt(discovery);
    }
  },
}));
// oidc.ts calls this function as it loads, so without it the import itself would fail.
jest.mock('expo-web-browser', () => ({ maybeCompleteAuthSession: jest.fn() }));
// A plain object that can be written to: the `redirectUri` test switches `OS` to "web" and back.
jest.mock('react-native', () => ({ Platform: { OS: 'android' } }));

type Call = { method: string; path: string; form: Record<string, string> };
type Answer = { status: number; body: unknown };

/** A small issuer on loopback: discovery, token and revocation endpoints, recording every call. */
class TestIssuer {
  calls: Call[] = [];
  withRevocation = true;
  tokenAnswer: Answer = { status: 200, body: {} };
  revocationStatus = 200;
  private server: Server = createServer((req, res) => void this.handle(req, res));
  /**
   * Empty until `start` has run. Tables given to `test.each` are built before that, so the address
   * may be read only inside tests, which is why `session` and `oidc` are functions.
   */
  url = '';

  async start(): Promise<void> {
    // Port 0 lets the system pick a free port, so parallel test runs don't collide.
    this.server.listen(0, '127.0.0.1');
    // The port is known only once the server listens; `address()` before that would give null.
    await once(this.server, 'listening');
    this.url = `http://127.0.0.1:${(this.server.address() as AddressInfo).port}`;
  }

  stop(): Promise<void> {
    return new Promise((resolve) => this.server.close(() => resolve()));
  }

  /** The calls other than discovery. */
  grants(): Call[] {
    // Leaves discovery out so that tests can compare the exact list of token and revocation calls,
    // whatever discovery took place before them.
    return this.calls.filter((call) => !call.path.startsWith('/.well-known'));
  }

  private async handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    let text = '';
    // The form is complete only when the body has been read to its end. A request without a body
    // leaves the text empty and gives an empty form.
    for await (const chunk of req) text += chunk;
    const path = req.url ?? '';
    // Recorded before anything is answered, so a caller that has its answer will find its call in
    // the list.
    this.calls.push({
      method: req.method ?? '',
      path,
      form: Object.fromEntries(new URLSearchParams(text)),
    });
    const send = ({ status, body }: Answer) => {
      res.writeHead(status, { 'Content-Type': 'application/json' });
      // A text body is turned into JSON too: 'Bad gateway' goes out as a quoted JSON string, not
      // as an object with error fields.
      res.end(JSON.stringify(body));
    };
    if (path === '/.well-known/openid-configuration') {
      // Built anew for each request, since the port is known only after `start` and a test may
      // switch `withRevocation`. When that is off, the field is absent rather than null.
      send({
        status: 200,
        body: {
          issuer: this.url,
          authorization_endpoint: `${this.url}/authorize`,
          token_endpoint: `${this.url}/token`,
          ...(this.withRevocation ? { revocation_endpoint: `${this.url}/revoke` } : {}),
        },
      });
    } else if (path === '/token') {
      send(this.tokenAnswer);
    } else if (path === '/revoke') {
      res.writeHead(this.revocationStatus);
      res.end();
    } else {
      // Also answers discovery under another base path, such as "/nowhere", which is how a failed
      // discovery is brought about.
      send({ status: 404, body: { error: 'not_found' } });
    }
  }
}

const issuer = new TestIssuer();
beforeAll(() => issuer.start());
afterAll(() => issuer.stop());
beforeEach(() => {
  issuer.calls = [];
  issuer.withRevocation = true;
  issuer.revocationStatus = 200;
  // Drops the chosen result as well as the recorded calls, so no browser answer carries over into
  // the next test.
  mockPrompt.mockReset();
  // Emptied in place, because the mocked `AuthRequest` keeps pushing to this same array.
  mockRequests.length = 0;
});

/**
 * The overrides are spread last, so an explicit null replaces a default. The defaults match the
 * sign-in answer used further down, which lets whole sessions be compared.
 */
function session(overrides: Partial<OidcSession> = {}): OidcSession {
  return {
    issuer: issuer.url,
    clientId: 'velbrook-app',
    accessToken: 'access-1',
    refreshToken: 'refresh-1',
    idToken: 'id-1',
    issuedAt: 1_700_000_000,
    expiresIn: 3600,
    ...overrides,
  };
}

describe('needsRefresh', () => {
  const t = 1_700_000_000;
  // The margin is the smaller of 60 s and half the lifetime. For 3600 s it is 60, so renewal is
  // due at t + 3540; for 121 s half would be 60.5, so 60 still applies and it is due at t + 61;
  // for 60 s it is 30, due at t + 30. The due moment itself already counts as due.
  test.each([
    ['an hour-long token 61 s before its end', 3600, t + 3600 - 61, false],
    ['an hour-long token 60 s before its end', 3600, t + 3600 - 60, true],
    ['an hour-long token 59.5 s before its end', 3600, t + 3600 - 59.5, true],
    ['a 121-second token just before its margin', 121, t + 61 - 0.001, false],
    ['a 121-second token at its margin', 121, t + 61, true],
    // Short tokens are renewed halfway, not the moment they are issued.
    ['a 60-second token when issued', 60, t, false],
    ['a 60-second token just before halfway', 60, t + 29.9, false],
    ['a 60-second token halfway', 60, t + 30, true],
    ['a token without lifetime, years later', null, t + 1e9, false],
    // A stored lifetime of 0 or less is no lifetime: it would make every renewal due at once.
    ['a token of lifetime 0, years later', 0, t + 1e9, false],
    ['a token of negative lifetime, years later', -30, t + 1e9, false],
  ])('%s: %s', (_name, expiresIn, now, expected) => {
    expect(needsRefresh(session({ issuedAt: t, expiresIn }), now)).toBe(expected);
  });

  test('measures against the current time when no moment is given', () => {
    const now = Date.now() / 1000;
    expect(needsRefresh(session({ issuedAt: now, expiresIn: 3600 }))).toBe(false);
    // Due at now - 3541 + 3540, one second ago; time passing during the test only moves it further
    // back.
    expect(needsRefresh(session({ issuedAt: now - 3541, expiresIn: 3600 }))).toBe(true);
  });
});

describe('refresh', () => {
  test('sends a refresh grant and keeps the old refresh token when the issuer sends none', async () => {
    issuer.tokenAnswer = {
      status: 200,
      body: { access_token: 'access-2', expires_in: 1800, issued_at: 1_700_001_000 },
    };
    const renewed = await refresh(session());
    // Comparing the whole list also shows that exactly one grant was sent.
    expect(issuer.grants()).toEqual([
      {
        method: 'POST',
        path: '/token',
        form: {
          grant_type: 'refresh_token',
          client_id: 'velbrook-app',
          refresh_token: 'refresh-1',
        },
      },
    ]);
    // The identity token is the answer's, never the old one.
    expect(renewed).toEqual(
      session({ accessToken: 'access-2', idToken: null, issuedAt: 1_700_001_000, expiresIn: 1800 }),
    );
  });

  test('takes a new refresh token, the identity token and the moment of the answer', async () => {
    // The lifetime arrives as text and has to come out as the number 900. No `issued_at` is given,
    // so the session takes the local clock.
    issuer.tokenAnswer = {
      status: 200,
      body: {
        access_token: 'access-2',
        refresh_token: 'refresh-2',
        id_token: 'id-2',
        expires_in: '900',
      },
    };
    // Rounded down because the session's moment may be in whole seconds: a call at 100.7 stamped
    // 100 would otherwise seem to lie before its own start.
    const before = Math.floor(Date.now() / 1000);
    const renewed = await refresh(session());
    expect(renewed).toMatchObject({ refreshToken: 'refresh-2', idToken: 'id-2', expiresIn: 900 });
    expect(renewed.issuedAt).toBeGreaterThanOrEqual(before);
    expect(renewed.issuedAt).toBeLessThanOrEqual(Date.now() / 1000);
  });

  test.each([
    ['without a lifetime', {}],
    ['with a lifetime of 0', { expires_in: 0 }],
    ['with a negative lifetime', { expires_in: -1 }],
    ['with a lifetime of "0"', { expires_in: '0' }],
  ])('an answer %s gives a session that never falls due', async (_name, lifetime) => {
    issuer.tokenAnswer = { status: 200, body: { access_token: 'access-2', ...lifetime } };
    const renewed = await refresh(session());
    expect(renewed.expiresIn).toBeNull();
    expect(needsRefresh(renewed, renewed.issuedAt + 1e9)).toBe(false);
  });

  // The words come from the description if there is one, then from the error code, then from the
  // status. A 200 without an access token fails too.
  test.each([
    [
      'a refused grant',
      { status: 400, body: { error: 'invalid_grant', error_description: 'Grant expired' } },
      'Grant expired',
    ],
    [
      'an error without description',
      { status: 400, body: { error: 'invalid_grant' } },
      'invalid_grant',
    ],
    [
      'a server failure',
      { status: 502, body: 'Bad gateway' },
      'The sign-in service answered with an error (502).',
    ],
    [
      'a success without a token',
      { status: 200, body: { token_type: 'bearer' } },
      "The sign-in service's answer held no access token.",
    ],
  ])('%s fails the renewal', async (_name, answer, message) => {
    issuer.tokenAnswer = answer;
    // Given an error object, `toThrow` compares the whole message; given a string it would accept
    // a part of it.
    await expect(refresh(session())).rejects.toThrow(new IssuerError(message));
  });

  test.each([null, ''])(
    'a session with refresh token %j fails without any request',
    async (refreshToken) => {
      await expect(refresh(session({ refreshToken }))).rejects.toThrow();
      // Looks at all calls, not just `grants()`, so even discovery must not have been asked for.
      // An empty refresh token counts as none.
      expect(issuer.calls).toEqual([]);
    },
  );

  test('an issuer that never answers fails the renewal after 10 seconds', async () => {
    const silent = createServer(() => {});
    silent.listen(0, '127.0.0.1');
    await once(silent, 'listening');
    // Leaves `setTimeout` faked, so ten seconds can pass at once, while the functions that network
    // traffic and promises rely on stay real. It has to come before `refresh`, since a timeout set
    // earlier would not follow the fake clock.
    jest.useFakeTimers({
      doNotFake: [
        'nextTick',
        'setImmediate',
        'queueMicrotask',
        'setInterval',
        'clearInterval',
        'Date',
        'performance',
      ],
    });
    try {
      const url = `http://127.0.0.1:${(silent.address() as AddressInfo).port}`;
      const renewal = refresh(session({ issuer: url }));
      // Both handlers are attached at once, so the later rejection is never unhandled while the
      // clock is being moved.
      const outcome = renewal.then(
        () => 'renewed',
        (error: Error) => error.message,
      );
      await jest.advanceTimersByTimeAsync(9999);
      // `outcome` stands first in the race, so it would win if it had settled; "waiting" shows
      // that it is still open after 9999 ms. One more millisecond reaches the limit.
      expect(await Promise.race([outcome, Promise.resolve('waiting')])).toBe('waiting');
      await jest.advanceTimersByTimeAsync(1);
      expect(await outcome).toBe("The sign-in service didn't answer within 10 seconds.");
    } finally {
      jest.useRealTimers();
      // The unanswered request may still hold its socket, and `close` alone would wait for it.
      silent.closeAllConnections();
      silent.close();
    }
  });
});

describe('revoke', () => {
  test.each([
    [
      'the refresh token when there is one',
      'refresh-1',
      { token: 'refresh-1', token_type_hint: 'refresh_token' },
    ],
    [
      'the access token when there is no refresh token',
      null,
      { token: 'access-1', token_type_hint: 'access_token' },
    ],
  ])('revokes %s', async (_name, refreshToken, expected) => {
    await revoke(session({ refreshToken }));
    expect(issuer.grants()).toEqual([
      { method: 'POST', path: '/revoke', form: { ...expected, client_id: 'velbrook-app' } },
    ]);
  });

  test('sends nothing to an issuer without a revocation endpoint', async () => {
    issuer.withRevocation = false;
    await expect(revoke(session())).resolves.toBeUndefined();
    // Discovery still takes place; it is what tells `revoke` that there is no endpoint.
    expect(issuer.grants()).toEqual([]);
  });

  test('completes normally when the issuer refuses or cannot be reached', async () => {
    issuer.revocationStatus = 503;
    await expect(revoke(session())).resolves.toBeUndefined();
    // Nothing normally listens on port 1, so here discovery already fails, whereas the 503 above
    // comes from the revocation endpoint itself.
    await expect(revoke(session({ issuer: 'http://127.0.0.1:1' }))).resolves.toBeUndefined();
  });
});

describe('signIn', () => {
  const oidc = () => ({
    issuer: issuer.url,
    client_id: 'velbrook-app',
    scopes: ['openid', 'offline_access'],
  });

  test('authorises with PKCE and exchanges the code with the request’s code verifier', async () => {
    mockPrompt.mockResolvedValue({ type: 'success', params: { code: 'code-1', state: 's' } });
    issuer.tokenAnswer = {
      status: 200,
      body: {
        access_token: 'access-1',
        id_token: 'id-1',
        expires_in: 3600,
        issued_at: 1_700_000_000,
      },
    };
    const signedIn = await signIn(oidc());

    expect(mockRequests[0].config).toMatchObject({
      clientId: 'velbrook-app',
      scopes: ['openid', 'offline_access'],
      redirectUri: 'velbrook://signed-in',
      usePKCE: true,
      codeChallengeMethod: 'S256',
      responseType: 'code',
    });
    expect(mockPrompt).toHaveBeenCalledWith({ authorizationEndpoint: `${issuer.url}/authorize` });
    // The redirect address must equal the one in the authorisation request, as OAuth demands, and
    // the verifier must be that request's own.
    expect(issuer.grants()).toEqual([
      {
        method: 'POST',
        path: '/token',
        form: {
          grant_type: 'authorization_code',
          client_id: 'velbrook-app',
          code: 'code-1',
          redirect_uri: 'velbrook://signed-in',
          code_verifier: 'verifier-of-this-request',
        },
      },
    ]);
    // The answer held no refresh token and a sign-in has no older one to fall back on, so it is
    // null. `toEqual` ignores the order of keys, which is why that is checked separately.
    expect(signedIn).toEqual(session({ refreshToken: null }));
    // Stored in this key order.
    expect(Object.keys(signedIn)).toEqual([
      'issuer',
      'clientId',
      'accessToken',
      'refreshToken',
      'idToken',
      'issuedAt',
      'expiresIn',
    ]);
  });

  test.each([['cancel'], ['dismiss']])(
    'a browser result "%s" fails with SignInCancelled',
    async (type) => {
      mockPrompt.mockResolvedValue({ type });
      // Turns the rejection into a value, so its class and its message can both be checked. Had
      // the sign-in succeeded, the session would fail the class check.
      const failure = await signIn(oidc()).catch((error: unknown) => error);
      expect(failure).toBeInstanceOf(SignInCancelled);
      expect(failure).toHaveProperty('message', 'Sign-in cancelled');
      expect(issuer.grants()).toEqual([]);
    },
  );

  test.each([
    [
      'an error with a description',
      { type: 'error', error: { description: 'Access denied', message: 'access_denied' } },
      'Sign-in failed: Access denied',
    ],
    [
      'an error with only a message',
      { type: 'error', error: { message: 'Cross-site check failed' } },
      'Sign-in failed: Cross-site check failed',
    ],
    ['another result', { type: 'locked' }, 'Sign-in failed: locked'],
  ])('%s fails with its words', async (_name, result, message) => {
    mockPrompt.mockResolvedValue(result);
    const failure = await signIn(oidc()).catch((error: unknown) => error);
    // `SignInCancelled` is itself an `Error`, so only this line tells a real failure from a user
    // who went back.
    expect(failure).not.toBeInstanceOf(SignInCancelled);
    expect(failure).toHaveProperty('message', message);
    expect(issuer.grants()).toEqual([]);
  });

  test('a refused code exchange fails with the issuer’s words', async () => {
    mockPrompt.mockResolvedValue({ type: 'success', params: { code: 'stale' } });
    issuer.tokenAnswer = {
      status: 400,
      body: { error: 'invalid_grant', error_description: 'Code already used' },
    };
    await expect(signIn(oidc())).rejects.toThrow('Code already used');
  });

  test('a failed discovery never opens the browser', async () => {
    // `signIn` awaits discovery before it builds the request, so the 404 ends it with the browser
    // unopened.
    await expect(signIn({ ...oidc(), issuer: `${issuer.url}/nowhere` })).rejects.toThrow(
      IssuerError,
    );
    expect(mockPrompt).not.toHaveBeenCalled();
  });
});

describe('redirectUri', () => {
  test('is the app’s scheme on the phone and the web app’s own page on the web', () => {
    expect(redirectUri()).toBe('velbrook://signed-in');
    // The same object that oidc.ts imported; `redirectUri` reads `OS` on each call, so the change
    // takes effect at once.
    const platform = Platform as { OS: string };
    const globals = globalThis as { window?: unknown };
    platform.OS = 'web';
    globals.window = { location: { origin: 'http://localhost:8081' } };
    try {
      expect(redirectUri()).toBe('http://localhost:8081/signed-in');
    } finally {
      // Restored even when the expectation fails, so that later tests don't run as if on the web.
      platform.OS = 'android';
      delete globals.window;
    }
  });
});
