/*
 * Tests the intake chart in two layers: the pure functions for scale and bars with plain numbers,
 * then the rendered component. The test renderer does no layout, so a test must call the returned
 * `layout` before it can find the drawing or tap it. Taps are given in points from the drawing's
 * left edge and go through a mocked `measure`. Results are read from the props of the SVG shapes
 * and from the caption under the chart.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Line, Rect, Text as SvgText } from 'react-native-svg';

import { Colors } from '../ui/theme';
import { setClock } from './fixtures';
import { CHART, IntakeChart, chartBars, chartScale, type IntakeDay } from './IntakeChart';

jest.mock('expo-localization', () => ({ getLocales: () => [{ languageTag: 'en-GB' }] }));

/**
 * Bar fills are compared with the light palette, so the component has to render in the light theme
 * here.
 */
const theme = Colors.light;

// Dates of the current year are written without it.
beforeEach(() => setClock(new Date(2024, 5, 20, 12, 0)));
afterEach(() => jest.useRealTimers());

/** Consecutive June days with these amounts. */
const june = (...amounts: number[]): IntakeDay[] =>
  amounts.map((amount, i) => ({ date: `2024-06-${String(i + 1).padStart(2, '0')}`, amount }));

describe('chartScale', () => {
  // Columns after the name: days, recommended, upper, expected top, expected drawn limit. The top
  // is the largest drawn value × 1.08, rounded up to a step: 47 gives 50.76, and the first step
  // that fits is 6 × 10 = 60. A limit is drawn up to twice the peak, so 100 is dropped over a peak
  // of 40 (100 > 80) but kept over 60, where it lifts the top to 120. With nothing above zero the
  // top is 1, which avoids the logarithm of 0.
  test.each<[string, IntakeDay[], number | null, number | null, number, number | null]>([
    ['a peak of 100', june(100, 20), null, null, 120, null],
    ['a peak of 9', june(9), null, null, 10, null],
    ['a peak of 47', june(47), null, null, 60, null],
    ['nothing at all', june(0, 0), null, null, 1, null],
    ['40 under a far upper of 100', june(40), null, 100, 50, null],
    ['an upper of 50 near a peak of 60', june(60, 20, 20), null, 50, 80, 50],
    ['a peak of 60 under an upper of 100', june(60), null, 100, 120, 100],
    ['a recommended above every amount', june(3, 5), 90, null, 100, null],
    ['a small peak', june(0.3), null, null, 0.4, null],
  ])('%s', (_, days, recommended, upper, top, drawn) => {
    expect(chartScale(days, recommended, upper)).toEqual({ top, upper: drawn });
  });

  test('365 days on a narrow screen: slots under 3 wide, no gaps, bars at least 1 wide', () => {
    // The slot is (360 − 36) / 365, about 0.89, so the gap is 0 and the width is raised to the
    // minimum of 1. The repeated date does no harm, as bars are placed by index.
    const { slot, bars } = chartBars(
      Array.from({ length: 365 }, () => ({ date: '2024-06-01', amount: 5 })),
      360,
      10,
    );
    expect(slot).toBeLessThan(3);
    expect(bars[1].x - bars[0].x).toBeCloseTo(slot);
    expect(bars[0].x).toBe(CHART.left);
    // Bars at least as wide as their slot touch or slightly overlap, so no gaps show between them.
    expect(Math.min(...bars.map((bar) => bar.width))).toBeGreaterThanOrEqual(slot);
  });
});

/**
 * The default width of 336 leaves 300 for the plot after the 36 for labels, so three days get
 * slots of 100 and two get 150.
 */
function renderChart(
  days: IntakeDay[],
  recommended: number | null = null,
  upper: number | null = null,
  width = 336,
) {
  const view = render(
    <IntakeChart days={days} unit="mg" recommended={recommended} upper={upper} />,
  );
  return {
    ...view,
    layout: async () => {
      // The chart's container is the first child of the chart.
      const container = screen.UNSAFE_root.findAll(
        (node) => typeof node.props.onLayout === 'function',
      )[0];
      // `act` applies the width state before the test goes on, so the drawing exists once `layout`
      // resolves.
      await act(async () => {
        container.props.onLayout({ nativeEvent: { layout: { width, height: 204, x: 0, y: 0 } } });
      });
    },
  };
}

/** A tap `x` points right of the drawing's left edge, which lies at 20 on the page. */
async function tap(x: number) {
  // Needs `layout` first, or the look-up throws. The mock's fifth argument, 20, is the left edge
  // on the page; the chart subtracts it and the 36 of labels from `pageX`. So `tap(286)` lands 250
  // into the plot, and with slots of 100 that is index 2.
  const drawing = screen.getByTestId('intake-drawing');
  // The drawing is measured on each tap, as the page may have scrolled.
  (drawing.parent?.instance?.measure as jest.Mock).mockImplementation((done) =>
    done(0, 0, 336, 204, 20, 300),
  );
  await act(async () => {
    fireEvent.press(drawing, { nativeEvent: { pageX: 20 + x } });
  });
}

const bars = () => screen.UNSAFE_queryAllByType(Rect);
/**
 * The drawing writes its three grid values before the two dates, so the first three texts are the
 * grid labels from the bottom up.
 */
const gridLabels = () =>
  screen
    .UNSAFE_queryAllByType(SvgText)
    .map((text) => text.props.children)
    .slice(0, 3);
/**
 * This covers grid, reference and legend lines alike. Grid lines have no dash and come out as
 * undefined, so tests filter by pattern.
 */
