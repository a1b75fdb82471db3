/*
 * Renders the donut and reads the props of its SVG circles, because the geometry cannot be seen in
 * text. The expected lengths are energy shares of the circumference, where protein and carbs count
 * 4 kcal per gram and fat 9.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { Circle } from 'react-native-svg';

import { Colors } from '../ui/theme';
import { MacroDonut } from './MacroDonut';

// The track comes first, then one circle per arc.
const circles = () => screen.UNSAFE_getAllByType(Circle).map((circle) => circle.props);

describe('MacroDonut', () => {
  // The default size 92 and stroke 11 give a radius of (92 - 11) / 2 = 40.5, so the stroke stays
  // inside the box. The energies are 40, 80 and 45 kcal, 165 together.
  test('10 g protein, 20 g carbs and 5 g fat split the default ring by energy, end to end from 12 o’clock', () => {
    render(<MacroDonut protein={10} carbs={20} fat={5} />);
    const [track, ...arcs] = circles();
    expect(track).toMatchObject({ r: 40.5, strokeWidth: 11, stroke: Colors.light.track });
    const C = 2 * Math.PI * 40.5;
    expect(arcs.map((arc) => arc.stroke)).toEqual([
      Colors.light.protein,
      Colors.light.carbs,
      Colors.light.fat,
    ]);
    const lengths = arcs.map((arc) => arc.strokeDasharray[0]);
    // 40 / 165 of the circumference 254.47 is 61.69; carbs bring twice the energy and get twice
    // the length.
    expect(lengths[0]).toBeCloseTo(61.69, 2);
    expect(lengths[1]).toBeCloseTo(123.38, 2);
    expect(lengths[2]).toBeCloseTo(69.4, 2);
    // End to end, the arcs close the ring.
    expect(lengths[0] + lengths[1] + lengths[2]).toBeCloseTo(254.47, 2);
    // The gap is a whole circumference, so the dash pattern cannot start a second dash within the
    // ring.
    expect(arcs.map((arc) => arc.strokeDasharray[1])).toEqual([C, C, C]);
    expect(arcs[0].strokeDashoffset).toBeCloseTo(0, 10);
    // A negative dash offset moves the dash forward along the circle, here by the length of the
    // arcs before it.
    expect(arcs[1].strokeDashoffset).toBeCloseTo(-lengths[0], 10);
    expect(arcs[2].strokeDashoffset).toBeCloseTo(-(lengths[0] + lengths[1]), 10);
    // SVG starts a circle at 3 o'clock; the turn of -90 degrees about the centre, 92 / 2 = 46,
    // moves the start to the top. Butt ends keep an arc from reaching over its neighbour.
    for (const arc of arcs) {
      expect(arc).toMatchObject({
        strokeLinecap: 'butt',
        fill: 'none',
        transform: 'rotate(-90 46 46)',
      });
    }
  });

  // Macros without energy get no circle at all, not one of length zero.
  test('fat alone fills the whole ring in the fat colour', () => {
    render(<MacroDonut protein={0} carbs={0} fat={12} />);
    const [, ...arcs] = circles();
    expect(arcs).toHaveLength(1);
    expect(arcs[0].stroke).toBe(Colors.light.fat);
    expect(arcs[0].strokeDasharray[0]).toBeCloseTo(2 * Math.PI * 40.5, 10);
  });

  // With a total of 0 the shares are not computed, which avoids dividing by zero.
  test('all zero draws the track only and still shows what it holds', () => {
    render(
      <MacroDonut protein={0} carbs={0} fat={0}>
        <Text>0 kcal</Text>
      </MacroDonut>,
    );
    expect(circles()).toHaveLength(1);
    expect(screen.getByText('0 kcal')).toBeTruthy();
  });

  // The radius is (120 - 14) / 2 = 53. Dividing by the new circumference shows that the shares do
  // not depend on the size.
  test('size 120 with stroke 14 has radius 53 and the same shares', () => {
    render(<MacroDonut protein={10} carbs={20} fat={5} size={120} stroke={14} />);
    const [track, ...arcs] = circles();
    expect(track).toMatchObject({ r: 53, strokeWidth: 14, cx: 60, cy: 60 });
    const C = 2 * Math.PI * 53;
    expect(arcs.map((arc) => arc.strokeDasharray[0] / C)).toEqual([
      expect.closeTo(40 / 165, 10),
      expect.closeTo(80 / 165, 10),
      expect.closeTo(45 / 165, 10),
    ]);
  });
});
