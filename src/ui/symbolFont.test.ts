// The symbol font the app ships is cut down to the symbols it names. Read here with harfbuzz (the
// WebAssembly build the subsetter comes with): every symbol of the table must draw from the cut font
// exactly as from the whole one, and the whole font must shape each symbol's name to that glyph.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { FONT_DIR, fontFileName, SYMBOL_FONT_SOURCE } from '../shell/fontFiles';
import { Icons } from './icons';
import { SYMBOL_FONT_FAMILY, SYMBOL_GLYPHS } from './symbolGlyphs';

type Exports = Record<string, (...args: number[]) => number> & { memory: WebAssembly.Memory };

type Glyph = { id: number; extents: number[]; advance: number };

type FontProbe = {
  /** The glyph a code point maps to, or null when the font has none. */
  glyph: (codePoint: number) => Glyph | null;
  /** The glyph ids that shaping `text` gives. */
  shape: (text: string) => number[];
  /** Every code point the font maps. */
  codePoints: () => number[];
};

function harfbuzz(): Exports {
  const wasm = readFileSync(require.resolve('harfbuzzjs/dist/harfbuzz.wasm'));
  let memory: WebAssembly.Memory | null = null;
  const fail = () => {
    throw new Error('harfbuzz stopped');
  };
  const instance = new WebAssembly.Instance(new WebAssembly.Module(wasm), {
    env: {
      _emscripten_runtime_keepalive_clear: () => undefined,
      _abort_js: fail,
      _setitimer_js: () => 0,
      emscripten_resize_heap: (size: number) => {
        if (!memory) return 0;
        memory.grow(Math.ceil((size - memory.buffer.byteLength) / 65536));
        return 1;
      },
    },
    wasi_snapshot_preview1: { proc_exit: fail },
  });
  const hb = instance.exports as unknown as Exports;
  memory = hb.memory;
  hb.__wasm_call_ctors();
  return hb;
}

function probe(hb: Exports, data: Buffer): FontProbe {
  const words = () => new Int32Array(hb.memory.buffer);
  const bytes = (source: Uint8Array) => {
    const at = hb.malloc(source.length);
    new Uint8Array(hb.memory.buffer).set(source, at);
    return at;
  };
  const blob = hb.hb_blob_create(bytes(data), data.length, 1, 0, 0);
  const face = hb.hb_face_create(blob, 0);
  const font = hb.hb_font_create(face);
  const out = hb.malloc(64);
  return {
    glyph: (codePoint) => {
      if (!hb.hb_font_get_nominal_glyph(font, codePoint, out)) return null;
      const id = words()[out >> 2];
      hb.hb_font_get_glyph_extents(font, id, out);
      const extents = Array.from(words().slice(out >> 2, (out >> 2) + 4));
      return { id, extents, advance: hb.hb_font_get_glyph_h_advance(font, id) };
    },
    shape: (text) => {
      const utf8 = new TextEncoder().encode(text);
      const buffer = hb.hb_buffer_create();
      hb.hb_buffer_add_utf8(buffer, bytes(utf8), utf8.length, 0, utf8.length);
      hb.hb_buffer_guess_segment_properties(buffer);
      hb.hb_shape(font, buffer, 0, 0);
      const count = hb.hb_buffer_get_length(buffer);
      const infos = hb.hb_buffer_get_glyph_infos(buffer, 0) >> 2;
      // Each glyph info is five 32-bit words; after shaping the first holds the glyph id.
      return Array.from({ length: count }, (_, index) => words()[infos + index * 5]);
    },
    codePoints: () => {
      const set = hb.hb_set_create();
      hb.hb_face_collect_unicodes(face, set);
      const count = hb.hb_set_get_population(set);
      const list = hb.malloc(count * 4);
      hb.hb_set_next_many(set, -1, list, count);
      return Array.from(new Uint32Array(hb.memory.buffer, list, count));
    },
  };
}

const hb = harfbuzz();
const whole = probe(hb, readFileSync(require.resolve(SYMBOL_FONT_SOURCE)));
const subsetFile = join(__dirname, '../..', FONT_DIR, fontFileName(SYMBOL_FONT_FAMILY));
const subset = probe(hb, readFileSync(subsetFile));
const named = Object.values(Icons).map((entry) => entry.android);

test.each(named)('%s draws from the shipped font as from the whole one', (name) => {
  const code = SYMBOL_GLYPHS[name];
  expect(code).toBeDefined();
  const original = whole.glyph(code);
  // The whole font spells the symbol's name into the glyph of its code point.
  expect(original).not.toBeNull();
  expect(whole.shape(name)).toEqual([original?.id]);
  // The cut font keeps that glyph (its ids are renumbered), with a drawing of the same size.
  const shipped = subset.glyph(code);
  expect(shipped).not.toBeNull();
  expect(shipped?.extents).toEqual(original?.extents);
  expect(shipped?.advance).toBe(original?.advance);
  expect(shipped?.extents[2]).toBeGreaterThan(0);
});

test('the shipped font maps the symbol table and nothing else (run `npm run fonts` after a change)', () => {
  const table = Object.values(SYMBOL_GLYPHS).sort((a, b) => a - b);
  expect(subset.codePoints().sort((a, b) => a - b)).toEqual(table);
  expect(whole.codePoints().length).toBeGreaterThan(table.length * 50);
});
