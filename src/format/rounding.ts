// Rounding on a number's decimal text; free of the locale, so that node code can use it too.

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
