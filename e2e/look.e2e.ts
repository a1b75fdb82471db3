// The app's look at the widths of common Android phones (360) and of a larger phone (390), light and
// dark: at each spot the text stays whole inside its card (not cut, not wrapped inside a word, not
// past an edge), drawings keep their marks inside, and colours match what they stand for. Every spot
// leaves a screenshot in e2e/out/look-{spot}-{width}-{scheme}.png.
import type { DayIntake, Metric, Period, ProductSummary } from '../src/api/records';
import { Colors } from '../src/ui/theme';
import { appSession, backendApi, localToday, makeSupplement } from './flows';
import { screenshot, visible, type Locator, type Page } from './harness';

/**
 * The records made in beforeAll serve all the spots, so they have to last from one test to the
 * next instead of being put back in between.
 */
const session = appSession({ reset: 'once' });

type Scheme = 'light' | 'dark';

/**
 * What does not fit inside `root`, as readable lines (empty when it all fits): a text cut by its
 * box, a word broken over two lines, a word or an SVG mark past the edge of `container` (the root by
 * default). Runs in the page: plain loops only.
 */
function faultsOf(root: Element, container?: Element | null): string[] {
  // The function is sent to the page as source text, so its body may use its arguments and browser
  // globals but nothing from this module; an outer constant or helper would be undefined there.
  const faults: string[] = [];
  const box = (container || root).getBoundingClientRect();
  // Half a pixel of slack absorbs fractional layout positions: with a frame ending at 360, a right
  // edge at 360.4 passes and one at 360.6 is a fault.
  const inside = (rect: DOMRect, frame: DOMRect) =>
    rect.left >= frame.left - 0.5 &&
    rect.right <= frame.right + 0.5 &&
    rect.top >= frame.top - 0.5 &&
    rect.bottom <= frame.bottom + 0.5;
  const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
  const range = document.createRange();
  for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
    const text = node.textContent || '';
    const element = node.parentElement;
    // Blank text nodes draw nothing, and an element without client rects is not laid out, for
    // instance under display: none, so neither can be cut.
    if (text.trim() === '' || element === null || element.getClientRects().length === 0) continue;
    const style = getComputedStyle(element);
    // Computed visibility includes a hidden inherited from an ancestor. Opacity does not inherit,
    // so here the element's own zero counts and an ancestor's does not.
    if (style.visibility === 'hidden' || style.opacity === '0') continue;
    // Inline elements report a clientWidth of 0 and cannot be judged this way, hence the check
    // above zero. The extra pixel allows for scroll and client sizes being rounded to whole
    // numbers.
    const spills =
      !(element instanceof SVGElement) &&
      element.clientWidth > 0 &&
      (element.scrollWidth > element.clientWidth + 1 ||
        element.scrollHeight > element.clientHeight + 1);
    // With 130 pixels of content in a box of 100, hidden overflow or an ellipsis means the text is
    // cut, and visible overflow means it runs out sideways. Text that is merely taller than a box
    // with visible overflow is no fault here, since it can still be read.
    if (spills && (style.overflow === 'hidden' || style.textOverflow === 'ellipsis')) {
      faults.push(`"${text}" is cut`);
    } else if (spills && element.scrollWidth > element.clientWidth + 1) {
      faults.push(`"${text}" runs out of its box`);
    }
    // A row of texts wider than the box it sits in runs over its neighbours.
    const row = element.parentElement;
    // The root is not judged as a row, and neither is a parent that scrolls or clips sideways,
    // because content wider than such a box is normal.
    if (
      row !== null &&
      row !== root &&
      root.contains(row) &&
      getComputedStyle(row).overflowX === 'visible' &&
      row.clientWidth > 0 &&
      row.scrollWidth > row.clientWidth + 1
    ) {
      faults.push(`"${text}" runs out of the row it sits in`);
    }
    // The pattern is made anew for each text node, so its lastIndex starts at 0; the g flag is
    // what lets exec step from word to word and end with null.
    const words = /\S+/g;
    for (let match = words.exec(text); match !== null; match = words.exec(text)) {
      range.setStart(node, match.index);
      range.setEnd(node, match.index + match[0].length);
      // A range gives a separate rectangle for each line its word touches. Empty rectangles are
      // dropped, since they could pass for an extra line.
      const rects = Array.from(range.getClientRects()).filter((rect) => rect.width > 0);
      // Rounding joins fragments of one line whose tops differ by a fraction, such as 100.2 and
      // 100.4, into a single entry.
      const tops = new Set(rects.map((rect) => Math.round(rect.top)));
      // Only a word longer than the whole card may break inside itself.
      const length = rects.reduce((sum, rect) => sum + rect.width, 0);
      // A word in parts of 200 and 120 pixels is 320 long: in a box 328 wide it would have fitted
      // on one line, so the break is a fault, while in a box 300 wide it had to break.
      if (tops.size > 1 && length <= box.width) {
        faults.push(`"${match[0]}" of "${text}" is broken over lines`);
      }
      // This also holds for words that were allowed to break: their pieces must still lie within
      // the frame.
      if (rects.some((rect) => !inside(rect, box))) faults.push(`"${match[0]}" runs past the edge`);
    }
  }
  // Marks are measured against the drawing that owns them, not against the card, because an SVG
  // clips at its own edge by default. Text and circles are looked at; other shapes, such as paths,
  // are not.
  const marks = root.querySelectorAll('svg text, svg circle');
  for (let index = 0; index < marks.length; index += 1) {
    const mark = marks[index] as SVGGraphicsElement;
    const svg = mark.ownerSVGElement;
    if (svg && !inside(mark.getBoundingClientRect(), svg.getBoundingClientRect())) {
      faults.push(`a ${mark.tagName} "${mark.textContent || ''}" is cut at the drawing's edge`);
    }
  }
  return faults;
}

