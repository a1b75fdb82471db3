// The one failure type of every server call, and the words for a failed answer.

export type ApiErrorKind = 'timeout' | 'unreachable' | 'unauthorized' | 'server';

export class ApiError extends Error {
  readonly kind: ApiErrorKind;
  /** The HTTP status when the server answered. */
  readonly status?: number;

  constructor(kind: ApiErrorKind, message: string, status?: number) {
    super(message);
    // Keeps `instanceof` working where classes extending Error are compiled down.
    Object.setPrototypeOf(this, ApiError.prototype);
    this.name = 'ApiError';
    this.kind = kind;
    if (status !== undefined) this.status = status;
  }
}

const VALUE_ERROR_PREFIX = 'Value error, ';

/** The message of an answer outside 200–299, from its parsed body (or none). */
export function describeFailure(status: number, body: unknown): string {
  const detail = isObject(body) ? body.detail : undefined;
  if (typeof detail === 'string') return detail;
  if (Array.isArray(detail)) {
    const first: unknown = detail[0];
    if (isObject(first) && typeof first.msg === 'string') {
      return first.msg.startsWith(VALUE_ERROR_PREFIX)
        ? first.msg.slice(VALUE_ERROR_PREFIX.length)
        : first.msg;
    }
  }
  if (status === 404) return "Not found (404). Is the URL the backend's address?";
  return `The server answered with an error (${status}).`;
}

/** Any caught failure as an `ApiError`: an `ApiError` stays itself, anything else becomes a "server" failure. */
export function toApiError(value: unknown): ApiError {
  if (value instanceof ApiError) return value;
  return new ApiError('server', textOf(value));
}

/**
 * Whether a value is an error object. Tested by shape, since errors thrown by the
 * platform's own code may come from another realm, where `instanceof Error` fails.
 */
export function isErrorLike(value: unknown): value is { name: string; message: string } {
  return (
    value instanceof Error ||
    (typeof value === 'object' &&
      value !== null &&
      typeof (value as { message?: unknown }).message === 'string' &&
      typeof (value as { name?: unknown }).name === 'string')
  );
}

function textOf(value: unknown): string {
  if (isErrorLike(value)) return `${value.name}: ${value.message}`;
  try {
    return String(value);
  } catch {
    // An object without a usable text form (for instance one without a prototype).
    return Object.prototype.toString.call(value);
  }
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
