/*
 * Runs the dose checklist against an in-memory backend. A press on a checkbox, the stepper or Take
 * all becomes setDose calls; each one that succeeds updates a map of taken units, and the next
 * fetch of the day is built from that map. The card gets its day through the query cache, so a
 * test can tell the value shown during a write from the value recorded afterwards. With `hold`,
 * writes wait until the test calls `answer`, oldest first, which lets it check their order and the
 * refetches between them.
 */
import type { QueryClient } from '@tanstack/react-query';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { ApiError } from '../api/errors';
import type { Day, DoseItem, ServingUnitType } from '../api/records';
import { addDays, localDate } from '../format/days';
import { useApiQuery } from '../query/hooks';
import { keys } from '../query/keys';
import { deferred, fakeClient, fakeServer, serverWrapper, testCache } from '../query/testing';
import { doseDetails } from './DoseRow';
import { Supplements } from './Supplements';

/**
 * Jest lifts the mock call below above the imports and accepts outer variables in its factory only
 * when their names start with "mock". They are read when useRouter is called, by which time both
 * constants are set.
 */
const mockPush = jest.fn();
const mockNavigate = jest.fn();
jest.mock('expo-router', () => ({
  useRouter: () => ({ push: mockPush, navigate: mockNavigate }),
}));

/**
 * What a test says about a dose. Left-out fields get their defaults in doseItem: 2 planned units,
 * capsules, the brand Acme, mornings.
 */
type Dose = {
  id: number;
  name: string;
  /**
   * Left out means morning, while null is kept as null, the value for a dose without a time of
   * day.
   */
  time?: string | null;
  planned?: number;
  taken?: number;
  unit?: ServingUnitType;
  brand?: string;
  withFood?: boolean | null;
};

/**
 * Read once when the module loads, so the tests and the default of renderChecklist agree on one
 * date.
 */
const TODAY = localDate();

/**
 * The taken units come as an argument, not from `dose.taken`, because the backend's value changes
 * with each write while the dose keeps its starting value. The product id is the period id plus
 * 100, so a write sent with the product's id would show up in `sent()`.
 */
function doseItem(dose: Dose, taken: number): DoseItem {
  return {
    planned_units: dose.planned ?? 2,
    taken_units: taken,
    period: {
      id: dose.id,
      units_per_dose: dose.planned ?? 2,
      doses_per_day: 1,
      time_of_day: (dose.time === undefined
        ? 'morning'
        : dose.time) as DoseItem['period']['time_of_day'],
      with_food: dose.withFood ?? null,
      start_date: '2024-01-01',
      end_date: null,
      notes: null,
      product: {
        id: dose.id + 100,
        kind: 'supplement',
        name: dose.name,
        brand: dose.brand ?? 'Acme',
        barcode: null,
        serving_units: 1,
        serving_unit_type: dose.unit ?? 'capsule',
        has_image: false,
        superseded_by: null,
        nutrient_count: 1,
        period_count: 1,
      },
    },
  };
}

/**
 * The two ways a test can end a held write.
 */
type Answer = { resolve: () => void; reject: (error: ApiError) => void };

/**
 * A server holding the taken units of each dose. With `hold`, every dose write waits until the test
 * answers it; otherwise writes succeed at once. `today` may be held the same way.
 */
