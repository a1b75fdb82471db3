/*
 * Tests the product form as a user meets it: fields are found by label, buttons by name, and
 * results are read from the screen or from the body handed to `onSubmit`. `setUp` renders the
 * editor over a fake client whose nutrient search knows two nutrients, and returns the spies. The
 * first group covers fields, saving and messages, the second the warnings on a single label row,
 * the third the search sheet and what a pick leaves in the row. Tests that open the sheet and
 * depend on its search wait with `settle` first.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { ApiError } from '../api/errors';
import { fakeClient, fakeServer } from '../query/testing';
import { RevealContext } from '../ui/reveal';
import { Colors } from '../ui/theme';
import {
  emptyFood,
  emptyRow,
  ProductEditor,
  valuesFromDraft,
  valuesFromProduct,
  type ProductFormValues,
} from './ProductEditor';
import { draft, draftRow, labelRow, MAGNESIUM, product, VITAMIN_D } from './productFixtures';
import { renderWithServer } from './renderWithServer';

// The factory loads the mock itself, because Jest moves `jest.mock` above the imports. The editor
// hands its Save button to `Stack.Screen` as `headerRight`, so `press('Save')` finds it only if
// the mock renders that option.
jest.mock('expo-router', () => jest.requireActual('./routerMock').routerModule);

/**
 * Whatever is left out means an idle host: not saving, no error, and `scanned` at the editor's own
 * default of false.
 */
type Options = { saving?: boolean; scanned?: boolean; error?: ApiError };

function setUp(initial: ProductFormValues, options: Options = {}) {
  // Matches any part of the display name regardless of case. An empty query matches both
  // nutrients, as every name includes the empty string.
  const nutrients = jest.fn(async (q = '') =>
    [MAGNESIUM, VITAMIN_D].filter((item) =>
      item.display_name.toLowerCase().includes(q.toLowerCase()),
    ),
  );
  const onSubmit = jest.fn();
  renderWithServer(
    <ProductEditor
      initial={initial}
      onSubmit={onSubmit}
      saving={options.saving ?? false}
      error={options.error ?? null}
      scanned={options.scanned}
    />,
    fakeServer(fakeClient({ nutrients })),
  );
  return { onSubmit, nutrients };
}

/**
 * Fails when several buttons share the name, so tests with repeated buttons use `getAllByRole` or
 * search within one part of the screen. A pattern serves where only the start of the name matters.
 */
const press = (name: string | RegExp) => fireEvent.press(screen.getByRole('button', { name }));
const type = (label: string, text: string) =>
  fireEvent.changeText(screen.getByLabelText(label), text);
/**
 * An empty async `act` lets pending promises, such as the nutrient search, finish and render
 * before the next line looks at the screen.
 */
const settle = () => act(async () => {});
/**
 * The sheet and the form behind it can offer buttons of the same name, for instance units;
 * searching within this node picks the sheet's.
 */
const sheet = () => screen.getByTestId('nutrient-picker');
/**
 * Works only while the form has exactly one row, since `getByTestId` throws on several.
 */
const rowCard = () => screen.getByTestId('nutrient-row');
/**
 * The style may be a nested list in which later entries win; flattening gives the border colour
 * that is really in force.
 */
const borderOf = (node: ReturnType<typeof rowCard>) =>
  StyleSheet.flatten(node.props.style).borderColor;

