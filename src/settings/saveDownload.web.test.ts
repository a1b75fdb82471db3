import { DEFAULT_TIMEOUT_MS } from '../api/request';
import { saveDownload } from './saveDownload.web';

const request = {
  url: 'https://h.example/export/app.db',
  headers: { Authorization: 'Bearer k' },
  fileName: 'supplements-app-2024-03-05.db',
  mimeType: 'application/vnd.sqlite3',
};

/** A fetch whose answer starts after `headMs` and whose body takes `bodyMs` more; it honours aborts. */
function slowFetch(headMs: number, bodyMs = 0) {
  return jest.fn(
    (_url: RequestInfo | URL, init?: RequestInit) =>
      new Promise<Response>((resolve, reject) => {
        const head = setTimeout(
          () =>
            resolve({
              ok: true,
              status: 200,
              blob: () => new Promise((done) => setTimeout(() => done(new Blob(['file'])), bodyMs)),
            } as unknown as Response),
          headMs,
        );
        // Stops the pending answer and rejects, as a real `fetch` does when its signal aborts.
        init?.signal?.addEventListener('abort', () => {
          clearTimeout(head);
          reject(new Error('The operation was aborted.'));
        });
      }),
  );
}

describe('saveDownload on the web', () => {
  const realFetch = globalThis.fetch;
  const click = jest.fn();
  beforeEach(() => {
    // Must come before `saveDownload` runs, or its time limit would be set on the real clock.
    jest.useFakeTimers();
    click.mockClear();
    Object.assign(globalThis, {
      document: {
        createElement: () => ({ click, remove: jest.fn(), style: {} }),
        body: { appendChild: jest.fn() },
      },
    });
    URL.createObjectURL = jest.fn(() => 'blob:file');
    URL.revokeObjectURL = jest.fn();
  });
  afterEach(() => {
    jest.useRealTimers();
    globalThis.fetch = realFetch;
    delete (globalThis as { document?: unknown }).document;
  });

  test('a server that does not start its answer in time: the download fails and says so', async () => {
    const fetch = slowFetch(DEFAULT_TIMEOUT_MS + 5000);
    globalThis.fetch = fetch;
    const saved = saveDownload(request);
    // The expectation is attached before the clock moves, since the promise rejects during the
    // advance and would otherwise have no handler yet.
    const failure = expect(saved).rejects.toMatchObject({
      kind: 'server',
      message: "Download failed: The server didn't answer within 10 seconds.",
    });
    await jest.advanceTimersByTimeAsync(DEFAULT_TIMEOUT_MS);
    await failure;
    expect(fetch.mock.calls[0][1]?.signal?.aborted).toBe(true);
    expect(click).not.toHaveBeenCalled();
  });

  test('an answer that starts in time is not cut off while the file arrives', async () => {
    // With a limit of 10 seconds the answer starts at 9.9 and the file is complete at 39.9, just
    // within the 40 seconds advanced below.
    globalThis.fetch = slowFetch(DEFAULT_TIMEOUT_MS - 100, 30000);
    const saved = saveDownload(request);
    await jest.advanceTimersByTimeAsync(DEFAULT_TIMEOUT_MS + 30000);
    await expect(saved).resolves.toBeUndefined();
    expect(click).toHaveBeenCalledTimes(1);
  });
});
