// JPEG files: the pixel size from the frame header, and whether the whole file decodes.

/** Width and height from the first start-of-frame marker, or null when `bytes` is no JPEG image. */
export function jpegSize(bytes: Buffer): { width: number; height: number } | null {
  if (bytes.length < 4 || bytes[0] !== 0xff || bytes[1] !== 0xd8) return null;
  let at = 2;
  while (at + 4 <= bytes.length) {
    if (bytes[at] !== 0xff) return null;
    const marker = bytes[at + 1];
    // Fill bytes, and the markers that stand alone without a length.
    if (marker === 0xff) {
      at += 1;
      continue;
    }
    if (marker === 0x01 || (marker >= 0xd0 && marker <= 0xd7)) {
      at += 2;
      continue;
    }
    if (marker === 0xd9 || marker === 0xda) return null; // end of image, or scan data before a frame
    const length = bytes.readUInt16BE(at + 2);
    if (length < 2) return null;
    if (isFrame(marker)) {
      if (at + 9 > bytes.length) return null;
      const height = bytes.readUInt16BE(at + 5);
      const width = bytes.readUInt16BE(at + 7);
      return width > 0 && height > 0 ? { width, height } : null;
    }
    at += 2 + length;
  }
  return null;
}

const isFrame = (marker: number) =>
  marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc;

/** Baseline and extended sequential frames with Huffman coding: the ones whose scans are decoded here. */
const isSequentialHuffman = (marker: number) => marker === 0xc0 || marker === 0xc1;

const isRestart = (marker: number) => marker >= 0xd0 && marker <= 0xd7;

/** Thrown at the first thing in the file that a decoder could not get past. */
class Broken extends Error {}

function broken(): never {
  throw new Broken();
}

/** A Huffman table as a decoder uses it: the symbols of codes up to 8 bits by lookup, longer by length. */
type Huffman = {
  /** By the next 8 bits: (code length << 8) | symbol, or -1 when the code is longer. */
  lookup: Int32Array;
  /** The largest code of each length (1 to 16), -1 when there is none. */
  maxCode: Int32Array;
  /** Where the codes of each length start among the symbols, less the first code. */
  offset: Int32Array;
  symbols: Uint8Array;
};

function huffman(counts: Uint8Array, symbols: Uint8Array): Huffman {
  const maxCode = new Int32Array(17).fill(-1);
  const offset = new Int32Array(17);
  const lookup = new Int32Array(256).fill(-1);
  let code = 0;
  let index = 0;
  for (let length = 1; length <= 16; length += 1) {
    const count = counts[length - 1];
    offset[length] = index - code;
    if (count > 0) {
      if (code + count > 1 << length) broken(); // more codes than this length holds
      for (let n = 0; n < count; n += 1, code += 1, index += 1) {
        if (length <= 8) {
          const first = code << (8 - length);
          for (let fill = 0; fill < 1 << (8 - length); fill += 1)
            lookup[first + fill] = (length << 8) | symbols[index];
        }
      }
      maxCode[length] = code - 1;
    }
    code <<= 1;
  }
  return { lookup, maxCode, offset, symbols };
}

/** The bits of a scan's entropy-coded data, with stuffed zero bytes taken out, up to its next marker. */
class Bits {
  private buffer = 0;
  private count = 0;
  /** Bits in the buffer that come from past the data's end: reading one means the data ran out. */
  private padding = 0;
  private ended = false;

  constructor(
    private readonly bytes: Buffer,
    public at: number,
  ) {}

  private fill(): void {
    while (this.count <= 24) {
      let byte = 0xff;
      if (!this.ended && this.at < this.bytes.length) {
        const value = this.bytes[this.at];
        if (value !== 0xff) {
          byte = value;
          this.at += 1;
        } else if (this.bytes[this.at + 1] === 0x00) {
          this.at += 2;
        } else {
          this.ended = true;
        }
      } else {
        this.ended = true;
      }
      if (this.ended) this.padding += 8;
      this.buffer = ((this.buffer << 8) | byte) >>> 0;
      this.count += 8;
    }
  }

  peek(n: number): number {
    this.fill();
    return (this.buffer >>> (this.count - n)) & ((1 << n) - 1);
  }

  skip(n: number): void {
    this.count -= n;
    if (this.count < this.padding) broken();
  }

