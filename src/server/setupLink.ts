// The setup link that hands the app its server address and the owner's key, printed as a QR code on
// the server's computer or opened on the phone as a deep link:
//   velbrook://setup?url=https%3A%2F%2Fhealth.example.ts.net&token=…

import { normalizeServerUrl, type ServerConfig } from '../api/request';

const PREFIX = 'velbrook://setup?';
const REPLACEMENT = '\uFFFD';
/** A "%" that starts no escape, as the router leaves "%ZZ", or "%" and "%2" at the end. */
const LEFT_ESCAPE = /%(?![0-9A-Fa-f]{2})/;

/** The shortest owner's key a link may carry. */
export const MIN_SETUP_TOKEN_LENGTH = 32;

/** One name or value of the link's query: "+" is a blank, then the percent-escapes as UTF-8. Null for a malformed escape. */
export function decode(text: string): string | null {
  try {
    return decodeURIComponent(text.replace(/\+/g, ' '));
  } catch {
    return null;
  }
}

/**
 * The address and key of a link, when both are acceptable: an http(s) address (normalised: no blanks
 * around it, no trailing "/") and a key of at least 32 characters, taken as it is. A value holding
 * U+FFFD or a "%" that starts no escape is refused: the router decodes a malformed percent-escape
 * into that character or leaves it as it was, where `decode` refuses the same text.
 */
export function setupConfig(
  url: string | null | undefined,
  token: string | null | undefined,
): ServerConfig | null {
  if ([url, token].some((value) => value?.includes(REPLACEMENT) || LEFT_ESCAPE.test(value ?? '')))
    return null;
  const address = normalizeServerUrl(url ?? '');
  if (address === null) return null;
  if (!token || Array.from(token).length < MIN_SETUP_TOKEN_LENGTH) return null;
  return { url: address, token };
}

/** Reads a scanned text: the address and key it carries, or null when it is no valid setup link. */
export function parseSetupLink(text: string): ServerConfig | null {
  const trimmed = text.trim();
  if (!trimmed.startsWith(PREFIX)) return null;
  const query = trimmed.slice(PREFIX.length);
  if (/[\r\n]/.test(query)) return null;

  const fields = new Map<string, string>();
  for (const pair of query.split('&')) {
    const at = pair.indexOf('=');
    const name = decode(at < 0 ? pair : pair.slice(0, at));
    const value = decode(at < 0 ? '' : pair.slice(at + 1));
    if (name === null || value === null) return null;
    fields.set(name, value);
  }
  return setupConfig(fields.get('url'), fields.get('token'));
}

/**
 * Whether a link's address is the app's own server, compared text for text (letter case too).
 * Without a server address no link is.
 */
export function isForServer(link: ServerConfig, serverUrl: string | null): boolean {
  return serverUrl !== null && link.url === serverUrl;
}
