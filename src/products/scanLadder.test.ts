/*
 * Exercises the pure parts of the scan ladder: the state a screen opens with, the reducer's
 * actions and the small text helpers beside them. The reducer tests chain actions by feeding one
 * returned state into the next call, since some actions take effect only from a state that an
 * earlier one set up. No server, camera or rendering is involved, so a failure here points to the
 * state rules or helpers themselves.
 */
import { ApiError } from '../api/errors';
import { CODE, savedProduct } from './scanFixtures';
import {
  codeDigits,
  displayName,
  initialScanState,
  INITIAL_STEPS,
  NEW_LABEL_STEPS,
  notFound,
  scanReducer,
  type ScanState,
} from './scanLadder';
import { sourceHost } from './sourceHost';

describe('the ladder’s start', () => {
  // Each row gives a title, the input, then the expected mode, steps, code and replaced id. Either
  // `supersedes` or `start: 'label'` is enough to open on the label step.
  test.each([
    ['nothing given', {}, 'scan', INITIAL_STEPS, null, null],
    [
      'a replaced label with its code',
      { supersedes: 42, barcode: CODE },
      'label',
      NEW_LABEL_STEPS,
      CODE,
      42,
    ],
    ['start "label" alone', { start: 'label' as const }, 'label', NEW_LABEL_STEPS, null, null],
  ])('%s', (_name, input, mode, steps, code, replaced) => {
    expect(initialScanState({ kind: 'supplement', ...input })).toMatchObject({
      mode,
      steps,
      code,
      replaced,
    });
  });

  test('a new label skips every source but the label photo', () => {
    expect(NEW_LABEL_STEPS.own).toEqual({ state: 'skipped', note: 'A new label version' });
    expect(NEW_LABEL_STEPS.label).toEqual({ state: 'running', note: 'Photograph the new label' });
  });
});

describe('marking the ladder', () => {
  const scanning = initialScanState({ kind: 'food' });

  // A mark builds the step anew instead of merging into it, so the note "x" must not outlive the
  // step's change to missed.
  test('a mark without a note clears the old one', () => {
    const noted = scanReducer(scanning, { type: 'mark', step: 'web', state: 'running', note: 'x' });
    const plain = scanReducer(noted, { type: 'mark', step: 'web', state: 'missed' });
    expect(plain.steps.web).toEqual({ state: 'missed' });
  });

  test('starting without a barcode skips the code steps and asks for the front', () => {
    const known = scanReducer(scanning, { type: 'known', product: savedProduct('food', 'Soya') });
    // The code and notice are put in by hand because `known` sets neither; starting from null, the
    // checks below would prove nothing about clearing them.
    const state = scanReducer({ ...known, code: CODE, notice: 'n' }, { type: 'startWithPhoto' });
    expect(state).toMatchObject({ code: null, mode: 'front', notice: null, error: null });
    expect(state.steps).toMatchObject({
      own: { state: 'skipped', note: 'No barcode' },
      barcode: { state: 'skipped', note: 'No barcode' },
      name: { state: 'waiting' },
      front: { state: 'running', note: 'Photograph the front: brand and name' },
    });
    expect(state.known?.name).toBe('Soya');
  });

  test.each([
    ['food', 'Photograph the nutrition table'],
    ['supplement', 'Photograph the supplement facts'],
  ] as const)('skipping the front of a %s asks for its label', (kind, note) => {
    // `skipFront` returns the state untouched unless the mode is `front`, so `startWithPhoto` has
    // to run first.
    const front = scanReducer(initialScanState({ kind }), { type: 'startWithPhoto' });
    const state = scanReducer(front, { type: 'skipFront', kind });
    expect(state.mode).toBe('label');
    expect(state.steps.front).toEqual({ state: 'skipped' });
    expect(state.steps.label).toEqual({ state: 'running', note });
  });

  test('a new label for a known product keeps the code; scanning again forgets the product', () => {
    const known: ScanState = {
      ...scanReducer(initialScanState({ kind: 'food' }), {
        type: 'known',
        product: savedProduct('food', 'Soya', { id: 7 }),
      }),
      code: CODE,
    };
    // `newLabel` needs a known product and takes the replaced id from it, here 7.
    const newLabel = scanReducer(known, { type: 'newLabel' });
    expect(newLabel).toMatchObject({
      mode: 'label',
      replaced: 7,
      code: CODE,
      steps: NEW_LABEL_STEPS,
    });

    // The replaced id comes from the action, not from the old state, so null drops the 7.
    const again = scanReducer(newLabel, { type: 'scanAgain', supersedes: null });
    expect(again).toMatchObject({ mode: 'scan', replaced: null, code: null, known: null });
  });

  // The caller must pass 42 again with each action, or the link to the replaced product is lost.
  // The lookup also swaps the new-label steps for the initial ones.
  test('a screen opened for a new label keeps the replaced product through another scan', () => {
    const opened = initialScanState({ kind: 'food', supersedes: 42, barcode: CODE });
    const again = scanReducer(opened, { type: 'scanAgain', supersedes: 42 });
    const lookup = scanReducer(again, { type: 'lookup', code: '12345678', supersedes: 42 });
    expect(lookup).toMatchObject({ replaced: 42, mode: 'lookup', steps: INITIAL_STEPS });
  });
});

describe('ladder words', () => {
  // The status decides, not the wording: a plain error whose message is "404" does not count.
  test.each([
    ['a 404', new ApiError('server', 'Not found', 404), true],
    ['another status', new ApiError('server', 'Broken', 500), false],
    ['a time-out', new ApiError('timeout', 'Too slow'), false],
    ['a plain error', new Error('404'), false],
  ])('%s is not found: %s', (_name, failure, expected) => {
    expect(notFound(failure)).toBe(expected);
  });

  test.each([
    ['https://www.shop.example/a/b', 'shop.example'],
    ['HTTPS://www.shop.example/a', 'shop.example'],
    ['http://Shop.example?page=2', 'Shop.example'],
    ['https://wwwshop.example', 'wwwshop.example'],
    ['ftp://shop.example/a', null],
    ['javascript:alert(1)', null],
    ['https:///nothing', null],
    [null, null],
  ])('the host of %s is %s', (url, host) => {
    expect(sourceHost(url)).toBe(host);
  });

  // Separators go before the length is counted: "1234-5678 90" leaves ten digits and passes, while
  // seven digits fall one short of the minimum of eight.
  test.each([
    ['4006 3813-3393 1', '4006381333931'],
    ['1234-5678 90', '1234567890'],
    ['1234567', null],
    ['12345678', '12345678'],
  ])('typed "%s" looks up %s', (text, digits) => {
    expect(codeDigits(text)).toBe(digits);
  });

  // An empty brand is left out before joining, so no leading space appears.
  test.each([
    [{ brand: 'Alpro', name: 'Soya' }, 'Alpro Soya'],
    [{ brand: '', name: 'Soya' }, 'Soya'],
  ])('display name of %j', (named, expected) => {
    expect(displayName(named)).toBe(expected);
  });
});
