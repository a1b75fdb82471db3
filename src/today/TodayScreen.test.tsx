/*
 * Checks which day TodayScreen shows and which requests it makes, with a clock the test controls
 * and a server whose calls are recorded. The cards are replaced by one line of text with their
 * date, so a test can read which day was passed down. Each test sets the clock before it draws the
 * screen, since the first draw already depends on today's date. Moving the clock on then plays
 * midnight without waiting.
 */
import type { QueryClient } from '@tanstack/react-query';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { RefreshControl, Text } from 'react-native';

import type { Day, DayIntake, DoseItem, User } from '../api/records';
import { deferred, fakeClient, fakeServer, serverWrapper, testCache } from '../query/testing';
import type { ServerState } from '../server/ServerProvider';
import { TodayScreen } from './TodayScreen';

// The expected texts, such as "Wednesday 12 June", are British English, so the locale is fixed
// here and not left to the machine.
jest.mock('expo-localization', () => ({ getLocales: () => [{ languageTag: 'en-GB' }] }));
// Each call makes new functions, so navigation can't be checked through this mock.
jest.mock('expo-router', () => ({ useRouter: () => ({ push: jest.fn(), navigate: jest.fn() }) }));

// The cards of the day stand in as one line naming the day they were given.
function mockCard(name: string) {
  // Some cards are given a date and others the whole day, so the text takes whichever is there,
  // the date first.
  return function Card(props: { date?: string; day?: { date: string } }) {
    return <Text>{`${name} card for ${props.date ?? props.day?.date}`}</Text>;
  };
}
// These factories run while TodayScreen is being imported, before the constants of this module are
// set. mockCard works there because a function declaration is hoisted; an arrow function in a
// constant would not be ready yet.
jest.mock('./Meals', () => ({ Meals: mockCard('Meals') }));
jest.mock('./Supplements', () => ({ Supplements: mockCard('Supplements') }));
jest.mock('./WeightCard', () => ({ WeightCard: mockCard('Weight') }));
jest.mock('./Feelings', () => ({ Feelings: mockCard('Feelings') }));
jest.mock('./ContextCard', () => ({ ContextCard: mockCard('Context') }));

/**
 * Only the two unit fields are filled and the cast hides the rest. That is enough while the cards
 * are replaced and the rings need nothing but units.
 */
const dose = (planned: number, taken: number) =>
  ({ planned_units: planned, taken_units: taken }) as DoseItem;

/** A server whose days hold the given doses; every other day holds none. */
function dayServer(doses: Record<string, DoseItem[]> = {}, me: Partial<User> = {}) {
  const today = jest.fn(async (date: string): Promise<Day> => ({
    date,
    periods: doses[date] ?? [],
    food: [],
    food_totals: { kcal: 0, protein: 0, carbs: 0, fat: 0, fiber: 0 },
    metrics: [],
    context: null,
  }));
  const intake = jest.fn(async (date: string): Promise<DayIntake> => ({
    date,
    totals: [],
    not_taken: [],
    unsummed: [],
  }));
  // `me` is spread last, so a test can also replace a default with null.
  const meFetch = jest.fn(async (): Promise<User> => ({
    name: 'Anna de Vries',
    email: null,
    via: 'token',
    role: 'admin',
    ...me,
  }));
  // Profile and targets never answer, so no late result redraws the screen in the middle of a
  // test.
  const client = fakeClient({
    today,
    intake,
    me: meFetch,
    profile: jest.fn(() => deferred<never>().promise),
    targets: jest.fn(() => deferred<never>().promise),
  });
  // `days` lists the requested dates in call order with repeats, so a test can cut off the earlier
  // ones and look at what came after.
  return { client, today, intake, me: meFetch, days: () => today.mock.calls.map(([date]) => date) };
}

let cache: QueryClient;
beforeEach(() => {
  cache = testCache();
});
// The cache is cleared while the fake clock is still in place, so any timer it set is cancelled on
// the clock that made it.
afterEach(() => {
  cache.clear();
  jest.useRealTimers();
});

/** The device clock at `moment`; the minute timer of the local day is driven by the test. */
function setClock(moment: Date) {
  // These three stay real so that promises and act can finish without the clock moving. Faked,
  // they could leave an awaited step waiting for an advance that never comes.
  jest.useFakeTimers({ now: moment, doNotFake: ['nextTick', 'queueMicrotask', 'setImmediate'] });
}

async function renderToday(server: ServerState) {
  render(<TodayScreen />, { wrapper: serverWrapper(cache, () => server) });
  // An empty act lets the requests started by the first draw answer and their updates reach the
  // screen.
  await act(async () => {});
}

