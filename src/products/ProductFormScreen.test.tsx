/*
 * Tests the screen around the product form: what it loads for an id, which request Save sends, and
 * when it closes. `setUp` builds a fake server whose writes can be held back or made to fail, so a
 * test can look at the moment between Save and its answer. Closing is observed as a call of the
 * mock router's `back`; nothing really navigates, so a test that needs the form gone removes it
 * with `leave`.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import type { ProductBody } from '../api/bodies';
import { ApiError } from '../api/errors';
import type { Product } from '../api/records';
import { NO_SUCH_ID } from '../format/params';
import { deferred, fakeClient, fakeServer } from '../query/testing';
import { food, labelRow, product } from './productFixtures';
import { ProductFormScreen } from './ProductFormScreen';
import { toastShown } from '../food/testRender';
import { ToastProvider } from '../ui/toast';
import { withServer } from './renderWithServer';
import { mockRouter } from './routerMock';

// The screen's router and the imported `mockRouter` come from the same module, which is why its
// `back` can be checked below.
jest.mock('expo-router', () => jest.requireActual('./routerMock').routerModule);

// `mockRouter` is shared by all tests here; without clearing, the calls of one test would add to
// the exact counts of the next.
beforeEach(() => jest.clearAllMocks());

type Backend = {
  /**
   * What the product read returns; left out, it is the standard fixture.
   */
  saved?: Product;
  /** Every write fails with this. */
  failure?: ApiError;
  /** Writes wait until the test releases them. */
  hold?: boolean;
};

/**
 * `undefined` opens a new product, a number edits that one. `release` lets held writes go on, and
 * does nothing to a test without `hold`.
 */
function setUp(id: number | null | undefined, backend: Backend = {}) {
  const gate = deferred<void>();
  // Waits first and fails afterwards, so a write can be refused after the form has already been
  // left.
  const write = async () => {
    if (backend.hold) await gate.promise;
    if (backend.failure) throw backend.failure;
  };
  // Only the calls this screen may need are given. A created product echoes the name it was sent.
  const client = fakeClient({
    product: jest.fn(async () => backend.saved ?? product()),
    nutrients: jest.fn(async () => []),
    createProduct: jest.fn(async (body: ProductBody) => {
      await write();
      return product({ name: body.name });
    }),
    updateProduct: jest.fn(write),
  });
  // The toast host outlives the form, as the app's root does.
  const { wrapper: Server } = withServer(fakeServer(client));
  const view = render(<ProductFormScreen id={id} />, {
    wrapper: ({ children }) => (
      <Server>
        <ToastProvider>{children}</ToastProvider>
      </Server>
    ),
  });
  // Swaps the form for nothing but keeps the wrapper, so the form unmounts while the toast
  // provider lives on to show a late failure.
  const leave = () => view.rerender(<></>);
  return { client, release: () => gate.resolve(), leave };
}

const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
const type = (label: string, text: string) =>
  fireEvent.changeText(screen.getByLabelText(label), text);
const settle = () => act(async () => {});

test('without an id: a new supplement with one blank row, created by POST, then the modal closes', async () => {
  const { client } = setUp(undefined);
  expect(screen.getByRole('header', { name: 'New product' })).toBeTruthy();
  expect(screen.getAllByTestId('nutrient-row')).toHaveLength(1);
  type('Brand', 'Mineralis');
  type('Product name', 'Zinc 25');
  // Only the unit is chosen; the serving count of 1 in the request comes from the new form's start
  // value.
  press('tablet');
  press('Save');
  await settle();
  expect(client.createProduct).toHaveBeenCalledWith(
    expect.objectContaining({
      kind: 'supplement',
      name: 'Zinc 25',
      serving_units: 1,
      serving_unit_type: 'tablet',
    }),
  );
  // Without an id there is nothing to read, so the form must open without asking for a product.
  expect(client.product).not.toHaveBeenCalled();
  expect(mockRouter.back).toHaveBeenCalledTimes(1);
});

