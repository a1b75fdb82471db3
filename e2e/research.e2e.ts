// Research against the stand-in backend, whose jobs move on by a short clock: a first search of a
// never-researched nutrient followed from the list to its results, a researched nutrient's areas
// and papers, a search the server refuses, and the Insights cards that lead to research and to a
// comparison.
import type { Effect, ResearchItem } from '../src/api/records';
import { appSession, backendApi, pause, pollUntil } from './flows';
import { atPath, resetBackend, screenshot, setFaults, visible, type Page } from './harness';

/**
 * The shared reset is turned off because the groups below load the demo data themselves.
 */
const session = appSession({ reset: false });

// Chromium never leaves the machine: the in-app browser's window.open only notes the address.
const RECORD_OPENED = `
  window.__opened = [];
  window.open = (url) => {
    window.__opened.push(String(url));
    return { closed: true, close() {}, focus() {} };
  };
`;

/**
 * A string has to match the whole text, while a pattern brings its own anchors. The optional
 * timeout is for texts that appear after a slow first load or a running job.
 */
const text = (page: Page, value: string | RegExp, timeout?: number) =>
  visible(page.getByText(value, { exact: typeof value === 'string' }), timeout);
const button = (page: Page, name: string | RegExp) =>
  visible(page.getByRole('button', { name, exact: typeof name === 'string' }));

/**
 * Fetches the list anew at each call, so a state such as `last_run_at` is current.
 */
const researchList = () => backendApi<ResearchItem[]>('GET', '/research');
const itemNamed = async (name: string) => {
  const item = (await researchList()).find((entry) => entry.name === name);
  if (!item) throw new Error(`No research item ${name}`);
  return item;
};

/** The GET requests the page made for one nutrient's research. */
const readsOf = (requests: string[], id: number) =>
  requests.filter((request) => request.startsWith('GET ') && request.endsWith(`/research/${id}`));

/**
 * Every page here gets the recorder as an init script, so it is in place before the app's own code
 * can call `window.open`.
 */
async function openPath(path: string, dark = false) {
  return session.open(path, {
    signedIn: true,
    initScript: RECORD_OPENED,
    colorScheme: dark ? 'dark' : 'light',
  });
}

