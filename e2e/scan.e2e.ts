// The scan screens against the stand-in backend: the typed code and "Choose a photo" are the roads
// (the browser never grants the camera, so its permission notice shows in place of the view), with
// the outside catalogue's barcodes and the label photos of backend/fixtures/.
import { join } from 'node:path';

import type { Product, ProductSummary, ScanDraft } from '../src/api/records';
import { appSession, backendApi } from './flows';
import { atPath, goBack, runState, screenshot, setFaults, visible, type Page } from './harness';
import { ROOT } from './infra';

/**
 * The tests go through open() below, which adds the sign-in. The signed-out test calls
 * session.open itself for that reason.
 */
const session = appSession();

/** Codes of the outside catalogue (backend/outside/catalogue.ts). */
const OFF_FOOD = '2000000000015';
/**
 * No step of the lookup finds this code, so it leads to the label photo. The tests rely on it
 * staying unknown to the saved products and to the outside catalogue alike.
 */
const UNKNOWN = '2000000000060';

const FIXTURES = join(ROOT, 'backend', 'fixtures');

/**
 * One entry of the backend's upload log. A file part carries its name, type and pixel size, a
 * plain form field just its value. The parts stand in an array, so a comparison with toEqual
 * checks their order too.
 */
type LoggedUpload = {
  path: string;
  parts: (
    | { name: string; filename: string; mime: string; width: number | null; height: number | null }
    | { name: string; value: string }
  )[];
};

async function open(path: string, colorScheme: 'light' | 'dark' = 'light') {
  return session.open(path, { signedIn: true, colorScheme });
}

/**
 * Resolves to the button once it is visible, which is why callers await twice: first for the
 * button, then for the click. The name must match in full, so a longer label containing the same
 * words is not taken by mistake.
 */
const button = (page: Page, name: string) =>
  visible(page.getByRole('button', { name, exact: true }));
const text = (page: Page, words: string) => visible(page.getByText(words, { exact: true }));

/**
 * Fills the field and presses "Look up", then returns without waiting for the answer. The caller
 * has to wait for the card or the address it expects next.
 */
async function typeCode(page: Page, code: string): Promise<void> {
  await (await visible(page.getByRole('textbox', { name: 'Type the barcode' }))).fill(code);
  await (await button(page, 'Look up')).click();
}

/** Chooses a file in the photo library, which is a file input on the web. */
async function choosePhoto(page: Page, file: string | { name: string; buffer: Buffer }) {
  // The wait is started before the click and awaited after it. Awaiting it here would hang, since
  // nothing has opened the chooser yet, and starting it after the click could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await (await button(page, 'Choose a photo')).click();
  // A string names a file in the fixtures folder, such as 'large-label.jpg'. An object brings its
  // own bytes and is handed over as a PNG, without a file on disk.
  await (
    await chooser
  ).setFiles(
    typeof file === 'string'
      ? join(FIXTURES, file)
      : { name: file.name, mimeType: 'image/png', buffer: file.buffer },
  );
}

const search = (page: Page) => new URL(page.url()).searchParams;

/**
 * Asks the backend for a food with a barcode instead of fixing one here, so the tests follow the
 * demo data. It throws when there is none, which reads better than a later timeout on an empty
 * code.
 */
async function demoFood(): Promise<ProductSummary> {
  const products = await backendApi<ProductSummary[]>('GET', '/products');
  const food = products.find((product) => product.kind === 'food' && product.barcode !== null);
  if (!food) throw new Error('The demo has no food with a barcode.');
  return food;
}

