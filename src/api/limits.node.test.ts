/*
 * Measures every entry of `TEXT_LIMITS` against a running test backend, through the same kind of
 * request that stores or searches such a text. Each row of `saves` pairs a limit's key with a
 * function that puts one text into a request and gives back the HTTP status. The single test at
 * the end calls that function twice per row, at the limit and one above. The rows share the
 * backend, a period and a food, which `beforeAll` has to create first.
 */
import {
  createProduct,
  startPeriod,
  startTestBackend,
  type TestBackend,
} from '../../backend/testing';
import { TEXT_LIMITS } from './limits';

// Each limit is what the server takes: a text of that length is stored, one character more is
// refused. Checked against the stand-in backend.
let server: TestBackend;
/**
 * Set in `beforeAll`, after the `saves` table is built; the rows read the ids only when called, so
 * they see the final values.
 */
let periodId: number;
let foodId: number;

beforeAll(async () => {
  server = await startTestBackend();
  const product = await createProduct(server, { name: 'Zinc' }, [['Zinc', 10, 'mg']]);
  periodId = await startPeriod(server, product, '2024-06-01');
  // The `mealName` row needs an existing food as its ingredient.
  foodId = await createProduct(server, { name: 'Rice', kind: 'food', unit: 'g' }, [
    ['Energy', 130, 'kcal'],
  ]);
});
afterAll(() => server.close());

type Save = [keyof typeof TEXT_LIMITS, (text: string) => Promise<number>];

/**
 * A new limit is tested only once it has a row here. In the product rows `fields(text)` is spread
 * last, so it replaces the default: the barcode row sends its text instead of `null`, with the
 * rest of the product unchanged.
 */
const saves: Save[] = [
  [
    'metricName',
    async (name) =>
      (
        await server.call('POST', '/metrics', {
          name,
          scale_min: 1,
          scale_max: 5,
          higher_is_better: true,
        })
      ).status,
  ],
  [
    'periodNotes',
    async (notes) => (await server.call('PATCH', `/periods/${periodId}`, { notes })).status,
  ],
  [
    'dayNote',
    async (note) =>
      (
        await server.call('PUT', '/daily/2024-06-02', {
          ratings: [],
          context: { sick: false, poor_sleep: false, alcohol: false, note },
        })
      ).status,
  ],
  [
    'mealName',
    async (name) =>
      (
        await server.call('POST', '/meals', {
          name,
          servings: 1,
          ingredients: [{ product_id: foodId, amount: 100 }],
        })
      ).status,
  ],
  [
    'mealCategoryName',
    async (name) => (await server.call('POST', '/meal-categories', { name, icon: 'bowl' })).status,
  ],
  [
    'quickLabel',
    async (label) =>
      (
        await server.call('POST', '/food-entries', {
          date: '2024-06-02',
          slot: 'lunch',
          amount: 1,
          quick: { label, kcal: 300 },
        })
      ).status,
  ],
  ...(
    [
      ['productBrand', (text: string) => ({ brand: text })],
      ['productName', (text: string) => ({ name: text })],
      ['barcode', (text: string) => ({ barcode: text })],
      ['portionLabel', (text: string) => ({ portion_label: text })],
      [
        'compoundForm',
        (text: string) => ({
          nutrients: [
            {
              nutrient_id: null,
              raw_name: 'Magnesium',
              amount: 100,
              unit: 'mg',
              compound_form: text,
              is_blend: false,
            },
          ],
        }),
      ],
    ] as const
  ).map(([field, fields]): Save => [
    field,
    async (text: string) =>
      (
        await server.call('POST', '/products', {
          kind: 'food',
          brand: 'Test',
          name: 'Oats',
          barcode: null,
          serving_units: 100,
          serving_unit_type: 'g',
          portion_label: null,
          portion_size: null,
          nutrients: [],
          ...fields(text),
        })
      ).status,
  ]),
  [
    'search',
    async (q) => {
      // The searches the app sends to the server: foods and nutrients answer alike.
      const statuses = await Promise.all(
        ['/foods', '/nutrients'].map(
          async (path) => (await server.call('GET', `${path}?q=${q}`)).status,
        ),
      );
      // Equal statuses collapse to a set of size 1; differing ones, say 200 and 422, give -1,
      // which can't match the 422 expected of the longer text.
      return new Set(statuses).size === 1 ? statuses[0] : -1;
    },
  ],
];

test.each(saves)('%s: the server takes the limit and refuses one more', async (field, save) => {
  const limit = TEXT_LIMITS[field];
  // Success codes may differ by route, so anything below 300 counts as taken.
  expect(await save('x'.repeat(limit))).toBeLessThan(300);
  expect(await save('x'.repeat(limit + 1))).toBe(422);
});
