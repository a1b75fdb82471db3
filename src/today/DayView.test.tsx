import type { QueryClient } from '@tanstack/react-query';
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import type { Day, DayIntake, DayMetric, DoseItem, Profile } from '../api/records';
import { deferred, fakeClient, fakeServer, serverWrapper, testCache } from '../query/testing';
import { Colors } from '../ui/theme';
import { DayView } from './DayView';
import { intake, total } from './intakeFixtures';

// Jest moves these mock calls above the imports, so DayView already loads with them. The fixed
// locale keeps number formatting the same on any machine.
jest.mock('expo-localization', () => ({ getLocales: () => [{ languageTag: 'en-GB' }] }));
/**
 * The "mock" prefix is required: Jest refuses a hoisted factory that refers to an outer variable
 * without it. Both names are read only when useRouter is called, by which time they have been
 * assigned.
 */
const mockPush = jest.fn();
const mockNavigate = jest.fn();
jest.mock('expo-router', () => ({
  useRouter: () => ({ push: mockPush, navigate: mockNavigate }),
}));

// The cards of the day each stand in as one line naming what they were given.
function mockCard(name: string) {
  return function Card(props: { date?: string; day?: { date: string } }) {
    return <Text>{`${name} card for ${props.date ?? props.day?.date}`}</Text>;
  };
}
// These factories run while the imports load, before the constants below have values. mockCard can
// be called that early because a function declaration is hoisted whole.
jest.mock('./Meals', () => ({ Meals: mockCard('Meals') }));
jest.mock('./Supplements', () => ({ Supplements: mockCard('Supplements') }));
jest.mock('./WeightCard', () => ({ WeightCard: mockCard('Weight') }));
jest.mock('./Feelings', () => ({ Feelings: mockCard('Feelings') }));
jest.mock('./ContextCard', () => ({ ContextCard: mockCard('Context') }));

const DATE = '2024-06-12';
const theme = Colors.light;
/**
 * The cast hides that `period` is absent, so these rows suit only code that reads the two unit
 * counts.
 */
const dose = (planned: number, taken: number) =>
  ({ planned_units: planned, taken_units: taken }) as DoseItem;
const metric = (value: number | null) => ({ value }) as DayMetric;

/**
 * The defaults describe a day with nothing recorded. `over` is spread last, so a test names only
 * the fields it cares about.
 */
function day(over: Partial<Day> = {}): Day {
  return {
    date: DATE,
    periods: [],
    food: [],
    food_totals: { kcal: 0, protein: 0, carbs: 0, fat: 0, fiber: 0 },
    metrics: [],
    context: null,
    ...over,
  };
}

let cache: QueryClient;
beforeEach(() => {
  cache = testCache();
  mockPush.mockClear();
  mockNavigate.mockClear();
});
afterEach(() => cache.clear());

function renderDay(
  record: Day,
  dayIntake: DayIntake | null,
  profile: () => Promise<Profile> = () => deferred<Profile>().promise,
) {
  // The targets stay pending throughout, and so does the profile unless a test passes its own,
  // which keeps the view in its loading state.
  const client = fakeClient({
    profile: jest.fn(profile),
    targets: jest.fn(() => deferred<never>().promise),
  });
  render(<DayView day={record} intake={dayIntake} />, {
    wrapper: serverWrapper(cache, () => fakeServer(client)),
  });
}

/**
 * Returns a fetcher rather than a profile, so the answer arrives asynchronously, as it would from
 * the server.
 */
const storing = (today_cards: string[]) => async (): Promise<Profile> => ({
  sex: null,
  birth_year: null,
  height_cm: null,
  region: null,
  today_cards,
});
const cardsShown = () => screen.queryAllByText(/ card for /).map((node) => node.props.children);
const ALL_CARDS = ['Meals', 'Supplements', 'Weight', 'Feelings', 'Context'].map(
  (name) => `${name} card for ${DATE}`,
);

describe('the cards of the day', () => {
  test('every card in its order while the profile is on its way, then the link', () => {
    renderDay(day(), null);
    expect(cardsShown()).toEqual(ALL_CARDS);
    fireEvent.press(screen.getByRole('link', { name: 'Choose what you keep track of here' }));
    expect(mockPush).toHaveBeenCalledWith('/more/tracking');
  });

  // Each row gives a title, the stored list and the cards expected. Storing ['context', 'food']
  // still yields Meals before Context, because the stored list decides only whether a card shows,
  // not where.
  test.each([
    ['the empty list: summary and link only', [], []],
    [
      'a list in another order: shown in the day’s order',
      ['context', 'food'],
      ['Meals', 'Context'],
    ],
    [
      'weight left out',
      ['food', 'supplements', 'feelings', 'context'],
      ['Meals', 'Supplements', 'Feelings', 'Context'],
    ],
  ])('%s', async (_case, stored, names) => {
    renderDay(day(), null, storing(stored));
    // The first draw shows the full set until the profile arrives, so the shorter list has to be
    // waited for.
    await waitFor(() =>
      expect(cardsShown()).toEqual(names.map((name) => `${name} card for ${DATE}`)),
    );
    expect(screen.getByText('supplements taken')).toBeOnTheScreen();
    expect(screen.getByText('Choose what you keep track of here')).toBeOnTheScreen();
  });
});

