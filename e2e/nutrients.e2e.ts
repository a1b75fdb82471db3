// The Nutrients tab against the stand-in backend: reached from Today's summary and limit alert,
// the source filter and category chips, a row's way to the nutrient detail and back, the profile
// prompt on a fresh backend, and the way to the targets screen.
import type { DayIntake } from '../src/api/records';
import { appSession, backendApi, localToday, pause, pollUntil } from './flows';
import { atPath, goBack, resetBackend, screenshot, visible, type Page } from './harness';

const session = appSession({ reset: 'once' });

// The category chips and card titles, in their order on screen.
const CATEGORY_TITLES: [string, string][] = [
  ['vitamins', 'Vitamins'],
  ['minerals', 'Minerals'],
  ['fatty_acids', 'Fatty acids'],
  ['amino_acids', 'Amino acids'],
  ['plant_compounds', 'Plant compounds'],
  ['botanicals', 'Botanicals'],
  ['mushrooms', 'Mushrooms'],
  ['probiotics', 'Probiotics'],
  ['other', 'Other'],
];

/**
 * The same role serves the source filter ("Food", "All sources") and the app's own tabs
 * ("Nutrients"), so the exact name tells them apart.
 */
const tab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true });
/**
 * The picture labelled "… targets met" serves as the sign that the overview has been drawn, both
 * on the way in and after going back.
 */
const overviewShown = (page: Page) => visible(page.getByRole('img', { name: /targets met$/ }));

describe('the overview', () => {
  test('from Today’s summary: the day, the filter, a chip, a row to the detail and back', async () => {
    const page = await session.openToday();
    const today = localToday();
    await (await visible(page.getByRole('button', { name: /nutrients met$/ }))).click();
    await atPath(page, '/nutrients');
    await overviewShown(page);
    await visible(page.getByRole('button', { name: 'Today', exact: true }));

    const intake = await backendApi<DayIntake>('GET', `/intake?date=${today}`);
    // The row needs a share from supplements, a recommended amount for its "% of target" label and
    // a category for the chip pressed later.
    const taken = intake.totals.find(
      (row) => row.supplement_amount > 0 && row.reference?.recommended && row.category,
    );
    expect(taken).toBeDefined();
    await visible(page.getByText('Needs attention', { exact: true }));
    await screenshot(page, 'nutrients-overview');

    // Food alone: the strip goes, and the row counts only what food gave.
    await (await visible(tab(page, 'Food'))).click();
    // The strip going away and coming back is how the test sees that the filter took effect, so it
    // waits for each change before the next press.
    await page.getByText('Needs attention', { exact: true }).waitFor({ state: 'hidden' });
    await (await visible(tab(page, 'All sources'))).click();
    await visible(page.getByText('Needs attention', { exact: true }));

    // A category chip leaves only its card, opened in full.
    const title = CATEGORY_TITLES.find(([key]) => key === taken!.category)![1];
    const others = CATEGORY_TITLES.filter(([key]) => key !== taken!.category).map(([, t]) => t);
    await (await visible(page.getByRole('button', { name: title, exact: true }))).click();
    await visible(page.getByRole('heading', { name: title, exact: true }));
    for (const other of others) {
      // `count` does not wait, so the chosen card's heading is awaited first. Only visible
      // headings are counted, since one may stay in the document without being shown.
      expect(
        await page
          .getByRole('heading', { name: other, exact: true })
          .filter({ visible: true })
          .count(),
      ).toBe(0);
    }
    await screenshot(page, 'nutrients-category');

    const row = await visible(
      page.getByRole('button', { name: new RegExp(`^${taken!.name}, .*% of target$`) }),
    );
    await row.click();
    await atPath(page, `/nutrients/${taken!.nutrient_id}`);
    // The day has to travel with the row; without it in the address, the detail could not tell
    // which day the overview was showing.
    expect(new URL(page.url()).searchParams.get('date')).toBe(today);
    await goBack(page);
    await atPath(page, '/nutrients');
    await overviewShown(page);
  });

  test('Today’s limit alert opens the detail with the overview beneath it', async () => {
    const today = localToday();
    const intake = await backendApi<DayIntake>('GET', `/intake?date=${today}`);
    const over = intake.totals.find((row) => row.reference?.level === 'above_upper');
    // If the demo had no nutrient over its limit, the test would stop here with a clear failure
    // and not at a later use of `over`.
    expect(over).toBeDefined();
    const page = await session.openToday();
    await (
      await visible(page.getByRole('button', { name: new RegExp(`^${over!.name} over its limit`) }))
    ).click();
    await atPath(page, `/nutrients/${over!.nutrient_id}`);
    await goBack(page);
    await atPath(page, '/nutrients');
    await overviewShown(page);
    // The test began on Today, so a selected Nutrients tab shows that the alert changed tabs and
    // did not merely lay a screen over Today.
    expect(await tab(page, 'Nutrients').getAttribute('aria-selected')).toBe('true');
  });

  test('"Targets: EFSA, for your profile" opens the targets', async () => {
    const page = await session.openToday();
    await (await visible(tab(page, 'Nutrients'))).click();
    await overviewShown(page);
    await (
      await visible(page.getByRole('link', { name: 'Targets: EFSA, for your profile' }))
    ).click();
    await atPath(page, '/more/targets');
  });

  test.each(['light', 'dark'] as const)('the overview in %s', async (colorScheme) => {
    const { page } = await session.open(`/nutrients?date=${localToday()}`, {
      signedIn: true,
      colorScheme,
    });
    await overviewShown(page);
    await visible(page.getByText('Needs attention', { exact: true }));
    await screenshot(page, `nutrients-${colorScheme}`);
    await page.mouse.move(195, 500);
    await page.mouse.wheel(0, 900);
    // `mouse.wheel` returns without waiting for the scrolling to end, so a short pause lets the
    // page settle before the picture is taken.
    await pause(400);
    await screenshot(page, `nutrients-${colorScheme}-cards`);
  });
});

describe('the profile prompt', () => {
  // The test below leaves a backend with other data and a changed profile; this puts the usual
  // data back whether it passes or fails.
  afterAll(() => resetBackend('small'));

  test('a fresh backend asks; Women sends one PUT and the prompt goes with the new profile', async () => {
    // The data is replaced before the page opens, so the app starts with a profile that has no sex
    // and shows the prompt.
    await resetBackend('none');
    const { page, requests } = await session.open('/nutrients', { signedIn: true });
    const prompt = await visible(page.getByText('Values for men or women?', { exact: true }));
    await screenshot(page, 'nutrients-prompt');
    await (await visible(page.getByRole('button', { name: 'Women', exact: true }))).click();
    await prompt.waitFor({ state: 'hidden' });
    // The recorded requests are searched only after the prompt has gone, when the choice has been
    // handled. Exactly one match is wanted, so a choice sent twice fails as well.
    const puts = requests.filter((line) => line.startsWith('PUT ') && line.endsWith('/profile'));
    expect(puts).toHaveLength(1);
    // The page may drop the prompt before the server has stored the choice, so the profile is
    // polled until its sex is set and only then compared.
    const profile = await pollUntil(
      () => backendApi<{ sex: string | null }>('GET', '/profile'),
      (stored) => stored.sex !== null,
    );
    expect(profile.sex).toBe('female');
  });
});
