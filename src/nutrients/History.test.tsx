/*
 * Checks the texts and the chart props that History renders for a nutrient's record, and the lines
 * that About renders for its reference values. A helper builds a 28-day record from the number of
 * days taken, and the tests replace single fields of it to reach a case. IntakeChart is found by
 * its component type and judged by the props it gets, so the drawing itself is not measured here.
 * The About cases compare the rendered texts in order, so an added, lost or moved line fails them.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import type { NutrientHistory, NutrientReference } from '../api/records';
import { About } from './About';
import { reference } from './fixtures';
import { History } from './History';
import { IntakeChart } from './IntakeChart';

// The expected texts are written the British way, such as "2,500 mg", so the locale is pinned
// instead of taken from the machine.
jest.mock('expo-localization', () => ({ getLocales: () => [{ languageTag: 'en-GB' }] }));
jest.mock('expo-router', () => ({ useRouter: () => ({ push: jest.fn() }) }));

/** 28 days of magnesium, `taken` of them with 300 mg. */
function history(taken: number, over: Partial<NutrientHistory> = {}): NutrientHistory {
  // The first `taken` days get 300 and the rest 0, so 7 days average 7 × 300 / 28 = 75. `over` is
  // spread last and replaces whole top-level fields: a `reference` passed in it is not merged with
  // the one here. `days_above_upper` stays 0 even though 300 exceeds the 250 limit, because the
  // card shows the record's count and doesn't recount the days.
  return {
    nutrient: {
      id: 5,
      display_name: 'Magnesium',
      latin_name: null,
      category: 'minerals',
      default_unit: 'mg',
    },
    reference: reference({ recommended: 350, upper: 250, upper_scope: 'total' }),
    days: Array.from({ length: 28 }, (_, i) => ({
      date: `2024-05-${String(i + 1).padStart(2, '0')}`,
      amount: i < taken ? 300 : 0,
    })),
    average: (taken * 300) / 28,
    average_days: 28,
    days_taken: taken,
    days_above_upper: 0,
    ...over,
  };
}

describe('History', () => {
  // The rows cover the separate wording for zero, the singular "1 day", and 6 as the last count
  // below the chart's threshold of 7.
  test.each([
    [0, 'None of it in this period.'],
    [1, '1 day so far; it appears after 7.'],
    [6, '6 days so far; it appears after 7.'],
  ])('%d days taken: the notice "%s"', (taken, text) => {
    render(<History history={history(taken)} range="4w" onRange={jest.fn()} />);
    expect(screen.getByText('The graph needs a week of data')).toBeTruthy();
    expect(screen.getByText(text)).toBeTruthy();
    // The query form returns null when nothing matches, where the get form would throw.
    expect(screen.UNSAFE_queryByType(IntakeChart)).toBeNull();
  });

  test('a week taken draws the chart with the recommended amount and the limit', () => {
    render(<History history={history(7)} range="4w" onRange={jest.fn()} />);
    // Seven is the lowest count that draws the chart. The limit is passed on because its scope is
    // 'total'. The days are left out of this match.
    expect(screen.UNSAFE_getByType(IntakeChart).props).toMatchObject({
      unit: 'mg',
      recommended: 350,
      upper: 250,
    });
    expect(screen.getByText('75 mg')).toBeTruthy();
    // No "over the last" part appears, as `average_days` equals the length of the list, 28.
    expect(screen.getByText('a day on average · taken on 7 of them')).toBeTruthy();
    expect(screen.getByText('Daily totals from food and supplements.')).toBeTruthy();
  });

  test('an average over fewer days than the range says over how many', () => {
    render(
      <History
        history={history(8, { average_days: 10, average: 12.34 })}
        range="4w"
        onRange={jest.fn()}
      />,
    );
    // The given 12.34 replaces the average the helper works out, and is shown to one decimal. With
    // `average_days` at 10, below the 28 listed, the line has to name the shorter span.
    expect(screen.getByText('12.3 mg')).toBeTruthy();
    expect(
      screen.getByText('a day on average over the last 10 days · taken on 8 of them'),
    ).toBeTruthy();
  });

  test.each([
    ['total', 1, 'Above the limit on 1 day.', 250],
    ['supplements', 3, 'Supplements above the limit on 3 days.', null],
  ])('a limit counting %s over %d days: "%s", upper line %p', (scope, days, line, upper) => {
    // Nine days taken are enough for the chart to be mounted, which the look-up of its props below
    // needs. The count in the warning is the one given here, not the nine days with 300.
    const record = history(9, {
      reference: reference({ recommended: 350, upper: 250, upper_scope: scope }),
      days_above_upper: days,
    });
    render(<History history={record} range="4w" onRange={jest.fn()} />);
    expect(screen.getByText(line)).toBeTruthy();
    expect(screen.UNSAFE_getByType(IntakeChart).props.upper).toBe(upper);
  });

  test('no average reads an en dash; the period switch reports the range chosen', () => {
    const onRange = jest.fn();
    render(<History history={history(0, { average: null })} range="4w" onRange={onRange} />);
    expect(screen.getByText('–')).toBeTruthy();
    // The selected tab follows the `range` prop. Pressing 3M only calls `onRange` with that
    // option's value, '3m'; the parent has to pass the new range back.
    expect(screen.getByRole('tab', { name: '4W' })).toBeSelected();
    fireEvent.press(screen.getByRole('tab', { name: '3M' }));
    expect(onRange).toHaveBeenCalledWith('3m');
  });
});

