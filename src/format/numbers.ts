import { formatters } from './locale';

// An optional sign, digits with an optional point and fraction, an optional exponent.
const DECIMAL_NUMBER = /^[+-]?(\d+\.?\d*|\.\d+)(e[+-]?\d+)?$/i;

/** A number as locale text, rounded to at most two decimals (halves up), no trailing zeros. */
export function formatNumber(x: number): string {
  // Values that round to zero would otherwise read "-0".
  const shown = Math.abs(x) < 0.005 ? 0 : roundHalfUp(x, 2);
  return formatters().number.format(shown);
}

/**
 * The number in a typed text, or null when it is blank or not wholly one number. A comma
 * always counts as the decimal sign, never as grouping: "2,000" is 2. Zero and negative
 * numbers come back as typed; callers check the range.
 */
export function parseNumber(text: string): number | null {
  const typed = text.trim().replace(',', '.');
  if (typed === '' || !DECIMAL_NUMBER.test(typed)) return null;
  const value = Number(typed);
  return Number.isFinite(value) ? value : null;
}

/** Rewrites JavaScript's exponent form ("1e-7", "1.5e+21") as plain digits. */
function withoutExponent(text: string): string {
  const match = /^(-?)(\d+)(?:\.(\d+))?e([+-]\d+)$/.exec(text);
  if (!match) return text;
  const [, sign, whole, fraction = '', exponentText] = match;
  const digits = whole + fraction;
  const point = whole.length + Number(exponentText);
  if (point <= 0) return `${sign}0.${'0'.repeat(-point)}${digits}`;
  if (point >= digits.length) return sign + digits + '0'.repeat(point - digits.length);
  return `${sign}${digits.slice(0, point)}.${digits.slice(point)}`;
}

/**
 * The text that pre-fills an input with x: the shortest plain decimal that reads back as
 * exactly x (point as decimal sign, no grouping), or the empty text when there is no value.
 */
export function numberText(x: number | null | undefined): string {
  if (x === null || x === undefined || !Number.isFinite(x)) return '';
  return withoutExponent(String(x));
}

/**
 * `x` rounded to `decimals` places, halves upwards (towards positive infinity: 0.25 gives 0.3,
 * −0.25 gives −0.2). The half is judged on x's shortest decimal text, as it reads, not on the
 * binary value: 1.005 is stored a little below 1.005, and still gives 1.01.
 */
export function roundHalfUp(x: number, decimals: number): number {
  if (!Number.isFinite(x)) return x;
  const shift = (value: number, places: number) => {
    const [digits, exponent = '0'] = String(value).split('e');
    return Number(`${digits}e${Number(exponent) + places}`);
  };
  return shift(Math.round(shift(x, decimals)), -decimals);
}

/** An amount with its unit, as in "12.5 mg". */
export function formatAmount(x: number, unit: string): string {
  return `${formatNumber(x)} ${unit}`;
}