  decode(table: Huffman): number {
    const next = this.peek(16);
    const known = table.lookup[next >>> 8];
    if (known >= 0) {
      this.skip(known >>> 8);
      return known & 0xff;
    }
    for (let length = 9; length <= 16; length += 1) {
      const code = next >>> (16 - length);
      if (code <= table.maxCode[length]) {
        this.skip(length);
        return table.symbols[table.offset[length] + code];
      }
    }
    return broken(); // no code of the table
  }
}

/** The position of the next marker at or after `at` that is not a restart, skipping fill and stray bytes. */
function nextMarker(bytes: Buffer, at: number): number {
  for (let i = at; i + 1 < bytes.length; i += 1) {
    if (bytes[i] !== 0xff) continue;
    const marker = bytes[i + 1];
    if (marker !== 0x00 && marker !== 0xff && !isRestart(marker)) return i;
  }
  return broken();
}

type Component = { id: number; h: number; v: number; table: number };
type Frame = { marker: number; width: number; height: number; components: Component[] };
type ScanPart = { component: Component; dc: Huffman; ac: Huffman };

/** Decodes one block's coefficients, checking each code and that the block holds 64 at most. */
function decodeBlock(bits: Bits, part: ScanPart): void {
  const size = bits.decode(part.dc);
  if (size > 15) broken();
  if (size > 0) {
    bits.peek(size);
    bits.skip(size);
  }
  for (let k = 1; k < 64;) {
    const symbol = bits.decode(part.ac);
    const run = symbol >> 4;
    const bitsOf = symbol & 15;
    if (bitsOf === 0) {
      if (run !== 15) break; // end of block
      k += 16;
      if (k > 64) broken();
      continue;
    }
    k += run;
    if (k > 63) broken();
    bits.peek(bitsOf);
    bits.skip(bitsOf);
    k += 1;
  }
}

/** Decodes a sequential scan's every block; gives the position just past its entropy-coded data. */
function decodeScan(
  bytes: Buffer,
  at: number,
  frame: Frame,
  parts: ScanPart[],
  restartInterval: number,
): number {
  const hMax = Math.max(...frame.components.map((c) => c.h));
  const vMax = Math.max(...frame.components.map((c) => c.v));
  let mcus: number;
  let blocksOf: (part: ScanPart) => number;
  if (parts.length === 1) {
    // One component alone: one block to a unit, over the component's own size.
    const { h, v } = parts[0].component;
    const across = Math.ceil(Math.ceil((frame.width * h) / hMax) / 8);
    const down = Math.ceil(Math.ceil((frame.height * v) / vMax) / 8);
    mcus = across * down;
    blocksOf = () => 1;
  } else {
    mcus = Math.ceil(frame.width / (8 * hMax)) * Math.ceil(frame.height / (8 * vMax));
    blocksOf = (part) => part.component.h * part.component.v;
  }
  let bits = new Bits(bytes, at);
  for (let mcu = 0; mcu < mcus; mcu += 1) {
    if (restartInterval > 0 && mcu > 0 && mcu % restartInterval === 0) {
      const marker = nextRestartOrMarker(bytes, bits.at);
      if (!isRestart(bytes[marker + 1])) broken(); // a restart was due
      bits = new Bits(bytes, marker + 2);
    }
    for (const part of parts) {
      for (let block = blocksOf(part); block > 0; block -= 1) decodeBlock(bits, part);
    }
  }
  return bits.at;
}

/** The position of the next marker of any kind at or after `at`. */
function nextRestartOrMarker(bytes: Buffer, at: number): number {
  for (let i = at; i + 1 < bytes.length; i += 1) {
    if (bytes[i] === 0xff && bytes[i + 1] !== 0x00 && bytes[i + 1] !== 0xff) return i;
  }
  return broken();
}

/**
 * The pixel size of a JPEG file that decodes: its tables and frame are whole, each scan names
 * tables that were given, every component is scanned, the image ends with its end marker, and the
 * scans of a baseline or sequential image decode to every block. Null for anything else, such as a
 * bare frame header, a file cut off, or data that is no Huffman code.
 */
export function decodedJpegSize(bytes: Buffer): { width: number; height: number } | null {
  try {
    return walk(bytes);
  } catch (error) {
    if (error instanceof Broken || error instanceof RangeError) return null;
    throw error;
  }
}