const cell = (label: RegExp | string) => screen.getByRole('button', { name: label });
/**
 * Throws unless there is exactly one header; the replaced cards add none.
 */
const title = () => screen.getByRole('header').props.children;
const cardDays = () => screen.queryAllByText(/^Meals card for/).map((node) => node.props.children);

describe('the header and the week strip', () => {
  test('today a Wednesday: the week from Monday, rings for the days so far, none asked for later days', async () => {
    // Months count from 0 in Date, so 5 is June.
    setClock(new Date(2024, 5, 12, 10, 0));
    const backend = dayServer({
      '2024-06-10': [dose(2, 3), dose(2, 0)],
      '2024-06-11': [dose(1, 1), dose(2, 1)],
    });
    await renderToday(fakeServer(backend.client));

    expect(title()).toBe('Today');
    expect(screen.getByText('Wednesday 12 June')).toBeOnTheScreen();
    expect(screen.getByText('10 Jun – 16 Jun')).toBeOnTheScreen();
    // The first letters of the first two words of the default name; its last word gives none.
    expect(await screen.findByText('AD')).toBeOnTheScreen();
    expect(await screen.findByText('Meals card for 2024-06-12')).toBeOnTheScreen();
    // Sorted, because the order of the requests doesn't matter. Each day appears once, so today's
    // ring and the day area share one request.
    expect(backend.days().sort()).toEqual(['2024-06-10', '2024-06-11', '2024-06-12']);

    // Units are added up over the day, each dose capped at its plan. Monday has 3 of 2 and 0 of 2,
    // which gives (2 + 0) / 4 = 50%; without the cap it would be 75%. Tuesday has 1 of 1 and 1 of
    // 2, which gives 2 / 3 = 67%.
    expect(cell('Monday 10 June, 50% taken')).toBeOnTheScreen();
    expect(cell('Tuesday 11 June, 67% taken')).toBeOnTheScreen();
    expect(cell('Wednesday 12 June')).toBeSelected();
    expect(cell('Thursday 13 June')).toBeDisabled();
    expect(cell('Sunday 16 June')).toBeDisabled();
    expect(cell('Next week')).toBeDisabled();
    expect(screen.getByText('MON')).toBeOnTheScreen();
  });

  test('picking yesterday shows it, and picking today follows the local day again', async () => {
    setClock(new Date(2024, 5, 12, 10, 0));
    const backend = dayServer();
    await renderToday(fakeServer(backend.client));
    // Matched by its start, as a cell's label can end with the share taken.
    fireEvent.press(cell(/^Tuesday 11 June/));
    expect(title()).toBe('Yesterday');
    expect(screen.getByText('Tuesday 11 June')).toBeOnTheScreen();
    expect(await screen.findByText('Meals card for 2024-06-11')).toBeOnTheScreen();
    expect(backend.intake).toHaveBeenCalledWith('2024-06-11');
    expect(cell(/^Tuesday 11 June/)).toBeSelected();

    fireEvent.press(cell(/^Wednesday 12 June/));
    expect(title()).toBe('Today');
    expect(await screen.findByText('Meals card for 2024-06-12')).toBeOnTheScreen();
  });

  test('"Previous week" keeps the weekday; "Next week" comes back, and from a Sunday lands on today', async () => {
    setClock(new Date(2024, 5, 12, 10, 0));
    const backend = dayServer();
    await renderToday(fakeServer(backend.client));

    fireEvent.press(cell('Previous week'));
    expect(title()).toBe('Wed 5 Jun');
    expect(screen.getByText('3 Jun – 9 Jun')).toBeOnTheScreen();
    expect(cell(/^Wednesday 5 June/)).toBeSelected();
    expect(cell('Next week')).toBeEnabled();

    fireEvent.press(cell(/^Sunday 9 June/));
    // A week after Sunday 9 June is the 16th, which lies after today, so the screen lands on the
    // 12th instead.
    fireEvent.press(cell('Next week'));
    expect(title()).toBe('Today');
    expect(screen.getByText('10 Jun – 16 Jun')).toBeOnTheScreen();
    expect(backend.days()).not.toContain('2024-06-13');

    // Back at today, the screen follows the local day again: a day later it shows the new day.
    await act(async () => {
      // Setting the time fires no timers by itself; the minute that follows runs the one that
      // reads the new date.
      jest.setSystemTime(new Date(2024, 5, 13, 10, 0));
      jest.advanceTimersByTime(60_000);
    });
    expect(title()).toBe('Today');
    expect(screen.getByText('Thursday 13 June')).toBeOnTheScreen();
  });

  test('midnight with no day picked: within a minute the new day, on a Monday the next week', async () => {
    // Thirty seconds before midnight on a Sunday, so one minute later it is 00:00:30 on Monday and
    // the strip has to move to another week.
    setClock(new Date(2024, 5, 16, 23, 59, 30));
    const backend = dayServer();
    await renderToday(fakeServer(backend.client));
    expect(screen.getByText('Sunday 16 June')).toBeOnTheScreen();

    await act(async () => {
      jest.advanceTimersByTime(60_000);
    });
    expect(title()).toBe('Today');
    expect(screen.getByText('Monday 17 June')).toBeOnTheScreen();
    expect(screen.getByText('17 Jun – 23 Jun')).toBeOnTheScreen();
    expect(cell(/^Monday 17 June/)).toBeSelected();
    expect(await screen.findByText('Meals card for 2024-06-17')).toBeOnTheScreen();
  });

  test('a picked day stays picked across midnight; only its title follows the new today', async () => {
    setClock(new Date(2024, 5, 12, 23, 59, 30));
    await renderToday(fakeServer(dayServer().client));
    fireEvent.press(cell(/^Tuesday 11 June/));
    expect(title()).toBe('Yesterday');

    await act(async () => {
      jest.advanceTimersByTime(60_000);
    });
    // Seen from 13 June the picked day is two days back, so it loses the name "Yesterday" and gets
    // its date.
    expect(title()).toBe('Tue 11 Jun');
    expect(cell(/^Tuesday 11 June/)).toBeSelected();
    // Still a later day before midnight; now it is today and can be picked.
    expect(cell(/^Thursday 13 June/)).toBeEnabled();
  });
});

