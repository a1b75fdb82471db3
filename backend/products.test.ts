/*
 * Drives the product routes of a test backend and checks when a change of kind, a merge or a new
 * version goes through and when it gets 409. Both groups start a fresh backend before each test
 * and close it afterwards, so rows of one test can't reach the next. Refusals are checked by
 * status and exact message, and mostly also by reading the diary, the product or the product list
 * back to show that nothing moved.
 */
import type { Day, Product, ProductSummary } from '../src/api/records';
import { createProduct, startPeriod, startTestBackend, type TestBackend } from './testing';

const date = '2026-03-02';

/**
 * A 409 here carries its detail as one string, which the tests compare in full.
 */
type Detail = { detail: string };

describe('a product keeps its kind while anything uses it', () => {
  let server: TestBackend;
  let apple: number;
  let vitaminC: number;
  // Apple starts out with exactly one use, a diary entry of 150 g, and Vitamin C with none. A test
  // that needs Vitamin C in use starts a period itself.
  beforeEach(async () => {
    server = await startTestBackend();
    apple = await createProduct(server, { name: 'Apple', kind: 'food' }, [['Vitamin C', 5, 'mg']]);
    vitaminC = await createProduct(server, { name: 'Vitamin C' }, [['Vitamin C', 1000, 'mg']]);
    await server.call('POST', '/food-entries', {
      date,
      slot: 'snack',
      product_id: apple,
      amount: 150,
    });
  });
  afterEach(() => server.close());

  // Name and unit follow the product an entry points to, so a merge or a rename shows up here,
  // while the amount shows that the entry itself was left alone.
  const snack = async () =>
    (await server.call<Day>('GET', `/today?date=${date}`)).body.food.map((entry) => [
      entry.name,
      entry.amount,
      entry.unit,
    ]);

  // The ids are wrapped in functions because this table is built before beforeEach has given apple
  // and vitaminC their values.
  test.each([
    [
      'a supplement into a food',
      () => [apple, vitaminC],
      'Apple is a food and Vitamin C a supplement',
    ],
    [
      'a food into a supplement',
      () => [vitaminC, apple],
      'Vitamin C is a supplement and Apple a food',
    ],
  ])('merging %s is refused with 409, and nothing changes', async (_, ids, detail) => {
    // The first id goes in the path as the product to keep, the second in the body as the one to
    // fold into it.
    const [keep, duplicate] = ids();
    const answer = await server.call<Detail>('POST', `/products/${keep}/merge`, { duplicate });
    expect(answer.status).toBe(409);
    expect(answer.body.detail).toBe(`${detail}; only products of one kind can be merged.`);
    expect(await snack()).toEqual([['Apple', 150, 'g']]);
    // No entry uses Vitamin C, so the diary check above would miss it if a refused merge had
    // removed it.
    expect((await server.call('GET', `/products/${duplicate}`)).status).toBe(200);
  });

  test('merging two foods moves the entries to the one kept', async () => {
    const second = await createProduct(server, { name: 'Apples', kind: 'food' }, []);
    const answer = await server.call('POST', `/products/${second}/merge`, { duplicate: apple });
    expect(answer.status).toBe(200);
    expect(await snack()).toEqual([['Apples', 150, 'g']]);
  });

  // Each row leaves Apple with a single kind of use before the change is tried. The first has
  // nothing to arrange, since beforeEach has already logged it.
  test.each<[string, (server: TestBackend) => Promise<unknown>, string]>([
    ['logged as food', async () => undefined, 'Apple is logged in your food diary'],
    [
      'part of a saved meal',
      async (s) => {
        // The diary entry has to go first: the saved meal is then the only use left, and the
        // refusal must name it.
        const entries = (await s.call<Day>('GET', `/today?date=${date}`)).body.food;
        await s.call('DELETE', `/food-entries/${entries[0].id}`);
        await s.call('POST', '/meals', {
          name: 'Fruit bowl',
          category_id: null,
          servings: 1,
          ingredients: [{ product_id: apple, amount: 200 }],
        });
      },
      'Apple is part of a saved meal',
    ],
  ])('a food %s can’t become a supplement', async (_, arrange, reason) => {
    await arrange(server);
    const answer = await server.call<Detail>('PATCH', `/products/${apple}`, {
      kind: 'supplement',
      serving_unit_type: 'capsule',
    });
    expect(answer.status).toBe(409);
    expect(answer.body.detail).toBe(`${reason}, so it can’t become a supplement.`);
    // Both fields of the refused change are read back, so a half-applied one, such as a new unit
    // on the old kind, would fail.
    expect((await server.call<Product>('GET', `/products/${apple}`)).body).toMatchObject({
      kind: 'food',
      serving_unit_type: 'g',
    });
  });

  test('a supplement taken over a period can’t become a food', async () => {
    await startPeriod(server, vitaminC, date);
    const answer = await server.call<Detail>('PATCH', `/products/${vitaminC}`, {
      kind: 'food',
      serving_unit_type: 'g',
    });
    expect(answer.status).toBe(409);
    expect(answer.body.detail).toBe(
      'Vitamin C is in use in your stack, so it can’t become a food.',
    );
  });

  test('an unused product changes its kind, and a used one takes other changes', async () => {
    const unused = await createProduct(server, { name: 'Kiwi', kind: 'food' }, []);
    const changed = await server.call<Product>('PATCH', `/products/${unused}`, {
      kind: 'supplement',
      serving_unit_type: 'tablet',
    });
    expect(changed.status).toBe(200);
    expect(changed.body.kind).toBe('supplement');
    // Naming the kind a product already has is no change of kind, so the rename goes through
    // although Apple is logged.
    const renamed = await server.call<Product>('PATCH', `/products/${apple}`, {
      kind: 'food',
      name: 'Red apple',
    });
    expect(renamed.status).toBe(200);
    expect(await snack()).toEqual([['Red apple', 150, 'g']]);
  });
});

