/*
 * Drives the confirm screen from a scanned draft, or from nothing but a kind, through to saving a
 * new product or using one the user already has. setUp seeds or fakes the draft, builds a client
 * whose methods each test may override, and returns that client so calls can be checked. Deferred
 * answers hold requests open so that the tests can press buttons, or leave the screen, while a
 * write is still running. Results are observed in three places: the body sent to the client, the
 * router's calls and the toast.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { openBrowserAsync } from 'expo-web-browser';

import type { ApiClient } from '../api/client';
import { ApiError } from '../api/errors';
import type { ProductBody } from '../api/bodies';
import type { ScanDraft } from '../api/records';
import { keys, serverKey } from '../query/keys';
import { deferred, fakeClient, fakeServer, TEST_URL } from '../query/testing';
import { draft, draftRow, food, MAGNESIUM, product, shareOffer, summary } from './productFixtures';
import { withServer } from './renderWithServer';
import { mockRouter } from './routerMock';
import { aliasesToTeach, ScanConfirm, type ScanConfirmProps } from './ScanConfirm';
import { costText, sourceTitle } from './Source';

jest.mock('expo-router', () => jest.requireActual('./routerMock').routerModule);
// Opening a page resolves at once by default; a test that needs the browser to stay open overrides
// this for one call.
jest.mock('expo-web-browser', () => ({
  openBrowserAsync: jest.fn(async () => ({})),
  maybeCompleteAuthSession: jest.fn(),
}));
/**
 * Jest lets a hoisted factory refer to an outer variable when its name starts with mock. It is
 * read inside useToast, at render time, by which point this constant has been assigned.
 */
const mockToast = jest.fn();
jest.mock('../ui/toast', () => ({ useToast: () => mockToast }));
// A fixed day keeps the effective date of a replaced label predictable.
jest.mock('../format/useLocalToday', () => ({ useLocalToday: () => '2024-06-15' }));

/**
 * The default answer after a save, which lets a supplement go on to the done page.
 */
const NO_OFFER = shareOffer({ offer: false });

// Clears recorded calls but keeps implementations, so the default browser answer survives from
// test to test.
beforeEach(() => jest.clearAllMocks());

/**
 * A seeded draft is both placed in the query cache and returned by getScan, so the first render
 * already has it and a refetch agrees with it. Overrides are spread last and so win over the
 * defaults; a test can therefore keep the seed and still delay getScan.
 */
function setUp(props: ScanConfirmProps, methods: Partial<ApiClient> = {}, seeded?: ScanDraft) {
  const client = {
    getScan: jest.fn(async () => seeded ?? draft()),
    nutrients: jest.fn(async () => []),
    similarProducts: jest.fn(async () => []),
    shareOffer: jest.fn(async () => NO_OFFER),
    createProduct: jest.fn(async (body: ProductBody) => product({ id: 31, name: body.name })),
    addAlias: jest.fn(async () => {}),
    ...methods,
  };
  const { cache, wrapper } = withServer(fakeServer(fakeClient(client as Partial<ApiClient>)));
  // The key includes the server's address, so the seed has to be stored under the same address the
  // fake server uses for the screen to find it.
  if (seeded) cache.setQueryData(serverKey(TEST_URL, keys.scan(seeded.scan_id)), seeded);
  // The variable is declared further down, which works because setUp runs once the module has
  // finished loading.
  leaveScreen = render(<ScanConfirm {...props} />, { wrapper }).unmount;
  return client;
}

/** Takes the screen away as a system back does, its writes running on. */
let leaveScreen: () => void = () => {};

/**
 * Finds the button by its accessible name; getByRole throws when there is no match or more than
 * one, so each press also checks that the button is there once.
 */
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
const settle = () => act(async () => {});
/**
 * The body of the first create call. It throws if nothing was created, so wait for the save to
 * settle before using it.
 */
const sent = (client: { createProduct?: unknown }) =>
  (client.createProduct as jest.Mock).mock.calls[0][0] as ProductBody;

