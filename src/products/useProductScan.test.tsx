/*
 * Runs the scan hook without a screen and checks what it leaves behind: the draft in the cache,
 * the route that replaces the screen and the number of client calls. Tests script the client's
 * methods, call the hook's controls inside act and then read the results. The first group follows
 * a draft, or its absence, to the confirm screen; the second makes two calls before a redraw,
 * where only a ref can refuse the second.
 */
import { act, renderHook } from '@testing-library/react-native';
import { router } from 'expo-router';

import type { ApiClient } from '../api/client';
import type { ScanDraft } from '../api/records';
import { keys, serverKey } from '../query/keys';
import {
  deferred,
  fakeClient,
  fakeServer,
  serverWrapper,
  testCache,
  TEST_URL,
} from '../query/testing';
import { CODE, NOT_FOUND, ROWS, scanDraft } from './scanFixtures';
import { useProductScan, type ProductScanInput } from './useProductScan';

jest.mock('expo-router', () => ({ router: { replace: jest.fn() } }));
jest.mock('./labelPhoto', () => ({
  prepareLabelPhoto: jest.fn(async () => ({ uri: 'file:///prepared.jpg', mimeType: 'image/jpeg' })),
}));

/**
 * The hook and the cached reader share one new cache, and the reader looks under the same server
 * URL and scan key the hook writes to.
 */
function open(input: ProductScanInput, methods: Partial<ApiClient>) {
  const cache = testCache();
  const hook = renderHook(() => useProductScan(input), {
    wrapper: serverWrapper(cache, () => fakeServer(fakeClient(methods))),
  });
  const cached = (id: string) => cache.getQueryData<ScanDraft>(serverKey(TEST_URL, keys.scan(id)));
  return { ...hook, cached };
}

/**
 * A lookup answer that knows nothing about the code, so the ladder moves on to the web step.
 */
const unknownCode = { found: false, brand: null, name: null, has_nutrition: false };

// Recorded calls go, but the implementation given to prepareLabelPhoto in its factory stays.
beforeEach(() => jest.clearAllMocks());

describe('handing a draft to the confirm screen', () => {
  test('a new label puts its draft in the cache and replaces the screen, passing the replaced product', async () => {
    const draft = scanDraft({ scan_id: 'label-9', nutrients: ROWS });
    // readPhoto returns early unless the mode is front or label, so this input must start the
    // ladder in one of them without a lookup.
    const scan = open(
      { kind: 'food', slot: 'lunch', supersedes: 42, barcode: CODE },
      { scan: jest.fn(async () => draft) },
    );

    await act(async () => scan.result.current.readPhoto('file:///shot.jpg', 4000, 3000));

    expect(scan.cached('label-9')).toEqual(draft);
    expect(router.replace).toHaveBeenCalledWith({
      pathname: '/food-confirm',
      params: { scanId: 'label-9', slot: 'lunch', supersedes: '42' },
    });
  });

  test('a supplement started at the label alone replaces no product', async () => {
    const scan = open(
      { kind: 'supplement', start: 'label' },
      { scan: jest.fn(async () => scanDraft({ scan_id: 's-1', nutrients: ROWS })) },
    );
    await act(async () => scan.result.current.readPhoto('file:///shot.jpg', 1000, 750));
    expect(router.replace).toHaveBeenCalledWith({
      pathname: '/scan/confirm',
      params: { scanId: 's-1' },
    });
  });

  test('a screen left while the web step runs writes nothing and opens nothing', async () => {
    const page = deferred<ScanDraft>();
    const scan = open(
      { kind: 'supplement' },
      {
        productByBarcode: async () => null,
        lookupBarcode: async () => unknownCode,
        webScan: () => page.promise,
      },
    );
    // lookUp returns nothing to wait for, so act ends while the web step still waits on the open
    // promise.
    await act(async () => scan.result.current.lookUp(CODE));
    expect(scan.result.current.state.steps.web.state).toBe('running');

    scan.unmount();
    // Resolving inside act lets the late chain run out first; without that the empty cache would
    // prove nothing.
    await act(async () => page.resolve(scanDraft({ scan_id: 'late' })));

    expect(scan.cached('late')).toBeUndefined();
    expect(router.replace).not.toHaveBeenCalled();
  });

  test('entering by hand passes the code, the slot and the replaced product, and no draft', async () => {
    // No client method is given because byHand navigates without a request.
    const scan = open({ kind: 'food', slot: 'dinner', supersedes: 5, barcode: CODE }, {});
    act(() => scan.result.current.byHand());
    expect(router.replace).toHaveBeenCalledWith({
      pathname: '/food-confirm',
      params: { barcode: CODE, slot: 'dinner', supersedes: '5' },
    });
  });
});

describe('one run at a time', () => {
  test('a code seen twice before the next draw is looked up once', async () => {
    const productByBarcode = jest.fn(async () => null);
    const scan = open(
      { kind: 'food' },
      {
        productByBarcode,
        lookupBarcode: async () => unknownCode,
        webScan: async () => {
          throw NOT_FOUND;
        },
      },
    );
    await act(async () => {
      scan.result.current.lookUp(CODE);
      scan.result.current.lookUp(CODE);
    });
    expect(productByBarcode).toHaveBeenCalledTimes(1);
    // A web step that finds nothing ends the run by asking for a photo of the front.
    expect(scan.result.current.state.mode).toBe('front');
  });

  test('two presses of the shutter send one photo', async () => {
    const read = jest.fn(async () => scanDraft());
    const scan = open({ kind: 'supplement', start: 'label' }, { scan: read });
    await act(async () => {
      scan.result.current.readPhoto('file:///a.jpg', 100, 100);
      scan.result.current.readPhoto('file:///b.jpg', 100, 100);
    });
    expect(read).toHaveBeenCalledTimes(1);
    expect(scan.result.current.state.reading).toBe(false);
  });
});
