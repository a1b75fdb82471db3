/*
 * Tests the detail of one nutrient against a fake server whose history, intake and profile reads
 * can each be answered, held back or made to fail. The three reads are independent, and the tests
 * lean on that: one is held or broken while the rest of the screen is checked. Each test builds a
 * backend, renders through renderDetail, and flushes pending promises inside act before it
 * asserts. The clock is faked, so retries and the change of day happen only when a test advances
 * the timers.
 */
import type { QueryClient } from '@tanstack/react-query';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { ApiError } from '../api/errors';
import type { DayIntake, NutrientHistory, Profile } from '../api/records';
import { deferred, fakeClient, fakeServer, serverWrapper, testCache } from '../query/testing';
import { dayIntake, nutrient, reference, setClock } from './fixtures';
import { NutrientScreen } from './NutrientScreen';

// Pins the language tag, so that expected texts do not depend on the locale of the machine running
// the tests.
jest.mock('expo-localization', () => ({ getLocales: () => [{ languageTag: 'en-GB' }] }));
/**
 * Jest hoists jest.mock above the other statements and lets its factory refer to outer variables
 * whose names begin with "mock". The push is read only when useRouter is called, by which time
 * this constant is set.
 */
const mockPush = jest.fn();
jest.mock('expo-router', () => ({ useRouter: () => ({ push: mockPush }) }));

let cache: QueryClient;
// Each test gets its own cache, so no answer from an earlier test can satisfy a read. Months count
// from 0, so the clock stands at 12 June 2024, 30 seconds before midnight.
beforeEach(() => {
  cache = testCache();
  mockPush.mockClear();
  setClock(new Date(2024, 5, 12, 23, 59, 30));
});
// Real timers are restored here so that the faked clock does not reach beyond the test that set
// it.
afterEach(() => {
  cache.clear();
  jest.useRealTimers();
});

const ZINC = 9;

/**
 * A history with an average of 4, the "4 mg" several tests look for. The overrides are spread last
 * and so replace whole fields: passing reference: null removes the reference instead of merging
 * with it.
 */
function history(from: string, to: string, over: Partial<NutrientHistory> = {}): NutrientHistory {
  return {
    nutrient: {
      id: ZINC,
      display_name: 'Zinc',
      latin_name: null,
      category: 'minerals',
      default_unit: 'mg',
    },
    reference: reference({ recommended: 11, upper: 25, recommended_kind: 'PRI' }),
    days: [
      { date: from, amount: 0 },
      { date: to, amount: 0 },
    ],
    average: 4,
    average_days: 2,
    days_taken: 0,
    days_above_upper: 0,
    ...over,
  };
}

/**
 * Any field left out falls back in backend: the plain history above, a day without nutrients, and
 * a profile with the sex set, which keeps the profile prompt away.
 */
type Fake = {
  history?: (from: string, to: string) => Promise<NutrientHistory>;
  intake?: (date: string) => Promise<DayIntake>;
  profile?: Profile;
};

/**
 * The mocks are returned beside the client built from them, so a test can count calls or swap an
 * implementation after the first render.
 */
function backend(fake: Fake = {}) {
  const nutrientHistory = jest.fn(async (_id: number, from: string, to: string) =>
    fake.history ? fake.history(from, to) : history(from, to),
  );
  const intake = jest.fn(async (date: string) =>
    fake.intake ? fake.intake(date) : dayIntake([], [], [], date),
  );
  const profile = jest.fn(
    async () =>
      fake.profile ?? { sex: 'male' as const, birth_year: null, height_cm: null, region: null },
  );
  return {
    client: fakeClient({ nutrientHistory, intake, profile }),
    nutrientHistory,
    intake,
    profile,
  };
}

async function renderDetail(
  client: ReturnType<typeof backend>['client'],
  id: number | null,
  date?: string,
) {
  render(<NutrientScreen id={id} date={date} />, {
    wrapper: serverWrapper(cache, () => fakeServer(client)),
  });
  // An empty async act lets promises that are already resolved settle and their state updates
  // render. Without it the assertions would see the loading state.
  await act(async () => {});
}

/** Lets the cache's retries of a failing read, each on a timer of 0, run out. */
async function retriesRun() {
  // A retry's timer is set only after the previous attempt has failed, so one long advance would
  // not reach the later ones. Each round fires what is due, then lets the rejection land before
  // the next round.
  for (let i = 0; i < 5; i++) {
    await act(async () => {
      jest.advanceTimersByTime(1);
    });
  }
}

/**
 * Drops the nutrient id and joins the two dates of each call, giving for example
 * "2024-05-14…2024-06-10".
 */
