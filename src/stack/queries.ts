import type { Period, ProductSummary, Stack } from '../api/records';
import { useApiQuery, type ApiQuery } from '../query/hooks';
import { keys } from '../query/keys';

/** The stack as of `today`; across a change of day the previous day's answer stays until the new one is in. */
export function useStack(today: string): ApiQuery<Stack> {
  return useApiQuery(keys.stack(today), (client) => client.stack(today), { keepPrevious: true });
}

/** Every product; the stack reads only whether there is any. */
export function useProducts(): ApiQuery<ProductSummary[]> {
  return useApiQuery(keys.products, (client) => client.products());
}

/** Every period, current and past. */
export function usePeriods(): ApiQuery<Period[]> {
  return useApiQuery(keys.periods, (client) => client.periods());
}
