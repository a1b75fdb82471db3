/*
 * Checks that the reads sent ahead for the Today screen are exactly those it needs when it first
 * draws. A recording client notes each call, the reads are sent into a cache, and the screen is
 * then rendered on that same cache. The list of calls must not grow after that, whether the
 * answers had arrived before the draw or were still on their way.
 */
import type { QueryClient } from '@tanstack/react-query';
import { act, render, screen } from '@testing-library/react-native';

import type { ApiClient } from '../api/client';
import type { Day, DayIntake, User } from '../api/records';
import { localDate } from '../format/days';
import { prefetchApiReads } from '../query/hooks';
import { fakeServer, serverWrapper, testCache, TEST_URL } from '../query/testing';
import { todayStartReads } from './startReads';
import { TodayScreen } from './TodayScreen';

jest.mock('expo-localization', () => ({ getLocales: () => [{ languageTag: 'en-GB' }] }));
jest.mock('expo-router', () => ({
  useRouter: () => ({ push: jest.fn(), navigate: jest.fn() }),
  Link: ({ children }: { children: unknown }) => children,
}));

const emptyDay = (date: string): Day => ({
  date,
  periods: [],
  food: [],
  food_totals: { kcal: 0, protein: 0, carbs: 0, fat: 0, fiber: 0 },
  metrics: [],
  context: null,
});

/**
 * Keyed by client method. The day and intake answers echo the date asked for; the others are
 * fixed.
 */
const ANSWERS: Partial<Record<keyof ApiClient, (...args: never[]) => unknown>> = {
  today: (date: string) => emptyDay(date),
  intake: (date: string): DayIntake => ({ date, totals: [], not_taken: [], unsummed: [] }),
  me: (): User => ({ name: 'Anna de Vries', email: null, via: 'token', role: 'admin' }),
  profile: () => ({ today_cards: null }),
  targets: () => ({
    kcal: 2000,
    protein: 100,
    carbs: 250,
    fat: 70,
    fiber: 30,
    missing: [],
    custom: [],
  }),
  mealsToRepeat: () => [],
  weights: () => [],
};

/** A client that answers the reads above and notes every call, as "method(args)". */
function recordingClient() {
  const calls: string[] = [];
  // The proxy hands out a function for whatever name is read, so a call to a method without an
  // answer is noted too instead of throwing.
  const client = new Proxy({} as ApiClient, {
    get:
      (_, method: string) =>
      async (...args: never[]) => {
        // Noted before the answer is awaited, so the list keeps the order in which calls were
        // made, and a read still out is in it.
        calls.push(`${method}(${args.join(', ')})`);
        const answer = ANSWERS[method as keyof ApiClient];
        // A read the start-up does not send stays unanswered; the test only counts it.
        return answer ? answer(...args) : new Promise(() => undefined);
      },
  });
  return { client, calls };
}

let cache: QueryClient;
beforeEach(() => {
  // A new cache for each case, so answers from the first cannot hide a read missing in the second.
  cache = testCache();
});
afterEach(() => cache.clear());

test.each([
  ['answered', true],
  ['still out', false],
])(
  'Today drawn after its first reads were sent (%s) asks for nothing else and nothing twice',
  async (_, settleFirst) => {
    const { client, calls } = recordingClient();
    prefetchApiReads(cache, TEST_URL, client, todayStartReads(localDate()));
    // An empty async act gives pending promises time to settle, so the answers are in before the
    // draw. Skipping it leaves the reads in flight when the screen asks.
    if (settleFirst) await act(async () => undefined);
    // Copied because `calls` keeps growing; without the copy the later comparison would set the
    // list against itself and always pass.
    const sentAhead = [...calls];

    render(<TodayScreen />, { wrapper: serverWrapper(cache, () => fakeServer(client)) });
    await act(async () => undefined);
    await act(async () => undefined);

    // These are the initials of the first and last word in the name `me` answers with, so the wait
    // ends once the screen shows fetched data.
    expect(await screen.findByText('AD')).toBeOnTheScreen();
    expect(calls).toEqual(sentAhead);
    // A set drops repeats, so equal sizes mean no method was called twice with the same arguments.
    expect(new Set(calls).size).toBe(calls.length);
    // The two checks above would also hold for an empty list; this one proves that reads were
    // sent.
    expect(calls).toContain(`today(${localDate()})`);
  },
);