/** The card around an element: its nearest ancestor with a card's large rounded corners. */
function cardOf(element: Element): Element {
  // The search begins at the element itself, so a card may be passed in directly. The radius is
  // compared as the exact computed string: cards with another corner size would make this throw.
  // This function too travels as source text and must stand on its own.
  for (let at: Element | null = element; at !== null; at = at.parentElement) {
    if (getComputedStyle(at).borderTopLeftRadius === '24px') return at;
  }
  throw new Error('No card around the element.');
}

/** The faults inside the card around `target`. */
const cardFaults = (target: Locator) =>
  target.evaluate(
    (element, helpers) => {
      // The helpers arrive as source text, since a function cannot be handed to the page.
      const faults = new Function(`return ${helpers.faults}`)() as typeof faultsOf;
      // Evaluating "return" followed by the source of a function yields that function. Called with
      // the card alone, faultsOf then uses the card both as the root it reads and as the frame.
      const card = new Function(`return ${helpers.card}`)() as typeof cardOf;
      return faults(card(element));
    },
    { faults: faultsOf.toString(), card: cardOf.toString() },
  );

/** The faults inside `root`, measured against `container`. */
async function faultsWithin(root: Locator, container: Locator): Promise<string[]> {
  // An element handle, unlike a locator, can be passed among the arguments of evaluate, and
  // arrives in the page as the DOM element itself. Both locators must therefore belong to the same
  // page.
  const frame = await container.elementHandle();
  return root.evaluate(
    (element, args) => {
      const faults = new Function(`return ${args.faults}`)() as typeof faultsOf;
      return faults(element, args.frame);
    },
    { faults: faultsOf.toString(), frame },
  );
}

