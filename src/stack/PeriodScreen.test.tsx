/*
 * Checks the screen of one supplement period against a fake server: what it shows for running,
 * stopped, one-off and future periods, and what its stop and delete actions send. renderPeriod
 * mounts the screen, waits until the list has loaded and hands back the write mocks, whose calls
 * the tests then inspect. The clock is fixed before a test renders, because the day count, the
 * "Stopped" label and the proposed last day depend on the local today. The dialogs module is
 * mocked, so a test scripts the user's answer to the confirmation and sees whether the screen was
 * closed.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { ApiError } from '../api/errors';
import type { Period } from '../api/records';
import { Closable, closeScreen } from '../food/testRender';
import { deferred, fakeClient, fakeServer, serverWrapper, testCache } from '../query/testing';
import { close, confirm } from '../ui/dialogs';
import { Colors } from '../ui/theme';
import { ToastProvider } from '../ui/toast';
import { fixClock, period } from './fixtures';
import { PeriodDetail } from './PeriodDetail';
import { PeriodScreen } from './PeriodScreen';

// The expected texts rely on this locale: "6 Jun" puts the day before the month.
jest.mock('expo-localization', () => ({ getLocales: () => [{ languageTag: 'en-GB' }] }));

/**
 * Jest hoists jest.mock above the imports and lets its factory use outside variables only if their
 * names start with "mock". The push is read when useRouter is called, by which time this constant
 * is set.
 */
const mockPush = jest.fn();
jest.mock('expo-router', () => ({ useRouter: () => ({ push: mockPush }) }));
jest.mock('../ui/dialogs', () => ({ confirm: jest.fn(), close: jest.fn() }));
const mockConfirm = confirm as jest.MockedFunction<typeof confirm>;
const mockClose = close as jest.MockedFunction<typeof close>;

const theme = Colors.light;
const TODAY = '2024-06-15';

// Months count from 0 in Date, so 5 is June and the clock agrees with TODAY. clearAllMocks forgets
// recorded calls but keeps set return values, so a test that reaches the confirmation sets its own
// answer first.
beforeEach(() => {
  fixClock(new Date(2024, 5, 15, 9));
  jest.clearAllMocks();
});
afterEach(() => jest.useRealTimers());

/**
 * Replacements for the two writes, to make one fail or hang; a write left out succeeds at once.
 */
type Writes = {
  endPeriod?: (id: number, endDate: string) => Promise<void>;
  deletePeriod?: (id: number) => Promise<void>;
};

/**
 * Without an explicit id it opens the shown period, or 99 when there is none, which matches
 * neither of the other two. The screen takes the first period with a matching id, so a shown
 * period with id 1 or 2 would be hidden behind those. Returns only after the name or the notice
 * has appeared, so callers can query synchronously.
 */
async function renderPeriod(shown: Period | null, writes: Writes = {}, id = shown?.id ?? 99) {
  const endPeriod = jest.fn(writes.endPeriod ?? (async () => {}));
  const deletePeriod = jest.fn(writes.deletePeriod ?? (async () => {}));
  const others = [period({ id: 1 }), period({ id: 2 })];
  const server = fakeServer(
    fakeClient({
      periods: async () => (shown ? [...others, shown] : others),
      endPeriod,
      deletePeriod,
    }),
  );
  render(<PeriodScreen id={id} />, { wrapper: serverWrapper(testCache(), () => server) });
  await screen.findByText(shown ? shown.product.name : 'This period no longer exists.');
  return { endPeriod, deletePeriod };
}

