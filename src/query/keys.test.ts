/*
 * Checks cache keys in the form the cache holds them: nearly every test puts a server address in
 * front with `serverKey`, then asks `notOnline` about the result or compares its `hashKey` text,
 * which decides whether two reads share an entry. Together the tests guard two opposite mistakes,
 * different reads falling into one entry and one read being split over two.
 */
import { hashKey } from '@tanstack/react-query';

import { authConfigKey, keys, mealNutritionKey, notOnline, serverKey, type Key } from './keys';

const url = 'https://health.example.ts.net';
const cached = (key: Key) => ({ queryKey: serverKey(url, key) });

describe('notOnline', () => {
  test.each<[string, Key]>([
    ['an Open Food Facts search', keys.onlineFoods('skyr')],
    ['an outside barcode lookup', keys.onlineBarcode('8710400000000')],
  ])('%s stays out of refreshes', (_, key) => {
    expect(notOnline(cached(key))).toBe(false);
  });

  // `notOnline` compares whole elements, and typed text sits inside an object: the food search
  // ends in `{ q: 'online' }`, which is not the string "online". The meal's JSON text only
  // contains the word, so it does not match either.
  test.each<[string, Key]>([
    ['a food search for the text "online"', keys.foods('online')],
    ['a nutrient search for the text "online"', keys.nutrients('online')],
    ['similar products named "online"', keys.similar('food', 'online', 'online')],
    ['the day', keys.today('2024-03-31')],
    ['the products', keys.products],
    ['a barcode in our own database', keys.barcode('8710400000000')],
    ['a meal being built', mealNutritionKey('{"name":"online"}')],
  ])('%s is refreshed', (_, key) => {
    expect(notOnline(cached(key))).toBe(true);
  });
});

describe('cache keys', () => {
  const hash = (key: Key) => hashKey(serverKey(url, key));

  // With the text as a bare element, both keys would end in 'foods', 'recent' and the search would
  // overwrite the list of recent foods.
  test('a food search for "recent" never shares the entry of the recent foods', () => {
    expect(hash(keys.foods('recent'))).not.toBe(hash(keys.recentFoods));
  });

  test('a food search keeps "foods" first, beside the recent and online foods', () => {
    expect([keys.foods('x')[0], keys.recentFoods[0], keys.onlineFoods('x')[0]]).toEqual([
      'foods',
      'foods',
      'foods',
    ]);
  });

  test('the same read on two servers has two entries', () => {
    expect(hashKey(serverKey('https://a.example', keys.me))).not.toBe(
      hashKey(serverKey('https://b.example', keys.me)),
    );
  });

  // A null brand becomes '' and a missing `exclude` becomes null, so both spellings hash alike. An
  // `exclude` of 0 survives the `??` and keeps an entry of its own.
  test('similar products without an exclusion share one entry however it is left out', () => {
    expect(hash(keys.similar('supplement', null, 'Magnesium'))).toBe(
      hash(keys.similar('supplement', '', 'Magnesium')),
    );
    expect(hash(keys.similar('supplement', null, 'Magnesium', 0))).not.toBe(
      hash(keys.similar('supplement', null, 'Magnesium')),
    );
  });

  test('meals of all categories share one entry whether the category is null or left out', () => {
    expect(hash(keys.meals(null))).toBe(hash(keys.meals(undefined)));
  });

  test('the sign-in settings are keyed by the address being set up, without a server in front', () => {
    expect(authConfigKey(url)).toEqual(['auth-config', url]);
  });

  // Only the first element matters here, so the numbers 1 to 4 serve as arguments for every
  // function. The fixed length has to change whenever an entry is added to the table or removed.
  test('every entry of the table begins with a lowercase word', () => {
    const entries = Object.values(keys).map((entry) =>
      typeof entry === 'function' ? (entry as (...args: unknown[]) => Key)(1, 2, 3, 4) : entry,
    );
    expect(entries).toHaveLength(34);
    for (const key of entries) expect(key[0]).toMatch(/^[a-z][a-z-]*$/);
  });
});
