/*
 * Checks nutrient intake and daily targets through the server's routes: one day's totals against
 * reference values, one nutrient's average over a range, and energy and macro targets drawn from a
 * profile and weights. A case writes its products, periods, doses, food entries or profile fields
 * by API calls, reads the answer back and compares it with figures worked out by hand. Each test
 * starts and closes its own server. The two intake suites first set the sex to female, since
 * recommended amounts and limits depend on it; the targets suite leaves the profile to each test.
 */
import type { DayIntake, NutrientHistory, NutrientTotal, Targets } from '../src/api/records';
import {
  createProduct,
  nutrientId,
  startPeriod,
  startTestBackend,
  type TestBackend,
} from './testing';

const date = '2026-03-02';

describe('a day’s intake', () => {
  let server: TestBackend;
  beforeEach(async () => {
    server = await startTestBackend();
    await server.call('PUT', '/profile', { sex: 'female' });
  });
  afterEach(() => server.close());

  const intake = async () => (await server.call<DayIntake>('GET', `/intake?date=${date}`)).body;
  // The status is checked here because one case expects an empty day after this call, and a
  // refused entry would give that same empty day.
  const quickCalories = async (day: string) =>
    expect(
      (
        await server.call('POST', '/food-entries', {
          date: day,
          slot: 'lunch',
          amount: 1,
          quick: { kcal: 400 },
        })
      ).status,
    ).toBe(201);
  // The cast hides the undefined that find gives for a nutrient without a total; the expectation
  // that follows then fails or throws.
  const total = (day: DayIntake, name: string) =>
    day.totals.find((t) => t.name === name) as NutrientTotal;

  // The dose gives 2 × 15 = 30 mg. The oats hold 3000 µg = 3 mg per 100, so 50 eaten gives 1.5 mg,
  // and the total is 31.5 mg.
  test('food and supplements are summed per nutrient, each source named, units converted', async () => {
    const zinc = await createProduct(server, { name: 'Zinc 15' }, [['Zinc', 15, 'mg']]);
    const oats = await createProduct(server, { name: 'Oats', kind: 'food' }, [
      ['Zinc', 3000, 'µg'],
      ['Energy', 370, 'kcal'],
    ]);
    const periodId = await startPeriod(server, zinc, date, { units_per_dose: 2 });
    // The sums read the units of the logged dose, not the period's units_per_dose, so without this
    // write the supplement would add nothing.
    await server.call('PUT', `/periods/${periodId}/doses/${date}`, { units: 2 });
    await server.call('POST', '/food-entries', {
      date,
      slot: 'breakfast',
      product_id: oats,
      amount: 50,
    });

    const zincTotal = total(await intake(), 'Zinc');
    expect(zincTotal).toMatchObject({ unit: 'mg', amount: 31.5, supplement_amount: 30 });
    // The order is part of the check: doses are gathered before food entries, so the supplement
    // comes first.
    expect(zincTotal.sources).toEqual([
      {
        period_id: periodId,
        product_id: zinc,
        product_name: 'Zinc 15',
        slot: null,
        meal_name: null,
        amount: 30,
      },
      {
        period_id: null,
        product_id: oats,
        product_name: 'Oats',
        slot: 'breakfast',
        meal_name: null,
        amount: 1.5,
      },
    ]);
    // 31.5 / 9.3 is 338.7 %, and 31.5 mg is over the limit of 25 mg.
    expect(zincTotal.reference).toMatchObject({
      recommended: 9.3,
      upper: 25,
      level: 'above_upper',
      percent_of_recommended: 338.7,
    });
  });

  // The cases sit around the edges of the levels. 19.9 mg is 79.6 % of 25 mg and still reads none,
  // 24 mg is 96 % and reads near, and exactly 25 mg is near too: only an amount past the limit is
  // above it.
  test.each([
    // Zinc counts food and supplements against 25 mg; magnesium only supplements against 250 mg.
    ['Zinc', 24, 'near_upper'],
    ['Zinc', 19.9, 'none'],
    ['Zinc', 25, 'near_upper'],
    ['Zinc', 25.5, 'above_upper'],
    ['Magnesium', 260, 'above_upper'],
    ['Magnesium', 240, 'near_upper'],
  ])('%s %s mg from a supplement reads %s', async (nutrient, amount, level) => {
    const product = await createProduct(server, { name: `${nutrient} tablet` }, [
      [nutrient, amount, 'mg'],
    ]);
    const periodId = await startPeriod(server, product, date);
    await server.call('PUT', `/periods/${periodId}/doses/${date}`, { units: 1 });
    expect(total(await intake(), nutrient).reference?.level).toBe(level);
  });

  test('a limit that counts supplements only ignores the same nutrient from food', async () => {
    const seeds = await createProduct(server, { name: 'Pumpkin seeds', kind: 'food' }, [
      ['Magnesium', 550, 'mg'],
    ]);
    await server.call('POST', '/food-entries', {
      date,
      slot: 'snack',
      product_id: seeds,
      amount: 100,
    });
    // The food's 550 mg is more than twice the limit, but its supplement part is 0. referenceFor
    // skips a compared amount of 0, so the level stays none and the stored limit is still
    // reported.
    const magnesium = total(await intake(), 'Magnesium');
    expect(magnesium).toMatchObject({ amount: 550, supplement_amount: 0 });
    expect(magnesium.reference).toMatchObject({
      upper: 250,
      upper_scope: 'supplements',
      level: 'none',
    });
  });

  test('without a sex the women’s and men’s amounts stand as a range, and the stricter limit applies', async () => {
    // Undoes the female set before each test.
    await server.call('PUT', '/profile', { sex: null });
    const iron = await createProduct(server, { name: 'Iron' }, [['Iron', 14, 'mg']]);
    const periodId = await startPeriod(server, iron, date);
    await server.call('PUT', `/periods/${periodId}/doses/${date}`, { units: 1 });
    // The low field carries the women's amount and the high field the men's, whichever is larger.
    // With no single recommended amount there is nothing to take a percentage of, so that is null
    // as well.
    expect(total(await intake(), 'Iron').reference).toMatchObject({
      recommended: null,
      recommended_low: 16,
      recommended_high: 11,
      upper: 40,
      upper_kind: 'safe_level',
      percent_of_recommended: null,
    });
  });

  test('blends, unlinked rows and unconvertible units are listed as unsummed, not added to totals', async () => {
    // The search may return several nutrients, so the one with exactly this display name is
    // picked.
    const zincId = (
      await server.call<{ id: number; display_name: string }[]>('GET', '/nutrients?q=zinc')
    ).body.find((n) => n.display_name === 'Zinc')?.id;
    const product = await server.call<{ id: number }>('POST', '/products', {
      kind: 'supplement',
      brand: '',
      name: 'Mix',
      barcode: null,
      serving_units: 1,
      serving_unit_type: 'capsule',
      portion_label: null,
      portion_size: null,
      nutrients: [
        {
          nutrient_id: null,
          raw_name: 'Herbal blend',
          amount: 300,
          unit: 'mg',
          compound_form: null,
          is_blend: true,
        },
        {
          nutrient_id: null,
          raw_name: 'Mystery extract',
          amount: 20,
          unit: 'mg',
          compound_form: null,
          is_blend: false,
        },
        {
          nutrient_id: zincId,
          raw_name: 'Zinc',
          amount: 50,
          unit: '%',
          compound_form: null,
          is_blend: false,
        },
      ],
    });
    const periodId = await startPeriod(server, product.body.id, date);
    await server.call('PUT', `/periods/${periodId}/doses/${date}`, { units: 1 });
    const day = await intake();
    // Each row fails a condition of counts. The blend has no nutrient id either, yet its reason is
    // blend because unsummedReason tests that first.
    expect(day.unsummed.map((row) => [row.raw_name, row.reason])).toEqual([
      ['Herbal blend', 'blend'],
      ['Mystery extract', 'unmapped'],
      ['Zinc', 'not_convertible'],
    ]);
    expect(day.totals.find((t) => t.name === 'Zinc')).toBeUndefined();
    // A row that can't be summed makes no total, so zinc is listed as not taken although a product
    // naming it was.
    expect(day.not_taken.find((t) => t.name === 'Zinc')).toMatchObject({ amount: 0, sources: [] });
  });

  test.each([
    ['nothing at all', async () => {}],
    [
      'a running period whose dose was not taken',
      async () => {
        const zinc = await createProduct(server, { name: 'Zinc 15' }, [['Zinc', 15, 'mg']]);
        // The period began the day before, so it is running on the date asked for. Intake is built
        // from doses, so a period without one adds nothing.
        await startPeriod(server, zinc, '2026-03-01');
      },
    ],
    [
      'only another day eaten on',
      async () => {
        await quickCalories('2026-03-01');
      },
    ],
  ])('a day with %s has no rows at all', async (_, fill) => {
    await fill();
    // Here not_taken is empty too, unlike on a day with something logged, where missing vitamins
    // and minerals are listed.
    expect(await intake()).toEqual({ date, totals: [], not_taken: [], unsummed: [] });
  });

  test('a day with only quick calories eaten lists the vitamins and minerals as not taken', async () => {
    await quickCalories(date);
    const day = await intake();
    // A quick entry has neither product nor meal, so its calories add to no nutrient total, but it
    // does make the day a logged one.
    expect(day.totals).toEqual([]);
    expect(day.not_taken.map((row) => row.name)).toEqual(
      expect.arrayContaining(['Zinc', 'Vitamin C']),
    );
  });
});

