/*
 * Renders the small parts of the meal screens and checks what they show and which presses they
 * take. The badge and card tests need no server and render against null or call `mealLine`
 * directly. The chip and new-category tests read from `mealServer` or a client with one answer, so
 * they wait for the reads with `settled` or an empty `act`. Each test makes its own server and
 * cache, so a category added in one is not seen by another.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { ApiError } from '../api/errors';
import type { MealCategory } from '../api/records';
import { deferred, fakeClient } from '../query/testing';
import { CategoryChips } from './CategoryChips';
import { MealBadges, MealCard, mealLine } from './MealCard';
import { DINNER, mealServer, mealSummary, rich, SHAKES } from './mealFixtures';
import { NewCategory } from './NewCategory';
import { renderFood, settled } from './testRender';

// Fixes the language, so that text formatted for the locale doesn't depend on the machine running
// the tests.
jest.mock('expo-localization', () => ({ getLocales: () => [{ languageTag: 'en-GB' }] }));

describe('MealBadges', () => {
  // The bound is included: 30 g of protein at 4 kcal per gram is 120 kcal, 30 % of 400, while 29.9
  // g gives 119.6 kcal and falls just short. With 0 kcal there is no share to work out, so no
  // badge is expected.
  test.each([
    ['30 g at 400 kcal (exactly 30 %)', 30, 400, true],
    ['29.9 g at 400 kcal', 29.9, 400, false],
    ['0 kcal, whatever the protein', 50, 0, false],
  ])('%s', (_, protein, kcal, high) => {
    renderFood(<MealBadges protein={protein} kcal={kcal} richIn={[]} />, null);
    expect(screen.queryByText('High protein') !== null).toBe(high);
  });

  // Without a limit two items are expected, and a limit of 3 shows three of the four, in the order
  // given.
  test.each([
    [undefined, ['Iron 40%', 'Zinc 35%']],
    [3, ['Iron 40%', 'Zinc 35%', 'Folate 30%']],
  ])('four rich-in items at limit %p', (limit, shown) => {
    const items = [
      rich('Iron', 40, 'minerals'),
      rich('Zinc', 35, 'minerals'),
      rich('Folate', 30),
      rich('Vitamin C', 25),
    ];
    renderFood(<MealBadges richIn={items} limit={limit} />, null);
    // Matches only texts that end in a percent sign, and compares children, so each badge's text
    // must be a single string.
    expect(screen.queryAllByText(/%$/).map((node) => node.props.children)).toEqual(shown);
  });
});

describe('a meal card', () => {
  // Rows that leave out `ingredient_count` get the fixture's 2, hence "2 foods" in the last one.
  // Only exactly 1 is singular.
  test.each([
    [
      'no category, 1 food, 2 servings',
      mealSummary(1, 'Oats', { ingredient_count: 1, servings: 2 }),
      '1 food · 2 servings',
    ],
    [
      'half a serving is plural',
      mealSummary(1, 'Oats', { ingredient_count: 3, servings: 0.5 }),
      '3 foods · 0.5 servings',
    ],
    [
      'a category',
      mealSummary(1, 'Oats', { category: SHAKES, servings: 1 }),
      'Shakes · 2 foods · 1 serving',
    ],
  ])('its line: %s', (_, meal, line) => {
    expect(mealLine(meal)).toBe(line);
  });

  test('without a category its tile shows the bowl; the plus takes no press while logging', () => {
    const onLog = jest.fn();
    renderFood(
      <MealCard meal={mealSummary(1, 'Oats')} onOpen={() => {}} onLog={onLog} logging />,
      null,
    );
    expect(screen.UNSAFE_getByProps({ name: 'bowl' })).toBeTruthy();
    // The button must still be found by its name while logging; only its press is to have no
    // effect.
    fireEvent.press(screen.getByRole('button', { name: 'Log a serving of Oats' }));
    expect(onLog).not.toHaveBeenCalled();
  });
});

/** The chips with the choice held as the panel or the builder holds it. */
function Chips({ all }: { all: boolean }) {
  // `CategoryChips` gets its selection through `value`, so without this state a tap would call
  // `onChange` and the chip would never look selected.
  const [value, setValue] = useState<number | null>(null);
  return <CategoryChips value={value} onChange={setValue} all={all} onNew={() => {}} />;
}

