/*
 * Checks the API client against a table of expected requests, with the network replaced by a stub.
 * A fresh fetch stub is installed before each test; it records the call in sent and then answers
 * through reply, which a test can swap for a failure, another status or a promise that hangs.
 * Table rows run twice, once for method, URL, headers and body and once for the time-out. The
 * remaining groups cover how answers turn into values or errors, and how odd path and query values
 * are encoded or refused before anything is sent.
 */
import type { ProductBody } from './bodies';
import { createClient, type ApiClient } from './client';
import { ApiError } from './errors';

// Jest lifts this call above the imports, so the client loads with the replacement already in
// place. The fake part carries only the uri and reads no file. The tests look at the class of the
// form, not its fields, so field names and file names are not verified here.
jest.mock('./photoPart', () => ({
  photoPart: async (photo: { uri: string }) => ({ uri: photo.uri }),
  appendFile: (form: FormData, field: string, part: object, name: string) =>
    form.append(field, { ...part, name, type: 'image/jpeg' } as never),
}));

/**
 * One recorded fetch call, holding exactly the two arguments the client passed.
 */
type Sent = { url: string; init: RequestInit };

const BASE = 'https://home.example:8443/api';
/**
 * Replaced by a new array before each test, so sent[0] is the first request of the running test
 * and not one left by an earlier test.
 */
let sent: Sent[] = [];
/**
 * Looked up when fetch is called, not when the stub is made, so a test may assign it after the
 * setup has run and again between two calls.
 */
let reply: (sent: Sent) => Promise<unknown>;

beforeEach(() => {
  sent = [];
  // The default answer has only status, ok and text. Code that reads another member of a response,
  // such as its headers, needs that member added here first.
  reply = async () => ({ status: 200, ok: true, text: async () => '{"ok":true}' });
  globalThis.fetch = jest.fn((url: string, init: RequestInit) => {
    const call = { url, init };
    // Recorded before the answer is produced, so a call whose reply rejects or hangs can still be
    // inspected. The time-out tests depend on this.
    sent.push(call);
    return reply(call);
  }) as unknown as typeof fetch;
});

/**
 * The token in the configuration is empty while the function gives 'tok', so a header of 'Bearer
 * tok' proves that the function's value was used.
 */
const client = () => createClient({ url: BASE, token: '' }, async () => 'tok');

/**
 * Serves both as argument and as expected body for createProduct and updateProduct. Its empty
 * string, nulls and empty list must arrive as they are; a client that dropped empty fields would
 * fail the comparison.
 */
const product: ProductBody = {
  kind: 'food',
  brand: '',
  name: 'Yoghurt',
  barcode: null,
  serving_units: 100,
  serving_unit_type: 'g',
  portion_label: null,
  portion_size: null,
  nutrients: [],
};
/**
 * Shared by the mealNutrition, createMeal and updateMeal rows, which send the same body to
 * different paths.
 */
const meal = {
  name: 'Bowl',
  category_id: null,
  servings: 2,
  ingredients: [{ product_id: 3, amount: 150 }],
};
/**
 * Holds no product_id, because updatePeriod sends it as it stands. The uses with createPeriod add
 * the id by spreading this object.
 */
const period = {
  units_per_dose: 1,
  doses_per_day: 0.5,
  time_of_day: null,
  with_food: true,
  start_date: '2024-03-31',
  end_date: null,
  notes: null,
};
/**
 * The updateMetric row spreads this and adds active: false, which shows that a false value is sent
 * and not left out.
 */
const metric = { name: 'Energy', scale_min: 1, scale_max: 5, higher_is_better: true };
const photo = { uri: 'file:///cache/label.jpg' };
/**
 * Marks a row whose body is a form. It is compared with ===, so a row that expected this very
 * string as JSON would be taken for a form.
 */
const FORM = 'multipart';

/**
 * The first word of the name must be the client's method name, since the coverage test cuts the
 * name at the first space. The last number is in milliseconds.
 */
type Row = [string, (c: ApiClient) => Promise<unknown>, string, string, unknown, number];

