/*
 * Tests the feelings sheet as a whole: its header, the ratings and context of the day shown, and
 * what happens to a write when the sheet closes or the day changes. The router, the locale, the
 * dialog helpers and the local day are mocked, so a test sets the date through one variable and
 * reads the header as ordinary content. The seeded days go into a fake server, the sheet reads
 * them through a query cache made anew for each test, and the assertions compare the screen with
 * the calls that server received.
 */
import type { QueryClient } from '@tanstack/react-query';
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { ApiError } from '../api/errors';
import { Closable, closeScreen, toastShown } from '../food/testRender';
import type { ServerState } from '../server/ServerProvider';
import { ToastProvider } from '../ui/toast';
import { fakeServer, serverWrapper, testCache } from '../query/testing';
import { day, dayMetric, dayServer } from './checkinFixtures';
import { FeelScreen } from './FeelScreen';

// Pins the locale so that formatted dates don't vary with the machine running the tests.
jest.mock('expo-localization', () => ({ getLocales: () => [{ languageTag: 'en-GB' }] }));

type HeaderOptions = { title?: string; headerLeft?: () => ReactNode };
// jest.mock is hoisted above the imports, which is why this factory fetches Text itself with
// requireActual.
jest.mock('expo-router', () => ({
  useRouter: () => ({ push: jest.fn(), navigate: jest.fn() }),
  // The header is drawn in place: its title as text and its left button, so the test can press it.
  Stack: {
    Screen: ({ options }: { options: HeaderOptions }) => {
      const { Text: MockText } = jest.requireActual<typeof import('react-native')>('react-native');
      return (
        <>
          <MockText testID="header-title">{options.title}</MockText>
          {options.headerLeft?.()}
        </>
      );
    },
  },
}));

const mockClose = jest.fn();
// The arrow looks mockClose up at the press. Passing it directly would read the constant while the
// factory runs, before it has been assigned.
jest.mock('../ui/dialogs', () => ({ close: () => mockClose(), confirm: jest.fn() }));

/**
 * The mocked hook reads this on each render, so a test changes the day by assigning it and
 * rendering again.
 */
let mockToday = '2024-06-15';
jest.mock('../format/useLocalToday', () => ({ useLocalToday: () => mockToday }));

let cache: QueryClient;
beforeEach(() => {
  // A cache of its own keeps a test from being served the day another test fetched or changed.
  cache = testCache();
  mockToday = '2024-06-15';
  mockClose.mockClear();
});
afterEach(() => cache.clear());

/**
 * A null value is a metric not yet rated.
 */
const energy = (value: number | null) => dayMetric({ id: 1, name: 'Energy', value });
/**
 * The three days differ in rating and note, so a word on screen tells which day was loaded: 2
 * reads "Low", 4 reads "Good" and null reads "Not rated".
 */
const DAYS = [
  day('2024-06-14', [energy(2)], {
    sick: false,
    poor_sleep: true,
    alcohol: false,
    note: 'Late night',
  }),
  day('2024-06-15', [energy(4)], null),
  day('2024-06-16', [energy(null)], {
    sick: false,
    poor_sleep: false,
    alcohol: false,
    note: 'New day',
  }),
];

/**
 * `server` replaces the connection a test runs with, for example one without a client; by default
 * it is the seeded backend. The state is built once, ahead of the render, so the wrapper hands out
 * the same object on each call.
 */
function renderScreen(
  date: string | undefined,
  server?: (backend: ReturnType<typeof dayServer>) => ServerState,
) {
  const backend = dayServer(DAYS);
  const state = server ? server(backend) : fakeServer(backend.client);
  const view = render(<FeelScreen date={date} />, {
    wrapper: serverWrapper(cache, () => state),
  });
  return { backend, view };
}

/**
 * Looked up on each call, because a change of day mounts another context card with another input.
 */
const note = () => screen.getByPlaceholderText('Anything worth remembering about today?');

describe('the How I feel sheet', () => {
  test('without a date: "How I feel" over the local day’s ratings and context', async () => {
    const { backend } = renderScreen(undefined);
    // Waiting for the word of the stored 4 makes sure the day has loaded before the checks that
    // don't wait.
    expect(await screen.findByText('Good')).toBeOnTheScreen();
    expect(screen.getByTestId('header-title')).toHaveTextContent('How I feel');
    expect(screen.getByText('Day context')).toBeOnTheScreen();
    expect(backend.today).toHaveBeenCalledWith('2024-06-15');
  });

  test('with the day before: "How I felt · Yesterday", and writes go to that day', async () => {
    const { backend } = renderScreen('2024-06-14');
    expect(await screen.findByText('Low')).toBeOnTheScreen();
    expect(screen.getByTestId('header-title')).toHaveTextContent('How I felt · Yesterday');
    expect(note()).toHaveDisplayValue('Late night');
    fireEvent.press(screen.getByRole('radio', { name: 'Energy 5 of 5' }));
    await waitFor(() => expect(backend.updateDay).toHaveBeenCalled());
    // The first argument is the day written to. It has to be the day shown, 14 June, and not the
    // local 15 June.
    expect(backend.updateDay.mock.calls[0][0]).toBe('2024-06-14');
  });

  test('a rating refused once the sheet has closed is told in an error toast', async () => {
    // With `hold` the write stays unanswered until the test answers it, which leaves time to close
    // the sheet first.
    const backend = dayServer(DAYS, { hold: true });
    const Server = serverWrapper(cache, () => fakeServer(backend.client));
    render(
      <Closable>
        <FeelScreen date={undefined} />
      </Closable>,
      {
        // The toast provider sits outside Closable, so it is still mounted after the sheet has
        // gone.
        wrapper: ({ children }) => (
          <Server>
            <ToastProvider>{children}</ToastProvider>
          </Server>
        ),
      },
    );
    fireEvent.press(await screen.findByRole('radio', { name: 'Energy 5 of 5' }));
    // Closing comes before the answer: the row that would have shown the message no longer exists,
    // so the toast has to carry it.
    closeScreen();
    await backend.answer(new ApiError('server', 'The day is locked.', 409));
    await toastShown('The day is locked.');
  });

  test('"Done" leaves the sheet, also without a server, where the connection card stands', async () => {
    renderScreen(undefined, () => fakeServer(null));
    expect(await screen.findByText('Signed out')).toBeOnTheScreen();
    // Without a client no day arrives and the ratings card is not drawn. The header lies outside
    // the query state, so "Done" is still there.
    expect(screen.queryByText('How do you feel?')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Done' }));
    expect(mockClose).toHaveBeenCalledTimes(1);
  });

  test('left open past midnight it moves to the new day with a fresh note', async () => {
    const { backend, view } = renderScreen(undefined);
    await screen.findByText('Good');
    // This text belongs to 15 June. The context card is keyed by date, so it must not turn up in
    // the note of the 16th.
    fireEvent.changeText(note(), 'Typed yesterday');

    mockToday = '2024-06-16';
    // Assigning the variable redraws nothing, hence the explicit rerender with the same props.
    view.rerender(<FeelScreen date={undefined} />);
    expect(await screen.findByText('Not rated')).toBeOnTheScreen();
    expect(backend.today).toHaveBeenLastCalledWith('2024-06-16');
    // Shown day and today move together, so the title keeps its present-day form.
    expect(screen.getByTestId('header-title')).toHaveTextContent('How I feel');
    expect(note()).toHaveDisplayValue('New day');
  });
});