const lines = () => screen.UNSAFE_queryAllByType(Line).map((line) => line.props.strokeDasharray);

describe('IntakeChart', () => {
  test('until the width is known only the legend and caption show', () => {
    // `layout` is deliberately not called: the width stays 0 and the drawing is left out.
    renderChart(june(40, 60), 50, 100);
    expect(screen.queryByTestId('intake-drawing')).toBeNull();
    expect(screen.getByText('Recommended 50 mg')).toBeTruthy();
    expect(screen.getByText('Tap a bar to see its day.')).toBeTruthy();
  });

  test('all zero without a target: grid 0, 0.5 and 1 and no bars', async () => {
    const chart = renderChart(june(0, 0, 0));
    await chart.layout();
    // The top falls back to 1, so the middle line reads 0.5. Days with an amount of 0 get no bar.
    expect(gridLabels()).toEqual(['0', '0.5', '1']);
    expect(bars()).toEqual([]);
  });

  test('an upper far above the peak is left off the drawing and named so in the legend', async () => {
    const chart = renderChart(june(40, 30), null, 100);
    await chart.layout();
    // The limit of 100 exceeds twice the peak of 40, so it doesn't stretch the scale: 40 × 1.08 =
    // 43.2 rounds up to 50.
    expect(gridLabels()).toEqual(['0', '25', '50']);
    expect(lines().filter((dash) => dash === '2 3')).toEqual(['2 3']); // the legend's own line
    expect(screen.getByText('Upper limit 100 mg (far above)')).toBeTruthy();
  });

  test('an upper near the peak is drawn, and only the day above it is highlighted', async () => {
    const chart = renderChart(june(20, 60, 20), 30, 50);
    await chart.layout();
    expect(gridLabels()).toEqual(['0', '40', '80']);
    // Only an amount strictly above the limit of 50 is highlighted; passing the recommended 30
    // doesn't change the colour.
    expect(bars().map((bar) => bar.props.fill)).toEqual([
      theme.chartLine,
      theme.chartHighlight,
      theme.chartLine,
    ]);
    // Two lines in the drawing and two in the legend.
    expect(lines().filter((dash) => dash === '2 3')).toHaveLength(2);
    expect(lines().filter((dash) => dash === '8 4')).toHaveLength(2);
    expect(screen.getByText('Upper limit 50 mg')).toBeTruthy();
  });

  test('taps choose a day, the same day again or the label area clear it; an empty day reads none', async () => {
    // Three slots of 100 after the labels' 36.
    const chart = renderChart(june(20, 0, 45), null, null);
    await chart.layout();
    await tap(36 + 250);
    expect(screen.getByText('3 Jun: 45 mg')).toBeTruthy();
    // Two bars for three days, since the day with 0 has none: the first is dimmed and the chosen
    // third stays full.
    expect(bars().map((bar) => bar.props.opacity)).toEqual([0.35, 1]);
    // 299 / 100 still rounds down to index 2, the day already chosen, so this tap clears it.
    await tap(36 + 299);
    expect(screen.getByText('Tap a bar to see its day.')).toBeTruthy();
    expect(bars().map((bar) => bar.props.opacity)).toEqual([1, 1]);
    // The slot is what gets hit, not the bar, so a day without a bar can be chosen too.
    await tap(36 + 150);
    expect(screen.getByText('2 Jun: none')).toBeTruthy();
    // 20 lies left of the plot: (20 − 36) / 100 rounds down to −1, outside the days, which clears
    // the choice.
    await tap(20);
    expect(screen.getByText('Tap a bar to see its day.')).toBeTruthy();
  });

  test('a screen reader’s swipes choose a day, from the first, within the days; the value tells it', async () => {
    const chart = renderChart(june(20, 0, 45));
    await chart.layout();
    const drawing = screen.getByRole('adjustable', { name: /^Daily mg over 3 days/ });
    // `now` reads 0 even before a day is chosen, as the slider needs a number.
    expect(drawing.props.accessibilityValue).toMatchObject({ min: 0, max: 2, now: 0 });
    // Separate `act` calls let the chart render between swipes, so the next one starts from the
    // day just chosen.
    const swipe = async (actionName: 'increment' | 'decrement') =>
      act(async () => fireEvent(drawing, 'accessibilityAction', { nativeEvent: { actionName } }));
    // Without a choice the direction is ignored and the first day is taken. The three increments
    // then go to 1, 2 and, held at the last day, 2 again.
    await swipe('decrement');
    expect(screen.getByText('1 Jun: 20 mg')).toBeTruthy();
    await swipe('increment');
    await swipe('increment');
    await swipe('increment');
    expect(screen.getByText('3 Jun: 45 mg')).toBeTruthy();
    expect(drawing.props.accessibilityValue).toMatchObject({ now: 2, text: '3 Jun: 45 mg' });
  });

  test('another list of days clears the selection', async () => {
    const chart = renderChart(june(20, 30));
    await chart.layout();
    await tap(36 + 10);
    expect(screen.getByText('1 Jun: 20 mg')).toBeTruthy();
    // The selection is tied to the array itself, so even a new array with equal values would clear
    // it. The measured width survives the rerender, so no second `layout` is needed.
    chart.rerender(<IntakeChart days={june(5, 6, 7)} unit="mg" recommended={null} upper={null} />);
    expect(screen.getByText('Tap a bar to see its day.')).toBeTruthy();
    expect(bars().every((bar) => bar.props.opacity === 1)).toBe(true);
  });
});
