/*
 * Tests the meals card together with its entry rows, repeat offers and toasts. A fake server keeps
 * the day's entries in memory and really changes them, so a press runs the full way: request,
 * changed entries, refetched day, redrawn card. Held answers, gates and queued failures stop that
 * path at a chosen point, to show what the card draws before the server has answered or the day
 * has come back. Each test has its own cache and server, and the helpers near the top find rows,
 * buttons and slots by their accessible names.
 */
import type { QueryClient } from '@tanstack/react-query';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import type { FoodEntryCreate, FoodEntryUpdate, RepeatRequest } from '../api/bodies';
import { ApiError } from '../api/errors';
import type { Day, FoodEntry, RepeatOption } from '../api/records';
import { useApiQuery } from '../query/hooks';
import { keys } from '../query/keys';
import { deferred, fakeClient, fakeServer, serverWrapper, testCache } from '../query/testing';
import { ToastProvider } from '../ui/toast';
import { Meals } from './Meals';

const mockPush = jest.fn();
jest.mock('expo-router', () => ({ useRouter: () => ({ push: mockPush }) }));
// Day words such as "sun 9 jun" and the comma in "1,514" depend on the locale, so it is pinned.
jest.mock('expo-localization', () => ({ getLocales: () => [{ languageTag: 'en-GB' }] }));

const DAY = '2024-06-12';
/**
 * The error a queued failure uses unless the test names another.
 */
const failure = new ApiError('server', 'The server answered with an error (500).', 500);

/**
 * Id and name must be given; the rest falls back to the defaults below.
 */
type Seed = Partial<FoodEntry> & Pick<FoodEntry, 'id' | 'name'>;

/** An entry of 100 g with 2 kcal a gram unless told otherwise. */
function food(seed: Seed): FoodEntry {
  // The product id is the entry id plus 100, so entry 1 is product 101 in the requests checked
  // later. The seed is spread last and may override anything, also with null, which is how a
  // calories-only entry is made.
  return {
    date: DAY,
    slot: 'lunch',
    amount: 100,
    unit: 'g',
    macros: { kcal: 200, protein: 10, carbs: 20, fat: 5, fiber: 0 },
    product: { id: seed.id + 100 },
    meal: null,
    ...seed,
  };
}

/**
 * The two ways to settle one entry change that is being held.
 */
type Held = { resolve: () => void; reject: (error: ApiError) => void };

/**
 * A server holding one day's entries. Entry changes wait for the test to answer them when
 * `hold` is set; everything else answers at once unless a failure is queued for it. With
 * `reuseIds` a new entry takes the highest id listed plus one, as a plain integer key does, so a
 * removed newest entry's id is given again.
 */
