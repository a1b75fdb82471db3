// The server's one SQLite database: opened, created and migrated at start.
import Database from 'better-sqlite3';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

export type Db = Database.Database;

export const DATABASE_FILE = 'app.db';

// Each entry moves the schema one version on; `PRAGMA user_version` records how far a file has come.
// An entry is SQL, or a step that needs code.
const MIGRATIONS: (string | ((db: Db) => void))[] = [
  `
  CREATE TABLE nutrients (
    id INTEGER PRIMARY KEY,
    display_name TEXT NOT NULL,
    latin_name TEXT,
    category TEXT,
    default_unit TEXT NOT NULL,
    -- how many default units one IU is, for the vitamins whose labels use IU
    iu_factor REAL,
    position INTEGER NOT NULL DEFAULT 0
  );
  CREATE TABLE nutrient_aliases (
    id INTEGER PRIMARY KEY,
    nutrient_id INTEGER NOT NULL REFERENCES nutrients(id) ON DELETE CASCADE,
    alias TEXT NOT NULL,
    UNIQUE (nutrient_id, alias)
  );
  CREATE TABLE nutrient_references (
    nutrient_id INTEGER NOT NULL REFERENCES nutrients(id) ON DELETE CASCADE,
    sex TEXT NOT NULL CHECK (sex IN ('male', 'female')),
    recommended REAL,
    recommended_kind TEXT NOT NULL DEFAULT '',
    upper REAL,
    upper_kind TEXT NOT NULL DEFAULT '',
    upper_scope TEXT NOT NULL DEFAULT 'total',
    note TEXT,
    PRIMARY KEY (nutrient_id, sex)
  );
  CREATE TABLE products (
    id INTEGER PRIMARY KEY,
    kind TEXT NOT NULL CHECK (kind IN ('supplement', 'food')),
    name TEXT NOT NULL,
    brand TEXT NOT NULL DEFAULT '',
    alt_name TEXT,
    barcode TEXT,
    serving_units REAL NOT NULL,
    serving_unit_type TEXT NOT NULL,
    portion_label TEXT,
    portion_size REAL,
    source TEXT,
    superseded_by INTEGER REFERENCES products(id) ON DELETE SET NULL,
    image BLOB,
    image_type TEXT,
    label_scanned_at TEXT,
    created_at TEXT NOT NULL
  );
  CREATE INDEX products_barcode ON products(barcode);
  CREATE TABLE product_barcodes (
    product_id INTEGER NOT NULL REFERENCES products(id) ON DELETE CASCADE,
    barcode TEXT NOT NULL,
    PRIMARY KEY (product_id, barcode)
  );
  CREATE INDEX product_barcodes_code ON product_barcodes(barcode);
  CREATE TABLE product_nutrients (
    id INTEGER PRIMARY KEY,
    product_id INTEGER NOT NULL REFERENCES products(id) ON DELETE CASCADE,
    position INTEGER NOT NULL,
    nutrient_id INTEGER REFERENCES nutrients(id) ON DELETE SET NULL,
    raw_name TEXT NOT NULL,
    amount REAL NOT NULL,
    unit TEXT NOT NULL,
    compound_form TEXT,
    is_blend INTEGER NOT NULL DEFAULT 0
  );
  CREATE INDEX product_nutrients_product ON product_nutrients(product_id, position);
  CREATE TABLE periods (
    id INTEGER PRIMARY KEY,
    product_id INTEGER NOT NULL REFERENCES products(id),
    units_per_dose REAL NOT NULL,
    doses_per_day REAL NOT NULL,
    time_of_day TEXT,
    with_food INTEGER,
    start_date TEXT NOT NULL,
    end_date TEXT,
    notes TEXT
  );
  CREATE TABLE doses (
    period_id INTEGER NOT NULL REFERENCES periods(id) ON DELETE CASCADE,
    date TEXT NOT NULL,
    units REAL NOT NULL,
    PRIMARY KEY (period_id, date)
  );
  CREATE INDEX doses_date ON doses(date);
  CREATE TABLE metrics (
    id INTEGER PRIMARY KEY,
    name TEXT NOT NULL,
    scale_min INTEGER NOT NULL,
    scale_max INTEGER NOT NULL,
    higher_is_better INTEGER NOT NULL DEFAULT 1,
    active INTEGER NOT NULL DEFAULT 1
  );
  CREATE TABLE ratings (
    metric_id INTEGER NOT NULL REFERENCES metrics(id),
    date TEXT NOT NULL,
    value INTEGER NOT NULL,
    PRIMARY KEY (metric_id, date)
  );
  CREATE INDEX ratings_date ON ratings(date);
  CREATE TABLE day_context (
    date TEXT PRIMARY KEY,
    sick INTEGER NOT NULL DEFAULT 0,
    poor_sleep INTEGER NOT NULL DEFAULT 0,
    alcohol INTEGER NOT NULL DEFAULT 0,
    note TEXT
  );
  CREATE TABLE weights (
    date TEXT PRIMARY KEY,
    kg REAL NOT NULL
  );
  CREATE TABLE profile (
    id INTEGER PRIMARY KEY CHECK (id = 1),
    sex TEXT,
    birth_year INTEGER,
    height_cm REAL,
    region TEXT,
    today_cards TEXT,
    activity TEXT NOT NULL DEFAULT 'light',
    goal TEXT NOT NULL DEFAULT 'maintain',
    kcal_target REAL,
    protein_target REAL,
    fat_target REAL
  );
  INSERT INTO profile (id) VALUES (1);
  CREATE TABLE meal_categories (
    id INTEGER PRIMARY KEY,
    name TEXT NOT NULL,
    icon TEXT NOT NULL
  );
  CREATE TABLE meals (
    id INTEGER PRIMARY KEY,
    name TEXT NOT NULL,
    category_id INTEGER REFERENCES meal_categories(id) ON DELETE SET NULL,
    servings INTEGER NOT NULL,
    -- a deleted meal that was logged stays for the days it was logged on
    deleted INTEGER NOT NULL DEFAULT 0,
    created_at TEXT NOT NULL
  );
  CREATE TABLE meal_ingredients (
    meal_id INTEGER NOT NULL REFERENCES meals(id) ON DELETE CASCADE,
    position INTEGER NOT NULL,
    product_id INTEGER NOT NULL REFERENCES products(id),
    amount REAL NOT NULL,
    PRIMARY KEY (meal_id, position)
  );
  CREATE TABLE food_entries (
    id INTEGER PRIMARY KEY,
    date TEXT NOT NULL,
    slot TEXT NOT NULL,
    product_id INTEGER REFERENCES products(id),
    meal_id INTEGER REFERENCES meals(id),
    amount REAL NOT NULL,
    quick_label TEXT,
    quick_kcal REAL,
    quick_protein REAL,
    quick_carbs REAL,
    quick_fat REAL,
    created_at TEXT NOT NULL
  );
  CREATE INDEX food_entries_date ON food_entries(date, slot);
  `,
  `
  -- what an outside lookup, a page or a photo read, kept until the user saves it
  CREATE TABLE scan_drafts (
    id TEXT PRIMARY KEY,
    draft TEXT NOT NULL,
    image BLOB,
    image_type TEXT,
    created_at TEXT NOT NULL
  );
  CREATE TABLE shares (
    product_id INTEGER PRIMARY KEY REFERENCES products(id) ON DELETE CASCADE,
    status TEXT NOT NULL CHECK (status IN ('shared', 'skipped')),
    front BLOB,
    at TEXT NOT NULL
  );
  CREATE TABLE research (
    nutrient_id INTEGER PRIMARY KEY REFERENCES nutrients(id) ON DELETE CASCADE,
    last_run_at TEXT,
    paper_count INTEGER NOT NULL DEFAULT 0,
    analysed_count INTEGER NOT NULL DEFAULT 0,
    last_error TEXT,
    effects TEXT NOT NULL DEFAULT '[]',
    side_effects TEXT NOT NULL DEFAULT '[]'
  );
  -- research searches in the order asked for; each runs once the one before it has ended
  CREATE TABLE research_jobs (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    nutrient_id INTEGER NOT NULL REFERENCES nutrients(id) ON DELETE CASCADE,
    queued_at INTEGER NOT NULL
  );
  `,
  (db) => {
    // `ID_TABLES` is declared further down, which works because this step runs only when `migrate`
    // is called, after the module has loaded. A new file takes this path too: its tables are
    // created with plain ids first and rebuilt here.
    for (const table of ID_TABLES) neverReuseIds(db, table);
  },
  `
  -- The recipe an entry of a saved meal was eaten as: null while it is the meal's own, else a copy of the
  -- meal as it was, kept when the meal changed after the entry was logged (a deleted meal row).
  ALTER TABLE food_entries ADD COLUMN recipe_id INTEGER REFERENCES meals(id);
  `,
];

