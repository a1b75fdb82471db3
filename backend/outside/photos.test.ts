// Label photo uploads: what each fixture reads as, the checks before anything is stored, the saved photo.
import Database from 'better-sqlite3';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Product, ScanDraft } from '../../src/api/records';
import { DATABASE_FILE } from '../db';
import { nutrientId, startTestBackend, type TestBackend } from '../testing';
import { plainJpeg, postForm } from './forms.testing';
import type { LoggedUpload } from './uploads';

/**
 * Reads a whole fixture as a Buffer. The reading is synchronous because the test.each tables call
 * this while the tests are still being collected, before beforeAll has started the server.
 */
const fixture = (file: string) => readFileSync(join(__dirname, '..', 'fixtures', file));

/**
 * One server serves the whole file, so drafts and taught aliases carry over from test to test.
 * That is why draft counts are compared with a count taken just before, not with a fixed number.
 */
let server: TestBackend;

beforeAll(async () => {
  server = await startTestBackend({ demo: 'small' });
});
afterAll(() => server.close());

/**
 * Leaving out `image` sends no photo part. `imageName` is the name of the form field, not of the
 * file, which is fixed as label.jpg; `type` is the content type declared for the part.
 */
type Parts = {
  image?: Buffer;
  imageName?: string;
  type?: string;
  barcode?: string;
  kind?: string;
  /** A second file part after the photo. */
  extra?: Buffer;
};

/**
 * Posts one scan form. An absent or empty barcode or kind leaves its field out, so the route falls
 * back to a null barcode and the kind “supplement”. The body type joins draft and error: `detail`
 * is for reading after a refusal, the draft's fields after a 200.
 */
async function upload(parts: Parts) {
  const fields: Record<string, string> = {};
  if (parts.barcode) fields.barcode = parts.barcode;
  if (parts.kind) fields.kind = parts.kind;
  const files = parts.image
    ? [
        {
          field: parts.imageName ?? 'image',
          bytes: parts.image,
          filename: 'label.jpg',
          type: parts.type,
        },
      ]
    : [];
  // The second photo goes under the field name “image” too, so the server meets two photos and not
  // one photo beside an unknown field.
  if (parts.extra)
    files.push({ field: 'image', bytes: parts.extra, filename: 'more.jpg', type: undefined });
  return postForm<ScanDraft & { detail: string }>(server, '/scan', fields, files);
}

/**
 * Counts the rows in the table itself instead of asking the routes, because a draft past its day
 * answers 404 while its row can still be there.
 */
function draftCount(): number {
  const db = new Database(join(server.dataDir, DATABASE_FILE), { readonly: true });
  try {
    return (db.prepare('SELECT COUNT(*) AS n FROM scan_drafts').get() as { n: number }).n;
  } finally {
    db.close();
  }
}

