/**
 * Android and the web draw system symbols as glyphs of Google's Material Symbols font (outlined,
 * weight 400), loaded by the start-up together with the text faces. The app ships only the glyphs
 * of the table below, cut from the font package by `npm run fonts`: a symbol added here needs that
 * run (an install runs it too) before it draws.
 */
export const SYMBOL_FONT_FAMILY = 'MaterialSymbols_400Regular';

/** Code points of the Material Symbols the app uses, by symbol name. */
export const SYMBOL_GLYPHS: Readonly<Record<string, number>> = Object.freeze({
  add: 0xe145,
  bar_chart: 0xe26b,
  barcode_scanner: 0xe70c,
  calendar_today: 0xe935,
  check: 0xe5ca,
  check_circle: 0xe86c,
  chevron_left: 0xe5cb,
  chevron_right: 0xe5cc,
  delete: 0xe872,
  dns: 0xe875,
  edit: 0xe3c9,
  edit_note: 0xe745,
  expand_less: 0xe5ce,
  expand_more: 0xe5cf,
  history: 0xe889,
  info: 0xe88e,
  inventory_2: 0xe1a1,
  language: 0xe894,
  login: 0xea77,
  logout: 0xe9ba,
  medication: 0xf033,
  open_in_new: 0xe89e,
  photo_camera: 0xe412,
  photo_library: 0xe413,
  play_arrow: 0xe037,
  qr_code_scanner: 0xf206,
  refresh: 0xe5d5,
  restaurant: 0xe56c,
  schedule: 0xe8b5,
  science: 0xea4b,
  settings: 0xe8b8,
  share: 0xe80d,
  stop_circle: 0xef71,
  sync_alt: 0xea18,
  track_changes: 0xe8e1,
  tune: 0xe429,
  warning: 0xe002,
});

/** The glyph text of a symbol, or null when the font has no glyph of that name here. */
export function symbolGlyph(name: string): string | null {
  const code = Object.prototype.hasOwnProperty.call(SYMBOL_GLYPHS, name)
    ? SYMBOL_GLYPHS[name]
    : undefined;
  return code === undefined ? null : String.fromCodePoint(code);
}
