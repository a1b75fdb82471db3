// Multipart uploads for the backend's tests, sent the way the app sends them.
import type { TestBackend } from '../testing';

/** A segment: its marker, then its length and content. */
function segment(marker: number, content: number[]): Buffer {
  const length = content.length + 2;
  return Buffer.from([0xff, marker, length >> 8, length & 0xff, ...content]);
}

/** Entropy-coded data of `bits` zero bits, the last byte's unused bits ones. */
function zeroBits(bits: number): number[] {
  const data = new Array<number>(Math.ceil(bits / 8)).fill(0);
  if (bits % 8 !== 0) data[data.length - 1] = 0xff >> (bits % 8);
  return data;
}

/**
 * The smallest JPEG of this size that decodes: one grey component, each block coded as two bits (no
 * change in brightness, end of block). `restartInterval` puts a restart marker after every so many
 * blocks; `progressive` codes the blocks in two scans, first their brightness, then the rest.
 */
export function plainJpeg(
  width: number,
  height: number,
  { restartInterval = 0, progressive = false } = {},
): Buffer {
  const blocks = Math.ceil(width / 8) * Math.ceil(height / 8);
  const oneCode = [1, ...new Array<number>(15).fill(0)];
  const data: number[] = [];
  const runs = restartInterval > 0 ? Math.ceil(blocks / restartInterval) : 1;
  for (let run = 0; run < runs; run += 1) {
    if (run > 0) data.push(0xff, 0xd0 + ((run - 1) % 8));
    const count =
      restartInterval > 0 ? Math.min(restartInterval, blocks - run * restartInterval) : blocks;
    data.push(...zeroBits(count * 2));
  }
  const scans = progressive
    ? [
        segment(0xda, [1, 1, 0x00, 0, 0, 0]),
        Buffer.from(zeroBits(blocks)),
        segment(0xda, [1, 1, 0x00, 1, 63, 0]),
        Buffer.from(zeroBits(blocks)),
      ]
    : [segment(0xda, [1, 1, 0x00, 0, 63, 0]), Buffer.from(data)];
  return Buffer.concat([
    Buffer.from([0xff, 0xd8]),
    segment(0xdb, [0, ...new Array<number>(64).fill(1)]),
    segment(progressive ? 0xc2 : 0xc0, [
      8,
      height >> 8,
      height & 0xff,
      width >> 8,
      width & 0xff,
      1,
      1,
      0x11,
      0,
    ]),
    segment(0xc4, [0x00, ...oneCode, 0]),
    segment(0xc4, [0x10, ...oneCode, 0]),
    ...(restartInterval > 0 ? [segment(0xdd, [restartInterval >> 8, restartInterval & 0xff])] : []),
    ...scans,
    Buffer.from([0xff, 0xd9]),
  ]);
}

export type FilePart = { field: string; bytes: Buffer; filename: string; type?: string };

/** Posts a multipart form of file parts, then text parts, in that order. */
export async function postForm<T>(
  server: TestBackend,
  path: string,
  fields: Record<string, string>,
  files: FilePart[] = [],
): Promise<{ status: number; body: T }> {
  const form = new FormData();
  for (const file of files)
    form.append(
      file.field,
      new Blob([new Uint8Array(file.bytes)], { type: file.type ?? 'image/jpeg' }),
      file.filename,
    );
  for (const [name, value] of Object.entries(fields)) form.append(name, value);
  const response = await fetch(`${server.url}${path}`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${server.token}` },
    body: form,
  });
  const text = await response.text();
  return { status: response.status, body: (text ? JSON.parse(text) : null) as T };
}