describe('the draft', () => {
  test('a seeded draft shows at once; its fresh answer reaches the cards but not the typed values', async () => {
    const seeded = draft({
      source: 'label_web',
      source_url: 'https://www.shop.example/p',
      name: 'Magnesium',
    });
    // Keeps the refetch unanswered, so the first assertions can be met by the cached seed alone.
    const later = deferred<ScanDraft>();
    const client = setUp(
      { kind: 'supplement', scanId: seeded.scan_id },
      { getScan: () => later.promise },
      seeded,
    );

    expect(screen.getByText('Found on shop.example')).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('Product name'), 'Magnesium night');
    // The fresh answer changes both the address and the name, so one step shows which parts follow
    // the draft and which belong to the user.
    await act(async () =>
      later.resolve({ ...seeded, source_url: 'https://other.example/p', name: 'Magnesium forte' }),
    );

    expect(screen.getByText('Found on other.example')).toBeTruthy();
    // The search for similar products follows the name in the draft, “Magnesium forte”, rather
    // than the typed “Magnesium night”.
    expect(client.similarProducts).toHaveBeenLastCalledWith(
      expect.objectContaining({ name: 'Magnesium forte' }),
    );
    // The refetch must not overwrite an edit the user has already made.
    expect(screen.getByLabelText('Product name').props.value).toBe('Magnesium night');
  });

  test('a food with only its slot: the empty food form, saved as entered by hand', async () => {
    const client = setUp({ kind: 'food', slot: 'lunch' });
    // Without a scanId there is no draft to fetch.
    expect(client.getScan).not.toHaveBeenCalled();
    expect(screen.queryByText('Photograph the label instead')).toBeNull();
    fireEvent.changeText(screen.getByLabelText('Name'), 'Pea soup');
    press('Save');
    await settle();
    expect(sent(client)).toMatchObject({
      kind: 'food',
      serving_unit_type: 'g',
      source: 'manual',
      scan_id: null,
      supersedes: null,
      effective_date: null,
    });
    expect(mockToast).toHaveBeenCalledWith('Pea soup saved to your foods');
    // 31 is the id the fake createProduct gives; route params are strings, hence '31'. The slot
    // passes through to the log page.
    expect(mockRouter.replace).toHaveBeenCalledWith({
      pathname: '/log-food',
      params: { product: '31', slot: 'lunch' },
    });
  });

  test('a supplement by hand with a code has the code filled in', async () => {
    setUp({ kind: 'supplement', barcode: '8712345000017' });
    expect(screen.getByLabelText('Barcode').props.value).toBe('8712345000017');
    await settle();
  });
});

