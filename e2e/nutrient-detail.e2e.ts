// The nutrient detail against the stand-in backend: opened from the overview for yesterday, the
// history's ranges, the way into the research and back to Insights, from Today's limit alert, and
// the profile prompt.
import type { DayIntake } from '../src/api/records';
import { appSession, backendApi, localToday } from './flows';
import { atPath, goBack, resetBackend, screenshot, visible, type Page } from './harness';

/**
 * One reset is enough for the tests up to the profile prompt, because they only read the demo's
 * data. The prompt test changes the profile and does its own resets.
 */
const session = appSession({ reset: 'once' });

/** The first day `days` before `last`, both counted, as the detail asks for it. */
const rangeFrom = (days: number, offset: number) => localToday(offset - (days - 1));

/** Days of history the page asked for, as "from…to". */
function historyAsked(requests: string[]): string[] {
  // Each recorded line is the method, a space and the full address. Only the history's reads are
  // kept, so the page's other requests do not disturb the comparison.
  return requests
    .filter((line) => line.startsWith('GET ') && line.includes('/intake/nutrients/'))
    .map((line) => {
      // `slice(4)` cuts off "GET " and leaves an absolute address, which `new URL` needs when it
      // is given no base.
      const query = new URL(line.slice(4)).searchParams;
      return `${query.get('from')}…${query.get('to')}`;
    });
}

const heading = (page: Page, name: string) =>
  visible(page.getByRole('heading', { name, exact: true }));

