/*
 * Checks how NutrientBar turns percentages into drawn widths, positions and colours. Each test
 * renders one bar, then reads the flattened styles of its parts by testID through the small
 * helpers below. A part with zero width is not rendered at all, so the tests look for its absence
 * rather than for a width of 0.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { BAR_SCALE, NutrientBar, type BarState } from './NutrientBar';
import { Colors } from '../ui/theme';

/**
 * The bar hides itself from accessibility, so the lookup must include hidden elements or it would
 * find nothing. Flattening merges the style arrays, with later entries winning.
 */
const style = (id: string) =>
  StyleSheet.flatten(screen.getByTestId(id, { includeHiddenElements: true }).props.style);
/**
 * Widths and offsets are strings such as "80%"; parseFloat drops the sign so they compare as
 * numbers.
 */
const width = (id: string) => parseFloat(String(style(id).width));
const left = (id: string) => parseFloat(String(style(id).left));

describe('NutrientBar', () => {
  test('the bar is full at 150 % and the tick stands at two thirds', () => {
    expect(BAR_SCALE).toBe(150);
    render(<NutrientBar percent={0} state="below" />);
    expect(left('nutrient-bar-tick')).toBeCloseTo(66.667, 2);
  });

  // Both ends are clamped to 0–150 before the segment is measured. For 120 plus 50 the fill is 120
  // / 150 = 80 %, the end is cut from 170 to 150, and 20 % remains. For -20 plus 50 the fill is 0
  // and the end is 30 / 150 = 20 %.
  test.each([
    // percent, added, fill %, added segment %
    [0, 0, null, null],
    [100, 0, 66.667, null],
    [150, 30, 100, null],
    [230, 0, 100, null],
    [120, 50, 80, 20],
    [40, 30, 26.667, 20],
    [-20, 0, null, null],
    [-20, 50, null, 20],
    [60, -10, 40, null],
    [60, 0, 40, null],
  ])('%p %% plus %p %%: fill %p, added %p', (percent, added, fill, segment) => {
    render(<NutrientBar percent={percent} addedPercent={added} state="met" />);
    if (fill === null)
      expect(screen.queryByTestId('nutrient-bar-fill', { includeHiddenElements: true })).toBeNull();
    else expect(width('nutrient-bar-fill')).toBeCloseTo(fill, 2);
    if (segment === null)
      expect(
        screen.queryByTestId('nutrient-bar-added', { includeHiddenElements: true }),
      ).toBeNull();
    else {
      expect(width('nutrient-bar-added')).toBeCloseTo(segment, 2);
      // The added segment starts where the fill ends.
      expect(left('nutrient-bar-added')).toBeCloseTo(fill ?? 0, 2);
      expect(style('nutrient-bar-added').backgroundColor).toBe(Colors.light.calories);
    }
  });

  test.each<[BarState, string]>([
    ['below', Colors.light.belowTarget],
    ['met', Colors.light.met],
    ['near', Colors.light.nearLimit],
    ['over', Colors.light.overLimit],
  ])('state %s colours the fill only', (state, colour) => {
    render(<NutrientBar percent={60} state={state} />);
    expect(style('nutrient-bar-fill').backgroundColor).toBe(colour);
    expect(style('nutrient-bar-track').backgroundColor).toBe(Colors.light.track);
    expect(style('nutrient-bar-tick').backgroundColor).toBe(Colors.light.text);
  });

  test.each([
    [8, 4, 14],
    [12, 6, 18],
  ])('height %d rounds the ends by %d and draws a tick %d tall from 3 above', (h, r, tick) => {
    // Percent and addedPercent are both above zero so that fill and segment exist; getByTestId
    // throws on a part that was not drawn.
    render(<NutrientBar percent={120} addedPercent={10} state="met" height={h} />);
    expect(style('nutrient-bar').height).toBe(h);
    for (const id of ['nutrient-bar-track', 'nutrient-bar-fill', 'nutrient-bar-added']) {
      expect(style(id).borderRadius).toBe(r);
    }
    // The tick overhangs the track by 3 at each end, so a height of 8 gives 8 + 2 × 3 = 14.
    expect(style('nutrient-bar-tick')).toMatchObject({ height: tick, top: -3, width: 2 });
  });
});