describe('the source card', () => {
  // Small costs keep enough digits to be readable, so 0.0034 stays as it is, while 0.125 is
  // rounded to two decimals as 0.13. Zero and null both give an empty string, so no separator is
  // left behind either.
  test.each([
    [0.0034, ' · cost $0.0034'],
    [0.125, ' · cost $0.13'],
    [0, ''],
    [null, ''],
  ])('cost %p reads “%s”', (cost, text) => {
    expect(costText(cost)).toBe(text);
  });

  test.each([
    ['open_food_facts', null, 'From Open Food Facts · free'],
    ['label_web', 'HTTPS://WWW.Shop.example/a', 'Found on Shop.example'],
    ['label_web', 'ftp://shop.example/a', 'Found on the web'],
    ['label_web', null, 'Found on the web'],
  ])('source %s at %s is titled “%s”', (source, url, title) => {
    expect(sourceTitle(draft({ source, source_url: url }))).toBe(title);
  });

  test('a label photo is read by its model, with cost and name source', async () => {
    setUp(
      { kind: 'supplement', scanId: 'scan-1' },
      {},
      draft({ model: 'qwen', cost: 0.0034, name_source: 'the front photo' }),
    );
    expect(
      screen.getByText(
        'Read by qwen · cost $0.0034; brand and name from the front photo. Check every amount and unit against the photo, then Save. Tap the photo to enlarge it.',
      ),
    ).toBeTruthy();
    press('Show larger photo');
    // The button's label flips with the photo's size, so the new name shows that the press was
    // taken.
    expect(screen.getByRole('button', { name: 'Show smaller photo' })).toBeTruthy();
    await settle();
  });

  test('only an http or https page can be opened', async () => {
    setUp(
      { kind: 'food', scanId: 's' },
      {},
      draft({ scan_id: 's', kind: 'food', source: 'label_web', source_url: 'javascript:alert(1)' }),
    );
    // The source is a web page and has an address, so the button's absence comes from the scheme
    // alone.
    expect(screen.queryByRole('button', { name: 'Open the page' })).toBeNull();
    await settle();
  });

  test('“Open the page” opens the shop’s address in the in-app browser', async () => {
    const url = 'https://www.shop.example/rye';
    setUp(
      { kind: 'food', scanId: 's' },
      {},
      draft({ scan_id: 's', kind: 'food', source: 'label_web', source_url: url }),
    );
    press('Open the page');
    expect(openBrowserAsync).toHaveBeenCalledWith(url);
    await settle();
  });

  test('a double tap on “Open the page” opens it once; once it is closed, a tap opens it again', async () => {
    const open = jest.mocked(openBrowserAsync);
    // Stands for a browser that is still open: the opening call stays pending until this is
    // resolved.
    const closed = deferred<Awaited<ReturnType<typeof openBrowserAsync>>>();
    // Applies to one call; the opening after the browser closes falls back to the default mock,
    // which resolves at once.
    open.mockClear().mockImplementationOnce(() => closed.promise);
    setUp(
      { kind: 'food', scanId: 's' },
      {},
      draft({
        scan_id: 's',
        kind: 'food',
        source: 'label_web',
        source_url: 'https://shop.example/a',
      }),
    );
    press('Open the page');
    press('Open the page');
    // The second tap arrives while the first call is pending and is ignored.
    expect(open).toHaveBeenCalledTimes(1);
    await act(async () => closed.resolve({ type: 'dismiss' } as never));
    press('Open the page');
    // Two in total: the first tap and the one after closing. The screen has to release its hold
    // once the browser call resolves.
    expect(open).toHaveBeenCalledTimes(2);
    await settle();
  });

  // Each kind has its own scan route. What is already known travels along as string params, so
  // supersedes 9 becomes '9', and the supplement case, which has no code, slot or replaced label,
  // sends nothing but start.
  test.each([
    [
      'a supplement page without a barcode',
      draft({ source: 'label_web', barcode: null }),
      {},
      '/scan',
      { start: 'label' },
    ],
    [
      'a food with a code, a slot and a replaced label',
      draft({ kind: 'food', source: 'open_food_facts', barcode: '2000000000015' }),
      { slot: 'lunch' as const, supersedes: 9 },
      '/food-scan',
      { start: 'label', barcode: '2000000000015', slot: 'lunch', supersedes: '9' },
    ],
  ])('“Photograph the label instead” for %s', async (_name, seeded, props, pathname, params) => {
    setUp({ kind: seeded.kind, scanId: seeded.scan_id, ...props }, {}, seeded);
    press('Photograph the label instead');
    expect(mockRouter.replace).toHaveBeenCalledWith({ pathname, params });
    await settle();
  });
});

