/*
 * Checks the research list and its Status marker against a fake server with scripted answers.
 * Status is rendered alone with a table of job states; the screen is rendered whole to check its
 * sections, navigation, empty notice and repeated reading. Each test lists the answers in the
 * order the server gives them and lets pending promises settle before looking at the screen. Cache
 * and router mock are renewed for each test.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { ActivityIndicator } from 'react-native';

import type { ResearchItem } from '../api/records';
import { formatDate } from '../format/days';
import { fakeClient, fakeServer, serverWrapper, testCache } from '../query/testing';
import { researchItem } from './fixtures';
import { ResearchScreen, Status } from './ResearchScreen';

jest.mock('expo-localization', () => ({ getLocales: () => [{ languageTag: 'en-GB' }] }));

const mockPush = jest.fn();
jest.mock('expo-router', () => ({ useRouter: () => ({ push: mockPush }) }));

let cache = testCache();
beforeEach(() => {
  cache = testCache();
  mockPush.mockClear();
});
// Real timers are restored here rather than at the end of the polling test, so they return even
// when that test fails halfway.
afterEach(() => {
  cache.clear();
  jest.useRealTimers();
});

/**
 * Gives the answers one per read and repeats the last one from then on, so a test needs to list
 * only the changes. With three answers, reads one to three take them in turn and a fourth gets the
 * third again.
 */
function renderScreen(answers: ResearchItem[][]) {
  let reads = 0;
  const client = fakeClient({
    research: async () => answers[Math.min(reads++, answers.length - 1)],
  });
  render(<ResearchScreen />, { wrapper: serverWrapper(cache, () => fakeServer(client)) });
  return { reads: () => reads };
}

/**
 * An empty async act lets promises already under way finish and their state updates render,
 * without moving the clock.
 */
const settle = () => act(async () => {});
const IDLE = { state: 'idle', done: 0, total: null } as const;

describe('Status', () => {
  // Each case gives the item's fields, the expected texts and whether a spinner turns. The cases
  // fix an order of precedence: a queued or running job hides an earlier error, which shows as
  // "Problem" only when the job is idle. A running job shows its count, such as 3/12, once the
  // total is above zero; a total of 0 or null reads "Searching".
  test.each<[string, Partial<ResearchItem>, string[], boolean]>([
    ['queued', { job: { state: 'queued', done: 0, total: null } }, ['Waiting'], false],
    [
      'queued after a failure',
      { job: { state: 'queued', done: 0, total: null }, last_error: 'Boom' },
      ['Waiting'],
      false,
    ],
    ['idle after a failure', { last_error: 'Boom' }, ['Problem'], false],
    ['idle', {}, [], false],
    ['searching', { job: { state: 'running', done: 0, total: 0 } }, ['Searching'], true],
    [
      'searching, total unknown',
      { job: { state: 'running', done: 0, total: null } },
      ['Searching'],
      true,
    ],
    [
      'running after a failure',
      { job: { state: 'running', done: 3, total: 12 }, last_error: 'Boom' },
      ['3/12'],
      true,
    ],
  ])('%s', (_, fields, texts, spinning) => {
    render(<Status item={researchItem(fields)} />);
    // The query for all texts returns an empty list when nothing matches, which the plain idle
    // case relies on; a getAll query would throw there.
    expect(screen.queryAllByText(/./).map((text) => text.props.children)).toEqual(texts);
    expect(screen.UNSAFE_queryAllByType(ActivityIndicator).length > 0).toBe(spinning);
  });
});

describe('the research list', () => {
  test('both sections with their subtitles; a row opens the nutrient’s research', async () => {
    renderScreen([
      [
        researchItem({ nutrient_id: 1, name: 'Magnesium', paper_count: 1, outcome_count: 1 }),
        researchItem({
          nutrient_id: 2,
          name: 'Iron',
          last_run_at: null,
          in_products: false,
          last_error: 'Boom',
        }),
        researchItem({
          nutrient_id: 3,
          name: 'Zinc',
          last_run_at: null,
          job: { state: 'running', done: 0, total: 0 },
        }),
      ],
    ]);
    await settle();
    expect(screen.getByText('What studies report')).toBeTruthy();
    expect(screen.getByText('In your products')).toBeTruthy();
    expect(screen.getByText('Researched before')).toBeTruthy();
    // The date goes through the same formatter as the app, so this test checks where it stands in
    // the label and not how dates are written.
    const magnesium = screen.getByRole('button', {
      name: `Magnesium, 1 papers · 1 outcomes · ${formatDate('2024-03-20')}`,
    });
    // Iron has an error as well, yet its accessible name speaks only of not being researched.
    expect(screen.getByRole('button', { name: 'Iron, Not researched yet' })).toBeTruthy();
    // While its job runs, Zinc is named by the nutrient alone, and the progress is found as text
    // inside the row.
    const zinc = screen.getByRole('button', { name: 'Zinc' });
    expect(within(zinc).getByText('Searching')).toBeTruthy();
    fireEvent.press(magnesium);
    expect(mockPush).toHaveBeenCalledWith({
      pathname: '/insights/research/[id]',
      params: { id: '1' },
    });
  });

  test('only items not in products: no “In your products” section', async () => {
    renderScreen([[researchItem({ in_products: false })]]);
    await settle();
    expect(screen.getByText('Researched before')).toBeTruthy();
    expect(screen.queryByText('In your products')).toBeNull();
  });

  test('no items: the notice, whose action opens the new product form', async () => {
    renderScreen([[]]);
    await settle();
    fireEvent.press(screen.getByRole('button', { name: 'Add a product' }));
    expect(
      screen.getByText('Add products first: research covers the nutrients in them.'),
    ).toBeTruthy();
    expect(mockPush).toHaveBeenCalledWith('/product-form');
  });

  test('asks every 5 s while a job is busy, and stops at the first answer with all idle', async () => {
    // The three listed functions stay real because promises and act depend on them; with those
    // faked as well, settling could wait for a clock nobody moves.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'queueMicrotask', 'setImmediate'] });
    // One queued item among several is enough to keep the list asking.
    const queued = [
      researchItem({ job: { state: 'queued', done: 0, total: null } }),
      researchItem({ nutrient_id: 2 }),
    ];
    const { reads } = renderScreen([queued, queued, [researchItem({ job: IDLE })]]);
    await settle();
    expect(reads()).toBe(1);
    // Stopping one millisecond short and then adding it pins the interval at exactly 5000 ms. The
    // third read brings the idle answer, and the last 30 seconds would hold six more reads if
    // asking went on.
    await act(async () => jest.advanceTimersByTime(4999));
    expect(reads()).toBe(1);
    await act(async () => jest.advanceTimersByTime(1));
    expect(reads()).toBe(2);
    await act(async () => jest.advanceTimersByTime(5000));
    expect(reads()).toBe(3);
    await act(async () => jest.advanceTimersByTime(30000));
    expect(reads()).toBe(3);
  });
});