/** The contrast ratio of two computed colours "rgb(r, g, b)". */
function contrast(a: string, b: string): number {
  // This is the relative luminance of WCAG: black gives 0 and white 1, so the two together reach
  // 1.05 / 0.05 = 21, while two equal colours give 1.
  const luminance = (color: string) => {
    // Taking three numbers drops any alpha, so a translucent colour is calculated as if it were
    // opaque.
    const [r, g, bl] = (color.match(/\d+(\.\d+)?/g) ?? []).slice(0, 3).map((part) => {
      const channel = Number(part) / 255;
      return channel <= 0.03928 ? channel / 12.92 : ((channel + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r + 0.7152 * g + 0.0722 * bl;
  };
  // Sorting puts the lighter colour first, so the ratio is at least 1 whichever way round the
  // colours are given.
  const [high, low] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (high + 0.05) / (low + 0.05);
}

/**
 * This reads the element's own background. Backgrounds do not inherit, so an element that paints
 * none gives a transparent value, not the colour showing through from behind it.
 */
const backgroundOf = (locator: Locator) =>
  locator.evaluate((element) => getComputedStyle(element).backgroundColor);

/**
 * A string must match the whole text, while a pattern may match a part of it and needs its own
 * anchors.
 */
const text = (page: Page, words: string | RegExp) =>
  visible(page.getByText(words, { exact: typeof words === 'string' }), 20_000);
const button = (page: Page, name: string | RegExp) =>
  visible(page.getByRole('button', { name, exact: typeof name === 'string' }), 20_000);

async function typeCode(page: Page, code: string): Promise<void> {
  await (await visible(page.getByRole('textbox', { name: 'Type the barcode' }), 20_000)).fill(code);
  await (await button(page, 'Look up')).click();
}

/** Data the spots share, made once: a period started three days ago and a product with a long name. */
type Fixture = {
  sleep: Metric;
  ashwagandha: Period;
  lateStart: Period;
  longName: ProductSummary & { barcode: string };
  nutrientId: number;
  breadId: number;
  lastCategory: { id: number; name: string };
};
/**
 * This is filled at the end of beforeAll, so it may be read inside tests and inside functions
 * called by them, but not while the module loads.
 */
let fixture: Fixture;

/**
 * One word without a space or hyphen offers a line no natural place to wrap, which puts the narrow
 * cards to the test.
 */
const LONG_WORD = 'Magnesiumbisglycinaatchelaatcomplexpoedermengsel';
const LONG_CODE = '4006381333931';
/**
 * The two ladder spots count on this code belonging to no product, so that the lookup leads on to
 * the photo steps.
 */
const UNKNOWN = '2000000000060';

beforeAll(async () => {
  // The metric is taken by position: the second one of the list.
  const [, sleep] = await backendApi<Metric[]>('GET', '/metrics');
  const periods = await backendApi<Period[]>('GET', '/periods');
  // The list was read before the second period of this product is posted below, so the find cannot
  // pick up that later one.
  const ashwagandha = periods.find((period) => period.product.name.startsWith('Ashwagandha'))!;
  const lateStart = await backendApi<Period>('POST', '/periods', {
    product_id: ashwagandha.product.id,
    units_per_dose: 1,
    doses_per_day: 1,
    time_of_day: 'morning',
    with_food: null,
    start_date: localToday(-3),
    end_date: null,
    notes: null,
  });
  const longName = await makeSupplement({
    brand: 'Acme',
    name: `${LONG_WORD} Forte`,
    barcode: LONG_CODE,
  });
  // Yesterday's totals serve just to choose a nutrient; the gauge spot opens that nutrient on a
  // day long past.
  const intake = await backendApi<DayIntake>('GET', `/intake?date=${localToday(-1)}`);
  // A nutrient with a target and a limit, so its gauge has both zones.
  const nutrientId = intake.totals.find(
    (row) =>
      row.reference?.recommended &&
      row.reference.upper &&
      row.reference.upper_scope !== 'supplements',
  )!.nutrient_id;
  // The facts the calorie calculation needs, with a goal that subtracts.
  await backendApi('PUT', '/profile', {
    sex: 'female',
    birth_year: 1988,
    height_cm: 168,
    goal: 'lose',
  });
  // A metric whose ratings went from the bottom of its scale to the top when Ashwagandha began:
  // its difference lies past the end of the comparison's scale.
  const focus = await backendApi<Metric>('POST', '/metrics', {
    name: 'Focus',
    scale_min: 1,
    scale_max: 5,
    higher_is_better: true,
  });
  // This covers the forty days up to yesterday and leaves today unrated. The dates are compared as
  // strings, which gives day order for year-month-day text; the start date itself already gets a
  // 5.
  for (let offset = -40; offset <= -1; offset += 1) {
    const date = localToday(offset);
    const value = date < ashwagandha.start_date ? 1 : 5;
    await backendApi('PUT', `/daily/${date}`, { ratings: [{ metric_id: focus.id, value }] });
  }
  const [bread] = await backendApi<{ id: number }[]>('GET', '/foods?q=bread');
  // Enough categories that the last one starts past the right edge of a phone.
  for (const name of ['Post-workout shakes', 'Sunday brunches']) {
    await backendApi('POST', '/meal-categories', { name, icon: 'bowl' });
  }
  // The list is read after the two additions, so its last entry is the last chip that the builder
  // will have to bring into view.
  const categories = await backendApi<{ id: number; name: string }[]>('GET', '/meal-categories');
  fixture = {
    sleep,
    ashwagandha,
    lateStart,
    longName: { ...longName, barcode: LONG_CODE } as Fixture['longName'],
    nutrientId,
    breadId: bread.id,
    lastCategory: categories[categories.length - 1],
  };
});

afterAll(async () => {
  await backendApi('DELETE', `/periods/${fixture.lateStart.id}`);
});

const effectPath = (period: Period) =>
  `/insights/effect?period=${period.id}&metric=${fixture.sleep.id}`;

/**
 * The path is a function because the table is built while the module loads, before the fixture
 * exists. Each check calls shot itself, since it knows when its screen is ready.
 */
type Spot = {
  /** Opens the screen and gives the faults found there, after its screenshot. */
  check: (page: Page, scheme: Scheme, shot: () => Promise<unknown>) => Promise<string[]>;
  path: () => string;
};

/** Scrolls `target` into view, takes the screenshot and gives the faults of its card. */
async function cardSpot(target: Locator, shot: () => Promise<unknown>): Promise<string[]> {
  // The screenshot must come before the measuring, because shot also waits for the fonts. Measured
  // first, a text could be judged by the widths of a fallback face.
  await target.scrollIntoViewIfNeeded();
  await shot();
  return cardFaults(target);
}

const SPOTS: Record<string, Spot> = {
  'rating-shares': {
    path: () => effectPath(fixture.ashwagandha),
    check: async (page, _, shot) => cardSpot(await text(page, 'How often each rating'), shot),
  },
  'average-late-start': {
    path: () => effectPath(fixture.lateStart),
    check: async (page, _, shot) => {
      // Waiting for the start label makes the spot fail when the chart does not show it, and not
      // merely when it shows it badly.
      await text(page, /^started /);
      return cardSpot(await text(page, '7-day average'), shot);
    },
  },
  'all-ratings': {
    path: () => effectPath(fixture.ashwagandha),
    check: async (page, _, shot) => cardSpot(await text(page, 'All your ratings'), shot),
  },
  'gauge-at-zero': {
    // A day 400 days back is used to get a gauge that stands at zero; the wait below fails if an
    // intake is found there.
    path: () => `/nutrients/${fixture.nutrientId}?date=${localToday(-400)}`,
    check: async (page, scheme, shot) => {
      const gauge = await visible(page.getByLabel(/^(You|Supplements): 0/), 20_000);
      await shot();
      // The label at zero sits at the very start of the scale, where centred text could stick out,
      // so it is measured against the whole gauge.
      const faults = await faultsWithin(gauge.getByText(/^(You|Supplements) · 0$/), gauge);
      if (scheme === 'dark') {
        // The zones past the target and past the limit show on the track.
        const track = await backgroundOf(gauge.getByTestId('gauge-ok').locator('..'));
        for (const zone of ['gauge-ok', 'gauge-over']) {
          // A zone painted exactly like the track would give 1.00, so a ratio under 1.3 means the
          // two can hardly be told apart.
          const ratio = contrast(await backgroundOf(gauge.getByTestId(zone)), track);
          if (ratio < 1.3) faults.push(`${zone} is hardly seen (${ratio.toFixed(2)}:1)`);
        }
      }
      return faults;
    },
  },
  calculation: {
    path: () => '/more/targets',
    check: async (page, _, shot) => {
      const sum = page.getByTestId('calculation');
      await (await visible(sum, 20_000)).scrollIntoViewIfNeeded();
      await shot();
      const faults = await cardFaults(sum);
      // Each sign stands on the line of the box it leads into, and no box spans the card.
      const placed = await sum.evaluate((element) => {
        const found: string[] = [];
        const whole = element.getBoundingClientRect();
        // React Native for Web renders a Text as a div with dir="auto". The query returns them in
        // document order, so the entry after a sign is the text that the sign leads into.
        const texts = Array.from(element.querySelectorAll('div[dir="auto"]'));
        // The minus is the typographic sign, not a hyphen: a hyphen in the calculation would not
        // be found and its place would go unchecked.
        const signs = texts.filter((t) => /^[×=−+±]$/.test(t.textContent || ''));
        for (let index = 0; index < signs.length; index += 1) {
          const sign = signs[index].getBoundingClientRect();
          const next = texts[texts.indexOf(signs[index]) + 1];
          const box = next.parentElement!.getBoundingClientRect();
          const middle = (sign.top + sign.bottom) / 2;
          // For a box from 100 to 140, a sign centred at 120 is on its line and one at 150 was
          // left on another. The sign must also begin no further right than its box.
          if (middle < box.top || middle > box.bottom || sign.left > box.left) {
            found.push(`"${signs[index].textContent}" is not on the line of ${next.textContent}`);
          }
          // In a calculation 320 pixels wide, a box may take up to 192.
          if (box.width > whole.width * 0.6) found.push(`${next.textContent} spans the card`);
        }
        return found;
      });
      return [...faults, ...placed];
    },
  },
  'ladder-supplement': {
    path: () => '/scan',
    check: async (page, _, shot) => {
      await typeCode(page, UNKNOWN);
      await (await button(page, 'Skip: photograph the supplement facts')).click();
      await text(page, 'Photograph the supplement facts');
      const row = await visible(
        page.getByRole('img', { name: /^Photo of the supplement facts, / }),
      );
      await row.scrollIntoViewIfNeeded();
      await shot();
      return cardFaults(row);
    },
  },
  'ladder-food': {
    path: () => '/food-scan',
    check: async (page, _, shot) => {
      await typeCode(page, UNKNOWN);
      const row = await visible(
        page.getByRole('img', { name: /^Photo of the nutrition table, / }),
        20_000,
      );
      await row.scrollIntoViewIfNeeded();
      await shot();
      return cardFaults(row);
    },
  },
  'known-long-name': {
    path: () => '/scan',
    check: async (page, _, shot) => {
      await typeCode(page, LONG_CODE);
      const known = await text(page, 'Already in your products');
      await visible(page.getByText(`${LONG_WORD} Forte`, { exact: true }).last());
      return cardSpot(known, shot);
    },
  },
  'saved-long-name': {
    path: () => `/scan/done?productId=${fixture.longName.id}`,
    check: async (page, _, shot) => cardSpot(await text(page, `Acme ${LONG_WORD} Forte`), shot),
  },
  'builder-rows': {
    path: () => '/meal-builder',
    check: async (page, _, shot) => {
      await text(page, 'Eaten most');
      for (let n = 0; n < 2; n += 1) {
        await (await button(page, /^Add .+, [\d.,]+ (g|ml)$/)).click();
      }
      // The second Remove button shows that both foods have become rows; hiding the search sooner
      // could leave one row to measure.
      await visible(page.getByRole('button', { name: /^Remove / }).nth(1));
      await (await button(page, 'Hide search')).click();
      return cardSpot(page.getByRole('button', { name: /^Remove / }).first(), shot);
    },
  },
  'selected-food': {
    path: () => `/log-food?slot=lunch&product=${fixture.breadId}`,
    check: async (page, _, shot) => {
      const edit = await button(page, /^Edit .+: fix a mistake$/);
      // Scrolling affects the picture alone: the rectangles compared are all relative to the
      // viewport and move together.
      await page.evaluate(() => window.scrollTo(0, 0));
      await shot();
      return cardFaults(edit);
    },
  },
  'gaps-line': {
    path: () => `/log-food?slot=lunch&product=${fixture.breadId}`,
    check: async (page, _, shot) => {
      const line = await text(page, /^The tick is the day’s target/);
      await line.scrollIntoViewIfNeeded();
      await shot();
      const faults = await cardFaults(line);
      // The "so far" swatch has the colour of the bars' part so far.
      const swatch = await backgroundOf(page.getByTestId('gaps-legend-so far'));
      const fill = await backgroundOf(page.getByTestId('nutrient-bar-fill').first());
      // Both values are computed colours in the browser's own notation, so equal colours are equal
      // strings.
      if (swatch !== fill) faults.push(`"so far" is ${swatch} against bars of ${fill}`);
      return faults;
    },
  },
  'food-search': {
    path: () => '/log-food?slot=lunch',
    check: async (page, _, shot) => {
      const field = await visible(page.getByLabel('Search foods', { exact: true }), 20_000);
      await shot();
      const hint = page.getByTestId('search-placeholder').filter({ visible: true });
      // A missing hint is returned as a fault at once, because measuring a locator that matches
      // nothing would end in a timeout instead of a readable line.
      if ((await hint.count()) === 0) return ['the search field shows no whole hint'];
      // The hint is an element of its own, so the frame is the parent of the input, which holds
      // the visible field.
      const faults = await faultsWithin(hint.first(), field.locator('..'));
      if ((await hint.first().textContent()) !== 'Search foods, e.g. salmon or zalm') {
        faults.push('the hint is not the search field’s');
      }
      return faults;
    },
  },
  'today-stats': {
    path: () => '/',
    check: async (page, _, shot) => {
      const label = await text(page, 'supplements taken');
      await shot();
      return faultsWithin(label.locator('../..'), label.locator('../..'));
    },
  },
  'products-list': {
    path: () => '/more/products',
    check: async (page, _, shot) => {
      const row = await visible(
        page.getByRole('button', { name: /^Ashwagandha KSM-66, / }),
        20_000,
      );
      await shot();
      const title = row.getByText(/^Ashwagandha KSM-/).locator('..');
      return faultsWithin(title, title);
    },
  },
  'builder-category': {
    path: () => `/meal-builder?category=${fixture.lastCategory.id}`,
    check: async (page, _, shot) => {
      const chip = await visible(
        page.locator(`[aria-label="${fixture.lastCategory.name}"][aria-pressed="true"]`),
        20_000,
      );
      await shot();
      return chip.evaluate((element) => {
        // The walk goes up to the nearest ancestor that scrolls sideways. In a row from 0 to 360,
        // a chosen chip from 300 to 372 is reported, as the builder did not scroll it fully into
        // view.
        let scroller = element.parentElement;
        while (scroller && !/auto|scroll/.test(getComputedStyle(scroller).overflowX)) {
          scroller = scroller.parentElement;
        }
        const row = scroller!.getBoundingClientRect();
        const own = element.getBoundingClientRect();
        return own.left >= row.left && own.right <= row.right + 0.5
          ? []
          : [`the chosen chip stands at ${Math.round(own.left)} in a row ending at ${row.right}`];
      });
    },
  },
  'add-sheet': {
    path: () => '/',
    check: async (page, _, shot) => {
      await (await button(page, 'Add')).click();
      const tiles = page.getByRole('button', {
        name: /^(Scan food|My meals|New meal|Scan supplement|One-off|How I feel|Weight): /,
      });
      await visible(tiles.last());
      await shot();
      const widths = await tiles.evaluateAll((elements) =>
        elements.map((element) => Math.round(element.getBoundingClientRect().width)),
      );
      // Widths are rounded first, so 157.8 and 158.4 count as the same 158. An empty list gives a
      // set of size 0 and is a fault as well.
      const faults = new Set(widths).size === 1 ? [] : [`the tiles are ${widths.join(', ')} wide`];
      for (let index = 0; index < widths.length; index += 1) {
        faults.push(...(await faultsWithin(tiles.nth(index), tiles.nth(index))));
      }
      return faults;
    },
  },
  'coverage-legend': {
    path: () => '/nutrients',
    check: async (page, scheme, shot) => {
      const label = await text(page, 'Below target');
      await shot();
      const faults = await cardFaults(label);
      // On the preceding-sibling axis, [1] is the nearest element before the label, which is its
      // colour swatch.
      const swatch = await backgroundOf(label.locator('xpath=preceding-sibling::*[1]'));
      // The theme colour is written in hex while contrast reads decimal numbers. The slices at 1,
      // 3 and 5 turn "#212225" into "rgb(33, 34, 37)", so the colour must have six digits after
      // the sign.
      const card = Colors[scheme].backgroundElement;
      const ratio = contrast(
        swatch,
        `rgb(${[1, 3, 5].map((at) => parseInt(card.slice(at, at + 2), 16)).join(', ')})`,
      );
      if (ratio < 1.3)
        faults.push(`the "Below target" swatch is hardly seen (${ratio.toFixed(2)}:1)`);
      return faults;
    },
  },
};

/**
 * Each spot yields four cases, two widths times two schemes; a new entry in the table is covered
 * without further changes.
 */
const CASES = Object.keys(SPOTS).flatMap((spot) =>
  [360, 390].flatMap((width) =>
    (['light', 'dark'] as Scheme[]).map((scheme) => [spot, width, scheme] as const),
  ),
);

describe('at phone widths', () => {
  test.each(CASES)('%s at %i px, %s', async (spot, width, scheme) => {
    const { page } = await session.open(SPOTS[spot].path(), {
      signedIn: true,
      colorScheme: scheme,
      viewport: { width, height: 844 },
    });
    const faults = await SPOTS[spot].check(page, scheme, async () => {
      // Measured in the app's own faces, not in a fallback drawn while they load.
      await page.evaluate(() => document.fonts.ready);
      await screenshot(page, `look-${spot}-${width}-${scheme}`);
    });
    // Comparing with an empty list, rather than checking the length, prints the fault lines
    // themselves when a case fails.
    expect(faults).toEqual([]);
  });
});
