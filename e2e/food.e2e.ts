// Logging food against the stand-in backend's demo: a food searched and logged at its portion, a
// quick calories entry, Recent's one-tap add (and its failure), another day, and the scan button.
import type { Day, RecentFood } from '../src/api/records';
import { appSession, backendApi, localToday, pollUntil } from './flows';
import { atPath, screenshot, setFaults, visible, type Page } from './harness';

// Every test logs food: each starts from a fresh demo.
const session = appSession({ reset: 'each' });

/**
 * The default date is worked out on each call, so the function can be handed to `pollUntil` as it
 * stands: that calls it with no argument and gets today's record afresh on each reading.
 */
const dayOf = (date = localToday()) => backendApi<Day>('GET', `/today?date=${date}`);
/**
 * A string has to match the whole accessible name, while a pattern matches as written. The promise
 * gives the locator once the button shows, which is why callers await twice: once for the button,
 * once for the click.
 */
const button = (page: Page, name: string | RegExp) =>
  visible(page.getByRole('button', { name, exact: typeof name === 'string' }));
/**
 * Narrowed to what is visible, so that a hidden element with the same test id can't satisfy a
 * check.
 */
const section = (page: Page, slot: string) =>
  page.getByTestId(`meal-${slot}`).filter({ visible: true });

/** A number as the app writes it, in the browser's locale. */
const formatted = (page: Page, n: number) =>
  page.evaluate(
    (value) => new Intl.NumberFormat(undefined, { maximumFractionDigits: 2 }).format(value),
    n,
  );

/** Today, then its "Add food to lunch": the Log food screen for lunch today. */
async function logLunch(): Promise<Page> {
  // Waiting for the "Meals" heading on top of Today being drawn makes sure the meal part is there
  // before its button is looked for.
  const page = await session.openToday((today) => today.getByText('Meals', { exact: true }));
  await (await button(page, 'Add food to lunch')).click();
  await atPath(page, '/log-food');
  // The checked radio proves that the slot of the pressed button reached the screen. Callers rely
  // on it, as their later button names and toasts all say lunch.
  await visible(page.getByRole('radio', { name: 'Lunch', checked: true }));
  return page;
}

/** Waits until the toast says `text`. */
const toast = (page: Page, text: string) => visible(page.getByText(text, { exact: true }));

