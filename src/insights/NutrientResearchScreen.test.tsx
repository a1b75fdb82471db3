import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { ApiError } from '../api/errors';
import type { NutrientResearch } from '../api/records';
import { formatDate } from '../format/days';
import { deferred, fakeClient, fakeServer, serverWrapper, testCache } from '../query/testing';
import { nutrientResearch, researchOutcome } from './fixtures';
import { NutrientResearchScreen } from './NutrientResearchScreen';

// The expected dates go through formatDate as well; a fixed locale keeps them the same on every
// machine.
jest.mock('expo-localization', () => ({ getLocales: () => [{ languageTag: 'en-GB' }] }));
jest.mock('expo-web-browser', () => ({
  openBrowserAsync: jest.fn(async () => ({})),
  maybeCompleteAuthSession: jest.fn(),
}));

/**
 * Receives the title at each render of the header, so the last call holds the current one.
 */
const mockTitle = jest.fn();
jest.mock('expo-router', () => ({
  // The header is drawn in place, so the test can read its title and press its button.
  Stack: {
    Screen: ({ options }: { options: { title?: string; headerRight?: () => ReactNode } }) => {
      mockTitle(options.title);
      return options.headerRight?.() ?? null;
    },
  },
}));

/**
 * Replaced before each test; renderScreen reads the variable when called and so gets that test's
 * own cache.
 */
let cache = testCache();
beforeEach(() => {
  cache = testCache();
  mockTitle.mockClear();
});
afterEach(() => {
  cache.clear();
  jest.useRealTimers();
});

/**
 * Spread over the fixture to describe a nutrient that no search has covered yet.
 */
const NEVER = { last_run_at: null, paper_count: 0, analysed_count: 0 };

/**
 * Each read takes the next answer and the last one repeats: with three answers, reads 1, 2 and 3
 * use them in turn and read 5 uses the third again.
 */
function renderScreen(
  answers: (() => Promise<NutrientResearch>)[],
  refresh: () => Promise<void> = async () => {},
  id: number | null = 5,
) {
  const reads: number[] = [];
  // The wrapper counts the calls while the behaviour passed in decides how each search ends.
  const refreshResearch = jest.fn(refresh);
  const client = fakeClient({
    nutrientResearch: (nutrient) => {
      reads.push(nutrient);
      return (answers[Math.min(reads.length - 1, answers.length - 1)] ?? answers[0])();
    },
    refreshResearch,
  });
  render(<NutrientResearchScreen id={id} />, {
    wrapper: serverWrapper(cache, () => fakeServer(client)),
  });
  return { reads, refreshResearch };
}

/**
 * A function, because the button has to be found again after each render to see its current state.
 */
const headerButton = () => screen.getByRole('button', { name: 'Search for new studies' });
const settle = () => act(async () => {});

describe('the status of a nutrient’s research', () => {
  test('never researched and idle: no counts or sections, and the first search on offer', async () => {
    const { refreshResearch } = renderScreen([async () => nutrientResearch(NEVER)]);
    await settle();
    expect(mockTitle).toHaveBeenLastCalledWith('Magnesium');
    expect(screen.getByText('Not researched yet.')).toBeTruthy();
    expect(screen.getByText(/^Claims are read from abstracts by a language model/)).toBeTruthy();
    expect(screen.queryByText('papers')).toBeNull();
    expect(screen.queryByText('improved')).toBeNull();
    expect(screen.queryByText(/^Effects/)).toBeNull();
    expect(headerButton()).toBeEnabled();
    fireEvent.press(screen.getByRole('button', { name: 'Search PubMed now' }));
    await settle();
    expect(refreshResearch).toHaveBeenCalledWith(5);
  });

  // Each row gives a name, the fields laid over the fixture and the status expected. A running job
  // with a total of 0 still reads as searching; with 40 it shows the progress.
  test.each<[string, Partial<NutrientResearch>, string]>([
    [
      'queued before any search',
      { ...NEVER, job: { state: 'queued', done: 0, total: null } },
      'Waiting for another nutrient to finish…',
    ],
    ['searching PubMed', { job: { state: 'running', done: 0, total: 0 } }, 'Searching PubMed…'],
    [
      'analysing',
      { job: { state: 'running', done: 12, total: 40 } },
      'Analysing abstracts: 12 of 40',
    ],
    ['researched and idle', {}, `Updated ${formatDate('2024-03-20')}`],
  ])('%s', async (_, fields, status) => {
    // The first row has never been searched either, yet its queued job is enough to bring up the
    // counts and sections that the idle case above leaves out.
    renderScreen([async () => nutrientResearch(fields)]);
    await settle();
    expect(screen.getByText(status)).toBeTruthy();
    expect(screen.getByText('papers')).toBeTruthy();
    expect(screen.getByText('improved')).toBeTruthy();
    expect(screen.getByText('Effects · 0')).toBeTruthy();
    expect(screen.getByText('No effects reported yet.')).toBeTruthy();
    expect(screen.getByText('No side effects reported yet.')).toBeTruthy();
    // Any job, queued or running, disables the button; the researched and idle row leaves it
    // enabled.
    if (fields.job) expect(headerButton()).toBeDisabled();
    else expect(headerButton()).toBeEnabled();
  });

  test('the counts and the last job’s failure', async () => {
    renderScreen([
      async () =>
        nutrientResearch({
          last_error: 'The model stopped answering.',
          effects: [researchOutcome({ outcome_id: 1 }), researchOutcome({ outcome_id: 2 })],
          side_effects: [researchOutcome({ outcome_id: 3, outcome: 'nausea' })],
        }),
    ]);
    await settle();
    expect(screen.getByText('The model stopped answering.')).toBeTruthy();
    // getByText throws when a number is missing or appears twice, so the lookups themselves do the
    // checking.
    expect(['9', '6', '3'].map((n) => screen.getByText(n))).toHaveLength(3);
    expect(screen.getByText('Side effects · 1')).toBeTruthy();
  });

  test('an address that names no nutrient asks nothing', async () => {
    // Passing undefined keeps the default search, while null does not trigger the default id of 5
    // and reaches the screen as it is.
    const { reads } = renderScreen([async () => nutrientResearch()], undefined, null);
    await settle();
    expect(screen.getByText('This nutrient no longer exists.')).toBeTruthy();
    expect(reads).toEqual([]);
  });
});

