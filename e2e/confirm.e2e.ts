// Scan confirmation and sharing against the stand-in backend: a food from Open Food Facts saved and
// handed to Log food, a supplement read from a shop page with a label name taught, the share screen
// from the save's toast, a product the user already has, and the shop page opened in a recorder.
import { join } from 'node:path';

import type { Product, ScanDraft } from '../src/api/records';
import { appSession, backendApi, makeSupplement, pollUntil } from './flows';
import { atPath, screenshot, visible, type Page } from './harness';
import { ROOT } from './infra';

const session = appSession();

/** Codes of the outside catalogue (backend/outside/catalogue.ts). */
const OFF_FOOD = '2000000000015';
/**
 * The one food here found on a shop page, so its draft carries a source_url for “Open the page” to
 * use.
 */
const SHOP_FOOD = '2000000000039';
const SHOP_SUPPLEMENT = '2000000000077';

// The in-app browser is window.open on the web: a recorder stands in, so no page leaves the machine.
const RECORD_OPENED = `
  window.__opened = [];
  window.open = (url) => { window.__opened.push(String(url)); return null; };
`;

/**
 * One logged multipart upload. A part is either a file, of which the name, filename and mime type
 * are kept, or a plain field with its value.
 */
type LoggedUpload = {
  path: string;
  parts: ({ name: string; filename: string; mime: string } | { name: string; value: string })[];
};

/**
 * Every page gets the recorder, whether or not the test reads `__opened`, so no path through these
 * screens can open a real window.
 */
async function open(path: string, colorScheme: 'light' | 'dark' = 'light') {
  return session.open(path, { signedIn: true, colorScheme, initScript: RECORD_OPENED });
}

/**
 * Playwright matches names by substring and ignores case unless `exact` is set. The same holds for
 * `text` below: a loose 'Front' would also match “Take the front photo again”.
 */
const button = (page: Page, name: string) =>
  visible(page.getByRole('button', { name, exact: true }));
const text = (page: Page, words: string) => visible(page.getByText(words, { exact: true }));
/**
 * Reads the address as it is at the moment of the call, so wait with `atPath` first; otherwise the
 * parameters are still those of the previous screen.
 */
const search = (page: Page) => new URL(page.url()).searchParams;

/**
 * Types a barcode on the scan screen, waits for the confirm screen and fetches the draft it shows.
 * The draft comes from the server by the scanId in the address, so tests compare the screen with
 * the stored record and need no fixed names.
 */
async function scanCode(page: Page, code: string, confirmPath: string): Promise<ScanDraft> {
  await (await visible(page.getByRole('textbox', { name: 'Type the barcode' }))).fill(code);
  await (await button(page, 'Look up')).click();
  await atPath(page, confirmPath, 15_000);
  return backendApi<ScanDraft>('GET', `/scan/${search(page).get('scanId')}`);
}

/**
 * Only presses the button. The caller waits for the toast or the next path before it asks the
 * backend for the product.
 */
async function save(page: Page): Promise<void> {
  await (await button(page, 'Save')).click();
}

