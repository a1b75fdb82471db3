/*
 * Renders the settings screen with a fake server state and a fake API client, then presses and
 * reads it as a user would. Each test puts its own answers into the shared mocks, builds a state
 * with one of the helpers below and hands it to the screen through a wrapper. Requests, the
 * sign-in window, the confirm dialog and navigation are replaced, while the form, the profile
 * section and the query cache run for real. Answers arrive asynchronously, so a test has to wait
 * for the screen to settle before it checks that something is absent.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { ApiError } from '../api/errors';
import { fetchAuthConfig } from '../api/request';
import type { AuthConfig, Health, Profile, User } from '../api/records';
import { Closable, closeScreen, toastShown } from '../food/testRender';
import { deferred, fakeClient, fakeServer, serverWrapper, testCache } from '../query/testing';
import { signIn, SignInCancelled, type OidcSession } from '../server/oidc';
import type { ServerState } from '../server/ServerProvider';
import { confirm } from '../ui/dialogs';
import { Colors } from '../ui/theme';
import { ToastProvider } from '../ui/toast';
import { SettingsScreen } from './SettingsScreen';

/**
 * The `mock` prefix is required: Jest lifts the `jest.mock` calls above the imports and lets their
 * factories refer to outer variables named this way. The variable is read when `useRouter` runs
 * during a render, by which time it has been assigned.
 */
const mockPush = jest.fn();
jest.mock('expo-router', () => ({
  useRouter: () => ({ push: mockPush, navigate: jest.fn() }),
}));
// Everything but `fetchAuthConfig` stays real, so the rest of the module behaves as it does in the
// app.
jest.mock('../api/request', () => ({
  ...jest.requireActual('../api/request'),
  fetchAuthConfig: jest.fn(),
}));
// `SignInCancelled` has to stay the real class, because the form tells a cancelled sign-in from a
// failed one with `instanceof`.
jest.mock('../server/oidc', () => ({
  ...jest.requireActual('../server/oidc'),
  signIn: jest.fn(),
}));
// The whole module is replaced, so `confirm` is its one export here. Another dialog helper used by
// the screen would have to be added.
jest.mock('../ui/dialogs', () => ({ confirm: jest.fn() }));

const authConfig = jest.mocked(fetchAuthConfig);
const signInMock = jest.mocked(signIn);
const confirmMock = jest.mocked(confirm);

const OIDC = { issuer: 'https://id.example', client_id: 'velbrook', scopes: ['openid'] };
/**
 * Its access token doubles as the bearer token in `withSession`, which lets a test check that the
 * token never lands in the key field.
 */
const SESSION: OidcSession = {
  issuer: OIDC.issuer,
  clientId: OIDC.client_id,
  accessToken: 'access',
  refreshToken: null,
  idToken: null,
  issuedAt: 1_700_000_000,
  expiresIn: null,
};
const health: Health = { status: 'ok', nutrients: 120 } as Health;
const owner: User = { name: null, email: null, via: 'token', role: 'admin' };

/**
 * Kept outside the client so that a test can change the answers and count the calls. The client
 * calls them through arrow functions, so an answer set in the middle of a test applies from the
 * next request on.
 */
const profile = jest.fn<Promise<Profile>, []>();
const setProfile = jest.fn<Promise<unknown>, [{ sex: string }]>();
const client = fakeClient({
  health: async () => health,
  me: async () => owner,
  profile: () => profile(),
  setProfile: (body) => setProfile(body as { sex: string }) as Promise<never>,
});

/**
 * The wrapper reads this variable through a closure at render time, so it has to be assigned
 * before each render.
 */
let server: ServerState;
function renderSettings(state: ServerState) {
  server = state;
  const cache = testCache();
  const view = render(<SettingsScreen />, { wrapper: serverWrapper(cache, () => server) });
  return {
    ...view,
    cache,
    // Assigning first and rendering second matters, as the wrapper would otherwise show the old
    // state again. The mounted tree and its cache are kept, so this tests a change of credential
    // under a living screen, not a fresh start.
    change: (next: ServerState) => {
      server = next;
      view.rerender(<SettingsScreen />);
    },
  };
}

const signedOut = (over: Partial<ServerState> = {}) => fakeServer(null, over);
/**
 * `over` is spread last, so a test can replace the config itself, as the one with `new-key` does.
 */
