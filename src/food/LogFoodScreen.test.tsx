/*
 * Drives the food logging screen through its visible labels, against a fake server and a mocked
 * router. The tests go from the route parameters to the search, the selection shared by the tabs,
 * and the logging itself. `open` draws the screen and waits for its first requests; later steps
 * press or type and then check the text shown, the requests recorded by the backend and the router
 * calls. Many tests end by awaiting `settled` once more, so that work still under way finishes
 * inside the test that started it.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { ApiError } from '../api/errors';
import type { FoodEntry } from '../api/records';
import { addDays, localDate } from '../format/days';
import { MEAL_SLOTS, slotForNow } from '../format/meals';
import { pickedFoodListeners } from '../products/pickedFood';
import { deferred } from '../query/testing';
import { BREAD, EGGS, foodServer, recent, SKYR, type FoodServer } from './logFoodFixtures';
import { LogFoodScreen, type LogFoodScreenProps } from './LogFoodScreen';
import { renderFood, settled, toastShown } from './testRender';

/**
 * The `mock` prefix is what lets Jest's hoisted factories refer to these variables. The factories
 * run while the imports load, before the constants have a value, so they read them inside
 * functions that are called later.
 */
const mockPush = jest.fn();
const mockBack = jest.fn();
// `canGoBack` answers true, so leaving the screen is seen as a call of `mockBack`.
jest.mock('expo-router', () => ({
  useRouter: () => ({ push: mockPush }),
  router: { canGoBack: () => true, back: () => mockBack(), replace: jest.fn() },
}));
// Pins the language, so that the expected numbers and day names do not depend on the machine
// running the tests.
jest.mock('expo-localization', () => ({ getLocales: () => [{ languageTag: 'en-GB' }] }));

/**
 * The other days in these tests are counted from this one, which keeps words such as "yesterday"
 * right on whatever day they run.
 */
const TODAY = localDate();
/**
 * The props type requires each key to be present even when its value is undefined. Tests spread
 * their own parameters over this base.
 */
const NO_PARAMS: LogFoodScreenProps = {
  date: undefined,
  slot: undefined,
  tab: undefined,
  product: undefined,
};

/**
 * Returns the render result so that a test can pass `cache` to `settled` again after its own
 * steps.
 */
async function open(backend: FoodServer, params: Partial<LogFoodScreenProps> = {}) {
  const rendered = renderFood(<LogFoodScreen {...NO_PARAMS} {...params} />, backend.client);
  await settled(rendered.cache);
  return rendered;
}

const tab = (label: string) => screen.getByRole('tab', { name: label });
/**
 * The name must start with the food and be followed by a comma, which sets a row apart from
 * buttons such as "Add Skyr again".
 */
const foodRow = (name: string) => screen.getByRole('button', { name: new RegExp(`^${name}, `) });
/**
 * Gives null where `foodRow` would throw, for checking that a row is absent.
 */
const queryFoodRow = (name: string) =>
  screen.queryByRole('button', { name: new RegExp(`^${name}, `) });
const quickAdd = () => screen.queryByRole('button', { name: 'Just the calories? Quick add' });
/**
 * "Add to " leads the bar's label whatever the slot, day or energy, so this finds the bar without
 * knowing the amount.
 */
const addBar = () => screen.queryByRole('button', { name: /^Add to / });
const amountShown = (text: string) =>
  screen.getByRole('button', { name: `${text}. Type an amount` });

// The two mocks live as long as the module; without clearing, calls from one test would count in
// the next.
beforeEach(() => {
  mockPush.mockClear();
  mockBack.mockClear();
});

