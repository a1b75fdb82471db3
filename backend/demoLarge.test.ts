/*
 * Checks the large demo from two sides. The first group seeds a temporary database directly for a
 * fixed date and queries its tables for size, consistency and repeatability. The second has a
 * running test backend load the same demo through its reset route, then checks what the HTTP
 * routes answer and how fast. Expected sizes come from the constants exported beside the seeders,
 * so the tests follow when those change. Within each group the tests share one seeded database,
 * which the setup hooks must fill first.
 */
import Database from 'better-sqlite3';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type {
  Analysis,
  Day,
  DayIntake,
  Effect,
  Metric,
  Nutrient,
  NutrientHistory,
  NutrientTrend,
  NutrientResearch,
  Period,
  Product,
  ResearchItem,
  Stack,
} from '../src/api/records';
import { seedCatalogue } from './catalogue';
import { addDays, localDate } from './dates';
import { DATABASE_FILE, openDatabase, type Db } from './db';
import { seedDemo } from './demo';
import { catalogueName, LARGE_COUNTS, LARGE_DAYS } from './demoLarge';
import { LARGE_RESEARCH } from './demoLargeResearch';
import { startTestBackend, type TestBackend } from './testing';

/**
 * The query has to name its result n, as that is the only column read.
 */
const count = (db: Db, sql: string, ...params: unknown[]) =>
  (db.prepare(sql).get(...params) as { n: number }).n;

/** A fresh database with the catalogue and the large demo as of `today`, and how long the seeding took. */
function seeded(today: string): { db: Db; ms: number; close: () => void } {
  // Each call gets a directory of its own, so a second seeding can exist beside the first.
  const dir = mkdtempSync(join(tmpdir(), 'velbrook-large-'));
  const db = openDatabase(dir);
  // The catalogue goes in before the demo, whose label rows are expected to link to its nutrients.
  seedCatalogue(db);
  // The clock starts after the database is opened and the catalogue stored, so ms covers the demo
  // alone.
  const started = performance.now();
  seedDemo(db, 'large', today);
  const ms = performance.now() - started;
  return {
    db,
    ms,
    // The database is closed before its directory is removed, because some systems refuse to
    // delete a file that is still open.
    close: () => {
      db.close();
      rmSync(dir, { recursive: true, force: true });
    },
  };
}