const withKey = (over: Partial<ServerState> = {}) =>
  fakeServer(client, {
    config: { url: 'https://health.example.ts.net', token: 'stored-key' },
    ...over,
  });
/**
 * Both `config` and `session` are set, as the screen tells the two kinds of sign-in apart by the
 * presence of a session.
 */
const withSession = (over: Partial<ServerState> = {}) =>
  fakeServer(client, {
    config: { url: 'https://health.example.ts.net', token: SESSION.accessToken },
    session: SESSION,
    ...over,
  });

/**
 * Labels come in the order of the tree, so comparing the list checks the order and the absence of
 * further buttons as well.
 */
const buttons = () =>
  screen.queryAllByRole('button').map((button) => button.props.accessibilityLabel);
const keyField = () => screen.getByLabelText('Owner’s key');

// The screen has settled once the sign-in form has the server's answer and, when signed in,
// the connection check and the profile are in.
const formSettled = () =>
  waitFor(() => expect(screen.queryByLabelText('Loading')).not.toBeOnTheScreen());
/**
 * "Women" becoming selected proves that the profile has arrived, since nothing is chosen before
 * that. This relies on the default answer of `female`, so a test with another profile can't use
 * it.
 */
async function signedInSettled() {
  expect(await screen.findByText('Connected')).toBeOnTheScreen();
  await waitFor(() => expect(screen.getByRole('button', { name: 'Women' })).toBeSelected());
  await formSettled();
}

// `mockReset` drops implementations as well as recorded calls, so an answer set by one test can't
// leak into the next. The default `{}` offers no issuer and doesn't switch the key off, which
// gives the key form alone.
beforeEach(() => {
  authConfig.mockReset().mockResolvedValue({});
  signInMock.mockReset();
  confirmMock.mockReset().mockResolvedValue(true);
  mockPush.mockClear();
  profile
    .mockReset()
    .mockResolvedValue({ sex: 'female', birth_year: null, height_cm: null, region: null });
  setProfile.mockReset().mockResolvedValue({});
});

// Answers still on their way when a test ends land before the screen is taken down.
afterEach(async () => {
  // A zero timeout runs after the promise callbacks already queued, and `act` applies the state
  // updates they cause.
  await act(() => new Promise((done) => setTimeout(done, 0)));
});

describe('the sign-in form follows what the server offers', () => {
  // The columns are the server's answer, the exact buttons, whether the "Or, as the owner" line
  // shows, and the look of "Save and test", with null where that button is absent. The key counts
  // as offered unless `token_sign_in` is exactly false, so `{}` shows it.
  test.each<[string, AuthConfig, string[], boolean, 'primary' | 'secondary' | null]>([
    [
      'neither field: the key form alone',
      {},
      ['Scan setup code', 'Show key', 'Save and test'],
      false,
      'primary',
    ],
    [
      'both',
      { oidc: OIDC, token_sign_in: true },
      ['Sign in', 'Scan setup code', 'Show key', 'Save and test'],
      true,
      'secondary',
    ],
    ['OpenID Connect only', { oidc: OIDC, token_sign_in: false }, ['Sign in'], false, null],
    ['key sign-in switched off, no issuer', { oidc: null, token_sign_in: false }, [], false, null],
  ])('%s', async (_, answer, expected, orLine, saveVariant) => {
    authConfig.mockResolvedValue(answer);
    renderSettings(signedOut());
    // Until the answer is in, the key form shows whatever the server offers. Checking earlier
    // would find its buttons even in the cases that expect none.
    await waitFor(() => expect(screen.queryByLabelText('Loading')).toBeNull());
    expect(buttons()).toEqual(expected);
    expect(screen.queryByText('Or, as the owner, with the key from the server:') !== null).toBe(
      orLine,
    );
    // The variant can't be read from the button, so its background colour stands for it. The key's
    // button steps back to secondary when "Sign in" is there too.
    if (saveVariant) {
      const background =
        saveVariant === 'primary' ? Colors.light.tint : Colors.light.backgroundSelected;
      expect(screen.getByRole('button', { name: 'Save and test' })).toHaveStyle({
        backgroundColor: background,
      });
    }
    expect(authConfig).toHaveBeenCalledWith('https://health.example.ts.net');
  });

  // A failed request leaves the answer undefined, so there is no issuer and the key isn't switched
  // off. That is how servers without this endpoint still get a usable form.
  test('a server that answers 404 gets the key form and no error', async () => {
    authConfig.mockRejectedValue(
      new ApiError('server', "Not found (404). Is the URL the backend's address?", 404),
    );
    renderSettings(signedOut());
    await waitFor(() => expect(authConfig).toHaveBeenCalled());
    await waitFor(() => expect(screen.queryByLabelText('Loading')).toBeNull());
    expect(buttons()).toEqual(['Scan setup code', 'Show key', 'Save and test']);
    expect(screen.queryByText(/404/)).toBeNull();
  });

  test('while the first answer is fetched: a spinner over the key form', async () => {
    // The deferred answer holds the request open, so the state before it can be checked without a
    // race.
    const answer = deferred<AuthConfig>();
    authConfig.mockReturnValue(answer.promise);
    renderSettings(signedOut());
    expect(screen.getByLabelText('Loading')).toBeOnTheScreen();
    expect(keyField()).toBeOnTheScreen();
    await act(async () => answer.resolve({ oidc: OIDC, token_sign_in: false }));
    expect(screen.queryByLabelText('Loading')).toBeNull();
    // The key form was a fallback and goes once the answer says that keys aren't accepted.
    expect(screen.queryByLabelText('Owner’s key')).toBeNull();
  });

  test('a build without a server: one line and no request', () => {
    renderSettings(signedOut({ url: null }));
    // One line comes from the form and the other from the connection card above it.
    expect(screen.getAllByText('This build of the app has no server built in.')).toHaveLength(2);
    expect(screen.queryByLabelText('Owner’s key')).toBeNull();
    // The form returns before it mounts the part that asks for the sign-in settings, so no request
    // can start.
    expect(authConfig).not.toHaveBeenCalled();
  });

  // The screen leaves the form out while `loading` is true, so no one can type into a form that
  // the stored credential would then replace.
  test('nothing of the form shows until the stored credential has been read', () => {
    renderSettings(signedOut({ loading: true }));
    expect(screen.queryByLabelText('Owner’s key')).toBeNull();
    expect(screen.getByText('Checking connection…')).toBeOnTheScreen();
  });
});

