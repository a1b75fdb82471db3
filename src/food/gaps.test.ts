/*
 * Checks which nutrients of a food are offered as gaps of the day, and in what order. Label rows
 * and the day's totals are joined by nutrient id, while protein and fibre take their target from
 * `targets`. The table runs single cases through `shown`, which rounds to displayed figures; the
 * later tests cover ranking, the limit of rows and a day whose intake has not loaded.
 */
import type { NutrientTotal } from '../api/records';
import { nutrient } from '../nutrients/fixtures';
import { product, row } from './fixtures';
import { gapRows } from './gaps';

/**
 * The same id must be on the label row and on the day's total, or the two never meet. Rows built
 * without an id get one above 1000, clear of these.
 */
const VITAMIN_C = 501;
const PROTEIN = 502;
/**
 * Protein and fibre are measured against these even where the day's total has no recommended
 * amount.
 */
const targets = { protein: 60, fiber: 25 };

/** A total of the day of `amount` against `recommended` (null: a reference without one). */
const total = (id: number, amount: number, recommended: number | null): NutrientTotal =>
  nutrient(id, `Nutrient ${id}`, { amount, category: null, ref: { recommended } });

/**
 * Amounts are per 100 g, the default `serving_units` of `product`, so 250 g adds 12 × 250 / 100 =
 * 30 mg.
 */
const vitaminC = row({ name: 'Vitamin C', amount: 12, id: VITAMIN_C, unit: 'mg' });
const protein = row({ name: 'Protein', amount: 20, id: PROTEIN, unit: 'g' });

/** The shown figures of a gap row: added, before % → after %. */
const shown = (rows: ReturnType<typeof gapRows>) =>
  rows.map((gap) => ({
    name: gap.name,
    added: Math.round(gap.added * 10) / 10,
    before: Math.round((gap.before / gap.target) * 100),
    after: Math.round(((gap.before + gap.added) / gap.target) * 100),
  }));

describe('the gaps a food fills', () => {
  test.each([
    [
      'vitamin C 12 mg per 100 g at 250 g against 30 of 95',
      [vitaminC],
      250,
      [total(VITAMIN_C, 30, 95)],
      [{ name: 'Vitamin C', added: 30, before: 32, after: 63 }],
    ],
    ['a day already at 100 mg', [vitaminC], 250, [total(VITAMIN_C, 100, 95)], []],
    [
      '90 of 95: only the rest counts, and the row runs past the target',
      [vitaminC],
      250,
      [total(VITAMIN_C, 90, 95)],
      [{ name: 'Vitamin C', added: 30, before: 95, after: 126 }],
    ],
    ['a total without a recommended amount', [vitaminC], 250, [total(VITAMIN_C, 30, null)], []],
    ['a nutrient with no total of the day', [vitaminC], 250, [], []],
    [
      'an unlinked row',
      [row({ name: null, raw: 'Vit. C', amount: 12, unit: 'mg' })],
      250,
      [total(VITAMIN_C, 0, 95)],
      [],
    ],
    [
      'a row without a normalised amount',
      [row({ name: 'Vitamin C', amount: null, id: VITAMIN_C })],
      250,
      [total(VITAMIN_C, 0, 95)],
      [],
    ],
    [
      'protein 20 g per 100 g at 150 g against 10 of the 60 g target',
      [protein],
      150,
      [total(PROTEIN, 10, null)],
      [{ name: 'Protein', added: 30, before: 17, after: 67 }],
    ],
    [
      'sugars and saturated fat never count',
      [
        row({ name: 'Sugars', amount: 30, id: 503 }),
        row({ name: 'Saturated fat', amount: 30, id: 504 }),
      ],
      100,
      [total(503, 0, 50), total(504, 0, 20)],
      [],
    ],
  ])('%s', (_, nutrients, amount, totals, expected) => {
    // With 90 of 95 the ranking share is only 5 / 95, yet `added` stays the full 30, hence 120 /
    // 95 = 126 % after.
    expect(
      shown(gapRows(product({ id: 1, name: 'Food', nutrients }), amount, totals, targets)),
    ).toEqual(expected);
  });

  test('six qualifying nutrients show the four that fill most, equal shares in label order', () => {
    // Shares filled at 100 g: 10 %, 40 %, 20 %, 40 %, 5 %, and protein 40 % after the general rows.
    const rows = [
      row({ name: 'A', amount: 10, id: 1 }),
      row({ name: 'B', amount: 40, id: 2 }),
      row({ name: 'Protein', amount: 24, id: 3 }),
      row({ name: 'C', amount: 20, id: 4 }),
      row({ name: 'D', amount: 40, id: 5 }),
      row({ name: 'E', amount: 5, id: 6 }),
    ];
    // Id 3, the protein row, gets no total: it counts from 0 against the target of 60, so 24 g
    // fills 40 %.
    const totals = [1, 2, 4, 5, 6].map((id) => total(id, 0, 100));
    const gaps = gapRows(product({ id: 1, name: 'Food', nutrients: rows }), 100, totals, targets);
    // B, D and Protein tie at 40 %. Protein comes last of them although its row stands before D's,
    // because the general rows are gathered first. A at 10 % and E at 5 % qualify but fall past
    // the limit.
    expect(gaps.map((gap) => gap.name)).toEqual(['B', 'D', 'Protein', 'C']);
  });

  test('without the day’s intake only protein and fibre show, each from 0', () => {
    // Vitamin C has nothing to be measured against without totals, so it drops out. Protein fills
    // 20 / 60 and fibre 5 / 25, which puts protein first.
    const rows = [vitaminC, protein, row({ name: 'Dietary fiber', amount: 5, unit: 'g' })];
    const gaps = gapRows(
      product({ id: 1, name: 'Food', nutrients: rows }),
      100,
      undefined,
      targets,
    );
    expect(gaps.map((gap) => [gap.name, gap.before, gap.target])).toEqual([
      ['Protein', 0, 60],
      ['Dietary fiber', 0, 25],
    ]);
  });
});
