/*
 * Drives the quick-add form the way a user would: open it, type into labelled fields, press the
 * add button, then read the toast. The mocked server echoes what it receives, so a test can check
 * both the body that was sent and the name that came back. The cases cover how typed text becomes
 * numbers or null, when the button is disabled, and what happens on repeated presses or a failure.
 * Most tests end by letting the cache settle, so no work runs on into the next one.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import type { FoodEntryCreate } from '../api/bodies';
import { ApiError } from '../api/errors';
import type { FoodEntry } from '../api/records';
import { localDate, addDays } from '../format/days';
import { deferred, fakeClient } from '../query/testing';
import { QuickAdd } from './QuickAdd';
import { renderFood, settled, toastShown } from './testRender';

/**
 * Counts how often the screen was left; a successful add has to do so once.
 */
const mockBack = jest.fn();
// The router object is built while the imports load, before mockBack has its value. Wrapping the
// call in an arrow function puts off reading it until back is used.
jest.mock('expo-router', () => ({
  useRouter: () => ({ push: jest.fn() }),
  router: { canGoBack: () => true, back: () => mockBack(), replace: jest.fn() },
}));
jest.mock('expo-localization', () => ({ getLocales: () => [{ languageTag: 'en-GB' }] }));

/**
 * Taken once, so the rendered date and the expected body agree. Entries for this day are named by
 * meal alone, such as "lunch".
 */
const TODAY = localDate();

/** A server that names an unnamed entry "Quick calories". */
function backend() {
  // Only a null or missing label gets the default name, and calories of 0 come back as 0. The
  // other macros are always 0 here, so what was typed for them has to be checked in the request.
  const addFood = jest.fn(async (body: FoodEntryCreate): Promise<FoodEntry> => ({
    id: 1,
    date: body.date,
    slot: body.slot,
    name: body.quick?.label ?? 'Quick calories',
    amount: 1,
    unit: 'serving',
    macros: { kcal: body.quick?.kcal ?? 0, protein: 0, carbs: 0, fat: 0, fiber: 0 },
    product: null,
    meal: null,
  }));
  return { client: fakeClient({ addFood }), addFood };
}

/**
 * The keys are the accessibility labels of the fields, which lets the helper below find each input
 * by its key. Fields left out are never touched.
 */
type Typed = Partial<
  Record<'What' | 'Calories (kcal)' | 'Protein (g)' | 'Carbs (g)' | 'Fat (g)', string>
>;

/**
 * The form starts folded, so the button has to be pressed before any field can be found.
 */
function openAndType(typed: Typed) {
  fireEvent.press(screen.getByRole('button', { name: 'Just the calories? Quick add' }));
  for (const [label, text] of Object.entries(typed)) {
    fireEvent.changeText(screen.getByLabelText(label), text);
  }
}

const addButton = (meal = 'lunch') => screen.getByRole('button', { name: `Add to ${meal}` });

// The mock is shared by the whole run, and both "once" and "not at all" are checked on it.
beforeEach(() => mockBack.mockClear());

describe('what is sent', () => {
  // Calories of 0 are a real value and must not turn into null. A comma works as the decimal sign,
  // so "12,5" is sent as 12.5. Unusable text in an optional field is sent as null and does not
  // block the add, and spaces around the label go.
  test.each([
    [
      'calories 0',
      { 'Calories (kcal)': '0' },
      { label: null, kcal: 0, protein: null, carbs: null, fat: null },
    ],
    [
      'a decimal comma',
      { 'Calories (kcal)': '12,5' },
      { label: null, kcal: 12.5, protein: null, carbs: null, fat: null },
    ],
    [
      'a negative protein dropped, carbs and fat as typed',
      {
        What: 'Pizza out',
        'Calories (kcal)': '850',
        'Protein (g)': '-5',
        'Carbs (g)': '90',
        'Fat (g)': '32,5',
      },
      { label: 'Pizza out', kcal: 850, protein: null, carbs: 90, fat: 32.5 },
    ],
    [
      'a protein of letters dropped, a label trimmed',
      { What: '  Cake  ', 'Calories (kcal)': '300', 'Protein (g)': 'abc' },
      { label: 'Cake', kcal: 300, protein: null, carbs: null, fat: null },
    ],
  ])('%s', async (_, typed, quick) => {
    const { client, addFood } = backend();
    const { cache } = renderFood(<QuickAdd date={TODAY} slot="lunch" />, client);
    openAndType(typed);
    fireEvent.press(addButton());
    // Waits for the toast first, since it appears only after the server has answered; the request
    // and the step back are checked after that.
    await toastShown(`${quick.label ?? 'Quick calories'} added to lunch`);
    expect(addFood).toHaveBeenCalledWith({ date: TODAY, slot: 'lunch', amount: 1, quick });
    expect(mockBack).toHaveBeenCalledTimes(1);
    await settled(cache);
  });

  test('a label of spaces goes as null, and the toast takes the server’s name', async () => {
    const { client, addFood } = backend();
    const { cache } = renderFood(<QuickAdd date={TODAY} slot="snack" />, client);
    openAndType({ What: '   ', 'Calories (kcal)': '120' });
    // A short name, well within what the server stores.
    expect(screen.getByLabelText('What').props.maxLength).toBe(80);
    fireEvent.press(addButton('snack'));
    await toastShown('Quick calories added to snack');
    // Three spaces trim to nothing, and that has to go out as null and not as an empty text, which
    // this server would keep as the name.
    expect(addFood.mock.calls[0][0].quick?.label).toBeNull();
    await settled(cache);
  });
});

