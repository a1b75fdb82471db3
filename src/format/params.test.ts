/*
 * Checks how raw route parameters are turned into typed values or counted as absent. Each helper
 * takes a text, a list from a repeated field, or nothing. Ids alone have a third outcome, null,
 * for text that is present but names no record.
 */
import { choiceParam, dateParam, flagParam, idParam, slotParam, textParam } from './params';

describe('route parameters', () => {
  test.each([
    ['2024-02-29', '2024-02-29'],
    ['2023-02-29', undefined],
    ['2024-04-31', undefined],
    ['2024-4-05', undefined],
    [' 2024-04-05', undefined],
    ['0999-01-01', undefined],
    ["2024-01-01'; DROP TABLE days", undefined],
    ['', undefined],
    [undefined, undefined],
    [['2024-01-01', '2024-01-02'], undefined],
  ])('a date of %j reads as %j', (value, expected) => {
    expect(dateParam(value)).toBe(expected);
  });

  // A missing or empty id is undefined, while malformed text or a list is null; callers can tell
  // the two apart. At most 15 digits are accepted, which keeps the number exactly representable,
  // so the 16-digit row gives null.
  test.each([
    ['12', 12],
    ['0', 0],
    [undefined, undefined],
    ['', undefined],
    ['12abc', null],
    ['-3', null],
    ['1.5', null],
    ['1e3', null],
    [' 12', null],
    ['../products', null],
    ['9999999999999999', null],
    [['1', '2'], null],
  ])('an id of %j reads as %j', (value, expected) => {
    expect(idParam(value)).toBe(expected);
  });

  // Unlike the other parameters, a repeated flag is not absent: one text that is not empty is
  // enough to set it.
  test.each([
    ['1', true],
    ['true', true],
    ['', false],
    [undefined, false],
    [['', '1'], true],
    [['', ''], false],
  ])('a flag of %j is %j', (value, expected) => {
    expect(flagParam(value)).toBe(expected);
  });

  test('a choice outside its list, or repeated, counts as absent', () => {
    const modes = ['new', 'one-off'] as const;
    expect(choiceParam('one-off', modes)).toBe('one-off');
    expect(choiceParam('One-off', modes)).toBeUndefined();
    // Even two equal, valid texts are refused, because a list is never reduced to one of its
    // members.
    expect(choiceParam(['new', 'new'], modes)).toBeUndefined();
  });

  test('a slot is one of the four meal slots', () => {
    expect(slotParam('dinner')).toBe('dinner');
    expect(slotParam('brunch')).toBeUndefined();
  });

  test('a repeated text field counts as absent', () => {
    expect(textParam('abc')).toBe('abc');
    expect(textParam(['a', 'b'])).toBeUndefined();
  });
});
