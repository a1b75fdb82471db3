// The outside lookups the scan ladder and the food search walk, against a server on loopback.
import type { BarcodeLookup, OnlineFood, ScanDraft } from '../../src/api/records';
import { startTestBackend, type TestBackend } from '../testing';

/**
 * One backend serves all the tests, so drafts stored by one are still there for the next. Tests
 * therefore look a draft up by its own scan_id and do not count drafts.
 */
let server: TestBackend;

// The search tests rely on this data: 8710908000019 must be one of the user's products, and the
// codes in the search table must not be.
beforeAll(async () => {
  server = await startTestBackend({ demo: 'small' });
});
afterAll(() => server.close());

/**
 * The order is that of the test callback's parameters. check names only the fields that matter;
 * for a 404 it is not read, hence the empty objects.
 */
type Step = [
  label: string,
  method: string,
  path: string,
  body: unknown,
  status: number,
  check: Record<string, unknown>,
];

// The first four steps send one unknown code to each source in turn: only the barcode databases
// answer 200, the others 404. No step needs a draft from an earlier one.
describe('the ladder’s sources, code by code', () => {
  test.each<Step>([
    [
      'an unknown code is not in the barcode databases',
      'GET',
      '/barcodes/2000000000060',
      undefined,
      200,
      { found: false, name: null, has_nutrition: false },
    ],
    [
      'an unknown code is not among the user’s products',
      'GET',
      '/products/by-barcode/2000000000060',
      undefined,
      404,
      {},
    ],
    [
      'an unknown code is not at Open Food Facts',
      'POST',
      '/scan/open-food-facts',
      { barcode: '2000000000060' },
      404,
      {},
    ],
    [
      'an unknown code has no shop page',
      'POST',
      '/scan/web',
      { kind: 'food', barcode: '2000000000060' },
      404,
      {},
    ],
    [
      'a food with values',
      'GET',
      '/barcodes/2000000000015',
      undefined,
      200,
      { found: true, brand: 'Alpenhof', name: 'Crunchy Muesli', has_nutrition: true },
    ],
    [
      'its Open Food Facts draft',
      'POST',
      '/scan/open-food-facts',
      { barcode: '2000000000015' },
      200,
      {
        source: 'open_food_facts',
        cost: 0,
        matched: null,
        barcode: '2000000000015',
        serving_unit_type: 'g',
      },
    ],
    [
      'a code found without a name',
      'GET',
      '/barcodes/2000000000046',
      undefined,
      200,
      { found: true, name: null, has_nutrition: false },
    ],
    [
      'a name search matching another brand',
      'POST',
      '/scan/open-food-facts/name',
      { brand: 'Hafergut', name: 'Oat Drink Barista', barcode: '2000000000022' },
      200,
      {
        brand: 'Hafergut',
        name: 'Oat Drink Barista',
        matched: 'Havrelund Oat Drink Barista',
        barcode: '2000000000022',
        serving_unit_type: 'ml',
      },
    ],
    [
      'a name nobody sells with values',
      'POST',
      '/scan/open-food-facts/name',
      { brand: 'Bakkerij Noord', name: 'Spelt Crackers', barcode: null },
      404,
      {},
    ],
    [
      'a shop page found by barcode',
      'POST',
      '/scan/web',
      { kind: 'food', barcode: '2000000000039' },
      200,
      {
        source: 'label_web',
        source_url: 'https://www.shop.example/fjallbageri/rye-crispbread',
        cost: 0.125,
        brand: 'Fjällbageri',
        name_source: null,
      },
    ],
    [
      'a shop page found by the name on a front photo',
      'POST',
      '/scan/web',
      { kind: 'food', barcode: null, brand: 'Fjällbageri', name: 'Rye crispbread' },
      200,
      {
        source: 'label_web',
        name: 'Rye crispbread',
        barcode: '2000000000039',
        name_source: 'the photo of the front',
      },
    ],
    [
      'no page for a supplement known only by name',
      'POST',
      '/scan/web',
      { kind: 'supplement', barcode: '2000000000084' },
      404,
      {},
    ],
    [
      'a food’s page is not a supplement’s',
      'POST',
      '/scan/web',
      { kind: 'supplement', barcode: '2000000000039' },
      404,
      {},
    ],
  ])('%s', async (_label, method, path, body, status, check) => {
    // One table covers several routes, so the type joins their answers; a given body holds only
    // the fields of its own route.
    const answer = await server.call<ScanDraft & BarcodeLookup & { detail: string }>(
      method,
      path,
      body,
    );
    expect(answer.status).toBe(status);
    // An error must carry a text in detail, whose wording is left open. Other answers are matched
    // in part, so the random scan_id need not be listed.
    if (status === 404) expect(answer.body.detail).toEqual(expect.any(String));
    else expect(answer.body).toMatchObject(check);
  });

  test('a draft is kept: GET /scan/{id} gives it again', async () => {
    const made = await server.call<ScanDraft>('POST', '/scan/open-food-facts', {
      barcode: '2000000000015',
    });
    const again = await server.call<ScanDraft>('GET', `/scan/${made.body.scan_id}`);
    expect(again.status).toBe(200);
    // The POST answers with the draft it built, the GET with the one parsed from the stored JSON.
    // Full equality shows that nothing is lost or changed on the way.
    expect(again.body).toEqual(made.body);
  });

  // Linking needs a whole name to match, not a shared word. "Fibre" reaches "Dietary fiber", with
  // which it has no word in common, through another of that nutrient's names.
  test('Open Food Facts rows link to the catalogue in its summing units', async () => {
    const answer = await server.call<ScanDraft>('POST', '/scan/open-food-facts', {
      barcode: '2000000000015',
    });
    const rows = answer.body.nutrients;
    // The whole list is compared, so an extra, missing or reordered row fails too.
    expect(rows.map((row) => [row.raw_name, row.nutrient_name, row.unit_norm])).toEqual([
      ['Energy', 'Energy', 'kcal'],
      ['Fat', 'Fat', 'g'],
      ['Saturated fat', 'Saturated fat', 'g'],
      ['Carbohydrates', 'Carbohydrates', 'g'],
      ['Sugars', 'Sugars', 'g'],
      ['Fibre', 'Dietary fiber', 'g'],
      ['Proteins', 'Protein', 'g'],
      ['Salt', 'Salt', 'g'],
    ]);
    // No review means that each amount converts to the nutrient's unit; no candidates follows from
    // each row being linked.
    expect(rows.every((row) => !row.needs_review && row.candidates.length === 0)).toBe(true);
  });
});