describe('the form', () => {
  // The null case is a product whose unit has not been chosen yet; the label then falls back to
  // “Units”.
  test.each([
    ['capsule', 'Capsules per serving'],
    ['ml', 'Ml per serving'],
    [null, 'Units per serving'],
  ] as const)('a supplement counted in %s asks for “%s”', (unitType, label) => {
    setUp({ ...valuesFromProduct(), unitType });
    expect(screen.getByLabelText(label)).toBeTruthy();
  });

  test('each typed field stops at what the server stores, the nutrient search too', async () => {
    // The row needs a name, as that name is what the button pressed below carries and what the
    // sheet opens with.
    setUp({ ...valuesFromProduct(product()), rows: [{ ...emptyRow(), rawName: 'Zinc' }] });
    // A function, so the fields are looked up when it is called and the limits come back in the
    // order of the labels.
    const lengths = () =>
      ['Brand', 'Product name', 'Barcode', 'Form'].map(
        (label) => screen.getByLabelText(label).props.maxLength,
      );
    expect(lengths()).toEqual([200, 200, 64, 300]);
    press(/^Nutrient: Zinc/);
    await settle();
    expect(screen.getByLabelText('Search nutrients').props.maxLength).toBe(200);
  });

  test('a food’s usual portion stops at what the server stores', () => {
    setUp(emptyFood());
    expect(screen.getByLabelText('Usual portion').props.maxLength).toBe(200);
  });

  test('a food has “Values per”, its basis in the titles, and no compound form', () => {
    setUp(emptyFood());
    expect(screen.getByText('Values per')).toBeTruthy();
    expect(screen.getByText('Per 100 g')).toBeTruthy();
    // Changing the basis must reach the section title and the portion label together, as both are
    // built from the same unit.
    press('100 ml');
    expect(screen.getByText('Per 100 ml')).toBeTruthy();
    expect(screen.getByLabelText('Portion in ml')).toBeTruthy();
    expect(screen.getByLabelText('Name')).toBeTruthy();
    expect(screen.queryByLabelText('Form')).toBeNull();
    expect(screen.queryByText('Serving')).toBeNull();
  });

  test('Save shows the first problem and sends nothing; fixed, it sends the body and rows', () => {
    const { onSubmit } = setUp(valuesFromProduct());
    press('Save');
    expect(screen.getByText('Enter the brand.')).toBeTruthy();
    // Typing alone has to clear the message, without another Save.
    type('Brand', 'Mineralis');
    // The form changed: the message is out of date.
    expect(screen.queryByText('Enter the brand.')).toBeNull();
    type('Product name', 'Magnesium');
    // No serving is typed in this test, so the `serving_units: 1` expected below is the value a
    // new form starts with.
    press('capsule');
    press('Save');
    expect(screen.queryByText('Enter the brand.')).toBeNull();
    expect(onSubmit).toHaveBeenCalledTimes(1);
    expect(onSubmit.mock.calls[0][0]).toMatchObject({
      brand: 'Mineralis',
      name: 'Magnesium',
      serving_units: 1,
      serving_unit_type: 'capsule',
      nutrients: [],
    });
    // The second argument lists the rows behind the body's nutrients, so with no nutrients sent it
    // is empty too.
    expect(onSubmit.mock.calls[0][1]).toEqual([]);
  });

  test('while the host saves, Save does nothing; the host’s error shows without a retry', () => {
    // The product is valid as it stands, so only `saving` can be what stops the Save.
    const { onSubmit } = setUp(valuesFromProduct(product()), {
      saving: true,
      error: new ApiError('server', 'The label store is full.', 507),
    });
    press('Save');
    expect(onSubmit).not.toHaveBeenCalled();
    expect(screen.getByText('The label store is full.')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Try again' })).toBeNull();
  });

  test('each refusal, the form’s or the host’s, scrolls its message into view; an edit takes it away', () => {
    // Replacing the context's value with a spy counts the scrolls without a real scroll view.
    const reveal = jest.fn();
    const onSubmit = jest.fn();
    const editor = (error: ApiError | null) => (
      <RevealContext.Provider value={reveal}>
        <ProductEditor
          initial={valuesFromProduct(product())}
          onSubmit={onSubmit}
          saving={false}
          error={error}
        />
      </RevealContext.Provider>
    );
    // Starts without an error, so that the host's refusal can arrive later as a changed prop, the
    // way it does after a write.
    const view = renderWithServer(editor(null), fakeServer(fakeClient({})));
    type('Brand', '');
    press('Save');
    expect(screen.getByText('Enter the brand.')).toBeTruthy();
    expect(reveal).toHaveBeenCalledTimes(1);
    // The same message is already showing and its text does not change, yet the second refusal
    // must scroll again.
    press('Save');
    expect(reveal).toHaveBeenCalledTimes(2);

    type('Brand', 'Mineralis');
    press('Save');
    // A Save that passes is no refusal; the count of scrolls stays at 2 until the host's error
    // comes in.
    expect(onSubmit).toHaveBeenCalledTimes(1);
    const refused = new ApiError('server', 'Name must be at most 200 characters.', 422);
    view.rerender(editor(refused));
    expect(screen.getByText('Name must be at most 200 characters.')).toBeTruthy();
    expect(reveal).toHaveBeenCalledTimes(3);
    // The `error` prop still holds the refusal here. It disappears because the editor remembers
    // that the form was edited since.
    type('Product name', 'Magnesium');
    expect(screen.queryByText('Name must be at most 200 characters.')).toBeNull();
  });

  test('rows are added at the end and removed at once', () => {
    setUp(valuesFromProduct(product()));
    press('Add nutrient');
    expect(screen.getAllByTestId('nutrient-row')).toHaveLength(2);
    press('Nutrient: Magnesium. Change');
    expect(screen.getByLabelText('Search nutrients')).toBeTruthy();
    // Closes the sheet without a pick, so the Magnesium row is unchanged when it is removed next.
    press('Cancel');
    // Index 0 is the product's own Magnesium row. What remains is the added blank one, which the
    // “Choose nutrient” button below proves.
    fireEvent.press(screen.getAllByRole('button', { name: 'Remove this nutrient' })[0]);
    expect(screen.getAllByTestId('nutrient-row')).toHaveLength(1);
    expect(screen.getByRole('button', { name: 'Choose nutrient' })).toBeTruthy();
  });
});

describe('a label row', () => {
  // A row in IU that could not be converted: both normalised values are null and the row is marked
  // for review.
  const reviewed = () =>
    valuesFromProduct(
      product({
        nutrients: [
          labelRow({ unit: 'IU', unit_norm: null, amount_norm: null, needs_review: true }),
        ],
      }),
    );

  test('the review line goes once a unit is chosen, the one it had included, and with it the border', () => {
    setUp(reviewed());
    expect(screen.getByText(/^IU of this nutrient depends on its form/)).toBeTruthy();
    expect(borderOf(rowCard())).toBe(Colors.light.warning);
    // IU was the row's unit already. Pressing it still counts as the user's decision and settles
    // the review.
    press('IU');
    expect(screen.queryByText(/^IU of this nutrient depends/)).toBeNull();
    expect(borderOf(rowCard())).not.toBe(Colors.light.warning);
  });

  test('an unrecognised row keeps its border after a unit until it is linked by a chip', () => {
    // Two things are open in this row, its unit and its link to a nutrient, and the border may go
    // only when both are settled.
    const vitamin = draftRow({
      raw_name: 'Vit. D3 (cholecalciferol)',
      unit: 'mg',
      needs_review: true,
      candidates: [VITAMIN_D, MAGNESIUM],
    });
    setUp(valuesFromDraft(draft({ nutrients: [vitamin] })), { scanned: true });
    expect(screen.getByText('Not recognised. Pick the nutrient, e.g.:')).toBeTruthy();
    expect(screen.getByText(/not linked/)).toBeTruthy();
    press('mg');
    expect(
      screen.queryByText('This unit can’t be converted, so it isn’t counted in totals.'),
    ).toBeNull();
    // The unit is settled by now but no nutrient is linked, so the warning border has to stay.
    expect(borderOf(rowCard())).toBe(Colors.light.warning);

    press('Vitamin D');
    expect(screen.queryByText(/^Not recognised/)).toBeNull();
    expect(borderOf(rowCard())).not.toBe(Colors.light.warning);
    // Looks inside the row only. The label's wording stays visible after linking, and the unit
    // hint appears because mg was kept for a nutrient usually given in µg, a factor of 1000.
    const row = within(rowCard());
    expect(row.getByText('Label: Vit. D3 (cholecalciferol)')).toBeTruthy();
    expect(
      row.getByText('Vitamin D is usually in µg, not mg. Check µg vs mg against the photo.'),
    ).toBeTruthy();
    expect(screen.queryByText(/not linked/)).toBeNull();
  });

  test('without candidates the row may stay unlinked; a blend is not called unlinked', () => {
    setUp(
      valuesFromDraft(
        draft({
          nutrients: [
            draftRow({ raw_name: 'Saffron' }),
            draftRow({ raw_name: 'Herbal blend', is_blend: true }),
          ],
        }),
      ),
    );
    expect(
      screen.getByText('Not recognised. Pick the nutrient (or keep it unlinked)'),
    ).toBeTruthy();
    // Neither row is linked, but just one hit is expected: Saffron counts, the blend does not.
    expect(screen.getAllByText(/not linked/)).toHaveLength(1);
    expect(screen.getByText('Amount is the blend total')).toBeTruthy();
  });

  test('the blend chip turns the flag on and off', () => {
    const { onSubmit } = setUp(valuesFromProduct(product()));
    press('Proprietary blend');
    expect(screen.getByText('Amount is the blend total')).toBeTruthy();
    press('Save');
    expect(onSubmit.mock.calls[0][0].nutrients[0].is_blend).toBe(true);
  });
});

describe('picking through the sheet', () => {
  test('a scanned name opens the search without its parentheses; the pick links and closes', async () => {
    // A row as a scan leaves it: a name and an amount from the label, but no nutrient picked.
    const row = {
      ...emptyRow(),
      rawName: 'Vitamin D (as cholecalciferol)',
      fromLabel: true,
      amount: '25',
    };
    const { nutrients, onSubmit } = setUp({ ...valuesFromProduct(product()), rows: [row] });
    press('Nutrient: Vitamin D (as cholecalciferol). Change');
    await settle();
    // The search starts from “Vitamin D”, as the part in parentheses would match no display name
    // in the fake search.
    expect(screen.getByLabelText('Search nutrients').props.value).toBe('Vitamin D');
    expect(nutrients).toHaveBeenLastCalledWith('Vitamin D');
    press('Vitamin D, Cholecalciferol · Vitamin, µg');
    expect(screen.queryByLabelText('Search nutrients')).toBeNull();
    expect(screen.getByRole('button', { name: 'Nutrient: Vitamin D. Change' })).toBeTruthy();
    press('Save');
    // The pick sets the id and brings the unit, which this test never chose. `raw_name` keeps the
    // label's full wording although the button now reads “Vitamin D”.
    expect(onSubmit.mock.calls[0][0].nutrients).toEqual([
      expect.objectContaining({
        nutrient_id: VITAMIN_D.id,
        raw_name: 'Vitamin D (as cholecalciferol)',
        unit: 'µg',
      }),
    ]);
  });

  test('reopened after “Cancel”, the sheet starts again from the row’s start, no unit chosen', async () => {
    setUp({ ...valuesFromProduct(product()), rows: [emptyRow()] });
    press('Choose nutrient');
    await settle();
    type('Search nutrients', 'Saffron');
    fireEvent.press(within(sheet()).getByRole('button', { name: 'ml' }));
    // Cancel must drop both the typed text and the chosen unit; the checks after reopening cover
    // one each.
    press('Cancel');
    press('Choose nutrient');
    await settle();
    expect(screen.getByLabelText('Search nutrients').props.value).toBe('');
    expect(screen.queryByText(/as a new nutrient$/)).toBeNull();
    // The name is typed again so that the sheet is in the same state in which “ml” was chosen
    // before; this time it must not be selected.
    type('Search nutrients', 'Saffron');
    expect(within(sheet()).queryByRole('button', { name: 'ml', selected: true })).toBeNull();
  });

  test('a hand row kept unlinked takes the typed name', async () => {
    const { onSubmit } = setUp({ ...valuesFromProduct(product()), rows: [emptyRow()] });
    press('Choose nutrient');
    await settle();
    // The spaces around the name are deliberate: the button and the saved `raw_name` both have
    // “Saffron” without them.
    type('Search nutrients', ' Saffron ');
    press(/^Or keep “Saffron” unlinked/);
    expect(screen.getByRole('button', { name: 'Nutrient: Saffron. Change' })).toBeTruthy();
    type('Amount', '30');
    // The pick has closed the sheet, so this “mg” is the row's own button. The typed “30” leaves
    // as the number 30, with a null `nutrient_id`.
    press('mg');
    press('Save');
    expect(onSubmit.mock.calls[0][0].nutrients).toEqual([
      expect.objectContaining({ nutrient_id: null, raw_name: 'Saffron', amount: 30, unit: 'mg' }),
    ]);
  });
});
