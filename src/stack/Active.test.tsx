/*
 * Renders the current list with made-up stack items under a fixed clock and locale, and checks the
 * groups, the legend, the empty notice and the cards inside. The cards are the real ones, so their
 * chips, day cells, shares and nutrient rows are tested through the list that holds them.
 * Navigation is replaced by `mockPush`, which records where a press would lead.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';

import { IconTile } from '../ui/Card';
import { Colors } from '../ui/theme';
import { Active } from './Active';
import { fixClock, period, product, stackItem } from './fixtures';

// A fixed language keeps dates in the form "1 Jul" whatever the machine running the tests is set
// to.
jest.mock('expo-localization', () => ({ getLocales: () => [{ languageTag: 'en-GB' }] }));

/**
 * Jest lifts `jest.mock` above the imports and lets its factory use outer variables only when
 * their names begin with `mock`. The value is read when a component calls `useRouter`, by which
 * time it has been set.
 */
const mockPush = jest.fn();
jest.mock('expo-router', () => ({ useRouter: () => ({ push: mockPush }) }));

const theme = Colors.light;
const TODAY = '2024-06-15';

beforeEach(() => {
  // Months count from 0 in `Date`, so 5 is June and the clock agrees with `TODAY`.
  fixClock(new Date(2024, 5, 15, 9));
  mockPush.mockClear();
});
// Real timers come back after each test, so that a fixed clock does not reach into the next one.
afterEach(() => jest.useRealTimers());

/**
 * `over` is spread last, so a test may replace any field of the period, even the id and product
 * set here.
 */
const item = (id: number, name: string, over: Parameters<typeof period>[0] = {}) =>
  stackItem({ period: period({ id, product: product({ id, name }), ...over }) });

