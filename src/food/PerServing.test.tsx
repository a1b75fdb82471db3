/*
 * Checks the per-serving card and the day card of a meal being built, using two fixed ingredients
 * shared by two servings. The calories and macros come from those rows, while the nutrient lines
 * come from a mocked request, so the two can be tested apart. Most figures below rest on one
 * number, the 286 kcal of a serving. The last test swaps in fake timers to control the pause
 * between typing and asking.
 */
import { act, screen } from '@testing-library/react-native';

import type { MealBody } from '../api/bodies';
import { ApiError } from '../api/errors';
import type { MealNutrient, MealNutrition } from '../api/records';
import { NutrientBar } from '../nutrients/NutrientBar';
import { deferred } from '../query/testing';
import { builderServer, dayOf } from './builderFixtures';
import type { BuilderRow } from './builderRows';
import { PerServing } from './PerServing';
import { renderFood, settled } from './testRender';

// The expected texts, such as "2,000" with its comma, depend on this locale.
jest.mock('expo-localization', () => ({ getLocales: () => [{ languageTag: 'en-GB' }] }));

/**
 * The rice gives 2 × 130 = 260 kcal and the salmon 1.5 × 208 = 312, together 572, so one of two
 * servings has 286.
 */
const ROWS: BuilderRow[] = [
  {
    productId: 1,
    name: 'Rice',
    unit: 'g',
    amount: 200,
    per100: { kcal: 130, protein: 2.7, carbs: 28, fat: 0.3 },
  },
  {
    productId: 2,
    name: 'Salmon',
    unit: 'g',
    amount: 150,
    per100: { kcal: 208, protein: 20, carbs: 0, fat: 13 },
  },
];

/**
 * Only the name varies between tests. The ingredients are taken from the same rows the component
 * gets, so request and macros describe one meal.
 */
const body = (name = ''): MealBody => ({
  name,
  category_id: null,
  servings: 2,
  ingredients: ROWS.map((row) => ({ product_id: row.productId, amount: row.amount })),
});

/**
 * The fixed amount of 12.34 has to appear as "12.3 mg", which lets a test count the drawn lines by
 * that text.
 */
const nutrient = (id: number, name: string, percent: number | null): MealNutrient => ({
  nutrient_id: id,
  name,
  amount: 12.34,
  unit: 'mg',
  percent,
  category: 'vitamins',
});

/**
 * Without options nothing is logged and the target is 2,000 kcal. The mocked answer is set before
 * rendering, because the request may start with the first render.
 */
async function show(options: { logged?: number; target?: number; nutrition?: MealNutrition } = {}) {
  const server = builderServer({
    day: dayOf([], options.logged ?? 0),
    kcalTarget: options.target ?? 2000,
  });
  if (options.nutrition) server.mealNutrition.mockResolvedValue(options.nutrition);
  const rendered = renderFood(
    <PerServing body={body()} ingredients={ROWS} servings={2} date="2024-06-12" />,
    server.client,
  );
  await settled(rendered.cache);
  return { ...rendered, server };
}

/**
 * The style is an array, so this takes the first part that has a width. Even "0%" is found, being
 * a non-empty string.
 */
const widthOf = (id: string) =>
  screen.getByTestId(id).props.style.find((part: { width?: string }) => part?.width)?.width;
/**
 * Compares with undefined because a left of 0 is a real position that a plain truth test would
 * skip.
 */
const leftOf = (id: string) =>
  screen.getByTestId(id).props.style.find((part: { left?: unknown }) => part?.left !== undefined)
    ?.left;

test('one serving of the rows: the centre and the cells, of 2', async () => {
  await show();
  // The centre, and the day card's total with nothing logged yet.
  expect(screen.getAllByText('286')).toHaveLength(2);
  expect(screen.getByText('286 of 2,000 kcal today, 1,714 left.')).toBeTruthy();
  // Protein is (5.4 + 30) / 2 = 17.7, carbs 56 / 2 = 28 and fat (0.6 + 19.5) / 2 = 10.05, each
  // shown as a whole number.
  expect(['18 g', '28 g', '10 g'].map((text) => screen.getByText(text))).toHaveLength(3);
  expect(screen.getByText('of 2')).toBeTruthy();
});

