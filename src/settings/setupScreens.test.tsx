/*
 * Covers the two ways to sign in with a setup code: scanning it with the camera and opening it as
 * a link. Both screens compare the code's address with the configured server, check the key, and
 * pass only the key to `save`. The scan screen then leaves through `close`, the link screen
 * through `replace('/')`. Permission and scan callback live in variables shared with the camera
 * mock, and are set back before each test to a granted camera that has not been drawn.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Linking } from 'react-native';

import { deferred, fakeServer, serverWrapper, testCache, TEST_URL } from '../query/testing';
import type { ServerState } from '../server/ServerProvider';
import { close } from '../ui/dialogs';
import { SetupLinkScreen } from './SetupLinkScreen';
import { SetupScanScreen } from './SetupScanScreen';

const mockReplace = jest.fn();
jest.mock('expo-router', () => ({
  Stack: { Screen: () => null },
  useRouter: () => ({ replace: mockReplace }),
}));
jest.mock('../ui/dialogs', () => ({ close: jest.fn() }));

type Permission = { granted: boolean; canAskAgain: boolean } | null;
/**
 * Read anew whenever the screen renders, so a test assigns it before calling `show`. Null means
 * that the permission isn't known yet.
 */
let mockPermission: Permission = null;
const mockRequest = jest.fn(async () => mockPermission);
let mockOnScan: ((result: { data: string }) => void) | undefined;
jest.mock('expo-camera', () => ({
  useCameraPermissions: () => [mockPermission, mockRequest],
  CameraView: (props: { onBarcodeScanned?: (result: { data: string }) => void }) => {
    // Keeps the callback of the latest render. The prop is left out while the screen doesn't want
    // codes, and the variable then becomes undefined.
    mockOnScan = props.onBarcodeScanned;
    return null;
  },
}));

/**
 * The tests accept this length of 32 and refuse 31, so the two lie on either side of the limit.
 */
const KEY = 'k'.repeat(32);
/**
 * Both values are escaped, so characters such as ":" and "/" in the address arrive as part of the
 * query value.
 */
const linkFor = (url: string, token = KEY) =>
  `velbrook://setup?url=${encodeURIComponent(url)}&token=${encodeURIComponent(token)}`;

function show(element: ReactElement, state: ServerState) {
  return render(element, { wrapper: serverWrapper(testCache(), () => state) });
}

beforeEach(() => {
  mockReplace.mockClear();
  jest.mocked(close).mockClear();
  mockRequest.mockClear();
  mockPermission = { granted: true, canAskAgain: true };
  // When no camera is drawn nothing assigns this variable, so a callback from the previous test
  // would otherwise look like a working camera.
  mockOnScan = undefined;
});

