import { roundHalfUp } from './rounding';

/** Within this many steps of a step multiple, an amount counts as that multiple. */
const SNAP = 1e-9;

/** Rounds to two decimals, halves upwards. */
function roundCents(value: number): number {
  return roundHalfUp(value, 2);
}

/**
 * The next amount up (`direction` above 0) or down from `amount`: the next multiple of the step
 * strictly beyond it. Servings step by 0.5; grams and millilitres by 25 from 100 on (100 itself
 * steps up by 25 and down by 10), else by 10. Never below 0.
 */
export function stepAmount(amount: number, direction: number, servings = false): number {
  const up = direction > 0;
  const step = servings ? 0.5 : (up ? amount >= 100 : amount > 100) ? 25 : 10;
  const q = amount / step;
  // The snap lets sums with a tiny floating-point error (29.999999999999996) step as 30 would.
  const next = up ? (Math.floor(q + SNAP) + 1) * step : (Math.ceil(q - SNAP) - 1) * step;
  return Math.max(0, roundCents(next));
}