describe('the parameters', () => {
  test('without a slot the clock’s slot is chosen, and without a date there is no other-day pill', async () => {
    await open(foodServer());
    const meal = within(screen.getByLabelText('Meal'));
    // The `!` relies on `slotForNow` returning a value listed in `MEAL_SLOTS`.
    const chosen = MEAL_SLOTS.find((slot) => slot.value === slotForNow())!;
    expect(meal.getByRole('radio', { name: chosen.label })).toBeChecked();
    // Checking the chosen radio alone would still pass if a second one were checked too.
    expect(
      meal.getAllByRole('radio').filter((radio) => radio.props.accessibilityState?.checked),
    ).toHaveLength(1);
    expect(screen.queryByText(/^Logging for /)).toBeNull();
  });

  // The first case has no parameter and covers the fallback to the search tab.
  test.each([
    [undefined, 'Search'],
    ['meals', 'My meals'],
    ['recent', 'Recent'],
  ] as const)('tab %p opens %s', async (value, label) => {
    await open(foodServer(), { tab: value });
    expect(tab(label)).toBeSelected();
  });

  // 88 kcal belongs to Bread's default amount of 35 g, the amount the logging test below finds in
  // the request.
  test('a product is selected at once: its card and add bar, no quick add', async () => {
    await open(foodServer(), { product: BREAD.id, slot: 'lunch' });
    await screen.findByRole('button', { name: 'Add to lunch · 88 kcal' });
    expect(quickAdd()).toBeNull();
    // The selected food has its own card, so the result rows leave it out.
    expect(queryFoodRow('Bread')).toBeNull();
  });

  test('another day: the pill, and the add bar names the day', async () => {
    await open(foodServer(), { product: EGGS.id, slot: 'lunch', date: addDays(TODAY, -1) });
    expect(screen.getByText('Logging for yesterday')).toBeTruthy();
    await screen.findByRole('button', { name: 'Add to lunch yesterday · 250 kcal' });
  });
});

describe('the search', () => {
  test('the hint shows in the empty field and goes while something is typed', async () => {
    await open(foodServer());
    // The option also finds elements hidden from accessibility. Without it, a hint hidden from
    // screen readers would count as absent even while it is drawn.
    const hint = () =>
      screen.queryByText('Search foods, e.g. salmon or zalm', { includeHiddenElements: true });
    expect(hint()).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('Search foods'), 'z');
    expect(hint()).toBeNull();
    fireEvent.changeText(screen.getByLabelText('Search foods'), '');
    expect(hint()).toBeTruthy();
  });

  test('spaces only are the empty search: the foods eaten most', async () => {
    const backend = foodServer();
    const { cache } = await open(backend);
    fireEvent.changeText(screen.getByLabelText('Search foods'), '   ');
    // A real wait, to give a debounced search time to go out before the calls are counted. The
    // async `act` lets state updates made meanwhile reach the screen.
    await act(async () => new Promise((done) => setTimeout(done, 300)));
    await settled(cache);
    expect(screen.getByText('Eaten most')).toBeTruthy();
    // The single call is the one made on opening. Three spaces trim to the same empty string, so
    // the search value does not change and nothing new is asked.
    expect(backend.foods.mock.calls.map(([q]) => q)).toEqual(['']);
  });

  test('the field stops at the longest search the server takes', async () => {
    const { cache } = await open(foodServer());
    expect(screen.getByLabelText('Search foods').props.maxLength).toBe(200);
    await settled(cache);
  });

  // Both changes come without an await between them, so the second replaces the first before the
  // typing pause has passed.
  test('“egg” and then “s” within the pause search “eggs” once and “egg” never', async () => {
    const backend = foodServer();
    const { cache } = await open(backend);
    fireEvent.changeText(screen.getByLabelText('Search foods'), 'egg');
    fireEvent.changeText(screen.getByLabelText('Search foods'), 'eggs');
    await screen.findByText('Your foods');
    await settled(cache);
    // The leading empty string is the request made on opening.
    expect(backend.foods.mock.calls.map(([q]) => q)).toEqual(['', 'eggs']);
    expect(foodRow('Eggs')).toBeTruthy();
    expect(queryFoodRow('Bread')).toBeNull();
  });

  // The server knows Eggs alone, and Eggs is selected: the answer is not empty, yet no row is left
  // to draw once the selected food is taken out.
  test('an answer holding only the selected food shows the caption and no rows', async () => {
    await open(foodServer([EGGS]), { product: EGGS.id });
    expect(screen.getByText('Eaten most')).toBeTruthy();
    expect(queryFoodRow('Eggs')).toBeNull();
  });

  test('no food of that name: the notice opens an empty food form for the slot', async () => {
    const { cache } = await open(foodServer(), { slot: 'snack' });
    fireEvent.changeText(screen.getByLabelText('Search foods'), 'zalm');
    fireEvent.press(await screen.findByRole('button', { name: 'Enter it by hand' }));
    // The typed "zalm" is not among the parameters: the form opens without it.
    expect(mockPush).toHaveBeenCalledWith({ pathname: '/food-confirm', params: { slot: 'snack' } });
    await settled(cache);
  });

  test('the scan button opens the food scan for the slot and day', async () => {
    // A fixed date in the past shows that the screen passes on the day it was given, not today.
    await open(foodServer(), { slot: 'dinner', date: '2024-06-12' });
    fireEvent.press(screen.getByRole('button', { name: "Scan a food's barcode" }));
    expect(mockPush).toHaveBeenCalledWith({
      pathname: '/food-scan',
      params: { slot: 'dinner', date: '2024-06-12' },
    });
  });

  test('a row selects the food at its default amount and takes the quick add away; clearing brings it back', async () => {
    const { cache } = await open(foodServer(), { slot: 'lunch' });
    fireEvent.press(foodRow('Bread'));
    expect(await screen.findByRole('button', { name: 'Add to lunch · 88 kcal' })).toBeTruthy();
    expect(amountShown('35 g')).toBeTruthy();
    expect(quickAdd()).toBeNull();
    // Closing the card clears the selected id. The bar depends on that id being set and the quick
    // add on it being null, so the two swap places.
    fireEvent.press(screen.getByRole('button', { name: 'Pick another food' }));
    expect(addBar()).toBeNull();
    expect(quickAdd()).toBeTruthy();
    await settled(cache);
  });
});

