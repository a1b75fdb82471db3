// The targets screen against the stand-in backend: reached from More and from Today, each control
// sending exactly its one profile field, the weight saved for today, and a refused profile write.
import type { ProfilePatch } from '../src/api/bodies';
import type { Targets } from '../src/api/records';
import { appSession, backendApi, localToday, pollUntil } from './flows';
import { atPath, resetBackend, screenshot, setFaults, visible, type Page } from './harness';

/**
 * A fresh start for each test, because nearly every control here writes to the profile and a
 * changed goal or region would carry over.
 */
const session = appSession({ reset: 'each' });

/** Collects the bodies of the page's profile writes, in the order they were sent. */
function profileWrites(page: Page): ProfilePatch[] {
  // The array is handed back at once and filled later by the listener, so this has to be called
  // before the control is used. Writes sent earlier are not in it. A request without a body counts
  // as an empty patch.
  const bodies: ProfilePatch[] = [];
  page.on('request', (request) => {
    if (request.method() === 'PUT' && new URL(request.url()).pathname === '/profile') {
      bodies.push(JSON.parse(request.postData() ?? '{}') as ProfilePatch);
    }
  });
  return bodies;
}

/**
 * Goes by way of the profile button, as a user would. The last wait is for content, because the
 * address alone does not show that the screen has been drawn.
 */
async function openTargets(): Promise<Page> {
  const page = await session.openToday();
  await (
    await visible(page.getByRole('button', { name: 'Profile, products, metrics and settings' }))
  ).click();
  await (await visible(page.getByRole('button', { name: /^Targets/ }))).click();
  await atPath(page, '/more/targets');
  await visible(page.getByText('Calories a day', { exact: true }));
  return page;
}

const targets = () => backendApi<Targets>('GET', '/targets');

/**
 * The count is a running total, not the number since the last call. Polling stops at count or
 * more, and the exact check follows: with 2 expected and 3 sent, polling ends at once and the
 * length check fails. A surplus write that comes later is caught by the next call.
 */
async function waitWrites(bodies: ProfilePatch[], count: number): Promise<void> {
  await pollUntil(
    async () => bodies.length,
    (n) => n >= count,
  );
  expect(bodies).toHaveLength(count);
}