// The tables whose rows the app knows by id: an id once given must never be given again, or a
// screen that still holds a removed row's id takes a new row for it.
const ID_TABLES = [
  'nutrients',
  'nutrient_aliases',
  'products',
  'product_nutrients',
  'periods',
  'metrics',
  'meal_categories',
  'meals',
  'food_entries',
];

/** Rebuilds a table with `id INTEGER PRIMARY KEY AUTOINCREMENT`, keeping its rows, ids and indexes. */
function neverReuseIds(db: Db, table: string): void {
  // SQLite keeps the text of each CREATE TABLE, so the rebuild starts from the table as it stands
  // in the file. A missing table gives no row, and the destructuring throws.
  const { sql } = db
    .prepare("SELECT sql FROM sqlite_master WHERE type = 'table' AND name = ?")
    .get(table) as { sql: string };
  // Read before the drop, which removes a table's indexes with it. Those without SQL are the ones
  // SQLite makes itself for UNIQUE and PRIMARY KEY; they come back with the new table.
  const indexes = db
    .prepare(
      "SELECT sql FROM sqlite_master WHERE type = 'index' AND tbl_name = ? AND sql IS NOT NULL",
    )
    .all(table) as { sql: string }[];
  const rebuilt = `${table}_rebuilt`;
  // For `meals`, `CREATE TABLE meals (id INTEGER PRIMARY KEY, …` becomes `CREATE TABLE
  // meals_rebuilt (id INTEGER PRIMARY KEY AUTOINCREMENT, …`. The word boundary keeps a column such
  // as `nutrient_id` from matching, and the lookahead leaves a key that already has AUTOINCREMENT
  // as it is.
  const schema = sql
    .replace(new RegExp(`^CREATE TABLE ${table}\\b`), `CREATE TABLE ${rebuilt}`)
    .replace(
      /\bid INTEGER PRIMARY KEY\b(?! AUTOINCREMENT)/,
      'id INTEGER PRIMARY KEY AUTOINCREMENT',
    );
  // `replace` returns the text unchanged when its pattern does not match, so the result is checked
  // here, before anything is written.
  if (!schema.startsWith(`CREATE TABLE ${rebuilt}`) || !schema.includes('AUTOINCREMENT'))
    throw new Error(`The table ${table} has no plain id key to rebuild.`);
  db.exec(schema);
  // Both tables have the same columns in the same order, so `SELECT *` lines up. Copying the ids
  // also records the highest one in `sqlite_sequence`, and new rows continue above it: after ids
  // 1, 2 and 7 comes 8.
  db.exec(`INSERT INTO ${rebuilt} SELECT * FROM ${table}`);
  // With foreign keys on, dropping a table first deletes its rows, and ON DELETE CASCADE would
  // take the rows of other tables along.
  db.exec(`DROP TABLE ${table}`);
  // Other tables refer to this one by name, so their references hold again once the new table has
  // the old name.
  db.exec(`ALTER TABLE ${rebuilt} RENAME TO ${table}`);
  // Last, because the stored SQL names the original table, and the index names are free only after
  // the old table is gone.
  for (const index of indexes) db.exec(index.sql);
}

