/*
 * Drives the merge screen through its rendered text and buttons, with a fake client standing
 * behind it. `setUp` builds that client from whatever a test overrides, renders the screen and
 * lets the first answers arrive, after which tests search, pick a row and look at the calls made.
 * The clock is faked, so the typing delay passes only when a test calls `wait`. The mocked dialogs
 * and toast record what the user was asked and told.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { ApiError } from '../api/errors';
import type { FoodSummary, Product, ProductSummary } from '../api/records';
import { NO_SUCH_ID } from '../format/params';
import { deferred, fakeClient, fakeServer } from '../query/testing';
import { close, confirm } from '../ui/dialogs';
import { food, foodSummary, product, summary } from './productFixtures';
import { MergeProductScreen } from './MergeProductScreen';
import { renderWithServer } from './renderWithServer';

jest.mock('expo-router', () => jest.requireActual('./routerMock').routerModule);
jest.mock('../ui/dialogs', () => ({ confirm: jest.fn(), close: jest.fn() }));
/**
 * Jest lifts `jest.mock` calls above the imports and lets a factory refer to an outer variable
 * only when its name starts with `mock`. The factory reads this one inside `useToast`, which runs
 * at render time, when the constant is already assigned.
 */
const mockToast = jest.fn();
jest.mock('../ui/toast', () => ({ useToast: () => mockToast }));

beforeEach(() => {
  // This forgets recorded calls but keeps implementations. An answer given to `confirm` with
  // `mockResolvedValue` outlives its test, so the tests that pick a row each set their own.
  jest.clearAllMocks();
  jest.useFakeTimers();
});
afterEach(() => {
  jest.useRealTimers();
});

const KEPT = product({
  id: 12,
  name: 'Magnesium Bisglycinate',
  brand: 'Mineralis',
  barcode: '871',
});
/**
 * The name starts with the kept product's whole name, so patterns that should hit only this row
 * have to include the `200`.
 */
const TWIN = summary({ id: 13, name: 'Magnesium Bisglycinate 200', brand: 'Mineralis' });

/**
 * A field left out falls back in `setUp`: the magnesium product is kept, nothing is similar, the
 * product list holds both products, there are no foods, and the merge succeeds without delay.
 */
type Backend = {
  kept?: Product;
  similar?: ProductSummary[];
  products?: () => Promise<ProductSummary[]>;
  foods?: (q?: string) => Promise<FoodSummary[]>;
  mergeFailure?: ApiError;
  /** The merge waits for this before it answers. */
  mergeHeld?: Promise<void>;
};

async function setUp(backend: Backend = {}) {
  const kept = backend.kept ?? KEPT;
  // The default product list includes the kept product too. A search that forgot to leave it out
  // would therefore show it among the candidates.
  const client = fakeClient({
    product: jest.fn(async () => kept),
    similarProducts: jest.fn(async () => backend.similar ?? []),
    products: jest.fn(backend.products ?? (async () => [summary(kept), TWIN])),
    foods: jest.fn(backend.foods ?? (async () => [])),
    mergeProducts: jest.fn(async () => {
      // Without a held promise this goes on in the next microtask. It stands before the throw so
      // that a held merge can also fail late, after the screen has gone.
      await backend.mergeHeld;
      if (backend.mergeFailure) throw backend.mergeFailure;
    }),
  });
  const view = renderWithServer(<MergeProductScreen id={kept.id} />, fakeServer(client));
  // The kept product has to arrive before its similar products can be asked for; both answers are
  // in when this returns.
  await wait(0);
  return { client, view };
}

/**
 * Running the clock inside `act` gets the resulting state updates rendered before the test reads
 * the screen. `wait(0)` passes no time but still lets settled promises deliver.
 */
const wait = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));
/**
 * The label pattern stops after "your", so it finds the field for supplements and for foods. The
 * 250 ms carry the search past the typing delay.
 */
const search = async (text: string) => {
  fireEvent.changeText(screen.getByLabelText(/^Search your /), text);
  await wait(250);
};
/**
 * The kept magnesium product would match this pattern as well, so an exact comparison of the list
 * also proves its absence.
 */
const candidates = () =>
  screen
    .queryAllByRole('button', { name: /^Magnesium|^Oat/ })
    .map((row) => row.props.accessibilityLabel);

test('the kept product’s card, the similar list asked without it, and nothing under an empty search', async () => {
  const { client } = await setUp({ similar: [TWIN] });
  expect(screen.getByText('Keep')).toBeTruthy();
  expect(screen.getByText('Mineralis · 871')).toBeTruthy();
  expect(client.similarProducts).toHaveBeenCalledWith({
    name: 'Magnesium Bisglycinate',
    brand: 'Mineralis',
    kind: 'supplement',
    exclude: 12,
  });
  expect(screen.getByText('Looks the same')).toBeTruthy();
  expect(candidates()).toEqual(['Magnesium Bisglycinate 200, Mineralis']);
  // Spaces trim to an empty search, so even after the full delay the products are not read.
  await search('   ');
  expect(client.products).not.toHaveBeenCalled();
  expect(screen.queryByText(/^No product like/)).toBeNull();
});

test('a supplement search waits 250 ms, reads the products once and leaves the kept one out', async () => {
  const { client } = await setUp();
  // As long a search as the server takes.
  expect(screen.getByLabelText('Search your products').props.maxLength).toBe(200);
  fireEvent.changeText(screen.getByLabelText('Search your products'), 'magn');
  // 249 ms is the last moment without a request; the single millisecond after it completes the
  // 250.
  await wait(249);
  expect(client.products).not.toHaveBeenCalled();
  await wait(1);
  expect(candidates()).toEqual(['Magnesium Bisglycinate 200, Mineralis']);
  // The words are in reverse order and still match. The call count below shows that later searches
  // reuse the list already read.
  await search('bisglycinate magnesium');
  expect(candidates()).toEqual(['Magnesium Bisglycinate 200, Mineralis']);
  expect(client.products).toHaveBeenCalledTimes(1);
  await search('zinc');
  expect(screen.getByText('No product like “zinc”.')).toBeTruthy();
});

