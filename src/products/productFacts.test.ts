/*
 * Checks the texts the product detail and the merge screen derive from a record: the pills, the
 * title and second line of the label rows, the merge candidates and their subtitle. Records come
 * from the fixtures with only the fields under test overridden, so an expected text that a case
 * does not explain, such as "2 capsules per serving", stems from the fixture defaults. The
 * functions are pure, so no case needs setup or cleanup.
 */
import type { Product, ProductSummary, ShareOffer } from '../api/records';
import { formatDate } from '../format/days';
import { Icons } from '../ui/icons';
import {
  candidateSubtitle,
  mergeCandidates,
  productPills,
  rowDetail,
  rowsTitle,
} from './productFacts';
import { food, foodSummary, labelRow, product, summary } from './productFixtures';

/**
 * The cast allows a partial offer; `productPills` reads nothing but its `status`.
 */
const shared = { status: 'shared', offer: false } as ShareOffer;

describe('the detail’s pills', () => {
  const labels = (item: Product, offer?: ShareOffer) =>
    productPills(item, offer).map((pill) => pill.label);
  // The timestamps below are cut to their first ten characters before formatting, so 23:30 UTC on
  // 2 May stays 2 May in whatever time zone the tests run.
  const scannedOn = formatDate('2024-05-02');

  test.each<[string, Product, ShareOffer | undefined, string[]]>([
    [
      'a supplement',
      product(),
      undefined,
      ['2 capsules per serving', '1 ingredient', 'Entered by hand'],
    ],
    [
      'a food with a portion',
      food({ nutrients: [labelRow(), labelRow({ id: 2 })] }),
      undefined,
      ['bowl · 40 g', '2 values', 'Entered by hand'],
    ],
    [
      'a food with a label but no size',
      food({ portion_size: 0 }),
      undefined,
      ['1 value', 'Entered by hand'],
    ],
    [
      'a food with a size but no label',
      food({ portion_label: null }),
      undefined,
      ['1 value', 'Entered by hand'],
    ],
    [
      'a scanned label with its photo',
      product({ label_scanned_at: '2024-05-02T23:30:00Z', has_image: true, nutrients: [] }),
      undefined,
      ['2 capsules per serving', '0 ingredients', `Scanned ${scannedOn}`],
    ],
    [
      'a label read from the web',
      product({ label_scanned_at: '2024-05-02T23:30:00Z', has_image: false }),
      undefined,
      ['2 capsules per serving', '1 ingredient', `From the web ${scannedOn}`],
    ],
    [
      'a barcode, shared',
      product({ barcode: '8712345678906' }),
      shared,
      [
        '2 capsules per serving',
        '1 ingredient',
        'Entered by hand',
        '8712345678906',
        'Shared with Open Food Facts',
      ],
    ],
    [
      'an offer not yet shared',
      product({ barcode: '8712345678906' }),
      { ...shared, status: null },
      ['2 capsules per serving', '1 ingredient', 'Entered by hand', '8712345678906'],
    ],
  ])('%s', (_case, item, offer, expected) => {
    // The whole list is compared, so a missing, extra or misplaced pill fails too. A portion needs
    // both its label and a size above 0: with either one unset the food starts at its count of
    // values.
    expect(labels(item, offer)).toEqual(expected);
  });

  test('each pill has its icon', () => {
    const pills = productPills(
      product({ barcode: '1', label_scanned_at: '2024-05-02T09:00:00Z', has_image: false }),
      shared,
    );
    // With a scan date but no image the third pill gets the web icon; the camera icon needs
    // `has_image`.
    expect(pills.map((pill) => pill.icon)).toEqual([
      Icons.pills,
      Icons.science,
      Icons.web,
      Icons.barcode,
      Icons.share,
    ]);
  });
});

