import { addDays } from './days';

/** The history ranges offered by the Insights tab and the nutrient detail, in their order. */
export const RANGE_DAYS = { '4w': 28, '3m': 91, '1y': 365 } as const;

export type RangeKey = keyof typeof RANGE_DAYS;

export const RANGE_KEYS = Object.keys(RANGE_DAYS) as RangeKey[];

/**
 * The first day of a range that ends with `last`: both ends count, so a 28-day range ending on
 * the 28th starts on the 1st.
 */
export function rangeStart(last: string, range: RangeKey): string {
  return addDays(last, -(RANGE_DAYS[range] - 1));
}