describe('the large demo', () => {
  // A fixed date makes the contents the same on whatever day the tests run.
  const today = '2026-03-10';
  // Both ends count, so a span of LARGE_DAYS days starts LARGE_DAYS - 1 days before today.
  const first = addDays(today, -(LARGE_DAYS - 1));
  let demo: ReturnType<typeof seeded>;
  // Seeded once for the group; the tests only read from it.
  beforeAll(() => {
    demo = seeded(today);
  });
  afterAll(() => demo.close());

  test('is written in well under a second', () => {
    expect(demo.ms).toBeLessThan(1000);
  });

  // Each case is a description, a query and the expected count. Some cases work in pairs: as many
  // distinct meal names as meals means no name is used twice. Ratings cover LARGE_DAYS - 1 days
  // because today is not rated yet, and the total of days times metrics expects a full set for
  // each of them. Food is expected on today as well.
  test.each([
    ['products', 'SELECT COUNT(*) AS n FROM products', LARGE_COUNTS.products],
    [
      'supplements',
      "SELECT COUNT(*) AS n FROM products WHERE kind = 'supplement'",
      LARGE_COUNTS.supplements,
    ],
    [
      'current periods',
      'SELECT COUNT(*) AS n FROM periods WHERE end_date IS NULL',
      LARGE_COUNTS.currentPeriods,
    ],
    [
      'past periods',
      `SELECT COUNT(*) AS n FROM periods WHERE end_date < '${today}'`,
      LARGE_COUNTS.pastPeriods,
    ],
    ['metrics', 'SELECT COUNT(*) AS n FROM metrics WHERE active = 1', LARGE_COUNTS.metrics],
    ['food entries', 'SELECT COUNT(*) AS n FROM food_entries', LARGE_COUNTS.foodEntries],
    ['saved meals', 'SELECT COUNT(*) AS n FROM meals', LARGE_COUNTS.meals],
    ['meal names', 'SELECT COUNT(DISTINCT name) AS n FROM meals', LARGE_COUNTS.meals],
    ['researched nutrients', 'SELECT COUNT(*) AS n FROM research', LARGE_RESEARCH.researched],
    [
      'searches running or waiting',
      'SELECT COUNT(*) AS n FROM research_jobs',
      LARGE_RESEARCH.searching,
    ],
    ['days rated on', 'SELECT COUNT(DISTINCT date) AS n FROM ratings', LARGE_DAYS - 1],
    ['ratings', 'SELECT COUNT(*) AS n FROM ratings', (LARGE_DAYS - 1) * LARGE_COUNTS.metrics],
    ['days with food', 'SELECT COUNT(DISTINCT date) AS n FROM food_entries', LARGE_DAYS],
  ])('holds the stated number of %s', (_what, sql, expected) => {
    expect(count(demo.db, sql)).toBe(expected);
  });

  test('spans two years up to today: doses on every day, a weigh-in on most, context on some', () => {
    // Dates are stored as year-month-day text, so the smallest and largest strings are also the
    // first and last day.
    const span = demo.db
      .prepare('SELECT MIN(date) AS first, MAX(date) AS last FROM doses')
      .get() as { first: string; last: string };
    expect(span).toEqual({ first, last: today });
    // With the first and last day fixed above, this number of distinct dates leaves no room for a
    // day without a dose.
    expect(count(demo.db, 'SELECT COUNT(DISTINCT date) AS n FROM doses')).toBe(LARGE_DAYS);
    // Every current period has doses every day from its first day on, as a regular user would.
    expect(count(demo.db, 'SELECT COUNT(*) AS n FROM doses')).toBeGreaterThan(5000);

    const weighIns = count(demo.db, 'SELECT COUNT(*) AS n FROM weights');
    expect(weighIns).toBeGreaterThan(LARGE_DAYS * 0.75);
    // Today's weigh-in is still to come, so none may be dated today or later.
    expect(count(demo.db, 'SELECT COUNT(*) AS n FROM weights WHERE date >= ?', today)).toBe(0);

    // Bounded on both sides: more than a fifth of the days have context, but not all of them.
    const contexts = count(demo.db, 'SELECT COUNT(*) AS n FROM day_context');
    expect(contexts).toBeGreaterThan(LARGE_DAYS * 0.2);
    expect(contexts).toBeLessThan(LARGE_DAYS);
  });

  test('every label row names a catalogue nutrient and every dose a day its period runs on', () => {
    expect(
      count(demo.db, 'SELECT COUNT(*) AS n FROM product_nutrients WHERE nutrient_id IS NULL'),
    ).toBe(0);
    // Counts doses outside their period. The start and end dates themselves are allowed, and a
    // null end sets no upper limit.
    expect(
      count(
        demo.db,
        `SELECT COUNT(*) AS n FROM doses d JOIN periods p ON p.id = d.period_id
         WHERE d.date < p.start_date OR (p.end_date IS NOT NULL AND d.date > p.end_date)`,
      ),
    ).toBe(0);
  });

  test('the same day always gives the same data', () => {
    // A second database, built independently for the same date.
    const again = seeded(today);
    try {
      // Reads the columns that must repeat and leaves out others such as the creation time of food
      // entries. Each query is ordered, since SQLite promises no row order without it and equal
      // data could otherwise compare as different.
      const digest = (db: Db) =>
        [
          'SELECT period_id, date, units FROM doses ORDER BY period_id, date',
          'SELECT date, slot, product_id, meal_id, amount FROM food_entries ORDER BY id',
          'SELECT metric_id, date, value FROM ratings ORDER BY metric_id, date',
          'SELECT date, kg FROM weights ORDER BY date',
          'SELECT name, brand FROM products ORDER BY id',
          'SELECT name FROM meals ORDER BY id',
          'SELECT nutrient_id, last_run_at, paper_count, effects, side_effects FROM research ORDER BY nutrient_id',
        ].map((sql) => JSON.stringify(db.prepare(sql).all()));
      expect(digest(again.db)).toEqual(digest(demo.db));
    } finally {
      // Runs even when the comparison fails, so the second directory is not left behind.
      again.close();
    }
  });
});

