import { fireEvent, renderRouter, screen } from 'expo-router/testing-library';

// The faces load at once here; the start-up order itself is tested beside the root layout.
jest.mock('expo-font', () => ({ useFonts: () => [true, null] }));

const ROUTES = './src/screens';

type Case = [address: string, heading: string, params: string[]];

// Every address of the route table, each opening its own screen with the parameters it was given.
const TABLE: Case[] = [
  ['/nutrients', 'Nutrients', ['date: absent']],
  ['/nutrients/7?date=2024-03-31', 'Nutrient', ['id: 7', 'date: 2024-03-31']],
  ['/insights', 'Insights', []],
  ['/insights/effect?period=3&metric=4', 'Before and after', ['period: 3', 'metric: 4']],
  ['/insights/research', 'Research', []],
  ['/insights/research/9', 'Nutrient research', ['id: 9']],
  ['/stack', 'Stack', []],
  ['/stack/12', 'Period', ['id: 12']],
  ['/feel?date=2024-02-29', 'How I feel', ['date: 2024-02-29']],
  [
    '/food-confirm?scanId=ab12&slot=lunch&supersedes=5',
    'Check the values',
    ['scanId: ab12', 'slot: lunch', 'supersedes: 5'],
  ],
  ['/food-scan?slot=dinner&start=label', 'Find a food', ['slot: dinner', 'start: label']],
  [
    '/log-food?date=2024-01-02&slot=snack&tab=recent&product=8',
    'Log food',
    ['date: 2024-01-02', 'slot: snack', 'tab: recent', 'product: 8'],
  ],
  [
    '/meal-builder?from=day&date=2024-01-02&slot=lunch&category=2',
    'Meal builder',
    ['from: day', 'category: 2'],
  ],
  ['/merge-product?id=4', 'Merge a duplicate', ['id: 4']],
  ['/metric-form?id=2', 'Metric form', ['id: 2']],
  ['/more/metrics', 'Metrics', []],
  ['/more/products', 'Products', []],
  ['/more/products/3', 'Product', ['id: 3']],
  ['/more/settings', 'Settings', []],
  ['/more/targets', 'Targets', []],
  ['/more/tracking', 'What you track', []],
  [
    '/period-form?mode=one-off&productId=6&date=2024-05-01&then=stack',
    'Period form',
    ['mode: one-off', 'productId: 6', 'then: stack'],
  ],
  ['/product-form?id=5', 'Product form', ['id: 5']],
  [
    '/scan?barcode=8710000000000&supersedes=2&start=label',
    'Find a supplement',
    ['barcode: 8710000000000', 'supersedes: 2'],
  ],
  ['/scan/confirm?scanId=s1', 'Check the label', ['scanId: s1']],
  [
    '/scan/done?productId=4&replaced=1',
    'Saved',
    ['productId: 4', 'replaced: true', 'linked: false'],
  ],
  ['/setup-scan', 'Scan setup code', []],
  ['/share-product?productId=4', 'Open Food Facts', ['productId: 4']],
  ['/weight', 'Weight', []],
];

describe('route table', () => {
  test.each(TABLE)('%s opens its screen', async (address, heading, params) => {
    renderRouter(ROUTES, { initialUrl: address });
    expect(await screen.findByRole('header', { name: heading })).toBeTruthy();
    for (const line of params) expect(screen.getByText(line)).toBeTruthy();
  });

  test('/ opens Today with its tab selected', async () => {
    renderRouter(ROUTES, { initialUrl: '/' });
    expect(await screen.findByRole('header', { name: 'Today' })).toBeTruthy();
    expect(screen.getByRole('tab', { name: 'Today' }).props.accessibilityState).toMatchObject({
      selected: true,
    });
  });

  test('/more opens the Profile hub', async () => {
    renderRouter(ROUTES, { initialUrl: '/more' });
    expect(await screen.findByText('Manage')).toBeTruthy();
  });

  test('the owner’s key of a setup link is never shown', async () => {
    const token = 'k'.repeat(40);
    renderRouter(ROUTES, { initialUrl: `/setup?url=https%3A%2F%2Fexample.org&token=${token}` });
    expect(await screen.findByText('url: https://example.org')).toBeTruthy();
    expect(screen.getByText('token: given')).toBeTruthy();
    expect(screen.queryByText(new RegExp(token))).toBeNull();
  });
});

// The native stack draws its titles outside React here; the browser tests check them.
describe('header buttons', () => {
  test.each([
    ['/period-form', 'Cancel'],
    ['/product-form', 'Cancel'],
    ['/metric-form', 'Cancel'],
    ['/setup-scan', 'Cancel'],
    ['/merge-product?id=1', 'Cancel'],
    ['/food-confirm', 'Cancel'],
    ['/weight', 'Done'],
    ['/feel', 'Done'],
  ])('%s leaves by “%s” to Today when nothing is beneath it', async (address, label) => {
    renderRouter(ROUTES, { initialUrl: address });
    fireEvent.press(await screen.findByRole('button', { name: label }));
    expect(await screen.findByRole('header', { name: 'Today' })).toBeTruthy();
    expect(screen).toHavePathname('/');
  });
});

describe('unchecked route values', () => {
  test.each<Case>([
    ['/feel?date=2024-02-30', 'How I feel', ['date: absent']],
    ['/feel?date=yesterday', 'How I feel', ['date: absent']],
    ['/stack/abc', 'Period', ['id: no such record']],
    ['/stack/1.5', 'Period', ['id: no such record']],
    ['/more/products/-1', 'Product', ['id: no such record']],
    ['/period-form?mode=delete-all&id=x', 'Period form', ['mode: new', 'id: no such record']],
    [
      '/log-food?slot=brunch&tab=settings&date=2024-13-01',
      'Log food',
      ['slot: absent', 'tab: absent', 'date: absent'],
    ],
    ['/scan/done?productId=1%20OR%201', 'Saved', ['productId: no such record']],
  ])('%s reaches the screen checked', async (address, heading, params) => {
    renderRouter(ROUTES, { initialUrl: address });
    expect(await screen.findByRole('header', { name: heading })).toBeTruthy();
    for (const line of params) expect(screen.getByText(line)).toBeTruthy();
  });
});
