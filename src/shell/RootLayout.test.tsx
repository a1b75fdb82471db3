/*
 * Mounts the root layout over a tree of two tiny screens and checks the order of start-up: what is
 * drawn, when the credentials are read, when the splash screen hides and which requests leave
 * early. Font state is set by hand in each test that renders. The first group steers the
 * credential read through the secure storage mock, the second by replacing `loadStored` and
 * `fetch`. The query client is shared by the whole module, so the second group clears it around
 * each test.
 */
import { act, renderRouter, screen, within } from 'expo-router/testing-library';
import { useFonts } from 'expo-font';
import * as SecureStore from 'expo-secure-store';
import * as SplashScreen from 'expo-splash-screen';
import { Text } from 'react-native';
import { KeyboardProvider } from 'react-native-keyboard-controller';

import { localDate } from '../format/days';
import { queryClient } from '../query/client';
import * as storedCredentials from '../server/storedCredentials';
import { RootLayout } from './RootLayout';

jest.mock('expo-font', () => ({ useFonts: jest.fn() }));
// Both functions must return promises, since the layout chains `.catch` on their results; a bare
// mock returning undefined would throw there.
jest.mock('expo-splash-screen', () => ({
  preventAutoHideAsync: jest.fn(() => Promise.resolve(true)),
  hideAsync: jest.fn(() => Promise.resolve(true)),
}));
jest.mock('expo-secure-store', () => ({
  getItemAsync: jest.fn(),
  setItemAsync: jest.fn(() => Promise.resolve()),
  deleteItemAsync: jest.fn(() => Promise.resolve()),
}));

const fonts = jest.mocked(useFonts);
const readStored = jest.mocked(SecureStore.getItemAsync);
const hideSplash = jest.mocked(SplashScreen.hideAsync);
/**
 * Counted while this module loads: the layout's import has already made the call, and `beforeEach`
 * has not yet wiped the record. Read inside a test, the count would be 0.
 */
const keptUpAtLoad = jest.mocked(SplashScreen.preventAutoHideAsync).mock.calls.length;

/**
 * Keys are route file paths. The group in parentheses adds no URL segment, so `(tabs)/index`
 * answers `/` and `more/index` answers `/more`.
 */
const routes = {
  _layout: RootLayout,
  '(tabs)/index': () => <Text>Home</Text>,
  'more/index': () => <Text>More</Text>,
};

/** Secure storage whose reads wait until `finish` is called, then answer "nothing stored". */
function slowStorage() {
  const waiting: (() => void)[] = [];
  // Each read parks its resolver in `waiting`, so the length of that array is the number of reads
  // still unanswered.
  readStored.mockImplementation(() => new Promise((done) => waiting.push(() => done(null))));
  return {
    reads: () => waiting.length,
    finish: async () => {
      await act(async () => {
        // `splice(0)` empties the queue before any resolver runs, so none is called twice and
        // `reads()` falls back to 0. A test that counts reads has to do so before `finish`.
        for (const done of waiting.splice(0)) done();
      });
    },
  };
}

