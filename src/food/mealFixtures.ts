// Saved meals and categories for the meal tests, and a stand-in server that keeps them.
import type { FoodEntryCreate, MealCategoryBody } from '../api/bodies';
import type { FoodEntry, MealCategory, MealSummary, RichInItem } from '../api/records';
import { fakeClient } from '../query/testing';

export const SHAKES: MealCategory = { id: 1, name: 'Shakes', icon: 'drop' };
export const DINNER: MealCategory = { id: 2, name: 'Dinner', icon: 'moon' };

export function rich(
  name: string,
  percent: number,
  category: RichInItem['category'] = 'vitamins',
): RichInItem {
  // The id is built from the name's length and the percent: Iron at 40 gives 4 * 100 + 40 = 440
  // and Zinc at 35 gives 435. Two names of one length at the same percent would share an id, so
  // keep the items of one list apart.
  return { nutrient_id: name.length * 100 + percent, name, percent, category };
}

export function mealSummary(
  id: number,
  name: string,
  over: Partial<MealSummary> = {},
): MealSummary {
  return {
    id,
    name,
    category: null,
    ingredient_count: 2,
    servings: 1,
    per_serving: { kcal: 400, protein: 20, carbs: 40, fat: 15 },
    rich_in: [],
    ...over,
  };
}

/** Categories and meals; a new category is kept and lists no meals. */
export function mealServer(meals: MealSummary[], categories: MealCategory[] = [SHAKES, DINNER]) {
  let kept = [...categories];
  const mealCategories = jest.fn(async () => kept);
  const addMealCategory = jest.fn(async (body: MealCategoryBody): Promise<MealCategory> => {
    // Ids start from 100 plus the number kept, so the first category added to the default two gets
    // 102, clear of their ids 1 and 2.
    const made = { id: 100 + kept.length, ...body };
    // A new array replaces the old one, so a list already answered by `mealCategories` doesn't
    // change afterwards.
    kept = [...kept, made];
    return made;
  });
  // Null and undefined both list every meal. A meal without a category matches no id.
  const mealsFetch = jest.fn(async (categoryId?: number | null) =>
    categoryId == null ? meals : meals.filter((meal) => meal.category?.id === categoryId),
  );
  const addFood = jest.fn(async (body: FoodEntryCreate): Promise<FoodEntry> => ({
    id: 1,
    date: body.date,
    slot: body.slot,
    name: 'Meal',
    amount: 1,
    unit: 'serving',
    macros: { kcal: 0, protein: 0, carbs: 0, fat: 0, fiber: 0 },
    product: null,
    meal: body.meal_id ? { id: body.meal_id } : null,
  }));
  return {
    client: fakeClient({ mealCategories, addMealCategory, meals: mealsFetch, addFood }),
    mealCategories,
    addMealCategory,
    meals: mealsFetch,
    addFood,
  };
}
