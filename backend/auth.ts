// Who a request comes from: the owner's key, or an access token of the configured OpenID Connect issuer.
import { createHash, timingSafeEqual } from 'node:crypto';
import type { JWTPayload, createRemoteJWKSet } from 'jose';

import type { OidcSettings } from './settings';

export type Identity = {
  /** "token" for the owner's key, "oidc" for a sign-in. */
  via: 'token' | 'oidc';
  name: string | null;
  email: string | null;
  role: string;
};

export type Identify = (
  authorization: string | undefined,
) => Promise<Identity | { failure: string }>;

// jose ships as an ES module only; it is loaded when the first sign-in token arrives, so that a server
// without an issuer (and every test harness that imports this file) never needs to load it.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const loadJose = (): typeof import('jose') => require('jose');

const digest = (text: string) => createHash('sha256').update(text, 'utf8').digest();

/** Compares two keys in constant time: equal-length digests, so neither length nor content leaks. */
export function sameKey(given: string, expected: string): boolean {
  return timingSafeEqual(digest(given), digest(expected));
}

const OWNER: Identity = { via: 'token', name: null, email: null, role: 'admin' };

function claimText(payload: JWTPayload, name: string): string | null {
  const value = payload[name];
  return typeof value === 'string' && value !== '' ? value : null;
}

/** The issuer's signing keys, found through its discovery document; a failed lookup is tried again next time. */
function issuerKeys(oidc: OidcSettings) {
  let keys: ReturnType<typeof createRemoteJWKSet> | null = null;
  return async () => {
    if (keys) return keys;
    const response = await fetch(
      `${oidc.issuer.replace(/\/+$/, '')}/.well-known/openid-configuration`,
      {
        signal: AbortSignal.timeout(5000),
      },
    );
    if (!response.ok) throw new Error(`discovery answered ${response.status}`);
    const document = (await response.json()) as { jwks_uri?: unknown };
    if (typeof document.jwks_uri !== 'string') throw new Error('discovery names no jwks_uri');
    keys = loadJose().createRemoteJWKSet(new URL(document.jwks_uri));
    return keys;
  };
}

export function createIdentify(ownerToken: string, oidc: OidcSettings | null): Identify {
  const keys = oidc ? issuerKeys(oidc) : null;
  return async (authorization) => {
    const match = /^Bearer\s+(\S+)\s*$/i.exec(authorization ?? '');
    if (!match) return { failure: 'Sign in first: this request carries no bearer token.' };
    const bearer = match[1];
    if (sameKey(bearer, ownerToken)) return OWNER;
    if (oidc && keys && bearer.split('.').length === 3) {
      try {
        const { jwtVerify } = loadJose();
        const { payload } = await jwtVerify(bearer, await keys(), {
          issuer: oidc.issuer,
          audience: oidc.clientId,
        });
        return {
          via: 'oidc',
          name: claimText(payload, 'name') ?? claimText(payload, 'preferred_username'),
          email: claimText(payload, 'email'),
          role: 'user',
        };
      } catch {
        return { failure: 'The sign-in wasn’t accepted: the token is not valid for this server.' };
      }
    }
    return { failure: 'The key wasn’t accepted.' };
  };
}