describe('a product is never its own newer version', () => {
  let server: TestBackend;
  beforeEach(async () => {
    server = await startTestBackend();
  });
  afterEach(() => server.close());

  // Returns the new id so that calls can be chained. The check for 201 makes a failed setup stop
  // here and not in a later expectation.
  const newVersion = async (of: number, name: string) => {
    const answer = await server.call<Product>('POST', '/products', {
      kind: 'supplement',
      name,
      serving_units: 1,
      serving_unit_type: 'tablet',
      nutrients: [],
      supersedes: of,
    });
    expect(answer.status).toBe(201);
    return answer.body.id;
  };
  // Lists the ends of the version chains. If a merge closed a chain into a loop, every product in
  // it would be superseded and its names would vanish from this list.
  const current = async () =>
    (await server.call<ProductSummary[]>('GET', '/products')).body
      .filter((product) => product.superseded_by === null)
      .map((product) => product.name);

  test.each([
    ['its newer version', 1],
    ['a version two steps newer', 2],
  ])('merging %s into a product is refused with 409', async (_, steps) => {
    const oldest = await createProduct(server, { name: 'Zinc 15' }, [['Zinc', 15, 'mg']]);
    let newest = oldest;
    // With steps at 2 this builds Zinc 15, Zinc v1, Zinc v2. The newest is then linked to the
    // oldest only through Zinc v1, so the refusal has to follow the whole chain and not just one
    // link.
    for (let step = 1; step <= steps; step += 1) newest = await newVersion(newest, `Zinc v${step}`);
    const answer = await server.call<Detail>('POST', `/products/${oldest}/merge`, {
      duplicate: newest,
    });
    expect(answer.status).toBe(409);
    expect(answer.body.detail).toBe(
      `Zinc v${steps} is a newer version of Zinc 15, so it can’t be merged into it.`,
    );
    expect(await current()).toEqual([`Zinc v${steps}`]);
    const similar = await server.call<ProductSummary[]>(
      'GET',
      '/products/similar?name=Zinc&kind=supplement',
    );
    expect(similar.body.map((product) => product.name)).toEqual([`Zinc v${steps}`]);
  });

  test('merging the older version into the newer one is a merge', async () => {
    const older = await createProduct(server, { name: 'Zinc 15' }, [['Zinc', 15, 'mg']]);
    const newer = await newVersion(older, 'Zinc v1');
    const answer = await server.call<Product>('POST', `/products/${newer}/merge`, {
      duplicate: older,
    });
    expect(answer.status).toBe(200);
    // The older product pointed to this very one as its newer version. Had the merge carried that
    // link over, the kept product would supersede itself.
    expect(answer.body.superseded_by).toBeNull();
    expect(await current()).toEqual(['Zinc v1']);
  });

  test('a new product naming its own id as the one it supersedes is refused with 409', async () => {
    // The test counts on ids going up by one: on this fresh backend the next product gets last +
    // 1, the id that the request names before it exists.
    const last = await createProduct(server, { name: 'Zinc 15' }, [['Zinc', 15, 'mg']]);
    const answer = await server.call<Detail>('POST', '/products', {
      kind: 'supplement',
      name: 'Zinc 25',
      serving_units: 1,
      serving_unit_type: 'tablet',
      nutrients: [],
      supersedes: last + 1,
    });
    expect(answer.status).toBe(409);
    expect(answer.body.detail).toBe('A product can’t be a newer version of itself.');
    // Shows both that Zinc 25 was not left behind and that Zinc 15 was not marked as superseded.
    expect(await current()).toEqual(['Zinc 15']);
  });
});
