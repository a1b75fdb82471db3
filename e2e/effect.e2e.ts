// The before-and-after comparison against the stand-in backend: reached from the Insights tab,
// its figures and four charts, the leave-out switches while the server answers slowly, and an
// address that names no period.
import type { Analysis, Metric } from '../src/api/records';
import { appSession, backendApi, pause } from './flows';
import { atPath, screenshot, setFaults, visible, type Page } from './harness';

const session = appSession({ reset: 'once' });

const text = (page: Page, value: string | RegExp, timeout?: number) =>
  visible(page.getByText(value, { exact: typeof value === 'string' }), timeout);

/** Opens the Insights tab and follows a product lane's "Compare …" to the comparison. */
async function openComparison(options: { dark?: boolean } = {}) {
  const app = await session.open('/insights', {
    signedIn: true,
    colorScheme: options.dark ? 'dark' : 'light',
  });
  const { page } = app;
  const [, sleep] = await backendApi<Metric[]>('GET', '/metrics');
  await (await visible(page.getByRole('radio', { name: sleep.name }), 20_000)).click();
  await (
    await visible(page.getByRole('button', { name: 'Ashwagandha KSM-66: shade the days taken' }))
  ).click();
  await (
    await visible(page.getByRole('button', { name: /^Compare sleep quality before and after/ }))
  ).click();
  await atPath(page, '/insights/effect');
  const params = new URL(page.url()).searchParams;
  const period = Number(params.get('period'));
  const answer = (alcohol: boolean) =>
    backendApi<Analysis>(
      'GET',
      `/analysis?period_id=${period}&metric_id=${sleep.id}&without_alcohol=${alcohol}&without_sick=false`,
    );
  return { ...app, sleep, period, answer };
}

/** The after side's mean as the result card writes it. */
const meanText = (mean: number | null) =>
  mean === null ? '–' : String(Math.round(mean * 10) / 10);

describe('the before-and-after screen', () => {
  test('the demo’s comparison with its charts and every rated metric', async () => {
    const { page, answer } = await openComparison();
    const analysis = await answer(false);
    await visible(page.getByRole('heading', { name: 'Ashwagandha KSM-66 and sleep quality' }));
    await text(page, 'Since starting');
    await text(page, `${analysis.comparison.before.days} days`);
    await text(page, meanText(analysis.comparison.after.mean));
    for (const title of [
      'Every day, as a dot',
      'How often each rating',
      '7-day average',
      'All your ratings',
      'Leave out days',
    ]) {
      await text(page, title);
    }
    await visible(page.getByRole('img', { name: "Each day's rating before and after" }));
    await visible(page.getByRole('img', { name: 'Rolling 7-day average of the ratings' }));
    for (const other of analysis.others) await text(page, other.metric.name);
    await screenshot(page, 'effect-light');
    await page.getByText('Leave out days', { exact: true }).scrollIntoViewIfNeeded();
    await screenshot(page, 'effect-light-end');
  });

  test('a leave-out switch keeps the old figures while the server answers slowly', async () => {
    const { page, requests, answer } = await openComparison();
    const [all, withoutAlcohol] = [await answer(false), await answer(true)];
    // The header counts the rated days on each side, which leaving out alcohol days changes.
    const counts = (analysis: Analysis) =>
      new RegExp(
        `^Your ratings in the ${analysis.comparison.before.days} rated days before .+, ` +
          `against ${analysis.comparison.after.days} since starting\\.$`,
      );
    expect(withoutAlcohol.alcohol_days).toBeGreaterThan(0);
    await text(page, counts(all));

    await setFaults([{ method: 'GET', path: '/analysis', delayMs: 2500 }]);
    const alcohol = await visible(page.getByRole('switch', { name: 'Leave out alcohol days' }));
    await alcohol.click();
    await pause(500);
    expect(await alcohol.isChecked()).toBe(true);
    await text(page, counts(all), 100);
    expect(await page.getByRole('progressbar').count()).toBe(0);
    expect(
      requests.some((request) => request.includes('without_alcohol=true&without_sick=false')),
    ).toBe(true);
    await text(page, counts(withoutAlcohol), 8000);

    // Flipping back shows the first answer from the cache at once, while its refetch is slow.
    await alcohol.click();
    await text(page, counts(all), 1000);
    expect(await alcohol.isChecked()).toBe(false);
    await setFaults([]);
  });

  test('an address without a whole-number period shows the notice and asks nothing', async () => {
    const { page, requests } = await session.open('/insights/effect?period=abc&metric=1', {
      signedIn: true,
    });
    await text(page, 'This comparison can’t be shown: its supplement period or metric is missing.');
    // The Insights screen beneath may read its effects list; the comparison itself is never asked.
    const comparisons = requests.filter((request) => /\/analysis(\?|$)/.test(request));
    expect(comparisons).toEqual([]);
  });

  test('drawn in dark', async () => {
    const { page } = await openComparison({ dark: true });
    await text(page, 'All your ratings');
    await screenshot(page, 'effect-dark');
    await page.getByText('Leave out days', { exact: true }).scrollIntoViewIfNeeded();
    await screenshot(page, 'effect-dark-end');
  });
});
