import { act, renderRouter, screen } from 'expo-router/testing-library';
import { useFonts } from 'expo-font';
import * as SecureStore from 'expo-secure-store';
import * as SplashScreen from 'expo-splash-screen';
import { Text } from 'react-native';

import { RootLayout } from './RootLayout';

jest.mock('expo-font', () => ({ useFonts: jest.fn() }));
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
const keptUpAtLoad = jest.mocked(SplashScreen.preventAutoHideAsync).mock.calls.length;

const routes = {
  _layout: RootLayout,
  '(tabs)/index': () => <Text>Home</Text>,
};

/** Secure storage whose reads wait until `finish` is called, then answer "nothing stored". */
function slowStorage() {
  const waiting: (() => void)[] = [];
  readStored.mockImplementation(() => new Promise((done) => waiting.push(() => done(null))));
  return {
    reads: () => waiting.length,
    finish: async () => {
      await act(async () => {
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

  test('while the faces are loading nothing is drawn and nothing is read', () => {
    fonts.mockReturnValue([false, null]);
    const storage = slowStorage();
    renderRouter(routes, { initialUrl: '/' });
    // Only the test renderer's own safe-area wrapper is there: no provider, no screen.
    expect(screen.toJSON()).toMatchObject({ type: 'RNCSafeAreaProvider', children: null });
    expect(storage.reads()).toBe(0);
    expect(hideSplash).not.toHaveBeenCalled();
  });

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
      expect(hideSplash).not.toHaveBeenCalled();

      await storage.finish();
      expect(hideSplash).toHaveBeenCalledTimes(1);
    },
  );

  test('a failed read of the credentials still hides the splash screen', async () => {
    fonts.mockReturnValue([true, null]);
    readStored.mockRejectedValue(new Error('keystore locked'));
    renderRouter(routes, { initialUrl: '/' });
    expect(await screen.findByText('Home')).toBeTruthy();
    await act(async () => undefined);
    expect(hideSplash).toHaveBeenCalledTimes(1);
  });
});
