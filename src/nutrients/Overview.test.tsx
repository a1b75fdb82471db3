/*
 * Renders `Overview` with days built by the fixtures and checks what it shows and says: the ring's
 * label and arc geometry, the source filter, row wording, category cards and the list of amounts
 * not added up. The source filter and chosen category are state inside the component, so the tests
 * reach them by pressing tabs and chips, and use `rerender` to change the day while that state
 * lives on. Navigation is observed through a mocked router.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { Circle } from 'react-native-svg';

import { Colors } from '../ui/theme';
import { dayIntake, nutrient } from './fixtures';
import { Overview } from './Overview';

// The expected strings hold grouped figures such as "1,234" and "1,000 IU", so the locale is fixed
// rather than taken from the machine running the tests.
jest.mock('expo-localization', () => ({ getLocales: () => [{ languageTag: 'en-GB' }] }));
/**
 * Jest lifts `jest.mock` calls above the imports and lets their factories refer to outer variables
 * only when the name starts with `mock`. The factory reads this one when `useRouter` is called
 * during a render, after it has been assigned.
 */
const mockPush = jest.fn();
jest.mock('expo-router', () => ({ useRouter: () => ({ push: mockPush }) }));

// The mock is shared by the whole module; without this a press from an earlier test could satisfy
// a later expectation.
beforeEach(() => mockPush.mockClear());

const theme = Colors.light;
const ring = () => screen.getByRole('image', { name: /targets met$/ });
/**
 * Reads the drawn arcs back as numbers. The first circle is skipped because it stays even when no
 * arc is drawn, as the 0/0 case shows. A negative dash offset moves a dash forward along the
 * circle, so negating it gives the arc's start as a positive distance.
 */
const arcs = () =>
  within(ring())
    .UNSAFE_getAllByType(Circle)
    .slice(1)
    .map((arc) => ({
      color: arc.props.stroke,
      length: arc.props.strokeDasharray[0],
      start: -arc.props.strokeDashoffset,
    }));
/**
 * Circumference for a radius of 58, about 364.4. Arc lengths and starts are compared with shares
 * of it, so this radius has to match the one the ring is drawn with.
 */
const C = 2 * Math.PI * 58;

