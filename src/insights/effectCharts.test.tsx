/*
 * Checks the before-and-after charts both as plain position arithmetic and as rendered drawings.
 * Rated days and comparisons come from the fixture builders. Pure helpers such as `sideDots` and
 * `rollingAverages` are called directly, while the cards are rendered and their SVG elements read
 * back by type and props. Expected coordinates are worked out from the constants in
 * `effectCharts.ts`, so a change to a box, margin or pitch there has to be carried over to the
 * numbers here. Colours are compared with the light scheme.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { Circle, Line, Polyline, Rect, Text as SvgText } from 'react-native-svg';

import { formatDate } from '../format/days';
import { Palette } from '../ui/palette';
import { Colors } from '../ui/theme';
import { AllMetrics } from './AllMetrics';
import { Distribution } from './Distribution';
import {
  BEFORE_COLOR,
  differenceX,
  halfWidth,
  rollingAverages,
  rollingY,
  sideDots,
} from './effectCharts';
import { EveryDay } from './EveryDay';
import { analysis, analysisDays, comparison } from './fixtures';
import { Rolling } from './Rolling';

// Pins the locale, so formatted numbers and dates do not vary with the machine running the tests.
// Jest hoists this call above the imports, so the formatters already see the mock when they load.
jest.mock('expo-localization', () => ({ getLocales: () => [{ languageTag: 'en-GB' }] }));

const theme = Colors.light;
const swatch = Palette.light.metrics[1];
const ONE_TO_TEN = comparison().metric;

describe('EveryDay', () => {
  test('20 before days rated 7 stand 6.4 apart and end before x 176', () => {
    // The third argument is the index of the first after day; 20 equals the length, so all days
    // stay on the before side.
    const days = analysisDays('2024-02-01', Array(20).fill(7), 20);
    const dots = sideDots(days, { x1: 40, x2: 176 }, ONE_TO_TEN);
    // The side leaves 176 − 40 − 8 = 128 for the dots, and 128 / 20 = 6.4 is below the usual step
    // of 8. The last dot then sits at 40 + 6 + 19 × 6.4 = 167.6.
    expect(dots[1].cx - dots[0].cx).toBeCloseTo(6.4);
    expect(dots[19].cx).toBeLessThan(176);
    // Ten levels share 160, so each is 16 high, and a 7 lies three levels below the top one at 18,
    // giving 66.
    expect(new Set(dots.map((dot) => dot.cy))).toEqual(new Set([18 + 3 * 16]));
  });

  test('an alcohol day is hollow; no after days leave that side empty, without a mean line', () => {
    render(
      <EveryDay
        analysis={analysis({
          days: analysisDays('2024-03-01', [6, 6, 8], 3, [1]),
          comparison: comparison({
            after: { days: 0, mean: null },
            before: { days: 3, mean: 6.67 },
          }),
        })}
        swatch={swatch}
      />,
    );
    expect(screen.getByLabelText("Each day's rating before and after")).toBeTruthy();
    const dots = screen.UNSAFE_getAllByType(Circle).map((dot) => dot.props);
    // Dots come level by level from the top, not by date: the 8 is first at x 46, then the two 6s
    // at 46 and 54. The second 6 is index 1, the alcohol day, so it takes the background as its
    // fill and keeps the side's colour as its outline.
    expect(dots.map((dot) => [dot.cx, dot.fill, dot.stroke])).toEqual([
      [46, BEFORE_COLOR, BEFORE_COLOR],
      [46, BEFORE_COLOR, BEFORE_COLOR],
      [54, theme.backgroundElement, BEFORE_COLOR],
    ]);
    // A stroke width of 3 tells the mean lines from the drawing's other lines. The after side has
    // a null mean, so just the before colour remains.
    const means = screen.UNSAFE_getAllByType(Line).filter((line) => line.props.strokeWidth === 3);
    expect(means.map((line) => line.props.stroke)).toEqual([BEFORE_COLOR]);
    const labels = screen.UNSAFE_getAllByType(SvgText).map((text) => text.props.children);
    expect(labels.slice(-2)).toEqual(['Before', 'Since starting']);
  });
});

describe('Distribution', () => {
  test('shares per level, and 0 % before when there are no before days', () => {
    render(
      <Distribution
        analysis={analysis({
          days: analysisDays('2024-03-01', [5, 4, 5, 5], 0),
          comparison: comparison({
            metric: { id: 1, name: 'Energy', scale_min: 1, scale_max: 5, higher_is_better: true },
          }),
          ended: true,
        })}
        swatch={swatch}
      />,
    );
    // The second text of a row holds its two shares. All four days are after days, so 5 gets 3 of
    // 4 and 4 gets 1 of 4. The empty before side must read 0 %, where dividing by its zero days
    // would give NaN.
    expect(
      screen.getAllByTestId('distribution-row').map(
        (row) =>
          within(row)
            .getAllByText(/./)
            .map((text) => text.props.children)[1],
      ),
    ).toEqual(['0% → 75%', '0% → 25%', '0% → 0%', '0% → 0%', '0% → 0%']);
    expect(screen.getByText('While taking')).toBeTruthy();
  });
});

describe('Rolling', () => {
  test.each([
    [5, false],
    [7, true],
  ])('%i rated days: card %p', (count, shown) => {
    render(
      <Rolling
        analysis={analysis({ days: analysisDays('2024-03-01', Array(count).fill(5), 3) })}
        swatch={swatch}
      />,
    );
    // `queryByText` returns null instead of throwing, which lets one assertion serve both the
    // hidden and the shown card.
    expect(screen.queryByText('7-day average') !== null).toBe(shown);
  });

  test('averages over the up to seven rated days before and with each one', () => {
    const days = analysisDays('2024-03-01', [2, 4, 6, 8, 2, 4, 6, 8, 9], 4);
    // The divisor grows from 1 to 7 and then stays there: the eighth value drops the first 2 and
    // gives 38 / 7. The window runs straight across the change from before to after at index 4.
    expect(rollingAverages(days)).toEqual([2, 3, 4, 5, 4.4, 13 / 3, 32 / 7, 38 / 7, 43 / 7]);
  });

  test('the first point is the first rating; the start marker stands at the first after day', () => {
    render(
      <Rolling
        analysis={analysis({
          days: analysisDays('2024-03-01', [1, 4, 6, 8, 2, 4, 6, 8, 10], 4),
          start: '2024-03-05',
        })}
        swatch={swatch}
      />,
    );
    const points = screen.UNSAFE_getByType(Polyline).props.points.split(' ');
    expect(points[0]).toBe('24,120');
    // The ninth average covers 6, 8, 2, 4, 6, 8 and 10, which sum to 44. The scale from 1 to 10
    // spans 9, drawn over 108 units upwards from y 120.
    expect(points[8]).toBe(`320,${120 - ((44 / 7 - 1) / 9) * 108}`);
    // Index 4 of nine points lies halfway along, at 24 + 296 × 4 / 8 = 172, and the shaded area
    // runs from there to the drawing's edge at 326.
    expect(screen.UNSAFE_getByType(Rect).props).toMatchObject({ x: 172, width: 154 });
    const texts = screen.UNSAFE_getAllByType(SvgText).map((text) => text.props.children);
    expect(texts).toEqual(['1', '5.5', '10', `started ${formatDate('2024-03-05')}`]);
  });

  test.each([
    ['early', 4, 'start'],
    ['three rated days before the end', 9, 'end'],
  ])('a start %s keeps its label inside the drawing', (_, before, anchor) => {
    // The days begin on the 1st, so the first after day, at index `before`, has the date `before`
    // + 1. Start date and after flags must agree here.
    const start = `2024-03-${String(before + 1).padStart(2, '0')}`;
    render(
      <Rolling
        analysis={analysis({ days: analysisDays('2024-03-01', Array(12).fill(5), before), start })}
        swatch={swatch}
      />,
    );
    const label = screen
      .UNSAFE_getAllByType(SvgText)
      .find((text) => String(text.props.children).startsWith('started'));
    const lineX = screen.UNSAFE_getByType(Rect).props.x;
    // With 9 before days the line is at about 266, leaving some 54 units up to 324. At 5.6 a
    // character "started " alone takes 44.8, so a date no longer fits and the label is anchored to
    // the right edge. With 4 before days the line is at about 132 and there is ample room.
    expect(label?.props).toMatchObject(
      anchor === 'start' ? { x: lineX + 4, textAnchor: 'start' } : { x: 324, textAnchor: 'end' },
    );
  });

  test('no after day: no start marker', () => {
    render(
      <Rolling
        analysis={analysis({ days: analysisDays('2024-03-01', Array(8).fill(5), 8) })}
        swatch={swatch}
      />,
    );
    // Eight rated days are enough for the card, so the missing marker is not just a missing card.
    // The `queryAll` form is needed because the `getAll` one throws when nothing matches.
    expect(screen.UNSAFE_queryAllByType(Rect)).toHaveLength(0);
    expect(screen.queryByText(/^started/)).toBeNull();
  });
});

test('a scale whose top equals its bottom still gives positions that are numbers', () => {
  const flat = { scale_min: 4, scale_max: 4 };
  expect(halfWidth(flat)).toBe(0.375);
  expect(rollingY(4, flat)).toBe(120);
  // The span falls back to 1 when top and bottom are equal. With a span of 0 the half width would
  // be 0 as well, and `differenceX` would divide 0 by 0.
  expect(Number.isFinite(differenceX(0.2, halfWidth(flat), 4, 202))).toBe(true);
});

describe('AllMetrics', () => {
  const zeroToTen = comparison({
    metric: { id: 1, name: 'Mood', scale_min: 0, scale_max: 10, higher_is_better: true },
    difference: 1,
  });
  const oneToFive = comparison({
    metric: { id: 2, name: 'Energy', scale_min: 1, scale_max: 5, higher_is_better: true },
    difference: -0.04,
    low: null,
  });
  const unrated = comparison({
    metric: { id: 3, name: 'Focus', scale_min: 1, scale_max: 5, higher_is_better: true },
    difference: null,
  });

  test('+1 sits a quarter of the way right on 0–10 and two thirds on 1–5', () => {
    const quarter = differenceX(1, halfWidth(zeroToTen.metric), 4, 202);
    const twoThirds = differenceX(1, halfWidth(oneToFive.metric), 4, 202);
    // A track from 4 over 202 has its centre at 105 and 101 on either side. Half widths are 0.375
    // × 10 = 3.75 and 0.375 × 4 = 1.5, so the same +1 moves 1 / 3.75 or 1 / 1.5 of a side.
    expect((quarter - 105) / 101).toBeCloseTo(1 / 3.75);
    expect((twoThirds - 105) / 101).toBeCloseTo(2 / 3);
  });

  test('one row per comparison, the chosen one filled in its colour', () => {
    const swatches = Palette.light.metrics;
    render(
      <AllMetrics
        analysis={analysis({ comparison: oneToFive, others: [zeroToTen, oneToFive, unrated] })}
        swatchOf={(id) => swatches[id]}
      />,
    );
    expect(
      screen.getAllByTestId('all-metrics-row').map((row) =>
        within(row)
          .getAllByText(/./)
          .map((text) => text.props.children),
      ),
    ).toEqual([
      ['Mood', '+1'],
      ['Energy', '−0'],
      ['Focus', '–'],
    ]);
    // The test renderer computes no layout, so each drawing is told its width by hand before its
    // dot is looked up.
    for (const drawing of screen.getAllByTestId('all-metrics-drawing')) {
      fireEvent(drawing, 'layout', {
        nativeEvent: { layout: { x: 0, y: 0, width: 420, height: 20 } },
      });
    }
    const circles = screen.UNSAFE_getAllByType(Circle).map((dot) => dot.props);
    // Each row on its own scale, across the row's 420 less the dot's 6.75 at each end.
    const half = (420 - 2 * 6.75) / 2;
    // There are two dots for three rows, because a null difference has no position and shows only
    // its dash.
    expect(circles.map((dot) => dot.cx)).toEqual([
      expect.closeTo(210 + half / 3.75),
      expect.closeTo(210 - (0.04 / 1.5) * half),
    ]);
    const dots = circles.map((dot) => [dot.fill, dot.stroke]);
    expect(dots).toEqual([
      [theme.backgroundElement, swatches[1].color],
      [swatches[2].color, swatches[2].color],
    ]);
    expect(screen.getByText('Energy')).toHaveStyle({ color: swatches[2].color });
  });

  // The scale from 0 to 10 holds differences up to ±3.75, so ±9 is clamped to an end of the track,
  // which is inset by the dot's 6.75.
  test.each([
    ['far above the scale', 9, 420 - 6.75],
    ['far below the scale', -9, 6.75],
  ])('a difference %s draws its whole dot inside the row', (_, difference, cx) => {
    const swatches = Palette.light.metrics;
    render(
      <AllMetrics
        analysis={analysis({
          comparison: oneToFive,
          others: [comparison({ ...zeroToTen, difference }), oneToFive],
        })}
        swatchOf={(id) => swatches[id]}
      />,
    );
    fireEvent(screen.getAllByTestId('all-metrics-drawing')[0], 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 420, height: 20 } },
    });
    // Looking up a single `Circle` throws if there are several, so this also relies on the second
    // row, which got no layout event, drawing no dot.
    expect(screen.UNSAFE_getByType(Circle).props.cx).toBeCloseTo(cx);
  });

  test('a single comparison draws no card', () => {
    // By default `others` holds just the chosen comparison, which leaves nothing to compare it
    // with.
    render(<AllMetrics analysis={analysis()} swatchOf={() => swatch} />);
    expect(screen.toJSON()).toBeNull();
  });
});
