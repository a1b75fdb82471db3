import { useColorScheme } from 'react-native';

/** One colour set of the app; `Colors.light` and `Colors.dark` share these keys. */
export type ThemeColors = {
  text: string;
  textSecondary: string;
  textTertiary: string;
  background: string;
  backgroundElement: string;
  backgroundSelected: string;
  border: string;
  tint: string;
  tintSoft: string;
  onTint: string;
  success: string;
  successSoft: string;
  danger: string;
  dangerSoft: string;
  warning: string;
  warningSoft: string;
  accentBlue: string;
  accentOrange: string;
  accentPurple: string;
  accentPink: string;
  accentTeal: string;
  accentGray: string;
  chartLine: string;
  chartHighlight: string;
  chartTrack: string;
  calories: string;
  caloriesSoft: string;
  caloriesText: string;
  protein: string;
  carbs: string;
  fat: string;
  met: string;
  belowTarget: string;
  nearLimit: string;
  overLimit: string;
  track: string;
  ink: string;
  onInk: string;
  onInkMet: string;
  onInkPartial: string;
  onInkMissed: string;
  onInkTrack: string;
};

/** A key of the theme's colour set. */
export type ColorKey = keyof ThemeColors;

/** A colour argument: a theme colour key, or any other colour text used unchanged. */
export type ColorValue = ColorKey | (string & {});

export type ColorSchemeName = 'light' | 'dark';

const light: ThemeColors = {
  text: '#15201A',
  textSecondary: '#5B6760',
  textTertiary: '#8C968F',
  background: '#F3F5F1',
  backgroundElement: '#FFFFFF',
  backgroundSelected: '#E9ECE6',
  border: '#DDE2DA',
  tint: '#0B7A62',
  tintSoft: '#DCF0E8',
  onTint: '#FFFFFF',
  success: '#1A7F37',
  successSoft: '#E1F3E4',
  danger: '#C4362D',
  dangerSoft: '#FBE6E3',
  warning: '#9A6700',
  warningSoft: '#FAF0D4',
  accentBlue: '#2A78D6',
  accentOrange: '#E0662F',
  accentPurple: '#7456D8',
  accentPink: '#D1497C',
  accentTeal: '#0B8F86',
  accentGray: '#6B7570',
  chartLine: '#2a78d6',
  chartHighlight: '#eb6834',
  chartTrack: '#C3C2B7',
  calories: '#E0662F',
  caloriesSoft: '#FBEAE1',
  caloriesText: '#B84E1E',
  protein: '#3B7DDD',
  carbs: '#E9A23B',
  fat: '#7456D8',
  met: '#0B7A62',
  belowTarget: '#7FB9A5',
  nearLimit: '#D39B22',
  overLimit: '#C4362D',
  track: '#EEF1EC',
  ink: '#14201A',
  onInk: '#FFFFFF',
  onInkMet: '#3DCCA1',
  onInkPartial: '#C9A227',
  onInkMissed: '#9AA8A0',
  onInkTrack: 'rgba(255, 255, 255, 0.14)',
};

// Strongly filled elements invert with the scheme: `ink` is light here and `onInk` dark.
const dark: ThemeColors = {
  text: '#EEF2EE',
  textSecondary: '#A3AFA7',
  textTertiary: '#6F7A73',
  background: '#0C0F0D',
  backgroundElement: '#171B18',
  backgroundSelected: '#242A26',
  border: '#2C332E',
  tint: '#3DCCA1',
  tintSoft: '#133A2F',
  onTint: '#04150F',
  success: '#3FB950',
  successSoft: '#12301B',
  danger: '#F2675D',
  dangerSoft: '#3A1A17',
  warning: '#D8A23A',
  warningSoft: '#342A12',
  accentBlue: '#4B92E8',
  accentOrange: '#F07A44',
  accentPurple: '#9479EA',
  accentPink: '#E86A98',
  accentTeal: '#2DB5AA',
  accentGray: '#8A958E',
  chartLine: '#3987e5',
  chartHighlight: '#d95926',
  chartTrack: '#4A4D52',
  calories: '#F07A44',
  caloriesSoft: '#3A2014',
  caloriesText: '#F59A6C',
  protein: '#6FA3EC',
  carbs: '#E9B05A',
  fat: '#9C84EC',
  met: '#3DCCA1',
  belowTarget: '#4E8C77',
  nearLimit: '#E0B04A',
  overLimit: '#F2675D',
  track: '#242A26',
  ink: '#EEF2EE',
  onInk: '#0C0F0D',
  onInkMet: '#0B7A62',
  onInkPartial: '#A87A12',
  onInkMissed: '#7C8A82',
  onInkTrack: 'rgba(12, 15, 13, 0.12)',
};

export const Colors: Readonly<Record<ColorSchemeName, Readonly<ThemeColors>>> = Object.freeze({
  light: Object.freeze(light),
  dark: Object.freeze(dark),
});

/** The faces by role, under the names the start-up registers them with. */
export const Font = Object.freeze({
  display: 'BricolageGrotesque_700Bold',
  displayHeavy: 'BricolageGrotesque_800ExtraBold',
  displaySemibold: 'BricolageGrotesque_600SemiBold',
  regular: 'Figtree_400Regular',
  medium: 'Figtree_500Medium',
  semibold: 'Figtree_600SemiBold',
  bold: 'Figtree_700Bold',
  heavy: 'Figtree_800ExtraBold',
} as const);

/** The platform's generic font families. */
export const Fonts = Object.freeze({
  sans: 'normal',
  serif: 'serif',
  rounded: 'normal',
  mono: 'monospace',
} as const);

/** Spacing steps in density-independent points. */
export const Spacing = Object.freeze({
  half: 2,
  one: 4,
  two: 8,
  three: 16,
  four: 24,
  five: 32,
  six: 64,
} as const);

/** Corner radii in density-independent points; `pill` rounds the ends fully at any height. */
export const Radius = Object.freeze({
  small: 8,
  medium: 12,
  tile: 15,
  large: 24,
  pill: 999,
} as const);

/** Extra space a scrolling screen leaves at its bottom above the tab bar. */
export const BottomTabInset = 16;

/** Greatest width of a screen's content column; wider displays centre it. */
export const MaxContentWidth = 800;

/** Light unless dark: only an explicit "dark" system scheme picks the dark variant. */
export function schemeOf(scheme: string | null | undefined): ColorSchemeName {
  return scheme === 'dark' ? 'dark' : 'light';
}

/** The current scheme, light unless the system says "dark"; redraws its caller when it changes. */
export function useScheme(): ColorSchemeName {
  return schemeOf(useColorScheme());
}

/** The colour set for the current system colour scheme. */
export function useTheme(): ThemeColors {
  return Colors[useScheme()];
}

export function isColorKey(value: string): value is ColorKey {
  return Object.prototype.hasOwnProperty.call(Colors.light, value);
}

/** A theme colour key is looked up in `theme`; any other colour text is used unchanged. */
export function resolveColor(theme: ThemeColors, color: ColorValue): string {
  return isColorKey(color) ? theme[color] : color;
}
