// The server credentials as the secure store keeps them: the address, the owner's key and the
// sign-in session, under three keys.

import type { OidcSession } from './oidc';
import { secureStorage } from './secureStorage';
import { builtInOwnerToken, builtInServerUrl } from './settings';

export const STORAGE_KEYS = {
  url: 'server.url',
  token: 'server.token',
  session: 'server.session',
} as const;

/**
 * What the store holds, in memory. An owner's key and a session exclude each other; if both are
 * there all the same, the session counts.
 */
export type StoredCredentials = {
  url: string | null;
  /** The owner's key. */
  token: string | null;
  session: OidcSession | null;
};

/** The bearer token the credentials give: the session's access token, else the owner's key. */
export function storedBearer({ token, session }: StoredCredentials): string | null {
  return session ? session.accessToken : token;
}

/** The session as stored: exactly its seven fields, in this order. */
export function sessionJson(session: OidcSession): string {
  return JSON.stringify({
    issuer: session.issuer,
    clientId: session.clientId,
    accessToken: session.accessToken,
    refreshToken: session.refreshToken,
    idToken: session.idToken,
    issuedAt: session.issuedAt,
    expiresIn: session.expiresIn,
  });
}

/**
 * A stored session, read by a plain JSON parse without checking its values. A field that is absent
 * reads as null (an absent lifetime would otherwise make the renewal timer's delay not a number).
 * A parse failure throws.
 */
export function parseSession(text: string): OidcSession | null {
  const value: unknown = JSON.parse(text);
  if (value === null) return null;
  const fields = value as Partial<Record<keyof OidcSession, unknown>>;
  return {
    issuer: fields.issuer ?? null,
    clientId: fields.clientId ?? null,
    accessToken: fields.accessToken ?? null,
    refreshToken: fields.refreshToken ?? null,
    idToken: fields.idToken ?? null,
    issuedAt: fields.issuedAt ?? null,
    expiresIn: fields.expiresIn ?? null,
  } as OidcSession;
}

/**
 * Reads the stored credentials. The stored address is always the built-in one; credentials stored
 * for any other address belong to another server and are removed. Fails when a read, the session's
 * JSON or one of those removals fails.
 */
export async function loadStored(): Promise<StoredCredentials> {
  const [url, token, session] = await Promise.all([
    secureStorage.get(STORAGE_KEYS.url),
    secureStorage.get(STORAGE_KEYS.token),
    secureStorage.get(STORAGE_KEYS.session),
  ]);
  if (!url) {
    return { url: builtInServerUrl, token: token ?? builtInOwnerToken, session: null };
  }
  if (url === builtInServerUrl) {
    // The built-in key is not used here: an app that was signed out stays signed out.
    return { url, token, session: session ? parseSession(session) : null };
  }
  await Promise.all([
    // A build without an address of its own keeps none.
    builtInServerUrl === null
      ? secureStorage.remove(STORAGE_KEYS.url)
      : secureStorage.set(STORAGE_KEYS.url, builtInServerUrl),
    secureStorage.remove(STORAGE_KEYS.token),
    secureStorage.remove(STORAGE_KEYS.session),
  ]);
  return { url: builtInServerUrl, token: null, session: null };
}
