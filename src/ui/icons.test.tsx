/*
 * Covers the choice of an icon for a metric's name and the drawing of the two icon components.
 * `AppIcon` is checked through the props handed to `Svg`, and `Icon` through the text element that
 * holds its glyph. Both take a colour that is either a theme key, resolved by the current scheme,
 * or a literal. The scheme is a mocked hook reset after each test, and tests that leave it unset
 * expect light colours.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet, Text, useColorScheme } from 'react-native';
import Svg from 'react-native-svg';

import {
  AppIcon,
  AppIcons,
  CategoryIcon,
  Icon,
  Icons,
  metricIcon,
  type AppIconName,
} from './icons';
import { SYMBOL_FONT_FAMILY } from './symbolGlyphs';
import { Colors } from './theme';

const scheme = useColorScheme as jest.MockedFunction<typeof useColorScheme>;

afterEach(() => scheme.mockReset());

describe('metricIcon', () => {
  // Names are matched in English and Dutch, and not just as whole words: "Interest" and "Restless
  // legs" share the letters "rest" and both give the moon. A name that fits no group, the empty
  // one included, ends at the heart.
  test.each([
    ['Sleep quality', 'moon'],
    ['Slaapkwaliteit', 'moon'],
    ['Restless legs', 'moon'],
    ['Interest', 'moon'],
    ['Energy', 'zap'],
    ['Vitality', 'zap'],
    ['Fatigue', 'zap'],
    ['Vermoeidheid', 'zap'],
    ['Mood', 'smile'],
    ['Stemming', 'smile'],
    ['Feeling happy', 'smile'],
    ['Anxiety', 'smile'],
    ['Stress', 'smile'],
    ['Focus', 'target'],
    ['Concentratie', 'target'],
    ['Mental clarity', 'target'],
    ['Brain fog', 'target'],
    ['Memory', 'target'],
    ['Joint pain', 'activity'],
    ['Muscle soreness', 'activity'],
    ['Recovery', 'activity'],
    ['Sport', 'activity'],
    ['Workout', 'activity'],
    ['Digestion', 'microbe'],
    ['Gut', 'microbe'],
    ['Stomach', 'microbe'],
    ['Darmklachten', 'microbe'],
    ['Headache', 'heart'],
    ['', 'heart'],
  ])('%p gives %s', (name, icon) => {
    expect(metricIcon(name)).toBe(icon);
  });

  test.each([
    ['SLEEP QUALITY', 'moon'],
    ['eNeRgY', 'zap'],
    ['DARM', 'microbe'],
  ])('ignores case: %p gives %s', (name, icon) => {
    expect(metricIcon(name)).toBe(icon);
  });

  // Each name here fits two groups, which fixes their order: moon, zap, smile, activity, microbe.
  // "Gut" alone gives microbe and "Joint pain" gives activity, so "Gut pain" shows that activity
  // is tried first.
  test.each([
    ['Sleep and energy', 'moon'],
    ['Energy and mood', 'zap'],
    ['Stress and joint pain', 'smile'],
    ['Gut pain', 'activity'],
  ])('the earlier rule wins: %p gives %s', (name, icon) => {
    expect(metricIcon(name)).toBe(icon);
  });
});

test('every category and metric icon is a drawn stroke icon', () => {
  // An exact count, so adding or removing an icon means changing this number too.
  expect(Object.keys(AppIcons)).toHaveLength(61);
  // The category icons, followed by the seven names that the `metricIcon` tests above expect as
  // results.
  const named = [
    ...Object.values(CategoryIcon),
    'moon',
    'zap',
    'smile',
    'target',
    'activity',
    'microbe',
    'heart',
  ];
  // A name absent from `AppIcons` fails as well, since reading `length` of undefined throws.
  for (const name of named) expect(AppIcons[name as AppIconName].length).toBeGreaterThan(0);
});

/**
 * Reads the props given to the `Svg` component itself, not those of the native view it renders. It
 * throws when no `Svg` is drawn, so the unknown-name test queries for one instead.
 */
const svgOf = () => screen.UNSAFE_getByType(Svg).props;