function fakeBackend(doses: Dose[], options: { hold?: boolean } = {}) {
  // Only the starting values come from the doses; from here on the map is the record that the day
  // is built from.
  const taken = new Map(doses.map((dose) => [dose.id, dose.taken ?? 0]));
  // Held writes in the order they started; `answer` takes from the front.
  const waiting: Answer[] = [];
  // While `today` is null, fetches of the day answer at once; otherwise they wait for that
  // promise.
  const held = { today: null as ReturnType<typeof deferred<void>> | null };
  // The running count and its peak. A peak of 1 after several writes proves that no two
  // overlapped, which the list of calls alone can't show.
  let inFlight = 0;
  let mostInFlight = 0;

  const today = jest.fn(async (date: string): Promise<Day> => {
    // The wait comes before the record is built, so a held fetch reports the units as they are at
    // its release, not at its start.
    if (held.today) await held.today.promise;
    return {
      date,
      periods: doses.map((dose) => doseItem(dose, taken.get(dose.id) ?? 0)),
      food: [],
      food_totals: { kcal: 0, protein: 0, carbs: 0, fat: 0, fiber: 0 },
      metrics: [],
      context: null,
    };
  });
  const setDose = jest.fn(async (periodId: number, _date: string, units: number) => {
    inFlight += 1;
    mostInFlight = Math.max(mostInFlight, inFlight);
    try {
      if (options.hold) {
        const answer = deferred<void>();
        waiting.push({ resolve: () => answer.resolve(), reject: (e) => answer.reject(e) });
        await answer.promise;
      }
      // Reached only by a write that succeeded. A rejected one throws at the await above, so the
      // map keeps the old units and the next fetch brings them back.
      taken.set(periodId, units);
    } finally {
      // Failed writes must lower the count too, or the write after a failure would look like an
      // overlap.
      inFlight -= 1;
    }
  });

  return {
    client: fakeClient({ today, setDose }),
    today,
    setDose,
    // Pairs of period id and units in the order the calls began, so a write that failed or is
    // still held is listed as well.
    sent: () => setDose.mock.calls.map(([id, , units]) => [id, units]),
    // A function, because returning the number itself would fix it at 0, its value when the
    // backend is built.
    mostInFlight: () => mostInFlight,
    /** Answers the oldest write still waiting, and lets the refresh after it run. */
    answer: async (failure?: ApiError) => {
      // A press or an earlier answer may not have led to the next setDose call yet, so this waits
      // until there is a write to answer.
      await waitFor(() => expect(waiting.length).toBeGreaterThan(0));
      const next = waiting.shift()!;
      await act(async () => (failure ? next.reject(failure) : next.resolve()));
    },
    // Holds only fetches that start from now on; one already past its check carries on.
    holdToday: () => {
      held.today = deferred<void>();
    },
    releaseToday: async () => {
      // The gate is removed before it opens, so a fetch started by the redraw that follows isn't
      // held.
      const gate = held.today;
      held.today = null;
      await act(async () => gate?.resolve());
    },
  };
}

type Backend = ReturnType<typeof fakeBackend>;

/**
 * Replaced before each test, so no day cached by one test is shown in the next.
 */
let cache: QueryClient;
beforeEach(() => {
  cache = testCache();
  mockPush.mockClear();
  mockNavigate.mockClear();
});
afterEach(() => cache.clear());

/** The card as the day view draws it: from the cached day, redrawn when the cache refreshes. */
function Checklist({ date }: { date: string }) {
  const day = useApiQuery(keys.today(date), (client) => client.today(date));
  // Draws nothing until the first fetch arrives, which is why renderChecklist waits for the card's
  // title.
  return day.data ? <Supplements day={day.data} /> : null;
}

async function renderChecklist(backend: Backend, date = TODAY) {
  // Built once outside the wrapper's callback, so every redraw gets the same server object.
  const server = fakeServer(backend.client);
  render(<Checklist date={date} />, { wrapper: serverWrapper(cache, () => server) });
  await screen.findByText('Supplements');
}

const checkbox = (name: string) => screen.getByRole('checkbox', { name: `${name} taken` });
/**
 * False for an unticked row but also for a name that isn't on screen, so a false alone doesn't
 * prove that the row exists.
 */
const isChecked = (name: string) =>
  screen.queryByRole('checkbox', { name: `${name} taken`, checked: true }) !== null;
const openStepper = (name: string) =>
  fireEvent.press(screen.getByRole('button', { name: `${name}: change how much was taken` }));
const failure = new ApiError('server', 'The server answered with an error (500).', 500);

