/*
 * Mounts the product page over a fake server and checks the actions it offers, its label rows,
 * where its buttons lead and how its writes end. The set-up gives the page one product and returns
 * the means to let a held write go or to leave the page. Tests let the first reads settle, press a
 * button by name and settle again, because reads, confirmation and writes all answer
 * asynchronously. Router and dialogs are mocks, so a test chooses the user's answer and sees
 * navigation or closing as a recorded call.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { StyleSheet } from 'react-native';

import { ApiError } from '../api/errors';
import type { Product, ShareOffer } from '../api/records';
import { toastShown } from '../food/testRender';
import { NO_SUCH_ID } from '../format/params';
import { deferred, fakeClient, fakeServer } from '../query/testing';
import { close, confirm } from '../ui/dialogs';
import { Colors } from '../ui/theme';
import { ToastProvider } from '../ui/toast';
import { food, labelRow, product, shareOffer } from './productFixtures';
import { ProductScreen } from './ProductScreen';
import { renderWithServer, withServer } from './renderWithServer';
import { mockRouter } from './routerMock';

// A hoisted factory can't use the imports, so it loads the module itself; page and tests then
// share one mock router.
jest.mock('expo-router', () => jest.requireActual('./routerMock').routerModule);
jest.mock('../ui/dialogs', () => ({ confirm: jest.fn(), close: jest.fn() }));

// Clears recorded calls but not answers: one set for confirm outlives its test, so each test that
// reaches the dialog sets its own.
beforeEach(() => jest.clearAllMocks());

/**
 * The answer when a test passes no offer of its own.
 */
const OFFER = shareOffer({ new_product: true });

type Backend = {
  /**
   * A function, so that a test can also make the read fail.
   */
  offer?: () => Promise<ShareOffer>;
  /** Every write fails with this. */
  failure?: ApiError;
  /** Writes wait until the test releases them. */
  hold?: boolean;
};

function setUp(shown: Product, backend: Backend = {}) {
  const gate = deferred<void>();
  // Stands for both deletion and unlinking, told apart by arguments: [12] deletes, [12,
  // '0012345678905'] unlinks. It waits before it fails, so a held write with a failure is rejected
  // only on release.
  const write = jest.fn(async () => {
    if (backend.hold) await gate.promise;
    if (backend.failure) throw backend.failure;
  });
  const client = fakeClient({
    product: jest.fn(async () => shown),
    shareOffer: jest.fn(backend.offer ?? (async () => OFFER)),
    deleteProduct: write,
    unlinkBarcode: write,
  });
  // The toast host outlives the screen, as the app's root does.
  const { wrapper: Server } = withServer(fakeServer(client));
  const view = render(<ProductScreen id={shown.id} />, {
    wrapper: ({ children }) => (
      <Server>
        <ToastProvider>{children}</ToastProvider>
      </Server>
    ),
  });
  // Leaving renders an empty fragment in the same wrapper: the page unmounts while the toast host
  // stays to show what comes later.
  return { client, write, release: () => gate.resolve(), leave: () => view.rerender(<></>) };
}

// A whole turn of the event loop: answers, the reads they start, and the refetch after a write.
const settle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));
/**
 * Synchronous, so two presses inside one act both land before the page re-renders.
 */
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
/**
 * The labels come in the order of the tree, so comparing the whole list also catches a misplaced
 * or an extra button.
 */
const buttons = () =>
  screen.getAllByRole('button').map((button) => button.props.accessibilityLabel as string);

/**
 * In page order. The header's “Edit product” comes before these and is added where the lists are
 * compared.
 */
const SUPPLEMENT_ACTIONS = [
  'Start taking',
  'Edit: fix a mistake',
  'Share with Open Food Facts',
  'Label changed: scan new version',
  'Saved twice? Merge a duplicate into this',
  'Delete product',
];

