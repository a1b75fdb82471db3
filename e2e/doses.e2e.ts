// The dose checklist on Today against the stand-in backend: ticking, unticking, extra units,
// "Take all" for a group and a failed write.
import type { Day, DoseItem } from '../src/api/records';
import { appSession, backendApi, localToday, pollUntil } from './flows';
import { screenshot, setFaults, visible, type Locator, type Page } from './harness';

const session = appSession();

/** The server's taken units of a product's dose on a day. */
async function takenOn(date: string, productName: string): Promise<number> {
  const day = await backendApi<Day>('GET', `/today?date=${date}`);
  const item = day.periods.find((entry) => entry.period.product.name === productName);
  if (!item) throw new Error(`No dose of ${productName} on ${date}`);
  return item.taken_units;
}

/** Waits until the server holds `units` of the product's dose on the day; the writes may still be on their way. */
async function serverHas(date: string, productName: string, units: number): Promise<void> {
  const taken = await pollUntil(
    () => takenOn(date, productName),
    (value) => value === units,
  );
  expect(taken).toBe(units);
}

/** The share of a day's plan taken, in whole percent, as the week strip's ring reads it out. */
function planPercent(day: Day): number {
  let taken = 0;
  let planned = 0;
  for (const item of day.periods) {
    taken += Math.min(item.taken_units, item.planned_units);
    planned += item.planned_units;
  }
  return Math.round((taken * 100) / planned);
}

// The week strip's day cells that name a share taken. Days after today have no record and name
// none, so today's ring is the last of them while the shown week holds today.
const RING_CELLS = '[role="button"][aria-label$="% taken"]';

/** The percentage that today's ring reads out, or null when it has none. */
async function ringPercent(page: Page): Promise<number | null> {
  const label = await page.evaluate((selector) => {
    const cells = document.querySelectorAll(selector);
    return cells.length > 0 ? cells[cells.length - 1].getAttribute('aria-label') : null;
  }, RING_CELLS);
  const found = label?.match(/(\d+)% taken$/);
  return found ? Number(found[1]) : null;
}

/**
 * Presses `target` and gives the milliseconds from the release of the press until today's ring in
 * the week strip reads `percent`, measured in the page.
 */
async function msUntilRing(page: Page, target: Locator, percent: number): Promise<number> {
  await page.evaluate(() => {
    const marks = window as unknown as { pressedAt?: number };
    marks.pressedAt = undefined;
    const mark = () => {
      marks.pressedAt = performance.now();
    };
    document.addEventListener('pointerup', mark, { capture: true, once: true });
  });
  await target.click();
  const handle = await page.waitForFunction(
    ({ want, selector }) => {
      const { pressedAt } = window as unknown as { pressedAt?: number };
      const cells = document.querySelectorAll(selector);
      const label = cells.length > 0 ? cells[cells.length - 1].getAttribute('aria-label') : null;
      const reads = label?.endsWith(`, ${want}% taken`) ?? false;
      return pressedAt !== undefined && reads ? performance.now() - pressedAt : false;
    },
    { want: percent, selector: RING_CELLS },
    { polling: 'raf', timeout: 10_000 },
  );
  return (await handle.jsonValue()) as number;
}

const openToday = () => session.openToday((page) => page.getByText('Supplements', { exact: true }));

const checkbox = (page: Page, product: string) =>
  page.getByRole('checkbox', { name: `${product} taken`, exact: true });

async function expectChecked(page: Page, product: string, checked: boolean): Promise<void> {
  await page.waitForFunction(
    ({ label, want }) =>
      document
        .querySelector(`[role="checkbox"][aria-label="${label}"]`)
        ?.getAttribute('aria-checked') === String(want),
    { label: `${product} taken`, want: checked },
    { timeout: 10_000 },
  );
}

/** The day as the server has it now. */
const serverDay = () => backendApi<Day>('GET', `/today?date=${localToday()}`);

/** The card header's count of the day: "{done} of {all}". */
function doneOfAll(day: Day): string {
  const done = day.periods.filter((item) => item.taken_units >= item.planned_units).length;
  return `${done} of ${day.periods.length}`;
}

/** The day with one dose's taken units replaced. */
function withTaken(day: Day, item: DoseItem, units: number): Day {
  return {
    ...day,
    periods: day.periods.map((entry) =>
      entry.period.id === item.period.id ? { ...entry, taken_units: units } : entry,
    ),
  };
}

/** The first dose of the day that the demo leaves untaken. */
function untakenDose(day: Day): DoseItem {
  const item = day.periods.find((entry) => entry.taken_units === 0);
  if (!item) throw new Error('The demo day has no untaken dose');
  return item;
}