describe('what a photo reads as, by its size on arrival', () => {
  // Each row gives the photo, the kind sent, and the name and number of nutrients expected. The
  // pixel size picks the reading: the plain 900 × 1200 pictures give Magnesium Night with 5 rows,
  // just as the supplement fixture does. A size that matches no reading is not an error; it gives
  // a draft with an empty name and 0 rows.
  test.each([
    ['supplement facts', fixture('supplement-facts.jpg'), 'supplement', 'Magnesium Night', 5],
    ['a nutrition table', fixture('nutrition-table.jpg'), 'food', '', 8],
    ['a front of pack', fixture('front-of-pack.jpg'), 'food', 'Rye Crispbread', 1],
    [
      'the large photo once scaled to 1600 × 1200',
      plainJpeg(1600, 1200),
      'food',
      'Spelt Crackers',
      4,
    ],
    ['the large photo sent unscaled', fixture('large-label.jpg'), 'food', '', 0],
    ['any other photo', plainJpeg(640, 480), 'food', '', 0],
    [
      'a photo coded with restart markers',
      plainJpeg(900, 1200, { restartInterval: 7 }),
      'supplement',
      'Magnesium Night',
      5,
    ],
    [
      'a progressive photo',
      plainJpeg(900, 1200, { progressive: true }),
      'supplement',
      'Magnesium Night',
      5,
    ],
  ])('%s', async (_label, image, kind, name, rows) => {
    const answer = await upload({ image, kind });
    expect(answer.status).toBe(200);
    // Source and cost are the same for a photo that reads as nothing, since the route sets them
    // without looking at the reading.
    expect(answer.body).toMatchObject({
      kind,
      name,
      source: 'label_photo',
      cost: 0.0034,
      source_url: null,
      barcode: null,
    });
    expect(answer.body.nutrients).toHaveLength(rows);
  });

  test('the supplement label: IU converted, a blend, and an unknown name taught as an alias', async () => {
    // No kind is sent, so the “supplement” expected below is the route's default. The serving of 2
    // capsules is kept because that kind takes a unit other than g.
    const first = await upload({
      image: fixture('supplement-facts.jpg'),
      barcode: '2000000000138',
    });
    expect(first.body).toMatchObject({
      kind: 'supplement',
      barcode: '2000000000138',
      serving_units: 2,
      serving_unit_type: 'capsule',
    });
    // Keyed by raw_name, the wording on the label, because nutrient_name can differ from it:
    // “Vitamin D3” is matched to “Vitamin D”.
    const rows = new Map(first.body.nutrients.map((row) => [row.raw_name, row]));
    expect(rows.get('Vitamin D3')).toMatchObject({
      nutrient_name: 'Vitamin D',
      unit_norm: 'µg',
      needs_review: false,
    });
    expect(rows.get('Calming herbal blend')).toMatchObject({ is_blend: true, candidates: [] });
    // Without a match nutrient_id stays null, but the row still offers Magnesium as a candidate,
    // and that is the nutrient the alias is added to next.
    const unknown = rows.get('Elemental magnesium');
    expect(unknown).toMatchObject({ nutrient_id: null, compound_form: 'bisglycinate' });
    expect(unknown?.candidates.map((n) => n.display_name)).toEqual(['Magnesium']);

    const magnesium = await nutrientId(server, 'Magnesium');
    const taught = await server.call('POST', `/nutrients/${magnesium}/aliases`, {
      alias: 'Elemental magnesium',
    });
    expect(taught.status).toBe(201);
    // The photo is posted again because the alias has to show in a newly made draft. The first row
    // is now matched outright, so its candidate list is empty.
    const again = await upload({ image: fixture('supplement-facts.jpg') });
    expect(again.body.nutrients[0]).toMatchObject({
      nutrient_id: magnesium,
      nutrient_name: 'Magnesium',
      unit_norm: 'mg',
      candidates: [],
    });
  });
});

describe('a photo draft and the product saved from it', () => {
  test('the draft and its photo are served again; a product saved with its scan_id takes the photo', async () => {
    const image = fixture('nutrition-table.jpg');
    const draft = (await upload({ image, kind: 'food' })).body;
    expect((await server.call('GET', `/scan/${draft.scan_id}`)).body).toEqual(draft);

    // Fetched directly because the raw bytes are compared below, which means the token has to be
    // put in the header by hand.
    const photo = await fetch(`${server.url}/scan/${draft.scan_id}/image`, {
      headers: { Authorization: `Bearer ${server.token}` },
    });
    expect(photo.headers.get('content-type')).toBe('image/jpeg');
    expect(Buffer.from(await photo.arrayBuffer()).equals(image)).toBe(true);

    // The scan_id is what ties this product to the draft. The photo is not sent a second time, and
    // brand and name are given here, as the nutrition table read without a name.
    const saved = await server.call<Product>('POST', '/products', {
      kind: 'food',
      brand: 'Alpenhof',
      name: 'Table muesli',
      barcode: null,
      serving_units: 100,
      serving_unit_type: 'g',
      nutrients: [],
      source: 'label_photo',
      scan_id: draft.scan_id,
    });
    expect(saved.body).toMatchObject({ has_image: true, source: 'label_photo' });
    expect(saved.body.label_scanned_at).toEqual(expect.any(String));
    const kept = await fetch(`${server.url}/products/${saved.body.id}/image`, {
      headers: { Authorization: `Bearer ${server.token}` },
    });
    expect(Buffer.from(await kept.arrayBuffer()).equals(image)).toBe(true);
  });

  test('a product saved from a draft without a photo has none', async () => {
    const draft = await server.call<ScanDraft>('POST', '/scan/open-food-facts', {
      barcode: '2000000000015',
    });
    // The draft exists but came from a barcode lookup, so it has no photo to serve. Saving with
    // its scan_id must still work and leave has_image false.
    expect((await server.call('GET', `/scan/${draft.body.scan_id}/image`)).status).toBe(404);
    const saved = await server.call<Product>('POST', '/products', {
      kind: 'food',
      brand: 'Alpenhof',
      name: 'Crunchy Muesli',
      serving_units: 100,
      serving_unit_type: 'g',
      source: 'open_food_facts',
      scan_id: draft.body.scan_id,
    });
    expect(saved.body.has_image).toBe(false);
  });

  test('an unknown scan is a 404', async () => {
    expect((await server.call('GET', '/scan/no-such-scan')).status).toBe(404);
    expect((await server.call('GET', '/scan/no-such-scan/image')).status).toBe(404);
  });
});

