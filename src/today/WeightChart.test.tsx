/*
 * Renders the weight chart by itself over a fixed range, 1 to 31 March 2024, and checks its texts,
 * its accessibility label and the coordinates it hands to the SVG elements. The texts are there
 * after the first render. The drawing needs a second step: the plot keeps its width in state and
 * stays empty until a layout event brings one, so the geometry tests render first and then call
 * layOut.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Circle, Line, Polyline } from 'react-native-svg';

import type { WeighIn } from '../api/records';
import { formatDate } from '../format/days';
import { Colors } from '../ui/theme';
import { WeightChart } from './WeightChart';

const theme = Colors.light;
const FROM = '2024-03-01';
const TO = '2024-03-31';

const w = (date: string, kg: number): WeighIn => ({ date, kg });

/** Lays the plot out at `width`, as the layout pass would. */
function layOut(width: number) {
  // The test renderer measures nothing, so the event is fired by hand. The plot reads only the
  // width from it; its height comes from the prop, which is why 140 here does no harm in the test
  // with a height of 110.
  fireEvent(screen.getByTestId('weight-plot'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width, height: 140 } },
  });
}

describe('WeightChart', () => {
  // The third case puts a weigh-in one day past each end of the range, so only 80 kg on 10 March
  // is kept and a single point makes no line.
  test.each<[string, WeighIn[]]>([
    ['no weigh-in', []],
    ['one weigh-in', [w('2024-03-10', 80)]],
    [
      'one in the range and others outside',
      [w('2024-04-01', 82), w('2024-03-10', 80), w('2024-02-29', 79)],
    ],
  ])('with %s draws nothing at all', (_, weights) => {
    render(<WeightChart weights={weights} from={FROM} to={TO} />);
    expect(screen.toJSON()).toBeNull();
  });

  test('reads the change, the range of weights and the range’s own dates', () => {
    // Newest first, as the server answers; the chart sorts them itself.
    render(
      <WeightChart
        weights={[w('2024-03-20', 79.2), w('2024-03-12', 81.25), w('2024-03-05', 80)]}
        from={FROM}
        to={TO}
      />,
    );
    // The change runs from the oldest to the newest weigh-in, 79.2 − 80 = −0.8, although the
    // newest comes first in the list.
    expect(screen.getByText('−0.8 kg')).toBeTruthy();
    expect(screen.getByText('79.2–81.25 kg')).toBeTruthy();
    expect(screen.getByText(formatDate(FROM))).toBeTruthy();
    expect(screen.getByText(formatDate(TO))).toBeTruthy();
    expect(
      screen.getByLabelText('Weight from 80 to 79.2 kg, lowest 79.2, highest 81.25'),
    ).toBeTruthy();
  });

  test('a flat series reads “±0 kg” and “80–80 kg” and lies on the middle line', () => {
    render(
      <WeightChart weights={[w('2024-03-31', 80), w('2024-03-01', 80)]} from={FROM} to={TO} />,
    );
    expect(screen.getByText('±0 kg')).toBeTruthy();
    expect(screen.getByText('80–80 kg')).toBeTruthy();
    layOut(316);
    // The inset of 8 at top and bottom leaves 124 of the 140 points, so the middle is 8 + 62 = 70.
    const middle = 8 + (140 - 16) / 2;
    const line = screen.UNSAFE_getByType(Line).props;
    expect(line).toMatchObject({ x1: 8, x2: 308, y1: middle, y2: middle, stroke: theme.track });
    const dots = screen.UNSAFE_getAllByType(Circle).map((dot) => dot.props);
    // Lowest and highest are equal here, so a plain ratio of the two would be 0 / 0; the dots must
    // still get a finite height.
    expect(dots.map((dot) => [dot.cx, dot.cy])).toEqual([
      [8, middle],
      [308, middle],
    ]);
  });

  test('draws nothing in the plot until its width is known, then a line with a dot per weigh-in', () => {
    render(
      <WeightChart
        weights={[w('2024-03-21', 78), w('2024-03-11', 80), w('2024-03-01', 79)]}
        from={FROM}
        to={TO}
        height={110}
      />,
    );
    expect(screen.UNSAFE_queryAllByType(Polyline)).toHaveLength(0);
    expect(screen.getByTestId('weight-plot')).toHaveStyle({ height: 110 });
    layOut(308);
    // 30 days over 292 points: a point every 9.73 per day.
    const path = screen.UNSAFE_getByType(Polyline).props;
    expect(path).toMatchObject({ fill: 'none', stroke: theme.tint, strokeWidth: 2.5 });
    // The points arrive as one string of "x,y" pairs parted by blanks, so they are turned back
    // into numbers before comparing.
    const points = String(path.points)
      .split(' ')
      .map((pair) => pair.split(',').map(Number));
    // The days 0, 10 and 20 of 30 land at 8, about 105.33 and about 202.67, oldest first.
    expect(points.map(([x]) => x)).toEqual([8, 8 + (10 / 30) * 292, 8 + (20 / 30) * 292]);
    // 78 at the bottom inset, 80 at the top inset of a 110-high plot.
    expect(points.map(([, y]) => y)).toEqual([55, 8, 102]);
    expect(screen.UNSAFE_getAllByType(Circle)).toHaveLength(3);
  });
});
