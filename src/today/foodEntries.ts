// What the meals card works out from the day's food entries: the slot sections and their sums,
// the words of an entry's amount, and the body that brings a removed entry back.
import type { FoodEntryCreate } from '../api/bodies';
import type { FoodEntry, MacroValues } from '../api/records';
import { MEAL_SLOTS } from '../format/meals';

export type MealSlotInfo = (typeof MEAL_SLOTS)[number];

export type SlotSection = {
  slot: MealSlotInfo;
  /** The slot's entries, in the order of the day's list. */
  entries: FoodEntry[];
  /** Summed over the slot's entries as stored. */
  sums: MacroValues;
};

/** One section per meal slot, in the slots' order, empty slots included. */
export function slotSections(entries: readonly FoodEntry[]): SlotSection[] {
  return MEAL_SLOTS.map((slot) => {
    const own = entries.filter((entry) => entry.slot === slot.value);
    const sums = own.reduce<MacroValues>(
      (sum, { macros }) => ({
        kcal: sum.kcal + macros.kcal,
        protein: sum.protein + macros.protein,
        carbs: sum.carbs + macros.carbs,
        fat: sum.fat + macros.fat,
      }),
      { kcal: 0, protein: 0, carbs: 0, fat: 0 },
    );
    return { slot, entries: own, sums };
  });
}

/** Only foods go into a new meal: entries of saved meals and calories-only entries do not count. */
export function savesAsMeal(entries: readonly FoodEntry[]): boolean {
  return entries.filter((entry) => entry.product !== null).length > 1;
}

/** "serving" or "servings" for entries counted in servings, else the entry's own unit. */
export function unitWord(unit: string, amount: number): string {
  if (unit !== 'serving') return unit;
  return amount === 1 ? 'serving' : 'servings';
}

/** The entry's energy at `amount`, scaled from its stored amount and rounded. */
export function kcalAt(entry: FoodEntry, amount: number): number {
  if (entry.amount <= 0) return Math.round(entry.macros.kcal);
  return Math.round((entry.macros.kcal * amount) / entry.amount);
}

/**
 * The body that logs a removed entry again. A food or saved meal is logged by its id and stored
 * amount; a calories-only entry has no id to log it by, so it comes back as calories alone, once,
 * with the name and macros it had as a whole.
 */
export function undoBody(entry: FoodEntry): FoodEntryCreate {
  const { date, slot } = entry;
  if (entry.product === null && entry.meal === null) {
    const { kcal, protein, carbs, fat } = entry.macros;
    const label = entry.name.trim();
    return {
      date,
      slot,
      amount: 1,
      quick: { label: label === '' ? null : label, kcal, protein, carbs, fat },
    };
  }
  return {
    date,
    slot,
    product_id: entry.product?.id ?? null,
    meal_id: entry.meal?.id ?? null,
    amount: entry.amount,
  };
}