describe('the owner’s key', () => {
  test('is stored without blanks around it, and the field then shows it so', async () => {
    const save = jest.fn(async () => {});
    renderSettings(signedOut({ save }));
    fireEvent.changeText(keyField(), '  the-key  ');
    fireEvent.press(screen.getByRole('button', { name: 'Save and test' }));
    await waitFor(() =>
      expect(screen.getByRole('button', { name: 'Save and test' })).not.toBeBusy(),
    );
    expect(save).toHaveBeenCalledWith('the-key');
    // The field is set to the trimmed key after `save` has resolved, which is why the test waits
    // for the button first.
    expect(keyField().props.value).toBe('the-key');
  });

  // The third line shows all the steps: the name and "=" are matched, the rest is trimmed to
  // `"the-key"`, and the quotes at both ends are cut off. `OTHER=the-key` doesn't match the name
  // and is stored whole. `%j` prints the input as JSON, so blanks and line breaks show in the
  // test's title.
  test.each([
    ['APP_TOKEN=the-key', 'the-key'],
    ['  APP_TOKEN=the-key\n', 'the-key'],
    ['APP_TOKEN = "the-key"', 'the-key'],
    ["export APP_TOKEN='the-key'", 'the-key'],
    // Only the setting's own name is taken off.
    ['OTHER=the-key', 'OTHER=the-key'],
  ])('the line %j of backend/.env stores %j', async (pasted, stored) => {
    const save = jest.fn(async () => {});
    renderSettings(signedOut({ save }));
    fireEvent.changeText(keyField(), pasted);
    fireEvent.press(screen.getByRole('button', { name: 'Save and test' }));
    await waitFor(() =>
      expect(screen.getByRole('button', { name: 'Save and test' })).not.toBeBusy(),
    );
    expect(save).toHaveBeenCalledWith(stored);
  });

  test('two presses of "Save and test" before a redraw store the key once', async () => {
    const stored = deferred<void>();
    const save = jest.fn(() => stored.promise);
    renderSettings(signedOut({ save }));
    fireEvent.changeText(keyField(), 'the-key');
    const button = screen.getByRole('button', { name: 'Save and test' });
    // Both presses share one `act`, so no redraw comes between them and the busy state can't yet
    // block the second. The guard has to work without a render.
    await act(async () => {
      fireEvent.press(button);
      fireEvent.press(button);
    });
    await act(async () => stored.resolve());
    expect(save).toHaveBeenCalledTimes(1);
    await formSettled();
  });

  test('an empty key is not stored', async () => {
    const save = jest.fn(async () => {});
    renderSettings(signedOut({ save }));
    // Blanks trim to an empty string, and the form returns before it starts a save. The error is
    // therefore there at once, with no waiting.
    fireEvent.changeText(keyField(), '   ');
    fireEvent.press(screen.getByRole('button', { name: 'Save and test' }));
    expect(screen.getByText('Enter the APP_TOKEN from backend/.env')).toBeOnTheScreen();
    expect(save).not.toHaveBeenCalled();
    await formSettled();
  });

  test('a key that cannot be stored gives the form’s message, until the key is changed', async () => {
    renderSettings(signedOut({ save: async () => Promise.reject(new Error('keystore locked')) }));
    fireEvent.changeText(keyField(), 'the-key');
    fireEvent.press(screen.getByRole('button', { name: 'Save and test' }));
    expect(await screen.findByText("Couldn't store the key on this device.")).toBeOnTheScreen();
    // The form replaces the storage error with its own text, so the cause must not show through.
    expect(screen.queryByText(/keystore/)).toBeNull();
    // Any edit clears the message, even before the new key is tried.
    fireEvent.changeText(keyField(), 'the-key2');
    expect(screen.queryByText("Couldn't store the key on this device.")).toBeNull();
  });

  test('is hidden until shown', async () => {
    renderSettings(withKey());
    expect(keyField().props.value).toBe('stored-key');
    expect(keyField().props.secureTextEntry).toBe(true);
    fireEvent.press(screen.getByRole('button', { name: 'Show key' }));
    expect(keyField().props.secureTextEntry).toBe(false);
    fireEvent.press(screen.getByRole('button', { name: 'Hide key' }));
    expect(keyField().props.secureTextEntry).toBe(true);
    await signedInSettled();
  });

  // The scanner is a route of its own, so the form's part ends with the push.
  test('"Scan setup code" opens the scanner', async () => {
    renderSettings(signedOut());
    fireEvent.press(screen.getByRole('button', { name: 'Scan setup code' }));
    expect(mockPush).toHaveBeenCalledWith('/setup-scan');
    await formSettled();
  });

  // The form's `key` goes from `key:stored-key` to `key:new-key`, which makes React mount a new
  // one. Without that, `useState` would keep the emptied field and its error, since it reads the
  // initial value once.
  test('the form is made afresh when the stored key changes', async () => {
    const view = renderSettings(withKey());
    fireEvent.changeText(keyField(), '');
    fireEvent.press(screen.getByRole('button', { name: 'Save and test' }));
    expect(screen.getByText('Enter the APP_TOKEN from backend/.env')).toBeOnTheScreen();
    view.change(withKey({ config: { url: 'https://health.example.ts.net', token: 'new-key' } }));
    expect(keyField().props.value).toBe('new-key');
    expect(screen.queryByText('Enter the APP_TOKEN from backend/.env')).toBeNull();
    await signedInSettled();
  });
});