describe('the food scan', () => {
  test('a saved food’s code: one request, the Known card, and Log food takes the food', async () => {
    const food = await demoFood();
    const { page, requests } = await open('/food-scan?slot=lunch');
    await text(page, 'The camera reads barcodes and label photos.');
    await screenshot(page, 'scan-food-scan-light');
    await typeCode(page, food.barcode ?? '');

    await text(page, 'Already in your foods');
    await screenshot(page, 'scan-food-known-light');
    const backend = runState().backendUrl;
    // Covers both lookup addresses, the one for saved products and the general one. The single
    // entry expected below therefore proves two things: the saved product was asked for once, and
    // the general lookup was not used.
    const asked = requests.filter(
      (request) =>
        request.includes(`${backend}/barcodes/`) ||
        request.includes(`${backend}/products/by-barcode/`),
    );
    expect(asked).toEqual([`GET ${backend}/products/by-barcode/${food.barcode}`]);

    await (await button(page, 'Use this food')).click();
    await atPath(page, '/log-food');
    // The address holds text, so the numeric id is compared as a string. The slot has to survive
    // the way from the scan to the log form, or the food would land in another meal.
    expect(search(page).get('product')).toBe(String(food.id));
    expect(search(page).get('slot')).toBe('lunch');
  });

  test('a food with Open Food Facts values goes to the confirm screen with its draft', async () => {
    const { page } = await open('/food-scan?slot=lunch');
    await typeCode(page, OFF_FOOD);
    await atPath(page, '/food-confirm');
    // The confirm screen gets just the id in its address. Reading the draft back under that id
    // shows that the backend keeps it and that it came from Open Food Facts.
    const scanId = search(page).get('scanId');
    expect(scanId).toBeTruthy();
    expect(search(page).get('slot')).toBe('lunch');
    const draft = await backendApi<ScanDraft>('GET', `/scan/${scanId}`);
    expect(draft).toMatchObject({ scan_id: scanId, barcode: OFF_FOOD, source: 'open_food_facts' });
  });
});

describe('the supplement scan', () => {
  test('a code nobody knows walks the ladder to the label photo, which is sent shrunk as JPEG', async () => {
    const { page } = await open('/scan');
    await typeCode(page, UNKNOWN);
    // The next three notices are the rungs that failed: the saved products, the outside catalogue
    // and the search for a page with the label. After them the scan asks for a photo of the front.
    await text(page, 'Not saved yet');
    await text(page, 'Not known there');
    await text(page, 'No page with its label');
    await text(page, 'Photograph the front: brand and name');
    await screenshot(page, 'scan-supplement-front-light');

    await (await button(page, 'Skip: photograph the supplement facts')).click();
    await text(page, 'Photograph the supplement facts');
    await screenshot(page, 'scan-supplement-label-light');
    // Holds the next upload back for 1.5 seconds, so that "Reading the photo…" stays long enough
    // to be found and captured. It must be set before the photo is chosen, because choosing starts
    // the upload.
    await setFaults([{ method: 'POST', path: '/scan', delayMs: 1500, times: 1 }]);
    await choosePhoto(page, 'large-label.jpg');
    await text(page, 'Reading the photo…');
    await screenshot(page, 'scan-supplement-reading-light');

    // Fifteen seconds leave room for the delay set above, the shrinking of the large photo and the
    // reading itself.
    await atPath(page, '/scan/confirm', 15_000);
    expect(search(page).get('scanId')).toBeTruthy();
    const uploads = await backendApi<LoggedUpload[]>('GET', '/_test/uploads');
    // The log may also hold uploads from before this one, so the newest entry is taken.
    const last = uploads[uploads.length - 1];
    expect(last.path).toBe('/scan');
    // The image part may have further fields, but the two plain fields must match exactly and
    // nothing may follow them. The file goes out as label.jpg, not under its own name
    // large-label.jpg, and measures 1600 by 1200.
    expect(last.parts).toEqual([
      expect.objectContaining({
        name: 'image',
        filename: 'label.jpg',
        mime: 'image/jpeg',
        width: 1600,
        height: 1200,
      }),
      { name: 'barcode', value: UNKNOWN },
      { name: 'kind', value: 'supplement' },
    ]);
  });

  test('a photo that reads as nothing keeps the label step; a failed read shows the server’s words', async () => {
    const { page } = await open('/scan?start=label');
    await text(page, 'A new label version');
    // Any photo but the catalogue's fixtures reads as nothing: the page itself will do.
    const shot = await page.screenshot();
    // The screenshot is a valid PNG without any amounts, so the upload succeeds and the empty
    // reading is what gets tested, not a refused file.
    await choosePhoto(page, { name: 'screen.png', buffer: shot });
    await text(page, 'Nothing read yet');
    await text(
      page,
      'No amounts could be read from this photo. Take it again, flat and in focus, or enter them by hand.',
    );
    await visible(page.getByText('Choose a photo', { exact: true }));

    // Set after the first photo, which had to reach the reader. From here the upload itself fails,
    // and the screen must show the text given in detail.
    await setFaults([
      { method: 'POST', path: '/scan', status: 500, detail: 'The label reader is not loaded.' },
    ]);
    await choosePhoto(page, 'supplement-facts.jpg');
    await text(page, 'The label reader is not loaded.');
    await screenshot(page, 'scan-supplement-error-light');
    // count() does not wait, so it is read after the error text has appeared. The way on is
    // another photo, which is why "Choose a photo" must still be there.
    expect(await page.getByRole('button', { name: 'Try again' }).count()).toBe(0);
    await button(page, 'Choose a photo');
    expect(new URL(page.url()).pathname).toBe('/scan');
  });

  test('signed out: only the set-up notice, which leads to Settings over the Profile hub', async () => {
    const { page, requests } = await session.open('/scan');
    await text(page, 'Set up the server first.');
    expect(await page.getByText('Type the barcode').count()).toBe(0);
    await (await button(page, 'Open settings')).click();
    await atPath(page, '/more/settings');
    await goBack(page);
    await atPath(page, '/more');
    // Checked at the end, after the visit to Settings and back, so a late barcode lookup on the
    // way would show up as well.
    expect(requests.filter((request) => request.includes('/products/by-barcode/'))).toEqual([]);
  });
});