describe('label rows', () => {
  test('of a blend, an unlinked and a linked row only the linked one counts', () => {
    const item = product({
      nutrients: [
        labelRow({ id: 1 }),
        labelRow({
          id: 2,
          is_blend: true,
          nutrient_id: null,
          nutrient_name: null,
          raw_name: 'Herbal blend',
        }),
        labelRow({ id: 3, nutrient_id: null, nutrient_name: null, raw_name: 'Saffron' }),
      ],
    });
    // Row 1 is linked and counts. The blend fails on both its missing link and `is_blend`, and
    // Saffron on its missing link, which leaves 1 of 3.
    expect(rowsTitle(item)).toBe('Per serving · 1 counted');
    // A linked row still drops out while it needs review. The "g" in the title is the food's own
    // unit, so a drink would read "Per 100 ml".
    expect(rowsTitle(food({ nutrients: [labelRow({ needs_review: true })] }))).toBe(
      'Per 100 g · 0 counted',
    );
  });

  test.each([
    ['nothing to say', labelRow({ unit_norm: 'mg' }), null],
    [
      'the form, the label name, then the first reason',
      labelRow({
        compound_form: 'bisglycinate',
        raw_name: 'Magnesium (bisglycinate)',
        is_blend: true,
        needs_review: true,
      }),
      'bisglycinate · label: Magnesium (bisglycinate) · blend total',
    ],
    [
      'unlinked',
      labelRow({ nutrient_id: null, nutrient_name: null, raw_name: 'Saffron' }),
      'not linked to a nutrient',
    ],
    [
      'a unit that does not convert',
      labelRow({ unit: 'IU', needs_review: true, unit_norm: null }),
      "IU can't be converted",
    ],
    [
      'a converted amount',
      labelRow({ amount: 0.2, unit: 'g', amount_norm: 200, unit_norm: 'mg' }),
      'counted as 200 mg',
    ],
    [
      'a unit_norm without amount',
      labelRow({ unit: 'g', amount_norm: null, unit_norm: 'mg' }),
      null,
    ],
  ])('the second line: %s', (_case, row, expected) => {
    // The form and the label name can both appear, but at most one reason follows them: blend,
    // then unlinked, then unconvertible, then converted. A row that is both a blend and in review
    // therefore says only "blend total".
    expect(rowDetail(row)).toBe(expected);
  });
});

describe('merge search', () => {
  // The product being kept is also in the list below, as it would be in a search answer, so that
  // the filter has to leave it out.
  const kept = summary({ id: 1, name: 'Magnesium Bisglycinate', brand: 'Mineralis' });
  const products: ProductSummary[] = [
    kept,
    summary({ id: 2, name: 'Magnesium Bisglycinate 200', brand: 'Mineralis' }),
    summary({ id: 3, name: 'Magnesium Citrate', brand: 'Pure', superseded_by: 9 }),
    summary({
      id: 4,
      name: 'Magnesium drink',
      brand: 'Mineralis',
      kind: 'food',
      serving_unit_type: 'ml',
    }),
    summary({ id: 5, name: 'Glycinate Magnesium', brand: 'Nordic', barcode: '8712345678906' }),
  ];
  const ids = (list: { id: number }[]) => list.map((item) => item.id);

  test.each<[string, string, number[]]>([
    ['the kept one, a replaced one and a food never show', 'magnesium', [2, 5]],
    ['two words in any order', 'GLYCINATE   magnesium', [2, 5]],
    ['words across brand and name', 'nordic magnesium', [5]],
    ['a word only in a barcode matches nothing', '8712345678906', []],
  ])('a supplement: %s', (_case, term, expected) => {
    // Of the five, 1 is the kept product, 3 has been replaced by 9 and 4 is a food. The term is
    // lowercased and split on runs of spaces, and words match inside longer ones: "glycinate" is
    // found in "Bisglycinate", so 2 stays.
    expect(ids(mergeCandidates(products, kept, term))).toEqual(expected);
  });

  // Food summaries carry no `kind`, which is fine when the kept product is a food: the check on
  // kind and replacement applies to supplements only.
  const foods = [
    foodSummary(),
    foodSummary({
      id: 31,
      name: 'Oat flakes fine',
      brand: 'Molenhof',
      barcode: '871',
      portion_size: 40,
      portion_label: 'bowl',
    }),
  ];

  test('a food without brand is found by its name; the kept food is left out', () => {
    // Both foods contain "oat", but 31 is the kept one. The null brand of 30 is read as empty
    // text, so the name alone can match.
    expect(ids(mergeCandidates(foods, { id: 31, kind: 'food' }, 'oat'))).toEqual([30]);
  });

  test('at most 10 show, in the answer’s order', () => {
    const many = Array.from({ length: 14 }, (_, index) =>
      summary({ id: 100 + index, name: `Zinc ${index}` }),
    );
    // All 14 names match and the kept id 1 is not among them, so the cut at `MERGE_RESULTS` alone
    // leaves ids 100 to 109.
    expect(ids(mergeCandidates(many, kept, 'zinc'))).toEqual(ids(many.slice(0, 10)));
  });

  test.each([
    [{ brand: 'Molenhof', barcode: '871' }, 'Molenhof · 871'],
    [{ brand: '', barcode: '871' }, '871'],
    [{ brand: null, barcode: null }, null],
  ])('a candidate’s subtitle from %o', (item, expected) => {
    // An empty brand is dropped like a null one, so no separator is left dangling; with neither
    // part the result is null rather than empty text.
    expect(candidateSubtitle(item)).toBe(expected);
  });
});
