// The words of an offer to log again what an earlier day held in a meal slot.
import type { RepeatOption } from '../api/records';
import { formatDay } from '../format/days';
import { slotLabel } from '../format/meals';

/** The earlier day worded from the shown day, not from the local today: "yesterday", "mon 3 jun". */
export function repeatDayWord(fromDate: string, shownDay: string): string {
  return formatDay(fromDate, shownDay).toLowerCase();
}

/** Up to two names in full; past two, the first two and a count of the others ("A, B +2"). */
export function repeatNames(names: readonly string[]): string {
  if (names.length <= 2) return names.join(', ');
  return `${names.slice(0, 2).join(', ')} +${names.length - 2}`;
}

/** What a screen reader says for the offer: every name, and the energy in plain digits. */
export function repeatLabel(option: RepeatOption, shownDay: string): string {
  const slot = slotLabel(option.slot).toLowerCase();
  const day = repeatDayWord(option.from_date, shownDay);
  return `Same ${slot} as ${day}: ${option.names.join(', ')}, ${Math.round(option.kcal)} kcal`;
}

/** The toast after a repeat: "Lunch as yesterday logged". */
export function repeatedMessage(option: RepeatOption, shownDay: string): string {
  return `${slotLabel(option.slot)} as ${repeatDayWord(option.from_date, shownDay)} logged`;
}
