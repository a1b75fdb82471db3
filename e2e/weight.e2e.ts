// Weigh-ins against the stand-in backend: the first one on an empty server, one after the demo's
// earlier weigh-ins, changing it, a failed save, and the weight screen opened by its address.
import type { WeighIn } from '../src/api/records';
import { appSession, backendApi, localToday, pollUntil } from './flows';
import { atPath, resetBackend, screenshot, setFaults, visible, type Page } from './harness';

// Each group seeds the data it starts from.
const session = appSession({ reset: false });

/** The weigh-ins as the server keeps them, newest first. */
const storedWeights = () => backendApi<WeighIn[]>('GET', '/weights');

/** Waits until the server's weigh-ins pass `check`. */
async function serverWeights(check: (list: WeighIn[]) => boolean): Promise<WeighIn[]> {
  // Polling reads the list again until it passes; the check is then repeated, so callers get only
  // a list that meets it.
  const list = await pollUntil(storedWeights, check);
  expect(check(list)).toBe(true);
  return list;
}

const field = (page: Page) => page.getByRole('textbox', { name: 'Weight in kg', exact: true });
/**
 * With exact matching, "Save" does not also find "Save 78.5 kg", the name the button takes once
 * the typed weight is valid.
 */
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const text = (page: Page, words: string) => page.getByText(words, { exact: true });

/**
 * Accepts either state of the card: the field before today's weigh-in, or the Change button after
 * it.
 */
const openToday = () => session.openToday((page) => field(page).or(button(page, 'Change')));

/** The date the card's hint names: "Last: {kg} kg on {date}". */
async function hintDate(page: Page): Promise<string> {
  // Strips all but the date as the page writes it, so tests can compare it without knowing the
  // date format.
  const hint = await (await visible(page.getByText(/^Last: .+ kg on .+$/))).textContent();
  return (hint ?? '').replace(/^Last: .+ kg on /, '');
}

describe('the first weigh-in', () => {
  beforeAll(() => resetBackend('none'));

  test('is typed with a decimal comma, saved, and then reads “Weighed in.” with the weight', async () => {
    const page = await openToday();
    await visible(text(page, 'Not weighed yet'));
    expect(await field(page).inputValue()).toBe('');
    expect(await button(page, 'Save').getAttribute('aria-disabled')).toBe('true');

    // The upper bound itself is refused: at 400 the range message shows and Save stays disabled.
    await field(page).fill('400');
    await visible(text(page, 'Between 20 and 400 kg'));
    expect(await button(page, 'Save').getAttribute('aria-disabled')).toBe('true');

    // The comma is read as a decimal point: "78,5" gives a button named "Save 78.5 kg" and is
    // stored as the number 78.5.
    await field(page).fill('78,5');
    await (await visible(button(page, 'Save 78.5 kg'))).click();
    await visible(text(page, 'Weighed in.'));
    await visible(text(page, '78.5 kg'));
    // count() does not wait, so this must follow the waits for the saved state above.
    expect(await field(page).count()).toBe(0);
    expect(await serverWeights((list) => list.length === 1)).toEqual([
      { date: localToday(), kg: 78.5 },
    ]);
    await screenshot(page, 'weight-first');
  });
});

describe('with the demo’s earlier weigh-ins', () => {
  beforeAll(() => resetBackend('small'));

  test('a weigh-in reads the change since the last one, and can be changed', async () => {
    // Read before saving: the list is newest first, so afterwards its first item would be today's
    // weigh-in.
    const [last] = await storedWeights();
    const page = await openToday();
    const since = await hintDate(page);
    // The field starts with the last weight.
    expect(await field(page).inputValue()).toBe(String(last.kg));

    // toFixed keeps one decimal and drops floating-point residue: 79.3 becomes "78.5".
    const lighter = (last.kg - 0.8).toFixed(1);
    await field(page).fill(lighter);
    await (await visible(button(page, `Save ${lighter} kg`))).click();
    // The sign is a true minus (−), not a hyphen, and the exact match depends on it.
    await visible(text(page, `−0.8 kg since ${since}.`));
    await visible(text(page, `${lighter} kg`));

    await (await visible(button(page, 'Change'))).click();
    expect(await field(page).inputValue()).toBe(lighter);
    // While changing, the hint still names the weigh-in before today.
    await visible(text(page, `Last: ${last.kg} kg on ${since}`));
    // Going back to the earlier weight makes the difference zero, which reads "±0".
    await field(page).fill(String(last.kg));
    await (await visible(button(page, `Save ${last.kg} kg`))).click();
    await visible(text(page, `±0 kg since ${since}.`));
    // Until the second save lands, the newest weigh-in is still the lighter one, so this condition
    // cannot pass early.
    const list = await serverWeights((weights) => weights[0]?.kg === last.kg);
    expect(list[0]).toEqual({ date: localToday(), kg: last.kg });
    await screenshot(page, 'weight-changed');
  });

  test('a failed save keeps the typed weight and shows the failure', async () => {
    const page = await openToday();
    const before = await storedWeights();
    // Only PUT requests fail, so the weigh-ins can still be read below to show that nothing was
    // stored.
    await setFaults([{ method: 'PUT', path: '/weights/', status: 500, detail: 'Disk full' }]);
    // An earlier test may have saved today's weight, and then the field appears only after Change.
    if ((await field(page).count()) === 0) await (await visible(button(page, 'Change'))).click();
    await field(page).fill('91.4');
    await (await visible(button(page, 'Save 91.4 kg'))).click();
    await visible(text(page, 'Something went wrong'));
    expect(await field(page).inputValue()).toBe('91.4');
    expect(await storedWeights()).toEqual(before);

    // With the fault cleared, the same button saves the kept text without retyping.
    await setFaults([]);
    await button(page, 'Save 91.4 kg').click();
    await visible(text(page, '91.4 kg'));
    expect(await text(page, 'Something went wrong').count()).toBe(0);
  });

  test('the weight screen, opened by its address, shows the chart and the earlier weigh-ins', async () => {
    // Seeds again because the tests above store weigh-ins for today.
    await resetBackend('small');
    const list = await storedWeights();
    const { page } = await session.open('/weight', { signedIn: true });
    await visible(page.getByRole('heading', { name: 'Weight', exact: true }));
    await visible(text(page, 'Last 90 days'));

    // The list is newest first, so the chart's label starts from its last item: weights 78, 80, 79
    // read "from 79 to 78 kg, lowest 78, highest 80".
    const oldest = list[list.length - 1];
    const kgs = list.map((weighIn) => weighIn.kg);
    const chart = await visible(
      page.getByRole('img', {
        name:
          `Weight from ${oldest.kg} to ${list[0].kg} kg, ` +
          `lowest ${Math.min(...kgs)}, highest ${Math.max(...kgs)}`,
        exact: true,
      }),
    );
    // A dot for each of the demo's weigh-ins, all of them within the last 90 days.
    await chart
      .locator('svg circle')
      .nth(list.length - 1)
      .waitFor();
    // The wait above proves at least this many dots; the count rules out extra ones.
    expect(await chart.locator('svg circle').count()).toBe(list.length);

    await visible(text(page, 'Before'));
    for (const weighIn of list.slice(0, 10)) await visible(text(page, `${weighIn.kg} kg`));
    await screenshot(page, 'weight-screen');

    await button(page, 'Done').click();
    await atPath(page, '/');
  });
});