describe('ticking a dose', () => {
  test('the checkbox shows the value asked for at once; the count waits for the refreshed day', async () => {
    const backend = fakeBackend(
      [
        { id: 1, name: 'Vitamin D', taken: 0 },
        { id: 2, name: 'Zinc', planned: 1, taken: 1 },
      ],
      { hold: true },
    );
    await renderChecklist(backend);
    // Zinc has 1 of 1 and counts as done; Vitamin D has 0 of the default 2.
    expect(screen.getByText('1 of 2 taken')).toBeOnTheScreen();

    fireEvent.press(checkbox('Vitamin D'));
    await waitFor(() => expect(isChecked('Vitamin D')).toBe(true));
    // The write is still held, so the cached day says 0 units for Vitamin D, and the count is
    // worked out from that day.
    expect(screen.getByText('1 of 2 taken')).toBeOnTheScreen();

    await backend.answer();
    await screen.findByText('2 of 2 taken');
    expect(isChecked('Vitamin D')).toBe(true);
    expect(backend.sent()).toEqual([[1, 2]]);
  });

  // The press depends on whether the plan is met, not on whether something was taken. With 2
  // planned, 1 taken is topped up to the full 2, while 3 taken counts as done and is cleared to 0.
  test.each<[string, number, number]>([
    ['not taken', 2, 0],
    ['partly taken', 2, 1],
    ['taken beyond the plan', 0, 3],
  ])('the checkbox of a dose %s sends %p units', async (_, sent, taken) => {
    const backend = fakeBackend([{ id: 7, name: 'Magnesium', planned: 2, taken }]);
    await renderChecklist(backend);
    fireEvent.press(checkbox('Magnesium'));
    await waitFor(() => expect(backend.sent()).toEqual([[7, sent]]));
  });

  test('a failed write shows its message under the row and the server’s value after the refresh', async () => {
    const backend = fakeBackend([{ id: 3, name: 'Iron', taken: 0 }], { hold: true });
    await renderChecklist(backend);

    fireEvent.press(checkbox('Iron'));
    // Set after the first load and before the failure, so the fetch held here is the refresh that
    // follows the write.
    backend.holdToday();
    await backend.answer(failure);
    // The refresh after the failure is still running: the row keeps the value being written.
    expect(isChecked('Iron')).toBe(true);
    expect(screen.queryByText(failure.message)).toBeNull();

    await backend.releaseToday();
    await screen.findByText(failure.message);
    // The rejected write never reached the map, so the refreshed day still has 0 units.
    expect(isChecked('Iron')).toBe(false);

    // The message stays until the row's next write starts.
    fireEvent.press(checkbox('Iron'));
    await waitFor(() => expect(screen.queryByText(failure.message)).toBeNull());
    // Ends the second write, which `hold` would otherwise leave pending when the test finishes.
    await backend.answer();
  });
});

describe('the stepper', () => {
  test('three quick presses of plus send 1, 2 and 3, one after another', async () => {
    const backend = fakeBackend([{ id: 4, name: 'Omega-3', unit: 'softgel', taken: 0 }], {
      hold: true,
    });
    await renderChecklist(backend);
    openStepper('Omega-3');
    const plus = screen.getByRole('button', { name: 'One softgel more' });
    // No waiting between the presses: the record still says 0, so each press has to count on from
    // the value asked for last. Counting from the record would send 1 three times.
    fireEvent.press(plus);
    fireEvent.press(plus);
    fireEvent.press(plus);

    await screen.findByText('3 softgels');
    // 3 asked for against the default plan of 2.
    expect(screen.getByText('+1 extra')).toBeOnTheScreen();
    // All three values are already asked for, but the second and third writes wait for the one
    // before them.
    expect(backend.sent()).toEqual([[4, 1]]);

    await backend.answer();
    await backend.answer();
    await backend.answer();
    // The first load and one refresh after each of the three writes.
    await waitFor(() => expect(backend.today).toHaveBeenCalledTimes(4));
    expect(backend.sent()).toEqual([
      [4, 1],
      [4, 2],
      [4, 3],
    ]);
    expect(backend.mostInFlight()).toBe(1);
    expect(screen.getByText('3 softgels')).toBeOnTheScreen();
    expect(screen.getByText('+1 extra')).toBeOnTheScreen();
  });

  test('fractions: minus goes down to 0 and plus adds one whole unit', async () => {
    const backend = fakeBackend([
      { id: 5, name: 'Creatine', unit: 'scoop', planned: 1.5, taken: 0.5 },
    ]);
    await renderChecklist(backend);
    expect(screen.getByText('0.5 of 1.5 taken')).toBeOnTheScreen();
    openStepper('Creatine');
    expect(screen.getByText('0.5 scoops')).toBeOnTheScreen();

    // One whole unit off 0.5 would be -0.5, so the value sent stops at 0.
    fireEvent.press(screen.getByRole('button', { name: 'One scoop less' }));
    await waitFor(() => expect(backend.sent()).toEqual([[5, 0]]));
    await screen.findByText('0 scoops');
    await waitFor(() =>
      expect(screen.getByRole('button', { name: 'One scoop less' })).toBeDisabled(),
    );

    // Counts up from the 0 just written, so this sends 1 and not 1.5, which would be the start
    // value plus one.
    fireEvent.press(screen.getByRole('button', { name: 'One scoop more' }));
    await waitFor(() =>
      expect(backend.sent()).toEqual([
        [5, 0],
        [5, 1],
      ]),
    );
  });
});

