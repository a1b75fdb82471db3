/*
 * Checks the product form's logic without rendering it: building form values from nothing, a saved
 * product or a scan draft, changing a row through a nutrient pick, warning about mg against µg,
 * and turning the values into a save body or an error message. The form holds numbers as text and
 * `submit` parses them, so cases pass strings such as "1,5". The helpers `supplement` and
 * `foodValues` start from values that pass every check, and a case then changes the fields it is
 * about.
 */
import {
  emptyFood,
  emptyRow,
  pick,
  startQuery,
  submit,
  unitWarning,
  valuesFromDraft,
  valuesFromProduct,
  type NutrientFormRow,
  type ProductFormValues,
} from './productForm';
import { draft, draftRow, food, labelRow, MAGNESIUM, product, VITAMIN_D } from './productFixtures';

/**
 * `emptyRow` runs on each call, so every row gets a key of its own; `pick` finds its row by that
 * key.
 */
function row(over: Partial<NutrientFormRow> = {}): NutrientFormRow {
  return { ...emptyRow(), rawName: 'Magnesium', amount: '200', unit: 'mg', ...over };
}

/**
 * A new product has no brand, name or unit type and would be refused, so these are filled in here
 * along with one complete row.
 */
function supplement(over: Partial<ProductFormValues> = {}): ProductFormValues {
  return {
    ...valuesFromProduct(),
    brand: 'Mineralis',
    name: 'Magnesium',
    unitType: 'capsule',
    serving: '2',
    rows: [row()],
    ...over,
  };
}

/**
 * Keeps the serving of 100 and the unit g that `emptyFood` sets, and adds only a name and one
 * complete row.
 */
function foodValues(over: Partial<ProductFormValues> = {}): ProductFormValues {
  return { ...emptyFood(), name: 'Oat flakes', rows: [row({ unit: 'g', amount: '12' })], ...over };
}

/**
 * Null means the values were accepted, which is how the valid cases in the table below are
 * written.
 */
const messageOf = (values: ProductFormValues) => {
  const result = submit(values);
  return result.ok ? null : result.message;
};

/**
 * Throws the form's own message when the values are refused, so a failing test says which check
 * stopped it.
 */
const bodyOf = (values: ProductFormValues) => {
  const result = submit(values);
  if (!result.ok) throw new Error(result.message);
  return result.body;
};

describe('saving checks, first failure wins', () => {
  // Most cases break one field of a valid form. Those that break two pin the order: brand before
  // name, and within a row the amount before the unit.
  test.each<[string, ProductFormValues, string | null]>([
    ['a valid supplement', supplement(), null],
    ['a supplement with a blank brand', supplement({ brand: '  ' }), 'Enter the brand.'],
    ['a food with a blank brand', foodValues({ brand: '' }), null],
    [
      'a blank name, which comes after the brand',
      supplement({ brand: '', name: ' ' }),
      'Enter the brand.',
    ],
    ['a blank name', supplement({ name: ' ' }), 'Enter the product name.'],
    ['a serving of 0', supplement({ serving: '0' }), 'Enter the serving size.'],
    ['a serving that is no number', supplement({ serving: 'abc' }), 'Enter the serving size.'],
    ['a food whose serving text is not a number', foodValues({ serving: '' }), null],
    ['no unit type', supplement({ unitType: null }), 'Choose what a serving is counted in.'],
    [
      'a row with only an amount',
      supplement({ rows: [row({ rawName: '' })] }),
      'Every nutrient row needs a nutrient.',
    ],
    ['an amount of 0', supplement({ rows: [row({ amount: '0' })] }), null],
    [
      'an amount of −1',
      supplement({ rows: [row({ amount: '-1' })] }),
      'Every nutrient row needs an amount.',
    ],
    [
      'an amount "abc"',
      supplement({ rows: [row({ amount: 'abc' })] }),
      'Every nutrient row needs an amount.',
    ],
    [
      'a named row without amount',
      supplement({ rows: [row({ amount: ' ' })] }),
      'Every nutrient row needs an amount.',
    ],
    [
      'a row without unit',
      supplement({ rows: [row({ unit: null })] }),
      'Every nutrient row needs a unit.',
    ],
    [
      'a row of a name alone fails on its amount before its unit',
      supplement({ rows: [row({ amount: '', unit: null })] }),
      'Every nutrient row needs an amount.',
    ],
    [
      'a portion label without size, in g',
      foodValues({ portionLabel: 'bowl', portionSize: '' }),
      'Enter how many g the portion is.',
    ],
    [
      'a portion label with size 0, in ml',
      foodValues({ unitType: 'ml', portionLabel: 'glass', portionSize: '0' }),
      'Enter how many ml the portion is.',
    ],
    [
      'rows blank in both fields, which are not checked',
      supplement({ rows: [row({ rawName: ' ', amount: '', unit: null })] }),
      null,
    ],
  ])('%s', (_case, values, message) => {
    // An amount may be 0 while a serving may not, and a food passes with a blank brand or serving
    // where a supplement is stopped.
    expect(messageOf(values)).toBe(message);
  });
});

