/*
 * Sets the system colour scheme through a mocked `useColorScheme` and checks which set `useTheme`
 * and `usePalette` hand back. The later tests skip the hooks and read `Colors` directly, for its
 * keys and for how `resolveColor` tells a key from a plain colour.
 */
import { renderHook } from '@testing-library/react-native';
import { useColorScheme } from 'react-native';

import { Palette, usePalette } from './palette';
import { Colors, resolveColor, useTheme } from './theme';

const scheme = useColorScheme as jest.MockedFunction<typeof useColorScheme>;

afterEach(() => scheme.mockReset());

describe('the colour scheme', () => {
  test.each([
    ['dark', 'dark'],
    ['light', 'light'],
    [null, 'light'],
    [undefined, 'light'],
    ['unspecified', 'light'],
  ] as const)('a system scheme of %p draws the %s set and palette', (system, expected) => {
    scheme.mockReturnValue(system as ReturnType<typeof useColorScheme>);
    // `toBe` compares identity: the hooks must return the shared frozen set itself, not an equal
    // copy.
    expect(renderHook(() => useTheme()).result.current).toBe(Colors[expected]);
    expect(renderHook(() => usePalette()).result.current).toBe(Palette[expected]);
  });

  test('a change of the system scheme redraws with the other set', () => {
    scheme.mockReturnValue('light');
    const { result, rerender } = renderHook(() => useTheme());
    expect(result.current.ink).toBe('#14201A');
    scheme.mockReturnValue('dark');
    // Changing the mock notifies nobody, so the hook sees "dark" only once it runs again.
    rerender({});
    expect(result.current.ink).toBe('#EEF2EE');
    expect(result.current.onInk).toBe('#0C0F0D');
  });
});

// `isColorKey` looks only at the light set, so a key absent from the dark one would resolve to
// undefined there.
test('both colour sets hold the same 42 keys', () => {
  expect(Object.keys(Colors.light)).toHaveLength(42);
  expect(Object.keys(Colors.dark).sort()).toEqual(Object.keys(Colors.light).sort());
});

describe('a colour argument', () => {
  test.each([
    ['tint', 'light', '#0B7A62'],
    ['tint', 'dark', '#3DCCA1'],
    ['onInkTrack', 'dark', 'rgba(12, 15, 13, 0.12)'],
    ['#FFFFFF', 'light', '#FFFFFF'],
    ['#FFFFFF', 'dark', '#FFFFFF'],
    ['transparent', 'dark', 'transparent'],
    // Inherited object members are not theme keys.
    ['toString', 'light', 'toString'],
  ] as const)('%s in the %s scheme gives %s', (color, set, expected) => {
    expect(resolveColor(Colors[set], color)).toBe(expected);
  });
});
