/*
 * Exercises the meal builder from opening to deletion, with a fake server and with the router and
 * dialogs mocked. The tests cover its ways of starting (a day's slot, a saved meal, an empty
 * form), then the form fields, the ingredient rows, saving with or without logging, and deletion.
 * Each draws the screen with a chosen server and parameters, acts through accessible labels, and
 * compares the screen and the recorded requests. Titles and closing are watched through mocks,
 * since both happen outside the screen's own content.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { ApiError } from '../api/errors';
import type { FoodEntry } from '../api/records';
import { pickedFoodListeners } from '../products/pickedFood';
import { builderServer, DAY, dayOf, savedMeal } from './builderFixtures';
import { summary } from './logFoodFixtures';
import { MealBuilderScreen, type MealBuilderScreenProps } from './MealBuilderScreen';
import { pauseSettled, renderFood, settled, toastShown } from './testRender';

/**
 * Named with the `mock` prefix so that the hoisted factories may use them, and read there only
 * when a function is called, after these lines have run.
 */
const mockPush = jest.fn();
const mockClose = jest.fn();
const mockConfirm = jest.fn();
const mockTitle = jest.fn();
jest.mock('expo-router', () => ({
  useRouter: () => ({ push: mockPush }),
  Stack: {
    // Records the title of each drawing and renders nothing. The mock returns undefined, which
    // `??` turns into null.
    Screen: ({ options }: { options: { title: string } }) => mockTitle(options.title) ?? null,
  },
}));
jest.mock('../ui/dialogs', () => ({
  close: () => mockClose(),
  // Passes on whatever the test makes `mockConfirm` return, so a test plays the user's answer by
  // resolving it to true or false.
  confirm: (...args: unknown[]) => mockConfirm(...args),
}));
jest.mock('expo-localization', () => ({ getLocales: () => [{ languageTag: 'en-GB' }] }));

const NONE: MealBuilderScreenProps = {
  id: undefined,
  from: undefined,
  date: undefined,
  slot: undefined,
  category: undefined,
};

/**
 * `params` is spread after `NONE`, so a test names only the parameters that matter to it.
 */
async function open(
  server: ReturnType<typeof builderServer>,
  params: Partial<MealBuilderScreenProps> = {},
) {
  const rendered = renderFood(<MealBuilderScreen {...NONE} {...params} />, server.client);
  await settled(rendered.cache);
  return rendered;
}

const button = (name: string | RegExp) => screen.getByRole('button', { name });
const query = (name: string | RegExp) => screen.queryByRole('button', { name });
/**
 * The latest title drawn, or undefined if there has been none since the last reset.
 */
const lastTitle = () => mockTitle.mock.calls.at(-1)?.[0];

/**
 * By default an entry has neither product nor meal, like something typed in by hand. `over` is
 * spread last, so a test can replace any field, `macros` only as a whole.
 */
const food = (id: number, over: Partial<FoodEntry>): FoodEntry => ({
  id,
  date: DAY,
  slot: 'lunch',
  name: `Entry ${id}`,
  amount: 1,
  unit: 'g',
  macros: { kcal: 200, protein: 10, carbs: 20, fat: 5, fiber: 0 },
  product: null,
  meal: null,
  ...over,
});

// `mockReset` also drops answers queued with `mockResolvedValueOnce`, so an unused reply to the
// question cannot leak into the next test.
beforeEach(() => {
  [mockPush, mockClose, mockConfirm, mockTitle].forEach((mock) => mock.mockReset());
});

