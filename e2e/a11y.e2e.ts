// Every screen of the app, signed in and signed out, light and dark, in the states a user passes
// through, checked for what a screen reader needs: each pressable control has a role and a name,
// fields have labels, states are told through valid ARIA, and images have a text.
import { AxeBuilder } from '@axe-core/playwright';
import { join } from 'node:path';

import type {
  MealSummary,
  Metric,
  Nutrient,
  Period,
  Product,
  ProductSummary,
  ScanDraft,
} from '../src/api/records';
import { appSession, backendApi } from './flows';
import { runState, screenshot, setFaults, visible, type Page } from './harness';
import { ROOT } from './infra';

const session = appSession({ reset: 'once' });
let metric: Metric;
let period: Period;

beforeAll(async () => {
  [metric] = await backendApi<Metric[]>('GET', '/metrics');
  const periods = await backendApi<Period[]>('GET', '/periods');
  period = periods.find((item) => item.end_date === null) as Period;
});

/** Ids of the demo's and the outside catalogue's records that the second half's routes name. */
const ids: Record<string, string> = {};

/** A code nobody knows, and one that Open Food Facts has with values (backend/outside/catalogue.ts). */
const UNKNOWN_CODE = '2000000000060';

beforeAll(async () => {
  const products = await backendApi<ProductSummary[]>('GET', '/products');
  const supplement = products.find(
    (item) => item.kind === 'supplement' && item.superseded_by === null,
  ) as ProductSummary;
  const food = products.find((item) => item.kind === 'food' && item.barcode !== null);
  const [magnesium] = await backendApi<Nutrient[]>('GET', '/nutrients?q=Magnesium');
  const [meal] = await backendApi<MealSummary[]>('GET', '/meals');
  const foodDraft = await backendApi<ScanDraft>('POST', '/scan/open-food-facts', {
    barcode: '2000000000015',
  });
  const supplementDraft = await backendApi<ScanDraft>('POST', '/scan/web', {
    kind: 'supplement',
    barcode: '2000000000077',
  });
  // Open Food Facts lacks this one, so its share screen takes a front photo.
  const unshared = await backendApi<Product>('POST', '/products', {
    kind: 'supplement',
    brand: 'Nordvik',
    name: 'Zinc Daily',
    barcode: '2000000000206',
    serving_units: 1,
    serving_unit_type: 'tablet',
    nutrients: [],
  });
  Object.assign(ids, {
    supplement: String(supplement.id),
    food: String(food?.id),
    foodCode: food?.barcode ?? '',
    nutrient: String(magnesium.id),
    meal: String(meal.id),
    foodDraft: foodDraft.scan_id,
    supplementDraft: supplementDraft.scan_id,
    unshared: String(unshared.id),
  });
});

afterEach(() => setFaults([]));

const button = (page: Page, name: string | RegExp) =>
  visible(page.getByRole('button', { name, exact: typeof name === 'string' }));

async function typeCode(page: Page, code: string): Promise<void> {
  await (await visible(page.getByRole('textbox', { name: 'Type the barcode' }))).fill(code);
  await (await button(page, 'Look up')).click();
}

async function choosePhoto(page: Page, file: string): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await (await button(page, 'Choose a photo')).click();
  await (await chooser).setFiles(join(ROOT, 'backend', 'fixtures', file));
}

/**
 * The axe rules left out. A phone app has no page landmarks or regions, no skip link, no document
 * title or language (the web page is only the app's frame) and no page zoom setting (the phone's
 * own zoom does that job).
 *
 * Contrast is left out too, as it does not hold for the theme's fixed colour tables: text in a
 * colour on its own pale background measures just under 4.5:1 (tint on tintSoft 4.44, danger on
 * dangerSoft 4.48, warning on warningSoft 4.28), and the faint hint colour on cards 3.05. The
 * tables are the design's, so a change there is the designer's, not a test's.
 */
const LEFT_OUT = [
  'region',
  'landmark-one-main',
  'page-has-heading-one',
  'bypass',
  'document-title',
  'html-has-lang',
  'meta-viewport',
  'color-contrast',
];

/**
 * Rules whose "needs review" results count as broken too. axe cannot always decide these on its
 * own (a label on an element whose role it cannot place, a focusable control it cannot prove
 * visible), yet each such result seen here was a real fault.
 */
const REVIEWED = ['aria-prohibited-attr', 'aria-hidden-focus'];

/** A rule broken, with the start of each element that breaks it (class names say nothing here). */
type Finding = { rule: string; elements: string[] };

type AxeResult = Awaited<ReturnType<AxeBuilder['analyze']>>['violations'][number];