describe('SetupScanScreen', () => {
  const scan = async (data: string) => {
    // The asynchronous `act` lets the promise from `save` settle and the screen redraw before the
    // test goes on. Without a callback the scan does nothing.
    await act(async () => mockOnScan?.({ data }));
  };

  // Text that is no link and a key that is too short get the same message. An address is compared
  // letter for letter, so the server's own address in capitals counts as another server.
  test.each([
    [
      'a barcode',
      '4006381333931',
      'That isn’t a setup code. Run `uv run python -m app.setup_qr` in backend/ on the PC.',
    ],
    [
      'a short key',
      linkFor(TEST_URL, 'k'.repeat(31)),
      'That isn’t a setup code. Run `uv run python -m app.setup_qr` in backend/ on the PC.',
    ],
    ['another server', linkFor('https://other.example'), 'That setup code is for another server.'],
    [
      'this server in other letters',
      linkFor(TEST_URL.toUpperCase()),
      'That setup code is for another server.',
    ],
  ])('refuses %s and goes on reading', async (_, data, message) => {
    const save = jest.fn(async () => {});
    show(<SetupScanScreen />, fakeServer(null, { save }));
    await scan(data);
    expect(screen.getByText(message)).toBeOnTheScreen();
    expect(save).not.toHaveBeenCalled();
    // A callback is still set, so the camera goes on reporting codes after the refusal.
    expect(mockOnScan).toBeDefined();
  });

  test('a link for this server stores its key and leaves; a trailing "/" still matches', async () => {
    const save = jest.fn(async () => {});
    show(<SetupScanScreen />, fakeServer(null, { save }));
    await scan(linkFor(`${TEST_URL}/`));
    expect(save).toHaveBeenCalledWith(KEY);
    expect(close).toHaveBeenCalledTimes(1);
  });

  test('two codes read before a redraw store the key once', async () => {
    const stored = deferred<void>();
    const save = jest.fn(() => stored.promise);
    show(<SetupScanScreen />, fakeServer(null, { save }));
    // Held on to because a redraw replaces the variable. Both reports thus go through the callback
    // of the same render, as when the camera fires twice in quick succession.
    const report = mockOnScan;
    await act(async () => {
      report?.({ data: linkFor(TEST_URL) });
      report?.({ data: linkFor(TEST_URL) });
    });
    expect(save).toHaveBeenCalledTimes(1);
    // While the key is stored the camera reports nothing.
    expect(mockOnScan).toBeUndefined();
    // Only when the key is stored does the screen leave, and it does so once for the two reports.
    await act(async () => stored.resolve());
    expect(close).toHaveBeenCalledTimes(1);
  });

  test('a key that cannot be stored: the message, and reading goes on', async () => {
    const save = jest.fn(() => Promise.reject(new Error('locked')));
    show(<SetupScanScreen />, fakeServer(null, { save }));
    await scan(linkFor(TEST_URL));
    expect(screen.getByText('Couldn’t store the key on this device.')).toBeOnTheScreen();
    expect(close).not.toHaveBeenCalled();
    // The same code is accepted for a second try, so a failed attempt must lift the block against
    // double scans.
    await scan(linkFor(TEST_URL));
    expect(save).toHaveBeenCalledTimes(2);
  });

  test('without a server address every link is for another server', async () => {
    // With no address to compare, a well-formed link still gets the message about another server,
    // not the one about a bad code.
    show(<SetupScanScreen />, fakeServer(null, { url: null }));
    await scan(linkFor(TEST_URL));
    expect(screen.getByText('That setup code is for another server.')).toBeOnTheScreen();
  });

  // The last column names the button expected on the screen, or null where nothing is to be shown.
  test.each<[string, Permission, string | null]>([
    ['not known yet: nothing', null, null],
    ['refused, may ask again', { granted: false, canAskAgain: true }, 'Allow camera'],
    ['refused for good', { granted: false, canAskAgain: false }, 'Open system settings'],
  ])('camera permission %s', (_, permission, button) => {
    mockPermission = permission;
    const openSettings = jest.spyOn(Linking, 'openSettings').mockResolvedValue(undefined);
    show(<SetupScanScreen />, fakeServer(null));
    // The camera isn't drawn in any of these cases, so no callback was handed over.
    expect(mockOnScan).toBeUndefined();
    if (button === null) {
      expect(screen.queryByText('The camera reads the setup code.')).toBeNull();
      return;
    }
    expect(screen.getByText('The camera reads the setup code.')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: button }));
    // While asking again is possible the button requests the permission; after a final refusal
    // only the system settings can change it.
    if (button === 'Allow camera') expect(mockRequest).toHaveBeenCalled();
    else expect(openSettings).toHaveBeenCalled();
  });
});

