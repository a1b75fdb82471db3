/*
 * Drives `lookUp` and `readPhoto` from start to end with a fake client and the real reducer, so
 * each test checks the chain and the state it leaves together. The `ladder` helper builds a run
 * whose `dispatch` feeds `scanReducer` and whose `handOver` collects drafts; a test awaits the run
 * and then reads steps, mode, error and handed drafts. Marks are also kept in order, since a later
 * mark of the same step replaces the note of an earlier one. State belongs to one `ladder` call,
 * while the mocked photo preparation is shared and has its calls cleared before each test.
 */
import type { ApiClient } from '../api/client';
import { ApiError } from '../api/errors';
import type { ProductKind, ScanDraft } from '../api/records';
import { fakeClient } from '../query/testing';
import { prepareLabelPhoto } from './labelPhoto';
import { lookUp, readPhoto, type LadderRun } from './ladderRun';
import { CODE, draftRow, NOT_FOUND, ROWS, savedProduct, scanDraft } from './scanFixtures';
import {
  initialScanState,
  scanReducer,
  STEP_IDS,
  type ScanAction,
  type ScanInput,
  type ScanState,
} from './scanLadder';

// Jest lifts this call above the imports and doesn't let its factory name outer variables without
// the `mock` prefix, so the object is written out here. It must stay equal to `PREPARED`, which
// the checks on `scan` compare with.
jest.mock('./labelPhoto', () => ({
  prepareLabelPhoto: jest.fn(async () => ({ uri: 'file:///prepared.jpg', mimeType: 'image/jpeg' })),
}));

const PREPARED = { uri: 'file:///prepared.jpg', mimeType: 'image/jpeg' };
const PHOTO = { uri: 'file:///shot.jpg', width: 4000, height: 3000 };

/** Runs the chain against a fake client, applying each mark to a state of its own. */
function ladder(
  kind: ProductKind,
  methods: Partial<ApiClient>,
  start: ScanState | ScanInput = {
    kind,
  },
) {
  // A full state is told from an input by its `steps`, so a test can begin in the middle of the
  // ladder, such as at the front photo, or give only a kind and perhaps a code.
  let state = 'steps' in start ? start : initialScanState(start);
  const marks: string[] = [];
  const handed: ScanDraft[] = [];
  let shown = true;
  const run: LadderRun = {
    client: fakeClient(methods),
    kind,
    // Records each mark before the reducer sees it, so the short-lived "running" notes can be
    // checked after the step has ended. A mark without a note is kept with an empty text after the
    // colon, as in "own running: ".
    dispatch: (action: ScanAction) => {
      if (action.type === 'mark')
        marks.push(`${action.step} ${action.state}: ${action.note ?? ''}`);
      state = scanReducer(state, action);
    },
    // Reads the variable at each call, so `leave()` takes effect on a run already under way, at
    // its next check after an awaited answer.
    shown: () => shown,
    handOver: (draft) => handed.push(draft),
  };
  return {
    run,
    marks,
    handed,
    leave: () => {
      shown = false;
    },
    // A getter, because each dispatch puts a new value in `state`; a plain property would go on
    // showing the state the run started with.
    get state() {
      return state;
    },
    /** Each step as "state" or "state: note". */
    get steps() {
      return Object.fromEntries(
        STEP_IDS.map((id) => {
          const { state: mark, note } = state.steps[id];
          // Leaves the colon out only for an undefined note. A null note would show as "found:
          // null", so a plain "found" also proves that the chain passed undefined.
          return [id, note === undefined ? mark : `${mark}: ${note}`];
        }),
      );
    },
  };
}

const resolves = <T>(value: T) => jest.fn(async () => value);
/**
 * The throw sits in an async function, so the caller gets a rejected promise, as from a real
 * request, and not an exception at the call itself.
 */
const rejects = (failure: unknown) =>
  jest.fn(async () => {
    throw failure;
  });
const unknownCode = { found: false, brand: null, name: null, has_nutrition: false };

// Only the calls are cleared: the mocked `prepareLabelPhoto` keeps its default answer for the
// tests that don't replace it.
beforeEach(() => jest.clearAllMocks());

