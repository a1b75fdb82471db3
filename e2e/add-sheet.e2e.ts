// The Add sheet over Today against the stand-in backend: the Log food row and each tile open their
// route with the sheet gone, a recent food added again in one tap, and no "Again" row without foods.
import { appSession, localToday } from './flows';
import { atPath, resetBackend, screenshot, visible, type Page } from './harness';

/**
 * The tests change the backend: one adds a food and another empties it, yet the dark test that
 * runs last still expects an "Again" row.
 */
const session = appSession({ reset: 'each' });

/** The meal slot of the local clock, the sheet's slot; the browser shares this process's zone. */
function slotForNow(): string {
  // Each limit belongs to the later slot: 10:29 is 629 minutes and gives breakfast, 10:30 is 630
  // and gives lunch, 17:30 is 1050 and gives dinner.
  const now = new Date();
  const minutes = now.getHours() * 60 + now.getMinutes();
  if (minutes < 10 * 60 + 30) return 'breakfast';
  if (minutes < 15 * 60) return 'lunch';
  return minutes < 17 * 60 + 30 ? 'snack' : 'dinner';
}

async function openSheet(colorScheme: 'light' | 'dark' = 'light'): Promise<Page> {
  const { page } = await session.open('/', { signedIn: true, colorScheme });
  await visible(page.getByRole('tab', { name: 'Today' }), 30_000);
  await (await visible(page.getByRole('button', { name: 'Add', exact: true }))).click();
  await atPath(page, '/add');
  await visible(page.getByRole('heading', { name: 'Add', exact: true }));
  return page;
}

/**
 * `count()` reads the page at once without waiting, so callers wait for the new path first.
 */
const sheetGone = async (page: Page) =>
  expect(await page.getByRole('heading', { name: 'Add', exact: true }).count()).toBe(0);

describe('the entries', () => {
  // Worked out while the tests are being collected, because the table's labels and parameters need
  // it before any test runs.
  const slot = slotForNow();
  test.each([
    [`Log food for ${slot}`, '/log-food', { slot }],
    ['Scan food: Barcode or label', '/food-scan', { slot }],
    ['My meals: Log a saved meal', '/log-food', { slot, tab: 'meals' }],
    ['New meal: Combine foods', '/meal-builder', { slot }],
    ['Scan supplement: A product you have', '/scan', {}],
    ['One-off: A supplement, once', '/period-form', { mode: 'one-off', date: localToday() }],
    ['How I feel: Rate your day', '/feel', {}],
    ['Weight: Log a weigh-in', '/weight', {}],
  ] as [string, string, Record<string, string>][])(
    '“%s” opens %s over Today',
    async (label, path, params) => {
      const page = await openSheet();
      await (await visible(page.getByRole('button', { name: label, exact: true }))).click();
      await atPath(page, path);
      // Compares the whole query, so a stray parameter fails too, and a row with `{}` demands an
      // address without any.
      expect(Object.fromEntries(new URL(page.url()).searchParams)).toEqual(params);
      await sheetGone(page);
      // One step back must land on Today: had the sheet stayed in the history under the new route,
      // this would reopen `/add`.
      await page.goBack();
      await atPath(page, '/');
      await sheetGone(page);
    },
  );
});

describe('again', () => {
  test('a chip adds the food, the sheet closes and the toast shows over Today', async () => {
    const page = await openSheet();
    const slot = slotForNow();
    await visible(page.getByText(`Again for ${slot}`, { exact: true }));
    await screenshot(page, 'add-sheet-full-light');
    const chip = await visible(page.getByRole('button', { name: new RegExp(`, to ${slot}$`) }));
    // The greedy group keeps commas inside a name: "Add Rice, cooked, 150 g, to lunch" gives
    // "Rice, cooked". It is read before the click, while the chip is still there.
    const name = /^Add (.+), [\d.,]+ (g|ml), to /.exec(
      (await chip.getAttribute('aria-label')) ?? '',
    )?.[1];
    await chip.click();
    await atPath(page, '/');
    await visible(page.getByText(`${name} added to ${slot}`, { exact: true }));
    await sheetGone(page);
  });

  test('on an empty backend there is no Again row', async () => {
    await resetBackend('none');
    const page = await openSheet();
    // Waits for a row that shows without foods; otherwise the count below could be zero merely
    // because the sheet was not drawn yet.
    await visible(page.getByRole('button', { name: `Log food for ${slotForNow()}` }));
    expect(await page.getByText(/^Again for /).count()).toBe(0);
  });

  test('the sheet in the dark', async () => {
    const page = await openSheet('dark');
    await visible(page.getByText(`Again for ${slotForNow()}`, { exact: true }));
    await screenshot(page, 'add-sheet-full-dark');
  });
});
