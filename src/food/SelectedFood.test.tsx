/*
 * Tests the selected food through its rendered text and buttons, with a fake client in place of
 * the server. A small host keeps the amount in state, so a press travels through the callback and
 * comes back as a prop, as on a real screen. Most cases go through one helper that renders and
 * waits for the reads to finish; the failure case renders by itself, because that helper waits for
 * a product name which never appears there.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { useState } from 'react';
import { StyleSheet } from 'react-native';

import type { DayIntake, Product } from '../api/records';
import { dayIntake, nutrient } from '../nutrients/fixtures';
import { NutrientBar } from '../nutrients/NutrientBar';
import { fakeClient } from '../query/testing';
import { macroRows, product, row } from './fixtures';
import { SelectedFood } from './SelectedFood';
import { renderFood, settled, targetsAnswer } from './testRender';

/**
 * The name must begin with "mock": Jest moves the mock calls above the imports and lets their
 * factories refer only to outside variables named that way. It is read when a component calls the
 * router hook, by which time it has been assigned.
 */
const mockPush = jest.fn();
jest.mock('expo-router', () => ({ useRouter: () => ({ push: mockPush }) }));
// Fixes the locale, so that expected texts such as "2,000 g" do not depend on the machine running
// the tests.
jest.mock('expo-localization', () => ({ getLocales: () => [{ languageTag: 'en-GB' }] }));

const DAY = '2024-06-12';
const VITAMIN_C = 77;

/**
 * A day with vitamin C alone, against a recommended 95, so the gap in each test follows from the
 * one amount passed in.
 */
const intakeOf = (amount: number): DayIntake =>
  dayIntake([nutrient(VITAMIN_C, 'Vitamin C', { amount, ref: { recommended: 95 } })], [], [], DAY);

/** The card on a screen that holds the chosen amount, as Log food does. */
function Host({ id, start }: { id: number; start: number | null }) {
  // A null start means no amount has been chosen yet, which leaves the starting amount to the
  // component under test.
  const [grams, setGrams] = useState(start);
  return (
    <SelectedFood productId={id} date={DAY} grams={grams} onGrams={setGrams} onClose={() => {}} />
  );
}

async function show(
  food: Product,
  options: { grams?: number | null; missing?: string[]; vitaminC?: number } = {},
) {
  const client = fakeClient({
    product: jest.fn(async () => food),
    intake: jest.fn(async () => intakeOf(options.vitaminC ?? 0)),
    targets: jest.fn(async () => targetsAnswer({ missing: options.missing ?? [] })),
  });
  const { cache } = renderFood(<Host id={food.id} start={options.grams ?? null} />, client);
  // The name shows that the product has arrived; the intake and targets are separate reads, so the
  // cache must settle too before the gaps can be checked.
  await screen.findByText(food.name);
  await settled(cache);
}

/**
 * Finds the stepper by the amount in its accessible name. The lookup throws when nothing matches,
 * so finding it already proves the amount.
 */
const stepperValue = (text: string) =>
  screen.getByRole('button', { name: `${text}. Type an amount` });

// The router mock is shared by all tests, so its recorded calls are dropped before each one.
beforeEach(() => mockPush.mockClear());

describe('the macro box', () => {
  // At the starting amount of 100 the energy is 10 × 4 + 20 × 4 + 5 × 9 = 165 kcal. The shares are
  // 40, 80 and 45 of 165, which round to 24, 48 and 27; they add up to 99, so a total of 100 must
  // not be expected.
  test('10 g protein, 20 g carbs and 5 g fat give 24, 48 and 27 % of the energy', async () => {
    await show(product({ id: 1, name: 'Mix', nutrients: macroRows(null, 10, 20, 5) }));
    expect(screen.getByText('165')).toBeTruthy();
    expect(['10 g', '20 g', '5 g'].map((text) => screen.getByText(text))).toHaveLength(3);
    expect(['24% kcal', '48% kcal', '27% kcal'].map((text) => screen.getByText(text))).toHaveLength(
      3,
    );
  });

  test('a product without macro rows shows 0 kcal, 0 g and 0 % everywhere', async () => {
    await show(product({ id: 2, name: 'Water' }));
    // A string matches the whole text, so this finds the energy alone and not the "0 g" cells.
    expect(screen.getByText('0')).toBeTruthy();
    expect(screen.getAllByText('0 g')).toHaveLength(3);
    expect(screen.getAllByText('0% kcal')).toHaveLength(3);
  });
});

