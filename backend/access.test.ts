/*
 * Checks whom the backend takes a request to come from, and how the settings behind that are read.
 * One suite sends the owner's key, near misses of it and no key to a shared test server. The next
 * runs a small issuer on the loopback address and a backend process pointed at it, and signs its
 * own tokens with a key pair made for the run. The issuer must be listening before its address can
 * go into the tokens and the backend's environment, so that setup has a fixed order. The settings
 * tests work on files in a fresh temporary folder each.
 */
import { generateKeyPairSync, sign as cryptoSign } from 'node:crypto';
import { mkdtempSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { AuthConfig, User } from '../src/api/records';
import { loadSettings, setupLink } from './settings';
import { startBackendProcess, startTestBackend, type TestBackend } from './testing';

describe('the owner’s key', () => {
  let server: TestBackend;
  beforeAll(async () => {
    server = await startTestBackend();
  });
  afterAll(() => server.close());

  test.each([
    ['GET', '/health'],
    ['GET', '/me'],
    ['GET', '/today?date=2026-03-02'],
    ['PUT', '/periods/1/doses/2026-03-02'],
    ['GET', '/export/app.db'],
    ['POST', '/_test/reset'],
  ])(
    '%s %s without a key, or with a wrong one, is refused with 401 and a detail',
    async (method, path) => {
      // The key with one character more and with one character less are in the list so that a
      // comparison by prefix or by length would show up here.
      for (const token of ['', `${server.token}x`, server.token.slice(0, -1), 'Bearer']) {
        const answer = await server.call<{ detail: string }>(method, path, undefined, token);
        expect(answer.status).toBe(401);
        expect(typeof answer.body.detail).toBe('string');
      }
    },
  );

  test('a request with the key is served, and /me says it is the owner’s key', async () => {
    const answer = await server.call<User>('GET', '/me');
    expect(answer.status).toBe(200);
    expect(answer.body).toEqual({ name: null, email: null, via: 'token', role: 'admin' });
  });

  test('/auth/config answers without a key, offering the key form and no OpenID Connect', async () => {
    // A client has to learn how it may sign in before it holds any credential, so this route must
    // answer without one.
    const answer = await server.call<AuthConfig>('GET', '/auth/config', undefined, '');
    expect(answer.status).toBe(200);
    expect(answer.body).toEqual({ token_sign_in: true, oidc: null });
  });

  test('CORS answers the app’s web origin, preflight included, and no other origin', async () => {
    // A browser sends the preflight by itself and without an Authorization header, so it has to be
    // answered before a key is asked for.
    const preflight = (origin: string) =>
      fetch(`${server.url}/periods/1/doses/2026-03-02`, {
        method: 'OPTIONS',
        headers: {
          Origin: origin,
          'Access-Control-Request-Method': 'PUT',
          'Access-Control-Request-Headers': 'authorization,content-type',
        },
      });
    const allowed = await preflight('http://localhost:8081');
    expect(allowed.status).toBe(204);
    expect(allowed.headers.get('access-control-allow-origin')).toBe('http://localhost:8081');
    expect(allowed.headers.get('access-control-allow-headers')).toMatch(/Authorization/);
    const refused = await preflight('http://elsewhere.example');
    // The refusal lies in the missing header, not in a status: without it the browser withholds
    // the answer from the page.
    expect(refused.headers.get('access-control-allow-origin')).toBeNull();
  });
});

describe('sign-in through an OpenID Connect issuer', () => {
  const clientId = 'velbrook-app';
  let issuer: string;
  let issuerServer: Server;
  let sign: (claims: Record<string, unknown>, audience?: string, from?: string) => Promise<string>;
  let server: TestBackend;

  beforeAll(async () => {
    const { publicKey, privateKey } = generateKeyPairSync('rsa', { modulusLength: 2048 });
    // The public half of the key pair as the issuer publishes it. Its kid and alg match the header
    // that sign() writes, which is how jose finds the key.
    const jwk = {
      ...publicKey.export({ format: 'jwk' }),
      kid: 'test-key',
      alg: 'RS256',
      use: 'sig',
    };
    // The handler reads `issuer` when a request arrives, so it may be created before the address
    // is known.
    issuerServer = createServer((request, response) => {
      response.setHeader('Content-Type', 'application/json');
      if (request.url === '/.well-known/openid-configuration') {
        response.end(
          JSON.stringify({ issuer, jwks_uri: `${issuer}/jwks`, userinfo_endpoint: `${issuer}/me` }),
        );
      } else if (request.url === '/me' && request.headers.authorization?.startsWith('Bearer ')) {
        // A different person from the one in the signed tokens below, so a test can tell whether a
        // name came from the token or from here.
        response.end(
          JSON.stringify({ sub: 'user-1', name: 'Grace Hopper', email: 'grace@example.org' }),
        );
      } else if (request.url === '/jwks') {
        response.end(JSON.stringify({ keys: [jwk] }));
      } else {
        response.statusCode = 404;
        response.end('{}');
      }
    });
    // Port 0 lets the system pick a free port; the number exists only once the server listens,
    // hence the wait before the next line.
    await new Promise<void>((resolve) => issuerServer.listen(0, '127.0.0.1', resolve));
    issuer = `http://127.0.0.1:${(issuerServer.address() as AddressInfo).port}`;
    // An RS256 access token, signed the way an issuer signs one.
    sign = async (claims, audience = clientId, from = issuer) => {
      // JWT times are whole seconds, while Date.now() counts milliseconds.
      const now = Math.floor(Date.now() / 1000);
      const part = (value: object) => Buffer.from(JSON.stringify(value)).toString('base64url');
      // The fixed claims follow the spread, so `claims` can't replace them; another audience or
      // issuer goes in through the parameters.
      const body = `${part({ alg: 'RS256', kid: 'test-key', typ: 'JWT' })}.${part({
        ...claims,
        iss: from,
        aud: audience,
        sub: 'user-1',
        iat: now,
        exp: now + 300,
      })}`;
      // The signature covers the encoded text of both parts, and SHA-256 with an RSA key is what
      // RS256 means. The result has three parts joined by dots, the shape createIdentify looks for
      // before it verifies.
      return `${body}.${cryptoSign('sha256', Buffer.from(body), privateKey).toString('base64url')}`;
    };
    // Its own process: jose, which verifies the tokens, loads as an ES module there, as under `npm run backend`.
    server = await startBackendProcess({
      OIDC_ISSUER: issuer,
      OIDC_CLIENT_ID: clientId,
      OIDC_SCOPES: 'openid profile email',
      TEST_CONTROL: '1',
    });
  });
  // The backend goes first: the issuer's close calls back only when its connections have ended,
  // and the backend is the client that may hold them.
  afterAll(async () => {
    await server.close();
    await new Promise((resolve) => issuerServer.close(resolve));
  });

  test('/auth/config names the issuer, the client id and the scopes', async () => {
    const answer = await server.call<AuthConfig>('GET', '/auth/config', undefined, '');
    expect(answer.body).toEqual({
      token_sign_in: true,
      oidc: { issuer, client_id: clientId, scopes: ['openid', 'profile', 'email'] },
    });
  });

  test('an access token of the issuer for this client is accepted, and /me says who signed in', async () => {
    const token = await sign({ name: 'Ada Lovelace', email: 'ada@example.org' });
    const answer = await server.call<User>('GET', '/me', undefined, token);
    expect(answer.status).toBe(200);
    expect(answer.body).toEqual({
      name: 'Ada Lovelace',
      email: 'ada@example.org',
      via: 'oidc',
      role: 'user',
    });
  });

  test('for a token that names nobody, /me asks the issuer’s userinfo endpoint', async () => {
    const answer = await server.call<User>('GET', '/me', undefined, await sign({}));
    expect(answer.body).toEqual({
      name: 'Grace Hopper',
      email: 'grace@example.org',
      via: 'oidc',
      role: 'user',
    });
  });

  // The cases are functions because this table is built before beforeAll has set `sign` and
  // `issuer`. The broken signature keeps its length and alphabet, so it fails at the verification
  // and not at the shape.
  test.each([
    ['for another client', () => sign({}, 'some-other-client')],
    ['from another issuer', () => sign({}, clientId, 'http://127.0.0.1:1')],
    ['with a broken signature', async () => `${(await sign({})).slice(0, -4)}AAAA`],
  ])('a token %s is refused with 401', async (_case, make) => {
    const answer = await server.call('GET', '/health', undefined, await make());
    expect(answer.status).toBe(401);
  });

  test('the test controls take the owner’s key, not a sign-in', async () => {
    // The status is 403 and not 401: the sign-in itself is accepted, but it isn't enough for this
    // route.
    const answer = await server.call('POST', '/_test/faults', { rules: [] }, await sign({}));
    expect(answer.status).toBe(403);
  });

  // The router decodes the path before it matches, so "%5F" reaches the same route as "_".
  test.each([
    ['GET', 'uploads', undefined],
    ['POST', 'faults', { rules: [] }],
    ['POST', 'reset', { demo: 'none' }],
    ['POST', 'outage', { ms: 1 }],
  ])(
    '%s /_test/%s is refused to a sign-in however its path is written',
    async (method, route, body) => {
      const token = await sign({});
      // For "uploads" the last spelling is /%5ftest/%75ploads, as "u" is 0x75.
      for (const path of [
        `/_test/${route}`,
        `/%5Ftest/${route}`,
        `/%5ftest/%${route.charCodeAt(0).toString(16)}${route.slice(1)}`,
      ]) {
        const answer = await server.call<{ detail: string }>(method, path, body, token);
        // The path is compared along with the status so that a failure shows which spelling got
        // through.
        expect([path, answer.status]).toEqual([path, 403]);
        expect(answer.body.detail).toMatch(/owner’s key/);
      }
    },
  );
});

const env = (values: Record<string, string>) => values as NodeJS.ProcessEnv;

describe('settings', () => {
  let folder: string;
  beforeEach(() => {
    folder = mkdtempSync(join(tmpdir(), 'velbrook-settings-'));
  });
  afterEach(() => rmSync(folder, { recursive: true, force: true }));

  test('without a key anywhere, the first start writes a random key of 43 characters that only the owner may read', () => {
    const file = join(folder, '.env');
    // There is no line break at the end, so the key must be put on a new line and not behind 8100.
    writeFileSync(file, 'PORT=8100');
    const first = loadSettings(env({}), file);
    // 32 random bytes make 43 characters in base64url without padding.
    expect(first.token).toMatch(/^[A-Za-z0-9_-]{43,}$/);
    // The mask drops the file type bits. The file existed before, so its mode has to be tightened,
    // not just set on creation.
    expect(statSync(file).mode & 0o777).toBe(0o600);
    expect(readFileSync(file, 'utf8')).toBe(`PORT=8100\nAPP_TOKEN=${first.token}\n`);
    expect(first.port).toBe(8100);
    expect(loadSettings(env({}), file).token).toBe(first.token);
  });

  test('the environment wins over backend/.env, and a short key is refused', () => {
    const file = join(folder, '.env');
    // Quotes, a comment line, a trailing slash and a space after the comma must all disappear. A
    // browser's Origin header has no trailing slash, so an entry that kept one would never match.
    writeFileSync(
      file,
      '# settings\nAPP_TOKEN="from-the-file-0123456789-0123456789"\nCORS_ORIGIN=http://a.example/, http://b.example\n',
    );
    expect(loadSettings(env({}), file).token).toBe('from-the-file-0123456789-0123456789');
    expect(loadSettings(env({}), file).corsOrigins).toEqual([
      'http://a.example',
      'http://b.example',
    ]);
    expect(
      loadSettings(env({ APP_TOKEN: 'from-the-environment-0123456789-0123' }), file).token,
    ).toBe('from-the-environment-0123456789-0123');
    expect(() => loadSettings(env({ APP_TOKEN: 'short' }), file)).toThrow(/at least 32/);
  });

  test('the setup link carries the address and the key, encoded', () => {
    // Unencoded, "&" would end the token early and "+" could be read as a space.
    expect(setupLink('http://100.64.0.1:8000', 'a+b&c%d')).toBe(
      'velbrook://setup?url=http%3A%2F%2F100.64.0.1%3A8000&token=a%2Bb%26c%25d',
    );
  });
});