describe('logging a food', () => {
  test('bread searched, its portion chosen, added to lunch: back on Today with the entry and the energy', async () => {
    // Read before anything is logged, because the day may already hold food. The new entry is told
    // apart by comparing against this reading.
    const before = await dayOf();
    const page = await logLunch();
    await page.getByLabel('Search foods', { exact: true }).fill('bread');
    await visible(page.getByText('Your foods', { exact: true }));
    await (await button(page, /^Wholemeal bread, /)).click();
    await (await button(page, '1 slice · 35 g')).click();
    // 240 kcal per 100 g.
    await visible(page.getByRole('button', { name: '35 g. Type an amount' }));
    await screenshot(page, 'log-food-selected-light');
    // The energy on the button follows the chosen portion: 240 × 35 / 100 = 84.
    await (await button(page, 'Add to lunch · 84 kcal')).click();

    await toast(page, 'Wholemeal bread added to lunch');
    await atPath(page, '/');
    // The write may land after the screen has changed, hence the polling. When time runs out
    // `pollUntil` gives its last reading instead of throwing, so it is the lines below that fail
    // the test.
    const after = await pollUntil(dayOf, (day) => day.food.length === before.food.length + 1);
    // Found by an id that the earlier reading lacks, not by name, since an older entry could carry
    // the same name.
    const added = after.food.find((entry) => !before.food.some((old) => old.id === entry.id))!;
    expect([added.slot, added.amount, added.name]).toEqual(['lunch', 35, 'Wholemeal bread']);
    await visible(section(page, 'lunch').getByText('Wholemeal bread', { exact: true }));
    // The total is rounded to whole kcal first and then formatted inside the page, because the
    // grouping mark depends on the browser's locale: 1850 may be drawn as 1,850 or 1.850.
    await visible(
      page.getByText(await formatted(page, Math.round(after.food_totals.kcal)), { exact: true }),
    );
  });

  test('a quick add of “Pizza out”, 850 kcal, shows under lunch on Today', async () => {
    const page = await logLunch();
    await (await button(page, 'Just the calories? Quick add')).click();
    await page.getByLabel('What', { exact: true }).fill('Pizza out');
    await page.getByLabel('Calories (kcal)', { exact: true }).fill('850');
    await (await button(page, 'Add to lunch')).click();
    await toast(page, 'Pizza out added to lunch');
    await atPath(page, '/');
    await visible(section(page, 'lunch').getByText('Pizza out', { exact: true }));
    // Read once without polling, so this counts on the entry being stored by the time the toast
    // and Today's lunch section have shown it.
    const day = await dayOf();
    expect(day.food.find((entry) => entry.name === 'Pizza out')?.macros.kcal).toBe(850);
  });

  test('from yesterday on Today the screen logs for yesterday', async () => {
    const page = await session.openToday((today) => today.getByText('Meals', { exact: true }));
    // Built in the page so that the weekday and month come out in the browser's language. The date
    // is split by hand because `new Date` takes a bare year-month-day string as UTC midnight,
    // which is the day before in zones west of UTC. Months count from zero there, so month 3 is
    // passed as 2.
    const label = await page.evaluate((ymd) => {
      const parts = ymd.split('-').map(Number);
      return new Intl.DateTimeFormat(undefined, {
        weekday: 'long',
        day: 'numeric',
        month: 'long',
      }).format(new Date(parts[0], parts[1] - 1, parts[2]));
    }, localToday(-1));
    // The share taken is an optional ending, so the cell is found with or without a ring. The
    // anchors keep the label from matching inside a longer name.
    const cell = page.getByRole('button', { name: new RegExp(`^${label}(, \\d+% taken)?$`) });
    // On the first day of a week yesterday is in the week before.
    if ((await cell.filter({ visible: true }).count()) === 0) {
      await (await button(page, 'Previous week')).click();
    }
    await (await visible(cell)).click();
    await (await button(page, 'Add food to lunch')).click();
    await atPath(page, '/log-food');
    await visible(page.getByText('Logging for yesterday', { exact: true }));
    await (await button(page, /^Wholemeal bread, /)).click();
    // The energy is left open here because this test is about the day: the button itself has to
    // name yesterday.
    await (await button(page, /^Add to lunch yesterday · \d+ kcal$/)).click();
    await toast(page, 'Wholemeal bread added to lunch yesterday');
    // No portion was pressed in this test, so the 35 g waited for is the amount the screen chose
    // by itself.
    const yesterday = await pollUntil(
      () => dayOf(localToday(-1)),
      (day) =>
        day.food.filter((entry) => entry.name === 'Wholemeal bread' && entry.amount === 35).length >
        0,
    );
    // The polling condition leaves the slot out, so lunch is checked separately.
    expect(yesterday.food.some((entry) => entry.slot === 'lunch' && entry.amount === 35)).toBe(
      true,
    );
  });

  test('the scan button opens the food scan for the slot and day', async () => {
    const page = await logLunch();
    await (await button(page, "Scan a food's barcode")).click();
    await atPath(page, '/food-scan');
    // Slot and day travel in the address, and the date is expected there even when it is today.
    const params = new URL(page.url()).searchParams;
    expect([params.get('slot'), params.get('date')]).toEqual(['lunch', localToday()]);
  });
});

