/*
 * Checks two summary cards, one for changes since starting a product and one for collected
 * research, against a fake server. Each test hands `renderWith` the client methods it needs, or
 * null for no server, waits for the reads to settle, and then looks at texts, button labels and
 * colours. Navigation is caught by a mocked router, so a press is checked by the route and params
 * it pushes. The cache and the router mock are shared variables that are reset before each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import type { ApiClient } from '../api/client';
import type { Effect, ResearchItem } from '../api/records';
import { formatDate } from '../format/days';
import { fakeClient, fakeServer, serverWrapper, testCache } from '../query/testing';
import { Colors } from '../ui/theme';
import { Evidence } from './Evidence';
import { researchItem } from './fixtures';
import { WhatChanged } from './WhatChanged';

jest.mock('expo-localization', () => ({ getLocales: () => [{ languageTag: 'en-GB' }] }));

/**
 * Jest hoists the mock below above this line and accepts an outside variable in its factory only
 * if the name starts with "mock". The variable is read when a component calls `useRouter`, by
 * which time it is set.
 */
const mockPush = jest.fn();
jest.mock('expo-router', () => ({ useRouter: () => ({ push: mockPush }) }));

const theme = Colors.light;
let cache = testCache();
// A new cache keeps one test's answers from serving the next, and clearing the mock drops the
// pushes recorded so far.
beforeEach(() => {
  cache = testCache();
  mockPush.mockClear();
});
afterEach(() => cache.clear());

/**
 * `renderWith` reads `cache` when it runs, so it picks up the one made for the current test. Null
 * methods stand for having no server, which differs from a server whose read fails.
 */
async function renderWith(element: React.ReactElement, methods: Partial<ApiClient> | null) {
  const client = methods ? fakeClient(methods) : null;
  render(element, { wrapper: serverWrapper(cache, () => fakeServer(client)) });
  // An empty async act lets promises that are already resolved or rejected deliver their results
  // and re-render before the test looks at the screen.
  await act(async () => {});
}

function effect(
  productName: string,
  metricName: string,
  verdict: Effect['verdict'],
  difference: number | null = 0.5,
  periodId = 1,
): Effect {
  // The metric id is the length of its name, so Sleep is 5 and Mood is 4, while Mood and Pain
  // share an id. The default difference applies only to undefined; an explicit null stays null.
  return {
    period_id: periodId,
    product_name: productName,
    start: '2024-03-10',
    metric: { id: metricName.length, name: metricName },
    verdict,
    difference,
  };
}

/**
 * Matches the singular and the plural form alike, so its absence means that no count line is shown
 * at all.
 */
const COUNT_LINE = /^Still collecting ratings for/;

describe('WhatChanged', () => {
  test('all unclear: the header and the waiting text, no count line', async () => {
    await renderWith(<WhatChanged />, {
      effects: async () => [effect('Zinc', 'Sleep', 'unclear'), effect('Iron', 'Mood', 'unclear')],
    });
    expect(screen.getByText('What changed')).toBeTruthy();
    expect(screen.getByText(/^No clear changes yet since you started something\./)).toBeTruthy();
    expect(screen.queryByText(COUNT_LINE)).toBeNull();
  });

  // All these effects keep the default period 1, so the count of 2 has to come from distinct
  // product names, not from periods or rows.
  test.each<[string, Effect[], string]>([
    [
      'two metrics of one product and one of another',
      [
        effect('Zinc', 'Sleep', 'too_early'),
        effect('Zinc', 'Mood', 'too_early'),
        effect('Iron', 'Mood', 'too_early'),
      ],
      'Still collecting ratings for 2 products.',
    ],
    [
      'one product, several metrics',
      [effect('Zinc', 'Sleep', 'too_early'), effect('Zinc', 'Mood', 'too_early')],
      'Still collecting ratings for 1 product.',
    ],
  ])('%s', async (_, effects, line) => {
    await renderWith(<WhatChanged />, { effects: async () => effects });
    expect(screen.getByText(line)).toBeTruthy();
  });

  test('six decided effects list the first four, each opening its comparison', async () => {
    // Verdicts alternate from better at index 0, and periods run from 1 to 6, so every row can be
    // told apart by its label and its target.
    const effects = ['A', 'B', 'C', 'D', 'E', 'F'].map((name, i) =>
      effect(name, 'Sleep', i % 2 ? 'worse' : 'better', 0.5, i + 1),
    );
    await renderWith(<WhatChanged />, { effects: async () => effects });
    const rows = screen.getAllByRole('button');
    expect(rows.map((row) => row.props.accessibilityLabel)).toEqual([
      'Since A: Sleep likely better',
      'Since B: Sleep likely worse',
      'Since C: Sleep likely better',
      'Since D: Sleep likely worse',
    ]);
    expect(screen.getAllByText(`Since A, ${formatDate('2024-03-10')}`)).toHaveLength(1);
    fireEvent.press(rows[1]);
    // The second row is B with period 2, and 5 is the length of "Sleep". Route params are strings,
    // not numbers.
    expect(mockPush).toHaveBeenCalledWith({
      pathname: '/insights/effect',
      params: { period: '2', metric: '5' },
    });
  });

  // The colour follows the verdict and not the sign: for Pain a drop of 0.8 counts as better and
  // gets the success colour. Differences are shown to one decimal with a true minus sign, and a
  // null one reads ±0.
  test.each<[string, Effect, string, string]>([
    ['worse −1.24', effect('Zinc', 'Sleep', 'worse', -1.24), '−1.2', theme.dangerSoft],
    [
      'better without a difference',
      effect('Zinc', 'Sleep', 'better', null),
      '±0',
      theme.successSoft,
    ],
    ['better with a drop', effect('Zinc', 'Pain', 'better', -0.8), '−0.8', theme.successSoft],
  ])('%s reads %p on its verdict’s colours', async (_, value, text, background) => {
    await renderWith(<WhatChanged />, { effects: async () => [value] });
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.getByTestId('effect-difference')).toHaveStyle({ backgroundColor: background });
  });

  // An empty list, a rejected read and a missing server all end the same way: the card renders
  // nothing, not even its header.
  test.each<[string, Partial<ApiClient> | null]>([
    ['no effects', { effects: async () => [] }],
    ['a failed read', { effects: async () => Promise.reject(new Error('no')) }],
    ['no server', null],
  ])('%s: no card', async (_, methods) => {
    await renderWith(<WhatChanged />, methods);
    expect(screen.toJSON()).toBeNull();
  });
});

