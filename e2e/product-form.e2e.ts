// The product form against the stand-in backend: a first product typed in from the period form on an
// empty backend, with rows linked, added to the catalogue and kept unlinked; a demo food corrected;
// and a save the backend refuses.
import type { Product, ProductSummary } from '../src/api/records';
import { appSession, backendApi, pollUntil } from './flows';
import {
  atPath,
  resetBackend,
  screenshot,
  setFaults,
  visible,
  type Locator,
  type Page,
} from './harness';

const session = appSession();

/**
 * The result has already passed `visible`, so callers await twice: once for the locator, once for
 * the click. With `exact` the whole accessible name has to match, where a plain string would also
 * match part of a longer name.
 */
const button = (scope: Page | Locator, name: string) =>
  visible(scope.getByRole('button', { name, exact: true }));

const field = (scope: Page | Locator, name: string) =>
  visible(scope.getByRole('textbox', { name, exact: true }));

/**
 * Zero-based and not awaited: the locator is looked up again at each use, so `row(page, 2)` means
 * whichever row stands third at that moment.
 */
const row = (page: Page, index: number) => page.getByTestId('nutrient-row').nth(index);

/** Opens the picker from a row's nutrient button and gives the sheet. */
async function openPicker(page: Page, index: number): Promise<Locator> {
  // The button's name depends on the row. A fresh row says "Choose nutrient" and a linked one
  // "Nutrient: Magnesium. Change", so the pattern takes both and the helper also works on a filled
  // demo product.
  await (
    await visible(row(page, index).getByRole('button', { name: /^(Choose nutrient|Nutrient: )/ }))
  ).click();
  // Making this locator waits for nothing; it is the visible search box below that shows the sheet
  // has opened. Callers search inside the returned sheet because the form behind it has buttons of
  // the same name, such as "Add nutrient".
  const sheet = page.getByRole('dialog');
  await visible(sheet.getByRole('textbox', { name: 'Search nutrients' }));
  return sheet;
}

/** Waits until the picker has slid away. */
async function sheetGone(page: Page): Promise<void> {
  await page.getByRole('dialog').waitFor({ state: 'detached' });
}

/**
 * Takes two requests, since the list gives summaries and the rows under `nutrients` come from the
 * product's own address. If two products share the name, the first in the list wins; if none has
 * it, the test stops here with the name in the error.
 */
async function productNamed(name: string): Promise<Product> {
  const list = await backendApi<ProductSummary[]>('GET', '/products');
  const found = list.find((item) => item.name === name);
  if (!found) throw new Error(`No product named ${name}`);
  return backendApi<Product>('GET', `/products/${found.id}`);
}

/** Whether the text's top and bottom lie inside the window, once any scroll has come to rest. */
async function inView(page: Page, words: string): Promise<boolean> {
  const locator = page.getByText(words, { exact: true });
  await visible(locator);
  // Being visible is not enough here, because an element scrolled out of the window still counts
  // as visible. The rectangle is relative to the window: with a height of 800, a text from 760 to
  // 784 passes and one from 780 to 804 does not.
  const within = () =>
    locator.first().evaluate((element) => {
      const box = element.getBoundingClientRect();
      return box.top >= 0 && box.bottom <= window.innerHeight;
    });
  // Measured repeatedly, because a single reading taken while the form is still scrolling could
  // give a position it is only passing through.
  return pollUntil(within, (shown) => shown, 3_000);
}

