/*
 * Starts real test backends and checks over HTTP how deliberate faults change their answers. The
 * first block shares one server: a test posts rules, sends ordinary requests and compares status,
 * body or elapsed time, and the rules are cleared after each test. The second block starts a
 * server per test, because the standing settings are given at start. Both rely on the test
 * controls answering normally while other requests are failed.
 */
import type { ErrorBody, Health } from '../src/api/records';
import { startTestBackend, type TestBackend } from './testing';

describe('fault rules set through /_test/faults', () => {
  let server: TestBackend;
  beforeAll(async () => {
    server = await startTestBackend();
  });
  afterAll(() => server.close());
  // A rule without times stays in force until the list is replaced, so without this it would leak
  // into the next test on the shared server.
  afterEach(() => server.call('POST', '/_test/faults', { rules: [] }));

  const setRules = (rules: unknown[]) => server.call('POST', '/_test/faults', { rules });

  test('a forced status answers with its detail, only for the method and path prefix named, as often as told', async () => {
    // Each match lowers times, 2 to 1 to 0, and at 0 the rule is removed. The two GET requests
    // below do not match, so they use up none of the count and the second PUT still fails.
    await setRules([
      { method: 'PUT', path: '/periods/', status: 500, detail: 'Disk full', times: 2 },
    ]);
    // A function, so that each call sends a new request and counts as another match.
    const failing = () =>
      server.call<ErrorBody>('PUT', '/periods/1/doses/2026-03-02', { units: 1 });
    expect(await failing()).toMatchObject({ status: 500, body: { detail: 'Disk full' } });
    expect((await server.call('GET', '/periods')).status).toBe(200);
    expect((await server.call<Health>('GET', '/health')).status).toBe(200);
    expect((await failing()).status).toBe(500);
    // The rule is used up: the real answer comes back (no such period).
    expect((await failing()).status).toBe(404);
  });

  test('a delay holds the answer back; an empty list clears the rules', async () => {
    await setRules([{ path: '/health', delayMs: 300 }]);
    const started = Date.now();
    expect((await server.call('GET', '/health')).status).toBe(200);
    // The bound is 20 ms under the delay, since a timer and the clock may differ slightly. The
    // later bound of 250 stays below 300, so a delay still in force would fail it.
    expect(Date.now() - started).toBeGreaterThanOrEqual(280);
    await setRules([]);
    const again = Date.now();
    await server.call('GET', '/health');
    expect(Date.now() - again).toBeLessThan(250);
  });

  test('notJson answers 200 with an HTML page', async () => {
    // The rule gives no status, so the page goes out with the default 200. Its path matches
    // although the request has a query, which is cut off before comparing.
    await setRules([{ path: '/today', notJson: true, times: 1 }]);
    const answer = await server.call('GET', '/today?date=2026-03-02');
    expect(answer.status).toBe(200);
    expect(answer.headers.get('content-type')).toMatch(/^text\/html/);
    expect(answer.body).toBeNull();
  });

  test('the test controls are never failed, however their path is written', async () => {
    // With neither method nor path the rule matches every request, so only an exemption can let
    // the controls through.
    await setRules([{ status: 503 }]);
    expect((await server.call('GET', '/health')).status).toBe(503);
    // %5F is an encoded underscore, so the raw URL does not begin with /_test although it leads to
    // the same route. The 200 from /health afterwards shows that the rules were really cleared.
    expect((await server.call('POST', '/%5Ftest/faults', { rules: [] })).status).toBe(200);
    expect((await server.call('GET', '/health')).status).toBe(200);
  });

  test('a request without the key still gets 401, not the fault', async () => {
    await setRules([{ status: 503 }]);
    expect((await server.call('GET', '/health', undefined, '')).status).toBe(401);
    // This 503 proves that the rule was in force all along, so the 401 before it came from the key
    // check running first.
    expect((await server.call('GET', '/health')).status).toBe(503);
  });

  test('a rule that is not valid is refused with 422 and changes nothing', async () => {
    await setRules([{ path: '/health', status: 500 }]);
    // The schema wants an integer status, so the request is refused before the stored rules are
    // replaced; the 500 below still comes from the first rule.
    expect((await setRules([{ status: 'bad' }])).status).toBe(422);
    expect((await server.call('GET', '/health')).status).toBe(500);
  });

  test('a reset empties the database down to the catalogue, or fills it with the demo', async () => {
    // Filling comes first so that the empty list after the second reset shows data being removed,
    // not a database that was empty anyway.
    expect((await server.call('POST', '/_test/reset', { demo: 'small' })).status).toBe(200);
    expect((await server.call<unknown[]>('GET', '/periods')).body.length).toBeGreaterThan(5);
    expect((await server.call('POST', '/_test/reset', { demo: 'none' })).status).toBe(200);
    expect((await server.call<unknown[]>('GET', '/periods')).body).toEqual([]);
    // The nutrients belong to the catalogue, which has to survive a reset without demo data.
    expect((await server.call<Health>('GET', '/health')).body.nutrients).toBeGreaterThan(40);
  });
});

describe('standing fault settings', () => {
  test('FAULT_STATUS fails every request, /auth/config included, but not the test controls', async () => {
    // Standing settings apply to requests that no rule matches. They are fixed when the server
    // starts, so each test here needs its own and closes it even when an expectation fails.
    const server = await startTestBackend({ faultStatus: 502 });
    try {
      expect((await server.call<ErrorBody>('GET', '/health')).status).toBe(502);
      // Sent without the key, this still gets the fault, whereas /health without the key got 401
      // in the block above.
      expect((await server.call('GET', '/auth/config', undefined, '')).status).toBe(502);
      // The test controls are exempt, so a test can still clear or change the rules.
      expect((await server.call('POST', '/_test/faults', { rules: [] })).status).toBe(200);
    } finally {
      await server.close();
    }
  });

  test('FAULT_DELAY_MS slows every answer', async () => {
    const server = await startTestBackend({ faultDelayMs: 200 });
    try {
      const started = Date.now();
      await server.call('GET', '/health');
      expect(Date.now() - started).toBeGreaterThanOrEqual(180);
    } finally {
      await server.close();
    }
  });

  test('without test control the /_test endpoints do not exist', async () => {
    // Test control has to be switched off explicitly, as the helper's default leaves it on.
    const server = await startTestBackend({ testControl: false });
    try {
      expect((await server.call('POST', '/_test/faults', { rules: [] })).status).toBe(404);
      expect((await server.call('POST', '/_test/reset')).status).toBe(404);
    } finally {
      await server.close();
    }
  });
});
