// Settings in the browser: signing in with the owner's key and with a setup link, signing out,
// the reference values and the exports, against the stand-in backend.
import { readFileSync } from 'node:fs';

import type { Day } from '../src/api/records';
import { appSession, backendApi, localToday, pollUntil } from './flows';
import {
  atPath,
  goBack,
  runState,
  setFaults,
  visible,
  type OpenOptions,
  type Page,
} from './harness';

const session = appSession({ reset: 'once' });

/**
 * Hands back the page alone. A test that also needs the recorded requests reads them from
 * session.app after opening.
 */
async function open(path: string, options: OpenOptions = {}): Promise<Page> {
  return (await session.open(path, options)).page;
}

/**
 * A function, so that the backend's address is read when a test runs and not while the file loads.
 */
const host = () => new URL(runState().backendUrl).host;
const setupLink = (url: string, token: string) =>
  `/setup?url=${encodeURIComponent(url)}&token=${encodeURIComponent(token)}`;

/** Accepts the browser's confirmation dialog, which asks in place of the phone's alert. */
function acceptQuestions(page: Page, asked: string[]): void {
  // Must be registered before the click that raises the dialog. Playwright dismisses dialogs
  // nobody listens to, which would answer "no" here. The message is noted first, so a test can
  // compare the exact question and see that it was asked once.
  page.on('dialog', (dialog) => {
    asked.push(dialog.message());
    void dialog.accept();
  });
}

async function signInWithKey(page: Page, key: string): Promise<void> {
  const field = await visible(page.getByLabel('Owner’s key', { exact: true }));
  // The blanks around the key are deliberate: the form has to strip them, as the first test checks
  // by reading the field back.
  await field.fill(`  ${key} `);
  await (await visible(page.getByRole('button', { name: 'Save and test' }))).click();
}

/** Each data area, reached by its tab, shows the connection card inviting to sign in. */
async function everyAreaSignedOut(page: Page): Promise<void> {
  // The areas are visited through the tab bar, so the tabs must be on screen when this is called.
  // The message names the host, which shows that the app still knows its server after the key is
  // gone.
  for (const name of ['Today', 'Nutrients', 'Insights', 'Stack']) {
    await (await visible(page.getByRole('tab', { name, exact: true }))).click();
    await visible(page.getByText(`Sign in to ${host()}.`, { exact: true }));
  }
}

describe('signing in with the owner’s key', () => {
  test('the key typed into the form connects; forgetting it signs every area out', async () => {
    const page = await open('/');
    await (await visible(page.getByRole('button', { name: 'Sign in', exact: true }))).click();
    await atPath(page, '/more/settings');
    await visible(page.getByText('Signed out', { exact: true }));
    // Without a key there is nothing to forget, so the button must be absent. count() does not
    // wait and is therefore read after "Signed out" has appeared.
    expect(await page.getByRole('button', { name: 'Forget the owner’s key' }).count()).toBe(0);

    await signInWithKey(page, runState().token);
    await visible(page.getByText('Connected', { exact: true }));
    // The owner is the server's administrator.
    await visible(page.getByText('Signed in with the owner’s key · admin', { exact: true }));
    // The field holds the key without the blanks it was typed with, hidden.
    const field = page.getByLabel('Owner’s key', { exact: true });
    expect(await field.inputValue()).toBe(runState().token);
    expect(await field.getAttribute('type')).toBe('password');
    await visible(page.getByText('Reference values', { exact: true }));
    await visible(page.getByText('Export', { exact: true }));

    const asked: string[] = [];
    // Listens before the button is pressed, since the question opens during the click.
    acceptQuestions(page, asked);
    await (await visible(page.getByRole('button', { name: 'Forget the owner’s key' }))).click();
    await visible(page.getByText('Signed out', { exact: true }));
    // Title and text of the question arrive as one message with an empty line between them.
    // Comparing the whole array also fails if the question comes twice.
    expect(asked).toEqual([
      'Forget the owner’s key?\n\nGetting back in needs the setup QR code or the key from the server.',
    ]);
    expect(await page.getByText('Reference values', { exact: true }).count()).toBe(0);
    // The locator is looked up again at this point, so it reads the field as it is after signing
    // out. The stored key has to be gone as well, or a reload would sign in again.
    expect(await field.inputValue()).toBe('');
    expect(await page.evaluate(() => window.localStorage.getItem('server.token'))).toBeNull();

    // Back through the Profile hub to the tabs.
    await goBack(page);
    await goBack(page);
    await everyAreaSignedOut(page);
  });

  test('a wrong key ends on the sign-in message of the connection card', async () => {
    const page = await open('/more/settings');
    // Forty characters that are not the server's key. The form accepts them, so the refusal comes
    // from the server, unlike the empty key in the next test.
    await signInWithKey(page, 'x'.repeat(40));
    await visible(page.getByText("Can't connect", { exact: true }));
    await visible(
      page.getByText('The server didn’t accept the sign-in. Sign in again in Settings.', {
        exact: true,
      }),
    );
  });

  test('an empty key is refused by the form itself', async () => {
    const page = await open('/more/settings');
    await (await visible(page.getByRole('button', { name: 'Save and test' }))).click();
    await visible(page.getByText('Enter the APP_TOKEN from backend/.env', { exact: true }));
    // The form must stop before saving, so no key may have reached the browser's storage.
    expect(await page.evaluate(() => window.localStorage.getItem('server.token'))).toBeNull();
  });
});

