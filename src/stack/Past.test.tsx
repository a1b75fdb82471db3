/*
 * Renders the stopped periods with a fake client and checks the rows, the empty notice and the
 * Restart button. Restart is followed through its whole course: the body sent, the wait shared by
 * the rows, the toast on success and the error card on failure. A deferred promise keeps the write
 * open for as long as a test needs to look at the state in between.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import type { PeriodCreate } from '../api/bodies';
import { ApiError } from '../api/errors';
import { deferred, fakeClient, fakeServer, serverWrapper, testCache } from '../query/testing';
import { fixClock, period, product } from './fixtures';
import { Past } from './Past';

// The expected texts, such as "10 Jan – 1 Mar", depend on this language.
jest.mock('expo-localization', () => ({ getLocales: () => [{ languageTag: 'en-GB' }] }));

const mockPush = jest.fn();
jest.mock('expo-router', () => ({ useRouter: () => ({ push: mockPush }) }));
/**
 * One function is handed to every `useToast` call, so toasts are counted across redraws.
 */
const mockToast = jest.fn();
jest.mock('../ui/toast', () => ({ useToast: () => mockToast }));

const TODAY = '2024-06-15';

beforeEach(() => {
  fixClock(new Date(2024, 5, 15, 9));
  mockPush.mockClear();
  mockToast.mockClear();
});
afterEach(() => jest.useRealTimers());

/**
 * The first period has notes, a bedtime and two units, to show what a restart carries over and
 * what it drops. The second starts and ends on the same day, which is written as one date, "2
 * May", and not as a range.
 */
const PERIODS = [
  period({
    id: 7,
    product: product({ id: 3, name: 'Magnesium' }),
    start_date: '2024-01-10',
    end_date: '2024-03-01',
    notes: 'Stopped before the trip',
    time_of_day: 'bed',
    units_per_dose: 2,
  }),
  period({
    id: 8,
    product: product({ id: 4, name: 'Zinc' }),
    start_date: '2024-05-02',
    end_date: '2024-05-02',
  }),
];

/**
 * The server is made once, outside the callback, so that redraws get the same one. `createPeriod`
 * is the only call the tests supply to the client.
 */
function renderPast(createPeriod: (body: PeriodCreate) => Promise<void>) {
  const server = fakeServer(fakeClient({ createPeriod }));
  render(<Past periods={PERIODS} today={TODAY} />, {
    wrapper: serverWrapper(testCache(), () => server),
  });
}

describe('the past list', () => {
  test('a row per period with its dates and notes, opening the period', () => {
    renderPast(async () => {});
    expect(screen.getByText('10 Jan – 1 Mar')).toBeOnTheScreen();
    expect(screen.getByText('Stopped before the trip')).toBeOnTheScreen();
    expect(screen.getByText('2 May')).toBeOnTheScreen();
    // The name is matched whole: Zinc gets no notes here, so its label ends with the date.
    fireEvent.press(screen.getByRole('button', { name: 'Zinc, 2 May' }));
    expect(mockPush).toHaveBeenCalledWith({ pathname: '/stack/[id]', params: { id: '8' } });
  });

  test('with nothing stopped: a notice', () => {
    render(<Past periods={[]} today={TODAY} />, {
      wrapper: serverWrapper(testCache(), () => fakeServer(fakeClient({}))),
    });
    expect(screen.getByText('Nothing stopped yet.')).toBeOnTheScreen();
  });

  test('Restart starts the same supplement from today; every Restart waits meanwhile; a toast names it', async () => {
    // The write stays unanswered until `sent.resolve()`, which gives the test time to look at the
    // waiting buttons.
    const sent = deferred<void>();
    const createPeriod = jest.fn((_: PeriodCreate) => sent.promise);
    renderPast(createPeriod);
    fireEvent.press(screen.getByRole('button', { name: 'Restart Magnesium from today' }));
    // Magnesium was pressed, yet it is Zinc's button that is looked at, since the wait covers all
    // rows.
    expect(
      await screen.findByRole('button', { name: 'Restart Zinc from today', disabled: true }),
    ).toBeOnTheScreen();
    // Dose, time of day and food come from the old period. The dates are new, with no end, and the
    // old note about stopping is left behind.
    expect(createPeriod).toHaveBeenCalledWith({
      product_id: 3,
      units_per_dose: 2,
      doses_per_day: 1,
      time_of_day: 'bed',
      with_food: true,
      start_date: TODAY,
      end_date: null,
      notes: null,
    });
    // A press on a disabled button must not reach the client, so the count stays at one.
    fireEvent.press(screen.getByRole('button', { name: 'Restart Zinc from today' }));
    expect(createPeriod).toHaveBeenCalledTimes(1);
    // `act` lets the updates that follow the answer land before the checks below.
    await act(async () => sent.resolve());
    expect(mockToast).toHaveBeenCalledWith('Magnesium restarted from today');
    expect(
      screen.getByRole('button', { name: 'Restart Zinc from today', disabled: false }),
    ).toBeOnTheScreen();
  });

  test('two presses of Restart before the list redraws start it once', async () => {
    const sent = deferred<void>();
    const createPeriod = jest.fn((_: PeriodCreate) => sent.promise);
    renderPast(createPeriod);
    const button = screen.getByRole('button', { name: 'Restart Magnesium from today' });
    // Both presses share one `act`, so no redraw comes between them and the button is not yet
    // disabled at the second. What stops that one has to be the guard in the handler.
    await act(async () => {
      fireEvent.press(button);
      fireEvent.press(button);
    });
    expect(createPeriod).toHaveBeenCalledTimes(1);
    await act(async () => sent.resolve());
    expect(mockToast).toHaveBeenCalledTimes(1);
  });

  test('a failed restart shows its error under the rows until the next one, and no toast', async () => {
    // The answers are used up in order: the first press fails, the second succeeds.
    const createPeriod = jest
      .fn<Promise<void>, [PeriodCreate]>()
      .mockRejectedValueOnce(new ApiError('unreachable', 'The server can’t be reached.'))
      .mockResolvedValueOnce(undefined);
    renderPast(createPeriod);
    fireEvent.press(screen.getByRole('button', { name: 'Restart Zinc from today' }));
    expect(await screen.findByText('The server can’t be reached.')).toBeOnTheScreen();
    expect(screen.getByText("Can't connect")).toBeOnTheScreen();
    // The card offers no retry of its own; pressing Restart again is the way to repeat.
    expect(screen.queryByRole('button', { name: 'Try again' })).toBeNull();
    expect(mockToast).not.toHaveBeenCalled();

    fireEvent.press(screen.getByRole('button', { name: 'Restart Zinc from today' }));
    // An empty `act` gives the second restart time to finish.
    await act(async () => {});
    // Starting the write anew clears the error kept from the last one.
    expect(screen.queryByText('The server can’t be reached.')).toBeNull();
    expect(mockToast).toHaveBeenCalledWith('Zinc restarted from today');
  });
});
