/*
 * Runs the online part of food search against a fake server client and follows a typed text from
 * offer to results to a chosen hit. Each test that renders builds its own backend, so call counts
 * start at zero, while the router's push mock is shared and cleared before every test. A test must
 * press the offer before it can see rows, because typing alone sends nothing. The checks that
 * something was not sent come after the cache has settled, so a late request would still be
 * counted.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { ApiError } from '../api/errors';
import type { BarcodeLookup, OnlineFood, ScanDraft } from '../api/records';
import { keys, serverKey } from '../query/keys';
import { deferred, fakeClient, TEST_URL } from '../query/testing';
import { OnlineFoods, onlineValues } from './OnlineFoods';
import { renderFood, settled } from './testRender';

/**
 * Jest lifts jest.mock calls above the other statements and lets their factories use outer
 * variables only when the name starts with "mock". The factory reads this one when useRouter is
 * called, by which time it has been assigned.
 */
const mockPush = jest.fn();
jest.mock('expo-router', () => ({ useRouter: () => ({ push: mockPush }) }));
// A fixed locale keeps the expected number texts the same on any machine.
jest.mock('expo-localization', () => ({ getLocales: () => [{ languageTag: 'en-GB' }] }));

/**
 * The defaults describe a hit with every value and no product of the user's own; a test overrides
 * only the fields it is about.
 */
function hit(over: Partial<OnlineFood> = {}): OnlineFood {
  return {
    barcode: '2000000000015',
    name: 'Crunchy Muesli',
    brand: 'Alpenhof',
    quantity: '750 g',
    kcal: 412.6,
    protein: 9.5,
    carbs: 61.25,
    fat: 12,
    product_id: null,
    ...over,
  };
}

const MUESLI = hit();
/**
 * The product_id is what makes this the user's own hit; choosing it must hand back 44.
 */
const OWN = hit({
  barcode: '8710908000019',
  name: 'Peanut butter',
  brand: 'Calvé',
  product_id: 44,
});
/**
 * Cast from two fields, because the code under test reads only scan_id. The cache check compares
 * by identity, so the tests share this one object.
 */
const draft = { scan_id: 'off-1', name: 'Crunchy Muesli' } as ScanDraft;

function backend(hits: OnlineFood[] = [MUESLI, OWN]) {
  const searchOpenFoodFacts = jest.fn(async (_q: string) => hits);
  const lookupBarcode = jest.fn(async (): Promise<BarcodeLookup> => ({
    found: true,
    brand: 'Alpenhof',
    name: 'Crunchy Muesli',
    has_nutrition: true,
  }));
  const openFoodFactsScan = jest.fn(async () => draft);
  return {
    client: fakeClient({ searchOpenFoodFacts, lookupBarcode, openFoodFactsScan }),
    searchOpenFoodFacts,
    lookupBarcode,
    openFoodFactsScan,
  };
}

/**
 * Retyping renders the same component again with a new query, so what was asked earlier is still
 * in its state. Slot and onOwn stay as first given.
 */
function show(b: ReturnType<typeof backend>, query: string, slot?: 'lunch') {
  const onOwn = jest.fn();
  const rendered = renderFood(<OnlineFoods query={query} slot={slot} onOwn={onOwn} />, b.client);
  const retype = (next: string) =>
    screen.rerender(<OnlineFoods query={next} slot={slot} onOwn={onOwn} />);
  return { ...rendered, onOwn, retype };
}

/**
 * Waits for the caption, which appears as soon as the text counts as asked. The hits may still be
 * loading then, so callers look for rows with a find query. An exact string does not match the
 * longer offer text.
 */
async function ask(q: string) {
  fireEvent.press(screen.getByText(`Search Open Food Facts for “${q}”`));
  await screen.findByText('Open Food Facts');
}

beforeEach(() => mockPush.mockClear());

describe('the offer', () => {
  test('one character shows nothing, two the offer; nothing is searched before it is pressed', () => {
    const b = backend();
    const { retype } = show(b, 'o');
    // The pattern matches both the offer and the results caption, so neither may be there.
    expect(screen.queryByText(/Open Food Facts/)).toBeNull();
    retype('oa');
    expect(screen.getByText('Search Open Food Facts for “oa”')).toBeTruthy();
    expect(b.searchOpenFoodFacts).not.toHaveBeenCalled();
  });

  test('typing on after asking shows the offer again; going back shows the results without a request', async () => {
    const b = backend();
    const { cache, retype } = show(b, 'muesli');
    await ask('muesli');
    await screen.findByText('Crunchy Muesli');
    retype('muesli crunchy');
    expect(screen.getByText('Search Open Food Facts for “muesli crunchy”')).toBeTruthy();
    retype('muesli');
    // Read without waiting: the earlier results have to be on screen in the same render that
    // brings the old text back.
    expect(screen.getByText('Crunchy Muesli')).toBeTruthy();
    await settled(cache);
    // One call in all: neither the longer text nor the return to the first one sent anything.
    expect(b.searchOpenFoodFacts.mock.calls).toEqual([['muesli']]);
  });
});