describe('confirming a food', () => {
  test('from Open Food Facts: saved, no share question, and handed to Log food', async () => {
    const { page } = await open('/food-scan?slot=lunch');
    const draft = await scanCode(page, OFF_FOOD, '/food-confirm');
    await text(page, 'From Open Food Facts · free');
    await screenshot(page, 'confirm-food-off-light');
    await save(page);

    await text(page, `${draft.name} saved to your foods`);
    await atPath(page, '/log-food');
    // Looked up by barcode, not by anything on the page, so it also proves that the saved product
    // holds the scanned code.
    const product = await backendApi<Product>('GET', `/products/by-barcode/${OFF_FOOD}`);
    expect(search(page).get('product')).toBe(String(product.id));
    // The slot given to /food-scan has to survive the confirm screen and arrive at Log food.
    expect(search(page).get('slot')).toBe('lunch');
    // Open Food Facts has it whole: the answer to the question offers nothing.
    await page.waitForTimeout(800);
    // `count()` answers at once without waiting for a match, which is why the pause comes before
    // it.
    expect(await page.getByRole('button', { name: 'Share', exact: true }).count()).toBe(0);
  });

  test('“Open the page” opens the shop’s https address, in the recorder', async () => {
    const { page } = await open('/food-scan');
    const draft = await scanCode(page, SHOP_FOOD, '/food-confirm');
    await text(page, 'Found on shop.example');
    await screenshot(page, 'confirm-food-web-light');
    await (await button(page, 'Open the page')).click();
    const opened = await page.evaluate(
      () => (window as unknown as { __opened: string[] }).__opened,
    );
    // Comparing the whole list proves one press opened exactly one page, at the draft's own
    // address.
    expect(opened).toEqual([draft.source_url]);
    expect(draft.source_url).toMatch(/^https:\/\//);
  });
});

describe('confirming a supplement', () => {
  test('from a shop page: a row linked by hand is taught, and the share screen sends a front photo', async () => {
    const { page } = await open('/scan');
    const draft = await scanCode(page, SHOP_SUPPLEMENT, '/scan/confirm');
    await text(page, 'Found on vitamins.example');
    const unknown = draft.nutrients.find((row) => row.raw_name === 'Vitamin B complex');
    // Undefined both when the row is missing and when its candidate list is empty, so the one
    // check below covers both.
    const candidate = unknown?.candidates[0];
    if (!candidate) throw new Error('The fixture row has no candidate.');
    await (await button(page, candidate.display_name)).click();
    await screenshot(page, 'confirm-supplement-web-light');
    await save(page);

    await atPath(page, '/scan/done', 15_000);
    await text(page, 'Saved');
    await text(page, 'New to Open Food Facts');
    await screenshot(page, 'confirm-supplement-saved-light');
    // Taught: the same page read again links the row by itself.
    const again = await backendApi<ScanDraft>('POST', '/scan/web', {
      kind: 'supplement',
      barcode: SHOP_SUPPLEMENT,
    });
    // The second scan was made over the API and nobody touched its rows, so a nutrient_id here can
    // only come from the link made by hand before the save.
    expect(again.nutrients.find((row) => row.raw_name === 'Vitamin B complex')?.nutrient_id).toBe(
      candidate.id,
    );

    await (await button(page, 'Share')).click();
    await atPath(page, '/share-product');
    await text(page, 'Share with Open Food Facts?');
    await (await button(page, 'Add a photo of the front')).click();
    // The wait starts before the press and is awaited after it. Started later, it could miss a
    // chooser that opens at once.
    const chooser = page.waitForEvent('filechooser');
    await (await button(page, 'Choose a photo')).click();
    await (await chooser).setFiles(join(ROOT, 'backend', 'fixtures', 'front-of-pack.jpg'));
    await text(page, 'Front');
    // Not pressed: its appearance shows that the screen has taken the photo, so Share below has
    // something to send.
    await button(page, 'Take the front photo again');
    await screenshot(page, 'share-front-light');
    await (await button(page, 'Share')).click();

    await text(page, 'Shared with Open Food Facts. Thank you!');
    await atPath(page, '/scan/done');
    const uploads = await backendApi<LoggedUpload[]>('GET', '/_test/uploads');
    // The newest upload is the last one. `toEqual` fixes the number and order of the parts, while
    // `objectContaining` leaves the photo part free to carry further fields.
    expect(uploads[uploads.length - 1].parts).toEqual([
      { name: 'action', value: 'share' },
      expect.objectContaining({ name: 'front', filename: 'front.jpg', mime: 'image/jpeg' }),
    ]);
  });

  test('“Not now” on the share screen closes at once, and the answer reaches the server', async () => {
    const { page } = await open('/scan');
    await scanCode(page, SHOP_SUPPLEMENT, '/scan/confirm');
    await save(page);
    await atPath(page, '/scan/done', 15_000);
    await (await button(page, 'Share')).click();
    await atPath(page, '/share-product');
    await screenshot(page, 'share-offer-light');
    await (await button(page, 'Not now')).click();
    await atPath(page, '/scan/done');
    const product = await backendApi<Product>('GET', `/products/by-barcode/${SHOP_SUPPLEMENT}`);
    // The screen closes without waiting for the answer to be stored, so the status may still be
    // null on the first read; hence the polling.
    const offer = await pollUntil(
      () => backendApi<{ status: string | null }>('GET', `/products/${product.id}/open-food-facts`),
      (answer) => answer.status !== null,
    );
    expect(offer.status).not.toBeNull();
  });

  test('a product the user already has: “Use this” links the code to it', async () => {
    // Made before the scan, so that the product already exists when the confirm screen looks for a
    // likeness.
    const mine = await makeSupplement({ brand: 'Nordvik', name: 'Energy Complex' });
    const { page } = await open('/scan', 'dark');
    await scanCode(page, SHOP_SUPPLEMENT, '/scan/confirm');
    await text(page, 'Already in your products?');
    await screenshot(page, 'confirm-looks-alike-dark');
    await (await button(page, 'Use Nordvik Energy Complex')).click();

    await atPath(page, '/scan/done');
    await text(page, 'Already yours');
    expect(search(page).get('linked')).toBe('1');
    const found = await backendApi<Product>('GET', `/products/by-barcode/${SHOP_SUPPLEMENT}`);
    // The code now resolves to the older product's id, so the scan was linked to it and not saved
    // as a second product.
    expect(found.id).toBe(mine.id);
  });
});