function walk(bytes: Buffer): { width: number; height: number } {
  if (bytes.length < 4 || bytes[0] !== 0xff || bytes[1] !== 0xd8) broken();
  const quantisation = new Set<number>();
  const tables: Map<number, Huffman>[] = [new Map(), new Map()];
  let frame: Frame | null = null;
  let restartInterval = 0;
  const scanned = new Set<number>();
  let at = 2;
  for (;;) {
    if (at + 1 >= bytes.length || bytes[at] !== 0xff) broken();
    const marker = bytes[at + 1];
    if (marker === 0xff) {
      at += 1;
      continue;
    }
    if (marker === 0xd9) break;
    if (marker === 0x01 || isRestart(marker)) {
      at += 2;
      continue;
    }
    if (marker === 0xd8 || marker === 0x00) broken();
    const length = bytes.readUInt16BE(at + 2);
    if (length < 2 || at + 2 + length > bytes.length) broken();
    const segment = bytes.subarray(at + 4, at + 2 + length);
    at += 2 + length;

    if (marker === 0xdb) {
      for (let pos = 0; pos < segment.length;) {
        const precision = segment[pos] >> 4;
        const id = segment[pos] & 15;
        if (precision > 1 || id > 3) broken();
        pos += 1 + (precision ? 128 : 64);
        if (pos > segment.length) broken();
        quantisation.add(id);
      }
    } else if (marker === 0xc4) {
      for (let pos = 0; pos < segment.length;) {
        const kind = segment[pos] >> 4;
        const id = segment[pos] & 15;
        if (kind > 1 || id > 3 || pos + 17 > segment.length) broken();
        const counts = segment.subarray(pos + 1, pos + 17);
        const total = counts.reduce((sum, n) => sum + n, 0);
        if (total > 256 || pos + 17 + total > segment.length) broken();
        tables[kind].set(id, huffman(counts, segment.subarray(pos + 17, pos + 17 + total)));
        pos += 17 + total;
      }
    } else if (marker === 0xdd) {
      if (segment.length !== 2) broken();
      restartInterval = segment.readUInt16BE(0);
    } else if (isFrame(marker)) {
      if (frame) broken();
      const count = segment[5];
      if (segment.length !== 6 + 3 * count || count < 1 || count > 4) broken();
      const components: Component[] = [];
      for (let i = 0; i < count; i += 1) {
        const [id, sampling, table] = segment.subarray(6 + 3 * i, 9 + 3 * i);
        const component = { id, h: sampling >> 4, v: sampling & 15, table };
        if (component.h < 1 || component.h > 4 || component.v < 1 || component.v > 4) broken();
        if (table > 3 || components.some((c) => c.id === id)) broken();
        components.push(component);
      }
      const height = segment.readUInt16BE(1);
      const width = segment.readUInt16BE(3);
      if (width === 0 || height === 0) broken();
      frame = { marker, width, height, components };
    } else if (marker === 0xda) {
      const scanFrame = frame ?? broken();
      const count = segment[0];
      if (count < 1 || count > 4 || segment.length !== 4 + 2 * count) broken();
      const parts: ScanPart[] = [];
      const sequential = isSequentialHuffman(scanFrame.marker);
      for (let i = 0; i < count; i += 1) {
        const id = segment[1 + 2 * i];
        const component = scanFrame.components.find((c) => c.id === id) ?? broken();
        if (!quantisation.has(component.table)) broken();
        scanned.add(id);
        if (sequential) {
          const dc = tables[0].get(segment[2 + 2 * i] >> 4) ?? broken();
          const ac = tables[1].get(segment[2 + 2 * i] & 15) ?? broken();
          parts.push({ component, dc, ac });
        }
      }
      if (sequential) {
        const [start, end, approximation] = segment.subarray(1 + 2 * count);
        if (start !== 0 || end !== 63 || approximation !== 0) broken();
        at = nextMarker(bytes, decodeScan(bytes, at, scanFrame, parts, restartInterval));
      } else {
        // Progressive and other codings are checked for their structure only: some data, then a marker.
        const next = nextMarker(bytes, at);
        if (next === at) broken();
        at = next;
      }
    }
  }
  if (!frame || frame.components.some((c) => !scanned.has(c.id))) broken();
  return { width: frame.width, height: frame.height };
}
