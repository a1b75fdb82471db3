/*
 * Checks the Stack tab against a fake server: its Active and Past lists, the empty, loading and
 * error states, and the adherence summary. renderScreen mounts the tab with scripted answers and
 * returns the dates the stack was asked for together with the query cache, which lets a test force
 * a new fetch. The clock is fixed before rendering, since both the requested date and the labels
 * of the day strip follow from the local today. Navigation is seen only through the mocked push.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { StyleSheet, useColorScheme } from 'react-native';

import { ApiError } from '../api/errors';
import type { ProductSummary, Stack } from '../api/records';
import { deferred, fakeClient, fakeServer, serverWrapper, testCache } from '../query/testing';
import { Colors } from '../ui/theme';
import { fixClock, period, product, stack, stackItem } from './fixtures';
import { StackScreen } from './StackScreen';

jest.mock('expo-localization', () => ({ getLocales: () => [{ languageTag: 'en-GB' }] }));

/**
 * Needs the "mock" prefix because Jest hoists the factory below above the imports; push is looked
 * up only when useRouter is called.
 */
const mockPush = jest.fn();
jest.mock('expo-router', () => ({
  useRouter: () => ({ push: mockPush }),
  // The header's buttons are drawn in place, so the test can press them.
  Stack: {
    Screen: ({ options }: { options: { headerRight?: () => ReactNode } }) =>
      options.headerRight?.() ?? null,
  },
}));

const theme = Colors.light;
/**
 * The cast changes only the type. Setting a return value needs useColorScheme to be a Jest mock at
 * run time.
 */
const scheme = useColorScheme as jest.MockedFunction<typeof useColorScheme>;
const TODAY = '2024-06-15';

beforeEach(() => {
  fixClock(new Date(2024, 5, 15, 9));
  mockPush.mockClear();
});
// Resetting the scheme keeps the dark setting of one test from reaching the next.
afterEach(() => {
  jest.useRealTimers();
  scheme.mockReset();
});

/**
 * Answers are functions, so they run once per request and can throw, hang or count their calls.
 */
type Answers = {
  stack: () => Promise<Stack>;
  products?: () => Promise<ProductSummary[]>;
};

/**
 * The stack answer is renamed because stack is also the imported fixture. Without a products
 * answer there is one product, which keeps the "add products first" notice away.
 */
function renderScreen({ stack: stackAnswer, products = async () => [product()] }: Answers) {
  const calls = { stack: [] as string[] };
  const client = fakeClient({
    stack: (date) => {
      calls.stack.push(date);
      return stackAnswer();
    },
    products,
    // These two requests never settle, so they cannot cause a redraw in the middle of a test.
    health: () => new Promise(() => {}),
    me: () => new Promise(() => {}),
  });
  const server = fakeServer(client);
  const cache = testCache();
  render(<StackScreen />, { wrapper: serverWrapper(cache, () => server) });
  return { calls, cache };
}

