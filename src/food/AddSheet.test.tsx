/*
 * Renders the add sheet with a mocked router and a fake client, then checks where its controls
 * lead and how recent foods are logged again. Navigation is judged by the calls made on the router
 * mocks and by their order, since no real screen changes. Tests that expect a fixed meal set the
 * clock first, while those that wait for a toast keep real time and take the meal from it. The
 * state shared between tests, which is the clock, the router calls and the flag for a screen
 * beneath, is reset after each one.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { ApiError } from '../api/errors';
import type { FoodEntry, RecentFood } from '../api/records';
import { localDate } from '../format/days';
import { slotForNow, type MealSlot } from '../format/meals';
import { deferred, fakeClient } from '../query/testing';
import { againList } from './AddAgain';
import { AddSheet } from './AddSheet';
import { recent } from './logFoodFixtures';
import { renderFood, settled, toastShown } from './testRender';

const mockPush = jest.fn();
const mockBack = jest.fn();
const mockReplace = jest.fn();
// Whether the sheet has a screen beneath it; opened by a link or a reload it has none.
let mockBeneath = true;
// Jest lifts these mocks above the imports, so the factory can run before the constants above have
// their values. The small wrapping functions read them only when the router is used, and the
// "mock" prefix is what lets the factory refer to them at all.
jest.mock('expo-router', () => {
  const router = {
    push: (href: unknown) => mockPush(href),
    back: () => mockBack(),
    replace: (href: unknown) => mockReplace(href),
    canGoBack: () => mockBeneath,
  };
  // The imported router and the hook give the same object, so a call is recorded whichever of the
  // two a component uses.
  return { router, useRouter: () => router };
});
// A fixed language keeps the expected texts independent of the machine the tests run on.
jest.mock('expo-localization', () => ({ getLocales: () => [{ languageTag: 'en-GB' }] }));
jest.mock('react-native-safe-area-context', () => ({
  ...jest.requireActual('react-native-safe-area-context'),
  useSafeAreaInsets: () => ({ top: 0, right: 0, bottom: 0, left: 0 }),
}));

/** Only the clock is fake: the reads and the toast run on real timers. */
function at(hours: number, minutes: number) {
  const now = new Date();
  // Seconds and milliseconds are zeroed, so 10:30 means the very first moment of that minute.
  now.setHours(hours, minutes, 0, 0);
  jest.useFakeTimers({
    now,
    doNotFake: [
      'setTimeout',
      'clearTimeout',
      'setInterval',
      'clearInterval',
      'setImmediate',
      'clearImmediate',
      'queueMicrotask',
      'nextTick',
      'hrtime',
      'performance',
      'requestAnimationFrame',
      'cancelAnimationFrame',
      'requestIdleCallback',
      'cancelIdleCallback',
    ],
  });
}

// mockClear drops the recorded calls, without which the counts and call orders of one test would
// include those of the one before.
afterEach(() => {
  jest.useRealTimers();
  mockPush.mockClear();
  mockBack.mockClear();
  mockReplace.mockClear();
  mockBeneath = true;
});

const lastAt = (food: RecentFood, slot: MealSlot): RecentFood => ({ ...food, last_slot: slot });

describe('the sheet’s slot', () => {
  // These two minutes lie on either side of the change from breakfast to lunch, so a shift of the
  // limit by one minute fails a row.
  test.each([
    [10, 29, 'Breakfast'],
    [10, 30, 'Lunch'],
  ])('at %d:%d the Log food row is for %s', (hours, minutes, label) => {
    at(hours, minutes);
    renderFood(<AddSheet />, null);
    const row = screen.getByRole('button', { name: `Log food for ${label.toLowerCase()}` });
    expect(screen.getByText(`${label} · search, scan or recent`)).toBeTruthy();
    fireEvent.press(row);
    expect(mockBack).toHaveBeenCalledTimes(1);
    expect(mockPush).toHaveBeenCalledWith({
      pathname: '/log-food',
      params: { slot: label.toLowerCase() },
    });
  });
});

