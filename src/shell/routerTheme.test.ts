/*
 * Checks that `routerTheme` puts the app's colours and faces over the router's own light or dark
 * theme, starting from the scheme the system reports.
 */
import { DarkTheme, DefaultTheme } from 'expo-router';

import { Colors, schemeOf } from '../ui/theme';
import { routerTheme } from './routerTheme';

describe('router theme', () => {
  test.each([
    ['dark', 'dark', DarkTheme],
    ['light', 'light', DefaultTheme],
    [null, 'light', DefaultTheme],
    ['unspecified', 'light', DefaultTheme],
  ] as const)('a system scheme of %j gives the %s theme', (system, set, base) => {
    // `schemeOf` comes first because the system may report null or "unspecified"; both must end as
    // light.
    const theme = routerTheme(schemeOf(system));
    const colors = Colors[set];
    expect(theme.dark).toBe(base.dark);
    // Compares the whole colour set, so `notification`, which the app does not override, must
    // still be the router's own.
    expect(theme.colors).toEqual({
      primary: colors.tint,
      background: colors.background,
      card: colors.background,
      text: colors.text,
      border: colors.border,
      notification: base.colors.notification,
    });
  });

  test('every font slot names a registered face with the weight the face carries', () => {
    expect(routerTheme('light').fonts).toEqual({
      regular: { fontFamily: 'Figtree_400Regular', fontWeight: 'normal' },
      medium: { fontFamily: 'Figtree_600SemiBold', fontWeight: 'normal' },
      bold: { fontFamily: 'Figtree_700Bold', fontWeight: 'normal' },
      heavy: { fontFamily: 'Figtree_800ExtraBold', fontWeight: 'normal' },
    });
  });
});