describe('Recent', () => {
  test('an add still out when the user goes back is told once it lands, and a failing one too', async () => {
    const page = await logLunch();
    await page.getByLabel('Search foods', { exact: true }).fill('bread');
    await (await button(page, /^Wholemeal bread, /)).click();
    // The delay keeps the request unanswered while the user goes back, so the answer arrives when
    // Log food has already been left. With `times: 1` the rule is spent on this one request.
    await setFaults([{ method: 'POST', path: '/food-entries', delayMs: 1500, times: 1 }]);
    await (await button(page, /^Add to lunch · \d+ kcal$/)).click();
    await page.goBack();
    await atPath(page, '/');
    // The toast has to appear on Today, which shows that the message doesn't depend on the screen
    // that sent the add.
    await toast(page, 'Wholemeal bread added to lunch');

    await (await button(page, 'Add food to lunch')).click();
    await atPath(page, '/log-food');
    await page.getByLabel('Search foods', { exact: true }).fill('bread');
    await (await button(page, /^Wholemeal bread, /)).click();
    // The same late answer, now a refusal. The server's detail is the text the toast has to show,
    // so a failure after leaving isn't lost.
    await setFaults([
      {
        method: 'POST',
        path: '/food-entries',
        delayMs: 1500,
        status: 500,
        detail: 'Disk full',
        times: 1,
      },
    ]);
    await (await button(page, /^Add to lunch · \d+ kcal$/)).click();
    await page.goBack();
    await atPath(page, '/');
    await toast(page, 'Disk full');
    await screenshot(page, 'log-food-failed-after-back');
  });

  test('the plus logs the food at once and the screen stays; a failing add shows why and is not repeated', async () => {
    // The name comes from the server's own list, so the test doesn't depend on which food the demo
    // logged last.
    const [first] = await backendApi<RecentFood[]>('GET', '/foods/recent');
    const page = await logLunch();
    await page.getByRole('tab', { name: 'Recent', exact: true }).click();
    await (await button(page, `Add ${first.name} again`)).click();
    await toast(page, `${first.name} added to lunch`);
    // Read directly after the toast, not with `atPath`, since the point is that no navigation took
    // place.
    expect(new URL(page.url()).pathname).toBe('/log-food');
    await screenshot(page, 'log-food-recent-light');

    await setFaults([
      { method: 'POST', path: '/food-entries', status: 500, detail: 'Disk full', times: 1 },
    ]);
    // Counts again on each call from the list of requests the page has sent, so two calls can be
    // compared.
    const posts = () =>
      session.app!.requests.filter(
        (line) => line.startsWith('POST ') && line.includes('/food-entries'),
      ).length;
    // Taken after the successful add, so that only the failing press counts below. An automatic
    // second try would make the difference 2 instead of 1.
    const sent = posts();
    await (await button(page, `Add ${first.name} again`)).click();
    await visible(page.getByText('Something went wrong', { exact: true }));
    // The detail is expected in two visible places at once. `count` doesn't wait, so the title is
    // awaited first.
    expect(
      await page.getByText('Disk full', { exact: true }).filter({ visible: true }).count(),
    ).toBe(2);
    expect(posts()).toBe(sent + 1);
    await screenshot(page, 'log-food-recent-failed-light');
  });
});

test('the selected food in the dark', async () => {
  const [bread] = await backendApi<{ id: number }[]>('GET', '/foods?q=bread');
  // The address alone selects slot and food, without passing through Today or a search. This is
  // the first screen the app draws here, so the wait below is longer than usual.
  const { page } = await session.open(`/log-food?slot=dinner&product=${bread.id}`, {
    signedIn: true,
    colorScheme: 'dark',
  });
  await visible(page.getByRole('button', { name: /^Add to dinner · \d+ kcal$/ }), 30_000);
  await screenshot(page, 'log-food-selected-dark');
  await page.getByRole('tab', { name: 'My meals', exact: true }).click();
  await visible(page.getByRole('button', { name: 'New meal', exact: true }));
  await visible(page.getByRole('button', { name: /^Log a serving of / }));
  await screenshot(page, 'log-food-meals-dark');
});

describe('the return channel', () => {
  test('the scan button, a demo food’s code typed, “Use this food”: back on Log food with it selected', async () => {
    const [bread] = await backendApi<{ id: number; barcode: string }[]>('GET', '/foods?q=bread');
    const page = await logLunch();
    await (await button(page, "Scan a food's barcode")).click();
    await atPath(page, '/food-scan');
    await (
      await visible(page.getByRole('textbox', { name: 'Type the barcode' }))
    ).fill(bread.barcode);
    await (await button(page, 'Look up')).click();
    await (await button(page, 'Use this food')).click();
    await atPath(page, '/log-food');
    // Nobody chose a portion after the scan, yet the button reads 84 kcal: the food comes back at
    // its 35 g slice, and lunch has survived the trip through the scan screen.
    await visible(page.getByRole('button', { name: 'Add to lunch · 84 kcal', exact: true }));
    await visible(page.getByRole('button', { name: 'Pick another food', exact: true }));
  });
});