describe('Take all', () => {
  // With the default plan of 2, B at 1 unit is still pending, so the button offers all 3.
  const morning: Dose[] = [
    { id: 11, name: 'A', taken: 0 },
    { id: 12, name: 'B', taken: 1 },
    { id: 13, name: 'C', taken: 0 },
  ];

  test('stops at the first failure and refreshes once; the button comes back for what is left', async () => {
    const backend = fakeBackend(morning, { hold: true });
    await renderChecklist(backend);
    fireEvent.press(screen.getByRole('button', { name: 'Take all 3 of morning' }));

    // While it runs, its button is gone and every item handed to it shows as taken.
    await waitFor(() => expect(['A', 'B', 'C'].every(isChecked)).toBe(true));
    expect(screen.queryByRole('button', { name: /^Take all/ })).toBeNull();

    await backend.answer();
    await backend.answer(failure);
    await screen.findByText(failure.message);

    // The list ends with B: C was handed to the task but never sent.
    expect(backend.sent()).toEqual([
      [11, 2],
      [12, 2],
    ]);
    // The first load and one refresh when the task ends. A refresh after each item would make it
    // 3.
    expect(backend.today).toHaveBeenCalledTimes(2);
    expect(isChecked('A')).toBe(true);
    // B falls back to its recorded 1 of 2, and C to 0, although both showed as taken while the
    // task ran.
    expect(isChecked('B')).toBe(false);
    expect(isChecked('C')).toBe(false);
    expect(screen.getByRole('button', { name: 'Take all 2 of morning' })).toBeOnTheScreen();
  });

  test('two presses before the checklist redraws run the task once', async () => {
    const backend = fakeBackend(morning);
    await renderChecklist(backend);
    const button = screen.getByRole('button', { name: 'Take all 3 of morning' });
    // The outer act holds back the redraw until both presses are done, since the act inside
    // fireEvent is nested in it. Pressed separately, the second press would come after the redraw
    // and test nothing.
    await act(async () => {
      fireEvent.press(button);
      fireEvent.press(button);
    });
    await waitFor(() => expect(['A', 'B', 'C'].every(isChecked)).toBe(true));
    expect(backend.sent()).toEqual([
      [11, 2],
      [12, 2],
      [13, 2],
    ]);
  });

  test('a row changed while the task runs keeps the value asked for last', async () => {
    const backend = fakeBackend(morning, { hold: true });
    await renderChecklist(backend);
    fireEvent.press(screen.getByRole('button', { name: 'Take all 3 of morning' }));
    await waitFor(() => expect(isChecked('C')).toBe(true));
    // C shows as taken while the task runs; the user unticks it before the task reaches it.
    fireEvent.press(checkbox('C'));

    // Three answers for three writes: A, which was running at the press, then C's own write, which
    // goes ahead of the task's next item, then B. The task sends nothing for C, or its 2 would
    // overwrite the 0 the user asked for.
    await backend.answer();
    await backend.answer();
    await backend.answer();
    await screen.findByText('2 of 3 taken');
    expect(backend.sent()).toEqual([
      [11, 2],
      [13, 0],
      [12, 2],
    ]);
    expect(isChecked('C')).toBe(false);
  });

  test('writes the items one after another and never more than one at once', async () => {
    const backend = fakeBackend(morning);
    await renderChecklist(backend);
    fireEvent.press(screen.getByRole('button', { name: 'Take all 3 of morning' }));
    await screen.findByText('3 of 3 taken');
    expect(backend.sent()).toEqual([
      [11, 2],
      [12, 2],
      [13, 2],
    ]);
    expect(backend.mostInFlight()).toBe(1);
    // The first load and a single refresh for all three writes.
    expect(backend.today).toHaveBeenCalledTimes(2);
    expect(screen.queryByRole('button', { name: /^Take all/ })).toBeNull();
  });

  // A group with a single pending item gets no button, as its own checkbox does the same. Doses
  // timed null and "mixed" fall into one group, so their two pending items are counted together.
  test.each<[string, Dose[], string | null]>([
    [
      'one pending item beside a done one: none',
      [
        { id: 1, name: 'A', taken: 0 },
        { id: 2, name: 'B', taken: 2 },
      ],
      null,
    ],
    [
      'none and "mixed" together under Any time',
      [
        { id: 1, name: 'A', time: null, taken: 0 },
        { id: 2, name: 'B', time: 'mixed', taken: 1 },
      ],
      'Take all 2 of any time',
    ],
  ])('%s', async (_, doses, label) => {
    await renderChecklist(fakeBackend(doses));
    const buttons = screen.queryAllByRole('button', { name: /^Take all/ });
    // Comparing the whole list checks the number of buttons too: a null label expects none at all.
    expect(buttons.map((button) => button.props.accessibilityLabel)).toEqual(label ? [label] : []);
  });
});

