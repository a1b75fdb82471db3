/*
 * Checks the radio row for a product and the line under its name. servingLine is tested as a plain
 * function, over brand, number and unit; the component is rendered to check its accessible name,
 * its selected state and the colour of its ring.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import type { ProductSummary } from '../api/records';
import { Colors } from '../ui/theme';
import { ProductOption, servingLine } from './ProductOption';

/**
 * Builds a complete product so that a test names only the fields it is about. The extras are
 * spread last and therefore win over the defaults.
 */
function product(extra: Partial<ProductSummary>): ProductSummary {
  return {
    id: 1,
    kind: 'supplement',
    name: 'Vitamin D3 + K2',
    brand: 'Solvita',
    barcode: null,
    serving_units: 1,
    serving_unit_type: 'softgel',
    has_image: false,
    superseded_by: null,
    nutrient_count: 2,
    period_count: 0,
    ...extra,
  };
}

describe('the line under the name', () => {
  // Only exactly 1 takes the singular: 2 and 0.5 both give a plural, while "g" stays unchanged at
  // 100.
  test.each<[Partial<ProductSummary>, string]>([
    [{}, 'Solvita · 1 softgel per serving'],
    [{ serving_units: 2, serving_unit_type: 'capsule' }, 'Solvita · 2 capsules per serving'],
    [{ serving_units: 0.5, serving_unit_type: 'scoop' }, 'Solvita · 0.5 scoops per serving'],
    [{ serving_units: 1, serving_unit_type: 'scoop' }, 'Solvita · 1 scoop per serving'],
    [{ brand: '', serving_units: 100, serving_unit_type: 'g' }, '100 g per serving'],
    // Without a brand there is nothing to put before the dot.
    [{ brand: '' }, '1 softgel per serving'],
  ])('%j reads %j', (extra, line) => {
    expect(servingLine(product(extra))).toBe(line);
  });
});

describe('the radio row', () => {
  test.each([
    [true, Colors.light.tint],
    [false, Colors.light.border],
  ])('selected %s: one radio named brand and name, ringed in %s', (selected, ring) => {
    const onPress = jest.fn();
    render(<ProductOption product={product({})} selected={selected} onPress={onPress} />);
    const row = screen.getByRole('radio', { name: 'Solvita Vitamin D3 + K2' });
    expect(row.props.accessibilityState).toMatchObject({ selected });
    // The test id itself depends on the selection, so this lookup fails if the mark is drawn in
    // the wrong state.
    const mark = screen.getByTestId(selected ? 'radio-on' : 'radio-off');
    expect(StyleSheet.flatten(mark.props.style).borderColor).toBe(ring);
    fireEvent.press(row);
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  // The name is matched as a whole, so an empty brand must not leave a space in front of it.
  test('a product without a brand is named by its name alone', () => {
    render(<ProductOption product={product({ brand: '' })} selected={false} onPress={() => {}} />);
    expect(screen.getByRole('radio', { name: 'Vitamin D3 + K2' })).toBeTruthy();
  });
});