describe('opening', () => {
  // Of the four entries, two have a product. Soup comes from a meal and the cake from neither, so
  // they cannot become ingredients.
  test('from a day’s lunch: its product entries as rows, and only “Save meal”', async () => {
    const day = dayOf([
      food(1, { name: 'Rye bread', product: { id: 21 }, amount: 150 }),
      food(2, { name: 'Soup', meal: { id: 4 } }),
      food(3, { name: 'Cake at work' }),
      food(4, { name: 'Skyr', product: { id: 22 }, amount: 80 }),
    ]);
    const server = builderServer({ day });
    // An id is passed as well, to show that `from: 'day'` wins over it: the title is that of a new
    // meal and meal 7 is not requested.
    await open(server, { from: 'day', date: DAY, slot: 'lunch', id: 7 });
    expect(screen.getByText('Rye bread')).toBeTruthy();
    expect(screen.getByText('Skyr')).toBeTruthy();
    expect(screen.queryByText('Soup')).toBeNull();
    expect(button('150 g. Type an amount')).toBeTruthy();
    expect(button('80 g. Type an amount')).toBeTruthy();
    expect(query(/^Save and log/)).toBeNull();
    expect(lastTitle()).toBe('New meal');
    expect(server.meal).not.toHaveBeenCalled();
  });

  // The slot does hold an entry, but none with a product, so the builder starts as if it were
  // empty.
  test('a slot without product entries: no rows, the picker open', async () => {
    await open(builderServer({ day: dayOf([food(3, { name: 'Cake at work' })]) }), {
      from: 'day',
      date: DAY,
      slot: 'lunch',
    });
    // As long a search as the server takes.
    expect(screen.getByLabelText('Search foods to add').props.maxLength).toBe(200);
    expect(screen.getByText('Add foods')).toBeTruthy();
  });

  // Renders without `open`, because the title has to be checked before the meal's answer arrives.
  test('by id: the meal’s values, titled “Edit meal” from the first drawing', async () => {
    const server = builderServer();
    renderFood(<MealBuilderScreen {...NONE} id={7} />, server.client);
    expect(lastTitle()).toBe('Edit meal');
    expect(await screen.findByDisplayValue('Oats')).toBeTruthy();
    expect(screen.getByText('Oat flakes')).toBeTruthy();
    expect(screen.queryByLabelText('Search foods to add')).toBeNull();
  });

  // Null stands for an id that was given but cannot be used, unlike undefined, which opens a new
  // meal.
  test('an id that is no whole number: no request, and the notice', async () => {
    const server = builderServer();
    await open(server, { id: null });
    expect(screen.getByText('This meal no longer exists.')).toBeTruthy();
    expect(server.meal).not.toHaveBeenCalled();
  });

  test('new: empty, with the picker open and the “Add foods” card', async () => {
    await open(builderServer(), { slot: 'dinner' });
    expect(lastTitle()).toBe('New meal');
    expect(
      screen.getByText('Calories, macros and nutrients per serving show up here as you build.'),
    ).toBeTruthy();
    expect(screen.getByText('Give the meal a name to save it.')).toBeTruthy();
    // As long a name as the server stores.
    expect(screen.getByLabelText('Name').props.maxLength).toBe(200);
    // Both buttons are disabled, not hidden, while the name or the foods are lacking.
    expect(button('Save meal')).toBeDisabled();
    expect(button('Save and log to dinner')).toBeDisabled();
  });
});

describe('the form', () => {
  test('servings: a new meal’s minus is disabled at 1', async () => {
    await open(builderServer());
    expect(screen.getByText('1')).toBeTruthy();
    expect(button('One serving less')).toBeDisabled();
  });

  // Starts at 49, so the first press reaches 50 and the second has to leave it there.
  test('servings: the plus stops at 50', async () => {
    const { cache } = await open(builderServer({ meal: savedMeal({ servings: 49 }) }), { id: 7 });
    fireEvent.press(button('One serving more'));
    fireEvent.press(button('One serving more'));
    expect(screen.getByText('50')).toBeTruthy();
    expect(button('One serving more')).toBeDisabled();
    await pauseSettled(cache);
  });

  // Spaces alone count as no name. The hint about the name comes first, and the one about foods
  // takes its place once a name is there.
  test('the hints: a name of spaces, then no foods', async () => {
    const { cache } = await open(builderServer({ day: dayOf([]) }));
    fireEvent.changeText(screen.getByLabelText('Name'), '   ');
    expect(screen.getByText('Give the meal a name to save it.')).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('Name'), 'Oats');
    expect(screen.getByText('Add at least one food to save it.')).toBeTruthy();
    await settled(cache);
  });

  // The chosen category "Dinner" also changes the slot named on the log button. Clearing it
  // returns to the slot from the parameters, lunch.
  test('a category chosen in the chips, and a second tap clears it', async () => {
    const { cache } = await open(
      builderServer({ categories: [{ id: 3, name: 'Dinner', icon: 'moon' }] }),
      {
        slot: 'lunch',
      },
    );
    await screen.findByText('Dinner');
    fireEvent.press(button('Dinner'));
    expect(button('Save and log to dinner')).toBeTruthy();
    fireEvent.press(button('Dinner'));
    expect(button('Save and log to lunch')).toBeTruthy();
    await settled(cache);
  });
});

