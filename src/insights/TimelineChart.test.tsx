/*
 * Checks the timeline chart by its drawn coordinates, its accessible names and the callbacks it
 * fires. Most cases use a drawing 364 px wide over 28 days of March, where the plot starts at 28
 * px and a day takes 12 px, so the expected positions can be worked out by hand. A test has to lay
 * the chart out after rendering, because nothing is drawn before the width is known. The chosen
 * day and the shaded product are props, so the tests pass them in and watch what the chart asks
 * for.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Circle, Path, Rect, Text as SvgText } from 'react-native-svg';

import type { Timeline } from '../api/records';
import { formatDate } from '../format/days';
import { Colors } from '../ui/theme';
import { ratings, timeline, timelinePeriod } from './fixtures';
import { TimelineChart } from './TimelineChart';

// A fixed locale keeps the date texts the same on each machine.
jest.mock('expo-localization', () => ({ getLocales: () => [{ languageTag: 'en-GB' }] }));

const theme = Colors.light;

/**
 * Highlight and selection default to null. The callbacks are mocks that change nothing, so a test
 * that needs the next state must pass it in through rerender.
 */
function drawChart(
  data: Timeline,
  props: { highlight?: number | null; selected?: string | null } = {},
) {
  const onHighlight = jest.fn();
  const onSelect = jest.fn();
  const view = render(
    <TimelineChart
      timeline={data}
      highlight={props.highlight ?? null}
      onHighlight={onHighlight}
      selected={props.selected ?? null}
      onSelect={onSelect}
    />,
  );
  return { onHighlight, onSelect, rerender: view.rerender };
}

/**
 * No real layout happens under jest, so the event is sent by hand; without it the drawing is
 * missing.
 */
function layOut(width: number) {
  fireEvent(screen.getByTestId('timeline-chart'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width, height: 300 } },
  });
}

/** Taps the drawing at `t` px from its left edge, with the drawing placed `left` px into the page. */
function tapAt(t: number, left = 50) {
  const drawing = screen.getByTestId('timeline-drawing');
  // The mock has to call back with x, y, width, height, pageX and pageY, as the chart learns its
  // place on the page from them. A tap at 30 with the drawing at 50 is sent as pageX 80. The
  // locationX of 3 is a decoy: it lies left of the plot, so a chart that read it would choose no
  // day.
  const measure = drawing.parent?.instance?.measure as jest.Mock;
  measure.mockImplementation((done) => done(0, 0, 364, 212, left, 300));
  fireEvent.press(drawing, { nativeEvent: { pageX: left + t, locationX: 3 } });
}

/** The drawing's texts as [text, x, y, anchor]. */
const svgTexts = () =>
  screen
    .UNSAFE_getAllByType(SvgText)
    .map((text) => [text.props.children, text.props.x, text.props.y, text.props.textAnchor]);

/**
 * Filtering by testID is needed because the lane bars are rectangles too. The query variant
 * returns an empty list instead of throwing when nothing is shaded.
 */
const shades = () =>
  screen.UNSAFE_queryAllByType(Rect).filter((rect) => rect.props.testID === 'timeline-shade');

/**
 * Two neighbouring days and one on its own, which lets the tests tell joined ratings from lone
 * ones.
 */
const points = ratings('2024-03', [
  [1, 5],
  [2, 6],
  [10, 8],
]);

