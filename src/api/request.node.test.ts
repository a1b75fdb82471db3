/*
 * Runs `request` and the client built on it against a real HTTP server on this machine, so that
 * statuses, broken connections, time-outs, headers and multipart bytes are tested as they cross a
 * socket. A test puts a handler into `routes` under a path, makes its call, then checks the result
 * or what the server noted in `received`. The server notes a request once its whole body is in,
 * and only then runs the handler. Server and `config` are shared by all tests, while `received`
 * and `routes` are emptied before each one.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import { createClient } from './client';
import { ApiError } from './errors';
import { fetchAuthConfig, request, type ServerConfig } from './request';

/**
 * A handler may also leave the request unanswered or destroy its socket, which is how the time-out
 * and lost connection tests work.
 */
type Handler = (req: IncomingMessage, res: ServerResponse) => void;
/**
 * The body stays raw bytes, because a multipart upload holds binary data that decoding as UTF-8
 * would damage.
 */
type Received = { method: string; url: string; headers: IncomingMessage['headers']; body: Buffer };

const UNREACHABLE =
  "Can't reach the server. Check the URL, that the backend is running, and that Tailscale is connected on this device.";
const NOT_JSON = "The server's answer wasn't JSON. Is the URL the backend's address?";
/**
 * Compared character by character: this message has a curly apostrophe, the two above straight
 * ones.
 */
const SIGN_IN = 'The server didn’t accept the sign-in. Sign in again in Settings.';

let server: Server;
/**
 * Filled in by `beforeAll`, as the port is known only once the server listens; read it inside a
 * test, not while the tests are being declared.
 */
let config: ServerConfig;
let received: Received[] = [];
/**
 * Keyed by path without the query; a path with no entry is answered with 200 and `{"ok":true}`.
 */
const routes = new Map<string, Handler>();

/**
 * Without a body the answer has no Content-Type either; an empty text still sends the type, so the
 * two are different cases.
 */
function answer(status: number, body?: string, type = 'application/json'): Handler {
  return (_req, res) => {
    res.writeHead(status, body === undefined ? {} : { 'Content-Type': type });
    res.end(body);
  };
}

beforeAll(async () => {
  server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    // The request is noted before its handler answers, so a test that has its answer finds the
    // entry in `received`.
    req.on('end', () => {
      received.push({
        method: req.method ?? '',
        url: req.url ?? '',
        headers: req.headers,
        body: Buffer.concat(chunks),
      });
      // Cuts the query off for the lookup: `/foods?q=x` finds the handler of `/foods`, while
      // `received` keeps the full address.
      const handler = routes.get((req.url ?? '').split('?')[0]) ?? answer(200, '{"ok":true}');
      handler(req, res);
    });
  });
  // Port 0 lets the system pick a free port, so parallel runs don't collide.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  config = { url: `http://127.0.0.1:${port}`, token: '' };
});