describe('the body a valid Save builds', () => {
  test('a supplement: trimmed texts, parsed numbers, an unlinked row under its name, blank rows dropped', () => {
    // These two rows are also the expected `rows` of the result, still untrimmed: " Magnesium "
    // stays as typed there and is trimmed only in the body.
    const kept = [
      row({
        nutrientId: MAGNESIUM.id,
        nutrientName: 'Magnesium',
        rawName: ' Magnesium ',
        amount: '1,5',
        compoundForm: ' glycinate ',
      }),
      row({ rawName: 'Saffron extract', amount: '0', unit: 'mg', isBlend: true }),
    ];
    // The blank row sits between the two others to show that dropping it keeps their order. Its
    // unit "mg" does not save it: a row without name and amount counts as blank.
    const values = supplement({
      brand: ' Mineralis ',
      name: ' Magnesium 200 ',
      barcode: ' 8712345678906 ',
      serving: '2,5',
      rows: [kept[0], row({ rawName: '', amount: '  ', unit: 'mg' }), kept[1]],
    });
    const result = submit(values);
    // `rows` and `body.nutrients` hold the same rows in the same order, so an index in one finds
    // its partner in the other. A decimal comma is read as a point: "2,5" becomes 2.5 and "1,5"
    // becomes 1.5. Blank optional texts, such as the second row's compound form, are sent as null.
    expect(result).toEqual({
      ok: true,
      rows: kept,
      body: {
        kind: 'supplement',
        brand: 'Mineralis',
        name: 'Magnesium 200',
        barcode: '8712345678906',
        serving_units: 2.5,
        serving_unit_type: 'capsule',
        portion_label: null,
        portion_size: null,
        nutrients: [
          {
            nutrient_id: MAGNESIUM.id,
            raw_name: 'Magnesium',
            amount: 1.5,
            unit: 'mg',
            compound_form: 'glycinate',
            is_blend: false,
          },
          {
            nutrient_id: null,
            raw_name: 'Saffron extract',
            amount: 0,
            unit: 'mg',
            compound_form: null,
            is_blend: true,
          },
        ],
      },
    });
  });

  test('all rows blank: an empty list of nutrients', () => {
    // Blank rows are dropped, not refused, so a product can be saved without nutrients.
    expect(bodyOf(supplement({ rows: [emptyRow(), emptyRow()] })).nutrients).toEqual([]);
  });

  test.each<[string, Partial<ProductFormValues>, Partial<ReturnType<typeof bodyOf>>]>([
    ['a blank brand is sent empty', { brand: '  ' }, { brand: '', barcode: null }],
    [
      'a size with a blank label is one portion',
      { portionSize: '250' },
      { portion_label: '1 portion', portion_size: 250 },
    ],
    [
      'a label and size',
      { portionLabel: ' bowl ', portionSize: '40' },
      { portion_label: 'bowl', portion_size: 40 },
    ],
    ['no portion', {}, { portion_label: null, portion_size: null }],
    ['the serving it carries is never sent', { serving: '37' }, { serving_units: 100 }],
    [
      'a draft without serving saves per 100',
      { serving: '' },
      { serving_units: 100, serving_unit_type: 'g' },
    ],
  ])('a food: %s', (_case, over, expected) => {
    // Only the listed fields are compared. A food is saved per 100 whatever its serving text
    // holds: "37" and "" both give `serving_units` 100. A size of 250 without a label gets "1
    // portion", so a size is not sent without a name.
    expect(bodyOf(foodValues(over))).toMatchObject(expected);
  });
});

