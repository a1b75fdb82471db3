/*
 * Tests the yes-or-no question and the way out of a screen without showing a real dialog or
 * navigating. On the native path the alert is replaced by a spy, and the tests answer it by
 * calling the callbacks that `confirm` handed over. On the web path a fake `window.confirm` gives
 * the answer instead. The `close` tests steer a mocked router through `canGoBack` and check which
 * of its two moves was made.
 */
import { router } from 'expo-router';
import { Alert, Platform, type AlertButton, type AlertOptions } from 'react-native';

import { close, confirm } from './dialogs';

// Jest lifts this call above the imports, so `./dialogs` already receives the fake router when it
// loads.
jest.mock('expo-router', () => ({
  router: { canGoBack: jest.fn(), back: jest.fn(), replace: jest.fn() },
}));

const mockedRouter = router as jest.Mocked<typeof router>;

/** The buttons and options of the last alert shown. */
function lastAlert() {
  // `Alert.alert` takes title, message, buttons and options in that order, so the last two sit at
  // indexes 2 and 3.
  const call = (Alert.alert as jest.Mock).mock.calls.at(-1);
  return { buttons: call[2] as AlertButton[], options: call[3] as AlertOptions };
}

describe('confirm', () => {
  beforeEach(() => {
    // The empty implementation leaves the question open until a test calls one of its callbacks.
    jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  });
  // Puts back the real alert and also the `window` property replaced in the browser tests.
  afterEach(() => jest.restoreAllMocks());

  test('shows the question with Cancel first and the destructive action second', () => {
    // Not awaited: nothing answers the alert here, so the promise never settles.
    void confirm('Remove food?', 'Oat flakes will be removed.');
    expect(Alert.alert).toHaveBeenCalledWith(
      'Remove food?',
      'Oat flakes will be removed.',
      expect.any(Array),
      expect.objectContaining({ cancelable: true }),
    );
    const { buttons } = lastAlert();
    expect(buttons.map((b) => [b.text, b.style])).toEqual([
      ['Cancel', 'cancel'],
      ['Delete', 'destructive'],
    ]);
  });

  test('a caller may name the action', () => {
    void confirm('Sign out?', 'You will need the key again.', 'Sign out');
    expect(lastAlert().buttons[1].text).toBe('Sign out');
  });

  type Answer = (alert: ReturnType<typeof lastAlert>) => void;
  test.each<{ answer: string; give: Answer; expected: boolean }>([
    { answer: 'the action', give: (a) => a.buttons[1].onPress?.(), expected: true },
    { answer: 'Cancel', give: (a) => a.buttons[0].onPress?.(), expected: false },
    { answer: 'a tap outside or Back', give: (a) => a.options.onDismiss?.(), expected: false },
  ])('answering with $answer resolves $expected', async ({ give, expected }) => {
    // The alert is requested while `confirm` runs, before it returns, so its buttons can be read
    // at once. Awaiting at this point would hang, as the answer is given on the next line.
    const answered = confirm('Delete metric?', 'Its ratings go too.');
    give(lastAlert());
    await expect(answered).resolves.toBe(expected);
  });

  describe('in a browser', () => {
    // Read while the tests are being collected, before any hook changes it. `Platform.OS` is set
    // by plain assignment, which `restoreAllMocks` doesn't undo, so the hook below must write this
    // value back.
    const os = Platform.OS;
    const browserConfirm = jest.fn();
    beforeEach(() => {
      Platform.OS = 'web';
      jest.replaceProperty(globalThis, 'window', { confirm: browserConfirm } as never);
    });
    afterEach(() => {
      Platform.OS = os;
    });

    test.each([true, false])(
      'asks the browser’s own dialog and gives its answer %p',
      async (answer) => {
        browserConfirm.mockReturnValue(answer);
        await expect(confirm('Delete metric?', 'Its ratings go too.')).resolves.toBe(answer);
        expect(browserConfirm).toHaveBeenCalledWith('Delete metric?\n\nIts ratings go too.');
        // The outer hook still installs the spy for these tests, which is what makes this check
        // possible.
        expect(Alert.alert).not.toHaveBeenCalled();
      },
    );
  });
});

describe('close', () => {
  // The router mocks are shared by both tests; without clearing, the `back` call of the first
  // would fail the second's check that it was not called.
  beforeEach(() => jest.clearAllMocks());

  test('goes back when there is a screen to go back to', () => {
    mockedRouter.canGoBack.mockReturnValue(true);
    close();
    expect(mockedRouter.back).toHaveBeenCalledTimes(1);
    expect(mockedRouter.replace).not.toHaveBeenCalled();
  });

  test('without history lands on Today', () => {
    mockedRouter.canGoBack.mockReturnValue(false);
    close();
    expect(mockedRouter.replace).toHaveBeenCalledWith('/');
    expect(mockedRouter.back).not.toHaveBeenCalled();
  });
});