describe('the amount', () => {
  // The third case has both a portion of 30 and a chosen amount of 150, and shows that the chosen
  // amount wins.
  test.each([
    ['a portion of 30 starts at 30', { portion_size: 30, portion_label: 'A slice' }, null, '30 g'],
    ['no portion starts at 100', {}, null, '100 g'],
    ['a chosen amount of 150 (from Recent) starts there', { portion_size: 30 }, 150, '150 g'],
  ])('%s', async (_, seed, grams, text) => {
    await show(product({ id: 3, name: 'Bread', ...seed }), { grams });
    expect(stepperValue(text)).toBeTruthy();
  });

  test('the portion button sets its size', async () => {
    await show(product({ id: 3, name: 'Bread', portion_size: 35, portion_label: 'A slice' }), {
      grams: 100,
    });
    fireEvent.press(screen.getByRole('button', { name: 'A slice · 35 g' }));
    expect(stepperValue('35 g')).toBeTruthy();
  });

  test('the stepper stops at 2000', async () => {
    await show(product({ id: 4, name: 'Rice' }), { grams: 1990 });
    // The button is named after the amount it leads to. From 1990 that is the limit of 2000, and
    // at the limit it keeps this name but is disabled.
    fireEvent.press(screen.getByRole('button', { name: '2,000 g Rice' }));
    expect(stepperValue('2,000 g')).toBeTruthy();
    expect(screen.getByRole('button', { name: '2,000 g Rice' })).toBeDisabled();
  });

  // One value lies above the limit of 2000 and the other is zero. Both leave the earlier 150
  // standing rather than being moved to the nearest allowed amount.
  test.each(['2500', '0'])('a typed %s is ignored', async (typed) => {
    await show(product({ id: 4, name: 'Rice' }), { grams: 150 });
    fireEvent.press(stepperValue('150 g'));
    const field = screen.getByLabelText('How much Rice, in g');
    fireEvent.changeText(field, typed);
    fireEvent(field, 'submitEditing');
    expect(stepperValue('150 g')).toBeTruthy();
  });
});

describe('fills today’s gaps', () => {
  // Vitamin C is 12 mg per 100 g, so the 250 g used below adds 30 mg.
  const orange = product({
    id: 5,
    name: 'Orange',
    nutrients: [row({ name: 'Vitamin C', amount: 12, id: VITAMIN_C, unit: 'mg' })],
  });

  // The day goes from 90 to 90 + 30 = 120 against 95: 94.7 % rounds to 95 and 126.3 % to 126. The
  // added amount is shown in full, although only 5 mg was still lacking.
  test('vitamin C at 90 of 95: the rest of the gap, and a bar whose added part runs past the tick', async () => {
    await show(orange, { grams: 250, vitaminC: 90 });
    expect(screen.getByText('+30 mg')).toBeTruthy();
    expect(screen.getByText('95% → 126%')).toBeTruthy();
    const bar = screen.UNSAFE_getByType(NutrientBar).props;
    // The state follows the day so far, which is under the target, even though this food would
    // take it past.
    expect(bar.state).toBe('below');
    expect(bar.percent).toBeCloseTo((90 / 95) * 100, 10);
    expect(bar.percent + bar.addedPercent).toBeCloseTo((120 / 95) * 100, 10);
  });

  test.each([
    [
      'default targets',
      ['height'],
      'The tick is the day’s target (a 2,000 kcal day until you set yours).',
    ],
    ['targets of the user', [], 'The tick is the day’s target.'],
  ])('the closing line with %s', async (_, missing, line) => {
    await show(orange, { grams: 250, vitaminC: 30, missing });
    expect(screen.getByText(line)).toBeTruthy();
  });

  test('the “so far” swatch has the colour of the bars’ part so far', async () => {
    await show(orange, { grams: 250, vitaminC: 30 });
    const hidden = { includeHiddenElements: true };
    // The bar and the legend are hidden from accessibility, so the queries must ask for hidden
    // elements. Comparing the two colours with each other keeps the test valid when the theme
    // changes.
    const fill = screen.getByTestId('nutrient-bar-fill', hidden);
    const swatch = screen.getByTestId('gaps-legend-so far', hidden);
    expect(StyleSheet.flatten(swatch.props.style)).toMatchObject({
      backgroundColor: StyleSheet.flatten(fill.props.style).backgroundColor,
    });
  });

  test('a day already past the target leaves the section out', async () => {
    await show(orange, { grams: 250, vitaminC: 100 });
    // The query form returns null when nothing matches, where the get form would throw before the
    // check.
    expect(screen.queryByText('Fills today’s gaps')).toBeNull();
  });
});

describe('the header', () => {
  test('brand or alternative name with the source; the pencil opens the product form', async () => {
    // The empty brand makes the header fall back to the alternative name.
    await show(
      product({ id: 6, name: 'Roggebrood', brand: '', alt_name: 'Rye bread', source: 'nevo' }),
    );
    expect(screen.getByText('Rye bread · NEVO food table')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Edit Roggebrood: fix a mistake' }));
    expect(mockPush).toHaveBeenCalledWith({ pathname: '/product-form', params: { id: '6' } });
  });
});

test('a failed product read shows the error with Try again', async () => {
  const client = fakeClient({
    product: jest.fn(async () => {
      throw new Error('The server answered with an error (500).');
    }),
    intake: jest.fn(async () => intakeOf(0)),
    targets: jest.fn(async () => targetsAnswer()),
  });
  renderFood(<Host id={9} start={null} />, client);
  await screen.findByText('Something went wrong');
  expect(screen.getByRole('button', { name: 'Try again' })).toBeTruthy();
  // Lets pending work finish first, so that an automatic retry started at once would be counted by
  // the check for a single call.
  await act(async () => {});
  await waitFor(() => expect(client.product).toHaveBeenCalledTimes(1));
});
