// The export downloads: eight CSV tables and a consistent copy of the whole database.
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { reader, type RouteModule } from './context';
import { notFound } from './http';
import { sumsOn } from './intake';
import type { Reader } from './reader';
import { round } from './units';

/**
 * The values that a table may hand to field; null and undefined are allowed and come out as an
 * empty field.
 */
type Cell = string | number | boolean | null | undefined;

/**
 * One CSV field: quoted when it holds a comma, a quote or a line break (RFC 4180). Text that a
 * spreadsheet would run as a formula (starting with =, +, -, @, a tab or a carriage return) is
 * kept as text by a leading apostrophe; numbers stay numbers.
 */
function field(value: Cell): string {
  if (value === null || value === undefined) return '';
  // Booleans become words here, while the next test looks at the type of the value and not of its
  // text: the number -5 stays -5, but the string "-5" becomes '-5.
  let text = typeof value === 'boolean' ? (value ? 'true' : 'false') : String(value);
  // The apostrophe goes on before the quoting test, so it ends up inside the quotes: =A1,B1 is
  // written as "'=A1,B1".
  if (typeof value === 'string' && /^[=+\-@\t\r]/.test(text)) text = `'${text}`;
  return /[",\r\n]/.test(text) ? `"${text.replace(/"/g, '""')}"` : text;
}

/**
 * The header passes through the same escaping as the data. Lines end in CRLF, the last one too, so
 * a table without rows still gives its header line.
 */
export function toCsv(header: string[], rows: Cell[][]): string {
  return [header, ...rows].map((row) => row.map(field).join(',')).join('\r\n') + '\r\n';
}

/**
 * The rows are a function so that the query runs at each download, not when the module loads.
 * Nothing checks that the cells match the header in number or order; whoever changes one must
 * change the other.
 */
type Table = { header: string[]; rows: (read: Reader) => Cell[][] };

/**
 * With raw() each row is an array in SELECT order, so the column order of the SQL is the column
 * order of the CSV. The cast is not checked at run time.
 */
const rowsOf = (read: Reader, sql: string) => read.db.prepare(sql).raw().all() as Cell[][];

/**
 * The keys are the file names as the URL gives them; the route below finds a table by this name
 * alone.
 */
const TABLES: Record<string, Table> = {
  'intake_daily.csv': {
    header: ['date', 'nutrient', 'unit', 'amount', 'from_supplements'],
    rows: (read) => {
      // UNION drops duplicates, so a day with both doses and food is listed once. A day whose
      // doses are all 0 units appears only if it also has a food entry.
      const dates = read.db
        .prepare(
          'SELECT date FROM doses WHERE units > 0 UNION SELECT date FROM food_entries ORDER BY date',
        )
        .pluck()
        .all() as string[];
      // Read once for all days; the order of this map is the order of the nutrients within each
      // day.
      const nutrients = read.nutrients();
      const rows: Cell[][] = [];
      for (const date of dates) {
        const sums = sumsOn(read, date);
        for (const nutrient of nutrients.values()) {
          // A nutrient without a sum on that day gets no row at all, which keeps "nothing
          // recorded" apart from an amount of 0.
          const sum = sums.get(nutrient.id);
          if (sum)
            rows.push([
              date,
              nutrient.display_name,
              nutrient.default_unit,
              round(sum.amount),
              round(sum.supplement),
            ]);
        }
      }
      return rows;
    },
  },
  'daily_ratings.csv': {
    header: ['date', 'metric', 'value', 'scale_min', 'scale_max'],
    rows: (read) =>
      rowsOf(
        read,
        'SELECT r.date, m.name, r.value, m.scale_min, m.scale_max FROM ratings r JOIN metrics m ON m.id = r.metric_id ORDER BY r.date, m.id',
      ),
  },
  'daily_context.csv': {
    header: ['date', 'sick', 'poor_sleep', 'alcohol', 'note'],
    // The flags are compared with 1 so that field writes true or false instead of a number;
    // anything other than 1, null included, becomes false.
    rows: (read) =>
      rowsOf(
        read,
        'SELECT date, sick, poor_sleep, alcohol, note FROM day_context ORDER BY date',
      ).map(([date, sick, poor, alcohol, note]) => [
        date,
        sick === 1,
        poor === 1,
        alcohol === 1,
        note,
      ]),
  },
  'intake_periods.csv': {
    header: [
      'period_id',
      'product_id',
      'product',
      'brand',
      'units_per_dose',
      'unit',
      'doses_per_day',
      'time_of_day',
      'with_food',
      'start_date',
      'end_date',
      'notes',
    ],
    // The CASE has no ELSE: a with_food that is null stays null and gives an empty field, so
    // unknown is not mixed up with false.
    rows: (read) =>
      rowsOf(
        read,
        `SELECT q.id, p.id, p.name, p.brand, q.units_per_dose, p.serving_unit_type, q.doses_per_day, q.time_of_day,
           CASE q.with_food WHEN 1 THEN 'true' WHEN 0 THEN 'false' END, q.start_date, q.end_date, q.notes
         FROM periods q JOIN products p ON p.id = q.product_id ORDER BY q.start_date, q.id`,
      ),
  },
  'intake_doses.csv': {
    header: ['date', 'period_id', 'product', 'units', 'unit'],
    // A dose row reaches its product through its period. Doses of 0 units are listed here,
    // although they bring no day into intake_daily.csv.
    rows: (read) =>
      rowsOf(
        read,
        `SELECT d.date, d.period_id, p.name, d.units, p.serving_unit_type FROM doses d
         JOIN periods q ON q.id = d.period_id JOIN products p ON p.id = q.product_id ORDER BY d.date, d.period_id`,
      ),
  },
  'products.csv': {
    header: [
      'product_id',
      'kind',
      'name',
      'brand',
      'barcode',
      'serving_units',
      'serving_unit_type',
      'portion_label',
      'portion_size',
      'source',
      'superseded_by',
      'created_at',
    ],
    rows: (read) =>
      rowsOf(
        read,
        `SELECT id, kind, name, brand, barcode, serving_units, serving_unit_type, portion_label, portion_size, source,
           superseded_by, created_at FROM products ORDER BY id`,
      ),
  },
  'product_nutrients.csv': {
    header: [
      'product_id',
      'product',
      'position',
      'nutrient',
      'label_name',
      'amount',
      'unit',
      'compound_form',
      'is_blend',
    ],
    // The LEFT JOIN keeps label rows that are linked to no nutrient: their nutrient field is empty
    // and label_name still tells what the label said. An inner join would drop them silently.
    rows: (read) =>
      rowsOf(
        read,
        `SELECT r.product_id, p.name, r.position, n.display_name, r.raw_name, r.amount, r.unit, r.compound_form,
           CASE r.is_blend WHEN 1 THEN 'true' ELSE 'false' END
         FROM product_nutrients r JOIN products p ON p.id = r.product_id LEFT JOIN nutrients n ON n.id = r.nutrient_id
         ORDER BY r.product_id, r.position`,
      ),
  },
  'metrics.csv': {
    header: ['metric_id', 'name', 'scale_min', 'scale_max', 'higher_is_better', 'active'],
    // There is no filter on active, so metrics no longer in use are exported as well, marked
    // false.
    rows: (read) =>
      rowsOf(
        read,
        'SELECT id, name, scale_min, scale_max, higher_is_better, active FROM metrics ORDER BY id',
      ).map(([metricId, metricName, min, max, higher, active]) => [
        metricId,
        metricName,
        min,
        max,
        higher === 1,
        active === 1,
      ]),
  },
};

export const exportRoutes: RouteModule = (app, context) => {
  app.get(
    '/export/:file',
    {
      schema: {
        params: {
          type: 'object',
          required: ['file'],
          properties: { file: { type: 'string', maxLength: 100 } },
        },
      },
    },
    async (request, reply) => {
      const { file } = request.params as { file: string };
      if (file === 'app.db') {
        // A backup is a consistent copy even while other requests write.
        const folder = mkdtempSync(join(tmpdir(), 'velbrook-export-'));
        // The folder exists before the try begins, so the finally block always has something to
        // remove, also when the backup or the read throws.
        try {
          const target = join(folder, 'app.db');
          // The backup runs asynchronously; without the await the file could be read before it is
          // complete.
          await context.db.backup(target);
          // The copy is read into memory whole because the finally block deletes the folder as
          // soon as send has been called; a stream could lose its file while still sending.
          const bytes = readFileSync(target);
          return reply
            .type('application/vnd.sqlite3')
            .header('Content-Disposition', 'attachment; filename="app.db"')
            .send(bytes);
        } finally {
          rmSync(folder, { recursive: true, force: true });
        }
      }
      // Only the table's own keys count. A plain lookup of "constructor" would find the member
      // inherited from Object.prototype, pass the test below and fail later on a missing header.
      const table = Object.prototype.hasOwnProperty.call(TABLES, file) ? TABLES[file] : undefined;
      if (!table) throw notFound(`The export ${file}`);
      // The whole CSV is built before anything is sent, so a failing query still gives an error
      // answer and not a truncated download. Past the check above, file is one of the keys of
      // TABLES, which is why it can go into the header below as it is.
      const csv = toCsv(table.header, table.rows(reader(context)));
      return reply
        .type('text/csv; charset=utf-8')
        .header('Content-Disposition', `attachment; filename="${file}"`)
        .send(csv);
    },
  );
};