describe('a nutrient’s history', () => {
  let server: TestBackend;
  beforeEach(async () => {
    server = await startTestBackend();
    await server.call('PUT', '/profile', { sex: 'female' });
  });
  afterEach(() => server.close());

  /** Zinc 15 mg taken on the first three days of March; the range is the whole of February and those days. */
  const takeZinc = async () => {
    const zinc = await createProduct(server, { name: 'Zinc 15' }, [['Zinc', 15, 'mg']]);
    const periodId = await startPeriod(server, zinc, '2026-03-01');
    for (const day of ['2026-03-01', '2026-03-02', '2026-03-03'])
      await server.call('PUT', `/periods/${periodId}/doses/${day}`, { units: 1 });
  };
  // The status isn't checked here: if the entry were refused, the expected 7 days would come out
  // as 3.
  const quickCalories = async (day: string) =>
    server.call('POST', '/food-entries', {
      date: day,
      slot: 'lunch',
      amount: 1,
      quick: { kcal: 400 },
    });

  // The range has 28 days of February and 3 of March. The 45 mg taken are divided by the days from
  // the first logged one to the end: 45 / 3 = 15 from 1 March, 45 / 7 = 6.4286 from 25 February.
  // With nothing logged, all 31 days count and the average is 0.
  test.each([
    [
      'a range with nothing logged',
      async () => {},
      { average: 0, average_days: 31, days_taken: 0 },
    ],
    ['a range logged from 1 March', takeZinc, { average: 15, average_days: 3, days_taken: 3 }],
    [
      'a range logged from 25 February',
      async () => {
        await quickCalories('2026-02-25');
        await takeZinc();
      },
      { average: 6.4286, average_days: 7, days_taken: 3 },
    ],
  ])('%s: the average counts from the first day logged', async (_, fill, expected) => {
    await fill();
    const zinc = await nutrientId(server, 'Zinc');
    const history = (
      await server.call<NutrientHistory>(
        'GET',
        `/intake/nutrients/${zinc}?from=2026-02-01&to=2026-03-03`,
      )
    ).body;
    expect(history).toMatchObject(expected);
    // The list of days spans the whole range, even where the average counts fewer.
    expect(history.days).toHaveLength(31);
    // The reference is set against the same average.
    expect(history.reference?.percent_of_recommended).toBe(
      Math.round((expected.average / 9.3) * 1000) / 10,
    );
  });
});

