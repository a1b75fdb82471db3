/*
 * Drives the tracking screen through its switches and compares what was sent, what was stored and
 * what the switches show. A fake profile server keeps one list of cards, which its read hands out
 * and its write replaces, so a refetch after a save sees the new list. With `hold`, a write stays
 * open until the test answers it, which makes the state between a toggle and its reply visible.
 * Tests that toggle first wait for enabled switches, because these stay disabled until the profile
 * has loaded.
 */
import type { QueryClient } from '@tanstack/react-query';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import type { ProfilePatch } from '../api/bodies';
import { ApiError } from '../api/errors';
import type { Profile } from '../api/records';
import { Closable, closeScreen, toastShown } from '../food/testRender';
import { deferred, fakeClient, fakeServer, serverWrapper, testCache } from '../query/testing';
import { ToastProvider } from '../ui/toast';
import { TrackingScreen } from './TrackingScreen';

/**
 * Lower case, as in the switch labels, and in screen order. Saved lists hold card ids instead:
 * "how you feel" is saved as "feelings" and "day context" as "context".
 */
const TITLES = ['food', 'supplements', 'weight', 'how you feel', 'day context'];
const toggle = (title: string) => screen.getByRole('switch', { name: `Show ${title} on Today` });

/**
 * One held write: `settle()` lets it succeed, `settle(failure)` makes it reject.
 */
type Waiting = { settle: (failure?: ApiError) => void };

/**
 * A profile server that keeps `today_cards` as the last write it applied. With `hold`, every
 * write waits until the test answers it.
 */
function profileServer(stored: string[] | undefined, options: { hold?: boolean } = {}) {
  // Read at call time by `profile` and `stored`, so both follow the writes.
  let cards = stored;
  const waiting: Waiting[] = [];
  let inFlight = 0;
  let mostInFlight = 0;
  // With nothing stored, the `today_cards` key is left out altogether, which keeps "never chosen"
  // apart from an empty list.
  const profile = jest.fn(async (): Promise<Profile> => ({
    sex: null,
    birth_year: null,
    height_cm: null,
    region: null,
    ...(cards === undefined ? {} : { today_cards: cards }),
  }));
  const setProfile = jest.fn(async (body: ProfilePatch) => {
    inFlight += 1;
    // The peak is kept because `inFlight` is back at 0 once all writes are done; two overlapping
    // writes would leave 2 here.
    mostInFlight = Math.max(mostInFlight, inFlight);
    try {
      if (options.hold) {
        const answer = deferred<void>();
        waiting.push({
          settle: (failure) => (failure ? answer.reject(failure) : answer.resolve()),
        });
        await answer.promise;
      }
      // Reached only after the hold is answered. A rejected answer throws at the await above, so a
      // refused write leaves the stored list as it was.
      cards = body.today_cards;
    } finally {
      // In `finally`, so that a refused write is counted out as well.
      inFlight -= 1;
    }
  });
  return {
    client: fakeClient({ profile, setProfile }),
    profile,
    sent: () => setProfile.mock.calls.map(([body]) => body),
    stored: () => cards,
    mostInFlight: () => mostInFlight,
    // Answers the oldest held write. It waits for one first, since a queued save reaches the
    // server only after the save before it has settled; `act` then lets the screen take in the
    // reply.
    answer: async (failure?: ApiError) => {
      await waitFor(() => expect(waiting.length).toBeGreaterThan(0));
      const next = waiting.shift()!;
      await act(async () => next.settle(failure));
    },
  };
}

/**
 * Made anew before each test, so a profile read in one test can't fill the switches of the next.
 */
let cache: QueryClient;
beforeEach(() => {
  cache = testCache();
});
afterEach(() => cache.clear());

async function renderTracking(backend: ReturnType<typeof profileServer>) {
  const server = fakeServer(backend.client);
  render(<TrackingScreen />, { wrapper: serverWrapper(cache, () => server) });
  // Before the profile is there, the switches are all on whatever is stored, so a check made
  // earlier would prove nothing.
  await waitFor(() => expect(toggle('food')).toBeEnabled());
}

/**
 * Filters `TITLES`, so the result is in screen order whatever the order of the toggles.
 */
const onTitles = () =>
  TITLES.filter((title) => toggle(title).props.accessibilityState?.checked === true);