test('a food searches the user’s foods by term', async () => {
  const oats = foodSummary({ id: 31, name: 'Oat flakes fine' });
  const { client } = await setUp({ kept: food(), foods: async () => [oats] });
  expect(screen.getByText(/^Pick the same food saved a second time/)).toBeTruthy();
  // The spaces around the term must be gone by the time it reaches the server.
  await search(' oat ');
  expect(client.foods).toHaveBeenCalledWith('oat');
  expect(client.products).not.toHaveBeenCalled();
  expect(candidates()).toEqual(['Oat flakes fine']);
});

test('a failed search is no error: it finds nothing', async () => {
  await setUp({
    products: async () => {
      throw new ApiError('server', 'Products are locked.', 500);
    },
  });
  await search('magn');
  expect(screen.getByText('No product like “magn”.')).toBeTruthy();
  expect(screen.queryByText('Products are locked.')).toBeNull();
});

describe('picking the duplicate', () => {
  test('cancelled, nothing is sent', async () => {
    jest.mocked(confirm).mockResolvedValue(false);
    const { client } = await setUp({ similar: [TWIN] });
    fireEvent.press(screen.getByRole('button', { name: /^Magnesium Bisglycinate 200/ }));
    await wait(0);
    expect(client.mergeProducts).not.toHaveBeenCalled();
  });

  test('confirmed, the merge is sent once, then the toast and close', async () => {
    jest.mocked(confirm).mockResolvedValue(true);
    const { client } = await setUp({ similar: [TWIN] });
    const row = screen.getByRole('button', { name: /^Magnesium Bisglycinate 200/ });
    // Both presses share one `act`, so the second lands before a render could disable the row.
    // Only a guard that takes effect at once keeps the confirmation and the merge to one each.
    act(() => {
      fireEvent.press(row);
      fireEvent.press(row);
    });
    await wait(0);
    expect(confirm).toHaveBeenCalledTimes(1);
    expect(confirm).toHaveBeenCalledWith(
      'Merge Magnesium Bisglycinate 200 into Magnesium Bisglycinate?',
      "Its log entries, meals, periods and barcodes move to Magnesium Bisglycinate, then Magnesium Bisglycinate 200 is deleted. Magnesium Bisglycinate's name and values are kept.",
      'Merge',
    );
    expect(client.mergeProducts).toHaveBeenCalledTimes(1);
    // The kept id comes first and the duplicate second; swapped, the wrong product would be
    // deleted.
    expect(client.mergeProducts).toHaveBeenCalledWith(12, 13);
    expect(mockToast).toHaveBeenCalledWith(
      'Magnesium Bisglycinate 200 merged into Magnesium Bisglycinate',
    );
    expect(close).toHaveBeenCalledTimes(1);
  });

  test.each([
    ['ends', undefined, 'Magnesium Bisglycinate 200 merged into Magnesium Bisglycinate', undefined],
    [
      'fails',
      new ApiError('server', 'Both are in one meal.', 409),
      'Both are in one meal.',
      { error: true },
    ],
  ])(
    'a merge that %s after the screen was left is still told',
    async (_, mergeFailure, text, options) => {
      jest.mocked(confirm).mockResolvedValue(true);
      const held = deferred<void>();
      const { view } = await setUp({ similar: [TWIN], mergeFailure, mergeHeld: held.promise });
      fireEvent.press(screen.getByRole('button', { name: /^Magnesium Bisglycinate 200/ }));
      // Lets the confirmation resolve so that the merge is under way, waiting on the held promise,
      // when the screen unmounts.
      await wait(0);
      view.unmount();
      held.resolve();
      await wait(0);
      // Comparing the whole call list proves there was exactly one toast. `close` must stay
      // untouched, since the user has already left and it would act on another screen.
      expect(mockToast.mock.calls).toEqual([options ? [text, options] : [text]]);
      expect(close).not.toHaveBeenCalled();
    },
  );

  test('a failed merge shows why and keeps the screen to pick again', async () => {
    jest.mocked(confirm).mockResolvedValue(true);
    const { client } = await setUp({
      similar: [TWIN],
      mergeFailure: new ApiError('server', 'Both are in one meal.', 409),
    });
    fireEvent.press(screen.getByRole('button', { name: /^Magnesium Bisglycinate 200/ }));
    await wait(0);
    expect(screen.getByText('Both are in one meal.')).toBeTruthy();
    expect(close).not.toHaveBeenCalled();
    // The second pick has to get through, which shows that the guard against double presses is
    // released after a failure.
    fireEvent.press(screen.getByRole('button', { name: /^Magnesium Bisglycinate 200/ }));
    await wait(0);
    expect(client.mergeProducts).toHaveBeenCalledTimes(2);
  });
});

test('an id that is no number asks nothing', () => {
  const client = fakeClient({ product: jest.fn() });
  // The notice is there on the first render, so no waiting is needed before checking that the
  // client was left alone.
  renderWithServer(<MergeProductScreen id={NO_SUCH_ID} />, fakeServer(client));
  expect(screen.getByText('This product no longer exists.')).toBeTruthy();
  expect(client.product).not.toHaveBeenCalled();
});