describe('Open Food Facts', () => {
  test('“oat” asked: a hit not yet yours is checked and saved, comes back selected and is logged', async () => {
    const page = await logLunch();
    await page.getByLabel('Search foods', { exact: true }).fill('oat');
    await (
      await visible(page.getByText('Search Open Food Facts for “oat”', { exact: true }))
    ).click();
    await visible(page.getByText('Open Food Facts', { exact: true }));
    await screenshot(page, 'log-food-online-light');
    // The result is named with its brand, while the toast and the stored entry further down carry
    // the product name alone.
    await (await button(page, 'Pick Havrelund Oat Drink Barista')).click();
    await atPath(page, '/food-confirm');
    const params = new URL(page.url()).searchParams;
    expect(params.get('slot')).toBe('lunch');
    // Only its presence is checked, as the test has no way to know the id beforehand.
    expect(params.get('scanId')).toBeTruthy();
    await screenshot(page, 'log-food-online-confirm-light');
    await (await button(page, 'Save')).click();

    await atPath(page, '/log-food');
    const add = await button(page, /^Add to lunch · \d+ kcal$/);
    await visible(page.getByText('Oat Drink Barista', { exact: true }));
    await add.click();
    await toast(page, 'Oat Drink Barista added to lunch');
    await atPath(page, '/');
    const day = await pollUntil(dayOf, (d) =>
      d.food.some((entry) => entry.name === 'Oat Drink Barista'),
    );
    expect(day.food.find((entry) => entry.name === 'Oat Drink Barista')?.slot).toBe('lunch');
  });

  test('a hit that is already yours is selected at once, with nothing sent for it', async () => {
    const page = await logLunch();
    await page.getByLabel('Search foods', { exact: true }).fill('peanut');
    await (
      await visible(page.getByText('Search Open Food Facts for “peanut”', { exact: true }))
    ).click();
    await visible(page.getByText('Yours', { exact: true }));
    // The request list keeps growing while the page lives. Remembering its length lets `slice`
    // pick out just what the press below sets off.
    const before = session.app!.requests.length;
    await (await button(page, /^Pick Calvé Peanut butter/)).click();
    await visible(page.getByRole('button', { name: 'Pick another food', exact: true }));
    expect(new URL(page.url()).pathname).toBe('/log-food');
    const sent = session.app!.requests.slice(before);
    // Two separate checks: no barcode or Open Food Facts lookup went out, and nothing other than
    // reads did. Plain reads are allowed.
    expect(sent.filter((line) => /\/barcodes\/|\/scan\/open-food-facts/.test(line))).toEqual([]);
    expect(sent.filter((line) => !line.startsWith('GET '))).toEqual([]);
  });
});

describe('My meals', () => {
  test('a category filter, a serving logged with the screen staying, and a new category as the filter', async () => {
    const meals = await backendApi<
      { name: string; category: { id: number; name: string } | null }[]
    >('GET', '/meals');
    const filed = meals.find((meal) => meal.category !== null);
    if (!filed?.category) throw new Error('The demo has no meal in a category');
    const page = await logLunch();
    await page.getByRole('tab', { name: 'My meals', exact: true }).click();
    await (await button(page, filed.category.name)).click();
    await visible(page.getByText(filed.name, { exact: true }));
    // A meal without a category gives undefined here, which differs from the id, so uncategorised
    // meals are among those that must disappear too.
    const others = meals.filter((meal) => meal.category?.id !== filed.category!.id);
    for (const other of others) {
      expect(
        await page.getByText(other.name, { exact: true }).filter({ visible: true }).count(),
      ).toBe(0);
    }
    await screenshot(page, 'log-food-meals-light');
    await (await button(page, `Log a serving of ${filed.name}`)).click();
    await toast(page, `A serving of ${filed.name} added to lunch`);
    expect(new URL(page.url()).pathname).toBe('/log-food');
    await pollUntil(dayOf, (day) =>
      day.food.some((entry) => entry.name === filed.name && entry.slot === 'lunch'),
    );

    await (await button(page, 'New category')).click();
    await page.getByPlaceholder('e.g. Shakes', { exact: true }).fill('Shakes');
    await (await button(page, 'Add')).click();
    // A category just made holds no meals, so this notice shows that the list is already filtered
    // by it, though nobody pressed it as a filter.
    await visible(page.getByText('No meals in this category yet.', { exact: true }));
    // The pressed state is part of the selector, so the wait ends only once the new category is
    // the chosen filter, not merely present.
    await visible(page.locator('[role="button"][aria-label="Shakes"][aria-pressed="true"]'));
  });
});
