/*
 * Checks the energy split first as plain numbers from `macroSegments`, then as the flex styles of
 * the rendered `MacroStrip`. The rendered tests reach the bar through `strip` and `segments`,
 * which look up the current tree at each call, so a test has to render before using them. Tests
 * that depend on colours set the mocked colour scheme before rendering, and it is reset after each
 * test.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet, useColorScheme, View, type StyleProp, type ViewStyle } from 'react-native';

import { MACRO_GAP, MacroStrip, macroSegments } from './MacroStrip';
import { Colors } from './theme';

const scheme = useColorScheme as jest.MockedFunction<typeof useColorScheme>;

afterEach(() => scheme.mockReset());

describe('macroSegments', () => {
  // Protein and carbs count 4 per gram and fat 9, so 10 g protein and 10 g fat give 40 and 90 of
  // 130. The key order of the last column is also the expected segment order, so keep it protein,
  // carbs, fat.
  test.each([
    ['10 g protein and 10 g fat', 10, 0, 10, { protein: 40 / 130, fat: 90 / 130 }],
    ['25 g protein and 50 g carbs', 25, 50, 0, { protein: 1 / 3, carbs: 2 / 3 }],
    ['equal grams of all three', 10, 10, 10, { protein: 40 / 170, carbs: 40 / 170, fat: 90 / 170 }],
    ['fat alone', null, undefined, 3, { fat: 1 }],
    ['nothing', 0, 0, 0, {}],
    ['nothing known', null, null, null, {}],
    ['a negative amount, counted as none', -5, 10, 0, { carbs: 1 }],
  ])('%s', (_, protein, carbs, fat, shares) => {
    const segments = macroSegments(protein, carbs, fat);
    expect(segments.map((segment) => segment.macro)).toEqual(Object.keys(shares));
    segments.forEach(({ macro, share }) =>
      expect(share).toBeCloseTo(shares[macro as keyof typeof shares]!, 10),
    );
  });
});

// The strip and its segments are hidden from accessibility, so they are read from the tree.
const strip = () => screen.UNSAFE_getAllByType(View)[0];
/**
 * `findAllByType` also matches the strip itself, so the first hit is dropped.
 */
const segments = () => strip().findAllByType(View).slice(1);
const styleOf = (view: { props: { style?: unknown } }) =>
  StyleSheet.flatten(view.props.style as StyleProp<ViewStyle>);

describe('MacroStrip', () => {
  test.each(['light', 'dark'] as const)(
    'splits the width by energy in the %s macro colours',
    (system) => {
      scheme.mockReturnValue(system);
      render(<MacroStrip protein={10} carbs={0} fat={10} height={6} />);
      expect(styleOf(strip())).toMatchObject({ flexDirection: 'row', gap: MACRO_GAP, height: 6 });
      // Carbs are 0 here and get no segment, which makes fat the second one.
      const [protein, fat] = segments().map(styleOf);
      expect(segments()).toHaveLength(2);
      // Basis 0 with grow by share: the width left after the gaps goes to the segments by share.
      expect(protein).toMatchObject({
        flexBasis: 0,
        backgroundColor: Colors[system].protein,
        borderRadius: 3,
      });
      expect(protein.flexGrow).toBeCloseTo(40 / 130, 10);
      expect(fat).toMatchObject({
        flexBasis: 0,
        backgroundColor: Colors[system].fat,
        borderRadius: 3,
      });
      expect(fat.flexGrow).toBeCloseTo(90 / 130, 10);
    },
  );

  test('with nothing in it draws no segment but keeps its height', () => {
    render(<MacroStrip protein={0} carbs={null} fat={0} />);
    expect(segments()).toHaveLength(0);
    expect(styleOf(strip()).height).toBe(5);
  });

  test('is hidden from accessibility', () => {
    render(<MacroStrip protein={20} carbs={30} fat={5} />);
    expect(strip().props).toMatchObject({
      importantForAccessibility: 'no-hide-descendants',
      accessibilityElementsHidden: true,
    });
  });
});
