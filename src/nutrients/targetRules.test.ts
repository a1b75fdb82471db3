/*
 * Tables of inputs and expected results pin down the rules for target facts: the tag the calories
 * get, when missing facts are announced, which typed years and heights are accepted, and where a
 * weight step lands. The year and height cases sit on both sides of each limit.
 */
import { birthYearOf, heightOf, needsFacts, stepWeight, summaryTag } from './targetRules';

describe('the calories tag and the missing-facts notice', () => {
  test.each([
    [['protein'], null, 'DEFAULT'],
    [[], 2180, 'CALCULATED'],
    [['kcal'], null, 'CUSTOM'],
    [['kcal', 'fat'], 2180, 'CUSTOM'],
  ])('custom %p with kcal_auto %p is %s', (custom, auto, tag) => {
    expect(summaryTag({ custom, kcal_auto: auto })).toBe(tag);
  });

  test.each([
    [['age'], [], true],
    [['age'], ['protein'], true],
    [['age'], ['kcal'], false],
    [[], [], false],
  ])('missing %p, custom %p: notice %p', (missing, custom, shown) => {
    expect(needsFacts({ missing, custom })).toBe(shown);
  });
});

describe('typed facts', () => {
  test.each([
    ['1899', null],
    ['1900', 1900],
    [' 1989 ', 1989],
    ['2024', 2024],
    ['2025', null],
    ['1989.5', null],
    ['1989,0', null],
    ['', null],
  ])('birth year %p in 2024 reads %p', (text, year) => {
    expect(birthYearOf(text, 2024)).toBe(year);
  });

  test.each([
    ['99.5', null],
    ['100', 100],
    ['250', 250],
    ['250.5', null],
    ['180,5', 180.5],
    ['tall', null],
  ])('height %p reads %p', (text, height) => {
    expect(heightOf(text)).toBe(height);
  });

  // A step is at most half a kilogram off the grid's rounding: 72.3 up gives 72.8, doubled 145.6,
  // rounded 146, halved 73. From 80.25 down, 79.75 doubles to 159.5, which rounds up to 160, hence
  // 80.
  test.each([
    [72.3, 1, 73],
    [72.3, -1, 72],
    [30.5, -1, 30],
    [75, 1, 75.5],
    [80.25, -1, 80],
  ] as const)('weight %p stepped %p lands on %p', (kg, direction, next) => {
    expect(stepWeight(kg, direction)).toBe(next);
  });
});