const ranges = (calls: jest.Mock['mock']['calls']) => calls.map(([, from, to]) => `${from}…${to}`);

describe('the nutrient detail', () => {
  // NutrientScreen returns the notice before NutrientDetail is mounted, so none of the query hooks
  // run.
  test('an id that names no nutrient asks nothing and says so', async () => {
    const server = backend();
    await renderDetail(server.client, null, '2024-06-10');
    expect(screen.getByText('This nutrient no longer exists.')).toBeTruthy();
    expect(server.nutrientHistory).not.toHaveBeenCalled();
    expect(server.intake).not.toHaveBeenCalled();
  });

  test('the card loads until the day’s intake comes, and then shows its amount and sources', async () => {
    // The history answers at once while the intake stays open, which puts the screen in the state
    // where the day card is pending but the rest is drawn.
    const held = deferred<DayIntake>();
    const server = backend({ intake: () => held.promise });
    await renderDetail(server.client, ZINC, '2024-06-10');
    // No amount and no verdict before the day is known: 0 mg "to go" may be far over the limit.
    expect(screen.getByText('Zinc')).toBeTruthy();
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    expect(screen.queryByText('That day')).toBeNull();
    expect(screen.queryByText(/^Below target/)).toBeNull();
    expect(screen.queryByText('Where it comes from')).toBeNull();
    expect(screen.getByText('History')).toBeTruthy();

    // The target of 8 differs from the 11 in the history fixture, so the text asserted below shows
    // which reference was used.
    const dayRef = reference({ recommended: 8, upper: 25 });
    await act(async () =>
      held.resolve(
        dayIntake(
          [
            {
              ...nutrient(ZINC, 'Zinc', { amount: 12, supplement: 10, ref: dayRef }),
              sources: [
                {
                  period_id: 3,
                  product_id: 1,
                  product_name: 'Zinc 10',
                  slot: null,
                  meal_name: null,
                  amount: 10,
                },
                {
                  period_id: null,
                  product_id: 2,
                  product_name: 'Oats',
                  slot: 'breakfast',
                  meal_name: null,
                  amount: 2,
                },
              ],
            },
          ],
          [],
          [],
          '2024-06-10',
        ),
      ),
    );
    // The day total's own reference wins over the history's.
    expect(screen.getByText('of 8 mg target')).toBeTruthy();
    expect(screen.getByText('Where it comes from')).toBeTruthy();
    expect(screen.getByText('Food · breakfast')).toBeTruthy();
    // The supplement gives 10 of the day's 12 mg, which is 83 %.
    expect(screen.getByText('83%')).toBeTruthy();
    expect(screen.queryByLabelText('Loading')).toBeNull();
  });

  test('a failed day’s intake shows its error with Try again in the card, never 0', async () => {
    let fail = true;
    const server = backend({
      intake: async (date) => {
        if (fail) throw new ApiError('unreachable', 'The server did not answer.');
        return dayIntake(
          [nutrient(ZINC, 'Zinc', { amount: 37, ref: { upper: 25, level: 'above_upper' } })],
          [],
          [],
          date,
        );
      },
    });
    await renderDetail(server.client, ZINC, '2024-06-10');
    // The error appears only once the retries are used up; until then the read still counts as
    // loading.
    await retriesRun();
    expect(screen.getByText('The server did not answer.')).toBeTruthy();
    expect(screen.queryByText(/^Below target/)).toBeNull();
    expect(screen.getByText('History')).toBeTruthy();
    // Flipped before the press, so the refetch runs the same function and gets an answer: 37 mg
    // against a limit of 25 is 12 over.
    fail = false;
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await act(async () => {});
    expect(screen.getByText('Over the safe upper limit by 12 mg')).toBeTruthy();
  });

  test('a history without reference: no About card, the day total’s reference used', async () => {
    // The About card depends on the history's reference alone, while the day card prefers the day
    // total's. The zinc row has amount 0 and is not among the taken totals, so this also covers
    // dayTotal's search of not_taken.
    const server = backend({
      history: async (from, to) => history(from, to, { reference: null }),
      intake: async (date) =>
        dayIntake([], [nutrient(ZINC, 'Zinc', { amount: 0, ref: { recommended: 11 } })], [], date),
    });
    await renderDetail(server.client, ZINC, '2024-06-10');
    expect(screen.getByText('of 11 mg target')).toBeTruthy();
    expect(screen.queryByText('About the targets')).toBeNull();
    expect(screen.getByText('What studies report')).toBeTruthy();
  });

  test('the ranges ask for 28, 91 and 365 days ending on the day, the old figures staying meanwhile', async () => {
    const held = deferred<NutrientHistory>();
    const server = backend();
    await renderDetail(server.client, ZINC, '2024-06-10');
    expect(screen.getByText('About the targets')).toBeTruthy();
    // Holds just the next history read, the one for three months. The later one-year read goes
    // back to the default and answers at once.
    server.nutrientHistory.mockImplementationOnce(() => held.promise);
    fireEvent.press(screen.getByRole('tab', { name: '3M' }));
    await act(async () => {});
    expect(screen.getByRole('tab', { name: '3M' })).toBeSelected();
    // The four weeks' average stays until the three months arrive.
    expect(screen.getByText('4 mg')).toBeTruthy();
    await act(async () => held.resolve(history('2024-03-12', '2024-06-10', { average: 6 })));
    expect(screen.getByText('6 mg')).toBeTruthy();
    fireEvent.press(screen.getByRole('tab', { name: '1Y' }));
    await act(async () => {});
    // Both ends count: 14 to 31 May is 18 days and 1 to 10 June is 10, together 28.
    expect(ranges(server.nutrientHistory.mock.calls)).toEqual([
      '2024-05-14…2024-06-10',
      '2024-03-12…2024-06-10',
      '2023-06-12…2024-06-10',
    ]);
  });

  test('a range whose read fails keeps the day card and the control, its error in the history card', async () => {
    const server = backend({
      intake: async (date) => dayIntake([nutrient(ZINC, 'Zinc', { amount: 5 })], [], [], date),
    });
    await renderDetail(server.client, ZINC, '2024-06-10');
    // Fails by start date, so only the three-month range breaks and the four weeks can still be
    // read.
    server.nutrientHistory.mockImplementation(async (_id, from, to) => {
      if (from === '2024-03-12') throw new ApiError('unreachable', 'The server did not answer.');
      return history(from, to);
    });
    fireEvent.press(screen.getByRole('tab', { name: '3M' }));
    await retriesRun();
    expect(screen.getByText('The server did not answer.')).toBeTruthy();
    expect(screen.getByRole('tab', { name: '3M' })).toBeSelected();
    expect(screen.getByText('That day')).toBeTruthy();
    expect(screen.getByText('5 mg')).toBeTruthy();
    expect(screen.getByText('About the targets')).toBeTruthy();
    // The four weeks' figures are not passed off as the three months'.
    expect(screen.queryByText('4 mg')).toBeNull();

    fireEvent.press(screen.getByRole('tab', { name: '4W' }));
    await act(async () => {});
    expect(screen.getByText('4 mg')).toBeTruthy();
    expect(screen.queryByText('The server did not answer.')).toBeNull();

    // The implementation is replaced only after this second failure, so the new average of 6 can
    // come from nothing but the press on Try again.
    fireEvent.press(screen.getByRole('tab', { name: '3M' }));
    await retriesRun();
    server.nutrientHistory.mockImplementation(async (_id, from, to) =>
      history(from, to, { average: 6 }),
    );
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await act(async () => {});
    expect(screen.getByText('6 mg')).toBeTruthy();
  });

  // Advancing 60 seconds from 23:59:30 lands at 00:00:30 on 13 June. The day is part of the query
  // keys, so both reads run again, and the four weeks now start on 17 May.
  test('without a date: today, following the local day across midnight', async () => {
    const server = backend();
    await renderDetail(server.client, ZINC);
    expect(screen.getByText('Today')).toBeTruthy();
    await act(async () => {
      jest.advanceTimersByTime(60_000);
    });
    expect(server.intake.mock.calls.map(([date]) => date)).toEqual(['2024-06-12', '2024-06-13']);
    expect(ranges(server.nutrientHistory.mock.calls).at(-1)).toBe('2024-05-17…2024-06-13');
  });

  test('the profile prompt shows while the sex is not set', async () => {
    const server = backend({
      profile: { sex: null, birth_year: null, height_cm: null, region: null },
    });
    await renderDetail(server.client, ZINC, '2024-06-10');
    expect(screen.getByText('Values for men or women?')).toBeTruthy();
  });

  // The id travels as a string because it becomes part of the route. The second argument is
  // checked too, since withAnchor is what puts the research on top of its stack's first screen.
  test('"Open the research" opens it over the Insights screen', async () => {
    await renderDetail(backend().client, ZINC, '2024-06-10');
    fireEvent.press(screen.getByRole('button', { name: 'Open the research' }));
    expect(mockPush).toHaveBeenCalledWith(
      { pathname: '/insights/research/[id]', params: { id: String(ZINC) } },
      { withAnchor: true },
    );
  });
});
