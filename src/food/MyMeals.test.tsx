/*
 * Renders MyMeals against a mock meal server and checks what the user sees, what the server is
 * asked and where the router is sent. The first group covers the filter, the routes to the builder
 * and adding a category; the second covers logging a serving. Tests start through open, which
 * waits for the first load, and those that trigger more requests wait for the cache to settle
 * again before they end.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { ApiError } from '../api/errors';
import type { FoodEntry } from '../api/records';
import { deferred } from '../query/testing';
import { mealServer, mealSummary, SHAKES } from './mealFixtures';
import { MyMeals } from './MyMeals';
import { renderFood, settled, toastShown } from './testRender';

/**
 * The "mock" prefix is needed: Jest lifts jest.mock calls above the imports and lets their
 * factories refer to outer variables only when named this way. The constant is read when a
 * component calls useRouter, by which time it is set.
 */
const mockPush = jest.fn();
jest.mock('expo-router', () => ({ useRouter: () => ({ push: mockPush }) }));
// A fixed locale keeps text that depends on it the same on every machine.
jest.mock('expo-localization', () => ({ getLocales: () => [{ languageTag: 'en-GB' }] }));

const DAY = '2024-06-12';
const OATS = mealSummary(1, 'Oats', { category: SHAKES });
const CURRY = mealSummary(2, 'Curry');

/**
 * Resolves once the first list has loaded, so a test can press cards straight away. The returned
 * cache is what later settled calls wait on.
 */
async function open(server: ReturnType<typeof mealServer>, slot: 'lunch' | 'dinner' = 'lunch') {
  const rendered = renderFood(<MyMeals slot={slot} date={DAY} />, server.client);
  await settled(rendered.cache);
  return rendered;
}

/**
 * getByRole throws on no match and on several, so each lookup also asserts that exactly one such
 * button exists. It searches anew on each call and so sees the latest render.
 */
const button = (name: string) => screen.getByRole('button', { name });
const newMealTile = () => button('New meal');

// The push mock is shared by the whole module; without clearing, the test that compares the full
// list of calls would also see pushes from earlier tests.
beforeEach(() => mockPush.mockClear());

describe('the list', () => {
  test('no meals at all', async () => {
    await open(mealServer([]));
    expect(screen.getByText('No saved meals yet. Build one with New meal.')).toBeTruthy();
    expect(screen.getByText('+ adds one serving to lunch. Tap a meal to change it.')).toBeTruthy();
  });

  test('a filter shows its meals; a meal opens in the builder for the slot and day', async () => {
    const server = mealServer([OATS, CURRY]);
    const { cache } = await open(server);
    fireEvent.press(button('Shakes'));
    await screen.findByText('Oats');
    await settled(cache);
    expect(screen.queryByText('Curry')).toBeNull();
    // The null is the first load without a filter, the id the load after pressing Shakes. The
    // filter is thus a new request, not a local selection from the first list.
    expect(server.meals.mock.calls.map(([id]) => id)).toEqual([null, SHAKES.id]);
    fireEvent.press(button('Edit Oats'));
    expect(mockPush).toHaveBeenCalledWith({
      pathname: '/meal-builder',
      params: { id: '1', slot: 'lunch', date: DAY },
    });
  });

  test('“New meal” passes the category only while a filter is set', async () => {
    const { cache } = await open(mealServer([OATS]));
    fireEvent.press(newMealTile());
    fireEvent.press(button('Shakes'));
    await settled(cache);
    fireEvent.press(newMealTile());
    expect(mockPush.mock.calls.map(([route]) => route.params)).toEqual([
      { slot: 'lunch', date: DAY },
      { slot: 'lunch', date: DAY, category: String(SHAKES.id) },
    ]);
  });

  test('a category added from the panel becomes the filter at once, with its notice', async () => {
    const server = mealServer([OATS]);
    const { cache } = await open(server);
    fireEvent.press(button('New category'));
    fireEvent.changeText(screen.getByPlaceholderText('e.g. Shakes'), 'Breakfasts');
    fireEvent.press(button('Add'));
    // This text appears only with a filter set and an empty list, so it shows that the filter
    // moved to the new category.
    expect(await screen.findByText('No meals in this category yet.')).toBeTruthy();
    await settled(cache);
    expect(button('Breakfasts')).toBeSelected();
    expect(screen.queryByPlaceholderText('e.g. Shakes')).toBeNull();
  });
});

describe('logging a serving', () => {
  test('for dinner of another day: that day and slot, and the toast names only “dinner”', async () => {
    const server = mealServer([OATS]);
    const { cache } = await open(server, 'dinner');
    fireEvent.press(button('Log a serving of Oats'));
    await toastShown('A serving of Oats added to dinner');
    expect(server.addFood.mock.calls).toEqual([
      [{ date: DAY, slot: 'dinner', meal_id: 1, amount: 1 }],
    ]);
    await settled(cache);
  });

  test('a double tap logs once; another card stays usable meanwhile', async () => {
    const server = mealServer([OATS, CURRY]);
    const held = deferred<FoodEntry>();
    // Holds back the first call alone; the Curry log gets the server's normal reply and can finish
    // while Oats still waits.
    server.addFood.mockImplementationOnce(() => held.promise);
    const { cache } = await open(server);
    // One act around both presses keeps React from rendering between them. The second press
    // therefore meets a button not yet disabled, and the run guard has to drop it.
    act(() => {
      fireEvent.press(button('Log a serving of Oats'));
      fireEvent.press(button('Log a serving of Oats'));
    });
    expect(button('Log a serving of Oats')).toBeDisabled();
    fireEvent.press(button('Log a serving of Curry'));
    await toastShown('A serving of Curry added to lunch');
    // An empty object will do as the reply, since MyMeals does not read it.
    held.resolve({} as FoodEntry);
    await toastShown('A serving of Oats added to lunch');
    // One call per meal: the second press on Oats never reached the server.
    expect(server.addFood.mock.calls.map(([body]) => body.meal_id)).toEqual([1, 2]);
    await settled(cache);
  });

  test('a failed log shows its message under the list and no toast', async () => {
    const server = mealServer([OATS]);
    server.addFood.mockRejectedValueOnce(new ApiError('server', 'Meal 1 is gone.', 404));
    const { cache } = await open(server);
    fireEvent.press(button('Log a serving of Oats'));
    expect(await screen.findByText('Meal 1 is gone.')).toBeTruthy();
    expect(screen.queryByTestId('toast')).toBeNull();
    await settled(cache);
  });
});