describe('the large demo served', () => {
  let server: TestBackend;
  // The reset request carries a size but no date, so these tests ask for the current local day
  // instead of a fixed one.
  const today = localDate();
  beforeAll(async () => {
    // The backend starts without a demo, so the data read below can only come from the reset.
    server = await startTestBackend({ demo: 'none' });
    const reset = await server.call('POST', '/_test/reset', { demo: 'large' });
    expect(reset.status).toBe(200);
  });
  afterAll(() => server.close());

  test('is what a reset asks for, and the database holds it', () => {
    // Opens the server's own file on a separate read-only connection, which shows that the reset
    // reached the disk without relying on another route.
    const db = new Database(join(server.dataDir, DATABASE_FILE), { readonly: true });
    try {
      expect(count(db, 'SELECT COUNT(*) AS n FROM food_entries')).toBe(LARGE_COUNTS.foodEntries);
    } finally {
      db.close();
    }
  });

  test('an unknown size is refused, naming the sizes there are', async () => {
    const answer = await server.call<{ detail: { msg: string }[] }>('POST', '/_test/reset', {
      demo: 'huge',
    });
    // The request is refused as invalid, and the message has to list the accepted sizes.
    expect(answer.status).toBe(422);
    expect(answer.body.detail[0].msg).toContain('"small", "large", "none"');
  });

  // The reads the screens start with; a phone on a private network waits for each. Each read is
  // asked once to warm up, then five times, and the median is held to the limit: one answer delayed
  // by a busy machine says nothing of the server. npm test runs this file on its own, in band, so
  // that no other test file's workers compete with it.
  const SANE_MS = 250;
  const TIMED_RUNS = 5;
  type Ids = { nutrient: number; period: number; metric: number };
  // From 364 days back up to and including today makes a range of 365 days.
  const yearAgo = addDays(today, -364);
  const ids: Ids = { nutrient: 0, period: 0, metric: 0 };
  // Hooks of one group run in the order they are written, so the reset above is done before these
  // ids are looked up. If Magnesium or a running period were missing, reading its id would throw
  // and the setup would fail.
  beforeAll(async () => {
    const nutrients = (await server.call<Nutrient[]>('GET', '/nutrients')).body;
    ids.nutrient = (nutrients.find((n) => n.display_name === 'Magnesium') as Nutrient).id;
    const periods = (await server.call<Period[]>('GET', '/periods')).body;
    ids.period = (periods.find((p) => p.end_date === null) as Period).id;
    ids.metric = (await server.call<Metric[]>('GET', '/metrics')).body[0].id;
  });
  // The paths are functions because this table is built before any hook has run, when the ids are
  // still 0. Each path is put together inside its test, after the lookup.
  test.each<[string, (ids: Ids) => string]>([
    ['/today', () => `/today?date=${today}`],
    ['/today a week back', () => `/today?date=${addDays(today, -7)}`],
    ['/stack', () => `/stack?date=${today}`],
    ['/periods', () => '/periods'],
    ['/intake', () => `/intake?date=${today}`],
    ['/weights', () => '/weights'],
    [
      '/intake/nutrients/{id} over a year',
      ({ nutrient }) => `/intake/nutrients/${nutrient}?from=${yearAgo}&to=${today}`,
    ],
    ['/intake/trends over a year', () => `/intake/trends?from=${yearAgo}&to=${today}`],
    [
      '/timeline over a year',
      ({ metric }) => `/timeline?metric_id=${metric}&from=${yearAgo}&to=${today}`,
    ],
    ['/analysis', ({ period, metric }) => `/analysis?period_id=${period}&metric_id=${metric}`],
    ['/analysis/effects', () => '/analysis/effects'],
    ['/food/days for a week', () => `/food/days?from=${addDays(today, -6)}&to=${today}`],
    ['/foods searched', () => '/foods?q=oat'],
    ['/foods unsearched', () => '/foods?q='],
    ['/foods/recent', () => '/foods/recent'],
    ['/meals', () => '/meals'],
    ['/research', () => '/research'],
  ])('%s answers within a sane time', async (_name, pathOf) => {
    const path = pathOf(ids);
    // The warm-up request is checked but not timed.
    expect((await server.call('GET', path)).status).toBe(200);
    const times: number[] = [];
    // The runs wait for one another, so a measured time does not include a competing request from
    // this test.
    for (let run = 0; run < TIMED_RUNS; run += 1) {
      const started = performance.now();
      const answer = await server.call('GET', path);
      times.push(performance.now() - started);
      expect(answer.status).toBe(200);
    }
    // Sorts a copy by number and takes index 2, the third of five. Times of 12, 14, 15, 16 and 900
    // ms give 15, so one slow answer does not decide the result.
    const median = [...times].sort((a, b) => a - b)[Math.floor(TIMED_RUNS / 2)];
    expect(median).toBeLessThan(SANE_MS);
  });

  test('a year of one nutrient, and the trends, give each day what that day’s intake gives', async () => {
    const history = (
      await server.call<NutrientHistory>(
        'GET',
        `/intake/nutrients/${ids.nutrient}?from=${yearAgo}&to=${today}`,
      )
    ).body;
    const trends = (
      await server.call<NutrientTrend[]>('GET', `/intake/trends?from=${yearAgo}&to=${today}`)
    ).body;
    expect(history.days).toHaveLength(365);
    expect(history.days_taken).toBeGreaterThan(100);
    expect(trends.length).toBeGreaterThan(5);
    // Today, yesterday, a day in the middle and the first day of the range.
    for (const back of [0, 1, 180, 364]) {
      const date = addDays(today, -back);
      // The days run from oldest to newest: back 0 is the last index, 364, and back 364 is index
      // 0.
      const index = 364 - back;
      const day = (await server.call<DayIntake>('GET', `/intake?date=${date}`)).body;
      // A nutrient missing from a day's totals counts as 0, since the history and trends still
      // hold an entry for that day.
      const amountOf = (id: number) => day.totals.find((t) => t.nutrient_id === id)?.amount ?? 0;
      expect(history.days[index]).toEqual({ date, amount: amountOf(ids.nutrient) });
      // The name and date stand on both sides, so a failure shows which trend and which day
      // differ.
      for (const trend of trends)
        expect([trend.name, date, trend.days[index].amount]).toEqual([
          trend.name,
          date,
          amountOf(trend.nutrient_id),
        ]);
    }
  });

  test('every effect is the comparison of its period and metric', async () => {
    const effects = (await server.call<Effect[]>('GET', '/analysis/effects')).body;
    // One effect is expected for each pair of a period and a metric, with past periods included.
    expect(effects.length).toBe(
      (LARGE_COUNTS.currentPeriods + LARGE_COUNTS.pastPeriods) * LARGE_COUNTS.metrics,
    );
    // At least two different verdicts, so the demo does not show the same outcome everywhere.
    expect(new Set(effects.map((e) => e.verdict)).size).toBeGreaterThan(1);
    for (const effect of effects) {
      // Asks for the single analysis of the same pair; the list and the detail route have to agree
      // on the difference. The ids are repeated on both sides only to make a failure readable.
      const analysis = (
        await server.call<Analysis>(
          'GET',
          `/analysis?period_id=${effect.period_id}&metric_id=${effect.metric.id}`,
        )
      ).body;
      expect([effect.period_id, effect.metric.id, effect.difference]).toEqual([
        effect.period_id,
        effect.metric.id,
        analysis.comparison.difference,
      ]);
    }
  });

  test('research: outcomes in several areas, one search running and two waiting', async () => {
    const items = (await server.call<ResearchItem[]>('GET', '/research')).body;
    const searched = items.filter((item) => item.last_run_at !== null);
    // Allows one researched nutrient without a finished run.
    expect(searched.length).toBeGreaterThanOrEqual(LARGE_RESEARCH.researched - 1);
    expect(items.map((item) => item.job.state).sort()).toEqual(
      expect.arrayContaining(['queued', 'queued', 'running']),
    );
    expect(items.filter((item) => item.job.state !== 'idle')).toHaveLength(
      LARGE_RESEARCH.searching,
    );
    expect(items.some((item) => item.last_error !== null)).toBe(true);
    // The first searched nutrients' outcomes: several areas, more than one in some nutrients.
    const areasOf = await Promise.all(
      searched.slice(0, 6).map(async (item) => {
        const research = (
          await server.call<NutrientResearch>('GET', `/research/${item.nutrient_id}`)
        ).body;
        // Citations have to use the reserved example domain, so demo data does not lead to real
        // papers.
        for (const outcome of research.effects)
          for (const cited of outcome.citations)
            expect(cited.url).toMatch(/^https:\/\/pubmed\.example\/\d+\/$/);
        // Outcomes without a category name are dropped, so they do not count as an area.
        return new Set(research.effects.map((o) => o.category_name).filter(Boolean));
      }),
    );
    // Across the first six searched nutrients there must be at least five different areas, and at
    // least three of the six must cover two or more on their own.
    expect(new Set(areasOf.flatMap((areas) => [...areas])).size).toBeGreaterThanOrEqual(5);
    expect(areasOf.filter((areas) => areas.size >= 2).length).toBeGreaterThanOrEqual(3);
  });

  test.each(['8710908000019', '2000000000107', '2000000000121', '2000000000084'])(
    'the barcode %s finds the product the user has, named as the catalogue names it',
    async (code) => {
      // Looks the product up by its code; the expected brand and name come from catalogueName, so
      // they are not repeated here.
      const answer = await server.call<Product>('GET', `/products/by-barcode/${code}`);
      expect(answer.status).toBe(200);
      expect({ brand: answer.body.brand, name: answer.body.name }).toEqual(catalogueName(code));
    },
  );

  test('Today lists the current periods, and the stack splits current from past', async () => {
    const day = (await server.call<Day>('GET', `/today?date=${today}`)).body;
    expect(day.periods).toHaveLength(LARGE_COUNTS.currentPeriods);
    const stack = (await server.call<Stack>('GET', `/stack?date=${today}`)).body;
    expect(stack.current).toHaveLength(LARGE_COUNTS.currentPeriods);
    expect(stack.past).toHaveLength(LARGE_COUNTS.pastPeriods);
    const periods = (await server.call<Period[]>('GET', '/periods')).body;
    // The plain list holds current and past periods together, so its length is the sum of the two
    // parts of the stack.
    expect(periods).toHaveLength(LARGE_COUNTS.currentPeriods + LARGE_COUNTS.pastPeriods);
  });
});
