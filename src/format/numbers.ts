import { formatters } from './locale';
import { roundHalfUp } from './rounding';

export { roundHalfUp };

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

/** An amount with its unit, as in "12.5 mg". */
export function formatAmount(x: number, unit: string): string {
  return `${formatNumber(x)} ${unit}`;
}
