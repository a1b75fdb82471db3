/*
 * Mounts the scan screen over a fake API client and checks what a user sees and which calls or
 * navigations follow. Tests hand in the client methods they rely on, then press buttons by their
 * accessible names. Cameras, router, photo library and photo preparation are module mocks, so a
 * barcode arrives through a captured callback or the typed field, and a photo through the mocked
 * library. The captured callback and the mocks' records are shared by the whole module and are
 * reset before each test. The ladder card and the known product's date line are tested directly,
 * without the screen.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { router } from 'expo-router';
import { launchImageLibraryAsync } from 'expo-image-picker';
import { Text as MockText } from 'react-native';

import type { ApiClient } from '../api/client';
import { ApiError } from '../api/errors';
import type { ProductKind, ScanDraft } from '../api/records';
import { fakeClient, fakeServer, serverWrapper, testCache } from '../query/testing';
import type { ServerState } from '../server/ServerProvider';
import { Ladder } from './Ladder';
import { knownLine } from './Known';
import { ProductScan, type ProductScanProps } from './ProductScan';
import { CODE, draftRow, NOT_FOUND, savedProduct, scanDraft } from './scanFixtures';
import { INITIAL_STEPS } from './scanLadder';

// Jest hoists this above the imports, so the router the screen imports is the same object the
// tests assert on. canGoBack is a plain function and keeps answering true when the mocks are
// cleared.
jest.mock('expo-router', () => ({
  router: { replace: jest.fn(), push: jest.fn(), navigate: jest.fn(), canGoBack: () => true },
}));
// Code that asks for the locale gets en-GB, the day-first form that expected dates such as “3 Feb”
// are written in.
jest.mock('expo-localization', () => ({ getLocales: () => [{ languageTag: 'en-GB' }] }));
jest.mock('expo-image-picker', () => ({ launchImageLibraryAsync: jest.fn() }));
// Resolves at once with a fixed JPEG, so no image work runs and the outcome of a photo test rests
// on the client's scan answer.
jest.mock('./labelPhoto', () => ({
  prepareLabelPhoto: jest.fn(async () => ({ uri: 'file:///prepared.jpg', mimeType: 'image/jpeg' })),
}));
// The cameras are tested on their own; here they are stand-ins that hand over what a test gives.
let mockOnCode: ((code: string) => void) | undefined;
// Jest lets a hoisted factory refer to outer variables only when their names start with “mock”;
// hence mockOnCode, and Text imported as MockText.
jest.mock('./BarcodeCamera', () => ({
  BarcodeCamera: (props: { onCode: (code: string) => void }) => {
    // Stored anew on each render, so a test calls the handler the screen passed last.
    mockOnCode = props.onCode;
    return <MockText>barcode camera</MockText>;
  },
}));
// Takes no photo and ignores its props, so in these tests a photo can come only from “Choose a
// photo”.
jest.mock('./LabelCamera', () => ({
  LabelCamera: () => <MockText>label camera</MockText>,
}));

/**
 * The answer for a code that the databases don't know; with it the ladder goes on to its next
 * step.
 */
const unknownCode = { found: false, brand: null, name: null, has_nutrition: false };
const PHOTO = {
  canceled: false,
  assets: [{ uri: 'file:///library.jpg', width: 3000, height: 4000 }],
};

/**
 * The given methods become the fake client, unless a server state is passed: that one then
 * replaces them altogether. The state is made once, outside the wrapper's callback, so re-renders
 * see the same object.
 */
function show(props: ProductScanProps, methods: Partial<ApiClient>, server?: ServerState) {
  const state = server ?? fakeServer(fakeClient(methods));
  return render(<ProductScan {...props} />, { wrapper: serverWrapper(testCache(), () => state) });
}

/**
 * getByRole throws when there is no match or more than one, so finding the button is already a
 * check.
 */