describe('what the page offers', () => {
  test('a current supplement with a barcode: every action, and the offer asked for', async () => {
    const { client } = setUp(product({ barcode: '8712345678906' }));
    await settle();
    expect(buttons()).toEqual(['Edit product', ...SUPPLEMENT_ACTIONS]);
    expect(client.shareOffer).toHaveBeenCalledWith(12);
  });

  test('a newer version: the notice, no sharing, new label or merge; the offer is never asked', async () => {
    // superseded_by takes sharing, new label and merge away, while a period count of 0 still
    // allows deletion.
    const { client } = setUp(
      product({ barcode: '8712345678906', superseded_by: 40, period_count: 0 }),
    );
    await settle();
    expect(screen.getByText('A newer label version of this product exists.')).toBeTruthy();
    expect(buttons()).toEqual([
      'Edit product',
      'Open the newer version',
      'Start taking',
      'Edit: fix a mistake',
      'Delete product',
    ]);
    expect(client.shareOffer).not.toHaveBeenCalled();
    press('Open the newer version');
    // Replaced, not pushed, so going back doesn't return to the outdated version.
    expect(mockRouter.replace).toHaveBeenCalledWith({
      pathname: '/more/products/[id]',
      params: { id: '40' },
    });
  });

  test('a food in use: no “Start taking”, the edit is primary, rows per 100 of its unit; no delete', async () => {
    // One period is enough to withhold deletion, and the serving unit type turns the heading into
    // “Per 100 ml”.
    setUp(food({ period_count: 1, serving_unit_type: 'ml' }));
    await settle();
    expect(buttons()).toEqual([
      'Edit product',
      'Edit: fix a mistake',
      'Label changed: scan new version',
      'Saved twice? Merge a duplicate into this',
    ]);
    expect(screen.getByText('Per 100 ml · 1 counted')).toBeTruthy();
    const edit = screen.getByRole('button', { name: 'Edit: fix a mistake' });
    // The primary button is told by its tint background. Styles can be nested arrays, so they are
    // flattened before the colour is read.
    expect(StyleSheet.flatten(edit.props.style).backgroundColor).toBe(Colors.light.tint);
  });

  test('a failed offer read shows no share pill or button', async () => {
    setUp(product({ barcode: '8712345678906' }), {
      // The offer is optional to the page: when its read fails the share button is missing and no
      // error text appears.
      offer: async () => {
        throw new ApiError('server', 'Open Food Facts took too long.', 502);
      },
    });
    await settle();
    expect(buttons()).not.toContain('Share with Open Food Facts');
    expect(screen.queryByText('Open Food Facts took too long.')).toBeNull();
  });

  test('counted rows: the blend and the unlinked row carry “Not counted”', async () => {
    // Of three rows only the first counts: the second is a blend total and the third has no
    // nutrient id, which gives “1 counted” and two “Not counted” marks.
    setUp(
      product({
        nutrients: [
          labelRow({ id: 1 }),
          labelRow({
            id: 2,
            is_blend: true,
            raw_name: 'Herbal blend',
            nutrient_id: null,
            nutrient_name: null,
            amount: 500,
          }),
          labelRow({
            id: 3,
            raw_name: 'Saffron',
            nutrient_id: null,
            nutrient_name: null,
            amount: 30,
          }),
        ],
      }),
    );
    await settle();
    expect(screen.getByText('Per serving · 1 counted')).toBeTruthy();
    expect(screen.getAllByText('Not counted')).toHaveLength(2);
    expect(screen.getByText('blend total')).toBeTruthy();
    expect(screen.getByText('not linked to a nutrient')).toBeTruthy();
  });

  test('no rows: the notice under a section that counts 0', async () => {
    setUp(product({ nutrients: [] }));
    await settle();
    expect(screen.getByText('Per serving · 0 counted')).toBeTruthy();
    expect(screen.getByText('No nutrients entered.')).toBeTruthy();
  });

  test('an id that is no number asks nothing', () => {
    const client = fakeClient({ product: jest.fn() });
    // No settling is needed, because the notice is there on the first render and no read starts.
    renderWithServer(<ProductScreen id={NO_SUCH_ID} />, fakeServer(client));
    expect(screen.getByText('This product no longer exists.')).toBeTruthy();
    expect(client.product).not.toHaveBeenCalled();
  });
});

