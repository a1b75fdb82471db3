import { StyleSheet, Text, type TextProps, type TextStyle } from 'react-native';

import { Font, Fonts, useTheme, type ColorKey } from './theme';

export type ThemedTextType =
  | 'largeTitle'
  | 'title'
  | 'subtitle'
  | 'headline'
  | 'default'
  | 'small'
  | 'smallBold'
  | 'caption'
  | 'link'
  | 'linkPrimary'
  | 'code'
  | 'number';

export type ThemedTextProps = TextProps & {
  type?: ThemedTextType;
  /** Theme colour of the text. */
  themeColor?: ColorKey;
  /** Equal-width figures, so numbers stacked in a column line up; "number" always has them. */
  tabular?: boolean;
};

/** A run of text in one of the app's presets and a theme colour. */
export function ThemedText({
  type = 'default',
  themeColor = 'text',
  tabular = false,
  style,
  ...rest
}: ThemedTextProps) {
  const theme = useTheme();
  // Later entries win: a preset's own colour beats `themeColor`, and the caller's style beats all.
  return (
    <Text
      style={[{ color: theme[themeColor] }, presets[type], tabular && styles.tabular, style]}
      {...rest}
    />
  );
}

const TABULAR: TextStyle['fontVariant'] = ['tabular-nums'];

const presets = StyleSheet.create<Record<ThemedTextType, TextStyle>>({
  largeTitle: { fontFamily: Font.display, fontSize: 34, lineHeight: 38, letterSpacing: -0.8 },
  title: { fontFamily: Font.display, fontSize: 24, lineHeight: 29, letterSpacing: -0.4 },
  subtitle: { fontFamily: Font.display, fontSize: 20, lineHeight: 25, letterSpacing: -0.2 },
  headline: { fontFamily: Font.semibold, fontSize: 16, lineHeight: 21 },
  default: { fontFamily: Font.regular, fontSize: 16, lineHeight: 22 },
  small: { fontFamily: Font.regular, fontSize: 13, lineHeight: 18 },
  smallBold: { fontFamily: Font.bold, fontSize: 13, lineHeight: 18 },
  // Drawn in capitals; the text itself stays as given, so screen readers read words, not letters.
  caption: {
    fontFamily: Font.heavy,
    fontSize: 12,
    lineHeight: 16,
    letterSpacing: 0.6,
    textTransform: 'uppercase',
  },
  link: { fontFamily: Font.semibold, fontSize: 14, lineHeight: 30 },
  // The one fixed colour of the presets: the same link blue in both schemes.
  linkPrimary: { fontFamily: Font.semibold, fontSize: 14, lineHeight: 30, color: '#3c87f7' },
  code: { fontFamily: Fonts.mono, fontSize: 12, fontWeight: '700' },
  number: { fontFamily: Font.display, fontSize: 18, letterSpacing: -0.3, fontVariant: TABULAR },
});

const styles = StyleSheet.create({
  tabular: { fontVariant: TABULAR },
});