const button = (name: string) => screen.getByRole('button', { name });
/**
 * The async act lets answers that are ready settle and render before the test goes on; a promise
 * that never settles simply leaves the screen waiting.
 */
const press = async (name: string) => {
  await act(async () => fireEvent.press(button(name)));
};
/**
 * The text has to come first: “Look up” stays disabled until the field holds a usable code.
 */
const typeAndLookUp = async (text: string) => {
  fireEvent.changeText(screen.getByLabelText('Type the barcode'), text);
  await press('Look up');
};

beforeEach(() => {
  // Clears the recorded calls but keeps implementations, so the prepared-photo mock above goes on
  // working.
  jest.clearAllMocks();
  mockOnCode = undefined;
  // Set again for each test, because the cancelled-library test replaces this answer and clearing
  // would not bring it back.
  jest.mocked(launchImageLibraryAsync).mockResolvedValue(PHOTO as never);
});

describe('what each mode shows', () => {
  // methods and steps are functions, so each case builds its client and presses its buttons when
  // its own test runs, not while the table is being read.
  type Case = {
    name: string;
    kind: ProductKind;
    props?: Partial<ProductScanProps>;
    methods: () => Partial<ApiClient>;
    steps: () => Promise<void>;
    shown: string[];
    hidden: string[];
  };
  // Never settles, which holds the screen in the state between question and answer for as long as
  // the test looks at it.
  const pending = () => new Promise<never>(() => {});

  test.each<Case>([
    {
      name: 'scan: the camera, the typed code and the two other roads',
      kind: 'food',
      methods: () => ({}),
      steps: async () => {},
      shown: [
        'barcode camera',
        'Type the barcode',
        'Look up',
        'No barcode: photograph the front',
        'Enter it by hand',
      ],
      hidden: ['No barcode', 'Scan another barcode', 'label camera'],
    },
    {
      name: 'lookup while it runs: the ladder alone',
      kind: 'food',
      // The first step never answers, so the mode stays lookup with no error. That counts as busy,
      // and the buttons below the ladder are left out.
      methods: () => ({ productByBarcode: pending }),
      steps: () => typeAndLookUp(CODE),
      shown: [CODE, 'Your foods', 'Search by name'],
      hidden: ['barcode camera', 'Enter it by hand', 'Scan another barcode', 'Try again'],
    },
    {
      name: 'lookup after a failure: the error with Try again, then the two ways on',
      kind: 'food',
      // The error ends the busy state: the two buttons return, and the card offers “Try again”
      // because the mode is still lookup and a code is there to repeat.
      methods: () => ({
        productByBarcode: async () => {
          throw new ApiError('unreachable', 'The server could not be reached.');
        },
      }),
      steps: () => typeAndLookUp(CODE),
      shown: [
        'The server could not be reached.',
        'Try again',
        'Enter it by hand',
        'Scan another barcode',
      ],
      hidden: ['barcode camera'],
    },
    {
      name: 'known: the product and its four actions, then only Scan another barcode',
      kind: 'food',
      // An own product ends the ladder at its first step, so no other client method is needed.
      methods: () => ({ productByBarcode: async () => savedProduct('food', 'Oat milk') }),
      steps: () => typeAndLookUp(CODE),
      shown: [
        'Already in your foods',
        'Use this food',
        'Edit: fix a mistake',
        'View product',
        'Label changed: scan new version',
        'Scan another barcode',
      ],
      hidden: ['Enter it by hand', 'Start taking'],
    },
    {
      name: 'front while the photo is read: the reading card and no buttons',
      kind: 'food',
      // The library answers at once but the scan never does, so the reading card takes the place
      // of camera and photo buttons.
      methods: () => ({ scan: pending }),
      steps: async () => {
        await press('No barcode: photograph the front');
        await press('Choose a photo');
      },
      shown: [
        'Reading the photo…',
        'Usually a few seconds; a local model can take a minute or two.',
      ],
      hidden: ['label camera', 'Choose a photo', 'Enter it by hand', 'Scan another barcode'],
    },
    {
      name: 'front once the name search has started: looking it up by name',
      kind: 'food',
      // The photo is read and yields a name, then the name search hangs. The card's single
      // headline therefore has to change from reading to looking up.
      methods: () => ({
        scan: async () => scanDraft({ brand: 'Alpro', name: 'Soya', nutrients: [draftRow('Fat')] }),
        openFoodFactsByName: pending,
      }),
      steps: async () => {
        await press('No barcode: photograph the front');
        await press('Choose a photo');
      },
      shown: ['Looking it up by name…', 'Searching for Soya…'],
      hidden: ['Reading the photo…', 'Scan another barcode'],
    },
    {
      name: 'front before a photo: the instruction, the camera, the library and the skip',
      kind: 'food',
      // Nothing has been photographed yet, so nothing is asked. “No barcode” here is the ladder's
      // own text for a null code.
      methods: () => ({}),
      steps: () => press('No barcode: photograph the front'),
      shown: [
        'Photograph the front of the pack, with the brand and the name: the values are then looked up by name. A photo of the nutrition table works too.',
        'label camera',
        'Choose a photo',
        'Skip: photograph the nutrition table',
        'Enter it by hand',
        'Scan another barcode',
        'No barcode',
      ],
      hidden: ['barcode camera'],
    },
    {
      name: 'label on the supplement screen: its instruction, camera and library, no skip',
      kind: 'supplement',
      props: { start: 'label' },
      // start puts the screen in label mode at once, so no steps are needed; skipping belongs to
      // front mode and must be absent.
      methods: () => ({}),
      steps: async () => {},
      shown: [
        'Photograph the whole supplement facts panel, flat and in focus. The amounts per serving are read.',
        'label camera',
        'Choose a photo',
        'A new label version',
        'Photograph the new label',
      ],
      hidden: ['Skip: photograph the supplement facts', 'barcode camera'],
    },
  ])('$name', async ({ kind, props, methods, steps, shown, hidden }) => {
    show({ kind, ...props }, methods());
    await steps();
    // A text may stand in more than one place, so one match or more will do.
    for (const text of shown) expect(screen.getAllByText(text).length).toBeGreaterThan(0);
    // A string matches the whole text, so “No barcode” can be hidden while “No barcode: photograph
    // the front” is shown.
    for (const text of hidden) expect(screen.queryByText(text)).toBeNull();
  });
});