function fakeBackend(
  seeds: FoodEntry[],
  options: { hold?: boolean; offers?: RepeatOption[]; reuseIds?: boolean } = {},
) {
  // Works on copies, and the list is replaced rather than altered. The seeds stay as they were,
  // and addFood relies on that to find the name of a food already removed.
  let entries = seeds.map((entry) => ({ ...entry }));
  let lastId = 1000;
  // With `reuseIds`, entries 1 and 2 with 2 removed give 2 again, and an empty list starts at 1.
  // Otherwise ids count up from 1001, clear of the small ids the tests seed.
  const newId = () =>
    options.reuseIds ? Math.max(0, ...entries.map((entry) => entry.id)) + 1 : (lastId += 1);
  // Entry changes that have reached the server, oldest first.
  const waiting: Held[] = [];
  // One queue of errors for each kind of call, so a failure meant for a deletion can't hit an add.
  const fails: Partial<Record<'delete' | 'add' | 'repeat', ApiError[]>> = {};
  let deletesInFlight = 0;
  let mostDeletesInFlight = 0;
  const failNext = (call: 'delete' | 'add' | 'repeat', error = failure) => {
    (fails[call] ??= []).push(error);
  };
  // Uses up one queued error per call, so the call after a failure succeeds again. It throws
  // before anything is changed.
  const maybeFail = (call: 'delete' | 'add' | 'repeat') => {
    const error = fails[call]?.shift();
    if (error) throw error;
  };

  const today = jest.fn(async (date: string): Promise<Day> => {
    // Filtered by date, so a day other than the seeded one comes back empty.
    const own = entries.filter((entry) => entry.date === date);
    // Entries are copied into the answer, so the cached day holds objects of its own. In the
    // totals the energy is summed and the other macros are left at 0.
    return {
      date,
      periods: [],
      food: own.map((entry) => ({ ...entry })),
      food_totals: {
        kcal: own.reduce((sum, entry) => sum + entry.macros.kcal, 0),
        protein: 0,
        carbs: 0,
        fat: 0,
        fiber: 0,
      },
      metrics: [],
      context: null,
    };
  });
  // Offered as given, filled slots too: the card itself leaves out the offers of filled slots.
  const mealsToRepeat = jest.fn(async (_date: string) => options.offers ?? []);
  const updateFood = jest.fn(async (id: number, body: FoodEntryUpdate) => {
    // A held change waits here, before the entries are touched. When the test rejects it, the
    // await throws and the stored entry stays as it was.
    if (options.hold) {
      const answer = deferred<void>();
      waiting.push({ resolve: () => answer.resolve(), reject: (e) => answer.reject(e) });
      await answer.promise;
    }
    entries = entries.map((entry) => {
      if (entry.id !== id) return entry;
      // A change holds either a slot or an amount. A move ends here with the amount and macros
      // untouched.
      if ('slot' in body) return { ...entry, slot: body.slot };
      // The energy follows the amount: from 100 to 125 g the scale is 1.25, and 200 kcal become
      // 250.
      const scale = body.amount / entry.amount;
      return {
        ...entry,
        amount: body.amount,
        macros: { ...entry.macros, kcal: entry.macros.kcal * scale },
      };
    });
  });
  const deleteFood = jest.fn(async (id: number) => {
    deletesInFlight += 1;
    mostDeletesInFlight = Math.max(mostDeletesInFlight, deletesInFlight);
    // Gives way once, so that deletions started together are all counted before the first one
    // leaves. Four at once reach a peak of 4, while four in sequence would stay at 1.
    await Promise.resolve();
    deletesInFlight -= 1;
    // Comes after the count goes down, so a failed deletion is not counted as still running.
    maybeFail('delete');
    entries = entries.filter((entry) => entry.id !== id);
  });
  const addFood = jest.fn(async (body: FoodEntryCreate) => {
    maybeFail('add');
    // Searches the seeds and not the current entries, because the food of an Undo has just been
    // removed from those.
    const source = seeds.find((entry) => entry.product?.id === body.product_id);
    // The macros of the body are not copied; the new entry has the defaults of food(). What an
    // Undo sends is therefore checked on the request.
    const added = food({
      id: newId(),
      name: source?.name ?? body.quick?.label ?? 'Quick calories',
      date: body.date,
      slot: body.slot,
      amount: body.amount,
      product: body.product_id ? { id: body.product_id } : null,
    });
    entries = [...entries, added];
    return added;
  });
  const repeatMeal = jest.fn(async (body: RepeatRequest) => {
    maybeFail('repeat');
    // Matched by slot alone; the tests check the date on the request. Without a matching offer
    // nothing is logged.
    const offer = options.offers?.find((candidate) => candidate.slot === body.slot);
    const made = (offer?.names ?? []).map((name) =>
      food({ id: newId(), name, date: body.date, slot: body.slot }),
    );
    entries = [...entries, ...made];
    return made;
  });

  return {
    client: fakeClient({ today, mealsToRepeat, updateFood, deleteFood, addFood, repeatMeal }),
    today,
    updateFood,
    deleteFood,
    addFood,
    repeatMeal,
    failNext,
    // Functions, so that a test reads the value of the moment. A plain property would keep what it
    // was when the backend was made.
    mostDeletesInFlight: () => mostDeletesInFlight,
    names: () => entries.map((entry) => entry.name),
    /** Answers the oldest entry change still waiting, and lets the refresh after it run. */
    answer: async (error?: ApiError) => {
      // A change queued behind another reaches the server some time after its press, so there may
      // be nothing to answer yet.
      await waitFor(() => expect(waiting.length).toBeGreaterThan(0));
      const next = waiting.shift()!;
      // act lets the state updates that follow the answer run before the test goes on.
      await act(async () => (error ? next.reject(error) : next.resolve()));
    },
  };
}

type Backend = ReturnType<typeof fakeBackend>;

let cache: QueryClient;
beforeEach(() => {
  cache = testCache();
  mockPush.mockClear();
});
afterEach(() => cache.clear());

/** The card as the day view draws it: from the cached day, redrawn when the cache refreshes. */
function Card({ date }: { date: string }) {
  const day = useApiQuery(keys.today(date), (client) => client.today(date));
  // Nothing is drawn until the day has loaded, so finding the card's title also means the day is
  // there.
  return day.data ? (
    <Meals date={date} entries={day.data.food} totals={day.data.food_totals} />
  ) : null;
}

/**
 * Returns once the card is drawn and its reads have settled.
 */
async function renderCard(backend: Backend, date = DAY) {
  const server = fakeServer(backend.client);
  const Server = serverWrapper(cache, () => server);
  const wrapper = ({ children }: { children: ReactNode }) => (
    <Server>
      <ToastProvider>{children}</ToastProvider>
    </Server>
  );
  render(<Card date={date} />, { wrapper });
  await screen.findByText('Meals');
  // Waits for the offers too. Without this, a check that some offer is missing could pass just
  // because it had not arrived.
  await waitFor(() => expect(cache.isFetching()).toBe(0));
}