describe('the card', () => {
  test('lists the groups in the order of the day, leaving out empty ones', async () => {
    await renderChecklist(
      fakeBackend([
        { id: 1, name: 'Melatonin', time: 'bed' },
        { id: 2, name: 'Vitamin D', time: 'morning' },
        { id: 3, name: 'Probiotic', time: null },
      ]),
    );
    // The pattern names all five groups, so an empty group drawn by mistake would be found and
    // fail the comparison.
    const titles = screen.getAllByText(/^(Morning|Midday|Evening|Bedtime|Any time)/);
    // A title's text has several children, of which the first is the group's name.
    expect(titles.map((title) => title.props.children[0])).toEqual([
      'Morning',
      'Bedtime',
      'Any time',
    ]);
  });

  // The same untaken dose on both days: only a past day calls it not taken, as today's can still
  // follow.
  test.each([
    { day: 'a past day', date: addDays(TODAY, -1), said: true },
    { day: 'today', date: TODAY, said: false },
  ])('nothing taken on $day: "Not taken" shown is $said', async ({ date, said }) => {
    await renderChecklist(fakeBackend([{ id: 1, name: 'Zinc', taken: 0 }]), date);
    expect(screen.queryByText('Not taken') !== null).toBe(said);
  });

  test('"One-off supplement" opens the period form for the shown day', async () => {
    // A fixed day other than today, so the date in the link has to come from the shown day and not
    // from the clock.
    const day = '2024-03-31';
    await renderChecklist(fakeBackend([{ id: 1, name: 'Zinc' }]), day);
    fireEvent.press(screen.getByRole('button', { name: 'One-off supplement' }));
    expect(mockPush).toHaveBeenCalledWith({
      pathname: '/period-form',
      params: { mode: 'one-off', date: day },
    });
  });

  test('a day without doses shows the way to the stack and no one-off button', async () => {
    // Drawn without renderChecklist, which waits for the title "Supplements"; the empty card
    // doesn't have it.
    const server = fakeServer(fakeBackend([]).client);
    render(<Checklist date={TODAY} />, { wrapper: serverWrapper(cache, () => server) });
    await screen.findByText('Nothing planned for this day');
    expect(screen.queryByText('One-off supplement')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Set up your stack' }));
    expect(mockNavigate).toHaveBeenCalledWith('/stack');
  });

  // Calls doseDetails directly, without drawing a row. An amount of 1 takes the singular and 0.5
  // the plural, and a food rule of null adds no part to the line.
  test.each<[string, Partial<Dose>, string]>([
    [
      'on an empty stomach',
      { planned: 1, unit: 'tablet', withFood: false },
      'Acme · 1 tablet · empty stomach',
    ],
    ['with food', { planned: 2, withFood: true }, 'Acme · 2 capsules · with food'],
    ['no food rule', { planned: 0.5, unit: 'scoop', withFood: null }, 'Acme · 0.5 scoops'],
    ['no brand', { planned: 3, unit: 'drop', brand: '' }, '3 drops'],
  ])('second line, %s', (_, dose, text) => {
    expect(doseDetails(doseItem({ id: 1, name: 'X', ...dose }, 0))).toBe(text);
  });
});