describe('the Stack tab', () => {
  test('asks for the stack of the local today and shows summary, switch and current list', async () => {
    const { calls } = renderScreen({
      stack: async () =>
        stack({ current: [stackItem()], past: [period({ id: 11 }), period({ id: 12 })] }),
    });
    expect(await screen.findByText('Doses taken')).toBeOnTheScreen();
    // Exactly one request, carrying the local date of the fixed clock.
    expect(calls.stack).toEqual([TODAY]);
    expect(screen.getByRole('tab', { name: 'Active · 1', selected: true })).toBeOnTheScreen();
    expect(screen.getByRole('tab', { name: 'Past · 2', selected: false })).toBeOnTheScreen();
    expect(screen.getByText('Morning')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Scan a new product' })).toBeOnTheScreen();
  });

  test('the switch shows the stopped periods, and the scan card stays under either list', async () => {
    renderScreen({
      stack: async () =>
        stack({ current: [stackItem()], past: [period({ id: 11, end_date: '2024-06-10' })] }),
    });
    fireEvent.press(await screen.findByRole('tab', { name: 'Past · 1' }));
    expect(screen.getByRole('button', { name: 'Restart Vitamin D3 from today' })).toBeOnTheScreen();
    expect(screen.queryByText('Morning')).toBeNull();
    expect(screen.getByRole('button', { name: 'Scan a new product' })).toBeOnTheScreen();
  });

  test('the chosen list stays chosen while the stack is fetched again', async () => {
    const { calls, cache } = renderScreen({
      stack: async () => stack({ current: [stackItem()], past: [period({ id: 11 })] }),
    });
    fireEvent.press(await screen.findByRole('tab', { name: 'Past · 1' }));
    // Marks the cached data as stale and waits for the new fetch: one request on mount and one
    // here make the 2 expected below.
    await act(() => cache.invalidateQueries());
    expect(calls.stack).toHaveLength(2);
    expect(screen.getByRole('tab', { name: 'Past · 1', selected: true })).toBeOnTheScreen();
  });

  test('with only past periods the current list is chosen and says it is empty', async () => {
    renderScreen({ stack: async () => stack({ past: [period({ end_date: '2024-06-01' })] }) });
    expect(
      await screen.findByRole('tab', { name: 'Active · 0', selected: true }),
    ).toBeOnTheScreen();
    expect(screen.getByText('Nothing current.')).toBeOnTheScreen();
    // Both buttons have the same name and come back in tree order, the header's first.
    const [header, notice] = screen.getAllByRole('button', { name: 'Start taking something' });
    fireEvent.press(notice);
    // The header button and the notice's action lead to the same form.
    expect(mockPush).toHaveBeenLastCalledWith({
      pathname: '/period-form',
      params: { mode: 'new' },
    });
    fireEvent.press(header);
    expect(mockPush).toHaveBeenLastCalledWith({
      pathname: '/period-form',
      params: { mode: 'new' },
    });
  });

  // The text depends on the products as well as on the stack. Only a list known to be empty sends
  // the user to the scan; a failed load reads the same as having products, as it does not prove
  // there are none.
  test.each<[string, () => Promise<ProductSummary[]>, string, string, unknown]>([
    [
      'no products at all',
      async () => [],
      'Add the products you take first, then start taking them here.',
      'Scan a product',
      '/scan',
    ],
    [
      'products but no periods',
      async () => [product()],
      'Nothing in your stack yet.',
      'Start taking something',
      { pathname: '/period-form', params: { mode: 'new' } },
    ],
    [
      'products that failed to load',
      async () => {
        throw new ApiError('server', 'Broken');
      },
      'Nothing in your stack yet.',
      'Start taking something',
      { pathname: '/period-form', params: { mode: 'new' } },
    ],
  ])('an empty stack with %s', async (_, products, text, action, route) => {
    renderScreen({
      stack: async () => stack({ days: [], planned_doses: 0, taken_doses: 0 }),
      products,
    });
    expect(await screen.findByText(text)).toBeOnTheScreen();
    expect(screen.queryByText('Doses taken')).toBeNull();
    const buttons = screen.getAllByRole('button', { name: action });
    // The header may hold a button of the same name, and it comes first, so the last match is the
    // action of the notice.
    fireEvent.press(buttons[buttons.length - 1]);
    expect(mockPush).toHaveBeenCalledWith(route);
  });

  test('an empty stack whose products are still loading says nothing is in it yet', async () => {
    renderScreen({ stack: async () => stack(), products: () => new Promise(() => {}) });
    expect(await screen.findByText('Nothing in your stack yet.')).toBeOnTheScreen();
  });

  test('the header button starts a new period while the stack is still loading', () => {
    // The deferred answer is never resolved, so the header button has to work without any data.
    renderScreen({ stack: () => deferred<Stack>().promise, products: () => new Promise(() => {}) });
    fireEvent.press(screen.getByRole('button', { name: 'Start taking something' }));
    expect(mockPush).toHaveBeenCalledWith({ pathname: '/period-form', params: { mode: 'new' } });
  });

  test('a stack that fails to load shows the error with a way to try again', async () => {
    let attempts = 0;
    renderScreen({
      stack: async () => {
        attempts += 1;
        throw new ApiError('server', 'The database is locked.', 500);
      },
    });
    expect(await screen.findByText('The database is locked.')).toBeOnTheScreen();
    expect(screen.getByText('Something went wrong')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await screen.findByText('The database is locked.');
    // One attempt on mount and one for the press; an automatic retry would raise the count.
    expect(attempts).toBe(2);
  });
});

describe('the adherence summary', () => {
  // Puts one item in the current list, because an empty stack shows a notice instead of the
  // summary. The overrides are spread last and can replace it.
  async function renderSummary(over: Partial<Stack>) {
    renderScreen({ stack: async () => stack({ current: [stackItem()], ...over }) });
    await screen.findByText('Doses taken');
  }

  test('nothing planned: an empty ring with a dash', async () => {
    // With 0 planned there is no percentage to work out, hence the dash. The "2 days" in the text
    // is the length of days, even though both entries are null.
    await renderSummary({ planned_doses: 0, taken_doses: 0, days: [null, null] });
    expect(screen.getByText('–')).toBeOnTheScreen();
    expect(screen.getByText('0 of 0 planned in the last 2 days')).toBeOnTheScreen();
  });

  test('7 of 8 planned shows 88%', async () => {
    // 7 / 8 is 87.5 %, which rounds up to 88.
    await renderSummary({ planned_doses: 8, taken_doses: 7 });
    expect(screen.getByText('88%')).toBeOnTheScreen();
    expect(screen.getByText('7 of 8 planned in the last 4 days')).toBeOnTheScreen();
  });

  test('14 days: 14 cells from 13 days before today, across the month end', async () => {
    // Replaces the clock set in beforeEach and must run before the render. 5 March 2024 minus 13
    // days is 21 February, as that February has 29 days.
    fixClock(new Date(2024, 2, 5, 9));
    // Oldest first: twelve full days, then yesterday at index 12 and today at index 13, both with
    // nothing taken.
    const days = [...Array<number | null>(12).fill(1), 0, 0];
    await renderSummary({ days });
    const strip = screen.getByLabelText('Doses taken each day of the last 14 days');
    const cells = within(strip).getAllByTestId('adherence-day');
    expect(cells).toHaveLength(14);
    expect(screen.getByText('21 Feb')).toBeOnTheScreen();
    expect(screen.getByText('Today')).toBeOnTheScreen();
    // Yesterday with nothing taken was missed; today with nothing taken yet is still neutral.
    expect(cells[12]).toHaveStyle({ backgroundColor: theme.onInkMissed });
    expect(cells[13]).toHaveStyle({ backgroundColor: theme.onInkTrack, opacity: 0.75 });
    expect(cells[0]).toHaveStyle({ backgroundColor: theme.onInkMet });
  });

  test.each(['light', 'dark'] as const)(
    'in the %s scheme it is the same dark slab with light text',
    async (name) => {
      scheme.mockReturnValue(name);
      // An entry is the share of the day's doses taken: 1 is met, 0.5 partial and 0 missed.
      await renderSummary({ days: [1, 0.5, 0, 1] });
      // The light palette is expected under both schemes, so the slab must not follow the dark
      // theme.
      const slab = Colors.light;
      expect(screen.getByTestId('stack-summary')).toHaveStyle({ backgroundColor: slab.ink });
      expect(screen.getByText('Doses taken')).toHaveStyle({ color: slab.onInk });
      expect(screen.getByText('Today')).toHaveStyle({ color: slab.onInk });
      const cells = screen.getAllByTestId('adherence-day');
      expect(cells.map((cell) => StyleSheet.flatten(cell.props.style).backgroundColor)).toEqual([
        slab.onInkMet,
        slab.onInkPartial,
        slab.onInkMissed,
        slab.onInkMet,
      ]);
    },
  );

  test('an empty list of days draws no strip', async () => {
    await renderSummary({ days: [], planned_doses: 0, taken_doses: 0 });
    expect(screen.queryByTestId('adherence-strip')).toBeNull();
    expect(screen.queryByText('Today')).toBeNull();
  });
});
