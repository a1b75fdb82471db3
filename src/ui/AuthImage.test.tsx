/*
 * Checks how AuthImage builds an image source from server address, path and bearer token, and when
 * it asks for a token or rebuilds its view. The tests render through renderImage with a fake
 * server, let token promises settle inside act, and read the source back from the drawn Image
 * elements. Tests about order hold the promises open and resolve them by hand, so the state
 * between a path change and its token can be seen.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Image } from 'expo-image';

import {
  deferred,
  fakeClient,
  fakeServer,
  serverWrapper,
  testCache,
  TEST_URL,
} from '../query/testing';
import type { ServerState } from '../server/ServerProvider';
import { AuthImage } from './AuthImage';

type Props = { path: string };
/**
 * Read by the wrapper through a getter, so renderImage has to assign it before it renders.
 */
let server: ServerState;

function renderImage(state: ServerState, path = '/products/1/image') {
  server = state;
  const view = render(
    <AuthImage
      path={path}
      label="Label of Magnesium"
      fit="cover"
      style={{ width: 44, height: 44 }}
    />,
    {
      wrapper: serverWrapper(testCache(), () => server),
    },
  );
  // Rerenders in place with a new path, so the token AuthImage holds in state survives the change.
  const show = ({ path: next }: Props) =>
    view.rerender(
      <AuthImage
        path={next}
        label="Label of Magnesium"
        fit="cover"
        style={{ width: 44, height: 44 }}
      />,
    );
  return { ...view, show };
}

/** The image views drawn, with what each loads. */
function images() {
  return screen.UNSAFE_queryAllByType(Image).map((node) => ({
    uri: node.props.source.uri as string,
    authorization: node.props.source.headers.Authorization as string,
    instance: node,
  }));
}

/** A token function whose answers the test gives, call by call. */
function tokenCalls() {
  // One entry per call, in call order: calls[0] belongs to the first path, calls[1] to the second.
  const calls: ReturnType<typeof deferred<string>>[] = [];
  const freshToken = jest.fn(() => {
    const call = deferred<string>();
    calls.push(call);
    return call.promise;
  });
  return { calls, freshToken };
}

const signedIn = (freshToken: () => Promise<string>) => fakeServer(fakeClient({}), { freshToken });

describe('AuthImage', () => {
  test('loads the server path with the bearer token, labelled and fitted as asked', async () => {
    renderImage(signedIn(async () => 'token-1'));
    await act(async () => {});
    expect(images()).toMatchObject([
      { uri: `${TEST_URL}/products/1/image`, authorization: 'Bearer token-1' },
    ]);
    const image = screen.UNSAFE_getByType(Image);
    expect(image.props).toMatchObject({
      contentFit: 'cover',
      accessibilityLabel: 'Label of Magnesium',
    });
  });

  // The first row supplies a working token, so only the missing url can keep the image away; the
  // empty token resolves normally but fails the truthiness check that builds the source.
  test.each<[string, ServerState]>([
    ['no server is set up', fakeServer(null, { url: null, freshToken: async () => 'token' })],
    ['the token function fails', signedIn(() => Promise.reject(new Error('ended')))],
    ['the token is empty', signedIn(async () => '')],
    ['the token has not come yet', signedIn(() => new Promise<string>(() => {}))],
  ])('draws nothing, taking no room, while %s', async (_, state) => {
    const { toJSON } = renderImage(state);
    await act(async () => {});
    expect(toJSON()).toBeNull();
  });

  test('a new path loads at once with the token held, and again only if the new token differs', async () => {
    const { calls, freshToken } = tokenCalls();
    const { show } = renderImage(signedIn(freshToken));
    await act(async () => calls[0].resolve('token-1'));
    const first = images()[0].instance;

    show({ path: '/products/2/image' });
    expect(images()).toMatchObject([
      { uri: `${TEST_URL}/products/2/image`, authorization: 'Bearer token-1' },
    ]);
    expect(freshToken).toHaveBeenCalledTimes(2);
    // An equal token leaves state, source and key as they were, so the view is not remounted.
    await act(async () => calls[1].resolve('token-1'));
    expect(images()[0].instance).toBe(first);

    show({ path: '/products/3/image' });
    await act(async () => calls[2].resolve('token-2'));
    expect(images()).toMatchObject([
      { uri: `${TEST_URL}/products/3/image`, authorization: 'Bearer token-2' },
    ]);
    // The token is the view's key, so token-2 mounts a new instance.
    expect(images()[0].instance).not.toBe(first);
  });

  test('a token that arrives for the old path after a change is ignored', async () => {
    const { calls, freshToken } = tokenCalls();
    const { show } = renderImage(signedIn(freshToken));
    show({ path: '/scan/abc/image' });
    // The answers come in reverse order. The path change has already run the first effect's
    // cleanup, so old-token, though it resolves last, doesn't replace new-token.
    await act(async () => calls[1].resolve('new-token'));
    await act(async () => calls[0].resolve('old-token'));
    expect(images()).toMatchObject([
      { uri: `${TEST_URL}/scan/abc/image`, authorization: 'Bearer new-token' },
    ]);
  });
});