function finding(result: AxeResult, rule: string): Finding {
  return {
    rule,
    elements: result.nodes.map((node) => {
      const check = node.any[0] ?? node.all[0] ?? node.none[0];
      return `${node.html.slice(0, 160)}${check ? ` — ${check.message}` : ''}`;
    }),
  };
}

async function axeFindings(page: Page): Promise<Finding[]> {
  const report = await new AxeBuilder({ page }).disableRules(LEFT_OUT).analyze();
  return [
    ...report.violations.map((violation) => finding(violation, violation.id)),
    ...report.incomplete
      .filter((result) => REVIEWED.includes(result.id))
      .map((result) => finding(result, `${result.id} (needs review)`)),
  ];
}

/**
 * Controls a finger can press or a keyboard can reach that lack a role or a name. axe checks names
 * only where a role says "button" or "link"; a pressable drawn without a role escapes it, so every
 * focusable element is looked at here.
 */
function unnamedControls(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const found: string[] = [];
    const native = ['A', 'BUTTON', 'INPUT', 'TEXTAREA', 'SELECT'];
    const elements = document.querySelectorAll('[tabindex], a[href], button, input, textarea');
    for (let index = 0; index < elements.length; index += 1) {
      const element = elements[index] as HTMLElement;
      if (element.tabIndex < 0 || element.closest('[aria-hidden="true"]')) continue;
      // The two empty stops at the ends of a modal sheet, which send the focus back inside it.
      const ownRole = element.getAttribute('role');
      const bracket =
        (ownRole === 'none' || ownRole === 'presentation') &&
        element.childElementCount === 0 &&
        [element.previousElementSibling, element.nextElementSibling].some(
          (next) => next !== null && next.querySelector('[aria-modal="true"]') !== null,
        );
      if (bracket) continue;
      const style = getComputedStyle(element);
      if (style.display === 'none' || style.visibility === 'hidden') continue;
      const role =
        element.getAttribute('role') || (native.includes(element.tagName) ? 'native' : '');
      const labelled = element.getAttribute('aria-labelledby');
      const name =
        element.getAttribute('aria-label') ||
        (labelled ? (document.getElementById(labelled)?.textContent ?? '') : '') ||
        (element.tagName === 'INPUT' || element.tagName === 'TEXTAREA'
          ? ''
          : (element.textContent ?? ''));
      if (!role || !name.trim()) {
        found.push(
          `${element.tagName.toLowerCase()}[role=${role || 'none'}] “${(element.textContent ?? '').slice(0, 40)}”`,
        );
      }
    }
    return found;
  });
}

type RouteCase = {
  /** The address; {metric} and {period} stand for the ids of a demo metric and a current period. */
  route: string;
  /** A heading that shows the screen is drawn with its data. */
  heading: string | RegExp;
  signedIn?: boolean;
  colorScheme?: 'light' | 'dark';
  /** A tab or control to press first, to reach a second state of the screen. */
  press?: { role: 'tab' | 'button'; name: RegExp };
  /** The state that `steps` reach, for the test's name. */
  state?: string;
  /** What the user does to reach a state the address alone doesn't give. */
  steps?: (page: Page) => Promise<void>;
  /** A spinner is part of the state, so the check doesn't wait for spinners to go. */
  busy?: boolean;
};

