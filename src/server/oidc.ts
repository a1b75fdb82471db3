// OpenID Connect sign-in: the browser authorisation with PKCE, the code exchange, renewal and
// revocation, and the session the device keeps. The browser part is expo-auth-session's; the
// issuer's endpoints are spoken to in issuer.ts.

import { AuthRequest, CodeChallengeMethod, makeRedirectUri, ResponseType } from 'expo-auth-session';
import * as WebBrowser from 'expo-web-browser';
import { Platform } from 'react-native';

import type { OidcConfig } from '../api/records';
import { discover, exchangeCode, refreshGrant, revokeToken, type TokenAnswer } from './issuer';

// A sign-in waiting in the system browser is completed as soon as this module loads: on the
// phone when the redirect opens the app, on the web in the pop-up the issuer sends to /signed-in.
WebBrowser.maybeCompleteAuthSession();

/** A sign-in as the device keeps it. Stored as JSON with the fields in this order. */
export type OidcSession = {
  issuer: string;
  clientId: string;
  accessToken: string;
  refreshToken: string | null;
  /** The identity token of the last token answer; the app does not read it. */
  idToken: string | null;
  /** Seconds since the Unix epoch. */
  issuedAt: number;
  /** The access token's lifetime in seconds; null: it never needs renewing. */
  expiresIn: number | null;
};

/** The user closed the browser or went back; told apart by its type, never by its text. */
export class SignInCancelled extends Error {
  constructor() {
    super('Sign-in cancelled');
    Object.setPrototypeOf(this, SignInCancelled.prototype);
    this.name = 'SignInCancelled';
  }
}

const RENEWAL_MARGIN_S = 60;

/**
 * Where the issuer sends the browser back to. The web app cannot receive the app's own URL scheme,
 * so there it is the web app's own /signed-in page.
 */
export function redirectUri(): string {
  if (Platform.OS === 'web') return `${window.location.origin}/signed-in`;
  return makeRedirectUri({ scheme: 'velbrook', path: 'signed-in', native: 'velbrook://signed-in' });
}

export async function signIn(oidc: OidcConfig): Promise<OidcSession> {
  const discovery = await discover(oidc.issuer);
  const redirect = redirectUri();
  const request = new AuthRequest({
    responseType: ResponseType.Code,
    clientId: oidc.client_id,
    scopes: oidc.scopes,
    redirectUri: redirect,
    usePKCE: true,
    codeChallengeMethod: CodeChallengeMethod.S256,
  });
  const result = await request.promptAsync({
    authorizationEndpoint: discovery.authorizationEndpoint,
  });
  if (result.type === 'cancel' || result.type === 'dismiss') throw new SignInCancelled();
  if (result.type === 'error') {
    const reason = result.error?.description || result.error?.message || result.type;
    throw new Error(`Sign-in failed: ${reason}`);
  }
  if (result.type !== 'success') throw new Error(`Sign-in failed: ${result.type}`);
  const answer = await exchangeCode(discovery.tokenEndpoint, {
    clientId: oidc.client_id,
    code: result.params.code ?? '',
    redirectUri: redirect,
    codeVerifier: request.codeVerifier ?? '',
  });
  return toSession(oidc.issuer, oidc.client_id, answer, null);
}

export function toSession(
  issuer: string,
  clientId: string,
  answer: TokenAnswer,
  fallbackRefreshToken: string | null,
): OidcSession {
  return {
    issuer,
    clientId,
    accessToken: answer.accessToken,
    refreshToken: answer.refreshToken ?? fallbackRefreshToken,
    idToken: answer.idToken ?? null,
    issuedAt: answer.issuedAt,
    expiresIn: knownLifetime(answer.expiresIn) ? answer.expiresIn : null,
  };
}

function knownLifetime(seconds: number | null | undefined): seconds is number {
  return typeof seconds === 'number' && seconds > 0;
}

/**
 * When the session's access token falls due for renewal, in seconds since the Unix epoch, or null
 * when it never does. The margin is 60 seconds, but at most half the lifetime: with the full margin
 * a token living two minutes or less would be due the moment it is issued, and every renewal would
 * start the next at once. A lifetime of 0 or less says nothing (each renewal would be due at once
 * again) and counts as unknown.
 */
export function renewalDue(session: OidcSession): number | null {
  if (!knownLifetime(session.expiresIn)) return null;
  const margin = Math.min(RENEWAL_MARGIN_S, session.expiresIn / 2);
  return session.issuedAt + session.expiresIn - margin;
}

/** `now` in seconds since the Unix epoch, fractions allowed. */
export function needsRefresh(session: OidcSession, now: number = Date.now() / 1000): boolean {
  const due = renewalDue(session);
  return due !== null && now >= due;
}

/**
 * A renewed session from the refresh token grant. Without a refresh token it fails at once and
 * sends nothing.
 */
export async function refresh(session: OidcSession): Promise<OidcSession> {
  const refreshToken = session.refreshToken;
  if (!refreshToken) throw new Error('This sign-in cannot be renewed.');
  const discovery = await discover(session.issuer);
  const answer = await refreshGrant(discovery.tokenEndpoint, {
    clientId: session.clientId,
    refreshToken,
  });
  return toSession(session.issuer, session.clientId, answer, refreshToken);
}

/**
 * Revokes the refresh token, or the access token when there is none, where the issuer allows it.
 * Never fails.
 */
export async function revoke(session: OidcSession): Promise<void> {
  try {
    const { revocationEndpoint } = await discover(session.issuer);
    if (!revocationEndpoint) return;
    await revokeToken(
      revocationEndpoint,
      session.refreshToken
        ? {
            clientId: session.clientId,
            token: session.refreshToken,
            tokenTypeHint: 'refresh_token',
          }
        : { clientId: session.clientId, token: session.accessToken, tokenTypeHint: 'access_token' },
    );
  } catch {
    // The device is signed out whatever the issuer says; a token it kept expires on its own.
  }
}
