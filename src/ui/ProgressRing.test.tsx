/*
 * Checks the ring's arithmetic through `ringGeometry` and then the circles that `ProgressRing`
 * draws from it. `track` and `arc` tell the two circles apart by drawing order alone, so a circle
 * added before them would shift what these tests read. The remaining tests cover colours and what
 * screen readers can reach.
 */
import { isHiddenFromAccessibility, render, screen } from '@testing-library/react-native';
import { Text, useColorScheme } from 'react-native';
import Svg, { Circle } from 'react-native-svg';

import { ProgressRing, ringGeometry } from './ProgressRing';
import { Colors } from './theme';

const scheme = useColorScheme as jest.MockedFunction<typeof useColorScheme>;

afterEach(() => scheme.mockReset());

describe('ringGeometry', () => {
  // The radius is measured to the middle of the line, so it is (size - stroke) / 2: (72 - 8) / 2 =
  // 32.
  test.each([
    ['default ring', 72, 8, 32],
    ['week strip ring', 34, 3, 15.5],
    ['energy ring', 128, 12, 58],
  ])('the %s (%d, stroke %d) has radius %d and fills its square', (_, size, stroke, radius) => {
    const ring = ringGeometry(size, stroke, 0);
    expect(ring.radius).toBe(radius);
    expect(ring.center).toBe(size / 2);
    expect(ring.circumference).toBeCloseTo(2 * Math.PI * radius, 10);
    // Half the line lies outside the radius: 36 + 32 + 4 = 72, so the ring touches the edge
    // without being cut off.
    expect(ring.center + ring.radius + stroke / 2).toBe(size);
  });

  // Progress is clamped to 0–1, so 1.7 draws a full circle and -0.3 nothing. NaN needs its own
  // case because it would pass through `Math.min` and `Math.max` as NaN.
  test.each([
    [0, 0],
    [0.25, 0.25],
    [0.5, 0.5],
    [1, 1],
    [1.7, 1],
    [-0.3, 0],
    [Number.NaN, 0],
    [undefined, 0],
    [null, 0],
  ])('progress %p draws %p of the circle', (progress, fraction) => {
    expect(ringGeometry(72, 8, progress).dash).toBeCloseTo(fraction * 2 * Math.PI * 32, 10);
  });

  test('a default ring is about 201.06 around', () => {
    expect(ringGeometry(72, 8, 1).circumference).toBeCloseTo(201.06, 2);
  });
});

// The track is drawn first, the arc (when there is one) over it.
const circles = () => screen.UNSAFE_getAllByType(Circle);
const track = () => circles()[0];
/**
 * Null when there is no second circle, so a test can assert that no arc was drawn.
 */
const arc = () => circles()[1] ?? null;

describe('ProgressRing', () => {
  // With a round line cap, a dash of length 0 could still show as a dot, so the arc has to be left
  // out altogether.
  test.each([0, -1, undefined])('progress %p draws the track alone', (progress) => {
    render(<ProgressRing progress={progress} />);
    expect(track().props).toMatchObject({ r: 32, strokeWidth: 8 });
    expect(arc()).toBeNull();
  });

  test('half way the arc is one dash of half the circle, turned to start at 12 o’clock', () => {
    render(<ProgressRing progress={0.5} />);
    // The circle is about 201.06 around, so the dash is about 100.53. The gap is a whole turn,
    // which keeps a second dash from appearing.
    const C = 2 * Math.PI * 32;
    const props = arc()!.props;
    expect(props.strokeDasharray[0]).toBeCloseTo(C / 2, 10);
    expect(props.strokeDasharray[1]).toBeCloseTo(C, 10);
    expect(props).toMatchObject({
      r: 32,
      cx: 36,
      cy: 36,
      strokeLinecap: 'round',
      transform: 'rotate(-90 36 36)',
    });
  });

  test('progress over 1 draws the whole circle', () => {
    render(<ProgressRing progress={3} size={34} stroke={3} />);
    // Size 34 with stroke 3 gives radius 15.5. Progress 3 counts as 1, so dash and gap are both
    // one full circumference.
    const [dash, gap] = arc()!.props.strokeDasharray;
    expect(dash).toBeCloseTo(2 * Math.PI * 15.5, 10);
    expect(gap).toBeCloseTo(dash, 10);
  });

  test.each(['light', 'dark'] as const)(
    'defaults to the %s tint on the selected background',
    (system) => {
      scheme.mockReturnValue(system);
      render(<ProgressRing progress={0.3} />);
      expect(arc()!.props.stroke).toBe(Colors[system].tint);
      expect(track().props.stroke).toBe(Colors[system].backgroundSelected);
    },
  );

  test('takes colour values unchanged', () => {
    render(<ProgressRing progress={0.3} color="#3DCCA1" trackColor="rgba(255, 255, 255, 0.14)" />);
    expect(arc()!.props.stroke).toBe('#3DCCA1');
    expect(track().props.stroke).toBe('rgba(255, 255, 255, 0.14)');
  });

  test('reads only its children, laid over the drawing', () => {
    render(
      <ProgressRing progress={0.8}>
        <Text>80%</Text>
      </ProgressRing>,
    );
    // The children sit beside the hidden drawing, not inside it; nested in it they would be hidden
    // from screen readers too.
    expect(isHiddenFromAccessibility(screen.getByText('80%'))).toBe(false);
    expect(isHiddenFromAccessibility(screen.UNSAFE_getByType(Svg))).toBe(true);
  });
});
