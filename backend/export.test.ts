/*
 * Checks the exports from both ends: over HTTP against a running test backend, and directly on the
 * function that writes CSV. All tests share one server seeded with the small demo, and nothing is
 * reset between them, so a weight, a day context or a metric added by one test is still there for
 * the next. The database download is saved to a temporary folder and opened as a database of its
 * own, to compare it with what the API returns.
 */
import Database from 'better-sqlite3';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { toCsv } from './exports';
import { startTestBackend, type TestBackend } from './testing';

describe('exports', () => {
  let server: TestBackend;
  let folder: string;
  beforeAll(async () => {
    server = await startTestBackend({ demo: 'small' });
    folder = mkdtempSync(join(tmpdir(), 'velbrook-export-test-'));
  });
  afterAll(async () => {
    await server.close();
    rmSync(folder, { recursive: true, force: true });
  });

  // Uses fetch directly, with the token added by hand, because the tests need the raw bytes, the
  // text and the headers of the response.
  const download = (path: string) =>
    fetch(`${server.url}${path}`, { headers: { Authorization: `Bearer ${server.token}` } });

  test('the database download opens as SQLite and holds the same rows as the server', async () => {
    await server.call('PUT', '/weights/2026-03-02', { kg: 77.7 });
    const response = await download('/export/app.db');
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toBe('application/vnd.sqlite3');
    const file = join(folder, 'copy.db');
    writeFileSync(file, Buffer.from(await response.arrayBuffer()));

    // These options make a missing file an error instead of a new empty database, and keep the
    // check from changing the copy.
    const copy = new Database(file, { readonly: true, fileMustExist: true });
    try {
      const count = (table: string) =>
        (copy.prepare(`SELECT COUNT(*) AS n FROM ${table}`).get() as { n: number }).n;
      // Read after the download with no write in between, so the counts must agree.
      const weights = (await server.call<unknown[]>('GET', '/weights')).body;
      const periods = (await server.call<unknown[]>('GET', '/periods')).body;
      const products = (await server.call<unknown[]>('GET', '/products')).body;
      expect(count('weights')).toBe(weights.length);
      expect(count('periods')).toBe(periods.length);
      expect(count('products')).toBe(products.length);
      expect(copy.prepare("SELECT kg FROM weights WHERE date = '2026-03-02'").get()).toEqual({
        kg: 77.7,
      });
      // Equal counts would also hold for two empty databases; this shows that the demo's rows came
      // along.
      expect(count('doses')).toBeGreaterThan(100);
    } finally {
      // Closed even when an expectation fails, so that no open handle is left on the file when the
      // folder is removed.
      copy.close();
    }
  });

  test.each([
    ['intake_daily.csv', 'date,nutrient,unit,amount,from_supplements'],
    ['daily_ratings.csv', 'date,metric,value,scale_min,scale_max'],
    ['daily_context.csv', 'date,sick,poor_sleep,alcohol,note'],
    [
      'intake_periods.csv',
      'period_id,product_id,product,brand,units_per_dose,unit,doses_per_day,time_of_day,with_food,start_date,end_date,notes',
    ],
    ['intake_doses.csv', 'date,period_id,product,units,unit'],
    [
      'products.csv',
      'product_id,kind,name,brand,barcode,serving_units,serving_unit_type,portion_label,portion_size,source,superseded_by,created_at',
    ],
    [
      'product_nutrients.csv',
      'product_id,product,position,nutrient,label_name,amount,unit,compound_form,is_blend',
    ],
    ['metrics.csv', 'metric_id,name,scale_min,scale_max,higher_is_better,active'],
  ])('%s is a CSV table with a header and rows', async (file, header) => {
    const response = await download(`/export/${file}`);
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toMatch(/^text\/csv/);
    // Without the trim, the final line break would leave an empty last element, and a file with
    // only a header would pass the check for rows.
    const lines = (await response.text()).trimEnd().split('\r\n');
    expect(lines[0]).toBe(header);
    expect(lines.length).toBeGreaterThan(1);
  });

  test('a field with a comma or a quote is quoted', async () => {
    await server.call('PUT', '/daily/2026-03-02', {
      ratings: [],
      context: { sick: false, poor_sleep: false, alcohol: true, note: 'Wine, and a "small" beer' },
    });
    const text = await (await download('/export/daily_context.csv')).text();
    expect(text).toContain('2026-03-02,false,false,true,"Wine, and a ""small"" beer"\r\n');
  });

  // The name needs both treatments: an apostrophe in front because it starts with an equals sign,
  // then quoting because it holds quotes and a comma.
  test('a name a spreadsheet would run as a formula is written as text; a negative number stays a number', async () => {
    const created = await server.call('POST', '/metrics', {
      name: '=HYPERLINK("https://evil.example","Mood")',
      scale_min: -2,
      scale_max: 2,
      higher_is_better: true,
    });
    expect(created.status).toBe(201);
    const text = await (await download('/export/metrics.csv')).text();
    expect(text).toMatch(
      /\r\n\d+,"'=HYPERLINK\(""https:\/\/evil\.example"",""Mood""\)",-2,2,true,true\r\n/,
    );
  });

  // The type decides as well as the first character: the text "-5 kg" gets an apostrophe, the
  // number -2 does not. An equals sign further on is left alone, and a carriage return also brings
  // quotes around the field.
  test.each([
    ['=1+1', "'=1+1"],
    ['+31 6 1234', "'+31 6 1234"],
    ['-5 kg', "'-5 kg"],
    ['@SUM(A1)', "'@SUM(A1)"],
    ['\tcmd', "'\tcmd"],
    ['\rcmd', `"'\rcmd"`],
    ['a = b', 'a = b'],
    ['2026-03-02', '2026-03-02'],
    [-2, '-2'],
    [-0.5, '-0.5'],
  ])('the field %j is written as %j', (value, written) => {
    expect(toCsv(['f'], [[value]])).toBe(`f\r\n${written}\r\n`);
  });

  // The slash is encoded so that the dots reach the server; fetch would shorten a plain
  // "/export/../app.db" to "/app.db" before sending it.
  test('an export this server does not make is a 404', async () => {
    expect((await download('/export/passwords.csv')).status).toBe(404);
    expect((await download('/export/..%2Fapp.db')).status).toBe(404);
  });
});
