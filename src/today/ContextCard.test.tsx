/*
 * Renders the check-in for one day against a fake server, drives it with presses, typing and
 * blurs, then compares the bodies sent and the day the server ends up holding. renderCard sets up
 * the server and the views and returns the backend that a test questions afterwards. With hold, a
 * send stays open until the test calls answer, which lets a test look at the card mid-save or make
 * the save fail. The views of one test share a query cache, replaced before each test.
 */
import type { QueryClient } from '@tanstack/react-query';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { ApiError } from '../api/errors';
import type { DayContext } from '../api/records';
import { fakeServer, serverWrapper, testCache } from '../query/testing';
import { Palette } from '../ui/palette';
import { Colors } from '../ui/theme';
import { CheckIn, day, dayMetric, dayServer } from './checkinFixtures';

// Stands in for the router, so the check-in can render without a navigation tree. Each useRouter
// call returns a new push mock, so these tests can't assert on navigation.
jest.mock('expo-router', () => ({ useRouter: () => ({ push: jest.fn() }) }));

const DATE = '2024-06-15';
const theme = Colors.light;
/**
 * Fills in all four fields, so a toEqual against it checks the whole context: noted({ sick: true
 * }) also demands a null note and the other two flags off.
 */
const noted = (over: Partial<DayContext>): DayContext => ({
  sick: false,
  poor_sleep: false,
  alcohol: false,
  note: null,
  ...over,
});

let cache: QueryClient;
// A new cache for each test, so that a day stored by one can't appear in the next.
beforeEach(() => {
  cache = testCache();
});
afterEach(() => cache.clear());

function renderCard(
  context: DayContext | null,
  options: { hold?: boolean; views?: number; metrics?: boolean } = {},
) {
  // With metrics, the day has a single rating, "Energy", and the views drop the context
  // restriction so that both parts show.
  const metrics = options.metrics ? [dayMetric({ id: 1, name: 'Energy' })] : [];
  const backend = dayServer([day(DATE, metrics, context)], options);
  const server = fakeServer(backend.client);
  // All views are drawn under one wrapper and so share the cache and the server; that is what lets
  // a save in one reach the other.
  const views = Array.from({ length: options.views ?? 1 }, (_, index) => (
    <CheckIn key={index} date={DATE} only={options.metrics ? undefined : 'context'} />
  ));
  render(<>{views}</>, { wrapper: serverWrapper(cache, () => server) });
  return backend;
}

/**
 * The index picks the view, in the order drawn.
 */
const flag = (name: string, index = 0) => screen.getAllByRole('switch', { name })[index];
// Found by its placeholder: on Android the field is labelled by the text "Note" as well.
const noteField = (index = 0) =>
  screen.getAllByPlaceholderText('Anything worth remembering about today?')[index];
/**
 * Only the context of each body, in the order sent.
 */
const contextSent = (backend: ReturnType<typeof dayServer>) =>
  backend.sent().map((body) => body.context);