// name, call, method, path after the server address, JSON body (or FORM), time-out
const ENDPOINTS: Row[] = [
  ['health', (c) => c.health(), 'GET', '/health', undefined, 10000],
  ['me', (c) => c.me(), 'GET', '/me', undefined, 10000],
  ['appRelease', (c) => c.appRelease(), 'GET', '/updates/apk', undefined, 10000],

  ['today', (c) => c.today('2024-03-31'), 'GET', '/today?date=2024-03-31', undefined, 10000],
  [
    'updateDay',
    (c) => c.updateDay('2024-03-31', { ratings: [{ metric_id: 2, value: null }] }),
    'PUT',
    '/daily/2024-03-31',
    { ratings: [{ metric_id: 2, value: null }] },
    10000,
  ],
  [
    'setDose',
    (c) => c.setDose(12, '2024-03-31', 1.5),
    'PUT',
    '/periods/12/doses/2024-03-31',
    { units: 1.5 },
    10000,
  ],
  ['periods', (c) => c.periods(), 'GET', '/periods', undefined, 10000],
  [
    'createPeriod',
    (c) => c.createPeriod({ ...period, product_id: 4 }),
    'POST',
    '/periods',
    { ...period, product_id: 4 },
    10000,
  ],
  ['updatePeriod', (c) => c.updatePeriod(12, period), 'PATCH', '/periods/12', period, 10000],
  [
    'endPeriod',
    (c) => c.endPeriod(12, '2024-04-02'),
    'POST',
    '/periods/12/end',
    { end_date: '2024-04-02' },
    10000,
  ],
  [
    'changeDose',
    (c) =>
      c.changeDose(12, {
        units_per_dose: 2,
        doses_per_day: 1,
        time_of_day: 'bed',
        with_food: null,
        from_date: '2024-04-01',
      }),
    'POST',
    '/periods/12/change-dose',
    {
      units_per_dose: 2,
      doses_per_day: 1,
      time_of_day: 'bed',
      with_food: null,
      from_date: '2024-04-01',
    },
    10000,
  ],
  ['deletePeriod', (c) => c.deletePeriod(12), 'DELETE', '/periods/12', undefined, 10000],
  ['stack', (c) => c.stack('2024-03-31'), 'GET', '/stack?date=2024-03-31', undefined, 10000],

  ['products', (c) => c.products(), 'GET', '/products', undefined, 10000],
  ['product', (c) => c.product(5), 'GET', '/products/5', undefined, 10000],
  ['createProduct', (c) => c.createProduct(product), 'POST', '/products', product, 10000],
  ['updateProduct', (c) => c.updateProduct(5, product), 'PATCH', '/products/5', product, 10000],
  ['deleteProduct', (c) => c.deleteProduct(5), 'DELETE', '/products/5', undefined, 10000],
  [
    'similarProducts',
    (c) => c.similarProducts({ name: 'Vitamin D3 & K2', brand: null, kind: 'supplement' }),
    'GET',
    '/products/similar?name=Vitamin+D3+%26+K2&brand=&kind=supplement',
    undefined,
    10000,
  ],
  [
    'similarProducts with marks that the form encoding escapes',
    (c) =>
      c.similarProducts({
        name: "Omega-3 (fish oil)! ~100% 'pure'*",
        brand: 'Ça va',
        kind: 'food',
      }),
    'GET',
    `/products/similar?${new URLSearchParams({ name: "Omega-3 (fish oil)! ~100% 'pure'*", brand: 'Ça va', kind: 'food' })}`,
    undefined,
    10000,
  ],
  [
    'similarProducts with exclude 0',
    (c) => c.similarProducts({ name: 'Oats', brand: 'Quaker Oats', kind: 'food', exclude: 0 }),
    'GET',
    '/products/similar?name=Oats&brand=Quaker+Oats&kind=food&exclude=0',
    undefined,
    10000,
  ],
  [
    'linkBarcode',
    (c) => c.linkBarcode(5, '0 12/3'),
    'POST',
    '/products/5/barcodes',
    { barcode: '0 12/3' },
    10000,
  ],
  [
    'unlinkBarcode',
    (c) => c.unlinkBarcode(5, '0 12/3?x#'),
    'DELETE',
    '/products/5/barcodes/0%2012%2F3%3Fx%23',
    undefined,
    10000,
  ],
  [
    'mergeProducts',
    (c) => c.mergeProducts(5, 9),
    'POST',
    '/products/5/merge',
    { duplicate: 9 },
    10000,
  ],
  ['shareOffer', (c) => c.shareOffer(5), 'GET', '/products/5/open-food-facts', undefined, 30000],
  [
    'shareProduct',
    (c) => c.shareProduct(5, 'share', photo),
    'POST',
    '/products/5/open-food-facts',
    FORM,
    60000,
  ],
  [
    'productByBarcode',
    (c) => c.productByBarcode("87 10(4)*'~!é"),
    'GET',
    "/products/by-barcode/87%2010(4)*'~!%C3%A9",
    undefined,
    10000,
  ],
  [
    'lookupBarcode',
    (c) => c.lookupBarcode('8710400&x=1'),
    'GET',
    '/barcodes/8710400%26x%3D1',
    undefined,
    30000,
  ],
  ['scan', (c) => c.scan(photo, '8710400', 'food'), 'POST', '/scan', FORM, 240000],
  [
    'webScan',
    (c) => c.webScan({ kind: 'food', barcode: null }),
    'POST',
    '/scan/web',
    { kind: 'food', barcode: null },
    240000,
  ],
  [
    'openFoodFactsByName',
    (c) => c.openFoodFactsByName({ brand: '', name: 'Skyr', barcode: '1' }),
    'POST',
    '/scan/open-food-facts/name',
    { brand: '', name: 'Skyr', barcode: '1' },
    240000,
  ],
  [
    'openFoodFactsScan',
    (c) => c.openFoodFactsScan('8710400'),
    'POST',
    '/scan/open-food-facts',
    { barcode: '8710400' },
    10000,
  ],
  ['getScan', (c) => c.getScan('a1b2-c3'), 'GET', '/scan/a1b2-c3', undefined, 10000],

  [
    'nutrients',
    (c) => c.nutrients('vitamin b12'),
    'GET',
    '/nutrients?q=vitamin%20b12',
    undefined,
    10000,
  ],
  ['nutrients without a search', (c) => c.nutrients(), 'GET', '/nutrients?q=', undefined, 10000],
  [
    'createNutrient',
    (c) => c.createNutrient({ display_name: 'Shilajit', default_unit: 'mg' }),
    'POST',
    '/nutrients',
    { display_name: 'Shilajit', default_unit: 'mg' },
    10000,
  ],
  [
    'addAlias',
    (c) => c.addAlias(31, 'Vit. D3'),
    'POST',
    '/nutrients/31/aliases',
    { alias: 'Vit. D3' },
    10000,
  ],

  [
    'foods',
    (c) => c.foods('melk & honing'),
    'GET',
    '/foods?q=melk%20%26%20honing',
    undefined,
    10000,
  ],
  ['foods without a search', (c) => c.foods(), 'GET', '/foods?q=', undefined, 10000],
  ['recentFoods', (c) => c.recentFoods(), 'GET', '/foods/recent', undefined, 10000],
  [
    'searchOpenFoodFacts',
    (c) => c.searchOpenFoodFacts('crème fraîche'),
    'GET',
    '/foods/online?q=cr%C3%A8me%20fra%C3%AEche',
    undefined,
    30000,
  ],
  [
    'addFood',
    (c) =>
      c.addFood({
        date: '2024-03-31',
        slot: 'lunch',
        amount: 1,
        quick: { label: null, kcal: 250, protein: null, carbs: null, fat: 3 },
      }),
    'POST',
    '/food-entries',
    {
      date: '2024-03-31',
      slot: 'lunch',
      amount: 1,
      quick: { label: null, kcal: 250, protein: null, carbs: null, fat: 3 },
    },
    10000,
  ],
  [
    'updateFood',
    (c) => c.updateFood(77, { slot: 'dinner' }),
    'PATCH',
    '/food-entries/77',
    { slot: 'dinner' },
    10000,
  ],
  ['deleteFood', (c) => c.deleteFood(77), 'DELETE', '/food-entries/77', undefined, 10000],
  [
    'mealsToRepeat',
    (c) => c.mealsToRepeat('2024-03-31'),
    'GET',
    '/food/repeat?date=2024-03-31',
    undefined,
    10000,
  ],
  [
    'repeatMeal',
    (c) => c.repeatMeal({ from_date: '2024-03-30', slot: 'breakfast', date: '2024-03-31' }),
    'POST',
    '/food/repeat',
    { from_date: '2024-03-30', slot: 'breakfast', date: '2024-03-31' },
    10000,
  ],
  [
    'foodDays',
    (c) => c.foodDays('2024-03-01', '2024-03-31'),
    'GET',
    '/food/days?from=2024-03-01&to=2024-03-31',
    undefined,
    10000,
  ],
  ['mealCategories', (c) => c.mealCategories(), 'GET', '/meal-categories', undefined, 10000],
  [
    'addMealCategory',
    (c) => c.addMealCategory({ name: 'Soups', icon: 'bowl' }),
    'POST',
    '/meal-categories',
    { name: 'Soups', icon: 'bowl' },
    10000,
  ],
  ['meals', (c) => c.meals(), 'GET', '/meals', undefined, 10000],
  ['meals of no category (null)', (c) => c.meals(null), 'GET', '/meals', undefined, 10000],
  ['meals of a category', (c) => c.meals(3), 'GET', '/meals?category_id=3', undefined, 10000],
  ['meal', (c) => c.meal(8), 'GET', '/meals/8', undefined, 10000],
  ['mealNutrition', (c) => c.mealNutrition(meal), 'POST', '/meals/nutrition', meal, 10000],
  ['createMeal', (c) => c.createMeal(meal), 'POST', '/meals', meal, 10000],
  ['updateMeal', (c) => c.updateMeal(8, meal), 'PUT', '/meals/8', meal, 10000],
  ['deleteMeal', (c) => c.deleteMeal(8), 'DELETE', '/meals/8', undefined, 10000],

  ['intake', (c) => c.intake('2024-03-31'), 'GET', '/intake?date=2024-03-31', undefined, 10000],
  [
    'nutrientHistory',
    (c) => c.nutrientHistory(31, '2024-03-01', '2024-03-31'),
    'GET',
    '/intake/nutrients/31?from=2024-03-01&to=2024-03-31',
    undefined,
    10000,
  ],
  [
    'trends',
    (c) => c.trends('2024-03-01', '2024-03-31'),
    'GET',
    '/intake/trends?from=2024-03-01&to=2024-03-31',
    undefined,
    10000,
  ],
  ['profile', (c) => c.profile(), 'GET', '/profile', undefined, 10000],
  [
    'setProfile',
    (c) => c.setProfile({ kcal_target: null }),
    'PUT',
    '/profile',
    { kcal_target: null },
    10000,
  ],
  ['regions', (c) => c.regions(), 'GET', '/regions', undefined, 10000],
  ['targets', (c) => c.targets(), 'GET', '/targets', undefined, 10000],
  [
    'targets of a date',
    (c) => c.targets('2024-03-31'),
    'GET',
    '/targets?date=2024-03-31',
    undefined,
    10000,
  ],
  ['weights', (c) => c.weights(), 'GET', '/weights', undefined, 10000],
  [
    'setWeight',
    (c) => c.setWeight('2024-03-31', 72.4),
    'PUT',
    '/weights/2024-03-31',
    { kg: 72.4 },
    10000,
  ],

  ['metrics', (c) => c.metrics(), 'GET', '/metrics', undefined, 10000],
  ['createMetric', (c) => c.createMetric(metric), 'POST', '/metrics', metric, 10000],
  [
    'updateMetric',
    (c) => c.updateMetric(2, { ...metric, active: false }),
    'PATCH',
    '/metrics/2',
    { ...metric, active: false },
    10000,
  ],
  ['deleteMetric', (c) => c.deleteMetric(2), 'DELETE', '/metrics/2', undefined, 10000],
  [
    'analysis',
    (c) => c.analysis(12, 2, { alcohol: false, sick: false }),
    'GET',
    '/analysis?period_id=12&metric_id=2&without_alcohol=false&without_sick=false',
    undefined,
    10000,
  ],
  [
    'analysis leaving days out',
    (c) => c.analysis(12, 2, { alcohol: true, sick: true }),
    'GET',
    '/analysis?period_id=12&metric_id=2&without_alcohol=true&without_sick=true',
    undefined,
    10000,
  ],
  ['effects', (c) => c.effects(), 'GET', '/analysis/effects', undefined, 10000],
  ['research', (c) => c.research(), 'GET', '/research', undefined, 10000],
  ['nutrientResearch', (c) => c.nutrientResearch(31), 'GET', '/research/31', undefined, 10000],
  [
    'refreshResearch',
    (c) => c.refreshResearch(31),
    'POST',
    '/research/31/refresh',
    undefined,
    10000,
  ],
  [
    'timeline',
    (c) => c.timeline(2, '2024-01-01', '2024-03-31'),
    'GET',
    '/timeline?metric_id=2&from=2024-01-01&to=2024-03-31',
    undefined,
    10000,
  ],
];

