/*
 * Tests the day gauge from two sides: rendered cards, read back as text, position and colour, and
 * the plain functions behind them, called with tables of numbers. Most cases circle around two
 * rules: a limit may count supplements only, and the reference's `level` can disagree with what
 * the raw amounts suggest. The last group covers how a day's intake sources are merged into lines.
 * Zinc in mg serves as the nutrient throughout, even where a case describes another one.
 */
import { render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import type { IntakeSource, NutrientHistory, NutrientReference } from '../api/records';
import { Colors } from '../ui/theme';
import { nutrient, reference } from './fixtures';
import { gaugeScale, pillOffset, statusOf } from './Gauge';
import { Sources, sourceGroups } from './Sources';
import { TodayCard, categoryWords } from './TodayCard';

// Pins the number format, so expected texts such as '7.8 mg' don't depend on the machine running
// the tests.
jest.mock('expo-localization', () => ({ getLocales: () => [{ languageTag: 'en-GB' }] }));

const zinc: NutrientHistory['nutrient'] = {
  id: 9,
  display_name: 'Zinc',
  latin_name: null,
  category: 'minerals',
  default_unit: 'mg',
};

// A limit of 100 mg that counts supplements only: 40 mg from food and 90 from supplements.
const supplementsOnly = reference({ recommended: 10, upper: 100, upper_scope: 'supplements' });
/**
 * The amount is the whole intake and already includes the supplements: 130 in total, 90 of them
 * from supplements.
 */
const day = nutrient(9, 'Zinc', { amount: 130, supplement: 90, ref: supplementsOnly });

/**
 * Reads the merged `left` of an element, since its style is an array. Hidden elements are included
 * because the gauge is one labelled graphic and its parts may be hidden from accessibility
 * queries.
 */
const left = (id: string) =>
  StyleSheet.flatten(screen.getByTestId(id, { includeHiddenElements: true }).props.style).left;

describe('the day card', () => {
  test('a limit on supplements: their part on the gauge, no target tick, the note', () => {
    render(<TodayCard nutrient={zinc} total={day} reference={supplementsOnly} isToday={false} />);
    expect(screen.getByText('That day')).toBeTruthy();
    expect(screen.getByText('130 mg')).toBeTruthy();
    // The percent still measures the whole intake against the recommended amount, 130 of 10,
    // although the gauge below shows the supplements alone.
    expect(screen.getByText('1300%')).toBeTruthy();
    expect(screen.getByLabelText('Supplements: 90 mg')).toBeTruthy();
    expect(screen.getByText('Supplements · 90')).toBeTruthy();
    // The scale ends at the larger of 1.2 × 100 = 120 and 1.3 × 90 = 117, so the marker stands at
    // 90 / 120 = 75%.
    expect(left('gauge-marker')).toBe('75%');
    // Each tick becomes a list of its texts. Two ticks, zero and the limit, prove that the
    // target's tick is left out: the recommended 10 is for all intake and can't be read on a
    // supplements scale.
    const ticks = screen.getAllByTestId('gauge-tick');
    expect(
      ticks.map((tick) =>
        within(tick)
          .getAllByText(/./)
          .map((t) => t.props.children),
      ),
    ).toEqual([['0'], ['100', 'limit, supplements']]);
    expect(
      screen.getByText(
        'The limit of 100 mg counts zinc from supplements only. Food doesn’t count.',
      ),
    ).toBeTruthy();
  });

  test('no intake: 0 mg, 0 % of the target, the marker at the left edge, what is still to go', () => {
    const ref = reference({ recommended: 11, upper: 25 });
    // A null total is a day without any intake and has to read as zero, not as missing data.
    render(<TodayCard nutrient={zinc} total={null} reference={ref} isToday />);
    expect(screen.getByText('Today')).toBeTruthy();
    expect(screen.getByText('0%')).toBeTruthy();
    expect(screen.getByText('of 11 mg target')).toBeTruthy();
    expect(left('gauge-marker')).toBe('0%');
    expect(screen.getByText('You · 0')).toBeTruthy();
    expect(screen.getByText('Below target: 11 mg to go')).toBeTruthy();
  });

  test('at or above the target the percent is drawn in the met colour', () => {
    // 12.34 of 10 is 123%. Without an upper limit there is no verdict to override the met colour,
    // and the status line says that no limit is set.
    const ref = reference({ recommended: 10, upper: null });
    render(
      <TodayCard
        nutrient={zinc}
        total={nutrient(9, 'Zinc', { amount: 12.34, ref })}
        reference={ref}
        isToday
      />,
    );
    expect(StyleSheet.flatten(screen.getByText('123%').props.style).color).toBe(Colors.light.met);
    expect(screen.getByText('Above target. No upper limit is set for this nutrient.')).toBeTruthy();
  });

  // The colour follows the verdict, not the percent: 240% is a warning while 467% counts as met.
  // Percents are whole numbers, as with 36.8 of 11.7, which is 314.5 and reads 315%.
  test.each<
    [string, Partial<NutrientReference>, number, number, string, keyof typeof Colors.light]
  >([
    // name, reference, amount, supplements, percent, colour
    [
      'over the limit',
      { recommended: 11.7, upper: 25, level: 'above_upper' },
      36.8,
      0,
      '315%',
      'danger',
    ],
    [
      'supplements over their limit',
      { recommended: 10, upper: 20, upper_scope: 'supplements', level: 'above_upper' },
      30,
      25,
      '300%',
      'danger',
    ],
    [
      'near the limit',
      { recommended: 10, upper: 25, level: 'near_upper' },
      24,
      0,
      '240%',
      'warning',
    ],
    [
      'above the target, well below the limit',
      { recommended: 10, upper: 40 },
      12,
      0,
      '120%',
      'met',
    ],
    // Retinol and β-carotene: the whole amount is past the limit, which counts the retinol only.
    [
      'past the limit by the whole amount, not over by the level',
      { recommended: 750, upper: 3000, level: 'none' },
      3500,
      0,
      '467%',
      'met',
    ],
    ['below the target', { recommended: 10, upper: 40 }, 5, 0, '50%', 'text'],
  ])(
    '%s: the percent in the colour of the verdict beside it',
    (_, fields, amount, supplement, percent, color) => {
      // The same reference goes into the total and into the card, so both carry one `level` and
      // can't contradict each other within a case.
      const ref = reference(fields);
      render(
        <TodayCard
          nutrient={zinc}
          total={nutrient(9, 'Zinc', { amount, supplement, ref })}
          reference={ref}
          isToday
        />,
      );
      expect(StyleSheet.flatten(screen.getByText(percent).props.style).color).toBe(
        Colors.light[color],
      );
    },
  );

  // An underscore becomes a space and each word gets a capital.
  test.each([
    ['fatty_acids', 'Fatty Acids'],
    ['plant_compounds', 'Plant Compounds'],
    ['vitamins', 'Vitamins'],
  ] as const)('the category %s reads %s', (category, words) => {
    expect(categoryWords(category)).toBe(words);
  });
});

describe('gaugeScale', () => {
  // Each case lets another term decide the end of the scale: 1.2 × 100 = 120 for the limit, 1.3 ×
  // 150 = 195 for the value, 1.6 × 100 = 160 for the target. With nothing to go by it falls back
  // to 1, which avoids dividing by zero.
  test.each<[string, Partial<NutrientReference>, number, number, number, number]>([
    // name, reference, amount, max, target at, limit at
    [
      'the limit leaves room',
      { recommended: 10, upper: 100, upper_scope: 'total' },
      40,
      120,
      8.333,
      83.333,
    ],
    [
      'the value leaves room',
      { recommended: 10, upper: 100, upper_scope: 'total' },
      150,
      195,
      5.128,
      51.282,
    ],
    ['the target leaves room', { recommended: 100, upper: null }, 20, 160, 62.5, 100],
    ['nothing to measure by', { recommended: 0, upper: null }, 0, 1, 0, 100],
  ])('%s', (_, fields, amount, max, targetAt, limitAt) => {
    const scale = gaugeScale({ amount, supplement_amount: 0 }, reference(fields));
    expect(scale.max).toBeCloseTo(max);
    // Positions are percents of the scale, such as 10 / 120 = 8.333. Where there is no limit the
    // expected position is 100, the right edge.
    expect(scale.targetAt).toBeCloseTo(targetAt, 2);
    expect(scale.limitAt).toBeCloseTo(limitAt, 2);
  });
});

describe('pillOffset', () => {
  // A 300-wide gauge and a 60-wide pill.
  test.each([
    ['at 0 starts at the left edge', 0, 0],
    ['in the middle is centred on the marker', 50, 120],
    ['near the left end stays inside', 5, 0],
    ['at the far end ends at the right edge', 100, 240],
  ])('the pill of a value %s', (_, valueAt, left) => {
    // Centring puts the pill at 150 − 30 = 120 for the middle. At 5% it would be 15 − 30 = −15 and
    // is held at 0; at 100% it would be 270 and is held at 300 − 60 = 240.
    expect(pillOffset(valueAt, 300, 60)).toBe(left);
  });
});

describe('statusOf', () => {
  // Columns: name, reference, whole amount, supplements, expected text. The same 150 against a
  // limit of 100 reads as over or as within, depending on `level` alone, while an amount of 0 is
  // not called over even when the level says so.
  test.each<[string, Partial<NutrientReference>, number, number, string]>([
    [
      'over as the server’s level says',
      { upper: 100, level: 'above_upper' },
      150,
      0,
      'Over the safe upper limit by 50 mg',
    ],
    [
      'past the limit by the whole amount, within it by the level: part of it is a form the limit leaves out',
      { upper: 100, level: 'none' },
      150,
      0,
      'Above target, within the safe upper limit',
    ],
    [
      'the history’s level, over, on a day with nothing counted',
      { recommended: 10, upper: 100, level: 'above_upper' },
      0,
      0,
      'Below target: 10 mg to go',
    ],
    [
      'near, all intake',
      { recommended: 10, upper: 100, level: 'near_upper' },
      85,
      0,
      'You are at 85% of the safe upper limit',
    ],
    [
      'near, supplements only',
      { recommended: 10, upper: 100, upper_scope: 'supplements', level: 'near_upper' },
      130,
      90,
      'Supplements are at 90% of the safe upper limit',
    ],
    [
      'supplements only, food above the limit',
      { recommended: 10, upper: 100, upper_scope: 'supplements' },
      150,
      20,
      'Above target, 80 mg below the safe upper limit',
    ],
    ['below target', { recommended: 11, upper: null }, 3.25, 0, 'Below target: 7.8 mg to go'],
    [
      'no recommended amount',
      { recommended: null, upper: null },
      3,
      0,
      'No recommended amount for your profile.',
    ],
  ])('%s', (_, fields, amount, supplements, text) => {
    // Only the text is compared here; the colours are covered by the day card's cases above. The
    // 7.8 mg to go is 11 − 3.25 = 7.75 after rounding.
    expect(statusOf(amount, supplements, reference(fields), 'mg').text).toBe(text);
  });
});

describe('sourceGroups', () => {
  // The defaults describe a food at breakfast. A `period_id` is what makes a source a supplement
  // in these cases.
  const source = (over: Partial<IntakeSource>): IntakeSource => ({
    period_id: null,
    product_id: 1,
    product_name: 'Oats',
    slot: 'breakfast',
    meal_name: null,
    amount: 1,
    ...over,
  });

  test('one food at lunch and at dinner is two lines; two periods of one supplement one line', () => {
    const groups = sourceGroups([
      source({ slot: 'lunch', amount: 2 }),
      source({ period_id: 4, product_id: 7, product_name: 'Zinc 15', slot: null, amount: 15 }),
      source({ slot: 'dinner', amount: 3, meal_name: 'Porridge bowl' }),
      source({ period_id: 5, product_id: 7, product_name: 'Zinc 15', slot: null, amount: 15 }),
      source({ slot: null, product_id: 2, product_name: 'Seeds', amount: 0.5 }),
    ]);
    // Two periods of product 7 add up to 30 in one line, while the oats stay apart by slot. The
    // order expected is by amount, largest first. A missing slot alone doesn't make a supplement:
    // the seeds still read as food, with nothing after the dot.
    expect(groups).toMatchObject([
      { name: 'Zinc 15', detail: 'Supplement', supplement: true, amount: 30 },
      { name: 'Oats', detail: 'Food · dinner, in Porridge bowl', supplement: false, amount: 3 },
      { name: 'Oats', detail: 'Food · lunch', supplement: false, amount: 2 },
      { name: 'Seeds', detail: 'Food · ', supplement: false, amount: 0.5 },
    ]);
  });

  test('two foods of one name in one slot stay two lines, each with its own share', () => {
    // React reports duplicate keys through `console.error`, so the spy catches two lines that
    // share a key, and the empty mock keeps the output quiet.
    const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const banana = (product_id: number, amount: number) =>
      source({ product_id, product_name: 'Banana', slot: 'lunch', amount });
    // Only the base for both renders; its sources are replaced each time.
    const total = nutrient(9, 'Zinc', { amount: 10 });
    const { rerender } = render(
      <Sources total={{ ...total, sources: [banana(1, 5), banana(2, 3), banana(1, 2)] }} />,
    );
    // Redrawn with a third food, as when the day's log grows while the card is open.
    rerender(
      <Sources
        total={{
          ...total,
          amount: 12,
          sources: [banana(1, 5), banana(2, 3), banana(1, 2), source({ amount: 2 })],
        }}
      />,
    );
    expect(screen.getAllByText('Banana')).toHaveLength(2);
    expect(screen.getAllByText('Oats')).toHaveLength(1);
    // Product 1 appears twice and is merged to 5 + 2 = 7, so of 12 the shares are 7 (58%), 3 (25%)
    // and 2 (17%). Merging by name alone would give a single banana line of 10.
    expect(screen.getAllByText(/^\d+%$/).map((share) => share.props.children)).toEqual([
      '58%',
      '25%',
      '17%',
    ]);
    // Checked after the redraw, since keys matter most when React matches old lines to new ones.
    expect(errors).not.toHaveBeenCalled();
    // Puts the real `console.error` back for whatever runs next.
    errors.mockRestore();
  });
});
