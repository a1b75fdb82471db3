// Today against the stand-in backend with its demo data: the week strip and picking days, the
// summary's way to the Nutrients tab, a limit alert, the energy card, and choosing Today's cards.
import type { Day, DayIntake, Profile } from '../src/api/records';
import { appSession, backendApi, localToday, pause, pollUntil } from './flows';
import { atPath, goBack, resetBackend, screenshot, setFaults, visible, type Page } from './harness';

// Most tests only read the demo, and those that change it set it back: one demo for the file.
const session = appSession({ reset: 'once' });

/** The long date the strip's cells and the eyebrow name a day by, in the browser's locale. */
async function longDate(page: Page, day: string): Promise<string> {
  // "2024-03-05" becomes [2024, 3, 5], and the page subtracts 1 from the month because Date counts
  // months from 0. Building the date from its parts gives local midnight. Parsing the string
  // itself would give midnight UTC, which is still the day before in zones west of Greenwich.
  const parts = day.split('-').map(Number);
  // Plain code only in the page: the test's compiler must not add helpers it lacks there.
  return page.evaluate(
    (ymd) =>
      new Intl.DateTimeFormat(undefined, { weekday: 'long', day: 'numeric', month: 'long' }).format(
        new Date(ymd[0], ymd[1] - 1, ymd[2]),
      ),
    parts,
  );
}

/**
 * Each item is capped at its plan, so extra units of one product cannot make up for another: 3
 * taken of 2 planned and 0 of 2 give 2 of 4, or 50, not 75. With nothing planned the result is
 * null, which avoids a division by zero and stands for a label without a percentage.
 */
function planPercent(day: Day): number | null {
  let taken = 0;
  let planned = 0;
  for (const item of day.periods) {
    taken += Math.min(item.taken_units, item.planned_units);
    planned += item.planned_units;
  }
  return planned > 0 ? Math.round((taken * 100) / planned) : null;
}

const openToday = () => session.openToday();

const heading = (page: Page, name: string) =>
  visible(page.getByRole('heading', { name, exact: true }));
/**
 * Matches the date alone or followed by a share, such as ", 50% taken", so callers need not know
 * whether the day had a plan. The anchors keep any other addition from matching.
 */
const dayCell = (page: Page, label: string) =>
  page.getByRole('button', { name: new RegExp(`^${label}(, \\d+% taken)?$`) });
/**
 * Uses local time like the rest of the file; 0 is Sunday and 6 is Saturday.
 */
const weekdayOf = (day: string) => {
  const [y, m, d] = day.split('-').map(Number);
  return new Date(y, m - 1, d).getDay();
};

describe('the week strip', () => {
  test('rings for the days so far, none for later days; yesterday, the previous week and back', async () => {
    const page = await openToday();
    const today = localToday();
    await heading(page, 'Today');
    await visible(page.getByText(await longDate(page, today), { exact: true }));

    // Today's ring reads what the server holds.
    const percent = planPercent(await backendApi<Day>('GET', `/today?date=${today}`));
    const todayCell = await visible(dayCell(page, await longDate(page, today)));
    // The label is worked out from the backend's data, not copied from the page. Without a plan
    // the date has to stand alone.
    expect(await todayCell.getAttribute('aria-label')).toBe(
      `${await longDate(page, today)}${percent === null ? '' : `, ${percent}% taken`}`,
    );
    expect(await todayCell.getAttribute('aria-pressed')).toBe('true');

    // No day after today is asked for, and none can be picked.
    const asked = session.app!.requests.filter((line) => line.includes('/today?date='));
    // Dates written year first with fixed widths sort correctly as plain strings, so no parsing is
    // needed. Comparing the list with an empty one names the offending days if there are any.
    const later = asked.map((line) => line.split('date=')[1]).filter((day) => day > today);
    expect(later).toEqual([]);
    // The days left until Sunday, which closes the week: a Wednesday (3) gives 4, and a Sunday
    // gives 7 % 7 = 0. In that last case the strip has no later day, so the check of a disabled
    // cell is skipped.
    const sunday = localToday((7 - weekdayOf(today)) % 7);
    if (sunday !== today) {
      const cell = await visible(dayCell(page, await longDate(page, sunday)));
      expect(await cell.getAttribute('aria-disabled')).toBe('true');
    }
    await screenshot(page, 'today-week');

    // Yesterday: by its cell, or through the previous week when today is a Monday.
    const yesterday = localToday(-1);
    if (weekdayOf(today) === 1)
      await (await visible(page.getByRole('button', { name: 'Previous week' }))).click();
    await (await visible(dayCell(page, await longDate(page, yesterday)))).click();
    await heading(page, 'Yesterday');
    await visible(page.getByText(await longDate(page, yesterday), { exact: true }));

    // The week before, selected on the same weekday; then its Sunday, and forward week by week:
    // "Next week" never goes past today and lands on it.
    const previous = page.getByRole('button', { name: 'Previous week' });
    await (await visible(previous)).click();
    // Yesterday is the selected day at this point, and seven days before it is eight days before
    // today.
    const weekBefore = localToday(-8);
    await visible(page.getByText(await longDate(page, weekBefore), { exact: true }));
    expect(
      await dayCell(page, await longDate(page, weekBefore)).getAttribute('aria-pressed'),
    ).toBe('true');
    // The same step to Sunday, counted from that earlier day. If today is a Wednesday, weekBefore
    // is a Tuesday (2), so 5 days are added and the offset is -3.
    const sundayBefore = localToday(-8 + ((7 - weekdayOf(weekBefore)) % 7));
    await (await visible(dayCell(page, await longDate(page, sundayBefore)))).click();
    await visible(page.getByText(await longDate(page, sundayBefore), { exact: true }));
    const next = await visible(page.getByRole('button', { name: 'Next week' }));
    // The number of presses depends on the weekday. On a Wednesday one is enough, since a full
    // week from offset -3 would pass today. On a Monday it takes two, from -8 to -1 and then to
    // today. The limit of three keeps a button that never becomes disabled from looping forever.
    for (
      let step = 0;
      step < 3 && (await next.getAttribute('aria-disabled')) !== 'true';
      step += 1
    ) {
      await next.click();
    }
    await heading(page, 'Today');
    await visible(page.getByText(await longDate(page, today), { exact: true }));
  });
});

