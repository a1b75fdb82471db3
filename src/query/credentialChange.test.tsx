// The real server provider and the cache together: a new credential, or signing out, must never let
// the next person see the data cached for the previous one, while a renewal keeps it.

import { QueryClientProvider, type QueryClient } from '@tanstack/react-query';
import { act, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';

import type { User } from '../api/records';
import { installMemoryStorage } from '../server/memoryStorage';
import { ServerProvider, useServer, type ServerState } from '../server/ServerProvider';
import { forgetServerData } from './client';
import { useApiQuery } from './hooks';
import { keys, serverKey } from './keys';
import { deferred, testCache } from './testing';

// With no built-in token, the key in use comes from the stored settings that each test starts
// with. The address is spelled out because the factory is lifted above the constant below and
// can't read it.
jest.mock('../server/settings', () => ({
  builtInServerUrl: 'https://health.example.ts.net',
  builtInOwnerToken: null,
}));

const URL = 'https://health.example.ts.net';

/** A server that names the key a request was sent with; answers for key-b wait until released. */
const keyB = deferred<void>();
/**
 * The reply's user is named after the key in the request, so the text on screen tells which
 * credential fetched it. A request without the header gets an empty name.
 */
function answerByKey(_: unknown, init?: { headers?: Record<string, string> }) {
  const key = init?.headers?.Authorization?.replace('Bearer ', '') ?? '';
  const user: User = { name: key, email: null, via: 'token', role: 'user' };
  const reply = { status: 200, ok: true, text: async () => JSON.stringify(user) };
  return key === 'key-b' ? keyB.promise.then(() => reply) : Promise.resolve(reply);
}

let server: ServerState;
function Profile() {
  const state = useServer();
  // No dependency list, so this runs after every render and the tests call `save` and `signOut` on
  // the latest provider state.
  useEffect(() => {
    server = state;
  });
  const me = useApiQuery(keys.me, (client) => client.me());
  return <Text>{me.data ? `Hello ${me.data.name}` : 'Nobody yet'}</Text>;
}

let cache: QueryClient;
beforeEach(() => {
  cache = testCache();
  // Each test begins with key-a already stored, as after an earlier sign-in.
  installMemoryStorage({ 'server.url': URL, 'server.token': 'key-a' });
  jest.spyOn(globalThis, 'fetch').mockImplementation(answerByKey as unknown as typeof fetch);
});
afterEach(() => jest.restoreAllMocks());

async function renderSignedIn() {
  render(
    <QueryClientProvider client={cache}>
      <ServerProvider onCredentialChange={(url) => forgetServerData(url, cache)}>
        <Profile />
      </ServerProvider>
    </QueryClientProvider>,
  );
  expect(await screen.findByText('Hello key-a')).toBeTruthy();
}

test('another key never shows the previous key’s data while its own loads', async () => {
  await renderSignedIn();
  await act(() => server.save('key-b'));
  // The moment that matters: key-b is saved but its answer is held back. Both keys use the same
  // address and so the same cache key, which means key-a's entry would still be shown had it not
  // been dropped.
  expect(screen.getByText('Nobody yet')).toBeTruthy();
  await act(async () => keyB.resolve());
  expect(screen.getByText('Hello key-b')).toBeTruthy();
});

test('signing out drops the data of the server', async () => {
  await renderSignedIn();
  await act(() => server.signOut());
  // Asks the cache itself, since an empty screen alone would not prove that the entry is gone.
  expect(cache.getQueryData(serverKey(URL, keys.me))).toBeUndefined();
  expect(screen.getByText('Nobody yet')).toBeTruthy();
});

test('storing the same key again keeps what is cached', async () => {
  await renderSignedIn();
  await act(() => server.save('key-a'));
  expect(screen.getByText('Hello key-a')).toBeTruthy();
  // With the same credential there is no other person to protect the data from, so the entry must
  // survive the save.
  expect(cache.getQueryData(serverKey(URL, keys.me))).toMatchObject({ name: 'key-a' });
});