describe('if you log it today', () => {
  // The last column is where the serving's part of the bar ends. 400 + 286 = 686 fills 85.75 % of
  // 800; 886 would pass the end and stops at 100. At 514 the total meets the target exactly, which
  // has to read as "0 left" and not as over.
  test.each([
    ['400 logged of 800', 400, '686 of 800 kcal today, 114 left.', '50%', 85.75],
    ['600 logged of 800', 600, '886 of 800 kcal today, 86 over.', '75%', 100],
    ['exactly the target', 514, '800 of 800 kcal today, 0 left.', `${(514 / 800) * 100}%`, 100],
  ])('%s', async (_, logged, text, loggedWidth, end) => {
    await show({ logged, target: 800 });
    expect(screen.getByText(text)).toBeTruthy();
    expect(widthOf('day-bar-logged')).toBe(loggedWidth);
    const start = parseFloat(leftOf('day-bar-serving'));
    // The component gets the width by subtracting two shares, so adding the start back can differ
    // in the last digits; hence the close comparison.
    expect(start + parseFloat(widthOf('day-bar-serving'))).toBeCloseTo(end, 10);
  });
});

describe('the nutrients', () => {
  test('those without a percent never show, a seventh is left out, 100 % is met and 99.5 % below', async () => {
    // Eight nutrients, one without a percent, leave seven. The first six are drawn in the order
    // given, ending with N7, and N8 falls away.
    const nutrients = [
      nutrient(1, 'Vitamin C', 100),
      nutrient(2, 'Sodium', null),
      nutrient(3, 'Iron', 99.5),
      ...[4, 5, 6, 7, 8].map((id) => nutrient(id, `N${id}`, 10 * id)),
    ];
    await show({ nutrition: { nutrients, rich_in: [] } });
    expect(screen.queryByText('Sodium')).toBeNull();
    expect(screen.getByText('N7')).toBeTruthy();
    expect(screen.queryByText('N8')).toBeNull();
    expect(screen.getAllByText('12.3 mg')).toHaveLength(6);
    const states = screen
      .UNSAFE_getAllByType(NutrientBar)
      .map((bar) => [bar.props.percent, bar.props.state]);
    // 99.5 must not be rounded up to 100 before it is judged.
    expect(states.slice(0, 2)).toEqual([
      [100, 'met'],
      [99.5, 'below'],
    ]);
    expect(screen.getByText('Percent of the daily recommendation, for one serving.')).toBeTruthy();
  });

  test('a failed request: its message, while the macros stay', async () => {
    const server = builderServer();
    server.mealNutrition.mockRejectedValue(
      new ApiError('server', 'The server answered with an error (500).', 500),
    );
    const { cache } = renderFood(
      <PerServing body={body()} ingredients={ROWS} servings={2} date="2024-06-12" />,
      server.client,
    );
    expect(await screen.findByText('The server answered with an error (500).')).toBeTruthy();
    // The calories are worked out from the rows, so both places that show them survive the failed
    // request.
    expect(screen.getAllByText('286')).toHaveLength(2);
    await settled(cache);
  });
});

test('typing the name asks once per pause, keeping the last figures meanwhile', async () => {
  jest.useFakeTimers();
  try {
    const server = builderServer();
    const later = deferred<MealNutrition>();
    // The first request is answered at once and the second is held open, which gives time to look
    // at the screen in between.
    server.mealNutrition
      .mockResolvedValueOnce({ nutrients: [nutrient(1, 'Vitamin C', 40)], rich_in: [] })
      .mockImplementationOnce(() => later.promise);
    const draw = (name: string) => (
      <PerServing body={body(name)} ingredients={ROWS} servings={2} date="2024-06-12" />
    );
    renderFood(draw(''), server.client);
    // An async act also lets the resolved promises run, so the first answer is on screen
    // afterwards.
    await act(async () => jest.advanceTimersByTime(300));
    expect(screen.getByText('Vitamin C')).toBeTruthy();

    screen.rerender(draw('O'));
    await act(async () => jest.advanceTimersByTime(100));
    screen.rerender(draw('Oa'));
    await act(async () => jest.advanceTimersByTime(200));
    // By now 300 ms have passed since "O" but only 200 since "Oa". Still one request, so the
    // second letter restarted the pause.
    expect(server.mealNutrition).toHaveBeenCalledTimes(1);
    await act(async () => jest.advanceTimersByTime(100));
    // "O" was never sent, only the text that stood still long enough.
    expect(server.mealNutrition.mock.calls.map(([sent]) => sent.name)).toEqual(['', 'Oa']);
    // The second answer is still open, so the figures of the first one have to stay.
    expect(screen.getByText('Vitamin C')).toBeTruthy();

    await act(async () => later.resolve({ nutrients: [nutrient(9, 'Zinc', 20)], rich_in: [] }));
    expect(screen.getByText('Zinc')).toBeTruthy();
  } finally {
    // In a finally block, so a failed expectation does not leave fake timers on for whatever runs
    // next.
    jest.useRealTimers();
  }
});
