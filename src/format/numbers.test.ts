/*
 * Checks the path of a number from typed text to a value, and from a value to locale text or input
 * text, together with the rounding that display relies on. Most tests run under the mocked en-GB
 * locale. The locale tests load a separate copy of the module instead, because formatters are kept
 * after first use and a later change of locale would not reach them.
 */
import { formatAmount, formatNumber, numberText, parseNumber, roundHalfUp } from './numbers';

const mockGetLocales = jest.fn((): { languageTag: string }[] => [{ languageTag: 'en-GB' }]);
// babel-jest lifts this call above the const before it, so the inner arrow must look up
// `mockGetLocales` only when called. The `mock` prefix is what lets the factory refer to an outer
// variable.
jest.mock('expo-localization', () => ({ getLocales: () => mockGetLocales() }));

/** A fresh copy of the module whose formatters are made with the locales given. */
function numbersIn(getLocales: () => { languageTag: string }[]): typeof import('./numbers') {
  let numbers!: typeof import('./numbers');
  // Answers just the next locale read, after which the en-GB default applies again. It has to be
  // queued before the first formatting call below.
  mockGetLocales.mockImplementationOnce(getLocales);
  // The private registry gives this copy its own formatters, leaving those of the module imported
  // at the top untouched. The callback runs synchronously, which is why `numbers` can be declared
  // with `!`.
  jest.isolateModules(() => {
    // A fresh module registry needs a synchronous require.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    numbers = require('./numbers');
  });
  // The formatters are made on first use: make them now, while these locales stand.
  numbers.formatNumber(0);
  return numbers;
}

describe('formatNumber', () => {
  // For 1.005 the decimal text is shifted to 100.5, rounded to 101 and shifted back to 1.01.
  // Magnitudes below 0.005 are replaced by plain 0 first, so -0.001 loses its sign.
  test.each([
    [1, '1'],
    [1.5, '1.5'],
    [1.0, '1'],
    [1 / 3, '0.33'],
    [2 / 3, '0.67'],
    [1.999, '2'],
    [1234.567, '1,234.57'],
    [1_000_000, '1,000,000'],
    [0, '0'],
    [-2.5, '-2.5'],
    [-0, '0'],
    [-0.001, '0'],
    // Halves as they read, not as they are stored.
    [1.005, '1.01'],
    [0.145, '0.15'],
  ])('%p reads %p', (x, expected) => {
    expect(formatNumber(x)).toBe(expected);
  });

  test('formatAmount puts the unit after a space, unchanged', () => {
    expect(formatAmount(1234.5, 'mg')).toBe('1,234.5 mg');
    expect(formatAmount(0.125, 'µg')).toBe('0.13 µg');
  });
});

describe('the device locale', () => {
  test('numbers take its decimal sign and grouping', () => {
    const { formatNumber: format } = numbersIn(() => [{ languageTag: 'de-DE' }]);
    expect(format(1234.5)).toBe('1.234,5');
    expect(format(0.125)).toBe('0,13');
  });

  test('one number formatter serves every call', () => {
    const { formatNumber: format } = numbersIn(() => [{ languageTag: 'de-DE' }]);
    // The spy goes in after `numbersIn` has already formatted once, so any construction it sees
    // would come from the loop.
    const numberFormats = jest.spyOn(Intl, 'NumberFormat');
    try {
      for (let i = 0; i < 100; i += 1) format(i / 7);
      expect(numberFormats).not.toHaveBeenCalled();
    } finally {
      numberFormats.mockRestore();
    }
  });

  test.each([
    ['is not a language tag', () => [{ languageTag: 'not a tag!' }]],
    ['is missing', () => [{ languageTag: '' }]],
    [
      'cannot be read',
      () => {
        throw new Error('no locale services');
      },
    ],
  ])('that %s gives way to the runtime default', (_, getLocales) => {
    const { formatNumber: format } = numbersIn(getLocales);
    // The expected text is computed with the runtime's own default, so the test does not assume
    // which locale the machine uses.
    expect(format(1.5)).toBe(new Intl.NumberFormat(undefined).format(1.5));
  });
});