describe('the foods', () => {
  // One food has a portion of its own and one has none and is measured in ml, which covers both
  // ways of finding a starting amount.
  const foods = [
    summary(1, 'Oat flakes', { portion_size: 30, portion_label: 'A bowl' }),
    summary(2, 'Milk', {
      serving_unit_type: 'ml',
      per_100: { kcal: 250, protein: 3, carbs: 5, fat: 1 },
    }),
  ];

  // Oat flakes start at their portion of 30 g, which at 250 kcal per 100 g is 75 kcal. Milk has no
  // portion and starts at 100 ml.
  test('suggestions at their portion or 100; one in the meal is not offered again', async () => {
    const server = builderServer({ foods });
    const { cache } = await open(server);
    expect(screen.getByText('A bowl · 30 g · 75 kcal')).toBeTruthy();
    fireEvent.press(button('Add Oat flakes, 30 g'));
    expect(button('30 g. Type an amount')).toBeTruthy();
    // Adding the food takes it off the list of suggestions, so it cannot be added there a second
    // time.
    expect(query('Add Oat flakes, 30 g')).toBeNull();
    fireEvent.press(button('Add Milk, 100 ml'));
    await pauseSettled(cache);
    expect(screen.getByText('250 kcal')).toBeTruthy();
    // Neither is offered now: the empty text of the cleared search.
    expect(screen.getByText('No foods yet. Scan a barcode or search to add one.')).toBeTruthy();
  });

  // The entry holds 375 kcal for its 150 g, which is 250 per 100.
  test('a row’s stepper steps 150 up to 175 and down to 125; 250 kcal per 100 at 150 shows 375', async () => {
    const day = dayOf([
      food(1, {
        name: 'Milk',
        product: { id: 2 },
        amount: 150,
        macros: { kcal: 375, protein: 0, carbs: 0, fat: 0, fiber: 0 },
      }),
    ]);
    const { cache } = await open(builderServer({ day, foods }), {
      from: 'day',
      date: DAY,
      slot: 'lunch',
    });
    expect(screen.getByText('375 kcal')).toBeTruthy();
    // The stepper's buttons are labelled with the amount they lead to, so from 150 the plus reads
    // 175, and after it the minus reads 150.
    fireEvent.press(button('175 g Milk'));
    expect(button('175 g. Type an amount')).toBeTruthy();
    fireEvent.press(button('150 g Milk'));
    fireEvent.press(button('125 g Milk'));
    expect(button('125 g. Type an amount')).toBeTruthy();
    // Taking out the last row leaves the meal without foods, and the "Add foods" card returns.
    fireEvent.press(button('Remove Milk'));
    expect(screen.getByText('Add foods')).toBeTruthy();
    await settled(cache);
  });

  // Product 1 is in the meal at 80 g. Handing it back drops that row and adds a new one after Milk
  // at the portion of 30 g, so the product still has a single row.
  test('a product handed back while in the meal replaces its row at the end, at its portion', async () => {
    const day = dayOf([
      food(1, { name: 'Oats', product: { id: 1 }, amount: 80 }),
      food(2, { name: 'Milk', product: { id: 2 }, amount: 200 }),
    ]);
    const server = builderServer({ day, foods });
    const { cache } = await open(server, { from: 'day', date: DAY, slot: 'lunch' });
    // The last listener in the Set is the one registered most recently, this screen.
    act(() => [...pickedFoodListeners].at(-1)!(1));
    await waitFor(() => expect(button('30 g. Type an amount')).toBeTruthy());
    // Each row has one remove button, so their labels in screen order give the order of the rows.
    const names = screen
      .getAllByRole('button', { name: /^Remove / })
      .map((node) => node.props.accessibilityLabel);
    // The new row is called "Oat flakes", as the product is, where the old one had the entry's
    // name "Oats".
    expect(names).toEqual(['Remove Milk', 'Remove Oat flakes']);
    await pauseSettled(cache);
  });
});

