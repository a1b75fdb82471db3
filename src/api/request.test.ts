/*
 * Checks how addresses are cleaned, how odd thrown values become an ApiError, and how one request
 * ends when the network or the clock fails it. The first two groups are tables of inputs and
 * results. The last replaces the global fetch in each test before calling request, so no real
 * connection is made and the way the exchange fails can be chosen. Two of its tests also run on
 * fake timers, which lets them count the timers left over once the request has ended.
 */
import { ApiError, toApiError } from './errors';
import { normalizeServerUrl, request } from './request';

/**
 * The wording is repeated here because request.ts doesn't export it, so a change of the text there
 * has to be made here too.
 */
const UNREACHABLE =
  "Can't reach the server. Check the URL, that the backend is running, and that Tailscale is connected on this device.";

describe('normalizeServerUrl', () => {
  // Blanks go before slashes: in the first row the final "/" is followed by spaces, and would not
  // be at the end of the text if the slashes were stripped first.
  test.each([
    ['  https://nas.tail1234.ts.net/  ', 'https://nas.tail1234.ts.net'],
    ['https://nas.example///', 'https://nas.example'],
    ['http://192.168.1.20:8000', 'http://192.168.1.20:8000'],
    ['HTTPS://Nas.Example/Api/', 'HTTPS://Nas.Example/Api'],
    ['https://user@host:8443/a/b', 'https://user@host:8443/a/b'],
    ['\thttp://localhost:8000/backend/v1\n', 'http://localhost:8000/backend/v1'],
  ])('%p is cleaned to %p', (text, url) => {
    expect(normalizeServerUrl(text)).toBe(url);
  });

  test.each([
    ['a query', 'https://nas.example/?token=1'],
    ['a fragment', 'https://nas.example/#top'],
    ['a blank inside', 'https://nas example'],
    ['a blank in the path', 'https://nas.example/my api'],
    ['another scheme', 'ftp://nas.example'],
    ['no scheme', 'nas.example:8000'],
    ['no host', 'https://'],
    ['only slashes after the scheme', 'https:///'],
    ['an empty text', '   '],
    ['a script address', 'javascript:alert(1)'],
  ])('an address with %s is refused', (_name, text) => {
    expect(normalizeServerUrl(text)).toBeNull();
  });
});

describe('toApiError', () => {
  test('an ApiError is given back as the same object', () => {
    const error = new ApiError('timeout', "The server didn't answer within 10 seconds.");
    expect(toApiError(error)).toBe(error);
  });

  // The last row matters because String() throws on an object without a prototype, so the
  // conversion needs another way to get a text from it.
  test.each([
    ['a plain error', new Error('boom'), 'Error: boom'],
    ['a type error', new TypeError('x is not a function'), 'TypeError: x is not a function'],
    ['an error without a message', new RangeError(''), 'RangeError: '],
    [
      'an error object of another realm',
      { name: 'AbortError', message: 'Aborted' },
      'AbortError: Aborted',
    ],
    ['a text', 'Storage is full', 'Storage is full'],
    ['a number', 42, '42'],
    ['undefined', undefined, 'undefined'],
    ['an object without a prototype', Object.create(null), '[object Object]'],
  ])('%s becomes a server failure without a status', (_name, value, message) => {
    const error = toApiError(value);
    expect(error).toBeInstanceOf(ApiError);
    expect(error).toBeInstanceOf(Error);
    expect(error).toMatchObject({ kind: 'server', message, name: 'ApiError' });
    expect(error.status).toBeUndefined();
  });
});

describe('send failures', () => {
  const config = { url: 'http://127.0.0.1:9', token: '' };

  test.each([
    ['an error with an empty message', new Error(''), UNREACHABLE],
    ['a failure that is no error object', 'offline', UNREACHABLE],
    [
      'an error with a message',
      new TypeError('Network request failed'),
      `${UNREACHABLE} (Network request failed)`,
    ],
  ])('%s gives the unreachable text', async (_name, failure, message) => {
    globalThis.fetch = jest.fn(() => Promise.reject(failure)) as unknown as typeof fetch;
    await expect(request(config, 'GET', '/health')).rejects.toMatchObject({
      kind: 'unreachable',
      message,
    });
  });

  test('the time-out names its seconds, rounded, and fires only after the token is known', async () => {
    jest.useFakeTimers();
    try {
      let signal: AbortSignal | undefined;
      globalThis.fetch = jest.fn(
        (_url: string, init: RequestInit) =>
          new Promise((_resolve, reject) => {
            // Like the real fetch, this one ends early only through the signal, so the abort made
            // by the timer is what rejects it.
            signal = init.signal ?? undefined;
            signal?.addEventListener('abort', () => reject(new Error('Aborted')));
          }),
      ) as unknown as typeof fetch;
      let giveToken: (token: string) => void = () => undefined;
      const token = () => new Promise<string>((resolve) => (giveToken = resolve));
      // The catch is attached at once, so the rejection that comes while the clock is moved on is
      // already handled and can be inspected later as a value.
      const outcome = request(config, 'GET', '/scan', { timeoutMs: 2499, token }).catch(
        (e: unknown) => e,
      );

      // A minute is far beyond the 2499 ms allowed, yet nothing fails, because request still waits
      // for the token and hasn't set its timer.
      await jest.advanceTimersByTimeAsync(60000);
      expect(globalThis.fetch).not.toHaveBeenCalled();
      giveToken('t');
      // 2498 ms leaves the request open and one more ends it at 2499; 2.499 seconds is then
      // rounded to the 2 in the message.
      await jest.advanceTimersByTimeAsync(2498);
      expect(signal?.aborted).toBe(false);
      await jest.advanceTimersByTimeAsync(1);
      await expect(outcome).resolves.toMatchObject({
        kind: 'timeout',
        message: "The server didn't answer within 2 seconds.",
      });
      expect(jest.getTimerCount()).toBe(0);
    } finally {
      jest.useRealTimers();
    }
  });

  test('no timer is left once the answer has arrived', async () => {
    jest.useFakeTimers();
    try {
      globalThis.fetch = jest.fn(async () => ({
        status: 200,
        ok: true,
        // The request reads the body with text() and parses it itself, so the fake answer needs no
        // json().
        text: async () => '[]',
      })) as unknown as typeof fetch;
      await expect(request(config, 'GET', '/periods')).resolves.toEqual([]);
      expect(jest.getTimerCount()).toBe(0);
    } finally {
      jest.useRealTimers();
    }
  });
});
