/*
 * Checks the frame of the app in a browser: the first start, the tabs, the Add sheet, the screen
 * behind each listed address and the colours of both schemes. One browser serves the whole file,
 * and the backend is reset once before the tests, so they share its data. open() loads an address
 * and leaves the opened app in a shared variable, from which the hook after each test takes the
 * page's errors and closes it. Most tests then wait for a heading or an address before they read
 * anything, since counts and attributes are read at once without waiting.
 */
import { Colors } from '../src/ui/theme';
import {
  atPath,
  backgroundOf,
  goBack,
  launchBrowser,
  openApp,
  resetBackend,
  rgb,
  runState,
  screenshot,
  todayDrawn,
  visible,
  type Browser,
  type OpenedApp,
  type OpenOptions,
  type Page,
} from './harness';
import { iconSheet } from './iconSheet';

let browser: Browser;
/**
 * Set by open() and cleared after each test. It holds one app at a time, so a second open() within
 * a test would replace the first, which the hook would then neither close nor check for errors.
 */
let app: OpenedApp | undefined;

beforeAll(async () => {
  browser = await launchBrowser();
  await resetBackend('small');
});

afterAll(async () => {
  await browser.close();
});

// An error on the page fails the test even if its own checks passed. The order matters: the errors
// are taken before closing, and the variable is cleared before the check, so a failure here leaves
// no closed app behind for the next test. A test that opened nothing passes with an empty list.
afterEach(async () => {
  const errors = app?.errors ?? [];
  await app?.close();
  app = undefined;
  expect(errors).toEqual([]);
});

async function open(path: string, options: OpenOptions = {}): Promise<Page> {
  app = await openApp(browser, path, options);
  return app.page;
}

/**
 * Waits for a heading with exactly this name, so "Add" does not match a longer title. Being a
 * heading matters, because the tabs carry the same words.
 */
const heading = (page: Page, name: string) =>
  visible(page.getByRole('heading', { name, exact: true }));
/**
 * Returns the tab without waiting for it, so callers can read its attributes or search inside it.
 * Those who click it wrap it in visible() first.
 */
const tab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true });

describe('first start', () => {
  test('Today shows the connection card: signed out, with “Sign in”', async () => {
    const page = await open('/');
    await heading(page, 'Today');
    await visible(page.getByText('Signed out', { exact: true }));
    await visible(page.getByText(`Sign in to ${new URL(runState().backendUrl).host}.`));
    await visible(page.getByRole('button', { name: 'Sign in' }));
  });

  test('“Sign in” opens Settings over the Profile hub; Back leads to the hub, then to Today', async () => {
    const page = await open('/');
    await (await visible(page.getByRole('button', { name: 'Sign in' }))).click();
    await atPath(page, '/more/settings');
    await heading(page, 'Settings');

    // Settings was opened from Today, yet the hub lies between them. Two steps back are therefore
    // needed, and each address is checked so that a skipped hub is noticed.
    await goBack(page);
    await atPath(page, '/more');
    await visible(page.getByText('Manage', { exact: true }));
    await visible(page.getByText('No server yet'));

    await goBack(page);
    await atPath(page, '/');
    await visible(page.getByText('Signed out', { exact: true }));
  });

  test('the profile button opens the Profile hub over the tabs', async () => {
    const page = await open('/');
    await (
      await visible(page.getByRole('button', { name: 'Profile, products, metrics and settings' }))
    ).click();
    await atPath(page, '/more');
    await heading(page, 'Profile');
    await visible(page.getByText('Not set up: open Settings'));
    // Today lies beneath: the header's own back button leads there, no second way.
    expect(await page.getByRole('button', { name: 'Today', exact: true }).count()).toBe(0);
  });
});

