// The Stack tab against the stand-in backend: the lists with demo data, stopping, restarting,
// changing the dose and deleting a period, and the two empty states.
import type { Period, Stack } from '../src/api/records';
import { Colors } from '../src/ui/theme';
import { appSession, backendApi, localToday } from './flows';
import {
  atPath,
  backgroundOf,
  goBack,
  resetBackend,
  rgb,
  screenshot,
  setFaults,
  todayDrawn,
  visible,
  type Page,
} from './harness';

/**
 * The tests rely on fresh demo data: two of them begin with a running Zinc 25, and the first of
 * these stops it.
 */
const session = appSession();

/**
 * A function and not a stored value, because the tests change the stack and then need the
 * backend's current counts for the tab labels. The date is passed so that both sides mean the same
 * day.
 */
const stackNow = () => backendApi<Stack>('GET', `/stack?date=${localToday()}`);

/**
 * Returns the product's running and ended periods alike, matched on the exact name. A product
 * without periods gives an empty list, which the deletion test expects at its end.
 */
async function periodsOf(productName: string): Promise<Period[]> {
  const periods = await backendApi<Period[]>('GET', '/periods');
  return periods.filter((period) => period.product.name === productName);
}

async function openStack(path = '/stack'): Promise<Page> {
  return (await session.open(path, { signedIn: true })).page;
}

const text = (page: Page, value: string) => visible(page.getByText(value, { exact: true }));
/**
 * A string has to match the whole accessible name. A pattern brings its own anchors, and
 * Playwright ignores exact for it.
 */
const button = (page: Page, name: string | RegExp) =>
  visible(page.getByRole('button', { name, exact: typeof name === 'string' }));
/** The card of a current period, whose label begins with the product's name. */
const card = (page: Page, productName: string) =>
  button(page, new RegExp(`^${productName.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}, `));