// Adding a method to the client breaks this test until the count is raised and the table has a row
// for it.
test('the table covers every method of the client', () => {
  // The config entry is data and not a call, so it is taken out before counting.
  const methods = Object.keys(client()).filter((key) => key !== 'config');
  // The fixed count catches a method that disappears together with its row, which the comparison
  // below could not notice.
  expect(methods).toHaveLength(70);
  // 'similarProducts with exclude 0' becomes 'similarProducts', so several rows may describe
  // variants of one method.
  const covered = new Set(ENDPOINTS.map(([name]) => name.split(' ')[0]));
  expect(methods.filter((name) => !covered.has(name))).toEqual([]);
});

// Each row becomes a group named after its first element, and the row's six elements arrive as the
// arguments.
describe.each(ENDPOINTS)('%s', (_name, call, method, path, body, timeoutMs) => {
  test(`sends ${method} ${path}`, async () => {
    await call(client());
    // Exactly one request per call: a method that sent twice or made an extra lookup would fail
    // here.
    expect(sent).toHaveLength(1);
    const { url, init } = sent[0];
    // Method and URL are compared as a pair so that a failure shows both at once. The URL is
    // compared as raw text, so the order of query fields and the style of escaping count too.
    expect([init.method, url]).toEqual([method, BASE + path]);
    const headers = init.headers as Record<string, string>;
    expect(headers.Authorization).toBe('Bearer tok');
    if (body === FORM) {
      expect(init.body).toBeInstanceOf(FormData);
      // For a form, fetch itself has to write the Content-Type, because that header carries the
      // boundary between the parts. One set by the client would lack the boundary.
      expect(headers).not.toHaveProperty('Content-Type');
    } else if (body === undefined) {
      // Applies to the GET and DELETE rows and also to refreshResearch, a POST without a body.
      expect(init.body).toBeUndefined();
      expect(headers).not.toHaveProperty('Content-Type');
    } else {
      expect(headers['Content-Type']).toBe('application/json');
      // Comparing the parsed body makes key order irrelevant, while a field that is null in the
      // row must be present as null.
      expect(JSON.parse(init.body as string)).toEqual(body);
    }
  });

  test(`times out after ${timeoutMs / 1000} s`, async () => {
    // Must come before the call, so that the client's timer is set on the fake clock. Even the 240
    // second limits then pass without real waiting.
    jest.useFakeTimers();
    try {
      // The answer stays pending until the request's signal aborts and then rejects, much as a
      // real fetch does. The only way out of the call is therefore its own time-out.
      reply = ({ init }) =>
        new Promise((_resolve, reject) =>
          init.signal?.addEventListener('abort', () => reject(new Error('Aborted'))),
        );
      // The handler is attached at once and turns the rejection into a value. The rejection
      // happens while the clock is being advanced, before anything awaits it, and would otherwise
      // be reported as unhandled.
      const outcome = call(client()).catch((error: unknown) => error);
      // Stops one millisecond short of the limit: for 10000 the signal is still open at 9999 and
      // aborted at 10000. The async variant also lets pending promises run, which is needed
      // because the token arrives through one before fetch is called.
      await jest.advanceTimersByTimeAsync(timeoutMs - 1);
      expect(sent[0].init.signal?.aborted).toBe(false);
      await jest.advanceTimersByTimeAsync(1);
      expect(sent[0].init.signal?.aborted).toBe(true);
      // The limit appears in whole seconds, so 240000 must read as 240 seconds in the message.
      await expect(outcome).resolves.toMatchObject({
        kind: 'timeout',
        message: `The server didn't answer within ${timeoutMs / 1000} seconds.`,
      });
    } finally {
      // In a finally block, so that a failed expectation doesn't leave the fake clock running for
      // the tests that follow.
      jest.useRealTimers();
    }
  });
});