describe('a screen opened first (reload, link) still leads back to Today', () => {
  // A function of the page, because the table below is built before any page exists. The Add sheet
  // brings its own control, as it has a "Close" button in a dialog where the others have "Today"
  // in the header.
  const today = (page: Page) => page.getByRole('button', { name: 'Today', exact: true });
  test.each([
    ['/log-food?slot=lunch', 'Log food', today],
    ['/meal-builder', 'New meal', today],
    ['/food-scan', 'Find a food', today],
    ['/scan', 'Find a supplement', today],
    [
      '/add',
      'Add',
      (page: Page) =>
        page.getByRole('dialog', { name: 'Add' }).getByRole('button', { name: 'Close' }),
    ],
  ])('%s', async (address, name, control) => {
    // Signed in, because todayDrawn at the end waits for Today with its data. The address is the
    // first one loaded, so there is no earlier screen to go back to and the button must lead to
    // Today by itself.
    const page = await open(address, { signedIn: true });
    await heading(page, name);
    await (await visible(control(page))).click();
    await atPath(page, '/');
    await todayDrawn(page);
    await visible(tab(page, 'Today'));
  });

  test('the Add sheet opened first opens its tiles over Today', async () => {
    const page = await open('/add', { signedIn: true });
    await heading(page, 'Add');
    await (await visible(page.getByRole('button', { name: 'Weight: Log a weigh-in' }))).click();
    await atPath(page, '/weight');
    // Leaving the weight screen must end on Today and not on the sheet it was opened from, so the
    // sheet has to be gone by then.
    await (await visible(page.getByRole('button', { name: 'Done', exact: true }))).click();
    await atPath(page, '/');
    await todayDrawn(page);
  });
});

describe('signed in', () => {
  test('Today shows its data, not the connection card', async () => {
    const page = await open('/', { signedIn: true });
    await todayDrawn(page);
    // Read after Today is drawn. Earlier, the count could be zero simply because nothing was on
    // the screen yet.
    expect(await page.getByText('Signed out', { exact: true }).count()).toBe(0);
    expect(await page.getByRole('button', { name: 'Sign in', exact: true }).count()).toBe(0);
  });

  test('the Profile hub names the server, reports it connected and counts the products', async () => {
    const page = await open('/more', { signedIn: true });
    await visible(page.getByText(new URL(runState().backendUrl).host, { exact: true }));
    await visible(page.getByText('Connected', { exact: true }));
    // The number depends on the demo data, so any whole number is accepted, but the line must hold
    // nothing else.
    await visible(page.getByText(/^\d+ labels entered$/));
    await screenshot(page, 'more-light');
  });
});