describe('the current list', () => {
  test('groups by time of day in the table’s order; mixed and none fall under Any time', () => {
    render(
      <Active
        today={TODAY}
        items={[
          item(1, 'Magnesium', { time_of_day: 'bed' }),
          item(2, 'Creatine', { time_of_day: 'mixed' }),
          item(3, 'Vitamin D3', { time_of_day: 'morning' }),
          item(4, 'Omega 3', { time_of_day: null }),
          item(5, 'Zinc', { time_of_day: 'morning' }),
        ]}
      />,
    );
    // A title is the header's only child, so `children` is the plain string.
    const headers = screen.getAllByRole('header').map((header) => header.props.children);
    expect(headers).toEqual(['Morning', 'Bedtime', 'Any time']);
    expect(screen.getByText('· with breakfast')).toBeOnTheScreen();
    expect(screen.getByText('· whenever suits')).toBeOnTheScreen();
    // With items present, the cards are the only buttons. Their labels begin with the product's
    // name, so the text before the first comma is the name, as long as no name here contains a
    // comma.
    const names = screen
      .getAllByRole('button')
      .map((card) => card.props.accessibilityLabel.split(',')[0]);
    // Inside a group the given order stays: Vitamin D3 came third and Zinc fifth, so they keep
    // that order under Morning.
    expect(names).toEqual(['Vitamin D3', 'Zinc', 'Magnesium', 'Creatine', 'Omega 3']);
    // A time of day without items gets no header at all.
    expect(screen.queryByText('Midday')).toBeNull();
  });

  test('the legend names every kind of day cell', () => {
    render(<Active today={TODAY} items={[item(1, 'Zinc')]} />);
    // One item is enough: the legend lists its states whether or not a card shows them.
    for (const label of [
      'Taken',
      'Partly',
      'Missed',
      'Still to take today',
      'Not in the stack yet',
    ]) {
      expect(screen.getByText(label)).toBeOnTheScreen();
    }
  });

  test('with nothing current: a notice that starts something new', () => {
    render(<Active today={TODAY} items={[]} />);
    expect(screen.getByText('Nothing current.')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Start taking something' }));
    expect(mockPush).toHaveBeenCalledWith({ pathname: '/period-form', params: { mode: 'new' } });
  });
});

describe('a current period’s card', () => {
  test('shows name, brand and chips, and opens the period', () => {
    render(
      <Active
        today={TODAY}
        items={[
          stackItem({
            period: period({ id: 42, units_per_dose: 2, doses_per_day: 3, end_date: '2024-07-01' }),
          }),
        ]}
      />,
    );
    expect(screen.getByText('Sunwise')).toBeOnTheScreen();
    for (const chip of ['2 capsules 3× a day', 'With food', 'Day 15', 'Until 1 Jul']) {
      expect(screen.getByText(chip)).toBeOnTheScreen();
    }
    // Only the start of the label is matched, as the chips, the highlight and the share follow the
    // brand.
    fireEvent.press(screen.getByRole('button', { name: /^Vitamin D3, Sunwise/ }));
    // Route parameters are strings, so the id 42 arrives as '42'.
    expect(mockPush).toHaveBeenCalledWith({ pathname: '/stack/[id]', params: { id: '42' } });
  });

  test('one cell per day in the colour of its state, with the share beside them', () => {
    render(
      <Active
        today={TODAY}
        items={[
          stackItem({
            days: ['taken', 'partial', 'missed', 'due', 'not_started'],
            taken_share: 0.666,
          }),
        ]}
      />,
    );
    // 0.666 is rounded to 67%, and the 5 is the number of cells. The lookups below stay within
    // this row because the legend draws cells with the same test ids, and a search of the whole
    // screen would find two of each.
    const row = screen.getByLabelText('67% of planned doses taken in 5 days');
    expect(within(row).getByTestId('day-taken')).toHaveStyle({ backgroundColor: theme.met });
    expect(within(row).getByTestId('day-partial')).toHaveStyle({
      backgroundColor: theme.nearLimit,
    });
    expect(within(row).getByTestId('day-missed')).toHaveStyle({ backgroundColor: theme.danger });
    // Days still to come are outlined, so their colour is on the border and not in the background.
    expect(within(row).getByTestId('day-due')).toHaveStyle({ borderColor: theme.tint });
    expect(within(row).getByTestId('day-not_started')).toHaveStyle({ borderColor: theme.border });
    expect(screen.getByText('67%')).toBeOnTheScreen();
  });

  // A share of null means that there is nothing to measure yet: the label changes its wording and
  // a dash stands in place of the percentage, rather than 0%.
  test('a period that starts tomorrow: its first day, no share yet', () => {
    render(
      <Active
        today={TODAY}
        items={[
          stackItem({
            period: period({ start_date: '2024-06-16' }),
            taken_share: null,
            days: ['not_started'],
          }),
        ]}
      />,
    );
    expect(screen.getByText('From 16 Jun')).toBeOnTheScreen();
    expect(screen.getByLabelText('Not started yet')).toBeOnTheScreen();
    expect(screen.getByText('–')).toBeOnTheScreen();
  });

  // Each row gives the changed fields, the number of tiles expected and the highlight expected.
  // The cast on 'enzymes' gets a category past the type checker that the type does not list, as
  // could happen with data that arrives at run time.
  test.each<[string, Partial<ReturnType<typeof stackItem>>, number, string | null]>([
    ['no categories and no highlight: no row', { categories: [], highlight: null }, 0, null],
    [
      'categories without a highlight: the tiles alone',
      { categories: ['vitamins', 'minerals'], highlight: null },
      2,
      null,
    ],
    [
      'a highlight without categories',
      { categories: [], highlight: '2000 IU vitamin D' },
      0,
      '2000 IU vitamin D',
    ],
    [
      'a category the app does not know still gets a tile',
      { categories: ['enzymes' as 'other'], highlight: 'Lactase' },
      1,
      'Lactase',
    ],
  ])('nutrients: %s', (_, over, tileCount, highlight) => {
    render(<Active today={TODAY} items={[stackItem(over)]} />);
    // `queryByTestId` gives null for a missing row, where `getByTestId` would throw and fail the
    // first case.
    const row = screen.queryByTestId('item-nutrients');
    if (tileCount === 0 && highlight === null) {
      expect(row).toBeNull();
      return;
    }
    expect(row).not.toBeNull();
    // The tiles are given no text or label to search by, so they are counted by their component.
    expect(within(row!).UNSAFE_queryAllByType(IconTile)).toHaveLength(tileCount);
    if (highlight) expect(within(row!).getByText(highlight)).toBeOnTheScreen();
  });
});