// At 13:00 the slot is lunch, which is why the food routes carry it while the supplement, feeling
// and weight routes carry no slot.
test.each([
  ['Scan food: Barcode or label', { pathname: '/food-scan', params: { slot: 'lunch' } }],
  [
    'My meals: Log a saved meal',
    { pathname: '/log-food', params: { slot: 'lunch', tab: 'meals' } },
  ],
  ['New meal: Combine foods', { pathname: '/meal-builder', params: { slot: 'lunch' } }],
  ['Scan supplement: A product you have', '/scan'],
  ['One-off: A supplement, once', 'one-off'],
  ['How I feel: Rate your day', '/feel'],
  ['Weight: Log a weigh-in', '/weight'],
])('“%s” closes the sheet, then opens its route', (label, route) => {
  at(13, 0);
  renderFood(<AddSheet />, null);
  fireEvent.press(screen.getByRole('button', { name: label }));
  expect(mockBack).toHaveBeenCalledTimes(1);
  // Jest numbers calls across all mocks, so the two orders can be compared. With push first, going
  // back would take away the screen just opened instead of the sheet.
  expect(mockBack.mock.invocationCallOrder[0]).toBeLessThan(mockPush.mock.invocationCallOrder[0]);
  // The table is built before the test sets its clock, so the route with today's date is put
  // together here and the row holds only a marker.
  expect(mockPush).toHaveBeenCalledWith(
    route === 'one-off'
      ? { pathname: '/period-form', params: { mode: 'one-off', date: localDate() } }
      : route,
  );
});

describe('opened with nothing beneath', () => {
  beforeEach(() => {
    mockBeneath = false;
  });

  test.each([
    ['the backdrop', 0],
    ['the Close button', 1],
  ])('%s leads to Today', (_, index) => {
    at(13, 0);
    renderFood(<AddSheet />, null);
    // Both controls have the same label and are told apart by their position, 0 for the backdrop
    // and 1 for the button. Elements hidden from accessibility are included so that neither is
    // missed.
    const controls = screen.getAllByLabelText('Close', { includeHiddenElements: true });
    expect(controls).toHaveLength(2);
    fireEvent.press(controls[index]);
    expect(mockReplace).toHaveBeenCalledWith('/');
    expect(mockBack).not.toHaveBeenCalled();
  });

  test('a tile opens its route over Today', () => {
    at(13, 0);
    renderFood(<AddSheet />, null);
    fireEvent.press(screen.getByRole('button', { name: 'Weight: Log a weigh-in' }));
    expect(mockReplace).toHaveBeenCalledWith('/');
    // Replacing has to come first: Today takes the place of the sheet and the new screen goes on
    // top. The other way round, the new screen itself would be replaced.
    expect(mockReplace.mock.invocationCallOrder[0]).toBeLessThan(
      mockPush.mock.invocationCallOrder[0],
    );
    expect(mockPush).toHaveBeenCalledWith('/weight');
    expect(mockBack).not.toHaveBeenCalled();
  });

  test('a food added again leaves for Today', async () => {
    // The slot can stand directly in the expected texts because its value equals the lower-case
    // label shown on screen.
    const slot = slotForNow();
    const client = fakeClient({
      recentFoods: jest.fn(async () => [lastAt(recent(3, 'Skyr', 150), slot)]),
      addFood: jest.fn(async () => ({}) as FoodEntry),
    });
    const { cache } = renderFood(<AddSheet />, client);
    fireEvent.press(await screen.findByRole('button', { name: `Add Skyr, 150 g, to ${slot}` }));
    await toastShown(`Skyr added to ${slot}`);
    expect(mockReplace).toHaveBeenCalledWith('/');
    expect(mockBack).not.toHaveBeenCalled();
    await settled(cache);
  });
});