describe('the tracking screen', () => {
  test('lists the five cards with their hints; without a stored list all are on', async () => {
    await renderTracking(profileServer(undefined));
    expect(screen.getByText('Your stack’s doses, to tick off')).toBeOnTheScreen();
    expect(screen.getByText('Sick, poor sleep, alcohol and a note')).toBeOnTheScreen();
    expect(onTitles()).toEqual(TITLES);
  });

  // Each row gives the stored list, the switch, its new value and the list to be saved. Weight
  // switched on over "context", "food" is saved as "food", "weight", "context": in screen order,
  // not appended. The empty list is a choice of its own, unlike no list, which shows all cards.
  test.each([
    [
      'weight off from no stored list',
      undefined,
      'weight',
      false,
      ['food', 'supplements', 'feelings', 'context'],
    ],
    [
      'weight on into "context", "food"',
      ['context', 'food'],
      'weight',
      true,
      ['food', 'weight', 'context'],
    ],
    ['the last card off saves the empty list', ['feelings'], 'how you feel', false, []],
  ])('%s', async (_case, stored, title, on, saved) => {
    const backend = profileServer(stored);
    await renderTracking(backend);
    fireEvent(toggle(title), 'valueChange', on);
    await waitFor(() => expect(backend.stored()).toEqual(saved));
    // One toggle makes one write, and it carries the whole list rather than the change.
    expect(backend.sent()).toEqual([{ today_cards: saved }]);
    await waitFor(() => expect(toggle(title).props.accessibilityState?.checked).toBe(on));
  });

  test('quick toggles reach the server one after another, in the order made; the last list stays', async () => {
    const backend = profileServer(undefined, { hold: true });
    await renderTracking(backend);
    // Both toggles come before any reply. The second builds on the list the first asked for, so
    // its body lacks weight as well as food, although the loaded profile still has both.
    fireEvent(toggle('weight'), 'valueChange', false);
    fireEvent(toggle('food'), 'valueChange', false);
    // The switches show the newest list asked for, not the one being written.
    expect(onTitles()).toEqual(['supplements', 'how you feel', 'day context']);
    await backend.answer();
    await backend.answer();
    await waitFor(() => expect(backend.sent()).toHaveLength(2));
    expect(backend.sent()).toEqual([
      { today_cards: ['food', 'supplements', 'feelings', 'context'] },
      { today_cards: ['supplements', 'feelings', 'context'] },
    ]);
    // Both writes have run by now; a peak of 1 shows that the second waited for the first.
    expect(backend.mostInFlight()).toBe(1);
    expect(backend.stored()).toEqual(['supplements', 'feelings', 'context']);
    await waitFor(() => expect(onTitles()).toEqual(['supplements', 'how you feel', 'day context']));
  });

  test('a failed save puts the switch back and says "Can\'t connect" until the next toggle', async () => {
    const backend = profileServer(['food', 'weight'], { hold: true });
    await renderTracking(backend);
    fireEvent(toggle('weight'), 'valueChange', false);
    // Checked before the server has answered: the switch moves at once.
    expect(toggle('weight')).not.toBeChecked();
    await backend.answer(new ApiError('unreachable', 'The server could not be reached.'));
    expect(await screen.findByText("Can't connect")).toBeOnTheScreen();
    expect(screen.getByText('The server could not be reached.')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Try again' })).toBeNull();
    // The list asked for is dropped when the save settles, so the switch shows the stored choice
    // again.
    expect(toggle('weight')).toBeChecked();

    fireEvent(toggle('day context'), 'valueChange', true);
    expect(screen.queryByText("Can't connect")).toBeNull();
    await backend.answer();
    // "context" was added to the stored "food", "weight", not to the refused list without weight.
    await waitFor(() => expect(backend.stored()).toEqual(['food', 'weight', 'context']));
  });

  test('a server failure is titled "Something went wrong"', async () => {
    const backend = profileServer(undefined, { hold: true });
    await renderTracking(backend);
    fireEvent(toggle('food'), 'valueChange', false);
    await backend.answer(new ApiError('server', 'Profile not saved.', 500));
    expect(await screen.findByText('Something went wrong')).toBeOnTheScreen();
    expect(toggle('food')).toBeChecked();
  });

  // The first read never settles and the second rejects; the screen has to look the same for both.
  test.each([
    ['is on its way', () => deferred<Profile>().promise],
    [
      'cannot be read',
      async (): Promise<Profile> => {
        throw new ApiError('server', 'Broken.', 500);
      },
    ],
  ])(
    'while the profile %s every switch is on and disabled, and no error shows',
    async (_case, answer) => {
      const profile = jest.fn(answer);
      const server = fakeServer(fakeClient({ profile }));
      render(<TrackingScreen />, { wrapper: serverWrapper(cache, () => server) });
      await waitFor(() => expect(profile).toHaveBeenCalled());
      // Lets the outcome of the read reach the screen. Without it the rejected case could be
      // checked while it still looks like loading.
      await act(async () => {});
      for (const title of TITLES) {
        expect(toggle(title)).toBeDisabled();
        expect(toggle(title)).toBeChecked();
      }
      expect(screen.queryByText('Something went wrong')).toBeNull();
    },
  );

  test('without a server every switch is on and disabled', () => {
    render(<TrackingScreen />, { wrapper: serverWrapper(cache, () => fakeServer(null)) });
    expect(onTitles()).toEqual(TITLES);
    expect(toggle('weight')).toBeDisabled();
  });
});

test('a save refused once the screen was left is told in an error toast', async () => {
  const backend = profileServer(undefined, { hold: true });
  const Server = serverWrapper(cache, () => fakeServer(backend.client));
  render(
    <Closable>
      <TrackingScreen />
    </Closable>,
    {
      // The toast provider sits outside `Closable`, so it is still there to show the toast after
      // the screen has gone.
      wrapper: ({ children }) => (
        <Server>
          <ToastProvider>{children}</ToastProvider>
        </Server>
      ),
    },
  );
  await waitFor(() => expect(toggle('food')).toBeEnabled());
  fireEvent(toggle('food'), 'valueChange', false);
  // Closed while the write is held. Answered before this, the failure would belong in the screen's
  // error card.
  closeScreen();
  await backend.answer(new ApiError('server', 'Profile locked', 500));
  await toastShown('Profile locked');
});
