/*
 * Checks that deleting a table's newest row never frees its id for a later insert. The first suite
 * does so through a test server that its cases share, creating, deleting and creating again by API
 * calls. The second builds an in-memory SQLite database at version 2, fills it, migrates it the
 * rest of the way and compares rows, references and an index, then repeats the id check in plain
 * SQL.
 */
import Database from 'better-sqlite3';

import type { FoodEntry, Metric } from '../src/api/records';
import { migrate } from './db';
import { createProduct, startPeriod, startTestBackend, type TestBackend } from './testing';

const date = '2026-03-02';

describe('ids of removed rows are never given again', () => {
  let server: TestBackend;
  let productId: number;
  beforeAll(async () => {
    server = await startTestBackend();
    productId = await createProduct(server, { name: 'Zinc' }, [['Zinc', 15, 'mg']]);
  });
  afterAll(() => server.close());

  const quickEntry = async () =>
    (
      await server.call<FoodEntry>('POST', '/food-entries', {
        date,
        slot: 'snack',
        amount: 1,
        quick: { label: null, kcal: 150, protein: null, carbs: null, fat: null },
      })
    ).body.id;
  const metric = async () =>
    (
      await server.call<Metric>('POST', '/metrics', {
        name: 'Focus',
        scale_min: 1,
        scale_max: 5,
        higher_is_better: true,
      })
    ).body.id;

  // The newest row is the one whose id a plain integer key would give again.
  test.each<[string, () => Promise<number>, string]>([
    ['a food entry', quickEntry, '/food-entries'],
    ['a period', () => startPeriod(server, productId, date), '/periods'],
    ['a metric', metric, '/metrics'],
  ])('%s', async (_, create, path) => {
    const removed = await create();
    expect((await server.call('DELETE', `${path}/${removed}`)).status).toBe(204);
    // If the removed id was 7 and 6 is the highest left, a key of highest plus one would come out
    // as 7 again.
    expect(await create()).toBeGreaterThan(removed);
  });
});

describe('a database made before ids were kept', () => {
  test('keeps its rows, ids, indexes and references, then gives no removed id again', () => {
    const db = new Database(':memory:');
    // SQLite keeps this setting per connection. It is on before the migration so that the later
    // check can tell whether migrate left it on.
    db.pragma('foreign_keys = ON');
    // Stops at version 2, so the rows below go into the older tables and the second migrate call
    // has to carry them over.
    migrate(db, 2);
    const insert = (sql: string, ...values: unknown[]) =>
      Number(db.prepare(sql).run(...values).lastInsertRowid);
    const product = insert(
      `INSERT INTO products (kind, name, serving_units, serving_unit_type, created_at)
       VALUES ('supplement', 'Zinc', 1, 'tablet', '2026-03-01T08:00:00Z')`,
    );
    insert(
      `INSERT INTO product_nutrients (product_id, position, raw_name, amount, unit)
       VALUES (?, 0, 'Zinc', 15, 'mg')`,
      product,
    );
    const period = () =>
      insert(
        `INSERT INTO periods (product_id, units_per_dose, doses_per_day, start_date)
         VALUES (?, 1, 1, ?)`,
        product,
        date,
      );
    const kept = period();
    // With foreign keys on, dropping a table in SQLite first deletes its rows, which can cascade
    // to rows such as this dose.
    insert('INSERT INTO doses (period_id, date, units) VALUES (?, ?, 1)', kept, date);

    migrate(db);
    expect(db.pragma('user_version', { simple: true })).toBeGreaterThan(2);
    expect(db.pragma('foreign_keys', { simple: true })).toBe(1);
    // Rebuilding a table drops the old one: nothing that points at it may go with it.
    expect(db.prepare('SELECT id FROM periods').all()).toEqual([{ id: kept }]);
    expect(db.prepare('SELECT period_id FROM doses').all()).toEqual([{ period_id: kept }]);
    expect(db.prepare('SELECT raw_name FROM product_nutrients').all()).toEqual([
      { raw_name: 'Zinc' },
    ]);
    // SQLite drops an index together with its table, so a rebuild has to create it again.
    expect(
      db
        .prepare("SELECT name FROM sqlite_master WHERE type = 'index' AND tbl_name = 'products'")
        .all(),
    ).toContainEqual({ name: 'products_barcode' });

    const newest = period();
    db.prepare('DELETE FROM periods WHERE id = ?').run(newest);
    expect(period()).toBeGreaterThan(newest);
    // No period has id 999, so the insert fails only while doses still refer to the periods table
    // and the reference is enforced.
    expect(() =>
      db.prepare('INSERT INTO doses (period_id, date, units) VALUES (999, ?, 1)').run(date),
    ).toThrow(/FOREIGN KEY/);
    db.close();
  });
});
