// The Open Food Facts share offer, worked out from a product and the outside catalogue, and the answers to it.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Product, ScanDraft, ShareOffer } from '../../src/api/records';
import { nutrientId, startTestBackend, type TestBackend } from '../testing';
import { plainJpeg, postForm } from './forms.testing';

/**
 * One server serves all tests here, so a test makes its own products and must undo any fault rule
 * it sets.
 */
let server: TestBackend;

beforeAll(async () => {
  server = await startTestBackend({ demo: 'none' });
});
afterAll(() => server.close());

const photo = readFileSync(join(__dirname, '..', 'fixtures', 'supplement-facts.jpg'));

/**
 * The three things that steer the offer: the kind sets the `per` text, the barcode the catalogue
 * entry, and the photo whether `nutrition` can be offered.
 */
type Made = { kind: 'food' | 'supplement'; barcode: string | null; withPhoto: boolean };

/** A product with magnesium, L-theanine and a blend on its label, optionally saved from a photo draft. */
async function product({ kind, barcode, withPhoto }: Made): Promise<number> {
  // The scan runs first because the product is saved with the draft's id, which is how it comes to
  // have a label photo.
  const scan = withPhoto
    ? (
        await postForm<ScanDraft>(server, '/scan', { kind }, [
          { field: 'image', bytes: photo, filename: 'label.jpg' },
        ])
      ).body
    : null;
  // A blend is saved without a nutrient id, so it lands in `left_out` by its raw name.
  const row = async (name: string, amount: number, unit: string, isBlend = false) => ({
    nutrient_id: isBlend ? null : await nutrientId(server, name),
    raw_name: name,
    amount,
    unit,
    compound_form: null,
    is_blend: isBlend,
  });
  // The three label rows cover the ways through the filter: a mineral that can be sent, a known
  // nutrient with no field, and a blend. The serving of 2 capsules, or 100 g for a food, gives the
  // expected `per` text.
  const answer = await server.call<Product>('POST', '/products', {
    kind,
    brand: 'Nordvik',
    name: 'Magnesium Night',
    barcode,
    serving_units: kind === 'food' ? 100 : 2,
    serving_unit_type: kind === 'food' ? 'g' : 'capsule',
    nutrients: [
      await row('Magnesium', 300, 'mg'),
      await row('L-Theanine', 100, 'mg'),
      await row('Calming herbal blend', 250, 'mg', true),
    ],
    source: scan ? 'label_photo' : 'manual',
    scan_id: scan?.scan_id ?? null,
  });
  return answer.body.id;
}

const offerOf = async (id: number) =>
  (await server.call<ShareOffer>('GET', `/products/${id}/open-food-facts`)).body;

/**
 * Without `front` the form has no file part at all, which the route accepts, since the front photo
 * is optional.
 */
const send = (id: number, action: string, front?: Buffer) =>
  postForm<{ status: string; detail?: string }>(
    server,
    `/products/${id}/open-food-facts`,
    { action },
    front ? [{ field: 'front', bytes: front, filename: 'front.jpg' }] : [],
  );

describe('what sharing would add', () => {
  // Each case names just the fields it is about. In the third, the catalogue's values empty
  // `nutrients` and `left_out` and make `per` null, so the label photo alone keeps the offer open.
  // In the fourth the photo is there too, and nothing is left to add.
  test.each<[string, Made, Partial<ShareOffer>]>([
    [
      'a product Open Food Facts doesn’t know, with its label photo',
      { kind: 'supplement', barcode: '2000000000145', withPhoto: true },
      {
        offer: true,
        status: null,
        new_product: true,
        per: '2 capsules',
        nutrients: [{ name: 'Magnesium', amount: 300, unit: 'mg' }],
        left_out: ['L-Theanine', 'Calming herbal blend'],
        photos: ['nutrition'],
        can_add_front: true,
        account: 'pantry-keeper',
      },
    ],
    [
      'a food it has without values',
      { kind: 'food', barcode: '2000000000114', withPhoto: false },
      { offer: true, new_product: false, per: '100 g', photos: [], can_add_front: false },
    ],
    [
      'a food it has with values but no label photo',
      { kind: 'food', barcode: '8710908000019', withPhoto: true },
      {
        offer: true,
        new_product: false,
        nutrients: [],
        left_out: [],
        per: null,
        photos: ['nutrition'],
      },
    ],
    [
      'a food it has whole',
      { kind: 'food', barcode: '2000000000015', withPhoto: true },
      {
        offer: false,
        reason: expect.stringMatching(/has this product/),
        photos: [],
        nutrients: [],
      },
    ],
    [
      'a product without a barcode',
      { kind: 'supplement', barcode: null, withPhoto: true },
      { offer: false, reason: expect.stringMatching(/barcode/) },
    ],
  ])('%s', async (_label, made, expected) => {
    // `toMatchObject` ignores fields a case doesn't list. Name and brand are checked in all of
    // them, also where nothing is offered.
    expect(await offerOf(await product(made))).toMatchObject({
      name: 'Magnesium Night',
      brand: 'Nordvik',
      ...expected,
    });
  });
});

