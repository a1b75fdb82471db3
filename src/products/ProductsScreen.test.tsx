/*
 * Renders the product list against a fake server and reads it back through accessibility labels,
 * visible text and router calls. Each test hands setUp a list of answers, waits for settle so the
 * fetched rows are on screen, then checks order, pills, navigation or the refresh state. The
 * summaries declared near the top are shared and carry the differences the tests rely on: ids, a
 * replaced label, a food without a brand, and counts of nutrients and periods.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import type { ProductSummary } from '../api/records';
import { deferred, fakeClient, fakeServer } from '../query/testing';
import { summary } from './productFixtures';
import { ProductsScreen } from './ProductsScreen';
import { renderWithServer } from './renderWithServer';
import { mockRouter } from './routerMock';

// Jest hoists this call above the imports, so the factory loads the router mock itself with
// requireActual instead of using an imported binding.
jest.mock('expo-router', () => jest.requireActual('./routerMock').routerModule);

// The router mock is shared by the whole file; without clearing, a push recorded in one test could
// satisfy an assertion in the next.
beforeEach(() => jest.clearAllMocks());

function setUp(answers: (() => Promise<ProductSummary[]>)[]) {
  let call = 0;
  // The index stops at the last answer, so further fetches repeat it: with two answers, calls one,
  // two and three get answers 0, 1 and 1.
  const products = jest.fn(() => answers[Math.min(call++, answers.length - 1)]());
  renderWithServer(<ProductsScreen />, fakeServer(fakeClient({ products })));
  return { products };
}

/**
 * An empty async act lets pending promises resolve and their state updates render before the next
 * assertion.
 */
const settle = () => act(async () => {});
const rowNames = () =>
  screen
    .getAllByRole('button', { name: /per serving$/ })
    .map((row) => row.props.accessibilityLabel);

const ZINC = summary({
  id: 1,
  name: 'Zinc 25',
  serving_units: 1,
  serving_unit_type: 'tablet',
  period_count: 2,
  nutrient_count: 1,
});
/**
 * A non-null superseded_by is what moves this row to the older section.
 */
const OLD_D3 = summary({
  id: 2,
  name: 'Vitamin D3 old label',
  brand: 'Sunwise',
  superseded_by: 3,
  nutrient_count: 0,
});
const D3 = summary({ id: 3, name: 'Vitamin D3', brand: 'Sunwise', nutrient_count: 2 });
const OATS = summary({
  id: 4,
  kind: 'food',
  name: 'Oat flakes',
  brand: '',
  serving_units: 100,
  serving_unit_type: 'g',
  nutrient_count: 7,
});

test('current products first in the server’s order, replaced labels only under “Older label versions”', async () => {
  // The replaced label is answered second but expected last, while the other three keep their
  // relative order.
  setUp([async () => [ZINC, OLD_D3, OATS, D3]]);
  await settle();
  expect(rowNames()).toEqual([
    'Zinc 25, Mineralis · 1 tablet per serving',
    'Oat flakes, 100 g per serving',
    'Vitamin D3, Sunwise · 2 capsules per serving',
    'Vitamin D3 old label, Sunwise · 2 capsules per serving',
  ]);
  expect(screen.getByText('Older label versions')).toBeTruthy();
  // One match proves the replaced label isn't also listed among the current products.
  expect(screen.getAllByText('Vitamin D3 old label')).toHaveLength(1);
});

test('the count pill shows for every row, 0 included; “In use” only for a product a period uses', async () => {
  setUp([async () => [ZINC, OLD_D3]]);
  await settle();
  const zinc = within(screen.getByRole('button', { name: /^Zinc 25,/ }));
  expect(zinc.getByText('1')).toBeTruthy();
  expect(zinc.getByText('In use')).toBeTruthy();
  const old = within(screen.getByRole('button', { name: /^Vitamin D3 old label,/ }));
  expect(old.getByText('0')).toBeTruthy();
  expect(old.queryByText('In use')).toBeNull();
});

test('only current products: no older section; a row opens the detail', async () => {
  setUp([async () => [ZINC]]);
  await settle();
  expect(screen.queryByText('Older label versions')).toBeNull();
  fireEvent.press(screen.getByRole('button', { name: /^Zinc 25,/ }));
  expect(mockRouter.push).toHaveBeenCalledWith({
    pathname: '/more/products/[id]',
    params: { id: '1' },
  });
});

test('a hyphenated name wraps as one word, and its row keeps the plain name as its label', async () => {
  setUp([async () => [summary({ id: 5, name: 'Ashwagandha KSM-66', brand: 'Herbaria' })]]);
  await settle();
  const row = within(screen.getByRole('button', { name: /^Ashwagandha KSM-66, Herbaria/ }));
  // The escape takes exactly four hex digits, so this is a word joiner (U+2060) followed by 66; it
  // forbids a line break after the hyphen.
  expect(row.getByText('Ashwagandha KSM-\u206066')).toBeTruthy();
});

test('no products: the notice alone, whose action adds a product', async () => {
  setUp([async () => []]);
  await settle();
  expect(
    screen.getByText(
      'No products yet. Scan a barcode, or enter one from its supplement facts label.',
    ),
  ).toBeTruthy();
  const adds = screen.getAllByRole('button', { name: 'Add a product' });
  // The header's button and the notice's.
  expect(adds).toHaveLength(2);
  fireEvent.press(adds[1]);
  expect(mockRouter.push).toHaveBeenCalledWith('/product-form');
  expect(screen.queryAllByRole('button', { name: /per serving$/ })).toEqual([]);
});

test('the pull indicator shows while a shown list is fetched again', async () => {
  const again = deferred<ProductSummary[]>();
  setUp([async () => [ZINC], () => again.promise]);
  await settle();
  // The indicator is a prop rather than text, so the list is found by its refreshing value.
  const list = screen.UNSAFE_getByProps({ refreshing: false });
  // The second answer is still pending here, which holds the refetch open long enough to observe
  // it.
  await act(async () => list.props.onRefresh());
  expect(screen.UNSAFE_getByProps({ refreshing: true })).toBeTruthy();
  await act(async () => again.resolve([ZINC, D3]));
  expect(screen.UNSAFE_getByProps({ refreshing: false })).toBeTruthy();
  expect(rowNames()).toHaveLength(2);
});
