import type { NutrientCategory } from '../api/records';
import { useScheme, type ColorSchemeName } from './theme';

/** A colour pair: `color` for icons, text and lines, `soft` for tile and badge backgrounds. */
export type Swatch = {
  color: string;
  soft: string;
};

export type PaletteSet = {
  categories: Readonly<Record<NutrientCategory, Swatch>>;
  /** Six swatches for rated metrics, picked by position through `metricSwatch`. */
  metrics: readonly Swatch[];
  /** Foods, meals and energy cards. */
  food: Swatch;
  /** Items of no category. */
  neutral: Swatch;
};

const swatch = (color: string, soft: string): Swatch => Object.freeze({ color, soft });

const light: PaletteSet = {
  categories: {
    vitamins: swatch('#C2531F', '#FDEEE6'),
    minerals: swatch('#2A6FC9', '#E6F0FB'),
    fatty_acids: swatch('#0B8079', '#DFF3F1'),
    amino_acids: swatch('#6A4BCF', '#EEEAFB'),
    plant_compounds: swatch('#2F7D32', '#E4F2E2'),
    botanicals: swatch('#B83A6B', '#FBE8F0'),
    mushrooms: swatch('#7A5A3A', '#F3ECE4'),
    probiotics: swatch('#0B7A62', '#DCF0E8'),
    other: swatch('#3E4A43', '#EEF1EC'),
  },
  metrics: [
    swatch('#B84E1E', '#FDEEE6'),
    swatch('#B83A6B', '#FBE8F0'),
    swatch('#2A6FC9', '#E6F0FB'),
    swatch('#6A4BCF', '#EEEAFB'),
    swatch('#0B8079', '#DFF3F1'),
    swatch('#2F7D32', '#E4F2E2'),
  ],
  food: swatch('#C2531F', '#FDEEE6'),
  neutral: swatch('#3E4A43', '#EEF1EC'),
};

const dark: PaletteSet = {
  categories: {
    vitamins: swatch('#F08A5D', '#3A2014'),
    minerals: swatch('#6FA3EC', '#162A42'),
    fatty_acids: swatch('#3DC2B8', '#11302D'),
    amino_acids: swatch('#A592F0', '#2A2347'),
    plant_compounds: swatch('#7CC47F', '#1B2F1C'),
    botanicals: swatch('#EC8DB2', '#3A1A28'),
    mushrooms: swatch('#C9A27E', '#2E241A'),
    probiotics: swatch('#3DCCA1', '#133A2F'),
    other: swatch('#A3AFA7', '#242A26'),
  },
  metrics: [
    swatch('#F59A6C', '#3A2014'),
    swatch('#EC8DB2', '#3A1A28'),
    swatch('#6FA3EC', '#162A42'),
    swatch('#A592F0', '#2A2347'),
    swatch('#3DC2B8', '#11302D'),
    swatch('#7CC47F', '#1B2F1C'),
  ],
  food: swatch('#F59A6C', '#3A2014'),
  neutral: swatch('#A3AFA7', '#242A26'),
};

const freezeSet = (set: PaletteSet): PaletteSet =>
  Object.freeze({
    ...set,
    categories: Object.freeze(set.categories),
    metrics: Object.freeze(set.metrics),
  });

export const Palette: Readonly<Record<ColorSchemeName, PaletteSet>> = Object.freeze({
  light: freezeSet(light),
  dark: freezeSet(dark),
});

/** The palette set for the current system colour scheme. */
export function usePalette(): PaletteSet {
  return Palette[useScheme()];
}

/**
 * The swatch of an item by its position in a list, so a rated metric keeps its colour on every
 * screen. Positions wrap around the six swatches, negative ones too (−1 takes the sixth).
 */
export function metricSwatch(palette: PaletteSet, position: number): Swatch {
  const count = palette.metrics.length;
  return palette.metrics[((position % count) + count) % count];
}