describe('building the values', () => {
  test('a new product is a supplement serving "1" with one blank row', () => {
    const values = valuesFromProduct();
    // The unit type starts as null instead of a guess, so saving asks for it until the user
    // chooses one.
    expect(values).toMatchObject({
      kind: 'supplement',
      serving: '1',
      unitType: null,
      brand: '',
      barcode: '',
    });
    // Matched by field because the row's key differs from one call to the next.
    expect(values.rows).toEqual([
      expect.objectContaining({ rawName: '', amount: '', unit: null, nutrientId: null }),
    ]);
  });

  test('a new food is per 100 g with one blank row', () => {
    // Unlike a supplement, a food has its unit from the start, as its values are per 100 of
    // something.
    expect(emptyFood()).toMatchObject({
      kind: 'food',
      serving: '100',
      unitType: 'g',
      rows: [expect.any(Object)],
    });
  });

  test('a saved product takes its fields; a portion of 0 shows blank', () => {
    // A stored portion size of 0 means no size, so it becomes blank text instead of "0", while the
    // label is kept.
    const values = valuesFromProduct(
      food({ barcode: '8710000000001', portion_label: 'bowl', portion_size: 0 }),
    );
    expect(values).toMatchObject({
      kind: 'food',
      brand: '',
      name: 'Oat flakes',
      barcode: '8710000000001',
      serving: '100',
      unitType: 'g',
      portionLabel: 'bowl',
      portionSize: '',
    });
  });

  test('a saved product without rows gives no rows, not a blank one', () => {
    // The blank starter row is for a new product only; a saved one shows exactly the rows it has.
    expect(valuesFromProduct(product({ nutrients: [] })).rows).toEqual([]);
  });

  test.each([
    ['scanned come from the label', '2024-05-01T09:00:00Z', true],
    ['typed by hand do not', null, false],
  ])('rows of a product %s', (_case, scannedAt, fromLabel) => {
    const values = valuesFromProduct(
      product({ label_scanned_at: scannedAt, nutrients: [labelRow(), labelRow({ id: 2 })] }),
    );
    // The mark comes from the product's scan date, not from the single row, so both rows get the
    // same value. It matters later: `pick` keeps the name of a row that came from a label.
    expect(values.rows.map((item) => item.fromLabel)).toEqual([fromLabel, fromLabel]);
  });

  test('a product row keeps its link, texts its numbers and brings the server’s review flag', () => {
    // A product row holds no default unit of its own, so the unit it was converted to stands in
    // for it: `unit_norm` "µg" becomes `defaultUnit`, although the fixture's magnesium defaults to
    // mg.
    const [only] = valuesFromProduct(
      product({
        nutrients: [
          labelRow({
            amount: 0.25,
            unit: 'IU',
            unit_norm: 'µg',
            compound_form: 'D3',
            needs_review: true,
            is_blend: true,
          }),
        ],
      }),
    ).rows;
    expect(only).toMatchObject({
      nutrientId: MAGNESIUM.id,
      nutrientName: 'Magnesium',
      amount: '0.25',
      unit: 'IU',
      defaultUnit: 'µg',
      compoundForm: 'D3',
      isBlend: true,
      needsReview: true,
      unrecognised: false,
    });
  });

  test.each([
    [
      'a name the server did not link is unrecognised',
      { nutrient_id: null, is_blend: false },
      true,
    ],
    ['a blend total without link is not', { nutrient_id: null, is_blend: true }, false],
    ['a linked name is not', { nutrient_id: MAGNESIUM.id, nutrient_name: 'Magnesium' }, false],
  ])('a draft row: %s', (_case, over, unrecognised) => {
    const [only] = valuesFromDraft(draft({ nutrients: [draftRow(over)] })).rows;
    // A blend total is expected to have no link, so only an unlinked row that is no blend is
    // marked. Rows of a draft count as coming from the label in each of these cases.
    expect(only).toMatchObject({ unrecognised, fromLabel: true });
  });

  test('a draft without serving or amounts keeps them blank', () => {
    const values = valuesFromDraft(
      draft({
        serving_units: null,
        serving_unit_type: null,
        nutrients: [draftRow({ amount: null, unit: null })],
      }),
    );
    // What the scan could not read stays blank, not 0 or a default, so the saving checks make the
    // user fill it in.
    expect(values).toMatchObject({ serving: '', unitType: null, barcode: '8712345678906' });
    expect(values.rows[0]).toMatchObject({ amount: '', unit: null });
  });

  test.each([
    ['food', null, 'g'],
    ['food', 'capsule', 'g'],
    ['food', 'ml', 'ml'],
    ['food', 'g', 'g'],
    ['supplement', null, null],
    ['supplement', 'capsule', 'capsule'],
  ] as const)('a %s draft counted in %p starts on %p', (kind, counted, unitType) => {
    // A food can only be counted in g or ml, so null and "capsule" both fall back to g. A
    // supplement keeps null, which leaves the choice to the user.
    const values = valuesFromDraft(draft({ kind, serving_unit_type: counted }));
    expect(values.unitType).toBe(unitType);
    // The fallback has to give a form that can be saved at once, with nothing but the name
    // changed.
    if (kind === 'food') expect(submit({ ...values, name: 'Rye Crispbread' }).ok).toBe(true);
  });

  test('row keys are never shared, between editors neither', () => {
    // Both editors hold records with ids 1 and 2, so keys taken from the record ids would repeat.
    // With the extra blank row five different keys are expected.
    const first = valuesFromProduct(product({ nutrients: [labelRow(), labelRow({ id: 2 })] }));
    const second = valuesFromProduct(product({ nutrients: [labelRow(), labelRow({ id: 2 })] }));
    const all = [...first.rows, ...second.rows, emptyRow()].map((item) => item.key);
    expect(new Set(all).size).toBe(all.length);
  });
});

