import type { FontSource } from 'expo-font';

import { SYMBOL_FONT_FAMILY, SYMBOL_GLYPHS } from '../ui/symbolGlyphs';
import { FONT_FAMILIES, FONT_PATH, fontFileName, type FontFamily } from './fontFiles';

/**
 * The web build loads every face from a fixed address in the exported folder rather than from the
 * bundle's hashed asset names, so that the page's own HTML (public/index.html) can ask for them
 * with its first request, while the JavaScript is still loading.
 */
export const fontAddress = (family: FontFamily) => `${FONT_PATH}/${fontFileName(family)}`;

// The symbol font holds no letters, so the loader's check that a face has arrived draws a symbol.
const SYMBOL_TEST = String.fromCodePoint(SYMBOL_GLYPHS.add);

export const FONTS: Readonly<Record<FontFamily, FontSource>> = Object.fromEntries(
  FONT_FAMILIES.map((family) => [
    family,
    family === SYMBOL_FONT_FAMILY
      ? { uri: fontAddress(family), testString: SYMBOL_TEST }
      : fontAddress(family),
  ]),
) as Record<FontFamily, FontSource>;
