/*
 * Checks which requests leave, and under which bearer, when Today's first reads are sent early, by
 * the provider, or by both. A test hands `startReadsEarly` a promise of stored credentials, lets
 * the queued promise callbacks run and looks at `sent`, which the replaced `fetch` fills. Where
 * the provider's start follows, it works on the same `cache`, and that sharing is what lets it
 * find the early reads instead of asking again.
 */
import type { QueryClient } from '@tanstack/react-query';

import { createClient } from '../api/client';
import { localDate } from '../format/days';
import { fakeServer, testCache, TEST_URL } from '../query/testing';
import type { StoredCredentials } from '../server/storedCredentials';
import { testSession } from '../server/testSession';
import { todayStartReads } from '../today/startReads';
import { startReads, startReadsEarly } from './startReads';

/** Every request sent, as "bearer path"; each is answered with an empty object. */
let sent: string[];
let cache: QueryClient;

// A cache kept from an earlier test could answer the reads, and `sent` would stay empty for the
// wrong reason.
beforeEach(() => {
  sent = [];
  cache = testCache();
  globalThis.fetch = jest.fn(async (url: string, init: RequestInit) => {
    const { Authorization } = init.headers as Record<string, string>;
    // The server's address is cut off, so an entry looks like "Bearer key-1
    // /today?date=2024-06-15".
    sent.push(`${Authorization} ${url.replace(TEST_URL, '')}`);
    return { status: 200, ok: true, text: async () => '{}' };
  }) as unknown as typeof fetch;
});
afterEach(() => cache.clear());

/** Lets the stored read, the sends and their answers run. */
const settle = async () => {
  // Each turn lets the callbacks queued so far run. No timer is involved, so work that needs more
  // than five turns would still be under way when the test looks.
  for (let turn = 0; turn < 5; turn += 1) await Promise.resolve();
};

const stored = (overrides: Partial<StoredCredentials> = {}): StoredCredentials => ({
  url: TEST_URL,
  token: 'key-1',
  session: null,
  ...overrides,
});

/** The provider's start: its own client, with the token "provider". */
const providerStart = (pathname: string) =>
  startReads(
    pathname,
    cache,
  )(fakeServer(createClient({ url: TEST_URL, token: 'provider' }, async () => 'provider')));

/**
 * Counted from the same list the code sends, so a read added to Today needs no change here.
 */
const TODAY_READS = todayStartReads(localDate()).length;

describe('Today’s first reads at start', () => {
  test.each([
    ['an owner’s key', stored(), 'Bearer key-1'],
    ['a session not yet due', stored({ token: null, session: testSession() }), 'Bearer access-1'],
  ])(
    'with %s they leave from the early read, once, and the provider sends none again',
    async (_, credentials, bearer) => {
      startReadsEarly('/', cache, Promise.resolve(credentials));
      await settle();
      providerStart('/');
      await settle();

      expect(sent).toHaveLength(TODAY_READS);
      // A set drops repeats, so equal sizes mean that no request went out twice.
      expect(new Set(sent).size).toBe(sent.length);
      expect(sent.every((line) => line.startsWith(`${bearer} `))).toBe(true);
      expect(sent).toContain(`${bearer} /today?date=${localDate()}`);
    },
  );

  test('a session due for renewal waits for the provider, which sends them', async () => {
    // `issuedAt` is in seconds while `Date.now()` gives milliseconds; 7200 seconds puts the issue
    // two hours back.
    const due = testSession({ issuedAt: Date.now() / 1000 - 7200 });
    startReadsEarly('/', cache, Promise.resolve(stored({ token: null, session: due })));
    await settle();
    expect(sent).toEqual([]);

    providerStart('/');
    await settle();
    expect(sent).toHaveLength(TODAY_READS);
    expect(sent.every((line) => line.startsWith('Bearer provider '))).toBe(true);
  });

  // The reads are functions so that the rejected promise is made inside its own test, where a
  // handler is attached at once. Made while the table is built, it would count as an unhandled
  // rejection.
  test.each([
    ['opened elsewhere', '/stack', () => Promise.resolve(stored())],
    ['signed out', '/', () => Promise.resolve(stored({ token: null }))],
    ['without an address', '/', () => Promise.resolve(stored({ url: null }))],
    ['after a failed read', '/', () => Promise.reject(new Error('storage disabled'))],
  ])('%s nothing is sent early', async (_, pathname, read) => {
    startReadsEarly(pathname, cache, read());
    await settle();
    expect(sent).toEqual([]);
  });

  test('opened elsewhere the provider sends nothing either', async () => {
    providerStart('/more/settings');
    await settle();
    expect(sent).toEqual([]);
  });
});