describe('Overview', () => {
  test('a day of macros only: an empty ring at 0/0, no strip, only the All chip, no cards', () => {
    render(<Overview intake={dayIntake([nutrient(1, 'Energy'), nutrient(2, 'Protein')])} />);
    // Both rows are left out of the count, so the total is 0 too, and the label must still read as
    // plain numbers.
    expect(ring().props.accessibilityLabel).toBe('0 of 0 targets met');
    expect(arcs()).toEqual([]);
    // These three legend entries stay even when nothing falls under them; "Over a limit" appears
    // only once a row is over, as in the ring test further down.
    for (const label of ['Met', 'Near a limit', 'Below target'])
      expect(screen.getByText(label)).toBeTruthy();
    expect(screen.queryByText('Over a limit')).toBeNull();
    expect(screen.queryByText('Needs attention')).toBeNull();
    expect(screen.getByRole('button', { name: 'All' })).toBeTruthy();
    expect(screen.queryByRole('header')).toBeNull();
    expect(screen.getByText(/^Targets are EFSA's recommended intakes/)).toBeTruthy();
  });

  test('a day with nothing at all shows only the notice', () => {
    render(<Overview intake={dayIntake([])} />);
    // The empty day returns before anything else is built, so the source tabs and the footnote are
    // missing as well.
    expect(screen.getByText('Nothing eaten or taken on this day.')).toBeTruthy();
    expect(screen.queryByRole('tablist')).toBeNull();
    expect(screen.queryByText(/^Targets are EFSA/)).toBeNull();
  });

  test('the ring lays met, near and over end to end and counts limits without a target', () => {
    render(
      <Overview
        intake={dayIntake([
          nutrient(1, 'A', { amount: 100 }),
          nutrient(2, 'B', { amount: 120 }),
          nutrient(3, 'C', { ref: { level: 'near_upper' } }),
          nutrient(4, 'D', { ref: { recommended: null, level: 'above_upper' } }),
          nutrient(5, 'E', { amount: 10 }),
          nutrient(6, 'F', { ref: { recommended: 0 } }),
        ])}
      />,
    );
    // A and B are met, C is near its limit, D is over one, and E is below target. D counts
    // although it has no recommended amount, while F, with a recommended amount of 0, does not: 5
    // in total. C is not counted as met, which leaves 2.
    expect(ring().props.accessibilityLabel).toBe('2 of 5 targets met');
    const drawn = arcs();
    // E adds to the total but gets no arc, so the last fifth of the ring stays undrawn.
    expect(drawn.map((arc) => arc.color)).toEqual([theme.met, theme.nearLimit, theme.overLimit]);
    expect(drawn[0]).toMatchObject({ start: 0 });
    // With 5 counted rows each is worth about 72.9 units: met runs from 0 to 145.8, near from
    // there to 218.7, and over from there to 291.5. The results are floating point, hence the
    // approximate matcher.
    expect(drawn[0].length).toBeCloseTo((2 / 5) * C);
    expect(drawn[1].start).toBeCloseTo((2 / 5) * C);
    expect(drawn[2].start).toBeCloseTo((3 / 5) * C);
    expect(drawn[2].length).toBeCloseTo(C / 5);
    expect(screen.getByText('Over a limit')).toBeTruthy();
  });

  test('the source filter changes amounts and drops the limit states and the strip', () => {
    // Of the 120 mg, 90 come from supplements, which leaves 30 from food. The three filters
    // therefore give three different amounts against the same target of 100.
    const zinc = nutrient(1, 'Zinc', {
      amount: 120,
      supplement: 90,
      category: 'minerals',
      ref: { recommended: 100, level: 'above_upper', upper: 25, upper_scope: 'supplements' },
    });
    render(<Overview intake={dayIntake([zinc])} />);
    expect(screen.getByText('Needs attention')).toBeTruthy();
    expect(screen.getByText('OVER LIMIT')).toBeTruthy();
    // The limit counts the supplements' part against the upper level.
    expect(screen.getByText('90 of 25 mg from supplements')).toBeTruthy();

    // Food alone is 120 - 90 = 30 mg, or 30% of 100. The strip is drawn only for all sources, so
    // it goes as soon as the filter changes.
    fireEvent.press(screen.getByRole('tab', { name: 'Food' }));
    expect(screen.queryByText('Needs attention')).toBeNull();
    expect(screen.queryByText('OVER LIMIT')).toBeNull();
    expect(screen.getByRole('button', { name: 'Zinc, 30 mg, 30% of target' })).toBeTruthy();

    fireEvent.press(screen.getByRole('tab', { name: 'Supplements' }));
    // The name is matched in full, so it also proves that no limit wording is added, even though
    // 90 is above the upper level of 25.
    expect(screen.getByRole('button', { name: 'Zinc, 90 mg, 90% of target' })).toBeTruthy();
  });

  test('rows read the rounded amount and whole percent, and open the detail for the day', () => {
    render(
      <Overview
        intake={dayIntake([
          nutrient(7, 'Vitamin C', { amount: 1234.4 }),
          nutrient(8, 'Vitamin K', { amount: 4.44, ref: null, unit: 'µg' }),
        ])}
      />,
    );
    // The spoken label gives the whole percent in full, while the visible text shortens 1234% to
    // "1.2k%" to save room.
    const big = screen.getByRole('button', { name: 'Vitamin C, 1,234 mg, 1234% of target' });
    expect(within(big).getByText('1.2k%')).toBeTruthy();
    // Without a reference there is no percent to speak, so the label ends at the amount; 4.44
    // keeps one decimal.
    const plain = screen.getByRole('button', { name: 'Vitamin K, 4.4 µg' });
    expect(within(plain).getByText('No recommended amount')).toBeTruthy();
    fireEvent.press(big);
    // The id travels as a string because it is a route parameter, and the date is that of the
    // intake on show.
    expect(mockPush).toHaveBeenCalledWith({
      pathname: '/nutrients/[id]',
      params: { id: '7', date: '2024-06-12' },
    });
  });

  test('an attention card below target names its percent and amount against the target', () => {
    render(
      <Overview
        intake={dayIntake([
          nutrient(3, 'Iodine', { amount: 37.5, unit: 'µg', ref: { recommended: 150 } }),
        ])}
      />,
    );
    // 37.5 of 150 is 25%, and the amount itself is rounded to 38. The unit is spoken once, after
    // the target.
    const card = screen.getByRole('button', { name: 'Iodine, 25%, 38 of 150 µg' });
    fireEvent.press(card);
    expect(mockPush).toHaveBeenCalledWith({
      pathname: '/nutrients/[id]',
      params: { id: '3', date: '2024-06-12' },
    });
  });
});

describe('category cards', () => {
  // Amounts run from 10 to 70, so no mineral reaches its target of 100. Seven rows are one more
  // than a folded card shows.
  const minerals = Array.from({ length: 7 }, (_, i) =>
    nutrient(10 + i, `Mineral ${i}`, { category: 'minerals', amount: 10 * (i + 1) }),
  );
  // Exactly six rows, the most a card shows without a button; only the first, at 100, meets its
  // target.
  const vitamins = Array.from({ length: 6 }, (_, i) =>
    nutrient(20 + i, `Vitamin ${i}`, { amount: i === 0 ? 100 : 50 }),
  );
  // Minerals and the row without a category come before the vitamins, so the expected header order
  // cannot simply be the order of the input.
  const intake = dayIntake([
    ...minerals,
    nutrient(30, 'Herb', { category: null, ref: null }),
    ...vitamins,
  ]);
  // Collects the names of the rows in one card. Requiring the label to end in "of target" keeps
  // out chips, fold buttons and attention cards, whose labels end in a unit.
  const rowNames = (card: string) =>
    screen
      .getAllByRole('button', { name: new RegExp(`^${card} \\d.*of target$`) })
      .map((row) => row.props.accessibilityLabel.split(',')[0]);

  test('cards follow the category order, six rows and no button, seven with Show all 7 minerals', () => {
    render(<Overview intake={intake} />);
    expect(screen.getAllByRole('header').map((h) => h.props.children)).toEqual([
      'Vitamins',
      'Minerals',
      'Other',
    ]);
    expect(rowNames('Vitamin')).toHaveLength(6);
    expect(rowNames('Mineral')).toHaveLength(6);
    expect(screen.queryByText('Show all 6 vitamins')).toBeNull();
    const more = screen.getByRole('button', { name: 'Show all 7 minerals' });
    expect(more.props.accessibilityState).toMatchObject({ expanded: false });
    fireEvent.press(more);
    expect(rowNames('Mineral')).toHaveLength(7);
    expect(
      screen.getByRole('button', { name: 'Show fewer' }).props.accessibilityState,
    ).toMatchObject({
      expanded: true,
    });
    // Met of those with a target; the card of rows without one has no count.
    expect(screen.getByText('1 of 6 met')).toBeTruthy();
    // The best mineral reaches 70 of 100, so none is met. The "Other" card holds only a row
    // without a reference, which is why two counts are found for three cards.
    expect(screen.getByText('0 of 7 met')).toBeTruthy();
    expect(screen.queryAllByText(/ met$/)).toHaveLength(2);
  });

  test('a chip shows only its card, expanded; All shows every card folded again', () => {
    render(<Overview intake={intake} />);
    fireEvent.press(screen.getByRole('button', { name: 'Minerals' }));
    expect(screen.getAllByRole('header').map((h) => h.props.children)).toEqual(['Minerals']);
    // A chosen card starts expanded, so all seven rows show without pressing its button.
    expect(rowNames('Mineral')).toHaveLength(7);
    expect(screen.getByRole('button', { name: 'Show fewer' })).toBeTruthy();
    // Pressing the selected chip again keeps it.
    fireEvent.press(screen.getByRole('button', { name: 'Minerals' }));
    expect(screen.getAllByRole('header')).toHaveLength(1);

    fireEvent.press(screen.getByRole('button', { name: 'All' }));
    expect(screen.getAllByRole('header')).toHaveLength(3);
    // Going back to All changes the cards' keys, so they are mounted anew and the expanded state
    // is lost.
    expect(rowNames('Mineral')).toHaveLength(6);
  });

  test('a chosen category the next day lacks shows that day as with All, and returns with it', () => {
    const withoutMinerals = dayIntake(vitamins);
    const { rerender } = render(<Overview intake={intake} />);
    fireEvent.press(screen.getByRole('button', { name: 'Minerals' }));
    // `rerender` keeps the same component instance, so the choice of Minerals survives although
    // this day cannot show it.
    rerender(<Overview intake={withoutMinerals} />);
    expect(screen.getAllByRole('header').map((h) => h.props.children)).toEqual(['Vitamins']);
    expect(screen.getByRole('button', { name: 'All' }).props.accessibilityState).toMatchObject({
      selected: true,
    });
    // No chip was pressed in between: the stored choice applies again as soon as its category is
    // present.
    rerender(<Overview intake={intake} />);
    expect(screen.getAllByRole('header').map((h) => h.props.children)).toEqual(['Minerals']);
  });
});

// The nutrient list is empty here, yet the day is not treated as empty: amounts that could not be
// added up are enough to show the full view.
test('label amounts not added up are listed with their reasons', () => {
  render(
    <Overview
      intake={dayIntake(
        [],
        [],
        [
          {
            product_id: 1,
            product_name: 'Greens',
            nutrient_name: null,
            raw_name: 'Herbal blend',
            amount: 1.25,
            unit: 'g',
            reason: 'blend',
          },
          {
            product_id: 2,
            product_name: 'Multi',
            nutrient_name: 'Vitamin D',
            raw_name: 'D3',
            amount: 1000,
            unit: 'IU',
            reason: 'not_convertible',
          },
        ],
      )}
    />,
  );
  expect(screen.getByText('Not added up')).toBeTruthy();
  expect(screen.getByText('Greens · blend total')).toBeTruthy();
  // This row has no nutrient name, so its title falls back to the name on the label.
  expect(screen.getByText('Herbal blend')).toBeTruthy();
  expect(screen.getByText("Multi · unit can't be converted")).toBeTruthy();
  expect(screen.getByText('1,000 IU')).toBeTruthy();
});