describe('leaving for other screens', () => {
  // Supplements go to /scan and foods to /food-scan. The product's id travels as supersedes, in
  // string form, and the barcode goes along when there is one.
  test.each([
    [
      'a supplement with a barcode',
      product({ barcode: '8712345678906' }),
      '/scan',
      { supersedes: '12', barcode: '8712345678906' },
    ],
    ['a supplement without one', product(), '/scan', { supersedes: '12' }],
    ['a food', food(), '/food-scan', { supersedes: '30' }],
  ])('a new label of %s', async (_case, shown, pathname, params) => {
    setUp(shown);
    await settle();
    press('Label changed: scan new version');
    expect(mockRouter.push).toHaveBeenCalledWith({ pathname, params }, { withAnchor: true });
  });

  test('“Start taking” opens the period form for this product, going on to the stack', async () => {
    setUp(product());
    await settle();
    press('Start taking');
    expect(mockRouter.push).toHaveBeenCalledWith({
      pathname: '/period-form',
      params: { mode: 'new', productId: '12', then: 'stack' },
    });
  });
});

describe('unlinking and deleting', () => {
  // Makes a fresh product for each test. The second code begins with zeros, which would be lost if
  // it were ever handled as a number.
  const linked = () => product({ other_barcodes: ['4006381333931', '0012345678905'] });

  test.each([
    [false, 0],
    [true, 1],
  ])('unlink confirmed %s sends %i request', async (sure, sent) => {
    jest.mocked(confirm).mockResolvedValue(sure);
    const { write } = setUp(linked());
    await settle();
    press('Unlink barcode 0012345678905');
    await settle();
    expect(confirm).toHaveBeenCalledWith(
      'Unlink barcode 0012345678905?',
      'Scanning it no longer finds Magnesium Bisglycinate.',
      'Unlink',
    );
    // Comparing the whole call list checks the count and the arguments together; a refusal must
    // leave it empty.
    expect(write.mock.calls).toEqual(sent ? [[12, '0012345678905']] : []);
  });

  test('a deletion asks first, is sent once however often it is pressed, then closes', async () => {
    jest.mocked(confirm).mockResolvedValue(true);
    const { write, release } = setUp(product());
    await settle();
    // The second press comes before the confirmation has been answered, so the lock must already
    // hold while the question is open, not just during the write.
    act(() => {
      press('Delete product');
      press('Delete product');
    });
    await settle();
    expect(confirm).toHaveBeenCalledTimes(1);
    expect(confirm).toHaveBeenCalledWith(
      'Delete Magnesium Bisglycinate?',
      'The product and its label are removed.',
      'Delete',
    );
    release();
    await settle();
    expect(write.mock.calls).toEqual([[12]]);
    // Closing follows a successful deletion, and once only.
    expect(close).toHaveBeenCalledTimes(1);
  });

  test('a cancelled deletion sends nothing', async () => {
    jest.mocked(confirm).mockResolvedValue(false);
    const { write } = setUp(product());
    await settle();
    press('Delete product');
    await settle();
    expect(write).not.toHaveBeenCalled();
  });

  test.each([
    ['a deletion', 'Delete product'],
    ['an unlink', 'Unlink barcode 4006381333931'],
  ])('%s that fails once the product was left is told in an error toast', async (_case, action) => {
    jest.mocked(confirm).mockResolvedValue(true);
    const failure = new ApiError('server', 'Logged on 3 days; it cannot go.', 409);
    const { release, leave } = setUp(linked(), { hold: true, failure });
    await settle();
    press(action);
    // Lets the confirmation answer and the write start; it then hangs at the gate, so the page can
    // be left in the middle of it.
    await settle();
    leave();
    // The write is rejected only now, with the page gone, so the message has to reach the toast
    // host.
    await act(async () => release());
    await toastShown(failure.message);
    expect(close).not.toHaveBeenCalled();
  });

  test.each([
    ['a deletion', 'Delete product'],
    ['an unlink', 'Unlink barcode 4006381333931'],
  ])('%s that fails shows its reason and stays', async (_case, action) => {
    jest.mocked(confirm).mockResolvedValue(true);
    // Not held, so the failure arrives while the page is still open and is shown there instead of
    // in a toast.
    setUp(linked(), { failure: new ApiError('server', 'Logged on 3 days; it cannot go.', 409) });
    await settle();
    press(action);
    await settle();
    expect(screen.getByText('Logged on 3 days; it cannot go.')).toBeTruthy();
    expect(close).not.toHaveBeenCalled();
    // Climbs two levels from the message to its card, so a change in the card's nesting has to be
    // followed here. The card gives the reason but offers no retry.
    const card = screen.getByText('Logged on 3 days; it cannot go.').parent?.parent;
    expect(card && within(card).queryByRole('button', { name: 'Try again' })).toBeNull();
  });
});