/**
 * A row's label begins with the name and a comma, as in "Rice, 100 g: change or remove". The
 * anchored pattern therefore skips "Remove Rice" and "125 g Rice".
 */
const row = (name: string) => screen.getByRole('button', { name: new RegExp(`^${name}, `) });
const openRow = (name: string) => fireEvent.press(row(name));
const removeButton = (name: string) => screen.getByRole('button', { name: `Remove ${name}` });
/**
 * A plain string must match the whole name, so "Lunch" does not find "Add food to lunch".
 */
const slotChip = (label: string) => screen.getByRole('button', { name: label });
const undo = () => screen.getByRole('button', { name: 'Undo' });
/**
 * Limits a search to one slot, for texts that can appear in several.
 */
const section = (slot: string) => within(screen.getByTestId(`meal-${slot}`));

/**
 * Waits until the toast saying `text` has faded in. Its frames run on the real clock, so a test
 * that ends on a toast waits for them here rather than have them land after it.
 */
async function toastShown(text: string) {
  await screen.findByText(text);
  await waitFor(() => expect(screen.getByTestId('toast')).toHaveStyle({ opacity: 1 }));
}

describe('the card', () => {
  test('a day without entries: four empty slots, no energy, and the offers of the empty slots', async () => {
    const backend = fakeBackend([], {
      offers: [
        { from_date: '2024-06-11', slot: 'lunch', names: ['Bread', 'Gouda'], kcal: 512.4 },
        { from_date: '2024-06-09', slot: 'dinner', names: ['Salmon bowl'], kcal: 640 },
      ],
    });
    await renderCard(backend);
    expect(screen.getByText('0 kcal')).toBeOnTheScreen();
    expect(screen.getAllByText('Nothing yet')).toHaveLength(4);
    // 11 June is the day before the one shown, hence "yesterday", and 512.4 rounds to 512. The
    // older offer, from 9 June, is named by weekday and date.
    await screen.findByRole('button', { name: 'Same lunch as yesterday: Bread, Gouda, 512 kcal' });
    expect(
      screen.getByRole('button', { name: 'Same dinner as sun 9 jun: Salmon bowl, 640 kcal' }),
    ).toBeOnTheScreen();
  });

  test('an offer for a slot that has entries is not shown', async () => {
    const backend = fakeBackend([food({ id: 1, name: 'Oat flakes', slot: 'breakfast' })], {
      offers: [
        { from_date: '2024-06-11', slot: 'breakfast', names: ['Eggs'], kcal: 150 },
        { from_date: '2024-06-11', slot: 'snack', names: ['Apple'], kcal: 80 },
      ],
    });
    await renderCard(backend);
    // Seeing the snack offer proves the offers were loaded, which gives the missing breakfast
    // offer its meaning.
    expect(screen.getByRole('button', { name: /^Same snack/ })).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: /^Same breakfast/ })).toBeNull();
  });

  test('a failed read of the offers shows no offer and no message', async () => {
    const backend = fakeBackend([]);
    // Replaced on the client before rendering, so the first read of the offers already fails.
    backend.client.mealsToRepeat = jest.fn(async () => Promise.reject(failure));
    await renderCard(backend);
    expect(screen.getAllByText('Nothing yet')).toHaveLength(4);
    expect(screen.queryByText(failure.message)).toBeNull();
    expect(screen.queryByRole('button', { name: /^Same / })).toBeNull();
  });

  test('the header and each slot sum their energy, rounded', async () => {
    const backend = fakeBackend([
      food({
        id: 1,
        name: 'Oat flakes',
        slot: 'breakfast',
        macros: { kcal: 221.4, protein: 8, carbs: 35, fat: 4, fiber: 6 },
      }),
      food({
        id: 2,
        name: 'Milk',
        slot: 'breakfast',
        macros: { kcal: 92.3, protein: 7, carbs: 10, fat: 3, fiber: 0 },
      }),
      food({
        id: 3,
        name: 'Chicken',
        slot: 'dinner',
        macros: { kcal: 1200, protein: 90, carbs: 0, fat: 20, fiber: 0 },
      }),
    ]);
    await renderCard(backend);
    // The sum is rounded once, at the end: 221.4 + 92.3 + 1200 = 1513.7, shown as 1,514. Rounding
    // each entry first would give 1,513.
    expect(screen.getByText('1,514 kcal')).toBeOnTheScreen();
    expect(screen.getByText('314 kcal')).toBeOnTheScreen();
    expect(screen.getByText('1,200 kcal')).toBeOnTheScreen();
    expect(screen.getAllByText('Nothing yet')).toHaveLength(2);
  });

  test('"Add food to lunch" opens logging for that slot and the shown day', async () => {
    // Another day than the usual one, to show that the date passed on is the card's own.
    await renderCard(fakeBackend([]), '2024-03-31');
    fireEvent.press(screen.getByRole('button', { name: 'Add food to lunch' }));
    expect(mockPush).toHaveBeenCalledWith({
      pathname: '/log-food',
      params: { slot: 'lunch', date: '2024-03-31' },
    });
  });

  // Saving is offered for two plain foods, but not when a calories-only entry or a saved meal is
  // among them. The flag in each case says whether the button is expected.
  test.each<[string, boolean, FoodEntry[]]>([
    [
      'a food beside a calories-only entry',
      false,
      [
        food({ id: 1, name: 'Bread' }),
        food({ id: 2, name: 'Coffee', product: null, unit: 'serving', amount: 1 }),
      ],
    ],
    [
      'a food beside a saved meal',
      false,
      [
        food({ id: 1, name: 'Bread' }),
        food({
          id: 2,
          name: 'Salmon bowl',
          product: null,
          meal: { id: 3 },
          unit: 'serving',
          amount: 1,
        }),
      ],
    ],
    ['two foods', true, [food({ id: 1, name: 'Bread' }), food({ id: 2, name: 'Gouda' })]],
  ])('"Save as a meal" with %s: %p', async (_, offered, entries) => {
    await renderCard(fakeBackend(entries));
    const save = screen.queryByRole('button', { name: 'Save this lunch as a meal' });
    if (!offered) {
      expect(save).toBeNull();
      return;
    }
    fireEvent.press(save!);
    expect(mockPush).toHaveBeenCalledWith({
      pathname: '/meal-builder',
      params: { date: DAY, slot: 'lunch', from: 'day' },
    });
  });
});

