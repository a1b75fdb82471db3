/*
 * Covers the daily targets in two layers: `targetsFrom` as a plain function, then `useTargets`
 * drawn with a fake server and a cache of its own. The hook tests follow the value from the
 * defaults, through the first answer, to later refetches. They compare object identity as well as
 * numbers, because callers may rely on the value changing only when its numbers do.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';

import type { Targets } from '../api/records';
import { keys, serverKey } from './keys';
import { defaultTargets, targetsFrom, useTargets } from './targets';
import { deferred, fakeClient, fakeServer, serverWrapper, testCache, TEST_URL } from './testing';

/**
 * The automatic values differ from the targets on purpose (2300 against 2450 kcal, 90 against 98 g
 * protein), so reading the wrong field shows up in a test.
 */
const answer = (over: Partial<Targets> = {}): Targets => ({
  kcal: 2450,
  protein: 98,
  carbs: 290,
  fat: 82,
  fiber: 30,
  kcal_auto: 2300,
  protein_auto: 90,
  fat_auto: 77,
  custom: [],
  missing: [],
  activity: 'moderate',
  goal: 'maintain',
  calculation: null,
  age: 41,
  weight: { kg: 70, date: '2024-03-30' },
  ...over,
});

describe('targetsFrom', () => {
  // Only 'kcal' in `custom` outweighs missing facts: with the weight missing, protein and fat set
  // by hand still count as default, while calories set by hand do not.
  test.each<[string, Partial<Targets>, boolean]>([
    ['nothing missing', { missing: [], custom: [] }, false],
    ['nothing missing, whatever was set by hand', { missing: [], custom: ['protein'] }, false],
    ['facts missing', { missing: ['weight'], custom: [] }, true],
    [
      'facts missing, protein set by hand',
      { missing: ['weight'], custom: ['protein', 'fat'] },
      true,
    ],
    ['facts missing, calories set by hand', { missing: ['weight'], custom: ['kcal'] }, false],
  ])('%s: isDefault is %s', (_, over, isDefault) => {
    expect(targetsFrom(answer(over)).isDefault).toBe(isDefault);
  });

  test('the numbers are the answer’s targets, never its automatic values', () => {
    expect(targetsFrom(answer())).toEqual({
      kcal: 2450,
      protein: 98,
      carbs: 290,
      fat: 82,
      fiber: 30,
      isDefault: false,
    });
  });
});

describe('useTargets', () => {
  // With no client the fake server has no config either, so the read stays disabled and `data`
  // stays undefined.
  test('without a server: a 2,000 kcal day that invites setting targets', () => {
    const { result } = renderHook(() => useTargets(), {
      wrapper: serverWrapper(testCache(), () => fakeServer(null)),
    });
    expect(result.current).toEqual(defaultTargets);
    expect(result.current).toMatchObject({
      kcal: 2000,
      protein: 60,
      carbs: 255,
      fat: 65,
      fiber: 25,
      isDefault: true,
    });
  });

  test('the defaults until the first answer, then the answer', async () => {
    const first = deferred<Targets>();
    const targets = jest.fn(() => first.promise);
    const { result } = renderHook(() => useTargets(), {
      wrapper: serverWrapper(testCache(), () => fakeServer(fakeClient({ targets }))),
    });
    expect(result.current).toEqual(defaultTargets);
    await act(async () => first.resolve(answer()));
    expect(result.current.kcal).toBe(2450);
    expect(targets).toHaveBeenCalledWith();
  });

  // The second answer changes only `kcal_auto` and `activity`, which `targetsFrom` drops, so the
  // memo keeps its object. The third fails and leaves the cached data in place. The fourth moves
  // kcal from 2450 to 2500 and so yields a new object.
  test('the value stays the same object while its numbers do, and a failed refetch keeps the last answer', async () => {
    const cache = testCache();
    const targets = jest
      .fn()
      .mockResolvedValueOnce(answer())
      .mockResolvedValueOnce(answer({ kcal_auto: 1800, activity: 'light' }))
      .mockRejectedValueOnce(new Error('down'))
      .mockResolvedValueOnce(answer({ kcal: 2500 }));
    const { result } = renderHook(() => useTargets(), {
      wrapper: serverWrapper(cache, () => fakeServer(fakeClient({ targets }))),
    });
    await waitFor(() => expect(result.current.kcal).toBe(2450));
    const first = result.current;

    // The entry is stored with the server address in front, so `keys.targets` alone would match
    // nothing and refetch nothing.
    await act(() => cache.refetchQueries({ queryKey: serverKey(TEST_URL, keys.targets) }));
    expect(result.current).toBe(first);
    await act(() => cache.refetchQueries({ queryKey: serverKey(TEST_URL, keys.targets) }));
    expect(result.current).toBe(first);
    await act(() => cache.refetchQueries({ queryKey: serverKey(TEST_URL, keys.targets) }));
    expect(result.current).not.toBe(first);
    expect(result.current.kcal).toBe(2500);
  });
});
