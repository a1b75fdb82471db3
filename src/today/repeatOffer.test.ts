/*
 * Checks the texts of an offer to repeat an earlier meal: the short list of names, the day word,
 * the spoken label and the toast. Dates are fixed and the shown day is passed in, so the results
 * do not change with the clock.
 */
import type { RepeatOption } from '../api/records';
import { repeatDayWord, repeatedMessage, repeatLabel, repeatNames } from './repeatOffer';

// Jest lifts this call above the imports, so modules that read the locale while loading get en-GB
// too.
jest.mock('expo-localization', () => ({ getLocales: () => [{ languageTag: 'en-GB' }] }));

const option = (over: Partial<RepeatOption> = {}): RepeatOption => ({
  from_date: '2024-06-05',
  slot: 'lunch',
  names: ['Bread', 'Gouda', 'Apple', 'Yoghurt'],
  kcal: 1234.6,
  ...over,
});

describe('the names of an offer', () => {
  test.each<[string[], string]>([
    [['Bread'], 'Bread'],
    [['Bread', 'Gouda'], 'Bread, Gouda'],
    [['Bread', 'Gouda', 'Apple'], 'Bread, Gouda +1'],
    [['Bread', 'Gouda', 'Apple', 'Yoghurt'], 'Bread, Gouda +2'],
  ])('%p reads "%s"', (names, text) => {
    // Two names are written out and the rest counted: four names leave 4 - 2, "+2".
    expect(repeatNames(names)).toBe(text);
  });
});

describe('the day word, from the shown day', () => {
  test.each<[string, string, string]>([
    ['the day before the shown day', '2024-06-05', 'yesterday'],
    ['three days before it', '2024-06-03', 'mon 3 jun'],
  ])('%s reads "%s"', (_, from, word) => {
    // The shown day lies in the past: the word does not depend on the local today.
    expect(repeatDayWord(from, '2024-06-06')).toBe(word);
  });
});

describe('texts of an offer', () => {
  test('its accessibility label names every food and the energy in plain digits', () => {
    // All four names are spoken where the visible text would stop at "+2", and 1234.6 is rounded
    // to 1235 without a thousands separator.
    expect(repeatLabel(option(), '2024-06-06')).toBe(
      'Same lunch as yesterday: Bread, Gouda, Apple, Yoghurt, 1235 kcal',
    );
  });

  test('the toast after it names the slot with its capital', () => {
    expect(repeatedMessage(option({ slot: 'dinner' }), '2024-06-06')).toBe(
      'Dinner as yesterday logged',
    );
  });
});