describe('OpenID Connect sign-in', () => {
  // Runs after the outer `beforeEach` and so overrides its `{}`. As `token_sign_in` is left out,
  // the key form shows beside "Sign in".
  beforeEach(() => authConfig.mockResolvedValue({ oidc: OIDC }));

  test('hands the session to the provider and waits for it to be stored', async () => {
    const stored = deferred<void>();
    // Holding the store open shows that the button stays busy through both steps, the sign-in and
    // the storing of its session.
    const saveSession = jest.fn(() => stored.promise);
    signInMock.mockResolvedValue(SESSION);
    renderSettings(signedOut({ saveSession }));
    fireEvent.press(await screen.findByRole('button', { name: 'Sign in' }));
    await waitFor(() => expect(saveSession).toHaveBeenCalledWith(SESSION));
    expect(signInMock).toHaveBeenCalledWith(OIDC);
    expect(screen.getByRole('button', { name: 'Sign in' })).toBeBusy();
    await act(async () => stored.resolve());
    expect(screen.getByRole('button', { name: 'Sign in' })).not.toBeBusy();
  });

  test('two presses of "Sign in" before a redraw open one sign-in', async () => {
    const answer = deferred<OidcSession>();
    signInMock.mockReturnValue(answer.promise);
    const saveSession = jest.fn(async () => {});
    renderSettings(signedOut({ saveSession }));
    // The button has to be awaited, because it appears with the server's answer and not on the
    // first render.
    const button = await screen.findByRole('button', { name: 'Sign in' });
    await act(async () => {
      fireEvent.press(button);
      fireEvent.press(button);
    });
    await act(async () => answer.resolve(SESSION));
    expect(signInMock).toHaveBeenCalledTimes(1);
    expect(saveSession).toHaveBeenCalledTimes(1);
  });

  // The outcomes are functions so that each rejected promise is made when `signIn` is called. Made
  // with the table, they would be rejected before anyone handles them.
  test.each<[string, () => unknown, string | null]>([
    ['a cancelled sign-in shows nothing', () => Promise.reject(new SignInCancelled()), null],
    [
      'a refusal shows its message',
      () => Promise.reject(new Error('Sign-in failed: access_denied')),
      'Sign-in failed: access_denied',
    ],
    ['a failure that is no error shows its text', () => Promise.reject('offline'), 'offline'],
  ])('%s', async (_, outcome, message) => {
    signInMock.mockImplementation(outcome as typeof signIn);
    const saveSession = jest.fn(async () => {});
    renderSettings(signedOut({ saveSession }));
    fireEvent.press(await screen.findByRole('button', { name: 'Sign in' }));
    await waitFor(() => expect(screen.getByRole('button', { name: 'Sign in' })).not.toBeBusy());
    if (message) expect(screen.getByText(message)).toBeOnTheScreen();
    else expect(screen.queryByText(/Sign-in/)).toBeNull();
    expect(saveSession).not.toHaveBeenCalled();
  });

  // Storing runs in the same `try` as the sign-in, so its error shows with its own message, unlike
  // a failure to store the owner's key.
  test('a session that cannot be stored shows the storage failure', async () => {
    signInMock.mockResolvedValue(SESSION);
    renderSettings(
      signedOut({ saveSession: () => Promise.reject(new Error('The secure store is full.')) }),
    );
    fireEvent.press(await screen.findByRole('button', { name: 'Sign in' }));
    expect(await screen.findByText('The secure store is full.')).toBeOnTheScreen();
  });
});