const chip = (name: string) => screen.getByRole('button', { name });

describe('CategoryChips', () => {
  // The third value is whether the chip is still selected after the second tap; `all` also decides
  // whether the All chip is there.
  test.each([
    ['the panel keeps the selected chip', true, true],
    ['the builder clears it', false, false],
  ])('a second tap on a chip: %s', async (_, all, stays) => {
    const { cache } = renderFood(<Chips all={all} />, mealServer([]).client);
    await screen.findByText('Shakes');
    fireEvent.press(chip('Shakes'));
    expect(chip('Shakes')).toBeSelected();
    fireEvent.press(chip('Shakes'));
    expect(chip('Shakes').props.accessibilityState.selected).toBe(stays);
    expect(screen.queryByRole('button', { name: 'All' }) !== null).toBe(all);
    await settled(cache);
  });

  // The first promise is never resolved, which keeps the read loading for the whole test; the
  // second rejects as soon as it is asked.
  test.each([
    ['loading', () => deferred<MealCategory[]>().promise],
    [
      'failing',
      async () => Promise.reject(new ApiError('unreachable', 'The server can’t be reached.')),
    ],
  ])('while the categories are %s only All and the add chip show', async (_, answer) => {
    renderFood(<Chips all />, fakeClient({ mealCategories: jest.fn(answer) }));
    // Lets the rejected read reach the component before the buttons are counted. `settled` would
    // not do here, as the loading case never stops fetching.
    await act(async () => {});
    expect(screen.getAllByRole('button').map((node) => node.props.accessibilityLabel)).toEqual([
      'All',
      'New category',
    ]);
    expect(screen.queryByText(/reached/)).toBeNull();
  });
});

describe('NewCategory', () => {
  test('spaces keep Add disabled; " Shakes " is sent trimmed with the chosen icon', async () => {
    const server = mealServer([], [DINNER]);
    const onDone = jest.fn();
    const { cache } = renderFood(<NewCategory onDone={onDone} />, server.client);
    const name = screen.getByLabelText('New category');
    fireEvent.changeText(name, '   ');
    expect(chip('Add')).toBeDisabled();
    fireEvent.changeText(name, ' Shakes ');
    fireEvent.press(screen.getByRole('radio', { name: 'dumbbell' }));
    // Both presses share one `act`, so no redraw comes between them and a disabled look alone
    // can't stop the second. The single call expected below shows that the form itself holds it
    // back.
    act(() => {
      fireEvent.press(chip('Add'));
      fireEvent.press(chip('Add'));
    });
    await settled(cache);
    expect(server.addMealCategory.mock.calls).toEqual([[{ name: 'Shakes', icon: 'dumbbell' }]]);
    expect(onDone).toHaveBeenCalledWith(expect.objectContaining({ name: 'Shakes' }));
  });

  test('a new category starts with the bowl and takes a name as long as the server stores; Cancel sends nothing', () => {
    const server = mealServer([]);
    const onDone = jest.fn();
    renderFood(<NewCategory onDone={onDone} />, server.client);
    expect(screen.getByRole('radio', { name: 'bowl' })).toBeChecked();
    expect(screen.getByLabelText('New category').props.maxLength).toBe(200);
    // Cancel reports null through `onDone`, which tells the caller apart from an added category.
    fireEvent.press(chip('Cancel'));
    expect(onDone).toHaveBeenCalledWith(null);
    expect(server.addMealCategory).not.toHaveBeenCalled();
  });
});