describe('the Stack tab', () => {
  test('with the demo: adherence, the current list by time of day, and the past list', async () => {
    // The expected figures are read from the backend instead of being written here, so the test
    // does not depend on the demo's exact counts. The dose sums are rounded in the same way as the
    // summary's sentence shows them.
    const stack = await stackNow();
    const page = await openStack();
    await text(page, 'Doses taken');
    await text(
      page,
      `${Math.round(stack.taken_doses)} of ${Math.round(stack.planned_doses)} planned in the last ${stack.days.length} days`,
    );
    await visible(page.getByLabel(`Doses taken each day of the last ${stack.days.length} days`));
    await visible(
      page.getByRole('tab', { name: `Active · ${stack.current.length}`, selected: true }),
    );
    for (const group of ['Morning', 'Midday', 'Evening', 'Bedtime', 'Any time']) {
      await visible(page.getByRole('heading', { name: group, exact: true }));
    }
    await card(page, 'Vitamin D3 + K2');
    await text(page, 'Still to take today');
    await screenshot(page, 'stack-active');

    await (await visible(page.getByRole('tab', { name: `Past · ${stack.past.length}` }))).click();
    await button(page, 'Restart Iron Bisglycinate 14 mg from today');
    await text(page, 'Stopped after the blood test came back fine.');
    await button(page, 'Scan a new product');
    await screenshot(page, 'stack-past');
  });

  test('the legend draws a 12-point square of each kind of day cell beside its word', async () => {
    const page = await openStack();
    await text(page, 'Not in the stack yet');
    // Runs inside the page. Each day cell is filed under the text of the element right after it,
    // so a 12 by 12 cell day-taken followed by "Taken" becomes Taken: 'day-taken 12×12'. Cells
    // with no text after them are skipped. The size is the laid-out one, so a square squeezed by
    // its row would show up here.
    const squares = await page.evaluate(() => {
      const sizes: Record<string, string> = {};
      document.querySelectorAll('[data-testid^="day-"]').forEach((cell) => {
        const word = cell.nextElementSibling?.textContent;
        if (!word) return;
        const box = cell.getBoundingClientRect();
        sizes[word] = `${cell.getAttribute('data-testid')} ${box.width}×${box.height}`;
      });
      return sizes;
    });
    // The whole record is compared, so a missing word, an additional labelled cell or a wrong size
    // fails the test.
    expect(squares).toEqual({
      Taken: 'day-taken 12×12',
      Partly: 'day-partial 12×12',
      Missed: 'day-missed 12×12',
      'Still to take today': 'day-due 12×12',
      'Not in the stack yet': 'day-not_started 12×12',
    });
    await (await text(page, 'Not in the stack yet')).scrollIntoViewIfNeeded();
    await screenshot(page, 'stack-legend');
  });

  test('in the dark scheme the summary stays the light scheme’s dark slab', async () => {
    const app = await session.open('/stack', { signedIn: true, colorScheme: 'dark' });
    const summary = await visible(app.page.getByTestId('stack-summary'));
    // The expected colour comes from the light palette although the page is opened dark, because
    // this one surface does not follow the scheme.
    expect(await backgroundOf(summary)).toBe(rgb(Colors.light.ink));
    await screenshot(app.page, 'stack-dark');
  });

  test('a period stopped yesterday shows as stopped and moves to the past list', async () => {
    const page = await openStack();
    await (await card(page, 'Zinc 25')).click();
    // Taking the first entry is enough here, since the demo holds a single period of this product.
    await atPath(page, `/stack/${(await periodsOf('Zinc 25'))[0].id}`);
    await text(page, 'Last day taken');
    // One press moves the day from today to yesterday, which is the end_date expected in the
    // request below.
    await (await button(page, 'Last day taken: previous day')).click();
    // The promise is created before the click and awaited after it. Awaiting it here would block,
    // since the request is sent by the click. The pattern accepts any numeric id, such as
    // /periods/12/end.
    const sent = page.waitForRequest((request) => /\/periods\/\d+\/end$/.test(request.url()));
    await (await button(page, 'Stop taking')).click();
    expect((await sent).postDataJSON()).toEqual({ end_date: localToday(-1) });

    await text(page, 'Stopped');
    // Elements that are in the document but hidden are left out of the count; what matters is that
    // the choice of day is no longer shown.
    expect(
      await page.getByText('Last day taken', { exact: true }).filter({ visible: true }).count(),
    ).toBe(0);
    await screenshot(page, 'stack-stopped');

    await goBack(page);
    await atPath(page, '/stack');
    // Read again after the stop, because the tab's label carries the new number of past periods.
    const stack = await stackNow();
    await (await visible(page.getByRole('tab', { name: `Past · ${stack.past.length}` }))).click();
    await button(page, 'Restart Zinc 25 from today');
  });

  test('restarting a past period starts it from today, and Today lists it', async () => {
    const page = await openStack();
    // Taken before the restart, so the expected label can be worked out: with 6 running periods
    // before, the tab must read "Active · 7" afterwards.
    const before = await stackNow();
    await (await visible(page.getByRole('tab', { name: /^Past · / }))).click();
    // Both the method and the exact path are checked, so reading the list or ending a period,
    // which has a longer path, is not mistaken for the restart.
    const sent = page.waitForRequest(
      (request) => request.method() === 'POST' && new URL(request.url()).pathname === '/periods',
    );
    await (await button(page, 'Restart Vitamin C 1000 from today')).click();
    // Only the listed fields are compared; the body may carry others. A null end_date makes the
    // new period open-ended.
    expect((await sent).postDataJSON()).toMatchObject({
      start_date: localToday(),
      end_date: null,
      notes: null,
      units_per_dose: 1,
      doses_per_day: 1,
    });
    await text(page, 'Vitamin C 1000 restarted from today');
    await (
      await visible(page.getByRole('tab', { name: 'Active · ' + (before.current.length + 1) }))
    ).click();
    await card(page, 'Vitamin C 1000');

    // Switching by the tab keeps the page loaded, so Today has to pick up the new period without a
    // reload.
    await (await visible(page.getByRole('tab', { name: 'Today', exact: true }))).click();
    await todayDrawn(page);
    await visible(page.getByRole('checkbox', { name: 'Vitamin C 1000 taken', exact: true }));
  });

  test('a double click on “Restart” starts the period once', async () => {
    const page = await openStack();
    // The product already has a past period, so the result is measured as one more than before and
    // not as a fixed number.
    const before = await periodsOf('Vitamin C 1000');
    await (await visible(page.getByRole('tab', { name: /^Past · / }))).click();
    // The second click follows at once, when the first request may still be unanswered. Two
    // requests would leave two new periods and fail the count below.
    await (await button(page, 'Restart Vitamin C 1000 from today')).dblclick();
    await text(page, 'Vitamin C 1000 restarted from today');
    expect(await periodsOf('Vitamin C 1000')).toHaveLength(before.length + 1);
  });

  test('a failed restart shows the server’s message under the past rows', async () => {
    // Set before the page opens and limited to one POST, so reading the lists still works and the
    // restart alone is refused. The detail text is what the page has to repeat to the user.
    await setFaults([
      {
        method: 'POST',
        path: '/periods',
        status: 500,
        detail: 'The period store is offline.',
        times: 1,
      },
    ]);
    const page = await openStack();
    await (await visible(page.getByRole('tab', { name: /^Past · / }))).click();
    await (await button(page, 'Restart Vitamin C 1000 from today')).click();
    await text(page, 'The period store is offline.');
    await text(page, 'Something went wrong');
  });

  test('a new dose from today ends the old one yesterday, and the history keeps both', async () => {
    const page = await openStack();
    // Read before the change, while there is one period to find. Its id and start date are needed
    // later, when the product has two.
    const [zinc] = await periodsOf('Zinc 25');
    await (await card(page, 'Zinc 25')).click();
    await atPath(page, `/stack/${zinc.id}`);
    await (await button(page, 'Change dose')).click();
    await atPath(page, '/period-form');
    const units = await visible(page.getByLabel('Tablets per dose', { exact: true }));
    // Just the dose is edited. The start date stays as the form offers it, which is today, as the
    // saved period shows.
    await units.fill('2');
    await (await button(page, 'Save')).click();
    await atPath(page, `/stack/${zinc.id}`);
    await text(page, 'Stopped');

    const periods = await periodsOf('Zinc 25');
    // The old period keeps its dose and start but ends yesterday, and the new one starts today
    // with no end, so the two neither overlap nor leave a gap. arrayContaining accepts either
    // order but also extra entries, which is why the length is checked separately.
    expect(
      periods.map((period) => [period.units_per_dose, period.start_date, period.end_date]),
    ).toEqual(
      expect.arrayContaining([
        [1, zinc.start_date, localToday(-1)],
        [2, localToday(), null],
      ]),
    );
    expect(periods).toHaveLength(2);

    await goBack(page);
    await atPath(page, '/stack');
    // These two texts belong to the new period: it has the doubled dose, and its day count begins
    // again at 1 instead of carrying on from the old start.
    await text(page, '2 tablets daily');
    await text(page, 'Day 1');
    await (await visible(page.getByRole('tab', { name: /^Past · / }))).click();
    await button(page, 'Restart Zinc 25 from today');
  });

  test('deleting a period asks first: cancelling sends nothing, confirming deletes it and leaves', async () => {
    const page = await openStack();
    const [creatine] = await periodsOf('Creatine Monohydrate');
    await (await card(page, 'Creatine Monohydrate')).click();
    await atPath(page, `/stack/${creatine.id}`);

    // Counts afresh at each call from the recorded requests, so it can be compared before and
    // after the confirmation.
    const deletes = () => session.app!.requests.filter((line) => line.startsWith('DELETE ')).length;
    // Registered with once, so that this refusal is gone by the second dialog. If it stayed, both
    // handlers would answer the same dialog, and Playwright rejects a second answer.
    page.once('dialog', (dialog) => {
      expect(dialog.message()).toContain('Delete this period?');
      void dialog.dismiss();
    });
    await (await button(page, 'Delete')).click();
    await text(page, 'Fix a mistake');
    expect(deletes()).toBe(0);

    page.once('dialog', (dialog) => void dialog.accept());
    await (await button(page, 'Delete')).click();
    await atPath(page, '/stack');
    expect(deletes()).toBe(1);
    // The backend is asked as well, since leaving the page and sending a request do not prove that
    // the period is gone.
    expect(await periodsOf('Creatine Monohydrate')).toEqual([]);
    await visible(page.getByRole('tab', { name: `Active · ${(await stackNow()).current.length}` }));
  });

  test('an address of a period that does not exist says so', async () => {
    const page = await openStack('/stack/987654');
    await text(page, 'This period no longer exists.');
  });
});

describe('the empty stack', () => {
  test('without products it asks for products first; with one it offers to start taking it', async () => {
    await resetBackend('none');
    let page = await openStack();
    await text(page, 'Add the products you take first, then start taking them here.');
    await button(page, 'Scan a product');
    // The first app is closed before the product is added, so the second one has to load the
    // changed data from the start.
    await session.app!.close();

    // A product without any period is the state between the two messages: something to take
    // exists, but nothing is being taken.
    await backendApi('POST', '/products', {
      kind: 'supplement',
      name: 'Glycine',
      brand: '',
      barcode: null,
      serving_units: 1,
      serving_unit_type: 'capsule',
      portion_label: null,
      portion_size: null,
      nutrients: [],
    });
    page = await openStack();
    await text(page, 'Nothing in your stack yet.');
    await (await button(page, 'Start taking something')).click();
    await atPath(page, '/period-form');
  });
});
