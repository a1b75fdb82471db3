/*
 * Checks the pure rules behind the context card: what a send contains, when a typed note counts as
 * changed, and what the note field does when the stored note changes under it. All three compare
 * the typed text trimmed and treat a missing note as empty. The note state is followed by hand
 * from call to call, with no component rendered.
 */
import {
  contextBody,
  followStoredNote,
  initialNote,
  noteChanged,
  storedContext,
} from './dayContext';

const OFF = storedContext(null);

describe('a context send', () => {
  test('the first flag press of an empty day sends all four fields and no ratings', () => {
    // Only alcohol was pressed, yet the other flags go along as shown, and the empty note goes as
    // null.
    expect(contextBody(OFF, '', { alcohol: true })).toEqual({
      ratings: [],
      context: { sick: false, poor_sleep: false, alcohol: true, note: null },
    });
  });

  test.each([
    ['a note typed with blanks around it is trimmed', '  Ran 5 km \n', 'Ran 5 km'],
    ['a note of blanks only is no note', '   \n ', null],
    ['an emptied note is null', '', null],
  ])('%s', (_case, typed, note) => {
    // No change is passed, so the flags come from what is shown and sick stays true.
    expect(contextBody({ ...OFF, sick: true }, typed).context).toEqual({
      sick: true,
      poor_sleep: false,
      alcohol: false,
      note,
    });
  });
});

describe('whether the note counts as changed', () => {
  test.each([
    ['blanks typed into an empty note', '   ', null, false],
    ['the stored note with a trailing blank', 'Slept in ', 'Slept in', false],
    ['a saved note emptied', '', 'Slept in', true],
    ['a new word', 'Slept in late', 'Slept in', true],
    ['text typed into an empty note', 'Tired', null, true],
  ])('%s: %p', (_case, typed, stored, changed) => {
    // Only the typed side is trimmed: “Slept in ” equals the stored “Slept in”, and blanks alone
    // equal a missing note.
    expect(noteChanged(typed, stored)).toBe(changed);
  });
});

describe('the note field when the stored note changes under it', () => {
  test.each([
    [
      'an untouched field takes the new note',
      { text: 'Old', taken: 'Old' },
      'New',
      { text: 'New', taken: 'New' },
    ],
    [
      'a field with only blanks added still takes it',
      { text: 'Old  ', taken: 'Old' },
      'New',
      { text: 'New', taken: 'New' },
    ],
    [
      'an untouched field follows a note removed elsewhere',
      { text: 'Old', taken: 'Old' },
      null,
      { text: '', taken: '' },
    ],
    [
      'typed text that the server now holds counts as taken',
      { text: 'Typed ', taken: '' },
      'Typed',
      { text: 'Typed ', taken: 'Typed' },
    ],
    [
      'unsaved typing stays as typed',
      { text: 'Mine', taken: 'Old' },
      'New',
      { text: 'Mine', taken: 'Old' },
    ],
  ])('%s', (_case, state, stored, after) => {
    // Trimmed text equal to taken means untouched, so the new note replaces it. In the fourth case
    // “Typed” differs from the taken '' but equals the new note, so only taken moves and the
    // trailing blank survives under the cursor.
    expect(followStoredNote(state, stored)).toEqual(after);
  });

  test('an unchanged stored note leaves the field as it is, the same object', () => {
    const state = { text: 'Half typed', taken: 'Old' };
    // The stored note equals taken, so the state comes back before the text is even looked at;
    // toBe checks that no copy is made.
    expect(followStoredNote(state, 'Old')).toBe(state);
    expect(followStoredNote(initialNote(null), null)).toEqual({ text: '', taken: '' });
  });

  test('after a save, a note changed elsewhere is taken again', () => {
    // Typed "Walk " and saved it; then another screen changed the note to "Run".
    const saved = followStoredNote({ text: 'Walk ', taken: '' }, 'Walk');
    // The save moved taken to “Walk”, so the field counts as untouched and follows. With taken
    // still empty, “Walk ” would pass for unsaved typing and stay.
    expect(followStoredNote(saved, 'Run')).toEqual({ text: 'Run', taken: 'Run' });
  });
});
