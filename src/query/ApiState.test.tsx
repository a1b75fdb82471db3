/*
 * Checks which display ApiState picks for a combination of server state and read state, then the
 * titles and buttons of the cards. Reads are plain objects, so no query runs behind them; the
 * order of the component's checks decides, with the credential first, data second and error last.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ApiError, type ApiErrorKind } from '../api/errors';
import type { ServerState } from '../server/ServerProvider';
import { ApiState, ErrorCard, Notice, type QueryView } from './ApiState';
import { fakeClient, fakeServer, serverWrapper, testCache } from './testing';

jest.mock('expo-router', () => ({ useRouter: () => ({ navigate: jest.fn() }) }));

const failure = new ApiError('timeout', "The server didn't answer within 10 seconds.");
/**
 * Both promises stay open for good, so no answer from these two calls can change the display
 * during a test.
 */
const signedIn = fakeServer(
  fakeClient({ health: () => new Promise(() => {}), me: () => new Promise(() => {}) }),
);

/**
 * The prefix sets text drawn by the children function apart from the raw value.
 */
function renderState(state: ServerState, query: QueryView<string>) {
  return render(<ApiState query={query}>{(data) => <Text>{`Data: ${data}`}</Text>}</ApiState>, {
    wrapper: serverWrapper(testCache(), () => state),
  });
}

describe('ApiState', () => {
  const refetch = () => {};

  // Loading with a null client does not yet count as signed out, so the credential check lets it
  // through, and with neither data nor error the spinner remains.
  test('while the credentials are read: a spinner, not the connection card', () => {
    renderState(fakeServer(null, { loading: true, url: null }), {
      data: undefined,
      error: null,
      refetch,
    });
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    expect(screen.queryByText('Checking connection…')).toBeNull();
    expect(screen.queryByText('Not set up')).toBeNull();
  });

  // The missing client is tested before the data, so the cached value stays hidden.
  test('without a client: the connection card, even over cached data', () => {
    renderState(fakeServer(null), { data: 'old', error: null, refetch });
    expect(screen.getByText('Signed out')).toBeTruthy();
    expect(screen.queryByText('Data: old')).toBeNull();
  });

  // Data and error are both set here, and data wins because it is looked at first.
  test('data that loaded once stays when a refetch has failed since', () => {
    renderState(signedIn, { data: 'kept', error: failure, refetch });
    expect(screen.getByText('Data: kept')).toBeTruthy();
    expect(screen.queryByText("Can't connect")).toBeNull();
  });

  test('no data and no error: a spinner', () => {
    renderState(signedIn, { data: undefined, error: null, refetch });
    expect(screen.getByLabelText('Loading')).toBeTruthy();
  });

  test('a failed first load: the error card, whose Try again refetches', () => {
    const again = jest.fn();
    renderState(signedIn, { data: undefined, error: failure, refetch: again });
    expect(screen.getByText("Can't connect")).toBeTruthy();
    expect(screen.getByText("The server didn't answer within 10 seconds.")).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(again).toHaveBeenCalledTimes(1);
  });
});

describe('ErrorCard', () => {
  // Only the kind server has a title of its own; the other three rows share the connection title,
  // and the message is shown unchanged in each.
  test.each<[ApiErrorKind, string]>([
    ['server', 'Something went wrong'],
    ['timeout', "Can't connect"],
    ['unreachable', "Can't connect"],
    ['unauthorized', "Can't connect"],
  ])('a failure of kind %s is titled %s', (kind, title) => {
    render(<ErrorCard error={new ApiError(kind, 'What happened.')} />);
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByText('What happened.')).toBeTruthy();
  });

  test('without onRetry there is no button', () => {
    render(<ErrorCard error={failure} />);
    expect(screen.queryByRole('button')).toBeNull();
  });
});

describe('Notice', () => {
  test('shows its text, and its action only when given', () => {
    const onPress = jest.fn();
    const { rerender } = render(<Notice text="Nothing logged yet." />);
    expect(screen.getByText('Nothing logged yet.')).toBeTruthy();
    expect(screen.queryByRole('button')).toBeNull();

    // Drawing the same notice again with an action shows that the button depends on that prop
    // alone.
    rerender(<Notice text="Nothing logged yet." action={{ label: 'Log food', onPress }} />);
    fireEvent.press(screen.getByRole('button', { name: 'Log food' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