describe('the product form', () => {
  test('on an empty backend the period form leads to a first product, which it then offers', async () => {
    // The product list starts empty, yet the nutrient catalogue must still hold Magnesium, which
    // the picker has to find below.
    await resetBackend('none');
    const { page } = await session.open('/period-form', { signedIn: true });
    await visible(page.getByText('Add the product first.', { exact: true }));
    await (await button(page, 'Add a product')).click();
    await atPath(page, '/product-form');
    await visible(page.getByRole('heading', { name: 'New product' }));

    // Saving the untouched form first shows that the missing brand stops it and that the form
    // stays open for the fields filled next.
    await (await button(page, 'Save')).click();
    await visible(page.getByText('Enter the brand.', { exact: true }));
    await (await field(page, 'Brand')).fill('Mineralis');
    await (await field(page, 'Product name')).fill('Magnesium Complex');
    // Has to be filled before the unit is chosen: pressing "capsule" renames this field to
    // "Capsules per serving". The 2 typed here must survive that, as the saved `serving_units`
    // shows.
    await (await field(page, 'Units per serving')).fill('2');
    await (await button(page, 'capsule')).click();
    await visible(page.getByRole('textbox', { name: 'Capsules per serving' }));

    // Linked through the search.
    let sheet = await openPicker(page, 0);
    await sheet.getByRole('textbox', { name: 'Search nutrients' }).fill('magn');
    // The comma ends the nutrient's name in the button's label, so a longer name beginning with
    // "Magnesium" is not picked by mistake.
    await (await visible(sheet.getByRole('button', { name: /^Magnesium, / }))).click();
    await visible(row(page, 0).getByRole('button', { name: 'Nutrient: Magnesium. Change' }));
    await row(page, 0).getByRole('textbox', { name: 'Amount' }).fill('200');

    // A nutrient the catalogue lacks, added with its unit.
    await (await button(page, 'Add nutrient')).click();
    sheet = await openPicker(page, 1);
    await sheet.getByRole('textbox', { name: 'Search nutrients' }).fill('Astaxanthin');
    await visible(sheet.getByText('No known nutrient matches “Astaxanthin”.', { exact: true }));
    // The unit is pressed inside the sheet, as rows of the form can have an "mg" button too.
    await (await button(sheet, 'mg')).click();
    await screenshot(page, 'product-form-picker');
    await (await button(sheet, 'Add nutrient')).click();
    await visible(row(page, 1).getByRole('button', { name: 'Nutrient: Astaxanthin. Change' }));
    await row(page, 1).getByRole('textbox', { name: 'Amount' }).fill('4');

    // A name kept unlinked.
    await (await button(page, 'Add nutrient')).click();
    sheet = await openPicker(page, 2);
    await sheet.getByRole('textbox', { name: 'Search nutrients' }).fill('Saffron extract');
    await (
      await visible(sheet.getByRole('button', { name: /^Or keep “Saffron extract” unlinked/ }))
    ).click();
    await visible(row(page, 2).getByText('not linked'));
    await row(page, 2).getByRole('textbox', { name: 'Amount' }).fill('30');
    // This row gets its unit in the row itself, and the lookup is confined to the row so that an
    // "mg" button elsewhere on the form cannot match.
    await (await button(row(page, 2), 'mg')).click();
    await sheetGone(page);
    await screenshot(page, 'product-form-new');

    await (await button(page, 'Save')).click();
    await atPath(page, '/period-form');
    await visible(page.getByRole('radio', { name: 'Mineralis Magnesium Complex' }));

    const saved = await productNamed('Magnesium Complex');
    expect(saved).toMatchObject({
      kind: 'supplement',
      brand: 'Mineralis',
      serving_units: 2,
      serving_unit_type: 'capsule',
    });
    // Compares the rows in order and in number. A null `nutrient_name` marks the unlinked row,
    // whose text lives on in `raw_name`, and the amounts typed as text must come back as numbers.
    expect(
      saved.nutrients.map((item) => [item.nutrient_name, item.raw_name, item.amount, item.unit]),
    ).toEqual([
      ['Magnesium', 'Magnesium', 200, 'mg'],
      ['Astaxanthin', 'Astaxanthin', 4, 'mg'],
      [null, 'Saffron extract', 30, 'mg'],
    ]);
  });

  test('a demo food opens in the food form; a changed amount is patched and the modal closes', async () => {
    // Read before the form opens, so that the original amounts are at hand for the comparison
    // after the save.
    const oats = await productNamed('Oat flakes');
    const app = await session.open(`/product-form?id=${oats.id}`, {
      signedIn: true,
      colorScheme: 'dark',
    });
    const { page } = app;
    await visible(page.getByRole('heading', { name: 'Edit product' }));
    await visible(page.getByText('Values per', { exact: true }));
    await visible(page.getByText(`Per 100 ${oats.serving_unit_type}`, { exact: true }));
    expect(await page.getByTestId('nutrient-row').count()).toBe(oats.nutrients.length);
    const first = row(page, 0).getByRole('textbox', { name: 'Amount' });
    await first.fill('380');
    // An unlinked row has no `nutrient_name`, so the name on its label is used instead.
    const name = oats.nutrients[0].nutrient_name ?? oats.nutrients[0].raw_name;
    const sheet = await openPicker(page, 0);
    await visible(sheet.getByRole('button', { name: new RegExp(`^${name}, `) }));
    await screenshot(page, 'product-form-picker-dark');
    // Cancelling must leave the row linked as it was, which the button's unchanged name confirms
    // once the sheet is gone.
    await (await button(sheet, 'Cancel')).click();
    await sheetGone(page);
    await visible(row(page, 0).getByRole('button', { name: `Nutrient: ${name}. Change` }));
    await screenshot(page, 'product-form-food');
    await (await button(page, 'Save')).click();

    // The form was opened by its address, with no screen of the app beneath it, so closing leads
    // to the start page.
    await atPath(page, '/');
    expect(app.requests.filter((line) => line.startsWith('PATCH '))).toEqual([
      expect.stringMatching(new RegExp(`/products/${oats.id}$`)),
    ]);
    // Only the first amount may differ. The remaining ones are compared with the values read at
    // the start, so a patch that dropped or reordered rows would fail here.
    const after = await backendApi<Product>('GET', `/products/${oats.id}`);
    expect(after.nutrients.map((item) => item.amount)).toEqual([
      380,
      ...oats.nutrients.slice(1).map((item) => item.amount),
    ]);
  });

  test('a save the backend refuses shows its reason and keeps every value typed', async () => {
    const zinc = await productNamed('Zinc 25');
    await setFaults([
      {
        method: 'PATCH',
        path: `/products/${zinc.id}`,
        status: 422,
        detail: 'Label rows are locked.',
        times: 1,
      },
    ]);
    const { page } = await session.open(`/product-form?id=${zinc.id}`, { signedIn: true });
    const name = await field(page, 'Product name');
    await name.fill('Zinc 30');
    await row(page, 0).getByRole('textbox', { name: 'Amount' }).fill('30');
    await (await button(page, 'Save')).click();

    await visible(page.getByText('Label rows are locked.', { exact: true }));
    await visible(page.getByText('Something went wrong', { exact: true }));
    await screenshot(page, 'product-form-refused');
    expect(await name.inputValue()).toBe('Zinc 30');
    expect(await row(page, 0).getByRole('textbox', { name: 'Amount' }).inputValue()).toBe('30');
    // The backend's own copy still has the old name, so the values kept on screen are unsaved
    // ones.
    expect((await backendApi<Product>('GET', `/products/${zinc.id}`)).name).toBe('Zinc 25');
  });

  test('on a long label, a refusal shows where the user is and goes once the form changes', async () => {
    const products = await backendApi<ProductSummary[]>('GET', '/products');
    // The supplement with the most nutrient rows gives the tallest form, which the scrolling
    // checks below depend on.
    const longest = products
      .filter((item) => item.kind === 'supplement')
      .sort((a, b) => b.nutrient_count - a.nutrient_count)[0];
    await setFaults([
      {
        method: 'PATCH',
        path: `/products/${longest.id}`,
        status: 422,
        detail: 'Name must be at most 200 characters.',
        times: 1,
      },
    ]);
    const { page } = await session.open(`/product-form?id=${longest.id}`, { signedIn: true });
    const brand = await field(page, 'Brand');
    const before = await brand.inputValue();
    // The single refusal set above is meant for the second save. The first must be stopped by the
    // form's own brand check, without a request that would use the refusal up.
    await brand.fill('');
    await (await button(page, 'Save')).click();
    expect(await inView(page, 'Enter the brand.')).toBe(true);
    await screenshot(page, 'product-form-message-revealed');

    await brand.fill(before);
    // `count()` answers at once without waiting, so the message must already be gone when the edit
    // is done.
    await expect(page.getByText('Enter the brand.', { exact: true }).count()).resolves.toBe(0);
    // Back at the top of the form, far from where the server's reason will be drawn.
    await page.evaluate(() => {
      // The scrolling container is not known by name, so each element that can scroll vertically
      // and has moved is set back to its top.
      for (const element of Array.from(document.querySelectorAll<HTMLElement>('*'))) {
        const { overflowY } = getComputedStyle(element);
        if ((overflowY === 'auto' || overflowY === 'scroll') && element.scrollTop > 0)
          element.scrollTop = 0;
      }
    });
    // Confirms the starting position. Without it, the next check could pass merely because the
    // form had never left the place where the reason is drawn.
    expect(await inView(page, 'Brand')).toBe(true);
    await (await button(page, 'Save')).click();
    expect(await inView(page, 'Name must be at most 200 characters.')).toBe(true);
    // One edit is enough to clear the reason; no second save is needed.
    await (await field(page, 'Product name')).fill('Shorter');
    await expect(
      page.getByText('Name must be at most 200 characters.', { exact: true }).count(),
    ).resolves.toBe(0);
  });
});
