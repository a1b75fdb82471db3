/*
 * Takes a running test server off the network through its own route and watches it return. The
 * tests share one server, so a test that causes an outage or sets a delay has to wait for the
 * server and clear the delay before it ends.
 */
import type { Period } from '../src/api/records';
import { startTestBackend, type TestBackend } from './testing';

/** Whether a request to the server fails at the connection, as against a stopped server. */
async function refused(server: TestBackend): Promise<boolean> {
  try {
    await server.call('GET', '/health');
    return false;
  } catch {
    return true;
  }
}

async function until(check: () => Promise<boolean>, timeoutMs: number): Promise<void> {
  const end = Date.now() + timeoutMs;
  // The check runs before the deadline is looked at, so a condition that is already met passes at
  // once.
  while (!(await check())) {
    if (Date.now() > end) throw new Error('gave up waiting');
    await new Promise((resolve) => setTimeout(resolve, 25));
  }
}

describe('an outage set through /_test/outage', () => {
  let server: TestBackend;
  beforeAll(async () => {
    server = await startTestBackend({ demo: 'small' });
  });
  afterAll(() => server.close());

  test('refuses connections for the time asked, then answers on the same address from the same data', async () => {
    const before = await server.call<Period[]>('GET', '/periods');
    const started = Date.now();
    expect((await server.call('POST', '/_test/outage', { ms: 400 })).body).toEqual({ ms: 400 });
    // Waits for the refusal first; otherwise the next wait could succeed before the outage has
    // begun.
    await until(() => refused(server), 1000);
    await until(async () => !(await refused(server)), 3000);
    // Slightly under the 400 ms asked for, leaving room for timer rounding.
    expect(Date.now() - started).toBeGreaterThanOrEqual(380);
    const after = await server.call<Period[]>('GET', '/periods');
    expect(after.status).toBe(200);
    expect(after.body).toEqual(before.body);
  });

  test('drops a request that is still waiting for its answer', async () => {
    await server.call('POST', '/_test/faults', { rules: [{ path: '/health', delayMs: 2000 }] });
    // Left unawaited: the 2000 ms delay keeps it open while the outage starts.
    const waiting = server.call('GET', '/health');
    await new Promise((resolve) => setTimeout(resolve, 100));
    await server.call('POST', '/_test/outage', { ms: 200 });
    await expect(waiting).rejects.toThrow();
    await until(async () => !(await refused(server)), 3000);
    // Clears the delay, which would otherwise slow each later refused() call, as that asks for
    // /health too.
    await server.call('POST', '/_test/faults', { rules: [] });
  });

  test.each([[{}], [{ ms: 0 }], [{ ms: 'soon' }]])(
    'a body without a positive whole number of milliseconds is refused: %j',
    async (body) => {
      expect((await server.call('POST', '/_test/outage', body)).status).toBe(422);
      expect(await refused(server)).toBe(false);
    },
  );

  test('takes the owner’s key', async () => {
    expect((await server.call('POST', '/_test/outage', { ms: 100 }, '')).status).toBe(401);
    expect(await refused(server)).toBe(false);
  });
});
