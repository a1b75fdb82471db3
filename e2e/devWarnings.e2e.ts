// The development build, whose React checks props, keys and updates and says so on the console:
// every route is opened once over the demo data, and any console error or warning fails the run.
// The production export the other browser tests drive leaves those checks out.
import { randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type {
  MealSummary,
  Metric,
  Nutrient,
  Period,
  ProductSummary,
  ScanDraft,
} from '../src/api/records';
import type { FoodEntryCreate, ProductBody } from '../src/api/bodies';
import { callBackend, localToday } from './flows';
import { launchBrowser, STORAGE_KEYS, visible, type Browser } from './harness';
import {
  exportWeb,
  freePort,
  HOST,
  serveStatic,
  startStandIn,
  type StandIn,
  type StaticServer,
} from './infra';

let backend: StandIn | undefined;
let site: StaticServer | undefined;
let browser: Browser | undefined;
let work: string;
const token = randomBytes(32).toString('base64url');

const api = <T>(method: string, path: string, body?: unknown): Promise<T> =>
  callBackend<T>(backend!.url, token, method, path, body);

/** The demo's records that routes name, by the placeholder the routes use. */
const ids: Record<string, string> = {};

beforeAll(async () => {
  work = mkdtempSync(join(tmpdir(), 'velbrook-dev-'));
  const [backendPort, appPort] = [await freePort(), await freePort()];
  const appUrl = `http://${HOST}:${appPort}`;
  backend = await startStandIn({
    port: backendPort,
    token,
    corsOrigins: [appUrl],
    demo: true,
    testControl: false,
    dataDir: join(work, 'data'),
  });
  const dist = join(work, 'web');
  exportWeb(dist, backend.url, true);
  site = await serveStatic(dist, appPort);
  browser = await launchBrowser();

  const [metric] = await api<Metric[]>('GET', '/metrics');
  const period = (await api<Period[]>('GET', '/periods')).find((item) => item.end_date === null);
  const products = await api<ProductSummary[]>('GET', '/products');
  const supplement = products.find(
    (item) => item.kind === 'supplement' && item.superseded_by === null,
  );
  const food = products.find((item) => item.kind === 'food');
  const [magnesium] = await api<Nutrient[]>('GET', '/nutrients?q=Magnesium');
  const [meal] = await api<MealSummary[]>('GET', '/meals');
  const foodDraft = await api<ScanDraft>('POST', '/scan/open-food-facts', {
    barcode: '2000000000015',
  });
  const supplementDraft = await api<ScanDraft>('POST', '/scan/web', {
    kind: 'supplement',
    barcode: '2000000000077',
  });
  // Two foods of one name on today's lunch, so that a nutrient's sources repeat a name.
  for (const brand of ['Orchard', 'Tropico']) {
    const banana = await api<{ id: number }>('POST', '/products', {
      kind: 'food',
      brand,
      name: 'Banana',
      barcode: null,
      serving_units: 1,
      serving_unit_type: 'g',
      portion_label: null,
      portion_size: null,
      nutrients: [
        {
          nutrient_id: magnesium.id,
          raw_name: 'Magnesium',
          amount: 27,
          unit: 'mg',
          compound_form: null,
          is_blend: false,
        },
      ],
    } satisfies ProductBody);
    await api('POST', '/food-entries', {
      date: localToday(),
      slot: 'lunch',
      amount: 120,
      product_id: banana.id,
    } satisfies FoodEntryCreate);
  }
  Object.assign(ids, {
    metric: String(metric.id),
    period: String(period?.id),
    supplement: String(supplement?.id),
    food: String(food?.id),
    nutrient: String(magnesium.id),
    meal: String(meal.id),
    foodDraft: foodDraft.scan_id,
    supplementDraft: supplementDraft.scan_id,
  });
}, 240_000);

afterAll(async () => {
  await browser?.close();
  await site?.close();
  await backend?.stop();
  rmSync(work, { recursive: true, force: true });
});

/** Every route, with the heading that shows it is drawn. */
const ROUTES: readonly [string, string | RegExp][] = [
  ['/', 'Today'],
  ['/add', 'Add'],
  ['/feel', /^How I feel/],
  ['/weight', 'Weight'],
  ['/metric-form', 'New metric'],
  ['/metric-form?id={metric}', 'Edit metric'],
  ['/stack', 'Stack'],
  ['/stack/{period}', /.+/],
  ['/period-form?mode=new', 'Start taking'],
  ['/period-form?mode=edit&id={period}', 'Edit entry'],
  ['/period-form?mode=one-off', 'Took once'],
  ['/period-form?mode=change-dose&id={period}', 'Change dose'],
  ['/nutrients', 'Nutrients'],
  ['/nutrients/{nutrient}', 'Magnesium'],
  ['/insights', 'Insights'],
  ['/insights/effect?period={period}&metric={metric}', 'Before and after'],
  ['/insights/research', 'Research'],
  ['/insights/research/{nutrient}', 'Magnesium'],
  ['/more', /.+/],
  ['/more/settings', 'Settings'],
  ['/more/tracking', /.+/],
  ['/more/metrics', /.+/],
  ['/more/targets', 'Targets'],
  ['/more/products', 'Products'],
  ['/more/products/{supplement}', /.+/],
  ['/product-form', 'New product'],
  ['/product-form?id={supplement}', 'Edit product'],
  ['/merge-product?id={supplement}', 'Merge a duplicate'],
  ['/share-product?productId={supplement}', /.+/],
  ['/scan', 'Find a supplement'],
  ['/scan/confirm?scanId={supplementDraft}', 'Check the label'],
  ['/scan/done?productId={supplement}', 'Saved'],
  ['/food-scan', 'Find a food'],
  ['/food-confirm?scanId={foodDraft}&slot=lunch', 'Check the values'],
  ['/log-food?slot=lunch', 'Log food'],
  ['/log-food?slot=lunch&product={food}', 'Log food'],
  ['/log-food?slot=lunch&tab=meals', 'Log food'],
  ['/meal-builder', 'New meal'],
  ['/meal-builder?id={meal}', 'Edit meal'],
  // Asks before it signs in; nothing is stored until "Sign in" is pressed.
  ['/setup?url={url}&token={token}', /.+/],
];

describe('the development build reports nothing on the console', () => {
  test('every route, opened once over the demo data', async () => {
    const context = await browser!.newContext({ viewport: { width: 390, height: 844 } });
    await context.addInitScript(
      ({ keys, url, key }) => {
        window.localStorage.setItem(keys.url, url);
        window.localStorage.setItem(keys.token, key);
        // Nothing leaves the machine: pages the app would open are only noted.
        const opened: string[] = [];
        Object.assign(window, { opened });
        window.open = (target) => {
          opened.push(String(target));
          return null;
        };
      },
      { keys: STORAGE_KEYS, url: backend!.url, key: token },
    );
    // The development build's client looks for the development server's reload channels: they
    // are answered here, open and silent, as the server would while no file changes.
    await context.routeWebSocket(/\/(hot|message)(\?.*)?$/, () => undefined);
    const page = await context.newPage();
    const reports: string[] = [];
    // Reports name the route as written in the table, so that the key never shows in them.
    let route = '';
    page.on('console', (message) => {
      if (message.type() === 'error' || message.type() === 'warning') {
        reports.push(`${route}: ${message.type()}: ${message.text()}`);
      }
    });
    page.on('pageerror', (error) => reports.push(`${route}: thrown: ${error.message}`));

    for (const [address, heading] of ROUTES) {
      route = address;
      const target = address
        .replace('{url}', encodeURIComponent(backend!.url))
        .replace('{token}', token)
        .replace(/\{(\w+)\}/g, (_, key: string) => ids[key]);
      await page.goto(`${site!.url}${target}`);
      await visible(page.getByRole('heading', { name: heading }), 30_000);
      await page.waitForFunction(() => document.querySelector('[role="progressbar"]') === null);
      // Effects and the reads the screen started have their turn.
      await page.waitForTimeout(400);
    }
    await context.close();
    expect(reports).toEqual([]);
  }, 240_000);
});
