// The bench's steps through food, nutrients and insights, in one browser context per run: a food
// logged from search, the Nutrients tab, a nutrient's year, the Insights tab and its year, and a
// before-and-after comparison. Each is timed from the release of its press to the moment the screen
// shows what the step is for, as in benchSteps.ts (whose rule for functions handed to the page holds
// here too: inline arrows without inner functions).
import type { Day, DayIntake, FoodSummary, NutrientHistory } from '../src/api/records';
import {
  backendRequests,
  coldLoad,
  openToday,
  settle,
  timedPress,
  type RunOptions,
  type StepResult,
} from './benchSteps';
import { backendApi, localToday } from './flows';
import { visible, type Browser, type Page } from './harness';
import { takeRenderCount } from './renderCount';

export const SCREEN_STEP_NAMES = [
  'Logging a food from search to the refreshed Today',
  'Opening the Nutrients tab to its ring',
  'A nutrient’s detail at “1Y” to its year’s chart',
  'Opening the Insights tab to the ratings chart',
  'Insights at “1 year” to the year’s chart',
  'Compare before and after to the verdict',
] as const;

/** What the food step types into the search, one key at a time. */
export const SEARCHED = 'bread';
/** The pause between two keys: shorter than the search's own pause, as a quick typist's. */
const KEY_DELAY_MS = 60;

/** The nutrients tab's category chips, by the catalogue's category. */
const CATEGORY_TITLES: Record<string, string> = {
  vitamins: 'Vitamins',
  minerals: 'Minerals',
  fatty_acids: 'Fatty acids',
  amino_acids: 'Amino acids',
  plant_compounds: 'Plant compounds',
  botanicals: 'Botanicals',
  mushrooms: 'Mushrooms',
  probiotics: 'Probiotics',
  other: 'Other',
};

const escaped = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/**
 * The searches the typing sent, other than for the empty text and the whole word: a search sent for
 * a part of the word means one request per key.
 */
export function partialSearches(requests: readonly string[], word: string): string[] {
  return requests
    .filter((line) => line.startsWith('GET /foods?'))
    .filter((line) => {
      const q = new URLSearchParams(line.slice(line.indexOf('?'))).get('q') ?? '';
      return q !== '' && q !== word;
    });
}

/** Today's nutrient with a reference whose year holds enough days for a chart, and its category. */
async function nutrientWithHistory(): Promise<{ name: string; category: string }> {
  const today = localToday();
  const intake = await backendApi<DayIntake>('GET', `/intake?date=${today}`);
  for (const row of intake.totals) {
    if (!row.reference?.recommended || !row.category || !CATEGORY_TITLES[row.category]) continue;
    const year = await backendApi<NutrientHistory>(
      'GET',
      `/intake/nutrients/${row.nutrient_id}?from=${localToday(-364)}&to=${today}`,
    );
    if (year.days_taken >= 7) return { name: row.name, category: row.category };
  }
  throw new Error('No nutrient of today has a year to draw.');
}

/** The figure in the middle of Today's energy ring, as drawn. */
const ringFigure = (page: Page) =>
  page.evaluate(() => {
    const texts = Array.from(document.querySelectorAll('div, span')).filter(
      (node) =>
        (node as HTMLElement).offsetParent !== null &&
        node.childElementCount === 0 &&
        /^of .+ kcal$/.test(node.textContent ?? ''),
    );
    return texts.length > 0 ? (texts[0].previousElementSibling?.textContent ?? null) : null;
  });

export type ScreensRun = { results: StepResult[]; problems: string[] };