describe('the calories field', () => {
  // An untouched field is not treated as a mistake: the button is blocked, but no message appears
  // yet.
  test('empty: the button is disabled and no error shows', () => {
    renderFood(<QuickAdd date={TODAY} slot="lunch" />, backend().client);
    openAndType({});
    expect(addButton()).toBeDisabled();
    expect(screen.queryByText('A number of kcal')).toBeNull();
  });

  // The same kind of text that is dropped from protein blocks the form here, because an entry
  // cannot be sent without calories.
  test.each(['abc', '-5'])('%s: "A number of kcal" and the button disabled', (typed) => {
    renderFood(<QuickAdd date={TODAY} slot="lunch" />, backend().client);
    openAndType({ 'Calories (kcal)': typed });
    expect(screen.getByText('A number of kcal')).toBeTruthy();
    expect(addButton()).toBeDisabled();
  });
});

// The day before today adds "yesterday" to both texts, so the user can see the entry goes to
// another day.
test('another day is named in the button and the toast', async () => {
  const { client } = backend();
  const { cache } = renderFood(<QuickAdd date={addDays(TODAY, -1)} slot="dinner" />, client);
  openAndType({ What: 'Soup', 'Calories (kcal)': '200' });
  fireEvent.press(addButton('dinner yesterday'));
  await toastShown('Soup added to dinner yesterday');
  await settled(cache);
});

test('two presses log once; a failure shows its message, keeps the values and can be sent again', async () => {
  const answer = deferred<FoodEntry>();
  // The first call hangs until the test rejects it; later calls get the normal server.
  const addFood = jest
    .fn()
    .mockImplementationOnce(() => answer.promise)
    .mockImplementation(backend().addFood);
  const { cache } = renderFood(<QuickAdd date={TODAY} slot="lunch" />, fakeClient({ addFood }));
  openAndType({ What: 'Pizza out', 'Calories (kcal)': '850' });
  fireEvent.press(addButton());
  // Pressed while the first request is still open, so it must not start a second one.
  fireEvent.press(addButton());
  answer.reject(new ApiError('server', 'Calories must be 20000 or less.', 422));
  await screen.findByText('Calories must be 20000 or less.');
  expect(addFood).toHaveBeenCalledTimes(1);
  expect(mockBack).not.toHaveBeenCalled();
  // The form stays open with its text, so nothing has to be typed again before the next try.
  expect(screen.getByLabelText('What').props.value).toBe('Pizza out');

  fireEvent.press(addButton());
  await toastShown('Pizza out added to lunch');
  // One failed and one successful call: the block on double presses has to be lifted after a
  // failure.
  expect(addFood).toHaveBeenCalledTimes(2);
  await settled(cache);
});

// With null as the client the form still opens and accepts input; the message appears only when
// the add is tried.
test('without a server the add fails with the set-up message', async () => {
  renderFood(<QuickAdd date={TODAY} slot="lunch" />, null);
  openAndType({ 'Calories (kcal)': '100' });
  fireEvent.press(addButton());
  await screen.findByText('Set up the server in More → Settings first.');
});
