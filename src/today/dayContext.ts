import type { DayContextBody, DayUpdate } from '../api/bodies';
import type { DayContext } from '../api/records';
import type { AppIconName } from '../ui/icons';
import type { PaletteSet, Swatch } from '../ui/palette';
import type { ThemeColors } from '../ui/theme';

export type ContextFlag = 'sick' | 'poor_sleep' | 'alcohol';

export type ContextFlagEntry = {
  key: ContextFlag;
  label: string;
  icon: AppIconName;
  /** The colour pair of the tile while the flag is on. */
  swatch: (theme: ThemeColors, palette: PaletteSet) => Swatch;
};

/** The day's flags, in the order they are shown. */
export const CONTEXT_FLAGS: readonly ContextFlagEntry[] = [
  {
    key: 'sick',
    label: 'Sick',
    icon: 'thermometer',
    swatch: (theme) => ({ color: theme.danger, soft: theme.dangerSoft }),
  },
  {
    key: 'poor_sleep',
    label: 'Poor sleep',
    icon: 'bed',
    swatch: (_theme, palette) => palette.categories.amino_acids,
  },
  {
    key: 'alcohol',
    label: 'Alcohol',
    icon: 'wine',
    swatch: (_theme, palette) => palette.categories.botanicals,
  },
];

const NOTHING_NOTED: DayContext = { sick: false, poor_sleep: false, alcohol: false, note: null };

/** The stored context of a day; a day with none counts as three flags off and no note. */
export function storedContext(context: DayContext | null | undefined): DayContext {
  return context ?? NOTHING_NOTED;
}

/** Whether the typed note, trimmed, differs from the stored one (none counts as empty). */
export function noteChanged(text: string, stored: string | null): boolean {
  return text.trim() !== (stored ?? '');
}

/** A send of the context: the flags as shown, the note as typed, then the one change pressed. */
export function contextBody(
  shown: Pick<DayContext, ContextFlag>,
  noteText: string,
  change: Partial<Pick<DayContext, ContextFlag>> = {},
): DayUpdate {
  const note = noteText.trim();
  const context: DayContextBody = {
    sick: shown.sick,
    poor_sleep: shown.poor_sleep,
    alcohol: shown.alcohol,
    note: note === '' ? null : note,
    ...change,
  };
  return { ratings: [], context };
}

/** The note field's text and the stored note it last took over. */
export type NoteState = {
  text: string;
  taken: string;
};

export function initialNote(stored: string | null): NoteState {
  const note = stored ?? '';
  return { text: note, taken: note };
}

/**
 * The note field after the stored note has become `stored` (for example saved from another screen
 * over this one). While the typed text is still the note the field last took, it takes the new
 * one, so that a later flag press doesn't send the old note back. When the server now holds what
 * was typed, that counts as taken. Text the user changed and hasn't saved stays as typed.
 */
export function followStoredNote(state: NoteState, stored: string | null): NoteState {
  const note = stored ?? '';
  if (note === state.taken) return state;
  const typed = state.text.trim();
  if (typed === state.taken) return { text: note, taken: note };
  if (typed === note) return { text: state.text, taken: note };
  return state;
}