describe('a hit’s lines', () => {
  // Only the calories are rounded, 412.6 to 413 and 52.4 to 52; 61.25 g of carbs keeps its
  // decimals. A missing value takes its letter and separator with it.
  test.each([
    ['every value', hit(), '413 kcal · P 9.5 · C 61.25 · F 12 per 100 g'],
    ['none', hit({ kcal: null, protein: null, carbs: null, fat: null }), 'Values per 100 g'],
    [
      'only kcal 52.4',
      hit({ kcal: 52.4, protein: null, carbs: null, fat: null }),
      '52 kcal per 100 g',
    ],
  ])('values: %s', (_, food, line) => {
    expect(onlineValues(food)).toBe(line);
  });

  test('brand and quantity on the second line, left out when missing; own hits say “Yours”', async () => {
    // Has its own barcode because the list uses the barcode as the row key.
    const bare = hit({ barcode: '2', name: 'Rye crispbread', brand: null, quantity: null });
    const { cache } = show(backend([MUESLI, bare, OWN]), 'rye');
    await ask('rye');
    expect(await screen.findByText('Alpenhof · 750 g')).toBeTruthy();
    // Anchored at both ends, so a missing brand may leave neither a word nor a second space in the
    // label.
    expect(screen.getByRole('button', { name: /^Pick Rye crispbread$/ })).toBeTruthy();
    expect(screen.getAllByText('Yours')).toHaveLength(1);
    await settled(cache);
  });

  test('no hits: the notice', async () => {
    const { cache } = show(backend([]), 'zalm');
    await ask('zalm');
    expect(
      await screen.findByText(
        'Open Food Facts has no “zalm” with values. Scan its barcode, or enter it by hand.',
      ),
    ).toBeTruthy();
    await settled(cache);
  });
});

describe('choosing a hit', () => {
  test('a hit of your own is handed back at once, with nothing sent', async () => {
    const b = backend();
    const { cache, onOwn } = show(b, 'peanut');
    await ask('peanut');
    fireEvent.press(await screen.findByRole('button', { name: 'Pick Calvé Peanut butter' }));
    expect(onOwn).toHaveBeenCalledWith(44);
    await settled(cache);
    expect(b.lookupBarcode).not.toHaveBeenCalled();
    expect(b.openFoodFactsScan).not.toHaveBeenCalled();
    // The one call is the search itself; choosing adds none.
    expect(b.searchOpenFoodFacts).toHaveBeenCalledTimes(1);
    expect(mockPush).not.toHaveBeenCalled();
  });

  test.each([
    ['with a slot', 'lunch' as const, { scanId: 'off-1', slot: 'lunch' }],
    ['without a slot', undefined, { scanId: 'off-1' }],
  ])(
    '%s: the barcode is looked up, then the draft cached and confirmed',
    async (_, slot, params) => {
      const b = backend();
      const { cache } = show(b, 'muesli', slot);
      await ask('muesli');
      fireEvent.press(await screen.findByRole('button', { name: 'Pick Alpenhof Crunchy Muesli' }));
      await settled(cache);
      expect(mockPush).toHaveBeenCalledWith({ pathname: '/food-confirm', params });
      expect(b.lookupBarcode).toHaveBeenCalledWith('2000000000015');
      expect(b.openFoodFactsScan).toHaveBeenCalledWith('2000000000015');
      // Checks for the very object the server call returned, stored under the id that also went
      // into the route.
      expect(cache.getQueryData(serverKey(TEST_URL, keys.scan('off-1')))).toBe(draft);
    },
  );

  test('while a choice runs every row is disabled, and two presses choose once', async () => {
    const b = backend();
    const held = deferred<BarcodeLookup>();
    // Keeps the lookup unanswered, so the choice is still running while the rows are checked.
    b.lookupBarcode.mockImplementationOnce(() => held.promise);
    const { cache } = show(b, 'muesli');
    await ask('muesli');
    const row = await screen.findByRole('button', { name: 'Pick Alpenhof Crunchy Muesli' });
    // Both presses share one act, so no render happens between them and the disabled state cannot
    // stop the second. Only a guard that takes effect at once can.
    act(() => {
      fireEvent.press(row);
      fireEvent.press(row);
    });
    // Looks at the other row, since the whole list has to be disabled and not just the pressed
    // hit.
    await waitFor(() =>
      expect(screen.getByRole('button', { name: 'Pick Calvé Peanut butter' })).toBeDisabled(),
    );
    held.resolve({ found: true, brand: null, name: null, has_nutrition: true });
    await settled(cache);
    expect(b.lookupBarcode).toHaveBeenCalledTimes(1);
    expect(mockPush).toHaveBeenCalledTimes(1);
  });

  test('a failing lookup shows its message and asks Open Food Facts nothing', async () => {
    const b = backend();
    // Rejects only the first lookup; the message given here is the one the error card has to show.
    b.lookupBarcode.mockRejectedValueOnce(
      new ApiError('server', 'No product with barcode 2000000000015.', 404),
    );
    const { cache } = show(b, 'muesli');
    await ask('muesli');
    fireEvent.press(await screen.findByRole('button', { name: 'Pick Alpenhof Crunchy Muesli' }));
    expect(await screen.findByText('No product with barcode 2000000000015.')).toBeTruthy();
    await settled(cache);
    // The scan request comes after the lookup in the same function, so a rejected lookup means it
    // is never reached.
    expect(b.openFoodFactsScan).not.toHaveBeenCalled();
    expect(mockPush).not.toHaveBeenCalled();
    // After a failure the row can be pressed again, which allows another try.
    expect(screen.getByRole('button', { name: 'Pick Alpenhof Crunchy Muesli' })).toBeEnabled();
  });
});