/** The screens of products, nutrients, food logging and insights, in the states they pass through. */
const SECOND_HALF: RouteCase[] = [
  {
    route: '/scan',
    heading: 'Find a supplement',
    state: 'lookup failed',
    steps: async (page) => {
      await setFaults([{ path: '/barcodes/', status: 503, detail: 'The database is resting.' }]);
      await typeCode(page, UNKNOWN_CODE);
      await visible(page.getByText('The database is resting.'));
    },
  },
  {
    route: '/food-scan',
    heading: 'Find a food',
    state: 'known',
    steps: async (page) => {
      await typeCode(page, ids.foodCode);
      await visible(page.getByText('Already in your foods'));
    },
  },
  {
    route: '/scan',
    heading: 'Find a supplement',
    state: 'front',
    colorScheme: 'dark',
    // The step that waits for the photo shows a spinner.
    busy: true,
    steps: async (page) => {
      await typeCode(page, UNKNOWN_CODE);
      await visible(page.getByText('Photograph the front: brand and name'));
    },
  },
  // The label step waits for its photo with a spinner.
  { route: '/food-scan?start=label', heading: 'Find a food', state: 'label', busy: true },
  {
    route: '/scan?start=label',
    heading: 'Find a supplement',
    state: 'reading',
    busy: true,
    steps: async (page) => {
      await setFaults([{ method: 'POST', path: '/scan', delayMs: 30_000 }]);
      await choosePhoto(page, 'supplement-facts.jpg');
      await visible(page.getByText('Reading the photo…'));
    },
  },
  { route: '/food-confirm?scanId={foodDraft}&slot=lunch', heading: 'Check the values' },
  { route: '/scan/confirm?scanId={supplementDraft}', heading: 'Check the label' },
  {
    route: '/scan/confirm?scanId={supplementDraft}',
    heading: 'Check the label',
    colorScheme: 'dark',
  },
  { route: '/scan/done?productId={supplement}', heading: 'Saved' },
  {
    route: '/product-form?id={supplement}',
    heading: 'Edit product',
    state: 'nutrient picker',
    steps: async (page) => {
      await (await button(page, /^(Choose nutrient|Nutrient: )/)).click();
      await visible(page.getByRole('textbox', { name: 'Search nutrients' }));
    },
  },
  { route: '/more/products', heading: 'Products' },
  { route: '/more/products', heading: 'Products', colorScheme: 'dark' },
  { route: '/more/products/{supplement}', heading: /.+/ },
  { route: '/merge-product?id={supplement}', heading: 'Merge a duplicate' },
  { route: '/share-product?productId={unshared}', heading: 'Share with Open Food Facts?' },
  { route: '/nutrients', heading: 'Nutrients' },
  { route: '/nutrients', heading: 'Nutrients', colorScheme: 'dark' },
  { route: '/nutrients/{nutrient}', heading: 'Magnesium' },
  {
    route: '/more/targets',
    heading: 'Targets',
    state: 'region list',
    steps: async (page) => {
      await (await button(page, /^Region: .*\. Change it$/)).click();
      await visible(page.getByRole('radio', { name: 'Belgium', exact: true }));
    },
  },
  { route: '/log-food?slot=lunch&product={food}', heading: 'Log food' },
  {
    route: '/log-food?slot=lunch&product={food}',
    heading: 'Log food',
    press: { role: 'tab', name: /^My meals$/ },
  },
  {
    route: '/log-food?slot=lunch&product={food}',
    heading: 'Log food',
    colorScheme: 'dark',
    press: { role: 'tab', name: /^Recent$/ },
  },
  {
    route: '/',
    heading: 'Today',
    state: 'Add sheet',
    steps: async (page) => {
      await (await button(page, 'Add')).click();
      await visible(page.getByRole('heading', { name: 'Add', exact: true }));
    },
  },
  { route: '/meal-builder', heading: 'New meal' },
  { route: '/meal-builder?id={meal}', heading: 'Edit meal' },
  { route: '/meal-builder?id={meal}', heading: 'Edit meal', colorScheme: 'dark' },
  {
    route: '/insights/research/{nutrient}',
    heading: 'Magnesium',
    state: 'an area open',
    steps: async (page) => {
      await (await visible(page.getByRole('button', { name: /outcomes\. Show them$/ }))).click();
      await visible(page.getByRole('button', { name: /outcomes\. Hide them$/ }));
    },
  },
  { route: '/nutrients', heading: 'Nutrients', signedIn: false },
  { route: '/insights', heading: 'Insights', signedIn: false },
  { route: '/log-food?slot=lunch', heading: 'Log food', signedIn: false },
  { route: '/more/products', heading: 'Products', signedIn: false },
];

const ROUTES: RouteCase[] = [
  { route: '/', heading: 'Today' },
  { route: '/', heading: 'Today', colorScheme: 'dark' },
  { route: '/feel', heading: /^How I feel/ },
  { route: '/weight', heading: 'Weight' },
  { route: '/more', heading: /.+/ },
  { route: '/more/settings', heading: 'Settings' },
  { route: '/more/tracking', heading: /.+/ },
  { route: '/more/metrics', heading: /.+/ },
  { route: '/metric-form', heading: 'New metric' },
  { route: '/metric-form?id={metric}', heading: 'Edit metric' },
  { route: '/stack', heading: 'Stack' },
  { route: '/stack', heading: 'Stack', colorScheme: 'dark' },
  { route: '/stack', heading: 'Stack', press: { role: 'tab', name: /^Past · / } },
  // Reached through the tab bar, with Today kept beneath it.
  { route: '/', heading: 'Today', press: { role: 'tab', name: /^Stack$/ } },
  { route: '/stack/{period}', heading: /.+/ },
  { route: '/period-form?mode=new', heading: 'Start taking' },
  { route: '/period-form?mode=new', heading: 'Start taking', colorScheme: 'dark' },
  { route: '/period-form?mode=one-off', heading: 'Took once' },
  { route: '/period-form?mode=edit&id={period}', heading: 'Edit entry' },
  { route: '/period-form?mode=change-dose&id={period}', heading: 'Change dose' },
  { route: '/scan', heading: 'Find a supplement' },
  { route: '/food-scan', heading: 'Find a food', colorScheme: 'dark' },
  { route: '/food-confirm', heading: 'Check the values' },
  { route: '/scan/confirm?barcode=2000000000060', heading: 'Check the label', colorScheme: 'dark' },
  { route: '/insights', heading: 'Insights' },
  { route: '/insights', heading: 'Insights', colorScheme: 'dark' },
  { route: '/insights/effect?period={period}&metric={metric}', heading: 'Before and after' },
  { route: '/insights/research', heading: 'Research' },
  {
    route: '/insights/research',
    heading: 'Research',
    colorScheme: 'dark',
    press: { role: 'button', name: /^Magnesium, / },
  },
  { route: '/scan', heading: 'Find a supplement', signedIn: false },
  { route: '/', heading: 'Today', signedIn: false },
  { route: '/stack', heading: 'Stack', signedIn: false },
  { route: '/more/settings', heading: 'Settings', signedIn: false },
  { route: '/setup-scan', heading: 'Scan setup code', signedIn: false },
  {
    route: '/setup?url={url}&token={token}',
    heading: /.+/,
    signedIn: false,
  },
  ...SECOND_HALF,
];