describe('tabs', () => {
  test('the four tabs switch, and only the selected one is marked', async () => {
    const page = await open('/');
    const names = ['Today', 'Nutrients', 'Insights', 'Stack'];
    const paths = ['/', '/nutrients', '/insights', '/stack'];
    // The app starts on Today, so the round goes 1, 2, 3 and then 0. That way every click changes
    // the tab; beginning with Today would prove nothing. Each index is paired with its name, so 1
    // gives "Nutrients" and the path "/nutrients".
    for (const [index, name] of [1, 2, 3, 0].map((i) => [i, names[i]] as const)) {
      await (await visible(tab(page, name))).click();
      await atPath(page, paths[index]);
      await heading(page, name);
      for (const other of names) {
        // Compared as true or false, so a tab without the attribute counts as not selected, the
        // same as one that says "false".
        expect((await tab(page, other).getAttribute('aria-selected')) === 'true').toBe(
          other === name,
        );
      }
    }
  });

  test('a tab shows its stack as it was left', async () => {
    // Opened signed out. The test looks at the address and the back link alone, so it does not
    // depend on a period with the id 12.
    const page = await open('/stack/12');
    await visible(page.getByRole('link', { name: 'Stack, back', exact: true }));
    await (await visible(tab(page, 'Today'))).click();
    await atPath(page, '/');
    await (await visible(tab(page, 'Stack'))).click();
    await atPath(page, '/stack/12');
    await visible(page.getByRole('link', { name: 'Stack, back', exact: true }));
  });

  test('Add opens the Add sheet over the current screen, which stays beneath it', async () => {
    const page = await open('/insights');
    await heading(page, 'Insights');
    await (await visible(page.getByRole('button', { name: 'Add', exact: true }))).click();
    await atPath(page, '/add');
    await visible(page.getByRole('heading', { name: 'Add', exact: true }));
    await visible(page.getByText('One-off', { exact: true }));
    await visible(page.getByText('How I feel', { exact: true }));
    // The tab beneath is still drawn and still the selected one.
    const beneath = page.locator('[role="tab"][aria-label="Insights"]');
    await visible(beneath);
    expect(await beneath.getAttribute('aria-selected')).toBe('true');
    await screenshot(page, 'add-sheet-light');

    // The round close button; the dimmed backdrop is labelled "Close" as well.
    await page.getByRole('button', { name: 'Close', exact: true }).last().click();
    await atPath(page, '/insights');
  });

  test('a tap outside the Add sheet leaves it', async () => {
    const page = await open('/');
    await (await visible(page.getByRole('button', { name: 'Add', exact: true }))).click();
    await visible(page.getByText('One-off', { exact: true }));
    // A point near the top of the window, above the sheet, where the click meets the dimmed
    // backdrop. A taller sheet or another window size may need another point.
    await page.mouse.click(195, 120);
    await atPath(page, '/');
    expect(await page.getByText('One-off', { exact: true }).count()).toBe(0);
  });

  test('“One-off” closes the sheet and opens the period form for a dose taken today', async () => {
    const page = await open('/');
    await (await visible(page.getByRole('button', { name: 'Add', exact: true }))).click();
    await (await visible(page.getByText('One-off', { exact: true }))).click();
    await atPath(page, '/period-form');
    await heading(page, 'Took once');
    const params = new URL(page.url()).searchParams;
    expect(params.get('mode')).toBe('one-off');
    // The Swedish locale writes a date as year-month-day, for example 2024-03-31, which is the
    // form the address uses. It is worked out inside the page, so that the browser's time zone
    // decides which day is today.
    expect(params.get('date')).toBe(
      await page.evaluate(() => new Date().toLocaleDateString('sv-SE')),
    );
    // Cancel leaves the form and the sheet is gone too.
    await page.getByRole('button', { name: 'Cancel', exact: true }).click();
    await atPath(page, '/');
    expect(await page.getByText('One-off', { exact: true }).count()).toBe(0);
  });

  test('“How I feel” opens the How I feel screen', async () => {
    const page = await open('/');
    await (await visible(page.getByRole('button', { name: 'Add', exact: true }))).click();
    await (await visible(page.getByText('How I feel', { exact: true }))).click();
    await atPath(page, '/feel');
    await visible(page.getByRole('button', { name: 'Done', exact: true }));
  });
});

