// Connections that take too long, and refusals before any route, over raw sockets.
import type { FastifyRequest } from 'fastify';
import { EventEmitter } from 'node:events';
import { readFileSync } from 'node:fs';
import { connect } from 'node:net';
import { join } from 'node:path';

import { DEFAULT_TIMEOUTS, watchBody } from './connections';
import { startTestBackend, type TestBackend } from './testing';

/**
 * Checks how the backend ends slow connections and what it answers when a request is refused
 * before any route. Most cases go through `raw`, which writes bytes by hand on a TCP socket,
 * collects the reply as text and measures how long the server took to close; `trickle` and `head`
 * build the slow requests it sends. Each group shares one server, started before its tests and
 * closed after them, and the time-out group runs on shortened limits. The last test needs no
 * server: it drives `watchBody` with fake emitters.
 */
type Raw = { text: string; closedAfterMs: number };

/**
 * Opens a socket to `server`, hands it to `send` and gives back what came back once the server has
 * closed the connection, or once `waitMs` has passed (then `closedAfterMs` is Infinity).
 */
function raw(
  server: TestBackend,
  send: (write: (chunk: string | Buffer) => void, stopped: () => boolean) => Promise<void> | void,
  waitMs = 5000,
): Promise<Raw> {
  const { hostname, port } = new URL(server.url);
  return new Promise((resolve) => {
    const socket = connect(Number(port), hostname);
    const started = Date.now();
    let text = '';
    let closed = false;
    // Can run twice: after a time-out, destroying the socket raises 'close', which calls it again.
    // The second `resolve` has no effect, so the Infinity of the first call stands.
    const finish = (closedAfterMs: number) => {
      clearTimeout(timer);
      socket.destroy();
      resolve({ text, closedAfterMs });
    };
    const timer = setTimeout(() => finish(Infinity), waitMs);
    socket.on('data', (chunk) => (text += chunk.toString()));
    // A server that cuts the connection while the client still writes can raise an error here, and
    // an 'error' event without a listener would throw. 'close' follows it and settles the promise.
    socket.on('error', () => undefined);
    socket.on('close', () => {
      closed = true;
      finish(Date.now() - started);
    });
    socket.on('connect', () => {
      // The promise of `send` is not awaited: the outcome depends only on the socket closing or on
      // `waitMs`, so a sender still sleeping cannot delay it.
      void send(
        (chunk) => {
          if (!closed) socket.write(chunk);
        },
        () => closed,
      );
    });
  });
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Takes everything after the first blank line as JSON, so the text must hold exactly one response
 * with an unchunked body.
 */
const bodyOf = (text: string) => JSON.parse(text.slice(text.indexOf('\r\n\r\n') + 4));

describe('refusals before any route carry a detail', () => {
  let server: TestBackend;
  beforeAll(async () => {
    server = await startTestBackend();
  });
  afterAll(() => server.close());

  // 101 characters is one over the limit, and `%E0%A4%A` ends in an incomplete percent escape, so
  // it cannot be decoded.
  test.each([
    ['a scan id over 100 characters', `/scan/${'a'.repeat(101)}`, 414, /100 characters/],
    ['an address that is not valid', '/scan/%E0%A4%A', 400, /not valid/],
  ])('%s', async (_case, path, status, detail) => {
    const answer = await server.call<{ detail: string }>('GET', path);
    expect(answer.status).toBe(status);
    expect(answer.body).toEqual({ detail: expect.stringMatching(detail) });
  });

  test('an address over 16 KB gets 431 with a detail', async () => {
    // 17 × 1024 = 17,408 characters in the query alone pass the 16,384 bytes allowed for address
    // and headers, so Node's parser refuses the request and `clientError` writes the answer.
    const answer = await raw(server, (write) =>
      write(`GET /foods?q=${'a'.repeat(17 * 1024)} HTTP/1.1\r\nHost: x\r\n\r\n`),
    );
    expect(answer.text).toMatch(/^HTTP\/1\.1 431 /);
    expect(bodyOf(answer.text)).toEqual({ detail: expect.stringMatching(/16 KB/) });
  });
});

describe('time-outs', () => {
  // The figures scaled down a hundredfold, so that each case takes about a second.
  const timeouts = {
    idleMs: 300,
    headersMs: 300,
    requestMs: 6000,
    keepAliveMs: 100,
    bodyWindowMs: 300,
    minBodyBytes: 1024,
  };
  let server: TestBackend;
  beforeAll(async () => {
    server = await startTestBackend({ timeouts });
  });
  afterAll(() => server.close());

  const head = (key: string, length: number) =>
    `POST /food-entries HTTP/1.1\r\nHost: x\r\nAuthorization: Bearer ${key}\r\n` +
    `Content-Type: application/json\r\nContent-Length: ${length}\r\n\r\n`;

  const trickle = async (
    write: (chunk: string) => void,
    stopped: () => boolean,
    text: string,
    everyMs: number,
  ) => {
    // Each pause must stay below `idleMs`, or the idle time-out would close the connection and the
    // limit under test would never be reached.
    for (const char of text) {
      if (stopped()) return;
      write(char);
      await sleep(everyMs);
    }
  };

  // The trickled bodies last 200 × 30 ms = 6 s, longer than the 5 s `raw` waits, so a server that
  // never cut them off would give Infinity. About 10 bytes arrive per 300 ms window, far below the
  // 1024 required. In the 401 case the answer is already out, and the watch begins from
  // `onResponse`.
  test.each([
    ['a body that stops half-way', 'key', (write: (chunk: string) => void) => write('{"date"')],
    [
      'a body sent a byte at a time',
      'key',
      (write: (chunk: string) => void, stopped: () => boolean) =>
        trickle(write, stopped, ' '.repeat(200), 30),
    ],
    [
      'a body sent a byte at a time after its 401',
      'wrong key',
      (write: (chunk: string) => void, stopped: () => boolean) =>
        trickle(write, stopped, ' '.repeat(200), 30),
    ],
  ])('%s is cut off', async (_case, key, sendBody) => {
    const answer = await raw(server, async (write, stopped) => {
      write(head(key === 'key' ? server.token : 'nobody', 200));
      await sendBody(write, stopped);
    });
    expect(answer.closedAfterMs).toBeLessThan(2000);
  });

  test('headers sent a byte at a time are cut off with 408 and a detail', async () => {
    // No blank line ever ends these headers, and sending them takes over 4 s. With `headersMs` at
    // 300 the server checks every 75 ms, so the 408 is due well before the text runs out.
    const answer = await raw(server, (write, stopped) =>
      trickle(write, stopped, `GET /health HTTP/1.1\r\nHost: x\r\nX-Slow: ${'a'.repeat(200)}`, 20),
    );
    expect(answer.closedAfterMs).toBeLessThan(2000);
    expect(answer.text).toMatch(/^HTTP\/1\.1 408 /);
    expect(bodyOf(answer.text)).toEqual({ detail: 'The request took too long to arrive.' });
  });

  test('a connection kept open without another request is closed', async () => {
    // Without `Connection: close` the server keeps the socket open after its 200, so the close
    // measured here comes from the keep-alive time-out.
    const answer = await raw(server, (write) =>
      write(`GET /health HTTP/1.1\r\nHost: x\r\nAuthorization: Bearer ${server.token}\r\n\r\n`),
    );
    expect(answer.text).toMatch(/^HTTP\/1\.1 200 /);
    expect(answer.closedAfterMs).toBeLessThan(2000);
  });

  test('a photo sent slowly but steadily, for far longer than each time-out, gets through', async () => {
    const photo = readFileSync(join(__dirname, 'fixtures', 'supplement-facts.jpg'));
    const boundary = 'slowphotoboundary';
    const body = Buffer.concat([
      Buffer.from(
        `--${boundary}\r\nContent-Disposition: form-data; name="image"; filename="label.jpg"\r\n` +
          'Content-Type: image/jpeg\r\n\r\n',
      ),
      photo,
      Buffer.from(`\r\n--${boundary}--\r\n`),
    ]);
    const started = Date.now();
    const answer = await raw(
      server,
      async (write, stopped) => {
        write(
          `POST /scan HTTP/1.1\r\nHost: x\r\nAuthorization: Bearer ${server.token}\r\n` +
            `Content-Type: multipart/form-data; boundary=${boundary}\r\n` +
            `Content-Length: ${body.length}\r\nConnection: close\r\n\r\n`,
        );
        // 2 KB every 100 ms: about 20 KB a second, for more than a second.
        for (let at = 0; at < body.length && !stopped(); at += 2048) {
          // Three such writes fall into a 300 ms window, about 6 KB against the 1024 bytes
          // required, and the pauses stay below `idleMs`. `subarray` stops at the end of the
          // buffer, so the last piece may be shorter.
          write(body.subarray(at, at + 2048));
          await sleep(100);
        }
      },
      10000,
    );
    // Guards the fixture: a photo under about 20 KB would be sent within a second and prove
    // nothing about outlasting the 300 ms limits.
    expect(Date.now() - started).toBeGreaterThan(1000);
    expect(answer.text).toMatch(/^HTTP\/1\.1 200 /);
    expect(bodyOf(answer.text)).toMatchObject({ name: 'Magnesium Night' });
  });
});

test('a kept-open connection carries many slow bodies without a listener left behind for each', () => {
  const socket = Object.assign(new EventEmitter(), {
    bytesRead: 0,
    destroyed: false,
    destroy: jest.fn(),
  });
  for (let i = 0; i < 15; i += 1) {
    // A new request object each round matters, because `watchBody` ignores one it has already
    // seen; only the socket is shared, as on a kept-open connection.
    const raw = Object.assign(new EventEmitter(), { complete: false, socket });
    watchBody({ raw } as unknown as FastifyRequest, DEFAULT_TIMEOUTS);
    raw.emit('end');
  }
  // If `stop` left its 'close' listener behind, 15 would remain here, above the 10 at which Node
  // warns of a leak.
  expect(socket.listenerCount('close')).toBe(0);
  expect(socket.destroy).not.toHaveBeenCalled();
});