describe('the scan screen’s controls', () => {
  // Seven digits are too few and eight are enough. Blanks and hyphens drop out before the count:
  // “12-345 678 90” is taken as 1234567890, ten digits.
  test.each([
    ['7 digits', '1234567', true],
    ['8 digits', '12345678', false],
    ['10 digits among blanks and hyphens', '12-345 678 90', false],
  ])('Look up with %s: “%s”, disabled: %s', (_name, text, disabled) => {
    show({ kind: 'food' }, {});
    fireEvent.changeText(screen.getByLabelText('Type the barcode'), text);
    if (disabled) expect(button('Look up')).toBeDisabled();
    else expect(button('Look up')).toBeEnabled();
  });

  test('a typed code is looked up by its digits alone', async () => {
    const productByBarcode = jest.fn(async () => savedProduct('food', 'Oat milk'));
    show({ kind: 'food' }, { productByBarcode });
    await typeAndLookUp('12-345 678 90');
    expect(productByBarcode).toHaveBeenCalledWith('1234567890');
  });

  test('a code the camera sees twice is looked up once', async () => {
    const productByBarcode = jest.fn(async () => savedProduct('food', 'Oat milk'));
    show({ kind: 'food' }, { productByBarcode });
    // Both calls fall in one act, before the screen has re-rendered without the camera, so
    // unmounting it cannot be what stops the second lookup.
    await act(async () => {
      mockOnCode?.(CODE);
      mockOnCode?.(CODE);
    });
    expect(productByBarcode).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('barcode camera')).toBeNull();
  });

  test('Try again runs the whole ladder again from the own products', async () => {
    // The first call fails and later ones answer null, meaning not among the own products. Only a
    // retry that starts at the first step makes a second call.
    const productByBarcode = jest
      .fn<Promise<null>, [string]>()
      .mockRejectedValueOnce(new ApiError('timeout', 'No answer in 10 seconds.'))
      .mockResolvedValue(null);
    show(
      { kind: 'supplement' },
      {
        productByBarcode,
        lookupBarcode: async () => unknownCode,
        // A page that isn't found is a missed step, not an error: the ladder notes it and ends at
        // the label camera.
        webScan: async () => {
          throw NOT_FOUND;
        },
      },
    );
    await typeAndLookUp(CODE);
    await press('Try again');
    expect(productByBarcode).toHaveBeenNthCalledWith(2, CODE);
    expect(screen.getByText('No page with its label')).toBeTruthy();
    expect(screen.getByText('label camera')).toBeTruthy();
  });

  test('a cancelled photo library reads nothing and leaves the screen as it was', async () => {
    // A cancelled pick has null assets. It must yield no photo, so scan is never reached and front
    // mode, known by its Skip button, stays.
    jest
      .mocked(launchImageLibraryAsync)
      .mockResolvedValue({ canceled: true, assets: null } as never);
    const scan = jest.fn();
    show({ kind: 'food' }, { scan });
    await press('No barcode: photograph the front');
    await press('Choose a photo');
    expect(scan).not.toHaveBeenCalled();
    expect(screen.getByText('Skip: photograph the nutrition table')).toBeTruthy();
  });

  test('a photo that reads as nothing keeps the label mode with the notice', async () => {
    // The default draft counts as nothing read, so the screen keeps the camera and explains itself
    // in a notice.
    const scan = jest.fn(async (): Promise<ScanDraft> => scanDraft());
    show({ kind: 'food', start: 'label' }, { scan });
    await press('Choose a photo');
    expect(screen.getByText('Nothing read yet')).toBeTruthy();
    expect(
      screen.getByText(
        'No nutrition values could be read from this photo. Take it again, flat and in focus, or enter them by hand.',
      ),
    ).toBeTruthy();
    expect(screen.getByText('label camera')).toBeTruthy();
  });

  // Each row brings its own check, run after the press. Route params are strings, so the product's
  // id is expected as “12”.
  test.each<[string, string, () => void]>([
    [
      'with nobody waiting, Log food opens with the food',
      'Use this food',
      () =>
        expect(router.replace).toHaveBeenCalledWith({
          pathname: '/log-food',
          params: { product: '12', slot: 'lunch' },
        }),
    ],
    [
      'the product page opens with the Profile hub beneath',
      'View product',
      () =>
        expect(router.push).toHaveBeenCalledWith(
          { pathname: '/more/products/[id]', params: { id: '12' } },
          { withAnchor: true },
        ),
    ],
    [
      'the product form opens',
      'Edit: fix a mistake',
      () =>
        expect(router.push).toHaveBeenCalledWith({
          pathname: '/product-form',
          params: { id: '12' },
        }),
    ],
  ])('the Known card: %s after “%s”', async (_name, label, check) => {
    // The slot goes in as a prop and has to come out in the Log food params.
    show(
      { kind: 'food', slot: 'lunch' },
      { productByBarcode: async () => savedProduct('food', 'Oat milk') },
    );
    await typeAndLookUp(CODE);
    await press(label);
    check();
  });

  test('a double tap on “Use this food” hands the food over once', async () => {
    show({ kind: 'food' }, { productByBarcode: async () => savedProduct('food', 'Oat milk') });
    await typeAndLookUp(CODE);
    // Both presses happen before a re-render, so the second still reaches a mounted button and has
    // to be ignored by its handler.
    await act(async () => {
      fireEvent.press(button('Use this food'));
      fireEvent.press(button('Use this food'));
    });
    expect(router.replace).toHaveBeenCalledTimes(1);
  });

  test('a known supplement starts a period with the product chosen', async () => {
    show(
      { kind: 'supplement' },
      { productByBarcode: async () => savedProduct('supplement', 'Zinc') },
    );
    await typeAndLookUp(CODE);
    await press('Start taking');
    // This is pushed, leaving the scan screen beneath, whereas handing over a food replaces it.
    expect(router.push).toHaveBeenCalledWith({
      pathname: '/period-form',
      params: { mode: 'new', productId: '12', then: 'stack' },
    });
  });

  test('without a server only the set-up notice shows, leading to Settings', async () => {
    // The null server takes the place of the empty client. The body, and with it the scan hook,
    // never mounts.
    show({ kind: 'food' }, {}, fakeServer(null));
    expect(screen.getByText('Set up the server first.')).toBeTruthy();
    expect(screen.queryByText('barcode camera')).toBeNull();
    await press('Open settings');
    expect(router.navigate).toHaveBeenCalledWith('/more/settings', { withAnchor: true });
  });
});

