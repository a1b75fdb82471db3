import type { SymbolViewProps } from 'expo-symbols';

/**
 * Apple's system symbols exist on iOS only (NativeSymbol.ios.tsx); elsewhere `Icon` draws the
 * symbol font's glyph instead, and this stands in without loading the symbol package, which would
 * bring the whole Material Symbols font into the build.
 */
export function NativeSymbol(_: SymbolViewProps) {
  return null;
}
