import type { OidcSession } from './oidc';

/** For tests: a sign-in issued now for an hour, with a refresh token. */
export function testSession(overrides: Partial<OidcSession> = {}): OidcSession {
  return {
    issuer: 'https://id.example',
    clientId: 'velbrook-app',
    accessToken: 'access-1',
    refreshToken: 'refresh-1',
    idToken: null,
    issuedAt: Date.now() / 1000,
    expiresIn: 3600,
    ...overrides,
  };
}