describe('targets', () => {
  let server: TestBackend;
  beforeEach(async () => {
    server = await startTestBackend();
  });
  afterEach(() => server.close());

  // The fixed date keeps ages steady: someone born in 1986 is 40 here, whatever year the test runs
  // in.
  const targets = async () => (await server.call<Targets>('GET', '/targets?date=2026-06-01')).body;

  test('a full profile gives resting energy by Mifflin–St Jeor, times the activity factor, plus the goal', async () => {
    await server.call('PUT', '/profile', {
      sex: 'male',
      birth_year: 1986,
      height_cm: 180,
      activity: 'moderate',
      goal: 'lose',
    });
    // An older weight that must lose to the later one; using 90 kg would raise resting energy by
    // 100 kcal.
    await server.call('PUT', '/weights/2026-05-20', { kg: 90 });
    await server.call('PUT', '/weights/2026-05-30', { kg: 80 });
    // 10 × 80 + 6.25 × 180 − 5 × 40 + 5 = 1730; × 1.55 = 2681.5 → 2682; − 500.
    expect(await targets()).toEqual({
      kcal: 2182,
      protein: 112,
      carbs: 269,
      fat: 73,
      fiber: 25,
      kcal_auto: 2182,
      protein_auto: 112,
      fat_auto: 73,
      custom: [],
      missing: [],
      activity: 'moderate',
      goal: 'lose',
      calculation: {
        resting: 1730,
        activity_factor: 1.55,
        maintenance: 2682,
        goal_adjustment: -500,
      },
      age: 40,
      weight: { kg: 80, date: '2026-05-30' },
    });
  });

  test('a cut never takes the target below resting energy, and the adjustment shrinks to match', async () => {
    await server.call('PUT', '/profile', {
      sex: 'female',
      birth_year: 1956,
      height_cm: 150,
      activity: 'sedentary',
      goal: 'lose',
    });
    await server.call('PUT', '/weights/2026-05-30', { kg: 50 });
    // 10 × 50 + 6.25 × 150 − 5 × 70 − 161 = 926.5 → 927; × 1.2 = 1112.4 → 1112; 500 less would be 612.
    const answer = await targets();
    // The adjustment reported is the one applied, 927 − 1112 = −185, so maintenance plus
    // adjustment still equals the target.
    expect(answer).toMatchObject({
      kcal: 927,
      kcal_auto: 927,
      calculation: {
        resting: 927,
        activity_factor: 1.2,
        maintenance: 1112,
        goal_adjustment: -185,
      },
    });
  });

  test('a profile that lacks facts names them and falls back to 2,000 kcal and 60 g of protein', async () => {
    await server.call('PUT', '/profile', { sex: 'female' });
    const answer = await targets();
    // The null in kcal_auto and protein_auto tells a fallback from a calculated value, while kcal
    // and protein still hold usable numbers.
    expect(answer).toMatchObject({
      kcal: 2000,
      kcal_auto: null,
      protein: 60,
      protein_auto: null,
      calculation: null,
      age: null,
      weight: null,
    });
    // Sex is known and so not named; activity and goal were not given either, but do not count as
    // missing.
    expect(answer.missing).toEqual(['birth_year', 'height_cm', 'weight']);
  });

  test('targets set by hand win, count as custom, and null goes back to the calculated value', async () => {
    await server.call('PUT', '/profile', { kcal_target: 2400 });
    // A separate write that names only the fat target, so the 2400 kcal set before must survive
    // it.
    await server.call('PUT', '/profile', { fat_target: 70 });
    // The calculated fat follows the kcal set by hand: 80 g at 9 kcal each is 720 kcal, 30 % of
    // 2400.
    expect(await targets()).toMatchObject({
      kcal: 2400,
      fat: 70,
      fat_auto: 80,
      custom: ['kcal', 'fat'],
    });
    // This profile lacks the facts for a calculation, so clearing the target lands on the 2000
    // kcal fallback. The fat target stays custom.
    await server.call('PUT', '/profile', { kcal_target: null });
    expect(await targets()).toMatchObject({ kcal: 2000, custom: ['fat'] });
  });

  test('a profile write changes only the fields it names', async () => {
    await server.call('PUT', '/profile', {
      sex: 'female',
      birth_year: 1990,
      today_cards: ['food', 'weight'],
    });
    // The answer to a write is the whole profile, including fields that this call did not name.
    const answer = await server.call('PUT', '/profile', { height_cm: 170 });
    expect(answer.body).toMatchObject({
      sex: 'female',
      birth_year: 1990,
      height_cm: 170,
      today_cards: ['food', 'weight'],
      region: null,
    });
    // Reading the profile again shows that the answer matches what was stored and does not merely
    // echo the request.
    expect((await server.call('GET', '/profile')).body).toEqual(answer.body);
  });
});