afterAll(async () => {
  // `close` calls back only when the connections have ended, so they are dropped first; one kept
  // alive by `fetch` could otherwise hold up the end of the run.
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

beforeEach(() => {
  received = [];
  routes.clear();
});

/**
 * Turns an expected rejection into a value to inspect. A promise that resolves fails the test
 * through the `throw` at the end, which stands outside the `try` so that its own `catch` can't
 * swallow it.
 */
async function failure(promise: Promise<unknown>): Promise<ApiError> {
  try {
    await promise;
  } catch (error) {
    expect(error).toBeInstanceOf(ApiError);
    return error as ApiError;
  }
  throw new Error('the request succeeded');
}

describe('answers and failures of a real server', () => {
  // Each row holds a name, the server's answer, the expected message and the expected status. A
  // success code with a body that isn't JSON is an error without a status. A 401 gives the same
  // message whatever its body says. Of a validation list the first `msg` counts, and "Value error,
  // " is cut only at its start: "Value error, Units must be above 0" becomes "Units must be above
  // 0", while "Bad. Value error, x" stays whole.
  test.each([
    ['a 200 HTML page', answer(200, '<html>hi</html>', 'text/html'), NOT_JSON, undefined],
    ['a 200 with an empty body', answer(200, ''), NOT_JSON, undefined],
    ['a 201 with an empty body', answer(201), NOT_JSON, undefined],
    ['a 401 with a detail', answer(401, '{"detail":"bad token"}'), SIGN_IN, 401],
    ['a 401 with an HTML page', answer(401, '<html/>', 'text/html'), SIGN_IN, 401],
    [
      'a 404 HTML page',
      answer(404, '<html/>', 'text/html'),
      "Not found (404). Is the URL the backend's address?",
      404,
    ],
    ['a 404 with a text detail', answer(404, '{"detail":"No such period"}'), 'No such period', 404],
    [
      'a 422 with a validation list',
      answer(
        422,
        '{"detail":[{"msg":"Value error, Units must be above 0","loc":["body"]},{"msg":"second"}]}',
      ),
      'Units must be above 0',
      422,
    ],
    [
      'a 422 whose msg has the prefix later on',
      answer(422, '{"detail":[{"msg":"Bad. Value error, x"}]}'),
      'Bad. Value error, x',
      422,
    ],
    [
      'a 422 list without a text msg',
      answer(422, '{"detail":[{"msg":3}]}'),
      'The server answered with an error (422).',
      422,
    ],
    [
      'a 500 with a text detail',
      answer(500, '{"detail":"Database is locked"}'),
      'Database is locked',
      500,
    ],
    ['a 503 with no body', answer(503), 'The server answered with an error (503).', 503],
    [
      'a 400 with a JSON list as body',
      answer(400, '[{"detail":"x"}]'),
      'The server answered with an error (400).',
      400,
    ],
  ])('%s', async (_name, handler, message, status) => {
    routes.set('/thing', handler);
    const error = await failure(request(config, 'GET', '/thing'));
    expect(error.message).toBe(message);
    expect(error.status).toBe(status);
    // Only 401 has a kind of its own; the rows with an undefined status are of kind `server` too.
    expect(error.kind).toBe(status === 401 ? 'unauthorized' : 'server');
    expect(error.name).toBe('ApiError');
  });

  // `null` and `false` are valid JSON answers and have to come through as they are, not be taken
  // for a missing body.
  test.each([
    ['a 204 gives no value, whatever it sends', answer(204, '{"a":1}'), undefined],
    ['a 200 with null gives null', answer(200, 'null'), null],
    ['a 200 with false gives false', answer(200, 'false'), false],
    [
      'a 201 with an object gives the object',
      answer(201, '{"id":7,"name":"Ümlaut"}'),
      { id: 7, name: 'Ümlaut' },
    ],
  ])('%s', async (_name, handler, value) => {
    routes.set('/thing', handler);
    await expect(request(config, 'POST', '/thing', { body: {} })).resolves.toEqual(value);
  });

  test('a connection lost before the answer is unreachable, with the failure in parentheses', async () => {
    // Drops the connection before any response head, so there is no status to report.
    routes.set('/thing', (req) => req.socket.destroy());
    const error = await failure(request(config, 'GET', '/thing'));
    expect(error.kind).toBe('unreachable');
    // The text in parentheses comes from the failed connection and may vary, so it only has to be
    // there; the next check pins the fixed part exactly.
    expect(error.message).toMatch(/^Can't reach the server\. .* on this device\. \(.+\)$/);
    expect(error.message.startsWith(`${UNREACHABLE} (`)).toBe(true);
    expect(error.status).toBeUndefined();
  });

  test('a server that is not there is unreachable', async () => {
    // Listening and closing again yields a port that was free a moment ago, so the connection is
    // refused.
    const closed = createServer();
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    const { port } = closed.address() as AddressInfo;
    await new Promise((resolve) => closed.close(resolve));
    const error = await failure(
      request({ url: `http://127.0.0.1:${port}`, token: '' }, 'GET', '/health'),
    );
    expect(error.kind).toBe('unreachable');
  });

  test('a connection that breaks while a success body arrives is unreachable, not a JSON failure', async () => {
    routes.set('/thing', (_req, res) => {
      // Promises 100 bytes, of which 11 are sent before the socket is destroyed. The head has a
      // success status and the text is broken JSON, so a client that didn't tell a failed read
      // from a failed parse would blame the server's address.
      res.writeHead(200, { 'Content-Type': 'application/json', 'Content-Length': '100' });
      res.write('{"partial":');
      setTimeout(() => res.socket?.destroy(), 20);
    });
    const error = await failure(request(config, 'GET', '/thing'));
    expect(error.kind).toBe('unreachable');
  });

  test('a server that does not answer in time gives the time-out with its rounded seconds', async () => {
    // Never answers, so only the client's own time-out can end the request.
    routes.set('/slow', () => undefined);
    const started = Date.now();
    // 1500 ms is 1.5 seconds, which the message rounds to 2.
    const error = await failure(request(config, 'GET', '/slow', { timeoutMs: 1500 }));
    expect(error.kind).toBe('timeout');
    expect(error.message).toBe("The server didn't answer within 2 seconds.");
    expect(error.status).toBeUndefined();
    // Shows that the client really waited; the 100 ms below the time-out allow for inexact timers.
    expect(Date.now() - started).toBeGreaterThanOrEqual(1400);
  });

  test('the time-out stops once the response head has arrived: a slow body still counts', async () => {
    routes.set('/head-first', (_req, res) => {
      res.writeHead(200, { 'Content-Type': 'application/json' });
      // Node otherwise holds the head back until the first body data, and the request would then
      // time out at 100 ms instead of getting its body at 300 ms.
      res.flushHeaders();
      setTimeout(() => res.end('{"late":true}'), 300);
    });
    await expect(request(config, 'GET', '/head-first', { timeoutMs: 100 })).resolves.toEqual({
      late: true,
    });
  });

  test('waiting for the token does not count against the time-out', async () => {
    // Takes 300 ms, twice the time-out below, so the request succeeds only if the clock starts
    // after the token has arrived.
    const slowToken = () =>
      new Promise<string>((resolve) => setTimeout(() => resolve('late-token'), 300));
    await expect(
      request(config, 'GET', '/thing', { timeoutMs: 150, token: slowToken }),
    ).resolves.toEqual({ ok: true });
    expect(received[0].headers.authorization).toBe('Bearer late-token');
  });

  test('a failing token function fails the request unchanged and sends nothing', async () => {
    const ended = new ApiError(
      'unauthorized',
      'Your sign-in has ended. Sign in again in Settings.',
      401,
    );
    const error = await failure(
      request(config, 'GET', '/thing', { token: () => Promise.reject(ended) }),
    );
    // Checks for the very same object: wrapping the error anew would lose the message and kind
    // that the token function chose.
    expect(error).toBe(ended);
    expect(received).toHaveLength(0);
  });
});

describe('headers and bodies', () => {
  // A function, not a ready client, since `config` is still unset while the tests are declared.
  const client = (token: string) => createClient(config, () => Promise.resolve(token));

  test('an empty token sends no Authorization; a token is sent as a bearer token', async () => {
    await client('').health();
    await client('owner key').health();
    expect(received[0].headers).not.toHaveProperty('authorization');
    expect(received[1].headers.authorization).toBe('Bearer owner key');
    expect(received.every((r) => r.headers.accept === 'application/json')).toBe(true);
  });

  test('the token function wins over the configured token, and is asked for each request', async () => {
    // Counts the calls, so a token kept from the first request would show up as a second
    // "fresh-1".
    let n = 0;
    const withKey = createClient({ ...config, token: 'stored' }, async () => `fresh-${++n}`);
    await withKey.me();
    await withKey.me();
    expect(received.map((r) => r.headers.authorization)).toEqual([
      'Bearer fresh-1',
      'Bearer fresh-2',
    ]);
  });

  test('without a token function the configured token is sent', async () => {
    await request({ ...config, token: 'stored' }, 'GET', '/thing');
    expect(received[0].headers.authorization).toBe('Bearer stored');
  });

  // The rows take the client as an argument because it can be built only when the test runs.
  test.each([
    ['a GET', (c: ReturnType<typeof client>) => c.periods()],
    ['a DELETE', (c: ReturnType<typeof client>) => c.deletePeriod(3)],
    ['the research refresh', (c: ReturnType<typeof client>) => c.refreshResearch(3)],
  ])('%s carries no body and no Content-Type', async (_name, call) => {
    await call(client('k'));
    expect(received[0].headers).not.toHaveProperty('content-type');
    expect(received[0].body.length).toBe(0);
  });

  test('a JSON body goes as JSON text with the JSON Content-Type', async () => {
    // A dose of 0 units is a real value: it must arrive as `{"units":0}` and not be dropped for
    // being falsy.
    await client('k').setDose(4, '2024-03-31', 0);
    expect(received[0]).toMatchObject({ method: 'PUT', url: '/periods/4/doses/2024-03-31' });
    expect(received[0].headers['content-type']).toBe('application/json');
    expect(JSON.parse(received[0].body.toString())).toEqual({ units: 0 });
  });

  test('fetchAuthConfig asks without any token', async () => {
    routes.set('/auth/config', answer(200, '{"oidc":null}'));
    await expect(fetchAuthConfig(config.url)).resolves.toEqual({ oidc: null });
    expect(received[0]).toMatchObject({ method: 'GET', url: '/auth/config' });
    expect(received[0].headers).not.toHaveProperty('authorization');
  });
});

describe('multipart uploads', () => {
  // A data: URL carries its bytes in itself, so the photo can be read without a file or a second
  // server.
  const jpeg = { uri: 'data:image/jpeg;base64,/9j/4AAQSkZJRg==' };
  const client = () => createClient(config, async () => 'k');

  /** The parts of a multipart body: field name, file name and text. */
  function parts(r: Received): { name: string; file?: string; text: string }[] {
    const boundary = /boundary=(.+)$/.exec(r.headers['content-type'] ?? '')?.[1];
    expect(boundary).toBeTruthy();
    // Latin-1 maps each byte to one character, so the photo's bytes survive the splitting and can
    // be turned back. Three parts make four boundaries and five pieces; `slice` drops the first,
    // before the opening boundary, and the last, after the closing one.
    return r.body
      .toString('latin1')
      .split(`--${boundary}`)
      .slice(1, -1)
      .map((chunk) => {
        // A blank line ends the part's headers. The content is joined again in case it holds the
        // same four bytes, and the line break that belongs to the next boundary is removed.
        const [head, ...rest] = chunk.split('\r\n\r\n');
        return {
          name: /name="([^"]*)"/.exec(head)?.[1] ?? '',
          file: /filename="([^"]*)"/.exec(head)?.[1],
          text: rest.join('\r\n\r\n').replace(/\r\n$/, ''),
        };
      });
  }

  test('a label scan sends the photo as label.jpg, then the barcode, then the kind', async () => {
    routes.set('/scan', answer(200, '{"scan_id":"s1"}'));
    await expect(client().scan(jpeg, '8710400', 'food')).resolves.toEqual({ scan_id: 's1' });
    expect(received[0].method).toBe('POST');
    expect(received[0].headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    const sent = parts(received[0]);
    expect(sent.map((p) => [p.name, p.file])).toEqual([
      ['image', 'label.jpg'],
      ['barcode', undefined],
      ['kind', undefined],
    ]);
    // Compares the bytes themselves, so a photo sent as its address or as base64 text would fail.
    expect(Buffer.from(sent[0].text, 'latin1')).toEqual(Buffer.from('/9j/4AAQSkZJRg==', 'base64'));
    expect(sent.slice(1).map((p) => p.text)).toEqual(['8710400', 'food']);
  });

  test('a label scan without a barcode or kind sends no barcode part and the kind "supplement"', async () => {
    await client().scan(jpeg, '');
    // Lists every part, so an empty barcode sent as an empty field would fail here.
    expect(parts(received[0]).map((p) => [p.name, p.text.length ? p.text : p.file])).toEqual([
      ['image', expect.any(String)],
      ['kind', 'supplement'],
    ]);
  });

  test('a share sends the action, then the front photo as front.jpg only when there is one', async () => {
    await client().shareProduct(9, 'share', jpeg);
    await client().shareProduct(9, 'skip');
    expect(received.map((r) => [r.method, r.url])).toEqual([
      ['POST', '/products/9/open-food-facts'],
      ['POST', '/products/9/open-food-facts'],
    ]);
    // Shows the file name for a file part and the text for a plain field, so one list checks both
    // the order and the kind of each part.
    expect(parts(received[0]).map((p) => [p.name, p.file ?? p.text])).toEqual([
      ['action', 'share'],
      ['front', 'front.jpg'],
    ]);
    expect(parts(received[1]).map((p) => [p.name, p.text])).toEqual([['action', 'skip']]);
  });
});
