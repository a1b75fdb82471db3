// The period form against the stand-in backend: a one-off dose from Today, starting a supplement
// from the Stack tab, a start that goes on to the Stack tab from over another screen, and a refused save.
import type { Day, Period, ProductSummary } from '../src/api/records';
import { appSession, backendApi, localToday } from './flows';
import { atPath, screenshot, setFaults, todayDrawn, visible, type Page } from './harness';

/**
 * No reset is asked for here, so the tests do not count on a fixed set of periods. Each one picks
 * a supplement that is free today and compares that product's periods before and after.
 */
const session = appSession();

/** A current supplement that today's checklist does not hold. */
async function supplementNotDueToday(): Promise<ProductSummary> {
  const [products, day] = await Promise.all([
    backendApi<ProductSummary[]>('GET', '/products'),
    backendApi<Day>('GET', `/today?date=${localToday()}`),
  ]);
  // Products on today's list are left out, so one that an earlier test has put there is not picked
  // again and the checks for its name on screen stay meaningful.
  const due = new Set(day.periods.map((item) => item.period.product.id));
  const free = products.find(
    (product) =>
      product.kind === 'supplement' && product.superseded_by === null && !due.has(product.id),
  );
  if (!free) throw new Error('The demo has no supplement that is not due today.');
  return free;
}

async function periodsOf(productId: number): Promise<Period[]> {
  // The backend is asked for the whole list of periods, and the product's own are picked out here.
  const periods = await backendApi<Period[]>('GET', '/periods');
  return periods.filter((period) => period.product.id === productId);
}

/** Gives, when called, the periods of the product that were made since this call. */
async function newPeriodsOf(productId: number): Promise<() => Promise<Period[]>> {
  // The ids known now are kept, and the function given back returns only periods with other ids:
  // with 4 and 7 before and 4, 7 and 9 later, it gives 9. It must therefore be awaited before the
  // save it is meant to observe.
  const before = new Set((await periodsOf(productId)).map((period) => period.id));
  return async () => (await periodsOf(productId)).filter((period) => !before.has(period.id));
}

/**
 * An empty or null brand is dropped before joining, so a product without one is called "Zinc" with
 * no space in front, which the exact match in the list needs.
 */
const optionName = (product: ProductSummary) =>
  [product.brand, product.name].filter(Boolean).join(' ');

async function open(path: string): Promise<Page> {
  return (await session.open(path, { signedIn: true })).page;
}

const button = (page: Page, name: string) =>
  visible(page.getByRole('button', { name, exact: true }));

/** Finds a candidate through the search field and chooses it. */
async function choose(page: Page, product: ProductSummary): Promise<void> {
  const search = await visible(page.getByRole('textbox', { name: 'Find a supplement' }));
  await search.fill(product.name);
  // The search is by product name alone and may leave several candidates, so the choice is made by
  // the exact name with its brand.
  await (
    await visible(page.getByRole('radio', { name: optionName(product), exact: true }))
  ).click();
}

