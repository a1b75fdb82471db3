/*
 * Checks that a write still reports its result when the user leaves the screen before the server
 * answers. Each test holds the answer in a `deferred` promise, presses the button, takes the
 * screen away with `closeScreen` and only then resolves or rejects. `Closable` removes just the
 * screen, so the toast provider around it stays and can show the outcome. The tests that look for
 * a second leave do so after the toast, when the outcome has been handled. The three ways of
 * logging share a table; deleting a meal and adding again have their own tests.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import type { ApiClient } from '../api/client';
import { ApiError } from '../api/errors';
import type { FoodEntry, MealDetail } from '../api/records';
import { localDate } from '../format/days';
import { deferred, fakeClient } from '../query/testing';
import { AddAgain } from './AddAgain';
import { AddBar } from './AddBar';
import { DeleteMeal } from './DeleteMeal';
import { product } from './fixtures';
import { recent } from './logFoodFixtures';
import { QuickAdd } from './QuickAdd';
import { SaveBar } from './SaveBar';
import { Closable, closeScreen, renderFood, settled, toastShown } from './testRender';

/**
 * Jest lifts `jest.mock` calls above the other code and lets their factories use outer variables
 * only if the name starts with "mock".
 */
const mockBack = jest.fn();
// `back` wraps `mockBack` in a function so that it is looked up at the call: the factory runs
// while the imports load, before the constant has its value. `canGoBack` answers true, so code
// that asks it first goes on to `back`, which is counted.
jest.mock('expo-router', () => ({
  useRouter: () => ({ push: jest.fn() }),
  router: { canGoBack: () => true, back: () => mockBack(), replace: jest.fn() },
}));
jest.mock('../ui/dialogs', () => ({
  ...jest.requireActual('../ui/dialogs'),
  // Answers yes without a dialog, so one press on Delete meal leads on to the delete.
  confirm: async () => true,
}));
jest.mock('expo-localization', () => ({ getLocales: () => [{ languageTag: 'en-GB' }] }));

// The mock is shared by the whole module, and a call counted in one test would fail the next one's
// check.
beforeEach(() => mockBack.mockClear());

const TODAY = localDate();

const entry = (name: string): FoodEntry => ({
  id: 1,
  date: TODAY,
  slot: 'lunch',
  name,
  amount: 1,
  unit: 'serving',
  macros: { kcal: 100, protein: 0, carbs: 0, fat: 0, fiber: 0 },
  product: null,
  meal: null,
});

const meal: MealDetail = {
  id: 7,
  name: 'Porridge',
  category: null,
  servings: 1,
  ingredients: [],
  times_logged: 0,
};

type Case = {
  ui: ReactElement;
  /** The client, whose logging of the entry the test holds. */
  methods: (held: Promise<FoodEntry>) => Partial<ApiClient>;
  /** Brings the screen to where its write is one press away. */
  ready: () => Promise<void>;
  /**
   * The start of the button's name, put into a regular expression as it is, so it must hold no
   * special characters.
   */
  press: string;
  success: string;
};

const cases: [string, Case][] = [
  [
    'Add to lunch',
    {
      ui: <AddBar productId={3} date={TODAY} slot="lunch" grams={null} />,
      methods: (held) => ({
        product: async () => product({ id: 3, name: 'Oats' }),
        addFood: () => held,
      }),
      // The product is read first, so the button has to be waited for.
      ready: async () => {
        await screen.findByRole('button', { name: /^Add to lunch/ });
      },
      press: 'Add to lunch',
      success: 'Oats added to lunch',
    },
  ],
  [
    'Quick add',
    {
      ui: <QuickAdd date={TODAY} slot="lunch" />,
      methods: (held) => ({ addFood: () => held }),
      // The form is opened by a press and needs its name and calories before it can be sent.
      ready: async () => {
        fireEvent.press(screen.getByRole('button', { name: 'Just the calories? Quick add' }));
        fireEvent.changeText(screen.getByLabelText('What'), 'Pizza out');
        fireEvent.changeText(screen.getByLabelText('Calories (kcal)'), '850');
      },
      press: 'Add to lunch',
      success: 'Pizza out added to lunch',
    },
  ],
  [
    'Save and log',
    {
      ui: (
        <SaveBar
          mealId={null}
          body={{
            name: 'Porridge',
            category_id: null,
            servings: 1,
            ingredients: [{ product_id: 3, amount: 50 }],
          }}
          date={TODAY}
          slot="lunch"
          canLog
        />
      ),
      // Saving the meal answers by itself; only the logging that follows is held, and the toast
      // has to report both.
      methods: (held) => ({ createMeal: async () => meal, addFood: () => held }),
      ready: async () => {},
      press: 'Save and log to lunch',
      success: 'Porridge saved, a serving added to lunch',
    },
  ],
];