describe('looking up a code', () => {
  test.each<{
    name: string;
    kind: ProductKind;
    methods: Partial<ApiClient>;
    /**
     * Compared with `toMatchObject`: a case may leave steps out, but each one it names must match
     * in full, note included. "waiting" therefore also proves that the step was never marked.
     */
    steps: Record<string, string>;
    mode: string;
    /**
     * The `scan_id` of the draft that must be handed over. Left out, the case demands that nothing
     * was handed over, so ending at a known product or a failed step can't pass with a stray
     * draft.
     */
    handed?: string;
  }>([
    {
      name: 'a product of the same kind ends at the first step',
      kind: 'food',
      methods: { productByBarcode: resolves(savedProduct('food', 'Oat milk')) },
      steps: { own: 'found: Oat milk', barcode: 'waiting' },
      mode: 'known',
    },
    {
      name: 'a product of the other kind is a miss that names it, and the ladder goes on',
      kind: 'supplement',
      methods: {
        productByBarcode: resolves(savedProduct('food', 'Oat milk')),
        lookupBarcode: resolves(unknownCode),
        webScan: rejects(NOT_FOUND),
      },
      steps: {
        own: 'missed: Oat milk is saved as a food',
        barcode: 'missed: Not known there',
        name: 'waiting',
        web: 'missed: No page with its label',
        front: 'running: Photograph the front: brand and name',
        label: 'waiting',
      },
      mode: 'front',
    },
    {
      name: 'a food with values in the barcode databases goes straight to its draft',
      kind: 'food',
      methods: {
        productByBarcode: resolves(null),
        lookupBarcode: resolves({ found: true, brand: 'Alpro', name: 'Soya', has_nutrition: true }),
        openFoodFactsScan: resolves(scanDraft({ scan_id: 'off-1', source: 'open_food_facts' })),
      },
      steps: {
        own: 'missed: Not saved yet',
        barcode: 'found: Alpro Soya',
        name: 'waiting',
        web: 'waiting',
        front: 'waiting',
        label: 'waiting',
      },
      mode: 'lookup',
      handed: 'off-1',
    },
    {
      name: 'the same answer on the supplement screen only names it; the web step finds the page',
      kind: 'supplement',
      methods: {
        productByBarcode: resolves(null),
        lookupBarcode: resolves({
          found: true,
          brand: 'Nordic',
          name: 'Omega-3',
          has_nutrition: true,
        }),
        webScan: resolves(
          scanDraft({ scan_id: 'web-1', source_url: 'HTTPS://www.shop.example/a' }),
        ),
      },
      steps: {
        barcode: 'found: Nordic Omega-3: its name',
        name: 'waiting',
        web: 'found: shop.example',
      },
      mode: 'lookup',
      handed: 'web-1',
    },
    {
      name: 'found without a name is a miss; a food then skips the name search',
      kind: 'food',
      methods: {
        productByBarcode: resolves(null),
        lookupBarcode: resolves({ found: true, brand: 'Alpro', name: null, has_nutrition: false }),
        webScan: rejects(NOT_FOUND),
      },
      steps: {
        barcode: 'missed: Not known there',
        name: 'skipped: No name known yet',
        web: 'missed: No page with its values',
        front: 'running: Photograph the front: brand and name',
      },
      mode: 'front',
    },
    {
      name: 'a name search and a web search that both answer 404 lead to the front photo',
      kind: 'food',
      methods: {
        productByBarcode: resolves(null),
        lookupBarcode: resolves({
          found: true,
          brand: null,
          name: 'Granola',
          has_nutrition: false,
        }),
        openFoodFactsByName: rejects(NOT_FOUND),
        webScan: rejects(NOT_FOUND),
      },
      steps: {
        barcode: 'found: Granola: name, no values',
        name: 'missed: No Granola with values',
        web: 'missed: No page with its values',
        front: 'running: Photograph the front: brand and name',
        label: 'waiting',
      },
      mode: 'front',
    },
    {
      name: 'a 404 from the barcode databases stops the ladder there',
      kind: 'food',
      methods: { productByBarcode: resolves(null), lookupBarcode: rejects(NOT_FOUND) },
      steps: { own: 'missed: Not saved yet', barcode: 'failed', name: 'waiting', front: 'waiting' },
      mode: 'lookup',
    },
    {
      name: 'a web step that times out after the name was missed leaves no step running',
      kind: 'food',
      methods: {
        productByBarcode: resolves(null),
        lookupBarcode: resolves({
          found: true,
          brand: 'Alpro',
          name: 'Soya',
          has_nutrition: false,
        }),
        openFoodFactsByName: rejects(NOT_FOUND),
        webScan: rejects(new ApiError('timeout', 'No answer in 240 seconds.')),
      },
      steps: {
        name: 'missed: No Soya with values',
        web: 'failed',
        front: 'waiting',
        label: 'waiting',
      },
      mode: 'lookup',
    },
  ])('$name', async ({ kind, methods, steps, mode, handed }) => {
    const scan = ladder(kind, methods);
    // Take the supplement whose code the databases know with values: the shortcut to a draft is
    // for foods only, so the barcode step is just "found: Nordic Omega-3: its name". The name step
    // is for foods too and stays "waiting", and the web step hands over "web-1" with its host cut
    // down to "shop.example".
    await lookUp(scan.run, CODE, null);

    expect(scan.steps).toMatchObject(steps);
    expect(scan.state.mode).toBe(mode);
    expect(scan.handed.map((draft) => draft.scan_id)).toEqual(handed ? [handed] : []);
  });

  test('a known product asks nothing more than the own products', async () => {
    const methods = {
      productByBarcode: resolves(savedProduct('supplement', 'Magnesium')),
      lookupBarcode: resolves(unknownCode),
    };
    const scan = ladder('supplement', methods);
    await lookUp(scan.run, CODE, null);

    // The supplement matches the screen's kind, so the run returns right after its `known` action,
    // before the barcode databases are asked.
    expect(methods.productByBarcode).toHaveBeenCalledWith(CODE);
    expect(methods.lookupBarcode).not.toHaveBeenCalled();
    expect(scan.state.known?.name).toBe('Magnesium');
  });

  test('the searches are sent the code, and the web search no name from the databases', async () => {
    const methods = {
      productByBarcode: resolves(null),
      lookupBarcode: resolves({ found: true, brand: 'Alpro', name: 'Soya', has_nutrition: false }),
      openFoodFactsByName: rejects(NOT_FOUND),
      webScan: rejects(NOT_FOUND),
    };
    const scan = ladder('food', methods);
    await lookUp(scan.run, CODE, null);

    expect(methods.openFoodFactsByName).toHaveBeenCalledWith({
      brand: 'Alpro',
      name: 'Soya',
      barcode: CODE,
    });
    // The exact body matters: `toHaveBeenCalledWith` would fail if the brand or name were added.
    // Only a name read from a photo is sent to the web search; here `byName` runs with `fromPhoto`
    // false.
    expect(methods.webScan).toHaveBeenCalledWith({ kind: 'food', barcode: CODE });
    // Checked in `marks` because both searches answer 404, and the "missed" notes have replaced
    // these texts in the final steps.
    expect(scan.marks).toContain('name running: Searching for Soya…');
    expect(scan.marks).toContain('web running: Looking for a shop’s page… 5 to 20 seconds');
  });

  test('without a name the web step searches by the number', async () => {
    const scan = ladder('food', {
      productByBarcode: resolves(null),
      lookupBarcode: resolves(unknownCode),
      webScan: rejects(NOT_FOUND),
    });
    await lookUp(scan.run, CODE, null);
    expect(scan.marks).toContain('web running: Searching the web for the barcode number…');
  });

  test('a failure becomes the error, and another look-up starts again from the first step', async () => {
    const productByBarcode = jest.fn(async () => null);
    const scan = ladder('food', { productByBarcode, lookupBarcode: rejects(NOT_FOUND) });
    await lookUp(scan.run, CODE, null);
    expect(scan.state.error?.status).toBe(404);

    // Holds for one call only: the first look-up got null and went on to the failing databases,
    // the second gets the product and ends at the first step. `lookupBarcode` would still reject,
    // so a null error shows it wasn't reached. The cast is needed because the mock's type was
    // inferred from a function that returns null.
    productByBarcode.mockResolvedValueOnce(savedProduct('food', 'Oat milk') as never);
    await lookUp(scan.run, CODE, null);

    expect(productByBarcode).toHaveBeenCalledTimes(2);
    expect(scan.state.error).toBeNull();
    expect(scan.steps).toMatchObject({ own: 'found: Oat milk', barcode: 'waiting' });
  });

  test('a screen left while a step runs marks nothing and asks no further source', async () => {
    // Set when `productByBarcode` is called, which `lookUp` does before its first await. It is
    // therefore ready as soon as `lookUp` has returned its promise, and the test decides when the
    // answer comes.
    let answer!: (value: null) => void;
    const lookupBarcode = jest.fn();
    const scan = ladder('food', {
      productByBarcode: () => new Promise((resolve) => (answer = resolve)),
      lookupBarcode,
    });
    const running = lookUp(scan.run, CODE, null);
    // Must come before the answer: `ask` looks at `shown()` once the call has settled, then throws
    // its marker, which `failed` drops without a dispatch. That is why the step is still "running"
    // below and no error is set.
    scan.leave();
    answer(null);
    await running;

    expect(scan.steps.own).toBe('running');
    expect(scan.state.error).toBeNull();
    expect(lookupBarcode).not.toHaveBeenCalled();
  });
});