describe('Evidence', () => {
  test('only items in products with outcomes, most first; each opens its research', async () => {
    await renderWith(<Evidence />, {
      // Rhodiola has the largest count but is in no product, and Iodine has no outcomes, so both
      // drop out. The rest must be sorted 12, 3, 1, which is not the order given. Copper checks
      // the singular of both nouns.
      research: async (): Promise<ResearchItem[]> => [
        researchItem({ nutrient_id: 1, name: 'Zinc', outcome_count: 3 }),
        researchItem({ nutrient_id: 2, name: 'Iron', outcome_count: 12 }),
        researchItem({ nutrient_id: 3, name: 'Iodine', outcome_count: 0 }),
        researchItem({ nutrient_id: 4, name: 'Rhodiola', outcome_count: 20, in_products: false }),
        researchItem({ nutrient_id: 5, name: 'Copper', outcome_count: 1, paper_count: 1 }),
      ],
    });
    // The card's own link is a button too and has to be taken out before the item rows are
    // compared.
    const rows = screen
      .getAllByRole('button')
      .filter((row) => row.props.accessibilityLabel !== 'All research');
    expect(rows.map((row) => row.props.accessibilityLabel)).toEqual([
      'Iron, 12 outcomes from 9 papers',
      'Zinc, 3 outcomes from 9 papers',
      'Copper, 1 outcome from 1 paper',
    ]);
    fireEvent.press(rows[0]);
    expect(mockPush).toHaveBeenCalledWith({
      pathname: '/insights/research/[id]',
      params: { id: '2' },
    });
    fireEvent.press(screen.getByRole('button', { name: 'All research' }));
    // The row press above is already recorded on the same mock, so only the latest call is
    // compared.
    expect(mockPush).toHaveBeenLastCalledWith('/insights/research');
  });

  test('until the list arrives the card loads instead of saying none are summarised', async () => {
    // Holds the promise's resolve function, so the test decides when the answer arrives. The empty
    // function is a placeholder until the card calls `research`.
    let answer: (items: ResearchItem[]) => void = () => {};
    await renderWith(<Evidence />, {
      research: () => new Promise<ResearchItem[]>((resolve) => (answer = resolve)),
    });
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    expect(screen.queryByText(/None are summarised yet/)).toBeNull();
    expect(screen.getByRole('button', { name: 'All research' })).toBeTruthy();
    // Answering inside act applies the resulting update before the next assertions run.
    await act(async () => answer([researchItem({ name: 'Zinc', outcome_count: 3 })]));
    expect(screen.queryByLabelText('Loading')).toBeNull();
    expect(screen.getByText('Zinc')).toBeTruthy();
  });

  // Unlike the card of changes, this one stays on screen in all three cases, so the way to the
  // full research list remains.
  test.each<[string, Partial<ApiClient> | null]>([
    ['nothing summarised', { research: async () => [researchItem({ outcome_count: 0 })] }],
    ['a failed read', { research: async () => Promise.reject(new Error('no')) }],
    ['no server', null],
  ])('%s: the empty text and “All research”', async (_, methods) => {
    await renderWith(<Evidence />, methods);
    expect(
      screen.getByText(
        'Studies are collected for the nutrients in your products. None are summarised yet.',
      ),
    ).toBeTruthy();
    expect(screen.getByRole('button', { name: 'All research' })).toBeTruthy();
  });
});
