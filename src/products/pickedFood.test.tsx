/*
 * Checks who receives a picked food and what happens to the sending screen, with `usePickedFood`
 * run in bare hooks in place of screens and the router mocked. `listen` mounts one hook per
 * pretend screen, and the order of mounting decides which is newest. The set of listeners is
 * module state shared by the tests, so each test that mounts hooks also unmounts them.
 */
import { renderHook } from '@testing-library/react-native';
import { router } from 'expo-router';

import type { MealSlot } from '../format/meals';
import {
  pickedFoodListeners,
  returnFood,
  usePickedFood,
  type PickedFoodListener,
} from './pickedFood';

jest.mock('expo-router', () => ({
  router: { canGoBack: jest.fn(() => true), back: jest.fn(), replace: jest.fn() },
}));

beforeEach(() => jest.clearAllMocks());
// A listener left behind would receive the food of the next test, and the cases with nobody
// listening would take the wrong branch.
afterEach(() => expect(pickedFoodListeners.size).toBe(0));

function listen(listener: PickedFoodListener) {
  return renderHook(({ fn }: { fn: PickedFoodListener }) => usePickedFood(fn), {
    initialProps: { fn: listener },
  });
}

describe('handing a picked food back', () => {
  test('only the newest listening screen gets the food, then the sender closes', () => {
    const logFood = jest.fn();
    const mealBuilder = jest.fn();
    const below = listen(logFood);
    const above = listen(mealBuilder);

    returnFood(7, 'lunch');

    expect(mealBuilder).toHaveBeenCalledWith(7);
    expect(logFood).not.toHaveBeenCalled();
    expect(router.back).toHaveBeenCalledTimes(1);
    expect(router.replace).not.toHaveBeenCalled();
    above.unmount();
    below.unmount();
  });

  test('a closed screen is no longer asked; the one beneath it is', () => {
    const logFood = jest.fn();
    const mealBuilder = jest.fn();
    const below = listen(logFood);
    // Unmounting runs the effect's cleanup, which takes `mealBuilder` out of the set and leaves
    // `logFood` as the last entry.
    listen(mealBuilder).unmount();

    // `closeOnly` is set but makes no difference here: a listener is looked for first.
    returnFood(3, undefined, true);

    expect(mealBuilder).not.toHaveBeenCalled();
    expect(logFood).toHaveBeenCalledWith(3);
    below.unmount();
  });

  test('a screen that passes a new listener becomes the newest; passing the same one changes nothing', () => {
    const first = jest.fn();
    const second = jest.fn();
    const other = jest.fn();
    const older = listen(first);
    const newer = listen(other);

    // The effect depends on the listener, so the same function does not run it again; the order
    // stays `first`, `other`, and `other` gets food 1.
    older.rerender({ fn: first });
    returnFood(1);
    expect(other).toHaveBeenCalledWith(1);

    // A new function makes the cleanup delete `first` and the effect add `second` at the end. The
    // order becomes `other`, `second`, still two entries.
    older.rerender({ fn: second });
    returnFood(2);
    expect(second).toHaveBeenCalledWith(2);
    expect(first).not.toHaveBeenCalled();
    expect(pickedFoodListeners.size).toBe(2);
    older.unmount();
    newer.unmount();
  });

  test.each<[string, MealSlot | undefined, boolean, () => void]>([
    [
      'a replaced label only closes',
      'lunch',
      true,
      () => {
        expect(router.back).toHaveBeenCalledTimes(1);
        expect(router.replace).not.toHaveBeenCalled();
      },
    ],
    [
      'with a slot, Log food opens in its place with the food and the slot',
      'lunch',
      false,
      () => {
        expect(router.replace).toHaveBeenCalledWith({
          pathname: '/log-food',
          params: { product: '9', slot: 'lunch' },
        });
        expect(router.back).not.toHaveBeenCalled();
      },
    ],
    [
      'without a slot, Log food gets only the food',
      undefined,
      false,
      () => {
        expect(router.replace).toHaveBeenCalledWith({
          pathname: '/log-food',
          params: { product: '9' },
        });
      },
    ],
  ])('with nobody listening: %s', (_name, slot, closeOnly, check) => {
    // No hook is mounted in these cases, so the set is empty and only `closeOnly` and `slot`
    // decide the outcome.
    returnFood(9, slot, closeOnly);
    check();
  });
});
