// The daily check-in against the stand-in backend: ratings and day context on Today, the How I feel
// sheet over it, and the metrics list and form.
import { AxeBuilder } from '@axe-core/playwright';

import type { Day } from '../src/api/records';
import { appSession, backendApi, localToday, pollUntil } from './flows';
import {
  atPath,
  resetBackend,
  screenshot,
  setFaults,
  todayDrawn,
  visible,
  type Page,
} from './harness';

/**
 * Every test below opens its page through this one object, with openToday for the usual start or
 * open for a given address.
 */
const session = appSession();

/**
 * Asks the backend directly, past the app, so a check on the result is about what was stored and
 * not about what the screen shows. The default date is worked out anew at each call.
 */
const storedDay = (date = localToday()) => backendApi<Day>('GET', `/today?date=${date}`);

/** Waits until the server's day passes `check`; writes may still be on their way. */
async function serverDay(check: (day: Day) => boolean, date = localToday()): Promise<Day> {
  const day = await pollUntil(() => storedDay(date), check);
  // Repeats the check on the day the polling gave back, so a day that does not pass fails the test
  // here.
  expect(check(day)).toBe(true);
  return day;
}

const openToday = () =>
  session.openToday((page) => page.getByText('How do you feel?', { exact: true }));

/**
 * The scale is part of the radio's name, as in "Energy 4 of 5", so max has to be the metric's own:
 * 5 for Energy, 10 for Sleep quality.
 */
const step = (page: Page, metric: string, n: number, max: number) =>
  page.getByRole('radio', { name: `${metric} ${n} of ${max}`, exact: true });
const flag = (page: Page, name: string) => page.getByRole('switch', { name, exact: true });
/**
 * Today's field and the sheet's share this name, so with the sheet open a caller picks one of
 * them, as the note test does with last().
 */
const noteField = (page: Page) => page.getByRole('textbox', { name: 'Note for the day' });
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

async function expectOn(page: Page, name: string, on: boolean): Promise<void> {
  // Polls because the switch may change some time after the press. The label and the wanted state
  // go in as an argument, since the function runs in the page and can't see this scope. The
  // attribute is text, hence String(want); a switch that isn't there gives undefined, which
  // matches neither state, so the wait runs out after 10 seconds.
  await page.waitForFunction(
    ({ label, want }) =>
      document
        .querySelector(`[role="switch"][aria-label="${label}"]`)
        ?.getAttribute('aria-checked') === String(want),
    { label: name, want: on },
    { timeout: 10_000 },
  );
}

/** Opens How I feel over Today through the Add sheet. */
async function openFeel(page: Page): Promise<void> {
  await (await visible(button(page, 'Add'))).click();
  await (await visible(page.getByText('How I feel', { exact: true }))).click();
  await atPath(page, '/feel');
  await visible(page.getByRole('heading', { name: 'How I feel', exact: true }));
}