describe('the period detail', () => {
  // Two ways to the same notice: 99 is searched for and not found, while null skips the search.
  // The screen is rendered by hand because the id parameter of renderPeriod is a number and cannot
  // be null.
  test.each<[string, number | null]>([
    ['an id that no period has', 99],
    ['an address that names no period', null],
  ])('%s: the period no longer exists', async (_, id) => {
    const server = fakeServer(fakeClient({ periods: async () => [period({ id: 1 })] }));
    render(<PeriodScreen id={id} />, { wrapper: serverWrapper(testCache(), () => server) });
    expect(await screen.findByText('This period no longer exists.')).toBeOnTheScreen();
  });

  test('a running period: how long, its rows, and both sections', async () => {
    // Both end days count: 6 June up to today, 15 June, makes 10 days.
    await renderPeriod(
      period({ id: 5, start_date: '2024-06-06', notes: 'After lunch is fine too' }),
    );
    expect(screen.getByText('10 days')).toHaveStyle({ color: theme.tint });
    expect(screen.queryByText('Stopped')).toBeNull();
    expect(screen.getByText('Sunwise')).toBeOnTheScreen();
    for (const [title, subtitle] of [
      ['1 capsule, once a day · morning', 'Dose'],
      ['Morning', 'Time of day'],
      ['With food', 'Food'],
      ['Since 6 Jun', 'Dates'],
      ['After lunch is fine too', 'Notes'],
    ]) {
      expect(screen.getByText(title)).toBeOnTheScreen();
      expect(screen.getByText(subtitle)).toBeOnTheScreen();
    }
    expect(screen.getByText('Change')).toBeOnTheScreen();
    expect(screen.getByText('Fix a mistake')).toBeOnTheScreen();
  });

  test('a period stopped 3 days ago: days up to its last day, neutral, Stopped, and only the fixes', async () => {
    // The count stops at the last day taken, not at today: 30 and 31 May plus 12 days of June make
    // 14. A null with_food has to read "Not specified" rather than leave the row out.
    await renderPeriod(
      period({ start_date: '2024-05-30', end_date: '2024-06-12', with_food: null }),
    );
    expect(screen.getByText('14 days')).toHaveStyle({ color: theme.textSecondary });
    expect(screen.getByText('Stopped')).toBeOnTheScreen();
    expect(screen.getByText('30 May – 12 Jun')).toBeOnTheScreen();
    expect(screen.getByText('Not specified')).toBeOnTheScreen();
    expect(screen.queryByText('Change')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Stop taking' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Edit entry' })).toBeOnTheScreen();
  });

  test('a period whose last day is today is still running', async () => {
    // The last day is inclusive, so a period ending today can still be stopped, and one that
    // starts and ends on the same day counts as 1 day, not 0.
    await renderPeriod(period({ start_date: '2024-06-15', end_date: TODAY, time_of_day: 'mixed' }));
    expect(screen.queryByText('Stopped')).toBeNull();
    expect(screen.getByText('1 day')).toHaveStyle({ color: theme.tint });
    expect(screen.getByText('Mixed')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Stop taking' })).toBeOnTheScreen();
  });

  test('a one-off: "one-off" in the dose and a single date', async () => {
    // Start and end on the same day make it a one-off: the dose line drops its frequency and the
    // dates collapse from a range to "10 Jun".
    await renderPeriod(
      period({ start_date: '2024-06-10', end_date: '2024-06-10', time_of_day: null }),
    );
    expect(screen.getByText('1 capsule, one-off')).toBeOnTheScreen();
    expect(screen.getByText('10 Jun')).toBeOnTheScreen();
    expect(screen.getByText('Any time')).toBeOnTheScreen();
  });

  test('a period that starts tomorrow: no days, and no stop before its first day', async () => {
    const { endPeriod } = await renderPeriod(period({ id: 6, start_date: '2024-06-16' }));
    // The pattern covers "1 day" as well as "10 days", so no day count in either form may show.
    expect(screen.queryByText(/\d days?$/)).toBeNull();
    expect(screen.getByText('Starts 16 Jun')).toBeOnTheScreen();
    expect(screen.getByLabelText('Last day taken').props.value).toBe(TODAY);
    expect(screen.getByText('Before the start date')).toBeOnTheScreen();
    const stop = screen.getByRole('button', { name: 'Stop taking' });
    expect(stop).toBeDisabled();
    // This press must have no effect. The single call expected at the end proves it, since a write
    // sent here would add an entry with 2024-06-15.
    fireEvent.press(stop);

    // The first day itself is the earliest last day accepted: 16 June equals the start date, so
    // the hint goes and the button works.
    fireEvent.changeText(screen.getByLabelText('Last day taken'), '2024-06-16');
    expect(screen.queryByText('Before the start date')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Stop taking' }));
    await act(async () => {});
    expect(endPeriod.mock.calls).toEqual([[6, '2024-06-16']]);
  });

  test('an unfinished last day cannot be sent and shows the field’s own hint', async () => {
    await renderPeriod(period());
    // The day has one digit, so the text is not yet a full date, as happens halfway through
    // typing.
    fireEvent.changeText(screen.getByLabelText('Last day taken'), '2024-06-3');
    expect(screen.getByText('Use the format YYYY-MM-DD')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Stop taking' })).toBeDisabled();
  });

  test('a failed stop shows its error under the Change section, without a retry', async () => {
    const { endPeriod } = await renderPeriod(period({ id: 3 }), {
      endPeriod: async () => {
        throw new ApiError('server', 'The last day can’t be before the first day, 2024-06-01', 422);
      },
    });
    // Steps the proposed last day back from 15 to 14 June, which is the date the write must carry.
    fireEvent.press(screen.getByRole('button', { name: 'Last day taken: previous day' }));
    fireEvent.press(screen.getByRole('button', { name: 'Stop taking' }));
    expect(
      await screen.findByText('The last day can’t be before the first day, 2024-06-01'),
    ).toBeOnTheScreen();
    expect(endPeriod.mock.calls).toEqual([[3, '2024-06-14']]);
    expect(screen.getByText('Something went wrong')).toBeOnTheScreen();
    // A refused write offers no "Try again"; "Stop taking" itself stays the way to send it once
    // more.
    expect(screen.queryByRole('button', { name: 'Try again' })).toBeNull();
  });

  // PeriodDetail is rendered directly so that the test can move today by hand; in the screen it
  // comes from useLocalToday. The field must take today only as its starting value: following it
  // would silently change the date about to be sent.
  test('a detail left open past midnight keeps the day it opened on as the last day', () => {
    const wrapper = serverWrapper(testCache(), () => fakeServer(fakeClient({})));
    const shown = period();
    const view = render(<PeriodDetail period={shown} today={TODAY} />, { wrapper });
    view.rerender(<PeriodDetail period={shown} today="2024-06-16" />);
    expect(screen.getByLabelText('Last day taken').props.value).toBe(TODAY);
  });

  test.each<[string, 'change-dose' | 'edit']>([
    ['Change dose', 'change-dose'],
    ['Edit entry', 'edit'],
  ])('%s opens the period form', async (label, mode) => {
    await renderPeriod(period({ id: 12 }));
    fireEvent.press(screen.getByRole('button', { name: label }));
    // The id travels as a route parameter, hence the string '12' and not the number.
    expect(mockPush).toHaveBeenCalledWith({ pathname: '/period-form', params: { mode, id: '12' } });
  });
});

test.each([
  ['Stop taking', 'endPeriod'],
  ['Delete', 'deletePeriod'],
] as const)('two presses of "%s" before the screen redraws write once', async (label, write) => {
  mockConfirm.mockResolvedValue(true);
  const answered = deferred<void>();
  const calls = await renderPeriod(period({ id: 4 }), { [write]: () => answered.promise });
  const button = screen.getByRole('button', { name: label });
  // Both presses share one act, so React does not redraw between them and a button disabled by the
  // first press would not yet stop the second. The deferred answer keeps the first write open
  // meanwhile.
  await act(async () => {
    fireEvent.press(button);
    fireEvent.press(button);
  });
  await act(async () => answered.resolve());
  expect(calls[write]).toHaveBeenCalledTimes(1);
  if (label === 'Delete') expect(mockConfirm).toHaveBeenCalledTimes(1);
});

describe('deleting a period', () => {
  test('asks first; Cancel or dismissing sends nothing', async () => {
    mockConfirm.mockResolvedValue(false);
    const { deletePeriod } = await renderPeriod(period());
    fireEvent.press(screen.getByRole('button', { name: 'Delete' }));
    // Lets the answer of the confirmation be handled first; without this wait the checks that
    // nothing was called could pass too early.
    await act(async () => {});
    expect(mockConfirm).toHaveBeenCalledWith(
      'Delete this period?',
      'Use this only for an entry made by mistake. To stop taking it, set a last day instead, which keeps the history.',
      'Delete',
    );
    expect(deletePeriod).not.toHaveBeenCalled();
    expect(mockClose).not.toHaveBeenCalled();
  });

  test('confirmed: deletes the period and leaves', async () => {
    mockConfirm.mockResolvedValue(true);
    const { deletePeriod } = await renderPeriod(period({ id: 21 }));
    fireEvent.press(screen.getByRole('button', { name: 'Delete' }));
    await act(async () => {});
    expect(deletePeriod.mock.calls).toEqual([[21]]);
    expect(mockClose).toHaveBeenCalledTimes(1);
  });

  // The period is left (Back) while its delete is still out.
  test.each([
    ['ends', null],
    ['fails', new ApiError('server', 'The server is read-only.', 503)],
  ])('a delete that %s after the period was left moves no screen', async (_, failure) => {
    mockConfirm.mockResolvedValue(true);
    // Keeps the delete unanswered until the test settles it, so the screen can be left in between.
    const held = deferred<void>();
    const server = fakeServer(
      fakeClient({ periods: async () => [period({ id: 21 })], deletePeriod: () => held.promise }),
    );
    const Server = serverWrapper(testCache(), () => server);
    render(
      <Closable>
        <PeriodScreen id={21} />
      </Closable>,
      {
        // The toast provider wraps Closable from outside, so a failure message still has somewhere
        // to appear after the screen has closed.
        wrapper: ({ children }) => (
          <Server>
            <ToastProvider>{children}</ToastProvider>
          </Server>
        ),
      },
    );
    await screen.findByText(period().product.name);
    // The async act lets the confirmation resolve and the delete go out before the screen is
    // closed; the order matters, as the test is about a delete already under way.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Delete' })));
    closeScreen();
    await act(async () => (failure ? held.reject(failure) : held.resolve()));
    if (failure) expect(await screen.findByText(failure.message)).toBeOnTheScreen();
    else await act(async () => {});
    // A late answer must not call close, which would act on whatever screen the user has moved to
    // since.
    expect(mockClose).not.toHaveBeenCalled();
  });

  test('a failed delete stays on the screen with its error', async () => {
    mockConfirm.mockResolvedValue(true);
    await renderPeriod(period(), {
      deletePeriod: async () => {
        throw new ApiError('timeout', 'The server didn’t answer within 10 seconds.');
      },
    });
    fireEvent.press(screen.getByRole('button', { name: 'Delete' }));
    expect(
      await screen.findByText('The server didn’t answer within 10 seconds.'),
    ).toBeOnTheScreen();
    // Leaving happens only after a successful delete, so the error stays where the user can read
    // it.
    expect(mockClose).not.toHaveBeenCalled();
  });
});
