import type { DoseDayState, Period } from '../api/records';
import { daysBetween, formatDate } from '../format/days';
import { formatNumber } from '../format/numbers';
import { formatUnits } from '../format/units';
import type { ColorKey } from '../ui/theme';
import { wholePercent } from './adherence';

/**
 * How often a dose is taken, in the stack card's own words: "daily", "twice a day", else
 * "{n}× a day", below 1 as well (the detail's dose line says "every {n} days" instead).
 */
export function frequencyWords(dosesPerDay: number): string {
  if (dosesPerDay === 1) return 'daily';
  if (dosesPerDay === 2) return 'twice a day';
  return `${formatNumber(dosesPerDay)}× a day`;
}

/** "With food", "Empty stomach", or null when the period says nothing about food. */
export function foodWords(withFood: boolean | null): string | null {
  if (withFood === null) return null;
  return withFood ? 'With food' : 'Empty stomach';
}

type ChipPeriod = Pick<
  Period,
  'units_per_dose' | 'doses_per_day' | 'with_food' | 'start_date' | 'end_date'
> & {
  product: Pick<Period['product'], 'serving_unit_type'>;
};

/** The chips of a current period's card, in order: dose, food, day, until; chips without text left out. */
export function itemChips(period: ChipPeriod, today: string): string[] {
  const dose = `${formatUnits(period.units_per_dose, period.product.serving_unit_type)} ${frequencyWords(period.doses_per_day)}`;
  const day = daysBetween(period.start_date, today) + 1;
  const chips = [
    dose,
    foodWords(period.with_food),
    day >= 1 ? `Day ${day}` : `From ${formatDate(period.start_date)}`,
    period.end_date ? `Until ${formatDate(period.end_date)}` : null,
  ];
  return chips.filter((chip): chip is string => chip !== null);
}

/** How a day cell of a current period draws: filled in a colour, or only outlined. */
export type DayCell = { fill: ColorKey } | { outline: ColorKey };

export const DAY_CELLS: Readonly<Record<DoseDayState, DayCell>> = Object.freeze({
  taken: { fill: 'met' },
  partial: { fill: 'nearLimit' },
  missed: { fill: 'danger' },
  due: { outline: 'tint' },
  not_started: { outline: 'border' },
});

/** The spoken label of a period's day row. */
export function dayRowLabel(takenShare: number | null, dayCount: number): string {
  if (takenShare === null) return 'Not started yet';
  return `${wholePercent(takenShare)}% of planned doses taken in ${dayCount} days`;
}
