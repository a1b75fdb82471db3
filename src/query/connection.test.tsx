/*
 * Checks the connection card and the hook behind it against fake servers, without a network. The
 * card tests render one server state and read the texts and buttons it leads to, while the hook
 * tests swap the server under a mounted hook and look at the resulting state. Both go through a
 * wrapper that asks for the `server` variable through a function, so a test changes servers by
 * assigning that variable and then rendering again. Answers that must arrive late are held in
 * deferred promises.
 */
import { act, fireEvent, render, renderHook, screen } from '@testing-library/react-native';

import { ApiError } from '../api/errors';
import type { Health, User } from '../api/records';
import type { ServerState } from '../server/ServerProvider';
import { ConnectionCard, useConnection } from './connection';
import { deferred, fakeClient, fakeServer, serverWrapper, testCache } from './testing';

/**
 * Jest lifts `jest.mock` above the imports and lets its factory refer to outer variables only when
 * their names begin with "mock". The variable is read when `useRouter` is called, by which time it
 * has its value.
 */
const mockNavigate = jest.fn();
jest.mock('expo-router', () => ({ useRouter: () => ({ navigate: mockNavigate }) }));

const unauthorized = new ApiError(
  'unauthorized',
  'The server didn’t accept the sign-in. Sign in again in Settings.',
  401,
);
/**
 * The overrides are spread last, so a test names just the fields it cares about; `user({})` is a
 * nameless, ordinary user of the owner's key.
 */
const user = (over: Partial<User>): User => ({
  name: null,
  email: null,
  via: 'token',
  role: 'user',
  ...over,
});

/**
 * The wrapper's function closes over this variable, not over its value. Assigning a new state does
 * nothing by itself; the next render picks it up.
 */
let server: ServerState;
function renderCard(state: ServerState, showSettingsLink?: boolean) {
  server = state;
  return render(<ConnectionCard showSettingsLink={showSettingsLink} />, {
    wrapper: serverWrapper(testCache(), () => server),
  });
}

// The mock is shared by the whole file, so a navigation left over from one test would otherwise
// satisfy the expectation of the next.
beforeEach(() => mockNavigate.mockClear());

