// Every cached read of the app is named here, so that screens showing the same data share one entry.
// A screen passes one of these lists; the query layer puts the server address in front of it.
//
// Texts that the user types (search texts, product names and brands) are wrapped in an object rather
// than standing as bare elements: a search for "recent" then never meets `recentFoods`, and a search
// for "online" is still refreshed after writes, while the first element stays the same word.

import type { ProductKind } from '../api/records';

/** One element of a key: a short word, an id, a flag, or an object holding typed text. */
export type KeyPart =
  string | number | boolean | null | undefined | { readonly [field: string]: KeyPart };

/** A key as the screens pass it, without the server address. */
export type Key = readonly KeyPart[];

export const keys = {
  me: ['me'],
  today: (date: string) => ['today', date],
  intake: (date: string) => ['intake', date],
  nutrientHistory: (id: number, from: string, to: string) => ['intake', 'nutrient', id, from, to],
  profile: ['profile'],
  regions: ['regions'],
  targets: ['targets'],
  weights: ['weights'],
  appRelease: ['app-release'],
  periods: ['periods'],
  stack: (date: string) => ['periods', 'stack', date],
  products: ['products'],
  foods: (q: string) => ['foods', { q }],
  recentFoods: ['foods', 'recent'],
  effects: ['analysis', 'effects'],
  mealsToRepeat: (date: string) => ['food', 'repeat', date],
  onlineFoods: (q: string) => ['foods', 'online', q],
  mealCategories: ['meal-categories'],
  meals: (categoryId: number | null | undefined) => ['meals', 'list', categoryId ?? null],
  meal: (id: number) => ['meals', id],
  product: (id: number) => ['products', id],
  shareOffer: (id: number) => ['products', id, 'open-food-facts'],
  similar: (kind: ProductKind, brand: string | null, name: string, exclude?: number) => [
    'products',
    'similar',
    kind,
    { brand: brand ?? '', name },
    exclude ?? null,
  ],
  metrics: ['metrics'],
  nutrients: (q: string) => ['nutrients', { q }],
  barcode: (code: string) => ['barcode', code],
  onlineBarcode: (code: string) => ['barcode', code, 'online'],
  timeline: (metricId: number, from: string, to: string) => ['timeline', metricId, from, to],
  analysis: (periodId: number, metricId: number, alcohol: boolean, sick: boolean) => [
    'analysis',
    periodId,
    metricId,
    alcohol,
    sick,
  ],
  research: ['research'],
  foodDays: (from: string, to: string) => ['food-days', from, to],
  trends: (from: string, to: string) => ['intake', 'trends', from, to],
  nutrientResearch: (id: number) => ['research', id],
  scan: (scanId: string) => ['scan', scanId],
} as const satisfies Record<string, Key | ((...args: never[]) => Key)>;

/** The meal builder's nutrition preview, keyed by the JSON text of the meal being built. */
export function mealNutritionKey(bodyText: string): Key {
  return ['meals', 'nutrition', bodyText];
}

/**
 * How the server at `url` lets people sign in. This key has no server address in front: it is read
 * before any credential exists, for the address being set up.
 */
export function authConfigKey(url: string): Key {
  return ['auth-config', url];
}

/** The cache key of a screen's key on the server at `url`. */
export function serverKey(url: string, key: Key): Key {
  return [url, ...key];
}

/** True when no element of the cache key is "online": lookups in outside databases stay out of refreshes. */
export function notOnline(query: { queryKey: readonly unknown[] }): boolean {
  return !query.queryKey.includes('online');
}