describe('the period form', () => {
  test('Today’s “One-off supplement”: pick, type an amount, save, and the dose is on the checklist', async () => {
    const product = await supplementNotDueToday();
    const made = await newPeriodsOf(product.id);
    const page = await open('/');
    await todayDrawn(page);
    await (await button(page, 'One-off supplement')).click();
    await atPath(page, '/period-form');
    await choose(page, product);
    // The label names the product's unit after "How many", so only its beginning is matched.
    const amount = page.getByRole('textbox', { name: /^How many / });
    // The amount is typed with a decimal comma and must be stored as the number 1.5, as checked
    // below.
    await (await visible(amount)).fill('1,5');
    await screenshot(page, 'period-form-one-off');
    await (await button(page, 'Save')).click();

    await atPath(page, '/');
    // A dose taken once is on the checklist as taken.
    const taken = await visible(page.getByRole('checkbox', { name: `${product.name} taken` }));
    expect(await taken.getAttribute('aria-checked')).toBe('true');
    // The first new period is checked in detail and the rest must be empty, so a save that made
    // two would fail.
    const [saved, ...more] = await made();
    expect(more).toEqual([]);
    // Start and end on the same day are what make this a one-off, while the period started from
    // the Stack tab below has no end date.
    expect(saved).toMatchObject({
      units_per_dose: 1.5,
      doses_per_day: 1,
      start_date: localToday(),
      end_date: localToday(),
      notes: null,
    });
  });

  test('the Stack tab’s “Start taking something”: a supplement with a time of day and a food rule', async () => {
    const product = await supplementNotDueToday();
    const made = await newPeriodsOf(product.id);
    const page = await open('/stack');
    await (await button(page, 'Start taking something')).click();
    await atPath(page, '/period-form');
    await choose(page, product);
    // The start is typed on the phone's number pad, which has the "-".
    const start = await visible(page.getByRole('textbox', { name: 'Start', exact: true }));
    expect(await start.getAttribute('inputmode')).toBe('numeric');
    await (await button(page, 'Evening')).click();
    await (await button(page, 'With food')).click();
    await (await visible(page.getByRole('textbox', { name: 'Notes' }))).fill('after dinner');
    await (await button(page, 'Save')).click();

    await atPath(page, '/stack');
    await visible(page.getByText(product.name, { exact: true }));
    const [saved, ...more] = await made();
    expect(more).toEqual([]);
    // The amount was never typed in this test, so the stored one must be the product's own
    // serving. The other values come from the buttons pressed and the note.
    expect(saved).toMatchObject({
      units_per_dose: product.serving_units,
      time_of_day: 'evening',
      with_food: true,
      start_date: localToday(),
      end_date: null,
      notes: 'after dinner',
    });
  });

  test('with then=stack over another screen: after the save the Stack tab shows and no modal is left', async () => {
    const product = await supplementNotDueToday();
    const made = await newPeriodsOf(product.id);
    const page = await open('/more');
    await visible(page.getByText('Manage', { exact: true }));
    // The way a product screen opens it: a navigation inside the app, over the screen shown.
    await page.evaluate((path) => {
      // `pushState` changes the address without loading the page again, so the screen beneath
      // stays. It fires no event by itself, so the `popstate` that follows tells the app to read
      // the new address.
      window.history.pushState(null, '', path);
      window.dispatchEvent(new PopStateEvent('popstate'));
    }, `/period-form?mode=new&productId=${product.id}&then=stack`);
    await atPath(page, '/period-form');
    // The product came with the address, so it must already be chosen, and this test does not go
    // through the search.
    const chosen = await visible(
      page.getByRole('radio', { name: optionName(product), exact: true }),
    );
    expect(await chosen.getAttribute('aria-checked')).toBe('true');
    await (await button(page, 'Save')).click();

    await atPath(page, '/stack');
    await visible(page.getByText(product.name, { exact: true }));
    expect(await page.getByRole('tab', { name: 'Stack' }).getAttribute('aria-selected')).toBe(
      'true',
    );
    // Both header buttons of the form are counted after the Stack tab has been drawn, because
    // `count` does not wait and could otherwise catch the form as it closes.
    expect(await page.getByRole('button', { name: 'Save', exact: true }).count()).toBe(0);
    expect(await page.getByRole('button', { name: 'Cancel', exact: true }).count()).toBe(0);
    expect(await made()).toHaveLength(1);
  });

  test('a double click on “Save” starts one period', async () => {
    const product = await supplementNotDueToday();
    const made = await newPeriodsOf(product.id);
    const page = await open('/period-form');
    await choose(page, product);
    // The second click follows at once, before the first save can be counted on to have been
    // answered, so the form itself has to ignore it.
    await (await button(page, 'Save')).dblclick();
    await atPath(page, '/');
    // The periods are counted only once Today has been drawn again, which leaves a second save
    // time to reach the server and be noticed.
    await todayDrawn(page);
    expect(await made()).toHaveLength(1);
  });

  test('a save the server refuses shows its message and keeps what was typed', async () => {
    const product = await supplementNotDueToday();
    const made = await newPeriodsOf(product.id);
    // Only a POST is refused, so reading the periods with GET from the same path still works while
    // the fault is waiting.
    await setFaults([
      {
        method: 'POST',
        path: '/periods',
        status: 422,
        detail: 'The period store is offline.',
        times: 1,
      },
    ]);
    const page = await open('/period-form');
    await choose(page, product);
    // The locator is kept and looked up again after the refusal, so the later check reads the
    // field as it is then and not as it was when filled.
    const units = page.getByRole('textbox', { name: / per dose$/ });
    await (await visible(units)).fill('3');
    await (await visible(page.getByRole('textbox', { name: 'Notes' }))).fill('keep me');
    await (await button(page, 'Save')).click();

    const refusal = await visible(page.getByText('The period store is offline.', { exact: true }));
    await visible(page.getByText('Something went wrong', { exact: true }));
    // Save is in the header; the message at the end of the form is scrolled into view.
    await page.waitForFunction(
      (element) => {
        // An element can count as visible while it lies outside the window, so its box is
        // measured. In a window 800 high, a message from 760 to 790 passes and one from 790 to 820
        // does not. The function is repeated until it holds, which allows for the scrolling.
        const box = (element as Element).getBoundingClientRect();
        return box.top >= 0 && box.bottom <= window.innerHeight;
      },
      await refusal.elementHandle(),
    );
    expect(await units.inputValue()).toBe('3');
    expect(await page.getByRole('textbox', { name: 'Notes' }).inputValue()).toBe('keep me');
    // Nothing may have been stored by the refused save, so the one period found at the end must
    // come from the second attempt.
    expect(await made()).toEqual([]);
    await screenshot(page, 'period-form-refused');

    // The fault was for one request: the same values save now.
    await (await button(page, 'Save')).click();
    await atPath(page, '/');
    // The list has a single element, so this checks that there is exactly one new period as well
    // as what it holds.
    expect(await made()).toEqual([
      expect.objectContaining({ units_per_dose: 3, notes: 'keep me' }),
    ]);
  });
});
