/*
 * Checks that `metricSwatch` wraps positions around the six swatches, negative ones too: −7 % 6
 * gives −1, adding 6 makes 5, so −7 takes the sixth.
 */
import { metricSwatch, Palette } from './palette';

describe('metricSwatch', () => {
  const metrics = Palette.light.metrics;

  test.each([
    [0, 0],
    [1, 1],
    [5, 5],
    [6, 0],
    [13, 1],
    [-1, 5],
    [-6, 0],
    [-7, 5],
  ])('position %i takes metric swatch %i', (position, index) => {
    expect(metricSwatch(Palette.light, position)).toBe(metrics[index]);
  });

  test('takes the swatches of the palette it is given', () => {
    expect(metricSwatch(Palette.dark, 0)).toEqual({ color: '#F59A6C', soft: '#3A2014' });
  });
});