describe('answers', () => {
  // Sets the next answers to one status and text. The ok flag follows the range 200 to 299 as in a
  // real response, so 204 gives true and 404 gives false.
  const status = (code: number, text = '') => {
    reply = async () => ({ status: code, ok: code >= 200 && code < 300, text: async () => text });
  };

  test('a product that no barcode finds (404) is null, with or without a detail', async () => {
    status(404, '{"detail":"No product with that barcode"}');
    await expect(client().productByBarcode('123')).resolves.toBeNull();
    // This body is not JSON, so the null has to follow from the status alone and not from a
    // readable detail.
    status(404, '<html/>');
    await expect(client().productByBarcode('123')).resolves.toBeNull();
  });

  test('other failures of the barcode search pass on', async () => {
    status(500, '{"detail":"Database is locked"}');
    await expect(client().productByBarcode('123')).rejects.toMatchObject({
      kind: 'server',
      status: 500,
    });
    // A rejected fetch means that no answer came at all, so the failure has its own kind and no
    // status is expected.
    reply = () => Promise.reject(new Error('Network request failed'));
    await expect(client().productByBarcode('123')).rejects.toMatchObject({ kind: 'unreachable' });
  });

  // Turning 404 into null belongs to productByBarcode alone; callers of lookupBarcode have to
  // handle the error.
  test('a 404 of the barcode lookup is a failure like any other', async () => {
    status(404);
    await expect(client().lookupBarcode('123')).rejects.toMatchObject({ status: 404 });
  });

  test('a write whose answer nobody reads ends without a value', async () => {
    // The answer does hold a value, and the call must still resolve to undefined, so that callers
    // can't come to depend on it.
    status(200, '{"id":4}');
    await expect(client().createPeriod({ ...period, product_id: 4 })).resolves.toBeUndefined();
    // A 204 has an empty text, which is not valid JSON, and yet the call must succeed.
    status(204);
    await expect(client().deleteProduct(4)).resolves.toBeUndefined();
  });

  // A token that changes between calls must take effect on the next request. The 'stored' token in
  // the configuration must not appear in either header.
  test('every call asks the token function anew', async () => {
    let n = 0;
    const counting = createClient({ url: BASE, token: 'stored' }, async () => `t${++n}`);
    await counting.health();
    await counting.me();
    expect(sent.map((s) => (s.init.headers as Record<string, string>).Authorization)).toEqual([
      'Bearer t1',
      'Bearer t2',
    ]);
  });

  test('the client keeps the configuration it was made from', () => {
    const config = { url: BASE, token: 'k' };
    // toBe compares identity, so the client has to expose the same object and not a copy with
    // equal fields.
    expect(createClient(config, async () => 'k').config).toBe(config);
  });
});