describe('TimelineChart', () => {
  test('draws nothing until its width is known', () => {
    drawChart(timeline({ points }));
    expect(screen.queryByTestId('timeline-drawing')).toBeNull();
    layOut(364);
    expect(screen.getByTestId('timeline-drawing')).toBeTruthy();
  });

  test('names the metric, the count of ratings and the range', () => {
    drawChart(timeline({ points }));
    layOut(364);
    expect(
      screen.getByRole('adjustable', {
        name: `Energy: 3 ratings from ${formatDate('2024-03-01')} to ${formatDate('2024-03-28')}. Tap a day for details.`,
      }),
    ).toBeTruthy();
  });

  test.each([
    [1, 'Energy: 1 rating from'],
    [2, 'Energy: 2 ratings from'],
  ])('%i rated days are counted as such in the name', (count, name) => {
    drawChart(timeline({ points: points.slice(0, count) }));
    layOut(364);
    expect(screen.getByRole('adjustable', { name: new RegExp(`^${name} `) })).toBeTruthy();
  });

  test('a scale below zero labels its lines with the minus sign', () => {
    drawChart(timeline({ metric: { id: 1, name: 'Mood', scale_min: -2, scale_max: 2 } }));
    layOut(364);
    // The first five texts are the scale labels, from the top down; the dates come after them.
    expect(
      svgTexts()
        .slice(0, 5)
        .map(([text]) => text),
    ).toEqual(['2', '1', '0', '−1', '−2']);
  });

  test('grid labels stand right-aligned at 20 px; the dates at the start, middle and end', () => {
    drawChart(timeline({ points }));
    layOut(364);
    // The labels are 60 px apart, over a plot from 10 to 190. The middle date is centred on its
    // day: March 15 has index 14, so 28 + 14 × 12 + 6 = 202.
    expect(svgTexts()).toEqual([
      ['10', 20, 14, 'end'],
      ['7', 20, 74, 'end'],
      ['4', 20, 134, 'end'],
      ['1', 20, 194, 'end'],
      [formatDate('2024-03-01'), 28, 206, 'start'],
      [formatDate('2024-03-15'), 202, 206, 'middle'],
      [formatDate('2024-03-28'), 364, 206, 'end'],
    ]);
  });

  test('a day 12 px wide dots every rating; the chosen one is larger', () => {
    drawChart(timeline({ points }), { selected: '2024-03-10' });
    layOut(364);
    const dots = screen.UNSAFE_getAllByType(Circle).map((dot) => [dot.props.cx, dot.props.r]);
    // A dot sits in the middle of its day: March 1 at 28 + 6 = 34, and March 10 at 28 + 9 × 12 + 6
    // = 142.
    expect(dots).toEqual([
      [34, 4],
      [46, 4],
      [142, 6],
    ]);
    expect(screen.getByTestId('timeline-selected').props).toMatchObject({
      x1: 142,
      y1: 10,
      y2: 190,
    });
  });

  // Here 364 days share 336 px, less than 1 px each. March 2 joins its neighbour and gets no dot,
  // which leaves the chosen March 1 and the lone March 10.
  test('a year on the same width dots only lone ratings and the chosen day', () => {
    drawChart(timeline({ points, end: '2025-02-27' }), { selected: '2024-03-01' });
    layOut(364);
    expect(screen.UNSAFE_getAllByType(Circle)).toHaveLength(2);
  });

  test('no ratings: the grid and dates, no line and no dot', () => {
    drawChart(timeline());
    layOut(364);
    expect(screen.UNSAFE_queryAllByType(Path)).toHaveLength(0);
    expect(screen.UNSAFE_queryAllByType(Circle)).toHaveLength(0);
    // Four scale labels and three dates.
    expect(svgTexts()).toHaveLength(7);
  });

  // The day is the whole number of 12 px steps past 28: 30 gives index 0, 40 falls exactly on the
  // edge and gives 1, and 363 gives 27, the last day.
  test.each([
    [30, '2024-03-01'],
    [40, '2024-03-02'],
    [363, '2024-03-28'],
  ])('a tap %i px into the drawing chooses %s, measured against the drawing', (t, day) => {
    const { onSelect } = drawChart(timeline({ points }));
    layOut(364);
    tapAt(t);
    expect(onSelect).toHaveBeenCalledWith(day);
  });

  // At 20 px the tap is left of the plot and must not be taken as the first day. The second half
  // shows that the chart does not clear a selection itself; it reports the day again.
  test('a tap over the scale labels chooses nothing; the chosen day tapped again is chosen again', () => {
    const { onSelect } = drawChart(timeline({ points }), { selected: '2024-03-01' });
    layOut(364);
    tapAt(20);
    expect(onSelect).not.toHaveBeenCalled();
    tapAt(30);
    expect(onSelect).toHaveBeenCalledWith('2024-03-01');
  });

  // With nothing chosen, an increment starts at the first day. At either end the step is held
  // inside the range, and the callback still fires with the same day.
  test.each([
    [null, 'increment', '2024-03-01'],
    ['2024-03-10', 'increment', '2024-03-11'],
    ['2024-03-10', 'decrement', '2024-03-09'],
    ['2024-03-28', 'increment', '2024-03-28'],
    ['2024-03-01', 'decrement', '2024-03-01'],
  ])('from %s a screen reader’s %s chooses %s', (selected, actionName, day) => {
    const { onSelect } = drawChart(timeline({ points }), { selected });
    layOut(364);
    const drawing = screen.getByRole('adjustable');
    fireEvent(drawing, 'accessibilityAction', { nativeEvent: { actionName } });
    expect(onSelect).toHaveBeenCalledWith(day);
  });

  test('the slider’s value is the chosen day', () => {
    drawChart(timeline({ points }), { selected: '2024-03-10' });
    layOut(364);
    // The value counts days from 0, so 28 days end at 27 and March 10 is 9. The text carries the
    // date for a screen reader.
    expect(screen.getByRole('adjustable').props.accessibilityValue).toEqual({
      min: 0,
      max: 27,
      now: 9,
      text: formatDate('2024-03-10'),
    });
  });

  describe('lanes', () => {
    // Periods 1 and 3 share a product with another product's period between them, so a lane has to
    // be grouped by product_id and not by neighbouring entries. Zinc starts before the first day
    // shown.
    const periods = [
      timelinePeriod({ period_id: 1, product_id: 7, product_name: 'Iron' }),
      timelinePeriod({
        period_id: 2,
        product_id: 3,
        product_name: 'Zinc',
        start_date: '2024-02-20',
      }),
      timelinePeriod({
        period_id: 3,
        product_id: 7,
        start_date: '2024-03-25',
        end_date: '2024-03-28',
      }),
    ];

    test('one lane per product; a tap shades it, a tap on the shaded lane clears it', () => {
      const data = timeline({ points, periods });
      const { onHighlight, rerender } = drawChart(data);
      layOut(364);
      expect(shades()).toHaveLength(0);
      fireEvent.press(screen.getByRole('button', { name: 'Iron: shade the days taken' }));
      expect(onHighlight).toHaveBeenLastCalledWith(7);

      // The mock did not store the tap, so the new highlight is handed in the way a parent would
      // do it.
      rerender(
        <TimelineChart
          timeline={data}
          highlight={7}
          onHighlight={onHighlight}
          selected={null}
          onSelect={jest.fn()}
        />,
      );
      const shaded = screen.getByRole('button', { name: 'Iron: shaded the days taken' });
      // The selected state may arrive under either prop, so both are read.
      expect(shaded.props.accessibilityState?.selected ?? shaded.props['aria-selected']).toBe(true);
      // One shade per period of the product, over the whole height of the plot.
      const drawn = shades().map((rect) => rect.props);
      // The end day is included: March 25 to 28 starts at 28 + 24 × 12 = 316 and is 4 days, or 48
      // px, wide.
      expect(drawn.map((rect) => [rect.x, rect.width, rect.y, rect.height])).toEqual([
        [76, 192, 10, 180],
        [316, 48, 10, 180],
      ]);
      expect(drawn[0]).toMatchObject({ fill: theme.chartHighlight, opacity: 0.12 });
      fireEvent.press(shaded);
      expect(onHighlight).toHaveBeenLastCalledWith(null);
      fireEvent.press(screen.getByRole('button', { name: 'Zinc: shade the days taken' }));
      expect(onHighlight).toHaveBeenLastCalledWith(3);
    });

    test('lane bars take the shaded colour only for the shaded product', () => {
      drawChart(timeline({ periods }), { highlight: 3 });
      layOut(364);
      // The corner radius of 4 picks out the lane bars among the rectangles.
      const bars = screen.UNSAFE_getAllByType(Rect).filter((rect) => rect.props.rx === 4);
      // Iron's two bars come first and Zinc's last, which shows that the bars are drawn lane by
      // lane and not in the order of the periods.
      expect(bars.map((bar) => bar.props.fill)).toEqual([
        theme.chartTrack,
        theme.chartTrack,
        theme.chartHighlight,
      ]);
    });

    test('a context flag gets a lane only when some day has it', () => {
      drawChart(
        timeline({
          context: [
            { date: '2024-03-03', sick: true, poor_sleep: false, alcohol: true, note: null },
            { date: '2024-03-09', sick: false, poor_sleep: false, alcohol: true, note: 'Party' },
          ],
        }),
      );
      layOut(364);
      // The count is of days with the flag, with a singular for 1. Poor sleep is false on both
      // days, so its lane is missing altogether.
      expect(screen.getByLabelText('Sick on 1 day')).toBeTruthy();
      expect(screen.getByLabelText('Alcohol on 2 days')).toBeTruthy();
      expect(screen.queryByText('Poor sleep')).toBeNull();
    });
  });
});