describe('the summary', () => {
  test('counts taken doses, met nutrients and ratings; only "nutrients met" leads on, to that day', () => {
    // Taking 3 of 1 planned and 2 of 2 both count, while 1 of 2 does not, giving "2 of 3". Of the
    // two ratings one is null, giving "1 of 2".
    const record = day({
      periods: [dose(1, 3), dose(2, 2), dose(2, 1)],
      metrics: [metric(3), metric(null)],
    });
    renderDay(
      record,
      intake(
        [
          total(1, 'Iron', { percent_of_recommended: 99.6 }),
          total(2, 'Energy', { percent_of_recommended: 104 }),
        ],
        [total(3, 'Zinc', { percent_of_recommended: 0 }), total(4, 'Lutein', null)],
      ),
    );
    expect(screen.getByText('2 of 3')).toBeOnTheScreen();
    expect(screen.getByText('1 of 2')).toBeOnTheScreen();
    // Neither the dose figure nor the rating figure may be pressable. The link to the tracking
    // screen has the role "link", so it is not counted here.
    expect(screen.getAllByRole('button')).toHaveLength(1);
    fireEvent.press(screen.getByRole('button', { name: '1 of 3 nutrients met' }));
    expect(mockNavigate).toHaveBeenCalledWith({ pathname: '/nutrients', params: { date: DATE } });
  });

  test('a day with nothing to count reads "–" three times; without intake the nutrients still lead on', () => {
    renderDay(day(), null);
    // With no doses, no ratings and no intake, the three figures read as a dash instead of "0 of
    // 0".
    expect(screen.getAllByText('–')).toHaveLength(3);
    fireEvent.press(screen.getByRole('button', { name: '– nutrients met' }));
    expect(mockNavigate).toHaveBeenCalledWith({ pathname: '/nutrients', params: { date: DATE } });
  });
});

describe('limit alerts', () => {
  const near = (id: number, name: string) => total(id, name, { level: 'near_upper', upper: 40 });

  test('the one over its limit first, then the first near it; at most two', () => {
    // The row over its limit is given last and must still come first. Zinc takes the second place
    // as the earliest of the near ones, and Iron and Copper fall to the cap of two.
    renderDay(
      day(),
      intake([
        near(1, 'Zinc'),
        near(2, 'Iron'),
        near(3, 'Copper'),
        total(4, 'Vitamin B6', { level: 'above_upper', upper: 10, upper_scope: 'supplements' }),
      ]),
    );
    const alerts = screen.getAllByRole('button', { name: /its limit/ });
    expect(alerts.map((alert) => alert.props.accessibilityLabel)).toEqual([
      'Vitamin B6 over its limit, Limit 10 mg from supplements',
      'Zinc near its limit, Limit 40 mg',
    ]);
    expect(screen.getByText('Vitamin B6 over its limit')).toHaveStyle({ color: theme.danger });
    expect(alerts[0]).toHaveStyle({ backgroundColor: theme.dangerSoft });
    expect(screen.getByText('Zinc near its limit')).toHaveStyle({ color: theme.warning });
    expect(alerts[1]).toHaveStyle({ backgroundColor: theme.warningSoft });

    // The nutrient's numeric id 4 is expected as the string '4' in the route parameters.
    fireEvent.press(alerts[0]);
    // With the anchor, so the Nutrients overview lies under the detail.
    expect(mockPush).toHaveBeenCalledWith(
      { pathname: '/nutrients/[id]', params: { id: '4', date: DATE } },
      { withAnchor: true },
    );
  });

  test('without an upper value: the headline alone; rows not taken raise none', () => {
    // Selenium has a level but no upper value, so its alert has no second part. Iodine is over its
    // limit but sits in the second list, the rows not taken.
    renderDay(
      day(),
      intake(
        [total(1, 'Selenium', { level: 'near_upper', upper: null })],
        [total(2, 'Iodine', { level: 'above_upper', upper: 600 })],
      ),
    );
    expect(screen.getByRole('button', { name: 'Selenium near its limit' })).toBeOnTheScreen();
    // The pattern is anchored and case-sensitive, so the headline "Selenium near its limit" cannot
    // match it.
    expect(screen.queryByText(/^Limit/)).toBeNull();
    expect(screen.queryByText(/Iodine/)).toBeNull();
  });

  test('no intake, no alerts', () => {
    renderDay(day(), null);
    expect(screen.queryByRole('button', { name: /its limit/ })).toBeNull();
  });
});