describe('the targets screen', () => {
  test('each control sends its one field', async () => {
    const page = await openTargets();
    // Attached once the screen is open, so the numbers below run from 1 to 7 and cover just what
    // the controls send.
    const bodies = profileWrites(page);
    await screenshot(page, 'targets-demo');

    const year = await visible(page.getByLabel('Birth year', { exact: true }));
    await year.fill('1983');
    // Leaving the field completes the entry. One write is allowed for filling and leaving
    // together.
    await year.blur();
    await waitWrites(bodies, 1);
    expect(bodies[0]).toEqual({ birth_year: 1983 });

    await (await visible(page.getByRole('radio', { name: /^Active: / }))).click();
    await waitWrites(bodies, 2);
    expect(bodies[1]).toEqual({ activity: 'active' });
    // A request having been sent says nothing about the screen, so this waits until the radio
    // itself reads as checked.
    await page.waitForFunction(() =>
      document.querySelector('[role="radio"][aria-label^="Active:"][aria-checked="true"]'),
    );

    await (await visible(page.getByRole('tab', { name: 'Lose', exact: true }))).click();
    await waitWrites(bodies, 3);
    expect(bodies[2]).toEqual({ goal: 'lose' });

    // Calories: Custom keeps the number and stores it, plus raises it by 50, Auto gives it back.
    const calories = page.getByRole('tablist', { name: 'Calories: calculated or your own' });
    await (await visible(calories.getByRole('tab', { name: 'Custom' }))).click();
    await waitWrites(bodies, 4);
    // The calculated number depends on the demo profile, so it is taken from the request.
    // Comparing the body with it afterwards proves that no second field was sent. If Custom stores
    // 2150, the plus button must send 2200.
    const own = bodies[3].kcal_target!;
    expect(bodies[3]).toEqual({ kcal_target: own });
    await (await visible(page.getByRole('button', { name: 'Raise calories by 50' }))).click();
    await waitWrites(bodies, 5);
    expect(bodies[4]).toEqual({ kcal_target: own + 50 });
    await visible(page.getByText('CUSTOM', { exact: true }));
    await (await visible(calories.getByRole('tab', { name: 'Auto' }))).click();
    await waitWrites(bodies, 6);
    // Auto sends null, which removes the user's own number instead of storing the calculated one.
    expect(bodies[5]).toEqual({ kcal_target: null });
    // The body was seen when it left the page, before the server had necessarily applied it, so
    // the targets are polled until kcal is off the custom list.
    expect((await pollUntil(targets, (t) => !t.custom.includes('kcal'))).custom).not.toContain(
      'kcal',
    );

    // The pattern accepts whichever region is set at the start. The screen shows the country's
    // name, while the profile stores its two-letter code.
    await (await visible(page.getByRole('button', { name: /^Region: .*\. Change it$/ }))).click();
    await (await visible(page.getByRole('radio', { name: 'Belgium', exact: true }))).click();
    await waitWrites(bodies, 7);
    expect(bodies[6]).toEqual({ region: 'BE' });
    await visible(page.getByRole('button', { name: 'Region: Belgium. Change it' }));
    await screenshot(page, 'targets-changed');
  });

  test('a refused profile write: the error card, and the control back on the stored value', async () => {
    const page = await openTargets();
    // Read before the refused write: this is the goal the control has to return to.
    const stored = (await targets()).goal;
    await setFaults([
      { method: 'PUT', path: '/profile', status: 500, detail: 'Profile is locked' },
    ]);
    // The pressed tab must differ from the stored goal, or there would be no change to refuse. A
    // stored gain leads to Lose, any other goal to Gain.
    const other = stored === 'gain' ? 'Lose' : 'Gain';
    await (await visible(page.getByRole('tab', { name: other, exact: true }))).click();
    await visible(page.getByText('Profile is locked'));
    const selected = await page
      .getByRole('tablist', { name: 'Goal' })
      .getByRole('tab', { selected: true })
      .getAttribute('aria-label');
    // The tab's label is capitalised and the stored goal is not, hence the lower-casing: "Lose" is
    // compared as "lose".
    expect(selected?.toLowerCase()).toBe(stored);
    // The error card stands just above the EFSA button.
    const card = await page.getByText('Profile is locked').boundingBox();
    const efsa = await page
      .getByRole('button', { name: 'Vitamin and mineral targets (EFSA)' })
      .boundingBox();
    // y grows downwards, so the smaller value is the one higher up on the screen.
    expect(card!.y).toBeLessThan(efsa!.y);
    await screenshot(page, 'targets-refused');
    await (
      await visible(page.getByRole('button', { name: 'Vitamin and mineral targets (EFSA)' }))
    ).click();
    await atPath(page, '/nutrients');
  });
});

describe('on an empty backend', () => {
  afterAll(() => resetBackend('small'));

  test('the notice, the weight saved for today, and Today’s link to this screen', async () => {
    // Emptied before the page opens, so Today never loads demo figures in this test.
    await resetBackend('none');
    const page = await session.openToday();
    await (
      await visible(page.getByRole('link', { name: 'A 2,000 kcal day: set your targets' }))
    ).click();
    await atPath(page, '/more/targets');
    await visible(page.getByText(/^Add your birth year, height and weight below/));
    await visible(page.getByText('Not weighed yet', { exact: true }));
    // Collects the path of any PUT, not just those to the weights, so a weigh-in that also wrote
    // the profile would fail the comparison below.
    const puts: string[] = [];
    page.on('request', (request) => {
      if (request.method() === 'PUT') puts.push(new URL(request.url()).pathname);
    });
    await (await visible(page.getByRole('button', { name: 'Save 75 kg for today' }))).click();
    await visible(page.getByText(/^Last weigh-in: /));
    expect(puts).toEqual([`/weights/${localToday()}`]);
    // The offer to save 75 kg has to disappear once that weight is today's; the backend is then
    // asked for the weight and its date.
    await page.getByRole('button', { name: 'Save 75 kg for today' }).waitFor({ state: 'hidden' });
    expect((await targets()).weight).toEqual({ kg: 75, date: localToday() });
  });

  test.each(['light', 'dark'] as const)('the screen in %s', async (colorScheme) => {
    const { page } = await session.open('/more/targets', { signedIn: true, colorScheme });
    await visible(page.getByText('Calories a day', { exact: true }));
    await screenshot(page, `targets-${colorScheme}`);
    // The wheel scrolls whatever lies under the pointer, so the pointer is first placed over the
    // screen. The two turns add up to 1700 pixels, or less if the end comes sooner.
    await page.mouse.move(195, 500);
    await page.mouse.wheel(0, 800);
    await screenshot(page, `targets-${colorScheme}-lower`);
    await page.mouse.wheel(0, 900);
    await screenshot(page, `targets-${colorScheme}-bottom`);
  });
});