describe('again', () => {
  // Foods 3, 7 and 10 were last eaten at lunch and the other nine as a snack, so the expected
  // order can't come from the server's order alone.
  const twelve = Array.from({ length: 12 }, (_, index) =>
    lastAt(
      recent(index + 1, `Food ${index + 1}`, 100),
      [3, 7, 10].includes(index + 1) ? 'lunch' : 'snack',
    ),
  );

  test('the slot’s foods first, then the others, eight in all', () => {
    // Three lunch foods leave room for five of the nine others, so 8, 9, 11 and 12 fall away.
    expect(againList(twelve, 'lunch').map((food) => food.id)).toEqual([3, 7, 10, 1, 2, 4, 5, 6]);
  });

  // addFood is handed out beside the client so that a test can change its answer or read its
  // calls.
  function backend(list: RecentFood[]) {
    const addFood = jest.fn(async () => ({}) as FoodEntry);
    return { client: fakeClient({ recentFoods: jest.fn(async () => list), addFood }), addFood };
  }

  test('at 13:00: the lunch foods first under “Again for lunch”', async () => {
    at(13, 0);
    const { cache } = renderFood(<AddSheet />, backend(twelve).client);
    await screen.findByText('Again for lunch');
    await settled(cache);
    // The pattern matches the chips' labels alone, and they come back in the order drawn, which is
    // the order under test.
    const chips = screen.getAllByRole('button', { name: /^Add Food \d+, / });
    expect(chips.map((chip) => chip.props.accessibilityLabel)).toEqual(
      [3, 7, 10, 1, 2, 4, 5, 6].map((id) => `Add Food ${id}, 100 g, to lunch`),
    );
  });

  test('no recent food: no caption and no chips', async () => {
    at(13, 0);
    const { cache } = renderFood(<AddSheet />, backend([]).client);
    // The read must have ended before the check, or the caption would be absent merely because the
    // list was still loading.
    await settled(cache);
    expect(screen.queryByText(/^Again for/)).toBeNull();
  });

  // The toast's frames need the real clock: these two take the slot of the time they run at.
  test('one add at a time; it logs today at the last amount, says so and closes the sheet', async () => {
    const slot = slotForNow();
    const server = backend([
      lastAt(recent(3, 'Skyr', 150), slot),
      lastAt(recent(7, 'Eggs', 120), slot),
    ]);
    // Holding the answer back keeps the add running long enough to see the chips disabled.
    const held = deferred<FoodEntry>();
    // Only the first call is held; a second one would succeed at once and show up in the list of
    // calls checked below.
    server.addFood.mockImplementationOnce(() => held.promise);
    const { cache } = renderFood(<AddSheet />, server.client);
    const skyr = await screen.findByRole('button', { name: `Add Skyr, 150 g, to ${slot}` });
    // A function, so that each use finds the chip as currently drawn and its disabled state is up
    // to date.
    const eggs = () => screen.getByRole('button', { name: `Add Eggs, 120 g, to ${slot}` });
    // Both presses share one act, so no redraw comes between them and the Eggs chip is still
    // enabled when pressed. The single-run guard alone has to turn the second tap away.
    act(() => {
      fireEvent.press(skyr);
      fireEvent.press(eggs());
    });
    await waitFor(() => expect(eggs()).toBeDisabled());
    held.resolve({} as FoodEntry);
    await toastShown(`Skyr added to ${slot}`);
    // Comparing the whole list of calls proves two things together: Skyr was sent with today's
    // date and its last amount of 150, and Eggs was never sent.
    expect(server.addFood.mock.calls).toEqual([
      [{ date: localDate(), slot, product_id: 3, amount: 150 }],
    ]);
    expect(mockBack).toHaveBeenCalledTimes(1);
    await settled(cache);
  });

  test('a failed add: an error toast, and the sheet stays', async () => {
    const slot = slotForNow();
    const server = backend([lastAt(recent(3, 'Skyr', 150), slot)]);
    // Rejects once with a message of its own, so the toast can be seen to carry the server's text
    // and not a general one.
    server.addFood.mockRejectedValueOnce(new ApiError('server', 'Disk full', 500));
    const { cache } = renderFood(<AddSheet />, server.client);
    fireEvent.press(await screen.findByRole('button', { name: `Add Skyr, 150 g, to ${slot}` }));
    await toastShown('Disk full');
    // Checked after the toast has appeared, when the failure has been handled and a wrong call to
    // leave would be likely to have been made.
    expect(mockBack).not.toHaveBeenCalled();
    await settled(cache);
  });
});