describe('the day context card', () => {
  test('a day with nothing noted: flags off, empty note; "Alcohol" sends the whole context', async () => {
    const backend = renderCard(null, { hold: true });
    expect(await screen.findByText('Day context')).toBeOnTheScreen();
    for (const name of ['Sick', 'Poor sleep', 'Alcohol']) expect(flag(name)).not.toBeChecked();
    expect(noteField()).toHaveDisplayValue('');
    expect(noteField().props.maxLength).toBe(5000);
    expect(screen.queryByRole('button', { name: 'Save note' })).toBeNull();

    // The answer is held, so the stored context still has no alcohol when the flag is checked
    // below; the tick has to come from the body asked for.
    fireEvent.press(flag('Alcohol'));
    await waitFor(() => expect(backend.sent()).toHaveLength(1));
    expect(backend.sent()).toEqual([
      { ratings: [], context: { sick: false, poor_sleep: false, alcohol: true, note: null } },
    ]);
    // On at once, in the colours of its swatch.
    await waitFor(() => expect(flag('Alcohol')).toBeChecked());
    expect(flag('Alcohol')).toHaveStyle({
      backgroundColor: Palette.light.categories.botanicals.soft,
      borderColor: Palette.light.categories.botanicals.color,
    });
    await backend.answer();
    expect(backend.held(DATE)?.context).toEqual(noted({ alcohol: true }));
    expect(flag('Alcohol')).toBeChecked();
  });

  // Three presses follow without waiting for an answer. Each flips its flag on the newest send:
  // Sick on, then Poor sleep added, then Sick off again. Built on the stored context instead, the
  // second body would lose Sick and the third would turn it on.
  test('a press builds on a send still under way: both flags go in the second send', async () => {
    const backend = renderCard(null, { hold: true });
    await screen.findByText('Day context');
    fireEvent.press(flag('Sick'));
    fireEvent.press(flag('Poor sleep'));
    fireEvent.press(flag('Sick'));
    // One answer for each of the three sends.
    await backend.answer();
    await backend.answer();
    await backend.answer();
    expect(contextSent(backend)).toEqual([
      noted({ sick: true }),
      noted({ sick: true, poor_sleep: true }),
      noted({ poor_sleep: true }),
    ]);
    expect(flag('Sick')).not.toBeChecked();
    expect(flag('Poor sleep')).toBeChecked();
    expect(flag('Sick')).toHaveStyle({ backgroundColor: theme.background });
  });

  test('blanks typed into an empty note are no change: no "Save note", and leaving sends nothing', async () => {
    const backend = renderCard(null);
    await screen.findByText('Day context');
    fireEvent.changeText(noteField(), '   ');
    expect(screen.queryByRole('button', { name: 'Save note' })).toBeNull();
    // The blur handler stops before sending when the note is unchanged, so the empty list can be
    // checked at once, without waiting.
    fireEvent(noteField(), 'blur');
    expect(backend.sent()).toEqual([]);
  });

  // Unlike blanks in an empty note, this differs from what is stored. The sick flag goes along
  // unchanged, since every save carries the whole context.
  test('emptying a saved note counts as a change and saves null', async () => {
    const backend = renderCard(noted({ sick: true, note: 'Slept in' }));
    await waitFor(() => expect(noteField()).toHaveDisplayValue('Slept in'));
    fireEvent.changeText(noteField(), '');
    fireEvent.press(screen.getByRole('button', { name: 'Save note' }));
    await waitFor(() => expect(backend.held(DATE)?.context).toEqual(noted({ sick: true })));
    expect(contextSent(backend)).toEqual([noted({ sick: true, note: null })]);
    await waitFor(() => expect(screen.queryByRole('button', { name: 'Save note' })).toBeNull());
  });

  // The press records the trimmed text "Ran 5 km" as sent, so the blur finds the same text and
  // returns. Typing would clear that record.
  test('leaving the field saves a changed note, trimmed, once', async () => {
    const backend = renderCard(null, { hold: true });
    await screen.findByText('Day context');
    fireEvent.changeText(noteField(), '  Ran 5 km ');
    fireEvent.press(screen.getByRole('button', { name: 'Save note' }));
    // The field is left while that save still runs: the same note isn't sent twice.
    fireEvent(noteField(), 'blur');
    await waitFor(() => expect(screen.getByRole('button', { name: 'Save note' })).toBeBusy());
    await backend.answer();
    expect(contextSent(backend)).toEqual([noted({ note: 'Ran 5 km' })]);
    await waitFor(() => expect(screen.queryByRole('button', { name: 'Save note' })).toBeNull());
    // Trimming applies to the body sent, not to the field: the typed blanks stay, and still don't
    // count as a change.
    expect(noteField()).toHaveDisplayValue('  Ran 5 km ');
  });

  test('pressing "Save note" on the web, which leaves the field first, sends the note once', async () => {
    const backend = renderCard(null, { hold: true });
    await screen.findByText('Day context');
    fireEvent.changeText(noteField(), 'Ran 5 km');
    const save = screen.getByRole('button', { name: 'Save note' });
    // Both events share one act, so the press arrives before the card has redrawn with the blur's
    // send. The record of the sent note has to stop the second send, as no drawn state could yet.
    await act(async () => {
      fireEvent(noteField(), 'blur');
      fireEvent.press(save);
    });
    await backend.answer();
    await waitFor(() => expect(screen.queryByRole('button', { name: 'Save note' })).toBeNull());
    expect(contextSent(backend)).toEqual([noted({ note: 'Ran 5 km' })]);
  });

  test('a note whose save failed is sent again by the next press', async () => {
    const backend = renderCard(null, { hold: true });
    await screen.findByText('Day context');
    fireEvent.changeText(noteField(), 'Ran 5 km');
    fireEvent(noteField(), 'blur');
    // The failure clears the record of the sent note; otherwise the press below would be taken for
    // a repeat and send nothing.
    await backend.answer(new ApiError('unreachable', 'Can’t reach the server.'));
    await screen.findByText('Can’t reach the server.');
    fireEvent.press(screen.getByRole('button', { name: 'Save note' }));
    await backend.answer();
    expect(contextSent(backend)).toEqual([
      noted({ note: 'Ran 5 km' }),
      noted({ note: 'Ran 5 km' }),
    ]);
    await waitFor(() => expect(screen.queryByRole('button', { name: 'Save note' })).toBeNull());
  });

  test('a note typed but not saved goes to the server with the next flag press', async () => {
    const backend = renderCard(noted({ note: 'Old' }));
    await waitFor(() => expect(noteField()).toHaveDisplayValue('Old'));
    fireEvent.changeText(noteField(), 'Dinner with friends ');
    // A flag press builds its body with the text now in the field, so the note is saved without
    // its own button, and trimmed as well.
    fireEvent.press(flag('Alcohol'));
    await waitFor(() =>
      expect(backend.held(DATE)?.context).toEqual(
        noted({ alcohol: true, note: 'Dinner with friends' }),
      ),
    );
    await waitFor(() => expect(screen.queryByRole('button', { name: 'Save note' })).toBeNull());
  });

  test('a failed flag press shows the flag as stored, an error card, and keeps the typed note', async () => {
    const backend = renderCard(noted({ sick: true }), { hold: true });
    await waitFor(() => expect(flag('Sick')).toBeChecked());
    fireEvent.changeText(noteField(), 'Fever');
    fireEvent.press(flag('Sick'));
    // Shown off while the send is open; once it fails, the card falls back to the stored context,
    // where Sick is still on.
    await waitFor(() => expect(flag('Sick')).not.toBeChecked());
    await backend.answer(new ApiError('timeout', "The server didn't answer within 10 seconds."));

    expect(await screen.findByText("Can't connect")).toBeOnTheScreen();
    expect(screen.getByText("The server didn't answer within 10 seconds.")).toBeOnTheScreen();
    // The error card offers no retry of its own; pressing a flag or "Save note" again is the way
    // to resend.
    expect(screen.queryByRole('button', { name: 'Try again' })).toBeNull();
    expect(flag('Sick')).toBeChecked();
    expect(noteField()).toHaveDisplayValue('Fever');
    expect(screen.getByRole('button', { name: 'Save note' })).toBeOnTheScreen();

    // The next send clears the card.
    fireEvent.press(screen.getByRole('button', { name: 'Save note' }));
    // The answer is still held here, so the card goes when the send starts, not when it succeeds.
    await waitFor(() => expect(screen.queryByText("Can't connect")).toBeNull());
    await backend.answer();
  });

  test('a card left open does not send back a note changed in another view of the day', async () => {
    // Today and, over it, How I feel show the same day.
    const backend = renderCard(noted({ note: 'Old' }), { views: 2 });
    await waitFor(() => expect(noteField(1)).toHaveDisplayValue('Old'));
    fireEvent.changeText(noteField(1), 'New');
    // Index 0 although the second view was typed in: the first view has no unsaved change and so
    // draws no button.
    fireEvent.press(screen.getAllByRole('button', { name: 'Save note' })[0]);
    await waitFor(() => expect(backend.held(DATE)?.context?.note).toBe('New'));
    await waitFor(() => expect(noteField(0)).toHaveDisplayValue('New'));

    // This press sends the first view's note along. Had its field kept "Old", the press would
    // overwrite "New" on the server.
    fireEvent.press(flag('Poor sleep', 0));
    await waitFor(() =>
      expect(backend.held(DATE)?.context).toEqual(noted({ poor_sleep: true, note: 'New' })),
    );
  });

  test('unsaved typing in one view stays when the note is saved in another', async () => {
    renderCard(noted({ note: 'Old' }), { views: 2 });
    await waitFor(() => expect(noteField(1)).toHaveDisplayValue('Old'));
    fireEvent.changeText(noteField(0), 'Mine');
    fireEvent.changeText(noteField(1), 'Theirs');
    // Both views have unsaved text and draw a button, so here index 1 is the second view's.
    fireEvent.press(screen.getAllByRole('button', { name: 'Save note' })[1]);
    // The button that remains is the first view's: "Mine" still differs from the stored note, now
    // "Theirs".
    await waitFor(() =>
      expect(screen.getAllByRole('button', { name: 'Save note' })).toHaveLength(1),
    );
    expect(noteField(0)).toHaveDisplayValue('Mine');
  });

  test('a rating and a context press of one day reach the server in the order pressed', async () => {
    const backend = renderCard(null, { hold: true, metrics: true });
    await screen.findByText('Day context');
    fireEvent.press(screen.getByRole('radio', { name: 'Energy 3 of 5' }));
    fireEvent.press(flag('Sick'));
    await backend.answer();
    await backend.answer();
    // Ratings and context share one queue for the day: the context send waits until the rating is
    // answered, so the two can't overtake each other.
    expect(backend.mostInFlight()).toBe(1);
    expect(backend.sent()).toEqual([
      { ratings: [{ metric_id: 1, value: 3 }] },
      { ratings: [], context: noted({ sick: true }) },
    ]);
  });
});
