// One HTTP exchange with the backend: bearer token, time-out, JSON answer, and
// every way of failing turned into an `ApiError`.

import type { AuthConfig } from './records';
import { ApiError, describeFailure, isErrorLike } from './errors';

export { photoPart } from './photoPart';
export type { PreparedPhoto } from './photoPart';

/** The server address (no trailing "/") and the credential in use (empty for none). */
export type ServerConfig = {
  url: string;
  token: string;
};

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';

/** Gives the bearer token to send now (empty for none), or fails. */
export type TokenFunction = () => Promise<string> | string;

export type RequestOptions = {
  /** Any JSON value, sent as JSON text. */
  body?: unknown;
  /** A multipart form; when given it is the body and `body` is not sent. */
  form?: FormData;
  timeoutMs?: number;
  token?: TokenFunction;
};

export const DEFAULT_TIMEOUT_MS = 10000;
/** For the requests that have the server read a label from a photo, a page or a name. */
export const LONG_TIMEOUT_MS = 240000;

/** What a request that got no answer in time fails with. */
export function timeoutMessage(timeoutMs: number): string {
  return `The server didn't answer within ${Math.round(timeoutMs / 1000)} seconds.`;
}

const UNREACHABLE =
  "Can't reach the server. Check the URL, that the backend is running, and that Tailscale is connected on this device.";
const NOT_JSON = "The server's answer wasn't JSON. Is the URL the backend's address?";
const UNAUTHORIZED = 'The server didn’t accept the sign-in. Sign in again in Settings.';

/**
 * Sends one request and gives the parsed JSON answer (a JSON null included),
 * nothing for a 204, or fails with an `ApiError`. `path` begins with "/" and
 * holds its query string.
 */
export async function request<T = unknown>(
  config: ServerConfig,
  method: HttpMethod,
  path: string,
  options: RequestOptions = {},
): Promise<T> {
  // A token function that fails (an ended sign-in) fails the request as it failed.
  const token = options.token ? await options.token() : config.token;

  const headers: Record<string, string> = { Accept: 'application/json' };
  if (token) headers.Authorization = `Bearer ${token}`;
  let body: FormData | string | undefined;
  if (options.form) {
    body = options.form;
  } else if (options.body !== undefined) {
    headers['Content-Type'] = 'application/json';
    body = JSON.stringify(options.body);
  }

  // The clock starts only now that the token is known, and stops at the response head.
  const timeoutMs = options.timeoutMs ?? DEFAULT_TIMEOUT_MS;
  const controller = new AbortController();
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    controller.abort();
  }, timeoutMs);

  let response: Response;
  try {
    response = await fetch(config.url + path, { method, headers, body, signal: controller.signal });
  } catch (failure) {
    if (timedOut) {
      throw new ApiError('timeout', timeoutMessage(timeoutMs));
    }
    throw new ApiError('unreachable', unreachableMessage(failure));
  } finally {
    clearTimeout(timer);
  }

  if (response.status === 401) throw new ApiError('unauthorized', UNAUTHORIZED, 401);
  if (response.status === 204) return undefined as T;

  const parsed = await readJson(response);
  if (response.status < 200 || response.status > 299) {
    throw new ApiError('server', describeFailure(response.status, parsed.value), response.status);
  }
  if (parsed.broken) throw new ApiError('unreachable', unreachableMessage(parsed.failure));
  if (!parsed.found) throw new ApiError('server', NOT_JSON);
  return parsed.value as T;
}

type Parsed = { found: boolean; value: unknown; broken?: boolean; failure?: unknown };

/** Reads the body as JSON text; an empty or unparsable body is no value, not a failure. */
async function readJson(response: Response): Promise<Parsed> {
  let text: string;
  try {
    text = await response.text();
  } catch (failure) {
    // The connection broke while the body was arriving.
    return { found: false, value: undefined, broken: true, failure };
  }
  if (text.trim() === '') return { found: false, value: undefined };
  try {
    return { found: true, value: JSON.parse(text) };
  } catch {
    return { found: false, value: undefined };
  }
}

function unreachableMessage(failure: unknown): string {
  if (isErrorLike(failure) && failure.message) return `${UNREACHABLE} (${failure.message})`;
  return UNREACHABLE;
}

/**
 * The cleaned server address: trimmed, without trailing "/", with the letter
 * case kept; null when the text is no http(s) address with a host.
 */
export function normalizeServerUrl(text: string): string | null {
  const cleaned = text.trim().replace(/\/+$/, '');
  return /^https?:\/\/[^\s/?#]+(\/[^\s?#]*)?$/i.test(cleaned) ? cleaned : null;
}

/** How a server lets users sign in; asked before any credential exists, so without a token. */
export function fetchAuthConfig(url: string): Promise<AuthConfig> {
  return request<AuthConfig>({ url, token: '' }, 'GET', '/auth/config');
}