describe('route table', () => {
  // Takes the id of the first period from the backend, since ids belong to the demo data. The list
  // must not be empty, or reading the id fails before the app is opened.
  test('/stack/{id} opens the period of that id over the Stack tab', async () => {
    const { backendUrl, token } = runState();
    const answer = await fetch(`${backendUrl}/periods`, {
      headers: { Authorization: `Bearer ${token}` },
    });
    const [period] = (await answer.json()) as { id: number; product: { name: string } }[];
    const page = await open(`/stack/${period.id}`, { signedIn: true });
    await visible(page.getByText(period.product.name));
    // The address was opened directly, so no list was visited before. Back must still lead to the
    // Stack list.
    await goBack(page);
    await atPath(page, '/stack');
    await heading(page, 'Stack');
  });

  test('an id that is no whole number opens the screen’s own not-found state', async () => {
    const page = await open('/stack/12abc', { signedIn: true });
    await visible(page.getByText('This period no longer exists.'));
    // Keeps requests that mention 12abc other than the page's own address: the load of
    // /stack/12abc is dropped, while something like /periods/12abc would remain. The empty list
    // shows that the bad id was not passed on to the backend.
    expect(
      app?.requests.filter((line) => line.includes('12abc') && !line.includes('/stack/12abc')),
    ).toEqual([]);
  });

  // Every address of the table opens its screen: the header title it has, or for a screen without
  // one, the way back to its folder's first screen.
  test.each([
    ['/', { heading: 'Today' }],
    ['/nutrients', { title: 'Nutrients' }],
    ['/nutrients/4?date=2024-03-31', { back: 'Nutrients' }],
    ['/insights', { title: 'Insights' }],
    ['/insights/effect?period=1&metric=2', { title: 'Before and after' }],
    ['/insights/research', { title: 'Research' }],
    ['/insights/research/3', { back: 'Insights' }],
    ['/stack', { title: 'Stack' }],
    ['/stack/5', { back: 'Stack' }],
    ['/add', { heading: 'Add' }],
    ['/feel', { title: 'How I feel' }],
    ['/food-confirm', { title: 'Check the values' }],
    ['/food-scan', { title: 'Find a food' }],
    ['/log-food', { title: 'Log food' }],
    ['/meal-builder', { title: 'New meal' }],
    ['/meal-builder?id=2', { title: 'Edit meal' }],
    ['/merge-product?id=1', { title: 'Merge a duplicate' }],
    ['/metric-form', { title: 'New metric' }],
    ['/metric-form?id=1', { title: 'Edit metric' }],
    ['/more', { title: 'Profile' }],
    ['/more/metrics', { title: 'Metrics' }],
    ['/more/products', { title: 'Products' }],
    ['/more/products/1', { back: 'Profile' }],
    ['/more/settings', { title: 'Settings' }],
    ['/more/targets', { title: 'Targets' }],
    ['/more/tracking', { title: 'What you track' }],
    ['/period-form', { title: 'Start taking' }],
    ['/period-form?mode=one-off', { title: 'Took once' }],
    ['/period-form?mode=edit&id=1', { title: 'Edit entry' }],
    ['/period-form?mode=change-dose&id=1', { title: 'Change dose' }],
    ['/product-form', { title: 'New product' }],
    ['/product-form?id=1', { title: 'Edit product' }],
    ['/scan', { title: 'Find a supplement' }],
    ['/scan/confirm', { title: 'Check the label' }],
    ['/scan/done?productId=1', { title: 'Saved' }],
    ['/setup-scan', { title: 'Scan setup code' }],
    ['/setup?url=https%3A%2F%2Fexample.org', { title: 'Owner’s key' }],
    ['/share-product?productId=1', { title: 'Open Food Facts' }],
    ['/weight', { title: 'Weight' }],
  ] as [string, { title?: string; heading?: string; back?: string }][])(
    '%s opens its screen',
    async (address, expected) => {
      // Opened signed out, so the rows can use ids such as 1 or 5 without relying on data. What is
      // checked is the frame of the screen, not its content.
      const page = await open(address);
      // Title and heading are checked in the same way; a row has one of them or a back link. A
      // detail screen has no fixed title, so /stack/5 is recognised by the link named "Stack,
      // back".
      const name = expected.title ?? expected.heading;
      if (name) await heading(page, name);
      if (expected.back)
        await visible(page.getByRole('link', { name: `${expected.back}, back`, exact: true }));
    },
  );

  test('/signed-in goes on to Settings', async () => {
    const page = await open('/signed-in');
    await atPath(page, '/more/settings');
    await heading(page, 'Settings');
  });

  test('the supplement scan’s “Saved” screen has no back button', async () => {
    const page = await open('/scan/done?productId=1');
    await heading(page, 'Saved');
    // The pattern matches a back link to any folder, such as "Stack, back". It is counted once the
    // heading is there, as an empty page would pass too.
    expect(await page.getByRole('link', { name: /, back$/ }).count()).toBe(0);
  });

  test.each([
    ['/weight', 'Done'],
    ['/feel', 'Done'],
    ['/period-form', 'Cancel'],
    ['/setup-scan', 'Cancel'],
    ['/more', 'Today'],
  ])('%s opened by a link leaves by “%s” to Today', async (address, label) => {
    // Nothing was open before this address, so closing cannot simply step back and must go to
    // Today. The test after this one covers the other case, where there is a screen to return to.
    const page = await open(address);
    await (await visible(page.getByRole('button', { name: label, exact: true }))).click();
    await atPath(page, '/');
    await heading(page, 'Today');
  });

  test('a modal opened from a tab closes back to it', async () => {
    const page = await open('/stack');
    await heading(page, 'Stack');
    await (await visible(page.getByRole('button', { name: 'Add', exact: true }))).click();
    await (await visible(page.getByText('How I feel', { exact: true }))).click();
    await atPath(page, '/feel');
    await page.getByRole('button', { name: 'Done', exact: true }).click();
    // The sheet stood between the tab and this screen. Closing must skip it and return to the tab
    // it was opened from, neither to /add nor to Today.
    await atPath(page, '/stack');
  });
});

