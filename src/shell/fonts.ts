import { BricolageGrotesque_600SemiBold } from '@expo-google-fonts/bricolage-grotesque/600SemiBold';
import { BricolageGrotesque_700Bold } from '@expo-google-fonts/bricolage-grotesque/700Bold';
import { BricolageGrotesque_800ExtraBold } from '@expo-google-fonts/bricolage-grotesque/800ExtraBold';
import { Figtree_400Regular } from '@expo-google-fonts/figtree/400Regular';
import { Figtree_500Medium } from '@expo-google-fonts/figtree/500Medium';
import { Figtree_600SemiBold } from '@expo-google-fonts/figtree/600SemiBold';
import { Figtree_700Bold } from '@expo-google-fonts/figtree/700Bold';
import { Figtree_800ExtraBold } from '@expo-google-fonts/figtree/800ExtraBold';
import type { FontSource } from 'expo-font';

import { SYMBOL_FONT_FAMILY } from '../ui/symbolGlyphs';
import type { FontFamily } from './fontFiles';

/**
 * The faces the app draws with, under the names `Font` and the system symbols refer to; no other
 * weight is loaded. The phone bundles them: the text faces from their packages, the symbols from the
 * subset that scripts/fonts.ts writes (the web build has its own list, in fonts.web.ts).
 */
export const FONTS: Readonly<Record<FontFamily, FontSource>> = {
  BricolageGrotesque_600SemiBold,
  BricolageGrotesque_700Bold,
  BricolageGrotesque_800ExtraBold,
  Figtree_400Regular,
  Figtree_500Medium,
  Figtree_600SemiBold,
  Figtree_700Bold,
  Figtree_800ExtraBold,
  [SYMBOL_FONT_FAMILY]: require('../../public/fonts/MaterialSymbols_400Regular.ttf'),
};