describe('how long a draft is kept', () => {
  /** Runs `sql` on the server's database from a connection of its own. */
  function write(sql: string, ...values: unknown[]): void {
    const db = new Database(join(server.dataDir, DATABASE_FILE));
    try {
      db.prepare(sql).run(...values);
    } finally {
      db.close();
    }
  }
  // An ISO time in UTC to put in created_at. An hour is 3,600,000 ms, so hoursAgo(25) lies
  // 90,000,000 ms back.
  const hoursAgo = (hours: number) => new Date(Date.now() - hours * 3600_000).toISOString();
  // The statuses of the draft and of its photo, in that order, so one comparison shows that both
  // are served or both are gone.
  const found = async (scanId: string) => [
    (await server.call('GET', `/scan/${scanId}`)).status,
    (await server.call('GET', `/scan/${scanId}/image`)).status,
  ];

  test('a draft saved as a product is deleted, while the product keeps its photo', async () => {
    const image = fixture('supplement-facts.jpg');
    const before = draftCount();
    const draft = (await upload({ image })).body;
    expect(draftCount()).toBe(before + 1);
    const saved = await server.call<Product>('POST', '/products', {
      kind: 'supplement',
      brand: 'Nordvik',
      name: 'Magnesium Night',
      serving_units: 2,
      serving_unit_type: 'capsule',
      source: 'label_photo',
      scan_id: draft.scan_id,
    });
    expect(saved.status).toBe(201);
    // Saving removed the one row that the upload had added. The image check at the end then shows
    // that the product's photo does not depend on that row.
    expect(draftCount()).toBe(before);
    expect(await found(draft.scan_id)).toEqual([404, 404]);
    const kept = await fetch(`${server.url}/products/${saved.body.id}/image`, {
      headers: { Authorization: `Bearer ${server.token}` },
    });
    expect(Buffer.from(await kept.arrayBuffer()).equals(image)).toBe(true);
  });

  test('a draft left unsaved is answered for a day, then is gone and its row deleted', async () => {
    const young = (await upload({ image: fixture('front-of-pack.jpg'), kind: 'food' })).body;
    const old = (await upload({ image: fixture('nutrition-table.jpg'), kind: 'food' })).body;
    // Moving created_at back replaces the waiting: 23 hours is still within the day, 25 hours is
    // past it.
    write('UPDATE scan_drafts SET created_at = ? WHERE id = ?', hoursAgo(23), young.scan_id);
    write('UPDATE scan_drafts SET created_at = ? WHERE id = ?', hoursAgo(25), old.scan_id);
    expect(await found(young.scan_id)).toEqual([200, 200]);
    expect(await found(old.scan_id)).toEqual([404, 404]);

    // This count still includes the 25-hour row, although that draft already answers 404. The next
    // upload adds one row and clears the expired one, so the total stays the same; a total one
    // higher would mean that expired rows pile up.
    const before = draftCount();
    await upload({ image: fixture('front-of-pack.jpg'), kind: 'food' });
    expect(draftCount()).toBe(before);
    expect(await found(young.scan_id)).toEqual([200, 200]);
  });
});

