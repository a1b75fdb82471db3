/*
 * Checks the metrics list against a fake server: the text of its rows, the empty state, where
 * presses lead and how pulling refreshes. renderList mounts the screen on a fresh cache and
 * returns the fetch mock, which a test can change for a later fetch. Navigation is read from
 * mockPush, shared by the tests and cleared before each.
 */
import type { QueryClient } from '@tanstack/react-query';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { RefreshControl } from 'react-native';

import type { Metric } from '../api/records';
import { deferred, fakeClient, fakeServer, serverWrapper, testCache } from '../query/testing';
import { MetricsScreen } from './MetricsScreen';

const mockPush = jest.fn();
jest.mock('expo-router', () => ({
  useRouter: () => ({ push: mockPush, navigate: jest.fn() }),
  // The header's buttons are drawn in place, so the test can press them.
  Stack: {
    Screen: ({ options }: { options: { headerRight?: () => ReactNode } }) =>
      options.headerRight?.() ?? null,
  },
}));

/**
 * Id and name have no default, so each test names its rows itself.
 */
const metric = (over: Partial<Metric> & Pick<Metric, 'id' | 'name'>): Metric => ({
  scale_min: 1,
  scale_max: 5,
  higher_is_better: true,
  active: true,
  ...over,
});

let cache: QueryClient;
beforeEach(() => {
  cache = testCache();
  mockPush.mockClear();
});
afterEach(() => cache.clear());

/**
 * By default each fetch answers with the given list; the returned mock lets a test count fetches
 * or replace an answer.
 */
function renderList(list: Metric[], metrics = jest.fn(async () => list)) {
  const server = fakeServer(fakeClient({ metrics }));
  render(<MetricsScreen />, { wrapper: serverWrapper(cache, () => server) });
  return metrics;
}

describe('the metrics list', () => {
  test('rows in the server’s order name each scale and mark the inactive ones', async () => {
    // The ids run 5, 2 and the names aren't alphabetical, so sorting by either would break the
    // expected order.
    renderList([
      metric({ id: 5, name: 'Sleep quality', scale_max: 10 }),
      metric({ id: 2, name: 'Headache', scale_min: 0, scale_max: 10, active: false }),
    ]);
    const rows = await screen.findAllByRole('button', { name: /Rated/ });
    expect(rows.map((row) => row.props.accessibilityLabel)).toEqual([
      'Sleep quality, Rated 1–10',
      'Headache, Rated 0–10 · inactive',
    ]);
    fireEvent.press(rows[1]);
    // The id travels as the string '2', since route params are text.
    expect(mockPush).toHaveBeenCalledWith({ pathname: '/metric-form', params: { id: '2' } });
  });

  test('without metrics: the explanation and "Add a metric"; "Add" in the header opens the form too', async () => {
    renderList([]);
    const notice = await screen.findByText(
      'Metrics are what you rate on Today, like energy, mood or sleep quality.',
    );
    expect(notice).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Add a metric' }));
    // A string name must match in full, so 'Add' finds the header's button and not "Add a metric".
    fireEvent.press(screen.getByRole('button', { name: 'Add' }));
    expect(mockPush.mock.calls).toEqual([['/metric-form'], ['/metric-form']]);
    expect(screen.queryByText(/Rated/)).toBeNull();
  });

  test('pulling fetches the list again, with the indicator on until the fresh list is there', async () => {
    const again = deferred<Metric[]>();
    const metrics = renderList([metric({ id: 1, name: 'Energy' })]);
    await screen.findByText('Energy');
    const control = () => screen.UNSAFE_getByType(RefreshControl);
    expect(control().props.refreshing).toBe(false);

    // Set after the first list has arrived, so it answers only the second fetch.
    metrics.mockImplementationOnce(() => again.promise);
    // The refresh's promise is left running: its answer is released below.
    await act(async () => {
      void control().props.onRefresh();
    });
    await waitFor(() => expect(control().props.refreshing).toBe(true));
    // The list stays on screen meanwhile.
    expect(screen.getByText('Energy')).toBeOnTheScreen();
    await act(async () => again.resolve([metric({ id: 1, name: 'Vitality' })]));
    expect(await screen.findByText('Vitality')).toBeOnTheScreen();
    // Only the pull's fetch was held, so its answer turns the indicator off.
    expect(control().props.refreshing).toBe(false);
    expect(metrics).toHaveBeenCalledTimes(2);
  });
});