describe('values that could change the request are kept inside their place', () => {
  // In each row the characters / ? # & = must come out as percent codes. For example
  // '2024-03-31&x=1' stays a single date value ending in %26x%3D1 and adds no field x.
  test.each([
    [
      'a date with a query of its own',
      (c: ApiClient) => c.today('2024-03-31&x=1'),
      '/today?date=2024-03-31%26x%3D1',
    ],
    [
      'a date with a path',
      (c: ApiClient) => c.setWeight('2024-03-31/../../profile', 1),
      '/weights/2024-03-31%2F..%2F..%2Fprofile',
    ],
    ['a scan id with a path', (c: ApiClient) => c.getScan('x/image'), '/scan/x%2Fimage'],
    ['a scan id with a query', (c: ApiClient) => c.getScan('x?y=1#z'), '/scan/x%3Fy%3D1%23z'],
    [
      'an id that is text from a link',
      (c: ApiClient) => c.product('7/merge' as unknown as number),
      '/products/7%2Fmerge',
    ],
  ])('%s', async (_name, call, path) => {
    await call(client());
    expect(sent[0].url).toBe(BASE + path);
  });

  // The %p in the title prints the value in quotes, which keeps the empty string visible in the
  // test's name.
  test.each(['', '.', '..'])(
    'a path value %p that a URL would fold away is not found, and nothing is sent',
    async (value) => {
      // If the call were to succeed, its value would land here instead of an error, and the class
      // check below would fail.
      const error = await client()
        .getScan(value)
        .catch((e: unknown) => e);
      expect(error).toBeInstanceOf(ApiError);
      expect(error).toMatchObject({ kind: 'server', status: 404 });
      // The refusal looks like a server's 404, so productByBarcode turns it into null just as it
      // does for an unknown code.
      await expect(client().productByBarcode(value)).resolves.toBeNull();
      await expect(client().unlinkBarcode(5, value)).rejects.toMatchObject({ status: 404 });
      // Covers all three calls above: the refusal happens while the path is being built, before
      // fetch is reached.
      expect(sent).toHaveLength(0);
    },
  );
});
