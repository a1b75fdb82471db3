/*
 * Checks the wording of supplement units, dose lines and nutrient subtitles. Dose lines build on
 * the unit words and number formatting tested first, so a fault there shows up in several tables.
 * Casts in the fixtures let values outside the declared types reach the fallback branches.
 */
import type { NutrientCategory, ServingUnitType, TimeOfDay } from '../api/records';
import { describeNutrient, formatDose, formatUnits, unitName } from './units';

// Fixes the decimal sign and grouping, since the expected texts contain numbers such as "0.33".
jest.mock('expo-localization', () => ({ getLocales: () => [{ languageTag: 'en-GB' }] }));

describe('unit words', () => {
  // The singular needs a count of exactly 1. A unit without a row in the table comes back as it is
  // for any count, hence "sachet" for 2.
  test.each([
    ['capsule', 1, 'capsule'],
    ['capsule', 1.0, 'capsule'],
    ['capsule', 0, 'capsules'],
    ['capsule', 0.5, 'capsules'],
    ['capsule', 1.5, 'capsules'],
    // Shown as "1", yet not exactly one.
    ['capsule', 1.001, 'capsules'],
    ['tablet', 2, 'tablets'],
    ['softgel', 1, 'softgel'],
    ['scoop', 3, 'scoops'],
    ['drop', 10, 'drops'],
    ['ml', 1, 'ml'],
    ['ml', 5, 'ml'],
    ['g', 2, 'g'],
    ['g', 1, 'g'],
    ['sachet', 2, 'sachet'],
    // Names of object members are units of their own, not table rows.
    ['constructor', 2, 'constructor'],
  ])('unitName(%p, %p) is %p', (unit, count, expected) => {
    expect(unitName(unit, count)).toBe(expected);
  });

  // The number is rounded for display, but the word is chosen from the unrounded count.
  test.each([
    [1, 'capsule', '1 capsule'],
    [2, 'capsule', '2 capsules'],
    [0.5, 'scoop', '0.5 scoops'],
    [5, 'ml', '5 ml'],
    [120, 'g', '120 g'],
    [1 / 3, 'tablet', '0.33 tablets'],
  ])('formatUnits(%p, %p) is %p', (count, unit, expected) => {
    expect(formatUnits(count, unit)).toBe(expected);
  });
});

describe('formatDose', () => {
  const OPEN = { start_date: '2024-01-01', end_date: null };
  const CLOSED = { start_date: '2024-01-01', end_date: '2024-02-01' };
  // Equal start and end dates mark a one-off. That is tested before the rate, so even two doses a
  // day read "one-off".
  const ONE_DAY = { start_date: '2024-01-01', end_date: '2024-01-01' };

  // Rates below 1 are turned into an interval: 0.25 a day is 1 / 0.25 = 4 days, and 0.3 gives 3.33
  // after rounding. Rates of 1 and 2 have their own words; others above 1 keep the number, as in
  // "1.5× a day". The time is the lowercased label, not the value, so "bed" reads "bedtime".
  test.each([
    [2, 'capsule', 1, OPEN, 'morning', '2 capsules, once a day · morning'],
    [1, 'tablet', 2, CLOSED, null, '1 tablet, twice a day'],
    [1, 'softgel', 3, OPEN, 'bed', '1 softgel, 3× a day · bedtime'],
    [0.5, 'scoop', 0.5, OPEN, null, '0.5 scoops, every 2 days'],
    [1, 'capsule', 0.25, OPEN, 'evening', '1 capsule, every 4 days · evening'],
    [1, 'capsule', 0.3, OPEN, null, '1 capsule, every 3.33 days'],
    [5, 'ml', 1.5, OPEN, 'midday', '5 ml, 1.5× a day · midday'],
    [1, 'tablet', 1, ONE_DAY, 'morning', '1 tablet, one-off · morning'],
    [1, 'tablet', 2, ONE_DAY, null, '1 tablet, one-off'],
    [2, 'drop', 1, OPEN, 'mixed', '2 drops, once a day · mixed'],
  ] as const)(
    '%p %s at %p a day (%o, %p) reads %p',
    (units, unit, perDay, dates, time, expected) => {
      const period = {
        ...dates,
        units_per_dose: units,
        doses_per_day: perDay,
        time_of_day: time as TimeOfDay,
        product: { serving_unit_type: unit as ServingUnitType },
      };
      expect(formatDose(period)).toBe(expected);
    },
  );

  // An unknown time finds no option, just as null does, so the line ends after the frequency.
  test('a time of day outside the list adds no middle dot', () => {
    const period = {
      ...OPEN,
      units_per_dose: 1,
      doses_per_day: 1,
      time_of_day: 'noonish' as TimeOfDay,
      product: { serving_unit_type: 'capsule' as const },
    };
    expect(formatDose(period)).toBe('1 capsule, once a day');
  });
});

describe('describeNutrient', () => {
  // The Latin name is left out when it is null, blank or equal to the display name apart from
  // letter case. A null category means "Added by you", whereas an unknown one such as "enzymes"
  // reads "Other"; the two must stay distinct.
  test.each([
    ['Vitamin C', 'Ascorbic acid', 'vitamins', 'Ascorbic acid · Vitamin'],
    ['Magnesium', 'magnesium', 'minerals', 'Mineral'],
    ['Omega-3', 'OMEGA-3', 'fatty_acids', 'Fatty acid or oil'],
    ['My blend', null, null, 'Added by you'],
    ['My tea', 'Camellia sinensis', null, 'Camellia sinensis · Added by you'],
    ['L-theanine', '', 'amino_acids', 'Amino acid or protein'],
    ['Quercetin', '  ', 'plant_compounds', 'Plant compound'],
    ['Ashwagandha', 'Withania somnifera', 'botanicals', 'Withania somnifera · Herb or plant'],
    ['Lion’s mane', 'Hericium erinaceus', 'mushrooms', 'Hericium erinaceus · Mushroom'],
    ['L. rhamnosus', null, 'probiotics', 'Probiotic'],
    ['Creatine', null, 'other', 'Other'],
    ['Novel thing', null, 'enzymes', 'Other'],
  ])('%s (%p, %p) reads %p', (display_name, latin_name, category, expected) => {
    const nutrient = { display_name, latin_name, category: category as NutrientCategory | null };
    expect(describeNutrient(nutrient)).toBe(expected);
  });
});