describe('the answer to the offer', () => {
  // The order is the point: a skip leaves the offer open, a share replaces the skip and closes it,
  // and neither a second share nor a late skip changes that.
  test('“skip” records the question as asked; “share” ends the offer, once', async () => {
    const id = await product({ kind: 'supplement', barcode: '2000000000152', withPhoto: true });
    expect(await send(id, 'skip')).toEqual({ status: 200, body: { status: 'skipped' } });
    expect(await offerOf(id)).toMatchObject({ offer: true, status: 'skipped' });

    expect(await send(id, 'share', plainJpeg(960, 1280))).toEqual({
      status: 200,
      body: { status: 'shared' },
    });
    expect(await offerOf(id)).toMatchObject({ offer: false, status: 'shared' });
    // The offer is closed now, so sharing again is a conflict rather than a silent repeat.
    expect((await send(id, 'share')).status).toBe(409);
    // Answers with the status that stands, not the one asked for.
    expect((await send(id, 'skip')).body).toEqual({ status: 'shared' });
  });

  // The two cases fail at different checks, the action first and the photo after it, and both come
  // before the transaction.
  test.each<[string, string, Buffer | undefined, number]>([
    ['an unknown action', 'publish', undefined, 422],
    ['a front photo that is no JPEG', 'share', Buffer.from('not a photo'), 422],
  ])('%s is refused', async (_label, action, front, status) => {
    // A new product per case, so the null status below can't be left over from another test.
    const id = await product({ kind: 'supplement', barcode: '2000000000169', withPhoto: false });
    expect((await send(id, action, front)).status).toBe(status);
    expect((await offerOf(id)).status).toBeNull();
  });

  test('a send whose connection is dropped halfway leaves the status as it was', async () => {
    const id = await product({ kind: 'supplement', barcode: '2000000000176', withPhoto: false });
    // The rule matches this product's share path and POST alone, so the GET in `offerOf` still
    // gets through.
    await server.call('POST', '/_test/faults', {
      rules: [{ method: 'POST', path: `/products/${id}/open-food-facts`, drop: true }],
    });
    try {
      // The client sees a broken connection, not an HTTP status, so the call itself rejects.
      await expect(send(id, 'share', plainJpeg(960, 1280))).rejects.toThrow();
      expect((await offerOf(id)).status).toBeNull();
    } finally {
      // Runs even when an expectation above fails; otherwise the rule would stay on the shared
      // server.
      await server.call('POST', '/_test/faults', { rules: [] });
    }
    // The same product can be shared afterwards, so the dropped attempt left nothing in the way.
    expect((await send(id, 'share')).body).toEqual({ status: 'shared' });
  });

  test('sharing what can’t be shared is a conflict; an unknown product a 404', async () => {
    const id = await product({ kind: 'supplement', barcode: null, withPhoto: false });
    // Without a barcode there is no offer, and the route turns that into the conflict.
    expect((await send(id, 'share')).status).toBe(409);
    // The product lookup comes before the offer is judged, so an unknown id gives 404 and not 409.
    expect((await send(999999, 'share')).status).toBe(404);
  });
});