describe('the selection across tabs', () => {
  // Skyr was last eaten at 150 and comes to 375 kcal there, which is 250 per 100. Recent passes
  // that amount along with the id, where a search row passes the id alone.
  test('a Recent row selects at its last amount; My meals hides it, Search shows it again at that amount', async () => {
    const backend = foodServer(
      [BREAD, EGGS, SKYR],
      [recent(SKYR.id, 'Skyr', 150), recent(EGGS.id, 'Eggs', 120)],
    );
    const { cache } = await open(backend, { tab: 'recent', slot: 'lunch' });
    fireEvent.press(foodRow('Skyr'));
    await screen.findByRole('button', { name: 'Add to lunch · 375 kcal' });
    expect(queryFoodRow('Skyr')).toBeNull();

    fireEvent.press(tab('My meals'));
    // My meals only hides the card and the bar. The selection stays in the screen's state, which
    // is why Search can show 150 g again below.
    expect(addBar()).toBeNull();
    expect(screen.queryByText('150 g')).toBeNull();
    fireEvent.press(tab('Search'));
    expect(amountShown('150 g')).toBeTruthy();
    expect(addBar()).toBeTruthy();
    await settled(cache);
  });

  test('a product handed back on the return channel is selected at its default amount', async () => {
    const { cache } = await open(foodServer(), { slot: 'lunch' });
    // A Set iterates in insertion order, so its last element is the listener registered most
    // recently, here the screen just opened.
    const newest = [...pickedFoodListeners].at(-1)!;
    // Only an id comes over this channel, so the food falls back to its default 35 g and 88 kcal.
    act(() => newest(BREAD.id));
    await screen.findByRole('button', { name: 'Add to lunch · 88 kcal' });
    await settled(cache);
  });
  // If the screen's callback changed with each drawing, its hook would register it again and it
  // would move behind `later` in the Set. Choosing another slot and another tab forces the redraws
  // that would reveal this.
  test('a redraw keeps a screen registered later as the newest listener', async () => {
    const { cache } = await open(foodServer(), { slot: 'lunch' });
    const later = jest.fn();
    pickedFoodListeners.add(later);
    try {
      fireEvent.press(within(screen.getByLabelText('Meal')).getByRole('radio', { name: 'Dinner' }));
      fireEvent.press(tab('Recent'));
      expect([...pickedFoodListeners].at(-1)).toBe(later);
      await settled(cache);
    } finally {
      // The Set is shared by the whole module, so the extra listener is taken out even when an
      // expectation fails.
      pickedFoodListeners.delete(later);
    }
  });
});

