// The font files of the app, by the family names that `Font` and the system symbols draw with. The
// text faces are the font packages' own files; the symbol font is cut down to the app's symbols by
// scripts/fonts.ts, which writes every file the app loads into FONT_DIR.

import { SYMBOL_FONT_FAMILY } from '../ui/symbolGlyphs';

/** Each text face's file, as a path inside node_modules. */
export const TEXT_FACE_FILES = {
  BricolageGrotesque_600SemiBold:
    '@expo-google-fonts/bricolage-grotesque/600SemiBold/BricolageGrotesque_600SemiBold.ttf',
  BricolageGrotesque_700Bold:
    '@expo-google-fonts/bricolage-grotesque/700Bold/BricolageGrotesque_700Bold.ttf',
  BricolageGrotesque_800ExtraBold:
    '@expo-google-fonts/bricolage-grotesque/800ExtraBold/BricolageGrotesque_800ExtraBold.ttf',
  Figtree_400Regular: '@expo-google-fonts/figtree/400Regular/Figtree_400Regular.ttf',
  Figtree_500Medium: '@expo-google-fonts/figtree/500Medium/Figtree_500Medium.ttf',
  Figtree_600SemiBold: '@expo-google-fonts/figtree/600SemiBold/Figtree_600SemiBold.ttf',
  Figtree_700Bold: '@expo-google-fonts/figtree/700Bold/Figtree_700Bold.ttf',
  Figtree_800ExtraBold: '@expo-google-fonts/figtree/800ExtraBold/Figtree_800ExtraBold.ttf',
} as const;

export type FontFamily = keyof typeof TEXT_FACE_FILES | typeof SYMBOL_FONT_FAMILY;

/** The whole symbol font, which the subset is cut from. */
export const SYMBOL_FONT_SOURCE =
  '@expo-google-fonts/material-symbols/400Regular/MaterialSymbols_400Regular.ttf';

/**
 * Where the generated files go, inside the project: the web build serves this folder as it is
 * (under FONT_PATH), and the phone build bundles the symbol subset from it.
 */
export const FONT_DIR = 'public/fonts';

/** The address path the web build serves the fonts under. */
export const FONT_PATH = '/fonts';

/** The file name of each family in FONT_DIR. */
export const fontFileName = (family: FontFamily) => `${family}.ttf`;

/** Every family the app loads, text faces and symbols. */
export const FONT_FAMILIES: readonly FontFamily[] = [
  ...(Object.keys(TEXT_FACE_FILES) as (keyof typeof TEXT_FACE_FILES)[]),
  SYMBOL_FONT_FAMILY,
];
