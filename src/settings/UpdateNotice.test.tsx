/*
 * Checks which update notice is chosen, first through the bare `updateChoice` and then through the
 * rendered `UpdateNotice`. The fake update module reads its values from one shared object, so a
 * test sets that object before it renders. Before each component test the setup returns to an
 * enabled build on runtime "3" with nothing waiting and a server that also answers "3", and a test
 * changes only what it is about.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Linking, Platform } from 'react-native';

import { ApiError } from '../api/errors';
import type { AppRelease } from '../api/records';
import { fakeClient, fakeServer, serverWrapper, testCache } from '../query/testing';
import type { ServerState } from '../server/ServerProvider';
import { updateChoice, UpdateNotice } from './UpdateNotice';

const mockUpdates = { isEnabled: true, runtimeVersion: '3' as string | null, pending: false };
const mockReload = jest.fn(async () => {});
// Jest lifts this call above the imports, so the factory can run before the constants above have
// values. The getters and arrow functions put off reading them until the component asks.
jest.mock('expo-updates', () => ({
  get isEnabled() {
    return mockUpdates.isEnabled;
  },
  get runtimeVersion() {
    return mockUpdates.runtimeVersion;
  },
  useUpdates: () => ({ isUpdatePending: mockUpdates.pending }),
  reloadAsync: () => mockReload(),
}));

const INSTALL =
  'A new version of the app needs installing: this one changes more than an update can.';
const RESTART = 'An update of the app is ready. It starts the next time you open the app.';
const release = (runtime_version: string): AppRelease => ({
  runtime_version,
  url: 'https://h.example/app.apk',
});

describe('updateChoice', () => {
  // The app's own runtime is "3" in each row. A differing answer gives "install" whatever is
  // waiting, and without an answer only the waiting flag counts.
  test.each<[string, AppRelease | null, boolean, ReturnType<typeof updateChoice>]>([
    ['the same runtime, nothing waiting', release('3'), false, null],
    ['the same runtime, an update waiting', release('3'), true, 'restart'],
    ['another runtime, nothing waiting', release('4'), false, 'install'],
    ['another runtime wins over a waiting update', release('4'), true, 'install'],
    ['an older runtime needs installing too', release('2'), false, 'install'],
    ['runtimes compare as exact texts', release('3.0'), false, 'install'],
    ['no answer, an update waiting', null, true, 'restart'],
    ['no answer, nothing waiting', null, false, null],
  ])('%s', (_, answer, waiting, expected) => {
    expect(updateChoice(answer, '3', waiting)).toBe(expected);
  });
});

describe('UpdateNotice', () => {
  const appRelease = jest.fn<Promise<AppRelease>, []>();
  const client = fakeClient({ appRelease: () => appRelease() });
  // Each call gets a new cache, so an answer from one test can't be served to the next.
  const show = (state: ServerState) =>
    render(<UpdateNotice />, { wrapper: serverWrapper(testCache(), () => state) });

  beforeEach(() => {
    Object.assign(mockUpdates, { isEnabled: true, runtimeVersion: '3', pending: false });
    appRelease.mockReset().mockResolvedValue(release('3'));
    // Only the calls are forgotten: the component chains `.catch` on the result, so the mock must
    // go on returning a promise.
    mockReload.mockClear();
  });
  // Puts back the replaced `Platform.OS` and the spy on `Linking`.
  afterEach(() => jest.restoreAllMocks());

  // The web module reports itself enabled with an empty runtime version.
  test.each<[string, Partial<typeof mockUpdates>, string]>([
    ['the service disabled', { isEnabled: false }, 'android'],
    ['an empty runtime version', { runtimeVersion: '' }, 'android'],
    ['no runtime version', { runtimeVersion: null }, 'android'],
    ['the web build', {}, 'web'],
  ])(
    'without the update service (%s): nothing, and the server is not asked',
    async (_, updates, os) => {
      // A waiting update and a release for runtime "4" are both set up, so either notice would
      // have grounds to show if the service check let the component through.
      Object.assign(mockUpdates, { pending: true }, updates);
      jest.replaceProperty(Platform, 'OS', os as typeof Platform.OS);
      appRelease.mockResolvedValue(release('4'));
      show(fakeServer(client));
      await waitFor(() => expect(screen.toJSON()).toBeNull());
      expect(appRelease).not.toHaveBeenCalled();
    },
  );

  test('another runtime: the install notice opens the release’s address', async () => {
    appRelease.mockResolvedValue(release('4'));
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    mockUpdates.pending = true;
    show(fakeServer(client));
    // Until the answer arrives it counts as null, and the waiting update gives the restart notice.
    // The install text therefore has to be awaited, and only then is the restart text checked to
    // be gone.
    expect(await screen.findByText(INSTALL)).toBeOnTheScreen();
    expect(screen.queryByText(RESTART)).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Download and install' }));
    expect(openURL).toHaveBeenCalledWith('https://h.example/app.apk');
  });

  test('an update waiting: the restart notice reloads the app', async () => {
    mockUpdates.pending = true;
    show(fakeServer(client));
    // The server answers "3", the same runtime, so the restart notice stays after the request too.
    await waitFor(() => expect(appRelease).toHaveBeenCalled());
    fireEvent.press(await screen.findByRole('button', { name: 'Restart now' }));
    expect(screen.getByText(RESTART)).toBeOnTheScreen();
    expect(mockReload).toHaveBeenCalled();
  });

  test('signed out: the release is not asked for, a waiting update still shows', () => {
    mockUpdates.pending = true;
    show(fakeServer(null));
    expect(screen.getByText(RESTART)).toBeOnTheScreen();
    expect(appRelease).not.toHaveBeenCalled();
  });

  test('a failed request counts as no answer', async () => {
    // The error turns the answer into null, which leaves the choice to the waiting update.
    appRelease.mockRejectedValue(new ApiError('server', 'Not found', 404));
    mockUpdates.pending = true;
    show(fakeServer(client));
    await waitFor(() => expect(appRelease).toHaveBeenCalled());
    expect(screen.getByText(RESTART)).toBeOnTheScreen();
    expect(screen.queryByText(INSTALL)).toBeNull();
    expect(screen.queryByText('Not found')).toBeNull();
  });
});
