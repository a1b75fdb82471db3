/*
 * Exercises the nutrient sheet as a user would, by typing, pressing buttons and reading the text,
 * against a fake catalogue. `setUp` opens the sheet and waits for the first search, then hands
 * back the spies and a `hide` function that rerenders it as not visible. The fake clock lets the
 * tests stop just before and just after the typing delay. Creations can be made to fail or to
 * answer late.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { NutrientCreate } from '../api/bodies';
import { ApiError } from '../api/errors';
import type { Nutrient } from '../api/records';
import { deferred, fakeClient, fakeServer } from '../query/testing';
import { NutrientPicker } from './NutrientPicker';
import { MAGNESIUM, nutrient, VITAMIN_D } from './productFixtures';
import { renderWithServer } from './renderWithServer';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * This nutrient is not in the default catalogue, so a search for it finds nothing and a pick of it
 * can only come from a creation.
 */
const SAFFRON = nutrient(40, 'Saffron', { category: null });

type Backend = {
  /** The catalogue's answer for a query; everything matching by name by default. */
  search?: (q?: string) => Promise<Nutrient[]>;
  /**
   * Answers with `SAFFRON` when left out, whatever body was sent, so the body has to be checked on
   * the spy.
   */
  create?: (body: NutrientCreate) => Promise<Nutrient>;
};

async function setUp(initialQuery: string, backend: Backend = {}) {
  const catalogue = [MAGNESIUM, VITAMIN_D];
  const nutrients = jest.fn(
    backend.search ??
      (async (q = '') =>
        catalogue.filter((item) => item.display_name.toLowerCase().includes(q.toLowerCase()))),
  );
  const createNutrient = jest.fn(backend.create ?? (async () => SAFFRON));
  const client = fakeClient({ nutrients, createNutrient });
  const onPick = jest.fn();
  const onClose = jest.fn();
  // `hide` renders this same element with `visible` false, keeping the spies, so calls made after
  // closing are still counted.
  const view = (visible: boolean) => (
    <NutrientPicker
      visible={visible}
      initialQuery={initialQuery}
      onPick={onPick}
      onClose={onClose}
    />
  );
  const utils = renderWithServer(view(true), fakeServer(client));
  // The first search answers before the test goes on, as it would while the user reads the sheet.
  await wait(0);
  return { nutrients, createNutrient, onPick, onClose, hide: () => utils.rerender(view(false)) };
}

const wait = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));
const type = (text: string) =>
  fireEvent.changeText(screen.getByLabelText('Search nutrients'), text);
/**
 * A string must equal the button's whole accessible name, while a pattern may match part of it.
 */
const press = (name: string | RegExp) => fireEvent.press(screen.getByRole('button', { name }));
/**
 * Uses a query that gives null when nothing matches, so tests can assert that the block is absent.
 */
const addBlock = () => screen.queryByText(/as a new nutrient$/);

describe('searching', () => {
  test('a blank row searches the empty query at once and offers nothing to add', async () => {
    const { nutrients } = await setUp('');
    // No time has passed here, so the opening search does not go through the typing delay.
    expect(nutrients.mock.calls).toEqual([['']]);
    expect(screen.getByText('Magnesium')).toBeTruthy();
    expect(screen.getByText('Cholecalciferol · Vitamin')).toBeTruthy();
    expect(addBlock()).toBeNull();
  });

  test('typing waits 250 ms after the last change, then searches the trimmed text once', async () => {
    const { nutrients } = await setUp('');
    type('egg');
    await wait(200);
    type('eggs ');
    // 449 ms have now passed since "egg" but only 249 since "eggs ". The second change restarted
    // the delay, so "egg" is never searched.
    await wait(249);
    expect(nutrients.mock.calls).toEqual([['']]);
    await wait(1);
    expect(nutrients.mock.calls).toEqual([[''], ['eggs']]);
    expect(screen.getByText('No known nutrient matches “eggs”.')).toBeTruthy();
    expect(screen.getByText('Add “eggs” as a new nutrient')).toBeTruthy();
  });

  test('spaces alone count as empty: no add block and no no-match line', async () => {
    // An empty answer takes the sheet to the place where the no-match line would appear, so its
    // absence is down to the blank text and not to found rows.
    const { nutrients } = await setUp('', { search: async () => [] });
    type('   ');
    await wait(250);
    expect(nutrients.mock.calls.at(-1)).toEqual(['']);
    expect(addBlock()).toBeNull();
    expect(screen.queryByText(/No known nutrient/)).toBeNull();
  });

  test('an exact match still offers adding; a row picks the nutrient', async () => {
    const { onPick } = await setUp('Magnesium');
    await wait(0);
    expect(screen.getByText('Add “Magnesium” as a new nutrient')).toBeTruthy();
    // The accessible name of a row joins the nutrient's name, its description and its unit.
    press('Magnesium, Mineral, mg');
    expect(onPick).toHaveBeenCalledWith({ nutrient: MAGNESIUM, rawName: 'Magnesium' });
  });

  test('a failed search shows its error, and “Try again” asks again', async () => {
    let fail = true;
    const { nutrients } = await setUp('zinc', {
      search: async () => {
        if (fail) throw new ApiError('server', 'Catalogue is down.', 500);
        return [nutrient(9, 'Zinc')];
      },
    });
    await wait(0);
    expect(screen.getByText('Catalogue is down.')).toBeTruthy();
    fail = false;
    press('Try again');
    await wait(0);
    // One call from opening and one from the button: the failed search was not repeated by itself.
    expect(nutrients).toHaveBeenCalledTimes(2);
    expect(screen.getByText('Zinc')).toBeTruthy();
  });
});

