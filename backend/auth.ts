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

type Discovery = {
  keys: ReturnType<typeof createRemoteJWKSet>;
  userinfo: string | null;
};

/** The issuer's signing keys and userinfo address, from its discovery document; a failed lookup is tried again next time. */
function issuerDiscovery(oidc: OidcSettings) {
  let found: Discovery | null = null;
  return async (): Promise<Discovery> => {
    if (found) return found;
    const response = await fetch(
      `${oidc.issuer.replace(/\/+$/, '')}/.well-known/openid-configuration`,
      {
        signal: AbortSignal.timeout(5000),
      },
    );
    if (!response.ok) throw new Error(`discovery answered ${response.status}`);
    const document = (await response.json()) as { jwks_uri?: unknown; userinfo_endpoint?: unknown };
    if (typeof document.jwks_uri !== 'string') throw new Error('discovery names no jwks_uri');
    found = {
      keys: loadJose().createRemoteJWKSet(new URL(document.jwks_uri)),
      userinfo: typeof document.userinfo_endpoint === 'string' ? document.userinfo_endpoint : null,
    };
    return found;
  };
}

type Person = { name: string | null; email: string | null };

/** Name and e-mail from the issuer's userinfo endpoint, for access tokens that carry neither; none when it fails. */
async function askUserinfo(endpoint: string, bearer: string): Promise<Person> {
  try {
    const response = await fetch(endpoint, {
      headers: { Authorization: `Bearer ${bearer}`, Accept: 'application/json' },
      signal: AbortSignal.timeout(5000),
    });
    if (!response.ok) return { name: null, email: null };
    const info = (await response.json()) as JWTPayload;
    return {
      name: claimText(info, 'name') ?? claimText(info, 'preferred_username'),
      email: claimText(info, 'email'),
    };
  } catch {
    return { name: null, email: null };
  }
}

const PEOPLE_REMEMBERED = 200;

export function createIdentify(ownerToken: string, oidc: OidcSettings | null): Identify {
  const discovery = oidc ? issuerDiscovery(oidc) : null;
  const people = new Map<string, Person>();
  return async (authorization) => {
    const match = /^Bearer\s+(\S+)\s*$/i.exec(authorization ?? '');
    if (!match) return { failure: 'Sign in first: this request carries no bearer token.' };
    const bearer = match[1];
    if (sameKey(bearer, ownerToken)) return OWNER;
    if (oidc && discovery && bearer.split('.').length === 3) {
      let person: Person;
      try {
        const { jwtVerify } = loadJose();
        const issuer = await discovery();
        const { payload } = await jwtVerify(bearer, issuer.keys, {
          issuer: oidc.issuer,
          audience: oidc.clientId,
        });
        person = {
          name: claimText(payload, 'name') ?? claimText(payload, 'preferred_username'),
          email: claimText(payload, 'email'),
        };
        if (person.name === null && person.email === null && issuer.userinfo) {
          const known = people.get(bearer);
          person = known ?? (await askUserinfo(issuer.userinfo, bearer));
          if (!known) {
            if (people.size >= PEOPLE_REMEMBERED) people.clear();
            people.set(bearer, person);
          }
        }
      } catch {
        return { failure: 'The sign-in wasn’t accepted: the token is not valid for this server.' };
      }
      return { via: 'oidc', ...person, role: 'user' };
    }
    return { failure: 'The key wasn’t accepted.' };
  };
}
