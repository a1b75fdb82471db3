/*
 * Mounts the screen that ends a supplement scan on a fake server and checks its wording, its
 * buttons and where each press leads. `show` does the mounting and hands back the product mock, so
 * a case can tell whether the server was asked. The router's `push` and `replace` are mocks, so
 * navigation is checked as recorded calls.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { router } from 'expo-router';

import { fakeClient, fakeServer, serverWrapper, testCache } from '../query/testing';
import { savedProduct } from './scanFixtures';
import { ScanDoneScreen } from './ScanDoneScreen';

jest.mock('expo-router', () => ({ router: { replace: jest.fn(), push: jest.fn() } }));

const ZINC = savedProduct('supplement', 'Zinc 15 mg', {
  id: 4,
  brand: 'Nordic',
  nutrient_count: 12,
});

async function show(flags: { replaced?: boolean; linked?: boolean }, productId: number | null = 4) {
  // The mock answers with the same product for whatever id is asked, so the id has to be asserted
  // separately.
  const product = jest.fn(async () => ZINC);
  const server = fakeServer(fakeClient({ product }));
  render(
    <ScanDoneScreen
      productId={productId}
      replaced={flags.replaced ?? false}
      linked={flags.linked ?? false}
    />,
    { wrapper: serverWrapper(testCache(), () => server) },
  );
  // The empty async act lets the fetched product arrive and render; queries made before it could
  // still meet the loading state.
  await act(async () => {});
  return product;
}

beforeEach(() => jest.clearAllMocks());

describe('the saved screen', () => {
  // Each row gives the flags, the expected title and text, and whether "Start taking" is offered.
  // The last row sets both flags to pin down that `replaced` wins over `linked`.
  test.each([
    ['a new product', {}, 'Saved', '12 nutrients per serving.', true],
    [
      'a linked product',
      { linked: true },
      'Already yours',
      'The barcode is linked to it: the next scan finds it straight away.',
      true,
    ],
    [
      'a new label, also when linked',
      { replaced: true, linked: true },
      'New label saved',
      'Your stack continues with this label version from today, at the same dose.',
      false,
    ],
  ])('%s', async (_name, flags, title, text, startTaking) => {
    const product = await show(flags);
    expect(product).toHaveBeenCalledWith(4);
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByText('Nordic Zinc 15 mg')).toBeTruthy();
    expect(screen.getByText(text)).toBeTruthy();
    // `queryAllByRole` gives an empty list where `getByRole` would throw, so one assertion covers
    // both presence and absence.
    expect(screen.queryAllByRole('button', { name: 'Start taking' })).toHaveLength(
      startTaking ? 1 : 0,
    );
    expect(screen.getByRole('button', { name: 'View product' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Scan another' })).toBeTruthy();
  });

  test.each([
    [
      'Start taking',
      () =>
        expect(router.push).toHaveBeenCalledWith({
          pathname: '/period-form',
          params: { mode: 'new', productId: '4', then: 'stack' },
        }),
    ],
    [
      'View product',
      () =>
        expect(router.push).toHaveBeenCalledWith(
          { pathname: '/more/products/[id]', params: { id: '4' } },
          { withAnchor: true },
        ),
    ],
    ['Scan another', () => expect(router.replace).toHaveBeenCalledWith('/scan')],
  ])('“%s” goes on', async (label, check) => {
    await show({});
    fireEvent.press(screen.getByRole('button', { name: label }));
    check();
  });

  test('an address that names no product asks nothing', async () => {
    const product = await show({}, null);
    expect(product).not.toHaveBeenCalled();
    expect(screen.getByText('This product no longer exists.')).toBeTruthy();
  });
});