describe('SetupLinkScreen', () => {
  test('an accepted link asks first, then stores the key and opens Today', async () => {
    const save = jest.fn(async () => {});
    // Two slashes at the end still match, and the screen shows the address without them.
    show(<SetupLinkScreen url={`${TEST_URL}//`} token={KEY} />, fakeServer(null, { save }));
    expect(screen.getByText(TEST_URL)).toBeOnTheScreen();
    expect(
      screen.getByText("Only continue if this is your own server's setup code."),
    ).toBeOnTheScreen();
    // Opening the link must not store anything by itself: a link can come from anywhere, so the
    // press is the consent.
    expect(save).not.toHaveBeenCalled();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Sign in' })));
    expect(save).toHaveBeenCalledWith(KEY);
    expect(mockReplace).toHaveBeenCalledWith('/');
  });

  test('two presses of "Sign in" before a redraw store the key once', async () => {
    const stored = deferred<void>();
    const save = jest.fn(() => stored.promise);
    show(<SetupLinkScreen url={TEST_URL} token={KEY} />, fakeServer(null, { save }));
    // Fetched once, so both presses below reach the handler of the same render, before the button
    // can change.
    const button = screen.getByRole('button', { name: 'Sign in' });
    await act(async () => {
      fireEvent.press(button);
      fireEvent.press(button);
    });
    expect(save).toHaveBeenCalledTimes(1);
    await act(async () => stored.resolve());
    expect(mockReplace).toHaveBeenCalledTimes(1);
  });

  test('while the stored credentials are read the link is not judged yet', () => {
    // The wrapper calls its function at each render, so replacing `current` and rendering again
    // moves the screen from loading to loaded. The address is null at first, which without the
    // loading flag would count as another server.
    const state = { current: fakeServer(null, { loading: true, url: null }) };
    const view = render(<SetupLinkScreen url={TEST_URL} token={KEY} />, {
      wrapper: serverWrapper(testCache(), () => state.current),
    });
    expect(screen.getByLabelText('Loading')).toBeOnTheScreen();
    expect(screen.queryByText('This setup link is for another server.')).toBeNull();
    expect(screen.queryByText('This setup link is incomplete.')).toBeNull();
    state.current = fakeServer(null);
    // Changing the object alone redraws nothing; this render makes the wrapper read the new state.
    view.rerender(<SetupLinkScreen url={TEST_URL} token={KEY} />);
    expect(screen.getByRole('button', { name: 'Sign in' })).toBeOnTheScreen();
  });

  test('"Cancel" goes to Today without storing anything', () => {
    const save = jest.fn(async () => {});
    show(<SetupLinkScreen url={TEST_URL} token={KEY} />, fakeServer(null, { save }));
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    expect(mockReplace).toHaveBeenCalledWith('/');
    expect(save).not.toHaveBeenCalled();
  });

  test('a key that cannot be stored stays on the screen with the message', async () => {
    show(
      <SetupLinkScreen url={TEST_URL} token={KEY} />,
      fakeServer(null, { save: () => Promise.reject(new Error('locked')) }),
    );
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Sign in' })));
    expect(screen.getByText('Couldn’t store the key on this device.')).toBeOnTheScreen();
    // Leaving depends on the key having been stored, so after the rejection the screen stays and
    // the message can be read.
    expect(mockReplace).not.toHaveBeenCalled();
  });

  // A link with a missing or malformed part is incomplete; a well-formed one whose address doesn't
  // match is for another server, also when the build has no address at all. The two keys with a
  // broken escape are longer than 32 characters, so it is their characters that get them refused,
  // not their length. The address that isn't http(s) is rejected for its form, before it is
  // compared with the server.
  test.each([
    [
      'another server',
      'https://other.example',
      KEY,
      TEST_URL,
      'This setup link is for another server.',
    ],
    [
      'this server in other letters',
      TEST_URL.toUpperCase(),
      KEY,
      TEST_URL,
      'This setup link is for another server.',
    ],
    ['a build without a server', TEST_URL, KEY, null, 'This setup link is for another server.'],
    ['no key', TEST_URL, undefined, TEST_URL, 'This setup link is incomplete.'],
    [
      'a key of 31 characters',
      TEST_URL,
      'k'.repeat(31),
      TEST_URL,
      'This setup link is incomplete.',
    ],
    ['no address', undefined, KEY, TEST_URL, 'This setup link is incomplete.'],
    [
      'a key with a malformed escape, as the router decodes it',
      TEST_URL,
      `${KEY}\uFFFD`,
      TEST_URL,
      'This setup link is incomplete.',
    ],
    [
      'a key ending in a broken escape, which the router leaves as it was',
      TEST_URL,
      `${KEY}%2`,
      TEST_URL,
      'This setup link is incomplete.',
    ],
    [
      'an address that is not http(s)',
      'javascript:alert(1)',
      KEY,
      TEST_URL,
      'This setup link is incomplete.',
    ],
  ])('%s: a notice that leads to Today', (_, url, token, serverUrl, text) => {
    const save = jest.fn(async () => {});
    show(<SetupLinkScreen url={url} token={token} />, fakeServer(null, { url: serverUrl, save }));
    expect(screen.getByText(text)).toBeOnTheScreen();
    // A refused link offers no way to sign in, so the key it carries can't reach `save`.
    expect(screen.queryByRole('button', { name: 'Sign in' })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Go to Today' }));
    expect(mockReplace).toHaveBeenCalledWith('/');
    expect(save).not.toHaveBeenCalled();
  });
});