describe('the nutrient detail', () => {
  test('from yesterday’s overview: that day, its sources, and the history’s ranges', async () => {
    const yesterday = localToday(-1);
    const intake = await backendApi<DayIntake>('GET', `/intake?date=${yesterday}`);
    // The row must suit each later step: a source for "Where it comes from", a recommended amount
    // for the "% of target" label, and the minerals category for the chip that is pressed.
    const taken = intake.totals.find(
      (row) => row.sources.length > 0 && row.reference?.recommended && row.category === 'minerals',
    );
    expect(taken).toBeDefined();
    const { page, requests } = await session.open(`/nutrients?date=${yesterday}`, {
      signedIn: true,
    });
    await (await visible(page.getByRole('button', { name: 'Minerals', exact: true }))).click();
    await (
      await visible(
        page.getByRole('button', { name: new RegExp(`^${taken!.name}, .*% of target$`) }),
      )
    ).click();
    await atPath(page, `/nutrients/${taken!.nutrient_id}`);
    await heading(page, taken!.name);
    await visible(page.getByText('That day', { exact: true }));
    await visible(page.getByText('Where it comes from', { exact: true }));
    await visible(page.getByLabel(/^(You|Supplements): /));
    await screenshot(page, 'nutrient-detail');

    // The average is read while the first range is still showing, because the text changes with
    // the range. It is compared further down, after the other ranges have been opened.
    const average = await (await visible(page.getByText(/ on average/))).textContent();
    await (await visible(page.getByRole('tab', { name: '3M', exact: true }))).click();
    // 3M must be selected before 1Y is pressed, so that each range has its own turn and its
    // request is in the list compared below.
    await page.waitForFunction(() =>
      document.querySelector('[role="tab"][aria-label="3M"][aria-selected="true"]'),
    );
    await (await visible(page.getByRole('tab', { name: '1Y', exact: true }))).click();
    await page.waitForFunction(() =>
      document.querySelector('[role="tab"][aria-label="1Y"][aria-selected="true"]'),
    );
    await visible(page.getByText(/over the last|taken on \d+ of them/));
    expect(average).toMatch(/^a day on average/);
    // Both ends count, so 28 days up to yesterday start at offset -1 - 27 = -28. The other two
    // start at -91 and -365. The full comparison also fixes the order and fails if a range is
    // asked for twice.
    expect(historyAsked(requests)).toEqual([
      `${rangeFrom(28, -1)}…${yesterday}`,
      `${rangeFrom(91, -1)}…${yesterday}`,
      `${rangeFrom(365, -1)}…${yesterday}`,
    ]);
    // The wheel acts on whatever lies under the pointer, so the pointer is first moved over the
    // content.
    await page.mouse.move(195, 500);
    await page.mouse.wheel(0, 900);
    await screenshot(page, 'nutrient-detail-history');

    await goBack(page);
    await atPath(page, '/nutrients');
  });

  test('"Open the research" shows it in the Insights tab, and Back leads to the Insights screen', async () => {
    const today = localToday();
    const intake = await backendApi<DayIntake>('GET', `/intake?date=${today}`);
    const any = intake.totals.find((row) => row.reference);
    const { page } = await session.open(`/nutrients/${any!.nutrient_id}?date=${today}`, {
      signedIn: true,
    });
    await (await visible(page.getByRole('button', { name: 'Open the research' }))).click();
    await atPath(page, `/insights/research/${any!.nutrient_id}`);
    expect(await page.getByRole('tab', { name: 'Insights' }).getAttribute('aria-selected')).toBe(
      'true',
    );
    // The page was opened straight on the detail, yet Back from the research must end on the
    // Insights screen and not on the nutrient it came from.
    await goBack(page);
    await atPath(page, '/insights');
  });

  test('Today’s limit alert: the detail for today, and Back to the overview', async () => {
    const today = localToday();
    const intake = await backendApi<DayIntake>('GET', `/intake?date=${today}`);
    // This depends on the demo having a nutrient above its upper limit today; the alert is then
    // looked for by that nutrient's name.
    const over = intake.totals.find((row) => row.reference?.level === 'above_upper');
    const page = await session.openToday();
    await (
      await visible(page.getByRole('button', { name: new RegExp(`^${over!.name} over its limit`) }))
    ).click();
    await heading(page, over!.name);
    await visible(page.getByText('Today', { exact: true }));
    await visible(page.getByText(/^Over the safe upper limit by /));
    await screenshot(page, 'nutrient-detail-over');
    // The detail was opened from Today, but Back leads to the overview, so the alert has to put
    // that screen beneath the detail.
    await goBack(page);
    await atPath(page, '/nutrients');
    await visible(page.getByRole('img', { name: /targets met$/ }));
  });

  test.each(['light', 'dark'] as const)('the detail in %s', async (colorScheme) => {
    const today = localToday();
    const intake = await backendApi<DayIntake>('GET', `/intake?date=${today}`);
    // A row with several sources, a category and a recommended amount is chosen so that the
    // pictures show a detail with all of these filled in.
    const shown = intake.totals.find(
      (row) => row.sources.length > 1 && row.category !== null && row.reference?.recommended,
    )!;
    const { page } = await session.open(`/nutrients/${shown.nutrient_id}?date=${today}`, {
      signedIn: true,
      colorScheme,
    });
    await heading(page, shown.name);
    await visible(page.getByText('History', { exact: true }));
    await screenshot(page, `nutrient-detail-${colorScheme}`);
    await page.mouse.move(195, 500);
    await page.mouse.wheel(0, 800);
    await screenshot(page, `nutrient-detail-${colorScheme}-lower`);
    // The wheel distances add up: 800 and then 900 pixels ask for 1700 in all, and the page stops
    // earlier if it ends before that.
    await page.mouse.wheel(0, 900);
    await screenshot(page, `nutrient-detail-${colorScheme}-bottom`);
  });
});

describe('without a sex in the profile', () => {
  // This runs even if the test fails, so the data without a sex in the profile does not outlast
  // this group.
  afterAll(() => resetBackend('small'));

  test('the prompt shows on the detail and goes after a choice', async () => {
    // The reset comes before the page opens, so that the first profile the app reads already lacks
    // a sex.
    await resetBackend('none');
    // The id is looked up in the catalogue by a search, so the test does not depend on how the
    // backend numbers its nutrients.
    const catalogue = await backendApi<{ id: number; display_name: string }[]>(
      'GET',
      '/nutrients?q=zinc',
    );
    const { page } = await session.open(`/nutrients/${catalogue[0].id}`, { signedIn: true });
    const prompt = await visible(page.getByText('Values for men or women?', { exact: true }));
    await (await visible(page.getByRole('button', { name: 'Men', exact: true }))).click();
    await prompt.waitFor({ state: 'hidden' });
    // The address carried no date, so the detail shows today, and it must still be there once the
    // prompt has gone.
    await visible(page.getByText('Today', { exact: true }));
  });
});