describe('the update notice', () => {
  test('the web build has no update service: no notice, and the release is never asked for', async () => {
    const page = await openToday();
    // Today's later cards are drawn once the day has arrived; give their reads time to start.
    await visible(page.getByText(/kcal (left|over)$/));
    await pause(1000);
    // The request log is checked as well, because a missing notice alone could also mean that the
    // release was looked up and found to be current.
    expect(session.app!.requests.filter((line) => line.includes('/updates/apk'))).toEqual([]);
    expect(await page.getByText(/^A new version of the app needs installing/).count()).toBe(0);
    expect(await page.getByRole('button', { name: 'Download and install' }).count()).toBe(0);
  });
});

describe('the summary and alerts', () => {
  test('"nutrients met" opens the Nutrients tab for the shown day', async () => {
    const page = await openToday();
    // Yesterday is used on purpose: with today, a link that dropped the shown day and fell back to
    // a default could go unnoticed.
    const yesterday = localToday(-1);
    if (weekdayOf(localToday()) === 1)
      await (await visible(page.getByRole('button', { name: 'Previous week' }))).click();
    await (await visible(dayCell(page, await longDate(page, yesterday)))).click();
    await heading(page, 'Yesterday');
    await (await visible(page.getByRole('button', { name: /nutrients met$/ }))).click();
    await atPath(page, '/nutrients');
    expect(new URL(page.url()).searchParams.get('date')).toBe(yesterday);
  });

  test('a limit alert names the limit and opens the nutrient for the day', async () => {
    const today = localToday();
    const intake = await backendApi<DayIntake>('GET', `/intake?date=${today}`);
    // The test needs demo data with at least one nutrient above its upper limit. Rows without a
    // reference are passed over, and the check below fails plainly if no row qualifies.
    const over = intake.totals.find((row) => row.reference?.level === 'above_upper');
    expect(over).toBeDefined();
    const page = await openToday();
    const alert = await visible(
      page.getByRole('button', { name: new RegExp(`^${over!.name} over its limit`) }),
    );
    await screenshot(page, 'today-alert');
    await alert.click();
    await atPath(page, `/nutrients/${over!.nutrient_id}`);
    expect(new URL(page.url()).searchParams.get('date')).toBe(today);
  });

  test('the energy card reads the day’s food against the default target and links to the targets', async () => {
    const page = await openToday();
    const day = await backendApi<Day>('GET', `/today?date=${localToday()}`);
    // Rounded after the subtraction: 1850.4 kcal eaten leaves 149.6, shown as "150 kcal left",
    // while 3234.6 gives -1235, shown as "1,235 kcal over". Eating exactly 2000 still counts as
    // left.
    const left = Math.round(2000 - day.food_totals.kcal);
    const line =
      left >= 0
        ? `${left.toLocaleString('en-US')} kcal left`
        : `${(-left).toLocaleString('en-US')} kcal over`;
    await visible(page.getByText(line, { exact: true }));
    await (
      await visible(page.getByRole('link', { name: 'A 2,000 kcal day: set your targets' }))
    ).click();
    await atPath(page, '/more/targets');
  });
});

