import Database from 'better-sqlite3';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { Day, Period, Stack } from '../src/api/records';
import { seedCatalogue } from './catalogue';
import { addDays, localDate } from './dates';
import { DATABASE_FILE, openDatabase, type Db } from './db';
import { seedDemo } from './demo';
import { LARGE_COUNTS, LARGE_DAYS } from './demoLarge';
import { startTestBackend, type TestBackend } from './testing';

const count = (db: Db, sql: string, ...params: unknown[]) =>
  (db.prepare(sql).get(...params) as { n: number }).n;

/** A fresh database with the catalogue and the large demo as of `today`, and how long the seeding took. */
function seeded(today: string): { db: Db; ms: number; close: () => void } {
  const dir = mkdtempSync(join(tmpdir(), 'velbrook-large-'));
  const db = openDatabase(dir);
  seedCatalogue(db);
  const started = performance.now();
  seedDemo(db, 'large', today);
  const ms = performance.now() - started;
  return {
    db,
    ms,
    close: () => {
      db.close();
      rmSync(dir, { recursive: true, force: true });
    },
  };
}

describe('the large demo', () => {
  const today = '2026-03-10';
  const first = addDays(today, -(LARGE_DAYS - 1));
  let demo: ReturnType<typeof seeded>;
  beforeAll(() => {
    demo = seeded(today);
  });
  afterAll(() => demo.close());

  test('is written in well under a second', () => {
    expect(demo.ms).toBeLessThan(1000);
  });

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
    ['days rated on', 'SELECT COUNT(DISTINCT date) AS n FROM ratings', LARGE_DAYS - 1],
    ['ratings', 'SELECT COUNT(*) AS n FROM ratings', (LARGE_DAYS - 1) * LARGE_COUNTS.metrics],
    ['days with food', 'SELECT COUNT(DISTINCT date) AS n FROM food_entries', LARGE_DAYS],
  ])('holds the stated number of %s', (_what, sql, expected) => {
    expect(count(demo.db, sql)).toBe(expected);
  });

  test('spans two years up to today: doses on every day, a weigh-in on most, context on some', () => {
    const span = demo.db
      .prepare('SELECT MIN(date) AS first, MAX(date) AS last FROM doses')
      .get() as { first: string; last: string };
    expect(span).toEqual({ first, last: today });
    expect(count(demo.db, 'SELECT COUNT(DISTINCT date) AS n FROM doses')).toBe(LARGE_DAYS);
    // Every current period has doses every day from its first day on, as a regular user would.
    expect(count(demo.db, 'SELECT COUNT(*) AS n FROM doses')).toBeGreaterThan(5000);

    const weighIns = count(demo.db, 'SELECT COUNT(*) AS n FROM weights');
    expect(weighIns).toBeGreaterThan(LARGE_DAYS * 0.75);
    expect(count(demo.db, 'SELECT COUNT(*) AS n FROM weights WHERE date >= ?', today)).toBe(0);

    const contexts = count(demo.db, 'SELECT COUNT(*) AS n FROM day_context');
    expect(contexts).toBeGreaterThan(LARGE_DAYS * 0.2);
    expect(contexts).toBeLessThan(LARGE_DAYS);
  });

  test('every label row names a catalogue nutrient and every dose a day its period runs on', () => {
    expect(
      count(demo.db, 'SELECT COUNT(*) AS n FROM product_nutrients WHERE nutrient_id IS NULL'),
    ).toBe(0);
    expect(
      count(
        demo.db,
        `SELECT COUNT(*) AS n FROM doses d JOIN periods p ON p.id = d.period_id
         WHERE d.date < p.start_date OR (p.end_date IS NOT NULL AND d.date > p.end_date)`,
      ),
    ).toBe(0);
  });

  test('the same day always gives the same data', () => {
    const again = seeded(today);
    try {
      const digest = (db: Db) =>
        [
          'SELECT period_id, date, units FROM doses ORDER BY period_id, date',
          'SELECT date, slot, product_id, meal_id, amount FROM food_entries ORDER BY id',
          'SELECT metric_id, date, value FROM ratings ORDER BY metric_id, date',
          'SELECT date, kg FROM weights ORDER BY date',
          'SELECT name, brand FROM products ORDER BY id',
        ].map((sql) => JSON.stringify(db.prepare(sql).all()));
      expect(digest(again.db)).toEqual(digest(demo.db));
    } finally {
      again.close();
    }
  });
});

describe('the large demo served', () => {
  let server: TestBackend;
  const today = localDate();
  beforeAll(async () => {
    server = await startTestBackend({ demo: 'none' });
    const reset = await server.call('POST', '/_test/reset', { demo: 'large' });
    expect(reset.status).toBe(200);
  });
  afterAll(() => server.close());

  test('is what a reset asks for, and the database holds it', () => {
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
    expect(answer.status).toBe(422);
    expect(answer.body.detail[0].msg).toContain('"small", "large", "none"');
  });

  // The reads Today and the Stack tab start with; a phone on a private network waits for each.
  const SANE_MS = 250;
  test.each([
    ['/today', `/today?date=${today}`],
    ['/today a week back', `/today?date=${addDays(today, -7)}`],
    ['/stack', `/stack?date=${today}`],
    ['/periods', '/periods'],
    ['/intake', `/intake?date=${today}`],
    ['/weights', '/weights'],
  ])('%s answers within a sane time', async (_name, path) => {
    await server.call('GET', path);
    const started = performance.now();
    const answer = await server.call('GET', path);
    const ms = performance.now() - started;
    expect(answer.status).toBe(200);
    expect(ms).toBeLessThan(SANE_MS);
  });

  test('Today lists the current periods, and the stack splits current from past', async () => {
    const day = (await server.call<Day>('GET', `/today?date=${today}`)).body;
    expect(day.periods).toHaveLength(LARGE_COUNTS.currentPeriods);
    const stack = (await server.call<Stack>('GET', `/stack?date=${today}`)).body;
    expect(stack.current).toHaveLength(LARGE_COUNTS.currentPeriods);
    expect(stack.past).toHaveLength(LARGE_COUNTS.pastPeriods);
    const periods = (await server.call<Period[]>('GET', '/periods')).body;
    expect(periods).toHaveLength(LARGE_COUNTS.currentPeriods + LARGE_COUNTS.pastPeriods);
  });
});