describe('saving', () => {
  // Its raw name differs from the candidate's name, so an alias sent for it can be told apart from
  // the nutrient it is linked to.
  const unknownRow = draftRow({ raw_name: 'Elemental magnesium', candidates: [MAGNESIUM] });

  test('a row the user linked to a candidate teaches its label name once the product is saved', async () => {
    // The Zinc row arrives with its nutrient already set; it is there to show that such a row
    // teaches nothing.
    const seeded = draft({
      nutrients: [
        unknownRow,
        draftRow({ raw_name: 'Zinc', nutrient_id: 4, nutrient_name: 'Zinc' }),
      ],
    });
    const client = setUp({ kind: 'supplement', scanId: seeded.scan_id }, {}, seeded);
    // Pressing the candidate links the row to it; the alias itself waits for the save.
    press('Magnesium');
    press('Save');
    await settle();

    expect(sent(client)).toMatchObject({
      source: 'label_photo',
      scan_id: 'scan-1',
      supersedes: null,
    });
    // Two rows were saved but one alias goes out, for the row linked by hand.
    expect(client.addAlias).toHaveBeenCalledTimes(1);
    expect(client.addAlias).toHaveBeenCalledWith(MAGNESIUM.id, 'Elemental magnesium');
    // The share offer is asked for with the id of the product just created.
    expect(client.shareOffer).toHaveBeenCalledWith(31);
    expect(mockRouter.replace).toHaveBeenCalledWith({
      pathname: '/scan/done',
      params: { productId: '31' },
    });
  });

  test('which rows teach a name: linked unrecognised ones only, never a blend', () => {
    // The base row meets every condition for teaching a name; each variant below breaks one of
    // them.
    const row = (over: object) => ({
      key: 1,
      nutrientId: 3,
      nutrientName: 'Magnesium',
      rawName: ' Elemental magnesium ',
      fromLabel: true,
      unrecognised: true,
      candidates: [],
      defaultUnit: 'mg',
      amount: '1',
      unit: 'mg',
      compoundForm: '',
      isBlend: false,
      needsReview: false,
      ...over,
    });
    // Of the four rows, the recognised one, the blend and the unlinked one drop out. The remaining
    // alias is trimmed: “ Elemental magnesium ” is sent without its outer spaces.
    expect(
      aliasesToTeach([
        row({}),
        row({ unrecognised: false }),
        row({ isBlend: true }),
        row({ nutrientId: null }),
      ]),
    ).toEqual([{ nutrientId: 3, alias: 'Elemental magnesium' }]);
  });

  test('an alias that fails is skipped and the next still sent; the save stands', async () => {
    const seeded = draft({
      nutrients: [
        unknownRow,
        draftRow({
          raw_name: 'Cholecalciferol',
          candidates: [{ ...MAGNESIUM, id: 7, display_name: 'Vitamin D' }],
        }),
      ],
    });
    // The first alias is refused and later ones succeed, so a loop that stopped at the first error
    // would show up as a single call.
    const addAlias = jest
      .fn()
      .mockRejectedValueOnce(new ApiError('server', 'No', 500))
      .mockResolvedValue(undefined);
    setUp({ kind: 'supplement', scanId: seeded.scan_id }, { addAlias }, seeded);
    press('Magnesium');
    press('Vitamin D');
    press('Save');
    await settle();
    // Aliases go out in row order, the second one despite the first one's failure.
    expect(addAlias.mock.calls).toEqual([
      [MAGNESIUM.id, 'Elemental magnesium'],
      [7, 'Cholecalciferol'],
    ]);
    // The product already exists when aliases are sent, so a refused alias must not hold back
    // navigation.
    expect(mockRouter.replace).toHaveBeenCalledWith(
      expect.objectContaining({ pathname: '/scan/done' }),
    );
  });

  test('a failed create sends no alias and keeps the form with its message; Save twice sends once', async () => {
    const seeded = draft({ nutrients: [unknownRow] });
    const createProduct = jest.fn(async () => {
      throw new ApiError('server', 'The name is taken.', 409);
    });
    const client = setUp({ kind: 'supplement', scanId: seeded.scan_id }, { createProduct }, seeded);
    press('Magnesium');
    // Both presses share one act, so the button isn't redrawn as disabled between them; the screen
    // has to refuse the second press by other means than the disabled state.
    await act(async () => {
      press('Save');
      press('Save');
    });
    expect(createProduct).toHaveBeenCalledTimes(1);
    // The row was linked, so an alias would have been due; it is held back because no product was
    // created.
    expect(client.addAlias).not.toHaveBeenCalled();
    expect(screen.getByText('The name is taken.')).toBeTruthy();
    expect(mockRouter.replace).not.toHaveBeenCalled();
  });

  // The two kinds end differently: a food gives a toast and goes back once, while a supplement
  // replaces the route with the done page and marks it with replaced '1'.
  test.each([
    [
      'food',
      () => {
        expect(mockToast).toHaveBeenCalledWith('New label saved');
        expect(mockRouter.back).toHaveBeenCalledTimes(1);
        expect(mockRouter.replace).not.toHaveBeenCalled();
      },
    ],
    [
      'supplement',
      () =>
        expect(mockRouter.replace).toHaveBeenCalledWith({
          pathname: '/scan/done',
          params: { productId: '31', replaced: '1' },
        }),
    ],
  ] as const)('a replaced %s label: no looks-alike, dated today', async (kind, check) => {
    const seeded = draft({ kind, name: 'Magnesium' });
    const client = setUp(
      { kind, scanId: seeded.scan_id, supersedes: 42 },
      { similarProducts: jest.fn(async () => [summary({ id: 5, name: 'Magnesium' })]) },
      seeded,
    );
    await settle();
    expect(client.similarProducts).not.toHaveBeenCalled();
    expect(screen.queryByText(/^Already in your/)).toBeNull();
    press('Save');
    await settle();
    // The day comes from the mocked useLocalToday. In a save that replaces nothing, both fields
    // are null.
    expect(sent(client)).toMatchObject({ supersedes: 42, effective_date: '2024-06-15' });
    check();
  });
});

