/*
 * Checks the activity and goal card and the calculation breakdown by rendering both from fixture
 * targets and reading back what is on screen. The first group presses tiles and tabs and compares
 * the patches handed to `onChange`; the second reads the texts of the calculation in order. The
 * Dutch locale holds for both groups, so a point groups thousands in 1.730 but marks the decimals
 * in ×1.55.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Text } from 'react-native';

import { Activity } from './Activity';
import { HowItsCalculated } from './HowItsCalculated';
import { targetsOf } from './targetFixtures';

// A locale with a decimal comma: the factors must still read with a point.
jest.mock('expo-localization', () => ({ getLocales: () => [{ languageTag: 'nl-NL' }] }));

/**
 * The `!` narrows the type and checks nothing at run time, so an override must not set
 * `calculation` to null here.
 */
const calculated = (over: Parameters<typeof targetsOf>[0] = {}) => {
  const targets = targetsOf(over);
  return { ...targets, calculation: targets.calculation! };
};

describe('Activity', () => {
  test('five tiles with plain factors; a press sends the activity, the checked tile too', async () => {
    const onChange = jest.fn();
    render(<Activity targets={targetsOf()} onChange={onChange} />);
    const tiles = screen.getAllByRole('radio');
    expect(tiles.map((tile) => tile.props.accessibilityLabel)).toEqual([
      'Desk day: Little walking',
      'Light: Walks, 1–3 workouts a week',
      'Moderate: 3–5 workouts a week',
      'Active: 6–7 workouts a week',
      'Very active: A physical job and training',
    ]);
    for (const factor of ['×1.2', '×1.375', '×1.55', '×1.725', '×1.9']) {
      expect(screen.getByText(factor)).toBeTruthy();
    }
    // The fixture's own activity is moderate, the third tile, so the first press below lands on a
    // tile that is already checked.
    expect(tiles[2]).toBeChecked();
    expect(screen.getByText('Moderate: 3–5 workouts a week.')).toBeTruthy();
    expect(screen.getByText('Stay where you are.')).toBeTruthy();

    await act(async () => {
      fireEvent.press(tiles[2]);
      fireEvent.press(tiles[4]);
      fireEvent.press(screen.getByRole('tab', { name: 'Maintain' }));
      fireEvent.press(screen.getByRole('tab', { name: 'Lose' }));
    });
    // Four presses give four patches in press order, each with a single field. Pressing the
    // current value is not filtered out.
    expect(onChange.mock.calls.map(([patch]) => patch)).toEqual([
      { activity: 'moderate' },
      { activity: 'very' },
      { goal: 'maintain' },
      { goal: 'lose' },
    ]);
    // The server's values stay shown until the refetch brings the new ones.
    expect(tiles[2]).toBeChecked();
  });

  test('an unknown activity: no tile checked, the Light line', () => {
    render(<Activity targets={targetsOf({ activity: 'athlete' })} onChange={jest.fn()} />);
    expect(
      screen.getAllByRole('radio').filter((tile) => tile.props.accessibilityState?.checked),
    ).toEqual([]);
    expect(screen.getByText('Light: walks, 1–3 workouts a week.')).toBeTruthy();
  });
});

describe('HowItsCalculated', () => {
  // The texts of the four boxes and their operators, in reading order.
  const sum = () =>
    within(screen.getByTestId('calculation'))
      .UNSAFE_getAllByType(Text)
      .map((text) => text.props.children);

  // The sign is a text of its own and the value is shown without it: -500 becomes '−' and '500'.
  // Zero takes '±', and the minus is the typographic character, not a hyphen.
  test.each([
    [-500, 'lose', '−', '500', 'Lose'],
    [0, 'maintain', '±', '0', 'Maintain'],
    [300, 'gain', '+', '300', 'Gain'],
  ])('an adjustment of %p (%s): %s, then %s and %s', (adjustment, goal, sign, value, label) => {
    render(
      <HowItsCalculated
        targets={calculated({
          goal,
          calculation: {
            resting: 1730,
            activity_factor: 1.55,
            maintenance: 2680,
            goal_adjustment: adjustment,
          },
        })}
      />,
    );
    // Grouped in the device's locale, while the factor keeps its point.
    expect(sum()).toEqual([
      'Resting',
      '1.730',
      'Mifflin–St Jeor',
      '×',
      'Activity',
      '×1.55',
      'Moderate',
      '=',
      'Maintain',
      '2.680',
      'kcal',
      sign,
      'Goal',
      value,
      label,
    ]);
  });

  // Without an age the whole bracket goes, rather than staying behind empty.
  test.each([
    [41, 'or −161 for women (age 41). Protein'],
    [null, 'or −161 for women. Protein'],
  ])('age %p in the formula', (age, part) => {
    render(<HowItsCalculated targets={calculated({ age })} />);
    // Brackets and points are escaped so that they match literally; the pattern may match inside a
    // longer text.
    expect(screen.getByText(new RegExp(part.replace(/[().]/g, '\\$&')))).toBeTruthy();
  });

  test('an unknown activity leaves the Activity box’s third line empty', () => {
    render(<HowItsCalculated targets={calculated({ activity: 'athlete' })} />);
    // Texts 4 to 6 are the Activity box, after the three of Resting and the '×'. The factor still
    // shows although the level has no name to give.
    expect(sum().slice(4, 7)).toEqual(['Activity', '×1.55', '']);
  });
});