describe('the check-in on Today', () => {
  test('a rating reads its word at once, before the server has answered', async () => {
    const page = await openToday();
    await visible(page.getByText('0 of 2', { exact: true }));
    // Holds back the first write by 1500 ms. The word "Good" is given only 1000 ms to appear, so
    // it has to come from the app itself and not from the server's answer. With times at 1, the
    // second press is not delayed.
    await setFaults([{ method: 'PUT', path: '/daily/', delayMs: 1500, times: 1 }]);
    await step(page, 'Energy', 4, 5).click();
    await visible(page.getByText('Good', { exact: true }), 1000);
    await serverDay((day) => day.metrics.find((m) => m.name === 'Energy')?.value === 4);
    await visible(page.getByText('1 of 2', { exact: true }));

    // Pressing the chosen step clears it.
    await step(page, 'Energy', 4, 5).click();
    // Compares with null strictly: a metric gone from the day would give undefined and fail, so
    // clearing has to keep the metric and empty its value.
    await serverDay((day) => day.metrics.find((m) => m.name === 'Energy')?.value === null);
    await visible(page.getByText('0 of 2', { exact: true }));
  });

  test('alcohol and a note are kept for the day and shown again after a reload', async () => {
    const page = await openToday();
    // The note is filled in but "Save note" is never pressed in this test; the stored day must
    // hold it all the same.
    await noteField(page).fill('Dinner with friends');
    await visible(button(page, 'Save note'));
    // The flag press carries the note typed so far.
    await flag(page, 'Alcohol').click();
    await expectOn(page, 'Alcohol', true);
    const day = await serverDay((stored) => stored.context?.alcohol === true);
    // Compares the whole context, so the flag and the note must both be there and the other two
    // flags must be untouched.
    expect(day.context).toEqual({
      sick: false,
      poor_sleep: false,
      alcohol: true,
      note: 'Dinner with friends',
    });
    await screenshot(page, 'checkin-context');

    // Drops what the page held in memory, so the flags and the note have to be read back.
    await page.reload();
    await todayDrawn(page);
    await expectOn(page, 'Alcohol', true);
    await expectOn(page, 'Sick', false);
    expect(await noteField(page).inputValue()).toBe('Dinner with friends');
    // count() doesn't wait, so this comes after the note has been read: a note just loaded must
    // not be offered for saving.
    expect(await button(page, 'Save note').count()).toBe(0);
  });

  test('“Save note” pressed while the note is being typed sends it once', async () => {
    const page = await openToday();
    const sent: string[] = [];
    // Listens from before the typing starts, so that no write of the day goes uncounted.
    page.on('request', (request) => {
      if (request.method() === 'PUT' && new URL(request.url()).pathname.startsWith('/daily/'))
        sent.push(request.postData() ?? '');
    });
    await noteField(page).fill('Slept badly');
    // The press takes the focus from the field first, and leaving the field saves too.
    await (await visible(button(page, 'Save note'))).click();
    await serverDay((stored) => stored.context?.note === 'Slept badly');
    await page.waitForFunction(
      () => !document.querySelector('[role="button"][aria-label="Save note"]'),
    );
    // Counted once the button has gone. Leaving the field and pressing the button would give two
    // entries if each sent its own write.
    expect(sent).toHaveLength(1);
  });

  test('a failed context write shows the error card and the flag as stored', async () => {
    const page = await openToday();
    await setFaults([
      {
        method: 'PUT',
        path: '/daily/',
        status: 500,
        detail: 'The day store is offline.',
        times: 1,
      },
    ]);
    await flag(page, 'Sick').click();
    await visible(page.getByText('The day store is offline.', { exact: true }));
    await visible(page.getByText('Something went wrong', { exact: true }));
    // Checked after the error card is up: asked right after the press, the switch could still read
    // off because nothing had happened yet.
    await expectOn(page, 'Sick', false);
  });
});

describe('How I feel over Today', () => {
  test('a rating made there is on Today as soon as the sheet is closed', async () => {
    const page = await openToday();
    await openFeel(page);
    await step(page, 'Sleep quality', 8, 10).click();
    await visible(page.getByText('8 / 10', { exact: true }));
    await serverDay((day) => day.metrics.find((m) => m.name === 'Sleep quality')?.value === 8);
    await screenshot(page, 'checkin-feel');

    await button(page, 'Done').click();
    await atPath(page, '/');
    // The sheet showed the same text, so this counts only after the path is back at Today.
    await visible(page.getByText('8 / 10', { exact: true }));
    await visible(page.getByText('1 of 2', { exact: true }));
  });

  test('a note changed there survives a flag pressed on Today afterwards', async () => {
    // Stored before the app opens, so that Today loads the old note and has something outdated to
    // send.
    await backendApi('PUT', `/daily/${localToday()}`, {
      ratings: [],
      context: { sick: false, poor_sleep: false, alcohol: false, note: 'Old note' },
    });
    const page = await openToday();
    expect(await noteField(page).inputValue()).toBe('Old note');

    await openFeel(page);
    // Today's field is still in the page under the sheet; the sheet's comes later in the document.
    const sheetNote = noteField(page).last();
    await sheetNote.fill('New note');
    await button(page, 'Save note').last().click();
    await serverDay((day) => day.context?.note === 'New note');
    await button(page, 'Done').click();
    await atPath(page, '/');
    // Only Today's card is left once the sheet has gone.
    await page.waitForFunction(
      () => document.querySelectorAll('[role="switch"][aria-label="Poor sleep"]').length === 1,
    );

    await flag(page, 'Poor sleep').click();
    await expectOn(page, 'Poor sleep', true);
    const day = await serverDay((stored) => stored.context?.poor_sleep === true);
    // A flag press sends the note along, so a Today still holding "Old note" would write it back
    // over the new one here.
    expect(day.context?.note).toBe('New note');
    expect(await noteField(page).inputValue()).toBe('New note');
  });
});