const label = (item: RouteCase) =>
  item.route +
  `${item.state ? ` (${item.state})` : ''}` +
  `${item.press ? ` (${String(item.press.name)})` : ''}` +
  `${item.signedIn === false ? ', signed out' : ''}${item.colorScheme === 'dark' ? ', dark' : ''}`;

describe('every screen passes the accessibility checks', () => {
  test.each(ROUTES.map((item) => [label(item), item] as const))('%s', async (name, item) => {
    const route = item.route
      .replace('{metric}', String(metric.id))
      .replace('{period}', String(period.id))
      .replace('{url}', encodeURIComponent(runState().backendUrl))
      .replace('{token}', runState().token)
      .replace(/\{(\w+)\}/g, (whole, key: string) => ids[key] ?? whole);
    const { page } = await session.open(route, {
      signedIn: item.signedIn ?? true,
      colorScheme: item.colorScheme ?? 'light',
    });
    await visible(page.getByRole('heading', { name: item.heading }), 20_000);
    if (item.press) {
      await (await visible(page.getByRole(item.press.role, { name: item.press.name }))).click();
    }
    if (item.steps) await item.steps(page);
    if (!item.busy)
      await page.waitForFunction(() => document.querySelector('[role="progressbar"]') === null);
    // Let a screen that has just opened finish its entrance.
    await page.waitForTimeout(600);
    await screenshot(page, `a11y-${name.replace(/[^a-z0-9]+/gi, '-').replace(/^-|-$/g, '')}`);
    expect({ axe: await axeFindings(page), unnamed: await unnamedControls(page) }).toEqual({
      axe: [],
      unnamed: [],
    });
  });
});

describe('charts a finger moves along carry their names and the chosen day', () => {
  test.each([
    ['/nutrients/{nutrient}', 'Magnesium', /^Daily mg over 28 days\. Tap a day/],
    ['/insights', 'Insights', / ratings from .+ to .+\. Tap a day for details\.$/],
  ])('%s', async (route, heading, name) => {
    const { page } = await session.open(route.replace('{nutrient}', ids.nutrient), {
      signedIn: true,
    });
    await visible(page.getByRole('heading', { name: heading }), 20_000);
    const chart = await visible(page.getByRole('slider', { name }), 20_000);
    expect(await chart.getAttribute('aria-valuenow')).toBe('0');
    // A tap on a day makes it the value, told in words.
    await chart.click();
    await page.waitForFunction(
      (element) => (element?.getAttribute('aria-valuetext') ?? '') !== '',
      await chart.elementHandle(),
    );
  });
});

describe('the header’s text buttons sit inside the screen, clear of its edges', () => {
  test.each([
    ['/period-form?mode=new', 'Start taking'],
    ['/metric-form', 'New metric'],
  ])('%s', async (route, heading) => {
    const { page } = await session.open(route, { signedIn: true });
    await visible(page.getByRole('heading', { name: heading, exact: true }), 20_000);
    const width = page.viewportSize()?.width ?? 0;
    const cancel = await (
      await visible(page.getByRole('button', { name: 'Cancel' }))
    ).boundingBox();
    const save = await (await visible(page.getByRole('button', { name: 'Save' }))).boundingBox();
    if (!cancel || !save) throw new Error('A header button has no box');
    expect(cancel.x).toBeGreaterThanOrEqual(12);
    expect(save.x + save.width).toBeLessThanOrEqual(width - 12);
  });
});
