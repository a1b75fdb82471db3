// The OpenID Connect issuer's HTTP endpoints: discovery, the two token grants and revocation.
// Plain fetch with form bodies, so that the same code runs on the phone, on the web and in tests
// against a real issuer; the browser part of a sign-in is expo-auth-session's (see oidc.ts).

/** The endpoints of an issuer's discovery document that the app uses. */
export type Discovery = {
  authorizationEndpoint: string;
  tokenEndpoint: string;
  revocationEndpoint: string | null;
};

/** A token answer: what the issuer gave, with the moment of issue filled in when it gave none. */
export type TokenAnswer = {
  accessToken: string;
  refreshToken?: string;
  idToken?: string;
  /** Seconds since the Unix epoch. */
  issuedAt: number;
  /** Seconds. */
  expiresIn?: number;
};

/** A failure that the issuer answered with, or an answer the app cannot use. */
export class IssuerError extends Error {
  constructor(message: string) {
    super(message);
    Object.setPrototypeOf(this, IssuerError.prototype);
    this.name = 'IssuerError';
  }
}

/**
 * Every call to the issuer gives up after this long. Without a limit an issuer that never answers
 * would hold a renewal, and with it every request waiting for a token, for ever.
 */
export const ISSUER_TIMEOUT_MS = 10000;

export async function discover(issuer: string): Promise<Discovery> {
  // Discovery appends the well-known path to the issuer without its terminating "/".
  const url = `${issuer.replace(/\/+$/, '')}/.well-known/openid-configuration`;
  const { status, body } = await call(url, { method: 'GET' });
  if (status < 200 || status > 299 || !isObject(body)) {
    throw new IssuerError(
      `The sign-in service's discovery document could not be read (${status}).`,
    );
  }
  const authorizationEndpoint = body.authorization_endpoint;
  const tokenEndpoint = body.token_endpoint;
  if (typeof authorizationEndpoint !== 'string' || typeof tokenEndpoint !== 'string') {
    throw new IssuerError("The sign-in service's discovery document lacks its endpoints.");
  }
  const revocation = body.revocation_endpoint;
  return {
    authorizationEndpoint,
    tokenEndpoint,
    revocationEndpoint: typeof revocation === 'string' && revocation !== '' ? revocation : null,
  };
}

export type CodeExchange = {
  clientId: string;
  code: string;
  redirectUri: string;
  codeVerifier: string;
};

/** The authorisation code grant, with the PKCE code verifier of the request that got the code. */
export function exchangeCode(tokenEndpoint: string, exchange: CodeExchange): Promise<TokenAnswer> {
  return tokenGrant(tokenEndpoint, {
    grant_type: 'authorization_code',
    client_id: exchange.clientId,
    code: exchange.code,
    redirect_uri: exchange.redirectUri,
    code_verifier: exchange.codeVerifier,
  });
}

export function refreshGrant(
  tokenEndpoint: string,
  grant: { clientId: string; refreshToken: string },
): Promise<TokenAnswer> {
  return tokenGrant(tokenEndpoint, {
    grant_type: 'refresh_token',
    client_id: grant.clientId,
    refresh_token: grant.refreshToken,
  });
}

export type Revocation = {
  clientId: string;
  token: string;
  tokenTypeHint: 'refresh_token' | 'access_token';
};

/** Token revocation; fails when the issuer does not confirm it. */
export async function revokeToken(
  revocationEndpoint: string,
  revocation: Revocation,
): Promise<void> {
  const { status, body } = await call(
    revocationEndpoint,
    formRequest({
      token: revocation.token,
      token_type_hint: revocation.tokenTypeHint,
      client_id: revocation.clientId,
    }),
  );
  if (status < 200 || status > 299) throw new IssuerError(refusal(status, body));
}

async function tokenGrant(
  tokenEndpoint: string,
  fields: Record<string, string>,
): Promise<TokenAnswer> {
  const { status, body } = await call(tokenEndpoint, formRequest(fields));
  if (status < 200 || status > 299 || (isObject(body) && 'error' in body)) {
    throw new IssuerError(refusal(status, body));
  }
  if (!isObject(body) || typeof body.access_token !== 'string' || body.access_token === '') {
    throw new IssuerError("The sign-in service's answer held no access token.");
  }
  return {
    accessToken: body.access_token,
    refreshToken: nonEmptyText(body.refresh_token),
    idToken: nonEmptyText(body.id_token),
    issuedAt: typeof body.issued_at === 'number' ? body.issued_at : Math.floor(Date.now() / 1000),
    expiresIn: seconds(body.expires_in),
  };
}

function formRequest(fields: Record<string, string>): RequestInit {
  return {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams(fields).toString(),
  };
}

/** One request with the time-out; gives its status and parsed JSON body (undefined for none). */
async function call(url: string, init: RequestInit): Promise<{ status: number; body: unknown }> {
  const controller = new AbortController();
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    controller.abort();
  }, ISSUER_TIMEOUT_MS);
  try {
    const response = await fetch(url, {
      ...init,
      headers: { Accept: 'application/json', ...init.headers },
      signal: controller.signal,
    });
    const text = await response.text();
    return { status: response.status, body: parseJson(text) };
  } catch (error) {
    if (timedOut) {
      throw new IssuerError(
        `The sign-in service didn't answer within ${ISSUER_TIMEOUT_MS / 1000} seconds.`,
      );
    }
    throw error;
  } finally {
    clearTimeout(timer);
  }
}

/** The issuer's own words for a refusal (RFC 6749 error answer), else its status. */
function refusal(status: number, body: unknown): string {
  if (isObject(body)) {
    const words = nonEmptyText(body.error_description) ?? nonEmptyText(body.error);
    if (words) return words;
  }
  return `The sign-in service answered with an error (${status}).`;
}

function parseJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

/** Lifetimes come as numbers, and from some issuers as numeric text. */
function seconds(value: unknown): number | undefined {
  const number = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof number === 'number' && Number.isFinite(number) ? number : undefined;
}

function nonEmptyText(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