describe('saving', () => {
  // Brings a new meal to the point where it can be saved: a name and one food at 100 g, with
  // breakfast as the slot.
  async function newMeal(server: ReturnType<typeof builderServer>) {
    const rendered = await open(server, { slot: 'breakfast', date: DAY });
    fireEvent.changeText(screen.getByLabelText('Name'), 'Oats');
    fireEvent.press(button('Add Oat flakes, 100 g'));
    return rendered;
  }

  test('a new meal saved and logged: POST, then the serving, the toast, and the screen closes', async () => {
    const server = builderServer();
    const { cache } = await newMeal(server);
    // Both presses fall in one `act`, with no drawing between them that could disable the button.
    // The single requests below show that the second press was ignored.
    act(() => {
      fireEvent.press(button('Save and log to breakfast'));
      fireEvent.press(button('Save and log to breakfast'));
    });
    await toastShown('Oats saved, a serving added to breakfast');
    // No category is sent as null, and an ingredient is sent as its product id and amount only.
    expect(server.createMeal.mock.calls).toEqual([
      [
        {
          name: 'Oats',
          category_id: null,
          servings: 1,
          ingredients: [{ product_id: 1, amount: 100 }],
        },
      ],
    ]);
    // 51 is the id the server gave the new meal, so logging has to wait for the answer to the
    // save. An amount of 1 together with `meal_id` is one serving.
    expect(server.addFood.mock.calls).toEqual([
      [{ date: DAY, slot: 'breakfast', meal_id: 51, amount: 1 }],
    ]);
    expect(mockClose).toHaveBeenCalledTimes(1);
    await settled(cache);
  });

  // One press on the plus gives 3 servings, so the saved meal starts at 2. The name, category and
  // ingredients were not touched, yet they are sent along with it.
  test('editing sends the whole body with PUT', async () => {
    const server = builderServer({
      meal: savedMeal({ category: { id: 3, name: 'Shakes', icon: 'drop' } }),
    });
    const { cache } = await open(server, { id: 7 });
    fireEvent.press(button('One serving more'));
    fireEvent.press(button('Save meal'));
    await toastShown('Oats saved');
    expect(server.updateMeal.mock.calls).toEqual([
      [
        7,
        { name: 'Oats', category_id: 3, servings: 3, ingredients: [{ product_id: 1, amount: 60 }] },
      ],
    ]);
    expect(server.createMeal).not.toHaveBeenCalled();
    await pauseSettled(cache);
  });

  // Saving and logging are two requests, and here the second one fails. The screen must remember
  // the id it was given, or the next press would create the same meal again.
  test('the log fails after the meal was made: a second press updates that meal and logs it', async () => {
    const server = builderServer();
    server.addFood.mockRejectedValueOnce(new ApiError('server', 'Disk full', 500));
    const { cache } = await newMeal(server);
    fireEvent.press(button('Save and log to breakfast'));
    expect(await screen.findByText('Disk full')).toBeTruthy();
    expect(mockClose).not.toHaveBeenCalled();
    // Waits for the failed attempt to finish before pressing again, so the second press is not
    // taken for a double tap.
    await settled(cache);

    fireEvent.press(button('Save and log to breakfast'));
    await toastShown('Oats saved, a serving added to breakfast');
    // Still one creation after two presses: the retry went through `updateMeal` with id 51.
    expect(server.createMeal).toHaveBeenCalledTimes(1);
    expect(server.updateMeal.mock.calls.map(([id]) => id)).toEqual([51]);
    // Both attempts to log name the same meal; the first is the one that was rejected.
    expect(server.addFood.mock.calls.map(([body]) => body.meal_id)).toEqual([51, 51]);
    await settled(cache);
  });

  test('a refused save goes away once the meal is changed', async () => {
    const server = builderServer();
    server.createMeal.mockRejectedValueOnce(
      new ApiError('server', 'Name must be at most 120 characters.', 422),
    );
    const { cache } = await newMeal(server);
    fireEvent.press(button('Save meal'));
    expect(await screen.findByText('Name must be at most 120 characters.')).toBeTruthy();
    await settled(cache);
    // The message was about the meal as it was sent, so editing the name is enough to remove it,
    // without another save.
    fireEvent.changeText(screen.getByLabelText('Name'), 'Oat bowl');
    expect(screen.queryByText('Name must be at most 120 characters.')).toBeNull();
    await pauseSettled(cache);
  });
});

describe('deleting', () => {
  // The message depends on whether the meal was ever logged: 0 times means complete removal, 3
  // times means the logged days keep it.
  test.each([
    [0, 'It was never logged, so it is removed completely.'],
    [3, 'It stays in the days you logged it.'],
  ])('logged %d times: the question, and Cancel sends nothing', async (times, message) => {
    const server = builderServer({ meal: savedMeal({ times_logged: times }) });
    const { cache } = await open(server, { id: 7 });
    mockConfirm.mockResolvedValueOnce(false);
    // The name is changed but not saved, and the question still asks about "Oats", the name the
    // server knows.
    fireEvent.changeText(screen.getByLabelText('Name'), 'Renamed');
    // The async `act` lets the answer to the question be handled before the check that nothing was
    // sent; otherwise that check could pass merely by being early.
    await act(async () => fireEvent.press(button('Delete meal')));
    expect(mockConfirm).toHaveBeenCalledWith('Delete Oats?', message, 'Delete');
    expect(server.deleteMeal).not.toHaveBeenCalled();
    await pauseSettled(cache);
  });

  test('confirmed: deleted, the toast, and the screen closes', async () => {
    const server = builderServer();
    const { cache } = await open(server, { id: 7 });
    mockConfirm.mockResolvedValueOnce(true);
    fireEvent.press(button('Delete meal'));
    // The toast comes after the deletion has succeeded, so waiting for it makes the two checks
    // below reliable.
    await toastShown('Oats deleted');
    expect(server.deleteMeal).toHaveBeenCalledWith(7);
    expect(mockClose).toHaveBeenCalledTimes(1);
    await settled(cache);
  });
});