describe('the ladder card', () => {
  test('a note stands in place of the hint; a mark without one brings the hint back', () => {
    // as const keeps “running” a literal type, which the step's state needs; otherwise it would
    // widen to string.
    const noted = { ...INITIAL_STEPS, web: { state: 'running' as const, note: 'Searching…' } };
    const view = render(<Ladder kind="food" code={null} steps={noted} />);
    expect(screen.getByText('Searching…')).toBeTruthy();
    expect(screen.queryByText('A model reads a shop’s page')).toBeNull();

    // The new web step has no note, so the same mounted card must fall back to its hint.
    view.rerender(
      <Ladder kind="food" code={null} steps={{ ...noted, web: { state: 'missed' } }} />,
    );
    expect(screen.getByText('A model reads a shop’s page')).toBeTruthy();
    expect(screen.getByText('No barcode')).toBeTruthy();
  });

  test.each([
    ['food', 6, 'Photo of the nutrition table'],
    ['supplement', 5, 'Photo of the supplement facts'],
  ] as const)('the %s ladder has %i rows, ending at “%s”', (kind, rows, last) => {
    render(<Ladder kind={kind} code={CODE} steps={INITIAL_STEPS} />);
    // Each row is one labelled graphic that tells its state; the marks are hidden in it.
    expect(screen.getAllByRole('image', { name: /, Waiting, / })).toHaveLength(rows);
    // The marks are hidden from accessibility, and the query would pass over them without this
    // option.
    expect(screen.getAllByTestId('step-waiting', { includeHiddenElements: true })).toHaveLength(
      rows,
    );
    expect(screen.getByText(last)).toBeTruthy();
    // This row makes the difference between six food rows and five supplement rows.
    expect(screen.queryAllByText('Search by name')).toHaveLength(kind === 'food' ? 1 : 0);
  });
});

describe('the Known card’s line', () => {
  // The line leaves out the year only for dates in the current one, so a fixed year here would
  // stop matching later.
  const year = new Date().getFullYear();
  // The scan date wins over the creation date: 9 May is shown although the product was created on
  // 3 Feb. An empty brand leaves no separator behind, and 23:30 UTC still counts as 9 May.
  test.each([
    ['an empty brand and no label scan: the day it was created', '', null, 'added 3 Feb'],
    ['a brand and a label scan', 'Alpro', `${year}-05-09T23:30:00Z`, 'Alpro · added 9 May'],
    ['another year', 'Alpro', '2019-05-09T08:00:00Z', 'Alpro · added 9 May 2019'],
  ])('%s', (_name, brand, scanned, line) => {
    const product = savedProduct('food', 'Soya', {
      brand,
      label_scanned_at: scanned,
      created_at: `${year}-02-03T10:00:00Z`,
    });
    expect(knownLine(product)).toBe(line);
  });
});
