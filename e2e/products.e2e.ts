// The products list, a product's detail and merging against the stand-in backend: label versions,
// unlinking a barcode, merging a duplicate, deleting, and the way to a new label's scan.
import type { Product, ProductSummary } from '../src/api/records';
import { appSession, backendApi, localToday, makeSupplement, pollUntil } from './flows';
import { atPath, goBack, screenshot, visible, type Page } from './harness';

const session = appSession();

const button = (page: Page, name: string) =>
  visible(page.getByRole('button', { name, exact: true }));

/**
 * A replaced label stays in the list with `superseded_by` set, so the null check picks the current
 * version when both share a name. Gives the summary alone, which already holds the id and barcode
 * used here.
 */
async function productNamed(name: string): Promise<ProductSummary> {
  const list = await backendApi<ProductSummary[]>('GET', '/products');
  const found = list.find((item) => item.name === name && item.superseded_by === null);
  if (!found) throw new Error(`No product named ${name}`);
  return found;
}

/**
 * The row's label goes on after the product's name, and the comma marks where the name ends:
 * "Biotin 5000" does not match a row for "Biotin 5000 Plus". It is not awaited, so a test can also
 * count a row that should be absent.
 */
const productRow = (page: Page, name: string) =>
  page.getByRole('button', { name: new RegExp(`^${name}, `) });

async function open(path: string, colorScheme: 'light' | 'dark' = 'light') {
  return session.open(path, { signedIn: true, colorScheme });
}

