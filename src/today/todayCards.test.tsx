/*
 * Checks which Today cards are shown for a stored choice, and which list a switch would save. The
 * hook runs against a fake server whose profile answer each test supplies, through a query cache
 * made anew for each test. Until a profile arrives, or when it fails, the hook falls back to every
 * card, so the tests read its loaded flag beside the cards. The saved list comes from a pure
 * function and needs no rendering.
 */
import type { QueryClient } from '@tanstack/react-query';
import { renderHook, waitFor } from '@testing-library/react-native';

import { ApiError } from '../api/errors';
import type { Profile, TodayCard } from '../api/records';
import { deferred, fakeClient, fakeServer, serverWrapper, testCache } from '../query/testing';
import { toggledCards, useTodayCards } from './todayCards';

const ALL = ['food', 'supplements', 'weight', 'feelings', 'context'];

/**
 * Leaves the field out altogether when called without an argument, so that a missing list and a
 * null one are tested as separate cases.
 */
const profile = (today_cards?: string[] | null): Profile => ({
  sex: null,
  birth_year: null,
  height_cm: null,
  region: null,
  ...(today_cards === undefined ? {} : { today_cards }),
});

let cache: QueryClient;
beforeEach(() => {
  cache = testCache();
});
afterEach(() => cache.clear());

function renderCards(answer: () => Promise<Profile>) {
  const server = fakeServer(fakeClient({ profile: jest.fn(answer) }));
  return renderHook(() => useTodayCards(), { wrapper: serverWrapper(cache, () => server) });
}

/**
 * Asks about the cards in table order, so the result says which cards show, not the order in which
 * they are stored.
 */
const shownOf = (cards: ReturnType<typeof useTodayCards>) =>
  (ALL as TodayCard[]).filter((card) => cards.shows(card));

describe('useTodayCards', () => {
  test.each([
    ['no stored list', profile(), ALL],
    ['a null list', profile(null), ALL],
    ['the empty list: no card', profile([]), []],
    ['a partial list, shown as stored', profile(['context', 'food']), ['context', 'food']],
    [
      'a key outside the table is kept but shows nothing',
      profile(['steps', 'weight']),
      ['steps', 'weight'],
    ],
  ])('%s', async (_case, stored, chosen) => {
    const { result } = renderCards(async () => stored);
    // Before the answer arrives the hook already gives every card, so reading it earlier would
    // test the fallback instead of the stored list.
    await waitFor(() => expect(result.current.loaded).toBe(true));
    expect(result.current.chosen).toEqual(chosen);
    expect(shownOf(result.current)).toEqual(ALL.filter((card) => chosen.includes(card)));
  });

  test('every card while the profile is on its way, not yet loaded', () => {
    // This promise is never settled, which holds the query in its loading state for the whole
    // test.
    const { result } = renderCards(() => deferred<Profile>().promise);
    expect(result.current.loaded).toBe(false);
    expect(shownOf(result.current)).toEqual(ALL);
  });

  test('every card when the profile cannot be read, still not loaded', async () => {
    const failure = new ApiError('server', 'Broken.', 500);
    const { result } = renderCards(async () => {
      throw failure;
    });
    // The flag is false both before and after the failure, so the wait has to be on the query's
    // own state. The fresh cache holds only the profile query, hence the first entry.
    await waitFor(() => expect(cache.getQueryCache().getAll()[0].state.status).toBe('error'));
    expect(result.current.loaded).toBe(false);
    expect(shownOf(result.current)).toEqual(ALL);
  });
});

describe('toggledCards', () => {
  test.each<[string, string[], TodayCard, boolean, TodayCard[]]>([
    [
      'weight off from all five',
      ALL,
      'weight',
      false,
      ['food', 'supplements', 'feelings', 'context'],
    ],
    [
      'weight on into a list in another order',
      ['context', 'food'],
      'weight',
      true,
      ['food', 'weight', 'context'],
    ],
    ['the last card off', ['feelings'], 'feelings', false, []],
    ['a key outside the table drops out', ['steps', 'food'], 'context', true, ['food', 'context']],
    ['switching on a card already on keeps it once', ['food'], 'food', true, ['food']],
  ])('%s', (_case, shown, card, on, saved) => {
    expect(toggledCards(shown, card, on)).toEqual(saved);
  });
});