describe('the How I feel sheet on its own', () => {
  test('its cards pass the accessibility checks, with a rating and a flag set', async () => {
    const { page } = await session.open('/feel', { signedIn: true });
    await (await visible(step(page, 'Energy', 3, 5))).click();
    await flag(page, 'Sick').click();
    // Waits for the switch to turn on, so the accessibility check sees a set state and not the
    // untouched form.
    await expectOn(page, 'Sick', true);
    await visible(page.getByText('Okay', { exact: true }));
    // Names, roles and states are checked here; landmarks belong to the app's frame and the
    // colours to the theme's tables.
    const report = await new AxeBuilder({ page })
      .disableRules(['region', 'color-contrast'])
      .analyze();
    // Cut down to rule ids and the elements concerned, so a failure prints a short list.
    expect(
      report.violations.map((violation) => [
        violation.id,
        violation.nodes.map((node) => node.target.join(' ')),
      ]),
    ).toEqual([]);
  });

  test('opened by a link, "Done" leaves it for Today', async () => {
    const { page } = await session.open('/feel?date=2024-01-01', { signedIn: true });
    await visible(page.getByRole('heading', { name: /^How I felt · / }));
    await button(page, 'Done').click();
    await atPath(page, '/');
  });
});

describe('the metrics the user rates', () => {
  test('added from "Add metrics", edited to inactive, and deleted while it has no ratings', async () => {
    // Must come before the page opens. The test ends on an empty metrics list after deleting only
    // Mood, so none may exist at the start.
    await resetBackend('none');
    const page = await openToday();
    await button(page, 'Add metrics').click();
    await atPath(page, '/more/metrics');
    await visible(
      page.getByText('Metrics are what you rate on Today, like energy, mood or sleep quality.'),
    );

    await button(page, 'Add a metric').click();
    await atPath(page, '/metric-form');
    await visible(page.getByRole('heading', { name: 'New metric', exact: true }));
    // No name is typed: pressing the suggestion supplies it, as the row "Mood, Rated 1–10" shows
    // afterwards.
    await button(page, 'Mood').click();
    await button(page, '1–10').click();
    await button(page, 'Save').click();
    await atPath(page, '/more/metrics');
    const row = page.getByRole('button', { name: 'Mood, Rated 1–10', exact: true });
    await (await visible(row)).click();

    await visible(page.getByRole('heading', { name: 'Edit metric', exact: true }));
    await button(page, 'Inactive').click();
    await button(page, 'Save').click();
    await atPath(page, '/more/metrics');
    const inactive = page.getByRole('button', { name: 'Mood, Rated 1–10 · inactive', exact: true });
    await (await visible(inactive)).click();
    await screenshot(page, 'checkin-metric-form');

    // Registered before the press, because Playwright dismisses a dialog nobody listens for, and
    // the deletion would then be called off.
    page.once('dialog', (dialog) => {
      expect(dialog.message()).toContain('Delete Mood?');
      void dialog.accept();
    });
    await button(page, 'Delete').click();
    await atPath(page, '/more/metrics');
    await visible(
      page.getByText('Metrics are what you rate on Today, like energy, mood or sleep quality.'),
    );
    // Asks the backend, since an empty list on screen alone would not prove the deletion was
    // stored.
    expect(await backendApi<unknown[]>('GET', '/metrics')).toEqual([]);
  });

  test('deleting a metric with ratings shows the server’s refusal and keeps it', async () => {
    const { page } = await session.open('/more/metrics', { signedIn: true });
    await (
      await visible(page.getByRole('button', { name: 'Energy, Rated 1–5', exact: true }))
    ).click();
    await atPath(page, '/metric-form');
    // The confirmation is accepted here too, so the refusal that follows comes from the server and
    // not from a cancelled dialog.
    page.once('dialog', (dialog) => void dialog.accept());
    await (await visible(button(page, 'Delete'))).click();
    await visible(page.getByText(/^Energy has \d+ ratings, so it can’t be deleted\./));
    const names = (await backendApi<{ name: string }[]>('GET', '/metrics')).map(
      (metric) => metric.name,
    );
    expect(names).toContain('Energy');
  });
});