export function openDatabase(dataDir: string): Db {
  // With `recursive`, a directory that already exists is not an error, and missing parents are
  // created.
  mkdirSync(dataDir, { recursive: true });
  const db = new Database(join(dataDir, DATABASE_FILE));
  db.pragma('journal_mode = WAL');
  // This setting belongs to the connection and not to the file, so it is needed at every open; the
  // CASCADE and SET NULL rules of the schema depend on it. It is set before `migrate`, which
  // restores the value it finds.
  db.pragma('foreign_keys = ON');
  // A statement that meets a lock held by another connection waits up to 5 s before it fails.
  db.pragma('busy_timeout = 5000');
  migrate(db);
  return db;
}

/** Brings the file's schema up to date, or up to version `upTo`. */
export function migrate(db: Db, upTo = MIGRATIONS.length): void {
  // A new file reports 0, so every step runs. A file already at `upTo` or beyond skips the loop
  // and is left as it is.
  const version = db.pragma('user_version', { simple: true }) as number;
  // A table is rebuilt with its references switched off, else dropping it would empty the tables
  // that point at it; each step checks them before it is kept.
  const foreignKeys = db.pragma('foreign_keys', { simple: true }) as number;
  db.pragma('foreign_keys = OFF');
  try {
    for (let next = version; next < upTo; next += 1) {
      // Schema changes roll back in SQLite like data does, so a step that fails leaves the file at
      // the version before it, and the next start tries that step again.
      db.transaction(() => {
        const step = MIGRATIONS[next];
        if (typeof step === 'string') db.exec(step);
        else step(db);
        // This check looks through the whole database and works with enforcement off; throwing
        // here undoes the step.
        if ((db.pragma('foreign_key_check') as unknown[]).length > 0)
          throw new Error(`Migration ${next + 1} leaves rows pointing at rows that do not exist.`);
        // Set in the same transaction as the step, so the number and the schema cannot disagree:
        // the entry at index 0 leaves version 1.
        db.pragma(`user_version = ${next + 1}`);
      })();
    }
  } finally {
    // In `finally`, so that a failed step does not leave the connection without foreign keys.
    db.pragma(`foreign_keys = ${foreignKeys ? 'ON' : 'OFF'}`);
  }
}