describe('research', () => {
  beforeEach(async () => {
    // A refusal set by an earlier test carries no limit on its number of uses and would also hit
    // the next test's searches, so faults are cleared first.
    await setFaults([]);
    await resetBackend('small');
  });

  test('a first search, followed from the list through the queue to its results', async () => {
    const ashwagandha = await itemNamed('Ashwagandha');
    const vitaminD = await itemNamed('Vitamin D');
    // Guards the starting point: with an earlier run on record, the page would not say "Not
    // researched yet."
    expect(ashwagandha.last_run_at).toBeNull();
    const { page, requests } = await openPath('/insights/research');
    await text(page, 'What studies report');
    await (await button(page, 'Ashwagandha, Not researched yet')).click();
    await atPath(page, `/insights/research/${ashwagandha.nutrient_id}`);
    await visible(page.getByRole('heading', { name: 'Ashwagandha' }));
    await text(page, 'Not researched yet.');
    await screenshot(page, 'research-never');

    // Another nutrient's search runs first, so this one waits its turn, then runs.
    await backendApi('POST', `/research/${vitaminD.nutrient_id}/refresh`);
    // Must follow the other nutrient's refresh without delay. The jobs move on by a clock, and
    // once Vitamin D is finished there is no queue left and the waiting text never shows.
    await (await button(page, 'Search PubMed now')).click();
    await text(page, 'Waiting for another nutrient to finish…');
    // After the first press the button goes by another name. Its state is read from
    // `aria-disabled`, since that is the attribute the app uses to mark it as unavailable.
    expect(
      await page
        .getByRole('button', { name: 'Search for new studies' })
        .getAttribute('aria-disabled'),
    ).toBe('true');
    // The numbers change while the job runs, so the pattern accepts whichever step is on screen,
    // such as "Analysing abstracts: 3 of 12".
    await text(page, /^Analysing abstracts: \d+ of \d+$/, 12_000);
    await screenshot(page, 'research-running');
    await text(page, /^Updated /, 12_000);
    // The leading digit from 1 to 9 demands at least one effect; "Effects · 0" would not do.
    await text(page, /^Effects · [1-9]/);

    // The idle answer ends the polling.
    const reads = readsOf(requests, ashwagandha.nutrient_id).length;
    // The pause has to outlast the polling interval, or an unchanged count would not show that
    // polling has ended.
    await pause(5000);
    expect(readsOf(requests, ashwagandha.nutrient_id)).toHaveLength(reads);
  });

  test('a researched nutrient’s areas and papers; a paper opens its web address', async () => {
    const magnesium = await itemNamed('Magnesium');
    const { page } = await openPath(`/insights/research/${magnesium.nutrient_id}`);
    await visible(page.getByRole('heading', { name: 'Magnesium' }), 20_000);
    await text(page, 'improved');
    // Matches closed areas only, because an open one ends in "Hide them".
    const areas = page.getByRole('button', { name: /outcomes\. Show them$/ });
    await visible(areas);
    expect(await areas.count()).toBeGreaterThan(1);
    const first = await visible(areas.first());
    // Read before the press. Once the first area is open it no longer matches `areas`, and `first`
    // would then point to the next closed one. The expected new name is made by swapping the
    // ending of this label.
    const areaLabel = (await first.getAttribute('aria-label')) ?? '';
    await first.click();
    await button(page, areaLabel.replace(/Show them$/, 'Hide them'));
    const outcome = await button(page, /Show papers$/);
    await outcome.click();
    const link = await visible(page.getByRole('link', { name: /, open in PubMed$/ }));
    await screenshot(page, 'research-papers');
    await link.click();
    // The address is noted by the replaced `window.open`, possibly a moment after the click, so
    // the list is polled until it has an entry.
    const opened = await pollUntil(
      () => page.evaluate(() => (window as unknown as { __opened: string[] }).__opened),
      (list) => list.length > 0,
    );
    expect(opened).toHaveLength(1);
    expect(opened[0]).toMatch(/^https:\/\//);
  });

  test('a search the server refuses shows its reason above the research; the button comes back', async () => {
    const magnesium = await itemNamed('Magnesium');
    const { page } = await openPath(`/insights/research/${magnesium.nutrient_id}`);
    await text(page, /^Updated /, 20_000);
    // Set once the research is on screen and for POST alone, so reading the page still works and
    // just the new search is refused.
    await setFaults([
      { method: 'POST', path: '/research/', status: 503, detail: 'PubMed is not answering.' },
    ]);
    await (await button(page, 'Search for new studies')).click();
    await text(page, 'Something went wrong');
    await text(page, 'PubMed is not answering.');
    // An available button may have "false" here or no attribute at all, so the wait is for
    // anything other than "true".
    await pollUntil(
      () =>
        page.getByRole('button', { name: 'Search for new studies' }).getAttribute('aria-disabled'),
      (value) => value !== 'true',
    );
    expect(
      await page
        .getByRole('button', { name: 'Search for new studies' })
        .getAttribute('aria-disabled'),
    ).not.toBe('true');
    await screenshot(page, 'research-refused');
  });

  // The first value names the screenshots and the second chooses the colour scheme, so the two
  // runs do not overwrite each other's pictures.
  test.each([
    ['light', false],
    ['dark', true],
  ])('the list drawn in %s', async (name, dark) => {
    const { page } = await openPath('/insights/research', dark);
    await text(page, 'In your products');
    await screenshot(page, `research-list-${name}`);
    const vitaminD = await itemNamed('Vitamin D');
    const detail = await openPath(`/insights/research/${vitaminD.nutrient_id}`, dark);
    await text(detail.page, /^Updated /, 20_000);
    await screenshot(detail.page, `research-detail-${name}`);
  });
});

describe('the Insights tab’s research and change cards', () => {
  // One reset serves both tests, as they only open pages and read, and start no search.
  beforeAll(() => resetBackend('small'));

  test('Evidence leads to all research and to a nutrient’s research', async () => {
    const { page } = await openPath('/insights');
    await text(page, 'Evidence for your stack', 20_000);
    await (await button(page, 'All research')).click();
    await atPath(page, '/insights/research');
    await text(page, 'What studies report');

    // Opened afresh, so the second path starts from Insights itself and not from the list reached
    // above.
    const { page: again } = await openPath('/insights');
    const row = await button(again, /^Vitamin D, \d+ outcomes from \d+ papers$/);
    await row.click();
    const vitaminD = await itemNamed('Vitamin D');
    await atPath(again, `/insights/research/${vitaminD.nutrient_id}`);
  });

  test('a What changed row opens its comparison', async () => {
    const effects = await backendApi<Effect[]>('GET', '/analysis/effects');
    // Takes the first effect with a clear verdict; the others have no "likely better" or "likely
    // worse" row to press.
    const decided = effects.find(
      (effect) => effect.verdict === 'better' || effect.verdict === 'worse',
    );
    if (!decided) throw new Error('The demo has no decided effect.');
    const { page } = await openPath('/insights');
    await text(page, 'What changed', 20_000);
    // The optional "s" allows for one product as well as several.
    await text(page, /^Still collecting ratings for \d+ products?\.$/);
    // Turns the backend's verdict into the words on the card, so "better" for a metric called
    // Sleep is looked up as "Sleep likely better" after the product's name.
    const verdict = decided.verdict === 'better' ? 'likely better' : 'likely worse';
    await (
      await button(page, `Since ${decided.product_name}: ${decided.metric.name} ${verdict}`)
    ).click();
    await atPath(page, '/insights/effect');
    // The comparison is identified by period and metric together, and both ids are turned into
    // text to match the address.
    const params = new URL(page.url()).searchParams;
    expect([params.get('period'), params.get('metric')]).toEqual([
      String(decided.period_id),
      String(decided.metric.id),
    ]);
    await screenshot(page, 'insights-what-changed-comparison');
  });
});