test('a food’s id gives the food form; Save patches the whole body once, then closes', async () => {
  // Two nutrients, so the test can show that the one left alone is sent along with the edited one.
  const saved = food({
    nutrients: [
      ...food().nutrients,
      labelRow({
        id: 6,
        nutrient_id: 2,
        nutrient_name: 'Protein',
        raw_name: 'Protein',
        amount: 13.5,
        unit: 'g',
      }),
    ],
  });
  const { client, release } = setUp(saved.id, { saved, hold: true });
  await settle();
  expect(screen.getByRole('header', { name: 'Edit product' })).toBeTruthy();
  expect(screen.getByText('Values per')).toBeTruthy();
  expect(screen.getByText('Per 100 g')).toBeTruthy();
  // Index 0 is the Energy row; its 380 arrives as a number in the first nutrient below, while
  // Protein keeps 13.5.
  fireEvent.changeText(screen.getAllByLabelText('Amount')[0], '380');
  // Both presses share one `act`, so nothing renders between them and the button is not yet
  // disabled for the second. That a single request goes out depends on the screen's own guard.
  act(() => {
    press('Save');
    press('Save');
  });
  release();
  await settle();
  expect(client.updateProduct).toHaveBeenCalledTimes(1);
  // The whole body is compared, not just the edited amount: untouched fields go along too, with an
  // empty brand as `''` and a missing barcode as null.
  expect(client.updateProduct).toHaveBeenCalledWith(saved.id, {
    kind: 'food',
    brand: '',
    name: 'Oat flakes',
    barcode: null,
    serving_units: 100,
    serving_unit_type: 'g',
    portion_label: 'bowl',
    portion_size: 40,
    nutrients: [
      {
        nutrient_id: 1,
        raw_name: 'Energy',
        amount: 380,
        unit: 'kcal',
        compound_form: null,
        is_blend: false,
      },
      {
        nutrient_id: 2,
        raw_name: 'Protein',
        amount: 13.5,
        unit: 'g',
        compound_form: null,
        is_blend: false,
      },
    ],
  });
  expect(mockRouter.back).toHaveBeenCalledTimes(1);
});

test('a failed save keeps the modal, its values and the error; Save can be pressed again', async () => {
  const { client } = setUp(12, { failure: new ApiError('server', 'Label rows are locked.', 422) });
  await settle();
  type('Product name', 'Magnesium 300');
  press('Save');
  await settle();
  expect(screen.getByText('Label rows are locked.')).toBeTruthy();
  expect(screen.getByLabelText('Product name').props.value).toBe('Magnesium 300');
  expect(mockRouter.back).not.toHaveBeenCalled();
  // The second press must send again, which shows that a failure frees the guard against double
  // saves.
  press('Save');
  await settle();
  expect(client.updateProduct).toHaveBeenCalledTimes(2);
});

test('an id that is no number asks nothing and says the product is gone', () => {
  const { client } = setUp(NO_SUCH_ID);
  // No `settle` before this check: the message has to be there on the first render, since no
  // request is made.
  expect(screen.getByText('This product no longer exists.')).toBeTruthy();
  expect(client.product).not.toHaveBeenCalled();
});

test('a save refused after Cancel took the form away is told in an error toast', async () => {
  const refused = new ApiError('server', 'Name must be at most 200 characters.', 422);
  const { release, leave } = setUp(undefined, { hold: true, failure: refused });
  type('Brand', 'Mineralis');
  type('Product name', 'Zinc 25');
  press('tablet');
  press('Save');
  // Cancel calls the mock `back` while the write is still held. The form stays mounted until
  // `leave()` below takes it away, as real navigation would.
  press('Cancel');
  expect(mockRouter.back).toHaveBeenCalledTimes(1);
  leave();
  // Only now does the write fail, with no form left to show its error.
  await act(async () => release());
  await toastShown(refused.message);
  // Still the one call from Cancel: the late answer must not go back a second time and close
  // another screen.
  expect(mockRouter.back).toHaveBeenCalledTimes(1);
});
