// A stand-in server for the meal builder tests: saved meals, one day, own foods and the nutrition preview.
import type { FoodEntryCreate, MealBody } from '../api/bodies';
import type {
  Day,
  FoodEntry,
  FoodSummary,
  MealCategory,
  MealDetail,
  MealNutrition,
} from '../api/records';
import { fakeClient } from '../query/testing';
import { productOf, summary } from './logFoodFixtures';
import { targetsAnswer } from './testRender';

/**
 * Shared by the day's record and the tests, so both speak of the same date.
 */
export const DAY = '2024-06-12';

/**
 * `kcal` fills only the day's total and is not summed from `food`: entries passed without it leave
 * the total at 0.
 */
export function dayOf(food: FoodEntry[], kcal = 0): Day {
  return {
    date: DAY,
    periods: [],
    food,
    food_totals: { kcal, protein: 0, carbs: 0, fat: 0, fiber: 0 },
    metrics: [],
    context: null,
  };
}

/**
 * The override is shallow, so passing `ingredients` replaces the whole list. The default row holds
 * the macros of its 60 g, not of 100 g: 222 kcal becomes 222 × 100 / 60 = 370 kcal per 100 g in
 * the builder.
 */
export function savedMeal(over: Partial<MealDetail> = {}): MealDetail {
  return {
    id: 7,
    name: 'Oats',
    category: null,
    servings: 2,
    ingredients: [
      {
        product: { id: 1, name: 'Oat flakes' },
        unit: 'g',
        amount: 60,
        macros: { kcal: 222, protein: 8, carbs: 36, fat: 4, fiber: 6 },
      },
    ],
    times_logged: 0,
    ...over,
  };
}

/**
 * One shared object, answered for each preview whatever the body holds; a test must not mutate it.
 */
export const NO_NUTRIENTS: MealNutrition = { nutrients: [], rich_in: [] };

type Options = {
  meal?: MealDetail;
  day?: Day;
  foods?: FoodSummary[];
  categories?: MealCategory[];
  kcalTarget?: number;
};

/**
 * Nothing is stored between calls: creating, updating or deleting a meal leaves what `meal` and
 * `today` answer unchanged.
 */
export function builderServer(options: Options = {}) {
  let nextId = 50;
  // Only the name and servings come from the body; category and ingredients stay those of
  // `savedMeal()`.
  const saved = (id: number, body: MealBody): MealDetail => ({
    ...savedMeal(),
    id,
    name: body.name,
    servings: body.servings,
  });
  // An empty list passed in is kept, since `??` replaces only null and undefined, so a test can
  // have no own foods.
  const own = options.foods ?? [
    summary(1, 'Oat flakes'),
    summary(2, 'Milk', { serving_unit_type: 'ml' }),
  ];
  // Created meals count up from 51, as `nextId` is raised before use. An unknown product id
  // answers with a made-up "Food 9" for id 9 instead of failing.
  const api = {
    meal: jest.fn(async () => options.meal ?? savedMeal()),
    today: jest.fn(async () => options.day ?? dayOf([])),
    mealCategories: jest.fn(async () => options.categories ?? []),
    addMealCategory: jest.fn(async (body: { name: string; icon: string }) => ({ id: 90, ...body })),
    createMeal: jest.fn(async (body: MealBody) => saved((nextId += 1), body)),
    updateMeal: jest.fn(async (id: number, body: MealBody) => saved(id, body)),
    deleteMeal: jest.fn(async (_id: number) => {}),
    addFood: jest.fn(async (body: FoodEntryCreate) => ({ id: 1, ...body }) as unknown as FoodEntry),
    mealNutrition: jest.fn(async (_body: MealBody) => NO_NUTRIENTS),
    foods: jest.fn(async (q = '') =>
      own.filter((food) => food.name.toLowerCase().includes(q.toLowerCase())),
    ),
    product: jest.fn(async (id: number) =>
      productOf(own.find((food) => food.id === id) ?? summary(id, `Food ${id}`)),
    ),
    targets: jest.fn(async () => targetsAnswer({ kcal: options.kcalTarget ?? 2000 })),
    searchOpenFoodFacts: jest.fn(async () => []),
  };
  // The mocks the client was built from are handed out too, so a test can check their calls or
  // replace an answer.
  return { ...api, client: fakeClient(api) };
}