describe('picking a nutrient', () => {
  // A scanned row with an amount but no unit, so a pick has a unit to fill in and an amount it
  // must leave alone.
  const scanned = row({
    rawName: 'Vitamin D (as cholecalciferol)',
    fromLabel: true,
    unit: null,
    amount: '25',
  });

  test.each<[string, NutrientFormRow, string]>([
    [
      'a linked row starts at its nutrient',
      row({ nutrientName: 'Magnesium', rawName: 'Mg (citrate)' }),
      'Magnesium',
    ],
    ['a label name loses its parenthesised parts', scanned, 'Vitamin D'],
    ['every part, then trimmed', row({ rawName: ' Zinc (as citrate) (25 mg) ' }), 'Zinc'],
    ['a blank row starts empty', emptyRow(), ''],
  ])('%s', (_case, start, query) => {
    // A link wins over the label text: "Mg (citrate)" is ignored in favour of "Magnesium".
    // Otherwise each parenthesised part goes and the ends are trimmed, so " Zinc (as citrate) (25
    // mg) " gives "Zinc".
    expect(startQuery(start)).toBe(query);
  });

  test('a label row keeps its label name and takes the nutrient’s default unit when it had none', () => {
    const values = supplement({ rows: [scanned] });
    // The picked `rawName` "Vitamin D" is passed but not used, because the row came from a label
    // and keeps the wording printed there.
    const [picked] = pick(values, scanned.key, { nutrient: VITAMIN_D, rawName: 'Vitamin D' }).rows;
    expect(picked).toMatchObject({
      nutrientId: VITAMIN_D.id,
      nutrientName: 'Vitamin D',
      rawName: 'Vitamin D (as cholecalciferol)',
      defaultUnit: 'µg',
      unit: 'µg',
      amount: '25',
    });
  });

  test('a hand row takes the picked name and keeps its unit', () => {
    // The unit is already set, so the nutrient's default µg goes to `defaultUnit` only. That
    // leaves mg against µg, the very pair `unitWarning` looks for. The review flag is not cleared
    // by a pick.
    const hand = row({ rawName: '', unit: 'mg', needsReview: true });
    const [picked] = pick(supplement({ rows: [hand] }), hand.key, {
      nutrient: VITAMIN_D,
      rawName: 'Vitamin D',
    }).rows;
    expect(picked).toMatchObject({
      rawName: 'Vitamin D',
      unit: 'mg',
      defaultUnit: 'µg',
      needsReview: true,
    });
  });

  test.each([
    ['a label row keeps the label’s name', scanned, 'Vitamin D (as cholecalciferol)'],
    [
      'a hand row takes the typed name',
      row({ rawName: '', nutrientId: 4, nutrientName: 'Iron', defaultUnit: 'mg' }),
      'Saffron',
    ],
  ])('kept unlinked, %s', (_case, start, rawName) => {
    // A pick without a nutrient clears the link, the name and the default unit together. If Iron's
    // mg stayed behind, the unit warning would go on comparing against a nutrient the row no
    // longer has.
    const [picked] = pick(supplement({ rows: [start] }), start.key, {
      nutrient: null,
      rawName: 'Saffron',
    }).rows;
    expect(picked).toMatchObject({
      nutrientId: null,
      nutrientName: null,
      defaultUnit: null,
      rawName,
    });
  });

  test('a pick for a row that was removed changes nothing', () => {
    const values = supplement();
    // `toBe` asks for the same object, not an equal copy, so a caller can tell by identity that
    // nothing changed. This covers a pick that comes back after its row was deleted.
    expect(pick(values, -1, { nutrient: MAGNESIUM, rawName: 'Magnesium' })).toBe(values);
  });
});