/** One run of the six steps, from a freshly loaded Today. */
export async function screensRun(
  browser: Browser,
  { countRenders = false }: RunOptions = {},
): Promise<ScreensRun> {
  const results: StepResult[] = [];
  const problems: string[] = [];
  const [found] = await backendApi<FoodSummary[]>('GET', `/foods?q=${SEARCHED}`);
  if (!found) throw new Error(`No food is found by “${SEARCHED}”.`);
  const day = await backendApi<Day>('GET', `/today?date=${localToday()}`);
  const lunchBefore = day.food.filter((e) => e.slot === 'lunch' && e.name === found.name).length;
  const nutrient = await nutrientWithHistory();

  const app = await openToday(browser, countRenders);
  try {
    const { page } = app;
    await coldLoad(app);
    await visible(page.getByRole('button', { name: 'Add food to lunch', exact: true }));
    await settle(page);
    await takeRenderCount(page);
    const ringBefore = await ringFigure(page);
    let from = app.requests.length;
    const record = async (step: string, ms: number) => {
      await settle(page);
      const renders = countRenders ? (await takeRenderCount(page)).renders : null;
      results.push({ step, ms, requests: backendRequests(app, from), renders });
      from = app.requests.length;
    };
    const button = (name: string | RegExp) =>
      visible(page.getByRole('button', { name, exact: typeof name === 'string' }).first());
    const tab = (name: string) => visible(page.getByRole('tab', { name, exact: true }));

    // 1. A food searched by typing, its first result picked and added to lunch.
    await (await button('Add food to lunch')).click();
    const search = await visible(page.getByLabel('Search foods', { exact: true }));
    const typingFrom = app.requests.length;
    // The results are picked from once the search for the whole word has answered: the list shown
    // before it may hold the same food.
    const answered = page.waitForResponse(
      (response) => new URL(response.url()).search === `?q=${SEARCHED}`,
    );
    await search.click();
    await page.keyboard.type(SEARCHED, { delay: KEY_DELAY_MS });
    await answered;
    await (await button(new RegExp(`^${escaped(found.name)}, `))).click();
    const add = await button(/^Add to lunch · .+ kcal$/);
    for (const line of partialSearches(backendRequests(app, typingFrom), SEARCHED))
      problems.push(`the search was sent while typing: ${line}`);
    from = app.requests.length;
    await record(
      SCREEN_STEP_NAMES[0],
      await timedPress(
        page,
        () => add.click(),
        (want) => {
          const { name, count, ring } = JSON.parse(want) as {
            name: string;
            count: number;
            ring: string | null;
          };
          const lunch = Array.from(document.querySelectorAll('[data-testid="meal-lunch"]')).find(
            (node) => (node as HTMLElement).offsetParent !== null,
          );
          if (!lunch || document.querySelector('[role="progressbar"]') !== null) return false;
          const entries = Array.from(lunch.querySelectorAll('div, span')).filter(
            (node) => node.childElementCount === 0 && node.textContent === name,
          ).length;
          const figure = Array.from(document.querySelectorAll('div, span')).find(
            (node) =>
              (node as HTMLElement).offsetParent !== null &&
              node.childElementCount === 0 &&
              /^of .+ kcal$/.test(node.textContent ?? ''),
          )?.previousElementSibling?.textContent;
          return entries === count && figure !== undefined && figure !== ring;
        },
        JSON.stringify({ name: found.name, count: lunchBefore + 1, ring: ringBefore }),
      ),
    );

    // 2. The Nutrients tab, to its ring of targets met.
    const nutrientsTab = await tab('Nutrients');
    await record(
      SCREEN_STEP_NAMES[1],
      await timedPress(
        page,
        () => nutrientsTab.click(),
        () =>
          Array.from(document.querySelectorAll('[role="img"][aria-label$=" targets met"]')).some(
            (node) => (node as HTMLElement).offsetParent !== null,
          ) && document.querySelector('[role="progressbar"]') === null,
      ),
    );

    // 3. A nutrient's detail, its history at a year.
    await (await button(CATEGORY_TITLES[nutrient.category])).click();
    await (await button(new RegExp(`^${escaped(nutrient.name)}, .*% of target$`))).click();
    const year = await tab('1Y');
    await visible(page.locator('[aria-label^="Daily "][aria-label*=" over "]').first());
    await settle(page);
    await takeRenderCount(page);
    from = app.requests.length;
    await record(
      SCREEN_STEP_NAMES[2],
      await timedPress(
        page,
        () => year.click(),
        () =>
          Array.from(document.querySelectorAll('[aria-label*=" over 365 days. Tap a day"]')).some(
            (node) => (node as HTMLElement).offsetParent !== null && node.querySelector('svg'),
          ) && document.querySelector('[role="progressbar"]') === null,
      ),
    );

    // 4. The Insights tab to its ratings chart, then a year of it.
    const insightsTab = await tab('Insights');
    await record(
      SCREEN_STEP_NAMES[3],
      await timedPress(
        page,
        () => insightsTab.click(),
        () =>
          Array.from(document.querySelectorAll('[aria-label$="Tap a day for details."]')).some(
            (node) => (node as HTMLElement).offsetParent !== null && node.querySelector('svg'),
          ) && document.querySelector('[role="progressbar"]') === null,
      ),
    );
    const chart = page.locator('[aria-label$="Tap a day for details."]').filter({ visible: true });
    const monthLabel = (await chart.first().getAttribute('aria-label')) ?? '';
    const yearTab = await tab('1 year');
    await record(
      SCREEN_STEP_NAMES[4],
      await timedPress(
        page,
        () => yearTab.click(),
        (before) =>
          Array.from(document.querySelectorAll('[aria-label$="Tap a day for details."]')).some(
            (node) =>
              (node as HTMLElement).offsetParent !== null &&
              node.getAttribute('aria-label') !== before &&
              node.querySelector('svg'),
          ) && document.querySelector('[role="progressbar"]') === null,
        monthLabel,
      ),
    );

    // 5. A product lane shaded, and its comparison to the verdict.
    await (await button(/: shade the days taken$/)).click();
    const compare = await button(/^Compare .+ before and after .+/);
    await settle(page);
    await takeRenderCount(page);
    from = app.requests.length;
    await record(
      SCREEN_STEP_NAMES[5],
      await timedPress(
        page,
        () => compare.click(),
        () =>
          Array.from(document.querySelectorAll('[data-testid="verdict-box"]')).some(
            (node) =>
              (node as HTMLElement).offsetParent !== null && (node.textContent ?? '').length > 0,
          ) && document.querySelector('[role="progressbar"]') === null,
      ),
    );
  } finally {
    await app.close();
  }
  return { results, problems };
}