describe('ConnectionCard', () => {
  test('while the credentials are read it is checking', () => {
    // There is no client here either, so this also pins that loading is looked at before the
    // missing client; the other order would flash "Not set up" at start-up.
    renderCard(fakeServer(null, { loading: true, url: null }));
    expect(screen.getByText('Checking connection…')).toBeTruthy();
  });

  test('signed out: an invitation to sign in to the host, leading to Settings with the hub beneath', () => {
    renderCard(fakeServer(null));
    expect(screen.getByText('Signed out')).toBeTruthy();
    expect(screen.getByText('Sign in to health.example.ts.net.')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Sign in' }));
    expect(mockNavigate).toHaveBeenCalledWith('/more/settings', { withAnchor: true });
  });

  test('signed out in Settings itself: no button', () => {
    renderCard(fakeServer(null), false);
    expect(screen.getByText('Signed out')).toBeTruthy();
    expect(screen.queryByRole('button')).toBeNull();
  });

  test('a build without a server: not set up', () => {
    renderCard(fakeServer(null, { url: null }));
    expect(screen.getByText('Not set up')).toBeTruthy();
    expect(screen.getByText('This build of the app has no server built in.')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Open settings' }));
    expect(mockNavigate).toHaveBeenCalledWith('/more/settings', { withAnchor: true });
  });

  // The rows follow `userLine`: a token hides the name, so Ann's key still reads as the owner's,
  // while OpenID Connect falls from name to e-mail to "you". The administrator suffix is added to
  // either form.
  test.each<[string, Partial<User>, string]>([
    [
      'the owner’s key, whatever the name',
      { via: 'token', name: 'Ann' },
      'Signed in with the owner’s key',
    ],
    [
      'the owner’s key of an administrator',
      { via: 'token', role: 'admin' },
      'Signed in with the owner’s key · admin',
    ],
    [
      'OpenID Connect with a name',
      { via: 'oidc', name: 'Ann', email: 'ann@example.org' },
      'Signed in as Ann',
    ],
    [
      'OpenID Connect with only an e-mail',
      { via: 'oidc', email: 'ann@example.org' },
      'Signed in as ann@example.org',
    ],
    [
      'OpenID Connect, nameless administrator',
      { via: 'oidc', role: 'admin' },
      'Signed in as you · admin',
    ],
  ])('connected with %s', async (_, who, line) => {
    const client = fakeClient({
      health: async () => ({ nutrients: 1234 }),
      me: async () => user(who),
    });
    renderCard(
      fakeServer(client, {
        url: 'https://health.example.ts.net',
        config: { url: 'https://health.example.ts.net', token: 'k' },
      }),
    );
    expect(await screen.findByText('Connected')).toBeTruthy();
    expect(screen.getByText('health.example.ts.net · 1234 nutrients in the database')).toBeTruthy();
    expect(screen.getByText(line)).toBeTruthy();
  });

  test('a refused key: can’t connect, with the message, and Retry checks again', async () => {
    // Only the first `me` is refused. `health` succeeds both times, which shows that one failed
    // half is enough to make the whole check an error.
    const me = jest.fn().mockRejectedValueOnce(unauthorized).mockResolvedValueOnce(user({}));
    const health = jest.fn(async () => ({ nutrients: 80 }));
    renderCard(
      fakeServer(fakeClient({ health, me }), {
        url: 'http://10.0.0.2:8000',
        config: { url: 'http://10.0.0.2:8000', token: 'k' },
      }),
    );
    expect(await screen.findByText("Can't connect")).toBeTruthy();
    expect(screen.getByText('10.0.0.2:8000')).toBeTruthy();
    expect(
      screen.getByText('The server didn’t accept the sign-in. Sign in again in Settings.'),
    ).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    // Read without waiting: the press raises the attempt from 0 to 1, so the stored error belongs
    // to an older attempt and the card is checking again in the same render.
    expect(screen.getByText('Checking connection…')).toBeTruthy();
    expect(await screen.findByText('Connected')).toBeTruthy();
    // One call for each attempt, since a retry asks for both halves again and not just the one
    // that failed.
    expect(health).toHaveBeenCalledTimes(2);
  });
});

describe('useConnection', () => {
  test('a check whose answers come after another key was saved is ignored', async () => {
    const oldHealth = deferred<Health>();
    const oldMe = deferred<User>();
    // The old client's answers stay open until the test settles them, which lets the new client's
    // check finish first.
    const oldClient = fakeClient({ health: () => oldHealth.promise, me: () => oldMe.promise });
    const newClient = fakeClient({
      health: async () => ({ nutrients: 2 }),
      me: async () => user({ name: 'New' }),
    });
    server = fakeServer(oldClient);
    const { result, rerender } = renderHook(() => useConnection(), {
      wrapper: serverWrapper(testCache(), () => server),
    });
    expect(result.current.state.status).toBe('checking');

    server = fakeServer(newClient);
    rerender({});
    // An empty async `act` lets the already settled promises run their callbacks and React apply
    // the state they set.
    await act(async () => {});
    expect(result.current.state).toMatchObject({ status: 'connected', user: { name: 'New' } });

    await act(async () => {
      oldHealth.resolve({ nutrients: 1 });
      // This rejection makes the old check fail after the new one has connected. If it were kept,
      // the state would turn into an error or fall back to checking.
      oldMe.reject(unauthorized);
    });
    expect(result.current.state).toMatchObject({ status: 'connected', user: { name: 'New' } });
  });

  test('signing out makes it unconfigured at once', async () => {
    server = fakeServer(
      fakeClient({ health: async () => ({ nutrients: 2 }), me: async () => user({}) }),
    );
    const { result, rerender } = renderHook(() => useConnection(), {
      wrapper: serverWrapper(testCache(), () => server),
    });
    await act(async () => {});
    expect(result.current.state.status).toBe('connected');
    server = fakeServer(null);
    rerender({});
    // No `act` is needed before this line, because the status is worked out while rendering and
    // not set by an effect. A connected result still in state must not outlive its client.
    expect(result.current.state.status).toBe('unconfigured');
  });

  test('a failure that is no ApiError is reported as one', async () => {
    server = fakeServer(
      fakeClient({
        health: async () => ({ nutrients: 2 }),
        // A plain `TypeError` stands for a fault outside the API's own errors; the card can show
        // it only because the hook turns it into an `ApiError` with a message.
        me: () => Promise.reject(new TypeError('bad')),
      }),
    );
    const { result } = renderHook(() => useConnection(), {
      wrapper: serverWrapper(testCache(), () => server),
    });
    await act(async () => {});
    expect(result.current.state).toMatchObject({
      status: 'error',
      error: { kind: 'server', message: 'TypeError: bad' },
    });
  });
});
