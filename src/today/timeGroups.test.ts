/*
 * Pins down how a day's items are split by time of day, with each grouping flattened to short
 * strings so that a whole result compares in one assertion. Those strings carry the order of
 * groups and of names, while the last test checks the items themselves, whatever their order.
 */
import { groupByTime } from './timeGroups';

type Item = { name: string; period: { time_of_day: string | null } };
const item = (name: string, time: string | null): Item => ({ name, period: { time_of_day: time } });

/** The groups as "Title: names", to compare whole groupings at a glance. */
const shape = (items: Item[]) =>
  groupByTime(items).map(
    ({ group, items: inGroup }) => `${group.title}: ${inGroup.map((i) => i.name).join(' ')}`,
  );

describe('grouping by time of day', () => {
  test.each<[string, Item[], string[]]>([
    [
      'groups follow the table, not the list',
      [item('D', 'bed'), item('A', 'morning'), item('C', 'evening'), item('B', 'midday')],
      ['Morning: A', 'Midday: B', 'Evening: C', 'Bedtime: D'],
    ],
    [
      'items keep the list’s order inside a group',
      [item('Z', 'morning'), item('A', 'morning'), item('M', 'morning')],
      ['Morning: Z A M'],
    ],
    [
      'none, "mixed" and unknown values fall under Any time, after Bedtime',
      [item('N', null), item('X', 'mixed'), item('B', 'bed'), item('U', 'noon')],
      ['Bedtime: B', 'Any time: N X U'],
    ],
    ['an empty day has no groups', [], []],
  ])('%s', (_, items, expected) => {
    expect(shape(items)).toEqual(expected);
  });

  test('every item lands in exactly one group', () => {
    // Keys match exactly, so "Morning" with a capital and the empty text join "mixed" and null
    // under Any time.
    const times = ['morning', 'midday', 'evening', 'bed', 'mixed', null, 'Morning', ''];
    const items = times.map((time, index) => item(String(index), time));
    const grouped = groupByTime(items).flatMap((group) => group.items);
    // The length catches an item listed twice, which the set comparison below would hide.
    expect(grouped).toHaveLength(items.length);
    expect(new Set(grouped)).toEqual(new Set(items));
  });
});