describe('searching for new studies', () => {
  test('a failed search shows its error above the research and the button comes back', async () => {
    // The test holds this promise open, so it can look at the screen while the search is under way
    // and then make it fail.
    const sent = deferred<void>();
    // The first search fails; the second is still on its way when the test ends.
    const { refreshResearch } = renderScreen([async () => nutrientResearch()], () =>
      refreshResearch.mock.calls.length === 1 ? sent.promise : new Promise(() => {}),
    );
    await settle();
    // Both presses share one act, so nothing is redrawn between them and the disabled state cannot
    // yet stop the second. The single call expected below shows that the guard around the search
    // does.
    await act(async () => {
      fireEvent.press(headerButton());
      fireEvent.press(headerButton());
    });
    expect(refreshResearch).toHaveBeenCalledTimes(1);
    expect(headerButton()).toBeDisabled();
    await act(async () => sent.reject(new ApiError('unreachable', 'The server did not answer.')));
    expect(screen.getByText("Can't connect")).toBeTruthy();
    expect(screen.getByText('The server did not answer.')).toBeTruthy();
    // This card gets no retry action; the header button, enabled again, is the way to repeat the
    // search.
    expect(screen.queryByRole('button', { name: 'Try again' })).toBeNull();
    expect(headerButton()).toBeEnabled();
    expect(screen.getByText(`Updated ${formatDate('2024-03-20')}`)).toBeTruthy();

    // A new search clears the old failure.
    await act(async () => {
      // The second search never settles, so the old error must vanish when a search starts, not
      // when one succeeds.
      fireEvent.press(headerButton());
    });
    expect(screen.queryByText("Can't connect")).toBeNull();
  });
});

describe('polling', () => {
  test('every 4 s while the job runs, and not after the first idle answer', async () => {
    // Timers are faked before rendering so that the polling timer is a fake one; promises still
    // settle by the real functions left out.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'queueMicrotask', 'setImmediate'] });
    const running = async () => nutrientResearch({ job: { state: 'running', done: 1, total: 4 } });
    // Two running answers, then an idle one: reads are due at 0, 4 and 8 seconds, and the third
    // ends the polling.
    const { reads } = renderScreen([running, running, async () => nutrientResearch()]);
    await settle();
    expect(reads).toHaveLength(1);
    // Stops one millisecond short of the interval, so that the next step pins it to exactly 4000.
    await act(async () => jest.advanceTimersByTime(3999));
    expect(reads).toHaveLength(1);
    await act(async () => jest.advanceTimersByTime(1));
    expect(reads).toHaveLength(2);
    await act(async () => jest.advanceTimersByTime(4000));
    expect(reads).toHaveLength(3);
    expect(screen.getByText(`Updated ${formatDate('2024-03-20')}`)).toBeTruthy();
    // Five more intervals pass without another read.
    await act(async () => jest.advanceTimersByTime(20000));
    expect(reads).toHaveLength(3);
  });
});
