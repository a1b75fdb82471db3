// The Stack tab's adherence card in both schemes, the faces every text and field draws in, one
// focus ring for the text fields, the targets screen while the server is away, and a long form's
// low field, each drawn at the narrow and the common phone width.
import type { ResearchItem } from '../src/api/records';
import { Colors, Font } from '../src/ui/theme';
import { SYMBOL_FONT_FAMILY } from '../src/ui/symbolGlyphs';
import { appSession, backendApi } from './flows';
import { atPath, backgroundOf, rgb, screenshot, todayDrawn, visible, type Page } from './harness';
import { backendBack, stopBackendFor } from './outage';

const session = appSession();

// A test that failed while the server was away leaves the next one a server that answers.
afterEach(() => backendBack());

const WIDTHS = [360, 390] as const;
const SCHEMES = ['light', 'dark'] as const;
/**
 * The height stays 844 at both widths; the low field test at the end compares against the same
 * number, so change them together.
 */
const phone = (width: number) => ({ width, height: 844 });

/**
 * The symbol font counts as one of the app's faces, so icons drawn as text are not reported.
 */
const FACES = [...Object.values(Font), SYMBOL_FONT_FAMILY];

/** Every visible text and text field on the page whose face is not one of the app's, as "face | text". */
function offFaces(page: Page): Promise<string[]> {
  // The callback runs in the browser and cannot see this module's variables, so FACES is passed in
  // as an argument.
  return page.evaluate((faces) => {
    const found: string[] = [];
    for (const element of Array.from(document.querySelectorAll('#root *'))) {
      const field = element instanceof HTMLInputElement || element instanceof HTMLTextAreaElement;
      // Looks only at the element's own text nodes. With `textContent` alone, each wrapper would
      // be judged by the face of text its children draw.
      const ownText = Array.from(element.childNodes).some(
        (node) => node.nodeType === Node.TEXT_NODE && (node.textContent ?? '').trim() !== '',
      );
      // A field counts even when empty, because its placeholder and anything typed later draw in
      // its face.
      if ((!field && !ownText) || !element.checkVisibility()) continue;
      // Keeps the first family of the list without its quotes: `"Some Face", serif` becomes `Some
      // Face`.
      const face = getComputedStyle(element).fontFamily.split(',')[0].trim().replace(/"/g, '');
      if (faces.includes(face)) continue;
      // What is typed in an input is not in its `textContent`, so a field is reported by its
      // aria-label.
      const words = field ? `field ${element.getAttribute('aria-label')}` : element.textContent;
      found.push(`${face} | ${(words ?? '').slice(0, 40)}`);
    }
    return found;
  }, FACES);
}

async function openSignedIn(path: string, width = 390, colorScheme: 'light' | 'dark' = 'light') {
  const { page } = await session.open(path, {
    signedIn: true,
    viewport: phone(width),
    colorScheme,
  });
  return page;
}

/** Screenshots the page at each phone width, named `{name}-{width}`. */
async function atEachWidth(page: Page, name: string, before?: () => Promise<void>) {
  // `before` runs after each resize, since a new width lays the page out again and can move what
  // was scrolled into view. The page is left at the last width, 390.
  for (const width of WIDTHS) {
    await page.setViewportSize(phone(width));
    await before?.();
    await screenshot(page, `${name}-${width}`);
  }
}

describe('the adherence card', () => {
  test.each(SCHEMES)('is a dark slab with light text in the %s scheme', async (scheme) => {
    const page = await openSignedIn('/stack', 390, scheme);
    const card = await visible(page.getByTestId('stack-summary'), 20_000);
    // Both schemes are compared with the light palette's colours on purpose: the slab is the same
    // in dark, so `Colors.dark` has no part here.
    expect(await backgroundOf(card)).toBe(rgb(Colors.light.ink));
    const title = page.getByRole('heading', { name: 'Doses taken' });
    expect(await title.evaluate((element) => getComputedStyle(element).color)).toBe(
      rgb(Colors.light.onInk),
    );
    await atEachWidth(page, `stack-summary-${scheme}`);
  });
});

describe('the app’s faces', () => {
  // `ready` brings the screen to the state to be checked, by waiting for a field or, for quick
  // add, by opening the form first.
  type Spot = [name: string, path: string, ready: (page: Page) => Promise<unknown>];
  const spots: Spot[] = [
    ['Today’s weight and day note', '/', (page) => visible(page.getByLabel('Note for the day'))],
    [
      'quick add',
      '/log-food',
      async (page) => {
        await (await visible(page.getByText('Just the calories? Quick add'))).click();
        await visible(page.getByLabel('Calories (kcal)'));
      },
    ],
    ['the meal builder', '/meal-builder', (page) => visible(page.getByLabel('Name'))],
    ['the product editor', '/product-form', (page) => visible(page.getByLabel('Brand'))],
    ['the targets', '/more/targets', (page) => visible(page.getByLabel('Birth year'))],
  ];

  test.each(spots)('every text and field of %s', async (_name, path, ready) => {
    const page = await openSignedIn(path);
    await ready(page);
    expect(await offFaces(page)).toEqual([]);
  });

  test('the day note’s placeholder', async () => {
    const page = await openSignedIn('/');
    await todayDrawn(page);
    const note = await visible(page.getByLabel('Note for the day'));
    expect(await offFaces(page)).toEqual([]);
    await atEachWidth(page, 'faces-day-note', () => note.scrollIntoViewIfNeeded());
  });

  test('a running search of studies', async () => {
    const list = await backendApi<ResearchItem[]>('GET', '/research');
    // Throws on an unknown name, so a changed fixture fails here by name and not later as a
    // request for an undefined id.
    const idOf = (name: string) => {
      const item = list.find((entry) => entry.name === name);
      if (!item) throw new Error(`No research item ${name}`);
      return item.nutrient_id;
    };
    // Another nutrient's search runs first, so this one's is followed from its start.
    await backendApi('POST', `/research/${idOf('Vitamin D')}/refresh`);
    const page = await openSignedIn(`/insights/research/${idOf('Ashwagandha')}`);
    await (await visible(page.getByRole('button', { name: 'Search PubMed now' }))).click();
    // This line is on screen only while the search runs, so the faces are read straight after it
    // appears.
    await visible(page.getByText(/^Analysing abstracts: \d+ of \d+$/), 20_000);
    expect(await offFaces(page)).toEqual([]);
    await atEachWidth(page, 'faces-research-running');
  });
});

describe('one focus ring', () => {
  /** The focused element's ring: its corners, its edge and whether it holds the search icon. */
  const ring = (page: Page) =>
    page.evaluate(() => {
      const field = document.activeElement as HTMLElement;
      const style = getComputedStyle(field);
      const box = field.getBoundingClientRect();
      // Looks for the icon among the field's parent's descendants. Without one, `holdsIcon` is
      // null, which differs from false, an icon that sticks out of the field's edges.
      const icon = field.parentElement?.querySelector('svg')?.getBoundingClientRect();
      return {
        outline: style.outlineStyle,
        rounded: Number.parseFloat(style.borderTopLeftRadius) >= 12,
        edge: style.borderTopWidth,
        holdsIcon: icon ? icon.left >= box.left && icon.right <= box.right : null,
      };
    });

  test.each(SCHEMES)(
    'search fields ring like the other fields in the %s scheme',
    async (scheme) => {
      const page = await openSignedIn('/log-food', 390, scheme);
      await (await visible(page.getByText('Just the calories? Quick add'))).click();
      await (await visible(page.getByLabel('What', { exact: true }))).click();
      const field = await ring(page);
      // Checks the plain field first, because the search fields are only compared with it: two
      // fields equally without a ring would otherwise pass.
      expect(field).toMatchObject({ outline: 'auto', rounded: true, edge: '1px' });

      const search = await visible(page.getByLabel('Search foods', { exact: true }));
      await search.click();
      // The search field must match the plain one in outline, corners and edge; only `holdsIcon`
      // is replaced, as the plain field need not have an icon.
      expect(await ring(page)).toEqual({ ...field, holdsIcon: true });
      await atEachWidth(page, `focus-log-food-${scheme}`, () => search.focus());

      await page.goto(page.url().replace(/\/log-food.*$/, '/meal-builder'));
      const picker = await visible(page.getByLabel('Search foods to add'));
      await picker.click();
      expect(await ring(page)).toEqual({ ...field, holdsIcon: true });
      await atEachWidth(page, `focus-picker-${scheme}`, async () => {
        await picker.scrollIntoViewIfNeeded();
        await picker.focus();
      });
    },
  );
});

describe('the search fields’ placeholders', () => {
  /**
   * How far the hint drawn over the field runs past its own box (text cut off) or past the room
   * inside the field's padding; 0 or less where it fits. The hint is the one drawn in `field`'s parent.
   */
  const overflow = (page: Page, label: string) =>
    page.getByLabel(label, { exact: true }).evaluate((element) => {
      const input = element as HTMLInputElement;
      const hint = input.parentElement?.querySelector('[data-testid="search-placeholder"]');
      if (!(hint instanceof HTMLElement)) throw new Error('No hint beside the field');
      const style = getComputedStyle(input);
      const field = input.getBoundingClientRect();
      const drawn = hint.getBoundingClientRect();
      // The largest overrun on any side decides. A field ending at 340 with 12 of right padding
      // leaves room up to 328, so a hint ending at 331 gives 3, even if every other side fits.
      return Math.max(
        hint.scrollWidth - hint.clientWidth,
        hint.scrollHeight - hint.clientHeight,
        drawn.right - (field.right - Number.parseFloat(style.paddingRight)),
        field.left + Number.parseFloat(style.paddingLeft) - drawn.left,
        drawn.bottom - field.bottom,
        field.top - drawn.top,
      );
    });

  test.each(WIDTHS)('fit their fields, %p wide', async (width) => {
    const page = await openSignedIn('/log-food', width);
    await visible(page.getByLabel('Search foods', { exact: true }));
    // Half a pixel is allowed because the boxes are measured in fractions of a pixel.
    expect(await overflow(page, 'Search foods')).toBeLessThanOrEqual(0.5);
    await screenshot(page, `search-placeholder-${width}`);
    await page.goto(page.url().replace(/\/log-food.*$/, '/meal-builder'));
    await visible(page.getByLabel('Search foods to add', { exact: true }));
    expect(await overflow(page, 'Search foods to add')).toBeLessThanOrEqual(0.5);
  });
});

describe('the targets screen with the server away', () => {
  test('one card for the failed write; the cached region list shows no card', async () => {
    const page = await openSignedIn('/more');
    // Used twice: first with the server up, to fill the cache, then with it away. It goes through
    // the button on /more, so the page is not loaded anew in between.
    const targets = async () => {
      await (await visible(page.getByRole('button', { name: /^Targets/ }))).click();
      await atPath(page, '/more/targets');
      await visible(page.getByLabel('Birth year'));
    };
    await targets();
    // The region list is read once while the server answers.
    await visible(page.getByRole('button', { name: /^Region: / }));
    // Lets the reads finish before the server goes; one cut off halfway would leave the region
    // list uncached.
    await page.waitForLoadState('networkidle');
    await page.goBack();
    await stopBackendFor(30_000);
    await targets();
    // The choice is written to the server, and this is the write that fails.
    await (await visible(page.getByRole('button', { name: 'Woman', exact: true }))).click();
    // Counts visible cards only, so one in a hidden screen that is still in the document does not
    // add to the number.
    const cards = page.getByText("Can't connect", { exact: true }).filter({ visible: true });
    await visible(cards);
    // The settled write reads everything again, and every read fails, the region list's too.
    await page.waitForTimeout(3000);
    // Counted after the pause, so that a second card raised by the failed reads would have had
    // time to show.
    expect(await cards.count()).toBe(1);
    const region = page.getByRole('button', { name: /^Region: / });
    await atEachWidth(page, 'targets-away-region', () => region.scrollIntoViewIfNeeded());
    await atEachWidth(page, 'targets-away-card', () => cards.first().scrollIntoViewIfNeeded());
  });
});

describe('a long form’s low field', () => {
  test.each(WIDTHS)(
    'the product editor’s last field is in view when focused, %p wide',
    async (width) => {
      const page = await openSignedIn('/product-form', width);
      await visible(page.getByLabel('Brand'));
      const fields = page.locator('input, textarea').filter({ visible: true });
      // Last in document order, taken here as the lowest field of the form.
      const last = fields.last();
      await last.click();
      await last.fill('2');
      // Measured after the click and typing, so it reflects any scrolling they caused.
      const box = await last.boundingBox();
      expect(box).not.toBeNull();
      // The box is measured from the top of the viewport, so its lower edge must not pass the
      // height of 844: a field at 780 that is 48 high ends at 828 and fits.
      expect(box!.y + box!.height).toBeLessThanOrEqual(844);
      await screenshot(page, `form-low-field-${width}`);
    },
  );
});