describe('the mg/µg warning', () => {
  // Sets the nutrient's name as well, since the warning text opens with it.
  const linked = (unit: string, defaultUnit: string) =>
    row({ nutrientName: 'Vitamin D', unit, defaultUnit });

  test.each<[string, NutrientFormRow, boolean, string | null]>([
    [
      'mg for a µg nutrient',
      linked('mg', 'µg'),
      false,
      'Vitamin D is usually in µg, not mg. Is the unit right?',
    ],
    [
      'scanned',
      linked('mg', 'µg'),
      true,
      'Vitamin D is usually in µg, not mg. Check µg vs mg against the photo.',
    ],
    [
      'µg for an mg nutrient',
      linked('µg', 'mg'),
      false,
      'Vitamin D is usually in mg, not µg. Is the unit right?',
    ],
    ['IU', linked('IU', 'µg'), false, null],
    ['mg against g', linked('mg', 'g'), false, null],
    ['the usual unit', linked('µg', 'µg'), false, null],
    ['no usual unit', row({ unit: 'mg', defaultUnit: null }), false, null],
  ])('%s', (_case, start, scanned, warning) => {
    // Only mg against µg warns, in either direction, as the two look alike on a label and differ
    // by a factor of 1,000. IU, g, a matching unit and a missing usual unit give null. The
    // `scanned` flag changes only the closing sentence, which points to the photo when there is
    // one to check.
    expect(unitWarning(start, scanned)).toBe(warning);
  });
});
