// The Insights tab against the stand-in backend: the ratings card with its chart and a day's
// detail, the range sending new dates, the way to a before-and-after comparison, the trend and
// weight cards, and a backend without metrics.
import type { Metric, Timeline } from '../src/api/records';
import { appSession, backendApi, localToday, pollUntil } from './flows';
import { atPath, goBack, resetBackend, screenshot, visible, type Page } from './harness';

/**
 * Each describe block seeds the backend itself in beforeAll, so the tests of a block share one
 * data set. The tests here only read and navigate; one that wrote data would change what the later
 * ones in its block see.
 */
const session = appSession({ reset: false });

/**
 * A string has to match the whole accessible name, case included, so "Weight" doesn't match a
 * longer label that contains it. A RegExp carries its own anchors.
 */
const button = (page: Page, name: string | RegExp) =>
  visible(page.getByRole('button', { name, exact: typeof name === 'string' }));
const text = (page: Page, value: string | RegExp) =>
  visible(page.getByText(value, { exact: typeof value === 'string' }));
/**
 * Matched by the end of the label, because its start changes with the metric and the number of
 * ratings. Hidden copies are not filtered out here.
 */
const drawingOf = (page: Page) => page.locator('[aria-label$="Tap a day for details."]');

async function openInsights(options: { width?: number; dark?: boolean } = {}) {
  const app = await session.open('/insights', {
    signedIn: true,
    viewport: { width: options.width ?? 390, height: 844 },
    colorScheme: options.dark ? 'dark' : 'light',
  });
  // The longer wait covers the app's cold start. It needs a metric named Energy, so this helper
  // works only with the demo data.
  await visible(app.page.getByRole('radio', { name: 'Energy' }), 20_000);
  // The radios can be there before the chart is, so callers get the page only once the drawing
  // holds an svg.
  await visible(drawingOf(app.page).locator('svg').first());
  return app;
}

/** The query texts of the GET requests to `path` the page has made so far. */
const queriesTo = (requests: string[], path: string) =>
  requests
    .filter((request) => request.startsWith('GET '))
    .map((request) => new URL(request.slice(4)))
    .filter((url) => url.pathname === path)
    .map((url) => url.search);

/** Waits until the page has asked `path` with the query `search`. */
async function asked(requests: string[], path: string, search: string): Promise<void> {
  // `requests` keeps growing while the page runs, so each poll reads it afresh, and a query sent
  // before this call counts too. The whole query string is compared, which makes the order of its
  // parameters matter.
  const seen = await pollUntil(
    async () => queriesTo(requests, path),
    (list) => list.includes(search),
  );
  expect(seen).toContain(search);
}

/**
 * For addresses whose last part isn't known beforehand. With the prefix "/nutrients/", the
 * overview at "/nutrients" doesn't match because it lacks the final slash.
 */
async function atPathStarting(page: Page, prefix: string): Promise<string> {
  await page.waitForFunction((start) => window.location.pathname.startsWith(start), prefix);
  return new URL(page.url()).pathname;
}