describe('AppIcon', () => {
  const names = Object.keys(AppIcons) as AppIconName[];

  test.each(['light', 'dark'] as const)(
    'draws every icon in the %s scheme in its text colour',
    (system) => {
      scheme.mockReturnValue(system);
      for (const name of names) {
        const { unmount } = render(<AppIcon name={name} />);
        expect(svgOf()).toMatchObject({
          width: 20,
          height: 20,
          stroke: Colors[system].text,
          fill: 'none',
        });
        unmount();
      }
    },
  );

  test('draws round-ended lines 1.9 wide on the 24-point grid by default', () => {
    render(<AppIcon name="leaf" />);
    expect(svgOf()).toMatchObject({
      viewBox: '0 0 24 24',
      strokeWidth: 1.9,
      strokeLinecap: 'round',
      strokeLinejoin: 'round',
    });
  });

  // The line width is in grid units and the grid stays at 24. At size 40 a line is therefore 1.9 ×
  // 40 / 24, about 3.2 points wide, against about 1.6 at the default size of 20.
  test('a larger icon scales the grid, so its lines thicken with it', () => {
    render(<AppIcon name="leaf" size={40} />);
    expect(svgOf()).toMatchObject({
      width: 40,
      height: 40,
      viewBox: '0 0 24 24',
      strokeWidth: 1.9,
    });
  });

  test('an unknown name keeps its square and draws nothing', () => {
    // The cast gets a name past the type check that `AppIconName` would reject. The root must
    // still measure 30 by 30, so the layout around it doesn't shift.
    render(<AppIcon name={'unicorn' as AppIconName} size={30} />);
    expect(screen.UNSAFE_queryByType(Svg)).toBeNull();
    expect(StyleSheet.flatten(screen.root.props.style)).toMatchObject({ width: 30, height: 30 });
  });

  test('a colour key follows the scheme and a literal colour is used unchanged', () => {
    scheme.mockReturnValue('light');
    const { rerender } = render(<AppIcon name="sun" color="textSecondary" />);
    expect(svgOf().stroke).toBe(Colors.light.textSecondary);
    // Changing the mock redraws nothing by itself; the new scheme is picked up by the rerender
    // that follows.
    scheme.mockReturnValue('dark');
    rerender(<AppIcon name="sun" color="textSecondary" />);
    expect(svgOf().stroke).toBe(Colors.dark.textSecondary);
    rerender(<AppIcon name="sun" color="#FFFFFF" />);
    expect(svgOf().stroke).toBe('#FFFFFF');
  });

  test('lets touches through to the control beneath', () => {
    render(<AppIcon name="plus" />);
    expect(screen.root.props.pointerEvents).toBe('none');
  });
});

describe('Icon', () => {
  const glyphStyle = () => StyleSheet.flatten(screen.UNSAFE_getByType(Text).props.style);

  test('names 37 symbols, each with a glyph to draw on Android', () => {
    const entries = Object.values(Icons);
    expect(entries).toHaveLength(37);
    for (const entry of entries) {
      const { unmount } = render(<Icon name={entry} />);
      // Exactly one character from Unicode's private use area, U+E000 to U+F8FF, where icon fonts
      // keep their glyphs. An empty string or a spelled-out symbol name would fail.
      expect(screen.UNSAFE_getByType(Text).props.children).toMatch(/^[\ue000-\uf8ff]$/);
      unmount();
    }
  });

  test.each(['light', 'dark'] as const)(
    'draws the symbol font glyph in the %s text colour',
    (system) => {
      scheme.mockReturnValue(system);
      render(<Icon name={Icons.add} />);
      const glyph = screen.UNSAFE_getByType(Text);
      expect(glyph.props.children).toBe(String.fromCodePoint(0xe145));
      // With font scaling on, the user's text size setting would enlarge the glyph beyond the size
      // asked for.
      expect(glyph.props.allowFontScaling).toBe(false);
      expect(glyphStyle()).toMatchObject({
        fontFamily: SYMBOL_FONT_FAMILY,
        fontSize: 20,
        color: Colors[system].text,
      });
    },
  );

  test('fits the glyph to its square and takes key or literal colours', () => {
    const { rerender } = render(<Icon name={Icons.warning} size={18} color="danger" />);
    // The line height equals the font size, so the line adds no space above or below the 18-point
    // square.
    expect(glyphStyle()).toMatchObject({
      fontSize: 18,
      lineHeight: 18,
      color: Colors.light.danger,
    });
    rerender(<Icon name={Icons.warning} color="#FFFFFF" />);
    expect(glyphStyle().color).toBe('#FFFFFF');
  });

  test('is hidden from accessibility', () => {
    render(<Icon name={Icons.trash} />);
    // Two props for one effect: the first is read by Android, the second by iOS.
    expect(screen.root.props).toMatchObject({
      importantForAccessibility: 'no-hide-descendants',
      accessibilityElementsHidden: true,
    });
  });
});