describe('a supplement’s shop page', () => {
  test('an IU row without a factor is flagged, a blend kept, an unknown name offered candidates', async () => {
    const answer = await server.call<ScanDraft>('POST', '/scan/web', {
      kind: 'supplement',
      barcode: '2000000000077',
    });
    expect(answer.status).toBe(200);
    const byName = new Map(answer.body.nutrients.map((row) => [row.raw_name, row]));
    // The name is known, so the row is linked, but IU cannot become µg without the nutrient's
    // factor. The conversion gives null and sets needs_review. The unit stays as read, beside the
    // catalogue's unit in unit_norm.
    expect(byName.get('Vitamin K2')).toMatchObject({
      nutrient_name: 'Vitamin K',
      unit: 'IU',
      unit_norm: 'µg',
      needs_review: true,
    });
    expect(byName.get('Vitamin B12')).toMatchObject({ needs_review: false, unit_norm: 'µg' });
    // "Energy" is itself a nutrient name, so a plain row called this would be offered it as a
    // candidate. Being a blend is what keeps the list empty.
    expect(byName.get('Energy blend')).toMatchObject({
      is_blend: true,
      nutrient_id: null,
      candidates: [],
    });
    // needs_review is false because it concerns linked rows only; an unlinked row shows itself by
    // its null nutrient_id. Candidates come from shared words of three letters or more, so
    // "Vitamin" counts and "B" does not.
    const unknown = byName.get('Vitamin B complex');
    expect(unknown).toMatchObject({ nutrient_id: null, unit_norm: null, needs_review: false });
    expect(unknown?.candidates.length).toBeGreaterThan(0);
    // Three is MAX_CANDIDATES in drafts.ts; raising it there means changing this bound.
    expect(unknown?.candidates.length).toBeLessThanOrEqual(3);
    expect(unknown?.candidates[0]).toEqual(
      expect.objectContaining({
        display_name: expect.stringMatching(/^Vitamin/),
        default_unit: expect.any(String),
      }),
    );
    // The factor is for conversion on the server, and publicNutrient takes it out of each
    // candidate.
    expect(unknown?.candidates[0]).not.toHaveProperty('iu_factor');
  });
});

describe('the Open Food Facts search', () => {
  // Encoding keeps the space in "alpenhof crun" and any accented letters intact in the URL.
  const search = (q: string) =>
    server.call<OnlineFood[]>('GET', `/foods/online?q=${encodeURIComponent(q)}`);

  test('a hit whose barcode is one of the user’s products carries that product’s id', async () => {
    // The id is asked for, not written down, so the test does not depend on the order in which the
    // demo products are created.
    const own = await server.call<{ id: number }>('GET', '/products/by-barcode/8710908000019');
    const answer = await search('peanut');
    // The list must hold exactly this one hit; within it, only the named fields are compared.
    expect(answer.body).toEqual([
      expect.objectContaining({ barcode: '8710908000019', kcal: 634, product_id: own.body.id }),
    ]);
  });

  // "alpenhof crun" finds "Crunchy Muesli" by Alpenhof: the brand counts as well as the name, and
  // the start of a word is enough. An empty query gives an empty list, not the whole catalogue.
  test.each([
    ['muesli', ['2000000000015', '2000000000107']],
    ['alpenhof crun', ['2000000000015']],
    ['', []],
    ['zzz', []],
  ])('“%s” finds %j, none of them the user’s', async (q, codes) => {
    const answer = await search(q);
    expect(answer.status).toBe(200);
    expect(answer.body.map((hit) => hit.barcode)).toEqual(codes);
    // This holds of itself for an empty list, so for the last two queries the codes above are the
    // real check.
    expect(answer.body.every((hit) => hit.product_id === null)).toBe(true);
  });

  test('a hit without values has nulls, and picking it gives a draft without rows', async () => {
    const [hit] = (await search('crispbread')).body;
    // Null must arrive as null: neither 0 nor a missing field passes this comparison.
    expect(hit).toEqual({
      barcode: '2000000000114',
      name: 'Crispbread',
      brand: null,
      quantity: null,
      kcal: null,
      protein: null,
      carbs: null,
      fat: null,
      product_id: null,
    });
    const draft = await server.call<ScanDraft>('POST', '/scan/open-food-facts', {
      barcode: hit.barcode,
    });
    // The search gives the missing brand as null, the draft as an empty string. An empty array
    // matches only an empty array, even in a partial match, so the draft has no rows at all.
    expect(draft.body).toMatchObject({ brand: '', name: 'Crispbread', nutrients: [] });
  });
});
