// How long a connection may take: the server's time-outs, a floor on how fast a request's body must
// arrive, and the refusals that come before any route (too long an address, a cut-off request) as
// {"detail": "…"} answers like every other.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { Socket } from 'node:net';

export type Timeouts = {
  /** A connection that sends nothing for this long is closed, in the middle of a request too. */
  idleMs: number;
  /** A request's headers must have arrived within this. */
  headersMs: number;
  /** A whole request, body included, must have arrived within this. */
  requestMs: number;
  /** A connection kept open between requests is closed after this long without one. */
  keepAliveMs: number;
  /** A body still arriving must bring at least `minBodyBytes` in every window of this length. */
  bodyWindowMs: number;
  minBodyBytes: number;
};

/**
 * A stalled request is closed within 30 s; a 10 MB photo gets through at 140 kbit/s (the whole
 * request may take 10 minutes), and a body only has to bring 16 KB in every 30 s.
 */
export const DEFAULT_TIMEOUTS: Timeouts = {
  idleMs: 30_000,
  headersMs: 30_000,
  requestMs: 600_000,
  keepAliveMs: 5_000,
  bodyWindowMs: 30_000,
  minBodyBytes: 16 * 1024,
};

const CLIENT_ERRORS: Record<string, [number, string]> = {
  HPE_HEADER_OVERFLOW: [431, 'The request’s address and headers are larger than 16 KB.'],
  ERR_HTTP_REQUEST_TIMEOUT: [408, 'The request took too long to arrive.'],
};

/** Answers a request that Node refused before Fastify saw it, then closes the connection. */
function clientError(error: Error & { code?: string }, socket: Socket): void {
  if (error.code === 'ECONNRESET' || socket.destroyed) return;
  const [status, detail] = CLIENT_ERRORS[error.code ?? ''] ?? [
    400,
    'The request is not valid HTTP.',
  ];
  const body = JSON.stringify({ detail });
  if (socket.writable) {
    socket.write(
      `HTTP/1.1 ${status} ${STATUS_TEXT[status]}\r\nContent-Type: application/json; charset=utf-8\r\n` +
        `Content-Length: ${Buffer.byteLength(body)}\r\nConnection: close\r\n\r\n${body}`,
    );
  }
  socket.destroy();
}

const STATUS_TEXT: Record<number, string> = {
  400: 'Bad Request',
  408: 'Request Timeout',
  431: 'Request Header Fields Too Large',
};

const FRAMEWORK_ERRORS: Record<string, [number, string]> = {
  FST_ERR_MAX_PARAM_LENGTH: [414, 'A part of the address is longer than 100 characters.'],
  FST_ERR_BAD_URL: [400, 'The address is not valid.'],
};

function frameworkError(error: Error & { code?: string }, _request: unknown, reply: FastifyReply) {
  const [status, detail] = FRAMEWORK_ERRORS[error.code ?? ''] ?? [
    500,
    'The server failed while answering this request.',
  ];
  return reply.status(status).send({ detail });
}

/** The Fastify options that set the time-outs and the answers before routing. */
export function connectionOptions(timeouts: Timeouts) {
  return {
    http: {
      headersTimeout: timeouts.headersMs,
      // Node looks for requests past their time-outs this often; its own 30 s would add up to that much.
      connectionsCheckingInterval: Math.min(5_000, Math.ceil(timeouts.headersMs / 4)),
    },
    connectionTimeout: timeouts.idleMs,
    requestTimeout: timeouts.requestMs,
    keepAliveTimeout: timeouts.keepAliveMs,
    clientErrorHandler: clientError,
    frameworkErrors: frameworkError,
  };
}

const watched = new WeakSet<FastifyRequest>();

/**
 * Closes the connection of a request whose body trickles in slower than the floor: a body sent a
 * few bytes at a time never lets the idle time-out run out. Counted from when the body is read, or
 * from the answer when it was refused before (a 401 leaves the rest of its body to arrive).
 */
export function watchBody(request: FastifyRequest, timeouts: Timeouts): void {
  const raw = request.raw;
  const socket = raw.socket;
  if (watched.has(request) || raw.complete || !socket || socket.destroyed) return;
  watched.add(request);
  let seen = socket.bytesRead;
  const timer = setInterval(() => {
    const read = socket.bytesRead;
    if (read - seen < timeouts.minBodyBytes) {
      stop();
      socket.destroy();
      return;
    }
    seen = read;
  }, timeouts.bodyWindowMs);
  timer.unref();
  // Only 'end' and 'close' are listened to: a 'data' listener would take the body from its reader.
  const stop = () => {
    clearInterval(timer);
    raw.off('end', stop);
    socket.off('close', stop);
  };
  raw.once('end', stop);
  socket.once('close', stop);
}

export function installConnectionLimits(app: FastifyInstance, timeouts: Timeouts): void {
  app.addHook('preParsing', async (request) => {
    watchBody(request, timeouts);
  });
  app.addHook('onResponse', async (request) => {
    watchBody(request, timeouts);
  });
}