describe('signing out', () => {
  // The rows hold the state builders and not finished states, so that each run can put in its own
  // `signOut`. The last column is spread into the three arguments of `confirm`: title, message and
  // button label.
  test.each([
    [
      'a session',
      withSession,
      'Sign out',
      ['Sign out?', 'Signing in again needs your password or passkey.', 'Sign out'],
    ],
    [
      'the owner’s key',
      withKey,
      'Forget the owner’s key',
      [
        'Forget the owner’s key?',
        'Getting back in needs the setup QR code or the key from the server.',
        'Forget it',
      ],
    ],
  ])('of %s asks first, then signs out', async (_, state, label, question) => {
    const signOut = jest.fn(async () => {});
    renderSettings(state({ signOut }));
    fireEvent.press(screen.getByRole('button', { name: label }));
    await waitFor(() => expect(signOut).toHaveBeenCalledTimes(1));
    expect(confirmMock).toHaveBeenCalledWith(...question);
  });

  test('"Cancel" leaves everything as it is', async () => {
    confirmMock.mockResolvedValue(false);
    const signOut = jest.fn(async () => {});
    renderSettings(withSession({ signOut }));
    fireEvent.press(screen.getByRole('button', { name: 'Sign out' }));
    // Lets the answer of `confirm` reach the handler. Without this the check below would pass even
    // if a sign-out were about to follow.
    await act(async () => {});
    expect(signOut).not.toHaveBeenCalled();
  });

  test('a failed sign-out is not shown', async () => {
    renderSettings(withKey({ signOut: () => Promise.reject(new Error('storage broke')) }));
    fireEvent.press(screen.getByRole('button', { name: 'Forget the owner’s key' }));
    await act(async () => {});
    // The handler swallows the rejection, so neither a message nor an unhandled rejection comes of
    // it.
    expect(screen.queryByText(/storage broke/)).toBeNull();
  });

  test('signed in: the sign-out button, the reference values and the exports; signed out: none of them', async () => {
    const view = renderSettings(withSession());
    // `config.token` holds the session's access token here, yet the field stays empty, because it
    // takes the stored key alone.
    expect(keyField().props.value).toBe('');
    expect(screen.getByText('Reference values')).toBeOnTheScreen();
    expect(screen.getByText('Export')).toBeOnTheScreen();
    view.change(signedOut());
    expect(screen.queryByRole('button', { name: 'Sign out' })).toBeNull();
    expect(screen.queryByText('Reference values')).toBeNull();
    expect(screen.queryByText('Export')).toBeNull();
    expect(screen.getByText('Signed out')).toBeOnTheScreen();
    expect(screen.getByText('Sign in to health.example.ts.net.')).toBeOnTheScreen();
    expect(
      screen.getByText(
        'Contains data from Open Food Facts (openfoodfacts.org), available under the Open Database License.',
      ),
    ).toBeOnTheScreen();
    await formSettled();
  });
});