/** Waits until the card header and the summary's "supplements taken" stat both read the day's count. */
async function countsRead(page: Page, day: Day): Promise<void> {
  await visible(page.getByText(`${doneOfAll(day)} taken`, { exact: true }));
  // The stat's value is drawn just above its label.
  await page.waitForFunction(
    (want) =>
      Array.from(document.querySelectorAll('div'))
        .filter((element) => element.textContent === 'supplements taken')
        .some((label) => label.previousElementSibling?.textContent === want),
    doneOfAll(day),
    { timeout: 10_000 },
  );
}

describe('the dose checklist on Today', () => {
  test('ticking a dose redraws its box, the count, the week strip’s ring and the summary; unticking undoes it', async () => {
    const page = await openToday();
    const date = localToday();
    const before = await serverDay();
    const dose = untakenDose(before);
    const name = dose.period.product.name;
    const after = withTaken(before, dose, dose.planned_units);
    await countsRead(page, before);
    expect(await ringPercent(page)).toBe(planPercent(before));

    const ms = await msUntilRing(page, checkbox(page, name), planPercent(after));
    expect(ms).toBeLessThan(5000);
    await expectChecked(page, name, true);
    await countsRead(page, after);
    expect(await takenOn(date, name)).toBe(dose.planned_units);
    await screenshot(page, 'doses-ticked');

    await msUntilRing(page, checkbox(page, name), planPercent(before));
    await expectChecked(page, name, false);
    await countsRead(page, before);
    expect(await takenOn(date, name)).toBe(0);
  });

  test('time from a tick to the refreshed ring', async () => {
    const page = await openToday();
    const before = await serverDay();
    const dose = untakenDose(before);
    const ticked = planPercent(withTaken(before, dose, dose.planned_units));
    const times: number[] = [];
    for (let round = 0; round < 5; round += 1) {
      times.push(await msUntilRing(page, checkbox(page, dose.period.product.name), ticked));
      times.push(
        await msUntilRing(page, checkbox(page, dose.period.product.name), planPercent(before)),
      );
    }
    const sorted = [...times].sort((a, b) => a - b);
    const median = (sorted[4] + sorted[5]) / 2;
    process.stdout.write(
      `tick to refreshed ring: median ${median.toFixed(0)} ms, ` +
        `range ${sorted[0].toFixed(0)}–${sorted[9].toFixed(0)} ms over ${times.length} presses\n`,
    );
    expect(sorted[9]).toBeLessThan(5000);
  });

  test('the stepper adds extra units beyond the plan', async () => {
    const page = await openToday();
    const date = localToday();
    const dose = (await serverDay()).periods.find(
      (item) =>
        item.planned_units === 1 &&
        item.taken_units === 1 &&
        item.period.product.serving_unit_type === 'tablet',
    );
    if (!dose) throw new Error('The demo day has no one-tablet dose taken');
    const name = dose.period.product.name;
    await page.getByRole('button', { name: `${name}: change how much was taken` }).click();
    await visible(page.getByText('Taken', { exact: true }));
    const more = page.getByRole('button', { name: 'One tablet more', exact: true });
    await more.click();
    await more.click();
    await visible(page.getByText('+2 extra', { exact: true }));
    await visible(page.getByText('3 tablets', { exact: true }));
    await serverHas(date, name, 3);
    await screenshot(page, 'doses-extra');
  });

  test('"Take all" writes every pending dose of its group', async () => {
    // Two morning doses not yet taken, so that the morning group offers "Take all".
    const date = localToday();
    const morning = (await serverDay()).periods.filter(
      (item) => item.period.time_of_day === 'morning',
    );
    for (const item of morning.slice(0, 2)) {
      await backendApi('PUT', `/periods/${item.period.id}/doses/${date}`, { units: 0 });
    }
    const before = await serverDay();
    const pending = before.periods.filter(
      (item) => item.period.time_of_day === 'morning' && item.taken_units < item.planned_units,
    );

    const page = await openToday();
    await countsRead(page, before);
    await page
      .getByRole('button', { name: `Take all ${pending.length} of morning`, exact: true })
      .click();
    const after = pending.reduce((day, item) => withTaken(day, item, item.planned_units), before);
    await countsRead(page, after);
    for (const item of morning) await expectChecked(page, item.period.product.name, true);
    expect(await page.getByRole('button', { name: /^Take all/ }).count()).toBe(0);
    expect(doneOfAll(await serverDay())).toBe(doneOfAll(after));
  });

  test('a failed write shows its message under the row and the box goes back to the server’s value', async () => {
    const page = await openToday();
    const date = localToday();
    const before = await serverDay();
    const name = untakenDose(before).period.product.name;
    await setFaults([
      {
        method: 'PUT',
        path: '/periods/',
        status: 500,
        detail: 'The dose store is offline.',
        times: 1,
      },
    ]);
    await checkbox(page, name).click();
    await visible(page.getByText('The dose store is offline.', { exact: true }));
    await expectChecked(page, name, false);
    await countsRead(page, before);
    expect(await takenOn(date, name)).toBe(0);
    await screenshot(page, 'doses-failed');
  });
});
