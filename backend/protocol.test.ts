/*
 * Checks what holds across the backend's routes: the status and message that bad input gets, the
 * last date that is accepted, and the form of a successful answer. Requests go through
 * server.call, or through fetch where a test needs raw bytes, a broken body or a binary answer.
 * Each group starts one backend before its tests and shares it among them, so a row written by one
 * test is still there for the next. The refusal tests therefore read the state back, to show that
 * a rejected request left nothing behind.
 */
import type { Day, ErrorBody, FoodEntry, Period, ProductSummary } from '../src/api/records';
import { addDays, dateRange } from './dates';
import {
  createProduct,
  nutrientId,
  startPeriod,
  startTestBackend,
  type TestBackend,
} from './testing';

const date = '2026-03-02';

describe('bad input', () => {
  let server: TestBackend;
  let periodId: number;
  let entryId: number;
  // Sets up the rows that the cases point to: a period for the dose paths, a quick entry for the
  // refused change and a metric rated from 1 to 5. The period starts a day before `date`, so
  // `date` falls inside it. The rating cases write metric_id 1 as a literal, so Energy has to stay
  // the first metric created.
  beforeAll(async () => {
    server = await startTestBackend();
    const productId = await createProduct(server, { name: 'Vitamin C' }, [
      ['Vitamin C', 500, 'mg'],
    ]);
    periodId = await startPeriod(server, productId, '2026-03-01');
    entryId = (
      await server.call<FoodEntry>('POST', '/food-entries', {
        date,
        slot: 'lunch',
        amount: 1,
        quick: { label: null, kcal: 100 },
      })
    ).body.id;
    await server.call('POST', '/metrics', {
      name: 'Energy',
      scale_min: 1,
      scale_max: 5,
      higher_is_better: true,
    });
  });
  afterAll(() => server.close());

  // A detail is either a list of problems or a single string. Of a list only the first message is
  // compared.
  const firstMessage = (body: ErrorBody) =>
    Array.isArray(body.detail) ? body.detail[0].msg : body.detail;

  // Paths are functions because periodId and entryId are set in beforeAll, after this table is
  // built. Many cases sit just past a limit: a rating of 6 on a scale up to 5, 0999-12-31 as the
  // last day before the year 1000, or 2026-02-30, which has the right pattern but is on no
  // calendar. Each body should break one rule only, or the first message may be about another one.
  test.each([
    [
      'a dose as text',
      'PUT',
      () => `/periods/${periodId}/doses/${date}`,
      { units: '2' },
      'Value error, Units must be a number.',
    ],
    [
      'a dose as null',
      'PUT',
      () => `/periods/${periodId}/doses/${date}`,
      { units: null },
      'Value error, Units must be a number.',
    ],
    [
      'a negative dose',
      'PUT',
      () => `/periods/${periodId}/doses/${date}`,
      { units: -1 },
      'Value error, Units must be at least 0.',
    ],
    [
      'a dose without units',
      'PUT',
      () => `/periods/${periodId}/doses/${date}`,
      {},
      'Value error, Units is required.',
    ],
    [
      'a date that is no calendar day',
      'PUT',
      () => `/periods/${periodId}/doses/2026-02-30`,
      { units: 1 },
      'Value error, Date must be a real date written YYYY-MM-DD.',
    ],
    [
      'a day before the year 1000',
      'PUT',
      () => `/periods/${periodId}/doses/0999-12-31`,
      { units: 1 },
      'Value error, Date must be a real date written YYYY-MM-DD.',
    ],
    [
      'a period starting before the year 1000',
      'POST',
      () => '/periods',
      { product_id: 1, units_per_dose: 1, doses_per_day: 1, start_date: '0999-01-01' },
      'Value error, Start date must be a real date written YYYY-MM-DD.',
    ],
    [
      'a new label version taking effect before the year 1000',
      'POST',
      () => '/products',
      {
        kind: 'supplement',
        name: 'Vitamin C',
        serving_units: 1,
        serving_unit_type: 'tablet',
        effective_date: '0999-12-31',
      },
      'Value error, Effective date must be a real date written YYYY-MM-DD.',
    ],
    [
      'a day asked for before the year 1000',
      'GET',
      () => '/today?date=0001-01-01',
      undefined,
      'Value error, Date must be a real date written YYYY-MM-DD.',
    ],
    [
      'a period id that is no number',
      'PUT',
      () => `/periods/one/doses/${date}`,
      { units: 1 },
      'Value error, Id must be a whole number.',
    ],
    [
      'a rating outside the scale',
      'PUT',
      () => `/daily/${date}`,
      { ratings: [{ metric_id: 1, value: 6 }] },
      'Value error, Energy is rated from 1 to 5.',
    ],
    [
      'a rating with a fraction',
      'PUT',
      () => `/daily/${date}`,
      { ratings: [{ metric_id: 1, value: 2.5 }] },
      'Value error, Value must be a whole number or null.',
    ],
    [
      'a context without its note',
      'PUT',
      () => `/daily/${date}`,
      { ratings: [], context: { sick: true, poor_sleep: false, alcohol: false } },
      'Value error, Note is required.',
    ],
    [
      'a period of zero units',
      'POST',
      () => '/periods',
      { product_id: 1, units_per_dose: 0, doses_per_day: 1, start_date: date },
      'Value error, Units per dose must be more than 0.',
    ],
    [
      'a period that ends before it starts',
      'POST',
      () => '/periods',
      {
        product_id: 1,
        units_per_dose: 1,
        doses_per_day: 1,
        start_date: date,
        end_date: '2026-03-01',
      },
      'Value error, The last day must be on or after the first day.',
    ],
    [
      'an unknown time of day',
      'PATCH',
      () => `/periods/${periodId}`,
      { time_of_day: 'noon' },
      'Value error, Time of day must be one of: "morning", "midday", "evening", "bed", "mixed", null.',
    ],
    [
      'a weight of zero',
      'PUT',
      () => `/weights/${date}`,
      { kg: 0 },
      'Value error, Kg must be more than 0.',
    ],
    [
      'an empty profile change',
      'PUT',
      () => '/profile',
      {},
      'Value error, The request body names no field.',
    ],
    [
      'a food entry of two kinds',
      'POST',
      () => '/food-entries',
      { date, slot: 'lunch', amount: 1, product_id: 1, quick: { label: null, kcal: 100 } },
      'Value error, An entry logs exactly one of a food, a saved meal or calories only.',
    ],
    [
      'a metric without a name',
      'POST',
      () => '/metrics',
      { name: '  ', scale_min: 1, scale_max: 5, higher_is_better: true },
      'Value error, Name must not be blank.',
    ],
    [
      'a quick entry of negative protein',
      'POST',
      () => '/food-entries',
      { date, slot: 'lunch', amount: 1, quick: { label: null, kcal: 100, protein: -20 } },
      'Value error, Protein must be at least 0.',
    ],
    [
      'a change that names only fields the route does not know',
      'PATCH',
      () => `/food-entries/${entryId}`,
      { date: '2026-12-01' },
      'Value error, The request body names no field that can be changed here (date); it can change amount, slot.',
    ],
    [
      'a name of only a zero-width space',
      'POST',
      () => '/metrics',
      { name: '\u200b', scale_min: 1, scale_max: 5, higher_is_better: true },
      'Value error, Name must not be blank.',
    ],
    [
      'a name of direction marks, a soft hyphen and a lone accent',
      'POST',
      () => '/metrics',
      { name: '\u200e\u00ad\u0301\u2060', scale_min: 1, scale_max: 5, higher_is_better: true },
      'Value error, Name must not be blank.',
    ],
    [
      'a name holding an unpaired surrogate',
      'POST',
      () => '/metrics',
      { name: 'Energy \ud800', scale_min: 1, scale_max: 5, higher_is_better: true },
      'Value error, Name holds an unpaired surrogate, which is no character.',
    ],
    [
      'a quick entry whose label ends in half a surrogate pair',
      'POST',
      () => '/food-entries',
      { date, slot: 'lunch', amount: 1, quick: { label: 'Tea \ud83c', kcal: 10 } },
      'Value error, Label holds an unpaired surrogate, which is no character.',
    ],
  ])('%s gets 422 with a message in plain words', async (_case, method, path, body, message) => {
    // path() may only be called here, when the ids exist.
    const answer = await server.call<ErrorBody>(method, path(), body);
    expect(answer.status).toBe(422);
    // The whole text is compared, prefix included, so rewording a message means changing its row
    // in the table.
    expect(firstMessage(answer.body)).toBe(message);
  });

  // The counterpart of the blank-name cases: a combining accent is fine once it follows a letter.
  // The first name uses separate combining marks and the last a full-width E, so a server that
  // normalized names before storing them would return something other than what was sent.
  test('names of letters with accents, other scripts and emoji are kept as written', async () => {
    for (const name of ['Cre\u0300me bru\u0302le\u0301e', '緑茶', '🍵 Tea', 'Ｅnergy']) {
      const answer = await server.call<{ name: string }>('POST', '/metrics', {
        name,
        scale_min: 1,
        scale_max: 5,
        higher_is_better: true,
      });
      // The sent name is part of the comparison so that a failure tells which pass of the loop it
      // came from.
      expect([name, answer.status, answer.body.name]).toEqual([name, 201, name]);
    }
  });

  // These requests are well formed and fail only because they point at nothing, which is what
  // separates 404 from 422. The id 999 lies far above what the setup creates. No path here needs
  // an id from beforeAll, so plain strings will do.
  test.each([
    ['a dose of a period that does not exist', 'PUT', `/periods/999/doses/${date}`, { units: 1 }],
    [
      'a period of a product that does not exist',
      'POST',
      '/periods',
      { product_id: 999, units_per_dose: 1, doses_per_day: 1, start_date: date },
    ],
    ['ending a period that does not exist', 'POST', '/periods/999/end', { end_date: date }],
    [
      'a rating of a metric that does not exist',
      'PUT',
      `/daily/${date}`,
      { ratings: [{ metric_id: 999, value: 1 }] },
    ],
    ['a product that does not exist', 'GET', '/products/999', undefined],
    ['a path this server does not have', 'GET', '/nowhere', undefined],
  ])('%s gets 404 with a detail', async (_case, method, path, body) => {
    const answer = await server.call<ErrorBody>(method, path, body);
    expect(answer.status).toBe(404);
    // Only the type is checked, so the wording of a 404 can change without breaking these cases.
    expect(typeof answer.body.detail).toBe('string');
  });

  // JSON.stringify can't write these: the bytes go as sent, where a lenient decoder makes U+FFFD of them.
  test.each([
    ['a surrogate encoded as three bytes', [0xed, 0xa0, 0x80]],
    ['a stray byte', [0xff]],
    ['a character cut short', [0xe2, 0x82]],
  ])('a name holding %s gets 422, and nothing is written', async (_case, bytes) => {
    // Writes the JSON by hand around the given bytes. All else in the body is valid, so the name
    // is the only possible cause of a refusal. The authorization header has to be set here because
    // the request bypasses server.call.
    const send = (name: Buffer) =>
      fetch(`${server.url}/metrics`, {
        method: 'POST',
        headers: {
          Authorization: `Bearer ${server.token}`,
          'Content-Type': 'application/json; charset=utf-8',
        },
        body: Buffer.concat([
          Buffer.from('{"name":"Focus '),
          name,
          Buffer.from('","scale_min":1,"scale_max":5,"higher_is_better":true}'),
        ]),
      });
    // Earlier tests have added metrics to the shared backend, so the list is compared with its own
    // state just before the request and not with fixed names.
    const before = await server.call<unknown[]>('GET', '/metrics');
    const response = await send(Buffer.from(bytes));
    expect(response.status).toBe(422);
    expect(firstMessage((await response.json()) as ErrorBody)).toBe(
      'Value error, The request body holds bytes that are no UTF-8 character.',
    );
    expect((await server.call<unknown[]>('GET', '/metrics')).body).toEqual(before.body);
    // The same hand-built request succeeds with a proper character, which proves that the bytes
    // caused the refusal and not the way the body is put together. It runs once for each row of
    // the table, so the same name must be accepted repeatedly.
    expect((await send(Buffer.from('é', 'utf8'))).status).toBe(201);
  });

  test('a body that is not JSON gets 400 with a detail, and nothing is written', async () => {
    // The closing brace is left out, so the body can't be parsed and no field is ever checked;
    // that is why the status is 400 and not 422.
    const response = await fetch(`${server.url}/periods/${periodId}/doses/${date}`, {
      method: 'PUT',
      headers: { Authorization: `Bearer ${server.token}`, 'Content-Type': 'application/json' },
      body: '{"units": 2',
    });
    expect(response.status).toBe(400);
    expect(await response.json()).toEqual({ detail: 'The request body isn’t valid JSON.' });
    const day = await server.call<Day>('GET', `/today?date=${date}`);
    // The number 2 could be read from the broken text, so a count of 0 shows that no part of it
    // was used. It also relies on the refused doses of the earlier cases having written nothing.
    expect(day.body.periods[0].taken_units).toBe(0);
  });

  test('a refused write in the middle of a day update leaves the whole update unwritten', async () => {
    // The first rating is valid and the second names a metric that doesn't exist. A server that
    // saved rating by rating would leave the 3 behind; null for the first metric shows that both
    // stand or fall together.
    const answer = await server.call('PUT', `/daily/${date}`, {
      ratings: [
        { metric_id: 1, value: 3 },
        { metric_id: 999, value: 3 },
      ],
    });
    expect(answer.status).toBe(404);
    const day = await server.call<Day>('GET', `/today?date=${date}`);
    expect(day.body.metrics[0].value).toBeNull();
  });
});

