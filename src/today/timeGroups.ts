import type { AppIconName } from '../ui/icons';

/** The time-of-day groups in which the day's doses and the current supplements are listed. */
export type TimeGroup = {
  /** The `time_of_day` value the group collects; null for the group that takes all the others. */
  key: 'morning' | 'midday' | 'evening' | 'bed' | null;
  title: string;
  hint: string;
  icon: AppIconName;
};

export const TIME_GROUPS: readonly TimeGroup[] = Object.freeze([
  { key: 'morning', title: 'Morning', hint: 'with breakfast', icon: 'sunrise' },
  { key: 'midday', title: 'Midday', hint: 'around lunch', icon: 'sun' },
  { key: 'evening', title: 'Evening', hint: 'with dinner', icon: 'moon' },
  { key: 'bed', title: 'Bedtime', hint: 'before sleep', icon: 'bed' },
  { key: null, title: 'Any time', hint: 'whenever suits', icon: 'clock' },
]);

/** Anything listed under a period: a dose item of a day, an item of the stack. */
type WithPeriod = {
  period: { time_of_day: string | null };
};

export type GroupedItems<T> = {
  group: TimeGroup;
  items: T[];
};

const KEYED = new Set<string>(
  TIME_GROUPS.flatMap((group) => (group.key === null ? [] : [group.key])),
);

/** The group an item falls under: its own time of day, or "Any time" for none, "mixed" or anything unknown. */
export function timeGroupOf(timeOfDay: string | null): TimeGroup {
  const key = timeOfDay !== null && KEYED.has(timeOfDay) ? timeOfDay : null;
  return TIME_GROUPS.find((group) => group.key === key) as TimeGroup;
}

/**
 * The items by time-of-day group: groups in table order, each with its items in the list's order;
 * groups without items are left out.
 */
export function groupByTime<T extends WithPeriod>(items: readonly T[]): GroupedItems<T>[] {
  const byGroup = new Map<TimeGroup, T[]>();
  for (const item of items) {
    const group = timeGroupOf(item.period.time_of_day);
    const list = byGroup.get(group);
    if (list) list.push(item);
    else byGroup.set(group, [item]);
  }
  return TIME_GROUPS.flatMap((group) => {
    const list = byGroup.get(group);
    return list ? [{ group, items: list }] : [];
  });
}