describe('reading a photo', () => {
  // Gets the front photo state through the reducer's own action, not by writing the state out by
  // hand. The code is null for a product without a barcode, while the input wants the field
  // undefined.
  const front = (kind: ProductKind, code: string | null = null) =>
    scanReducer(initialScanState({ kind, barcode: code ?? undefined }), { type: 'startWithPhoto' });

  test.each<{
    name: string;
    kind: ProductKind;
    start: 'front' | 'label';
    draft: ScanDraft;
    steps: Record<string, string>;
    mode: string;
    handed: boolean;
  }>([
    {
      name: 'a food’s front with one row and a name is not its label',
      kind: 'food',
      start: 'front',
      draft: scanDraft({ brand: 'Alpro', name: 'Soya', nutrients: [draftRow('Energy')] }),
      steps: {
        front: 'found: Alpro Soya',
        name: 'missed: No Soya with values',
        web: 'missed: No page with its values',
        label: 'running: Photograph the nutrition table',
      },
      mode: 'label',
      handed: false,
    },
    {
      name: 'a supplement’s front with one row counts as its label',
      kind: 'supplement',
      start: 'front',
      draft: scanDraft({ kind: 'supplement', name: 'Zinc', nutrients: [draftRow('Zinc')] }),
      steps: { front: 'found: It had the label on it', web: 'waiting', label: 'waiting' },
      mode: 'front',
      handed: true,
    },
    {
      name: 'a front without a name asks for the label at once',
      kind: 'supplement',
      start: 'front',
      draft: scanDraft({ kind: 'supplement' }),
      steps: {
        front: 'missed: No name could be read',
        web: 'waiting',
        label: 'running: Photograph the supplement facts',
      },
      mode: 'label',
      handed: false,
    },
    {
      name: 'a label with one row is taken',
      kind: 'food',
      start: 'label',
      draft: scanDraft({ nutrients: [draftRow('Energy')] }),
      steps: { label: 'found' },
      mode: 'label',
      handed: true,
    },
    {
      name: 'a label without rows waits for another photo',
      kind: 'food',
      start: 'label',
      draft: scanDraft({ name: 'Soya' }),
      steps: { label: 'running: Nothing read yet' },
      mode: 'label',
      handed: false,
    },
  ])('$name', async ({ kind, start, draft, steps, mode, handed }) => {
    // Both searches answer 404, so a front photo that yields a name runs through to the label
    // request. One row on a food's front isn't enough, since it needs 2, and the run goes on to
    // search for "Soya"; on a supplement's front 1 row is enough, and the draft is handed over
    // with neither search asked.
    const methods = {
      scan: resolves(draft),
      openFoodFactsByName: rejects(NOT_FOUND),
      webScan: rejects(NOT_FOUND),
    };
    const state = start === 'front' ? front(kind) : initialScanState({ kind, start: 'label' });
    const scan = ladder(kind, methods, state);
    await readPhoto(scan.run, PHOTO, start, null);

    expect(prepareLabelPhoto).toHaveBeenCalledWith('file:///shot.jpg', 4000, 3000);
    expect(methods.scan).toHaveBeenCalledWith(PREPARED, null, kind);
    expect(scan.steps).toMatchObject(steps);
    expect(scan.state.mode).toBe(mode);
    expect(scan.handed).toEqual(handed ? [draft] : []);
    // `readEnd` is dispatched in a `finally`, so this must hold for each way out: a draft handed
    // over, a notice, or a move on to the label.
    expect(scan.state.reading).toBe(false);
  });

  test.each<[ProductKind, string]>([
    [
      'food',
      'No nutrition values could be read from this photo. Take it again, flat and in focus, or enter them by hand.',
    ],
    [
      'supplement',
      'No amounts could be read from this photo. Take it again, flat and in focus, or enter them by hand.',
    ],
  ])('a %s label without rows gives the notice', async (kind, notice) => {
    const scan = ladder(kind, { scan: resolves(scanDraft()) }, { kind, start: 'label' });
    await readPhoto(scan.run, PHOTO, 'label', null);
    expect(scan.state.notice).toBe(notice);
  });

  test('a name read from a front photo without a barcode is searched with it, the code null', async () => {
    const methods = {
      scan: resolves(scanDraft({ brand: 'Alpro', name: 'Soya' })),
      openFoodFactsByName: rejects(NOT_FOUND),
      webScan: resolves(scanDraft({ scan_id: 'web-2', source_url: null })),
    };
    // The code is null, so the name from the photo is all the searches have. The 404 of the name
    // search leads on to the web search, which gets brand and name because they came from a photo.
    const scan = ladder('food', methods, front('food'));
    await readPhoto(scan.run, PHOTO, 'front', null);

    expect(methods.openFoodFactsByName).toHaveBeenCalledWith({
      brand: 'Alpro',
      name: 'Soya',
      barcode: null,
    });
    expect(methods.webScan).toHaveBeenCalledWith({
      kind: 'food',
      barcode: null,
      brand: 'Alpro',
      name: 'Soya',
    });
    // The draft has no `source_url`, so there is no host to show; the step counts as found without
    // a note and the draft is still handed over.
    expect(scan.steps.web).toBe('found');
    expect(scan.handed.map((draft) => draft.scan_id)).toEqual(['web-2']);
  });

  test('a new label is sent with its code', async () => {
    const methods = { scan: resolves(scanDraft({ nutrients: ROWS })) };
    // `supersedes` is part of the starting state only. `readPhoto` takes just the code, so the
    // number 42 doesn't reach the `scan` call checked below.
    const start = { kind: 'supplement' as const, barcode: CODE, supersedes: 42 };
    const scan = ladder('supplement', methods, start);
    await readPhoto(scan.run, PHOTO, 'label', CODE);
    expect(methods.scan).toHaveBeenCalledWith(PREPARED, CODE, 'supplement');
  });

  test.each([
    ['a photo that can’t be prepared', 'prepare'],
    ['a read that the server fails', 'scan'],
  ])('%s marks the photo step failed and keeps the mode', async (_name, where) => {
    const failure = new ApiError('server', 'The model is not loaded.', 500);
    // Replaces the answer for one call, so the run fails before anything is sent. In the other
    // case the photo is prepared as usual and `scan` rejects with the same error; both must end
    // alike.
    if (where === 'prepare') jest.mocked(prepareLabelPhoto).mockRejectedValueOnce(failure);
    const scan = ladder('food', { scan: rejects(failure) }, front('food', CODE));
    await readPhoto(scan.run, PHOTO, 'front', CODE);

    // The cursor starts at the step being read, so a failure before any "running" mark still lands
    // on the front step.
    expect(scan.steps.front).toBe('failed');
    expect(scan.state).toMatchObject({ mode: 'front', reading: false, error: failure });
  });
});
