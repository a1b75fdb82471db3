import type { AppIconName } from '../ui/icons';
import { formatDay } from './days';

/** The meal slot a food entry is filed under. */
export type MealSlot = 'breakfast' | 'lunch' | 'snack' | 'dinner';

/** The slots in display order, with their labels and icons. */
export const MEAL_SLOTS = Object.freeze([
  { value: 'breakfast', label: 'Breakfast', icon: 'coffee' },
  { value: 'lunch', label: 'Lunch', icon: 'salad' },
  { value: 'snack', label: 'Snack', icon: 'apple' },
  { value: 'dinner', label: 'Dinner', icon: 'moon' },
] as const satisfies readonly { value: MealSlot; label: string; icon: AppIconName }[]);

// Minutes since local midnight at which each slot ends; each boundary minute starts the next slot.
const SLOT_ENDS: readonly [number, MealSlot][] = [
  [10 * 60 + 30, 'breakfast'],
  [15 * 60, 'lunch'],
  [17 * 60 + 30, 'snack'],
];

/** True only for one of the four slot values exactly, letter case included. */
export function isMealSlot(value: unknown): value is MealSlot {
  return MEAL_SLOTS.some((slot) => slot.value === value);
}

/** The label of a slot; a value that is not a slot comes back unchanged. */
export function slotLabel(value: string): string {
  return MEAL_SLOTS.find((slot) => slot.value === value)?.label ?? value;
}

/**
 * The slot with its day worded relative to today, for messages such as "added to lunch",
 * "added to dinner yesterday" or "added to snack on Fri 28 Feb".
 */
export function mealOn(slot: string, day: string, today: string): string {
  const word = slotLabel(slot).toLowerCase();
  if (day === today) return word;
  const dayWord = formatDay(day, today);
  if (dayWord === 'Yesterday' || dayWord === 'Tomorrow') return `${word} ${dayWord.toLowerCase()}`;
  return `${word} on ${dayWord}`;
}

/** The slot for the local clock time of a moment (seconds are ignored). */
export function slotForNow(moment: Date = new Date()): MealSlot {
  const minutes = moment.getHours() * 60 + moment.getMinutes();
  return SLOT_ENDS.find(([end]) => minutes < end)?.[1] ?? 'dinner';
}