describe('an entry’s amount', () => {
  // 400 kcal a serving, with the macros given for the whole entry.
  const oatsMeal = (amount: number) =>
    food({
      id: 1,
      name: 'Overnight oats',
      product: null,
      meal: { id: 9 },
      unit: 'serving',
      amount,
      macros: { kcal: 400 * amount, protein: 0, carbs: 0, fat: 0, fiber: 0 },
    });

  // Servings move by a half. The cases at 100 g mark the edge between two step sizes: going up
  // adds 25, going down takes 10, and from 40 g a step up is 10.
  test.each<[string, string, string, number, FoodEntry]>([
    ['one serving of a meal', '1 serving', '1.5 serving Overnight oats', 1.5, oatsMeal(1)],
    ['one and a half servings', '1.5 servings', '1 servings Overnight oats', 1, oatsMeal(1.5)],
    ['100 g going up', '100 g', '125 g Rice', 125, food({ id: 1, name: 'Rice' })],
    ['100 g going down', '100 g', '90 g Rice', 90, food({ id: 1, name: 'Rice' })],
    ['40 g going up', '40 g', '50 g Rice', 50, food({ id: 1, name: 'Rice', amount: 40 })],
  ])('%s reads "%s"; the step "%s" sends %p', async (_, shown, step, sent, entry) => {
    const backend = fakeBackend([entry]);
    await renderCard(backend);
    expect(row(entry.name)).toHaveProp(
      'accessibilityLabel',
      `${entry.name}, ${shown}: change or remove`,
    );
    openRow(entry.name);
    fireEvent.press(screen.getByRole('button', { name: step }));
    // The request carries the new amount itself, not the difference, and nothing else of the
    // entry.
    await waitFor(() => expect(backend.updateFood).toHaveBeenCalledWith(1, { amount: sent }));
  });

  test('a change shows at once with the energy scaled; a failure puts the stored amount back with its message', async () => {
    // Held, so the asked amount can be seen before the server has accepted it.
    const backend = fakeBackend([food({ id: 1, name: 'Rice' })], { hold: true });
    await renderCard(backend);
    openRow('Rice');
    fireEvent.press(screen.getByRole('button', { name: '125 g Rice' }));

    expect(row('Rice')).toHaveProp('accessibilityLabel', 'Rice, 125 g: change or remove');
    // The row scales its own energy from what is stored: 200 kcal at 100 g make 250 at 125 g.
    expect(screen.getByText('250')).toBeOnTheScreen();
    // The slot's sum is the stored one until the day comes back.
    expect(section('lunch').getByText('200 kcal')).toBeOnTheScreen();

    await backend.answer(failure);
    await screen.findByText(failure.message);
    // The asked amount is dropped with the failure, and the row reads the stored 100 g again.
    expect(row('Rice')).toHaveProp('accessibilityLabel', 'Rice, 100 g: change or remove');
    expect(screen.getByText('200')).toBeOnTheScreen();

    // The message stays until the next change starts.
    fireEvent.press(screen.getByRole('button', { name: '90 g Rice' }));
    await waitFor(() => expect(screen.queryByText(failure.message)).toBeNull());
    await backend.answer();
    // Counted from the stored 100 g, since the 125 g never went through: 200 × 0.9 = 180.
    await waitFor(() => expect(section('lunch').queryByText('180 kcal')).not.toBeNull());
  });

  test('quick presses add up and reach the server one after another', async () => {
    const backend = fakeBackend([food({ id: 1, name: 'Rice' })], { hold: true });
    await renderCard(backend);
    openRow('Rice');
    fireEvent.press(screen.getByRole('button', { name: '125 g Rice' }));
    // This button exists because the steps are laid out from the shown 125 g. Working from the
    // stored 100 g would offer 125 g a second time.
    fireEvent.press(screen.getByRole('button', { name: '150 g Rice' }));
    expect(row('Rice')).toHaveProp('accessibilityLabel', 'Rice, 150 g: change or remove');
    // The second change waits on the device until the first has been answered.
    await waitFor(() => expect(backend.updateFood).toHaveBeenCalledTimes(1));

    await backend.answer();
    await backend.answer();
    // Two steps on the server: 100 to 125 g gives 250 kcal, then 125 to 150 g scales by 1.2 to
    // 300.
    await waitFor(() => expect(section('lunch').queryByText('300 kcal')).not.toBeNull());
    expect(backend.updateFood.mock.calls).toEqual([
      [1, { amount: 125 }],
      [1, { amount: 150 }],
    ]);
    expect(row('Rice')).toHaveProp('accessibilityLabel', 'Rice, 150 g: change or remove');
  });
});