describe('reference values', () => {
  // The options of the choice are found as buttons, and their selected and disabled states are
  // what the tests read.
  const chip = (label: string) => screen.getByRole('button', { name: label });

  test('shows the profile’s choice and sends the one tapped, the chosen one too', async () => {
    renderSettings(withKey());
    // The choice is disabled until the profile is in, so an earlier press would do nothing.
    await waitFor(() => expect(chip('Women')).toBeSelected());
    fireEvent.press(chip('Women'));
    await waitFor(() => expect(setProfile).toHaveBeenCalledWith({ sex: 'female' }));
  });

  test('while a write is pending it shows the new value and is disabled; afterwards the server’s', async () => {
    const written = deferred<unknown>();
    setProfile.mockReturnValue(written.promise);
    renderSettings(withKey());
    await waitFor(() => expect(chip('Women')).toBeSelected());
    // Changed after the first load and before the write, so the refetch is what brings `male`. Had
    // the profile not been fetched again, the choice would fall back to "Women" once the write
    // ended.
    profile.mockResolvedValue({ sex: 'male', birth_year: null, height_cm: null, region: null });
    fireEvent.press(chip('Men'));
    // The profile still says `female` at this point; "Men" comes from the variables of the pending
    // write.
    await waitFor(() => expect(chip('Men')).toBeSelected());
    expect(chip('Men')).toBeDisabled();
    await act(async () => written.resolve({}));
    await waitFor(() => expect(chip('Men')).toBeEnabled());
    expect(chip('Men')).toBeSelected();
    // The write refetched the profile.
    expect(profile).toHaveBeenCalledTimes(2);
  });

  test('a failed write shows its message under the choice', async () => {
    setProfile.mockRejectedValue(new ApiError('server', 'The profile could not be saved.', 500));
    renderSettings(withKey());
    await waitFor(() => expect(chip('Women')).toBeSelected());
    fireEvent.press(chip('Men'));
    expect(await screen.findByText('The profile could not be saved.')).toBeOnTheScreen();
    // Once the write is no longer pending, the choice falls back to the loaded profile, which was
    // never changed, so nothing has to be rolled back.
    expect(chip('Women')).toBeSelected();
  });

  test('a write refused once Settings was left is told in an error toast', async () => {
    const written = deferred<unknown>();
    setProfile.mockReturnValue(written.promise);
    server = withKey();
    const Server = serverWrapper(testCache(), () => server);
    // Rendered by hand because the toast provider has to sit outside `Closable`: it must outlive
    // the screen to show the message.
    render(
      <Closable>
        <SettingsScreen />
      </Closable>,
      {
        wrapper: ({ children }) => (
          <Server>
            <ToastProvider>{children}</ToastProvider>
          </Server>
        ),
      },
    );
    await waitFor(() => expect(chip('Women')).toBeSelected());
    fireEvent.press(chip('Men'));
    // The screen is closed while the write is still pending. Rejecting first would show the
    // message under the choice instead.
    closeScreen();
    await act(async () =>
      written.reject(new ApiError('server', 'The profile could not be saved.', 500)),
    );
    await toastShown('The profile could not be saved.');
  });

  // A profile that failed to load leaves the data undefined, which keeps the choice disabled. The
  // section shows errors of the write and not of the load, so "offline" must not appear.
  test('stays disabled, with nothing chosen, while the profile has not loaded', async () => {
    profile.mockRejectedValue(new ApiError('unreachable', 'offline'));
    renderSettings(withKey());
    await waitFor(() => expect(profile).toHaveBeenCalled());
    expect(chip('Men')).toBeDisabled();
    expect(chip('Women')).not.toBeSelected();
    expect(screen.queryByText('offline')).toBeNull();
  });
});