describe('a product the user already has', () => {
  // It has no barcode of its own, so the code in the draft can be linked to it.
  const mine = summary({
    id: 5,
    kind: 'food',
    name: 'Crispbread',
    brand: 'Fjällbageri',
    barcode: null,
  });

  // The draft's barcode decides the call: with one, linkBarcode gets the product's id and the
  // code; with null there is nothing to link, so the product is fetched by id.
  test.each([
    [
      'with a code, the code is linked to it',
      '2000000000039',
      'Barcode linked to Crispbread',
      'linkBarcode',
    ],
    ['without a code, it is only fetched', null, 'Crispbread picked', 'product'],
  ] as const)('%s', async (_name, code, toast, call) => {
    const used = food({ id: 5, name: 'Crispbread' });
    // Both calls are faked in both cases and return the same product, so the path after them can
    // be checked with the same assertions.
    const methods = {
      similarProducts: jest.fn(async () => [mine]),
      linkBarcode: jest.fn(async () => used),
      product: jest.fn(async () => used),
    };
    const seeded = draft({
      kind: 'food',
      name: 'Rye Crispbread',
      brand: 'Fjällbageri',
      barcode: code,
      source: 'label_web',
    });
    // The slot is given to show that it reaches the log page by this route as well as after a
    // save.
    const client = setUp({ kind: 'food', scanId: seeded.scan_id, slot: 'lunch' }, methods, seeded);
    await settle();

    expect(screen.getByText('Already in your foods?')).toBeTruthy();
    expect(client.similarProducts).toHaveBeenCalledWith({
      name: 'Rye Crispbread',
      brand: 'Fjällbageri',
      kind: 'food',
    });
    await act(async () => press('Use Fjällbageri Crispbread'));

    if (call === 'linkBarcode') expect(methods.linkBarcode).toHaveBeenCalledWith(5, code);
    else expect(methods.product).toHaveBeenCalledWith(5);
    expect(mockToast).toHaveBeenCalledWith(toast);
    // Using an existing product creates nothing, so no share offer is asked for.
    expect(client.shareOffer).not.toHaveBeenCalled();
    expect(mockRouter.replace).toHaveBeenCalledWith({
      pathname: '/log-food',
      params: { product: '5', slot: 'lunch' },
    });
  });

  test('a draft without a name asks for nothing alike', async () => {
    // Two spaces count as no name: the name is judged after trimming.
    const seeded = draft({ name: '  ' });
    const client = setUp({ kind: 'supplement', scanId: seeded.scan_id }, {}, seeded);
    await settle();
    expect(client.similarProducts).not.toHaveBeenCalled();
  });

  // Saving and using an existing product exclude each other, whichever is pressed first; running
  // both would create a new product and also link the code to the old one.
  test.each([
    ['Save, then Use this', 'Save', 'Use Mineralis Magnesium'],
    ['Use this, then Save', 'Use Mineralis Magnesium', 'Save'],
  ])('%s on a slow server: one write, Cancel held until it fails', async (_, first, second) => {
    // Neither answer settles by itself, so whichever write starts stays in flight until the test
    // rejects it.
    const created = deferred<never>();
    const linked = deferred<never>();
    const methods = {
      similarProducts: jest.fn(async () => [
        summary({ id: 25, name: 'Magnesium', brand: 'Mineralis' }),
      ]),
      createProduct: jest.fn(() => created.promise),
      linkBarcode: jest.fn(() => linked.promise),
    };
    const seeded = draft();
    setUp({ kind: 'supplement', scanId: seeded.scan_id }, methods, seeded);
    await settle();
    // Both presses land before any redraw, as a quick pair of taps does.
    await act(async () => {
      press(first);
      press(second);
      // Cancel is pressed in the same batch, so it too must be refused while a write is running,
      // not merely look disabled afterwards.
      press('Cancel');
    });
    // The sum covers both orders: 1 + 0 when Save came first, 0 + 1 when the existing product did.
    expect(methods.createProduct.mock.calls.length + methods.linkBarcode.mock.calls.length).toBe(1);
    expect(mockRouter.back).not.toHaveBeenCalled();
    // After the redraw the shared busy state also shows: all three buttons are disabled, not just
    // the one pressed.
    for (const name of ['Save', 'Use Mineralis Magnesium', 'Cancel'])
      expect(screen.getByRole('button', { name })).toBeDisabled();

    const failure = new ApiError('server', 'Refused.', 409);
    // Rejects the request that was actually started; the other deferred has no one waiting on it.
    await act(async () =>
      (methods.createProduct.mock.calls.length > 0 ? created : linked).reject(failure),
    );
    // A failure releases the hold, so the user can try again, choose the other way or cancel.
    for (const name of ['Save', 'Use Mineralis Magnesium', 'Cancel'])
      expect(screen.getByRole('button', { name })).toBeEnabled();
    expect(mockRouter.replace).not.toHaveBeenCalled();
  });

  // Unmounting doesn't cancel the request, so its outcome still has to reach the user. With the
  // form gone, the toast is the place left for it, errors included.
  test.each([
    ['a save that succeeds', 'Save', true, 'Magnesium saved'],
    ['a save that fails', 'Save', false, 'Refused.'],
    ['a link that succeeds', 'Use Mineralis Magnesium', true, 'Barcode linked to Magnesium'],
    ['a link that fails', 'Use Mineralis Magnesium', false, 'Refused.'],
  ])('%s after the screen was left is still told', async (_, name, succeeds, told) => {
    // One deferred serves both methods, as each case presses a single button and so starts one of
    // them.
    const answer = deferred<ReturnType<typeof product>>();
    const methods = {
      similarProducts: jest.fn(async () => [
        summary({ id: 25, name: 'Magnesium', brand: 'Mineralis' }),
      ]),
      createProduct: jest.fn(() => answer.promise),
      linkBarcode: jest.fn(() => answer.promise),
    };
    const seeded = draft({ name: 'Magnesium' });
    setUp({ kind: 'supplement', scanId: seeded.scan_id }, methods, seeded);
    await settle();
    // The press gets its own act, so the write has begun before the screen is taken away.
    await act(async () => press(name));
    leaveScreen();
    await act(async () => {
      if (succeeds) answer.resolve(product({ id: 25, name: 'Magnesium' }));
      else answer.reject(new ApiError('server', 'Refused.', 409));
    });
    // One more flush, for work that is queued after the answer itself has been handled.
    await act(async () => {});
    // A success is told with the text alone; a failure adds the error option as a second argument.
    expect(mockToast).toHaveBeenCalledWith(told, ...(succeeds ? [] : [{ error: true }]));
    // The user has already moved on, so a late answer must not replace the page they are on now.
    expect(mockRouter.replace).not.toHaveBeenCalled();
  });

  test('a failed use shows its error in the card, the rows ready again', async () => {
    const methods = {
      similarProducts: jest.fn(async () => [
        summary({ id: 5, name: 'Magnesium', brand: 'Mineralis' }),
      ]),
      linkBarcode: jest.fn(async () => {
        // Thrown inside an async function, so the screen receives it as a rejected promise, as it
        // would a server's refusal.
        throw new ApiError('server', 'That code belongs to another product.', 409);
      }),
    };
    const seeded = draft();
    setUp({ kind: 'supplement', scanId: seeded.scan_id }, methods, seeded);
    await settle();
    await act(async () => press('Use Mineralis Magnesium'));
    expect(screen.getByText('That code belongs to another product.')).toBeTruthy();
    // Enabled again, so the same product can be tried once more without leaving the screen.
    expect(screen.getByRole('button', { name: 'Use Mineralis Magnesium' })).toBeEnabled();
  });
});