/**
 * Asks for the selected state as well as the name, so a chip that is there but not chosen counts
 * as false.
 */
const isChosen = (label: string) =>
  screen.queryByRole('button', { name: label, selected: true }) !== null;

describe('moving an entry', () => {
  test('the choice shows the new slot at once; the entry moves once the day is back', async () => {
    const backend = fakeBackend([food({ id: 1, name: 'Rice' })], { hold: true });
    await renderCard(backend);
    openRow('Rice');
    fireEvent.press(slotChip('Dinner'));

    // The choice follows the asked slot, while the list below still groups by the stored one.
    expect(isChosen('Dinner')).toBe(true);
    expect(isChosen('Lunch')).toBe(false);
    await waitFor(() => expect(backend.updateFood).toHaveBeenCalledWith(1, { slot: 'dinner' }));
    // Listed under lunch until the day comes back.
    expect(section('lunch').getByText('Rice')).toBeOnTheScreen();
    expect(section('dinner').getByText('Nothing yet')).toBeOnTheScreen();

    await backend.answer();
    // The refetched day puts the entry in another section, so the row is mounted anew there.
    await waitFor(() => expect(section('dinner').queryByText('Rice')).not.toBeNull());
    expect(section('lunch').getByText('Nothing yet')).toBeOnTheScreen();
    // A new row, with its panel closed.
    expect(screen.getByRole('button', { name: /^Rice, /, expanded: false })).toBeOnTheScreen();
    // The slot choices belong to an open panel, so finding none confirms that it is closed.
    expect(screen.queryByRole('button', { name: 'Dinner' })).toBeNull();
  });

  test('choosing the slot already chosen sends nothing', async () => {
    const backend = fakeBackend([food({ id: 1, name: 'Rice' })]);
    await renderCard(backend);
    openRow('Rice');
    fireEvent.press(slotChip('Lunch'));
    // Lets pending promises run first, so a request sent a moment after the press would be
    // noticed.
    await act(async () => {});
    expect(backend.updateFood).not.toHaveBeenCalled();
    expect(isChosen('Lunch')).toBe(true);
  });
});

/** The toast's whole time with an action: fade in, hold, fade out. */
const TOAST_WITH_ACTION_MS = 160 + 5000 + 200;