describe.each(cases)('%s, then Back before the server answers', (_, c) => {
  async function pressAndLeave() {
    const held = deferred<FoodEntry>();
    const { cache } = renderFood(<Closable>{c.ui}</Closable>, fakeClient(c.methods(held.promise)));
    await c.ready();
    fireEvent.press(screen.getByRole('button', { name: new RegExp(`^${c.press}`) }));
    closeScreen();
    return { held, cache };
  }

  test('a success is still told, and nothing more is closed', async () => {
    const { held, cache } = await pressAndLeave();
    // The same entry answers all three cases, yet the first expects "Oats" and the third
    // "Porridge": their wording must not come from the answer's name.
    held.resolve(entry('Pizza out'));
    await toastShown(c.success);
    // Checked after the toast, since before the answer is handled it would pass whatever the code
    // does.
    expect(mockBack).not.toHaveBeenCalled();
    await settled(cache);
  });

  test('a failure is told in an error toast', async () => {
    const { held, cache } = await pressAndLeave();
    // The server's own message is expected word for word in the toast.
    held.reject(new ApiError('server', 'The day is locked.', 409));
    await toastShown('The day is locked.');
    await settled(cache);
  });
});

describe('Delete meal, then Back before the server answers', () => {
  async function pressAndLeave() {
    const held = deferred<void>();
    const { cache } = renderFood(
      <Closable>
        <DeleteMeal meal={meal} />
      </Closable>,
      fakeClient({ deleteMeal: () => held.promise }),
    );
    fireEvent.press(screen.getByRole('button', { name: 'Delete meal' }));
    // The mocked `confirm` answers through a promise, and this wait gives the delete time to start
    // before the screen goes. The held delete doesn't block it, because `isFetching` counts reads,
    // not writes.
    await settled(cache);
    closeScreen();
    return { held, cache };
  }

  test('a success is still told, and nothing more is closed', async () => {
    const { held, cache } = await pressAndLeave();
    held.resolve();
    await toastShown('Porridge deleted');
    expect(mockBack).not.toHaveBeenCalled();
    await settled(cache);
  });

  test('a failure is told in an error toast', async () => {
    const { held, cache } = await pressAndLeave();
    held.reject(new ApiError('server', 'The server is read-only.', 503));
    await toastShown('The server is read-only.');
    expect(mockBack).not.toHaveBeenCalled();
    await settled(cache);
  });
});

test('an add again that ends after the sheet was left is told and leaves nothing more', async () => {
  const held = deferred<FoodEntry>();
  const onDone = jest.fn();
  const { cache } = renderFood(
    <Closable>
      <AddAgain slot="lunch" date={TODAY} onDone={onDone} />
    </Closable>,
    fakeClient({
      recentFoods: async () => [recent(3, 'Oats', 50)],
      addFood: () => held.promise,
    }),
  );
  // The row appears only once the recent foods have been read.
  fireEvent.press(await screen.findByRole('button', { name: /^Add Oats/ }));
  closeScreen();
  held.resolve(entry('Oats'));
  await toastShown('Oats added to lunch');
  // The sheet is already gone, so calling `onDone` now would close something else.
  expect(onDone).not.toHaveBeenCalled();
  await settled(cache);
});