describe('logging', () => {
  test('the add bar sends the amount once, says so and leaves', async () => {
    const backend = foodServer();
    // Keeps the request open until the test resolves it, so the second press arrives while the
    // first is still under way.
    const answer = deferred<FoodEntry>();
    backend.addFood.mockImplementationOnce(() => answer.promise);
    const { cache } = await open(backend, { product: BREAD.id, slot: 'lunch', date: TODAY });
    const bar = await screen.findByRole('button', { name: 'Add to lunch · 88 kcal' });
    // Inside one `act` the screen is not redrawn between the presses. A button disabled at the
    // next drawing would come too late to stop the second, so the guard has to work at once.
    act(() => {
      fireEvent.press(bar);
      fireEvent.press(bar);
    });
    // The answer is an empty object, so the name and slot in the toast come from what the screen
    // already knows.
    answer.resolve({} as FoodEntry);
    await toastShown('Bread added to lunch');
    // Comparing the whole list of calls checks the body and also that there was just one.
    expect(backend.addFood.mock.calls).toEqual([
      [{ date: TODAY, slot: 'lunch', product_id: BREAD.id, amount: 35 }],
    ]);
    expect(mockBack).toHaveBeenCalledTimes(1);
    await settled(cache);
  });

  test('a failed add shows its message above the button and stays', async () => {
    const backend = foodServer();
    // Rejects the first request only; later ones would get the fixture's usual answer.
    backend.addFood.mockRejectedValueOnce(new ApiError('server', 'Disk full', 500));
    const { cache } = await open(backend, { product: BREAD.id, slot: 'lunch' });
    fireEvent.press(await screen.findByRole('button', { name: 'Add to lunch · 88 kcal' }));
    await screen.findByText('Disk full');
    expect(mockBack).not.toHaveBeenCalled();
    await settled(cache);
  });

  test('Recent’s plus logs at once: that row busy, the others usable, two taps one request', async () => {
    const backend = foodServer(
      [BREAD, EGGS, SKYR],
      [recent(SKYR.id, 'Skyr', 150), recent(EGGS.id, 'Eggs', 120)],
    );
    const held = deferred<FoodEntry>();
    // Holds only the first request, Skyr's. The one for Eggs gets the fixture's usual answer and
    // can finish while Skyr is still waiting.
    backend.addFood.mockImplementationOnce(() => held.promise);
    const { cache } = await open(backend, {
      tab: 'recent',
      slot: 'dinner',
      date: addDays(TODAY, -1),
    });
    const skyr = screen.getByRole('button', { name: 'Add Skyr again' });
    act(() => {
      fireEvent.press(skyr);
      fireEvent.press(skyr);
    });
    // Busy is tracked for the row and not for the whole list, hence Eggs stays enabled.
    expect(screen.getByRole('button', { name: 'Add Skyr again' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Add Eggs again' })).toBeEnabled();
    fireEvent.press(screen.getByRole('button', { name: 'Add Eggs again' }));
    await toastShown('Eggs added to dinner yesterday');
    held.resolve({} as FoodEntry);
    await toastShown('Skyr added to dinner yesterday');
    // Calls are listed in the order they were sent, so Skyr comes first although its answer came
    // last. Two entries for three presses show that the second tap on Skyr sent nothing.
    expect(
      backend.addFood.mock.calls.map(([body]) => [body.product_id, body.amount, body.slot]),
    ).toEqual([
      [SKYR.id, 150, 'dinner'],
      [EGGS.id, 120, 'dinner'],
    ]);
    // Unlike the add bar, the plus keeps the screen open, so several foods can be logged in a row.
    expect(mockBack).not.toHaveBeenCalled();
    await settled(cache);
  });

  test('a failing plus shows an error toast and a card under the rows until the next add', async () => {
    const backend = foodServer([SKYR], [recent(SKYR.id, 'Skyr', 150)]);
    backend.addFood.mockRejectedValueOnce(
      new ApiError('unreachable', 'The server can’t be reached.'),
    );
    const { cache } = await open(backend, { tab: 'recent', slot: 'lunch' });
    fireEvent.press(screen.getByRole('button', { name: 'Add Skyr again' }));
    // The same message is expected twice, once in the toast and once in the card. `waitFor`
    // retries until both are drawn.
    await waitFor(() =>
      expect(screen.getAllByText('The server can’t be reached.')).toHaveLength(2),
    );
    expect(screen.getByText("Can't connect")).toBeTruthy();
    // The rejection was for one call, so this second press succeeds and takes the card away.
    fireEvent.press(screen.getByRole('button', { name: 'Add Skyr again' }));
    await toastShown('Skyr added to lunch');
    expect(screen.queryByText("Can't connect")).toBeNull();
    expect(backend.addFood).toHaveBeenCalledTimes(2);
    await settled(cache);
  });
});