describe('removing an entry', () => {
  test('the row dims while it goes; Undo within the toast’s time logs it again with the same food, slot, day and amount', async () => {
    const rice = food({ id: 1, name: 'Rice', slot: 'dinner', amount: 180 });
    const backend = fakeBackend([rice, food({ id: 2, name: 'Bread', slot: 'dinner' })]);
    // Holds the removal open for as long as the test wants to look at the dimmed row.
    const gate = deferred<void>();
    // The real implementation is kept and called behind the gate, so the entry does get deleted.
    const remove = backend.deleteFood.getMockImplementation()!;
    backend.deleteFood.mockImplementationOnce(async (id) => {
      await gate.promise;
      return remove(id);
    });
    await renderCard(backend);
    openRow('Rice');
    fireEvent.press(removeButton('Rice'));

    await waitFor(() => expect(removeButton('Rice')).toBeDisabled());
    await act(async () => gate.resolve());
    await screen.findByText('Rice removed');
    // The row goes when the refetched day arrives, which may be after the toast.
    await waitFor(() => expect(screen.queryByRole('button', { name: /^Rice, / })).toBeNull());

    fireEvent.press(undo());
    await waitFor(() =>
      expect(backend.addFood).toHaveBeenCalledWith({
        date: DAY,
        slot: 'dinner',
        product_id: 101,
        meal_id: null,
        amount: 180,
      }),
    );
    await waitFor(() => expect(section('dinner').queryByText('Rice')).not.toBeNull());
  });

  test('after the toast has gone there is no Undo, and the entry stays removed', async () => {
    // The toast's full time is stepped through on a fake clock instead of being waited out.
    jest.useFakeTimers();
    try {
      const backend = fakeBackend([food({ id: 1, name: 'Rice' })]);
      await renderCard(backend);
      openRow('Rice');
      fireEvent.press(removeButton('Rice'));
      await screen.findByText('Rice removed');
      // The whole time is 160 + 5000 + 200 = 5360 ms. This stops at 5260, with the toast still
      // there, and the next step goes on to 5460, past its end.
      await act(async () => jest.advanceTimersByTime(TOAST_WITH_ACTION_MS - 100));
      expect(undo()).toBeOnTheScreen();
      await act(async () => jest.advanceTimersByTime(200));
      expect(screen.queryByRole('button', { name: 'Undo' })).toBeNull();
      expect(backend.addFood).not.toHaveBeenCalled();
      expect(backend.names()).toEqual([]);
    } finally {
      // In a finally block, so a failed assertion doesn't leave the fake clock to the tests that
      // follow.
      jest.useRealTimers();
    }
  });

  test('a second removal replaces the first one’s toast, and Undo brings back only the second', async () => {
    const backend = fakeBackend([food({ id: 1, name: 'Rice' }), food({ id: 2, name: 'Bread' })]);
    await renderCard(backend);
    openRow('Rice');
    fireEvent.press(removeButton('Rice'));
    await screen.findByText('Rice removed');
    openRow('Bread');
    fireEvent.press(removeButton('Bread'));
    await screen.findByText('Bread removed');
    expect(screen.queryByText('Rice removed')).toBeNull();
    expect(screen.getAllByRole('button', { name: 'Undo' })).toHaveLength(1);

    fireEvent.press(undo());
    // Rice stays deleted: replacing its toast took away its Undo but did not reverse the removal.
    await waitFor(() => expect(backend.names()).toEqual(['Bread']));
    expect(backend.addFood).toHaveBeenCalledTimes(1);
  });

  test('an Undo that lands before the removal’s refresh and gets the old id back: the row is drawn as before and can be removed again', async () => {
    // Rice has the highest id, so once it is gone the next entry is given id 2 again.
    const backend = fakeBackend([food({ id: 1, name: 'Bread' }), food({ id: 2, name: 'Rice' })], {
      reuseIds: true,
    });
    await renderCard(backend);
    const read = backend.today.getMockImplementation()!;
    const refreshed = deferred<void>();
    // Set after the card has loaded, so it catches the refresh that follows the removal and not
    // the first read.
    backend.today.mockImplementationOnce(async (date) => {
      await refreshed.promise;
      return read(date);
    });
    openRow('Rice');
    fireEvent.press(removeButton('Rice'));
    await screen.findByText('Rice removed');
    fireEvent.press(undo());
    // The server has Rice back while the card still waits for its refresh. The old row and the
    // restored entry share id 2.
    await waitFor(() => expect(backend.names()).toEqual(['Bread', 'Rice']));
    await act(async () => refreshed.resolve());

    // The same id means the same React key, so the row may live on. Its "being removed" state must
    // end all the same, or the button would stay disabled.
    await waitFor(() => expect(removeButton('Rice')).toBeEnabled());
    fireEvent.press(removeButton('Rice'));
    await waitFor(() => expect(backend.names()).toEqual(['Bread']));
    // Both removals name id 2: the original entry and the one the Undo created.
    expect(backend.deleteFood.mock.calls).toEqual([[2], [2]]);
    await toastShown('Rice removed');
  });

  test('two presses of Remove before the row redraws send one removal', async () => {
    const backend = fakeBackend([food({ id: 1, name: 'Rice' })]);
    await renderCard(backend);
    openRow('Rice');
    const button = removeButton('Rice');
    // Inside one act no redraw comes between the presses, so the second finds the button still
    // enabled. A guard that waits for the next render would let it through.
    await act(async () => {
      fireEvent.press(button);
      fireEvent.press(button);
    });
    await toastShown('Rice removed');
    expect(backend.deleteFood).toHaveBeenCalledTimes(1);
  });

  test('a calories-only entry comes back as calories alone, once, with its name and macros', async () => {
    // Two servings with 240 kcal in all. The macros belong to the entry as a whole, which matters
    // for the Undo.
    const coffee = food({
      id: 3,
      name: 'Coffee and a biscuit',
      slot: 'snack',
      product: null,
      unit: 'serving',
      amount: 2,
      macros: { kcal: 240, protein: 4, carbs: 32, fat: 10, fiber: 0 },
    });
    const backend = fakeBackend([coffee]);
    await renderCard(backend);
    openRow('Coffee and a biscuit');
    fireEvent.press(removeButton('Coffee and a biscuit'));
    await screen.findByText('Coffee and a biscuit removed');
    fireEvent.press(undo());
    // Sent back with amount 1 and the full 240 kcal. Keeping the amount of 2 would count the
    // energy twice.
    await waitFor(() =>
      expect(backend.addFood).toHaveBeenCalledWith({
        date: DAY,
        slot: 'snack',
        amount: 1,
        quick: { label: 'Coffee and a biscuit', kcal: 240, protein: 4, carbs: 32, fat: 10 },
      }),
    );
  });

  test('a failed removal says why and leaves the row as it was, without a refresh', async () => {
    const backend = fakeBackend([food({ id: 1, name: 'Rice' })]);
    backend.failNext('delete');
    await renderCard(backend);
    openRow('Rice');
    fireEvent.press(removeButton('Rice'));
    await toastShown(failure.message);
    expect(removeButton('Rice')).toBeEnabled();
    expect(screen.queryByRole('button', { name: 'Undo' })).toBeNull();
    // The one read is the first load; a failed removal changed nothing, so there is nothing to
    // fetch.
    expect(backend.today).toHaveBeenCalledTimes(1);
  });

  test('a failed Undo says why', async () => {
    const backend = fakeBackend([food({ id: 1, name: 'Rice' })]);
    // Queued for the add alone, so the removal before it still succeeds.
    backend.failNext('add', new ApiError('unreachable', 'Can’t reach the server.'));
    await renderCard(backend);
    openRow('Rice');
    fireEvent.press(removeButton('Rice'));
    await screen.findByText('Rice removed');
    fireEvent.press(undo());
    await toastShown('Can’t reach the server.');
    // The failed Undo logged nothing, and the entry stays removed.
    expect(backend.names()).toEqual([]);
  });

  test('without a server, Remove does nothing', async () => {
    const server = fakeServer(null);
    const Server = serverWrapper(cache, () => server);
    // Draws the card directly with an entry. Without a client the cached-day wrapper would never
    // get a day to show.
    render(
      <Server>
        <ToastProvider>
          <Meals
            date={DAY}
            entries={[food({ id: 1, name: 'Rice' })]}
            totals={food({ id: 1, name: 'x' }).macros}
          />
        </ToastProvider>
      </Server>,
    );
    openRow('Rice');
    fireEvent.press(removeButton('Rice'));
    await act(async () => {});
    // The button must not be left disabled by a removal that could not start.
    expect(removeButton('Rice')).toBeEnabled();
    expect(screen.queryByTestId('toast')).toBeNull();
  });
});

