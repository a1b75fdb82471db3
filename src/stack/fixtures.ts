// Records for the stack's tests: a supplement, its periods and stack items, each field overridable.
import type { Period, ProductSummary, Stack, StackItem } from '../api/records';

export function product(over: Partial<ProductSummary> = {}): ProductSummary {
  return {
    id: 1,
    kind: 'supplement',
    name: 'Vitamin D3',
    brand: 'Sunwise',
    barcode: null,
    serving_units: 1,
    serving_unit_type: 'capsule',
    has_image: false,
    superseded_by: null,
    nutrient_count: 1,
    period_count: 1,
    ...over,
  };
}

/** A supplement offered by the period form: two capsules a serving, never taken yet. */
export function candidate(
  id: number,
  name: string,
  over: Partial<ProductSummary> = {},
): ProductSummary {
  return product({
    id,
    name,
    brand: 'Acme',
    serving_units: 2,
    nutrient_count: 3,
    period_count: 0,
    ...over,
  });
}

export function period(over: Partial<Period> = {}): Period {
  return {
    id: 10,
    product: product(),
    units_per_dose: 1,
    doses_per_day: 1,
    time_of_day: 'morning',
    with_food: true,
    start_date: '2024-06-01',
    end_date: null,
    notes: null,
    ...over,
  };
}

export function stackItem(over: Partial<StackItem> = {}): StackItem {
  return {
    period: period(),
    categories: ['vitamins'],
    highlight: null,
    days: ['taken', 'partial', 'missed', 'due'],
    taken_share: 0.5,
    ...over,
  };
}

export function stack(over: Partial<Stack> = {}): Stack {
  return {
    current: [],
    past: [],
    days: [1, 0.5, 0, null],
    planned_doses: 8,
    taken_doses: 7,
    ...over,
  };
}

/**
 * Sets the device clock to `moment` and leaves the timers real, so that the query cache and the
 * screens' effects run as usual while dates read as of that day.
 */
export function fixClock(moment: Date): void {
  jest.useFakeTimers({
    now: moment,
    doNotFake: [
      'setTimeout',
      'clearTimeout',
      'setInterval',
      'clearInterval',
      'setImmediate',
      'clearImmediate',
      'queueMicrotask',
      'nextTick',
    ],
  });
}