describe('uploads are checked before anything is stored', () => {
  const png = Buffer.from('89504e470d0a1a0a0000000d49484452', 'hex');
  // Too many or too large is a 413, wrong content or fields a 422. The oversized photo is a JPEG
  // followed by 10 × 1024 × 1024 = 10,485,760 zero bytes, so it passes 10 MB by the JPEG's own
  // length. The garbled one replaces bytes 2000 to 2049 and goes on at 2050, so its length is
  // unchanged and only the content is damaged.
  test.each<[string, Parts, number, RegExp]>([
    ['two photos', { image: plainJpeg(900, 1200), extra: plainJpeg(1200, 900) }, 413, /one photo/],
    [
      'a photo over 10 MB',
      { image: Buffer.concat([plainJpeg(900, 1200), Buffer.alloc(10 * 1024 * 1024)]) },
      413,
      /10 MB/,
    ],
    ['a PNG', { image: png, type: 'image/png' }, 422, /^The photo is not a JPEG image\.$/],
    [
      'a JPEG sent as text',
      { image: Buffer.from('not a photo'), type: 'image/jpeg' },
      422,
      /not a JPEG/,
    ],
    [
      'only a start and a frame header claiming 900 × 1200',
      { image: Buffer.from('ffd8ffc0000b0804b00384', 'hex') },
      422,
      /^The photo is not a JPEG image\.$/,
    ],
    [
      'a photo cut off before its end',
      { image: fixture('supplement-facts.jpg').subarray(0, 20000) },
      422,
      /^The photo is not a JPEG image\.$/,
    ],
    [
      'a photo whose coded data is garbled',
      {
        image: Buffer.concat([
          fixture('supplement-facts.jpg').subarray(0, 2000),
          Buffer.alloc(50, 0xaa),
          fixture('supplement-facts.jpg').subarray(2050),
        ]),
      },
      422,
      /^The photo is not a JPEG image\.$/,
    ],
    ['no image part', { kind: 'food', barcode: '2000000000015' }, 422, /missing/],
    [
      'the photo under another name',
      { image: plainJpeg(900, 1200), imageName: 'photo' },
      422,
      /“image”/,
    ],
    ['an unknown kind', { image: plainJpeg(900, 1200), kind: 'drink' }, 422, /kind/],
  ])('%s', async (_label, parts, status, message) => {
    const before = draftCount();
    const answer = await upload(parts);
    expect(answer.status).toBe(status);
    expect(answer.body.detail).toMatch(message);
    // The status alone would not show this: an unchanged count proves that the refused upload left
    // no draft behind.
    expect(draftCount()).toBe(before);
  });

  test('an upload whose connection is dropped halfway stores nothing; the next one is read', async () => {
    const image = fixture('supplement-facts.jpg');
    const before = draftCount();
    // The rule is held by the shared server, so the finally block replaces it with an empty list
    // even when an expectation fails. Otherwise later uploads in this file would be dropped as
    // well.
    await server.call('POST', '/_test/faults', { rules: [{ path: '/scan', drop: true }] });
    try {
      // A dropped connection leaves no status to check; the request itself rejects.
      await expect(upload({ image, kind: 'supplement' })).rejects.toThrow();
      expect(draftCount()).toBe(before);
    } finally {
      await server.call('POST', '/_test/faults', { rules: [] });
    }
    const again = await upload({ image, kind: 'supplement' });
    expect(again.status).toBe(200);
    expect(draftCount()).toBe(before + 1);
  });

  test('a JSON body is not an upload', async () => {
    const answer = await server.call('POST', '/scan', { image: 'x' });
    expect(answer.status).toBe(415);
  });
});

test('the upload log lists each part in order with its name, type and sizes', async () => {
  await upload({ image: fixture('front-of-pack.jpg'), barcode: '2000000000046', kind: 'food' });
  const log = await server.call<LoggedUpload[]>('GET', '/_test/uploads');
  // The log runs oldest first, so the last entry is the upload just made. Array elements are
  // matched by position and number, so a missing, extra or reordered part fails; `upload` sends
  // the file first, then barcode, then kind.
  expect(log.body.at(-1)).toMatchObject({
    method: 'POST',
    path: '/scan',
    parts: [
      {
        name: 'image',
        filename: 'label.jpg',
        mime: 'image/jpeg',
        bytes: fixture('front-of-pack.jpg').length,
        width: 960,
        height: 1280,
      },
      { name: 'barcode', value: '2000000000046' },
      { name: 'kind', value: 'food' },
    ],
  });
});