describe('About', () => {
  // The children of every non-empty text, in render order. A line compares equal to a string only
  // while it is rendered as one string child, not as several pieces.
  const facts = () => screen.getAllByText(/./).map((text) => text.props.children);

  test.each<[string, Partial<NutrientReference>, string[]]>([
    [
      'a PRI with a safe level for supplements',
      {
        recommended: 350,
        recommended_kind: 'PRI',
        upper: 250,
        upper_kind: 'safe_level',
        upper_scope: 'supplements',
      },
      [
        'Recommended: 350 mg a day',
        'Population reference intake: enough for nearly everyone.',
        'Safe level: 250 mg a day',
        'Counts only what supplements and fortified foods add.',
      ],
    ],
    [
      'women’s and men’s values with an upper limit of all intake',
      {
        recommended: null,
        recommended_low: 300,
        recommended_high: 350,
        recommended_kind: 'AI',
        upper: 2500,
        upper_kind: 'ul',
      },
      [
        'Recommended: 300 mg (women) to 350 mg (men) a day',
        'Adequate intake: the amount observed to be enough; the evidence is weaker than for a population reference intake.',
        'Upper limit: 2,500 mg a day',
        'Counts food and supplements together.',
      ],
    ],
    [
      'nothing set',
      { recommended: null, recommended_low: null, recommended_kind: 'other', upper: null },
      [
        'No recommended intake set',
        'No upper limit set',
        'EFSA found too little data to set one; that doesn’t mean any amount is safe.',
      ],
    ],
  ])('%s', (_, fields, lines) => {
    // `fields` comes after `note: null`, so a row could still set a note; without one, no note
    // text gets in among the compared lines.
    render(<About reference={reference({ note: null, ...fields })} unit="mg" />);
    // The first and last texts are cut off. The last is matched by its beginning below, so its
    // ending may change freely.
    expect(facts().slice(1, -1)).toEqual(lines);
    expect(facts().at(-1)).toMatch(/^EFSA values for adults\. Not medical advice/);
  });

  test.each([
    ['Taken with food it is absorbed better.', true],
    ['', false],
  ])('the note %p shows: %p', (note, shown) => {
    render(<About reference={reference({ note })} unit="mg" />);
    // Comparing the query's result with null lets one assertion serve both the shown and the
    // absent case.
    expect(screen.queryByText('Note') !== null).toBe(shown);
  });
});
