/*
 * Checks how study results are shown: the bar and legend of directions as rendered components, and
 * the grouping and text rules as plain functions. The bar is compared through the test ids and
 * styles of its segments, which carry the order, the weights and the colours. The rules are run
 * through tables of input and expected result, with null marking cases where nothing is to be
 * shown.
 */
import { render, screen } from '@testing-library/react-native';

import type { DirectionCount, ResearchOutcome } from '../api/records';
import { Colors } from '../ui/theme';
import { DirectionBar, DirectionLegend } from './directions';
import { researchOutcome } from './fixtures';
import { byArea, citationLine, doseText, openableUrl } from './research';

// Fixes number formatting to British English, which the grouped 1,500–3,000 below depends on.
jest.mock('expo-localization', () => ({ getLocales: () => [{ languageTag: 'en-GB' }] }));

const theme = Colors.light;

describe('DirectionBar', () => {
  // Lists the segments in drawing order. The anchored pattern leaves out the bar's own id, and the
  // `queryAll` form gives an empty list for an empty bar instead of throwing.
  const segments = () =>
    screen.queryAllByTestId(/^direction-/).map((segment) => {
      // A segment's style is an array of a shared and a computed part; merging from left to right
      // lets later entries win, as React Native does.
      const style = Object.assign({}, ...[segment.props.style].flat(3));
      return [
        segment.props.testID.replace('direction-', ''),
        style.flexGrow,
        style.backgroundColor,
      ];
    });

  // The cases pin down that order comes from the `DIRECTIONS` table and not from the input, that
  // repeated directions are summed (2 + 1 = 3), and that zero counts and unknown directions get no
  // segment. The string 'null' is a real direction with a colour of its own.
  test.each<[string, DirectionCount[], unknown[]]>([
    [
      'positive 3 and negative 1',
      [
        { direction: 'negative', count: 1 },
        { direction: 'positive', count: 3 },
      ],
      [
        ['positive', 3, theme.chartLine],
        ['negative', 1, theme.chartHighlight],
      ],
    ],
    [
      'positive listed twice',
      [
        { direction: 'positive', count: 2 },
        { direction: 'positive', count: 1 },
      ],
      [['positive', 3, theme.chartLine]],
    ],
    ['no counts', [], []],
    [
      'only zeros',
      [
        { direction: 'null', count: 0 },
        { direction: 'mixed', count: 0 },
      ],
      [],
    ],
    [
      'a direction the table does not know beside “null”',
      [
        { direction: 'sideways' as DirectionCount['direction'], count: 4 },
        { direction: 'null', count: 2 },
      ],
      [['null', 2, theme.chartTrack]],
    ],
  ])('%s', (_, counts, expected) => {
    // The weights are raw counts, not percentages: flex layout turns 3 and 1 into three quarters
    // and one quarter of the free width.
    render(<DirectionBar counts={counts} />);
    expect(segments()).toEqual(expected);
    // The bar keeps its height when it has nothing to show.
    expect(screen.getByTestId('bar-of-directions')).toHaveStyle({ height: 6 });
  });

  test('the legend names all four directions in order', () => {
    render(<DirectionLegend />);
    expect(screen.getAllByText(/./).map((text) => text.props.children)).toEqual([
      'improved',
      'no effect',
      'mixed',
      'worse',
    ]);
  });
});

describe('byArea', () => {
  test('groups in order of first appearance, with “Other” last whatever the order', () => {
    // The outcome without a category comes first on purpose: by first appearance alone "Other"
    // would lead the list. The second Sleep outcome must join the group already opened before
    // Mood.
    const outcomes: ResearchOutcome[] = [
      researchOutcome({ outcome: 'a', category_name: null }),
      researchOutcome({ outcome: 'b', category_name: 'Sleep' }),
      researchOutcome({ outcome: 'c', category_name: 'Mood' }),
      researchOutcome({ outcome: 'd', category_name: 'Sleep' }),
    ];
    expect(
      byArea(outcomes).map((group) => [group.name, group.outcomes.map((o) => o.outcome)]),
    ).toEqual([
      ['Sleep', ['b', 'd']],
      ['Mood', ['c']],
      ['Other', ['a']],
    ]);
  });
});

describe('texts', () => {
  // Without a unit or a lowest dose there is no text at all, even when the highest dose is known.
  // Equal ends collapse into a single number.
  test.each([
    [200, 200, 'mg', '200 mg'],
    [200, 400, 'mg', '200–400 mg'],
    [200, null, 'mg', '200–200 mg'],
    [1500, 3000, 'IU', '1,500–3,000 IU'],
    [200, 400, null, null],
    [null, 400, 'mg', null],
  ])('doses %p to %p %p read %p', (min, max, unit, text) => {
    expect(doseText({ dose_min: min, dose_max: max, dose_unit: unit })).toBe(text);
  });

  // A journal of only blanks counts as missing, so no separator is left hanging after the year.
  test.each([
    [2021, 'Nutrients', '2021 · Nutrients'],
    [2021, null, '2021'],
    [2021, ' ', '2021'],
    [null, 'Nutrients', 'Nutrients'],
  ])('a citation of %p in %p reads %p', (year, journal, line) => {
    expect(citationLine({ year, journal })).toBe(line);
  });

  test.each([
    ['https://pubmed.ncbi.nlm.nih.gov/123/', true],
    ['HTTP://example.org', true],
    ['javascript:alert(1)', false],
    ['intent://scan#Intent;end', false],
    ['file:///etc/passwd', false],
    ['https://', false],
    ['', false],
  ])('%p may be opened: %p', (url, openable) => {
    expect(openableUrl(url) !== null).toBe(openable);
  });
});