describe('the last day a date can name', () => {
  let server: TestBackend;
  let nutrient: number;
  beforeAll(async () => {
    server = await startTestBackend({ demo: 'small' });
    // The id is looked up by name and later put in place of `:id`, because the tables below are
    // built before it is known.
    nutrient = await nutrientId(server, 'Vitamin C');
  });
  afterAll(() => server.close());

  test('day arithmetic holds up to 9999-12-31 and refuses a day past it', () => {
    // The limit itself can be reached, and a range includes both its ends. One day further throws,
    // so code that needs an exclusive end can't get it by adding a day to the last date.
    expect(addDays('9999-12-30', 1)).toBe('9999-12-31');
    expect(dateRange('9999-12-30', '9999-12-31')).toEqual(['9999-12-30', '9999-12-31']);
    expect(() => addDays('9999-12-31', 1)).toThrow(/9999-12-31 at the latest/);
  });

  // The number is how many days the answer must list: 25 to 31 December with both ends counted
  // makes 7. Null marks the routes where the status alone is checked.
  test.each([
    ['/food/days?from=9999-12-25&to=9999-12-31', 7],
    ['/intake/trends?from=9999-12-25&to=9999-12-31', null],
    ['/intake/nutrients/:id?from=9999-12-25&to=9999-12-31', 7],
    ['/stack?date=9999-12-31', null],
  ])('%s is answered up to the last day', async (path, days) => {
    const answer = await server.call<{ days?: unknown[] } | unknown[]>(
      'GET',
      path.replace(':id', String(nutrient)),
    );
    expect(answer.status).toBe(200);
    if (days !== null) {
      // Some routes answer with a bare list and others with an object holding `days`. A missing
      // `days` becomes an empty list, so the length check fails with a clear message instead of a
      // TypeError.
      const list = Array.isArray(answer.body) ? answer.body : (answer.body.days ?? []);
      expect(list).toHaveLength(days);
      // A list of seven days that is shifted by one would pass the length check but fail here.
      expect(list[days - 1]).toMatchObject({ date: '9999-12-31' });
    }
  });

  // Compared as text, 10000-01-01 sorts before 9999-12-31, so a plain string comparison would let
  // it through. The last path holds an encoded plus sign: +010000 is how JavaScript's ISO format
  // writes a year past 9999.
  test.each([
    '/food/days?from=9999-12-25&to=10000-01-01',
    '/intake/trends?from=9999-12-25&to=10000-01-01',
    '/intake/nutrients/:id?from=9999-12-25&to=10000-01-01',
    '/stack?date=10000-01-01',
    '/stack?date=%2B010000-01-01',
  ])('%s, a day past it, gets 422', async (path) => {
    const answer = await server.call('GET', path.replace(':id', String(nutrient)));
    expect(answer.status).toBe(422);
  });
});