describe('colour schemes', () => {
  test.each(['light', 'dark'] as const)(
    'in the %s scheme the screens use its colours',
    async (scheme) => {
      // The expected colours come from the app's own theme, so a change of the palette needs no
      // change here. rgb() brings them into the form in which the browser reports computed
      // colours.
      const colors = Colors[scheme];
      const page = await open('/', { colorScheme: scheme });
      await heading(page, 'Today');
      const bar = page.getByRole('tablist');
      expect(await backgroundOf(bar)).toBe(rgb(colors.backgroundElement));
      expect(
        await page
          .getByRole('heading', { name: 'Today', exact: true })
          .evaluate((e) => getComputedStyle(e).color),
      ).toBe(rgb(colors.text));
      // The colour is read from the label inside the tab, since the tint is set on the text and
      // need not show on the tab element around it.
      const selected = tab(page, 'Today').getByText('Today', { exact: true });
      expect(await selected.evaluate((e) => getComputedStyle(e).color)).toBe(rgb(colors.tint));
      await screenshot(page, `today-${scheme}`);

      // Loads the address anew in the same page, which keeps the colour scheme it was opened with.
      await page.goto(`${runState().appUrl}/more/settings`);
      await heading(page, 'Settings');
      // The header has the screen's background colour.
      const header = page.getByRole('heading', { name: 'Settings', exact: true }).first();
      const headerBackground = await header.evaluate((element) => {
        // The heading itself may have no background, so the search climbs through its parents to
        // the first one that is not fully transparent. That is the colour seen behind the title.
        // If none has a colour the result is null, and the comparison fails.
        for (let node: Element | null = element; node; node = node.parentElement) {
          const color = getComputedStyle(node).backgroundColor;
          if (color !== 'rgba(0, 0, 0, 0)') return color;
        }
        return null;
      });
      expect(headerBackground).toBe(rgb(colors.background));
    },
  );

  test('switching the system scheme redraws in the other colours and keeps what was typed', async () => {
    const page = await open('/period-form', { signedIn: true });
    const field = await visible(page.getByRole('textbox', { name: 'Find a supplement' }));
    await field.fill('magnes');
    // The field draws on the page colour of the scheme.
    expect(await backgroundOf(field)).toBe(rgb(Colors.light.background));

    // Changes the scheme of the running page without a reload. A reload would empty the field and
    // defeat the check on the typed text.
    await page.emulateMedia({ colorScheme: 'dark' });
    // The redraw follows the change with a delay, so this polls until the first input on the page
    // has the dark colour. The colour is passed in as an argument because the function runs inside
    // the page, where the imports of this file do not exist.
    await page.waitForFunction(
      // Babel turns destructured arguments into helpers the page lacks: take the colour whole.
      (color) => {
        const element = document.querySelector('input');
        return element !== null && getComputedStyle(element).backgroundColor === color;
      },
      rgb(Colors.dark.background),
    );
    expect(await field.inputValue()).toBe('magnes');
  });

  test.each(['light', 'dark'] as const)('screenshots in the %s scheme', async (scheme) => {
    const page = await open('/more', { colorScheme: scheme, signedIn: true });
    // Waits for the connection to be reported, so that the picture does not catch the hub while it
    // is still checking.
    await visible(page.getByText('Connected', { exact: true }));
    await screenshot(page, `more-${scheme}`);

    await page.goto(`${runState().appUrl}/period-form?mode=one-off`);
    await heading(page, 'Took once');
    await screenshot(page, `modal-${scheme}`);

    await page.goto(`${runState().appUrl}/`);
    // The sheet is opened with the button on Today, not by its address, so that the picture shows
    // it over a screen.
    await (await visible(page.getByRole('button', { name: 'Add', exact: true }))).click();
    await visible(page.getByText('One-off', { exact: true }));
    await screenshot(page, `add-sheet-${scheme}`);

    await page.setViewportSize({ width: 760, height: 720 });
    // Replaces the app in the page with the sheet of icons, at a window size set just before. It
    // has to come last, because after this there is no app left in the page to take pictures of.
    await page.setContent(iconSheet(scheme));
    await screenshot(page, `icons-${scheme}`);
  });
});