describe('the Insights tab with the demo', () => {
  beforeAll(() => resetBackend('small'));

  test('the ratings card, another metric, a range of 3 months and a tapped day', async () => {
    // Relies on the backend's order: the first metric is the one chosen when the tab opens, the
    // second is the one switched to.
    const [energy, sleep] = await backendApi<Metric[]>('GET', '/metrics');
    const today = localToday();
    const { page, requests } = await openInsights();
    await visible(page.getByRole('radio', { name: energy.name, checked: true }));
    await text(page, 'Your daily rating, 1 to 5');
    await text(page, /^\d(\.\d)? avg$/);
    await text(page, 'Tap a product to shade the days you took it.');
    // Both ends count, so 27 days back to today makes 28 days.
    await asked(
      requests,
      '/timeline',
      `?metric_id=${energy.id}&from=${localToday(-27)}&to=${today}`,
    );
    await screenshot(page, 'insights-light');

    await (await visible(page.getByRole('radio', { name: sleep.name }))).click();
    await visible(page.getByRole('radio', { name: sleep.name, checked: true }));
    await text(page, 'Your daily rating, 1 to 10');

    const week = `?from=${localToday(-6)}&to=${today}`;
    await asked(requests, '/food/days', week);
    await (await visible(page.getByRole('tab', { name: '3 months' }))).click();
    // 90 days back to today is 91 days, the number of columns the tap below divides the drawing
    // into.
    const from = localToday(-90);
    await asked(requests, '/timeline', `?metric_id=${sleep.id}&from=${from}&to=${today}`);
    await asked(requests, '/intake/trends', `?from=${from}&to=${today}`);
    // The calorie week stays the seven days ending today.
    expect(new Set(queriesTo(requests, '/food/days'))).toEqual(new Set([week]));

    // A tap in the middle of yesterday's column chooses yesterday.
    const timeline = await backendApi<Timeline>(
      'GET',
      `/timeline?metric_id=${sleep.id}&from=${from}&to=${today}`,
    );
    const drawing = await visible(drawingOf(page));
    // The label has to show the new range's count first; otherwise the tap could land on the
    // drawing of the shorter range.
    await page.waitForFunction(
      (label) => document.querySelector(`[aria-label^="${label}"]`) !== null,
      `${sleep.name}: ${timeline.points.length} ratings from`,
    );
    const box = await drawing.boundingBox();
    if (!box) throw new Error('The drawing has no box.');
    // Columns start 28 pixels in and share the remaining width. Counting from 0, today is column
    // 90 and yesterday 89, whose middle is 89.5. In a box 346 wide a column is about 3.49 pixels
    // and the tap falls at x ≈ 340.8.
    const dayWidth = (box.width - 28) / 91;
    await drawing.click({ position: { x: 28 + dayWidth * 89.5, y: 100 } });
    // Yesterday may have no rating, and the detail then says so instead of giving a value.
    const rated = timeline.points.find((point) => point.date === localToday(-1));
    await text(page, 'Yesterday');
    await text(
      page,
      rated ? `${sleep.name}: ${rated.value}` : `No ${sleep.name.toLowerCase()} rating`,
    );
    await screenshot(page, 'insights-day');
  });

  test('a product lane shades its days and opens the comparison', async () => {
    const [, sleep] = await backendApi<Metric[]>('GET', '/metrics');
    const { page } = await openInsights();
    await (await visible(page.getByRole('radio', { name: sleep.name }))).click();
    await (await button(page, 'Ashwagandha KSM-66: shade the days taken')).click();
    // The label changes from "shade" to "shaded", which shows that the press took effect.
    await button(page, 'Ashwagandha KSM-66: shaded the days taken');
    await (
      await button(page, `Compare ${sleep.name.toLowerCase()} before and after Ashwagandha KSM-66`)
    ).click();
    await atPath(page, '/insights/effect');
    // `atPath` ignores the query, so the parameters are checked separately. A missing period
    // becomes 0 through Number(null) and fails.
    const params = new URL(page.url()).searchParams;
    expect(params.get('metric')).toBe(String(sleep.id));
    expect(Number(params.get('period'))).toBeGreaterThan(0);
  });

  test('a trend tile opens the nutrient detail over the Nutrients overview', async () => {
    const { page } = await openInsights();
    await (await button(page, /% of target, last 7 days$/)).click();
    // The first visible tile is pressed, whichever nutrient it shows, so only the numeric form of
    // the id is checked.
    expect(await atPathStarting(page, '/nutrients/')).toMatch(/^\/nutrients\/\d+$/);
    await goBack(page);
    // Back leads to the overview, not to Insights where the tile was pressed.
    await atPath(page, '/nutrients');
  });

  test('the weight card opens the weight screen', async () => {
    const { page } = await openInsights();
    await (await button(page, 'Weight')).click();
    await atPath(page, '/weight');
    await text(page, 'Last 90 days');
  });

  // The title uses the first two values of each row; the first also names the screenshots, so it
  // must differ between rows.
  test.each([
    ['light', 800, false],
    ['dark', 390, true],
    ['dark-wide', 800, true],
  ])('drawn in %s at %i px', async (name, width, dark) => {
    const { page } = await openInsights({ width, dark });
    await text(page, 'Tap a product to shade the days you took it.');
    await screenshot(page, `insights-${name}`);
    // Screenshots take in the viewport only, so the cards have to be scrolled to. The last one,
    // Nutrient trends, decides where the page rests for the picture.
    for (const card of ['Calories', 'Weight', 'Nutrient trends']) {
      await (
        await visible(page.getByRole('heading', { name: card, exact: true }))
      ).scrollIntoViewIfNeeded();
    }
    // Waits for a figure such as "target 2,100", so that the picture isn't taken before the target
    // is drawn.
    await text(page, /^target [\d,]+$/);
    await screenshot(page, `insights-${name}-cards`);
  });
});

describe('the Insights tab without metrics', () => {
  beforeAll(() => resetBackend('none'));

  test('asks for a metric first and opens the new metric form', async () => {
    // Opened directly, since `openInsights` would wait for the Energy radio and a chart, and there
    // are no metrics here.
    const { page } = await session.open('/insights', { signedIn: true });
    await text(
      page,
      'Rate how you feel each day, and see it next to what you take. Add a metric to rate first.',
    );
    await (await button(page, 'Add a metric')).click();
    await atPath(page, '/metric-form');
    await visible(page.getByRole('heading', { name: 'New metric' }));
  });
});