describe('products', () => {
  test('a second label version: the old one under “Older label versions”, its notice leads to the new one', async () => {
    const old = await makeSupplement({ name: 'Biotin old label' });
    // `supersedes` makes this the replacement of the first product, which is what moves the old
    // one under its own heading in the list.
    const newer = await makeSupplement({
      name: 'Biotin new label',
      supersedes: old.id,
      effective_date: localToday(),
    });
    const { page } = await open('/more/products');
    await visible(page.getByText('Older label versions', { exact: true }));
    await visible(productRow(page, 'Biotin new label'));
    await screenshot(page, 'products-list');
    await (await visible(productRow(page, 'Biotin old label'))).click();

    await atPath(page, `/more/products/${old.id}`);
    await visible(page.getByText('A newer label version of this product exists.', { exact: true }));
    // Counted after the notice has appeared. On a page still loading, the button would be missing
    // too and the zero would prove nothing.
    expect(
      await page.getByRole('button', { name: 'Label changed: scan new version' }).count(),
    ).toBe(0);
    await (await button(page, 'Open the newer version')).click();
    await atPath(page, `/more/products/${newer.id}`);
    await visible(page.getByText('Biotin new label', { exact: true }));
    // The old version was replaced, not left underneath.
    await goBack(page);
    await atPath(page, '/more/products');
  });

  test('unlinking an extra barcode: dismissed nothing is sent, accepted the code leaves', async () => {
    const product = await makeSupplement({ barcode: '5012345678900' });
    // The product's own barcode was given when it was made. This second one is the extra code that
    // "Also found by" lists and that can be unlinked.
    await backendApi('POST', `/products/${product.id}/barcodes`, { barcode: '4006381333931' });
    const app = await open(`/more/products/${product.id}`, 'dark');
    const { page } = app;
    // The locator is looked up afresh at each click, so it serves both the dismissed and the
    // accepted attempt.
    const unlink = await visible(
      page.getByRole('button', { name: 'Unlink barcode 4006381333931' }),
    );
    await visible(page.getByText('Also found by', { exact: true }));
    await screenshot(page, 'product-detail-dark');

    const asked: string[] = [];
    // The listener must be in place before the click, because Playwright dismisses a dialog by
    // itself when nobody listens. Once there is a listener, it has to answer the dialog, or the
    // page stays blocked.
    page.once('dialog', (dialog) => {
      asked.push(dialog.message());
      void dialog.dismiss();
    });
    await unlink.click();
    // The question arrives as an event, so the test waits until its text has been noted before it
    // looks at the requests.
    await pollUntil(
      async () => asked.length,
      (n) => n === 1,
    );
    expect(asked[0]).toContain('Unlink barcode 4006381333931?');
    expect(app.requests.filter((line) => line.startsWith('DELETE '))).toEqual([]);

    // `once` was used up by the first dialog, so the second attempt needs a listener of its own.
    page.once('dialog', (dialog) => void dialog.accept());
    await unlink.click();
    // With the single extra code gone, the whole section goes. Waiting for that means the deletion
    // has run its course before the requests are read.
    await page.getByText('Also found by', { exact: true }).waitFor({ state: 'detached' });
    expect(app.requests.filter((line) => line.startsWith('DELETE '))).toEqual([
      expect.stringContaining(`/products/${product.id}/barcodes/4006381333931`),
    ]);
    const after = await backendApi<Product>('GET', `/products/${product.id}`);
    expect(after.other_barcodes).toEqual([]);
  });

  test('a duplicate found by search is merged: the toast, back on the kept one, which has its barcode', async () => {
    const kept = await makeSupplement({
      name: 'Biotin 5000',
      brand: 'Acme',
      barcode: '5012345678900',
    });
    // Name, brand and barcode all differ from the kept product, so the search can tell the two
    // apart and the moved barcode can be recognised after the merge.
    const twin = await makeSupplement({
      name: 'Biotin five thousand',
      brand: 'Acme Labs',
      barcode: '4006381333931',
    });
    const { page } = await open('/more/products');
    await (await visible(productRow(page, 'Biotin 5000'))).click();
    await atPath(page, `/more/products/${kept.id}`);
    await (await button(page, 'Saved twice? Merge a duplicate into this')).click();
    await atPath(page, '/merge-product');

    // The words come from two fields and in reverse order: "labs" from the brand Acme Labs,
    // "biotin" from the name. The kept product's brand is plain Acme, so it lacks the first word.
    await (
      await visible(page.getByRole('textbox', { name: 'Search your products' }))
    ).fill('labs biotin');
    const row = await visible(page.getByRole('button', { name: /^Biotin five thousand, / }));
    await screenshot(page, 'merge-search');
    page.once('dialog', (dialog) => void dialog.accept());
    await row.click();

    await visible(page.getByText('Biotin five thousand merged into Biotin 5000', { exact: true }));
    await atPath(page, `/more/products/${kept.id}`);
    // The duplicate's barcode now belongs to the kept product as an extra code, so it has an
    // unlink button.
    await visible(page.getByRole('button', { name: 'Unlink barcode 4006381333931' }));
    // One step back must reach the list, which shows that the merge screen did not stay in the
    // history above the product.
    await goBack(page);
    await atPath(page, '/more/products');
    // Waiting for the kept row first makes sure the list is drawn before the duplicate's absence
    // is counted.
    await visible(productRow(page, 'Biotin 5000'));
    expect(await productRow(page, 'Biotin five thousand').count()).toBe(0);
    const list = await backendApi<ProductSummary[]>('GET', '/products');
    // The duplicate has left the backend's list altogether, unlike an older label version, which
    // stays there as superseded.
    expect(list.some((item) => item.id === twin.id)).toBe(false);
  });

  test('deleting a product no period uses goes back to the list without it', async () => {
    await makeSupplement({ name: 'Biotin spare' });
    const { page } = await open('/more/products');
    await (await visible(productRow(page, 'Biotin spare'))).click();
    // Deleting asks for confirmation, and the answer has to be ready before the button is pressed.
    page.once('dialog', (dialog) => void dialog.accept());
    await (await button(page, 'Delete product')).click();
    await atPath(page, '/more/products');
    // A row known to remain is awaited first, so that the zero below is not read from an empty,
    // unfinished list.
    await visible(productRow(page, 'Zinc 25'));
    expect(await productRow(page, 'Biotin spare').count()).toBe(0);
  });

  test('deleting a food that was logged shows the server’s reason', async () => {
    const banana = await productNamed('Banana');
    // The logged entry is what makes the backend refuse: from here on the product is in use.
    await backendApi('POST', '/food-entries', {
      date: localToday(),
      slot: 'snack',
      amount: 120,
      product_id: banana.id,
    });
    const { page } = await open(`/more/products/${banana.id}`);
    page.once('dialog', (dialog) => void dialog.accept());
    await (await button(page, 'Delete product')).click();
    await visible(page.getByText('Something went wrong', { exact: true }));
    // Only the start of the sentence and the refusal itself are pinned; the words between them may
    // vary.
    const reason = await visible(page.getByText(/^Banana .*can’t be deleted/));
    await reason.scrollIntoViewIfNeeded();
    await screenshot(page, 'product-delete-refused');
    // After the refusal the same product, with the same id, is still in the list.
    expect(await productNamed('Banana')).toMatchObject({ id: banana.id });
  });

  test('a label photo shows larger and smaller at a press', async () => {
    const list = await backendApi<ProductSummary[]>('GET', '/products');
    const pictured = list.find((item) => item.has_image);
    if (!pictured) throw new Error('The demo has no product with a label photo.');
    const { page } = await open(`/more/products/${pictured.id}`);
    await visible(page.getByRole('heading', { name: pictured.name }));
    const photo = await visible(page.getByRole('button', { name: 'Show larger label photo' }));
    // The height has to be taken before the press, as afterwards the same photo is larger. A
    // missing box counts as 0.
    const small = (await photo.boundingBox())?.height ?? 0;
    await photo.click();
    // The button's name changes with the photo's size, so finding the new name shows that the
    // press took effect. From a height of 120, the larger photo must then measure more than 240.
    const larger = await visible(page.getByRole('button', { name: 'Show smaller label photo' }));
    expect((await larger.boundingBox())?.height).toBeGreaterThan(small * 2);
    await screenshot(page, 'product-photo-large');
    await larger.click();
    await visible(page.getByRole('button', { name: 'Show larger label photo' }));
  });

  test('“Label changed: scan new version” on a supplement opens the scan for a new label version', async () => {
    const zinc = await productNamed('Zinc 25');
    const { page } = await open(`/more/products/${zinc.id}`);
    await (await button(page, 'Label changed: scan new version')).click();
    await atPath(page, '/scan');
    const query = new URL(page.url()).searchParams;
    // Parameters of an address are text, so an id of 7 is compared as "7".
    expect(query.get('supersedes')).toBe(String(zinc.id));
    // The known barcode travels along with the id, so the scan starts with the code of the label
    // being replaced.
    expect(query.get('barcode')).toBe(zinc.barcode);
    await visible(page.getByText('A new label version', { exact: true }));
    await visible(page.getByText('Photograph the new label', { exact: true }));
    await screenshot(page, 'product-new-label');
  });
});
