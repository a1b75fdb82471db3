import { isValidDate } from './days';
import { isMealSlot, type MealSlot } from './meals';

// Route parameters arrive as text from anywhere, a velbrook:// link included, so every route file
// checks them here before a screen sees them. A value that fails its check counts as absent, except
// an id, which then names a record that does not exist: the screen shows its own "not found" state
// and no request is built from the text.

/** A route parameter as the router gives it: a text, a list of texts (a repeated query field) or nothing. */
export type RawParam = string | string[] | undefined;

/** An id that is present but is no whole number: it matches no record. */
export const NO_SUCH_ID = null;

/** The single text of a parameter; a repeated or missing field counts as absent. */
export function textParam(value: RawParam): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

/** The parameter when it is a Local date of a real calendar day ("YYYY-MM-DD"), else absent. */
export function dateParam(value: RawParam): string | undefined {
  const text = textParam(value);
  return text !== undefined && isValidDate(text) ? text : undefined;
}

/**
 * An id parameter: `undefined` when absent or empty, its number when it is a whole number written in plain
 * digits, and `null` (no such record) for anything else.
 */
export function idParam(value: RawParam): number | null | undefined {
  if (value === undefined || value === '') return undefined;
  const text = textParam(value);
  if (text === undefined || !/^\d{1,15}$/.test(text)) return NO_SUCH_ID;
  return Number(text);
}

/** A flag parameter: set when it has a text that is not empty ("replaced=" leaves it unset). */
export function flagParam(value: RawParam): boolean {
  const texts = typeof value === 'string' ? [value] : (value ?? []);
  return texts.some((text) => text !== '');
}

/** The parameter when it is one of `choices`, else absent. */
export function choiceParam<T extends string>(
  value: RawParam,
  choices: readonly T[],
): T | undefined {
  const text = textParam(value);
  return text !== undefined && (choices as readonly string[]).includes(text)
    ? (text as T)
    : undefined;
}

/** A meal slot parameter: one of the four slots, else absent. */
export function slotParam(value: RawParam): MealSlot | undefined {
  const text = textParam(value);
  return isMealSlot(text) ? text : undefined;
}
