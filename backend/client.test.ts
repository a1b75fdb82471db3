// The app's own API client against this server, with the demo: the requests the screens send, and the
// answers and failures they read.
import { createClient, type ApiClient } from '../src/api/client';
import { ApiError } from '../src/api/errors';
import { addDays, localDate } from './dates';
import { startTestBackend, type TestBackend } from './testing';

// The tests share one server but not their data: the demo is put back before each of them, so a
// test may write freely and none depends on what another left behind.
describe('the app’s client against the demo', () => {
  // Taken once, so that the reads and writes of a test are about the same date.
  const today = localDate();
  let server: TestBackend;
  let client: ApiClient;
  beforeAll(async () => {
    server = await startTestBackend({ demo: 'small' });
  });
  // The reset has to finish before the test sends its first request. The client is made anew too,
  // so nothing it may hold carries over.
  beforeEach(async () => {
    await server.call('POST', '/_test/reset', { demo: 'small' });
    client = createClient({ url: server.url, token: server.token }, () => server.token);
  });
  afterAll(() => server.close());

  // Turns a rejected call into a value to look at. A call that succeeds gives null and fails the
  // instance check, so a missing failure can't pass unnoticed.
  const failure = async (call: Promise<unknown>) => {
    const error = await call.then(
      () => null,
      (caught: unknown) => caught,
    );
    expect(error).toBeInstanceOf(ApiError);
    return error as ApiError;
  };

  test('the connection check: health and the signed-in user', async () => {
    const [health, me] = await Promise.all([client.health(), client.me()]);
    // A lower bound and not an exact count, so that adding to the catalogue doesn't break the
    // test.
    expect(health.nutrients).toBeGreaterThanOrEqual(45);
    expect(me.via).not.toBe('oidc');
  });

  test('a wrong key fails every call as unauthorized', async () => {
    // The wrong key is given in both places, so the right one can't slip in through either.
    const stranger = createClient({ url: server.url, token: 'wrong' }, () => 'wrong');
    const error = await failure(stranger.today(today));
    expect(error).toMatchObject({ kind: 'unauthorized', status: 401 });
  });

  test('ticking a pending dose shows in the day, the week strip’s ratio and the stack', async () => {
    const day = await client.today(today);
    const pending = day.periods.find((item) => item.taken_units < item.planned_units);
    // Stops with a clear message if the demo data no longer suits the test, and tells the compiler
    // that `pending` is there.
    if (!pending) throw new Error('the demo has nothing left to take today');
    // Read before the dose is set, as the checks below compare with it.
    const stackBefore = await client.stack(today);

    // The amount is the day's total for the period, not an addition: with 1 of 2 units taken,
    // sending 2 must give 2 and not 3.
    await client.setDose(pending.period.id, today, pending.planned_units);
    const after = await client.today(today);
    expect(after.periods.find((item) => item.period.id === pending.period.id)?.taken_units).toBe(
      pending.planned_units,
    );
    const stackAfter = await client.stack(today);
    // The last entry of `days` is the one for the date asked for. The test asks for a rise and not
    // a fixed ratio, since other doses count in it too.
    expect(stackAfter.days[stackAfter.days.length - 1]).toBeGreaterThan(
      stackBefore.days[stackBefore.days.length - 1] ?? 0,
    );
    expect(stackAfter.taken_doses).toBeGreaterThan(stackBefore.taken_doses);
  });

  test('a refused write reaches the screen as the server’s message, without “Value error, ”', async () => {
    const { periods } = await client.today(today);
    const error = await failure(client.setDose(periods[0].period.id, today, -1));
    // The message is compared in full, so any prefix left on it would fail here.
    expect(error).toMatchObject({
      kind: 'server',
      status: 422,
      message: 'Units must be at least 0.',
    });
    const metrics = await client.metrics();
    // The demo's first metric has ratings, and these block its deletion. Their number is left open
    // in the pattern below.
    const refused = await failure(client.deleteMetric(metrics[0].id));
    expect(refused.status).toBe(409);
    expect(refused.message).toMatch(
      /^Energy has \d+ ratings, so it can’t be deleted\. Make it inactive instead\.$/,
    );
  });

  test('a rating answers the whole day, and a past period restarts from today', async () => {
    const day = await client.today(today);
    const rated = await client.updateDay(today, {
      ratings: [{ metric_id: day.metrics[0].id, value: 5 }],
    });
    expect(rated.metrics[0].value).toBe(5);
    // The write answers with the periods as well, and a rating must leave them as they were.
    expect(rated.periods).toEqual(day.periods);

    const { past } = await client.stack(today);
    const old = past[0];
    // Everything but the dates and the notes is copied from the past period; without an end date
    // the new one stays open.
    await client.createPeriod({
      product_id: old.product.id,
      units_per_dose: old.units_per_dose,
      doses_per_day: old.doses_per_day,
      time_of_day: old.time_of_day,
      with_food: old.with_food,
      start_date: today,
      end_date: null,
      notes: null,
    });
    const { current } = await client.stack(today);
    // Matched on the product and the start date together, as the product alone could also be found
    // in another period.
    expect(
      current.some(
        (item) => item.period.product.id === old.product.id && item.period.start_date === today,
      ),
    ).toBe(true);
  });

  test('repeating yesterday’s lunch logs its entries on today, and deleting them undoes it', async () => {
    const options = await client.mealsToRepeat(today);
    const lunch = options.find((option) => option.slot === 'lunch');
    expect(lunch?.from_date).toBe(addDays(today, -1));
    const entries = await client.repeatMeal({
      from_date: addDays(today, -1),
      slot: 'lunch',
      date: today,
    });
    // Compares the order of the names too, not just which ones there are.
    expect(entries.map((entry) => entry.name)).toEqual(lunch?.names);
    // A slot that has entries today is no longer offered for repeating.
    expect((await client.mealsToRepeat(today)).some((option) => option.slot === 'lunch')).toBe(
      false,
    );
    await Promise.all(entries.map((entry) => client.deleteFood(entry.id)));
    expect((await client.today(today)).food.some((entry) => entry.slot === 'lunch')).toBe(false);
  });

  test('the demo’s day shows limit alerts, and targets that count as defaults', async () => {
    const intake = await client.intake(today);
    const levels = intake.totals.map((total) => total.reference?.level);
    expect(levels).toContain('above_upper');
    expect(levels).toContain('near_upper');
    const targets = await client.targets();
    expect(targets.missing.length).toBeGreaterThan(0);
    expect(targets.custom).not.toContain('kcal');
  });

  test('a barcode that no product has gives null; a known one gives its product', async () => {
    // An unknown barcode is an ordinary answer here, so the client must give null and not throw an
    // ApiError.
    expect(await client.productByBarcode('0000000000000')).toBeNull();
    expect((await client.productByBarcode('8712345000017'))?.name).toBe('Vitamin D3 + K2');
  });

  test('every read of the other screens answers', async () => {
    // 29 days back makes a range of 30 days with today included.
    const from = addDays(today, -29);
    const [periods, metrics, meals] = await Promise.all([
      client.periods(),
      client.metrics(),
      client.meals(),
    ]);
    // Taken from today's intake, so the nutrient is sure to occur in the range read below.
    const nutrientId = (await client.intake(today)).totals[0].nutrient_id;
    // Functions and not running calls, so that each request starts only when the loop reaches it.
    const reads: [string, () => Promise<unknown>][] = [
      ['appRelease', () => client.appRelease()],
      ['products', () => client.products()],
      ['product', () => client.product(periods[0].product.id)],
      [
        'similarProducts',
        () => client.similarProducts({ name: 'Zinc 25', brand: null, kind: 'supplement' }),
      ],
      ['lookupBarcode', () => client.lookupBarcode('8712345000017')],
      ['shareOffer', () => client.shareOffer(periods[0].product.id)],
      ['nutrients', () => client.nutrients('vitamin d')],
      ['foods', () => client.foods()],
      ['recentFoods', () => client.recentFoods()],
      ['foodDays', () => client.foodDays(from, today)],
      ['mealCategories', () => client.mealCategories()],
      ['meal', () => client.meal(meals[0].id)],
      ['nutrientHistory', () => client.nutrientHistory(nutrientId, from, today)],
      ['trends', () => client.trends(from, today)],
      ['profile', () => client.profile()],
      ['regions', () => client.regions()],
      ['weights', () => client.weights()],
      [
        'analysis',
        () => client.analysis(periods[0].id, metrics[0].id, { alcohol: true, sick: false }),
      ],
      ['effects', () => client.effects()],
      ['research', () => client.research()],
      ['nutrientResearch', () => client.nutrientResearch(nutrientId)],
      ['timeline', () => client.timeline(metrics[0].id, from, today)],
    ];
    for (const [name, read] of reads) {
      // Checks only that the call succeeds: its answer is swapped for the name, and a rejection
      // fails the test.
      await expect(read().then(() => name)).resolves.toBe(name);
    }
  });
});
