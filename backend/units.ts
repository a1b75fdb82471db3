// Conversion of label amounts into a nutrient's own unit.

const MASS_IN_GRAMS: Record<string, number> = {
  g: 1,
  mg: 1e-3,
  µg: 1e-6, // micro sign
  μg: 1e-6, // Greek mu
  mcg: 1e-6,
  ug: 1e-6,
};

const ENERGY_IN_KCAL: Record<string, number> = {
  kcal: 1,
  kJ: 1 / 4.184,
  kj: 1 / 4.184,
};

function factorIn(table: Record<string, number>, from: string, to: string): number | null {
  const a = table[from];
  const b = table[to];
  return a === undefined || b === undefined ? null : a / b;
}

/**
 * `amount` of `from` expressed in `to`, or null when the two units do not convert.
 * `iuFactor` is how many `to` units one IU is, for the vitamins whose labels count IU.
 */
export function convertAmount(
  amount: number,
  from: string,
  to: string,
  iuFactor: number | null,
): number | null {
  if (from === to) return amount;
  if (from === 'IU') return iuFactor === null ? null : amount * iuFactor;
  const factor = factorIn(MASS_IN_GRAMS, from, to) ?? factorIn(ENERGY_IN_KCAL, from, to);
  return factor === null ? null : amount * factor;
}

/** Rounds for answers: enough digits for µg amounts, no binary noise. */
export function round(value: number, digits = 4): number {
  const scale = 10 ** digits;
  return Math.round(value * scale) / scale;
}