/** Empties every table of the user's data, keeping the schema; the profile goes back to its defaults. */
export function clearDatabase(db: Db): void {
  // One transaction: a failure part-way leaves the old data whole. The schema must have reached
  // migration 2 at least, since `sqlite_sequence` exists only once a table with AUTOINCREMENT has
  // been created.
  db.transaction(() => {
    // Tables that refer to others come before the ones they refer to. With foreign keys on,
    // deleting `products` while `periods`, `meal_ingredients` or `food_entries` still point at
    // them would fail, as those references have no ON DELETE rule.
    for (const table of [
      'research_jobs',
      'research',
      'shares',
      'scan_drafts',
      'food_entries',
      'meal_ingredients',
      'meals',
      'meal_categories',
      'doses',
      'periods',
      'ratings',
      'metrics',
      'day_context',
      'weights',
      'product_nutrients',
      'product_barcodes',
      'products',
      'nutrient_aliases',
      'nutrient_references',
      'nutrients',
      'profile',
    ]) {
      db.prepare(`DELETE FROM ${table}`).run();
    }
    // A reset is a new database: its ids start again at 1, so one demo always has the same ids.
    db.prepare('DELETE FROM sqlite_sequence').run();
    // The profile is a single row whose id must be 1; it is put back here, as the first migration
    // did, and takes its other values from the column defaults.
    db.prepare('INSERT INTO profile (id) VALUES (1)').run();
  })();
}