describe('repeating a meal', () => {
  // Four names, so that some are cut from the visible text, and an energy of 612.5 that rounds up
  // to 613.
  const lunch: RepeatOption = {
    from_date: '2024-06-11',
    slot: 'lunch',
    names: ['Bread', 'Gouda', 'Apple', 'Yoghurt'],
    kcal: 612.5,
  };
  const offer = () => screen.getByRole('button', { name: /^Same lunch as yesterday/ });

  test('shows the first two names and a count of the others', async () => {
    await renderCard(fakeBackend([], { offers: [lunch] }));
    await waitFor(() => expect(offer()).toBeOnTheScreen());
    expect(screen.getByText('Same as yesterday')).toBeOnTheScreen();
    // Four names less the two shown leave "+2". The accessibility label below still lists them
    // all.
    expect(screen.getByText(' · Bread, Gouda +2')).toBeOnTheScreen();
    expect(offer()).toHaveProp(
      'accessibilityLabel',
      'Same lunch as yesterday: Bread, Gouda, Apple, Yoghurt, 613 kcal',
    );
  });

  test('logs the slot on the shown day; Undo deletes every entry it made, all at once', async () => {
    const backend = fakeBackend([], { offers: [lunch] });
    const gate = deferred<void>();
    const repeat = backend.repeatMeal.getMockImplementation()!;
    backend.repeatMeal.mockImplementationOnce(async (body) => {
      await gate.promise;
      return repeat(body);
    });
    await renderCard(backend);
    await waitFor(() => expect(offer()).toBeOnTheScreen());
    fireEvent.press(offer());

    // Disabled while the request runs, before anything has been logged.
    await waitFor(() => expect(offer()).toBeDisabled());
    expect(backend.repeatMeal).toHaveBeenCalledWith({
      from_date: '2024-06-11',
      slot: 'lunch',
      date: DAY,
    });
    await act(async () => gate.resolve());
    await screen.findByText('Lunch as yesterday logged');
    await waitFor(() => expect(section('lunch').queryByText('Gouda')).not.toBeNull());
    // The fake server goes on offering this lunch, so it is the filled slot that hides the offer.
    expect(screen.queryByRole('button', { name: /^Same lunch/ })).toBeNull();

    fireEvent.press(undo());
    await waitFor(() => expect(backend.names()).toEqual([]));
    expect(backend.deleteFood).toHaveBeenCalledTimes(4);
    // All four deletions were under way together; one after another the peak would be 1.
    expect(backend.mostDeletesInFlight()).toBe(4);
    await waitFor(() => expect(section('lunch').queryByText('Nothing yet')).not.toBeNull());
  });

  test('takes no second press, neither in the same moment nor while its refresh runs', async () => {
    const backend = fakeBackend([], { offers: [lunch] });
    await renderCard(backend);
    await waitFor(() => expect(offer()).toBeOnTheScreen());
    // Holds the refresh after the repeat, which gives the time between "logged" and "shown in the
    // list" a length the test controls.
    const refreshed = deferred<void>();
    const day = backend.today.getMockImplementation()!;
    backend.today.mockImplementationOnce(async (date) => {
      await refreshed.promise;
      return day(date);
    });

    // Both presses fall before a redraw, so the disabled state can't be what stops the second.
    await act(async () => {
      fireEvent.press(offer());
      fireEvent.press(offer());
    });
    await toastShown('Lunch as yesterday logged');
    expect(backend.repeatMeal).toHaveBeenCalledTimes(1);
    // The day has not come back yet: the offer is still there, and still takes no press.
    expect(offer()).toBeDisabled();
    await act(async () => fireEvent.press(offer()));
    expect(backend.repeatMeal).toHaveBeenCalledTimes(1);

    await act(async () => refreshed.resolve());
    await waitFor(() => expect(section('lunch').queryByText('Gouda')).not.toBeNull());
    expect(screen.queryByRole('button', { name: /^Same lunch/ })).toBeNull();
    // One repeat logs four entries; a second would have made eight.
    expect(backend.names()).toHaveLength(4);
  });

  test('a failed repeat says why and offers itself again', async () => {
    const backend = fakeBackend([], { offers: [lunch] });
    backend.failNext('repeat');
    await renderCard(backend);
    await waitFor(() => expect(offer()).toBeOnTheScreen());
    fireEvent.press(offer());
    await toastShown(failure.message);
    // The slot is still empty after the failure, so the offer has to accept a press again.
    await waitFor(() => expect(offer()).toBeEnabled());
    expect(screen.queryByRole('button', { name: 'Undo' })).toBeNull();
  });

  test('an Undo of which one deletion fails says why, and keeps what it could not delete', async () => {
    const backend = fakeBackend([], { offers: [{ ...lunch, names: ['Bread', 'Gouda'] }] });
    await renderCard(backend);
    await waitFor(() => expect(offer()).toBeOnTheScreen());
    fireEvent.press(offer());
    await screen.findByText('Lunch as yesterday logged');
    // Queued after the repeat has succeeded, so it strikes the first deletion of the Undo.
    backend.failNext('delete');
    fireEvent.press(undo());
    await toastShown(failure.message);
    // The failure of one deletion does not keep the other from being sent.
    expect(backend.deleteFood).toHaveBeenCalledTimes(2);
    expect(backend.names()).toHaveLength(1);
    // The name is read from the server, so the test doesn't depend on which of the two deletions
    // failed.
    const [kept] = backend.names();
    await waitFor(() => expect(section('lunch').queryByText(kept)).not.toBeNull());
    // One row left shows that the card was refreshed although part of the Undo had failed.
    expect(screen.getAllByRole('button', { name: /^(Bread|Gouda), / })).toHaveLength(1);
  });

  test('from an earlier shown day, the day word counts from that day', async () => {
    const backend = fakeBackend([], {
      offers: [{ ...lunch, from_date: '2024-03-30', names: ['Soup'] }],
    });
    // The card shows 31 March, so an offer from 30 March is "yesterday" whatever the real date is.
    // The request then logs to the shown day.
    await renderCard(backend, '2024-03-31');
    const yesterday = await screen.findByRole('button', {
      name: 'Same lunch as yesterday: Soup, 613 kcal',
    });
    fireEvent.press(yesterday);
    await waitFor(() =>
      expect(backend.repeatMeal).toHaveBeenCalledWith({
        from_date: '2024-03-30',
        slot: 'lunch',
        date: '2024-03-31',
      }),
    );
    await toastShown('Lunch as yesterday logged');
  });
});
