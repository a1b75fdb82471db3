/*
 * Renders ThemedText and ThemedView and reads back the flattened style to check which layer wins
 * when several set the same property. The layers run from theme colour through preset and tabular
 * figures to the caller's style. The colour scheme comes from a mocked hook that the tests share.
 * A test that needs the dark colours sets it before rendering, and the others expect the light
 * ones.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet, useColorScheme } from 'react-native';

import { ThemedText, type ThemedTextType } from './ThemedText';
import { ThemedView } from './ThemedView';
import { Colors, Font } from './theme';

const scheme = useColorScheme as jest.MockedFunction<typeof useColorScheme>;

// Drops a scheme set by one test, so that dark colours don't carry over into the next.
afterEach(() => scheme.mockReset());

/**
 * Flattening merges the style array with later entries winning, as on screen, so a test sees only
 * the surviving value.
 */
const styleOf = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style);

describe('ThemedText', () => {
  // "number" has tabular figures from its preset even with the prop off, while "small" gets them
  // only through the prop.
  test.each<[ThemedTextType, boolean, boolean]>([
    ['number', false, true],
    ['small', true, true],
    ['small', false, false],
    ['default', false, false],
  ])('%s with tabular %p draws tabular figures: %p', (type, tabular, expected) => {
    render(
      <ThemedText type={type} tabular={tabular}>
        12.5
      </ThemedText>,
    );
    // A style without `fontVariant` gives undefined here, which `toBe(false)` would reject, hence
    // the fallback.
    expect(styleOf('12.5').fontVariant?.includes('tabular-nums') ?? false).toBe(expected);
  });

  // "linkPrimary" sets a colour in its preset, which comes after the theme colour and beats it;
  // "link" sets none, so "danger" shows.
  test.each([
    ['linkPrimary', '#3c87f7'],
    ['link', Colors.light.danger],
    ['default', Colors.light.danger],
  ] as const)('%s with the colour "danger" is drawn in %s', (type, color) => {
    render(
      <ThemedText type={type} themeColor="danger">
        Open
      </ThemedText>,
    );
    expect(styleOf('Open').color).toBe(color);
  });

  test('a caller’s style beats the preset and its colour', () => {
    render(
      <ThemedText type="linkPrimary" style={{ color: '#000000', fontSize: 20 }}>
        Open
      </ThemedText>,
    );
    // The family is still the preset's, because the caller's style replaces just the properties it
    // names.
    expect(styleOf('Open')).toMatchObject({
      color: '#000000',
      fontSize: 20,
      fontFamily: Font.semibold,
    });
  });

  test('a caption is drawn in capitals without changing its text', () => {
    render(<ThemedText type="caption">Product</ThemedText>);
    expect(styleOf('Product')).toMatchObject({
      textTransform: 'uppercase',
      fontFamily: Font.heavy,
      fontSize: 12,
      letterSpacing: 0.6,
    });
  });

  test.each([
    ['largeTitle', { fontFamily: Font.display, fontSize: 34, lineHeight: 38, letterSpacing: -0.8 }],
    ['default', { fontFamily: Font.regular, fontSize: 16, lineHeight: 22 }],
    ['code', { fontFamily: 'monospace', fontSize: 12, fontWeight: '700' }],
  ] as const)('the %s preset', (type, expected) => {
    render(<ThemedText type={type}>Text</ThemedText>);
    expect(styleOf('Text')).toMatchObject(expected);
  });

  test('follows the scheme and passes platform settings through', () => {
    scheme.mockReturnValue('dark');
    render(
      <ThemedText themeColor="textSecondary" numberOfLines={1} accessibilityRole="header">
        Today
      </ThemedText>,
    );
    expect(styleOf('Today').color).toBe(Colors.dark.textSecondary);
    expect(screen.getByRole('header', { name: 'Today' }).props.numberOfLines).toBe(1);
  });
});

describe('ThemedView', () => {
  test('takes its background from the theme, under the caller’s style', () => {
    scheme.mockReturnValue('dark');
    render(<ThemedView testID="view" type="backgroundElement" style={{ padding: 4 }} />);
    // An exact match, unlike the partial ones above: any further style property on the view would
    // fail the test.
    expect(StyleSheet.flatten(screen.getByTestId('view').props.style)).toEqual({
      backgroundColor: Colors.dark.backgroundElement,
      padding: 4,
    });
  });
});
