/*
 * Checks the surface, icon tile and title row that cards are built from, mainly through their
 * final styles. Card tests that depend on the colour scheme set the mocked hook before rendering,
 * because the scheme decides between border and shadow. The tile and header tests compare computed
 * sizes and the props handed down to the icon.
 */
import { render, screen } from '@testing-library/react-native';
import {
  StyleSheet,
  Text,
  useColorScheme,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { Card, CardHeader, IconTile } from './Card';
import { AppIcon } from './icons';
import { Palette } from './palette';
import { Colors } from './theme';

/**
 * The cast only changes the type; setting and resetting answers works because the hook is a jest
 * mock at run time.
 */
const scheme = useColorScheme as jest.MockedFunction<typeof useColorScheme>;

// Keeps a scheme set by one test from reaching the next.
afterEach(() => scheme.mockReset());

/**
 * Card passes an array of styles; flattening merges it in order, so assertions see the values that
 * win.
 */
const styleOf = (element: { props: { style?: unknown } }) =>
  StyleSheet.flatten(element.props.style as StyleProp<ViewStyle>);

describe('Card', () => {
  test('in the dark scheme has a hairline border and no shadow', () => {
    scheme.mockReturnValue('dark');
    render(<Card testID="card" />);
    const style = styleOf(screen.getByTestId('card'));
    expect(style).toMatchObject({
      borderWidth: StyleSheet.hairlineWidth,
      borderColor: Colors.dark.border,
      backgroundColor: Colors.dark.backgroundElement,
    });
    expect(style.boxShadow).toBeUndefined();
  });

  // Card takes the shadow branch unless useScheme gives 'dark', so 'unspecified' has to end up
  // there, with the light colours.
  test.each([['light'], ['unspecified']] as const)(
    'with the scheme %p has two soft shadows and no border',
    (system) => {
      scheme.mockReturnValue(system);
      render(<Card testID="card" />);
      const style = styleOf(screen.getByTestId('card'));
      expect(style.borderWidth).toBeUndefined();
      expect(style.backgroundColor).toBe(Colors.light.backgroundElement);
      expect(style.boxShadow).toEqual([
        { offsetX: 0, offsetY: 1, blurRadius: 2, color: 'rgba(20, 32, 26, 0.05)' },
        { offsetX: 0, offsetY: 6, blurRadius: 20, color: 'rgba(20, 32, 26, 0.05)' },
      ]);
    },
  );

  test('is a rounded column whose inset and gap the caller can change', () => {
    render(
      <Card testID="card" style={{ padding: 0, flexDirection: 'row' }}>
        <Text>First</Text>
        <Text>Second</Text>
      </Card>,
    );
    // The caller's style is merged last: padding 0 replaces the card's own 18 and row its column,
    // while the gap, not overridden, stays 8.
    expect(styleOf(screen.getByTestId('card'))).toMatchObject({
      borderRadius: 24,
      gap: 8,
      padding: 0,
      flexDirection: 'row',
    });
    expect(screen.getAllByText(/First|Second/).map((t) => t.props.children)).toEqual([
      'First',
      'Second',
    ]);
  });
});

describe('IconTile', () => {
  const swatch = Palette.light.categories.minerals;

  // The radius is a third of the side and the default icon 0.48 of it, both rounded: 56 gives
  // 18.67, so 19, and 26.88, so 27. The second 34 row shows an explicit icon size winning over the
  // computed 16.
  test.each([
    [undefined, undefined, 46, 15, 22],
    [34, undefined, 34, 11, 16],
    [34, 19, 34, 11, 19],
    [56, undefined, 56, 19, 27],
  ])(
    'size %p with icon %p: a %d square, radius %d, icon %d',
    (size, iconSize, side, radius, icon) => {
      render(<IconTile name="gem" swatch={swatch} size={size} iconSize={iconSize} />);
      expect(styleOf(screen.root)).toMatchObject({
        width: side,
        height: side,
        borderRadius: radius,
        backgroundColor: swatch.soft,
      });
      expect(screen.UNSAFE_getByType(AppIcon).props).toMatchObject({
        name: 'gem',
        size: icon,
        color: swatch.color,
      });
    },
  );

  test('is hidden from accessibility', () => {
    render(<IconTile name="gem" swatch={swatch} />);
    expect(screen.root.props.importantForAccessibility).toBe('no-hide-descendants');
  });
});

describe('CardHeader', () => {
  test('shows a small tile, the title as a header and the accessory at the end', () => {
    const swatch = Palette.light.food;
    render(
      <CardHeader
        icon="flame"
        swatch={swatch}
        title="Energy"
        accessory={<Text>1,840 kcal</Text>}
      />,
    );
    expect(screen.getByRole('header', { name: 'Energy' })).toBeOnTheScreen();
    expect(screen.getByText('1,840 kcal')).toBeOnTheScreen();
    expect(screen.UNSAFE_getByType(IconTile).props).toMatchObject({
      name: 'flame',
      swatch,
      size: 34,
      iconSize: 19,
    });
    // The first View in tree order is the header's row; the tile's own View comes after it.
    const row = screen.UNSAFE_getAllByType(View)[0];
    expect(styleOf(row)).toMatchObject({ flexDirection: 'row', alignItems: 'center', gap: 10 });
  });
});