describe('choosing Today’s cards', () => {
  const toggle = (page: Page, title: string) =>
    page.getByRole('switch', { name: `Show ${title} on Today` });
  const storedCards = async () => (await backendApi<Profile>('GET', '/profile')).today_cards;

  // Polls because the save reaches the backend some time after the click. Comparing the lists as
  // JSON makes their order count as well.
  async function waitStored(expected: string[]): Promise<void> {
    const cards = await pollUntil(
      storedCards,
      (stored) => JSON.stringify(stored) === JSON.stringify(expected),
    );
    expect(cards).toEqual(expected);
  }

  // The demo is set up once for the file, so these tests have to undo their own changes. As a hook
  // this also runs after a failed test, which keeps a leftover fault or card choice from reaching
  // the next one.
  afterEach(async () => {
    await setFaults([]);
    await resetBackend('small');
  });

  test('the weight card off, then everything off: Today keeps its summary and the link', async () => {
    const page = await openToday();
    await visible(page.getByRole('heading', { name: 'Weight', exact: true }));
    await (
      await visible(page.getByRole('link', { name: 'Choose what you keep track of here' }))
    ).click();
    await atPath(page, '/more/tracking');
    const weight = await visible(toggle(page, 'weight'));
    // A click on a disabled switch would change nothing. The condition would also hold if the
    // switch were absent, so its presence is established first.
    await page.waitForFunction(
      () => !document.querySelector('[aria-label="Show weight on Today"][disabled]'),
    );
    await weight.click();
    // The save carries the list of the cards that remain, not the one that was switched off. The
    // stored names differ from the titles: feelings is the card titled "how you feel".
    await waitStored(['food', 'supplements', 'feelings', 'context']);
    expect(await weight.isChecked()).toBe(false);

    await goBack(page);
    await heading(page, 'Today');
    await visible(page.getByText('supplements taken', { exact: true }));
    expect(
      await page
        .getByRole('heading', { name: 'Weight', exact: true })
        .filter({ visible: true })
        .count(),
    ).toBe(0);

    await (
      await visible(page.getByRole('link', { name: 'Choose what you keep track of here' }))
    ).click();
    // The four switches are pressed without waiting for the backend in between, so each save has
    // to build on the one before. A save made from an outdated list would bring a card back, and
    // the empty list would not be reached.
    for (const title of ['food', 'supplements', 'how you feel', 'day context']) {
      await (await visible(toggle(page, title))).click();
    }
    await waitStored([]);
    await screenshot(page, 'tracking-none');
    await goBack(page);
    await heading(page, 'Today');
    await visible(page.getByRole('link', { name: 'Choose what you keep track of here' }));
    // The link above is awaited first, so these counts are read from a drawn Today and not from a
    // screen that is still empty.
    for (const name of [
      'Weight',
      'Supplements',
      'Nothing planned for this day',
      'How do you feel?',
      'Day context',
    ]) {
      expect(
        await page.getByRole('heading', { name, exact: true }).filter({ visible: true }).count(),
      ).toBe(0);
    }
  });

  test('a save that gets no answer puts the switch back and says "Can\'t connect"', async () => {
    const { page } = await session.open('/more/tracking', { signedIn: true });
    const weight = await visible(toggle(page, 'weight'));
    await page.waitForFunction(
      () => !document.querySelector('[aria-label="Show weight on Today"][disabled]'),
    );
    // Held past the app's 10-second time-out, then refused: the write never lands later on.
    await setFaults([{ method: 'PUT', path: '/profile', delayMs: 12_000, status: 503, times: 1 }]);
    // Noted before the click, so the final pause is measured from the earliest moment the request
    // can have left. It runs to 12.5 seconds, half a second past the hold: if 11 seconds have gone
    // by, 1.5 remain, and if more than 12.5 have, the wait is zero.
    const sentAt = Date.now();
    await weight.click();
    // The switch moves at once, without waiting for an answer; after the failure it has to read as
    // on again.
    expect(await weight.isChecked()).toBe(false);
    // The 20 seconds have to outlast the app's own 10-second limit, after which the message
    // appears.
    await visible(page.getByText("Can't connect", { exact: true }), 20_000);
    await visible(page.getByText("The server didn't answer within 10 seconds.", { exact: true }));
    expect(await weight.isChecked()).toBe(true);
    // Null means that no choice of cards was ever stored. The fault covers PUT alone, so the
    // profile can be read while the write is still held.
    expect(await storedCards()).toBeNull();
    await screenshot(page, 'tracking-failed');
    // The backend still holds the abandoned request; let it answer before the run shuts it down.
    await pause(Math.max(0, sentAt + 12_500 - Date.now()));
  });
});