describe('the saved screen', () => {
  // The list serves to find a supplement that no newer version has replaced, and a second request
  // then fetches its full record. The tests take the id, name, brand and nutrient count from that
  // record.
  async function savedSupplement(): Promise<Product> {
    const products = await backendApi<ProductSummary[]>('GET', '/products');
    const summary = products.find(
      (product) => product.kind === 'supplement' && product.superseded_by === null,
    );
    if (!summary) throw new Error('The demo has no current supplement.');
    return backendApi<Product>('GET', `/products/${summary.id}`);
  }

  test.each(['light', 'dark'] as const)(
    'in %s: its count, and the three ways on',
    async (scheme) => {
      const product = await savedSupplement();
      const { page } = await open(`/scan/done?productId=${product.id}`, scheme);
      await text(page, 'Saved');
      await text(page, `${product.nutrient_count} nutrients per serving.`);
      await screenshot(page, `scan-done-${scheme}`);

      await (await button(page, 'Start taking')).click();
      await atPath(page, '/period-form');
      // A missing brand is dropped before joining, so the name has no leading blank: brand "A" and
      // name "B" give "A B", while without a brand it is just "B".
      const name = [product.brand, product.name].filter(Boolean).join(' ');
      const chosen = await visible(page.getByRole('radio', { name, exact: true }));
      expect(await chosen.getAttribute('aria-checked')).toBe('true');
      // The form was opened over the saved screen, so cancelling must come back to it. The next
      // step needs its "View product" button.
      await (await button(page, 'Cancel')).click();
      await atPath(page, '/scan/done');

      await (await button(page, 'View product')).click();
      await atPath(page, `/more/products/${product.id}`);
      // Back from the product leads to the Profile hub, not to the saved screen, since the product
      // lies in the hub's own stack.
      await goBack(page);
      await atPath(page, '/more');
    },
  );

  test('“Scan another” opens a fresh scan', async () => {
    const product = await savedSupplement();
    const { page } = await open(`/scan/done?productId=${product.id}`);
    await (await button(page, 'Scan another')).click();
    await atPath(page, '/scan');
    await visible(page.getByRole('textbox', { name: 'Type the barcode' }));
  });
});

describe('screenshots in the dark scheme', () => {
  test('the scan, the ladder in the front step and the label step', async () => {
    const { page } = await open('/scan', 'dark');
    await text(page, 'The camera reads barcodes and label photos.');
    await screenshot(page, 'scan-supplement-scan-dark');
    await typeCode(page, UNKNOWN);
    await text(page, 'Photograph the front: brand and name');
    await screenshot(page, 'scan-supplement-front-dark');
    await (await button(page, 'Skip: photograph the supplement facts')).click();
    await text(page, 'Photograph the supplement facts');
    await screenshot(page, 'scan-supplement-label-dark');

    const food = await demoFood();
    // A second open() gives this test another page beside the first. It is kept in its own
    // variable, because the first page is still needed for the closing step at the end.
    const known = await open('/food-scan', 'dark');
    await typeCode(known.page, food.barcode ?? '');
    await text(known.page, 'Already in your foods');
    await screenshot(known.page, 'scan-food-known-dark');
    await page.context().close();
  });
});