describe('answers', () => {
  let server: TestBackend;
  beforeAll(async () => {
    server = await startTestBackend({ demo: 'small' });
  });
  afterAll(() => server.close());

  test('every success is JSON, or a 204 without a body', async () => {
    // The demo data must hold at least one period. Its own start date is used for the dose below,
    // as a day that is certain to lie within it.
    const periods = (await server.call<Period[]>('GET', '/periods')).body;
    const entry = (
      await server.call<FoodEntry>('POST', '/food-entries', {
        date,
        slot: 'snack',
        amount: 1,
        quick: { label: null, kcal: 150, protein: null, carbs: null, fat: null },
      })
    ).body;
    // With a null label the entry takes the default name, the same fallback that Reader.entry
    // applies.
    expect(entry.name).toBe('Quick calories');
    // The order matters for the entry made above: it is changed first and deleted in the last
    // call. The third element is the request body, which the GET calls leave out.
    const calls: [string, string, unknown?][] = [
      ['GET', '/health'],
      ['GET', '/updates/apk'],
      ['GET', `/stack?date=${date}`],
      ['GET', '/products'],
      ['GET', '/metrics'],
      ['GET', '/weights'],
      ['GET', '/profile'],
      ['GET', '/targets'],
      ['GET', '/regions'],
      ['GET', `/intake?date=${date}`],
      ['GET', `/food/repeat?date=${date}`],
      ['GET', '/foods?q='],
      ['GET', '/foods/recent'],
      ['GET', '/meals'],
      ['GET', '/meal-categories'],
      ['GET', '/nutrients?q=vit'],
      ['GET', '/research'],
      ['GET', '/analysis/effects'],
      ['GET', `/food/days?from=2026-02-20&to=${date}`],
      ['PUT', `/periods/${periods[0].id}/doses/${periods[0].start_date}`, { units: 1 }],
      ['PATCH', `/food-entries/${entry.id}`, { slot: 'dinner' }],
      ['PUT', '/profile', { region: 'NL' }],
      ['DELETE', `/food-entries/${entry.id}`],
    ];
    for (const [method, path, body] of calls) {
      const answer = await server.call(method, path, body);
      // The expected status is taken from the answer when that is 204 and is 200 otherwise, so a
      // 201 or an error fails. Method and path are included to name the failing call.
      expect([method, path, answer.status]).toEqual([
        method,
        path,
        answer.status === 204 ? 204 : 200,
      ]);
      // An answer with 204 must have no text at all. Any other must declare JSON, and since the
      // pattern fixes only the start of the header, a charset may follow.
      if (answer.status === 204) expect(answer.text).toBe('');
      else
        expect([path, answer.headers.get('content-type')]).toEqual([
          path,
          expect.stringMatching(/^application\/json/),
        ]);
    }
  });

  test('a product with a label photo serves it as an image, and one without answers 404', async () => {
    const products = (await server.call<ProductSummary[]>('GET', '/products')).body;
    // The casts hide a possible undefined: the demo data has to contain a product with a photo and
    // one without.
    const withPhoto = products.find((p) => p.has_image) as ProductSummary;
    const without = products.find((p) => !p.has_image) as ProductSummary;
    const image = await fetch(`${server.url}/products/${withPhoto.id}/image`, {
      headers: { Authorization: `Bearer ${server.token}` },
    });
    expect(image.status).toBe(200);
    expect(image.headers.get('content-type')).toBe('image/png');
    // A PNG file opens with one non-text byte followed by the letters PNG, so bytes 1 to 3 show
    // that image data was sent and not just an image header.
    expect(
      Buffer.from(await image.arrayBuffer())
        .subarray(1, 4)
        .toString(),
    ).toBe('PNG');
    // A product that exists but has no photo answers like a missing path, not with an empty image.
    expect((await server.call('GET', `/products/${without.id}/image`)).status).toBe(404);
  });
});
