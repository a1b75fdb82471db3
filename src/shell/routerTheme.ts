import { DarkTheme, DefaultTheme, type Theme } from 'expo-router';

import { Colors, Font, type ColorSchemeName } from '../ui/theme';

// Each registered face carries its own weight, so every slot asks for "normal".
const face = (fontFamily: string) => ({ fontFamily, fontWeight: 'normal' as const });

/** The router's theme for a scheme: its own light or dark theme with the app's faces and colours. */
export function routerTheme(scheme: ColorSchemeName): Theme {
  const base = scheme === 'dark' ? DarkTheme : DefaultTheme;
  const colors = Colors[scheme];
  return {
    ...base,
    colors: {
      ...base.colors,
      primary: colors.tint,
      background: colors.background,
      // Headers take the screen's background, not the element colour.
      card: colors.background,
      text: colors.text,
      border: colors.border,
    },
    fonts: {
      regular: face(Font.regular),
      medium: face(Font.semibold),
      bold: face(Font.bold),
      heavy: face(Font.heavy),
    },
  };
}