describe('the day area', () => {
  test('pull to refresh fetches the shown day and its intake again, nothing else', async () => {
    setClock(new Date(2024, 5, 12, 10, 0));
    const backend = dayServer();
    await renderToday(fakeServer(backend.client));
    await screen.findByText('Meals card for 2024-06-12');
    // The first draw has already asked for the earlier days of the week, so the checks below count
    // from here.
    const before = { days: backend.days().length, me: backend.me.mock.calls.length };
    // Looked up again at each use, because a redraw gives the control new props.
    const control = () => screen.UNSAFE_getByType(RefreshControl);
    expect(control().props.refreshing).toBe(false);

    const held = deferred<void>();
    // Kept so that the held version below returns the same record once it is released.
    const answer = backend.today.getMockImplementation()!;
    backend.today.mockImplementation(async (date: string) => {
      await held.promise;
      return answer(date);
    });
    // The act ends while the fetch is still held, which leaves the spinner on for the next check.
    await act(async () => control().props.onRefresh());
    expect(control().props.refreshing).toBe(true);
    await act(async () => held.resolve());
    await waitFor(() => expect(control().props.refreshing).toBe(false));

    expect(backend.days().slice(before.days)).toEqual(['2024-06-12']);
    // Once for the first load and once for the refresh.
    expect(backend.intake).toHaveBeenCalledTimes(2);
    expect(backend.me).toHaveBeenCalledTimes(before.me);
  });

  test('no spinner of the refresh during the first fetch, which the day area shows', async () => {
    setClock(new Date(2024, 5, 12, 10, 0));
    const backend = dayServer();
    // A promise that never settles keeps the screen in its first fetch.
    backend.today.mockImplementation(() => deferred<Day>().promise);
    await renderToday(fakeServer(backend.client));
    expect(screen.getByLabelText('Loading')).toBeOnTheScreen();
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false);
  });

  test('without a server: header and strip with empty rings and "Me", the connection card, no requests', async () => {
    setClock(new Date(2024, 5, 12, 10, 0));
    await renderToday(fakeServer(null));
    expect(title()).toBe('Today');
    expect(screen.getByText('Me')).toBeOnTheScreen();
    expect(cell('Monday 10 June')).toBeOnTheScreen();
    expect(cardDays()).toEqual([]);
    expect(screen.getByRole('button', { name: 'Sign in' })).toBeOnTheScreen();
    // With no server there is nothing to fetch, and the pull must still end with the spinner off.
    await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false);
  });

  // A one-word name gives one letter. The e-mail address counts only without a name, and the part
  // before the @ is split at its dot for two letters.
  test.each([
    ['a one-word name', { name: 'anna' }, 'A'],
    ['an e-mail address only', { name: null, email: 'jan.bakker@example.org' }, 'JB'],
    ['neither', { name: null, email: null }, 'Me'],
  ])('the profile button with %s', async (_case, me, letters) => {
    setClock(new Date(2024, 5, 12, 10, 0));
    await renderToday(fakeServer(dayServer({}, me).client));
    expect(await screen.findByText(letters)).toBeOnTheScreen();
  });
});