describe('signing in with a setup link', () => {
  test('a link for this server asks, then signs in and shows Today with its data', async () => {
    // The link carries the server's address with a slash at the end, while the question below must
    // show it without one. This checks that the two spellings count as the same server.
    const page = await open(setupLink(`${runState().backendUrl}/`, runState().token));
    await visible(page.getByText('Sign in as the owner on', { exact: true }));
    await visible(page.getByText(runState().backendUrl, { exact: true }));
    await (await visible(page.getByRole('button', { name: 'Sign in', exact: true }))).click();
    await atPath(page, '/');
    // The expected product is taken from the backend's answer for the local day, not written here.
    // The test needs at least one period on that day. first() is there because the name may stand
    // on the screen more than once.
    const day = await backendApi<Day>('GET', `/today?date=${localToday()}`);
    await visible(page.getByText(day.periods[0].period.product.name).first());
    expect(await page.evaluate(() => window.localStorage.getItem('server.token'))).toBe(
      runState().token,
    );
  });

  test.each([
    [
      'for another server',
      setupLink('https://elsewhere.example', 'k'.repeat(40)),
      'This setup link is for another server.',
    ],
    ['without its key', setupLink('http://127.0.0.1:1', ''), 'This setup link is incomplete.'],
    [
      // The router decodes the broken escape leniently before the screen sees it.
      'whose key holds a broken escape',
      () => `${setupLink(runState().backendUrl, runState().token)}%E0%A4%A`,
      'This setup link is incomplete.',
    ],
  ])('a link %s is refused and leads to Today', async (_, path, text) => {
    // Jest builds the table while it collects the tests. The row that needs the running backend's
    // address and key is therefore a function and is called here, inside the test.
    const page = await open(typeof path === 'string' ? path : path());
    await visible(page.getByText(text, { exact: true }));
    await (await visible(page.getByRole('button', { name: 'Go to Today' }))).click();
    await atPath(page, '/');
    // Going on to Today must not have signed anybody in on the way, even for the link that did
    // carry the right key.
    await visible(page.getByText('Signed out', { exact: true }));
  });
});

describe('signed in', () => {
  test.each([
    ['female', 'Women'],
    ['male', 'Men'],
  ] as const)('the reference values write %s to the profile', async (sex, label) => {
    // Start from the other value, so that the write is what changes it.
    await backendApi('PUT', '/profile', { sex: sex === 'female' ? 'male' : 'female' });
    const page = await open('/more/settings', { signedIn: true });
    await visible(page.getByText('Connected', { exact: true }));
    const option = await visible(page.getByRole('button', { name: label, exact: true }));
    // Takes either attribute as "chosen", so the test does not depend on which of the two the
    // button uses to report its state.
    const chosen = async () =>
      (await option.getAttribute('aria-pressed')) === 'true' ||
      (await option.getAttribute('aria-selected')) === 'true';
    // Polls until the option reads as not chosen. Only then does the chosen state found at the end
    // come from the click.
    await pollUntil(chosen, (value) => !value);
    await option.click();
    // Asks the backend itself, because a marked button alone would not prove that the value was
    // written.
    const profile = await pollUntil(
      () => backendApi<{ sex: string | null }>('GET', '/profile'),
      (answer) => answer.sex === sex,
    );
    expect(profile.sex).toBe(sex);
    // Chosen, and enabled again once the write and its refetch are done.
    const state = await pollUntil(
      async () => ({
        chosen: await chosen(),
        disabled: (await option.getAttribute('aria-disabled')) === 'true',
      }),
      (now) => now.chosen && !now.disabled,
    );
    expect(state).toEqual({ chosen: true, disabled: false });
  });

  test('an export downloads under its kind and the day, with the owner’s key', async () => {
    const page = await open('/more/settings', { signedIn: true });
    const row = await visible(page.getByRole('button', { name: /^Metrics, CSV/ }));
    // The wait for the download is listed before the click and so starts first. In the opposite
    // order a quick download could be missed.
    const [download] = await Promise.all([page.waitForEvent('download'), row.click()]);
    expect(download.suggestedFilename()).toBe(`supplements-metrics-${localToday()}.csv`);
    // Playwright waits here until the download is complete, so the file can be read at once.
    const path = await download.path();
    const text = readFileSync(path, 'utf8');
    // A comma in the first line is enough to tell a CSV header from an error text or an empty
    // file, without fixing the column names here.
    expect(text.split('\n')[0]).toMatch(/,/);
    // On an array, toContain compares whole entries. An address with anything added, such as a key
    // in the query, would not match.
    expect(session.app?.requests).toContain(`GET ${runState().backendUrl}/export/metrics.csv`);
  });

  test('a refused export shows “Download failed” and no file', async () => {
    const page = await open('/more/settings', { signedIn: true });
    // The fault names just the beginning of the path, so the test need not know the file name of
    // the database export.
    await setFaults([{ path: '/export/', status: 500, detail: 'The export broke.' }]);
    let downloads = 0;
    // Counts from before the click, so a file arriving ahead of the message would be noticed too.
    page.on('download', () => {
      downloads += 1;
    });
    await (await visible(page.getByRole('button', { name: /^Whole database,/ }))).click();
    await visible(page.getByText('Download failed: The export broke.', { exact: true }));
    expect(downloads).toBe(0);
  });
});