describe('adding a nutrient or keeping the name', () => {
  test('“Add nutrient” waits for a unit, sends the trimmed name once, and picks the answer', async () => {
    const { createNutrient, onPick } = await setUp('');
    type('  Saffron ');
    await wait(250);
    press('Add nutrient');
    // No unit has been chosen yet, so the press must do nothing although the name is filled in.
    expect(createNutrient).not.toHaveBeenCalled();
    press('µg');
    // Two presses in one `act` come before the pending state can be rendered, so a disabled button
    // alone would not stop the second one.
    act(() => {
      press('Add nutrient');
      press('Add nutrient');
    });
    await wait(0);
    expect(createNutrient.mock.calls).toEqual([[{ display_name: 'Saffron', default_unit: 'µg' }]]);
    expect(onPick).toHaveBeenCalledWith({ nutrient: SAFFRON, rawName: 'Saffron' });
  });

  test('a failed creation shows why and keeps the text and unit', async () => {
    const { onPick } = await setUp('Saffron', {
      create: async () => {
        throw new ApiError('server', 'Saffron is in the catalogue already.', 409);
      },
    });
    press('mg');
    press('Add nutrient');
    await wait(0);
    expect(screen.getByText('Saffron is in the catalogue already.')).toBeTruthy();
    // The name and unit must survive the failure, so that the user can correct one of them and
    // send again.
    expect(screen.getByLabelText('Search nutrients').props.value).toBe('Saffron');
    expect(screen.getByRole('button', { name: 'mg', selected: true })).toBeTruthy();
    expect(onPick).not.toHaveBeenCalled();
  });

  test('a creation that answers after the sheet closed picks nothing', async () => {
    const answer = deferred<Nutrient>();
    const { onPick, hide } = await setUp('Saffron', { create: () => answer.promise });
    press('CFU');
    press('Add nutrient');
    // The order matters: the sheet closes while the creation is still pending, and only then does
    // the answer come. A pick at this point would change a row the user had already left.
    hide();
    answer.resolve(SAFFRON);
    await wait(0);
    expect(onPick).not.toHaveBeenCalled();
  });

  test('keeping the name unlinked gives no nutrient and the trimmed text', async () => {
    const { onPick } = await setUp(' Saffron extract ');
    // This button works without a unit, because nothing is created in the catalogue.
    press(/^Or keep “Saffron extract” unlinked/);
    expect(onPick).toHaveBeenCalledWith({ nutrient: null, rawName: 'Saffron extract' });
  });

  test('“Cancel” asks the host to close; hidden, nothing is left of the sheet', async () => {
    const { onClose, hide } = await setUp('Saffron');
    press('Cancel');
    expect(onClose).toHaveBeenCalledTimes(1);
    // `onClose` only asks; the sheet goes away when the host passes `visible` as false.
    hide();
    expect(screen.queryByLabelText('Search nutrients')).toBeNull();
  });
});
