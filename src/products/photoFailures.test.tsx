import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { router } from 'expo-router';
import { launchImageLibraryAsync } from 'expo-image-picker';
import { Text as MockText } from 'react-native';

import { createClient } from '../api/client';
import { fakeServer, serverWrapper, testCache, TEST_URL } from '../query/testing';
import { ProductScan } from './ProductScan';
import { ROWS, scanDraft } from './scanFixtures';

// The label step of the supplement scan with the real client, over a network stand-in that a test
// makes answer or stay silent.
jest.mock('expo-router', () => ({
  router: { replace: jest.fn(), push: jest.fn(), navigate: jest.fn(), canGoBack: () => true },
}));
jest.mock('expo-localization', () => ({ getLocales: () => [{ languageTag: 'en-GB' }] }));
jest.mock('expo-image-picker', () => ({ launchImageLibraryAsync: jest.fn() }));
// Only `prepareLabelPhoto` is replaced; the rest of the module stays real, so the message that
// `pickFromLibrary` takes from it is the one users see.
jest.mock('./labelPhoto', () => ({
  ...jest.requireActual('./labelPhoto'),
  prepareLabelPhoto: jest.fn(async () => ({ uri: 'file:///prepared.jpg', mimeType: 'image/jpeg' })),
}));
jest.mock('../api/photoPart', () => ({
  photoPart: async () => new Blob(['jpeg']),
  appendFile: (form: FormData, field: string, part: Blob) => form.append(field, part),
}));
// Jest lifts `jest.mock` calls above the imports and lets their factories use outside variables
// only when the name starts with `mock`, hence the import of `Text` as `MockText`.
jest.mock('./BarcodeCamera', () => ({ BarcodeCamera: () => <MockText>barcode camera</MockText> }));
jest.mock('./LabelCamera', () => ({ LabelCamera: () => <MockText>label camera</MockText> }));

const realFetch = globalThis.fetch;
const sent: string[] = [];
/** The answer to the next request; without one the network stays silent until aborted. */
let answer: (() => Response) | null = null;

const PHOTO = {
  canceled: false,
  assets: [{ uri: 'file:///library.jpg', width: 3000, height: 4000 }],
};

beforeEach(() => {
  // This wipes recorded calls but keeps implementations, so the mocks set up in the factories
  // above go on working.
  jest.clearAllMocks();
  sent.length = 0;
  answer = null;
  jest.mocked(launchImageLibraryAsync).mockResolvedValue(PHOTO as never);
  globalThis.fetch = ((url: string, init: RequestInit) => {
    // A request is logged before it is answered, so `sent` also counts one that never gets a
    // reply.
    sent.push(`${init.method} ${url}`);
    if (answer) return Promise.resolve(answer());
    return new Promise((_resolve, reject) => {
      // Without an answer the promise settles only through the abort signal, as a real `fetch`
      // does when its caller gives up.
      init.signal?.addEventListener('abort', () => reject(new Error('The operation was aborted.')));
    });
  }) as typeof fetch;
});

afterEach(() => {
  globalThis.fetch = realFetch;
  jest.useRealTimers();
});

function showLabelStep() {
  const client = createClient({ url: TEST_URL, token: 'key' }, () => 'key');
  const server = fakeServer(client);
  render(<ProductScan kind="supplement" start="label" />, {
    wrapper: serverWrapper(testCache(), () => server),
  });
}

/**
 * The async `act` lets the promises started by the press settle before the test looks at the
 * screen.
 */
const choosePhoto = () =>
  act(async () => fireEvent.press(screen.getByRole('button', { name: 'Choose a photo' })));

test('a library choice that is no image fails the label step in words; another photo is read', async () => {
  // What the web's file input does with a text file: the picker refuses it.
  jest
    .mocked(launchImageLibraryAsync)
    .mockRejectedValueOnce(new Error('Unsupported file type: text/plain.'));
  showLabelStep();
  await choosePhoto();
  expect(screen.getByText('The photo couldn’t be opened. Choose another image.')).toBeTruthy();
  expect(screen.queryByRole('button', { name: 'Try again' })).toBeNull();
  expect(sent).toEqual([]);

  // A function rather than a ready `Response`, because a response body can be read only once.
  answer = () =>
    new Response(JSON.stringify(scanDraft({ scan_id: 'scan-9', nutrients: ROWS })), {
      status: 200,
      headers: { 'Content-Type': 'application/json' },
    });
  // The rejection was set for one call only, so this second press gets `PHOTO` from `beforeEach`.
  await choosePhoto();
  expect(sent).toEqual([`POST ${TEST_URL}/scan`]);
  expect(router.replace).toHaveBeenCalledWith(
    expect.objectContaining({ pathname: '/scan/confirm', params: { scanId: 'scan-9' } }),
  );
});

test('a label read that gets no answer ends after 240 seconds with a message naming them', async () => {
  // The fake clock has to be in place before the request starts, or its time limit would run on
  // the real one.
  jest.useFakeTimers();
  showLabelStep();
  await choosePhoto();
  expect(screen.getByText('Reading the photo…')).toBeTruthy();
  expect(sent).toEqual([`POST ${TEST_URL}/scan`]);

  // 239,000 ms is one second short of the limit; the 1,000 ms below bring the total to exactly
  // 240,000.
  await act(async () => jest.advanceTimersByTime(239_000));
  expect(screen.getByText('Reading the photo…')).toBeTruthy();
  expect(screen.queryByText(/within 240 seconds/)).toBeNull();

  await act(async () => jest.advanceTimersByTime(1_000));
  expect(screen.getByText("The server didn't answer within 240 seconds.")).toBeTruthy();
  expect(screen.queryByText('Reading the photo…')).toBeNull();
  // The label step waits for another photo; a photo step offers no "Try again".
  expect(screen.getByRole('button', { name: 'Choose a photo' })).toBeTruthy();
  expect(screen.queryByRole('button', { name: 'Try again' })).toBeNull();
  expect(sent).toHaveLength(1);
});