beforeEach(() => {
  jest.clearAllMocks();
  // The root stack names routes that this small tree leaves out; the router warns about each.
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

describe('start-up', () => {
  test('loading the root layout tells the splash screen to stay up', () => {
    expect(keptUpAtLoad).toBe(1);
  });

  test('while the faces are loading nothing is drawn, but the credentials are read', () => {
    fonts.mockReturnValue([false, null]);
    const storage = slowStorage();
    renderRouter(routes, { initialUrl: '/' });
    // Only the test renderer's own safe-area wrapper is there: no screen.
    expect(screen.toJSON()).toMatchObject({ type: 'RNCSafeAreaProvider', children: null });
    // Checks for at least one read, not an exact number, so the test does not depend on how many
    // entries are stored.
    expect(storage.reads()).toBeGreaterThan(0);
    expect(hideSplash).not.toHaveBeenCalled();
  });

  // The pair is what `useFonts` returns: loaded, then error. Either one lets the layout draw, so a
  // font failure cannot keep the app blank.
  test.each([
    ['loaded', [true, null]],
    ['failed', [false, new Error('no font')]],
  ] as const)(
    'faces %s: the screens draw, and the splash hides only after the credentials were read',
    async (_, result) => {
      fonts.mockReturnValue(result as ReturnType<typeof useFonts>);
      const storage = slowStorage();
      renderRouter(routes, { initialUrl: '/' });
      expect(await screen.findByText('Home')).toBeTruthy();
      expect(storage.reads()).toBeGreaterThan(0);
      // The screens are up but storage has not answered, so the provider is still loading and the
      // splash must stay.
      expect(hideSplash).not.toHaveBeenCalled();

      await storage.finish();
      expect(hideSplash).toHaveBeenCalledTimes(1);
    },
  );

  test('the screens draw inside the keyboard provider, which their scroll views follow', async () => {
    fonts.mockReturnValue([true, null]);
    readStored.mockResolvedValue(null);
    renderRouter(routes, { initialUrl: '/' });
    expect(await screen.findByText('Home')).toBeTruthy();
    // Looked up by the library's component and searched from there, so the test fails if the
    // screens are drawn beside the provider instead of inside it.
    const provider = screen.UNSAFE_getByType(KeyboardProvider);
    expect(within(provider).getByText('Home')).toBeTruthy();
  });

  test('a failed read of the credentials still hides the splash screen', async () => {
    fonts.mockReturnValue([true, null]);
    readStored.mockRejectedValue(new Error('keystore locked'));
    renderRouter(routes, { initialUrl: '/' });
    expect(await screen.findByText('Home')).toBeTruthy();
    // An empty async `act` lets the rejected read and the state update that follows it settle
    // before the splash is checked.
    await act(async () => undefined);
    expect(hideSplash).toHaveBeenCalledTimes(1);
  });
});

describe("Today's first reads at start", () => {
  const SERVER = 'https://health.example.ts.net';
  let sent: string[];

  beforeEach(() => {
    // Data left in the shared cache by another test could answer a query and keep its request from
    // being sent.
    queryClient.clear();
    sent = [];
    // Requests go out and stay unanswered: only what was asked for matters here.
    jest.spyOn(globalThis, 'fetch').mockImplementation((input) => {
      sent.push(String(input));
      return new Promise<Response>(() => undefined);
    });
  });

  afterEach(() => queryClient.clear());

  // Replaces the whole credential read, so secure storage plays no part in it here. Without an
  // address the token is null too, which is the signed-out case.
  const stored = (url: string | null) =>
    jest
      .spyOn(storedCredentials, 'loadStored')
      .mockResolvedValue({ url, token: url ? 'key' : null, session: null });

  test('opened on Today with a credential, they go out while the faces are still loading', async () => {
    fonts.mockReturnValue([false, null]);
    stored(SERVER);
    renderRouter(routes, { initialUrl: '/' });
    await act(async () => undefined);

    // No screen is mounted at this point, so the requests checked below cannot come from one.
    expect(screen.toJSON()).toMatchObject({ children: null });
    const today = localDate();
    // `arrayContaining` accepts any order and further requests. The two checks after it set the
    // limits: every request goes to this server, and no URL is asked for twice.
    expect(sent).toEqual(
      expect.arrayContaining([
        `${SERVER}/today?date=${today}`,
        `${SERVER}/intake?date=${today}`,
        `${SERVER}/me`,
        `${SERVER}/profile`,
      ]),
    );
    expect(sent.every((url) => url.startsWith(`${SERVER}/`))).toBe(true);
    expect(new Set(sent).size).toBe(sent.length);
  });

  // Each row breaks one condition: the first has a credential but opens on another path, the
  // second opens on Today with no credential. The faces stay unloaded in both, so no screen can
  // add requests of its own.
  test.each([
    ['opened elsewhere', '/more', SERVER],
    ['without a credential', '/', null],
  ])('%s, nothing is read before a screen asks', async (_, initialUrl, url) => {
    fonts.mockReturnValue([false, null]);
    stored(url);
    renderRouter(routes, { initialUrl });
    await act(async () => undefined);
    expect(sent).toEqual([]);
  });
});
