import { router } from 'expo-router';
import { useEffect } from 'react';

import type { MealSlot } from '../format/meals';
import { close } from '../ui/dialogs';

/** A screen that wants a picked food back; it gets the product's id. */
export type PickedFoodListener = (productId: number) => void;

/**
 * The screens waiting for a food, in the order they registered; the last one is the newest.
 * A `Set` keeps insertion order and holds each listener once.
 */
export const pickedFoodListeners = new Set<PickedFoodListener>();

/**
 * Registers `listener` while the calling screen is mounted (also when another screen covers it:
 * Log food lies under the scan screen when the food comes back). Pass a stable function: a new
 * one replaces the old and becomes the newest listener.
 */
export function usePickedFood(listener: PickedFoodListener): void {
  useEffect(() => {
    pickedFoodListeners.add(listener);
    return () => {
      pickedFoodListeners.delete(listener);
    };
  }, [listener]);
}

/**
 * Hands a product to the newest listener and leaves the current screen. With nobody listening
 * the screen only closes when `closeOnly` is set, else Log food takes its place with the food.
 */
export function returnFood(productId: number, slot?: MealSlot, closeOnly = false): void {
  const newest = [...pickedFoodListeners].at(-1);
  if (newest) {
    newest(productId);
    close();
  } else if (closeOnly) {
    close();
  } else {
    router.replace({
      pathname: '/log-food',
      params: slot ? { product: String(productId), slot } : { product: String(productId) },
    });
  }
}