describe('parseNumber', () => {
  test.each([
    ['1.5', 1.5],
    ['1,5', 1.5],
    ['  1,5  ', 1.5],
    ['2,000', 2],
    ['-3', -3],
    ['+4', 4],
    ['0', 0],
    ['007', 7],
    ['.5', 0.5],
    [',5', 0.5],
    ['5.', 5],
    ['1e3', 1000],
    ['2.5E-1', 0.25],
    ['\t12\n', 12],
  ])('%j reads as %p', (text, expected) => {
    expect(parseNumber(text)).toBe(expected);
  });

  // Number() alone would accept "0x10" and "Infinity"; the pattern turns them away. "1e999" fits
  // the pattern but overflows to Infinity, so the finite check rejects it. Only the first comma is
  // replaced, so "1,2,3" becomes "1.2,3" and fails.
  test.each([
    ['the empty text', ''],
    ['blanks only', '   '],
    ['two commas', '1,2,3'],
    ['a comma and a point', '1,5.5'],
    ['a unit after it', '12 g'],
    ['a space inside', '1 000'],
    ['words', 'abc'],
    ['a sign alone', '-'],
    ['a point alone', '.'],
    ['hexadecimal', '0x10'],
    ['Infinity', 'Infinity'],
    ['an exponent beyond the finite numbers', '1e999'],
    ['a dangling exponent', '1e'],
    ['NaN', 'NaN'],
  ])('%s gives null (%p)', (_, text) => {
    expect(parseNumber(text)).toBeNull();
  });
});

describe('numberText', () => {
  // 1.5e-7 has the digits "15" and its point at 1 - 7 = -6, which gives "0.", six zeros and "15".
  test.each([
    [null, ''],
    [undefined, ''],
    [2000, '2000'],
    [2.5, '2.5'],
    [0, '0'],
    [-0, '0'],
    [-1.25, '-1.25'],
    [0.1 + 0.2, '0.30000000000000004'],
    [1e21, '1000000000000000000000'],
    [1.5e-7, '0.00000015'],
    [-2e-7, '-0.0000002'],
  ])('%p pre-fills %p', (x, expected) => {
    expect(numberText(x)).toBe(expected);
  });

  test.each([2000, 2.5, 1 / 3, 1e21, 1.5e-7, 123456.789, -0.0625])(
    '%p reads back unchanged through parseNumber',
    (x) => {
      expect(parseNumber(numberText(x))).toBe(x);
    },
  );
});

describe('roundHalfUp', () => {
  // Halves go towards positive infinity: -1.005 shifts to -100.5, rounds to -100 and comes back as
  // -1.
  test.each([
    [0.145, 2, 0.15],
    [1.005, 2, 1.01],
    [2.675, 2, 2.68],
    [1.15, 1, 1.2],
    [0.25, 1, 0.3],
    [-0.25, 1, -0.2],
    [-1.005, 2, -1],
    [0.144, 2, 0.14],
    [1e-7, 2, 0],
    [5e-7, 6, 0.000001],
    [1.5e21, 2, 1.5e21],
    [2.5, 0, 3],
  ])('%p to %p places is %p', (value, decimals, rounded) => {
    expect(roundHalfUp(value, decimals)).toBe(rounded);
  });

  test('every x.xx5 from 0 to 10 goes up to the next hundredth', () => {
    const wrong: number[] = [];
    for (let n = 0; n < 1000; n += 1) {
      // Built from text so that each value is the one its decimal form reads as: n = 7 gives
      // 0.075, expected to round to 0.08.
      const value = Number(`${Math.floor(n / 100)}.${String(n % 100).padStart(2, '0')}5`);
      if (roundHalfUp(value, 2) !== (n + 1) / 100) wrong.push(value);
    }
    // Comparing the collected list, not a flag, makes a failure show every value that went wrong.
    expect(wrong).toEqual([]);
  });
});
