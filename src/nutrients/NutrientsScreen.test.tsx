/*
 * Tests which day the nutrients screen shows and what it asks the server for. A day can come from
 * the date prop, from the day buttons or from the local clock, and the tests tell these apart by
 * the label of the day button and by the list of dates requested. Each test sets the clock before
 * rendering, because labels such as "Yesterday" depend on it, and flushes promises with act after
 * every step.
 */
import type { QueryClient } from '@tanstack/react-query';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import type { DayIntake, Profile } from '../api/records';
import { deferred, fakeClient, fakeServer, serverWrapper, testCache } from '../query/testing';
import type { ServerState } from '../server/ServerProvider';
import { dayIntake, nutrient, setClock } from './fixtures';
import { NutrientsScreen } from './NutrientsScreen';

jest.mock('expo-localization', () => ({ getLocales: () => [{ languageTag: 'en-GB' }] }));
jest.mock('expo-router', () => ({ useRouter: () => ({ push: jest.fn() }) }));

let cache: QueryClient;
beforeEach(() => {
  cache = testCache();
});
afterEach(() => {
  cache.clear();
  jest.useRealTimers();
});

/** A server whose every day holds one vitamin, and whose profile is `profile`. */
function backend(profile: Promise<Profile> = new Promise(() => {})) {
  const intake = jest.fn(async (date: string): Promise<DayIntake> =>
    dayIntake([nutrient(1, 'Vitamin C')], [], [], date),
  );
  // Every call hands back the same promise, so a profile that is left pending stays pending for
  // the whole test.
  const profileFetch = jest.fn(() => profile);
  const client = fakeClient({ intake, profile: profileFetch });
  // days lists the requested dates in call order, so a step that needs no new read adds no entry.
  return { client, intake, profile: profileFetch, days: () => intake.mock.calls.map(([d]) => d) };
}

/**
 * setDate rerenders the mounted screen instead of rendering a new one. The picked day survives
 * between calls that way, which the test of repeated dates depends on.
 */
function renderScreen(server: ServerState, date?: string) {
  let current = date;
  const view = render(<NutrientsScreen date={current} />, {
    wrapper: serverWrapper(cache, () => server),
  });
  return {
    setDate: async (next: string | undefined) => {
      current = next;
      view.rerender(<NutrientsScreen date={current} />);
      await act(async () => {});
    },
  };
}

/**
 * Matches the button both as plain "Today" and as a label ending in "go to today". getByRole
 * throws unless exactly one button fits.
 */
const dayLabel = () =>
  screen.getByRole('button', { name: /today$|^Today$/i }).props.accessibilityLabel;

describe('the day shown', () => {
  test('a new date replaces the pick; the same date again keeps it; none keeps it too', async () => {
    setClock(new Date(2024, 5, 12, 10, 0));
    const server = backend();
    const view = renderScreen(fakeServer(server.client), '2024-06-10');
    await act(async () => {});
    expect(dayLabel()).toBe('Mon 10 Jun, go to today');

    fireEvent.press(screen.getByRole('button', { name: 'Previous day' }));
    await act(async () => {});
    expect(dayLabel()).toBe('Sun 9 Jun, go to today');

    await view.setDate('2024-06-10');
    expect(dayLabel()).toBe('Sun 9 Jun, go to today');
    await view.setDate(undefined);
    expect(dayLabel()).toBe('Sun 9 Jun, go to today');

    await view.setDate('2024-06-11');
    expect(dayLabel()).toBe('Yesterday, go to today');
    // Three reads for five dates given or picked: repeating 10 June and clearing the date left the
    // pick on 9 June, so neither asked for anything.
    expect(server.days()).toEqual(['2024-06-10', '2024-06-09', '2024-06-11']);
    expect(screen.getByRole('button', { name: 'Next day' })).toBeEnabled();
  });

  test('choosing today follows the local day across midnight, with no step past it', async () => {
    setClock(new Date(2024, 5, 12, 23, 59, 30));
    const server = backend();
    renderScreen(fakeServer(server.client), '2024-06-11');
    await act(async () => {});
    fireEvent.press(screen.getByRole('button', { name: 'Yesterday, go to today' }));
    await act(async () => {});
    expect(dayLabel()).toBe('Today');
    expect(screen.getByRole('button', { name: 'Next day' })).toBeDisabled();

    // Moves the clock from 23:59:30 to 00:00:30. The label still says "Today", so the new request
    // for 13 June is what proves the day moved on.
    await act(async () => {
      jest.advanceTimersByTime(60_000);
    });
    expect(dayLabel()).toBe('Today');
    expect(server.days()).toEqual(['2024-06-11', '2024-06-12', '2024-06-13']);
  });
});

describe('the profile prompt and refresh', () => {
  test.each<[string, Profile | null, boolean]>([
    [
      'no sex yet: the prompt',
      { sex: null, birth_year: null, height_cm: null, region: null },
      true,
    ],
    ['a sex chosen: none', { sex: 'male', birth_year: null, height_cm: null, region: null }, false],
    ['profile still loading: none', null, false],
  ])('%s', async (_, profile, shown) => {
    setClock(new Date(2024, 5, 12, 10, 0));
    // A null profile becomes a promise that does not settle, which keeps that read loading. The
    // attention strip is expected in all three cases, so the intake must not wait for the profile.
    const server = backend(profile ? Promise.resolve(profile) : new Promise(() => {}));
    renderScreen(fakeServer(server.client));
    await act(async () => {});
    expect(screen.queryByText('Values for men or women?') !== null).toBe(shown);
    expect(screen.getByText('Needs attention')).toBeTruthy();
  });

  test('pull to refresh fetches the intake again, not the profile', async () => {
    setClock(new Date(2024, 5, 12, 10, 0));
    const server = backend(
      Promise.resolve({ sex: 'female', birth_year: null, height_cm: null, region: null }),
    );
    renderScreen(fakeServer(server.client));
    await act(async () => {});
    const held = deferred<DayIntake>();
    // Holding the second intake read keeps the refresh under way long enough to see the spinner
    // on, and then off once it resolves.
    server.intake.mockImplementationOnce(() => held.promise);
    // A function rather than a stored element, so each use reads the props of the latest render.
    const control = () => screen.UNSAFE_getByType(RefreshControl);
    await act(async () => control().props.onRefresh());
    expect(control().props.refreshing).toBe(true);
    await act(async () =>
      held.resolve(dayIntake([nutrient(1, 'Vitamin C')], [], [], '2024-06-12')),
    );
    expect(control().props.refreshing).toBe(false);
    // The first load and the refresh make two; the held answer counts as a call as well.
    expect(server.intake).toHaveBeenCalledTimes(2);
    expect(server.profile).toHaveBeenCalledTimes(1);
  });
});
